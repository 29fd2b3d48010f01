// Every call under "coupon/".
import { http } from '@/common/http'
import type { MaybeList } from '@/types/auction'
import type { CouponOffer, UserCoupon } from '@/types/coupon'

/** The claimable coupons; "" when there are none. Signed out, nothing is asked and the reply is {}. */
export const getCoupon = () => http.get<MaybeList<CouponOffer>>('coupon/get_coupon', {}, false, true)

/** The coupon centre's offers, asked signed in or out (a visitor sees every offer claimable); "" when none. */
export const getCouponCentre = () => http.get<MaybeList<CouponOffer>>('coupon/get_coupon')

/** Claims one coupon; a refusal comes back as `status` 400 with its `msg`. */
export const addCoupon = (id: number | string) => http.get<''>('coupon/add_coupon', { id })

/** The coupons the user holds; "" when none. */
export const userCoupons = () => http.get<MaybeList<UserCoupon>>('coupon/user/get_coupon')
