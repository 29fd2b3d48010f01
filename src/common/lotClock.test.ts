/*
 * Checks the countdown arithmetic against fixed times, so no real clock or timer takes part. One
 * offset, built from a server reading and a phone time, feeds the time-left cases, which move only
 * the phone time forward. The other tables cover the steps around it: splitting seconds into
 * figures, choosing between two offsets, reading an offset and picking the moment to count to.
 */
import { describe, expect, it } from 'vitest'
import type { AuctionLot } from '@/types/auction'
import { clockOffset, clockParts, lotDeadline, refineOffset, remaining, remainingMs } from './lotClock'

describe('the server clock', () => {
  const T0 = 1_700_000_000_000 // phone milliseconds when the lot arrived
  const NOW = 1_714_500_000 // its now_strtotime
  // Works out as 1_714_500_000 - 1_700_000_000 = 14_500_000 seconds. Were the reading refused, NaN
  // would run through the subtraction and fail the cases that use it.
  const offset = clockOffset(NOW, T0) ?? NaN

  // At 699_001 ms the server clock stands at NOW + 699.001, so 999 ms are left and round up to 1:
  // zero appears only once the deadline is reached.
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

  // With days, 2 * 86400 + 3599 gives 48 whole hours less 2 * 24, hence '00'; without days nothing
  // is subtracted, so 26 hours stay '26'.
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

  // With 5.3 held, readings above 4.3 and up to 5.3 change nothing. 4.3 itself is already a full
  // second lower and replaces it, as does any higher reading, however far off.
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

  // The empty text passes the number pattern in `num`, so it is the `isSetAsNumber` check that
  // keeps it from becoming an offset.
  it.each([['', undefined], [null, undefined], ['soon', undefined], [String(NOW), NOW - T0 / 1000]])(
    'an offset from now_strtotime %j',
    (now, off) => {
      expect(clockOffset(now, T0)).toBe(off)
    },
  )

  // The cast gives the differently shaped lots one row type. Deadlines come back as numbers, so
  // the text '9' is read as 9.
  it.each([
    ['a coming lot counts to its start',        { stage: 'soon', start_strtotime: 5, end_strtotime: 9 },            { kind: 'start', at: 5 }],
    ['a running online lot to its end',         { stage: 'being', offline: 0, end_strtotime: '9' },                 { kind: 'end', at: 9 }],
    ['a floor lot ends when its auctioneer says', { stage: 'being', offline: 1, end_strtotime: 9 },                 undefined],
    ['an ended lot counts to nothing',          { stage: 'ended_fail', end_strtotime: 9 },                          undefined],
  ] as [string, Partial<AuctionLot>, unknown][])('%s', (_, lot, deadline) => {
    expect(lotDeadline(lot)).toEqual(deadline)
  })
})
