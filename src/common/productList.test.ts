/*
 * Pins down how the list page reads its opening query and the server's loosely typed replies:
 * which tab comes first, which filter tags show, and which category is chosen and named. The
 * functions are pure, so each table row is simply input and expected result.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/types/category'
import { choiceName, decodeQuery, specialFilters, startingChoice, startingTab, statusSet, tabEntries } from './productList'

const lotAndBidding = [{ parameter: 'auction', name: '拍卖' }, { parameter: 'bidding', name: '竞价' }]
const lotAndShop = [{ parameter: 'auction', name: '拍卖' }, { parameter: 'shopping', name: '商城' }]

describe('starting tab', () => {
  // The query's wish is tried first and the order of entries matters only without one. A shop wish
  // that cannot be met gives 'auction', even where another entry stands first.
  it.each([
    ['shop asked and offered', lotAndShop, { shopping: '1' }, 'shopping'],
    ['shop asked, not offered: the lot tab', lotAndBidding, { shopping: '1' }, 'auction'],
    ['lots asked', [{ parameter: 'shopping', name: '商城' }, ...lotAndBidding], { auction: '1' }, 'auction'],
    ['lots asked, not offered: still the lot tab', [{ parameter: 'shopping', name: '商城' }], { auction: '1' }, 'auction'],
    ['nothing asked: the first entry', [{ parameter: 'shopping', name: '商城' }, ...lotAndBidding], {}, 'shopping'],
    ['shopping 0 is not asked', [{ parameter: 'bidding', name: '竞价' }], { shopping: '0' }, 'bidding'],
  ])('%s', (_, entries, q, tab) => expect(startingTab(entries, q)).toBe(tab))

  it.each([['""', ''], ['a record', { a: 1 }], ['[]', []], ['junk entries', [1, null, { name: 'x' }]]])(
    'a reply of %s keeps the one lot tab', (_, data) => expect(tabEntries(data)).toEqual([{ parameter: 'auction', name: '拍卖', status: 1 }]),
  )
})

describe('special filters', () => {
  // Values are compared as numbers, so "0.0" counts as 0, while an empty text is excluded before
  // `Number` could turn it into 0.
  it.each([
    [{ bond: '0' }, ['免保证金']],
    [{ original: '0', tongbu: '1' }, ['0元捡漏', '同步拍']],
    [{ bond: '0.0' }, ['免保证金']],
    [{ bond: '' }, []],
    [{ bond: '500', tongbu: '0' }, []],
    [{}, []],
  ])('%j → %j', (q, tags) => expect(specialFilters(q)).toEqual(tags))
})

describe('drawer starting choice and bar text', () => {
  const tops: Category[] = [{ category_id: 1, category_name: '瓷器', pid: 0 }, { category_id: 2, category_name: '玉器', pid: 0 }]
  // The second entry has text ids on purpose: names must be found whether the server sends 21 or
  // "21".
  const subs: Category[] = [{ category_id: 11, category_name: '青花', pid: 1 }, { category_id: '21', category_name: '和田玉', pid: '2' }]

  // `cid` changes meaning with `pid`: after a nonzero `pid` it is the sub-category, otherwise the
  // top one. Sub 99 is kept in the choice although no name matches, and only the text falls back
  // to its top.
  it.each([
    ['home grid: pid 0, cid a top', { pid: '0', cid: '2' }, { top: 2, sub: 0 }, '玉器'],
    ['category tab heading', { pid: '1', cid: '0' }, { top: 1, sub: 0 }, '瓷器'],
    ['category tab tile', { pid: '2', cid: '21' }, { top: 2, sub: 21 }, '和田玉'],
    ['group-buy list: cid 0 alone', { cid: '0' }, { top: 0, sub: 0 }, ''],
    ['nothing', {}, { top: 0, sub: 0 }, ''],
    ['an unknown sub falls back to its top', { pid: '1', cid: '99' }, { top: 1, sub: 99 }, '瓷器'],
    ['an unknown top', { cid: '99' }, { top: 99, sub: 0 }, ''],
  ])('%s', (_, q, choice, name) => {
    expect(startingChoice(q)).toEqual(choice)
    expect(choiceName(startingChoice(q), tops, subs)).toBe(name)
  })
})

it.each([[1, true], ['1', true], [true, true], [0, false], ['0', false], ['', false], [false, false], [null, false], [undefined, false]])(
  'status %j is set: %s', (s, set) => expect(statusSet(s)).toBe(set),
)

it('decodes each query value once', () => {
  // "%2541" must stop at "%41"; a second pass would give "A". The cut-off sequence makes
  // `decodeURIComponent` throw, so its raw text is kept.
  expect(decodeQuery({ keyword: 'a%26bond%3D0', k2: '%2541', bad: '%E4%B8' })).toEqual({ keyword: 'a&bond=0', k2: '%41', bad: '%E4%B8' })
})
