/*
 * Checks the pricing and bidding functions with tables of rows, where a row names its case, gives
 * the input and states the expected result. Small builders supply a base lot and a row overrides
 * just the fields it is about, in the mix of numbers and texts the server may send. Amounts are
 * compared as texts, because a Money result is an object and its text shows the exact decimal
 * value. The functions are pure and rows share no changing state, so the cases can run in any
 * order. The blocks go from rounding through next price, control, stepper and falling price to the
 * finished bid plan.
 */
import { describe, expect, it } from 'vitest'
import { money } from './money'
import {
  type LotPriceInput, type OwnBidState, type PriceControl, fallingPrice, levelEnd, levelRemaining, nextPrice, ownBidFrom, prepareBid,
  roundDown, setupPrice, stepPrice, stepperState,
} from './lotPrice'

/** Lot A of the examples: ascending, fixed step 5, start 100, nobody has bid. */
const lot = (over: LotPriceInput = {}): LotPriceInput => ({
  mode: 0, markup_type: '123', markup: 5, original: 100, winner_price: 100, winner: 0, robot_key: 0, ...over,
})
/** Lot B: the ladder 100, 200, 500, 800. */
const ladder = (over: LotPriceInput = {}) => lot({ markup_type: '2', markup: 0, ladder: [100, 200, 500, 800], ...over })

/**
 * Joins a list of amounts into one cell, so a row can state a whole offer list. An empty list
 * becomes '', which is how the rows say that nothing is offered.
 */
const texts = (list: { toString(): string }[]) => list.map(String).join(',')

describe('rounding down', () => {
  // The cut is at two decimals, not at whole yuan: 99.999 loses its last digit and becomes 99.99,
  // while 100.5 has nothing below a cent to lose. The text form drops trailing zeros, so "100.00"
  // reads as 100.
  it.each([
    ['a server text with zeros',          '100.00',  '100'],
    ['half a yuan is kept, not floored',   100.5,    '100.5'],
    ['below a cent is cut',               '99.999',  '99.99'],
    ['nothing reads as 0',                 '',       '0'],
  ])('%s', (_, x, out) => {
    expect(roundDown(x).toString()).toBe(out)
  })
})

describe('the next price of an ascending lot', () => {
  // Whether someone leads picks the path: with winner and robot_key both 0 the start price is
  // returned as it is, otherwise the leading price is moved one step up. With a leader at 100.5
  // and a step of 0.5 the result is 101; cutting 100.5 to 100 first would give 100.5, the price
  // already bid. On the ladder the first price above the leader is taken, so 300 gives 500, and at
  // 800 no higher price is found and 800 stays.
  it.each([
    // why,                                     lot,                                                  next
    ['fixed step, unbid',                       lot(),                                                '100'],
    ['fixed step, leader',                      lot({ winner: 9 }),                                   '105'],
    ['decimal step',                            lot({ winner: 9, markup: '0.1' }),                    '100.1'],
    ['a house bid leads',                       lot({ robot_key: 3 }),                                '105'],
    ['leader sent as a text',                   lot({ winner: '9', winner_price: '100.00' }),         '105'],
    ['"0" as a text is nobody',                 lot({ winner: '0', robot_key: '0' }),                 '100'],
    ['half-yuan step never offers the lead',    lot({ winner: 9, markup: '0.5', winner_price: 100.5 }), '101'],
    ['unbid lot reporting 0 starts at start',   lot({ winner_price: 0 }),                             '100'],
    ['ladder, unbid',                           ladder(),                                             '100'],
    ['ladder, leader at 200',                   ladder({ winner: 9, winner_price: 200 }),             '500'],
    ['ladder, leader between two prices',       ladder({ winner: 9, winner_price: 300 }),             '500'],
    ['ladder, leader at the top: never 0',      ladder({ winner: 9, winner_price: 800 }),             '800'],
    ['empty ladder sent as ""',                 ladder({ winner: 9, ladder: '' }),                    '100'],
    ['numeric markup_type 123 is a fixed step', lot({ winner: 9, markup_type: 123 }),                 '105'],
  ])('%s', (_, l, next) => {
    expect(nextPrice(l).toString()).toBe(next)
  })
})

describe('the price control after a lot reply or a bid', () => {
  // Offers start from a different place depending on the leader. With one at 100 the next price is
  // 105 and the ten offers begin a step beyond it, at 110. Unbid, the price is the start 100 and
  // the offers begin at 105. When an unbid lot reports 0, the base is raised to the start price;
  // otherwise the first offer would be 0 + 5 = 5. An unbid ladder lists only the prices it has,
  // here three, without filling up to ten.
  it.each([
    // why,                                  lot,                                      price,   offered
    ['leader at 100: ten beyond the next',   lot({ winner: 9 }),                       '105',   '110,115,120,125,130,135,140,145,150,155'],
    ['unbid: ten from the next on',          lot(),                                    '100',   '105,110,115,120,125,130,135,140,145,150'],
    ['unbid lot reporting 0 as its price',   lot({ winner_price: 0 }),                 '100',   '105,110,115,120,125,130,135,140,145,150'],
    ['decimal step stays exact',             lot({ winner: 9, markup: '0.1' }),        '100.1', '100.2,100.3,100.4,100.5,100.6,100.7,100.8,100.9,101,101.1'],
    ['ladder unbid: no empty places',        ladder(),                                 '100',   '200,500,800'],
    ['ladder once someone has bid',          ladder({ winner: 9, winner_price: 200 }), '500',   ''],
  ])('%s', (_, l, price, offered) => {
    const c = setupPrice(l)
    // The expected price stands twice because an ascending control starts at its own minimum: the
    // next price is also the lowest one the stepper may return to.
    expect([c.price.toString(), c.minPrice.toString(), texts(c.offered)]).toEqual([price, price, offered])
  })

  // The own bid matters only in modes 2 and 3, where a placed bid replaces the start price as the
  // value shown; both 'none' and 'unknown' fall back to the start. The descending row has no
  // delay, so no level can pass and 850.009 is simply cut to 850. The cast on the table keeps
  // 'unknown' and 'none' typed as own-bid states instead of plain strings.
  it.each([
    // why,                                      lot,                                          own bid,               price
    ['sealed, own bid not known yet',             lot({ mode: 2, original: 300 }),              'unknown',             '300'],
    ['sealed, no own bid',                        lot({ mode: 2, original: '300.00' }),         'none',                '300'],
    ['sealed, own bid placed',                    lot({ mode: 2, original: 300 }),              { price: '350.00' },   '350'],
    ['multiple, half-yuan start is kept',         lot({ mode: 3, original: 99.5 }),             'none',                '99.5'],
    ['descending: the current price, floored',    lot({ mode: 1, winner_price: '850.009' }),    'unknown',             '850'],
  ] as [string, LotPriceInput, OwnBidState, string][])('%s', (_, l, own, price) => {
    expect(setupPrice(l, own).price.toString()).toBe(price)
  })
})

describe('the stepper', () => {
  // Builds a control by hand so a row can start from a price setupPrice would not give, such as
  // 300 between two ladder prices. The offers can stay empty, since a step works them out again
  // from the new price. The default ceiling has the same value as MAX_PRICE.
  const control = (price: number, minPrice: number, maxPrice = 10000000000): PriceControl => ({
    price: money(price), minPrice: money(minPrice), maxPrice: money(maxPrice), offered: [],
  })

  // After a step the offers are counted from the new price: unbid they include it (105 first after
  // stepping to 105), with a leader they begin one step later (115 after stepping to 110). Minus
  // on a ladder takes the nearest lower price, but not one under the minimum: from 150 the lower
  // price is 100, which is below 120, so the control lands on 120. Rows without an expected price
  // are those where the control must not move.
  it.each([
    // why,                                          lot,                             from, min, direction, price,  offered
    ['unbid plus',                                   lot(),                           100,  100, 'plus',   '105', '105,110,115,120,125,130,135,140,145,150'],
    ['unbid plus again',                             lot(),                           105,  100, 'plus',   '110', '110,115,120,125,130,135,140,145,150,155'],
    ['leader plus',                                  lot({ winner: 9 }),              105,  105, 'plus',   '110', '115,120,125,130,135,140,145,150,155,160'],
    ['minus back to the minimum',                    lot({ winner: 9 }),              110,  105, 'reduce', '105', '110,115,120,125,130,135,140,145,150,155'],
    ['minus at the minimum does nothing',            lot({ winner: 9 }),              105,  105, 'reduce', undefined, undefined],
    ['ladder plus',                                  ladder(),                        100,  100, 'plus',   '200', '200,500,800'],
    ['ladder minus',                                 ladder(),                        200,  100, 'reduce', '100', '100,200,500,800'],
    ['ladder plus at the top stays at the top',      ladder(),                        800,  100, 'plus',   undefined, undefined],
    ['ladder minus from the top',                    ladder(),                        800,  100, 'reduce', '500', '500,800'],
    ['ladder minus off the ladder: the price below', ladder(),                        300,  100, 'reduce', '200', '200,500,800'],
    ['ladder minus never goes below the minimum',    ladder(),                        150,  120, 'reduce', '120', '200,500,800'],
    ['plus at the ceiling does nothing',             lot(),                           100,  100, 'plus',   undefined, undefined, 100],
  ] as [string, LotPriceInput, number, number, 'plus' | 'reduce', string?, string?, number?][])(
    '%s',
    (_, l, from, min, direction, price, offered, ceiling) => {
      // A row that leaves out the ceiling passes undefined here, which makes the default ceiling
      // apply.
      const next = stepPrice(l, control(from, min, ceiling), direction)
      // A step that does not move returns undefined, and the && lets that through, so "no move" is
      // told apart from a step that returns the same price.
      expect(next && [next.price.toString(), texts(next.offered)]).toEqual(price === undefined ? undefined : [price, offered])
    },
  )

  // 0.1 has no exact binary form, so repeated additions in plain numbers could drift; Money has to
  // give the exact decimal sum.
  it('five plus taps of 0.1 from 100 reach 100.5 exactly', () => {
    const l = lot({ markup: '0.1' })
    let c = setupPrice(l)
    // Each tap starts from the control the last one returned. The fallback keeps the current
    // control if a step does not move.
    for (let i = 0; i < 5; i++) c = stepPrice(l, c, 'plus') ?? c
    expect(c.price.toString()).toBe('100.5')
  })

  // Minus depends only on the price being above the minimum, while plus is tried out through
  // stepPrice. At 800 the ladder has no higher price, and a step of 0 leaves 100 where it is, so
  // both report that plus cannot move.
  it.each([
    // why,                                  lot,     from, min, can reduce, can raise
    ['at the minimum, minus looks disabled', lot(),    100,  100, false,      true],
    ['above the minimum both work',          lot(),    110,  100, true,       true],
    ['at the ladder top, plus is disabled',  ladder(), 800,  100, true,       false],
    ['no usable step: plus is disabled',     lot({ markup: 0 }), 100, 100, false, false],
  ])('%s', (_, l, from, min, canReduce, canRaise) => {
    expect(stepperState(l, control(from, min))).toEqual({ canReduce, canRaise })
  })
})

describe('the falling price of a descending lot', () => {
  /** Lot C: start 1000, step 50, levels of 5 minutes, closing price 600, now at 850 with 700 s left. */
  const NOW = 1_714_500_000
  // Levels are counted back from the end, not forward from the start. With the end at NOW + 700
  // and levels of 5 × 60 = 300 s, the drops fall at NOW + 400 and NOW + 100, so the level running
  // at NOW has only 100 s left.
  const lotC = (over: LotPriceInput = {}) =>
    lot({ mode: 1, original: 1000, markup: 50, delay: 5, actual: 600, winner_price: 850, now_strtotime: NOW, end_strtotime: NOW + 700, ...over })

  // The price is the one valid at now_strtotime, less a step for each boundary passed since. After
  // 400 s the boundaries at 100 and 400 have passed: 850 − 2 × 50 = 750. A boundary at the
  // starting moment does not count, because the reported price already includes it: from NOW − 200
  // to NOW + 100 there is one drop, 1000 to 950. With a closing price of 800, the computed 750 is
  // lifted to 800.
  it.each([
    // why,                                           lot,                                           seconds later, level left, price
    ['the reply: the first level ends after 100 s',   lotC(),                                        0,    100, '850'],
    ['one second before the first drop',              lotC(),                                        99,   1,   '850'],
    ['the first drop, then a whole level',            lotC(),                                        100,  300, '800'],
    ['the second drop',                               lotC(),                                        400,  300, '750'],
    ['the end is no drop, the lot is over',           lotC(),                                        700,  0,   '750'],
    ['a reply on a boundary starts a whole level',    lotC({ end_strtotime: NOW + 600 }),            0,    300, '850'],
    ['never below the closing price',                 lotC({ actual: 800 }),                         400,  300, '800'],
    ['never below 0',                                 lotC({ actual: 0, winner_price: 60 }),         400,  300, '0'],
    ['a decimal step stays exact',                    lotC({ winner_price: '99.9', markup: '0.1', actual: 0 }), 100, 300, '99.8'],
    ['no levels without a delay',                     lotC({ delay: 0 }),                            400,  0,   '850'],
    ['an ended lot has no level left',                lotC({ end_strtotime: NOW - 5 }),              0,    0,   '850'],
    ['the server from the start: start price less drops', lotC({ winner_price: 1000, now_strtotime: NOW - 200 }), 100, 300, '950'],
  ])('%s', (_, l, later, left, price) => {
    // The countdown and the price are read at the same time, so a row fails if the countdown
    // starts a new level in a different second from the price drop.
    expect([levelRemaining(l, NOW + later), fallingPrice(l, NOW + later).toString()]).toEqual([left, price])
  })

  // The remaining time is divided by the level and rounded up to find which level is running. At
  // 99.5 s, 600.5 / 300 rounds up to 3, so the level ends two levels before the end, at 700 − 600
  // = 100. At exactly 100 s the quotient is 2 and the next end is 700 − 300 = 400.
  it.each([
    // why,                                        lot,                                 seconds later, level ends (seconds after NOW) or none
    ['mid-level: the next drop',                   lotC(),                              0,     100],
    ['a fraction before a drop: that drop',        lotC(),                              99.5,  100],
    ['on a boundary: a whole level on',            lotC(),                              100,   400],
    ['the last level ends with the lot',           lotC(),                              650,   700],
    ['no levels without a delay',                  lotC({ delay: 0 }),                  0,     undefined],
    ['the lot is over',                            lotC(),                              700,   undefined],
  ])('the level ends: %s', (_, l, later, ends) => {
    const at = levelEnd(l, NOW + later)
    // Results are given relative to NOW to keep the rows readable. The undefined case is handled
    // first, as subtracting from it would give NaN.
    expect(at === undefined ? undefined : at - NOW).toBe(ends)
  })

  // A time passed in takes precedence over the lot's now_strtotime, which alone would give 850.
  // Price, minimum and maximum are the same amount in this mode, so the stepper has no room to
  // move.
  it('the control follows the server clock it is given', () => {
    const c = setupPrice(lotC(), 'unknown', NOW + 400)
    expect([c.price, c.minPrice, c.maxPrice].map(String)).toEqual(['750', '750', '750'])
  })
})

describe('the own-bid reply', () => {
  // A reply counts as a bid only if its price can be read as an amount. The values are kept as
  // they were sent, so '350.00' is not shortened here. 'none' is a definite answer, unlike
  // 'unknown', which makes prepareBid wait.
  it.each([
    ['"" is none',                   '',                               'none'],
    ['null is none',                 null,                             'none'],
    ['an empty list is none',        [],                               'none'],
    ['an empty record is none',      {},                               'none'],
    ['a price that is no amount',    { price: 'abc' },                 'none'],
    ['a bid',                        { price: '350.00', quantity: 2 }, { price: '350.00', quantity: 2 }],
  ])('%s', (_, data, own) => {
    expect(ownBidFrom(data)).toEqual(own)
  })
})

describe('a bid before its question', () => {
  const sealed = lot({ mode: 2, original: 300 })
  // The quantity on the lot is the number of pieces on offer, and so the upper limit for the
  // quantity typed.
  const multiple = lot({ mode: 3, original: 100, quantity: 5 })
  const placed = { price: 350 }

  // The order of the checks decides which refusal is seen. A sealed lot looks at the own bid first
  // and then the price; a multiple lot checks quantity, then price, then own bid, so 9 pieces at
  // price 1 with a bid already placed is refused for the quantity. A plan with no refusal text
  // stops quietly. Typed values are normalised before they are sent: ' 120.50 ' becomes '120.5',
  // while 350.505 is refused rather than rounded.
  it.each([
    // why,                                         lot,                       input,                                                         plan
    ['ascending asks with the plain number',        lot({ winner: 9 }),        { price: money(110) },                                         { ok: true, question: '您将出价110！是否继续？', price: '110' }],
    ['a decimal step asks and sends 100.1',         lot({ winner: 9 }),        { price: money(100).plus('0.1') },                             { ok: true, question: '您将出价100.1！是否继续？', price: '100.1' }],
    ['no price yet: nothing to ask',                lot(),                     { price: money(0) },                                           { ok: false }],
    ['descending',                                  lot({ mode: 1 }),          { price: money(850) },                                         { ok: true, question: '您将以当前价850拿下！是否继续？', price: '850' }],
    ['sealed',                                      sealed,                    { price: '350', ownBid: 'none' },                              { ok: true, question: '您输入报价为￥350！是否继续？', price: '350' }],
    ['sealed, already bid',                         sealed,                    { price: '350', ownBid: placed },                              { ok: false, refusal: '您已报价，无需重复！' }],
    ['sealed, an auctioneer bids again',            sealed,                    { price: '400', ownBid: placed, syncAuctioneer: true },        { ok: true, question: '您输入报价为￥400！是否继续？', price: '400' }],
    ['sealed, own bid still unknown: wait',         sealed,                    { price: '350', ownBid: 'unknown' },                           { ok: false }],
    ['sealed, not a number',                        sealed,                    { price: 'abc', ownBid: 'none' },                              { ok: false, refusal: '报价需要大于或等于300的起拍价！' }],
    ['sealed, nothing typed',                       sealed,                    { price: '', ownBid: 'none' },                                 { ok: false, refusal: '报价需要大于或等于300的起拍价！' }],
    ['sealed, below the start',                     sealed,                    { price: '250', ownBid: 'none' },                              { ok: false, refusal: '报价需要大于或等于300的起拍价！' }],
    ['sealed, fractions of a cent',                 sealed,                    { price: '350.505', ownBid: 'none' },                          { ok: false, refusal: '报价需要大于或等于300的起拍价！' }],
    ['multiple',                                    multiple,                  { price: '120', quantity: '2', ownBid: 'none' },               { ok: true, question: '您要购买2件，单价￥120！是否继续？', price: '120', quantity: '2' }],
    ['multiple, typed with blanks and zeros',       multiple,                  { price: ' 120.50 ', quantity: ' 2 ', ownBid: 'none' },        { ok: true, question: '您要购买2件，单价￥120.5！是否继续？', price: '120.5', quantity: '2' }],
    ['multiple, more than on offer',                multiple,                  { price: '120', quantity: '6', ownBid: 'none' },               { ok: false, refusal: '购买数量需在0至5件之间！' }],
    ['multiple, none',                              multiple,                  { price: '120', quantity: '0', ownBid: 'none' },               { ok: false, refusal: '购买数量需在0至5件之间！' }],
    ['multiple, not a number of pieces',            multiple,                  { price: '120', quantity: 'abc', ownBid: 'none' },             { ok: false, refusal: '购买数量需在0至5件之间！' }],
    ['multiple, half a piece',                      multiple,                  { price: '120', quantity: '1.5', ownBid: 'none' },             { ok: false, refusal: '购买数量需在0至5件之间！' }],
    ['multiple, below the start',                   multiple,                  { price: '99', quantity: '2', ownBid: 'none' },                { ok: false, refusal: '报价需要大于或等于100的起拍价！' }],
    ['multiple, price not a number',                multiple,                  { price: 'abc', quantity: '2', ownBid: 'none' },               { ok: false, refusal: '报价需要大于或等于100的起拍价！' }],
    ['multiple, already bid',                       multiple,                  { price: '120', quantity: '2', ownBid: placed },               { ok: false, refusal: '您已报价，无需重复！' }],
    ['multiple, the quantity is checked first',     multiple,                  { price: '1', quantity: '9', ownBid: placed },                 { ok: false, refusal: '购买数量需在0至5件之间！' }],
  ] as [string, LotPriceInput, Parameters<typeof prepareBid>[1], unknown][])('%s', (_, l, input, plan) => {
    // The whole plan is compared, so a quiet refusal fails the row if a text turns up in it.
    expect(prepareBid(l, input)).toEqual(plan)
  })

  // Ties setupPrice to prepareBid: the suggested price must be one the bid check accepts. If 99.5
  // were cut to 99, the untouched default would lie below the start and be refused.
  it('the default price of a half-yuan start passes its own check', () => {
    const l = lot({ mode: 3, original: '99.5', quantity: 5 })
    const price = setupPrice(l, 'none').price.toString()
    // Only the outcome and the price matter here, so the question and the quantity in the plan are
    // left unchecked.
    expect(prepareBid(l, { price, quantity: '1', ownBid: 'none' })).toMatchObject({ ok: true, price: '99.5' })
  })
})
