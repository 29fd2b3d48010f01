/**
 * The rules of the user's own lists (favourites, footprints, reminders, my auctions): which rows are
 * lots or bonds, what the strip and the bond line say, what a removal sends, and the card each row
 * is drawn with, so the lists use the goods and lot cards of every other list.
 */
import type { ListItem } from '@/types/list'
import type { BondRow, LikeGoods, LikeKind, LikeLot, LikeRow, RemovalBody } from '@/types/userList'
import { cutZero } from './filters'
import { toNumber } from './values'

const present = <T>(v: T | unknown): v is T => v !== null && typeof v === 'object' && !Array.isArray(v)

/** An id is there: not nothing, not "", and not 0 as a number or a text (no lot or bond has id 0). */
const idSet = (v: unknown): boolean => toNumber(v) !== 0

export const isLotRow = (row: LikeRow): boolean => idSet(row.auction_id)
export const isBondRow = (row: BondRow): boolean => idSet(row.bond_id)

export const goodsOf = (row: LikeRow): Partial<LikeGoods> => (present<LikeGoods>(row.goods) ? row.goods : {})
export const lotOfRow = (row: LikeRow): LikeLot | undefined =>
  isLotRow(row) && present<LikeLot>(row.auction) ? row.auction : undefined

/** The row as a list card: its goods, carrying its lot when it is a lot row. */
export function cardOf(row: LikeRow): ListItem {
  const goods = goodsOf(row)
  const lot = lotOfRow(row)
  return {
    goods_id: goods.goods_id ?? row.goods_id,
    goods_name: goods.goods_name ?? '',
    imgs: goods.imgs,
    price: goods.price,
    auction: lot && row.auction_id !== undefined ? { ...lot, auction_id: row.auction_id } : '',
  }
}

export type StripTone = 'being' | 'soon' | 'over'

export interface Strip {
  label: string
  when: string
  tone: StripTone
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The status strip over a lot row; none for a goods row. */
export function stripOf(row: LikeRow): Strip | undefined {
  const lot = lotOfRow(row)
  if (!lot) return undefined
  const label = shown(lot.stage_ch)
  if (lot.stage === 'being') return { label, when: '预计' + shown(lot.end_time_show) + '结束', tone: 'being' }
  if (lot.stage === 'soon') return { label, when: '预计' + shown(lot.start_time_show) + '开始', tone: 'soon' }
  return { label, when: '结束于' + shown(lot.end_time_show), tone: 'over' }
}

const BOND_STATE: Record<number, string> = { 0: '待缴纳', 1: '已缴纳', 2: '已退回', 3: '已扣除' }

/** The bond line of a bond row: "免保证金" for none, else the amount and its state. */
export function bondLine(row: BondRow): string | undefined {
  if (!isBondRow(row)) return undefined
  if (toNumber(row.price) === 0) return '免保证金'
  const word = BOND_STATE[toNumber(row.state)]
  return '保证金¥' + cutZero(row.price ?? 0) + (word ? '（' + word + '）' : '')
}

export function removalBody(row: LikeRow): RemovalBody {
  return isLotRow(row) && row.auction_id !== undefined
    ? { auction_id: row.auction_id, type: 'auction' }
    : { goods_id: row.goods_id, type: 'goods' }
}

const REMOVAL: Record<string, string> = { favorite: '取消收藏', footmark: '删除足迹', remind: '取消提醒' }

/** The removal button of a list kind; none on my auctions. */
export const removalLabel = (kind: LikeKind): string | undefined => (kind ? REMOVAL[kind] : undefined)

/** The row's second button, which opens it. */
export function openLabel(row: LikeRow): string {
  const lot = lotOfRow(row)
  if (!isLotRow(row)) return '去购买'
  return lot && toNumber(lot.status) === 0 ? '去出价' : '查看'
}

/** My auctions' tabs: the server's filters of the user's bonds. */
export const BOND_TABS = [
  { state: 0, name: '全部' },
  { state: 1, name: '待交保' },
  { state: 2, name: '待开拍' },
  { state: 3, name: '竞价中' },
  { state: 4, name: '已结束' },
  { state: 5, name: '已拍下' },
] as const

/** The tab a route's `state` names; "全部" for none or one that is no tab. */
export function bondTab(state: unknown): number {
  const text = typeof state === 'number' ? String(state) : typeof state === 'string' ? state.trim() : ''
  return /^[0-5]$/.test(text) ? Number(text) : 0
}

const rowId = (row: LikeRow): string => {
  const b = removalBody(row)
  return b.type === 'auction' ? 'a' + String(b.auction_id) : 'g' + String(b.goods_id)
}

/** Two rows stand for the same lot or goods (a reloaded list holds new records of the same rows). */
export const sameRow = (a: LikeRow, b: LikeRow): boolean => rowId(a) === rowId(b)
