/**
 * The goods and lot lists: list rows as the merchant's server sends them (an abridged goods that may
 * carry an abridged lot), filtered, sorted and paged by the list page's fields.
 */
import type { ListItem, ListLot } from '../src/types/list'
import type { Store } from './store'
import type { AuctionLot, Category, Goods } from './types'
import { num, settle } from './lots'

/** Rows per page of the lists; small, so the demo shop's lists run to several pages. */
export const LIST_PAGE_SIZE = 6

/** A display time "Y-m-d H:i:s" in the server's local time as Unix seconds; NaN when it is none. */
export function displaySeconds(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text)
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return Math.floor(new Date(y, mo - 1, d, h, mi, s || 0).getTime() / 1000)
}

/** The lot under a row: the fields the cards read, on the server's clock. */
export function listLot(store: Store, lot: AuctionLot): ListLot & Record<string, unknown> {
  settle(store, lot)
  return {
    auction_id: lot.auction_id,
    mode: lot.mode,
    stage: lot.stage,
    tongbu: lot.tongbu,
    winner_price: lot.winner_price,
    original: lot.original,
    winner: lot.winner,
    robot_key: lot.robot_key,
    passby: lot.passby,
    second: lot.second,
    bond: lot.bond,
    start_strtotime: lot.start_strtotime,
    end_strtotime: lot.end_strtotime,
    now_strtotime: store.now(),
  }
}

export function lotRow(store: Store, lot: AuctionLot): ListItem {
  return {
    goods_id: lot.goods_id,
    goods_name: lot.name,
    imgs: lot.goods.imgs,
    price: lot.winner_price,
    stock: 1,
    sales: 0,
    discount: '[]',
    pt: '[]',
    fxGoods: '[]',
    auction: listLot(store, lot),
    bidding: [],
  }
}

export function goodsRow(store: Store, goods: Goods): ListItem {
  const now = store.now()
  // Only a discount that runs now takes money off.
  const d = goods.discount
  const running = d !== '[]' && displaySeconds(d.discount.start_time) <= now && now < displaySeconds(d.discount.end_time)
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    imgs: goods.imgs,
    price: goods.price,
    stock: goods.stock,
    ...(goods.sales !== undefined && { sales: goods.sales }),
    discount: running ? d : '[]',
    pt: goods.pt,
    fxGoods: goods.fxGoods ?? '[]',
    // The server sends either form for "no lot".
    auction: goods.goods_id % 2 ? [] : '',
    bidding: [],
  }
}

/** The categories a `pid`/`cid` pair names: with `cid`, it and its children; else with `pid`, the top and its children. */
export function categoryScope(categories: Category[], pid: number, cid: number): Set<number> | undefined {
  const top = cid || pid
  if (!top) return undefined
  return new Set([top, ...categories.filter((c) => num(c.pid) === top).map((c) => c.category_id)])
}

export interface Page<T> {
  data: T[] | ''
  current_page: number
  last_page: number
  total: number
  per_page: number
}

/** One page of rows; the first page when none or a bad one is asked; "" for an empty list. */
export function pageOf<T>(rows: T[], page: string | undefined): Page<T> {
  const asked = page && /^[1-9]\d{0,5}$/.test(page) ? Number(page) : 1
  const last = Math.max(1, Math.ceil(rows.length / LIST_PAGE_SIZE))
  const slice = rows.slice((asked - 1) * LIST_PAGE_SIZE, asked * LIST_PAGE_SIZE)
  return { data: slice.length ? slice : '', current_page: asked, last_page: last, total: rows.length, per_page: LIST_PAGE_SIZE }
}

const STAGE_ORDER: Record<string, number> = { being: 0, soon: 1 }

type Query = Record<string, string>

/** Sorts by "field-desc" / "field-asc"; `field` reads the value to compare. */
function sortBy<T>(rows: T[], sortA: string, field: (row: T, name: string) => number): T[] {
  const m = /^(\w+)-(asc|desc)$/.exec(sortA)
  if (!m) return rows
  const sign = m[2] === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => sign * (field(a, m[1]) - field(b, m[1])))
}

/** The lots the list page asks for. */
export function lotList(store: Store, q: Query): ListItem[] {
  store.data.lots.forEach((l) => settle(store, l))
  let lots = store.data.lots
  const scope = categoryScope(store.data.categories, num(q.pid), num(q.cid))
  if (scope) lots = lots.filter((l) => l.category_id !== undefined && scope.has(l.category_id))
  if (q.keyword) lots = lots.filter((l) => l.name.includes(q.keyword))
  if (q.bond !== undefined && q.bond !== '' && num(q.bond) === 0) lots = lots.filter((l) => num(l.bond) === 0)
  if (q.original !== undefined && q.original !== '' && num(q.original) === 0) lots = lots.filter((l) => num(l.original) === 0)
  if (num(q.tongbu) === 1) lots = lots.filter((l) => num(l.tongbu) === 1)
  const state = num(q.state)
  if (state === 3) lots = lots.filter((l) => l.stage === 'being')
  else if (state === 2) lots = lots.filter((l) => l.stage === 'soon')
  else if (state === 1) lots = lots.filter((l) => l.stage !== 'being' && l.stage !== 'soon')
  // A special's or an event's own lots, in their order, for its detail screen.
  const group = (['special_id', 'synchro_id'] as const).find((k) => q[k] !== undefined && q[k] !== '')
  if (group) {
    const id = num(q[group])
    return lots.filter((l) => id > 0 && num(l[group]) === id).sort((a, b) => a.auction_id - b.auction_id).map((l) => lotRow(store, l))
  }
  const sortA = q.sortA ?? ''
  if (sortA === 'time') lots = [...lots].sort((a, b) => a.start_strtotime - b.start_strtotime || a.auction_id - b.auction_id)
  else if (sortA === 'create_time-desc') lots = [...lots].sort((a, b) => b.auction_id - a.auction_id)
  else if (sortA) lots = sortBy(lots, sortA, (l, f) => num((l as unknown as Record<string, unknown>)[f]))
  else lots = [...lots].sort((a, b) => (STAGE_ORDER[a.stage] ?? 2) - (STAGE_ORDER[b.stage] ?? 2) || a.auction_id - b.auction_id)
  return lots.map((l) => lotRow(store, l))
}

/** The shop's goods on shelf that the list page asks for. */
export function goodsList(store: Store, q: Query): ListItem[] {
  let goods = store.data.goods.filter((g) => num(g.state) === 1)
  const scope = categoryScope(store.data.categories, num(q.pid), num(q.cid))
  if (scope) goods = goods.filter((g) => scope.has(g.category_id))
  if (q.keyword) goods = goods.filter((g) => g.goods_name.includes(q.keyword))
  if (q.type === 'fx') goods = goods.filter((g) => typeof g.fxGoods === 'object')
  const sortA = q.sortA ?? ''
  if (sortA === 'create_time-desc') goods = [...goods].sort((a, b) => b.goods_id - a.goods_id)
  else if (sortA) goods = sortBy(goods, sortA, (g, f) => num((g as unknown as Record<string, unknown>)[f]))
  return goods.map((g) => goodsRow(store, g))
}
