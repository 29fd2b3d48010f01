// Helpers for the server's own tests: a server on a free port, raw HTTP (no
// automatic decompression, any Host header) and a socket client that queues frames.
/* eslint-disable @typescript-eslint/no-explicit-any -- tests read replies and frames field by field */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { WebSocket } from 'ws'
import { startServer, type DemoServer, type ServerOptions } from './index'

export function start(opts: ServerOptions = {}): Promise<DemoServer> {
  return startServer({ port: 0, host: '127.0.0.1', ...opts })
}

export interface RawReply {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
  text: string
  json: () => any
}

export function raw(
  server: DemoServer,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: unknown; signal?: AbortSignal } = {},
): Promise<RawReply> {
  const payload = opts.body === undefined ? undefined : typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body)
  return new Promise((done, failed) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: server.port, path, method: opts.method ?? (payload ? 'POST' : 'GET'), headers: opts.headers, signal: opts.signal },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const body = Buffer.concat(chunks)
          done({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8'), json: () => JSON.parse(body.toString('utf8')) })
        })
      },
    )
    req.on('error', failed)
    req.end(payload)
  })
}

export interface TestSocket {
  ws: WebSocket
  /** The next frame not yet taken, waiting for it when none is queued. */
  next(timeoutMs?: number): Promise<any>
  closed: Promise<number>
}

export function openSocket(server: DemoServer, path = '/wss'): Promise<TestSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}${path}`)
  const queue: any[] = []
  const waiting: ((f: any) => void)[] = []
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString())
    const w = waiting.shift()
    if (w) w(frame)
    else queue.push(frame)
  })
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  const next = (timeoutMs = 2000) =>
    queue.length
      ? Promise.resolve(queue.shift())
      : new Promise((resolve, reject) => {
          const t = setTimeout(() => reject(new Error('no frame')), timeoutMs)
          waiting.push((f) => {
            clearTimeout(t)
            resolve(f)
          })
        })
  return new Promise((ready, failed) => {
    ws.once('open', () => ready({ ws, next, closed }))
    ws.once('error', failed)
  })
}

/**
 * One server for a whole test file, its store reset before each test: on a hand-moved clock, or on
 * the real one with `clock: 'real'` (then `advance` does nothing). The fields are there from the
 * file's first test on.
 */
export function serverPerFile(
  opts: ServerOptions & { clock?: 'real' } = {},
): { server: DemoServer; advance: (seconds: number) => void } {
  const { clock, ...serverOpts } = opts
  const demo = {} as { server: DemoServer; advance: (seconds: number) => void }
  beforeAll(async () => {
    Object.assign(demo, clock === 'real' ? { server: await start(serverOpts), advance: () => {} } : await startWithClock(serverOpts))
  })
  afterAll(() => demo.server.close())
  beforeEach(() => demo.server.store.reset())
  return demo
}

/** A server with test hooks on and a clock that the test moves by hand. */
export async function startWithClock(opts: ServerOptions = {}): Promise<{ server: DemoServer; advance: (seconds: number) => void }> {
  let now = 1_700_000_000
  const server = await start({ testHooks: true, now: () => now, ...opts })
  return { server, advance: (seconds) => void (now += seconds) }
}

/** The JSON reply of an API call: POST with a body, GET without; the token as the header. */
export async function call(server: DemoServer, path: string, opts: { body?: unknown; token?: string; method?: string } = {}): Promise<any> {
  const r = await raw(server, `/${path}`, { body: opts.body, method: opts.method, headers: opts.token === undefined ? {} : { token: opts.token } })
  return { http: r.status, ...r.json() }
}

/** The last SMS code sent to the number, as the test hook tells it. */
export async function smsCode(server: DemoServer, mobile: string): Promise<string> {
  return (await raw(server, `/__demo/sms?mobile=${mobile}`)).json().code
}

/** The frames up to and including the first one of the type, waiting for it. */
export async function until(socket: TestSocket, type: string): Promise<any[]> {
  const frames = []
  for (;;) {
    const frame = await socket.next()
    frames.push(frame)
    if (frame.type === type) return frames
  }
}

/** A socket bound to a lot as the page does it: the greeting's client id, then `index/bind`. */
export async function bindSocket(server: DemoServer, lotId: number, opts: { token?: string; tourist?: number } = {}): Promise<TestSocket & { clientId: string }> {
  const socket = await openSocket(server)
  const { client_id } = await socket.next()
  const reply = await call(server, 'index/bind', { body: { client_id, id: lotId, tourist: opts.tourist ?? 0 }, token: opts.token })
  if (reply.status !== 200) throw new Error(`bind refused: ${reply.msg}`)
  await until(socket, 'bindSuccess')
  return Object.assign(socket, { clientId: client_id as string })
}
