/*
 * Opens the app's screens in a browser and checks what they show when the content is late, fails,
 * does not exist, or when the screen's own script does not arrive. A test first arranges a fault,
 * through setFaults for the API or page.route for a request caught in the browser, then navigates,
 * since a fault set later could miss the first load. Most faults are spent after one request, so
 * the retry that follows gets an ordinary answer. The last steps follow the buttons out of the
 * state: reload, back or home.
 */
import type { Page } from '@playwright/test'
import { expect, expectTop, lotStage, move, phone, resetShop, setFaults, shot, test, topScreen } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetShop(request)
})

const lotShown = (page: Page) => expect(lotStage(page)).toBeVisible()
/**
 * Looks inside the top screen, so a state block left in a screen beneath it does not count.
 */
const state = (page: Page, s: 'loading' | 'error' | 'missing') => topScreen(page).locator(`[data-page-state=${s}]`)
const reloadButton = (page: Page) => topScreen(page).getByRole('button', { name: '重新加载' })

test('a request that hangs holds nothing up: the same screen opened again comes at once', async ({ page, request }) => {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  // Set once the home page is up and good for one request: the first opening hangs, the second is
  // answered.
  await setFaults(request, [{ path: 'auction/get_auction', kind: 'hang', times: 1 }])
  await move(page, 'navigateTo', '/pages/goods/auctionDetail?id=12')
  await expect(state(page, 'loading')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'pages/index/index')

  // The same GET again, while the first one is still open: the browser's cache would hold it
  // behind that one for about 20 s, far past this wait.
  await move(page, 'navigateTo', '/pages/goods/auctionDetail?id=12')
  await lotShown(page)
  await shot(page, 'states-reopened-after-hang')
})

test('a slow lot shows its loading background with a spinner, then the lot', async ({ page, request }) => {
  // The delay of 2.5 s must outlast the spinner's fade-in, the header check and the screenshot
  // below.
  await setFaults(request, [{ path: 'auction/get_auction', kind: 'slow', ms: 2500, times: 1 }])
  await page.goto('/#/pages/goods/auctionDetail?id=12')
  const spinner = state(page, 'loading').locator('.van-loading')
  // Not at once: a quick load would only flash it.
  await expect(spinner).toHaveCSS('opacity', '1')
  await expect(topScreen(page).locator('.lot-header')).toBeVisible()
  await shot(page, 'states-lot-loading')
  await lotShown(page)
  // A count of 0 asks that the block leave the DOM, not merely be hidden behind the lot.
  await expect(state(page, 'loading')).toHaveCount(0)
})

// Both failures must end in the same error state. The const assertion keeps each entry a pair, so
// breakIt stays callable and why stays a string.
for (const [why, breakIt] of [
  ['an HTTP failure', (page: Page) => setFaults(page.request, [{ path: 'auction/get_auction', kind: '500', times: 1 }])],
  ['a reply without its lot', async (page: Page) => {
    // Declared inside the function, so the flag starts afresh with each call.
    let once = true
    await page.route('**/auction/get_auction?*', (route) => {
      // From the second request on, the handler steps aside and the reload reaches the server.
      if (!once) return route.fallback()
      once = false
      // The HTTP status and the status in the body both say success; the empty data is the one
      // sign that the lot is absent.
      return route.fulfill({ json: { status: 200, msg: '', data: '' } })
    })
  }],
] as const) {
  test(`a lot whose first load fails (${why}) offers "重新加载", which brings it`, async ({ page }) => {
    await breakIt(page)
    await page.goto('/#/pages/goods/auctionDetail?id=12')
    await expect(state(page, 'error')).toContainText('加载失败')
    await expect(reloadButton(page)).toBeVisible()
    await shot(page, `states-lot-error-${why === 'an HTTP failure' ? 'http' : 'no-record'}`)
    await reloadButton(page).click()
    await lotShown(page)
    await expect(state(page, 'error')).toHaveCount(0)
  })
}

test('an unknown lot shows the empty block, and its button leads home', async ({ page }) => {
  await page.goto('/#/pages/goods/auctionDetail?id=99999')
  await expect(state(page, 'missing')).toContainText('暂无数据')
  await shot(page, 'states-lot-missing')
  // Searched within the block, because a header may carry buttons with similar names.
  await state(page, 'missing').getByRole('button', { name: '返回首页' }).click()
  await expectTop(page, 'pages/index/index')
})

test('an unknown article, opened over another page, shows the empty block and goes back', async ({ page }) => {
  await page.goto('/#/pages/list/list')
  await expectTop(page, 'pages/list/list')
  await move(page, 'navigateTo', '/pages/article/article?id=999')
  await expect(state(page, 'missing')).toContainText('暂无数据')
  await shot(page, 'states-article-missing')
  // Without exact, the name would match as a substring and "返回首页" would pass too. Here the button
  // must be the plain back.
  await state(page, 'missing').getByRole('button', { name: '返回', exact: true }).click()
  await expectTop(page, 'pages/list/list')
})

test('a screen chunk that fails to download is fetched again', async ({ page }) => {
  let failures = 0
  // The counter rises with each request, including the one let through: requests 1 and 2 see 0 and
  // 1 and are aborted, request 3 sees 2 and passes. Hence at least 3 below.
  await page.route('**/assets/article-*.js', (route) => (failures++ < 2 ? route.abort() : route.fallback()))
  await page.goto('/#/pages/list/list')
  await move(page, 'navigateTo', '/pages/article/article?id=1')
  await expect(topScreen(page).locator('article .title')).toHaveText('用户协议')
  expect(failures).toBeGreaterThanOrEqual(3)
  await shot(page, 'states-chunk-recovered')
})

test('a screen chunk given up on shows the error state; "重新加载" fetches it again', async ({ page }) => {
  // The screen's own header is not there: the plain title bar stands in, with its way home.
  await page.route('**/assets/start-auctionDetail-*.js', (route) => route.abort())
  await page.goto('/#/pages/goods/auctionDetail?id=12')
  // The longer timeout leaves room for the repeated downloads before the screen gives up.
  await expect(state(page, 'error')).toBeVisible({ timeout: 15_000 })
  await expect(topScreen(page).getByRole('button', { name: '首页' })).toBeVisible()
  await shot(page, 'states-chunk-error')
  // The pattern must equal the one given to page.route, or the abort stays in place and the reload
  // fails again.
  await page.unroute('**/assets/start-auctionDetail-*.js')
  await reloadButton(page).click()
  await lotShown(page)
})

test('a lot page opened from a link goes home from its header; opened over a page it goes back', async ({ page }) => {
  await page.goto('/#/pages/goods/auctionDetail?id=12')
  await lotShown(page)
  const header = topScreen(page).locator('.lot-header')
  await expect(header.getByRole('button', { name: '返回' })).toHaveCount(0)
  await shot(page, 'states-lot-deep-link')
  await header.getByRole('button', { name: '首页' }).click()
  await expectTop(page, 'pages/index/index')

  // Starts from the home page the test has just landed on, so this time there is a page to go back
  // to and the header offers back.
  await move(page, 'navigateTo', '/pages/goods/auctionDetail?id=12')
  await lotShown(page)
  await topScreen(page).locator('.lot-header').getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'pages/index/index')
})

test('a page with a title bar opened from a link gets a home button there', async ({ page }) => {
  await page.goto('/#/pages/article/article?id=1')
  await expect(topScreen(page).locator('article .title')).toHaveText('用户协议')
  const bar = topScreen(page).locator('.title-bar')
  await expect(bar.getByRole('button', { name: '返回' })).toHaveCount(0)
  await shot(page, 'states-article-deep-link')
  await bar.getByRole('button', { name: '首页' }).click()
  await expectTop(page, 'pages/index/index')
  // A tab page has no such button: it is home already.
  await expect(topScreen(page).getByRole('button', { name: '首页' })).toHaveCount(0)
})

// The newbie has joined no lot; lot 2 asks a bond of 200.
for (const [screen, url, path, shown] of [
  ['bid record', '/#/pages/goods/record?id=12&mode=0', 'auction/get_auction_record', (page: Page) => expect(topScreen(page).locator('[data-test=record-count], .none').first()).toBeVisible()],
  ['bond', '/#/pages/goods/bond?id=2', 'auction/get_auction_bond', (page: Page) => expect(topScreen(page).locator('[data-test=deposit]')).toHaveText('￥200')],
  ['address book', '/#/pages/address/address', 'address/get_all_address', (page: Page) => expect(topScreen(page).locator('[data-test=address-row], .none').first()).toBeVisible()],
] as const) {
  // Each entry brings the API path its page loads from and its own proof of success. Two of the
  // proofs accept either content or the empty note, with first() because a locator matching
  // several elements would make the assertion throw.
  test(`the ${screen} page whose first load fails offers "重新加载", which brings it`, async ({ browser }) => {
    const page = await phone(browser, 'newbie')
    await setFaults(page.request, [{ path, kind: '500', times: 1 }])
    await page.goto(url)
    await expect(state(page, 'error')).toBeVisible()
    // Replaces the first space, which is enough for these names: "bid record" gives
    // states-bid-record-error.
    await shot(page, `states-${screen.replace(' ', '-')}-error`)
    await reloadButton(page).click()
    await shown(page)
    await expect(state(page, 'error')).toHaveCount(0)
  })
}

for (const [screen, url] of [
  ['bid record', '/#/pages/goods/record?id=99999&mode=0'],
  ['bond', '/#/pages/goods/bond?id=99999'],
] as const) {
  test(`the ${screen} page of an unknown lot shows the empty block with a way home`, async ({ browser }) => {
    const page = await phone(browser, 'newbie')
    await page.goto(url)
    // An unknown id must read as missing, not as a failed load, so the button offered is home and
    // not reload.
    await expect(state(page, 'missing')).toContainText('暂无数据')
    await shot(page, `states-${screen.replace(' ', '-')}-missing`)
    await state(page, 'missing').getByRole('button', { name: '返回首页' }).click()
    await expectTop(page, 'pages/index/index')
  })
}
