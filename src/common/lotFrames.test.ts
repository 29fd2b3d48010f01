/*
 * Feeds texts to the frame decoder and compares what comes out, from whole frames down to single
 * lot fields. Two levels of strictness show: a frame that lacks something essential is dropped
 * entirely, while a bad field inside a lot is left out and the rest kept. Most inputs go through
 * JSON first, as they would on the socket, so the cases cover parsing as well as reading.
 */
import { describe, expect, it } from 'vitest'
import { decodeFrame } from './lotFrames'
const frame = (f: object) => JSON.stringify(f)

describe('decoding a frame', () => {
  // An empty action needs its own guard, because `Number('')` is 0 and 0 is a valid action. The
  // name 'constructor' matches no case of the switch, and a `type` nested under `__proto__` is not
  // the frame's own key, so neither gets through.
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

  // The last input is one character over the limit of 1 << 20, and length is checked before
  // parsing. The title uses %#, the case index, which keeps that huge text out of the test names.
  it.each([undefined, null, 42, {}, 'x'.repeat((1 << 20) + 1)])('never reads %#: no text or far too long', (input) => {
    expect(decodeFrame(input)).toBeUndefined()
  })

  // Decoded frames carry only known keys, so the ping loses its `now_strtotime`. Missing parts of
  // a bid get defaults (markup 0, `create_time` ''), but the bidder's id has none: without it the
  // `record` key is absent and the lot is still delivered. An unreadable lot becomes {}, and a
  // missing `paimaishi` becomes 0.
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

  // Sends a lot through a complete bid frame, so the field cases below test the same path as real
  // frames. The `in` check narrows the frame union, since not every frame type has a lot.
  const auctionOf = (auction: unknown) => {
    const f = decodeFrame(frame({ type: 'englishBid', auction, record: { user_id: 1 } }))
    return f && 'auction' in f ? f.auction : undefined
  }

  // Numbers keep the form they came in: '1300.00' stays a text, while 1e308 exceeds the safe
  // integer range and '1e308' does not fit the digits pattern. A field that fails is omitted
  // rather than set to undefined or 0, so it cannot overwrite a value when the result is merged.
  // Nested records follow their own rules: an order line needs both `user_id` and `order_id`, a
  // bad `prev` drops out of its group alone, and goods are filled up with empty values.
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
    // `JSON.parse` makes `__proto__` an ordinary own key, where an object literal would set the
    // prototype instead. The key therefore survives being written to text again and really reaches
    // the decoder.
    const auction = auctionOf(JSON.parse('{"__proto__":{"winner":1},"constructor":{"prototype":{"x":1}},"auction_id":12}'))
    expect(auction).toEqual({ auction_id: 12 })
    // Checked separately because `toEqual` does not compare prototypes.
    expect(Object.getPrototypeOf(auction)).toBe(Object.prototype)
    // A fresh object would show `winner` if decoding had written to the shared `Object.prototype`.
    expect(({} as Record<string, unknown>).winner).toBeUndefined()
  })
})

/** A state whose lot has arrived: lot 12, led by user 9 at 100. */
