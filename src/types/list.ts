/**
 * The rows of the goods and lot lists: an abridged goods that may carry an abridged lot (or a
 * bidding entry). Sub-records that are absent arrive as [], "" or the text "[]".
 */
import type { Absent, LotStage, Num } from './auction'
import type { PagedData } from './api'

/** The lot a list row carries, as far as the cards read it. */
export interface ListLot {
  auction_id: Num
  /** 0 ascending, 1 descending, 2 sealed, 3 multiple. */
  mode: Num
  stage: LotStage | string
  /** 1: auctioned on the floor at the same time. */
  tongbu?: Num
  /** Current or final price. */
  winner_price: Num
  /** The start price. */
  original: Num
  /** 0 while nobody has bid. */
  winner?: Num
  robot_key?: Num
  /** Views. */
  passby?: Num
  /** Bids. */
  second?: Num
}

export interface ListBidding {
  bidding_id: Num
}

/** One row of "product/get_product_list", "auction/get_auction_list", "product/get_mirel_product" and the group lot lists. */
export interface ListItem {
  goods_id: Num
  goods_name: string
  /** Picture address; empty shows the default goods picture. */
  imgs?: string
  price?: Num
  /** 0 (number or text): sold out. */
  stock?: Num
  sales?: Num
  discount?: { reduce_price?: Num } | Absent | null
  pt?: { price?: Num } | Absent | null
  fxGoods?: { price?: Num } | Absent | null
  auction?: ListLot | Absent | null
  bidding?: ListBidding | Absent | null
}

export type ListPageData = PagedData<ListItem> | ''

/** The list kinds a card is drawn for: home tab, list page, category tab; none on the group pages. */
export type ListKind = 'index' | 'list' | 'cate' | undefined

/** One tab of the list page, as "index/get_operate" sends it. */
export interface OperateEntry {
  /** The list kind: "auction", "shopping" or "bidding". */
  parameter: string
  name: string
  status?: Num | boolean | null
}
