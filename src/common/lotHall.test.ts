/*
 * Pins down what a lot's hall shows and decides for a given lot, viewer and list of bids, from the
 * state bar and price box to bidding controls, tabs, timeline, wins and notices. The base lot is
 * an open, online, ascending one, and floor turns it into a lot of a hosted event; each case
 * changes only the fields that matter to it. The viewers are an ordinary bidder, an auctioneer, or
 * nobody. Shop settings are shared state outside the functions' arguments, so they are reset
 * before each test. Ids, prices and flags appear as numbers and as text, since both forms must
 * give the same result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { keepWebcf } from './settings'
import type { AuctionLot, BidRecord, CompereAction } from '@/types/auction'
import {
  type Viewer, closingLines, compereNotice, endedEventNotice, hallLotBox, hallModeBlock, hallStateBar, hallTabs, modeLine,
  onlineHeadline, otherLotInProgress, showsOnlineUsers, syncNote, timelineEntry, viewerLeads, viewerWon, timeline, grownWindow, TIMELINE_WINDOW,
} from './lotHall'
import type { OwnBidState } from './lotPrice'

// Settings outlive a single test. Without this reset, the maskbid value set in the masking case
// would carry over into the tests that run after it.
beforeEach(() => keepWebcf({}))

/**
 * Partial lets the fixtures leave out fields such as group, winners and order_goods, so a case can
 * also cover a lot that lacks them.
 */
type Lot = Partial<AuctionLot>
/**
 * Winner 0 means nobody leads, and winner_price starts equal to original. A case that tells the
 * two prices apart therefore has to override at least one of them.
 */
const lot = (over: Lot = {}): Lot => ({
  auction_id: 12, mode: 0, stage: 'being', offline: 0, tongbu: 0, markup_type: '123', markup: 5, original: 100,
  winner_price: 100, winner: 0, robot_key: 0, status: 0, end_time: '2024-05-01 20:00', start_time: '2024-05-01 10:00', ...over,
})
/**
 * The overrides are spread last, so a case can still replace offline or synchro_id. Tests of
 * hosted lots start from here, because the hosting and event rules depend on offline being 1.
 */
const floor = (over: Lot = {}) => lot({ offline: 1, synchro_id: 4, ...over })
const me: Viewer = { id: 7 }
/**
 * The compere flag is what sets this viewer apart from me. The id 3 matters too: it is used as the
 * winner in the case where the auctioneer leads.
 */
const auctioneer: Viewer = { id: 3, compere: 1 }

describe('the state bar', () => {
  // The third column is the number of auctioneers present, which changes only the tail of a floor
  // lot that is itself up for sale: 0 waits for one, 1 says one is hosting. An ing entry with
  // auction_id 0 still takes the branch for another lot, but its num of 3 is left out of the text.
  // A group sent as the text "[]" counts as no group.
  it.each([
    // why,                                   lot,                                                                     auctioneers, bar
    ['coming lot counts to its start',        lot({ stage: 'soon' }),                                                  0, { lead: '即将开拍', countdown: 'start', tail: '后开始拍卖' }],
    ['running online lot counts to its end',  lot(),                                                                   0, { lead: '正在进行', countdown: 'end', tail: '后结束' }],
    ['floor lot while another is in progress', floor({ group: { ing: { auction_id: 15, num: 3, name: '玉璧' } } }),    0, { lead: '第3件拍品正在进行...', tail: '' }],
    ['event names no lot in progress',        floor({ group: { ing: { auction_id: 0, num: 3, name: '' } } }),          0, { lead: '第件拍品正在进行...', tail: '' }],
    ['this lot is the one in progress',       floor({ group: { ing: { auction_id: 12, num: 2, name: '' } } }),         1, { lead: '该拍品已开始拍卖 . . .', tail: '拍卖师正在主持 . . .' }],
    ['floor lot waiting for its auctioneer',  floor({ group: '[]' }),                                                  0, { lead: '该拍品已开始拍卖 . . .', tail: '等待拍卖师入场 . . .' }],
    ['ended lot',                             lot({ stage: 'ended_fail' }),                                            0, { lead: '已结束于2024-05-01 20:00', tail: '' }],
  ])('%s', (_, l, paimaishi, bar) => {
    expect(hallStateBar(l, paimaishi)).toEqual(bar)
  })
})

describe('another lot of the event in progress', () => {
  // Undefined and 0 are different answers. Undefined means no other lot was returned, while 0 is
  // the auction_id of a returned entry that names no lot. A caller that tests only the id for
  // truthiness would merge the two. The id "12" must equal the lot's own 12, or a lot would be
  // reported as its own rival.
  it.each([
    // why,                                         lot,                                                                  other lot's id
    ['another lot runs',                            floor({ group: { ing: { auction_id: 15, num: 3, name: '玉璧' } } }),  15],
    ['this lot, its id sent as a text',             floor({ group: { ing: { auction_id: '12', num: 2, name: '' } } }),    undefined],
    ['the event names no lot in progress',          floor({ group: { ing: { auction_id: 0, num: '', name: '' } } }),      0],
    ['no group, sent as "[]"',                      floor({ group: '[]' }),                                               undefined],
  ])('%s', (_, l, other) => {
    expect(otherLotInProgress(l)?.auction_id).toBe(other)
  })
})

describe('the lot box', () => {
  // A running ascending lot with a winner_price of 0 falls back to original, here 100, but an
  // ended unsold lot keeps its 0. A descending lot shows its start of 1000 while running, not the
  // current 850. Amounts come back as text with the decimals they were sent with, so "120.00"
  // stays as it is.
  it.each([
    ['ascending, running: the current price',       lot({ winner_price: '120.00' }),            { label: '当前价', amount: '120.00' }],
    ['ascending, unbid lot reporting 0',            lot({ winner_price: 0 }),                   { label: '当前价', amount: '100' }],
    ['ascending, coming',                           lot({ stage: 'soon' }),                     { label: '起拍价', amount: '100' }],
    ['ascending, ended',                            lot({ stage: 'ended_Success', winner_price: 180 }), { label: '结束价', amount: '180' }],
    ['descending, running, shows the start',        lot({ mode: 1, winner_price: 850, original: 1000 }), { label: '起拍价', amount: '1000' }],
    ['sealed, unsold',                              lot({ mode: 2, stage: 'ended_fail', winner_price: 0 }), { label: '结束价', amount: '0' }],
  ])('%s', (_, l, box) => {
    expect(hallLotBox(l)).toEqual(box)
  })
})

describe('the mode block', () => {
  // Defaults keep each case down to the inputs it is about. The own bid defaults to "unknown", the
  // state before the viewer's bid has been loaded, and not to "none".
  const block = (l: Lot, viewer: Viewer, ownBid: OwnBidState = 'unknown', price: unknown = '', quantity: unknown = '') =>
    hallModeBlock(l, { viewer, ownBid, price, quantity })

  // Leading takes more than a matching id: with winner 7 and robot_key 2 the viewer with id 7 is
  // still offered the bid button. Ids match across text and number. On a synchronous lot a leading
  // auctioneer gets the leading label plus a note that offers another bid.
  it.each([
    // why,                                           lot,                                       viewer,      button
    ['someone else leads',                            lot({ winner: 9 }),                         me,          { text: '出价' }],
    ['the viewer leads',                              lot({ winner: '7' }),                       me,          { text: '领先' }],
    ['a house bid leads over the viewer',             lot({ winner: 7, robot_key: 2 }),           me,          { text: '出价' }],
    ['an auctioneer leading on a synchronous lot',    lot({ winner: 3, tongbu: 1 }),              auctioneer,  { text: '领先', auctioneerNote: '出价' }],
    ['signed out',                                    lot({ winner: 9 }),                         null,        { text: '出价' }],
  ])('ascending: %s', (_, l, viewer, button) => {
    // The price in willBid is the 105 passed in by the caller, not one worked out from the lot's
    // winner_price and markup.
    expect(block(l, viewer, 'unknown', '105')).toMatchObject({ willBid: '您将出价￥105', offeredTitle: '下一手可能的价格', button })
  })

  it('descending', () => {
    // The drop comes from the lot's markup of 50, while both prices come from the 850 passed in,
    // although this lot's winner_price is 100. Exact equality also proves that the block carries
    // no further fields.
    expect(block(lot({ mode: 1, markup: 50 }), me, 'unknown', '850')).toEqual({
      mode: 1, dropText: '后降价￥50', price: '850', willTake: '您将以当前价￥850拿下', button: { text: '立即拿下' },
    })
  })

  // An ordinary viewer's button stays disabled while the own bid is "unknown", since a bid may
  // already exist. "none" enables it, and a placed bid replaces the input with the price. An
  // auctioneer on a synchronous lot skips that wait and may bid again after a placed bid. A
  // win_places of 1 switches the tip to the second-price wording.
  it.each([
    // why,                                       lot,                                  viewer,     own bid,           expected
    ['own bid not known yet: input, no bid yet',  lot({ mode: 2 }),                     me,         'unknown',         { title: '请输入您的报价', ownPrice: undefined, tip: '密封拍（价高者得）', button: { text: '确认报价', disabled: true } }],
    ['no own bid',                                lot({ mode: 2 }),                     me,         'none',            { title: '请输入您的报价', ownPrice: undefined, button: { text: '确认报价', disabled: false } }],
    ['own bid placed: read only',                 lot({ mode: 2 }),                     me,         { price: '350' },  { title: '以下为您的报价', ownPrice: '350', button: { text: '已报价' } }],
    ['an auctioneer may bid again',               lot({ mode: 2, tongbu: 1 }),          auctioneer, { price: '350' },  { button: { text: '已报价', auctioneerNote: '报价' } }],
    ['an auctioneer need not wait for the reply', lot({ mode: 2, tongbu: 1 }),          auctioneer, 'unknown',         { button: { text: '确认报价', disabled: false } }],
    ['second price',                              lot({ mode: 2, win_places: 1 }),      me,         'none',            { tip: '密封拍（价高者以第二价格购买）', priceLabel: '报价：', pricePlaceholder: '输入报价' }],
  ] as [string, Lot, Viewer, OwnBidState, object][])('sealed: %s', (_, l, viewer, own, expected) => {
    // The typed price is 300 in each row, so an ownPrice of "350" can only have come from the
    // placed bid.
    expect(block(l, viewer, own, '300')).toMatchObject(expected)
  })

  // While typing, the tip is built from the typed 120 and 2. Once a bid is placed, its own 110 and
  // 3 are shown instead, even though the typed values are still passed in.
  it.each([
    ['typing',          'none',                          { title: '请输入您的报价', ownQuantity: undefined, tip: '以单价￥120购买2件', quantityPlaceholder: '输入购买数量', pricePlaceholder: '输入报价' }],
    ['own bid placed',  { price: '110', quantity: 3 },   { title: '以下为您的报价', ownQuantity: '3', ownPrice: '110', button: { text: '已报价' } }],
  ] as [string, OwnBidState, object][])('multiple: %s', (_, own, expected) => {
    // The lot offers 5 pieces and the viewer typed 2, so the tip's 2 shows that it uses the typed
    // quantity and not the lot's.
    expect(block(lot({ mode: 3, quantity: 5 }), me, own, '120', '2')).toMatchObject({ quantityLabel: '数量：', priceLabel: '单价：', ...expected })
  })

  // The stages on both sides of the sale give undefined rather than a disabled block, so a caller
  // has to handle a missing one.
  it.each(['soon', 'ended_Success', 'cancel'] as const)('a lot that is %s has no mode block', (stage) => {
    expect(block(lot({ stage }), me)).toBeUndefined()
  })
})

describe('the synchronous note', () => {
  // With tongbu set, offline decides which of the two texts applies. Without it the note is an
  // empty string, not undefined.
  it.each([
    ['online synchronous lot', lot({ tongbu: 1 }),   '本次拍卖为线上线下同步拍，拍卖师可代替线下用户连续出价！规则以线上为准！'],
    ['floor synchronous lot',  floor({ tongbu: 1 }), '本次拍卖为线下线上同步拍，拍卖的进度由拍卖师主持！'],
    ['other lots',             lot(),                ''],
  ])('%s', (_, l, note) => {
    expect(syncNote(l)).toBe(note)
  })
})

describe('the tabs', () => {
  // Tab titles and the watcher list follow separate rules: a coming lot gets the watchers' title
  // but lists nobody. An auctioneer sees watchers even when the setting is 0. Hosting needs an
  // auctioneer and a floor lot that has not ended. The setting may arrive as 1 or "1".
  it.each([
    // why,                                        lot,                          viewer,      setting, titles,                                 watchers listed
    ['the record only',                             lot(),                        me,          0,       ['出价记录'],                           false],
    ['the shop lists watchers',                     lot(),                        me,          '1',     ['出价记录', '在线拍友'],               true],
    ['a coming lot: the title over an empty pane',  lot({ stage: 'soon' }),       me,          1,       ['出价记录', '在线拍友'],               false],
    ['an auctioneer on a floor lot hosts it',       floor(),                      auctioneer,  0,       ['出价记录', '在线拍友', '主持拍卖'],   true],
    ['no hosting once the floor lot has ended',     floor({ stage: 'ended_Success' }), auctioneer, 0,  ['出价记录', '在线拍友'],               true],
    ['an auctioneer on an online lot',              lot(),                        auctioneer,  0,       ['出价记录', '在线拍友'],               true],
  ])('%s', (_, l, viewer, setting, titles, listed) => {
    // Both results are compared as one pair, so each row fixes the title and its pane together.
    expect([hallTabs(l, viewer, setting).map((t) => t.title), showsOnlineUsers(l, viewer, setting)]).toEqual([titles, listed])
  })

  it('counts the watchers', () => {
    expect(onlineHeadline([{ nickname: 'a' }, { nickname: 'b' }])).toBe('本场当前2人在线')
  })
})

describe('the bid timeline', () => {
  // The bidder's id is 9, so the bid is not the viewer's unless a case sets user_id to 7. The
  // nickname and monicker differ, which lets the masking test tell which one was used.
  const bid = (over: Partial<BidRecord> = {}): BidRecord => ({
    user: { id: 9, nickname: '听雨轩', monicker: '听*轩' }, user_id: 9, create_time: '2024-05-01 10:05:00', price: '105.00',
    markup: 5, delay_time: 0, type: 0, ...over,
  })

  // A delay_time other than 0 marks a bid that moved the end, but the minutes shown come from the
  // lot's delay: 5 gives "+5分钟". The rise is named only for ascending lots. Modes 2 and 3 replace
  // the price with a fixed text, even where the record carries a real one such as 105.00.
  it.each([
    // why,                                  lot,                      bid,                                   entry
    ['someone else, ascending',              lot(),                    bid(),                                 { title: '听雨轩在2024-05-01 10:05:00加价￥5', price: '￥105.00', extension: '', byAuctioneer: false }],
    ['the viewer\'s own bid',                lot(),                    bid({ user_id: '7' }),                 { title: '我在2024-05-01 10:05:00加价￥5' }],
    ['a bid that extended the end',          lot({ delay: 5 }),        bid({ delay_time: 1714500300 }),       { extension: '+5分钟' }],
    ['placed by an auctioneer',              lot(),                    bid({ type: '2' }),                    { byAuctioneer: true }],
    ['descending names no rise',             lot({ mode: 1 }),         bid(),                                 { title: '听雨轩在2024-05-01 10:05:00', price: '￥105.00' }],
    ['sealed keeps the price secret',        lot({ mode: 2 }),         bid({ price: 0 }),                     { title: '听雨轩在2024-05-01 10:05:00已报价', price: '报价保密' }],
    ['multiple keeps the price secret',      lot({ mode: 3 }),         bid(),                                 { price: '报价保密' }],
  ])('%s', (_, l, b, entry) => {
    // The last argument is passed through as newest. An entry does not work out its own place in
    // the list.
    expect(timelineEntry(l, b, me, true)).toMatchObject({ newest: true, ...entry })
  })

  // Masking is read from the settings and not from the arguments, so it has to be set before the
  // entry is built. The name then switches from nickname to monicker.
  it('shows masked names when the shop masks bidders', () => {
    keepWebcf({ maskbid: '1' })
    expect(timelineEntry(lot(), bid(), me, false).title).toBe('听*轩在2024-05-01 10:05:00加价￥5')
  })

  // The line is dark while there are no bids, since it is then the newest thing on the timeline;
  // the ladder row, with one bid, is not. A markup_type of "2" names the ladder by that number
  // instead of giving an amount.
  it.each([
    ['fixed step',                 lot(),                                     [],      { text: '拍卖加价幅度为￥5', dark: true }],
    ['ladder',                     lot({ markup_type: '2' }),                 [bid()], { text: '拍卖加价幅度为阶梯2模式', dark: false }],
    ['descending',                 lot({ mode: 1, markup: 50 }),              [],      { text: '拍卖降价幅度为￥50', dark: true }],
    ['sealed, highest bid',        lot({ mode: 2, win_places: 0 }),           [],      { text: '拍卖模式为密封拍，价高者得！', dark: true }],
    ['sealed, second price',       lot({ mode: 2, win_places: 1 }),           [],      { text: '拍卖模式为密封拍，价高者以第二价格竞得！', dark: true }],
    ['multiple',                   lot({ mode: 3, quantity: 5 }),             [],      { text: '拍卖模式为多件拍，拍品数量为5件！', dark: true }],
  ])('the mode line: %s', (_, l, record, line) => {
    expect(modeLine(l, record)).toEqual(line)
  })

  // The time quoted depends on the stage: a coming lot gives its start_time of 10:00, a running
  // one its end_time of 20:00. The order of the two lines is part of the result.
  it.each([
    ['coming',  lot({ stage: 'soon' }), ['竞拍约在2024-05-01 10:00开始!', '竞拍还没有开始哦!']],
    ['running', lot(),                  ['竞拍约在2024-05-01 20:00结束!', '竞拍正式开始喽!']],
  ])('the closing lines: %s', (_, l, lines) => {
    expect(closingLines(l)).toEqual(lines)
  })
})

describe('who leads and who has won', () => {
  // Three things must hold: someone is signed in, the winner equals their id as text or number,
  // and robot_key is 0.
  it.each([
    ['the viewer leads',                  lot({ winner: 7 }),                 me,   true],
    ['ids as texts',                      lot({ winner: '7' }),               { id: '7' }, true],
    ['a house bid leads',                 lot({ winner: 7, robot_key: 1 }),   me,   false],
    ['nobody leads',                      lot(),                              me,   false],
    ['signed out',                        lot({ winner: 7 }),                 null, false],
  ])('%s', (_, l, viewer, leads) => {
    expect(viewerLeads(l, viewer)).toBe(leads)
  })

  // A sold lot needs both the successful stage and status 1. Setting them together keeps the cases
  // below about who won rather than whether the lot closed.
  const sold = (over: Lot) => lot({ stage: 'ended_Success', status: 1, ...over })
  // The user id is given both directly and inside user, so the two agree in each order line used
  // here.
  const line = (user_id: number, order_id: number) => ({ user_id, order_id, user: { id: user_id } })

  // There are three outcomes: undefined means not won, an empty object means won while the order
  // is not there yet, and orderId is set once it is. Callers must therefore not read a missing
  // orderId as a loss. In mode 3 the winners text is split on commas, so id 5 does not match
  // "3,15,27" although "15" contains a 5. The order is then found by user, which gives 602 for
  // user 15 and not the first line's 601.
  it.each([
    // why,                                        lot,                                                                        viewer,     signed in, won
    ['sold to the viewer',                         sold({ winner: 7, order_goods: line(7, 501) }),                             me,         true,  { orderId: 501 }],
    ['sold to someone else',                       sold({ winner: 9, order_goods: line(9, 502) }),                             me,         true,  undefined],
    ['the viewer leads an open lot',               lot({ winner: 7 }),                                                         me,         true,  undefined],
    ['won, the order line not sent yet',           sold({ winner: '7', order_goods: '[]' }),                                   me,         true,  {}],
    ['signed out',                                 sold({ winner: 7, order_goods: line(7, 501) }),                             me,         false, undefined],
    ['no user record yet',                         sold({ winner: 7, order_goods: line(7, 501) }),                             undefined,  true,  undefined],
    ['multiple: the viewer\'s own order',          sold({ mode: 3, winners: '3,15,27', multiple_order_goods: [line(3, 601), line(15, 602)] }), { id: 15 }, true, { orderId: 602 }],
    ['multiple: ids are split, not searched',      sold({ mode: 3, winners: '3,15,27', multiple_order_goods: [line(15, 602)] }), { id: 5 }, true, undefined],
    ['multiple: winner without an order line',     sold({ mode: 3, winners: '15', multiple_order_goods: '' }),                 { id: 15 }, true, {}],
    ['multiple: no winners text, no winners',      sold({ mode: 3, winners: '' }),                                             { id: 15 }, true, undefined],
  ])('%s', (_, l, viewer, signedIn, won) => {
    // toEqual ignores keys whose value is undefined, so a result with an undefined orderId also
    // passes as the empty object.
    expect(viewerWon(l, viewer, signedIn)).toEqual(won)
  })
})

describe('the auctioneer\'s notices', () => {
  // Only a next lot leads to the question about moving on. The last-lot case reuses the same entry
  // as prev to show that a neighbour on the other side does not count.
  const next = { next: { auction_id: 13, name: '下一件' } }
  // The action alone does not settle the words. Action 0 reads sold or unsold from the stage, so
  // the lot must already hold the merged result. Action 1 means withdrawn when the stage is
  // "cancel" and unsold otherwise, which covers a stage that is still "being". The cancel button
  // appears only when there is a choice to make.
  it.each([
    // why,                                     action, lot after the merge,                             notice
    ['hammer with a next lot',                  0, lot({ stage: 'ended_Success', group: next }),         { text: '该拍品已成交！\n 是否前往下一件？', withCancel: true }],
    ['hammer on the last lot',                  0, lot({ stage: 'ended_Success', group: { prev: next.next } }), { text: '拍卖会已结束', withCancel: false }],
    ['hammer on a lot without a group',         0, lot({ stage: 'ended_Success', group: '[]' }),         { text: '拍卖会已结束', withCancel: false }],
    ['hammer without bids leaves it unsold',    0, lot({ stage: 'ended_fail', group: next }),            { text: '该拍品已流拍！\n 是否前往下一件？', withCancel: true }],
    ['unsold before the stage arrived',         1, lot({ stage: 'being', group: next }),                 { text: '该拍品已流拍！\n 是否前往下一件？', withCancel: true }],
    ['withdrawn',                               1, lot({ stage: 'cancel', group: next }),                { text: '该拍品已撤拍！\n 是否前往下一件？', withCancel: true }],
    ['re-auction shows nothing',                2, lot({ group: next }),                                 undefined],
    ['top bid cancelled shows nothing',         3, lot({ group: next }),                                 undefined],
  ] as [string, CompereAction, Lot, unknown][])('%s', (_, action, l, notice) => {
    expect(compereNotice(action, l)).toEqual(notice)
  })

  // The notice needs a floor lot whose status is no longer 0; an ended online lot gets none even
  // with a synchro_id. If ing names a real lot, goTo carries its id, here 15. An auction_id of 0
  // means the event is over, so there is nowhere to go and no cancel button.
  it.each([
    ['ended floor lot, another in progress',  floor({ status: 1, group: { ing: { auction_id: 15, num: 3, name: '玉璧' } } }),
      { text: '此拍品已结束，本场拍卖会仍在进行！\n是否前往参与：“玉璧”的竞拍?', withCancel: true, goTo: 15 }],
    ['ended floor lot, event over',           floor({ status: 2, group: { ing: { auction_id: 0, num: '', name: '' } } }),
      { text: '本场拍卖会已结束！', withCancel: false }],
    ['floor lot still open',                  floor({ status: 0 }), undefined],
    ['ended online lot',                      lot({ status: 1, synchro_id: 4 }), undefined],
  ])('%s', (_, l, notice) => {
    expect(endedEventNotice(l)).toEqual(notice)
  })
})

describe('the timeline window', () => {
  // Builds bids newest first, the order the timeline expects. For n = 5 the ids run from 5 down to
  // 1 and the prices from 125 down to 105, so a price shows which bid was kept.
  const bids = (n: number): BidRecord[] =>
    Array.from({ length: n }, (_, k) => ({ id: n - k, user_id: 9, create_time: '10:00:00', price: String(100 + 5 * (n - k)), markup: 5, delay_time: 0, type: 0 }))

  // A limit of 2 cuts from the old end: 125 and 120 remain, and only the first is marked newest.
  it('renders the newest bids up to the limit, the first of them as the newest', () => {
    const entries = timeline({ mode: 0 }, bids(5), undefined, 2)
    expect(entries.map((e) => [e.price, e.newest])).toEqual([['￥125', true], ['￥120', false]])
  })

  it('renders every bid without a limit', () => {
    expect(timeline({ mode: 0 }, bids(5), undefined)).toHaveLength(5)
  })

  // What counts is the distance left below the view: height minus top minus client. At the top it
  // is 3000 − 0 − 300 = 2700, so nothing changes; at 2600 it is 100, within the margin, so one
  // window is added. The sum is capped at the total, as in 480 going to 500, which holds as long
  // as the window is at least 20.
  it.each([
    // why,                                     shown, total, scroll,                                     after
    ['far from the end it stays',                50,   500,   { top: 0, height: 3000, client: 300 },     50],
    ['near the end it grows by a window',        50,   500,   { top: 2600, height: 3000, client: 300 },  50 + TIMELINE_WINDOW],
    ['it never grows past the bids there are',   480,  500,   { top: 2700, height: 3000, client: 300 },  500],
    ['with every bid shown it stays',            500,  500,   { top: 2700, height: 3000, client: 300 },  500],
  ])('%s', (_, shown, total, scroll, after) => {
    // The 200 is the margin from the end, in the same unit as the scroll numbers.
    expect(grownWindow(shown, total, scroll, 200)).toBe(after)
  })
})
