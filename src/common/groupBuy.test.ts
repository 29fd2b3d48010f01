/*
 * Pins the group-buying rules on values as a server or a link may deliver them: numbers as texts,
 * "" for an empty list, unreadable dates and addresses of other schemes. Most cases call one pure
 * function with a plain value. The time left takes two steps: `groupTarget` picks the clock to
 * count on, and `countdownParts` feeds `remainText` with the split seconds.
 */
import { describe, expect, it } from 'vitest'
import { Api_url } from './base_url'
import { countdownParts } from './ticker'
import { chipPrice, groupPicture, linkText, groupPrice, groupTarget, memberPictures, remainText, seatCount, splitByStart } from './groupBuy'

// The expected texts carry no trailing zeros, so 168.00 less 20.00 is "148". A result below 0,
// such as 5 less 8, becomes "0".
describe('groupPrice', () => {
  it.each([
    // why, goods price, reduction → shown
    ['binary floating point would give 19.799999999999997', 19.9, 0.1, '19.8'],
    ['scaling by 10000 would give 1.0100000000000002', '1.11', '0.10', '1.01'],
    ['scaling by 10000 would give 1.1199999999999999', '1.13', '0.01', '1.12'],
    ['no reduction, no trailing zeros', '100.00', 0, '100'],
    ['texts as the server sends them', '168.00', '20.00', '148'],
    ['a reduction above the price is no negative price', '5', '8', '0'],
  ])('%s', (_, price, reduction, shown) => {
    expect(groupPrice(price, reduction)).toBe(shown)
  })
})

// Unlike the group price, the chip keeps two decimals, and a value that is no amount gives ""
// instead of a price of 0.
describe('chipPrice', () => {
  it.each([
    [99, '99.00'],
    ['19.9', '19.90'],
    ['0.1', '0.10'],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → "%s"', (price, shown) => {
    expect(chipPrice(price)).toBe(shown)
  })
})

describe('splitByStart', () => {
  // Months count from 0 in `Date`, so 4 is May. The instant is built in local time because
  // `localTime` reads the campaign texts that way.
  const now = new Date(2026, 4, 10, 12, 0, 0).getTime()
  const row = (name: string, start_time: unknown) => ({ name, pt: { start_time } as never })
  // The comparison is strict: a start equal to `now` already runs today, and one second later is
  // still coming. A row without a campaign object has no start and also lands in today.
  it('a campaign starting later is coming; one started, or with a start that cannot be read, runs today', () => {
    const rows = [
      row('tomorrow', '2026-05-11 12:00:00'),
      row('an hour ago', '2026-05-10 11:00:00'),
      row('empty', ''),
      row('unreadable', '下周'),
      row('this very second', '2026-05-10 12:00:00'),
      { name: 'no campaign', pt: '[]' as const },
      row('later today', '2026-05-10 12:00:01'),
    ]
    const { today, coming } = splitByStart(rows, now)
    // The names are compared in sequence, so this also proves that each half keeps the order of
    // the rows.
    expect(today.map((r) => r.name)).toEqual(['an hour ago', 'empty', 'unreadable', 'this very second', 'no campaign'])
    expect(coming.map((r) => r.name)).toEqual(['tomorrow', 'later today'])
  })

  it('no rows leave both empty', () => {
    expect(splitByStart([], now)).toEqual({ today: [], coming: [] })
  })
})

// Fractions are cut, not rounded (2.7 gives 2), and the result is held between 0 and `MAX_SEATS`,
// so 1e9 gives 50.
describe('seatCount', () => {
  it.each([
    ['a text is a number, not characters', '2', 2],
    ['none missing', 0, 0],
    ['below 0', -1, 0],
    ['not a number', 'x', 0],
    ['a fraction', 2.7, 2],
    ['a record that asks for a screen full of seats', 1e9, 50],
  ])('%s', (_, num, seats) => {
    expect(seatCount(num)).toBe(seats)
  })
})

// The leading slash is dropped only when `Api_url` itself ends with one, which the "/static" row
// relies on. The script and data addresses fall to the scheme test, the "//" address to its own
// prefix check.
describe('groupPicture', () => {
  it.each([
    ['a full address as it is', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http too', 'http://host/x.png', 'http://host/x.png'],
    ['a path under the server root', 'uploads/a.jpg', Api_url + 'uploads/a.jpg'],
    ['a leading slash is not doubled', '/static/web/26.jpg', Api_url + 'static/web/26.jpg'],
    ['a script address is no picture', 'javascript:alert(1)', ''],
    ['nor a data address', 'data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['nor a protocol-relative one', '//evil.example/x.png', ''],
    ['nothing', '', ''],
    ['not a text', 5, ''],
  ])('%s', (_, path, shown) => {
    expect(groupPicture(path)).toBe(shown)
  })
})

// Just the first entry is compared with `c_pic`, and a text in place of the list counts as no
// members.
describe('memberPictures', () => {
  it.each([
    ['the captain first is shown once, as captain', { c_pic: 'a', item_pic: ['a', 'b', 'c'] }, ['b', 'c']],
    ['members only', { c_pic: 'a', item_pic: ['b'] }, ['b']],
    ['the server sends "" for none', { c_pic: 'a', item_pic: '' as const }, []],
    ['the captain alone', { c_pic: 'a', item_pic: ['a'] }, []],
  ])('%s', (_, group, pics) => {
    expect(memberPictures(group)).toEqual(pics)
  })
})

describe('the time a group has left', () => {
  // The phone reads 3600 s more than `now_time`, yet the pair returned still leaves 100 s. Without
  // a server clock the phone's 4000 ms become 4 s.
  it('counts on the server clock: a phone an hour fast still shows the server time left', () => {
    const phone = 1_000_000_000 * 1000 + 3600_000
    expect(groupTarget({ item_time: 1_000_000_100, now_time: 1_000_000_000 }, phone)).toEqual({ end: 1_000_000_100, serverNow: 1_000_000_000 })
    expect(groupTarget({ item_time: 5, now_time: undefined }, 4000)).toEqual({ end: 5, serverNow: 4 })
  })

  // 26 hours and 61 seconds are one day, 2 h, 1 min and 1 s; the day is dropped, which leaves
  // 02:01:01.
  it.each([
    ['whole days are dropped', 30 * 3600, '06:00:00'],
    ['one day and two hours', 26 * 3600 + 61, '02:01:01'],
    ['under a minute', 59, '00:00:59'],
    ['past', -20, '00:00:00'],
  ])('%s', (_, seconds, text) => {
    expect(remainText(countdownParts(seconds))).toBe(text)
  })
})

// `decodeURIComponent` throws on a "%" that starts no valid escape, so "100%纯" comes back
// unchanged.
describe('linkText', () => {
  it.each([
    ['an encoded name', encodeURIComponent('武夷 红茶&<b>'), '武夷 红茶&<b>'],
    ['an address with its own query', encodeURIComponent('uploads/a.jpg?x=1'), 'uploads/a.jpg?x=1'],
    ['a stray "%" is kept as written', '100%纯', '100%纯'],
    ['nothing', undefined, ''],
  ])('%s', (_, value, text) => {
    expect(linkText(value)).toBe(text)
  })
})
