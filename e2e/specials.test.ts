/*
 * Checks the two grouped listings, specials and events, and their detail screens: tabs, paging,
 * countdowns and the empty state. Both lists draw their entries as the same `group-card`, so one
 * set of locators serves them. The locators look inside the top screen because screens beneath it
 * stay in the document and would match too. They are also lazy, so after a tab change the same
 * locator finds the new cards. Countdowns depend on the server's clock, which one test moves
 * forward before it opens the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, requestCount, resetShop, shot, topScreen } from './helpers'

test.beforeEach(async ({ request, page }) => {
  await resetShop(request)
  // The consent pop-up of a first start is its own journey.
  await page.addInitScript(() => localStorage.setItem('shop:xyfile', 'true'))
})

const cards = (page: Page) => topScreen(page).locator('[data-test="group-card"]')
const titleBar = (page: Page) => topScreen(page).locator('.title-bar .title')
const tab = (page: Page, name: string) => topScreen(page).getByRole('tab', { name, exact: true })

test('the specials list: a tab per state, its title, paging to the end without a card twice', async ({ page }) => {
  await page.goto('/#/pages/special/special?state=2')
  await expectTop(page, 'pages/special/special')
  await expect(tab(page, '预展专场')).toHaveAttribute('aria-selected', 'true')
  // This wait matters for the loop below: `allTextContents` does not wait, and on an empty list
  // the loop would pass without checking a single card.
  await expect(cards(page).first()).toBeVisible()
  await expect(titleBar(page)).toHaveText('预展专场')
  for (const text of await cards(page).allTextContents()) expect(text).toContain('预展中')
  // Matches a text such as 距开始：3天04:05:06, with any number of days and two digits for each other
  // part.
  await expect(cards(page).first()).toContainText(/距开始：\d+天\d\d:\d\d:\d\d/)
  await shot(page, 'specials-preview')

  await tab(page, '全部专场').click()
  await expect(tab(page, '全部专场')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).first()).toContainText('乾隆御窑')
  await expect(titleBar(page)).toHaveText('全部专场')
  // Eleven specials, four a page: scrolling to the end brings all of them and the end line.
  await expect(async () => {
    // Eleven cards at four a page arrive as 4, 4 and 3, so one scroll is not enough. Each round
    // goes to the present end of the list, and the one second limit lets a round fail quickly and
    // scroll again.
    await topScreen(page).locator('.van-list').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(topScreen(page).getByText('没有更多了')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await expect(cards(page)).toHaveCount(11)
  const names = await cards(page).locator('.name').allTextContents()
  // The count alone would not notice a page loaded twice in place of another. A repeated name
  // shrinks the set below 11.
  expect(new Set(names).size).toBe(11)
  await shot(page, 'specials-all')

  // A card deep in the list opens its special; back shows the list as it was, scroll and all.
  const deep = cards(page).nth(9)
  await deep.scrollIntoViewIfNeeded()
  // Index 9 is the tenth card and comes with the third page. It is measured after the scroll and
  // before the click, so this is the position that going back has to restore.
  const before = await cards(page).nth(9).boundingBox()
  await deep.click()
  await expectTop(page, 'pages/special/specialDetail')
  await page.goBack()
  await expectTop(page, 'pages/special/special')
  await expect(cards(page)).toHaveCount(11)
  // With 0 digits the two positions may differ by less than half a pixel. The -1 merely gives the
  // comparison a number when no box was measured.
  expect((await cards(page).nth(9).boundingBox())?.y).toBeCloseTo(before?.y ?? -1, 0)

  await tab(page, '结束专场').click()
  await expect(cards(page).first()).toContainText('结束于：')
  await expect(titleBar(page)).toHaveText('结束专场')
  for (const text of await cards(page).allTextContents()) expect(text).toContain('已结束')
})

test('the events list: a running event has words instead of a countdown; an event without lots has no time line nor side box', async ({ page }) => {
  await page.goto('/#/pages/synchro/synchro')
  await expectTop(page, 'pages/synchro/synchro')
  await expect(tab(page, '全部拍卖会')).toHaveAttribute('aria-selected', 'true')
  const first = cards(page).first()
  await expect(first).toContainText('雅集春季艺术品拍卖会')
  await expect(first).toContainText('拍卖会正在进行中 . . .')
  // The running event shows a sentence in the countdown's place, so the element must be absent
  // rather than stopped at zero.
  await expect(first.locator('[data-test="countdown"]')).toHaveCount(0)
  const empty = cards(page).filter({ hasText: '海外回流瓷器拍卖会' })
  await expect(empty.locator('.side')).toHaveCount(0)
  await expect(empty.locator('.time-line')).toHaveCount(0)
  await shot(page, 'events-all')

  await tab(page, '在拍拍卖会').click()
  await expect(tab(page, '在拍拍卖会')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).first()).toContainText('竞拍中')
  // `first` is looked up again at the moment of the click, so it is the first card of the tab just
  // chosen, not the one checked above.
  await first.click()
  await expectTop(page, 'pages/synchro/synchroDetail')
  await expect(topScreen(page).locator('[data-test="group-banner"]')).toContainText('拍卖会正在进行中 . . .')
  await expect(topScreen(page).locator('.goods-list')).toBeVisible()
  await shot(page, 'event-detail')
})

test('a special\'s banner counts down to its end, then the screen asks once again and shows it ended', async ({ page, request }) => {
  // Special 4 ends a minute after the shop's start: move the server a little short of it.
  expect((await request.post('/__demo/clock', { data: { advance: 55 } })).ok()).toBe(true)
  await page.goto('/#/pages/special/specialDetail?id=4')
  await expectTop(page, 'pages/special/specialDetail')
  const banner = topScreen(page).locator('[data-test="group-banner"]')
  // 55 of the 60 seconds have passed, which leaves about five: days, hours and minutes are zero
  // and the seconds have one digit after the 0.
  await expect(banner).toContainText(/正在进行\s*0天00:00:0\d\s*后结束/)
  await shot(page, 'special-detail-countdown')
  // Taken while the countdown still runs, so that the request made at its end is the only
  // difference looked for.
  const asked = await requestCount(request, 'special/get_special')
  await expect(banner).toContainText('结束于：', { timeout: 15_000 })
  // Exactly one more request: none would mean that the ended state was not asked for, and two or
  // more that the finished countdown kept firing.
  expect(await requestCount(request, 'special/get_special')).toBe(asked + 1)
  await shot(page, 'special-detail-ended')
})

test('a special that does not exist shows the empty block with a way home', async ({ page }) => {
  await page.goto('/#/pages/special/specialDetail?id=99')
  await expectTop(page, 'pages/special/specialDetail')
  await expect(topScreen(page).getByText('暂无数据')).toBeVisible()
  await shot(page, 'special-detail-missing')
  await topScreen(page).getByRole('button', { name: '返回首页' }).click()
  await expectTop(page, 'pages/index/index')
})
