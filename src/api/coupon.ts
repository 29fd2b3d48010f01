// Every call under "coupon/" that the lot page makes.
import { http } from '@/common/http'

/** The claimable coupons; "" when there are none. */
export const getCoupon = () => http.get<unknown[] | ''>('coupon/get_coupon', {}, false, true)
