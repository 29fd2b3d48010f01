/**
 * Coupon offers: their display texts (pure, amounts exact through `money`), and the page side of the
 * coupon strip: the offers with their claim, and the slide-in layer that shows them.
 */
import { readonly, ref } from 'vue'
import * as couponApi from '@/api/coupon'
import { usePage } from '@/platform/page'
import type { ApiReply } from '@/types/api'
import type { MaybeList } from '@/types/auction'
import type { CouponOffer } from '@/types/coupon'
import type { Pending } from './http'
import { inFlight } from './inFlight'
import { money, tryMoney } from './money'
import { msg } from './msg'

/** A list the server sent, or [] for "" and anything else that is not a list. */
export function offerList(data: MaybeList<CouponOffer> | undefined): CouponOffer[] {
  return Array.isArray(data) ? data : []
}

/** An amount as it is, without trailing zeros and never rounded: "10.50" → "10.5", "300.00" → "300". */
export function couponAmount(value: unknown): string {
  return tryMoney(value)?.toString() ?? ''
}

/** A tag of the strip: "满300减30". */
export function stripTag(offer: Pick<CouponOffer, 'full' | 'reduce'>): string {
  return '满' + couponAmount(offer.full) + '减' + couponAmount(offer.reduce)
}

/** Under the amount in the list: "满300可用". */
export function thresholdText(offer: Pick<CouponOffer, 'full'>): string {
  return '满' + couponAmount(offer.full) + '可用'
}

/** "有效期至2024-06-01", or "" for a coupon whose validity runs from the claim. */
export function validityText(offer: Pick<CouponOffer, 'end_time'>): string {
  const end = typeof offer.end_time === 'string' ? offer.end_time.trim() : ''
  return end ? '有效期至' + end : ''
}

/** Whether this user may still claim the offer. */
export function canClaim(offer: Pick<CouponOffer, 'uesr_status'>): boolean {
  return Number(offer.uesr_status) === 1
}

/** A `full` of 0 in any spelling (0, "0", "0.00") means the coupon has no threshold. */
export function noThreshold(full: unknown): boolean {
  return money(full).isZero()
}

/** A `goods_ids` of 0 (number or text) means the coupon is valid for all goods. */
export function forAllGoods(goodsIds: unknown): boolean {
  return String(goodsIds ?? '').trim() === '0'
}

/** The slide-in layer: 0 hidden, 2 moving (no backdrop), 1 shown. */
export type MaskState = 0 | 1 | 2

/**
 * The page's slide-in layer. Showing goes 2, then 1 after 10 ms; hiding 2, then 0 after 300 ms. The
 * timers belong to the page, and only the latest toggle's timer acts, so a quick show and hide
 * cannot end shown.
 */
export function useCouponLayer() {
  const page = usePage()
  const maskState = ref<MaskState>(0)
  let turn = 0
  function toggleMask(kind?: unknown): void {
    const mine = ++turn
    maskState.value = 2
    const [ms, end] = kind === 'show' ? [10, 1 as const] : [300, 0 as const]
    page.after(ms, () => {
      if (mine === turn) maskState.value = end
    })
  }
  return { maskState: readonly(maskState), toggleMask }
}

/**
 * The offers a page shows and their claim. A refused claim shows the server's `msg` and leaves the
 * list; a second claim waits until the first one, and the reload after it, are over.
 */
export function useCouponOffers(claim: (id: number) => Pending<ApiReply<unknown>> = couponApi.addCoupon) {
  const couponList = ref<CouponOffer[]>([])
  const guard = inFlight()

  async function getCoupon(): Promise<void> {
    const res = await couponApi.getCoupon().settled
    // Signed out the reply is {}: no offers. A failed request keeps what is shown.
    if (res) couponList.value = offerList(res.data)
  }

  function lq_coupon(id: number): Promise<void> {
    return guard.run(async () => {
      const res = await claim(id).settled
      const status = Number(res?.status)
      if (status === 200) {
        msg('领取成功')
        await getCoupon()
      } else if (status === 400) {
        msg(res?.msg)
      }
    }) as Promise<void>
  }

  return { couponList, getCoupon, lq_coupon, claiming: guard.busy }
}
