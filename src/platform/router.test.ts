/*
 * Tests the router without rendering anything: how addresses resolve to routes and queries, and
 * what each kind of move does to the stack and to the kept tab pages. Moves return true or false
 * and take effect at once, so the tests read `stack`, `topPage` and `alivePages` right after the
 * call. Each test starts from a fresh launch on the home tab, using the real page table to tell
 * tab routes from plain ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  alivePages, launch, navigateBack, navigateTo, parseQuery, reLaunch, redirectTo, resetRouter, resolveTarget,
  runAsPage, stack, switchTab, topPage,
} from './router'
import { installPages } from './table'
import { appTable } from '@/pages'

installPages(appTable)

const routes = () => stack.value.map((p) => p.route)

beforeEach(() => {
  // Also clears the calling page and any registered popups, which `launch` leaves alone.
  resetRouter()
  launch()
  // Dropped moves warn on the console, and several tests provoke them on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('resolving targets', () => {
  // Relative targets start from the caller's folder, not its route: from
  // `pages/user/bind_phone/bind_phone` the folder is `pages/user/bind_phone`, ".." leaves
  // `pages/user`, and "user" makes `pages/user/user`.
  it.each([
    ['absolute', '/pages/goods/auctionDetail?id=12', 'pages/index/index', 'pages/goods/auctionDetail', { id: '12' }],
    ['"../" from a nested page', '../user', 'pages/user/bind_phone/bind_phone', 'pages/user/user', {}],
    ['sibling folder', '../wait_chage/wait_chage', 'means/sub_chage/sub_chage', 'means/wait_chage/wait_chage', {}],
    ['two levels up', '../../pages/index/index', 'means/wait_chage/wait_chage', 'pages/index/index', {}],
    ['"./" same folder', './addressManage?type=1', 'pages/address/address', 'pages/address/addressManage', { type: '1' }],
    ['bare name is relative too', 'register', 'pages/login/login', 'pages/login/register', {}],
  ])('%s', (_, url, from, route, query) => {
    const t = resolveTarget(url, from)
    expect(t?.route).toBe(route)
    expect(t?.query).toEqual(query)
  })

  it('knows no route outside the page table', () => {
    expect(resolveTarget('/pages/nowhere')).toBeUndefined()
    // Empty segments are skipped, so this is looked up as the route `evil.example/x`, never as a
    // host.
    expect(resolveTarget('//evil.example/x')).toBeUndefined()
  })

  // In "&&flag&x=" the two empty pairs are skipped, and both a bare name and an empty value give
  // "".
  it.each([
    ['raw values, not decoded', 'keyword=青花&scene=%3Fid%3D5', { keyword: '青花', scene: '%3Fid%3D5' }],
    ['split at the first "="', 'a=b=c', { a: 'b=c' }],
    ['the last of a repeated name wins', 'id=1&id=2', { id: '2' }],
    ['empty pairs and a bare name', '&&flag&x=', { flag: '', x: '' }],
  ])('query: %s', (_, text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })
})

describe('moves of each kind', () => {
  it('starts on the home tab', () => {
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['open over a tab route', () => navigateTo('/pages/user/user')],
    ['replace with a tab route', () => redirectTo('/pages/category/category')],
    ['switch tab to a plain route', () => switchTab('/pages/cart/cart')],
    ['open an unknown route', () => navigateTo('/pages/missing')],
  ])('%s does nothing', (_, move) => {
    // A second page on the stack makes a wrongly accepted switch or replace visible in the routes.
    navigateTo('/pages/goods/search')
    expect(move()).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/goods/search'])
  })

  it('open over keeps the opener below; go back returns to it', () => {
    navigateTo('/pages/goods/auctionDetail?id=1')
    navigateTo('/pages/goods/auctionDetail?id=2')
    expect(stack.value.map((p) => p.query.id)).toEqual([undefined, '1', '2'])
    navigateBack()
    expect(topPage.value?.query.id).toBe('1')
  })

  it('two instances of one route are two pages', () => {
    navigateTo('/pages/goods/auctionDetail?id=1')
    navigateTo('/pages/goods/auctionDetail?id=1')
    const [a, b] = stack.value.slice(1)
    // Keys come from a counter, so equal addresses still give different pages.
    expect(a.key).not.toBe(b.key)
  })

  it('go back beyond the bottom stops at the bottom page; from the bottom it does nothing', () => {
    navigateTo('/pages/goods/search')
    navigateTo('/pages/cart/cart')
    // With three pages open, 10 is cut to 2, leaving the bottom page; from there the count is 0
    // and the move is refused.
    expect(navigateBack(10)).toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
    expect(navigateBack()).toBe(false)
  })

  it('switch tab closes the pages over the tabs and keeps each tab page once created', () => {
    const home = topPage.value!
    navigateTo('/pages/goods/search')
    switchTab('/pages/user/user')
    const user = topPage.value!
    expect(routes()).toEqual(['pages/user/user'])
    switchTab('/pages/index/index')
    // Identity matters here: a tab page created anew would have the same route but lose its state.
    expect(topPage.value).toBe(home)
    switchTab('/pages/user/user')
    expect(topPage.value).toBe(user)
    // The user page is both a kept tab and on the stack, yet is listed once; the search page is
    // gone.
    expect(alivePages.value.map((p) => p.route)).toEqual(['pages/index/index', 'pages/user/user'])
  })

  it('replacing a tab page ends it; the next switch creates it anew', () => {
    switchTab('/pages/user/user')
    const user = topPage.value!
    redirectTo('/pages/login/login')
    // Replacing removes the user page from the kept tabs as well as the stack, while the home tab
    // stays alive underneath.
    expect(alivePages.value.map((p) => p.route)).toEqual(['pages/index/index', 'pages/login/login'])
    switchTab('/pages/user/user')
    expect(topPage.value!.key).not.toBe(user.key)
  })

  it('relaunch leaves the target alone on the stack, tab pages included', () => {
    switchTab('/pages/user/user')
    navigateTo('/pages/goods/search')
    reLaunch('/pages/login/login')
    expect(alivePages.value.map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('a covered page cannot go back or replace; its other moves resolve against it', () => {
    navigateTo('/pages/user/bind_phone/bind_phone')
    const bind = topPage.value!
    navigateTo('/pages/list/list')
    // The calling page can be set by `runAsPage` or passed as an argument; both go through the
    // same check.
    expect(runAsPage(bind, () => navigateBack())).toBe(false)
    expect(navigateBack(1, bind)).toBe(false)
    expect(redirectTo('/pages/cart/cart', bind)).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/user/bind_phone/bind_phone', 'pages/list/list'])
    // Resolved against the covered page this is `pages/user/user`; against the top page,
    // `pages/list/list`, it would be `pages/user`.
    expect(runAsPage(bind, () => reLaunch('../user'))).toBe(true)
    expect(routes()).toEqual(['pages/user/user'])
  })
})
