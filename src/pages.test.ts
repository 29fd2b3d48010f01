/*
 * Holds the page table, the screen files on disk and the tab bar to each other, so a route added
 * or dropped on one side alone fails. The counts pin titles and window options, so a new row
 * usually means new numbers here as well.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { pageTable, screenFiles, tabBar } from './pages'

describe('page table', () => {
  it('gives every route its screen file at the route path, and no file lacks a route', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    for (const p of pageTable) expect(existsSync(`src/${p.route}.vue`), p.route).toBe(true)
    expect(new Set(screenFiles)).toEqual(new Set(pageTable.map((p) => p.route)))
  })

  it('holds the routes and their window options', () => {
    const count = (f: (p: (typeof pageTable)[number]) => unknown) => pageTable.filter(f).length
    expect(pageTable).toHaveLength(98)
    expect(new Set(pageTable.map((p) => p.route)).size).toBe(98)
    expect(pageTable[0].route).toBe('pages/index/index')
    expect(count((p) => p.title !== undefined)).toBe(57)
    expect(count((p) => p.pullDown)).toBe(59)
    expect(count((p) => p.options)).toBe(21)
    expect(count((p) => p.options?.customHeader)).toBe(3)
    // Counts only rows that set 50 themselves; `windowDefaults` is not merged in.
    expect(count((p) => p.options?.reachBottomDistance === 50)).toBe(2)
    expect(pageTable.filter((p) => p.placeholder).map((p) => p.route)).toEqual([
      'pages/invoices/invoices',
    ])
  })

  it.each([
    ['pages/login/login', '登陆'],
    ['pages/synchro/synchroDetail', '拍卖拍卖会'],
    ['pages/user/member/pay', '设置'],
    ['pages/goods/product', '商品列表 '],
    ['pages/goods/goodsDetail', '商品详情 '],
    ['pages/goods/auctionDetail', '拍品详情 '],
  ])('keeps the title of %s exactly', (route, title) => {
    expect(pageTable.find((p) => p.route === route)?.title).toBe(title)
  })

  it('the tab bar names the four tab routes, in order', () => {
    // Compares order too: moving a tab row in one list means moving it in the other.
    expect(tabBar.list.map((t) => t.route)).toEqual(pageTable.filter((p) => p.tab).map((p) => p.route))
    expect(tabBar.list.map((t) => t.text)).toEqual(['主页', '分类', '发现', '我的'])
  })
})
