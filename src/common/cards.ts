/**
 * What a goods or lot card shows and where it leads, as pure functions of the list row, the list
 * kind and the reseller flag, so the cards of every list draw alike.
 */
import type { ListBidding, ListItem, ListKind, ListLot } from '@/types/list'
import { cutZero } from './filters'
import { tryMoney } from './money'
import { toNumber } from './values'

/** A sub-record that is there: not nothing, not "", not [] and not the text "[]" the server sends for none. */
function present(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  return true
}

/** The row carries a lot it can open: a record with an `auction_id`. */
export function carriesLot(item: Pick<ListItem, 'auction'>): boolean {
  return present(item.auction) && chipValueSet((item.auction as ListLot).auction_id)
}

export function lotOf(item: Pick<ListItem, 'auction'>): ListLot | undefined {
  return carriesLot(item) ? (item.auction as ListLot) : undefined
}

export function carriesBidding(item: Pick<ListItem, 'bidding'>): boolean {
  return present(item.bidding) && chipValueSet((item.bidding as ListBidding).bidding_id)
}

/** The cards' own "set": present and neither the number 0 nor "" (so "0.00" is set). */
export function chipValueSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== ''
}

export type ModeIcon = 'ascending' | 'descending' | 'sealed' | 'multiple'

export function modeIcon(lot: Pick<ListLot, 'mode'>): ModeIcon {
  switch (toNumber(lot.mode)) {
    case 1: return 'descending'
    case 2: return 'sealed'
    case 3: return 'multiple'
    default: return 'ascending'
  }
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The lot's price line after its mode icon. Ended prices stand as the server sends them. */
export function lotPriceText(lot: ListLot): string {
  const mode = toNumber(lot.mode)
  switch (lot.stage) {
    case 'being':
    case 'soon': {
      const current = mode === 1 || (mode !== 2 && mode !== 3 && (toNumber(lot.winner) !== 0 || toNumber(lot.robot_key) !== 0))
      return current ? '当前￥' + cutZero(lot.winner_price) : '起拍￥' + cutZero(lot.original)
    }
    case 'ended_fail': return '流拍' + asText(lot.winner_price)
    case 'cancel': return '撤拍' + asText(lot.winner_price)
    case 'ended_Success': return '成交' + asText(lot.winner_price)
    default: return asText(lot.winner_price)
  }
}

export interface Chip {
  title: '限时' | '拼团' | '佣金'
  /** The amount as a plain number text: "80", "0.9". */
  price: string
}

/** price − off in exact decimals, never below 0; nothing when either is no amount. */
function difference(price: unknown, off: unknown): string | undefined {
  const p = tryMoney(price)
  const o = tryMoney(off)
  if (!p || !o) return undefined
  const d = p.minus(o)
  return d.isNegative() ? '0' : d.toString()
}

const field = (record: unknown, name: string): unknown => (present(record) ? record[name] : undefined)

/** The chips after a goods' price: none on the category tab; a reseller list shows the commission only. */
export function goodsChips(item: ListItem, master: ListKind, isFx: boolean): Chip[] {
  if (master === 'cate') return []
  const chips: Chip[] = []
  if (isFx) {
    const commission = field(item.fxGoods, 'price')
    const amount = chipValueSet(commission) ? tryMoney(commission) : undefined
    if (amount) chips.push({ title: '佣金', price: amount.isNegative() ? '0' : amount.toString() })
    return chips
  }
  const reduce = field(item.discount, 'reduce_price')
  if (chipValueSet(reduce)) {
    const d = difference(item.price, reduce)
    if (d !== undefined) chips.push({ title: '限时', price: d })
  }
  const group = field(item.pt, 'price')
  if (chipValueSet(group)) {
    const d = difference(item.price, group)
    if (d !== undefined) chips.push({ title: '拼团', price: d })
  }
  return chips
}

/** The goods' price after "￥". */
export function goodsPriceText(item: Pick<ListItem, 'price'>): string {
  return cutZero(item.price ?? 0)
}

/** The count line, shown on the list page only. */
export function countLine(item: ListItem, master: ListKind): string | undefined {
  if (master !== 'list') return undefined
  const lot = lotOf(item)
  if (!lot) return toNumber(item.sales) + '人付款'
  if (toNumber(lot.mode) !== 1 && toNumber(lot.second) !== 0) return toNumber(lot.second) + '次出价'
  return toNumber(lot.passby) + '次围观'
}

export function soldOut(item: Pick<ListItem, 'stock'>): boolean {
  return item.stock !== undefined && item.stock !== null && item.stock !== '' && toNumber(item.stock) === 0
}

export type EndStamp = 'ended' | 'unsold' | undefined

export function endStamp(item: ListItem): EndStamp {
  const stage = lotOf(item)?.stage
  if (stage === 'ended_Success' || stage === 'cancel') return 'ended'
  if (stage === 'ended_fail') return 'unsold'
  return undefined
}

export function isTongbu(item: ListItem): boolean {
  return toNumber(lotOf(item)?.tongbu) === 1
}

/**
 * Where a tap leads: the lot page, the goods detail, or nowhere for a bidding entry (no screen
 * serves biddings) or a row without a usable id.
 */
export function cardTarget(item: ListItem): string | undefined {
  const lot = lotOf(item)
  if (lot) return '/pages/goods/auctionDetail?id=' + encodeURIComponent(String(lot.auction_id))
  if (carriesBidding(item)) return undefined
  if (!chipValueSet(item.goods_id)) return undefined
  return '/pages/goods/goodsDetail?id=' + encodeURIComponent(String(item.goods_id))
}

/** Two independent stacks: the 1st, 3rd, 5th … items on the left, the others on the right. */
export function splitColumns<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}

/** Consecutive runs of at most `size` items; the last run holds what is left. */
export function inGroups<T>(list: readonly T[], size: number): T[][] {
  const groups: T[][] = []
  for (let i = 0; i < list.length; i += size) groups.push(list.slice(i, i + size))
  return groups
}

/** The key a row is drawn under; a lot row and its goods share a goods id, so the lot comes first. */
export function rowKey(item: ListItem, index: number): string {
  const lot = lotOf(item)
  if (lot) return 'a' + String(lot.auction_id)
  if (carriesBidding(item)) return 'b' + String((item.bidding as ListBidding).bidding_id)
  return chipValueSet(item.goods_id) ? 'g' + String(item.goods_id) : 'i' + index
}

