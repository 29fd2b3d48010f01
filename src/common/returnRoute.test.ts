/*
 * Checks that a target from outside becomes a move only when it names a screen of the page table,
 * and which kind of move it gets. `safeReturnTarget` builds on `safeNavigation` and differs in two
 * ways: it replaces the current page instead of stacking a new one, and it answers a refusal with
 * the account tab rather than undefined.
 */
import { describe, expect, it } from 'vitest'
import { safeNavigation, safeReturnTarget } from './returnRoute'

const account = { kind: 'switchTab', url: '/pages/user/user' }

describe('safeReturnTarget', () => {
  // Accepted queries are kept exactly as written, escaped or not. The category row loses its
  // "?x=1" because a tab page is opened without a query.
  it.each([
    // stored,                                            move
    ['/pages/goods/auctionDetail?id=12',                  { kind: 'redirectTo', url: '/pages/goods/auctionDetail?id=12' }],
    ['/pages/goods/goodsDetail?id=3&sfm=ab12',            { kind: 'redirectTo', url: '/pages/goods/goodsDetail?id=3&sfm=ab12' }],
    ['/pages/goods/goodsDetail',                          { kind: 'redirectTo', url: '/pages/goods/goodsDetail' }],
    ['/pages/goods/search?kw=%E7%93%B7',                  { kind: 'redirectTo', url: '/pages/goods/search?kw=%E7%93%B7' }],
    ['/pages/goods/search?kw=青花',                        { kind: 'redirectTo', url: '/pages/goods/search?kw=青花' }],
    ["/pages/goods/search?kw=it's(1)",                    { kind: 'redirectTo', url: "/pages/goods/search?kw=it's(1)" }],
    ['/pages/index/index',                                { kind: 'switchTab', url: '/pages/index/index' }],
    ['/pages/category/category?x=1',                      { kind: 'switchTab', url: '/pages/category/category' }],
    ['',                                                  account],
  ])('%j', (stored, move) => {
    expect(safeReturnTarget(stored)).toEqual(move)
  })

  // The rows fail at different steps. Slashes, dots, escapes or control characters in the path
  // break the segment pattern; spaces, quotes, "#" and backslashes are refused in the query;
  // '/pages/nowhere/nowhere' is well formed and fails only at the page table. Values that are not
  // texts are turned away before any parsing.
  it.each([
    ['another host', '//evil.example/pages/user/user'],
    ['a full address', 'https://evil.example/'],
    ['a script', 'javascript:alert(1)'],
    ['a script after a route', '/pages/goods/goodsDetail?id=1#javascript:alert(1)'],
    ['an encoded host', '%2F%2Fevil.example'],
    ['an encoded slash in a route', '/pages%2Fgoods%2FgoodsDetail'],
    ['a route going up', '/pages/goods/../user/user'],
    ['a relative route', './goodsDetail'],
    ['a backslash', '/\\evil.example'],
    ['a backslash in the query', '/pages/goods/goodsDetail?id=1\\x'],
    ['a line break', '/pages/goods/goodsDetail\n?id=1'],
    ['a line break in the query', '/pages/goods/goodsDetail?id=1%0A\r\nSet: x'],
    ['a tab character', '\t/pages/user/user'],
    ['a bidi control', '/pages/goods/goodsDetail?id=1\u202e'],
    ['a null character', '/pages/goods/goodsDetail\u0000'],
    ['a space', '/pages/goods/goodsDetail?id=1 2'],
    ['a markup quote', '/pages/goods/goodsDetail?id="><img>'],
    ['an unknown route', '/pages/nowhere/nowhere'],
    ['a route of the table with a trailing slash', '/pages/goods/goodsDetail/'],
    ['a double slash inside', '/pages//goods/goodsDetail'],
    ['a number', 12],
    ['an object', { route: 'pages/user/user' }],
    ['nothing', undefined],
  ])('falls back to the account tab for %s', (_, stored) => {
    expect(safeReturnTarget(stored)).toEqual(account)
  })
})

describe('safeNavigation', () => {
  // A missing leading slash is added, so both spellings of a route give the same form of address.
  // A fragment refuses the whole target instead of being cut off.
  it.each([
    ['/pages/article/article?id=1', { kind: 'navigateTo', url: '/pages/article/article?id=1' }],
    ['pages/article/article?id=2', { kind: 'navigateTo', url: '/pages/article/article?id=2' }],
    ['/means/discount/discount', { kind: 'navigateTo', url: '/means/discount/discount' }],
    ['/pages/find/find', { kind: 'switchTab', url: '/pages/find/find' }],
    ['https://example.com/pages/find/find', undefined],
    ['/pages/article/article?id=1#top', undefined],
    ['', undefined],
  ])('%j', (url, move) => {
    expect(safeNavigation(url)).toEqual(move)
  })
})
