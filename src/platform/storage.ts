/**
 * The phone's key/value storage over localStorage. Values round-trip as JSON, so a stored object
 * comes back an object (and keys that are whole numbers come first, as JSON gives them). An absent
 * key reads as "". Keys are prefixed so that clear-all leaves other apps on the origin alone.
 */
const PREFIX = 'shop:'

function area(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    // Storage can be switched off entirely (private modes, sandboxed frames).
    return undefined
  }
}

export function get<T = unknown>(key: string): T | '' {
  const raw = area()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

/** Stores the value; `undefined` removes the key. Yields false when the storage refused it. */
export function set(key: string, value: unknown): boolean {
  if (value === undefined) {
    remove(key)
    return true
  }
  try {
    area()?.setItem(PREFIX + key, JSON.stringify(value))
    return true
  } catch (e) {
    console.warn('storage: could not store', key, (e as Error).name)
    return false
  }
}

export function remove(key: string): void {
  area()?.removeItem(PREFIX + key)
}

export function clear(): void {
  const s = area()
  if (!s) return
  const mine: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k?.startsWith(PREFIX)) mine.push(k)
  }
  for (const k of mine) s.removeItem(k)
}
