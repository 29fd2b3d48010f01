/*
 * Drives the payment hand-off and the simulated provider through the real request client, with
 * fetch, the feedback module and often the provider replaced. A stub answers requests by path and
 * records them in a shared list, so a test can compare the outcome with what reached the server.
 * Replies must be installed before anything posts, and a swapped-in provider stays in force until
 * the cleanup restores the simulated one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// vitest lifts this call above the imports, so modules loaded below already receive the silent
// functions.
vi.mock('@/platform/feedback', () => ({ showToast: () => {}, showLoading: () => {}, hideLoading: () => {} }))

import { paymentSheet, simulatedPayment, usePaymentProvider, type PaymentOutcome, type PaymentRequest } from '@/platform/payment'
import { http } from './http'
import { payHandOff } from './payment'

/**
 * `status` is the HTTP status; `body` may carry a `status` of its own, and the two can disagree.
 */
type Served = { status: number; body: unknown }
let calls: { url: string; body: unknown }[] = []

/**
 * Keys are matched as endings of the requested address, so the client's base address does not
 * matter. A path with no key is answered 404 with an empty object.
 */
function serve(replies: Record<string, Served>) {
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, body: init.body ? JSON.parse(String(init.body)) : undefined })
    const path = Object.keys(replies).find((p) => url.endsWith(p))
    const r = path ? replies[path] : { status: 404, body: {} }
    // A new Response is built per request because a response body can be read only once.
    return new Response(JSON.stringify(r.body), { status: r.status })
  }))
}

/**
 * A zero timeout fires after the pending promise callbacks, so a request they start is recorded
 * before the assertions run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const prepare = () => http.post<unknown>('bond/pay/pre_app', { id: 5 })
/**
 * The `sign` text is a marker: the log assertion searches for part of it to prove that no signed
 * parameter was printed.
 */
const signed = { status: 200, msg: '', data: { prepayid: 'wx1', sign: 'SECRET-SIGN', demo_pay_id: 'p1', amount: '200.00' } }

beforeEach(() => {
  calls = []
})
afterEach(() => {
  vi.unstubAllGlobals()
  usePaymentProvider(simulatedPayment)
})

describe('the payment hand-off', () => {
  // The third row has HTTP status 200 but 400 in its body. `payHandOff` stops only on an undefined
  // reply, so that refusal still reaches the provider.
  it.each([
    // why,                                            prepare reply,                         service says, outcome
    ['a prepared payment that goes through', { status: 200, body: signed }, 'success', 'success'],
    ['a prepared payment the service refuses', { status: 200, body: signed }, 'fail', 'fail'],
    ['a refusal in the body is still handed over', { status: 200, body: { status: 400, msg: '订单已支付' } }, 'fail', 'fail'],
  ] as const)('%s', async (_, reply, says, outcome) => {
    serve({ 'bond/pay/pre_app': reply })
    const seen: PaymentRequest[] = []
    // The comma expression records the request, then yields the scripted outcome.
    usePaymentProvider({ pay: async (req) => (seen.push(req), says as PaymentOutcome) })
    const log = vi.spyOn(console, 'info').mockImplementation(() => {})
    expect(await payHandOff('wxpay', prepare)).toBe(outcome)
    // The whole body, not its data, as the text the server sent.
    expect(seen).toEqual([{ provider: 'wxpay', orderInfo: JSON.stringify(reply.body) }])
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET')
    expect(log.mock.calls).toEqual([['payment', outcome]])
  })

  // Both replies settle as undefined, so `payHandOff` returns before it asks for a payment.
  it.each([
    ['HTTP 500', { status: 500, body: { msg: '服务器错误' } }],
    ['signed out', { status: 401, body: {} }],
  ])('a prepare call answered %s opens no payment', async (_, reply) => {
    serve({ 'bond/pay/pre_app': reply })
    const pay = vi.fn(async () => 'success' as const)
    usePaymentProvider({ pay })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await payHandOff('wxpay', prepare)).toBeUndefined()
    expect(pay).not.toHaveBeenCalled()
  })

  it('a payment put away unanswered is no payment: the caller stays where it is', async () => {
    serve({ 'bond/pay/pre_app': { status: 200, body: signed } })
    // The provider's 'closed' becomes undefined, the same result as a prepare call without a
    // reply.
    usePaymentProvider({ pay: async () => 'closed' })
    vi.spyOn(console, 'info').mockImplementation(() => {})
    expect(await payHandOff('wxpay', prepare)).toBeUndefined()
  })

  it('a provider that throws counts as a failure', async () => {
    serve({ 'bond/pay/pre_app': { status: 200, body: signed } })
    // `payHandOff` has no catch of its own; the rejection has to become 'fail' inside
    // `requestPayment`.
    usePaymentProvider({ pay: () => Promise.reject(new Error('sdk crashed')) })
    vi.spyOn(console, 'info').mockImplementation(() => {})
    expect(await payHandOff('alipay', prepare)).toBe('fail')
  })
})

describe('the simulated payment sheet', () => {
  // A text passes through untouched, since stringifying 'status=200' would add quotes and turn it
  // into valid JSON.
  const order = (body: unknown) => ({ provider: 'wxpay' as const, orderInfo: typeof body === 'string' ? body : JSON.stringify(body) })

  it.each([
    ['a refusal', { status: 400, msg: '订单已支付' }],
    ['no payment id', { status: 200, data: { amount: '1' } }],
    ['not JSON', 'status=200'],
  ])('fails at once on %s, without a sheet', async (_, body) => {
    expect(await simulatedPayment.pay(order(body))).toBe('fail')
    expect(paymentSheet.show).toBe(false)
  })

  it('shows the amount; cancel fails and tells the server nothing', async () => {
    serve({})
    // Not awaited here: the promise stays pending until the sheet is confirmed or cancelled, so
    // awaiting it now would hang.
    const outcome = simulatedPayment.pay(order(signed))
    expect(paymentSheet).toMatchObject({ show: true, amount: '200.00', provider: 'wxpay' })
    // A second payment while the sheet is open does not stack another sheet.
    expect(await simulatedPayment.pay(order(signed))).toBe('fail')
    paymentSheet.cancel()
    expect(await outcome).toBe('fail')
    expect(paymentSheet.show).toBe(false)
    expect(calls).toEqual([])
  })

  it('pay marks the order paid on the server once, however often it is tapped', async () => {
    serve({ 'order/demo_pay': { status: 200, body: { status: 200, msg: '', data: '' } } })
    const outcome = simulatedPayment.pay(order(signed))
    // All three taps land before the server's reply can arrive. The first confirm decides: the
    // later cancel must not turn the outcome into 'fail'.
    paymentSheet.confirm()
    paymentSheet.confirm()
    paymentSheet.cancel()
    expect(await outcome).toBe('success')
    // Gives a stray second request time to show up before the count is checked.
    await flush()
    expect(calls.map((c) => c.body)).toEqual([{ demo_pay_id: 'p1' }])
  })

  it('a confirmation the server refuses is a failure', async () => {
    // HTTP 200 with 400 in the body counts as refused here, unlike in the hand-off, which passes
    // such a body on.
    serve({ 'order/demo_pay': { status: 200, body: { status: 400, msg: '订单已支付' } } })
    const outcome = simulatedPayment.pay(order(signed))
    paymentSheet.confirm()
    expect(await outcome).toBe('fail')
  })
})
