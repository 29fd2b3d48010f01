/*
 * Walks through the signed-in buyer's lists (favourites, footmarks, reminders, auctions) and the
 * sample form. Tests open a route on a phone of their own, scroll until the footer tells that the
 * list is complete, and then count rows. Removals are checked on both sides: the row on the screen
 * and the number of requests the server received. The totals are those of a freshly reset shop, so
 * they hold only because each test starts with a reset.
 */
import type { Page } from '@playwright/test'
import { doubleTap, expect, expectTop, modal, phone, requestCount, resetShop, shot, stored, test, toast, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetShop(request))

/**
 * The auctions screen draws its rows with the same mark as the three gathered lists, so this
 * locator serves all of them.
 */
const rows = (page: Page) => topScreen(page).locator('[data-test=like-row]')
const noMore = (page: Page) => topScreen(page).getByText('没有更多了', { exact: true })

/** Scrolls the screen to its end until the no-more footer shows. */
async function toTheEnd(page: Page): Promise<void> {
  // The page scrolls inside this element and not in the window, so the element itself has to be
  // moved.
  const scroller = topScreen(page).locator('.page-scroll')
  await expect(async () => {
    // `scrollHeight` is read anew in each round, because every page that arrives makes the content
    // taller and moves the end.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(noMore(page)).toBeVisible({ timeout: 500 })
  }).toPass()
}

/**
 * The route may carry a query, which the address needs and the check does not:
 * `pages/user/mybond/mybond?state=3` is compared as `pages/user/mybond/mybond`.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('/#/' + route)
  await expectTop(page, route.split('?')[0])
}

test.describe('the buyer\'s gathered lists page to their end', () => {
  // One test is made per row: route, title, the row's main button, its removal button and the
  // number of rows on the full list.
  for (const [route, title, first, removal, total] of [
    ['pages/user/like/favorite', '我的收藏', '去购买', '取消收藏', 12],
    ['pages/user/like/footmark', '我的足迹', '去购买', '删除足迹', 10],
    ['pages/user/like/remind', '我的提醒', '去出价', '取消提醒', 8],
  ] as const) {
    test(title, async ({ browser }) => {
      const page = await phone(browser, 'buyer')
      await open(page, route)
      await expect(rows(page).first().getByRole('button', { name: removal })).toBeVisible()
      await expect(rows(page).first().getByRole('button', { name: first })).toBeVisible()
      await shot(page, route.split('/').pop()!)
      await toTheEnd(page)
      // Counted after the footer shows, since before that the list may hold just its first pages.
      await expect(rows(page)).toHaveCount(total)
    })
  }
})

test('a lot row shows its strip and opens the lot page; a goods row opens the goods page', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await open(page, 'pages/user/like/remind')
  // Lots and goods are mixed in these lists. The strip marks a lot, so the filter finds one
  // wherever it stands.
  const lot = rows(page).filter({ has: page.locator('[data-test=strip]') }).first()
  await expect(lot.locator('[data-test=strip]')).toContainText(/预计.+(开始|结束)|结束于/)
  // The button's words depend on the lot's state, 去出价 or 查看, and both lead to the lot page.
  await lot.getByRole('button', { name: /去出价|查看/ }).click()
  await expectTop(page, 'pages/goods/auctionDetail')
  await page.goBack()
  await expectTop(page, 'pages/user/like/remind')

  await open(page, 'pages/user/like/favorite')
  await rows(page).getByRole('button', { name: '去购买' }).first().click()
  await expectTop(page, 'pages/goods/goodsDetail')
})

test('removing a favourite: asked once however often tapped, then gone from the list and the server', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await open(page, 'pages/user/like/favorite')
  const first = rows(page).first()
  // Kept as text before the removal, because `first` is looked up at each use and will point at
  // the following row once this one is gone.
  const name = (await first.locator('.name').textContent())!.trim()
  const before = await requestCount(request, 'favorite/delete_favorite')
  await doubleTap(first.getByRole('button', { name: '取消收藏' }))
  await expect(modal(page).getByText('确定取消？', { exact: true })).toBeVisible()
  await shot(page, 'favorite-remove')
  // The second tap landed on the open question; it was not asked twice.
  await expect(modal(page)).toHaveCount(1)
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(rows(page).locator('.name').getByText(name, { exact: true })).toHaveCount(0)
  // One request for two taps and one confirmation. The count is compared with the earlier one, not
  // with a fixed number.
  expect(await requestCount(request, 'favorite/delete_favorite')).toBe(before + 1)

  // Cancelling the question asks nothing and keeps the row.
  const next = rows(page).first()
  const nextName = (await next.locator('.name').textContent())!.trim()
  await next.getByRole('button', { name: '取消收藏' }).click()
  await modal(page).getByRole('button', { name: '取消' }).click()
  await expect(modal(page)).toHaveCount(0)
  await expect(rows(page).first().locator('.name')).toHaveText(nextName)
  // Still the single request of the first removal: the cancelled question added none.
  expect(await requestCount(request, 'favorite/delete_favorite')).toBe(before + 1)

  // Opened again, the whole list no longer holds it.
  await page.reload()
  await expectTop(page, 'pages/user/like/favorite')
  await toTheEnd(page)
  // 12 favourites less the removed one. The reload starts again from the first page, so the end
  // must be reached before a missing name proves anything.
  await expect(rows(page)).toHaveCount(11)
  await expect(rows(page).locator('.name').getByText(name, { exact: true })).toHaveCount(0)
})

test('a refused removal shows the server\'s message and keeps the row', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await open(page, 'pages/user/like/footmark')
  // Taken out meanwhile on another phone: the server refuses the second removal.
  const token = String(await stored(page, 'token'))
  // Uses the token the page itself stored, so the server sees the same buyer. The list is fetched
  // before the removal, which keeps the lot's place in it equal to its row on the screen.
  const lots = (await (await request.get('/footmark/query_all_footmark', { headers: { token } })).json()) as { data: { data: { auction_id: number }[] } }
  // Goods rows have no usable `auction_id`, so the first truthy one belongs to a lot.
  const lotId = lots.data.data.find((r) => r.auction_id)!.auction_id
  expect((await (await request.put('/footmark/delete_footmark', { headers: { token }, data: { auction_id: lotId, type: 'auction' } })).json()).status).toBe(200)
  // The open page has not heard of the removal and still shows the row, found here by its index in
  // the reply.
  const row = rows(page).nth(lots.data.data.findIndex((r) => r.auction_id === lotId))
  const name = (await row.locator('.name').textContent())!.trim()
  await row.getByRole('button', { name: '删除足迹' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '记录不存在')).toBeVisible()
  // The refused removal must not take the row off the screen, even though the server no longer has
  // the record.
  await expect(rows(page).locator('.name').getByText(name, { exact: true })).toHaveCount(1)
})

test('my auctions: opened on a state, its tab is chosen; each tab pages from its own first page', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  const tab = (name: string) => topScreen(page).getByRole('tab', { name, exact: true })
  await open(page, 'pages/user/mybond/mybond?state=3')
  await expect(tab('竞价中')).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page).locator('[data-test=strip]').first()).toContainText('结束')
  // Either an amount that has been paid, such as 保证金¥500（已缴纳）, or the words for a lot without a
  // bond.
  await expect(rows(page).locator('[data-test=bond]').first()).toHaveText(/保证金¥\d+（已缴纳）|免保证金/)
  await shot(page, 'mybond')
  await toTheEnd(page)
  await expect(rows(page)).toHaveCount(7)

  await tab('待交保').click()
  await expect(tab('待交保')).toHaveAttribute('aria-selected', 'true')
  await expect(topScreen(page).getByText('暂无数据')).toBeVisible()
  // The seven rows of the tab before must not be carried over into the empty one.
  await expect(rows(page)).toHaveCount(0)
  await shot(page, 'mybond-empty')

  await tab('已拍下').click()
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).getByRole('button', { name: '查看' })).toHaveCount(2)
  await expect(rows(page).getByText('保证金¥500（已扣除）')).toBeVisible()

  await tab('全部').click()
  await expect(tab('全部')).toHaveAttribute('aria-selected', 'true')
  await toTheEnd(page)
  // More rows than the seven of the first tab, reached by paging this tab from its own start.
  await expect(rows(page)).toHaveCount(10)
})

test('the sample form: every kind of field, the answers logged on 提交', async ({ browser }) => {
  const page = await phone(browser)
  await open(page, 'pages/form/form')
  const screen = topScreen(page)
  // Listening begins before anything is filled in and is awaited after the submit, so the message
  // cannot slip by in between.
  const logged = page.waitForEvent('console', (m) => m.text().startsWith('sample form'))
  await expect(screen.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'form-open')
  await screen.getByPlaceholder('请输入..').first().fill('张三')
  await screen.getByPlaceholder('请输入..').nth(1).fill('你好')
  // B is ticked before A on purpose: the answer keeps the order of ticking and comes out as `['1',
  // '0']`.
  await screen.getByRole('checkbox', { name: 'B' }).click()
  await screen.getByRole('checkbox', { name: 'A' }).click()
  // One tap leads to `switch: false` in the answer, so the switch starts turned on.
  await screen.getByRole('switch').click()
  await screen.getByPlaceholder('选择时间').click()
  const picker = page.locator('.van-popup:visible')
  // Cancelling must leave the field empty, which is also why `date` is an empty string in the
  // logged answer.
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(picker).toBeHidden()
  await expect(screen.getByPlaceholder('选择时间')).toHaveValue('')

  await screen.locator('.van-field').filter({ hasText: '国家' }).locator('input').click()
  const countries = page.locator('.van-popup:visible .van-picker')
  // The click event is sent straight to the entry, so it does not depend on the entry being in
  // reach of a pointer within the column.
  await countries.locator('.van-picker-column').first().getByText('巴西', { exact: true }).dispatchEvent('click')
  await expect(async () => {
    // The confirming tap and the check of the field are repeated together until 巴西 has been taken
    // over.
    await countries.getByRole('button', { name: '确认' }).click()
    await expect(screen.locator('.van-field').filter({ hasText: '国家' }).locator('input')).toHaveValue('巴西', { timeout: 500 })
  }).toPass()
  await screen.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(screen.getByRole('radio', { name: '女' })).toBeInViewport()
  await shot(page, 'form')
  await screen.getByRole('button', { name: '提交' }).click()
  const line = await logged
  // The second argument of the console call is fetched as a value. The message's text would give a
  // printed form that cannot be compared field by field.
  const arr = await line.args()[1].jsonValue()
  // `sex` is the untouched default, `city` and `time` were not filled in and stay empty, and
  // `country` is logged as the number 2 although the field shows 巴西.
  expect(arr).toEqual({ sex: '0', name: '张三', msg: '你好', date: '', switch: false, check: ['1', '0'], city: '', time: '', country: 2 })
})
