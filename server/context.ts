import type { SocketHub } from './socket'
import type { Store } from './store'
import type { UserRecord } from './types'
import { httpReply, needLogin, type Reply } from './reply'

export interface Ctx {
  method: string
  /** The API path without leading or trailing "/", e.g. "index/user/sys_config". */
  path: string
  /** Query parameters, decoded; a name given twice keeps its last value. */
  query: Record<string, string>
  /** The JSON body of a POST or PUT; {} when absent or not a JSON object. */
  body: Record<string, unknown>
  /** The body as received, for uploads. */
  raw: Buffer
  contentType: string
  /** The `token` header as sent ("" when none). */
  token: string
  /** The signed-in caller, when the token names one. */
  user?: UserRecord
  store: Store
  hub: SocketHub
  /** "http://host:port" as the caller reached us. */
  origin: string
}

export type UserCtx = Ctx & { user: UserRecord }
export type Handler = (ctx: Ctx) => Reply | Promise<Reply>
/** Path → handler; every path begins with the resource its file is named after. */
export type RouteTable = Record<string, Handler>

/** Guards a handler that needs a signed-in caller: HTTP 401 otherwise. */
export function withUser(handler: (ctx: UserCtx) => Reply | Promise<Reply>): Handler {
  return (ctx) => (ctx.user ? handler(ctx as UserCtx) : needLogin())
}

/** Serves one HTTP method, the one the client uses; secrets never ride in a GET's address by mistake. */
export function only(method: 'GET' | 'POST' | 'PUT', handler: Handler): Handler {
  return (ctx) => (ctx.method === method ? handler(ctx) : httpReply(405, { status: 405, msg: '请求方式错误' }))
}

/** A request field as text: texts as sent, finite numbers written out, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
