// Paying an order placed earlier and still unpaid, from the order list or from its detail.
import { order_api } from '@/api/order_api'
import { msg } from './msg'
import { payHandOff } from './payment'
import { toNumber } from './values'

/**
 * Prepares the order's payment and hands it to the payment service. A refused prepare opens no
 * payment and shows its reason. Yields the outcome, or nothing when no payment was made.
 */
export function payPlacedOrder(id: string) {
  return payHandOff('wxpay', () => {
    const prepare = order_api.postOrderAppPay(id)
    void prepare.settled.then((r) => r && toNumber(r.status) === 400 && msg(r.msg))
    return prepare
  })
}
