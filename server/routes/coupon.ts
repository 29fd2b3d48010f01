import { only, text, withUser, type RouteTable } from '../context'
import { fail, ok } from '../reply'
import { formatTime, type Store } from '../store'
import type { CouponOffer, UserCoupon } from '../types'

export const CLAIM_REFUSAL = {
  noCoupon: '优惠券不存在',
  expired: '优惠券已过期',
  claimed: '您已领取过该优惠券',
  soldOut: '优惠券已领完',
} as const

/** `stock` is the server's own count of what is left (absent: no limit); the client never sees it. */
type StockedOffer = CouponOffer & { stock?: number | string }

const DAY = 86400

const today = (store: Store) => formatTime(store.now(), 'Y-m-d')
// Dates are "Y-m-d" texts, so they compare as texts.
const running = (c: CouponOffer, store: Store) => !c.end_time || c.end_time >= today(store)
const heldBy = (store: Store, userId: number | undefined) => store.data.user_coupons.filter((c) => c.user_id === userId)
const left = (c: StockedOffer) => (c.stock === undefined || c.stock === '' ? Infinity : Number(c.stock))

export const routes: RouteTable = {
  // The offers still running, each marked claimable (1) or claimed (0) for the caller; "" when none run.
  'coupon/get_coupon': only('GET', ({ store, user }) => {
    const claimed = new Set(heldBy(store, user?.id).map((c) => c.coupon_id))
    const list = (store.data.coupons as StockedOffer[])
      .filter((c) => running(c, store))
      .map(({ stock: _stock, ...c }) => ({ ...c, uesr_status: claimed.has(c.id) ? 0 : 1 }))
    return ok(list.length ? list : '')
  }),

  // One claim per user and coupon, while it runs and while any are left.
  'coupon/add_coupon': only('GET', withUser(({ store, user, query }) => {
    const id = text(query.id)
    const offer = (store.data.coupons as StockedOffer[]).find((c) => /^\d+$/.test(id) && c.id === Number(id))
    if (!offer) return fail(CLAIM_REFUSAL.noCoupon)
    if (!running(offer, store)) return fail(CLAIM_REFUSAL.expired)
    if (heldBy(store, user.id).some((c) => c.coupon_id === offer.id)) return fail(CLAIM_REFUSAL.claimed)
    if (!(left(offer) > 0)) return fail(CLAIM_REFUSAL.soldOut)
    if (offer.stock !== undefined && offer.stock !== '') offer.stock = left(offer) - 1
    const held: UserCoupon = {
      id: Math.max(0, ...store.data.user_coupons.map((c) => c.id)) + 1,
      user_id: user.id,
      coupon_id: offer.id,
      name: offer.name,
      status: 0,
      reduce: offer.reduce,
      full: offer.full,
      // A coupon valid for some days runs from the claim.
      end_time: offer.end_time || formatTime(store.now() + Number(offer.day || 0) * DAY, 'Y-m-d'),
      goods_ids: offer.goods_ids,
    }
    store.data.user_coupons.push(held)
    return ok('', '领取成功')
  })),

  // The caller's coupons, newest first; "" when they hold none.
  'coupon/user/get_coupon': only('GET', withUser(({ store, user }) => {
    const list = heldBy(store, user.id).map(({ user_id: _u, ...c }) => c).reverse()
    return ok(list.length ? list : '')
  })),
}
