import { expect, test, type Page } from '@playwright/test'
import { expectTop, requestCount, resetShop, shot, topScreen } from './helpers'

test.beforeEach(async ({ request, context }) => {
  await resetShop(request)
  await context.addInitScript(() => {
    localStorage.setItem('shop:xyfile', 'true')
    // The home tab stores the hot words; a page of its own stands in for it here.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('shop:hotSearch', JSON.stringify(['青花', '和田玉', '紫砂']))
    }
  })
})

const searchPage = (page: Page) => topScreen(page).locator('.search-page')
const listPage = (page: Page) => topScreen(page).locator('.product-page')
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('shop:' + k), key)

async function openSearch(page: Page, history?: unknown): Promise<void> {
  if (history !== undefined) await page.addInitScript((h) => localStorage.setItem('shop:record', h), JSON.stringify(history))
  await page.goto('/#/pages/category/category')
  await topScreen(page).locator('[data-test=search-box]').click()
  await expectTop(page, 'pages/goods/search')
}

test('a hot word is searched and recorded; the list page shows it and lists what matches', async ({ page }) => {
  await openSearch(page)
  await expect(searchPage(page).locator('[data-test=hot] .word')).toHaveText(['青花', '和田玉', '紫砂'])
  await shot(page, 'search')
  await searchPage(page).getByRole('button', { name: '青花' }).click()
  await expectTop(page, 'pages/goods/product')
  await expect(listPage(page).locator('[data-test=search-box]')).toHaveText('青花')
  await expect(listPage(page).locator('.goods-item')).toHaveCount(3)
  for (const name of await listPage(page).locator('.goods-item .name').allInnerTexts()) expect(name).toContain('青花')
  expect(JSON.parse((await stored(page, 'record'))!)).toEqual(['青花'])
  await shot(page, 'search-result')

  // The search page replaced itself: back leaves the list for the screen below.
  await page.goBack()
  await expectTop(page, 'pages/category/category')
})

test('a typed word with "&" is searched as text, once for Enter pressed twice', async ({ page, request }) => {
  await openSearch(page)
  const lists: Record<string, string>[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('auction/get_auction_list')) lists.push(Object.fromEntries(url.searchParams))
  })
  const input = searchPage(page).getByRole('searchbox')
  await input.fill('a&bond=0')
  // Two Enter presses before the screen has gone.
  await input.evaluate((el: HTMLInputElement) => {
    el.form!.requestSubmit()
    el.form!.requestSubmit()
  })
  await expectTop(page, 'pages/goods/product')
  await expect(listPage(page).locator('[data-test=search-box]')).toHaveText('a&bond=0')
  await expect(listPage(page).locator('[data-test=special-filter]')).toHaveCount(0)
  await expect(listPage(page).locator('.none')).toBeVisible()
  expect(lists).toEqual([{ keyword: 'a&bond=0' }])
  expect(await requestCount(request, 'index/get_operate')).toBe(1)
  expect(JSON.parse((await stored(page, 'record'))!)).toEqual(['a&bond=0'])
  await shot(page, 'search-ampersand')
  await page.goBack()
  await expectTop(page, 'pages/category/category')
})

test('a history entry is searched without moving it; clearing asks first', async ({ page }) => {
  await openSearch(page, ['紫砂', '青花', '端砚'])
  const history = searchPage(page).locator('[data-test=history] .word')
  await expect(history).toHaveText(['紫砂', '青花', '端砚'])
  await history.filter({ hasText: '紫砂' }).click()
  await expectTop(page, 'pages/goods/product')
  await expect(listPage(page).locator('.goods-item .name')).toHaveText(['现代 紫砂仿古壶'])
  expect(JSON.parse((await stored(page, 'record'))!)).toEqual(['紫砂', '青花', '端砚'])

  // Back on the search page: the sheet asks, cancelling keeps the history, clearing empties it.
  await page.goBack()
  await topScreen(page).locator('[data-test=search-box]').click()
  await searchPage(page).locator('[data-test=clear-history]').click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet.getByText('确认清空搜索历史吗？')).toBeVisible()
  await shot(page, 'search-clear-sheet')
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
  await expect(history).toHaveCount(3)
  await searchPage(page).locator('[data-test=clear-history]').click()
  await sheet.getByRole('button', { name: '清空' }).click()
  await expect(searchPage(page).locator('[data-test=history]')).toHaveCount(0)
  expect(await stored(page, 'record')).toBeNull()
  await expect(searchPage(page).locator('[data-test=hot] .word')).toHaveCount(3)
})

test('a broken stored history reads as none', async ({ page }) => {
  await openSearch(page, { old: 'format' })
  await expect(searchPage(page).locator('[data-test=hot]')).toBeVisible()
  await expect(searchPage(page).locator('[data-test=history]')).toHaveCount(0)
  await searchPage(page).getByRole('searchbox').fill('青花')
  await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click()
  await expectTop(page, 'pages/goods/product')
  expect(JSON.parse((await stored(page, 'record'))!)).toEqual(['青花'])
})
