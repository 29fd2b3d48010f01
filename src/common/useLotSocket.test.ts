/*
 * Plays the server against createLotSocket: a fake connect records each connection, and a test
 * opens it, pushes frames or drops it by hand. What the socket does in return is gathered in
 * shared variables that are set afresh before each test. In the first groups the waits are only
 * recorded, and a test runs the reconnect it wants; the last group puts them on a fake clock,
 * where the bind and silence limits run out by themselves. A connection has to be opened and sent
 * a login frame before a bind can follow, and the bind needs a turn for its promises first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import type { SocketHandlers, SocketTask } from '@/platform/socket'
import type { LotFrame } from '@/types/auction'
import { BIND_WAIT_MS, GREETING, PONG, SILENCE_MS, USER_WAIT_MS, createLotSocket, reconnectDelay } from './useLotSocket'

/** A connection the test drives: what the client sent, and the server's side of the events. */
interface FakeConnection {
  sent: string[]
  handlers: SocketHandlers
  /**
   * Set whenever the socket closes the connection itself, be it on the caller's close or because
   * it gave the connection up.
   */
  closedByClient: boolean
  open(): void
  push(frame: unknown): void
  drop(): void
}

let connections: FakeConnection[]
/**
 * Waits the socket asked for; nothing here runs unless a test calls its fn.
 */
let timers: { ms: number; fn: () => void }[]
let binds: { client_id: string; id: number | string; tourist: 0 | 1 }[]
/**
 * The ids handed to updateUserList; a closed socket leaves one entry, the lot's 12.
 */
let renewals: (number | string)[]
let frames: LotFrame[]
let reconnected: number
let userId: unknown
let userReady: Promise<unknown>

function connect(_url: string, handlers: SocketHandlers): SocketTask {
  const c: FakeConnection = {
    sent: [],
    handlers,
    closedByClient: false,
    open: () => handlers.onOpen?.(),
    // A string goes through as it is, so a test can push text that is not JSON.
    push: (frame) => handlers.onMessage?.(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    drop: () => handlers.onClose?.({ code: 1006, deliberate: false }),
  }
  connections.push(c)
  return {
    send: (text) => (c.sent.push(text), true),
    close: () => {
      c.closedByClient = true
      // The close event comes back inside the call to close, marked deliberate, so the socket's
      // handler runs before its own close has returned.
      handlers.onClose?.({ code: 1000, deliberate: true })
    },
    open: true,
  }
}

/**
 * A random of 0.5 is the middle of the jitter and leaves the waits at their round values, 1000 and
 * then 2000 ms.
 */
function socket(random = () => 0.5, after = (ms: number, fn: () => void) => void timers.push({ ms, fn })) {
  return createLotSocket({
    lotId: () => 12,
    userId: () => userId,
    userReady: () => userReady,
    onFrame: (f) => frames.push(f),
    onReconnected: () => reconnected++,
    after,
    connect,
    random,
    bind: (b) => binds.push(b),
    updateUserList: (id) => renewals.push(id),
  })
}

/**
 * A real zero timer runs after the promise callbacks already queued, so a bind that waited for
 * userReady has gone out. Under fake timers it would hang, which is why the last group advances
 * the clock by 0 instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A reconnect wait, told from the other timers by its length. */
const isReconnect = (t: { ms: number }) => t.ms < USER_WAIT_MS

/** Runs the reconnect timer that is due (the one a drop scheduled). */
function runReconnectTimer() {
  // Takes the newest wait and removes it from the list, so a later call cannot run the same one
  // twice. A reconnect must have been scheduled first.
  const t = timers.filter(isReconnect).pop()!
  timers.splice(timers.indexOf(t), 1)
  t.fn()
  return t.ms
}

beforeEach(() => {
  connections = []
  timers = []
  binds = []
  renewals = []
  frames = []
  reconnected = 0
  userId = 7
  userReady = Promise.resolve()
})

describe('reconnect delay', () => {
  // The wait doubles from 1000 ms and the jitter moves it by up to a fifth either way: attempt 3
  // gives 8000 ms, and a random of 0 makes it 6400. Attempt 5 would be 32000 but is held to 30000,
  // and the 0.99 row shows that jitter does not lift it past that limit.
  it.each([
    // attempt, random → ms
    [0, 0.5, 1000],
    [1, 0.5, 2000],
    [2, 0.5, 4000],
    [4, 0.5, 16000],
    [5, 0.5, 30000],
    [12, 0.99, 30000],
    [0, 0, 800],
    [0, 0.999, 1200],
    [3, 0, 6400],
  ])('attempt %i with jitter %f waits %i ms', (attempt, random, ms) => {
    expect(reconnectDelay(attempt, random)).toBe(ms)
  })
})

describe('the lot socket', () => {
  it('greets once open, answers each ping with the exact pong, and hands other frames on decoded', () => {
    const s = socket()
    s.open()
    const c = connections[0]
    c.open()
    c.push({ type: 'ping' })
    // Text that cannot be decoded is dropped without an error, and the frames after it still
    // arrive.
    c.push('not json')
    c.push({ type: 'englishBid', auction: { auction_id: 12, winner_price: '105.00' }, record: { id: 3, user_id: 9, price: '105.00' } })
    c.push({ type: 'drive' })
    expect(c.sent).toEqual([GREETING, PONG])
    expect(PONG).toBe('{"type":"pong"}')
    expect(frames.map((f) => f.type)).toEqual(['englishBid', 'drive'])
  })

  it.each([
    // who is known when "login" arrives → tourist
    ['signed in, record known', 7, 0],
    ['record still unknown after the wait', undefined, 1],
  ])('binds once per connection: %s', async (_, id, tourist) => {
    userId = id
    const s = socket()
    s.open()
    const c = connections[0]
    c.open()
    c.push({ type: 'login', client_id: 'c1' })
    c.push({ type: 'login', client_id: 'c1' })
    await settle()
    c.push({ type: 'bindSuccess' })
    c.push({ type: 'login', client_id: 'c1' })
    await settle()
    // The id sent is the lot's 12, not the user's 7; whether the user is known shows only in
    // tourist.
    expect(binds).toEqual([{ client_id: 'c1', id: 12, tourist }])
  })

  it('waits for the user record before binding, so a signed-in user is not bound as a visitor', async () => {
    userId = undefined
    let known!: () => void
    userReady = new Promise((r) => (known = () => r(undefined)))
    const s = socket()
    s.open()
    connections[0].open()
    connections[0].push({ type: 'login', client_id: 'c1' })
    await settle()
    expect(binds).toEqual([])
    // Set before known() is called, because the socket reads the user id once the promise has
    // settled.
    userId = 7
    known()
    await settle()
    expect(binds).toEqual([{ client_id: 'c1', id: 12, tourist: 0 }])
  })

  it('a dropped connection comes back with growing waits, binds again and asks for a catch-up', async () => {
    const s = socket()
    s.open()
    connections[0].open()
    connections[0].push({ type: 'login', client_id: 'c1' })
    await settle()
    connections[0].push({ type: 'bindSuccess' })
    expect(reconnected).toBe(0)

    // Two failed tries, then one that holds.
    const waits: number[] = []
    connections[0].drop()
    waits.push(runReconnectTimer())
    // This connection drops without ever opening, so the attempt count goes on and the next wait
    // is 2000 ms.
    connections[1].drop()
    waits.push(runReconnectTimer())
    connections[2].open()
    connections[2].push({ type: 'login', client_id: 'c3' })
    await settle()
    connections[2].push({ type: 'bindSuccess' })
    expect(waits).toEqual([1000, 2000])
    expect(binds.map((b) => b.client_id)).toEqual(['c1', 'c3'])
    expect(reconnected).toBe(1)

    // The wait starts over once a binding held.
    connections[2].drop()
    expect(runReconnectTimer()).toBe(1000)
  })

  it('frames of a connection given up are ignored', async () => {
    const s = socket()
    s.open()
    const old = connections[0]
    old.drop()
    runReconnectTimer()
    // The replaced connection can still call its handlers, so the socket has to tell its frames
    // from those of the current one.
    old.push({ type: 'updateUserList', userList: [], paimaishi: 0 })
    expect(frames).toEqual([])
  })

  it('a deliberate close is final: no reconnect, the server told once', () => {
    const s = socket()
    s.open()
    connections[0].open()
    s.close()
    s.close()
    expect(connections[0].closedByClient).toBe(true)
    expect(timers.filter(isReconnect)).toEqual([])
    expect(renewals).toEqual([12])
    expect(connections).toHaveLength(1)
  })

  it('a close while waiting to reconnect cancels the reconnect', () => {
    const s = socket()
    s.open()
    connections[0].drop()
    s.close()
    // A recorded timer cannot be taken back, so it still fires here and must find the socket
    // closed.
    runReconnectTimer()
    expect(connections).toHaveLength(1)
    expect(renewals).toEqual([12])
  })
})

describe('catching up', () => {
  it.each([
    // why,                                                      first connection binds, catch-ups
    ['the first binding has nothing to catch up on',             true,                   0],
    ['a first connection that dropped before binding lost pushes', false,                1],
  ])('%s', async (_, firstBinds, catchUps) => {
    const s = socket()
    s.open()
    connections[0].open()
    connections[0].push({ type: 'login', client_id: 'c1' })
    await settle()
    if (firstBinds) connections[0].push({ type: 'bindSuccess' })
    else {
      // The first connection goes before bindSuccess, so whatever was pushed until the second one
      // binds is lost, and that binding must ask for a catch-up.
      connections[0].drop()
      runReconnectTimer()
      connections[1].open()
      connections[1].push({ type: 'login', client_id: 'c2' })
      await settle()
      connections[1].push({ type: 'bindSuccess' })
    }
    expect(reconnected).toBe(catchUps)
  })
})

describe('a connection that looks open but is not', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Opens a socket on the fake clock, its first connection greeted and asked to bind. */
  async function opened() {
    // Waits go to the faked setTimeout, so the bind limit, the silence limit and the back-off run
    // out in their true order.
    const s = socket(() => 0.5, (ms, fn) => void setTimeout(fn, ms))
    s.open()
    connections[0].open()
    connections[0].push({ type: 'login', client_id: 'c1' })
    await vi.advanceTimersByTimeAsync(0)
    return s
  }

  type Step = ['wait', number] | ['push', object]
  const bound: Step = ['push', { type: 'bindSuccess' }]
  const ping: Step = ['push', { type: 'ping' }]
  // Each row plays its steps on the first connection. Waiting on after an answered bind shows that
  // the bind limit no longer acts, and the silence is counted from the last ping, not from the
  // binding.
  it.each([
    // why,                                             steps,                                                              given up
    ['a bind never answered is given up',               [['wait', BIND_WAIT_MS]],                                          true],
    ['a bind answered in time holds',                   [['wait', BIND_WAIT_MS - 1], bound, ['wait', 2 * BIND_WAIT_MS]],   false],
    ['silence since the last ping is a drop',           [bound, ['wait', 30_000], ping, ['wait', SILENCE_MS]],            true],
    ['just short of the silence it still holds',        [bound, ['wait', 30_000], ping, ['wait', SILENCE_MS - 1]],        false],
    ['pings every 30 s keep it for good',               [bound, ...Array.from({ length: 10 }, (): Step[] => [['wait', 30_000], ping]).flat()], false],
  ] as [string, Step[], boolean][])('%s', async (_, steps, givenUp) => {
    await opened()
    for (const [kind, x] of steps) {
      if (kind === 'wait') await vi.advanceTimersByTimeAsync(x)
      else connections[0].push(x)
    }
    expect(connections[0].closedByClient).toBe(givenUp)
    // Given up, it is made again after the first back-off wait.
    await vi.advanceTimersByTimeAsync(1000)
    // In the row 1 ms short of the silence, the limit passes during this extra second, but its
    // back-off of 1000 ms ends 1 ms too late to add a connection, so the count is still 1.
    expect(connections).toHaveLength(givenUp ? 2 : 1)
  })

  it('the connection made again binds and catches up', async () => {
    await opened()
    // Covers two waits in a row: the unanswered bind is given up, then the first back-off of 1000
    // ms makes the second connection.
    await vi.advanceTimersByTimeAsync(BIND_WAIT_MS + 1000)
    connections[1].open()
    connections[1].push({ type: 'login', client_id: 'c2' })
    await vi.advanceTimersByTimeAsync(0)
    connections[1].push({ type: 'bindSuccess' })
    expect([binds.map((b) => b.client_id), reconnected]).toEqual([['c1', 'c2'], 1])
  })
})
