// Records as the merchant's server sends them. Numbers may travel as numbers or
// texts (`Num`); an absent sub-record may be the text "[]" and an empty list "".
import type { SettingPair } from '../src/types/api'
import type { Address as ClientAddress } from '../src/types/address'
import type { Article as ClientArticle } from '../src/types/article'
import type {
  Bidder, BidRecord as ClientBid, AuctionLot as ClientLot, LotGroup as ClientLotGroup, LotMode, LotStage, MaybeList, Num,
  Review as ClientReview, WinnerOrderLine,
} from '../src/types/auction'
import type { BondRecord as ClientBond } from '../src/types/bond'
import type { CouponOffer as ClientCouponOffer, UserCoupon as ClientUserCoupon } from '../src/types/coupon'
import type { Favorite as ClientFavorite } from '../src/types/favorite'
import type { GroupItem as ClientGroupItem } from '../src/types/goods'

// Each record is the client's own, with the ids and lists the server always writes in one form.

export type { MaybeList, Num, SettingPair }

export interface VipState {
  status: Num
  end_time?: string
}

export interface UserRecord {
  id: number
  nickname: string
  /** Full address, or a path relative to the server root. */
  headpic: string
  monicker: string
  /** Always relative to the server root. */
  maskpic: string
  mobile: string
  points: Num
  vip: VipState
  web_auth: Num
  compere: Num
  sfm: string
  code?: Num
  start?: Num
}

/** One entry of users.json: the record plus what never leaves the server. */
export interface UserFixture {
  key: string
  password: string
  /** The WeChat open id that signs this user in, for users who came through WeChat. */
  openid?: string
  user: UserRecord
}

export interface Category {
  category_id: number
  category_name: string
  pid: number
  imgs: string
}

export interface SkuValue {
  id: Num
  name: string
  imgUrl: string
}

export interface SkuAttribute {
  k: string
  k_s: 's1' | 's2' | 's3'
  v: SkuValue[]
}

export interface SkuEntry {
  id: Num
  s1: Num
  s2?: Num
  s3?: Num
  s1_name: string
  s2_name?: string
  s3_name?: string
  price: Num
  stock_num: Num
}

/** One row of the flat variant list the merchant edits. */
export interface GoodsVariant {
  name: string
  market_price: Num
  price: Num
  vip_price: Num
  fx_tc: Num
}

export interface DiscountCampaign {
  label: string
  start_time: string
  end_time: string
}

export interface GoodsDiscount {
  id: Num
  reduce_price: Num
  discount: DiscountCampaign
}

export interface GroupCampaign {
  start_time: string
  user_num: Num
  is_cou_tuan: Num
  is_new_user: Num
}

export interface GoodsGroupBuy {
  price: Num
  pt: GroupCampaign
}

export interface Goods {
  goods_id: number
  goods_name: string
  category_id: number
  price: Num
  market_price: Num
  vip_price: Num
  stock: Num
  sales?: Num
  city: string
  delivery: { name: string }
  shipping_fee: Num
  fx: Num
  fxGoods?: { price: Num } | '[]'
  style: Num
  state: Num
  imgs: string
  banner_imgs_url: string[]
  video: { url: string } | ''
  content: string
  sku: GoodsVariant[]
  sku_arr: { tree: SkuAttribute[]; list: SkuEntry[] }
  discount: GoodsDiscount | '[]'
  pt: GoodsGroupBuy | '[]'
  create_time: string
}

export interface BidUser extends Required<Omit<Bidder, 'id'>> {
  id: number
}

export interface BidRecord extends ClientBid {
  id: number
  auction_id: number
  user: BidUser
  user_id: number
}

export interface WinnerLine extends WinnerOrderLine {
  user: BidUser
  user_id: number
  order_id: number
}

export type { LotMode, LotStage }

export interface LotGoods {
  goods_id: number
  goods_name: string
  imgs: string
  banner_imgs_url: string[]
  video: { url: string } | ''
  content: string
}

/**
 * A lot as kept in lots.json: the client's record with ids and times as numbers, and the goods,
 * the ladder and the order lines always there in the forms the server writes. `now_strtotime`
 * and `group` depend on the clock and on the lot's neighbours, so they are added when a reply is
 * built.
 */
export interface AuctionLot extends Omit<ClientLot, StoredDifferently | 'now_strtotime' | 'group'> {
  auction_id: number
  goods_id: number
  special_id: number
  synchro_id: number
  start_strtotime: number
  end_strtotime: number
  markup_type: string
  ladder: Num[]
  order_goods: WinnerLine | ''
  multiple_order_goods: MaybeList<WinnerLine>
  winners: string
  second: Num
  goods: LotGoods
  /** The sub-category the lot is listed under. */
  category_id?: number
}
type StoredDifferently =
  | 'auction_id' | 'goods_id' | 'special_id' | 'synchro_id' | 'start_strtotime' | 'end_strtotime' | 'markup_type'
  | 'ladder' | 'order_goods' | 'multiple_order_goods' | 'winners' | 'second' | 'goods'

export interface LotGroup extends ClientLotGroup {
  prev?: { auction_id: number; name: string }
  next?: { auction_id: number; name: string }
  ing: { auction_id: number; num: number; name: string }
  now: number
  count: number
}

/** specials.json; `auction` (first lots) and `now_time` are added at reply time. */
export interface Special {
  special_id: number
  name: string
  label: string
  img_id: Num
  imgs: string
  state: Num
  start_time: number
  end_time: number
  end_timetostr: string
  passby: Num
  second: Num
}

/** events.json; `stage` feeds the home tab's event cards. */
export interface AuctionEvent extends Omit<Special, 'special_id' | 'state'> {
  synchro_id: number
  state: Num | 'empty'
  stage: LotStage
}

export interface BannerItem {
  imgs: string
  type: string
  jump_id: Num
  title: string
}

export interface BannerGroup {
  id: number
  name: string
  items: BannerItem[]
}

export interface NavItem {
  id: number
  /** The item's picture address, despite the name. */
  img_id: string
  nav_name: string
  url: string
  other: string
}

/** articles.json; `type` chooses the list an article is in. */
export interface Article extends Required<ClientArticle> {
  id: number
  type: number
}

/** coupons.json; `uesr_status` depends on the caller and is added at reply time. */
export type CouponOffer = Omit<ClientCouponOffer, 'uesr_status'>

/** user_coupons.json: the coupon as the client gets it, with its holder (never sent). */
export interface UserCoupon extends ClientUserCoupon {
  user_id: number
}

export interface OrderLine {
  id: number
  order_id: number
  goods_id: number
  auction_id: number
  imgs: { url: string }
  goods_name: string
  sku_name: string
  price: Num
  num: Num
  num_a: Num
  state: Num
  total_price: Num
}

/** orders.json; list rows carry the lines again as `OrderGoods`. */
export interface Order {
  order_id: number
  user_id: number
  order_num: string
  create_time: string
  update_time: string
  type: Num
  activity_type: string
  receiver_name: string
  receiver_mobile: string
  receiver_city: string
  receiver_address: string
  payment_state: Num
  shipment_state: Num
  state: Num
  goods_money: Num
  coupon_money: Num
  shipping_money: Num
  poundage: Num
  order_money: Num
  courier: string
  courier_num: string
  message: string
  qrcode: string
  yz_code: string
  is_captain: Num
  pt_state: Num
  item_id: Num
  stateTip: string
  stateTipColor: string
  ordergoods: OrderLine[]
}

export interface BondRecord extends ClientBond {
  bond_id: number
  auction_id: number
  user_id: number
}

/** favorites.json: a lot or a goods the user keeps; `type` says which id counts. */
export interface Favorite extends ClientFavorite {
  id: number
  user_id: number
  auction_id: number
  goods_id: number
}

/** A page the user looked at (footprints); kept only in memory, newest last. */
export type Footmark = Favorite

/** addresses.json: the address as the client gets it, with its owner (never sent). */
export interface Address extends ClientAddress {
  user_id: number
  is_default: Num
}

/** reviews.json; `goods_id` stays on the server. */
export interface Review extends ClientReview {
  id: number
  goods_id: number
  /** Paths relative to the server root. */
  imgs: string[]
  reply_content: string | null
}

/** groups.json; `member_ids` stays on the server. */
export interface GroupItem extends ClientGroupItem {
  id: number
  goods_id: number
  c_name: string
  item_time: number
  item_pic: string[]
  is_cou_tuan: Num
  member_ids: number[]
}

export interface ResellerAccount {
  user_id: number
  money: Num
  already_money: Num
  bound_user_ids: number[]
}
