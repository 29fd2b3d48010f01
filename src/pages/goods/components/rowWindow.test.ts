import { describe, expect, it } from 'vitest'
import { UNMEASURED_ROWS, rowWindow } from './rowWindow'

describe('rowWindow', () => {
  const base = { viewport: 500, rowPx: 50, count: 1000, margin: 5 }

  it.each([
    ['at the top', 0, { start: 0, end: 16 }],
    ['list starting below the top of the screen', -200, { start: 0, end: 12 }],
    ['scrolled into the middle', 10_000, { start: 195, end: 216 }],
    ['part of a row scrolled off', 10_025, { start: 195, end: 216 }],
    ['at the end', 49_500, { start: 985, end: 1000 }],
    ['past the end (overscroll)', 60_000, { start: 1000, end: 1000 }],
  ])('%s', (_, offset, want) => {
    expect(rowWindow({ ...base, offset })).toEqual(want)
  })

  it('keeps its length through a scroll, whatever part of a row is scrolled off', () => {
    const lengths = new Set<number>()
    for (let offset = 1000; offset < 20_000; offset += 7) {
      const { start, end } = rowWindow({ ...base, offset })
      lengths.add(end - start)
      // The screen is covered whatever the offset.
      expect(start * base.rowPx).toBeLessThanOrEqual(offset)
      expect(end * base.rowPx).toBeGreaterThanOrEqual(offset + base.viewport)
    }
    expect([...lengths]).toEqual([21])
  })

  it('renders a screenful from the top while no row has been measured', () => {
    expect(rowWindow({ ...base, rowPx: 0, offset: 10_000 })).toEqual({ start: 0, end: UNMEASURED_ROWS })
    expect(rowWindow({ ...base, rowPx: 0, offset: 0, count: 7 })).toEqual({ start: 0, end: 7 })
  })

  it.each([
    ['no rows', { count: 0 }, { start: 0, end: 0 }],
    ['fewer rows than the screen holds', { count: 3 }, { start: 0, end: 3 }],
    ['a list far below the screen', { offset: -5000 }, { start: 0, end: 0 }],
    ['a screen of no height', { viewport: -10 }, { start: 0, end: 6 }],
    ['an offset that is no number', { offset: NaN }, { start: 0, end: UNMEASURED_ROWS }],
  ])('%s', (_, over, want) => {
    expect(rowWindow({ ...base, offset: 0, ...over })).toEqual(want)
  })
})
