// The shop's goods as the server sends them: money in yuan as numbers or texts, "[]" for an absent
// discount or group-buy, "" for an empty list or no video.
import type { Absent, MaybeList, Num } from './auction'

export interface SkuValue {
  id: Num
  name: string
  /** A picture address, on values of the first attribute only, or empty. */
  imgUrl?: string
}

export type SkuKey = 's1' | 's2' | 's3'

export interface SkuAttribute {
  k: string
  k_s: SkuKey
  v: SkuValue[]
}

/** One priced combination of attribute values. */
export interface SkuEntry {
  /** Sent as the order's variant id. */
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

/** The buyer's choice: a value id (or "") per attribute key, and the quantity. */
export type SkuChoice = Partial<Record<SkuKey, Num>> & { selectedNum: number }

export interface SkuModel {
  tree: SkuAttribute[]
  list: SkuEntry[]
  initialSku?: SkuChoice
}

export interface DiscountCampaign {
  label: string
  /** Date-time texts, read as local date-times. */
  start_time: string
  end_time: string
}

/** A goods on time-limited discount, as the goods' `discount` field. */
export interface DiscountGoods {
  id: Num
  /** The amount taken off the price. */
  reduce_price: Num
  discount: DiscountCampaign
}

export interface GroupCampaign {
  start_time: string
  /** Members a group needs, captain included. */
  user_num: Num
  /** 1: a friends' group, opened and filled by invitation. */
  is_cou_tuan: Num
  /** 1: a new-user group. */
  is_new_user: Num
}

/** A goods on group-buy, as the goods' `pt` field: `price` is the amount taken off, not a price. */
export interface GroupGoods {
  price: Num
  pt: GroupCampaign
}

/** One shop goods as "product/get_product" sends it in `data`; lists carry abridged copies. */
export interface Goods {
  goods_id: number | string
  goods_name?: string
  price?: Num
  market_price?: Num
  /** Taken off `price` for a VIP buyer; 0 means none. */
  vip_price?: Num
  stock?: Num
  sales?: Num
  city?: string
  delivery?: { name: string }
  shipping_fee?: Num
  fx?: Num
  /** 0 shipped by express (needs an address), 1 collected in the store. */
  style?: Num
  imgs?: string
  banner_imgs_url?: MaybeList<string>
  video?: { url: string } | Absent
  content?: string
  sku?: MaybeList<unknown>
  sku_arr?: SkuModel
  discount?: DiscountGoods | Absent
  pt?: GroupGoods | Absent
  /** The chosen variant's name, set on the goods page. */
  sku_name?: string
  [field: string]: unknown
}

/**
 * One group (a team) of a group-buy: "pt/get_item" lists the open groups of a goods (without the
 * fields marked one), "pt/get_one_item" sends one group with them.
 */
export interface GroupItem {
  /** Sent as `item_id` when joining. */
  id: Num
  goods_id?: Num
  /** The captain's picture, shown unchanged. */
  c_pic: string
  c_name?: string
  /** How many members are still missing. */
  num: Num
  /** The group's end, Unix seconds. */
  item_time: Num
  /** One: the members' pictures so far, in order. */
  item_pic?: MaybeList<string>
  /** One: 1 for a friends' group. */
  is_cou_tuan?: Num
  /** One: the order the group-complete screen opens. */
  order?: { order_id: Num }
  /** One, from the shop's own server: the server's clock when it sent the group, Unix seconds. */
  now_time?: Num
  /** One, from the shop's own server: 1 when the caller is a member. */
  in_group?: Num
}

/** A row of the group-buy and single-buy lists: the reduction, its campaign and the goods abridged. */
export interface GroupGoodsRow {
  goods_id: Num
  /** The amount taken off the goods' price. */
  price: Num
  pt?: Partial<GroupCampaign> | Absent
  goods: Pick<Goods, 'goods_id' | 'goods_name' | 'imgs' | 'price' | 'market_price'>
}

/** One line of the phone-side cart or of the buy-now slot. */
export interface CartItem {
  goods_id: Num
  goods_name: string
  shopping_fee: Num
  radio: boolean
  imgs: string
  /** The unit price after the discount or group-buy reduction, two decimals. */
  price: string
  num: number
  is_fx: Num | undefined
  stock: Num
  style: Num | undefined
  vip_price?: Num
  sku?: SkuEntry
  sku_name?: string
  discount?: DiscountGoods
  pt?: GroupGoods
  pindan_data?: GroupItem[]
}

/** One row of the time-limited discount list ("discount/get_discount_goods"). */
export interface DiscountListRow {
  goods_id: Num
  /** The amount taken off the goods' price. */
  reduce_price: Num
  /** The goods as the list abridges it; pictures are full addresses, shown unchanged. */
  goods?: Pick<Goods, 'imgs' | 'goods_name' | 'price'> | Absent | null
  discount?: DiscountCampaign | Absent | null
}
