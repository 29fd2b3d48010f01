import { reactive } from 'vue'
import type { PaymentProviderName } from './payment'

/**
 * What the simulated sheet shows while it is open; `FeedbackHost`'s neighbour `PaymentSheet` draws
 * it. Apart from the payment code, so that the app can tell when to fetch the sheet without it.
 */
export const paymentSheet = reactive({
  show: false,
  provider: 'wxpay' as PaymentProviderName,
  /** The amount as the demo server put it in the order information; "" when it sent none. */
  amount: '',
  confirming: false,
  confirm: () => {},
  cancel: () => {},
})
