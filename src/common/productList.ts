/**
 * The goods and lot list page's rules: its query as a filter, its tabs, sorts and states, the
 * category drawer's starting choice and the bar's texts.
 */
import type { Category } from '@/types/category'
import type { OperateEntry } from '@/types/list'
import { toNumber } from './values'

export interface SortEntry {
  /** The drop-down's text. */
  long: string
  /** The bar's text. */
  bar: string
  value: string
}

export const LOT_SORTS: readonly SortEntry[] = [
  { long: '默认', bar: '默认', value: '' },
  { long: '按拍卖时间排序', bar: '拍卖时间', value: 'time' },
  { long: '当前价格由高到低', bar: '当前价↓', value: 'winner_price-desc' },
  { long: '当前价格由低到高', bar: '当前价↑', value: 'winner_price-asc' },
  { long: '出价次数由高到底', bar: '出价次数↓', value: 'second-desc' },
  { long: '出价次数由低到高', bar: '出价次数↑', value: 'second-asc' },
  { long: '最新发布', bar: '最新', value: 'create_time-desc' },
]

export const LOT_STATES: readonly SortEntry[] = [
  { long: '全部状态', bar: '全部状态', value: '' },
  { long: '正在拍卖', bar: '正在拍卖', value: '3' },
  { long: '即将开拍', bar: '即将开拍', value: '2' },
  { long: '已结束', bar: '已结束', value: '1' },
]

export const SHOP_SORTS: readonly SortEntry[] = [
  { long: '综合', bar: '综合', value: '' },
  { long: '价格升序', bar: '价格↑', value: 'price-asc' },
  { long: '价格降序', bar: '价格↓', value: 'price-desc' },
]

/** What the bar's "销量" sends. */
export const SALES_SORT = 'sales-desc'

export type ListTabKind = 'auction' | 'shopping' | 'bidding'

export const LIST_PATHS: Record<ListTabKind, string> = {
  auction: 'auction/get_auction_list',
  shopping: 'product/get_product_list',
  bidding: 'bidding/get_bidding_list',
}

export const isListTabKind = (k: unknown): k is ListTabKind => k === 'auction' || k === 'shopping' || k === 'bidding'

/** The one tab before the server's tabs arrive, and whenever a special filter is on. */
export const DEFAULT_TABS: readonly OperateEntry[] = [{ parameter: 'auction', name: '拍卖', status: 1 }]

/** A query as the page was opened with it, each value's %-escapes decoded once. */
export function decodeQuery(query: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) {
    try {
      out[k] = decodeURIComponent(v.replace(/\+/g, ' '))
    } catch {
      out[k] = v
    }
  }
  return out
}

/** A query text that is a number equal to n ("0", "0.0"), not an empty text. */
const isNumber = (v: string | undefined, n: number) => v !== undefined && v.trim() !== '' && Number(v) === n

/** The special-filter tags of the header, in order; none means the plain header. */
export function specialFilters(q: Readonly<Record<string, string>>): string[] {
  const tags: string[] = []
  if (isNumber(q.bond, 0)) tags.push('免保证金')
  if (isNumber(q.original, 0)) tags.push('0元捡漏')
  if (isNumber(q.tongbu, 1)) tags.push('同步拍')
  return tags
}

/**
 * The tab shown first: the shop tab when asked for and offered, else the lot tab when asked for
 * and offered, else the first entry; asked for but not offered stays on the lot tab.
 */
export function startingTab(entries: readonly OperateEntry[], q: Readonly<Record<string, string>>): string {
  const has = (kind: string) => entries.some((e) => e.parameter === kind)
  if (isNumber(q.shopping, 1) && has('shopping')) return 'shopping'
  if (isNumber(q.auction, 1) && has('auction')) return 'auction'
  if (isNumber(q.shopping, 1) || isNumber(q.auction, 1)) return 'auction'
  return entries[0]?.parameter ?? 'auction'
}

/** A category key of the query; 0, "", absent or no number is none. */
function key(v: string | undefined): number {
  return toNumber(v)
}

/** The drawer's first choice: with a `pid`, top `pid` and sub `cid`; else top `cid` and no sub. */
export function startingChoice(q: Readonly<Record<string, string>>): { top: number; sub: number } {
  const pid = key(q.pid)
  if (pid !== 0) return { top: pid, sub: key(q.cid) }
  return { top: key(q.cid), sub: 0 }
}

/** The bar's category text: the chosen sub-category's name, else the chosen top's, else "". */
export function choiceName(choice: { top: number; sub: number }, tops: readonly Category[], subs: readonly Category[]): string {
  const sub = choice.sub ? subs.find((c) => toNumber(c.category_id) === choice.sub) : undefined
  if (sub) return sub.category_name
  const top = choice.top ? tops.find((c) => toNumber(c.category_id) === choice.top) : undefined
  return top?.category_name ?? ''
}

/** A tab entry's `status` is set: anything but 0 (a number or its text), "", false or nothing. */
export function statusSet(s: OperateEntry['status']): boolean {
  if (typeof s === 'number') return s !== 0
  if (typeof s === 'string') return s.trim() !== '' && Number(s) !== 0
  return s === true
}

/** The server's tab list, or the one lot tab when it holds none. */
export function tabEntries(data: unknown): OperateEntry[] {
  const list = Array.isArray(data)
    ? (data as unknown[]).filter((e): e is OperateEntry => typeof e === 'object' && e !== null && typeof (e as OperateEntry).parameter === 'string')
    : []
  return list.length ? list : [...DEFAULT_TABS]
}
