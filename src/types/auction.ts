/**
 * Lots, bids and reviews as the merchant's server sends them, and the frames of the lot socket.
 * Numbers may travel as numbers or as texts (`Num`); money is yuan with decimals. An absent
 * sub-record may arrive as "", [] or the text "[]", and an empty list as "".
 */

export type Num = number | string

/** A list the server sends as "" when it is empty. */
export type MaybeList<T> = T[] | ''

/** An absent sub-record, in the three forms the server uses for one. */
export type Absent = '' | [] | '[]'

/** 0 ascending, 1 descending, 2 sealed, 3 multiple (several pieces). */
export type LotMode = 0 | 1 | 2 | 3

export type LotStage = 'soon' | 'being' | 'ended_Success' | 'ended_fail' | 'cancel'

/** A bidder, winner or watcher as lot records carry one. */
export interface Bidder {
  id?: Num
  nickname?: string
  /** Masked display name. */
  monicker?: string
  /** A full address, or a path under the server root. */
  headpic?: string
  /** Masked picture, a path under the server root. */
  maskpic?: string
}

/** A neighbour of the lot in its special or auction event. */
export interface LotNeighbour {
  auction_id: Num
  name: string
}

/** The lot now in progress in the auction event; `auction_id` 0 when none is. */
export interface LotInProgress {
  auction_id: Num
  /** Its position in the event. */
  num: Num
  name: string
}

/** The lot's place in its special or event. */
export interface LotGroup {
  /** Absent at the group's first position. */
  prev?: LotNeighbour
  /** Absent at the group's last position. */
  next?: LotNeighbour
  ing?: LotInProgress
  /** This lot's position, counted from 1. */
  now?: Num
  count?: Num
}

/** The order line of a won lot. */
export interface WinnerOrderLine {
  user?: Bidder
  user_id: Num
  order_id: Num
}

export interface LotGoods {
  goods_id?: Num
  goods_name: string
  /** The main picture's address. */
  imgs: string
  banner_imgs_url: MaybeList<string>
  video: { url: string } | Absent
  /** Rich-text description; shown only through the sanitising component. */
  content: string
}

/** One auction lot as "auction/get_auction" sends it in `data`; abridged copies stand in lists and frames. */
export interface AuctionLot {
  auction_id: Num
  goods_id: Num
  name: string
  mode: Num
  stage: LotStage
  /** The stage as a display text. */
  stage_ch: string
  /** Settlement: 0 open, 1 sold, 2 unsold, 3 withdrawn. */
  status: Num
  /** 1: run on the floor of an auction event by an auctioneer; 0: online, ends at `end_strtotime`. */
  offline: Num
  /** 1: bid online and on the floor at once. */
  tongbu: Num
  special_id: Num
  synchro_id: Num
  /** Present when the lot belongs to a special or an event. */
  group?: LotGroup | Absent
  /** The start price. */
  original: Num
  /** Mode 0: the leading bid; mode 1: the current falling price; the final price once ended. */
  winner_price: Num
  /** User id of the leading bidder; 0 = none. */
  winner: Num
  /** Not 0 while an automatic bid of the house leads. */
  robot_key: Num
  /** "123": a fixed step of `markup`; anything else names the price ladder in `ladder`. */
  markup_type: Num
  markup: Num
  /** The ladder's prices, ascending. */
  ladder: MaybeList<Num>
  /** Mode 0: the reserve price (0 = none); mode 1: the closing price. */
  actual: Num
  /** Minutes: mode 0 the extension period, mode 1 the length of one price level. */
  delay: Num
  /** Mode 2: 0 the highest bid pays its own price, 1 the second price. */
  win_places: Num
  /** Mode 3: the number of pieces on offer. */
  quantity: Num
  /** The deposit in yuan; 0 = none. */
  bond: Num
  /** 1: the deposit covers the whole event. */
  bond_type: Num
  /** The buyer's commission in percent. */
  shouxufei: Num
  start_time: string
  end_time: string
  start_time_show: string
  end_time_show: string
  /** Unix seconds. */
  start_strtotime: Num
  end_strtotime: Num
  /** The server's clock when it sent the record. */
  now_strtotime: Num
  passby: Num
  auction_bond_count: Num
  auction_remind_count: Num
  /** A sold lot of modes 0 to 2: the winner's order line. */
  order_goods?: WinnerOrderLine | Absent
  /** A sold lot of mode 3: one order line per winner. */
  multiple_order_goods?: WinnerOrderLine[] | Absent
  /** Mode 3: the winners' user ids, separated by ",". */
  winners?: string
  goods?: LotGoods
  /** List copies only: the number of bids so far. */
  second?: Num
}

/** One bid, as "auction/get_auction_record" lists them (newest first) and bid frames carry it. */
export interface BidRecord {
  /** The record's key where the server sends one; bids are told apart by it. */
  id?: Num
  auction_id?: Num
  user?: Bidder
  user_id: Num
  create_time: string
  /** Shown in modes 0 and 1 only. */
  price: Num
  /** The rise over the previous price (mode 0). */
  markup: Num
  /** Not 0 when the bid extended the lot's end. */
  delay_time: Num
  /** 2: placed by an auctioneer. */
  type: Num
  /** Mode 3: the pieces bid for. */
  quantity?: Num
}

/** One review of a goods, as "product/get_evaluate" lists them. */
export interface Review {
  /** Shown unchanged. */
  headpic: string
  nickname: string
  create_time: string
  rate: Num
  content: string
  /** Picture paths under the server root. */
  imgs: MaybeList<string>
  reply_content?: string | null
}

/** The user's own sealed or multiple bid, as "auction/last_bided" sends it in `data`. */
export interface OwnBid {
  price: Num
  quantity?: Num
}

/** A user watching the lot. */
export interface OnlineUser extends Bidder {
  /** Set for an auctioneer. */
  compere?: Num
}

// Frames of the lot socket, as the client holds them once decoded.

export interface PingFrame {
  type: 'ping'
}

export interface LoginFrame {
  type: 'login'
  client_id: string
}

export interface BindSuccessFrame {
  type: 'bindSuccess'
}

export interface UserListFrame {
  type: 'updateUserList'
  userList: OnlineUser[]
  /** The number of auctioneers present. */
  paimaishi: number
}

export type BidFrameType = 'englishBid' | 'dutchBid' | 'sealedBid' | 'multipleBid'

export interface BidFrame {
  type: BidFrameType
  /** The lot's new values. */
  auction: Partial<AuctionLot>
  /** The new bid; absent when the frame's record was unreadable. */
  record?: BidRecord
}

/** 0 hammer (sold), 1 unsold, 2 re-auction, 3 top bid cancelled. */
export type CompereAction = 0 | 1 | 2 | 3

export interface CompereFrame {
  type: 'compere'
  compere: CompereAction
  auction: Partial<AuctionLot>
}

export interface NoticeFrame {
  type: 'speakMessage' | 'message'
  msg: string
}

/** Frames the client receives and does nothing with. */
export interface QuietFrame {
  type: 'drive' | 'logout'
}

export type LotFrame = PingFrame | LoginFrame | BindSuccessFrame | UserListFrame | BidFrame | CompereFrame | NoticeFrame | QuietFrame
