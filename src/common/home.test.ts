/*
 * Pins how the home tab turns loosely typed replies into blocks, targets and word lists. The
 * functions are pure, so each case is one input and its exact result. Several rows exist for the
 * difference between "nothing usable" (undefined) and "usable but empty" (an empty list), and for
 * ids or words that must not alter the address they are put into.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, categoryTarget, gridPages, homeBlocks, hotWordsOf, keywordTarget, navAction, referrerCode } from './home'

// The three settings are tested differently: `shownav` is on unless it is 0, and on when missing;
// `auction` is on when set as text; `hot_swicth` needs a 1.
describe('settings', () => {
  it.each([
    [{ shownav: 1, auction: 1, hot_swicth: 1 }, { nav: true, groups: true, hotTags: true }],
    [{ shownav: '0', auction: 0, hot_swicth: '1' }, { nav: false, groups: false, hotTags: true }],
    // "0" as text counts as set, as every set test of the settings does.
    [{ shownav: 2, auction: '0', hot_swicth: 0 }, { nav: true, groups: true, hotTags: false }],
    [{}, { nav: true, groups: false, hotTags: false }],
  ])('%j', (webcf, blocks) => {
    expect(homeBlocks(webcf)).toEqual(blocks)
  })
})

// "constructor" is a name every plain object inherits, so a bare lookup in the route table would
// find a function. The own-key check sends it to the article page like other unknown types. In
// "1&x=2" the encoding keeps the id one value.
describe('banner targets', () => {
  it.each([
    ['goods', 10, '/pages/goods/goodsDetail?id=10'],
    ['auction', '1', '/pages/goods/auctionDetail?id=1'],
    ['special', 1, '/pages/special/specialDetail?id=1'],
    ['synchro', 2, '/pages/synchro/synchroDetail?id=2'],
    ['article', 6, '/pages/article/article?id=6'],
    ['constructor', 6, '/pages/article/article?id=6'],
    ['goods', '1&x=2', '/pages/goods/goodsDetail?id=1%26x%3D2'],
    ['', 1, undefined],
    [undefined, 1, undefined],
    [null, 1, undefined],
  ])('type %j, id %j', (type, jump_id, target) => {
    expect(bannerTarget({ type, jump_id })).toBe(target)
  })
})

// A non-blank `other` decides first and the address is passed on as the path. Otherwise the
// address must be a known screen, and a tab gets `switchTab` instead of `navigateTo`.
describe('navigation items', () => {
  it.each([
    [{ url: '/pages/special/special', other: '' }, { kind: 'navigateTo', url: '/pages/special/special' }],
    [{ url: '/pages/find/find' }, { kind: 'switchTab', url: '/pages/find/find' }],
    [{ url: 'pages/index/index', other: 'wx123' }, { kind: 'other', appId: 'wx123', path: 'pages/index/index' }],
    [{ url: '/pages/nowhere/nowhere', other: '' }, { kind: 'refused', url: '/pages/nowhere/nowhere' }],
    [{ url: 'javascript:alert(1)', other: null }, { kind: 'refused', url: 'javascript:alert(1)' }],
    [{ url: 'https://example.com/', other: '' }, { kind: 'refused', url: 'https://example.com/' }],
  ])('%j', (item, action) => {
    expect(navAction(item)).toEqual(action)
  })

  it('a category opens the list page with its pid and id, encoded', () => {
    expect(categoryTarget({ pid: 1, category_id: '8' })).toBe('/pages/goods/product?pid=1&cid=8')
    expect(keywordTarget('a&bond=0')).toBe('/pages/goods/product?keyword=a%26bond%3D0')
  })
})

// Undefined tells the caller to keep its stored words, while an empty list is a real answer. Blank
// entries go before the cut to three, so they use up no place; `{ id: 3 }` has no word field and
// counts as blank.
describe('hot words', () => {
  it.each([
    ['five words give the first three', ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c']],
    ['1 means none', 1, undefined],
    ['"" is none', '', undefined],
    ['a record is none', { a: 1 }, undefined],
    ['nothing is none', null, undefined],
    ['records give their word', [{ keyword: '青花' }, { name: '玉' }, { id: 3 }, 7], ['青花', '玉', '7']],
    ['empty and blank entries are skipped', ['', '  ', null, 'x'], ['x']],
    ['an empty list is a list', [], []],
  ])('%s', (_, data, words) => {
    expect(hotWordsOf(data)).toEqual(words)
  })
})

describe('referrer code and grid pages', () => {
  it.each([
    [' ab12 ', 'ab12'], ['', undefined], ['   ', undefined], [undefined, undefined], [42, '42'],
  ])('sfm %j', (sfm, code) => {
    expect(referrerCode(sfm)).toBe(code)
  })

  // Entries are filtered first and empty pages dropped afterwards, so "y" and the empty list both
  // vanish while the first page keeps its one record.
  it('keeps pages of records and drops anything else', () => {
    expect(gridPages([[{ a: 1 }, null, 'x'], 'y', [], [{ b: 2 }]])).toEqual([[{ a: 1 }], [{ b: 2 }]])
    expect(gridPages('')).toEqual([])
  })
})
