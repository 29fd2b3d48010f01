import { describe, expect, it } from 'vitest'
import { pushHistory, readHistory, readHotWords, searchTarget } from './searchHistory'

const nine = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']

describe('pushHistory', () => {
  it.each([
    ['a new keyword goes last', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['a repeat with fewer than nine stays where it was', ['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
    ['a tenth new keyword drops the oldest', nine, 'new', [...nine.slice(1), 'new']],
    ['a repeat with nine drops the oldest, leaving eight', nine, 'k5', nine.slice(1)],
    ['the oldest searched again with nine moves to the end', nine, 'k1', [...nine.slice(1), 'k1']],
    ['the empty keyword is recorded', ['a'], '', ['a', '']],
    ['the first search', [], 'x', ['x']],
  ])('%s', (_, history, keyword, want) => expect(pushHistory(history, keyword)).toEqual(want))
})

describe('stored values', () => {
  it.each([
    ['nothing stored', '', []],
    ['a text', 'abc', []],
    ['a record', { 0: 'a' }, []],
    ['a list with junk', ['a', 3, null, 'b'], ['a', 'b']],
  ])('history from %s', (_, stored, want) => expect(readHistory(stored)).toEqual(want))

  it.each([
    ['a text', 'x', []],
    ['numbers written out', ['a', 7, NaN, {}, null], ['a', '7']],
    ['nothing', '', []],
  ])('hot words from %s', (_, stored, want) => expect(readHotWords(stored)).toEqual(want))
})

it('encodes the keyword into the list route', () => {
  expect(searchTarget('a&bond=0')).toBe('/pages/goods/product?keyword=a%26bond%3D0')
})
