/**
 * Buying VIP membership: the package tiles, the order a tap makes, and paying that order. A refused
 * order is no order: the payment page never opens for it and its reason is shown instead.
 */
import type { PaymentProviderName } from '@/platform/payment'
import { vipAlipayPrepay, vipPrepay } from '@/api/order'
import type { ApiReply } from '@/types/api'
import type { Num } from '@/types/auction'
import type { MemberEquity, VipPackage } from '@/types/vip'
import { tryMoney } from './money'
import { msg } from './msg'
import { payHandOff } from './payment'
import { toNumber } from './values'

/** The one tile shown, and selected, before the packages arrive; buying it sends an empty `tc_id`. */
export const PLACEHOLDER_PACKAGE: Readonly<VipPackage> = Object.freeze({ id: '', title: '', price: '' })

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The tiles for what "vip/get_tc" sent: its packages, or the placeholder when it sent none ("", [], a refusal's data). */
export function packageTiles(data: unknown): VipPackage[] {
  const list = Array.isArray(data) ? data.filter(isRecord) : []
  if (!list.length) return [{ ...PLACEHOLDER_PACKAGE }]
  return list.map((p) => ({
    ...p,
    id: typeof p.id === 'number' || typeof p.id === 'string' ? p.id : '',
    title: typeof p.title === 'string' ? p.title : '',
    price: typeof p.price === 'number' || typeof p.price === 'string' ? p.price : '',
  }))
}

/** The third tile carries the offer label, whatever its package. */
export function tileLabel(index: number): string {
  return index === 2 ? '限时8折' : ''
}

/** "¥" and the price in yuan with two decimals; nothing for a price that is no amount (the placeholder). */
export function tilePrice(price: unknown): string {
  const m = tryMoney(price)
  return m ? '¥' + m.toFixed2() : ''
}

/** The benefits text, or "" when the reply holds none. */
export function equityText(data: MemberEquity | '' | null | undefined): string {
  const value = isRecord(data) ? data.value : undefined
  return typeof value === 'string' ? value : ''
}

/**
 * The id of the order a create reply made, as the text the payment page's address carries; nothing
 * for a refusal, whatever its `data` holds, or for a reply without an id.
 */
export function madeOrderId(reply: Pick<ApiReply<unknown>, 'status' | 'data'>): string | undefined {
  if (toNumber(reply.status) !== 200) return undefined
  const id: unknown = reply.data
  if (typeof id === 'number') return Number.isFinite(id) && id > 0 ? String(id) : undefined
  if (typeof id === 'string') return id.trim() !== '' && id.trim() !== '0' ? id.trim() : undefined
  return undefined
}

/** What came of a tap on a payment button. */
export type VipPayResult = 'success' | 'fail' | 'refused' | undefined

/**
 * Prepares the order's payment with the provider's own call and hands the reply on. A prepare the
 * server refuses (the order paid already, or not the caller's) is still handed over and fails
 * there; its reason is shown here, and the result says so, so the caller adds no second message.
 * Nothing: no payment was made (no reply, or the payment put away unanswered).
 */
export async function payVipOrder(provider: PaymentProviderName, id: Num): Promise<VipPayResult> {
  let refused = false
  const outcome = await payHandOff(provider, () => {
    const prepare = provider === 'alipay' ? vipAlipayPrepay(id) : vipPrepay(id)
    void prepare.settled.then((r) => {
      if (r && toNumber(r.status) === 400) {
        refused = true
        msg(r.msg)
      }
    })
    return prepare
  })
  return refused && outcome === 'fail' ? 'refused' : outcome
}
