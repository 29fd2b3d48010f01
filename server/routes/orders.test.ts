// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, serverPerFile } from '../testing'
import { BUYER_ORDER_REFUSAL } from '../shop'

/**
 * The cases act as the owner of the seeded orders and as another user, call the order routes, and
 * then read the store to see what really changed. Replies alone are not enough, since a refused
 * action must leave the orders untouched and a successful one must also refresh the status text.
 */
const demo = serverPerFile({ clock: 'real' })

const BUYER = 7
const OTHER = 9
const as = (userId: number) => demo.server.store.signIn(userId)
const post = (userId: number, path: string, body: unknown) => call(demo.server, path, { body, token: as(userId) })
/**
 * Reads the stored order itself, not a reply; the result is undefined once the order has been
 * deleted.
 */
const orderOf = (id: number) => demo.server.store.data.orders.find((o) => o.order_id === id)

describe('the buyer\'s list', () => {
  // The first row sends its tab as the text '1' and the others send numbers, since the route
  // accepts both.
  it.each([
    // tab, as sent, the orders of buyer 7 it holds (newest first is checked apart)
    ['to pay', '1', [1, 2, 4]],
    ['to ship', 2, [5, 11, 16]],
    ['to receive', 3, [6, 7, 12]],
    ['after-sale', 4, [9, 10]],
  ])('%s', async (_, type, ids) => {
    const r = await post(BUYER, 'order/user/all_order', { type })
    expect(r.status).toBe(200)
    // The ids are sorted so that this case checks only membership. The comparator is needed
    // because a plain sort compares as text and would put 11 before 5.
    expect(r.data.data.map((o: { order_id: number }) => o.order_id).sort((a: number, b: number) => a - b)).toEqual(ids)
  })

  it('pages all of them six at a time, newest first, each row with its lines', async () => {
    const first = await post(BUYER, 'order/user/all_order', { type: 0 })
    // With six rows to a page, three pages mean that buyer 7 has between 13 and 18 orders.
    expect(first.data).toMatchObject({ current_page: 1, last_page: 3 })
    expect(first.data.data[0].order_id).toBe(1)
    expect(first.data.data[0].OrderGoods[0].goods_name).toBeTruthy()
    const third = await post(BUYER, 'order/user/all_order', { type: 0, page: 3 })
    expect(third.data.data.every((o: { user_id: number }) => o.user_id === BUYER)).toBe(true)
    // Order 13 has no lines, so its OrderGoods is '' and not an empty array. Being an old order,
    // it is looked for on the last page.
    expect(third.data.data.find((o: { order_id: number }) => o.order_id === 13).OrderGoods).toBe('')
  })
})

describe('actions check the owner and the state', () => {
  // Another user's order gets the same refusal as one that does not exist. The reason of two
  // spaces counts as missing because the route trims it first.
  it.each([
    // why, user, path, body, refusal
    ['someone else\'s order is none', OTHER, 'order/user/receive', { id: 6 }, BUYER_ORDER_REFUSAL.none],
    ['receipt before shipping', BUYER, 'order/user/receive', { id: 5 }, BUYER_ORDER_REFUSAL.notShipped],
    ['receipt of an unpaid order', BUYER, 'order/user/receive', { id: 1 }, BUYER_ORDER_REFUSAL.notReceivable],
    ['deleting a paid order', BUYER, 'order/user/del_order', { id: 5 }, BUYER_ORDER_REFUSAL.paidDelete],
    ['deleting an unpaid won lot', BUYER, 'order/user/del_order', { id: 2 }, BUYER_ORDER_REFUSAL.auctionDelete],
    ['deleting someone else\'s order', OTHER, 'order/user/del_order', { id: 1 }, BUYER_ORDER_REFUSAL.none],
    ['a refund of a received order', BUYER, 'order/user/refund', { id: 8, reason: '不想要了' }, BUYER_ORDER_REFUSAL.noRefund],
    ['a refund without a reason', BUYER, 'order/user/refund', { id: 5, reason: '  ' }, BUYER_ORDER_REFUSAL.reason],
    ['giving up a whole line', BUYER, 'auction/giveup', { id: 5 }, BUYER_ORDER_REFUSAL.noGiveUp],
    ['giving up someone else\'s line', OTHER, 'auction/giveup', { id: 4 }, BUYER_ORDER_REFUSAL.none],
  ])('%s', async (_, user, path, body, msg) => {
    // The snapshot is taken as text because the routes change order objects in place; a kept
    // reference would change along with them and always compare equal.
    const before = JSON.stringify(demo.server.store.data.orders)
    // Deleting is accepted only as PUT, so a POST there would be turned away before the owner and
    // state checks under test.
    const r = await call(demo.server, path, { body, token: as(user), method: path.endsWith('del_order') ? 'PUT' : 'POST' })
    expect(r).toMatchObject({ status: 400, msg })
    expect(JSON.stringify(demo.server.store.data.orders)).toBe(before)
  })

  it('the detail of someone else\'s order is refused', async () => {
    expect(await call(demo.server, 'order/user/get_order_one?id=6', { method: 'GET', token: as(OTHER) })).toMatchObject({ status: 400 })
    // The same request from the owner succeeds, which shows that the refusal above comes from
    // ownership and not from a missing order.
    expect(await call(demo.server, 'order/user/get_order_one?id=6', { method: 'GET', token: as(BUYER) })).toMatchObject({ status: 200, data: { order_id: 6 } })
  })

  // Giving up part of order 4 lowers its goods total to 88.00 but leaves it waiting for payment,
  // whereas the other two rows move the order to a new state.
  it.each([
    // path, body, order, states after, status text after
    ['order/user/receive', { id: 6 }, 6, { state: 1 }, '已完成'],
    ['order/user/refund', { id: 5, reason: '拍错了' }, 5, { state: -1 }, '退款中'],
    ['auction/giveup', { id: 4 }, 4, { goods_money: '88.00' }, '待付款'],
  ])('%s changes the order and its status text', async (path, body, id, after, tip) => {
    expect(await post(BUYER, path, body)).toMatchObject({ status: 200 })
    // The status text is stored on the order, so it must be renewed with each change; checking
    // both catches a route that sets the state and leaves the old text.
    expect(orderOf(id)).toMatchObject({ ...after, stateTip: tip })
  })

  it('deleting an unpaid order (cancelling it) takes it away', async () => {
    expect(await call(demo.server, 'order/user/del_order', { method: 'PUT', body: { id: 1 }, token: as(BUYER) })).toMatchObject({ status: 200 })
    // Cancelling removes the record from the store and does not merely mark it.
    expect(orderOf(1)).toBeUndefined()
  })
})

describe('the logistics trace', () => {
  it('a shipped order has its courier, number and events; an unshipped one says there is none', async () => {
    const shipped = await post(BUYER, 'order/get_kd', { id: 6 })
    // This reply follows the courier's shape, with result beside status where other calls use
    // data.
    expect(shipped).toMatchObject({ status: 200, result: { expName: '顺丰速运', number: 'SF1428305912873' } })
    // Order 6 is shipped but not yet received, so its trace has five events; the signed-for event
    // is added only after receipt.
    expect(shipped.result.list.length).toBeGreaterThan(2)
    expect(await post(BUYER, 'order/get_kd', { id: 5 })).toMatchObject({ status: 400, msg: BUYER_ORDER_REFUSAL.noTrace })
    // Ownership is checked before shipping, so another user learns nothing about whether the
    // parcel was sent.
    expect(await post(OTHER, 'order/get_kd', { id: 6 })).toMatchObject({ status: 400, msg: BUYER_ORDER_REFUSAL.none })
  })
})
