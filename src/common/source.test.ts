import { beforeEach, describe, expect, it } from 'vitest'
import * as storage from '@/platform/storage'
import { goSource, setSource, sourceRoute } from './source'

function moves() {
  const made: string[] = []
  return {
    made,
    redirectTo: (url: string) => made.push('replace ' + url),
    switchTab: (url: string) => made.push('tab ' + url),
  }
}

beforeEach(() => storage.clear())

describe('the stored form of a screen', () => {
  it.each([
    // name,                              route,                       query,                      stored
    ['no query: the route alone',         'pages/goods/auctionDetail', {},                         '/pages/goods/auctionDetail'],
    ['one value',                         'pages/goods/auctionDetail', { id: 12 },                 '/pages/goods/auctionDetail?id=12'],
    ['values in their order',             'pages/goods/goodsDetail',   { id: '3', sf: 'ab' },      '/pages/goods/goodsDetail?id=3&sf=ab'],
    ['"&" stays inside one value',        'pages/goods/auctionDetail', { scene: 'id=12&sf=ab' },   '/pages/goods/auctionDetail?scene=id=12%26sf=ab'],
    ['a raw value is kept as received',   'pages/goods/auctionDetail', { scene: '%3Fid%3D12' },    '/pages/goods/auctionDetail?scene=%3Fid%3D12'],
    ['a leading "/" is not doubled',      '/pages/goods/product',      { keyword: '青花' },        '/pages/goods/product?keyword=青花'],
  ])('%s', (_, route, query, stored) => {
    expect(sourceRoute(route, query)).toBe(stored)
  })
})

describe('returning after a sign-in', () => {
  it('replaces the login page with the stored screen once; the next sign-in goes to the account tab', () => {
    setSource('pages/goods/auctionDetail', { id: 12 })
    const page = moves()
    goSource(page)
    expect(storage.get('source')).toBe('')
    goSource(page)
    expect(page.made).toEqual(['replace /pages/goods/auctionDetail?id=12', 'tab /pages/user/user'])
  })

  it.each([
    ['another screen with its query',    '/pages/cart/cart?x=1',           'replace /pages/cart/cart?x=1'],
    ['a tab is switched to',             '/pages/index/index',             'tab /pages/index/index'],
    ['a route the app does not have',     '/pages/nowhere',                 'tab /pages/user/user'],
    ['another site',                      'https://evil.example/pages/user', 'tab /pages/user/user'],
    ['a climb out of the routes',         '/pages/../../etc',               'tab /pages/user/user'],
    ['not a text',                        { route: 'pages/cart/cart' },     'tab /pages/user/user'],
  ])('%s', (_, stored, made) => {
    storage.set('source', stored)
    const page = moves()
    goSource(page)
    expect(page.made).toEqual([made])
    expect(storage.get('source')).toBe('')
  })
})
