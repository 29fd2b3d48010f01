import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { ApiReply } from '../src/types/api'

/** A reply whose HTTP status is not 200, or whose body is not an `ApiReply`. */
export interface HttpReply {
  http: number
  body: unknown
  /** Sent as an HTML page instead of JSON (a page the phone shows in a web view). */
  html?: string
}

export type Reply = ApiReply | HttpReply

export const ok = <T>(data: T, msg = ''): ApiReply<T> => ({ status: 200, msg, data })
export const fail = (msg: string, data: unknown = ''): ApiReply => ({ status: 400, msg, data })
export const httpReply = (http: number, body: unknown): HttpReply => ({ http, body })
export const htmlPage = (html: string): HttpReply => ({ http: 200, body: undefined, html })
export const needLogin = (): HttpReply => httpReply(401, { status: 401, msg: '请先登录' })
export const notFound = (): HttpReply => httpReply(404, { status: 404, msg: '接口不存在' })

export const isHttpReply = (r: Reply): r is HttpReply => 'http' in r

/** Text made safe to stand in an HTML page. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

// Fixtures name the server's own pictures by path ("/static/demo/x.svg"); the
// real server sends full addresses, so they are completed per request. Routes
// ("/pages/...") carry no file extension and are left alone.
const OWN_PICTURE = /^\/(?!\/)[^\s"'<>?#]*\.(?:svg|png|jpe?g|gif|webp|mp4)(?:\?[^\s"'<>]*)?$/i
const PICTURE_IN_HTML = /(\bsrc\s*=\s*["'])\/(?!\/)/gi

export function withOrigin(text: string, origin: string): string {
  if (OWN_PICTURE.test(text)) return origin + text
  if (text.includes('<')) return text.replace(PICTURE_IN_HTML, `$1${origin}/`)
  return text
}

export function toJson(value: unknown, origin: string): string {
  return JSON.stringify(value, (_k, v) => (typeof v === 'string' ? withOrigin(v, origin) : v))
}

const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i

/** The address the caller reached us at; a malformed Host falls back to localhost. */
export function originOf(req: IncomingMessage, port: number): string {
  const host = req.headers.host
  return `http://${host && HOST.test(host) ? host : `localhost:${port}`}`
}

const MIN_COMPRESS = 1024

export function pickEncoding(req: IncomingMessage): 'br' | 'gzip' | undefined {
  const accept = String(req.headers['accept-encoding'] ?? '')
  if (/\bbr\b/.test(accept)) return 'br'
  if (/\bgzip\b/.test(accept)) return 'gzip'
  return undefined
}

export function compress(body: Buffer, encoding: 'br' | 'gzip', quality: 'fast' | 'best'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: quality === 'best' ? 9 : 6 })
  return brotliCompressSync(body, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: quality === 'best' ? 11 : 5,
      [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  })
}

/** Sends a text body, compressed when the caller accepts it and it is worth it. */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer | string,
  headers: Record<string, string> = {},
): void {
  let buf = typeof body === 'string' ? Buffer.from(body) : body
  const encoding = buf.length >= MIN_COMPRESS ? pickEncoding(req) : undefined
  if (encoding) {
    buf = compress(buf, encoding, 'fast')
    headers['Content-Encoding'] = encoding
  }
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(buf.length), Vary: 'Accept-Encoding', ...headers })
  res.end(req.method === 'HEAD' ? undefined : buf)
}

export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown, origin: string): void {
  sendBody(req, res, status, 'application/json; charset=utf-8', toJson(value, origin), { 'Cache-Control': 'no-store' })
}
