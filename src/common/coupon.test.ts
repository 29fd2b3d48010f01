/*
 * Pins the coupon texts and the small decisions behind them, calling pure functions with values in
 * the mixed spellings a server may send: numbers, texts, blanks and missing fields. The strip and
 * the coupon centre word the same coupon differently, and the centre and my coupons read an empty
 * goods_ids differently, so the two sides are checked next to each other.
 */
import { describe, expect, it } from 'vitest'
import { canClaim, couponAmount, couponsInState, forAllGoods, HELD_TABS, heldScope, noThreshold, offerClaim, offerList, offerScope, offerValidity, ruleText, stripTag, thresholdText, couponUseRoute, validityText } from './coupon'

describe('coupon display texts', () => {
  // The strip has no special case for a zero threshold and prints 满0, whereas ruleText drops that
  // part. The float 59.699999999999996 must come out as 59.7.
  it.each([
    // why,                                 full,      reduce,   tag,            under the amount, amount
    ['whole yuan sent as texts with cents', '300.00', '30.00', '满300减30', '满300可用', '30'],
    ['half a yuan off is never floored', '100.00', '10.50', '满100减10.5', '满100可用', '10.5'],
    ['cents survive', 99.9, 0.05, '满99.9减0.05', '满99.9可用', '0.05'],
    ['a float the server built', 300, 59.699999999999996, '满300减59.7', '满300可用', '59.7'],
    ['no threshold reads 0 like any value', 0, 10, '满0减10', '满0可用', '10'],
    ['no threshold as text', '0', '10.00', '满0减10', '满0可用', '10'],
  ])('%s', (_, full, reduce, tag, under, amount) => {
    expect(stripTag({ full, reduce })).toBe(tag)
    expect(thresholdText({ full })).toBe(under)
    expect(couponAmount(reduce)).toBe(amount)
  })

  // Blank text is trimmed before it is tested, so two spaces give no text instead of a label with
  // nothing after it.
  it.each([
    ['a last day', '2024-06-01', '有效期至2024-06-01'],
    ['valid for days from the claim', '', ''],
    ['blank', '  ', ''],
    ['missing', undefined, ''],
  ])('validity: %s', (_, end_time, text) => {
    expect(validityText({ end_time: end_time as string })).toBe(text)
  })

  // Only a value that converts to 1 may claim. Empty text converts to 0 and undefined to NaN, so
  // both refuse.
  it.each([
    [1, true], ['1', true], [0, false], ['0', false], ['', false], [undefined, false], [2, false],
  ])('uesr_status %j may claim: %s', (uesr_status, may) => {
    expect(canClaim({ uesr_status: uesr_status as number })).toBe(may)
  })

  // Empty text counts as a zero amount here, unlike in forAllGoods below.
  it.each([
    [0, true], ['0', true], ['0.00', true], ['', true], [200, false], ['0.01', false],
  ])('full %j means no threshold: %s', (full, none) => {
    expect(noThreshold(full)).toBe(none)
  })

  // The comparison is with the text "0" after trimming, so an empty value does not mean all goods.
  it.each([
    [0, true], ['0', true], ['10,11,12', false], [5, false], ['', false],
  ])('goods_ids %j is for all goods: %s', (ids, all) => {
    expect(forAllGoods(ids)).toBe(all)
  })

  it.each([
    ['the empty text the server sends', '', 0],
    ['nothing', undefined, 0],
    ['a list', [{ id: 1 }, { id: 2 }], 2],
  ])('a list reply of %s', (_, data, n) => {
    expect(offerList(data as Parameters<typeof offerList>[0])).toHaveLength(n)
  })
})

describe('the coupon centre and my coupons show amounts exact', () => {
  it.each([
    // why,                                           full,      reduce,  amount, rule
    ['no threshold, half a yuan off',                 0,         '5.50',  '5.5',  '减5.5'],
    ['no threshold as text',                          '0',       '10.00', '10',   '减10'],
    ['no threshold with cents',                       '0.00',    3,       '3',    '减3'],
    ['a threshold: neither amount floored',           '100.00',  '10.50', '10.5', '满100 减10.5'],
    ['a threshold with cents of its own',             '99.90',   '0.05',  '0.05', '满99.9 减0.05'],
    ['a float the server built',                      300,       59.699999999999996, '59.7', '满300 减59.7'],
  ])('%s', (_, full, reduce, amount, rule) => {
    expect(couponAmount(reduce)).toBe(amount)
    expect(ruleText({ full, reduce })).toBe(rule)
  })

  // The last day is looked at first, so 7 days are ignored when a date is present. A day count of
  // 0 or "0" is not set, which leaves the label alone.
  it.each([
    ['valid for days from the claim', '', 7, '有效期：领取起7天'],
    ['days as text', '', '30', '有效期：领取起30天'],
    ['a last day wins over days', '2030-01-31', 7, '有效期：2030-01-31'],
    ['neither', '', 0, '有效期：'],
    ['no days in any spelling', '', '0', '有效期：'],
  ])('centre validity: %s', (_, end_time, day, text) => {
    expect(offerValidity({ end_time, day })).toBe(text)
  })

  // canClaim answers false for 0, blank and 2 alike; this one tells them apart. Zero and blank
  // show the claimed mark, while 2 and undefined show nothing.
  it.each([
    [1, 'claim'], ['1', 'claim'], [0, 'claimed'], ['0', 'claimed'], ['', 'claimed'], [2, undefined], [undefined, undefined],
  ])('centre uesr_status %j: %s', (uesr_status, shown) => {
    expect(offerClaim({ uesr_status: uesr_status as number })).toBe(shown)
  })

  // The row with empty goods_ids is where the two readings part: the centre calls it some goods,
  // my coupons call it all goods. The link follows the my coupons reading. The list "10,11,12"
  // converts to NaN, so it is not zero.
  it.each([
    // goods_ids, centre,        mine,           "去使用" type
    [0,           '全平台优惠券', '所有商品可用', 'all'],
    ['0',         '全平台优惠券', '所有商品可用', 'all'],
    ['',          '部分商品可用', '所有商品可用', 'all'],
    ['10,11,12',  '部分商品可用', '指定商品可用', 'coupon'],
    [12,          '部分商品可用', '指定商品可用', 'coupon'],
  ])('goods_ids %j', (goods_ids, centre, mine, type) => {
    expect(offerScope({ goods_ids })).toBe(centre)
    expect(heldScope({ goods_ids })).toBe(mine)
    expect(couponUseRoute({ goods_ids })).toBe('/pages/goods/product?shopping=1&type=' + type)
  })

  // Blank and null statuses become NaN, which equals no state, so ids 5 and 6 appear in no tab. A
  // plain Number() would have turned both into 0 and put them among the unused ones. The expired
  // tab is state 3, not 2.
  it('each tab draws from the one list by status', () => {
    const held = [
      { status: 0, id: 1 }, { status: '1', id: 2 }, { status: 3, id: 3 }, { status: '0', id: 4 }, { status: '', id: 5 }, { status: null, id: 6 },
    ] as never[]
    const ids = (state: number) => couponsInState(held, state).map((c: { id: number }) => c.id)
    expect(HELD_TABS.map((t) => [t.text, ids(t.state)])).toEqual([['未使用', [1, 4]], ['使用记录', [2]], ['已过期', [3]]])
  })
})
