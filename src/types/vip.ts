import type { Num } from './auction'

/** One VIP package as "vip/get_tc" lists it; `price` in yuan. */
export interface VipPackage {
  /** Sent as `tc_id` when the order is made; "" on the placeholder tile shown before the list. */
  id: Num
  title: string
  price: Num
}

/** The `data` of "banner/get_member_equity": the benefits, one plain text. */
export interface MemberEquity {
  value?: string
}
