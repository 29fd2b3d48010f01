/**
 * The site settings: downloaded once per run, published as the map `webcf` (also kept in storage
 * under "webcf"), the shop's name `shop_name`, and the promise every screen shares.
 */
import * as storage from '@/platform/storage'
import { http } from './http'

export type Webcf = Record<string, string | number>

/** The shop's name; empty until the settings arrive. Screens copy it when they are created. */
export let shop_name = ''

/** The settings of this run; created once by start-up, never replaced. */
export let promise_switch: Promise<Webcf> = new Promise(() => {})

// Keys that would reach the object's prototype instead of the map.
const unsafe = new Set(['__proto__', 'constructor', 'prototype'])

/** Builds the map from the server's list of pairs; anything but a list of records gives the empty map. */
export function settingsMap(list: unknown): Webcf {
  const map: Webcf = {}
  if (!Array.isArray(list)) return map
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue
    const { key, value } = item as { key?: unknown; value?: unknown }
    if (typeof key !== 'string' || unsafe.has(key)) continue
    if (typeof value === 'string' || typeof value === 'number') map[key] = value
    else map[key] = value == null ? '' : String(value)
  }
  return map
}

export async function set_storage(): Promise<Webcf> {
  const res = await http.get<unknown>('index/user/sys_config')
  const map = settingsMap(res.data)
  shop_name = map.web_name == null ? '' : String(map.web_name)
  storage.set('webcf', map)
  return map
}

/** Start-up only: the one download of the run. */
export function startSettings(): Promise<Webcf> {
  promise_switch = set_storage()
  return promise_switch
}

// The four ways a setting is tested.

/** On when the value reads as the number 1 (1 or "1"). */
export const isOne = (v: unknown): boolean => Number(v) === 1 && v !== '' && v !== null && typeof v !== 'boolean'

/** On unless absent, 0, "", false or null; the text "0" is on. */
export const isSet = (v: unknown): boolean => !(v === undefined || v === null || v === 0 || v === '' || v === false)

/** On unless the value reads as the number 0 (0, "0" or ""); a missing key is on. */
export const notZero = (v: unknown): boolean => v === undefined || Number(v) !== 0

/** The value read as a number (NaN when it is none). */
export const num = (v: unknown): number => (v === '' || v == null ? NaN : Number(v))
