/** The one HTTP road out of the app. Only `common/http` and the upload controls call it. */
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
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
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
    const res = await fetch(req.url, { method: req.method, headers, body, signal: abort.signal, cache: 'no-store' })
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
