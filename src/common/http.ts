/**
 * The one road to the merchant's server. Only an HTTP 200 reply whose body is a JSON object reaches
 * the caller; every other outcome is reported here and the caller's continuation never runs.
 * Guards that must know when a request is over, whatever its outcome, await `settled` instead.
 */
import type { ApiReply, NoReply, SignedInReply } from '@/types/api'
import { hideLoading, showLoading } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { request, type Method } from '@/platform/transport'
import { Api_url } from './base_url'
import { a } from './check'
import { msg } from './msg'

export type RequestData = Record<string, unknown>

/** A reply promise that never settles on failure, and beside it one that always does. */
export interface Pending<T> extends Promise<T> {
  /** The reply, or undefined when the request failed in any way (time-out included). */
  readonly settled: Promise<T | undefined>
}

export type { ApiReply, NoReply, SignedInReply }

const never = <T>() => new Promise<T>(() => {})

/** Wraps work that yields undefined on failure into the pair of promises the callers expect. */
export function pending<T>(work: Promise<T | undefined>): Pending<T> {
  const p = work.then((v) => (v === undefined ? never<T>() : v)) as Pending<T>
  Object.defineProperty(p, 'settled', { value: work })
  return p
}

/** Joins GET fields to the path as an encoded query; a path that has a query already gets "&". */
export function withQuery(path: string, data?: RequestData): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    pairs.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  if (!pairs.length) return path
  const sep = !path.includes('?') ? '?' : /[?&]$/.test(path) ? '' : '&'
  return path + sep + pairs.join('&')
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The one place a reply gets its type: a JSON object in an HTTP 200 reply is taken to be the
 * envelope of the record `T` that the api function names for the call.
 */
async function send<T>(path: string, data: RequestData | undefined, method: Method): Promise<ApiReply<T> | undefined> {
  const token = storage.get('token')
  const res = await request({
    url: Api_url + (method === 'GET' ? withQuery(path, data) : path),
    method,
    headers: { token: token === '' || token == null ? '' : String(token) },
    json: method === 'GET' ? undefined : (data ?? {}),
  })
  hideLoading()
  const where = `${method} ${path.split('?')[0]}`
  if (!res.ok) {
    console.warn(`http ${where}: ${res.reason}`)
    return undefined
  }
  const body = isRecord(res.body) ? res.body : undefined
  if (res.status === 200 && body) return body as unknown as ApiReply<T>
  console.warn(`http ${where}: ${res.status}${body ? '' : ' (no JSON object)'}`)
  if (res.status === 401) {
    storage.remove('token')
  } else if (res.status > 200 && res.status <= 299) {
    msg(body?.msg)
  } else {
    msg(typeof body?.msg === 'string' && body.msg ? body.msg : '请求异常')
  }
  return undefined
}

const methods = { get: 'GET', post: 'POST', put: 'PUT' } as const satisfies Record<string, Method>

/** The core under get, post and put. */
export function send_request<T = unknown>(path: string, data: RequestData | undefined, method: 'get' | 'post' | 'put'): Pending<ApiReply<T>> {
  return pending(send<T>(path, data, methods[method]))
}

function call<T>(method: 'get' | 'post', path: string, data: RequestData | undefined, loading: boolean, needLogin: boolean) {
  return pending<SignedInReply<T>>((async (): Promise<SignedInReply<T> | undefined> => {
    if (loading) showLoading({ title: '加载中' })
    if (needLogin && !a()) {
      if (loading) hideLoading()
      return {} satisfies NoReply
    }
    const body = await send_request<T>(path, data, method).settled
    if (body && loading) setTimeout(hideLoading, 200)
    return body
  })())
}

function get<T = unknown>(path: string, data?: RequestData, loading?: boolean, needLogin?: false): Pending<ApiReply<T>>
function get<T = unknown>(path: string, data: RequestData | undefined, loading: boolean, needLogin: true): Pending<SignedInReply<T>>
function get<T>(path: string, data?: RequestData, loading = false, needLogin = false) {
  return call<T>('get', path, data, loading, needLogin)
}

function post<T = unknown>(path: string, data?: RequestData, loading?: boolean, needLogin?: false): Pending<ApiReply<T>>
function post<T = unknown>(path: string, data: RequestData | undefined, loading: boolean, needLogin: true): Pending<SignedInReply<T>>
function post<T>(path: string, data?: RequestData, loading = false, needLogin = false) {
  return call<T>('post', path, data, loading, needLogin)
}

function put<T = unknown>(path: string, data?: RequestData): Pending<ApiReply<T>> {
  return send_request<T>(path, data, 'put')
}

export const http = { get, post, put, send_request }
export default http
