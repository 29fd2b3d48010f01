/*
 * Checks how the sign-in screen turns a loosely typed points reply into text and a moment into a
 * marked week, using fixed dates instead of the current clock.
 */
import { describe, expect, it } from 'vitest'
import { pointsText, weekDay, weekStrip } from './points'

describe('the sign-in screen', () => {
  it.each([
    ['a number', 120, '120'],
    ['a text', '35', '35'],
    ['the empty text of a refused reply', '', '0'],
    ['nothing', null, '0'],
    ['a record where a number belongs', { points: 3 }, '0'],
    ['a part of a point is not shown', '12.5', '12'],
  ])('points from %s', (_, data, shown) => {
    expect(pointsText(data)).toBe(shown)
  })

  // These texts carry no zone, so they are parsed as local time, which is also what `getDay`
  // reads; the rows hold in any time zone. Sunday's 0 becomes 7.
  it.each([
    ['Monday', '2026-05-04T09:00:00', 1],
    ['Saturday', '2026-05-09T23:59:59', 6],
    ['Sunday closes the week', '2026-05-10T00:00:00', 7],
  ])('%s is day %i', (_, at, day) => {
    expect(weekDay(new Date(at).getTime())).toBe(day)
  })

  it('marks today, and ticks it once signed', () => {
    const wednesday = new Date('2026-05-06T12:00:00').getTime()
    const before = weekStrip(wednesday, false)
    expect(before.map((d) => d.day)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(before.filter((d) => d.today).map((d) => d.name)).toEqual(['周三'])
    expect(before.some((d) => d.signed)).toBe(false)
    expect(weekStrip(wednesday, true).filter((d) => d.signed).map((d) => d.day)).toEqual([3])
  })
})
