/**
 * The rules of the goods page: what kind of goods it is, its discount state and the unit price a
 * buyer is offered. Amounts are exact decimals (`common/money`).
 */
import type { DiscountCampaign, DiscountGoods, Goods, GroupGoods } from '@/types/goods'
import { money, type MoneyInput } from './money'

export type GoodsKind = 'pro' | 'pt' | 'haoyou_pt' | 'new_pt' | 'xs'
export type DiscountState = '' | 'wait' | 'start' | 'end'

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A set amount: present and not 0 ("0.00" counts as 0 too). */
export const isAmountSet = (v: unknown): boolean => !money(v).isZero()

/** The discount entry when the goods has one with an id; "[]", null or an empty list is none. */
export function discountOf(goods: Pick<Goods, 'discount'> | undefined): DiscountGoods | undefined {
  const d = goods?.discount
  return isObject(d) && Boolean(d.id) ? (d as unknown as DiscountGoods) : undefined
}

/** The group-buy entry when it is an object around a campaign; "[]", null or an empty list is none. */
export function groupOf(goods: Pick<Goods, 'pt'> | undefined): GroupGoods | undefined {
  const p = goods?.pt
  return isObject(p) && isObject(p.pt) ? (p as unknown as GroupGoods) : undefined
}

/** The goods is sold with a group-buy reduction. */
export const hasGroupPrice = (goods: Pick<Goods, 'pt'> | undefined): boolean => isAmountSet(groupOf(goods)?.price)

export function goodsKind(goods: Pick<Goods, 'discount' | 'pt'>): GoodsKind {
  const d = goods.discount
  if (isObject(d) && isObject(d.discount)) return 'xs'
  const group = groupOf(goods)
  if (!group) return 'pro'
  if (Number(group.pt.is_new_user) === 1) return 'new_pt'
  if (Number(group.pt.is_cou_tuan) === 1) return 'haoyou_pt'
  return 'pt'
}

/**
 * The unit price offered, two decimals: the price less the discount reduction, or less the
 * group-buy reduction instead when there is one (taken from the plain price). The discount
 * reduction counts in every discount state; the server charges its own price.
 */
export function effectivePrice(price: MoneyInput, zkPrice: MoneyInput, pt: unknown): string {
  const plain = money(price)
  let p = plain
  if (money(zkPrice).cmp(0) > 0) p = plain.minus(zkPrice)
  const group = isObject(pt) ? (pt.price as MoneyInput) : undefined
  if (money(group).cmp(0) > 0) p = plain.minus(group)
  return p.toFixed2()
}

/** The VIP's price as a plain number: 100.00 less 10 shows 90; never below 0. */
export function vipPrice(price: MoneyInput, vip: MoneyInput): string {
  const p = money(price).minus(vip)
  return p.isNegative() ? '0' : p.toString()
}

const DATE = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/** A date-time text read as the phone's local time, in ms; undefined when it cannot be read. */
export function localTime(text: unknown): number | undefined {
  const m = typeof text === 'string' ? DATE.exec(text) : null
  if (!m) return undefined
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
  return Number.isNaN(t) ? undefined : t
}

export function discountState(campaign: Partial<DiscountCampaign> | undefined, now: number): DiscountState {
  const start = localTime(campaign?.start_time)
  const end = localTime(campaign?.end_time)
  if (start === undefined || end === undefined) return ''
  if (now < start) return 'wait'
  return now < end ? 'start' : 'end'
}

export interface DayTime {
  day: number
  hour: number
  minute: number
  second: number
}

/** The time left until `end` (ms) split into days, hours, minutes and seconds; undefined once past. */
export function discountCountdown(end: number | undefined, now: number): DayTime | undefined {
  if (end === undefined || end <= now) return undefined
  const d = end - now
  let r = d % 86400000
  const hour = Math.floor(r / 3600000)
  r %= 3600000
  const minute = Math.floor(r / 60000)
  return { day: Math.floor(d / 86400000), hour, minute, second: Math.round((r % 60000) / 1000) }
}

/** Seconds in a DayTime; a 60 in the seconds carries into the minute. */
export const dayTimeSeconds = (t: DayTime): number => ((t.day * 24 + t.hour) * 60 + t.minute) * 60 + t.second

/**
 * A group's time left as hours, minutes and seconds. Whole days are dropped, as the cards show it;
 * a past end counts as 0.
 */
export function groupRemain(itemTime: unknown, now: number): { h: number; m: number; s: number } {
  const left = Math.max(0, Number(itemTime) * 1000 - now) || 0
  return { h: Math.trunc(left / 3600000) % 24, m: Math.trunc(left / 60000) % 60, s: Math.trunc(left / 1000) % 60 }
}
