/**
 * Province–city–county names matched against the region table, level by level. Addresses come
 * from the server with names the table may not know (older tables call a municipality's city
 * "市辖区"), so an unknown name at any level falls back to that level's first entry; nothing throws.
 */
import { areaList } from '@vant/area-data'

export type AreaList = typeof areaList

export interface RegionMatch {
  /** The deepest code found: the county's, or the city's when the city has no counties. */
  code: string
  /** The names the code stands for, province, city, county ("" for a level that is empty). */
  names: [string, string, string]
}

const name = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The entries of one level under a parent code prefix, in code order. */
function level(table: Record<string, string> | undefined, prefix: string): [string, string][] {
  return Object.entries(table ?? {})
    .filter(([code]) => code.startsWith(prefix))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
}

function pick(entries: [string, string][], wanted: unknown): [string, string] | undefined {
  const n = name(wanted)
  return entries.find(([, text]) => text === n) ?? entries[0]
}

export function matchRegion(names: readonly unknown[] | unknown, list: AreaList = areaList): RegionMatch {
  const [p, c, k] = Array.isArray(names) ? names : []
  const province = pick(level(list?.province_list, ''), p)
  if (!province) return { code: '', names: ['', '', ''] }
  const city = pick(level(list.city_list, province[0].slice(0, 2)), c)
  if (!city) return { code: province[0], names: [province[1], '', ''] }
  const county = pick(level(list.county_list, city[0].slice(0, 4)), k)
  if (!county) return { code: city[0], names: [province[1], city[1], ''] }
  return { code: county[0], names: [province[1], city[1], county[1]] }
}

/** The region as one line of text, the way the form shows it: the names run together. */
export function regionText(names: readonly unknown[]): string {
  return names.map(name).join('')
}
