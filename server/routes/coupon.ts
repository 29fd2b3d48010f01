import { only, type RouteTable } from '../context'
import { ok } from '../reply'
import { formatTime } from '../store'

export const routes: RouteTable = {
  // The offers still running, each marked claimable (1) or claimed (0) for the caller; "" when none run.
  'coupon/get_coupon': only('GET', ({ store, user }) => {
    const today = formatTime(store.now(), 'Y-m-d')
    const claimed = new Set(store.data.user_coupons.filter((c) => c.user_id === user?.id).map((c) => c.coupon_id))
    const list = store.data.coupons
      .filter((c) => !c.end_time || c.end_time >= today)
      .map((c) => ({ ...c, uesr_status: claimed.has(c.id) ? 0 : 1 }))
    return ok(list.length ? list : '')
  }),
}
