/*
 * Pins the goods page's pure rules: the kind of goods, the offered and VIP prices, the campaign
 * state and the two countdowns. The clock is passed in as a number, so boundary instants can be
 * hit exactly without fake timers. Expected instants go through `localTime` like the campaign's
 * own texts, which keeps the results independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { discountCountdown, discountState, effectivePrice, goodsKind, groupRemain, localTime, vipPrice } from './goods'

const campaign = { label: '', start_time: '2026-05-01 10:00:00', end_time: '2026-05-08 10:00:00' }
/**
 * `goodsKind` looks only for the nested `discount` object. The reduction reaches `effectivePrice`
 * separately as `zk`, so `reduce_price` here has no effect on the prices.
 */
const running = { id: 1, reduce_price: '15', discount: campaign }
/**
 * The campaign sits one level down under `pt`, as `groupOf` requires, while `effectivePrice` reads
 * just the outer `price`.
 */
const group = (p: unknown, cou = 0, fresh = 0) => ({ price: p, pt: { start_time: '', user_num: 2, is_cou_tuan: cou, is_new_user: fresh } })

// With both reductions set the price is 100 - 10 = 90, not 85 - 10 = 75: the group reduction
// starts again from the plain price.
describe('goods kind and effective price', () => {
  it.each([
    // name, discount, pt, zk, kind, price
    ['plain', '[]', '[]', '', 'pro', '100.00'],
    ['discount', running, '[]', '15', 'xs', '85.00'],
    ['group', '[]', group(10), '', 'pt', '90.00'],
    ["friends' group", '[]', group(10, 1), '', 'haoyou_pt', '90.00'],
    ['new-user group, also friends', '[]', group(10, 1, 1), '', 'new_pt', '90.00'],
    ['discount and group: the campaign decides, the group price wins from the plain price', running, group(10), '15', 'xs', '90.00'],
    ['absent pt and discount do not crash', null, undefined, '', 'pro', '100.00'],
    ['an empty list is no group', [], [], '', 'pro', '100.00'],
    ['group price 0 leaves the price', '[]', group(0), '', 'pt', '100.00'],
  ])('%s', (_, discount, pt, zk, kind, price) => {
    expect(goodsKind({ discount, pt } as never)).toBe(kind)
    expect(effectivePrice('100.00', zk, pt)).toBe(price)
  })

  it.each([
    ['19.9 less 0.1 is exact', '19.9', '', group('0.1'), '19.80'],
    ['a chosen variant at 120 less 15', '120', '15', '[]', '105.00'],
    ['texts are numbers, not glued', '1.15', '0', '[]', '1.15'],
  ])('%s', (_, p, zk, pt, out) => expect(effectivePrice(p, zk, pt)).toBe(out))

  it.each([
    ['100.00', '10', '90'],
    ['1.11', '0.10', '1.01'],
    ['100.00', 0, '100'],
    ['100', '150', '0'],
  ])('VIP price of %s less %s is %s', (p, v, out) => expect(vipPrice(p, v)).toBe(out))
})

describe('discount state', () => {
  const at = (t: string) => localTime(t) as number
  it.each([
    ['before the start', '2026-05-01 09:59:59', 'wait'],
    ['at the start', '2026-05-01 10:00:00', 'start'],
    ['at the end', '2026-05-08 10:00:00', 'end'],
  ])('%s', (_, now, state) => expect(discountState(campaign, at(now))).toBe(state))

  // One unreadable end is enough for "", and missing seconds count as 0.
  it('an unreadable text gives no state; slashes read like dashes', () => {
    expect(discountState({ start_time: 'soon', end_time: '2026-05-08' }, Date.now())).toBe('')
    expect(localTime('2026/05/01 10:00')).toBe(at('2026-05-01 10:00:00'))
  })

  // The 59.6 s left over round up to 60 without carrying, so the minute stays 4.
  it('splits the time left, seconds rounded (so 60 can occur); nothing once past', () => {
    const end = at('2026-05-08 10:00:00')
    const d = ((2 * 24 + 3) * 3600 + 4 * 60 + 59.6) * 1000
    expect(discountCountdown(end, end - d)).toEqual({ day: 2, hour: 3, minute: 4, second: 60 })
    expect(discountCountdown(end, end)).toBeUndefined()
  })
})

// `itemTime` is in seconds but `now` in milliseconds, hence the division by 1000.
describe('group time left', () => {
  const now = 1_000_000_000_000
  it.each([
    ['26 h drops the day', 26 * 3600, { h: 2, m: 0, s: 0 }],
    ['1 h 2 m 3 s', 3723, { h: 1, m: 2, s: 3 }],
    ['past counts as 0', -50, { h: 0, m: 0, s: 0 }],
  ])('%s', (_, left, out) => expect(groupRemain(now / 1000 + left, now)).toEqual(out))
})
