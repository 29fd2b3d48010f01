import { describe, expect, it } from 'vitest'
import { slotKeys } from './rowSlots'

describe('slotKeys', () => {
  it('gives a new bid at the top the key of the row pushed out at the bottom, and the others theirs', () => {
    const keys = slotKeys()
    expect(keys(['e', 'd', 'c', 'b', 'a'])).toEqual([0, 1, 2, 3, 4])
    expect(keys(['f', 'e', 'd', 'c', 'b'])).toEqual([4, 0, 1, 2, 3])
    expect(keys(['g', 'f', 'e', 'd', 'c'])).toEqual([3, 4, 0, 1, 2])
  })

  it.each([
    // why,                                   before,               after,                   keys
    ['a list growing from empty',             [],                   ['b', 'a'],              [0, 1]],
    ['a list growing by one',                 ['b', 'a'],           ['c', 'b', 'a'],         [2, 0, 1]],
    ['the same list again',                   ['b', 'a'],           ['b', 'a'],              [0, 1]],
    ['a whole new list',                      ['b', 'a'],           ['d', 'c'],              [0, 1]],
    ['a list shrinking',                      ['c', 'b', 'a'],      ['c'],                   [0]],
    ['an id listed twice',                    ['b', 'a'],           ['b', 'b', 'a'],         [0, 2, 1]],
  ])('%s', (_, before, after, want) => {
    const keys = slotKeys()
    keys(before)
    const got = keys(after)
    expect(got).toEqual(want)
    expect(new Set(got).size).toBe(got.length)
  })

  it.each([
    // why,                                                       before (id:look),                  after (id:look),                      keys
    ['a new bid takes the slot of the row gone by the same bidder', ['f:A', 'e:B', 'd:A', 'c:B'],     ['g:B', 'f:A', 'e:B', 'd:A'],          [3, 0, 1, 2]],
    ['with several gone, the one with the same bidder',           ['d:A', 'c:B', 'b:A', 'a:B'],      ['d:A', 'c:B', 'f:B', 'e:A'],          [0, 1, 3, 2]],
    ['a bidder no row gone shows: the lowest key free',           ['c:A', 'b:B', 'a:A'],             ['d:C', 'c:A', 'b:B'],                 [2, 0, 1]],
    ['a look not given: the lowest key free',                     ['c:A', 'b:B', 'a:A'],             ['d', 'c:A', 'b:B'],                   [2, 0, 1]],
    ['two new rows by one bidder, one slot of theirs gone',       ['d:A', 'c:B', 'b:A', 'a:B'],      ['f:B', 'e:B', 'd:A', 'c:B'],          [3, 2, 0, 1]],
  ])('%s', (_, before, after, want) => {
    const split = (list: string[]) => [list.map((x) => x.split(':')[0]), list.map((x) => x.split(':')[1])] as const
    const keys = slotKeys()
    keys(...split(before))
    const got = keys(...split(after))
    expect(got).toEqual(want)
    expect(new Set(got).size).toBe(got.length)
  })
})
