/** The one HTTP road out of the app. Only `common/http` and the upload controls call it. */
import { takeStarted } from './startFetch'

export const REQUEST_TIMEOUT_MS = 60000

export type Method = 'GET' | 'POST' | 'PUT'

export interface TransportRequest {
  url: string
  method: Method
  headers?: Record<string, string>
  /** Sent as a JSON body (POST and PUT). */
  json?: unknown
  timeoutMs?: number
}

export type TransportResult =
  | { ok: true; status: number; body: unknown }
  | { ok: false; reason: 'network' | 'timeout' }

/** Resolves with the status and the parsed body (a text when it is not JSON); never rejects. */
export async function request(req: TransportRequest): Promise<TransportResult> {
  const abort = new AbortController()
  let timedOut = false
  // The same GET sent by the start script is already on its way: its reply is this one's.
  const started = req.method === 'GET' ? takeStarted(req.url, req.headers?.token ?? '') : undefined
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
    started?.abort()
  }, req.timeoutMs ?? REQUEST_TIMEOUT_MS)
  try {
    const headers: Record<string, string> = { ...req.headers }
    let body: string | undefined
    if (req.method !== 'GET') {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(req.json ?? {})
    }
    // Past the browser's cache: it would hold a second identical GET behind one that hangs, for
    // as long as the first one stays open; the server's replies are live data anyway.
    const res = await (started?.reply ?? fetch(req.url, { method: req.method, headers, body, signal: abort.signal, cache: 'no-store' }))
    const text = await res.text()
    return { ok: true, status: res.status, body: parse(text) }
  } catch {
    return { ok: false, reason: timedOut ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export interface UploadRequest {
  url: string
  /** The multipart field that carries the file. */
  name: string
  file: Blob
  /** The file name sent in the part; the server is free to ignore it. */
  fileName?: string
  headers?: Record<string, string>
  /** Further text fields of the form. */
  formData?: Record<string, unknown>
  /** Called with the share of the body sent so far, 0 to 1. */
  onProgress?: (sent: number) => void
  /** Aborting ends the upload as 'aborted'. */
  signal?: AbortSignal
  timeoutMs?: number
}

/** The body comes back as text, unread: upload replies are not always clean JSON. */
export type UploadResult =
  | { ok: true; status: number; body: string }
  | { ok: false; reason: 'network' | 'timeout' | 'aborted' }

/**
 * A multipart upload with progress. fetch reports no upload progress, hence XMLHttpRequest.
 * Resolves on every outcome; never rejects.
 */
export function upload(req: UploadRequest): Promise<UploadResult> {
  return new Promise((done) => {
    const xhr = new XMLHttpRequest()
    let over = false
    const finish = (r: UploadResult) => {
      if (over) return
      over = true
      req.signal?.removeEventListener('abort', onAbort)
      done(r)
    }
    const onAbort = () => {
      xhr.abort()
      finish({ ok: false, reason: 'aborted' })
    }
    if (req.signal?.aborted) return finish({ ok: false, reason: 'aborted' })
    req.signal?.addEventListener('abort', onAbort)

    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) {
      if (v === undefined) continue
      form.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
    form.append(req.name, req.file, req.fileName ?? 'file')

    xhr.open('POST', req.url)
    xhr.timeout = req.timeoutMs ?? REQUEST_TIMEOUT_MS
    // The browser writes the multipart content type with its boundary; a caller's would break it.
    for (const [k, v] of Object.entries(req.headers ?? {})) if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) req.onProgress?.(Math.min(1, e.loaded / e.total))
    }
    // A small body may go out without any progress event; once sent, all of it is.
    xhr.upload.onload = () => req.onProgress?.(1)
    xhr.onload = () => finish({ ok: true, status: xhr.status, body: xhr.responseText })
    xhr.onerror = () => finish({ ok: false, reason: 'network' })
    xhr.ontimeout = () => finish({ ok: false, reason: 'timeout' })
    xhr.onabort = () => finish({ ok: false, reason: 'aborted' })
    xhr.send(form)
  })
}
