import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, pullDown, requestCount, resetShop, shot, topScreen } from './helpers'

test.beforeEach(async ({ request, page }) => {
  await resetShop(request)
  await page.addInitScript(() => localStorage.setItem('shop:xyfile', 'true'))
})

const home = (page: Page) => page.locator('section.page-shell[data-route="pages/index/index"]')

/** Swipes a carousel one slide on, with the touch events a finger makes. */
async function swipeOn(swipe: Locator) {
  const box = await swipe.boundingBox()
  if (!box) throw new Error('carousel not shown')
  const y = box.y + box.height / 2
  await swipe.evaluate(async (el, [x0, x1, yy]) => {
    const point = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: yy })
    const send = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point(x)], changedTouches: [point(x)] }))
    send('touchstart', x0)
    for (let i = 1; i <= 5; i++) {
      send('touchmove', x0 - ((x0 - x1) * i) / 5)
      await new Promise((r) => requestAnimationFrame(r))
    }
    send('touchend', x1)
  }, [box.x + box.width * 0.8, box.x + box.width * 0.2, y])
}


async function openHome(page: Page, query = '') {
  await page.goto('/' + (query ? `#/pages/index/index?${query}` : ''))
  await expectTop(page, 'pages/index/index')
  await expect(home(page).locator('.goods-list')).toBeVisible()
}

test('the home tab: notice, hot words, banners, grid, events, specials, featured goods; the referrer code is kept', async ({ page }) => {
  await openHome(page, 'sfm=ab12')
  await expect(home(page).locator('.notice')).toBeVisible()
  await expect(home(page).locator('.hot-tags button')).toHaveCount(3)
  await expect(home(page).locator('[data-test="home-banner"] img').first()).toBeVisible()
  await expect(home(page).getByText('推荐拍卖会')).toBeVisible()
  await expect(home(page).getByText('推荐专场')).toBeVisible()
  await expect(home(page).locator('[data-test="home-event"]').first()).toBeVisible()
  await expect(home(page).locator('[data-test="home-special"]').first()).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('shop:level_one'))).toBe('"ab12"')
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('shop:hotSearch'))) ?? '[]')).toHaveLength(3)
  await shot(page, 'home-top')
  await home(page).getByText('热门推荐').scrollIntoViewIfNeeded()
  await shot(page, 'home-featured')
})

test('home → banner → a special → a lot, and back', async ({ page }) => {
  await openHome(page)
  // The second banner leads to special 1.
  const banner = home(page).locator('[data-test="home-banner"]')
  await swipeOn(banner.locator('.van-swipe__track'))
  await expect(banner.locator('.van-swipe__indicator').nth(1)).toHaveClass(/active/)
  await banner.locator('.van-swipe-item').nth(1).click()
  await expectTop(page, 'pages/special/specialDetail')
  await expect(topScreen(page).locator('[data-test="group-banner"]')).toContainText('乾隆御窑·清代瓷器专场')
  await expect(topScreen(page).locator('[data-test="group-banner"]')).toContainText(/正在进行\s*0天\d\d:\d\d:\d\d\s*后结束/)
  await shot(page, 'special-detail')
  await topScreen(page).locator('.goods-list').getByText('青花').first().click()
  await expectTop(page, 'pages/goods/auctionDetail')
  await page.goBack()
  await expectTop(page, 'pages/special/specialDetail')
  await page.goBack()
  await expectTop(page, 'pages/index/index')
})

test('home navigation: an item opens its screen, a tab item switches to the tab, one outside the app and another mini-program do nothing', async ({ page }) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await openHome(page)
  const grid = home(page).locator('[data-test="home-grid"]')
  await grid.getByRole('button', { name: '拍卖会' }).click()
  await expectTop(page, 'pages/synchro/synchro')
  await expect(topScreen(page).locator('[data-test="group-card"]').first()).toBeVisible()
  await page.goBack()
  await expectTop(page, 'pages/index/index')

  await grid.getByRole('button', { name: '商品分类' }).click()
  await expectTop(page, 'pages/category/category')
  await page.locator('nav.tab-bar').getByRole('button', { name: '主页', exact: true }).click()
  await expectTop(page, 'pages/index/index')

  // The second slide holds the item of another mini-program and the one that leads nowhere.
  await swipeOn(grid.locator('.van-swipe__track'))
  await expect(grid.locator('.van-swipe__indicator').nth(1)).toHaveClass(/active/)
  await grid.getByRole('button', { name: '雅集小程序' }).click()
  await grid.getByRole('button', { name: '积分商城' }).click()
  await expect.poll(() => lines.some((l) => l.includes('/pages/jifen/jifen'))).toBe(true)
  expect(lines.some((l) => l.includes('wx8e2d5c0f1a3b4c6d'))).toBe(true)
  await expectTop(page, 'pages/index/index')
  await shot(page, 'home-nav-second-slide')
})

test('a pull-down asks for every block again and the indicator stops by itself', async ({ page, request }) => {
  await openHome(page)
  const before = await requestCount(request, 'product/get_mirel_product')
  const notices = await requestCount(request, 'article/get_type_article')
  await pullDown(home(page))
  await expect(home(page).locator('.van-pull-refresh__head')).toContainText('加载中')
  await expect.poll(() => requestCount(request, 'product/get_mirel_product')).toBe(before + 1)
  expect(await requestCount(request, 'article/get_type_article')).toBe(notices + 1)
  await expect(home(page).locator('.van-pull-refresh__head')).not.toContainText('加载中')
  await expect(home(page).locator('.goods-list')).toBeVisible()
})
