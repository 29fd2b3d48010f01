// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, serverPerFile } from '../testing'

const demo = serverPerFile({ clock: 'real' })

const BUYER = 7
const BUYER2 = 9
const VIP = 10
const token = (userId: number) => demo.server.store.signIn(userId)
const orderOf = (id: number) => demo.server.store.data.orders.find((o) => o.order_id === id)
const joinBody = (item_id: number, goods_id: number) => ({
  total_price: 0.01, price: 0.01, shoping_price: 0, coupon_price: 0, coupon_id: 0, msg: '', drive_type: '快递', is_captain_sign: 1, item_id,
  json: { [goods_id]: { goods_id, num: 1, sku_id: 0, price: '0.01' } },
})

async function pay(userId: number, orderId: number) {
  const prep = await call(demo.server, 'order/pay/pre_app', { body: { id: orderId }, token: token(userId) })
  expect((await call(demo.server, 'order/demo_pay', { body: { demo_pay_id: prep.data.demo_pay_id } })).status).toBe(200)
}

describe('group-buy lists', () => {
  it('type 1: the goods on group-buy with their campaign and the goods abridged', async () => {
    const { data } = await call(demo.server, 'pt/get_pt_goods?type=1')
    expect(data.map((r: { goods_id: number }) => r.goods_id)).toEqual([3, 11, 12, 14])
    expect(data[0]).toMatchObject({ price: '20.00', pt: { user_num: 2 }, goods: { goods_name: '汝窑天青釉品茗杯', price: '168.00', market_price: '238.00' } })
    expect(data[0].goods.imgs).toMatch(/^http:\/\/.+g3\.webp$/)
  })

  it('type 3: the single-buy rows; an unknown type is ""', async () => {
    const { data } = await call(demo.server, 'pt/get_pt_goods?type=3')
    expect(data.map((r: { goods_id: number }) => r.goods_id)).toEqual([19, 13])
    expect((await call(demo.server, 'pt/get_pt_goods?type=7')).data).toBe('')
  })
})

describe('one group', () => {
  it('answers GET as the screens ask and POST as the confirmation does, with the server clock', async () => {
    const got = await call(demo.server, 'pt/get_one_item?id=4', { token: token(BUYER) })
    const posted = await call(demo.server, 'pt/get_one_item', { body: { id: 4 }, token: token(BUYER) })
    expect(got.data).toEqual(posted.data)
    expect(got.data).toMatchObject({ id: 4, goods_id: 11, num: 2, is_cou_tuan: 1, in_group: 1, now_time: demo.server.store.now() })
    expect(got.data).not.toHaveProperty('member_ids')
  })

  it.each([
    ['a member', BUYER, 1],
    ['someone else', BUYER2, 0],
    ['no one signed in', undefined, 0],
  ])('tells %s whether they are in it', async (_, user, inGroup) => {
    const r = await call(demo.server, 'pt/get_one_item?id=4', { token: user ? token(user) : undefined })
    expect(r.data.in_group).toBe(inGroup)
  })

  it('refuses a group that does not exist', async () => {
    expect(await call(demo.server, 'pt/get_one_item?id=99')).toMatchObject({ status: 400, msg: '该团不存在或已结束' })
  })
})

describe('a group fills as members pay', () => {
  it('the last member makes every order of the group complete and the group shows nothing missing', async () => {
    // Group 4 of goods 11: buyer 7 is its captain and two members are missing.
    const captainOrder = demo.server.store.data.orders.length + 1
    demo.server.store.data.orders.push({ ...structuredClone(demo.server.store.data.orders[0]), order_id: captainOrder, user_id: BUYER, item_id: 4, is_captain: 1, payment_state: 1, pt_state: 1 })
    // The second buyer has no address of their own yet.
    demo.server.store.data.addresses.push({ ...structuredClone(demo.server.store.data.addresses[0]), id: 999, user_id: BUYER2, is_default: 1 })
    const first = await call(demo.server, 'pt/create_pt', { body: joinBody(4, 11), token: token(BUYER2) })
    await pay(BUYER2, first.data)
    expect(orderOf(first.data)).toMatchObject({ pt_state: 1, stateTip: '拼团中' })
    expect(orderOf(captainOrder)?.pt_state).toBe(1)

    const last = await call(demo.server, 'pt/create_pt', { body: joinBody(4, 11), token: token(VIP) })
    await pay(VIP, last.data)
    for (const id of [captainOrder, first.data, last.data]) expect(orderOf(id)).toMatchObject({ pt_state: 2, stateTip: '待发货' })
    const group = (await call(demo.server, 'pt/get_one_item?id=4', { token: token(VIP) })).data
    expect(group).toMatchObject({ num: 0, order: { order_id: last.data } })
    expect(group.item_pic).toHaveLength(3)
  })
})
