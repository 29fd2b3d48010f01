/*
 * Checks the values an auction lot's screen shows, worked out by the functions of `lotBody` from
 * the lot, the viewer, the shop's settings and what is known of the viewer's deposit, bids and
 * win. The tables override a few fields of one base lot, so a row names only what its case turns
 * on. Some lots use the loose shapes a reply may have, with numbers as text and absent records as
 * "" or "[]". The last group runs the bar, banner, strip and information box functions against a
 * recording proxy, to check that they read no lot field outside their declared lists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { keepWebcf } from './settings'
import type { AuctionLot, BidRecord } from '@/types/auction'
import {
  type BarInput, type BodyViewer, type WinnerState, BANNER_FIELDS, BAR_FIELDS, INFO_BOX_FIELDS, STRIP_FIELDS, bottomBarButton, checkWinner, depositLine, galleryCounter, goNowMove,
  amountWidth, floorLine, groupMove, groupStrip, infoBox, nextMove, orderMove, prevMove, recordCount, recordMove, recordRow, stagePrice, winnerBanners, opensOnPicture,
} from './lotBody'

// Shop settings are kept outside the functions: `recordRow` takes none as an argument, yet follows
// what `keepWebcf` stored. Clearing them keeps the masking case from changing the names in others.
beforeEach(() => keepWebcf({}))

type Lot = Partial<AuctionLot>
/**
 * A running ascending lot, number 12, starting at 100 with a step of 5, without bids, deposit,
 * special or event. `over` is spread last, so a case's fields win.
 */
const lot = (over: Lot = {}): Lot => ({
  auction_id: 12, mode: 0, stage: 'being', offline: 0, tongbu: 0, markup_type: '123', markup: 5, original: 100,
  winner_price: 0, winner: 0, robot_key: 0, status: 0, bond: 0, bond_type: 0, special_id: 0, synchro_id: 0, ...over,
})
const me: BodyViewer = { id: 7 }
const vip: BodyViewer = { id: 10, vip: { status: 1 } }
const auctioneer: BodyViewer = { id: 13, compere: 1 }
const notWon: WinnerState = { is_winner: false, winner_order_id: 0 }

/**
 * With nothing overridden this is a buyer who has joined a running lot and made no offer, so a
 * row's input shows only the departure from that.
 */
const bar = (over: Partial<BarInput>) =>
  bottomBarButton({ lot: lot(), viewer: me, settings: {}, bonded: true, ownBid: 'none', ...notWon, ...over })

describe('the bottom bar', () => {
  // `bonded` and `ownBid` each have a not-known-yet value, '' and 'unknown', which must not be
  // read as no: the bar waits, and an entry in `unanswered` turns the waiting into a reload
  // button. An auctioneer on a synchronous lot does not wait for the own offer, and an ended lot
  // does not wait for the joined state. Leading takes more than the viewer's id in `winner`:
  // winner 7 with `robot_key` 3 still reads 去出价.
  it.each([
    // why,                                        input,                                                                                                  button
    ['joined, ascending, not leading',             {},                                                                                                     { text: '去出价', tap: 'goBid' }],
    ['joined, ascending, leading',                 { lot: lot({ winner: 7 }) },                                                                            { text: '领先', tap: 'goBid' }],
    ['a house bid leads over the viewer',          { lot: lot({ winner: 7, robot_key: 3 }) },                                                              { text: '去出价', tap: 'goBid' }],
    ['auctioneer leading a synchronous lot',       { lot: lot({ winner: 13, tongbu: 1 }), viewer: auctioneer },                                            { text: '领先', auctioneerNote: '出价', tap: 'goBid' }],
    ['descending even when leading',               { lot: lot({ mode: 1, winner: 7 }) },                                                                   { text: '去抢拍', tap: 'goBid' }],
    ['sealed before the own offer',                { lot: lot({ mode: 2 }) },                                                                              { text: '去报价', tap: 'goBid' }],
    ['sealed while the own offer is out: waiting', { lot: lot({ mode: 2 }), ownBid: 'unknown' as const },                                                  { text: '', waiting: true }],
    ['multiple, the own offer never came',         { lot: lot({ mode: 3 }), ownBid: 'unknown' as const, unanswered: { ownBid: true } },                    { text: '重新加载', tap: 'ask' }],
    ['an auctioneer may offer again: no wait',     { lot: lot({ mode: 2, tongbu: 1 }), viewer: auctioneer, ownBid: 'unknown' as const },                  { text: '去报价', tap: 'goBid' }],
    ['sealed after the own offer',                 { lot: lot({ mode: 2 }), ownBid: { price: 2100 } },                                                     { text: '已报价', tap: 'goBid' }],
    ['multiple, auctioneer after an offer',        { lot: lot({ mode: 3, tongbu: 1 }), viewer: auctioneer, ownBid: { price: 300, quantity: 1 } },          { text: '已报价', auctioneerNote: '报价', tap: 'goBid' }],
    ['running, not joined',                        { bonded: false, lot: lot({ bond: 500 }) },                                                             { text: '立即参拍', deposit: '（保证金￥500）', tap: 'goBond' }],
    ['joined state not known yet: waiting',        { bonded: '' as const },                                                                                { text: '', waiting: true }],
    ['coming, joined state not known yet',         { lot: lot({ stage: 'soon' }), bonded: '' as const },                                                   { text: '', waiting: true }],
    ['the joined query got no answer',             { bonded: '' as const, unanswered: { joined: true } },                                                  { text: '重新加载', tap: 'ask' }],
    ['ended: the joined state does not matter',    { lot: lot({ stage: 'ended_fail' }), bonded: '' as const },                                             { text: '已结束' }],
    ['coming, joined',                             { lot: lot({ stage: 'soon' }) },                                                                        { text: '等待开拍' }],
    ['coming, not joined',                         { lot: lot({ stage: 'soon', bond: '200.00' }), bonded: false },                                         { text: '立即报名', deposit: '（保证金￥200.00）', tap: 'goBond' }],
    ['sold to the viewer, order known',            { lot: lot({ stage: 'ended_Success' }), is_winner: true, winner_order_id: '2' },                        { text: '查看订单', tap: 'goOrder' }],
    ['won but no order yet',                       { lot: lot({ stage: 'ended_Success' }), is_winner: true, winner_order_id: 0 },                          { text: '已结束' }],
    ['sold to someone else',                       { lot: lot({ stage: 'ended_Success' }) },                                                               { text: '已结束' }],
    ['unsold, not joined',                         { lot: lot({ stage: 'ended_fail' }), bonded: false },                                                   { text: '已结束' }],
    ['withdrawn',                                  { lot: lot({ stage: 'cancel' }) },                                                                      { text: '已结束' }],
  ] as [string, Partial<BarInput>, object][])('%s', (_, input, button) => {
    // `toEqual` also fails on a `tap` the row does not name, so the waiting and ended rows prove
    // that the button carries no action.
    expect(bar(input)).toEqual(button)
  })
})

describe('the deposit line', () => {
  const sync = (over: Lot = {}) => lot({ tongbu: 1, bond: 500, ...over })
  // Blank and zero differ for `compere_bond`: 0 means the auctioneer pays nothing, while '' falls
  // back to the lot's 500. The auctioneer's wording also needs `tongbu` 1 on the lot. The VIP
  // waiver needs a VIP viewer, `vip_mbzj` 1 and a lot that has a deposit; '0.00' counts as having
  // none.
  it.each([
    // why,                                               lot,                      viewer,      settings,                                  line
    ['ordinary buyer, deposit',                           lot({ bond: 500 }),       me,          {},                                        '（保证金￥500）'],
    ['ordinary buyer, no deposit',                        lot({ bond: '0.00' }),    me,          {},                                        '（本拍品免缴保证金）'],
    ['signed out',                                        lot({ bond: 500 }),       undefined,   { vip_mbzj: 1 },                           '（保证金￥500）'],
    ['VIP while the shop waives VIP deposits',            lot({ bond: 500 }),       vip,         { vip_mbzj: 1 },                           'VIP免保证金'],
    ['VIP, shop does not waive',                          lot({ bond: 500 }),       vip,         { vip_mbzj: 0 },                           '（保证金￥500）'],
    ['VIP on a lot without deposit: nothing is waived',   lot({ bond: 0 }),         vip,         { vip_mbzj: 1 },                           '（本拍品免缴保证金）'],
    ['auctioneer, own deposit 0',                         sync(),                   auctioneer,  { compere_bond: 0 },                       '（拍卖师你好：本拍品免缴保证金）'],
    ['auctioneer, own deposit set',                       sync(),                   auctioneer,  { compere_bond: '50' },                    '（拍卖师你好：保证金￥50）'],
    ['auctioneer, own deposit blank: the lot\'s',         sync(),                   auctioneer,  { compere_bond: '' },                      '（拍卖师你好：保证金￥500）'],
    ['auctioneer on an ordinary lot is a buyer',          lot({ bond: 500 }),       auctioneer,  { compere_bond: 0 },                       '（保证金￥500）'],
  ] as [string, Lot, BodyViewer, object, string][])('%s', (_, l, viewer, settings, line) => {
    expect(depositLine(l, viewer, settings)).toBe(line)
  })

  it('shows the VIP waiver under the sign-up of a coming lot too, as joining charges nothing', () => {
    expect(bar({ lot: lot({ stage: 'soon', bond: 500 }), viewer: vip, settings: { vip_mbzj: 1 }, bonded: false }).deposit).toBe('VIP免保证金')
  })
})

describe('the winner', () => {
  const sold = (over: Lot) => lot({ stage: 'ended_Success', status: 1, ...over })
  const line = (user_id: number, order_id: number) => ({ user_id, order_id, user: { id: user_id, nickname: 'u' + user_id } })
  // `winners` lists the ids as one text and the lines carry the orders, so finding an own order
  // takes both: viewer 15 is in the text, and the line of user 15 gives order 32.
  const multi = sold({ mode: 3, winners: '3,15,27', multiple_order_goods: [line(3, 31), line(15, 32), line(27, 33)] })

  // Ids in `winners` must be matched whole: 5 occurs inside '15' and is no win. A line alone is no
  // win either, as the row without `winners` shows, and a leading `winner` does not count while
  // the lot is running. Ids may come as text, so '7' has to match viewer 7.
  it.each([
    // why,                                    lot,                                                           viewer,     signed in, after
    ['single winner is the viewer',            sold({ winner: 7, order_goods: line(7, 2) }),                  me,         true,  { is_winner: true, winner_order_id: 2 }],
    ['single winner given as text',            sold({ winner: '7', order_goods: line(7, 2) }),                me,         true,  { is_winner: true, winner_order_id: 2 }],
    ['someone else won',                       sold({ winner: 9, order_goods: line(9, 4) }),                  me,         true,  notWon],
    ['signed out',                             sold({ winner: 7, order_goods: line(7, 2) }),                  me,         false, notWon],
    ['leading a running lot is no win',        lot({ winner: 7 }),                                            me,         true,  notWon],
    ['one of several winners: own order',      multi,                                                         { id: 15 }, true,  { is_winner: true, winner_order_id: 32 }],
    ['id contained in another is no win',      multi,                                                         { id: 5 },  true,  notWon],
    ['several winners, no winners text',       sold({ mode: 3, multiple_order_goods: [line(7, 3)] }),         me,         true,  notWon],
  ] as [string, Lot, BodyViewer, boolean, WinnerState][])('%s', (_, l, viewer, signedIn, after) => {
    expect(checkWinner(notWon, l, viewer, signedIn)).toEqual(after)
  })

  it('keeps a win once found', () => {
    const won = { is_winner: true, winner_order_id: 2 }
    // `toBe` asks for the same object back, not an equal one: a later state of the lot, here
    // running and led by someone else, must leave a known win untouched.
    expect(checkWinner(won, lot({ stage: 'being', winner: 9 }), me, true)).toBe(won)
  })

  // Whether a banner is the viewer's own follows the user on its line, not `is_winner` alone: with
  // a win kept from before and a line of user 9, the banner is not own and has no link. With three
  // winners, viewer 15 gets the link on the second banner only. A line without its `user` yields
  // no banner.
  it.each([
    // why,                                          lot,                                                           viewer,      state,                                          banners (own, link)
    ['the viewer won: own banner leads to the order', sold({ winner: 7, order_goods: line(7, 2) }),               me,          { is_winner: true, winner_order_id: 2 },        [[true, '查看订单']]],
    ['another won: no way to an order',              sold({ winner: 9, order_goods: line(9, 4) }),                 me,          notWon,                                         [[false, undefined]]],
    ['an old win never links someone else\'s line',  sold({ winner: 9, order_goods: line(9, 4) }),                 me,          { is_winner: true, winner_order_id: 2 },        [[false, undefined]]],
    ['sold line without its user',                   sold({ order_goods: { user_id: 7, order_id: 2 } }),          me,          notWon,                                         []],
    ['absent line sent as "[]"',                     sold({ order_goods: '[]' }),                                  me,          notWon,                                         []],
    ['several winners: only the viewer\'s links',    multi,                                                        { id: 15 },  { is_winner: true, winner_order_id: 32 },       [[false, undefined], [true, '查看订单>'], [false, undefined]]],
    ['several winners sent as ""',                   sold({ mode: 3, multiple_order_goods: '' }),                  me,          notWon,                                         []],
    ['not sold: no banner',                          lot({ stage: 'ended_fail', order_goods: line(7, 2) }),        me,          notWon,                                         []],
  ] as [string, Lot, BodyViewer, WinnerState, [boolean, string | undefined][]][])('%s', (_, l, viewer, state, banners) => {
    expect(winnerBanners(l, viewer, state).map((b) => [b.own, b.orderLink])).toEqual(banners)
  })
})

describe('the information box', () => {
  const texts = (l: Lot, settings = {}) => infoBox(l, settings).items.map((i) => i.label + i.value)
  const times = ['开拍时间：05-01 10:00', '结拍时间：05-01 20:00']
  // These times and the delay are passed to the floor lot too, which must leave them out: its row
  // ends at the step, 加价幅度：5.
  const shown = { start_time_show: '05-01 10:00', end_time_show: '05-01 20:00', delay: 5 }

  // The mode decides which lines follow the deposit. `delay` 5 reads as 延时周期 when ascending and as
  // 持续时间 when descending, and `actual` as a reserve or as 结拍价. With `actual` 1500 against a
  // leading price of 1300 the reserve line says 有; with `actual` 0 it says 已达到保留价. A `markup_type`
  // of '2' prints 阶梯2 in place of the step 5, and `bond_type` 1 adds （拍整场） to the deposit.
  it.each([
    // why,                          lot,                                                                                     texts
    ['ascending online, fixed step', lot({ ...shown, actual: 1500, winner_price: 1300, bond: 500 }),                          ['拍卖类型：升价拍', '起拍价：￥100', '保证金：￥500', '加价幅度：5', ...times, '保留价：有', '延时周期：5分/次']],
    ['ascending, ladder, no reserve', lot({ ...shown, markup_type: '2', actual: 0 }),                                          ['拍卖类型：升价拍', '起拍价：￥100', '保证金：免', '加价幅度：阶梯2', ...times, '保留价：已达到保留价', '延时周期：5分/次']],
    ['descending online',            lot({ ...shown, mode: 1, actual: 1200, markup: 20 }),                                    ['拍卖类型：降价拍', '起拍价：￥100', '保证金：免', '降价幅度：20', ...times, '结拍价：1200', '持续时间：5分/次']],
    ['sealed, second price',         lot({ ...shown, mode: 2, win_places: 1, bond: 100, bond_type: 1 }),                     ['拍卖类型：密封拍', '起拍价：￥100', '保证金：￥100（拍整场）', '成交价格：第二价格', ...times]],
    ['multiple',                     lot({ ...shown, mode: 3, quantity: 5 }),                                                 ['拍卖类型：多件拍', '起拍价：￥100', '保证金：免', '数量：5件', ...times]],
    ['floor lot: no times',          lot({ ...shown, offline: 1 }),                                                           ['拍卖类型：升价拍', '起拍价：￥100', '保证金：免', '加价幅度：5']],
  ] as [string, Lot, string[]][])('%s', (_, l, want) => {
    expect(texts(l)).toEqual(want)
  })

  it('names the commission by the shop\'s setting', () => {
    expect(texts(lot({ offline: 1, shouxufei: '8' }), { sxfmingcheng: '佣金' }).at(-1)).toBe('佣金：8%')
    // The four items are type, starting price, deposit and step, so a commission of '0.00' adds no
    // line at all.
    expect(texts(lot({ offline: 1, shouxufei: '0.00' }), { sxfmingcheng: '佣金' })).toHaveLength(4)
  })

  // A withdrawn lot gets the same stamp as a sold one; only `ended_fail` reads as unsold. Running
  // and coming lots must have no stamp.
  it.each([
    ['being', undefined], ['soon', undefined], ['ended_Success', 'ended'], ['cancel', 'ended'], ['ended_fail', 'unsold'],
  ] as const)('stamps a lot in stage %s: %s', (stage, stamp) => {
    expect(infoBox(lot({ stage }), {}).stamp).toBe(stamp)
  })
})

describe('the price and the time', () => {
  // Amounts keep the text they came in, so '105.00' keeps its decimals, but the reserve test goes
  // by value: '200.00' meets `actual` 200. An empty `winner_price` falls back to the starting
  // price 100. In a sealed lot the leading 300.00 must not show, so label and amount are those of
  // the start. For a descending lot the `falling` price 850.00 wins over the stored 900.00.
  it.each([
    // why,                                          lot,                                                          falling,   label,     amount,    reserve
    ['running ascending: the leading price',         lot({ winner_price: '105.00', actual: 200 }),                  '',        '当前价',  '105.00',  false],
    ['ascending at its reserve',                     lot({ winner_price: '200.00', actual: 200 }),                  '',        '当前价',  '200.00',  true],
    ['a floor lot never says reserve',               lot({ winner_price: '200.00', actual: 200, offline: 1 }),      '',        '当前价',  '200.00',  false],
    ['unbid: the starting price',                    lot({ winner_price: '', actual: 200 }),                        '',        '当前价',  '100',     false],
    ['descending: the page\'s falling price',        lot({ mode: 1, winner_price: '900.00' }),                      '850.00',  '当前价',  '850.00',  false],
    ['sealed: the price is not told',                lot({ mode: 2, winner_price: '300.00' }),                      '',        '起拍价',  '100',     false],
    ['coming',                                       lot({ stage: 'soon' }),                                        '',        '起拍价',  '100',     false],
    ['ended',                                        lot({ stage: 'ended_Success', winner_price: '250.00' }),       '',        '结束价',  '250.00',  false],
  ] as [string, Lot, string, string, string, boolean][])('%s', (_, l, falling, label, amount, reserve) => {
    expect(stagePrice(l, falling)).toEqual({ label, amount, reserve })
  })

  // A plain character counts as one digit width and a wide one as two: '12,600.00' gives 9, 面议
  // gives 4, and 约100元 gives 2 + 3 + 2 = 7.
  it.each([
    // why,                                       amount,        width in digits
    ['a price: one digit width a character',      '2600.00',     7],
    ['grouped thousands',                         '12,600.00',   9],
    ['no price yet',                              '',            0],
    ['a worded price: room for wide characters',  '面议',        4],
    ['digits and words',                          '约100元',     7],
  ] as [string, string, number][])('price box: %s', (_, amount, width) => {
    expect(amountWidth(amount)).toBe(width)
  })

  // The base lot is number 12, so a running lot 14 is another one and gets the link, while 12 is
  // this page's own lot, where `paimaishi` tells whether the auctioneer is in. A lot without
  // `group` is treated as the running one itself.
  it.each([
    // why,                                 lot,                                                                  paimaishi, line
    ['another lot of the event runs',       lot({ group: { ing: { auction_id: 14, num: 2, name: '' } } }),                  0,         { text: '第2件拍品正在进行...', link: true }],
    ['no lot of the event runs',            lot({ group: { ing: { auction_id: 0, num: 2, name: '' } } }),                   0,         { text: '第件拍品正在进行...', link: false }],
    ['this lot, its auctioneer in',         lot({ group: { ing: { auction_id: 12, num: 1, name: '' } } }),                  1,         { text: '该件拍品已开始拍卖 . . .拍卖师正在主持 . . .', link: false }],
    ['this lot, waiting for its auctioneer', lot(),                                                               0,         { text: '该件拍品已开始拍卖 . . .等待拍卖师入场 . . .', link: false }],
  ] as [string, Lot, number, object][])('%s', (_, l, paimaishi, line) => {
    expect(floorLine(l, paimaishi)).toEqual(line)
  })
})

describe('pictures and bid rows', () => {
  // `index` counts from 0 and the counter from 1. Two pictures and a video make three items, so
  // index 2 reads 3/3. Without a picture list the counter stays at 1/1 and the video is not added.
  it.each([
    // why,                                   goods,                                                                   index, counter
    ['three pictures',                        { banner_imgs_url: ['a', 'b', 'c'], video: '' },                         0,     '1/3'],
    ['a video counts as one more item',       { banner_imgs_url: ['a', 'b'], video: { url: 'v.mp4' } },                2,     '3/3'],
    ['no picture list, even with a video',    { banner_imgs_url: '', video: { url: 'v.mp4' } },                        0,     '1/1'],
  ] as [string, object, number, string][])('%s', (_, goods, index, counter) => {
    expect(galleryCounter(goods, index)).toBe(counter)
  })

  const bid: BidRecord = { user_id: 7, user: { id: 7, nickname: '张三', headpic: 'http://x/p.png' }, create_time: '05-01 10:00', price: '105.00', markup: 5, delay_time: 0, type: 2 }
  // The same bid goes through all four modes, so the differences come from the mode alone. The
  // auctioneer mark and +￥5 appear in mode 0 and nowhere else, and modes 2 and 3 must say 报价保密
  // where the others print the price.
  it.each([
    // mode, row (mark, markup, price)
    [0, [true, '+￥5', '￥105.00']],
    [1, [false, undefined, '￥105.00']],
    [2, [false, undefined, '报价保密']],
    [3, [false, undefined, '报价保密']],
  ] as [number, unknown[]][])('a bid row of mode %s', (mode, [mark, markup, price]) => {
    expect(recordRow(mode, bid)).toMatchObject({ nickname: '张三', byAuctioneer: mark, markup, price })
  })

  it('masks bidders when the shop says so', () => {
    // `maskbid` 1 makes the row use the user's `monicker`, 张*, though `nickname` still holds the
    // full name.
    keepWebcf({ maskbid: 1 })
    expect(recordRow(0, { ...bid, user: { ...bid.user, monicker: '张*' } }).nickname).toBe('张*')
  })

  // Modes 0 and 1 count 出价, modes 2 and 3 count 报价. The last row sends the mode as text, which
  // must be understood as well, and zero bids still print a count.
  it.each([[0, 7, '共7次出价'], [1, 0, '共0次出价'], [2, 3, '共3次报价'], ['3', 1, '共1次报价']] as const)('counts bids of mode %s', (mode, n, t) => {
    expect(recordCount(mode, n)).toBe(t)
  })
})

describe('moves', () => {
  const grouped = (group: Lot['group'], over: Lot = {}) => lot({ special_id: 1, group, ...over })

  // The moves in this table are worked out while the tests are being collected, so a function that
  // throws here stops the whole file instead of failing one row. Going to another lot uses
  // `redirectTo`, which keeps the page stack from growing with each step; the special, event,
  // order and record open on top with `navigateTo`. An id of 0 or an absent neighbour gives
  // undefined. Ids are encoded, so an `&` inside one becomes %26 and cannot start a second query
  // field.
  it.each([
    // why,                                       move
    ['previous lot replaces the page',            prevMove(grouped({ prev: { auction_id: 11, name: 'a' } })),                   { kind: 'redirectTo', url: '/pages/goods/auctionDetail?id=11' }],
    ['no previous lot: nothing',                  prevMove(grouped({ next: { auction_id: 13, name: 'b' } })),                   undefined],
    ['next lot',                                  nextMove(grouped({ next: { auction_id: '13', name: 'b' } })),                 { kind: 'redirectTo', url: '/pages/goods/auctionDetail?id=13' }],
    ['absent group sent as ""',                   nextMove(grouped('')),                                                        undefined],
    ['lot in progress',                           goNowMove(grouped({ ing: { auction_id: 15, num: 3, name: '' } })),            { kind: 'redirectTo', url: '/pages/goods/auctionDetail?id=15' }],
    ['event names no lot in progress: inert',     goNowMove(grouped({ ing: { auction_id: 0, num: '', name: '' } })),            undefined],
    ['a hostile id stays inside the query',       nextMove(grouped({ next: { auction_id: '1&x=//evil', name: '' } })),          { kind: 'redirectTo', url: '/pages/goods/auctionDetail?id=1%26x%3D%2F%2Fevil' }],
    ['special\'s page opens over the lot',        groupMove(lot({ special_id: 2 })),                                            { kind: 'navigateTo', url: '/pages/special/specialDetail?id=2' }],
    ['event\'s page',                             groupMove(lot({ synchro_id: '1' })),                                          { kind: 'navigateTo', url: '/pages/synchro/synchroDetail?id=1' }],
    ['special and event: one page, the special',  groupMove(lot({ special_id: 2, synchro_id: 1 })),                             { kind: 'navigateTo', url: '/pages/special/specialDetail?id=2' }],
    ['winner\'s order',                           orderMove('16'),                                                              { kind: 'navigateTo', url: '/pages/user/myorder/myorder?id=16' }],
    ['no order: nothing',                         orderMove(0),                                                                 undefined],
    ['full bid record',                           recordMove('0', 12),                                                          { kind: 'navigateTo', url: '/pages/goods/record?id=12&mode=0' }],
  ])('%s', (_, move, want) => {
    expect(move).toEqual(want)
  })

  // One strip belongs to a special and one to an event. A missing neighbour gives a fixed text
  // without an arrow, and lot 1 of 3 reads 1/3.
  it.each([
    // why,                        lot,                                                                                    strip (prev, now, next)
    ['first of a special',         grouped({ next: { auction_id: 2, name: '青花碗' }, now: 1, count: 3 }),                  ['没有上一件了', '1/3', '青花碗']],
    ['last of an event',           lot({ synchro_id: 1, group: { prev: { auction_id: 14, name: '玉璧' }, now: 3, count: 3 } }), ['玉璧', '3/3', '没有下一件了']],
  ] as [string, Lot, string[]][])('the strip: %s', (_, l, [prev, now, next]) => {
    expect(groupStrip(l)).toEqual({ prev: { text: prev, arrow: prev !== '没有上一件了' }, now, next: { text: next, arrow: next !== '没有下一件了' } })
  })

  it('a lone lot has no strip', () => expect(groupStrip(lot())).toBeUndefined())
})

describe('opensOnPicture', () => {
  // An entry counts as a picture only if it has text, so [''] is like having none. A video comes
  // before the pictures, which is why it turns the answer to false even with a picture present.
  it.each([
    ['pictures and no video', { banner_imgs_url: ['/a.webp', '/b.webp'] }, true],
    ['a video before the pictures', { banner_imgs_url: ['/a.webp'], video: { url: '/v.mp4' } }, false],
    ['only empty picture entries', { banner_imgs_url: [''] }, false],
    ['no goods yet', undefined, false],
  ])('%s: %s', (_, goods, opens) => {
    expect(opensOnPicture(goods as Parameters<typeof opensOnPicture>[0])).toBe(opens)
  })
})

describe('the fields each part reads', () => {
  /** The lot's fields a part read while working out its value. */
  function readsOf(l: Lot, view: (l: Lot) => unknown): Set<string> {
    const read = new Set<string>()
    // Only the lot's own fields are watched. A nested record comes back unwrapped, so reading
    // `group.prev` is recorded as `group`, which is the level at which the reads are compared with
    // the lists.
    const watched = new Proxy(l, {
      get: (t, k) => (typeof k === 'string' && read.add(k), Reflect.get(t, k)),
      has: (t, k) => (typeof k === 'string' && read.add(k), Reflect.has(t, k)),
      // `hasOwnProperty` and `Object.hasOwn` look up the descriptor and would slip past the `get`
      // and `has` traps, so this trap records them too.
      getOwnPropertyDescriptor: (t, k) => (typeof k === 'string' && read.add(k), Reflect.getOwnPropertyDescriptor(t, k)),
      // Spreading the lot, `Object.keys` and `for...in` end up here. Such a part would depend on
      // all fields at once, which would defeat a list of chosen fields, so it fails with a throw.
      ownKeys: () => {
        throw new Error('a part listed every field of the lot')
      },
    })
    view(watched)
    return read
  }
  const group = { prev: { auction_id: 3, name: '前' }, next: { auction_id: 5, name: '后' }, ing: { auction_id: 4, num: 2, name: '中' }, now: 2, count: 9 }
  const line = (user_id: number, order_id: number) => ({ user_id, order_id, user: { id: user_id, nickname: 'u' + user_id } })
  // A field is recorded only if the branch that reads it runs. The lots therefore vary mode,
  // stage, deposit, group and order lines: the sealed one, for instance, has the `win_places` that
  // its price rule is read from.
  const lots: [string, Lot][] = [
    ['ascending, running, led by the viewer', lot({ winner: 7, actual: 500, shouxufei: 5, passby: 3 })],
    ['ascending, ladder, floor lot of an event', lot({ markup_type: '2', offline: 1, synchro_id: 2, group })],
    ['descending, coming', lot({ mode: 1, stage: 'soon', actual: 50, special_id: 1, group })],
    ['sealed, synchronous', lot({ mode: 2, tongbu: 1, win_places: 1, bond: 300, bond_type: 1 })],
    ['multiple, sold', lot({ mode: 3, stage: 'ended_Success', quantity: 3, multiple_order_goods: [line(7, 31), line(9, 32)] })],
    ['ascending, sold', lot({ stage: 'ended_Success', winner: 7, order_goods: line(7, 2) })],
    ['unsold', lot({ stage: 'ended_fail' })],
  ]
  const viewers: [string, BodyViewer][] = [['a buyer', me], ['a VIP', vip], ['an auctioneer', auctioneer], ['signed out', undefined]]
  const settings = { compere_bond: 100, vip_mbzj: 1, sxfmingcheng: '佣金' }
  const won = { is_winner: true, winner_order_id: 2 }
  // The bar is listed twice because joined and not joined lead to different buttons; the second
  // entry also leaves the own offer unknown.
  const parts: [string, readonly string[], (l: Lot, viewer: BodyViewer) => unknown][] = [
    ['bottom bar, joined', BAR_FIELDS, (l, viewer) => bottomBarButton({ lot: l, viewer, settings, bonded: true, ownBid: 'none', ...won })],
    ['bottom bar, not joined', BAR_FIELDS, (l, viewer) => bottomBarButton({ lot: l, viewer, settings, bonded: false, ownBid: 'unknown', ...notWon })],
    ['winner banners', BANNER_FIELDS, (l, viewer) => winnerBanners(l, viewer, won)],
    ['group strip', STRIP_FIELDS, (l) => groupStrip(l)],
    ['information box', INFO_BOX_FIELDS, (l) => infoBox(l, settings, '有')],
  ]
  // Five parts over seven lots make 35 cases, each run for four viewers. `part` and `why` come
  // first because the title's two %s take the arguments in order.
  const cases = parts.flatMap(([part, fields, view]) => lots.map(([why, l]) => [part, why, fields, l, view] as const))

  // A part that reads a field it does not list would show that field as it was when the part was
  // last worked out, since the page hands it only the fields listed.
  it.each(cases)('%s, %s', (_, _why, fields, l, view) => {
    for (const [who, viewer] of viewers) {
      const read = readsOf(l, (x) => view(x, viewer))
      // Only undeclared reads are an error; a listed field that this lot never needs is fine.
      // Comparing the leftover names with [] makes a failure print the undeclared fields, and
      // `who` names the viewer.
      expect([...read].filter((k) => !fields.includes(k)), who).toEqual([])
    }
  })
})
