/**
 * The requests the start script in index.html sent before the app's code arrived. The transport
 * takes one over, once, when the app asks for the same address with the same token while it is
 * fresh; anything else goes out as a request of its own.
 */
export interface StartedFetch {
  url: string
  token: string
  at: number
  abort: () => void
  reply: Promise<Response>
}

/** A head start older than this is not taken: its reply may be stale by the time it is asked for. */
export const START_FRESH_MS = 10_000

function startedList(): unknown[] | undefined {
  const list: unknown = (globalThis as { __startFetches?: unknown }).__startFetches
  return Array.isArray(list) ? list : undefined
}

function isStarted(x: unknown): x is StartedFetch {
  if (typeof x !== 'object' || x === null) return false
  const s = x as Partial<StartedFetch>
  return typeof s.url === 'string' && typeof s.token === 'string' && typeof s.at === 'number' && typeof s.abort === 'function' && s.reply instanceof Promise
}

/** The started request for this GET, taken off the list; none when there is none or it is old. */
export function takeStarted(url: string, token: string, now = Date.now()): StartedFetch | undefined {
  const list = startedList()
  if (!list) return undefined
  const i = list.findIndex((s) => isStarted(s) && s.url === url && s.token === token)
  if (i < 0) return undefined
  const [found] = list.splice(i, 1) as StartedFetch[]
  if (now - found.at < START_FRESH_MS) return found
  found.abort()
  return undefined
}
