import type { MaybeList, Num } from './auction'

/** A goods record as "product/get_product" sends it in `data`; the fields are typed as screens need them. */
export interface Goods {
  goods_id: number | string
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
}
