/*
 * Runs the simulated payment against the real router and the shared `paymentSheet`, with the tests
 * acting as the user. A test starts `pay`, which opens the sheet at once, then presses back,
 * confirms or navigates, and finally awaits the outcome. The bond page on top of the two-page
 * stack is the one that asks. Where the server's answer matters, a stubbed fetch holds it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { amountText, paymentSheet, simulatedPayment } from './payment'
import { backPressed, launch, navigateTo, popupOpen, resetRouter, stack } from './router'
import { installPages } from './table'
import { appTable } from '@/pages'

installPages(appTable)

/**
 * The sheet opens only for status 200 with a non-empty `demo_pay_id`; without either, `pay`
 * settles as "fail" at once.
 */
const signed = { status: 200, data: { demo_pay_id: 'p1', amount: '200' } }
const order = { provider: 'wxpay' as const, orderInfo: JSON.stringify(signed) }
const routes = () => stack.value.map((p) => p.url)

/** The demo server's confirmation, held until the test lets it answer. */
function holdConfirmation() {
  let answer: (paid: boolean) => void = () => {}
  vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => {
    // The HTTP status is 200 either way; a refusal is the 400 inside the body, which the payment
    // code checks separately.
    answer = (paid) => resolve(new Response(JSON.stringify({ status: paid ? 200 : 400 }), { status: 200 }))
  })))
  // Wrapped so that `answer` is looked up when called: the real resolver exists only once fetch
  // has been called, and until then answering does nothing.
  return (paid: boolean) => answer(paid)
}

beforeEach(() => {
  resetRouter()
  launch('pages/goods/auctionDetail?id=2')
  navigateTo('/pages/goods/bond?id=2')
})
afterEach(() => {
  // The sheet outlives a test, and one left open would make the next `pay` fail. On a settled
  // sheet cancel is a no-op.
  paymentSheet.cancel()
  vi.unstubAllGlobals()
})

describe('the amount on the sheet', () => {
  // For "007.10" the zeros before the last whole digit go, giving "7.10"; "0.5" keeps its only
  // zero and is padded to "0.50".
  it.each([
    ['a whole amount gets two places', '200', '200.00'],
    ['one place is padded', '0.5', '0.50'],
    ['two places stay', '0.29', '0.29'],
    ['more places are shown as sent, not rounded', '12.345', '12.345'],
    ['leading zeros go', '007.10', '7.10'],
    ['a trailing point', '3.', '3.00'],
    ['none sent', '', ''],
    ['a negative amount is not shown', '-1', ''],
    ['an exponent is not shown', '1e3', ''],
    ['text is not shown', '二百', ''],
  ])('%s', (_, sent, shown) => {
    expect(amountText(sent)).toBe(shown)
  })
})

describe('the sheet belongs to the page that asked', () => {
  it('the back button puts it away unanswered and the page stays', async () => {
    const outcome = simulatedPayment.pay(order)
    expect(paymentSheet.show).toBe(true)
    backPressed()
    expect(await outcome).toBe('closed')
    expect(paymentSheet.show).toBe(false)
    expect(popupOpen.value).toBe(false)
    expect(routes()).toEqual(['pages/goods/auctionDetail?id=2', 'pages/goods/bond?id=2'])
  })

  it('another page opened over it (a link typed in) puts it away', async () => {
    const outcome = simulatedPayment.pay(order)
    // The payment code watches the top page synchronously, so the sheet is already settled when
    // this call returns.
    navigateTo('/pages/goods/auctionDetail?id=3')
    expect(await outcome).toBe('closed')
    expect(paymentSheet.show).toBe(false)
    // The back button now goes back to the page that asked, not to a sheet nobody sees.
    backPressed()
    expect(routes()).toEqual(['pages/goods/auctionDetail?id=2', 'pages/goods/bond?id=2'])
  })

  it('a confirmation under way keeps the back button until the server answers', async () => {
    const answer = holdConfirmation()
    const outcome = simulatedPayment.pay(order)
    paymentSheet.confirm()
    // The press takes the sheet's handler off the popup list; seeing a confirmation under way, the
    // handler registers itself again.
    backPressed()
    expect(paymentSheet.show).toBe(true)
    expect(routes()).toHaveLength(2)
    answer(true)
    expect(await outcome).toBe('success')
    expect(popupOpen.value).toBe(false)
  })

  it('leaving during a confirmation hides the sheet and still reports the answer', async () => {
    const answer = holdConfirmation()
    const outcome = simulatedPayment.pay(order)
    paymentSheet.confirm()
    navigateTo('/pages/goods/auctionDetail?id=3')
    // Only the sheet and its hold on the back button are gone here; the promise stays pending
    // until the answer arrives.
    expect(paymentSheet.show).toBe(false)
    expect(popupOpen.value).toBe(false)
    answer(false)
    expect(await outcome).toBe('fail')
  })
})
