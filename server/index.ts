import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Ctx } from './context'
import { DEFAULT_SLOW_MS, Faults, parseFaultList, type FaultRule } from './faults'
import { HOOK_PREFIX, runHook } from './hooks'
import { pushUserList } from './lots'
import { isHttpReply, notFound, originOf, sendBody, sendJson, httpReply, type Reply } from './reply'
import { routes } from './router'
import { SocketHub } from './socket'
import { StaticFiles } from './static'
import { Store } from './store'
import { serveUpload } from './uploads'

const here = dirname(fileURLToPath(import.meta.url))

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  fixturesDir?: string
  testHooks?: boolean
  /** Rules, or their "path=kind[:ms],…" text form. */
  faults?: FaultRule[] | string
  distDir?: string
  publicDir?: string
  /** One line per request: method, path and status, nothing else. */
  log?: boolean
  now?: () => number
  pingMs?: number
}

export interface DemoServer {
  port: number
  url: string
  store: Store
  hub: SocketHub
  faults: Faults
  staticFiles: StaticFiles
  server: Server
  close(): Promise<void>
}

const MAX_BODY = 8 * 1024 * 1024
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'token, content-type',
  'Access-Control-Max-Age': '600',
}
const NON_JSON_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

class BodyTooLarge extends Error {}

// An oversized upload is read to its end and thrown away, so that the client
// hears the refusal instead of a reset; past the hard cap the connection is cut.
const DRAIN_CAP = 64 * 1024 * 1024

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= MAX_BODY) chunks.push(c)
      else if (size > DRAIN_CAP) {
        req.destroy()
        failed(new BodyTooLarge())
      }
    })
    req.on('end', () => (size > MAX_BODY ? failed(new BodyTooLarge()) : done(Buffer.concat(chunks))))
    req.on('error', failed)
  })
}

function parseObject(raw: Buffer): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(raw.toString('utf8'))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Path and query of a request target; "//static/x" (a root joined to "/static/x") means "/static/x". */
function splitTarget(target: string | undefined): { pathname: string; query: Record<string, string> } {
  const t = target ?? '/'
  const q = t.indexOf('?')
  const pathname = (q < 0 ? t : t.slice(0, q)).replace(/\/{2,}/g, '/')
  return { pathname, query: Object.fromEntries(new URLSearchParams(q < 0 ? '' : t.slice(q + 1))) }
}

export async function startServer(opts: ServerOptions = {}): Promise<DemoServer> {
  // Tests move the clock by hand (`now`); the clock hook shifts it for browser tests.
  const baseNow = opts.now ?? (() => Math.floor(Date.now() / 1000))
  let shift = 0
  const clock = {
    now: () => baseNow() + shift,
    advance: (seconds: number) => void (shift += seconds),
    reset: () => void (shift = 0),
  }
  const store = new Store({ fixturesDir: opts.fixturesDir ?? resolve(here, 'fixtures'), now: clock.now })
  const faults = new Faults()
  faults.set(typeof opts.faults === 'string' ? parseFaultList(opts.faults) : (opts.faults ?? []))
  const hub = new SocketHub({ now: store.now, pingMs: opts.pingMs })
  // A page that goes away without saying so still leaves the lot's list of watchers.
  hub.onClose((client) => void (client.lotId !== undefined && pushUserList(store, hub, client.lotId)))
  const staticFiles = new StaticFiles(opts.distDir ?? resolve(here, '../dist'), opts.publicDir ?? resolve(here, 'public'))
  let port = 0

  async function api(req: IncomingMessage, res: ServerResponse, pathname: string, query: Record<string, string>, raw: Buffer, origin: string): Promise<void> {
    const path = pathname.replace(/^\/+/, '').replace(/\/+$/, '')
    store.count(path)
    const rule = faults.take(path)
    const send = (r: Reply) => {
      if (!isHttpReply(r)) return sendJson(req, res, 200, r, origin)
      if (r.html !== undefined) return sendBody(req, res, r.http, 'text/html; charset=utf-8', r.html, { 'Cache-Control': 'no-store' })
      sendJson(req, res, r.http, r.body, origin)
    }
    if (rule) {
      switch (rule.kind) {
        case 'slow':
          await sleep(rule.ms ?? DEFAULT_SLOW_MS)
          break
        case '500':
          return send(httpReply(500, { status: 500, msg: '服务器繁忙，请稍后再试' }))
        case '401':
          return send(httpReply(401, { status: 401, msg: '请先登录' }))
        case 'nonjson':
          return sendBody(req, res, 200, 'text/html; charset=utf-8', NON_JSON_PAGE)
        case 'hang':
          return
        case 'drop-socket':
          hub.dropAll()
          break
      }
    }
    const handler = routes[path]
    if (!handler) return send(notFound())
    const token = typeof req.headers.token === 'string' ? req.headers.token : ''
    const ctx: Ctx = {
      method: req.method ?? 'GET',
      path,
      query,
      body: req.method === 'POST' || req.method === 'PUT' ? parseObject(raw) : {},
      raw,
      contentType: String(req.headers['content-type'] ?? ''),
      token,
      user: store.userByToken(token),
      store,
      hub,
      origin,
    }
    const reply = await handler(ctx)
    if (rule?.kind === 'lost-reply') return
    if (rule?.kind === 'slow-reply') await sleep(rule.ms ?? DEFAULT_SLOW_MS)
    send(reply)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname, query } = splitTarget(req.url)
    const method = req.method ?? 'GET'
    const origin = originOf(req, port)
    if (opts.log) res.on('close', () => console.log(`${method} ${pathname} ${res.headersSent ? res.statusCode : '-'}`))

    if (method === 'OPTIONS') {
      res.writeHead(204, CORS)
      return void res.end()
    }
    res.setHeader('Access-Control-Allow-Origin', '*')
    if ((method === 'GET' || method === 'HEAD') && (staticFiles.serve(req, res, pathname) || serveUpload(store, req, res, pathname))) return

    let raw: Buffer
    try {
      raw = await readBody(req)
    } catch (e) {
      if (e instanceof BodyTooLarge) return sendJson(req, res, 413, { status: 413, msg: '请求内容过大' }, origin)
      throw e
    }
    if (opts.testHooks && pathname.startsWith(HOOK_PREFIX)) {
      const r = runHook(pathname.slice(HOOK_PREFIX.length), {
        method,
        query,
        body: parseObject(raw),
        store,
        faults,
        hub,
        clock,
      })
      return sendJson(req, res, r.http, r.body, origin)
    }
    await api(req, res, pathname, query, raw, origin)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // The message only: a stack is fine, request data never.
      console.error(`demo server: ${req.method} ${(req.url ?? '').split('?')[0]} failed:`, e instanceof Error ? e.stack : e)
      if (!res.headersSent) sendJson(req, res, 500, { status: 500, msg: '服务器内部错误' }, originOf(req, port))
      else res.destroy()
    })
  })
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy())
    if (splitTarget(req.url).pathname !== '/wss') return void socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
    hub.handleUpgrade(req, socket, head, originOf(req, port))
  })

  await new Promise<void>((ready, failed) => {
    server.once('error', failed)
    server.listen(opts.port ?? 8080, opts.host, () => {
      server.off('error', failed)
      ready()
    })
  })
  port = (server.address() as AddressInfo).port

  return {
    port,
    url: `http://localhost:${port}/`,
    store,
    hub,
    faults,
    staticFiles,
    server,
    close: () =>
      new Promise<void>((closed) => {
        hub.close()
        server.close(() => closed())
        server.closeAllConnections()
      }),
  }
}

async function main(): Promise<void> {
  const env = process.env
  const demo = await startServer({
    port: Number(env.PORT ?? 8080),
    fixturesDir: env.DEMO_FIXTURES ? resolve(env.DEMO_FIXTURES) : undefined,
    testHooks: env.DEMO_TEST === '1',
    faults: env.DEMO_FAULTS ?? '',
    log: env.DEMO_LOG === '1',
  })
  if (!demo.staticFiles.hasClient()) console.log('No client build in dist/: run `npm run build` first (the API and pictures work without it).')
  console.log(`Demo shop: ${demo.url}`)
  const stop = () => void demo.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  })
}
