/*
 * Checks what an order's states allow the buyer, mostly as tables of order, expected buttons and
 * texts. The same order goes through the detail bar and the list row together, so the places where
 * the two rules differ stand side by side. Numbers and texts are mixed in the states because the
 * functions must read both alike. The last group covers finding an order's lines and the page a
 * line leads to.
 */
import { describe, expect, it } from 'vitest'
import { captainCollects, courierName, detailActions, groupText, lineActions, lineTarget, listRowActions, orderLines, refundText } from './orderState'

/**
 * The defaults make goods that are not shipped; `activity_type` matters to the list row alone,
 * where "auction" removes the cancel button.
 */
const o = (payment_state: number | string, state: number | string, shipment_state: number | string = 0, activity_type = 'goods') =>
  ({ payment_state, state, shipment_state, activity_type })

describe('order state → buttons', () => {
  // The two rules part at an unpaid order with state -1: the detail wants a state of 0 or more and
  // shows nothing, while the list excludes -3 alone and still offers both actions.
  it.each([
    // why,                                    order,                       detail bar,                       list actions,            delete icon
    ['unpaid',                                 o(0, 0),                     ['立即支付'],                      ['取消订单', '立即支付'], true],
    ['unpaid, states as texts',                o('0', '0'),                 ['立即支付'],                      ['取消订单', '立即支付'], true],
    ['unpaid won lot: no cancelling',          o(0, 0, 0, 'auction'),       ['立即支付'],                      ['立即支付'],             true],
    ['unpaid and lapsed (-3)',                 o(0, -3),                    [],                                [],                      true],
    ['unpaid, other negative: the list tests -3 only', o(0, -1),            [],                                ['取消订单', '立即支付'], true],
    ['paid, not shipped',                      o(1, 0, 0),                  ['退款'],                          [],                      false],
    ['paid and shipped',                       o('1', '0', '1'),            ['退款', '物流', '确认收货'],      [],                      false],
    ['received',                               o(1, 1, 1),                  [],                                [],                      false],
    ['refund asked',                           o(1, -1, 0),                 [],                                [],                      false],
    ['refunded',                               o(1, -2, 1),                 [],                                [],                      false],
  ])('%s', (_, order, bar, row, canDelete) => {
    // Arrays are compared in order, so this also fixes the buttons' left-to-right sequence.
    expect(detailActions(order)).toEqual(bar)
    expect(listRowActions(order)).toEqual({ actions: row, canDelete })
  })

  // Two different `state` fields meet here. The order's must be 1 for a review and the line's
  // below 2, so "2" on the line ends it. Giving up needs an unpaid order of state 0 or more and
  // `num` below `num_a`, as in 2 < 3.
  it.each([
    // why,                                  order,         line,                                 buttons
    ['unpaid, fewer than asked for',         o(0, 0),       { num: 2, num_a: 3, state: 0 },       ['放弃购买']],
    ['unpaid, all of it',                    o(0, 0),       { num: 3, num_a: '3', state: 0 },     []],
    ['lapsed order gives nothing up',        o(0, -3),      { num: 2, num_a: 3, state: 0 },       []],
    ['received, not yet reviewed',           o(1, 1, 1),    { num: 1, num_a: 1, state: 0 },       ['评价']],
    ['received, reviewed',                   o(1, '1', 1),  { num: 1, num_a: 1, state: '2' },     []],
    ['shipped, not received',                o(1, 0, 1),    { num: 1, num_a: 1, state: 0 },       []],
  ])('line: %s', (_, order, line, buttons) => {
    expect(lineActions(order, line)).toEqual(buttons)
  })
})

describe('status rows of the detail', () => {
  // Payment is tested first: an unpaid order at -3 has no refund row although its state is
  // negative.
  it.each([
    [o(1, -1), '退款申请中'],
    [o(1, -2), '退款成功'],
    [o(1, 0), undefined],
    [o(0, -3), undefined],
  ])('refund row of %j', (order, text) => expect(refundText(order)).toBe(text))

  it.each([
    [1, 1, '恭喜您拼购成功'],
    [1, '2', '[拼团成功]恭喜您拼购成功'],
    [1, 0, undefined],
    [0, 2, undefined],
  ])('group block: paid %s, pt_state %s', (payment_state, pt_state, text) => expect(groupText({ payment_state, pt_state })).toBe(text))

  // 0 and 1 are both refused, but by separate conditions: 0 does not count as set, and 1 is
  // excluded by name.
  it.each([[0, false], [1, false], [2, true], ['2', true], ['', false]])('captain note for is_captain %j', (is_captain, shown) =>
    expect(captainCollects({ is_captain })).toBe(shown))

  // "0" is a code of its own in the table, while an unknown code and an empty one both give an
  // empty name.
  it.each([['SF', '顺丰速运'], ['0', '其他'], ['XYEX', ''], ['', '']])('courier %j', (code, name) => expect(courierName(code)).toBe(name))
})

describe('lines and where they lead', () => {
  // A detail carries its lines in `ordergoods`, a list row in `OrderGoods`. Anything that is not
  // an array must become an empty list, so callers can loop without a check.
  it('takes the lines of a detail or a row, and none for the server\'s ""', () => {
    const line = { id: 1, goods_id: 3, imgs: null, goods_name: 'a', sku_name: '', price: '1', num: 1, num_a: 1, state: 0, total_price: '1' }
    expect(orderLines({ ordergoods: [line] })).toHaveLength(1)
    expect(orderLines({ OrderGoods: [line, line] })).toHaveLength(2)
    expect(orderLines({ OrderGoods: '' })).toEqual([])
  })
  // "0" is a truthy text in JavaScript, so the lot id has to be read as a number before it decides
  // the page. With a lot id of 10 the goods id 110 plays no part.
  it.each([
    [{ auction_id: 10, goods_id: 110 }, '/pages/goods/auctionDetail?id=10'],
    [{ auction_id: '0', goods_id: 3 }, '/pages/goods/goodsDetail?id=3'],
    [{ goods_id: 3 }, '/pages/goods/goodsDetail?id=3'],
  ])('%j leads to %s', (line, url) => expect(lineTarget(line)).toBe(url))
})
