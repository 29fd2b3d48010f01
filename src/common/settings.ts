/**
 * The site settings once they have settled: the map `webcf` of the last successful download, held
 * in memory and mirrored in storage under "webcf". Until this run's download arrives it is the map
 * an earlier run stored, or the empty map. The download itself is in `switch`; this module talks
 * to no server, so the display filters and the price rules may read settings.
 */
import * as storage from '@/platform/storage'

export type Webcf = Record<string, string | number>

export const WEBCF_KEY = 'webcf'

// Keys that would reach the object's prototype instead of the map.
const unsafe = new Set(['__proto__', 'constructor', 'prototype'])

function put(map: Webcf, key: unknown, value: unknown): void {
  if (typeof key !== 'string' || unsafe.has(key)) return
  if (typeof value === 'string' || typeof value === 'number') map[key] = value
  else map[key] = value == null ? '' : String(value)
}

/** Builds the map from the server's list of pairs; anything but a list of records gives the empty map. */
export function settingsMap(list: unknown): Webcf {
  const map: Webcf = {}
  if (!Array.isArray(list)) return map
  const items: unknown[] = list
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue
    put(map, 'key' in item ? item.key : undefined, 'value' in item ? item.value : undefined)
  }
  return map
}

/** What storage holds under "webcf", as a map; anything else there reads as the empty map. */
function storedMap(): Webcf {
  const stored = storage.get<unknown>(WEBCF_KEY)
  const map: Webcf = {}
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return map
  for (const [key, value] of Object.entries(stored)) put(map, key, value)
  return map
}

let settled: Webcf | undefined

/** The settled map; storage is read once, at the first call of the run. */
export function settledWebcf(): Webcf {
  settled ??= storedMap()
  return settled
}

/** A download arrived: its map replaces the settled one, in memory and in storage. */
export function keepWebcf(map: Webcf): void {
  settled = map
  storage.set(WEBCF_KEY, map)
}
