/**
 * The rows of the user's own lists: favourites, footprints and reminders (`LikeRow`) and my
 * auctions (`BondRow`, a bond drawn the same way). Sub-records that are absent arrive as [], "" or "[]".
 */
import type { Absent, Num } from './auction'
import type { PagedData } from './api'

/** The goods of a row, abridged. */
export interface LikeGoods {
  goods_id: Num
  goods_name: string
  /** The picture's full address. */
  imgs?: string
  price?: Num
}

/** The lot of a lot row, abridged. */
export interface LikeLot {
  stage: string
  /** The server's own label of the stage. */
  stage_ch?: string
  start_time_show?: string
  end_time_show?: string
  /** 0 ascending, 1 descending, 2 sealed, 3 multiple. */
  mode: Num
  /** 0 open, 1 sold, 2 unsold, 3 withdrawn. */
  status: Num
  /** Current or final price. */
  winner_price: Num
  /** The start price. */
  original: Num
  winner?: Num
  robot_key?: Num
}

export interface LikeRow {
  /** The goods id; removes a goods row. */
  goods_id: Num
  /** Set (not 0, not ""): a lot row. */
  auction_id?: Num
  goods?: LikeGoods | Absent | null
  auction?: LikeLot | Absent | null
}

/** A row of my auctions: the user's bond on a lot. */
export interface BondRow extends LikeRow {
  /** Set: a bond row. */
  bond_id?: Num
  /** The bond in yuan; 0: none needed. */
  price?: Num
  /** 0 unpaid, 1 paid, 2 refunded, 3 deducted. */
  state?: Num
}

export type LikePage = PagedData<LikeRow> | ''
export type BondPage = PagedData<BondRow> | ''

/** Which list a row is drawn for: its removal button. */
export type LikeKind = 'favorite' | 'footmark' | 'remind' | undefined

/** The body of a removal: a lot row by its lot, any other row by its goods. */
export type RemovalBody = { auction_id: Num; type: 'auction' } | { goods_id: Num; type: 'goods' }

/** A count of the account tab's counters; "" or null in a refused reply. */
export type Count = Num | '' | null

/** The user's bonds under each my-auctions filter 1 to 5, keyed as texts; [] when the server has no map. */
export type BondCounts = Partial<Record<'1' | '2' | '3' | '4' | '5', Num>> | [] | '' | null
