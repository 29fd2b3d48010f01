import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import { toJson } from './reply'

export interface SocketClient {
  readonly clientId: string
  /** The lot the connection is bound to, once `index/bind` has run. */
  lotId?: number
  /** The bound user; absent for a visitor. */
  userId?: number
  /** "http://host:port" of the upgrade request, for picture addresses in frames. */
  readonly origin: string
}

interface Connection extends SocketClient {
  ws: WebSocket
  missedPings: number
}

export interface SocketHubOptions {
  now: () => number
  pingMs?: number
  /** Pings in a row without a pong after which a connection is dropped. */
  maxMissedPings?: number
}

export type Frame = { type: string } & Record<string, unknown>

export class SocketHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  private readonly conns = new Map<string, Connection>()
  private readonly closeListeners: ((client: SocketClient) => void)[] = []
  private readonly timer: NodeJS.Timeout
  private readonly now: () => number
  private readonly maxMissed: number

  constructor(opts: SocketHubOptions) {
    this.now = opts.now
    this.maxMissed = opts.maxMissedPings ?? 3
    this.timer = setInterval(() => this.pingAll(), opts.pingMs ?? 30_000)
    this.timer.unref()
  }

  /** Takes over an HTTP upgrade request aimed at /wss. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, origin: string): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, origin))
  }

  private accept(ws: WebSocket, origin: string): void {
    const conn: Connection = { clientId: randomBytes(16).toString('hex'), ws, origin, missedPings: 0 }
    this.conns.set(conn.clientId, conn)
    ws.on('message', (data, isBinary) => this.receive(conn, isBinary ? '' : data.toString()))
    ws.on('error', () => ws.terminate())
    ws.on('close', () => {
      this.conns.delete(conn.clientId)
      for (const listener of this.closeListeners) listener(conn)
    })
    this.sendTo(conn, { type: 'login', client_id: conn.clientId })
  }

  // Clients send a plain-text greeting and pongs; anything else is ignored.
  private receive(conn: Connection, text: string): void {
    let msg: unknown
    try {
      msg = JSON.parse(text)
    } catch {
      return
    }
    if (msg && typeof msg === 'object' && (msg as { type?: unknown }).type === 'pong') conn.missedPings = 0
  }

  private pingAll(): void {
    for (const conn of this.conns.values()) {
      if (conn.missedPings >= this.maxMissed) {
        conn.ws.terminate()
        continue
      }
      conn.missedPings++
      this.sendTo(conn, { type: 'ping' })
    }
  }

  private sendTo(conn: Connection, frame: Frame): boolean {
    if (conn.ws.readyState !== WebSocket.OPEN) return false
    const now = this.now()
    // Countdowns on the phone subtract the server's clock, so every frame carries it.
    const auction = frame.auction
    const withClock =
      auction && typeof auction === 'object' && !Array.isArray(auction) && !('now_strtotime' in auction)
        ? { ...frame, auction: { ...auction, now_strtotime: now }, now_strtotime: now }
        : { ...frame, now_strtotime: now }
    conn.ws.send(toJson(withClock, conn.origin))
    return true
  }

  client(clientId: string): SocketClient | undefined {
    return this.conns.get(clientId)
  }

  /** Attaches a connection to a lot (and a user); false for an unknown client id. */
  bind(clientId: string, lotId: number, userId?: number): boolean {
    const conn = this.conns.get(clientId)
    if (!conn) return false
    conn.lotId = lotId
    conn.userId = userId
    return true
  }

  clientsOfLot(lotId: number): SocketClient[] {
    return [...this.conns.values()].filter((c) => c.lotId === lotId)
  }

  send(clientId: string, frame: Frame): boolean {
    const conn = this.conns.get(clientId)
    return conn ? this.sendTo(conn, frame) : false
  }

  /**
   * Sends the frame to every connection bound to the lot; yields how many got it. A function
   * builds each connection's own frame, for what only some watchers may see.
   */
  pushToLot(lotId: number, frame: Frame | ((client: SocketClient) => Frame)): number {
    let sent = 0
    for (const conn of this.conns.values()) {
      if (conn.lotId === lotId && this.sendTo(conn, typeof frame === 'function' ? frame(conn) : frame)) sent++
    }
    return sent
  }

  onClose(listener: (client: SocketClient) => void): void {
    this.closeListeners.push(listener)
  }

  /** Drops every open connection at once, as a failing network would. */
  dropAll(): number {
    const n = this.conns.size
    for (const conn of this.conns.values()) conn.ws.terminate()
    return n
  }

  /** Drops the connections bound to one lot, as a network failure on those pages would. */
  dropLot(lotId: number): number {
    let n = 0
    for (const conn of this.conns.values()) {
      if (conn.lotId !== lotId) continue
      conn.ws.terminate()
      n++
    }
    return n
  }

  close(): void {
    clearInterval(this.timer)
    this.dropAll()
    this.wss.close()
  }
}
