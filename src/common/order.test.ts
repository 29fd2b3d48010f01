/*
 * Builds cart lines, coupons and order inputs from small factories and checks the order rules
 * against them. The first table sends each case down the path a real order takes: goods amount,
 * then payable amount, then the finished request, so the text shown and the number sent are
 * checked from the same lines. The later groups cover the request's keys and flags, the delivery
 * choices and the coupon rows. The factories' defaults describe a plain, unreferred purchase, and
 * a case states just what departs from it.
 */
import { describe, expect, it } from 'vitest'
import type { UserCoupon } from '@/types/coupon'
import type { CartItem } from '@/types/goods'
import { buildOrderRequest, couponCellShown, couponRows, deliveryChoices, deliveryText, goodsAmount, jsonLines, payAmount, type OrderInput } from './order'
import { money } from './money'

/**
 * `extra` is spread last, so a case's fields win. Without any, the line has no `vip_price`, `pt`,
 * `discount` or `sku`, which sends it down the plain branches.
 */
const line = (extra: Partial<CartItem> = {}): CartItem => ({
  goods_id: 1, goods_name: 'g', shopping_fee: 0, radio: true, imgs: '', price: '10.00', num: 1, is_fx: 0, stock: 9, style: 0, ...extra,
})
/**
 * `lineAmount` only asks whether `pt` is there; the price inside is not read, so the group case
 * below expects the line's own 90.00.
 */
const pt = { price: '10', pt: { start_time: '', user_num: 3, is_cou_tuan: 0, is_new_user: 0 } }
/**
 * `reduce_price` is not subtracted by `lineAmount`: a line at 85.00 × 2 with this discount still
 * comes to 170.
 */
const discount = { id: 3, reduce_price: '5', discount: { label: '', start_time: '', end_time: '' } }
const coupon = (c: Partial<UserCoupon>): UserCoupon => ({ id: 0, coupon_id: 0, name: '', status: 0, reduce: 0, full: 0, end_time: 'e', goods_ids: 0, ...c })
const input = (o: Partial<OrderInput>): OrderInput => ({
  lines: [line()], vip: false, fee: 0, coupon: { id: 0, reduce: 0 }, remark: '', driveType: '快递', other: '', levelOne: '', ...o,
})

describe('order totals', () => {
  // Worked through for the first row: (100.00 − 10) × 2 = 180.00 for the goods, and 180 + 8 − 20 =
  // 168.00 to pay. Fees and coupons come as numbers in some rows and texts in others, since both
  // must add up alike.
  it.each([
    // name, lines, vip, fee, coupon, goods shown, pay shown, request price, total_price
    ['VIP plain line', [line({ price: '100.00', num: 2, vip_price: 10 })], true, 8, 20, '180.00', '168.00', 180, 168],
    ['float case: 19.90 × 3 + 8 − 20', [line({ price: '19.90', num: 3 })], false, 8, '20', '59.70', '47.70', 59.7, 47.7],
    ['1.15 × 1', [line({ price: '1.15' })], false, 0, 0, '1.15', '1.15', 1.15, 1.15],
    ['VIP odd cents', [line({ price: '19.90', vip_price: '9.95' })], true, 0, 0, '9.95', '9.95', 9.95, 9.95],
    ['VIP on a group line pays the group price', [line({ price: '90.00', vip_price: 10, pt })], true, 0, 0, '90.00', '90.00', 90, 90],
    ['not a VIP ignores vip_price', [line({ price: '100.00', vip_price: 10 })], false, 0, 0, '100.00', '100.00', 100, 100],
    ['fee as text is added, not glued', [line({ price: '20.00' })], false, '8', 0, '20.00', '28.00', 20, 28],
    ['coupon covers the whole amount', [line({ price: '20.00' })], false, 0, 20, '20.00', '0.00', 20, 0],
    ['coupon above the amount pays 0', [line({ price: '30.00' })], false, 8, 50, '30.00', '0.00', 30, 0],
    ['discount line first, then a plain one', [line({ goods_id: 7, price: '85.00', num: 2, discount }), line({ goods_id: 12, price: '12.50' })], true, 0, 0, '182.50', '182.50', 170, 182.5],
  ])('%s', (_, lines, vip, fee, coupon, goodsText, payText, price, total) => {
    const goods = goodsAmount(lines, vip)
    expect(goods.toFixed2()).toBe(goodsText)
    expect(payAmount(goods, fee, coupon).toFixed2()).toBe(payText)
    const req = buildOrderRequest(input({ lines, vip, fee, coupon: { id: 1, reduce: coupon } }))
    expect(req.price).toBe(price)
    expect(req.total_price).toBe(total)
    expect(req.goods_id).toBe(lines[0].goods_id)
  })
})

describe('order request', () => {
  const sku = (id: number) => ({ id, s1: 1, s1_name: 'a', price: '1', stock_num: 1 })

  it('json: keys by variant id, strips what the server does not read, adds sku_id; sku_id of the last line with one', () => {
    const req = buildOrderRequest(input({ lines: [line({ goods_id: 5, sku: sku(51), sku_name: 'a' }), line({ goods_id: 6, sku: sku(61) }), line({ goods_id: 7 })] }))
    // JavaScript lists integer-like keys before other texts, so "7" comes first although its line
    // was added last.
    expect(Object.keys(req.json)).toEqual(['7', '5-51', '6-61'])
    expect(req.json['5-51']).not.toHaveProperty('radio')
    expect(req.json['5-51']).not.toHaveProperty('sku')
    expect(req.json['5-51']).not.toHaveProperty('sku_name')
    expect(req.json['5-51']).not.toHaveProperty('goods_name')
    expect(req.json['5-51'].sku_id).toBe(51)
    expect(req.json['7'].sku_id).toBe(0)
    // The last line has no variant and gets 0 in its own entry, but the request's `sku_id` looks
    // back to the last line that has one: 61.
    expect(req.sku_id).toBe(61)
  })

  it('two lines of the same variant add their counts rather than one overwriting the other', () => {
    // Both lines make the key "1-1", so the second adds its 3 to the 2 already stored.
    expect(jsonLines([line({ sku: sku(1), num: 2 }), line({ sku: sku(1), num: 3 })])['1-1'].num).toBe(5)
  })

  it.each([
    ['a distribution line with a referrer sends sfm', [line({ is_fx: 1 })], 'ab12', 'ab12'],
    ['no distribution line', [line()], 'ab12', undefined],
    ['no referrer', [line({ is_fx: 1 })], '', undefined],
  ])('%s', (_, lines, levelOne, sfm) => expect(buildOrderRequest(input({ lines, levelOne })).sfm).toBe(sfm))

  it('flags a discount and a group line 0', () => {
    expect(buildOrderRequest(input({ lines: [line(), line({ discount })] })).discount).toBe(1)
    expect(buildOrderRequest(input({ lines: [line({ pt })] })).is_captain_sign).toBe(1)
    expect(buildOrderRequest(input({})).is_captain_sign).toBeUndefined()
  })

  // `jsonLines` must work on copies: the page still needs `radio` and `sku` after the request is
  // built.
  it('the page\'s lines are left as they were', () => {
    const lines = [line({ sku: sku(1) })]
    buildOrderRequest(input({ lines }))
    expect(lines[0]).toHaveProperty('radio', true)
    expect(lines[0]).toHaveProperty('sku')
  })
})

describe('delivery and coupons', () => {
  // `drive_type` is a setting of its own, not a delivery kind: 1 offers express and pick-up, 2
  // express and local delivery. Values outside 1 to 3 offer nothing.
  it.each([
    [1, ['快递配送', '到店自提']],
    [2, ['快递配送', '同城配送']],
    [3, ['快递配送', '同城配送', '到店自提']],
    [4, []],
    [0, []],
  ])('drive_type %s offers %j', (t, labels) => {
    expect(deliveryChoices(t).map((k) => ({ 1: '快递配送', 2: '同城配送', 3: '到店自提' })[k])).toEqual(labels)
  })

  it('delivery texts', () => {
    expect([deliveryText(1, ''), deliveryText(2, ''), deliveryText(3, '西湖路1号'), deliveryText(0, '')]).toEqual(['快递', '同城', '自提：西湖路1号', ''])
  })

  // Coupon 2 is dropped for its status although it has no threshold. Coupon 1 needs 200 and the
  // goods are exactly 200, so it is usable; coupon 4 needs 300 and is listed but not usable.
  // "0.00" counts as no threshold, and "10.00" is printed as it came.
  it('rows: unused only, usable from an amount equal to the threshold, titles by threshold', () => {
    const list = [
      coupon({ id: 1, status: 0, reduce: 20, full: 200 }),
      coupon({ id: 2, status: 1, reduce: 5, full: 0 }),
      coupon({ id: 3, status: '0', reduce: '10.00', full: '0.00' }),
      coupon({ id: 4, status: 0, reduce: 30, full: '300' }),
    ]
    expect(couponRows(list, money(200)).map((r) => [r.id, r.title, r.usable])).toEqual([
      [1, '满200 减20', true], [3, '减10.00', true], [4, '满300 减30', false],
    ])
  })

  it('the coupon cell needs coupons and a plain line 0', () => {
    // This coupon is already used, yet the cell shows: it asks whether the buyer holds coupons,
    // not whether one is usable.
    const c = [coupon({ id: 1, status: 1, reduce: 1, full: 0 })]
    expect(couponCellShown(c, [line()])).toBe(true)
    expect(couponCellShown([], [line()])).toBe(false)
    expect(couponCellShown(c, [line({ discount }), line()])).toBe(false)
    expect(couponCellShown(c, [line({ pt })])).toBe(false)
  })
})
