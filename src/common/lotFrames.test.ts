import { describe, expect, it } from 'vitest'
import type { AuctionLot, BidRecord, LotFrame } from '@/types/auction'
import {
  type LoaderData, type LotState, type ReloadPacer, addRecord, dedupeRecords, applyFrame, applyReply, beginRequest, clockOffset, clockParts, decodeFrame, dueLoaders,
  idleReload, initialLotState, lotDeadline, lotRequestsIdle, mergeLot, refineOffset, reloadSettled, remaining, remainingMs, requestReload,
} from './lotFrames'

const frame = (f: object) => JSON.stringify(f)

describe('decoding a frame', () => {
  it.each([
    ['not JSON',                          'hello'],
    ['empty',                             ''],
    ['a list',                            '[{"type":"ping"}]'],
    ['null',                              'null'],
    ['a bare word',                       '"ping"'],
    ['no type',                           '{}'],
    ['a type that is no text',            '{"type":1}'],
    ['a type the client does not know',   '{"type":"bid"}'],
    ['a name of the prototype',           '{"type":"constructor"}'],
    ['a type only in the prototype key',  '{"__proto__":{"type":"ping"}}'],
    ['login without its client id',       '{"type":"login"}'],
    ['login with an empty client id',     '{"type":"login","client_id":""}'],
    ['login with an object for an id',    '{"type":"login","client_id":{"a":1}}'],
    ['compere without an action',         '{"type":"compere","auction":{}}'],
    ['compere with "" for an action',     '{"type":"compere","compere":""}'],
    ['compere with an unknown action',    '{"type":"compere","compere":7}'],
    ['compere with a huge action',        '{"type":"compere","compere":1e308}'],
    ['a notice without its text',         '{"type":"message"}'],
    ['a notice with a record for text',   '{"type":"speakMessage","msg":{"a":1}}'],
  ])('%s is no frame', (_, text) => {
    expect(decodeFrame(text)).toBeUndefined()
  })

  it.each([undefined, null, 42, {}, 'x'.repeat((1 << 20) + 1)])('never reads %#: no text or far too long', (input) => {
    expect(decodeFrame(input)).toBeUndefined()
  })

  it.each([
    ['ping',                               frame({ type: 'ping', now_strtotime: 1 }),                  { type: 'ping' }],
    ['quiet frames',                       frame({ type: 'drive' }),                                   { type: 'drive' }],
    ['a numeric client id',                frame({ type: 'login', client_id: 42 }),                    { type: 'login', client_id: '42' }],
    ['the watchers, an empty list as ""',  frame({ type: 'updateUserList', userList: '', paimaishi: '2' }), { type: 'updateUserList', userList: [], paimaishi: 2 }],
    ['watchers that are no records drop',  frame({ type: 'updateUserList', userList: [{ nickname: 'a', compere: 1 }, 'x', null] }), { type: 'updateUserList', userList: [{ nickname: 'a', compere: 1 }], paimaishi: 0 }],
    ['a notice',                           frame({ type: 'message', msg: '欢迎' }),                     { type: 'message', msg: '欢迎' }],
    ['an action sent as a text',           frame({ type: 'compere', compere: '3' }),                    { type: 'compere', compere: 3, auction: {} }],
    ['a bid frame without a lot',          frame({ type: 'englishBid', auction: 'x', record: { user_id: 9, price: '105.00' } }),
      { type: 'englishBid', auction: {}, record: { user_id: 9, create_time: '', price: '105.00', markup: 0, delay_time: 0, type: 0 } }],
    ['a bid without a bidder id is no bid', frame({ type: 'sealedBid', auction: { auction_id: 12 }, record: { price: 0 } }),
      { type: 'sealedBid', auction: { auction_id: 12 } }],
  ])('%s', (_, text, decoded) => {
    expect(decodeFrame(text)).toEqual(decoded)
  })

  const auctionOf = (auction: unknown) => {
    const f = decodeFrame(frame({ type: 'englishBid', auction, record: { user_id: 1 } }))
    return f && 'auction' in f ? f.auction : undefined
  }

  it.each([
    // why,                                  lot sent,                                             lot read
    ['amounts as texts stay texts',          { winner_price: '1300.00', winner: 9 },               { winner_price: '1300.00', winner: 9 }],
    ['a number far too big is dropped',      { winner_price: 1e308, winner: 9 },                   { winner: 9 }],
    ['a number text in exponent form',       { winner_price: '1e308' },                            {}],
    ['a word for a number is dropped',       { end_strtotime: 'soon' },                            {}],
    ['a stage the lot cannot be in',         { stage: 'paused' },                                  {}],
    ['a number for a text becomes a text',   { name: 5 },                                          { name: '5' }],
    ['keys of no lot are dropped',           { auction_id: 12, hacked: true },                     { auction_id: 12 }],
    ['the empty ladder as ""',               { ladder: '' },                                       { ladder: '' }],
    ['ladder steps that are no amounts',     { ladder: [100, 'x', null, '200'] },                  { ladder: [100, '200'] }],
    ['an absent order line as "[]"',         { order_goods: '[]' },                                { order_goods: '[]' }],
    ['an order line without its order',      { order_goods: { user_id: 7 } },                      {}],
    ['the group read field by field',        { group: { next: { auction_id: 13, name: '下一件' }, prev: 'x', now: 2 } },
      { group: { next: { auction_id: 13, name: '下一件' }, now: 2 } }],
    ['goods always arrive whole',            { goods: { goods_name: '梅瓶' } },
      { goods: { goods_name: '梅瓶', imgs: '', banner_imgs_url: [], video: '', content: '' } }],
  ])('%s', (_, sent, read) => {
    expect(auctionOf(sent)).toEqual(read)
  })

  it('keeps prototype keys out of the lot', () => {
    const auction = auctionOf(JSON.parse('{"__proto__":{"winner":1},"constructor":{"prototype":{"x":1}},"auction_id":12}'))
    expect(auction).toEqual({ auction_id: 12 })
    expect(Object.getPrototypeOf(auction)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).winner).toBeUndefined()
  })
})

/** A state whose lot has arrived: lot 12, led by user 9 at 100. */
function loaded(info: Partial<AuctionLot> = {}, record: BidRecord[] = []): LotState {
  const s = initialLotState('12')
  return {
    ...s,
    info: { auction_id: 12, mode: 0, stage: 'being', winner: 9, robot_key: 0, status: 0, winner_price: '100.00', ...info },
    record,
    applied: { lot: 1, record: 1, ownBid: 0 },
    sent: { lot: 1, record: 1, ownBid: 0 },
    seq: 1,
  }
}
const bid = (id: number | undefined, over: Partial<BidRecord> = {}): BidRecord => ({
  ...(id === undefined ? {} : { id }), user_id: 9, create_time: '10:00:00', price: '105.00', markup: 5, delay_time: 0, type: 0, ...over,
})
const english = (auction: Partial<AuctionLot>, record?: BidRecord): LotFrame => ({ type: 'englishBid', auction, ...(record && { record }) })

describe('merging a frame\'s lot', () => {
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
    const info = { winner_price: '100.00', winner: 9, robot_key: 4, status: 1, stage: 'ended_Success' as const, end_strtotime: 100, group: { now: 2, count: 5 } }
    const merged: Record<string, unknown> = mergeLot(info, auction)
    expect(Object.fromEntries(Object.keys(after).map((k) => [k, merged[k]]))).toEqual(after)
  })
})

describe('applying frames', () => {
  it('applies a bid: the new values, the bid first', () => {
    const s = applyFrame(loaded({}, [bid(1)]), english({ auction_id: 12, winner_price: '105.00', winner: 7 }, bid(2, { user_id: 7 })))
    expect([s.info.winner_price, s.info.winner, s.record.map((r) => r.id), s.epoch]).toEqual(['105.00', 7, [2, 1], 1])
  })

  it.each([
    ['the lot names another lot',       english({ auction_id: 13, winner: 7 }, bid(2))],
    ['the bid names another lot',       english({ winner: 7 }, bid(2, { auction_id: '13' }))],
    ['an auctioneer\'s call elsewhere', { type: 'compere', compere: 0, auction: { auction_id: 13, stage: 'ended_Success' } } as LotFrame],
  ])('drops a frame when %s', (_, f) => {
    const s = loaded()
    expect(applyFrame(s, f)).toBe(s)
  })

  it('applies a frame that names no lot, and one naming this lot as a text', () => {
    const s = applyFrame(applyFrame(loaded(), english({ winner: 7 })), english({ auction_id: '12', winner: 8 }))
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
    for (const id of [3, 4, 3, 5, 1]) list = addRecord(list, bid(id))
    expect(list.map((r) => r.id)).toEqual([5, 4, 3, 2, 1])
  })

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
    addRecord(list, bid(2))
    expect(list.map((r) => r.id)).toEqual([1])
  })

  it.each([
    // why,                                        frame,                                                                   due after
    ['a re-auction reloads the lot and the bids',  { type: 'compere', compere: 2, auction: { status: 0 } },                 ['lot', 'record']],
    ['a cancelled top bid reloads both',           { type: 'compere', compere: 3, auction: { winner: 0 } },                 ['lot', 'record']],
    ['the hammer needs no reload',                 { type: 'compere', compere: 0, auction: { stage: 'ended_Success' } },    []],
    ['a sealed bid asks for the own bid',          { type: 'sealedBid', auction: {}, record: bid(3) },                      ['ownBid']],
    ['an ascending bid asks for nothing',          english({ winner: 7 }, bid(3)),                                          []],
  ] as [string, LotFrame, string[]][])('%s', (_, f, due) => {
    expect(dueLoaders(applyFrame(loaded(), f))).toEqual(due)
  })

  it('takes the watchers without touching the lot\'s epoch', () => {
    const s = applyFrame(loaded(), { type: 'updateUserList', userList: [{ nickname: 'a' }], paimaishi: 1 })
    expect([s.userList.length, s.paimaishi, s.epoch]).toEqual([1, 1, 0])
  })

  it('merges nothing into a lot that has not arrived, but keeps the bid', () => {
    const s = applyFrame(initialLotState(12), english({ winner: 7 }, bid(2)))
    expect([s.info, s.record.length]).toEqual([{}, 1])
  })
})

describe('HTTP replies against frames', () => {
  const lotReply = { auction_id: 12, mode: 0, winner: 9, winner_price: '100.00' }
  const newer = english({ winner: 7, winner_price: '105.00' }, bid(2))

  it('starts with the own bid unknown, which is not "already bid"', () => {
    expect(initialLotState(12).ownBid).toBe('unknown')
  })

  it('applies a reply no frame overtook', () => {
    const { state, request } = beginRequest(initialLotState(12), 'lot')
    expect(applyReply(state, request, lotReply).info).toEqual(lotReply)
  })

  it('re-requests once instead of applying a snapshot older than a frame, then applies the fresh one', () => {
    const { state: sent, request } = beginRequest(loaded(), 'lot')
    const framed = applyFrame(sent, newer)
    const stale = applyReply(framed, request, lotReply)
    expect([stale.info.winner, dueLoaders(stale)]).toEqual([7, ['lot']])

    const { state: again, request: retry } = beginRequest(stale, 'lot')
    expect(retry.retry).toBe(true)
    const fresh = applyReply(again, retry, { ...lotReply, winner: 7, winner_price: '105.00', passby: 3 })
    expect([fresh.info.passby, dueLoaders(fresh)]).toEqual([3, []])
  })

  it.each([
    // why,                                                      loaded before,  applied
    ['a stale re-request gives up and keeps the frames',         true,           false],
    ['a stale re-request still beats an empty page',             false,          true],
  ])('%s', (_, wasLoaded, applied) => {
    let s = wasLoaded ? loaded() : initialLotState(12)
    s = { ...s, due: { lot: 'retry' } }
    const { state, request } = beginRequest(s, 'lot')
    const after = applyReply(applyFrame(state, newer), request, { ...lotReply, passby: 9 })
    expect([after.info.passby === 9, dueLoaders(after)]).toEqual([applied, []])
  })

  it('drops a reply older than one already applied', () => {
    const first = beginRequest(loaded(), 'record')
    const second = beginRequest(first.state, 'record')
    const s = applyReply(second.state, second.request, [bid(2), bid(1)])
    expect(applyReply(s, first.request, [bid(1)]).record.map((r) => r.id)).toEqual([2, 1])
  })

  it('lets a stale reply go quietly when a newer request is on its way', () => {
    const first = beginRequest(loaded(), 'record')
    const framed = applyFrame(first.state, newer)
    const second = beginRequest(framed, 'record')
    expect(dueLoaders(applyReply(second.state, first.request, []))).toEqual([])
  })

  it('a reload and its retry both overtaken by frames still end the reload', () => {
    const { state: sent, request } = beginRequest(loaded(), 'lot')
    const stale = applyReply(applyFrame(sent, newer), request, lotReply)
    expect(lotRequestsIdle(stale, request)).toBe(false)

    const { state: again, request: retry } = beginRequest(stale, 'lot')
    const dropped = applyReply(applyFrame(again, newer), retry, lotReply)
    expect([dropped.info.winner_price, dueLoaders(dropped), lotRequestsIdle(dropped, retry)]).toEqual(['105.00', [], true])
  })

  it('a lot reply with a newer lot request on its way does not end the reload', () => {
    const first = beginRequest(loaded(), 'lot')
    const second = beginRequest(first.state, 'lot')
    const s = applyReply(second.state, first.request, lotReply)
    expect([lotRequestsIdle(s, first.request), lotRequestsIdle(applyReply(s, second.request, lotReply), second.request)]).toEqual([false, true])
  })

  it.each([
    // why,                                       reply,                        ids
    ['an empty list sent as ""',                  '',                           []],
    ['a list holding a bid twice',                [bid(2), bid(2), bid(1)],     [2, 1]],
    ['entries that are no records',               [bid(1), null, 'x'],          [1]],
  ])('the bid list: %s', (_, reply, ids) => {
    const { state, request } = beginRequest(loaded(), 'record')
    // Also what the types rule out (null and texts in the list): the list still reads.
    expect(applyReply(state, request, reply as LoaderData).record.map((r) => r.id)).toEqual(ids)
  })

  it.each([
    ['no own bid',           '',                { own: 'none' }],
    ['an own bid',           { price: '350' },  { own: { price: '350' } }],
  ])('the own bid: %s', (_, reply, { own }) => {
    const { state, request } = beginRequest(loaded({ mode: 2 }), 'ownBid')
    expect(applyReply(state, request, reply as LoaderData).ownBid).toEqual(own)
  })

  it('asks for the own bid with every lot reply of a sealed or multiple lot', () => {
    const { state, request } = beginRequest(initialLotState(12), 'lot')
    expect(dueLoaders(applyReply(state, request, { ...lotReply, mode: '2' }))).toEqual(['ownBid'])
  })
})

describe('the server clock', () => {
  const T0 = 1_700_000_000_000 // phone milliseconds when the lot arrived
  const NOW = 1_714_500_000 // its now_strtotime
  const offset = clockOffset(NOW, T0) ?? NaN

  it.each([
    // why,                                             deadline,        phone ms later,  seconds left
    ['at the reply',                                    NOW + 700,       0,               700],
    ['counted from the clock, not by ticks',            NOW + 700,       65_000,          635],
    ['a fraction of a second still counts',             NOW + 700,       699_001,         1],
    ['on the deadline',                                 NOW + 700,       700_000,         0],
    ['past it, never below 0',                          NOW + 700,       900_000,         0],
    ['an end extended by a frame without a clock',      NOW + 1000,      400_000,         600],
    ['a deadline sent as a text',                       String(NOW + 60), 0,              60],
    ['no deadline',                                     '',              0,               0],
  ])('%s', (_, deadline, later, left) => {
    expect(remaining(deadline, offset, T0 + later)).toBe(left)
  })

  it.each([
    // seconds,         with days, shown
    [0,                 true,      [0, '00', '00', '00']],
    [59,                true,      [0, '00', '00', '59']],
    [3600 + 61,         true,      [0, '01', '01', '01']],
    [2 * 86400 + 3599,  true,      [2, '00', '59', '59']],
    [26 * 3600,         false,     [0, '26', '00', '00']],
    [-5,                true,      [0, '00', '00', '00']],
  ])('a countdown of %j s (days %j) shows %j', (seconds, withDays, [days, hours, minutes, secs]) => {
    expect(clockParts(seconds, withDays)).toEqual({ days, hours, minutes, seconds: secs })
  })

  it.each([
    // why,                                             held,     reading,  kept
    ['the first reading is taken',                      undefined, 5.3,     5.3],
    ['no reading keeps what is held',                   5.3,      undefined, 5.3],
    ['a reading within the second held agrees',         5.3,      4.6,      5.3],
    ['a higher reading narrows the offset',             5.3,      5.8,      5.8],
    ['a whole second lower: the clock moved',           5.3,      4.3,      4.3],
    ['a server clock set forward',                      5.3,      65.1,     65.1],
  ])('%s', (_, held, reading, kept) => {
    expect(refineOffset(held, reading)).toBe(kept)
  })

  it('time left in milliseconds follows the same clock', () => {
    expect(remainingMs(NOW + 2, offset, T0 + 1500)).toBe(500)
    expect(remainingMs(NOW + 2, offset, T0 + 2500)).toBe(0)
  })

  it.each([['', undefined], [null, undefined], ['soon', undefined], [String(NOW), NOW - T0 / 1000]])(
    'an offset from now_strtotime %j',
    (now, off) => {
      expect(clockOffset(now, T0)).toBe(off)
    },
  )

  it.each([
    ['a coming lot counts to its start',        { stage: 'soon', start_strtotime: 5, end_strtotime: 9 },            { kind: 'start', at: 5 }],
    ['a running online lot to its end',         { stage: 'being', offline: 0, end_strtotime: '9' },                 { kind: 'end', at: 9 }],
    ['a floor lot ends when its auctioneer says', { stage: 'being', offline: 1, end_strtotime: 9 },                 undefined],
    ['an ended lot counts to nothing',          { stage: 'ended_fail', end_strtotime: 9 },                          undefined],
  ] as [string, Partial<AuctionLot>, unknown][])('%s', (_, lot, deadline) => {
    expect(lotDeadline(lot)).toEqual(deadline)
  })
})

describe('the reload after a countdown ends', () => {
  type Step = ['end' | 'expired' | 'fresh', number | null]
  it.each([
    // why,                                            steps: a countdown end (→ its delay, null when it joins a pending one) or a reply
    ['the first reload waits 1 s',                     [['end', 1000]]],
    ['page and hall ending together reload once',      [['end', 1000], ['end', null], ['expired', null], ['end', 2000]]],
    ['a lagging server: 1, 2, 4, 8, 16, then 30 s',    [['end', 1000], ['expired', null], ['end', 2000], ['expired', null], ['end', 4000], ['expired', null],
                                                        ['end', 8000], ['expired', null], ['end', 16000], ['expired', null], ['end', 30000], ['expired', null], ['end', 30000]]],
    ['a reply in the next stage resets the wait',      [['end', 1000], ['expired', null], ['end', 2000], ['fresh', null], ['end', 1000]]],
  ] as [string, Step[]][])('%s', (_, steps) => {
    let pacer: ReloadPacer = idleReload
    const seen = steps.map(([event]) => {
      if (event !== 'end') {
        pacer = reloadSettled(pacer, event === 'expired')
        return [event, null]
      }
      const r = requestReload(pacer)
      pacer = r.pacer
      return [event, r.delayMs ?? null]
    })
    expect(seen).toEqual(steps)
  })
})
