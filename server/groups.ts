// Specials and auction events as replies send them: the state by the clock, the server's time and
// their first lots.
import type { Ctx } from './context'
import { lotView, num } from './lots'
import type { Store } from './store'
import type { AuctionEvent, AuctionLot, Num, Special } from './types'

export const GROUP_PAGE_SIZE = 4
/** How many lots a group record carries for its cards. */
const FIRST_LOTS = 3

/** 2 before the start, 3 until the end, then 1; the fixture's own form (a text "2") is kept when it agrees. */
function stateByClock(stored: Num, start: number, end: number, now: number): Num {
  const by = now < start ? 2 : now < end ? 3 : 1
  return num(stored) === by ? stored : by
}

function firstLots(store: Store, key: 'special_id' | 'synchro_id', id: number): unknown[] {
  return store.data.lots
    .filter((l: AuctionLot) => num(l[key]) === id)
    .sort((a, b) => a.auction_id - b.auction_id)
    .slice(0, FIRST_LOTS)
    .map((l) => {
      const v = lotView(store, l)
      const goods = v.goods as { imgs?: string } | undefined
      return { auction_id: l.auction_id, name: l.name, stage: v.stage, goods: { imgs: goods?.imgs ?? '' } }
    })
}

export function specialView(store: Store, s: Special): Record<string, unknown> & { state: Num } {
  const now = store.now()
  return {
    ...s,
    state: stateByClock(s.state, s.start_time, s.end_time, now),
    now_time: now,
    auction: firstLots(store, 'special_id', s.special_id),
  }
}

export function eventView(store: Store, e: AuctionEvent): Record<string, unknown> & { state: Num | 'empty'; stage: string } {
  const now = store.now()
  // An event with no lots yet stays "empty" whatever the clock says.
  const state = e.state === 'empty' ? 'empty' : stateByClock(e.state, e.start_time, e.end_time, now)
  const stage = now < e.start_time ? 'soon' : now < e.end_time ? 'being' : 'ended'
  return { ...e, state, stage, now_time: now, auction: firstLots(store, 'synchro_id', e.synchro_id) }
}

/** The query's page, 1 when absent or not a whole number. */
export const pageOf = (v: string | undefined): number => (v && /^[1-9]\d{0,5}$/.test(v) ? Number(v) : 1)

/** A list reply: "" when nothing matches, as the merchant's server sends an empty list. */
export function pagedReply<T>(rows: T[], query: Ctx['query']): { data: T[]; current_page: number; last_page: number; total: number; per_page: number } | '' {
  if (!rows.length) return ''
  const page = pageOf(query.page)
  const last = Math.ceil(rows.length / GROUP_PAGE_SIZE)
  return {
    data: rows.slice((page - 1) * GROUP_PAGE_SIZE, page * GROUP_PAGE_SIZE),
    current_page: page,
    last_page: last,
    total: rows.length,
    per_page: GROUP_PAGE_SIZE,
  }
}

/** Rows whose state is the one asked for ("" for all; anything outside 1–3 matches none). */
export function byState<T extends { state: unknown }>(rows: T[], state: string | undefined): T[] {
  if (state === undefined || state === '') return rows
  if (!/^[123]$/.test(state)) return []
  return rows.filter((r) => String(r.state) === state)
}
