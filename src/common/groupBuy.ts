/**
 * The rules of the group-buying screens: the group price, the split of the list by campaign start,
 * the member seats, the pictures a group shows and the time a group has left.
 */
import type { GroupGoodsRow, GroupItem } from '@/types/goods'
import { Api_url } from './base_url'
import { localTime } from './goods'
import { money, tryMoney } from './money'
import type { CountdownParts, ServerTarget } from './ticker'
import { toNumber } from './values'

/** The goods' price less the group reduction, as a plain number ("19.8"); never below 0. */
export function groupPrice(goodsPrice: unknown, reduction: unknown): string {
  const p = money(goodsPrice).minus(money(reduction))
  return p.isNegative() ? '0' : p.toString()
}

/** The chip's price with two decimals; nothing for what is no amount (a link may carry anything). */
export function chipPrice(price: unknown): string {
  return tryMoney(price)?.toFixed2() ?? ''
}

/**
 * Rows whose campaign starts after `now` (ms) are coming, the others (an unreadable start too) run
 * today; the reply's order is kept in both.
 */
export function splitByStart<T extends Pick<GroupGoodsRow, 'pt'>>(rows: T[], now: number): { today: T[]; coming: T[] } {
  const today: T[] = []
  const coming: T[] = []
  for (const row of rows) {
    const pt = row.pt
    const start = typeof pt === 'object' && pt !== null && !Array.isArray(pt) ? localTime(pt.start_time) : undefined
    if (start !== undefined && start > now) coming.push(row)
    else today.push(row)
  }
  return { today, coming }
}

/** More seats than a group could need are a fault of the record, not a screen full of "?". */
export const MAX_SEATS = 50

/** The members still missing as a count of seats: a text "2" is 2, nonsense or below 0 is none. */
export function seatCount(num: unknown): number {
  const n = Math.trunc(toNumber(num))
  return Number.isFinite(n) ? Math.min(MAX_SEATS, Math.max(0, n)) : 0
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * A picture address to show: an http(s) address as it is, a path under the shop's server root
 * (`Api_url`), and nothing else (another scheme, a protocol-relative address).
 */
export function groupPicture(path: unknown): string {
  if (typeof path !== 'string') return ''
  const p = path.trim()
  if (!p) return ''
  if (/^https?:\/\//i.test(p)) return p
  if (SCHEME.test(p) || p.startsWith('//') || p.startsWith('\\')) return ''
  return Api_url + (Api_url.endsWith('/') ? p.replace(/^\/+/, '') : p)
}

/**
 * The members' pictures besides the captain's. The list holds the captain's own picture first when
 * the server puts it there; it is shown once, marked as the captain's.
 */
export function memberPictures(group: Pick<GroupItem, 'c_pic' | 'item_pic'>): string[] {
  const pics = (Array.isArray(group.item_pic) ? group.item_pic : []).filter((p): p is string => typeof p === 'string')
  return pics.length && pics[0] === group.c_pic ? pics.slice(1) : pics
}

/** The group's end on the server's clock; a server that sends no clock is taken to agree with the phone. */
export function groupTarget(group: Pick<GroupItem, 'item_time' | 'now_time'>, phoneNow = Date.now()): ServerTarget {
  const serverNow = group.now_time === undefined || group.now_time === '' ? phoneNow / 1000 : group.now_time
  return { end: group.item_time, serverNow }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:MM:SS" with whole days dropped: 30 hours left show as 06:00:00. */
export function remainText(parts: CountdownParts): string {
  return `${two(parts.hours)}:${two(parts.minutes)}:${two(parts.seconds)}`
}

/** A query value as the link wrote it, decoded; one that is no valid encoding stays as it came. */
export function linkText(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
