/**
 * The site settings download: once per run, at start-up. It publishes the shop's name `shop_name`
 * and the promise every screen shares, `promise_switch`; the map it yields becomes the settled map
 * of `settings` (kept in storage under "webcf"), which is what the display filters read.
 */
import { sysConfig } from '@/api/index'
import { keepWebcf, settingsMap, type Webcf } from './settings'

export type { Webcf }

/** The shop's name; empty until the settings arrive. Screens copy it when they are created. */
export let shop_name = ''

/** The settings of this run; created once by start-up, never replaced. */
export let promise_switch: Promise<Webcf> = new Promise(() => {})

export async function set_storage(): Promise<Webcf> {
  const res = await sysConfig()
  const map = settingsMap(res.data)
  shop_name = map.web_name == null ? '' : String(map.web_name)
  keepWebcf(map)
  return map
}

/** Start-up only: the one download of the run. */
export function startSettings(): Promise<Webcf> {
  promise_switch = set_storage()
  return promise_switch
}
