import { describe, expect, it } from 'vitest'
import { canClaim, couponAmount, forAllGoods, noThreshold, offerList, stripTag, thresholdText, validityText } from './coupon'

describe('coupon display texts', () => {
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

  it.each([
    ['a last day', '2024-06-01', '有效期至2024-06-01'],
    ['valid for days from the claim', '', ''],
    ['blank', '  ', ''],
    ['missing', undefined, ''],
  ])('validity: %s', (_, end_time, text) => {
    expect(validityText({ end_time: end_time as string })).toBe(text)
  })

  it.each([
    [1, true], ['1', true], [0, false], ['0', false], ['', false], [undefined, false], [2, false],
  ])('uesr_status %j may claim: %s', (uesr_status, may) => {
    expect(canClaim({ uesr_status: uesr_status as number })).toBe(may)
  })

  it.each([
    [0, true], ['0', true], ['0.00', true], ['', true], [200, false], ['0.01', false],
  ])('full %j means no threshold: %s', (full, none) => {
    expect(noThreshold(full)).toBe(none)
  })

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
