/**
 * The phone's payment service: a provider ("wxpay", "alipay") and the order information text in,
 * success, failure or "closed" out. A web page cannot reach in-app WeChat Pay or Alipay, so a
 * provider plugs in behind `requestPayment`: the demo build has a simulated payment sheet (labelled
 * as such on screen) that tells the demo server the order was paid; any other build one that always
 * fails.
 */
import { watch } from 'vue'
import { actingPage, registerPopup, topPage } from './router'
import { request } from './transport'
import { paymentSheet } from './paymentSheet'

export { paymentSheet }

export type PaymentProviderName = 'wxpay' | 'alipay'
/**
 * "closed": the sheet was put away without an answer (the back button, or its page no longer on
 * top); nothing was paid and the screen that asked stays as it was.
 */
export type PaymentOutcome = 'success' | 'fail' | 'closed'

export interface PaymentRequest {
  provider: PaymentProviderName
  /** Made by the merchant's server for the provider; passed on as it came. */
  orderInfo: string
}

export interface PaymentProvider {
  /** Settles once, with the outcome; never rejects. */
  pay(req: PaymentRequest): Promise<PaymentOutcome>
}

const unavailable: PaymentProvider = {
  pay: async () => 'fail',
}

/** The fields the demo server puts in its prepare reply for this sheet. */
function readDemoOrder(orderInfo: string): { payId: string; amount: string } | undefined {
  let body: unknown
  try {
    body = JSON.parse(orderInfo)
  } catch {
    return undefined
  }
  if (typeof body !== 'object' || body === null) return undefined
  const { status, data } = body as { status?: unknown; data?: unknown }
  // A real provider refuses an order string that the server did not make a payment of.
  if (Number(status) !== 200 || typeof data !== 'object' || data === null) return undefined
  const { demo_pay_id, amount } = data as { demo_pay_id?: unknown; amount?: unknown }
  if (typeof demo_pay_id !== 'string' || !demo_pay_id) return undefined
  return { payId: demo_pay_id, amount: typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '' }
}

/**
 * The amount as the sheet shows it: a plain decimal with at least two places; anything else
 * (a sign, an exponent, text) shows nothing rather than a wrong figure. More places stay as sent.
 */
export function amountText(amount: string): string {
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(amount)
  if (!m) return ''
  const whole = m[1].replace(/^0+(?=\d)/, '')
  return `${whole}.${(m[2] ?? '').padEnd(2, '0')}`
}

// The demo server's root, as the request client finds it: a build setting, else this page's origin.
const serverRoot: string = import.meta.env.VITE_API_URL || (globalThis.location?.origin ?? 'http://localhost') + '/'

async function confirmOnServer(payId: string): Promise<boolean> {
  const res = await request({ url: serverRoot + 'order/demo_pay', method: 'POST', json: { demo_pay_id: payId } })
  return res.ok && res.status === 200 && Number((res.body as { status?: unknown } | undefined)?.status) === 200
}

export const simulatedPayment: PaymentProvider = {
  pay(req) {
    const order = readDemoOrder(req.orderInfo)
    // One sheet at a time: a second payment while one is open fails rather than stacking sheets.
    if (!order || paymentSheet.show) return Promise.resolve('fail')
    const owner = actingPage()
    return new Promise<PaymentOutcome>((resolve) => {
      let done = false
      const finish = (outcome: PaymentOutcome) => {
        if (done) return
        done = true
        unregister()
        stopWatching()
        paymentSheet.show = false
        paymentSheet.confirming = false
        paymentSheet.confirm = () => {}
        paymentSheet.cancel = () => {}
        resolve(outcome)
      }
      const onBack = () => {
        // A confirmation under way settles the sheet itself; until then it keeps the back button.
        if (paymentSheet.confirming) unregister = registerPopup(onBack)
        else finish('closed')
      }
      let unregister = registerPopup(onBack)
      // The sheet belongs to the page that asked: once another page is on top (opened by address,
      // or the asking page gone), it is put away, or just hidden while a confirmation is under way.
      const stopWatching = watch(topPage, (top) => {
        if (top?.key === owner?.key) return
        if (!paymentSheet.confirming) finish('closed')
        else {
          paymentSheet.show = false
          unregister()
        }
      }, { flush: 'sync' })
      Object.assign(paymentSheet, {
        show: true,
        provider: req.provider,
        amount: order.amount,
        confirming: false,
        confirm: async () => {
          if (paymentSheet.confirming || done) return
          paymentSheet.confirming = true
          finish((await confirmOnServer(order.payId)) ? 'success' : 'fail')
        },
        cancel: () => {
          if (!paymentSheet.confirming) finish('fail')
        },
      })
    })
  },
}

/** True when payments go to the demo's stand-in; the sheet says so. */
export const paymentSimulated: boolean = import.meta.env.VITE_DEMO === '1'

let provider: PaymentProvider = paymentSimulated ? simulatedPayment : unavailable

/** Puts a real provider (or a test's) in place. */
export function usePaymentProvider(p: PaymentProvider): void {
  provider = p
}

/** Reports the provider's outcome once; a provider that throws counts as a failure. */
export async function requestPayment(req: PaymentRequest): Promise<PaymentOutcome> {
  try {
    const outcome = await provider.pay(req)
    return outcome === 'success' || outcome === 'closed' ? outcome : 'fail'
  } catch {
    return 'fail'
  }
}
