// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { REFUSAL } from '../lots'
import { call, serverPerFile } from '../testing'

/**
 * The clock moves through demo.advance, so the tests can reach the end of a lot without waiting.
 * Each test starts from the fixture lots again, which is why so many can place the first bid on
 * lot 12.
 */
const demo = serverPerFile()

/**
 * Has joined none of the lots used here; on lot 1 this user's bond is still unpaid, which must
 * count as not joined.
 */
const NEWBIE = 8
const token = (userId: number) => demo.server.store.signIn(userId)
const lot = async (id: number) => (await call(demo.server, `auction/get_auction?id=${id}`)).data
/**
 * The viewer matters, because the amounts of sealed offers are shown to their own bidder only.
 * Without a user id the list is read as a visitor.
 */
const records = async (id: number, userId?: number) =>
  (await call(demo.server, `auction/get_auction_record?id=${id}`, { token: userId === undefined ? undefined : token(userId) })).data
const bid = (path: string, lotId: number, userId: number, fields: Record<string, unknown>) =>
  call(demo.server, `auction/${path}`, { body: { id: lotId, ...fields }, token: token(userId) })
/**
 * The server sends prices as texts with two decimals, while the cases give 100 or "115.00"; both
 * forms are brought to the same text before comparing.
 */
const fixed2 = (v: unknown) => Number(v).toFixed(2)

/**
 * In order: the test's title, the lot, the bidder, the fields sent, and the refusal expected,
 * where null means that the bid is taken.
 */
type Case = [string, number, number, Record<string, unknown>, string | null]

/** A refused bid changes nothing; an accepted one leads the lot's bid list. */
async function expectBid(path: string, [, lotId, userId, fields, refusal]: Case) {
  // Both reads must come before the bid, as they are the state that a refusal has to leave
  // untouched.
  const [lotBefore, recordsBefore] = [await lot(lotId), await records(lotId)]
  const reply = await bid(path, lotId, userId, fields)
  if (refusal) {
    expect(reply).toMatchObject({ http: 200, status: 400, msg: refusal })
    // An unknown lot has nothing to compare, since its refusal carries "" as data. For the others
    // the comparison includes now_strtotime, so it also needs the clock to stand still between the
    // two reads.
    if (lotBefore) expect([await lot(lotId), await records(lotId)]).toEqual([lotBefore, recordsBefore])
    return undefined
  }
  expect(reply).toMatchObject({ http: 200, status: 200, msg: '出价成功' })
  // Read as the bidder, so that the price of a sealed offer is present. The older records still
  // equal the visitor's view, because a bidder on a sealed lot has no earlier offer of their own.
  const [newest, ...older] = await records(lotId, userId)
  expect(newest).toMatchObject({ id: reply.data.id, user_id: userId, user: { id: userId }, price: expect.any(String) })
  expect(older).toEqual(recordsBefore)
  return { lot: await lot(lotId), record: newest }
}

describe('ascending bids', () => {
  // Lot 12 starts at 100 with a step of 5, so 115 is three steps up and 102 is off the step. Lot 1
  // stands at 1300 with a step of 100, which makes 1400 the lowest bid and 1450 half a step off.
  // Lot 2 follows a ladder where 1000 comes after 800 and 1500 is also a rung, so 1200 falls
  // between two.
  it.each<Case>([
    ['the start price as the first bid', 12, 7, { price: 100 }, null],
    ['a first bid some steps above the start', 12, 7, { price: '115.00' }, null],
    ['below the start price', 12, 7, { price: 95 }, '出价不能低于￥100'],
    ['off the step', 12, 7, { price: 102 }, '出价须按加价幅度￥5递增'],
    ['one step above the leader', 1, 7, { price: 1400 }, null],
    ['the leading price again', 1, 7, { price: 1300 }, '出价不能低于￥1400'],
    ['off the step above the leader', 1, 7, { price: 1450 }, '出价须按加价幅度￥100递增'],
    ['the leader outbidding themselves', 1, 9, { price: 1400 }, REFUSAL.leading],
    ['the next ladder price', 2, 7, { price: 1000 }, null],
    ['a higher ladder price', 2, 7, { price: 1500 }, null],
    ['a price between ladder prices', 2, 7, { price: 1200 }, '出价须为加价阶梯中的价格'],
    ['the leading ladder price', 2, 7, { price: 800 }, '出价不能低于￥1000'],
    ['a user who has not joined', 12, NEWBIE, { price: 100 }, REFUSAL.notJoined],
    ['a bond not paid yet', 1, NEWBIE, { price: 1400 }, REFUSAL.notJoined],
    ['a lot not started', 6, 7, { price: 8000 }, REFUSAL.soon],
    ['a sold lot', 10, 7, { price: 2800 }, REFUSAL.ended],
    ['a withdrawn lot', 16, 7, { price: 4200 }, REFUSAL.cancelled],
    ['a descending lot', 3, 7, { price: 2800 }, REFUSAL.wrongMode],
    ['no such lot', 99, 7, { price: 100 }, REFUSAL.noLot],
    ['a price that is no number', 12, 7, { price: 'abc' }, REFUSAL.badAmount],
    ['a tenth of a cent', 12, 7, { price: '100.001' }, REFUSAL.badAmount],
    ['no price', 12, 7, {}, REFUSAL.badAmount],
  ])('%s', async (...c) => {
    const taken = await expectBid('english_bid', c)
    if (taken) {
      // A refused case returns undefined from expectBid and skips these checks; a taken one must
      // make its bidder the leader at exactly the price sent.
      expect(taken.lot).toMatchObject({ winner: c[2], winner_price: fixed2(c[3].price), robot_key: 0 })
      expect(taken.record).toMatchObject({ price: fixed2(c[3].price), type: 0, delay_time: 0 })
    }
  })

  it('records the rise over the leading price, and nothing for the first bid', async () => {
    await bid('english_bid', 12, 7, { price: 100 })
    await bid('english_bid', 12, 9, { price: 115 })
    // Newest first: 115 over the leading 100 gives 15, and the opening bid had no leading price to
    // rise above.
    expect((await records(12)).map((r: { markup: number }) => r.markup)).toEqual([15, 0])
  })

  it('refuses any bid once the leader stands on the top ladder price', async () => {
    // Writes the leading price straight into the store instead of bidding up to it. The bid of
    // 10000 then has no rung left above it and gets its own refusal, not the one about a lowest
    // price.
    demo.server.store.data.lots.find((l) => l.auction_id === 2)!.winner_price = '10000.00'
    expect(await bid('english_bid', 2, 7, { price: 10000 })).toMatchObject({ status: 400, msg: REFUSAL.ladderTop })
  })

  it('lets an auctioneer on a synchronous lot bid for the floor while leading, marked as such', async () => {
    // User 7 already leads lot 14, so an ordinary bidder is refused here, while user 13 may go on
    // to 3600 right after taking the lead at 3400.
    expect(await bid('english_bid', 14, 7, { price: 3400 })).toMatchObject({ status: 400, msg: REFUSAL.leading })
    expect(await bid('english_bid', 14, 13, { price: 3400 })).toMatchObject({ status: 200, data: { type: 2 } })
    expect(await bid('english_bid', 14, 13, { price: 3600 })).toMatchObject({ status: 200, data: { type: 2 } })
    expect(await lot(14)).toMatchObject({ winner: 13, winner_price: '3600.00' })
  })

  // The second column is when the bid is placed and the third is when the lot should end, both in
  // seconds from the start of the test.
  it.each([
    ['two minutes before the end', 7200 - 120, 7200 + 300],
    ['ten minutes before the end', 7200 - 600, 7200],
  ])('a bid %s moves the end by one extension period only when late', async (_, at, end) => {
    const start = (await lot(12)).now_strtotime
    demo.advance(at)
    const { data } = await bid('english_bid', 12, 7, { price: 100 })
    const after = await lot(12)
    // The extension is added to the old end, not to the moment of the bid: a bid at 7080 moves the
    // end from 7200 to 7500, not to 7380.
    expect(after.end_strtotime).toBe(start + end)
    // The record keeps the new end time itself, not the length of the extension, and 0 when the
    // end did not move.
    expect(data.delay_time).toBe(end === 7200 ? 0 : start + end)
  })

  it('needs a signed-in caller and a POST', async () => {
    expect(await call(demo.server, 'auction/english_bid', { body: { id: 12, price: 100 } })).toMatchObject({ http: 401 })
    // A GET is turned down even with a valid token and valid values in the query, so opening an
    // address cannot place a bid.
    expect(await call(demo.server, 'auction/english_bid?id=12&price=100', { token: token(7) })).toMatchObject({ http: 405 })
    expect((await lot(12)).winner).toBe(0)
  })
})

describe('descending bids', () => {
  // Lot 3 stands at 2800 when a test starts. An offer of 3000 is accepted, since the price may
  // have dropped after the phone last read it, but 2780 is below the current price and refused.
  it.each<Case>([
    ['the current price', 3, 7, { price: 2800 }, null],
    ['a price the phone still shows after a drop', 3, 9, { price: 3000 }, null],
    ['below the current price', 3, 7, { price: 2780 }, '出价不能低于当前价￥2800'],
    ['a user who has not joined', 3, NEWBIE, { price: 2800 }, REFUSAL.notJoined],
    ['a lot not started', 7, 7, { price: 12000 }, REFUSAL.soon],
    ['an ascending lot', 12, 7, { price: 100 }, REFUSAL.wrongMode],
  ])('%s', async (...c) => {
    const taken = await expectBid('dutch_bid', c)
    // Whoever takes it buys at the price standing now, and the lot is sold at once.
    if (taken) {
      expect(taken.lot).toMatchObject({ stage: 'ended_Success', status: 1, winner: c[2], winner_price: '2800.00', order_goods: { user_id: c[2] } })
      expect(taken.record.price).toBe('2800.00')
    }
  })

  // The step is 20 and whole minutes are counted from the end at 3600. At 59 seconds 3541 remain,
  // still a part of the 60th minute, so no step is taken; at 60 exactly 59 minutes remain and the
  // price is 2780. At 3599 it has fallen 59 steps, 2800 - 1180 = 1620.
  it.each([
    [0, '2800.00'],
    [59, '2800.00'],
    [60, '2780.00'],
    [600, '2600.00'],
    [3599, '1620.00'],
  ])('falls by one step per minute counted back from the end: %i s → %s', async (seconds, price) => {
    demo.advance(seconds)
    expect((await lot(3)).winner_price).toBe(price)
  })

  it('stops at the closing price and sells at the price reached', async () => {
    // Ten minutes of falling would give 2600, so a closing price of 2750 has to be what stops it.
    demo.server.store.data.lots.find((l) => l.auction_id === 3)!.actual = 2750
    demo.advance(600)
    expect((await lot(3)).winner_price).toBe('2750.00')
    expect(await bid('dutch_bid', 3, 7, { price: 2750 })).toMatchObject({ status: 200, data: { price: '2750.00' } })
    // The same price from a second buyer is refused because the first purchase ended the lot at
    // once.
    expect(await bid('dutch_bid', 3, 9, { price: 2750 })).toMatchObject({ status: 400, msg: REFUSAL.ended })
  })
})

describe('sealed bids', () => {
  // Lot 4 starts at 2000, and that price itself is accepted. User 9 already has an offer in the
  // fixtures, so even a higher one is refused. An empty price gets the start price message here,
  // not the bad amount one of the ascending lots.
  it.each<Case>([
    ['a first offer', 4, 7, { price: '2500' }, null],
    ['an offer at the start price', 4, 7, { price: 2000 }, null],
    ['below the start price', 4, 7, { price: 1999.99 }, '报价需要大于或等于2000的起拍价！'],
    ['no price', 4, 7, { price: '' }, '报价需要大于或等于2000的起拍价！'],
    ['a second offer', 4, 9, { price: 3000 }, REFUSAL.repeated],
    ['a user who has not joined', 4, NEWBIE, { price: 2500 }, REFUSAL.notJoined],
    ['a lot not started', 8, 7, { price: 20000 }, REFUSAL.soon],
    ['an unsold lot', 11, 7, { price: 5000 }, REFUSAL.ended],
  ])('%s', async (...c) => {
    const taken = await expectBid('sealed_bid', c)
    // An offer moves no price and makes nobody the leader.
    if (taken) expect(taken.lot).toMatchObject({ winner: 0, winner_price: '2000.00', stage: 'being', second: 3 })
  })
})

describe('multiple bids', () => {
  // Lot 5 offers five pieces at 300 or more each. The quantity must be a whole number from 1 to 5
  // and may arrive as a text, while a bidder gets one offer however many pieces it asks for.
  it.each<Case>([
    ['two pieces', 5, 7, { price: 320, quantity: 2 }, null],
    ['every piece', 5, 7, { price: '300', quantity: '5' }, null],
    ['no pieces', 5, 7, { price: 320, quantity: 0 }, '购买数量需在0至5件之间！'],
    ['more pieces than there are', 5, 7, { price: 320, quantity: 6 }, '购买数量需在0至5件之间！'],
    ['half a piece', 5, 7, { price: 320, quantity: '1.5' }, '购买数量需在0至5件之间！'],
    ['below the start price', 5, 7, { price: 299, quantity: 1 }, '报价需要大于或等于300的起拍价！'],
    ['a second offer', 5, 9, { price: 400, quantity: 1 }, REFUSAL.repeated],
    ['a user who has not joined', 5, NEWBIE, { price: 320, quantity: 1 }, REFUSAL.notJoined],
    ['a lot not started', 9, 7, { price: 600, quantity: 1 }, REFUSAL.soon],
    ['a sold lot', 17, 7, { price: 500, quantity: 1 }, REFUSAL.ended],
  ])('%s', async (...c) => {
    const taken = await expectBid('multiple_bid', c)
    if (taken) expect(taken.record.quantity).toBe(Number(c[3].quantity))
  })
})

describe('the end of a lot', () => {
  // The route, the bidder and the fields of one bid placed before the lot ends.
  type Bid = [string, number, Record<string, unknown>]
  // After the title and the lot come the bids to place, the seconds until the end, the lot
  // expected then, and the orders expected as buyer, unit price and pieces. On lot 5 user 9 takes
  // 2 pieces at 380 and user 10 takes 1 at 350, so user 7, who asked for 3 at 320, gets the 2
  // left. Each pays their own price, and the lowest one served becomes the lot's winner_price.
  it.each<[string, number, Bid[], number, Record<string, unknown>, [number, string, number][]]>([
    ['ascending, a leader and no reserve', 12, [['english_bid', 9, { price: 100 }], ['english_bid', 7, { price: 120 }]], 7200,
      { stage: 'ended_Success', stage_ch: '已成交', status: 1, winner: 7, winner_price: '120.00' }, [[7, '120.00', 1]]],
    ['ascending, the reserve not reached', 1, [], 3600, { stage: 'ended_fail', stage_ch: '已流拍', status: 2, order_goods: '' }, []],
    ['ascending, nobody bid', 12, [], 7200, { stage: 'ended_fail', status: 2, winner: 0 }, []],
    ['descending, nobody took it', 3, [], 3600, { stage: 'ended_fail', status: 2, winner_price: '1620.00' }, []],
    ['sealed, the highest offer at its own price', 4, [['sealed_bid', 7, { price: 2500 }]], 4000,
      { stage: 'ended_Success', winner: 10, winner_price: '2600.00' }, [[10, '2600.00', 1]]],
    ['multiple, the pieces to the highest unit prices', 5, [['multiple_bid', 7, { price: 320, quantity: 3 }]], 7200,
      { stage: 'ended_Success', winners: '9,10,7', winner_price: '320.00' }, [[9, '380.00', 2], [10, '350.00', 1], [7, '320.00', 2]]],
  ])('%s', async (_, lotId, bids, seconds, expected, orders) => {
    // Every bid must be accepted first; otherwise a lot could end as expected for the wrong
    // reason.
    for (const [path, userId, fields] of bids) expect((await bid(path, lotId, userId, fields)).status).toBe(200)
    demo.advance(seconds)
    const ended = await lot(lotId)
    expect(ended).toMatchObject(expected)
    // A lot of mode 3 can have several buyers and carries a list of lines, the others a single
    // line or "" when unsold. Both are brought to one list so that the checks below fit every
    // mode.
    const lines = Number(ended.mode) === 3 ? ended.multiple_order_goods || [] : ended.order_goods ? [ended.order_goods] : []
    const placed = lines.map((line: { user_id: number; order_id: number }) => {
      const order = demo.server.store.data.orders.find((o) => o.order_id === line.order_id)!
      // The line on the lot and the order in the store must name the same buyer, and winning alone
      // leaves the order unpaid.
      expect(order).toMatchObject({ user_id: line.user_id, payment_state: 0, stateTip: '待付款', ordergoods: [{ auction_id: lotId }] })
      return [order.user_id, order.ordergoods[0].price, order.ordergoods[0].num]
    })
    expect(placed).toEqual(orders)
    // Settling happens once: reading the lot again makes no second order.
    const count = demo.server.store.data.orders.length
    // This read comes after the lot has settled, so an order count that grows would mean that
    // reading settles it again.
    await lot(lotId)
    expect(demo.server.store.data.orders.length).toBe(count)
  })

  it('charges the commission on the won price', async () => {
    // At 1500 the reserve is reached, whereas the 1300 that the lot stands at in the fixtures
    // leaves it unsold.
    await bid('english_bid', 1, 7, { price: 1500 })
    demo.advance(3600)
    const { order_goods } = await lot(1)
    const order = demo.server.store.data.orders.find((o) => o.order_id === order_goods.order_id)
    // The commission is 5% here, 1500 × 0.05 = 75, and it is added to what the buyer pays, not
    // taken out of the price.
    expect(order).toMatchObject({ goods_money: '1500.00', poundage: '75.00', order_money: '1575.00' })
  })

  it('sells a sealed lot of the second price at the second highest offer', async () => {
    // Switches the lot to the second price rule. The fixture offers are 2600 and 2300, so user 10
    // still wins but pays 2300.
    demo.server.store.data.lots.find((l) => l.auction_id === 4)!.win_places = 1
    demo.advance(4000)
    expect(await lot(4)).toMatchObject({ winner: 10, winner_price: '2300.00' })
  })

  // Time alone starts only the first of these lots. A floor lot stays "soon" until someone starts
  // it, and a withdrawn one keeps its stage.
  it.each([
    ['an online lot starts at its start time', 9, 7200, 'being'],
    ['a floor lot waits for the auctioneer', 15, 3600, 'soon'],
    ['a withdrawn lot stays withdrawn', 16, 0, 'cancel'],
  ])('%s', async (_, lotId, seconds, stage) => {
    demo.advance(seconds)
    expect((await lot(lotId)).stage).toBe(stage)
  })
})

describe('reading a lot', () => {
  it('sends the lot with the server clock and its goods', async () => {
    const data = await lot(12)
    expect(data).toMatchObject({ auction_id: 12, stage: 'being', winner_price: '100.00', now_strtotime: demo.server.store.now() })
    expect(data.goods.imgs).toMatch(/^http:\/\/[^/]+\/static\/demo\//)
    demo.advance(30)
    // The time is taken afresh for each reply, so a phone can set its countdown by the server's
    // clock.
    expect((await lot(12)).now_strtotime).toBe(demo.server.store.now())
  })

  // Here now is the place in the group counted from 1 and count the size of the group: lot 2 is
  // second of three, between lots 1 and 3.
  it.each([
    ['a lot of a special', 2, { prev: { auction_id: 1 }, next: { auction_id: 3 }, ing: { auction_id: 0 }, now: 2, count: 3 }],
    ['the first lot of a special', 1, { next: { auction_id: 2 }, now: 1, count: 3 }],
    ['a lot of an event', 13, { next: { auction_id: 14 }, ing: { auction_id: 14, num: 2 }, now: 1, count: 3 }],
  ])('places %s in its group', async (_, lotId, group) => {
    const data = await lot(lotId)
    expect(data.group).toMatchObject(group)
    // The first lot of a group leaves prev out altogether rather than sending it empty.
    if (data.group.now === 1) expect(data.group).not.toHaveProperty('prev')
  })

  it('sends no group for a lot of neither', async () => {
    expect(await lot(12)).not.toHaveProperty('group')
  })

  // "1.5" must not be rounded to lot 1, which exists.
  it.each(['99', '', 'abc', '1.5'])('refuses the id "%s"', async (id) => {
    expect(await call(demo.server, `auction/get_auction?id=${id}`)).toMatchObject({ http: 200, status: 400, msg: REFUSAL.noLot })
  })

  it('lists the bids newest first, a page at a time when asked', async () => {
    const ids = (list: { id: number }[]) => list.map((r) => r.id)
    expect(ids(await records(1))).toEqual([4, 3, 2, 1])
    // Four bids at three a page make two pages, with the oldest bid alone on the second. Asking
    // for a page changes the reply from a bare list to an object with the list under data.
    expect((await call(demo.server, 'auction/get_auction_record?id=1&page=2&limit=3')).data).toMatchObject({ current_page: 2, last_page: 2, total: 4 })
    expect(ids((await call(demo.server, 'auction/get_auction_record?id=1&page=2&limit=3')).data.data)).toEqual([1])
    expect(ids((await call(demo.server, 'auction/get_auction_record?id=1&page=1&limit=100000')).data.data)).toEqual([4, 3, 2, 1])
    // A lot without bids still reports one page, so last_page is never below 1 here.
    expect((await call(demo.server, 'auction/get_auction_record?id=12&page=1')).data).toMatchObject({ data: [], last_page: 1, total: 0 })
    // Unlike the address and article lists, which send "" when empty, this one stays a list.
    expect(await records(12)).toEqual([])
  })

  it.each([
    ['one bidder', 10, ['2600.00', undefined]],
    ['the other bidder', 9, [undefined, '2300.00']],
    ['a visitor', undefined, [undefined, undefined]],
  ])('shows sealed amounts to their own bidder only: %s', async (_, viewer, prices) => {
    const list = await records(4, viewer)
    expect(list.map((r: { user_id: number }) => r.user_id)).toEqual([10, 9])
    // JSON cannot carry undefined, so a hidden price is a key left out of the record; the bidder
    // and the place in the list stay visible to everyone.
    expect(list.map((r: { price?: string }) => r.price)).toEqual(prices)
  })

  // Only sealed and multiple lots answer with an offer. User 9 leads lot 1 and still gets "", as
  // does a visitor, who is not turned away with a 401.
  it.each([
    ['a sealed offer', 9, 4, { price: '2300.00', quantity: 1 }],
    ['a multiple offer', 9, 5, { price: '380.00', quantity: 2 }],
    ['no offer yet', 7, 4, ''],
    ['an ascending lot', 9, 1, ''],
    ['a visitor', undefined, 4, ''],
  ])("tells the caller's own bid: %s", async (_, userId, lotId, data) => {
    const reply = await call(demo.server, 'auction/last_bided', { body: { id: lotId }, token: userId === undefined ? undefined : token(userId) })
    expect(reply).toMatchObject({ status: 200, data })
  })

  it('counts each view', async () => {
    const before = Number((await lot(2)).passby)
    await call(demo.server, 'auction/update_passby', { body: { id: 2 } })
    await call(demo.server, 'auction/update_passby', { body: { id: 2 } })
    // The caller is not signed in and calls twice, so views are counted per call and not per
    // person. The first reading goes through Number because the stored count may be a text, while
    // the one after counting must be a number.
    expect((await lot(2)).passby).toBe(before + 2)
  })

  it("sends the auctioneer's ready phrases", async () => {
    const { data } = await call(demo.server, 'auction/get_compere_speak')
    expect(data.length).toBeGreaterThan(2)
    // Each phrase needs at least one Chinese character, which rules out empty texts without fixing
    // the wording.
    for (const phrase of data) expect(phrase).toMatch(/[\u4e00-\u9fa5]/)
  })
})
