// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { depositDue } from '../../src/common/bond'
import type { DemoServer } from '../index'
import { call, raw, start } from '../testing'
import { VIP_REFUSAL } from '../vip'

let server: DemoServer
// One server serves the whole file.
beforeAll(async () => {
  server = await start()
})
afterAll(() => server.close())
// The tests share that server, so each begins from a reset store; otherwise a membership bought in
// one test would still run in the next.
beforeEach(() => server.store.reset())

const BUYER2 = 9
const BUYER = 7
const VIP = 10
const BOND_LOT = 9 // bond 100, nobody joined

/**
 * Makes a new sign-in on each call, so a token never outlives a reset.
 */
const tokenOf = (userId: number) => server.store.signIn(userId)
const post = (path: string, userId: number, body: Record<string, unknown>) => call(server, path, { body, token: tokenOf(userId) })
/**
 * Asks the server each time, because the membership changes between two calls within a test.
 */
const info = async (userId: number) => (await call(server, 'user/info', { token: tokenOf(userId) })).data
const order = async (userId: number, tc_id: unknown) => post('vip/create_vip_order', userId, { tc_id })
/**
 * Settles a prepared payment by its id alone; no token is sent.
 */
const demoPay = (payId: string) => call(server, 'order/demo_pay', { body: { demo_pay_id: payId } })
/**
 * Turns the list of setting rows into a key-to-value object, the form depositDue is called with.
 */
const settings = () => Object.fromEntries(server.store.data.settings.map((s) => [s.key, s.value]))

describe('the VIP packages and benefits', () => {
  it('lists the packages with their prices, and the benefits as one text', async () => {
    const tc = await call(server, 'vip/get_tc')
    expect(tc.data.map((p: { id: number; price: string }) => [p.id, p.price])).toEqual([[1, '30.00'], [2, '78.00'], [3, '238.40']])
    const equity = await call(server, 'banner/get_member_equity')
    expect(equity.data.value).toContain('免缴保证金')
  })
})

describe('a VIP order', () => {
  it.each([
    // why,                                  tc_id
    ['no package chosen yet', ''],
    ['a package that does not exist', 99],
    ['a package id that is not a whole number', '2x'],
    ['nothing at all', undefined],
  ])('is refused for %s', async (_, tcId) => {
    // `data` is checked as well: no order id comes back with a refusal.
    expect(await order(BUYER2, tcId)).toMatchObject({ status: 400, msg: VIP_REFUSAL.noPackage, data: '' })
  })

  it('is made anew on every call, at the package price, the id as number or text alike', async () => {
    const a = await order(BUYER2, 2)
    const b = await order(BUYER2, '2')
    expect([a.status, b.status]).toEqual([200, 200])
    // Two calls for the same package give two orders, so a repeated call does not return the
    // earlier one.
    expect(b.data).not.toBe(a.data)
    // The id goes out as text here, while the tests further down send it just as they received it.
    const prep = await post('order/pay/vippre_app', BUYER2, { id: String(a.data) })
    expect(prep.data.amount).toBe('78.00')
  })

  it('needs a signed-in caller', async () => {
    expect((await call(server, 'vip/create_vip_order', { body: { tc_id: 1 } })).status).toBe(401)
  })
})

describe('paying a VIP order', () => {
  it.each([
    ['WeChat Pay, by `id`', 'order/pay/vippre_app', 'id'],
    ['Alipay, by `order_num`', 'order/appvippay', 'order_num'],
  ])('through %s makes the buyer a VIP who joins a bond lot for nothing', async (_, path, field) => {
    expect((await info(BUYER2)).vip).toEqual({ status: 0 })
    // The deposit is worked out before and after paying, from the same lot and settings, so the
    // membership is what turns 100 into 0.
    expect(depositDue(server.store.data.lots.find((l) => l.auction_id === BOND_LOT)!, await info(BUYER2), settings())).toBe('100')
    const made = await order(BUYER2, 3)
    // The two ways of paying name the order by different fields, hence the computed key.
    const prep = await post(path, BUYER2, { [field]: made.data })
    expect(prep).toMatchObject({ status: 200, data: { amount: '238.40', demo_pay_id: expect.any(String) } })
    // Preparing only hands out a payment id; the membership is looked at after this step has
    // settled it.
    expect((await demoPay(prep.data.demo_pay_id)).status).toBe(200)
    const me = await info(BUYER2)
    expect(me.vip).toMatchObject({ status: 1, end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    expect(depositDue(server.store.data.lots.find((l) => l.auction_id === BOND_LOT)!, me, settings())).toBe('0')
    // Paid once is paid: neither a second payment nor a new prepare goes through.
    expect((await post(path, BUYER2, { [field]: made.data })).msg).toBe(VIP_REFUSAL.paid)
  })

  it('extends a running membership from its end', async () => {
    // Has to be read before the payment, which changes it.
    const before = (await info(VIP)).vip.end_time as string
    const made = await order(VIP, 1)
    const prep = await post('order/pay/vippre_app', VIP, { id: made.data })
    await demoPay(prep.data.demo_pay_id)
    const after = (await info(VIP)).vip.end_time as string
    // Package 1 adds exactly 30 days to the old end. Counted from today, the difference would come
    // out shorter by the days still left. Both dates are parsed as UTC midnight, so a clock change
    // cannot disturb the division.
    expect((Date.parse(after) - Date.parse(before)) / 86400_000).toBe(30)
  })

  it.each([
    ['someone else\'s order', BUYER, () => 1],
    ['an order that does not exist', BUYER2, () => 42],
  ])('refuses to prepare %s', async (_, payer, id) => {
    // Gives the first row an order of user 9 to point at with id 1; user 7 gets the same answer as
    // for an order that does not exist.
    await order(BUYER2, 1)
    expect(await post('order/pay/vippre_app', payer, { id: id() })).toMatchObject({ status: 400, msg: VIP_REFUSAL.noOrder })
    expect((await info(payer)).vip).toEqual({ status: 0 })
  })

  it('takes two prepared payments of one order only once', async () => {
    const made = await order(BUYER2, 1)
    const first = await post('order/pay/vippre_app', BUYER2, { id: made.data })
    // Both payments are prepared while the order is still unpaid, so the refusal has to come when
    // the second one is settled.
    const second = await post('order/appvippay', BUYER2, { order_num: made.data })
    expect((await demoPay(first.data.demo_pay_id)).status).toBe(200)
    expect(await demoPay(second.data.demo_pay_id)).toMatchObject({ status: 400, msg: VIP_REFUSAL.paid })
  })

  it('is forgotten by a reset', async () => {
    await order(BUYER2, 1)
    server.store.reset()
    // `post` signs in again after the reset, so the answer is about the order and not about a lost
    // sign-in.
    expect((await post('order/pay/vippre_app', BUYER2, { id: 1 })).msg).toBe(VIP_REFUSAL.noOrder)
  })
})

describe('the Alipay page of a VIP order', () => {
  it('shows the order as an HTML page', async () => {
    const made = await order(BUYER2, 3)
    // Opened without a token, by order number alone.
    const r = await raw(server, `/order/alipay?order_num=${made.data}`)
    expect(r.headers['content-type']).toMatch(/^text\/html/)
    expect(r.text).toContain('￥238.40')
    expect(r.text).toContain('年度会员')
  })

  it.each([
    ['an unknown order', '42'],
    ['markup for an order number', encodeURIComponent('<script>alert(1)</script>')],
  ])('says there is no such order for %s, never writing the query into the page', async (_, num) => {
    const r = await raw(server, `/order/alipay?order_num=${num}`)
    expect(r.text).toContain(VIP_REFUSAL.noOrder)
    // The number arrives URL-encoded and is decoded by the server, so an echo of it would show up
    // as this tag.
    expect(r.text).not.toContain('<script>alert')
  })
})
