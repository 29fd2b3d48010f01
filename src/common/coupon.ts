/**
 * Coupon offers: their display texts (pure, amounts exact through `money`), and the page side of the
 * coupon strip: the offers with their claim, and the slide-in layer that shows them.
 */
import { readonly, ref } from 'vue'
import * as couponApi from '@/api/coupon'
import { usePage } from '@/platform/page'
import type { ApiReply } from '@/types/api'
import type { MaybeList } from '@/types/auction'
import type { CouponOffer, UserCoupon } from '@/types/coupon'
import type { Pending } from './http'
import { inFlight } from './inFlight'
import { money, tryMoney } from './money'
import { msg } from './msg'
import { isOne, isSetAsNumber } from './values'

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

/** Reads as 0 the way the server's loose zeros do: 0, "0", "0.00", and the empty text. */
function looseZero(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'string') && Number(v) === 0
}

/** The rule beside the amount: "减5.5" without a threshold, else "满100 减10.5"; amounts exact. */
export function ruleText(coupon: Pick<CouponOffer, 'full' | 'reduce'>): string {
  const reduce = couponAmount(coupon.reduce)
  return noThreshold(coupon.full) ? '减' + reduce : '满' + couponAmount(coupon.full) + ' 减' + reduce
}

/** The coupon centre's validity: counted from the claim when there is no last day. */
export function offerValidity(offer: Pick<CouponOffer, 'end_time' | 'day'>): string {
  const end = typeof offer.end_time === 'string' ? offer.end_time.trim() : ''
  if (!end && isSetAsNumber(offer.day)) return '有效期：领取起' + String(offer.day).trim() + '天'
  return '有效期：' + end
}

/** What the centre shows for the claim: the button, the claimed mark, or nothing for other values. */
export function offerClaim(offer: Pick<CouponOffer, 'uesr_status'>): 'claim' | 'claimed' | undefined {
  if (isOne(offer.uesr_status)) return 'claim'
  return looseZero(offer.uesr_status) ? 'claimed' : undefined
}

/** The centre's scope line. */
export function offerScope(offer: Pick<CouponOffer, 'goods_ids'>): string {
  return forAllGoods(offer.goods_ids) ? '全平台优惠券' : '部分商品可用'
}

/** A held coupon counts as valid for all goods when `goods_ids` is 0, "0" or empty. */
export function heldForAllGoods(goodsIds: unknown): boolean {
  return looseZero(goodsIds)
}

export function heldScope(coupon: Pick<UserCoupon, 'goods_ids'>): string {
  return heldForAllGoods(coupon.goods_ids) ? '所有商品可用' : '指定商品可用'
}

/** Where "去使用" leads: the shop's goods, all of them or those the coupon names. */
export function couponUseRoute(coupon: Pick<UserCoupon, 'goods_ids'>): string {
  return '/pages/goods/product?shopping=1&type=' + (heldForAllGoods(coupon.goods_ids) ? 'all' : 'coupon')
}

/** The tabs of my coupons, each the `status` it shows. */
export const HELD_TABS = [
  { text: '未使用', state: 0 },
  { text: '使用记录', state: 1 },
  { text: '已过期', state: 3 },
] as const

/** The held coupons of one state, in the order the server sent them. */
export function couponsInState(list: readonly UserCoupon[], state: number): UserCoupon[] {
  // A blank or missing status is no state at all, not 0.
  const stateOf = ({ status: s }: UserCoupon) => (typeof s === 'number' ? s : typeof s === 'string' && s.trim() !== '' ? Number(s) : NaN)
  return list.filter((c) => stateOf(c) === state)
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
 * A claim and what follows it: success is a `status` 200 only, then `after` (reloading the offers)
 * runs; a refusal (400) shows the server's `msg`, and no other status passes for success. One
 * claim at a time: a second tap waits until the first one, and the reload after it, are over.
 * `claimingId` is the coupon whose claim is out.
 */
export function useCouponClaim(after: () => Promise<void>, claim: (id: number) => Pending<ApiReply<unknown>> = couponApi.addCoupon) {
  const guard = inFlight()
  const claimingId = ref<number>()

  function lq_coupon(id: number): Promise<void> {
    return guard.run(async () => {
      claimingId.value = id
      try {
        const res = await claim(id).settled
        // No reply: the request client has said why.
        if (!res) return
        const status = Number(res.status)
        if (status === 200) {
          msg('领取成功')
          await after()
        } else if (status === 400) {
          msg(res.msg)
        }
      } finally {
        claimingId.value = undefined
      }
    }) as Promise<void>
  }

  return { lq_coupon, claiming: guard.busy, claimingId: readonly(claimingId) }
}

/** The offers a page shows in its slide-in layer, and their claim (see `useCouponClaim`). */
export function useCouponOffers(claim: (id: number) => Pending<ApiReply<unknown>> = couponApi.addCoupon) {
  const couponList = ref<CouponOffer[]>([])

  async function getCoupon(): Promise<void> {
    const res = await couponApi.getCoupon().settled
    // Signed out the reply is {}: no offers. A failed request keeps what is shown.
    if (res) couponList.value = offerList(res.data)
  }

  const { lq_coupon, claiming } = useCouponClaim(getCoupon, claim)
  return { couponList, getCoupon, lq_coupon, claiming }
}
