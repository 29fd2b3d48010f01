/**
 * The shop's coupons as the server sends them. Amounts are yuan with decimals and travel as numbers
 * or texts; a list may arrive as the empty text "" when there is nothing in it.
 */
import type { Num } from './auction'

/** A coupon the shop offers and a user may claim (the list of "coupon/get_coupon"). */
export interface CouponOffer {
  /** Sent as `id` to claim it. */
  id: number
  name: string
  /** The amount taken off. */
  reduce: Num
  /** The least goods amount it applies to; 0 means no threshold. */
  full: Num
  /** The last day of validity, a display text; empty when the validity runs from the claim. */
  end_time: string
  /** Days of validity from the claim, used when `end_time` is empty. */
  day: Num
  /** 1: this user may claim it; any other value: claimed already. Spelt as the server spells it. */
  uesr_status: Num
  /** 0 (number or text): valid for all goods; anything else: for some goods only. */
  goods_ids: Num
}

/** A coupon the user holds (the list of "coupon/user/get_coupon"). */
export interface UserCoupon {
  /** The order confirmation sends it as `coupon_id`. */
  id: number
  /** The offer it was claimed from. */
  coupon_id: number
  name: string
  /** 0 not used, 1 used, 3 expired. */
  status: Num
  reduce: Num
  full: Num
  end_time: string
  goods_ids: Num
}
