// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, serverPerFile } from '../testing'
import { ORDER_REFUSAL } from '../shop'

const demo = serverPerFile({ clock: 'real' })

const BUYER = 7
const BUYER2 = 9
const VIP = 10
const token = (userId: number) => demo.server.store.signIn(userId)
const line = (goods_id: number, num: number, sku_id: number | string = 0) => ({ goods_id, num, sku_id, price: '0.01' })
const order = (json: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  total_price: 0.01, price: 0.01, shoping_price: 0, coupon_price: 999, coupon_id: 0, msg: '', drive_type: '快递', json, ...extra,
})
const create = (userId: number, body: unknown, path = 'order/create') => call(demo.server, path, { body, token: token(userId) })
const orderOf = (id: number) => demo.server.store.data.orders.find((o) => o.order_id === id)

describe('order creation prices from the server records', () => {
  it.each([
    // why, user, lines, coupon, goods money, fee, coupon money, to pay
    ['a plain goods, whatever the client says', BUYER, { 19: line(19, 3) }, 0, '149.70', '0.00', '0.00', '149.70'],
    ['a variant at its own price, one fee per goods', BUYER, { '1-101': line(1, 2, 101) }, 0, '1398.00', '8.00', '0.00', '1406.00'],
    ['a VIP pays less the VIP reduction', VIP, { '1-101': line(1, 1, 101) }, 0, '679.00', '8.00', '0.00', '687.00'],
    ['a running discount', BUYER, { '10-121': line(10, 1, 121) }, 0, '143.00', '8.00', '0.00', '151.00'],
    ['a waiting discount takes nothing off', BUYER, { 18: line(18, 1) }, 0, '1280.00', '8.00', '0.00', '1288.00'],
    ['an ended discount takes nothing off', BUYER, { 17: line(17, 1) }, 0, '460.00', '8.00', '0.00', '468.00'],
    ["the buyer's own coupon at its threshold", BUYER, { '1-101': line(1, 1, 101) }, 1, '699.00', '8.00', '30.00', '677.00'],
  ])('%s', async (_, user, json, coupon_id, goods, fee, couponMoney, pay) => {
    const r = await create(user, order(json, { coupon_id }))
    expect(r.status).toBe(200)
    expect(orderOf(r.data)).toMatchObject({ goods_money: goods, shipping_money: fee, coupon_money: couponMoney, order_money: pay, payment_state: 0 })
  })

  it.each([
    ['a coupon of another user', BUYER2, { 19: line(19, 1) }, { coupon_id: 1 }, ORDER_REFUSAL.coupon],
    ['a used coupon', BUYER, { '1-101': line(1, 1, 101) }, { coupon_id: 2 }, ORDER_REFUSAL.coupon],
    ['a coupon below its threshold', BUYER, { 19: line(19, 1) }, { coupon_id: 1 }, ORDER_REFUSAL.coupon],
    ['a coupon for other goods', BUYER, { '1-101': line(1, 1, 101) }, { coupon_id: 3 }, ORDER_REFUSAL.coupon],
    ['a sold-out variant', BUYER, { '1-102': line(1, 1, 102) }, {}, ORDER_REFUSAL.stock],
    ['a goods with variants and none named', BUYER, { 1: line(1, 1) }, {}, ORDER_REFUSAL.noSku],
    ['more than the stock', BUYER, { 6: line(6, 4) }, {}, ORDER_REFUSAL.stock],
    ['a count that is no whole number', BUYER, { 19: line(19, 1.5) }, {}, ORDER_REFUSAL.badNum],
    ['an unknown goods', BUYER, { 999: line(999, 1) }, {}, ORDER_REFUSAL.noGoods],
    ['no lines', BUYER, {}, {}, ORDER_REFUSAL.empty],
    ['no default address for shipped goods', BUYER2, { 19: line(19, 1) }, {}, ORDER_REFUSAL.address],
  ])('refuses %s', async (_, user, json, extra, refusal) => {
    const before = demo.server.store.data.orders.length
    const r = await create(user, order(json, extra))
    expect(r).toMatchObject({ status: 400, msg: refusal })
    expect(demo.server.store.data.orders.length).toBe(before)
  })

  it('spends the coupon with the order', async () => {
    await create(BUYER, order({ '1-101': line(1, 1, 101) }, { coupon_id: 1 }))
    expect((await create(BUYER, order({ '1-101': line(1, 1, 101) }, { coupon_id: 1 }))).msg).toBe(ORDER_REFUSAL.coupon)
  })

  it('asks for a sign-in', async () => {
    expect((await call(demo.server, 'order/create', { body: order({ 19: line(19, 1) }) })).http).toBe(401)
  })
})

describe('groups', () => {
  it('opening: the group exists once the order is paid, with the buyer as captain', async () => {
    const r = await create(BUYER, order({ '3-111': line(3, 1, 111) }, { is_captain_sign: 1 }), 'pt/create_pt_item')
    expect(orderOf(r.data)).toMatchObject({ goods_money: '148.00', is_captain: 1 })
    const groups = demo.server.store.data.groups.length
    await pay(BUYER, r.data)
    expect(demo.server.store.data.groups.length).toBe(groups + 1)
    const id = orderOf(r.data)?.item_id as number
    const listed = (await call(demo.server, 'pt/get_item?id=3')).data
    expect(listed.map((g: { id: number }) => g.id)).toContain(id)

    const joined = await create(VIP, order({ '3-112': line(3, 1, 112) }, { item_id: id }), 'pt/create_pt')
    expect(joined.status).toBe(200)
    await pay(VIP, joined.data)
    expect(demo.server.store.data.groups.find((g) => g.id === id)?.num).toBe(0)
  })

  it.each([
    ['an expired group', 5, BUYER, ORDER_REFUSAL.noGroup],
    ['no group', '', BUYER, ORDER_REFUSAL.noGroup],
    ['a group of another goods', 4, BUYER2, ORDER_REFUSAL.noGroup],
    ['a group the buyer is in', 1, BUYER2, ORDER_REFUSAL.inGroup],
  ])('joining refuses %s', async (_, item_id, user, refusal) => {
    const r = await create(user, order({ '3-111': line(3, 1, 111) }, { item_id }), 'pt/create_pt')
    expect(r).toMatchObject({ status: 400, msg: refusal })
  })

  it('a group list leaves out expired groups and members', async () => {
    const list = (await call(demo.server, 'pt/get_item?id=3')).data
    expect(list.map((g: { id: number }) => g.id)).not.toContain(5)
    expect(list[0]).not.toHaveProperty('member_ids')
  })
})

async function pay(userId: number, orderId: number) {
  const prep = await call(demo.server, 'order/pay/pre_app', { body: { id: orderId }, token: token(userId) })
  expect(prep.status).toBe(200)
  const done = await call(demo.server, 'order/demo_pay', { body: { demo_pay_id: prep.data.demo_pay_id } })
  expect(done.status).toBe(200)
  return prep
}

describe('payment', () => {
  it('prepares the amount the server priced, marks the order paid once, and refuses another payment', async () => {
    const r = await create(BUYER, order({ 19: line(19, 2) }))
    const prep = await pay(BUYER, r.data)
    expect(prep.data.amount).toBe('99.80')
    expect(orderOf(r.data)).toMatchObject({ payment_state: 1, stateTip: '待发货' })
    expect((await call(demo.server, 'order/pay/pre_app', { body: { id: r.data }, token: token(BUYER) })).msg).toBe('订单已支付')
  })

  it("refuses to prepare another user's order", async () => {
    const r = await create(BUYER, order({ 19: line(19, 1) }))
    expect((await call(demo.server, 'order/pay/pre_app', { body: { id: r.data }, token: token(BUYER2) })).status).toBe(400)
  })
})

describe('goods and fees', () => {
  it('a goods record without the filing fields; an unknown goods is refused', async () => {
    const r = await call(demo.server, 'product/get_product?id=1')
    expect(r.data).toMatchObject({ goods_id: 1 })
    expect(r.data).not.toHaveProperty('state')
    expect((await call(demo.server, 'product/get_product?id=999')).status).toBe(400)
  })

  it.each([
    [[], '0.00'],
    [[{ goods_id: 1, num: 3 }], '8.00'],
    [[{ goods_id: 1, num: 1 }, { goods_id: 3, num: 1 }, { goods_id: 19, num: 1 }], '16.00'],
  ])('fee of %j is %s', async (body, fee) => {
    expect((await call(demo.server, 'product/get_shipment_price', { body })).data).toBe(fee)
  })
})
