/**
 * The time-limited discount list: the price a row shows and where its campaign stands on the
 * phone's clock. Campaign times are date-time texts of the shop's own time zone, read as local.
 */
import type { DiscountCampaign, DiscountListRow } from '@/types/goods'
import { discountState, localTime } from './goods'
import { money } from './money'

/** The price less the amount off, two decimals, never below 0.00: "99.9" less "10" is "89.90". */
export function discountPrice(price: unknown, reduce: unknown): string {
  const p = money(price).minus(money(reduce))
  return p.isNegative() ? '0.00' : p.toFixed2()
}

/** The goods of a row, or nothing when the server sent an absent record. */
export function rowGoods(row: DiscountListRow): NonNullable<Exclude<DiscountListRow['goods'], '' | [] | '[]'>> | undefined {
  const g = row.goods
  return g && typeof g === 'object' && !Array.isArray(g) ? g : undefined
}

export interface DiscountPhase {
  /** Waiting, running or over; '' when the campaign's times cannot be read. */
  state: '' | 'wait' | 'start' | 'end'
  /** Whole seconds until the next change (the start while waiting, the end while running), else 0. */
  left: number
}

/** Where a row's campaign stands at `now` (ms). */
export function discountPhase(campaign: Partial<DiscountCampaign> | '' | [] | '[]' | null | undefined, now: number): DiscountPhase {
  const c = campaign && typeof campaign === 'object' && !Array.isArray(campaign) ? campaign : undefined
  const state = discountState(c, now)
  const until = state === 'wait' ? localTime(c?.start_time) : state === 'start' ? localTime(c?.end_time) : undefined
  return { state, left: until === undefined ? 0 : Math.max(0, Math.ceil((until - now) / 1000)) }
}
