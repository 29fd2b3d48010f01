/*
 * Checks how one lot's page state takes in pushed frames and HTTP replies that may arrive in any
 * order. Each transition returns the state that the next one has to start from. `beginRequest`
 * also returns a request, and `applyReply` or `replyFailed` needs that same request to tell
 * whether the reply came too late. Frames merge values into the lot, add bids and can make loaders
 * due, which `dueLoaders` lists. The later groups cover the clock, the paced reload and the joined
 * and favourite answers; time is passed in as a number, so no test has to wait.
 */
import { describe, expect, it } from 'vitest'
import type { AuctionLot, BidRecord, LotFrame } from '@/types/auction'
import { clockOffset } from './lotClock'
import {
  type LoaderData, type LotState, addRecord, applyFrame, applyReply, beginRequest, countdownEnded, dedupeRecords, dueLoaders,
  initialLotState, lotRequestsIdle, mergeLot, readClock, reloadSent, replyFailed, restartClocks, setOwn, awaiting,
} from './lotState'

/** The phone's clock when a test's replies and frames arrive (their server clock, if any, is not read). */
const T = 0

/**
 * A state as it stands once the lot and the record have each been answered: `sent` and `applied`
 * are equal for both, so neither has a reply outstanding. The record's total and page count keep
 * their initial values even when bids are given, so tests about paging apply a first page instead.
 */
function loaded(info: Partial<AuctionLot> = {}, record: BidRecord[] = []): LotState {
  const s = initialLotState('12')
  return {
    ...s,
    info: { auction_id: 12, mode: 0, stage: 'being', winner: 9, robot_key: 0, status: 0, winner_price: '100.00', ...info },
    record,
    applied: { ...s.applied, lot: 1, record: 1 },
    sent: { ...s.sent, lot: 1, record: 1 },
    seq: 1,
  }
}
/**
 * An undefined id leaves the key out altogether. Two such bids are then alike in bidder, price and
 * time unless `over` changes one of them.
 */
const bid = (id: number | undefined, over: Partial<BidRecord> = {}): BidRecord => ({
  ...(id === undefined ? {} : { id }), user_id: 9, create_time: '10:00:00', price: '105.00', markup: 5, delay_time: 0, type: 0, ...over,
})
const english = (auction: Partial<AuctionLot>, record?: BidRecord): LotFrame => ({ type: 'englishBid', auction, ...(record && { record }) })

describe('merging a frame\'s lot', () => {
  // Zero counts as a value for `winner`, `robot_key` and `status`, where it means something:
  // winner 9 becomes 0 when the only bid is cancelled. For a price, 0 and '0.00' mean that nothing
  // was sent, so '100.00' stays. Sub-records are not merged key by key: `{ now: 3 }` over `{ now:
  // 2, count: 5 }` leaves no count.
  it.each([
    // why,                                              frame's values,                        page's values after
    ['set values overwrite',                             { winner_price: '105.00', winner: 7 },  { winner_price: '105.00', winner: 7 }],
    ['the only bid cancelled: nobody leads again',       { winner: 0 },                          { winner: 0 }],
    ['a house bid overtaken by a user',                  { winner: 7, robot_key: 0 },            { winner: 7, robot_key: 0 }],
    ['a re-auction reopens the lot',                     { status: 0, stage: 'being' },          { status: 0, stage: 'being' }],
    ['other zeros never overwrite',                      { winner_price: 0, end_strtotime: '' }, { winner_price: '100.00' }],
    ['a zero sent as a text is no value either',         { winner_price: '0.00' },               { winner_price: '100.00' }],
    ['keys the page does not hold are not added',        { passby: 5 },                          { passby: undefined }],
    ['a sub-record replaces the whole one',              { group: { now: 3 } },                  { group: { now: 3 } }],
  ] as [string, Partial<AuctionLot>, Record<string, unknown>][])('%s', (_, auction, after) => {
    // `robot_key` and `status` start above zero so that a zero taken from the frame shows as a
    // change, and `passby` is left out so that a key wrongly added would be seen.
    const info = { winner_price: '100.00', winner: 9, robot_key: 4, status: 1, stage: 'ended_Success' as const, end_strtotime: 100, group: { now: 2, count: 5 } }
    const merged: Record<string, unknown> = mergeLot(info, auction)
    // Picks out just the keys the row names. A key the merged lot lacks reads as undefined, which
    // is what the `passby` row expects.
    expect(Object.fromEntries(Object.keys(after).map((k) => [k, merged[k]]))).toEqual(after)
  })
})

describe('applying frames', () => {
  it('applies a bid: the new values, the bid first', () => {
    const s = applyFrame(loaded({}, [bid(1)]), english({ auction_id: 12, winner_price: '105.00', winner: 7 }, bid(2, { user_id: 7 })), T)
    // The epoch goes from 0 to 1 with the frame. Replies to lot and record requests sent before
    // that move count as older than the frame.
    expect([s.info.winner_price, s.info.winner, s.record.map((r) => r.id), s.epoch]).toEqual(['105.00', 7, [2, 1], 1])
  })

  it.each([
    ['the lot names another lot',       english({ auction_id: 13, winner: 7 }, bid(2))],
    ['the bid names another lot',       english({ winner: 7 }, bid(2, { auction_id: '13' }))],
    ['an auctioneer\'s call elsewhere', { type: 'compere', compere: 0, auction: { auction_id: 13, stage: 'ended_Success' } } as LotFrame],
  ])('drops a frame when %s', (_, f) => {
    const s = loaded()
    // Identity is checked, not equality: a dropped frame gives back the very same state object, so
    // the epoch, the list and the clock cannot have moved either.
    expect(applyFrame(s, f, T)).toBe(s)
  })

  // The lot's id may be a number on one side and a text on the other, and both have to match. A
  // frame without an id is taken to be for this lot. Winner 8 at the end shows that the second
  // frame was applied on top of the first.
  it('applies a frame that names no lot, and one naming this lot as a text', () => {
    const s = applyFrame(applyFrame(loaded(), english({ winner: 7 }), T), english({ auction_id: '12', winner: 8 }), T)
    expect(s.info.winner).toBe(8)
  })

  it.each([
    // why,                                                  list,                                      frame's bid,                 ids after
    ['a bid the list already holds is not listed twice',     [bid(2), bid(1)],                          bid(2),                      [2, 1]],
    ['a bid without an id, told apart by bidder, price, time', [bid(undefined)],                        bid(undefined),              [undefined]],
    ['a new bid goes first',                                 [bid(1)],                                  bid(2),                      [2, 1]],
  ])('%s', (_, list, b, ids) => {
    expect(addRecord(list, b).map((r) => r.id)).toEqual(ids)
  })

  it('adds bid after bid to the list each one made, each once', () => {
    let list = dedupeRecords([bid(2), bid(1), bid(2)])
    // Starting from [2, 1], the ids 3, 4 and 5 each go to the front, while the second 3 and the 1
    // are already held and change nothing, neither the length nor the order.
    for (const id of [3, 4, 3, 5, 1]) list = addRecord(list, bid(id))
    expect(list.map((r) => r.id)).toEqual([5, 4, 3, 2, 1])
  })

  // Two lists grow from `base` here. Whatever is remembered between calls about the ids held has
  // to belong to one exact list: if both shared it, 3 would be refused for `base` only because
  // `newer` holds it.
  it('gives an older list used again only its own bids, and leaves the newer one as it was', () => {
    const base = addRecord([bid(1)], bid(2))
    const newer = addRecord(base, bid(3))
    // The older list does not hold 3, so 3 is new to it; the newer one still holds it once.
    expect(addRecord(base, bid(3)).map((r) => r.id)).toEqual([3, 2, 1])
    expect(addRecord(base, bid(4)).map((r) => r.id)).toEqual([4, 2, 1])
    expect(addRecord(newer, bid(3)).map((r) => r.id)).toEqual([3, 2, 1])
    expect(addRecord(newer, bid(4)).map((r) => r.id)).toEqual([4, 3, 2, 1])
    expect(newer.map((r) => r.id)).toEqual([3, 2, 1])
  })

  it('never changes the list it is given', () => {
    const list = [bid(1)]
    // The result is ignored because the array passed in is what matters: an earlier state may
    // still hold it.
    addRecord(list, bid(2))
    expect(list.map((r) => r.id)).toEqual([1])
  })

  // `loaded()` has nothing due, so what is listed comes from the frame alone. The order of the
  // loaders counts too, as the arrays are compared item by item.
  it.each([
    // why,                                        frame,                                                                   due after
    ['a re-auction reloads the lot and the bids',  { type: 'compere', compere: 2, auction: { status: 0 } },                 ['lot', 'record']],
    ['a cancelled top bid reloads both',           { type: 'compere', compere: 3, auction: { winner: 0 } },                 ['lot', 'record']],
    ['the hammer needs no reload',                 { type: 'compere', compere: 0, auction: { stage: 'ended_Success' } },    []],
    ['a sealed bid asks for the own bid',          { type: 'sealedBid', auction: {}, record: bid(3) },                      ['ownBid']],
    ['an ascending bid asks for nothing',          english({ winner: 7 }, bid(3)),                                          []],
  ] as [string, LotFrame, string[]][])('%s', (_, f, due) => {
    expect(dueLoaders(applyFrame(loaded(), f, T))).toEqual(due)
  })

  // If a watcher list moved the epoch, a lot request in flight would be taken as overtaken and
  // asked for again, although no value of the lot had changed.
  it('takes the watchers without touching the lot\'s epoch', () => {
    const s = applyFrame(loaded(), { type: 'updateUserList', userList: [{ nickname: 'a' }], paimaishi: 1 }, T)
    expect([s.userList.length, s.paimaishi, s.epoch]).toEqual([1, 1, 0])
  })

  // Merging fills only keys the page already holds, and an empty lot holds none, so `info` stays
  // `{}` until a reply brings the whole lot. The bid list does not depend on the lot and takes the
  // bid at once.
  it('merges nothing into a lot that has not arrived, but keeps the bid', () => {
    const s = applyFrame(initialLotState(12), english({ winner: 7 }, bid(2)), T)
    expect([s.info, s.record.length]).toEqual([{}, 1])
  })
})

describe('HTTP replies against frames', () => {
  const lotReply = { auction_id: 12, mode: 0, winner: 9, winner_price: '100.00' }
  const newer = english({ winner: 7, winner_price: '105.00' }, bid(2))

  // The own bid has three readings: 'unknown' until a reply comes, 'none' after an empty reply,
  // and otherwise the bid itself. Treating the first like the third would tell a user who never
  // bid that they had.
  it('starts with the own bid unknown, which is not "already bid"', () => {
    expect(initialLotState(12).ownBid).toBe('unknown')
  })

  it('applies a reply no frame overtook', () => {
    const { state, request } = beginRequest(initialLotState(12), 'lot')
    expect(applyReply(state, request, lotReply, T).info).toEqual(lotReply)
  })

  it('re-requests once instead of applying a snapshot older than a frame, then applies the fresh one', () => {
    const { state: sent, request } = beginRequest(loaded(), 'lot')
    const framed = applyFrame(sent, newer, T)
    // The request left before the frame, so its winner 9 and '100.00' are older than the 7 and
    // '105.00' on the page. Applying it would turn the page back, so it is dropped and the lot
    // becomes due again.
    const stale = applyReply(framed, request, lotReply, T)
    expect([stale.info.winner, dueLoaders(stale)]).toEqual([7, ['lot']])

    const { state: again, request: retry } = beginRequest(stale, 'lot')
    // The second request carries a retry mark, which lets a reply overtaken once more be told from
    // a first one.
    expect(retry.retry).toBe(true)
    const fresh = applyReply(again, retry, { ...lotReply, winner: 7, winner_price: '105.00', passby: 3 }, T)
    expect([fresh.info.passby, dueLoaders(fresh)]).toEqual([3, []])
  })

  // A retry is not followed by another, since on a busy lot frames could overtake each one without
  // end. When it too is stale, a loaded page keeps what the frames gave it, while an empty page
  // takes the old snapshot because frames cannot fill it.
  it.each([
    // why,                                                      loaded before,  applied
    ['a stale re-request gives up and keeps the frames',         true,           false],
    ['a stale re-request still beats an empty page',             false,          true],
  ])('%s', (_, wasLoaded, applied) => {
    let s = wasLoaded ? loaded() : initialLotState(12)
    // Sets the lot up as a second attempt without playing the first, so the request begun next is
    // a retry.
    s = { ...s, due: { lot: 'retry' } }
    const { state, request } = beginRequest(s, 'lot')
    const after = applyReply(applyFrame(state, newer, T), request, { ...lotReply, passby: 9 }, T)
    expect([after.info.passby === 9, dueLoaders(after)]).toEqual([applied, []])
  })

  // Replies rank by when their request was sent, not by when they arrive. The second request is
  // answered first here, so the first one's shorter list comes too late.
  it('drops a reply older than one already applied', () => {
    const first = beginRequest(loaded(), 'record')
    const second = beginRequest(first.state, 'record')
    const s = applyReply(second.state, second.request, [bid(2), bid(1)], T)
    expect(applyReply(s, first.request, [bid(1)], T).record.map((r) => r.id)).toEqual([2, 1])
  })

  // Without the second request this stale reply would make the record due again. That request was
  // sent after the frame, so its reply will already include what the first one missed.
  it('lets a stale reply go quietly when a newer request is on its way', () => {
    const first = beginRequest(loaded(), 'record')
    const framed = applyFrame(first.state, newer, T)
    const second = beginRequest(framed, 'record')
    expect(dueLoaders(applyReply(second.state, first.request, [], T))).toEqual([])
  })

  // The reload is not over while its retry is still due, but it is once the retry has been dropped
  // as well, even though no reply was ever applied. Otherwise the pacer would stay pending and
  // later countdown ends would join a reload that had already finished.
  it('a reload and its retry both overtaken by frames still end the reload', () => {
    const { state: sent, request } = beginRequest(loaded(), 'lot')
    const stale = applyReply(applyFrame(sent, newer, T), request, lotReply, T)
    expect(lotRequestsIdle(stale, request)).toBe(false)

    const { state: again, request: retry } = beginRequest(stale, 'lot')
    const dropped = applyReply(applyFrame(again, newer, T), retry, lotReply, T)
    expect([dropped.info.winner_price, dueLoaders(dropped), lotRequestsIdle(dropped, retry)]).toEqual(['105.00', [], true])
  })

  it('a lot reply with a newer lot request on its way does not end the reload', () => {
    const first = beginRequest(loaded(), 'lot')
    const second = beginRequest(first.state, 'lot')
    const s = applyReply(second.state, first.request, lotReply, T)
    // The first reply leaves the second request outstanding, hence false; the second reply leaves
    // nothing, hence true.
    expect([lotRequestsIdle(s, first.request), lotRequestsIdle(applyReply(s, second.request, lotReply, T), second.request)]).toEqual([false, true])
  })

  it.each([
    // why,                                       reply,                        ids
    ['an empty list sent as ""',                  '',                           []],
    ['a list holding a bid twice',                [bid(2), bid(2), bid(1)],     [2, 1]],
    ['entries that are no records',               [bid(1), null, 'x'],          [1]],
  ])('the bid list: %s', (_, reply, ids) => {
    const { state, request } = beginRequest(loaded(), 'record')
    // Also what the types rule out (null and texts in the list): the list still reads.
    expect(applyReply(state, request, reply as LoaderData, T).record.map((r) => r.id)).toEqual(ids)
  })

  // By default the first of three pages of a record of 250 bids; `over` replaces single fields,
  // such as the page number.
  const paged = (ids: number[], over: object = {}) => ({ data: ids.map((id) => bid(id)), current_page: 1, last_page: 3, total: 250, ...over })
  // The total may come as a text ('2' reads as 2) and is not let fall below the rows in hand: a
  // count of 1 with three rows gives 3. A plain list has no further pages, so its own length is
  // the total and the record has ended. A reply that is no page also ends it, with nothing listed.
  it.each([
    // why,                                            reply,                                              ids,       total, end
    ['a first page: the count is the lot\'s',          paged([5, 4]),                                      [5, 4],    250,   false],
    ['a first page that is the last',                  paged([5, 4], { last_page: 1, total: '2' }),        [5, 4],    2,     true],
    ['an empty first page sent as ""',                 { data: '', current_page: 1, last_page: 1, total: 0 }, [],      0,     true],
    ['a page whose count is less than its rows',       paged([5, 4, 3], { total: 1 }),                     [5, 4, 3], 3,     false],
    ['the whole record as a list (no paging)',         [bid(2), bid(1)],                                   [2, 1],    2,     true],
    ['something that is no page',                      { what: 1 },                                        [],        0,     true],
  ])('the record\'s first page: %s', (_, reply, ids, total, end) => {
    const { state, request } = beginRequest(loaded(), 'record')
    const s = applyReply(state, request, reply as LoaderData, T)
    expect([s.record.map((r) => r.id), s.recordTotal, s.recordEnd, s.recordPages]).toEqual([ids, total, end, 1])
  })

  describe('further pages of the record', () => {
    // Builds the state the page tests start from: bids 6, 5 and 4 held, one page loaded, two more
    // to come.
    const first = () => {
      const { state, request } = beginRequest(loaded(), 'record')
      return applyReply(state, request, paged([6, 5, 4]), T)
    }
    // New bids push older ones across page borders, so page 2 can repeat a bid from page 1: [4, 3,
    // 2] after [6, 5, 4] adds just 3 and 2. A page that adds nothing ends the record even when
    // `last_page` promises more.
    it.each([
      // why,                                            reply,                                        ids,                total, end
      ['the next page goes after the bids held',        paged([3, 2, 1], { current_page: 2 }),        [6, 5, 4, 3, 2, 1], 250,   false],
      ['the last page ends the record',                 paged([3], { current_page: 3 }),              [6, 5, 4, 3],       250,   true],
      ['bids pushed on by new ones come once',          paged([4, 3, 2], { current_page: 2 }),        [6, 5, 4, 3, 2],    250,   false],
      ['a page adding nothing is the end',              paged([5, 4], { current_page: 2 }),           [6, 5, 4],          250,   true],
    ])('%s', (_, reply, ids, total, end) => {
      const { state, request } = beginRequest(first(), 'recordMore')
      const s = applyReply(state, request, reply as LoaderData, T)
      // The page count goes from 1 to 2 in each row, also where the reply calls itself page 3, so
      // it is not copied from `current_page`.
      expect([s.record.map((r) => r.id), s.recordTotal, s.recordEnd, s.recordPages]).toEqual([ids, total, end, 2])
    })

    // Older bids go to the end of the list and cannot undo what a frame brought, so unlike the
    // first page this request survives one. The frame's bid raises the total from 250 to 251, and
    // the page's own count of 250 does not lower it again.
    it('is not made stale by a frame: the frame\'s bid stays first and counts', () => {
      const { state, request } = beginRequest(first(), 'recordMore')
      const framed = applyFrame(state, english({ winner_price: '110.00' }, bid(7)), T)
      const s = applyReply(framed, request, paged([3], { current_page: 2 }), T)
      expect([s.record.map((r) => r.id), s.recordTotal, dueLoaders(s)]).toEqual([[7, 6, 5, 4, 3], 251, []])
    })

    // A new first page replaces the list that this page was meant to continue. Its rows are
    // therefore not added, and the page count stays at 1.
    it('is dropped when the first page was asked for again after it', () => {
      const more = beginRequest(first(), 'recordMore')
      const again = beginRequest(more.state, 'record')
      const s = applyReply(again.state, more.request, paged([3, 2], { current_page: 2 }), T)
      expect([s.record.map((r) => r.id), s.recordPages]).toEqual([[6, 5, 4], 1])
    })
  })

  // The total rises only when the list really gains a bid: the first frame takes it from 250 to
  // 251, and the same bid sent again leaves it there.
  it('counts a new bid from a frame, and a bid already held not again', () => {
    const { state, request } = beginRequest(loaded(), 'record')
    const s = applyReply(state, request, paged([5, 4]), T)
    const once = applyFrame(s, english({}, bid(6)), T)
    expect([once.recordTotal, applyFrame(once, english({}, bid(6)), T).recordTotal]).toEqual([251, 251])
  })

  it.each([
    ['no own bid',           '',                { own: 'none' }],
    ['an own bid',           { price: '350' },  { own: { price: '350' } }],
  ])('the own bid: %s', (_, reply, { own }) => {
    const { state, request } = beginRequest(loaded({ mode: 2 }), 'ownBid')
    expect(applyReply(state, request, reply as LoaderData, T).ownBid).toEqual(own)
  })

  // The lot reply only marks the own bid as due, and sending that request is left to the caller.
  // The mode arrives as the text '2' here and has to be recognised as well as the number.
  it('asks for the own bid with every lot reply of a sealed or multiple lot', () => {
    const { state, request } = beginRequest(initialLotState(12), 'lot')
    expect(dueLoaders(applyReply(state, request, { ...lotReply, mode: '2' }, T))).toEqual(['ownBid'])
  })
})

describe('the clock in the state', () => {
  // The phone's clock is in milliseconds and the server's in seconds. The two are also set
  // 14,500,000 seconds apart, so a calculation that left out the offset between them could not
  // pass by chance.
  const T0 = 1_700_000_000_000
  const NOW = 1_714_500_000
  const lotAt = (info: Partial<AuctionLot>) => ({ auction_id: 12, mode: 0, stage: 'being' as const, now_strtotime: NOW, end_strtotime: NOW + 600, ...info })
  // Asks for the lot and answers at the phone time `at`. It starts from the state given, so
  // arrivals can be chained; unless `info` says otherwise the lot has 600 seconds left.
  const arrive = (s: LotState, info: Partial<AuctionLot>, at: number) => {
    const { state, request } = beginRequest(s, 'lot')
    return applyReply(state, request, lotAt(info), at)
  }

  // The level's `delay` is in minutes: 1 puts the end of the level at NOW + 60. Zero means that
  // there is nothing to count to. A lot past its end keeps that moment as its countdown, NOW - 5,
  // but gets no further price level.
  it.each([
    // why,                                            lot,                                                   countdown to,   level ends at
    ['a running lot counts to its end',                {},                                                    NOW + 600,      0],
    ['a coming lot to its start',                      { stage: 'soon', start_strtotime: NOW + 60 },          NOW + 60,       0],
    ['a floor lot to nothing',                         { offline: 1 },                                        0,              0],
    ['a descending lot times its level too',           { mode: 1, delay: 1 },                                 NOW + 600,      NOW + 60],
    ['a descending lot past its end has no level',     { mode: 1, delay: 1, end_strtotime: NOW - 5 },         NOW - 5,        0],
  ] as [string, Partial<AuctionLot>, number, number][])('a lot reply: %s', (_, info, countdownAt, levelAt) => {
    const s = arrive(initialLotState(12), info, T0)
    expect([s.clock.countdownAt, s.clock.levelAt, s.clock.offset]).toEqual([countdownAt, levelAt, clockOffset(NOW, T0)])
  })

  it('restarts a countdown that stands at 0 with every lot reply, also an equal one', () => {
    // A lagging server: its clock is past the end, and the lot still runs.
    const once = arrive(initialLotState(12), { now_strtotime: NOW + 601 }, T0)
    const twice = arrive(once, { now_strtotime: NOW + 601 }, T0 + 1000)
    // Both replies bring the same end, so the target alone would show no change. The key going
    // from 1 to 2 is what tells that the countdown has to start over.
    expect([once.clock.countdownKey, twice.clock.countdownKey]).toEqual([1, 2])
  })

  // The frame comes 400 seconds after the reply and has no `now_strtotime`, so it can move the end
  // but gives nothing to measure the offset by.
  it('follows an end extended by a frame that carries no clock, from the offset held', () => {
    const s = applyFrame(arrive(initialLotState(12), {}, T0), english({ end_strtotime: NOW + 900 }), T0 + 400_000)
    expect([s.clock.countdownAt, s.clock.offset]).toEqual([NOW + 900, clockOffset(NOW, T0)])
  })

  it('keeps the offset held for a frame whose clock agrees within the second', () => {
    const s = arrive(initialLotState(12), {}, T0)
    // The phone has moved on 10.4 seconds and the server's clock 10. It counts whole seconds, so a
    // gap of 0.4 is rounding rather than drift, and the clock object itself is kept.
    const framed = applyFrame(s, english({ now_strtotime: NOW + 10 }), T0 + 10_400)
    expect(framed.clock).toBe(s.clock)
  })

  it('leaves the clock alone for a frame of another lot', () => {
    const s = arrive(initialLotState(12), {}, T0)
    expect(applyFrame(s, english({ auction_id: 13, now_strtotime: NOW + 99 }), T0).clock).toBe(s.clock)
  })

  // At 60 seconds after the reply the server's time is NOW + 60, exactly where the first level
  // ends, so the next one runs to NOW + 120.
  it('starts the next price level when one ends', () => {
    const s = arrive(initialLotState(12), { mode: 1, delay: 1 }, T0)
    expect(restartClocks(s, T0 + 60_000).clock.levelAt).toBe(NOW + 120)
  })

  it('takes no reading from a reply without the server\'s time', () => {
    expect(readClock(initialLotState(12), '', T0).clock.held).toBeUndefined()
  })
})

describe('the paced reload in the state', () => {
  const T0 = 1_700_000_000_000
  const NOW = 1_714_500_000
  type Step = ['end', number | null] | ['send'] | ['reply', 'expired' | 'fresh' | 'failed']
  // A lot reply settles the reload only after `reloadSent`. In the last row a fresh reply comes
  // while the reload is still waiting to be sent, so the next countdown end joins it instead of
  // getting a delay. A failed reply counts as a miss, which takes the wait from 1000 to 2000 ms.
  it.each([
    // why,                                               steps: a countdown end (its delay, null when it joins), the reload sent, its reply
    ['page and hall ending together reload once',          [['end', 1000], ['end', null], ['send'], ['end', null], ['reply', 'expired'], ['end', 2000]]],
    ['a reply in the next stage resets the wait',          [['end', 1000], ['send'], ['reply', 'expired'], ['end', 2000], ['send'], ['reply', 'fresh'], ['end', 1000]]],
    ['a failed reload waits longer, like a lagging one',   [['end', 1000], ['send'], ['reply', 'failed'], ['end', 2000]]],
    ['a reply before the reload is sent does not end it',  [['end', 1000], ['reply', 'fresh'], ['end', null], ['send'], ['reply', 'fresh'], ['end', 1000]]],
  ] as [string, Step[]][])('%s', (_, steps) => {
    let s = initialLotState(12)
    const seen = steps.map((step): Step => {
      if (step[0] === 'end') {
        const r = countdownEnded(s)
        s = r.state
        // Sends and replies return their own step unchanged, so only the delays of the countdown
        // ends can make the comparison fail.
        return ['end', r.delayMs ?? null]
      }
      if (step[0] === 'send') {
        s = reloadSent(s)
        return step
      }
      const { state, request } = beginRequest(s, 'lot')
      // An expired lot still says 'being' while its end lies one second before the server's own
      // time; a fresh one has 600 seconds left.
      const end = step[1] === 'expired' ? NOW - 1 : NOW + 600
      const lot = { auction_id: 12, mode: 0, stage: 'being' as const, now_strtotime: NOW, end_strtotime: end }
      s = step[1] === 'failed' ? replyFailed(state, request, T0) : applyReply(state, request, lot, T0)
      return step
    })
    expect(seen).toEqual(steps)
  })
})

describe('the joined state and the favourite', () => {
  const query = (s: LotState, loader: 'joined' | 'favourite') => beginRequest(s, loader)

  it.each([
    // why,                                     reply,                   joined
    ['a bond record: joined',                   { id: 3, state: 1 },     true],
    ['"" : not joined',                         '',                      false],
    ['null: not joined',                        null,                    false],
  ] as [string, LoaderData, boolean][])('%s', (_, reply, joined) => {
    const { state, request } = query(initialLotState(12), 'joined')
    expect(applyReply(state, request, reply, T).joined).toBe(joined)
  })

  // Being unknown and being waited for are separate. A failed query leaves the answer unknown but
  // ends the waiting, so a page need not hang on it, and asking again starts the waiting anew.
  it.each([
    // why,                                                  steps,                                      waiting
    ['nothing asked yet: waiting, not "no"',                 [],                                         true],
    ['asked and out: waiting',                               ['ask'],                                    true],
    ['answered',                                             ['ask', 'answer'],                          false],
    ['no answer came: no longer waiting, still not "no"',    ['ask', 'fail'],                            false],
    ['asked again after a failure: waiting again',           ['ask', 'fail', 'ask'],                     true],
  ])('%s', (_, steps, waiting) => {
    let s = initialLotState(12)
    // Only gives `request` a first value. The state that comes with it is thrown away, so `s`
    // still counts as never asked in the row without steps.
    let request = beginRequest(s, 'joined').request
    for (const step of steps) {
      // The outer parentheses are needed because a statement that begins with a brace would be
      // read as a block, not as an assignment to `s` and `request`.
      if (step === 'ask') ({ state: s, request } = query(s, 'joined'))
      else s = step === 'answer' ? applyReply(s, request, '', T) : replyFailed(s, request, T)
    }
    expect([awaiting(s, 'joined'), s.joined === 'unknown']).toEqual([waiting, steps.at(-1) !== 'answer'])
  })

  // Asking again does not put the answer back to 'unknown', so the page keeps showing it until the
  // new reply comes.
  it('a known answer stays while it is asked again', () => {
    const first = query(initialLotState(12), 'joined')
    const again = query(applyReply(first.state, first.request, { id: 3 }, T), 'joined')
    expect([again.state.joined, awaiting(again.state, 'joined')]).toEqual([true, false])
  })

  // A change the user made is newer than a query already on its way, so the reply to that query is
  // ignored. `setOwn` also settles the answer at once: `joined` is no longer waited for in the
  // first row, but still is in the second, where only the favourite was set.
  it.each([
    // why,                                                         loader,       own,    reply,          after
    ['a query sent before a sign-up does not undo it',             'joined',     true,   '',             true],
    ['a query sent before a favourite was removed does not undo it', 'favourite', false,  { id: 1 },      false],
  ] as [string, 'joined' | 'favourite', boolean, LoaderData, boolean][])('%s', (_, loader, own, reply, after) => {
    const { state, request } = query(initialLotState(12), loader)
    const changed = setOwn(state, loader, own)
    expect([applyReply(changed, request, reply, T)[loader], awaiting(changed, 'joined')]).toEqual([after, loader === 'favourite'])
  })

  // Frames say nothing about whether the user has joined, so the epoch they move does not count
  // against this query as it does against a lot request.
  it('a frame does not make a joined query stale', () => {
    const { state, request } = query(initialLotState(12), 'joined')
    expect(applyReply(applyFrame(state, english({ winner: 7 }, bid(2)), T), request, { id: 3 }, T).joined).toBe(true)
  })
})

describe('a frame that brings nothing new', () => {
  it('keeps the lot and its sub-records as they were, so nothing is worked out again', () => {
    const info = { winner_price: '100.00', winner: 9, group: { now: 2, count: 5 } }
    // The frame's `group` is a different object with equal contents, so it has to be compared by
    // value. With nothing changed the very same lot comes back, and code that compares by identity
    // sees no change.
    expect(mergeLot(info, { winner_price: '100.00', winner: 9, group: { now: 2, count: 5 } })).toBe(info)
    const moved = mergeLot(info, { winner_price: '105.00', group: { now: 2, count: 5 } })
    // A new price gives a new lot object, yet the unchanged sub-record inside it is still the old
    // one.
    expect([moved.winner_price, moved.group === info.group]).toEqual(['105.00', true])
  })
})
