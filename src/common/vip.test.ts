/*
 * Covers buying a membership from the tiles to the payment result. The first two groups call plain
 * functions with good and malformed server data. The last group runs `payVipOrder` against a
 * stubbed `fetch` and a replaced payment provider, recording requests, what the provider was
 * handed and the messages shown. Those records and stubs are shared, so they are reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
// Vitest hoists this call above the imports, so the factory must not read `toasts` while it runs;
// the array is touched only later, when `showToast` is called.
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toasts.push(o.title), showLoading: () => {}, hideLoading: () => {} }))

import { simulatedPayment, usePaymentProvider, type PaymentOutcome, type PaymentRequest } from '@/platform/payment'
import { equityText, madeOrderId, packageTiles, payVipOrder, tileLabel, tilePrice } from './vip'

const packs = [
  { id: 1, title: '月度会员', price: '30.00' },
  { id: 2, title: '季度会员', price: 78 },
  { id: 3, title: '年度会员', price: '238.4' },
]

describe('the package tiles', () => {
  it.each([
    // why,                                     data,                   ids
    ['the packages as sent', packs, [1, 2, 3]],
    ['an empty list: the one placeholder', [], ['']],
    ['"" for an empty list: the placeholder', '', ['']],
    ['a refusal\'s data: the placeholder', null, ['']],
    ['a record instead of a list', { id: 1 }, ['']],
    ['rows that are no records are left out', [null, 'x', packs[1]], [2]],
  ])('%s', (_, data, ids) => {
    expect(packageTiles(data).map((p) => p.id)).toEqual(ids)
  })

  it.each([
    // packages, labelled tiles
    [3, [2]],
    [4, [2]],
    [2, []],
    [1, []],
  ])('with %i packages the offer label stands on tiles %j', (count, labelled) => {
    const tiles = packageTiles(Array.from({ length: count }, (_, i) => ({ id: i + 1, title: '', price: '1' })))
    // The label depends on position alone: indexes without one add nothing to the result, so three
    // or four tiles give [2], and two tiles, with indexes 0 and 1, give an empty list.
    expect(tiles.flatMap((_, i) => (tileLabel(i) ? [i] : []))).toEqual(labelled)
    expect(tileLabel(2)).toBe('限时8折')
  })

  it.each([
    ['30.00', '¥30.00'],
    [78, '¥78.00'],
    ['238.4', '¥238.40'],
    // Floating point would show 0.30000000000000004 for a sum; a sent 0.3 stays 0.30.
    [0.1 + 0.2, '¥0.30'],
    ['', ''],
    ['免费', ''],
  ])('price %j reads %j', (price, text) => {
    expect(tilePrice(price)).toBe(text)
  })
})

describe('the order a tap made', () => {
  it.each([
    // why,                                    status, data,  id
    ['a made order', 200, 12, '12'],
    ['an id sent as text', 200, '12', '12'],
    ['a refusal, whatever data holds', 400, 12, undefined],
    ['a refusal with no data', 400, '', undefined],
    ['a refusal with null', 400, null, undefined],
    ['a refusal sent as text status', '400', 5, undefined],
    ['a success without an id', 200, '', undefined],
    ['a success with id 0', 200, 0, undefined],
    ['a success with a record for an id', 200, { id: 3 }, undefined],
  ] as const)('%s', (_, status, data, id) => {
    // The cast lets the text status "400" past the type; it is read as the number 400, which is
    // not 200, so the id 5 beside it is ignored. With status 200, the number 12 becomes "12",
    // while 0 is no id.
    expect(madeOrderId({ status: status as number, data })).toBe(id)
  })

  it.each([
    [{ value: '参拍免保证金' }, '参拍免保证金'],
    ['', ''],
    [null, ''],
    [{ value: 3 }, ''],
  ] as const)('benefits %j read %j', (data, text) => {
    expect(equityText(data as never)).toBe(text)
  })
})

describe('paying a VIP order', () => {
  type Served = { status: number; body: unknown }
  let calls: { url: string; body: unknown }[] = []
  const signed = { status: 200, msg: '', data: { prepayid: 'wx1', demo_pay_id: 'p1', amount: '30.00' } }

  // Answers by the end of the address, and an unlisted path gets a 404 with an empty record. The
  // HTTP status given here is separate from the `status` inside the body: a refused order is HTTP
  // 200 carrying 400. Each request is recorded before its reply is chosen, so unlisted calls show
  // up in `calls` too.
  function serve(replies: Record<string, Served>) {
    vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, body: init.body ? JSON.parse(String(init.body)) : undefined })
      const path = Object.keys(replies).find((p) => url.endsWith(p))
      const r = path ? replies[path] : { status: 404, body: {} }
      return new Response(JSON.stringify(r.body), { status: r.status })
    }))
  }

  // `toasts` is emptied in place because the mocked `showToast` keeps pushing to that same array.
  beforeEach(() => {
    calls = []
    toasts.length = 0
    vi.spyOn(console, 'info').mockImplementation(() => {})
  })
  // The provider set by a test outlives it, so the simulated one is put back; otherwise the next
  // test would pay through a leftover stub.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    usePaymentProvider(simulatedPayment)
  })

  it.each([
    // provider, path,                    field
    ['wxpay', 'order/pay/vippre_app', 'id'],
    ['alipay', 'order/appvippay', 'order_num'],
  ] as const)('%s sends the order under `%s` %s and hands the whole reply to that provider', async (provider, path, field) => {
    serve({ [path]: { status: 200, body: signed } })
    const seen: PaymentRequest[] = []
    usePaymentProvider({ pay: async (req) => (seen.push(req), 'success' as PaymentOutcome) })
    expect(await payVipOrder(provider, '7')).toBe('success')
    // Comparing the whole list shows that one request was made, to this provider's path only, with
    // the id under its own field name and still a text.
    expect(calls).toEqual([{ url: expect.stringMatching(new RegExp(path + '$')), body: { [field]: '7' } }])
    expect(seen).toEqual([{ provider, orderInfo: JSON.stringify(signed) }])
  })

  it('a refused prepare is still handed over; its reason is shown, and it is told apart from a failed payment', async () => {
    const refusal = { status: 400, msg: '订单已支付', data: '' }
    serve({ 'order/pay/vippre_app': { status: 200, body: refusal } })
    const seen: PaymentRequest[] = []
    usePaymentProvider({ pay: async (req) => (seen.push(req), 'fail' as PaymentOutcome) })
    // The provider's "fail" becomes "refused" only because the body's status was 400; the same
    // "fail" after a status of 200 stays "fail" in the next table.
    expect(await payVipOrder('wxpay', '7')).toBe('refused')
    expect(seen).toEqual([{ provider: 'wxpay', orderInfo: JSON.stringify(refusal) }])
    expect(toasts).toEqual(['订单已支付'])
  })

  it.each([
    ['the provider fails', 'fail', 'fail'],
    ['the sheet is put away', 'closed', undefined],
  ] as const)('when %s the result is %s', async (_, says, result) => {
    serve({ 'order/appvippay': { status: 200, body: signed } })
    usePaymentProvider({ pay: async () => says })
    expect(await payVipOrder('alipay', 7)).toBe(result)
    // With a status of 200 `payVipOrder` shows no message, even when the payment fails, so telling
    // the user is left to the caller.
    expect(toasts).toEqual([])
  })

  it('a prepare call without a reply opens no payment', async () => {
    serve({ 'order/pay/vippre_app': { status: 500, body: { msg: '服务器繁忙' } } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // This provider would answer "success", so the undefined result can only come from its never
    // being asked.
    const pay = vi.fn(async () => 'success' as const)
    usePaymentProvider({ pay })
    expect(await payVipOrder('wxpay', 7)).toBeUndefined()
    expect(pay).not.toHaveBeenCalled()
  })
})
