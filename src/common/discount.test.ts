/*
 * Covers the price after a discount, the phase of a campaign at a given moment, and whether a row
 * carries goods at all. The moment is passed in as milliseconds, so the phases are tested without
 * faking the clock.
 */
import { describe, expect, it } from 'vitest'
import { discountPhase, discountPrice, rowGoods } from './discount'

describe('the discount price', () => {
  // The result has two decimals and stops at zero: 10 less 12.5 gives 0.00. In floats 0.3 - 0.1 is
  // 0.19999999999999998. A missing price or reduction counts as 0.
  it.each([
    // why,                                    price,    reduce,  shown
    ['texts as the server sends them',         '99.9',   '10',    '89.90'],
    ['cents exact where floats are not',       '0.3',    '0.1',   '0.20'],
    ['whole yuan with cents',                  '168.00', '25.00', '143.00'],
    ['numbers',                                880,      80,      '800.00'],
    ['more off than the price: nothing to pay', '10',    '12.5',  '0.00'],
    ['no amount off',                          '50',     '',      '50.00'],
    ['no price',                               undefined, '5',    '0.00'],
  ])('%s', (_, price, reduce, shown) => {
    expect(discountPrice(price, reduce)).toBe(shown)
  })
})

describe('where a discount stands', () => {
  // With the T and no offset the text is read as local time.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
  const campaign = { start_time: '2026-05-01 10:00:00', end_time: '2026-05-02 10:00:00' }

  // The start moment already counts as running and the end moment as over. Seconds left round up,
  // so half a second shows 1, and 0 comes only with the end.
  it.each([
    ['waiting counts to the start', '2026-05-01 09:59:00', 'wait', 60],
    ['running counts to the end', '2026-05-01 10:00:00', 'start', 86400],
    ['a part of a second left counts as a whole one', '2026-05-02 09:59:59.500', 'start', 1],
    ['over at its end', '2026-05-02 10:00:00', 'end', 0],
  ] as const)('%s', (_, now, state, left) => {
    expect(discountPhase(campaign, at(now))).toEqual({ state, left })
  })

  it.each([
    ['an absent campaign', '[]'],
    ['nothing', null],
    ['unreadable times', { start_time: 'soon', end_time: '' }],
  ] as const)('%s stands nowhere', (_, c) => {
    expect(discountPhase(c as never, Date.now())).toEqual({ state: '', left: 0 })
  })
})

it.each([
  ['a record', { goods_name: '壶', imgs: 'x', price: '1' }, true],
  ['the absent record "[]"', '[]', false],
  ['an empty list', [], false],
  ['null', null, false],
])('the goods of a row: %s', (_, goods, has) => {
  // Reduced to a boolean, since only presence matters here.
  expect(!!rowGoods({ goods_id: 1, reduce_price: 0, goods: goods as never })).toBe(has)
})
