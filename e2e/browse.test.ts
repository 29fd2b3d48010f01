/*
 * Exercises browsing through a real browser: the goods list page with its tabs, sorts, filters,
 * drawer and paging, and the category tab that leads into it. Each test starts from a reset shop
 * and then acts on the page, waits for what becomes visible, and compares the list requests sent
 * with what the action should have caused. Requests are either recorded in the page by a listener
 * or counted by a helper. Faults set before the page is opened make chosen replies slow or failed,
 * which fixes the order in which replies and taps meet.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { expectTop, requestCount, resetShop, setFaults, shot, topScreen } from './helpers'

// The init script runs in each page of the context ahead of that page's own scripts, so the flag
// is already in localStorage on the first load. Setting it after a goto would be too late for code
// that reads it at start-up.
test.beforeEach(async ({ request, context }) => {
  await resetShop(request)
  await context.addInitScript(() => localStorage.setItem('shop:xyfile', 'true'))
})

/**
 * These are functions because each needs the test's page. The locators they return look the
 * elements up afresh on every use, so they stay valid after a tab switch or a return from another
 * screen.
 */
const listPage = (page: Page) => topScreen(page).locator('.product-page')
const cards = (page: Page) => listPage(page).locator('.goods-item')
const bar = (page: Page) => listPage(page).locator('[data-test=sort-bar]')

/** The list requests the page sends, with their fields. */
function listRequests(page: Page) {
  // The array is handed back at once and goes on filling while the test runs, so sent.at(-1) is
  // the newest list request at the moment of reading. Call this before the first goto, since
  // requests made earlier are not recorded.
  const sent: { path: string; q: Record<string, string> }[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    const path = url.pathname.replace(/^\//, '')
    // The pattern is anchored at both ends and other requests are dropped, so the last entry is
    // the last list request and not just the last thing loaded.
    if (/^(auction\/get_auction_list|product\/get_product_list|bidding\/get_bidding_list)$/.test(path)) {
      // Values from searchParams are strings, hence '2' and not 2 in the expectations. A field
      // that was not sent has no key, so comparing with {} shows that the request carried no
      // fields.
      sent.push({ path, q: Object.fromEntries(url.searchParams) })
    }
  })
  return sent
}

/**
 * The query stands behind the hash, so it is read by the app's route and is not part of the page
 * request. The wait for a first card means this helper fits only lists that have something to
 * show; a filter without matches has to use goto directly.
 */
async function openList(page: Page, query = ''): Promise<void> {
  await page.goto(`/#/pages/goods/product${query ? '?' + query : ''}`)
  await expectTop(page, 'pages/goods/product')
  await expect(cards(page).first()).toBeVisible()
}

/**
 * allInnerTexts reads once without waiting, which is why callers poll it or first wait for the
 * card count to settle.
 */
const names = (page: Page) => cards(page).locator('.name').allInnerTexts()

// One long path in which each step starts from the state the step before left behind: the sort is
// checked with the state filter still set, and the drawer with the wide layout still on. Moving a
// step changes the requests expected after it.
test('the list page: both tabs, a sort, the state filter, the drawer and one or two columns', async ({ page }) => {
  const sent = listRequests(page)
  await openList(page)
  await expect(listPage(page).getByText('搜索商品')).toBeVisible()
  await expect(cards(page).first().locator('.count')).toHaveText(/次(出价|围观)$/)
  await shot(page, 'list-lots')

  // The state filter: only running lots.
  await bar(page).getByText('全部状态').click()
  await expect(listPage(page).getByRole('option')).toHaveText(['全部状态', '正在拍卖', '即将开拍', '已结束'])
  await shot(page, 'list-state-dropdown')
  await listPage(page).getByRole('option', { name: '即将开拍' }).click()
  await expect(bar(page).getByText('即将开拍')).toBeVisible()
  await expect(cards(page).locator('.price').first()).toContainText(/起拍|当前/)
  // The request is polled for because the label in the bar can change before the request goes out.
  // The exact comparison also shows that no sort field is sent while the sort is still 默认.
  await expect.poll(() => sent.at(-1)?.q).toEqual({ state: '2' })
  for (const text of await cards(page).locator('.price').allInnerTexts()) expect(text).not.toMatch(/成交|流拍|撤拍/)

  // A sort on top of it, then the ended lots with their stamps.
  await bar(page).getByText('默认').click()
  await listPage(page).getByRole('option', { name: '当前价格由高到低' }).click()
  await expect(bar(page).getByText('当前价↓')).toBeVisible()
  // The sort travels as one field, column and direction joined by a hyphen, and is added to the
  // state and does not replace it.
  await expect.poll(() => sent.at(-1)?.q).toEqual({ state: '2', sortA: 'winner_price-desc' })
  await bar(page).getByText('即将开拍').click()
  await listPage(page).getByRole('option', { name: '已结束' }).click()
  await expect(cards(page).locator('.end-stamp').first()).toBeVisible()
  await shot(page, 'list-ended')

  // The shop tab starts from its own first sort and sends no lot fields.
  await listPage(page).locator('.tab', { hasText: '商城' }).click()
  await expect(bar(page).getByText('综合')).toBeVisible()
  await expect(bar(page).getByText('销量')).toBeVisible()
  await expect(cards(page).first().locator('.count')).toHaveText(/人付款$/)
  // Path and fields are compared together: the request must go to the product list, and neither
  // the state nor the winner_price sort chosen under the lots may come along.
  await expect.poll(() => sent.at(-1)).toEqual({ path: 'product/get_product_list', q: {} })
  await expect(listPage(page).locator('.other-price').first()).toBeVisible()
  await shot(page, 'list-goods')
  // 销量 sorts on the tap itself, with no option to pick from a dropdown as under 默认.
  await bar(page).getByText('销量').click()
  await expect.poll(() => sent.at(-1)?.q).toEqual({ sortA: 'sales-desc' })
  // The sort is checked in the result as well as in the request: the best seller, with 1320
  // buyers, has to be the first card.
  await expect(cards(page).first().locator('.count')).toHaveText('1320人付款')

  // One column of wide cards, kept across tabs.
  await bar(page).locator('[data-test=layout]').click()
  await expect(listPage(page).locator('.goods-item.wide').first()).toBeVisible()
  await shot(page, 'list-goods-wide')
  await listPage(page).locator('.tab', { hasText: '拍卖' }).click()
  await expect(bar(page).getByText('默认')).toBeVisible()
  await expect(bar(page).getByText('全部状态')).toBeVisible()
  // Coming back to the lots starts afresh too: the earlier state and sort are gone and the request
  // has no fields. Only the column layout outlives the switch.
  await expect.poll(() => sent.at(-1)).toEqual({ path: 'auction/get_auction_list', q: {} })
  await expect(listPage(page).locator('.goods-item.wide').first()).toBeVisible()

  // The drawer: top category 玉器, sub-category 翡翠, then 翡翠 again leaves 玉器.
  await bar(page).locator('[data-test=category]').click()
  // This locator is made once and used for all three openings of the drawer, as it is resolved
  // again at each use.
  const drawer = listPage(page).locator('[data-test=drawer]')
  // getByText matches part of a text by default, so without exact a longer label containing 分类
  // would match as well.
  await expect(drawer.getByText('分类', { exact: true })).toBeVisible()
  await drawer.getByRole('button', { name: '玉器' }).click()
  await drawer.getByRole('button', { name: '翡翠' }).click()
  await shot(page, 'list-drawer')
  await listPage(page).getByRole('button', { name: '确定' }).click()
  await expect(drawer).toBeHidden()
  await expect(bar(page).getByText('翡翠')).toBeVisible()
  // A sub-category is sent together with its parent: 玉器 gives pid 2 and 翡翠 gives cid 22.
  await expect.poll(() => sent.at(-1)?.q).toEqual({ pid: '2', cid: '22' })
  await expect.poll(() => names(page)).toEqual(['老坑翡翠平安扣（五件）'])
  await bar(page).locator('[data-test=category]').click()
  // The drawer opens with the former choice still set, so this tap takes 翡翠 off. The parent stays,
  // and the request becomes pid 2 with cid 0, which widens the list from one lot to three.
  await drawer.getByRole('button', { name: '翡翠' }).click()
  await listPage(page).getByRole('button', { name: '确定' }).click()
  await expect(bar(page).getByText('玉器')).toBeVisible()
  await expect.poll(() => sent.at(-1)?.q).toEqual({ pid: '2', cid: '0' })
  await expect(cards(page)).toHaveCount(3)
  await bar(page).locator('[data-test=category]').click()
  await listPage(page).getByRole('button', { name: '重置' }).click()
  // 重置 clears the choice but leaves the drawer open; the bar and the request are checked after 确定.
  await expect(drawer).toBeVisible()
  await listPage(page).getByRole('button', { name: '确定' }).click()
  await expect(bar(page).getByText('全部分类')).toBeVisible()
  // After a reset both fields are still sent, as '0', unlike the request of a freshly opened tab,
  // which has none. An expectation of {} would fail here.
  await expect.poll(() => sent.at(-1)?.q).toEqual({ pid: '0', cid: '0' })
})

test('a special filter lists its lots alone and leads to the discovery tab', async ({ page, request }) => {
  const sent = listRequests(page)
  await openList(page, 'bond=0')
  await expect(listPage(page).locator('[data-test=special-filter]')).toHaveText('免保证金')
  await expect(listPage(page).locator('.tab')).toHaveCount(0)
  // This count is read once, without polling. It means something because openList has already
  // waited for a card, so the list was loaded without asking for the tab settings.
  expect(await requestCount(request, 'index/get_operate')).toBe(0)
  await expect.poll(() => names(page)).toEqual(['现代 紫砂仿古壶'])
  await shot(page, 'list-special-filter')
  await bar(page).getByText('默认').click()
  await listPage(page).getByRole('option', { name: '最新发布' }).click()
  // The filter from the route has to stay in the request when a sort is added, otherwise sorting
  // would bring back all the lots.
  await expect.poll(() => sent.at(-1)?.q).toEqual({ bond: '0', sortA: 'create_time-desc' })

  // No lot meets both conditions, so the empty block is expected and openList, which waits for a
  // card, cannot be used. The array given to toHaveText checks the number and the order of the
  // tags as well as their words.
  await page.goto('/#/pages/goods/product?original=0&tongbu=1')
  await expect(listPage(page).locator('[data-test=special-filter] .tag')).toHaveText(['0元捡漏', '同步拍'])
  await expect(listPage(page).locator('.none')).toBeVisible()
  await openList(page, 'tongbu=1')
  await expect(cards(page).locator('.tongbu').first()).toHaveText('同步拍')
  await listPage(page).locator('[data-test=special-filter]').click()
  await expectTop(page, 'pages/find/find')
})

test('paging to the end of a long list with quick repeated bottom reaches', async ({ page, request }) => {
  const sent = listRequests(page)
  // Slow further pages, so the bottom is reached again while one is out.
  await setFaults(request, [{ path: 'product/get_product_list', kind: 'slow', ms: 600, times: 10 }])
  await page.goto('/#/pages/goods/product?shopping=1')
  await expect(cards(page)).toHaveCount(6)
  const scroller = topScreen(page).locator('.page-scroll')
  const footer = listPage(page).getByText('没有更多了')
  // Each round goes to the bottom, 400 pixels up and down again, so the bottom is reached
  // repeatedly within the 600 ms a reply takes. The loop ends once the footer shows, or after 40
  // rounds, so a list that never ends fails at the check below and does not hang.
  for (let i = 0; i < 40 && !(await footer.isVisible()); i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(100)
  }
  await expect(footer).toBeVisible()
  await expect(cards(page)).toHaveCount(20)
  const all = await names(page)
  // A page fetched twice and appended twice would repeat names, and the set would then be smaller
  // than 20.
  expect(new Set(all).size).toBe(20)
  // The first request has no page field, hence undefined. Each later page is asked for exactly
  // once and in order despite the repeated reaches: at six a page, 6 + 6 + 6 + 2 makes the 20
  // cards.
  expect(sent.map((s) => s.q.page)).toEqual([undefined, '2', '3', '4'])
  await shot(page, 'list-end')
})

test('back from a lot keeps the list as it was, scroll included', async ({ page, request }) => {
  await openList(page)
  const scroller = topScreen(page).locator('.page-scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Twelve cards mean that a second page has been added. The return is tested with more than the
  // first load holds, so a list that started over would show up by its count.
  await expect(cards(page)).toHaveCount(12)
  await scroller.evaluate((el) => el.scrollTo({ top: 900 }))
  // The position is read back and not taken as 900, since the browser limits scrollTop to what the
  // content allows.
  const before = await scroller.evaluate((el) => el.scrollTop)
  const lists = await requestCount(request, 'auction/get_auction_list')
  const card = cards(page).filter({ hasText: '明 宣德炉' })
  // A starting price of zero must be shown as ￥0 and not left blank.
  await expect(card).toContainText('起拍￥0')
  await card.click()
  await expectTop(page, 'pages/goods/auctionDetail')
  await page.goBack()
  await expectTop(page, 'pages/goods/product')
  await expect(cards(page)).toHaveCount(12)
  await expect.poll(() => topScreen(page).locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(before)
  // Checked last, when cards and scroll position are back: an unchanged count means the list was
  // kept and not fetched again.
  expect(await requestCount(request, 'auction/get_auction_list')).toBe(lists)
})

test('category tab, a sub-category, its goods', async ({ page }) => {
  await page.goto('/')
  await page.locator('nav.tab-bar').getByRole('button', { name: '分类', exact: true }).click()
  await expectTop(page, 'pages/category/category')
  const tab = topScreen(page).locator('.category-page')
  await expect(tab.getByText('——— 瓷器 ———')).toBeVisible()
  await tab.getByRole('button', { name: '玉器' }).click()
  await expect(tab.getByText('——— 玉器 ———')).toBeVisible()
  await expect(tab.locator('.tile')).toHaveText(['和田玉', '翡翠', '玉雕摆件'])
  await shot(page, 'category-tiles')
  await tab.locator('.tile', { hasText: '和田玉' }).click()
  await expectTop(page, 'pages/goods/product')
  await expect(bar(page).getByText('和田玉')).toBeVisible()
  await expect.poll(() => names(page)).toEqual(['和田白玉籽料 福寿双全佩', '清 白玉璧'])
  // The category stays when the tab changes, unlike the sort and the state filter, so the shop tab
  // lists only goods of 和田玉.
  await listPage(page).locator('.tab', { hasText: '商城' }).click()
  await expect.poll(() => names(page)).toEqual(['和田玉平安扣吊坠'])
  await shot(page, 'category-to-goods')

  // The heading lists the whole top category.
  await page.goBack()
  await expectTop(page, 'pages/category/category')
  await tab.getByText('——— 玉器 ———').click()
  await expect(bar(page).getByText('玉器')).toBeVisible()
  await expect(cards(page)).toHaveCount(3)
})

test('category tab with goods: each entry shows its own goods, an empty one the empty block', async ({ page, request }) => {
  const settings = await (await request.get('/index/user/sys_config')).json() as { data: { key: string; value: unknown }[] }
  // One setting is changed and all the others are sent back as they were read. With category_goods
  // at '0' the tab shows goods under each entry where the test above found sub-category tiles.
  const records = settings.data.map((s) => (s.key === 'category_goods' ? { ...s, value: '0' } : s))
  expect((await request.post('/__demo/fixture', { data: { kind: 'settings', records } })).ok()).toBe(true)
  // The first entry's goods are slow: choosing another one at once must not show them under it.
  await setFaults(request, [{ path: 'product/get_mirel_product', kind: 'slow', ms: 1500, times: 1 }])
  // The wait is started before goto and awaited later; started after it, the reply could be
  // missed. The pid in the address tells the first entry's request from that of 茶叶.
  const late = page.waitForResponse((r) => r.url().includes('get_mirel_product') && r.url().includes('pid=1'))
  await page.goto('/#/pages/category/category')
  const tab = topScreen(page).locator('.category-page')
  await expect(tab.getByText('——— 瓷器 ———')).toBeVisible()
  await tab.getByRole('button', { name: '茶叶' }).click()
  await expect(tab.locator('.goods-item')).toHaveCount(4)
  await late
  await expect(tab.getByText('——— 茶叶 ———')).toBeVisible()
  // The same count as before the late reply is checked again after it, together with the heading,
  // so goods of 瓷器 appended to or replacing the tea would be noticed.
  await expect(tab.locator('.goods-item')).toHaveCount(4)
  await expect(tab.locator('.goods-item .name')).toContainText(['西湖龙井 明前特级'])
  await expect(tab.locator('.other-price')).toHaveCount(0)
  await expect(tab.locator('.count')).toHaveCount(0)
  await shot(page, 'category-goods')
  await tab.getByRole('button', { name: '文创周边' }).click()
  await expect(tab.locator('.none')).toBeVisible()
  // The single slow reply is used up by now, so 瓷器 loads without the delay.
  await tab.getByRole('button', { name: '瓷器' }).click()
  await expect(tab.locator('.goods-item')).toHaveCount(4)
  await tab.locator('.goods-item', { hasText: '汝窑天青釉品茗杯' }).click()
  await expectTop(page, 'pages/goods/goodsDetail')
})

test('a shop with the bidding tab: no sort bar, its cards open nothing; the back arrow closes the drawer first', async ({ page, request }) => {
  // These records decide which tabs the list page offers, so they are posted before the page is
  // opened.
  const operate = [{ parameter: 'auction', name: '拍卖', status: 1 }, { parameter: 'shopping', name: '商城', status: 1 }, { parameter: 'bidding', name: '竞价', status: 1 }]
  expect((await request.post('/__demo/fixture', { data: { kind: 'operate', records: operate } })).ok()).toBe(true)
  await openList(page)
  await bar(page).locator('[data-test=category]').click()
  await expect(listPage(page).locator('[data-test=drawer]')).toBeVisible()
  await listPage(page).getByRole('button', { name: '返回' }).click()
  await expect(listPage(page).locator('[data-test=drawer]')).toBeHidden()
  // The arrow was used up by closing the drawer; the page itself must not have gone back.
  await expectTop(page, 'pages/goods/product')

  await listPage(page).locator('.tab', { hasText: '竞价' }).click()
  await expect(bar(page)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(6)
  await expect(cards(page).first()).toContainText('竞价')
  await shot(page, 'list-bidding')
  await cards(page).first().click()
  await expect(page.locator('.app-toast').getByText('暂未开放')).toBeVisible()
  await expectTop(page, 'pages/goods/product')
})

test('a failed first load of the list page or the category tab offers to load again', async ({ page, request }) => {
  // The category request fails twice because two screens need it: one failure leaves the list
  // page's drawer without categories, the other breaks the first load of the category tab. The
  // reload there then succeeds.
  await setFaults(request, [{ path: 'index/get_operate', kind: '500', times: 1 }, { path: 'category/all_category', kind: '500', times: 2 }])
  await page.goto('/#/pages/goods/product')
  await expect(listPage(page).getByText('加载失败')).toBeVisible()
  await shot(page, 'list-failed')
  await listPage(page).getByRole('button', { name: '重新加载' }).click()
  await expect(cards(page).first()).toBeVisible()
  // The drawer offers "全部" alone when the categories did not come.
  await bar(page).locator('[data-test=category]').click()
  await expect(listPage(page).locator('[data-test=drawer] .chip')).toHaveText(['全部'])
  await listPage(page).getByRole('button', { name: '返回' }).click()

  await page.goto('/#/pages/category/category')
  const tab = topScreen(page).locator('.category-page')
  await expect(tab.getByText('加载失败')).toBeVisible()
  await tab.getByRole('button', { name: '重新加载' }).click()
  await expect(tab.getByText('——— 瓷器 ———')).toBeVisible()
})

test('a slow lot page answered after a switch to the shop tab never shows under it', async ({ page, request }) => {
  await setFaults(request, [{ path: 'auction/get_auction_list', kind: 'slow', ms: 1500, times: 1 }])
  const late = page.waitForResponse((r) => r.url().includes('auction/get_auction_list'))
  await page.goto('/#/pages/goods/product')
  // The tab is switched while the first lot page is still held back for 1500 ms, so the goods
  // arrive before the older reply.
  await listPage(page).locator('.tab', { hasText: '商城' }).click()
  await expect(cards(page)).toHaveCount(6)
  await late
  // Two frames: time for the late reply to have been taken in and drawn, had it been.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect(listPage(page).locator('.tab.on')).toHaveText('商城')
  await expect(cards(page)).toHaveCount(6)
  // The count of six could also be met by lots. The wording settles it, as a lot's line ends in 出价
  // or 围观 and not in 人付款.
  for (const line of await cards(page).locator('.count').allInnerTexts()) expect(line).toMatch(/人付款$/)
})
