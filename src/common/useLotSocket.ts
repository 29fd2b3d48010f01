/**
 * The lot page's live connection: connect, greet, bind the connection to the lot and the user,
 * answer pings, decode every frame once and hand it to the page. A connection that drops while
 * the page lives is made again (with back-off), bound again and followed by a reload, since
 * whatever was pushed meanwhile is lost; a deliberate close is final. A binding that never comes
 * and a connection gone silent count as drops.
 */
import { onUnload, usePage } from '@/platform/page'
import { hideLoading, showLoading } from '@/platform/feedback'
import { connectSocket, type SocketHandlers, type SocketTask } from '@/platform/socket'
import { bind as postBind, updateUserList as postUpdateUserList } from '@/api/index'
import type { LotFrame } from '@/types/auction'
import { Api_sll } from './base_url'
import { decodeFrame } from './lotFrames'
import { isSetAsNumber } from './values'

/** Any fixed line: the server ignores what is not JSON. */
export const GREETING = 'hello'
export const PONG = '{"type":"pong"}'
/** How long a binding waits for the user record before binding as a visitor. */
export const USER_WAIT_MS = 3000
export const RECONNECT_FIRST_MS = 1000
export const RECONNECT_MAX_MS = 30_000
/** How long a bind request may go unanswered before the connection is made again. */
export const BIND_WAIT_MS = 10_000
/** The server pings every 30 s: this long without any frame means the connection is dead. */
export const SILENCE_MS = 70_000

/**
 * The wait before the next connect after `attempt` failed ones: 1, 2, 4 … 30 s, each moved by up
 * to a fifth either way (`random` in [0, 1)) so that a server restart is not met by every phone at
 * the same instant.
 */
export function reconnectDelay(attempt: number, random: number): number {
  const base = Math.min(RECONNECT_FIRST_MS * 2 ** Math.max(0, attempt), RECONNECT_MAX_MS)
  return Math.round(Math.min(base * (0.8 + 0.4 * random), RECONNECT_MAX_MS))
}

export interface LotSocketOptions {
  /** The page's lot. */
  lotId: () => number | string
  /** The signed-in user's id at this moment, or nothing (signed out, or the record is on its way). */
  userId: () => unknown
  /** Settles once the user record is known (at once when signed out). */
  userReady: () => Promise<unknown>
  /** Every frame but the connection's own (ping, login, bindSuccess). */
  onFrame: (frame: LotFrame) => void
  /** A connection after the first was bound: what was pushed meanwhile is missing. */
  onReconnected: () => void
  /** A timer owned by the page (it ends with the page). */
  after: (ms: number, fn: () => void) => void
  /** The phone's clock in milliseconds. */
  now?: () => number
  url?: string
  connect?: (url: string, handlers: SocketHandlers) => SocketTask
  random?: () => number
  bind?: (b: { client_id: string; id: number | string; tourist: 0 | 1 }) => unknown
  updateUserList?: (id: number | string) => unknown
}

export interface LotSocket {
  open(): void
  /** Deliberate and final: no reconnect follows; the server is told to renew its watchers. */
  close(): void
}

interface Connection {
  task?: SocketTask
  /** Binding is per connection: a new one has to bind again. */
  bound: boolean
  binding: boolean
  /** The page's first connection: nothing was pushed before it. */
  first: boolean
  /** When the last frame of any kind came (or the connection was begun). */
  heard: number
}

export function createLotSocket(o: LotSocketOptions): LotSocket {
  const connect = o.connect ?? connectSocket
  const random = o.random ?? Math.random
  const bind = o.bind ?? postBind
  const updateUserList = o.updateUserList ?? postUpdateUserList
  const now = o.now ?? Date.now
  let current: Connection | undefined
  let connections = 0
  let attempt = 0
  let closed = false
  let opened = false

  const userOrTimeout = () =>
    new Promise<void>((resolve) => {
      o.after(USER_WAIT_MS, resolve)
      o.userReady().then(() => resolve(), () => resolve())
    })

  async function login(conn: Connection, clientId: string) {
    if (conn.bound || conn.binding) return
    conn.binding = true
    await userOrTimeout()
    conn.binding = false
    if (closed || conn !== current || conn.bound) return
    // A bind that fails or is never answered leaves the connection useless.
    o.after(BIND_WAIT_MS, () => {
      if (conn === current && !conn.bound) lost(conn)
    })
    bind({ client_id: clientId, id: o.lotId(), tourist: isSetAsNumber(o.userId()) ? 0 : 1 })
  }

  /** Connects again after a wait that grows until a binding holds. */
  function lost(conn: Connection) {
    if (conn !== current) return
    current = undefined
    conn.task?.close()
    if (closed) return
    o.after(reconnectDelay(attempt++, random()), () => {
      if (!closed && !current) start()
    })
  }

  /** A half-open connection delivers nothing and never closes: silence is the only sign. */
  function watchSilence(conn: Connection) {
    const check = () => {
      if (conn !== current) return
      const quiet = now() - conn.heard
      if (quiet >= SILENCE_MS) lost(conn)
      else o.after(SILENCE_MS - quiet, check)
    }
    o.after(SILENCE_MS, check)
  }

  function message(conn: Connection, text: string) {
    if (conn !== current) return
    conn.heard = now()
    const frame = decodeFrame(text)
    if (!frame) return
    switch (frame.type) {
      case 'ping':
        conn.task?.send(PONG)
        return
      case 'login':
        void login(conn, frame.client_id)
        return
      case 'bindSuccess': {
        if (conn.bound) return
        conn.bound = true
        attempt = 0
        if (!conn.first) o.onReconnected()
        return
      }
      default:
        o.onFrame(frame)
    }
  }

  function start() {
    if (closed) return
    const conn: Connection = { bound: false, binding: false, first: connections++ === 0, heard: now() }
    current = conn
    watchSilence(conn)
    conn.task = connect(o.url ?? Api_sll, {
      onOpen: () => {
        if (conn !== current) return
        conn.heard = now()
        conn.task?.send(GREETING)
      },
      onMessage: (text) => message(conn, text),
      onClose: ({ deliberate }) => {
        if (conn !== current || deliberate) return
        lost(conn)
      },
    })
  }

  return {
    open() {
      if (opened || closed) return
      opened = true
      showLoading({ title: '正在建立Socket链接' })
      start()
      // The browser accepts a connect request at once.
      hideLoading()
    },
    close() {
      if (closed) return
      closed = true
      const conn = current
      current = undefined
      conn?.task?.close()
      if (opened) updateUserList(o.lotId())
    },
  }
}

/** The lot socket of the page this is called in: opened by `open()`, closed when the page unloads. */
export function useLotSocket(o: Omit<LotSocketOptions, 'after'>): LotSocket {
  const page = usePage()
  const socket = createLotSocket({ ...o, after: page.after })
  onUnload(() => socket.close())
  return socket
}
