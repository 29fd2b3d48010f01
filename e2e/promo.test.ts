/*
 * Walks through the promotion screens as a signed-in user or a visitor: the discovery tab,
 * discounts, coupons, daily sign-in points and notices. Each test takes a phone for its user,
 * opens a route and compares the rows with the demo shop's data. Where a tap must cause one
 * request or none, the count from requestCount is checked beside the text on the screen. Claims
 * and sign-ins change the shop, and the expected lists and balances are fixed values, so the reset
 * before each test is essential.
 */
import type { Page } from '@playwright/test'
import { doubleTap, expect, expectTop, phone, requestCount, resetShop, shot, test, toast, tokenFor, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetShop(request))

const screen = (page: Page) => topScreen(page)
/**
 * Finds an offer by its id, so the tests do not depend on the order of the list. Held coupons have
 * no such handle here and are picked by position.
 */
const offer = (page: Page, id: number) => screen(page).locator(`[data-test=offer][data-id="${id}"]`)
const held = (page: Page) => screen(page).locator('[data-test=held]')
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name })

/**
 * expectTop gets the path without its query: "a/b?id=1" is awaited as "a/b". If the app is already
 * loaded, just the hash changes and the browser does not reload the document.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('/#/' + route)
  await expectTop(page, route.split('?')[0])
}

test('the discovery tab lists the shop\'s lists and promotions, and each row opens its screen', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await open(page, 'pages/find/find')
  const auction = screen(page).locator('[data-section=auction] .van-cell__title')
  const shop = screen(page).locator('[data-section=shop] .van-cell__title')
  // An array in toHaveText fixes the number of rows and their order as well as their texts.
  await expect(auction).toHaveText(['全部拍卖', '拍卖专场', '拍卖会', '同步拍', '0元捡漏', '免保证金'])
  await expect(shop).toHaveText(['全部商品', '限时折扣', '拼团', '优惠券'])
  await shot(page, 'find')

  // Five of these rows lead to the same product screen, so the route check cannot tell their lists
  // apart; the named screenshots record the difference. The discount and coupon rows are followed
  // separately below.
  for (const [row, route, name] of [
    ['全部拍卖', 'pages/goods/product', 'find-all-lots'],
    ['拍卖专场', 'pages/special/special', 'find-specials'],
    ['拍卖会', 'pages/synchro/synchro', 'find-events'],
    ['同步拍', 'pages/goods/product', 'find-synchronous'],
    ['0元捡漏', 'pages/goods/product', 'find-from-zero'],
    ['免保证金', 'pages/goods/product', 'find-no-bond'],
    ['全部商品', 'pages/goods/product', 'find-all-goods'],
    ['拼团', 'means/pin/pin', 'find-group-buy'],
  ] as const) {
    await screen(page).getByText(row, { exact: true }).click()
    await expectTop(page, route)
    await shot(page, name)
    await page.goBack()
    // The next turn looks for its row in the top screen, so the discovery tab must be back there
    // first.
    await expectTop(page, 'pages/find/find')
  }

  // The discounts: running ones first, soonest end first, then the one to come.
  await screen(page).getByText('限时折扣', { exact: true }).click()
  await expectTop(page, 'means/discount/discount')
  const rows = screen(page).locator('[data-test=discount-row]')
  await expect(rows).toHaveCount(3)
  await expect(rows.locator('.name')).toHaveText(['宣德款铜香炉', '西湖龙井 明前特级', '宜兴紫砂石瓢壶'])
  await expect(rows.locator('[data-test=price]')).toHaveText(['800.00', '143.00', '1220.00'])
  // Accepts 04:00 to 05:59 left, which gives the test time to get here after the countdown
  // started.
  await expect(rows.nth(0).locator('[data-test=when]')).toHaveText(/^距结束 0天00:0[45]:\d\d$/)
  // Up to two days may remain, shown as 0 or 1 whole days.
  await expect(rows.nth(2).locator('[data-test=when]')).toHaveText(/^距开始 [01]天\d\d:\d\d:\d\d$/)
  // The countdown moves on the screen's ticker.
  const before = await rows.nth(0).locator('[data-test=when]').textContent()
  // Retries until the text differs from the one just read, so no fixed sleep is needed.
  await expect(rows.nth(0).locator('[data-test=when]')).not.toHaveText(before ?? '')
  await expect(rows.first()).toContainText('限时价:¥800.00')
  await shot(page, 'discount')
  await rows.nth(1).getByRole('button', { name: '去抢购' }).click()
  await expectTop(page, 'pages/goods/goodsDetail')
  await shot(page, 'discount-goods')
  // Two steps back, goods to discounts to discovery, each awaited so the next one starts from the
  // right screen.
  await page.goBack()
  await expectTop(page, 'means/discount/discount')
  await page.goBack()
  await expectTop(page, 'pages/find/find')

  await screen(page).getByText('优惠券', { exact: true }).click()
  await expectTop(page, 'means/coupon/coupon')
  await expect(offer(page, 5)).toBeVisible()
})

test('the discovery tab follows the settings: no auctions, no auction rows and no whole shop list', async ({ browser, request }) => {
  const settings = (await (await request.get('/index/user/sys_config')).json()).data as { key: string; value: unknown }[]
  // Sets two switches to 0 and passes the other settings through unchanged, because the whole list
  // is posted back. This happens before the phone opens, so the app starts with the changed
  // values.
  const records = settings.map((s) => (['auction', 'zhibo'].includes(s.key) ? { ...s, value: 0 } : s))
  expect((await request.post('/__demo/fixture', { data: { kind: 'settings', records } })).ok()).toBe(true)
  const page = await phone(browser, 'buyer')
  await open(page, 'pages/find/find')
  // "全部商品" is gone as well: three rows remain of the four in the full shop.
  await expect(screen(page).locator('[data-section=shop] .van-cell__title')).toHaveText(['限时折扣', '拼团', '优惠券'])
  await expect(screen(page).locator('[data-section=auction]')).toHaveCount(0)
  await shot(page, 'find-shop-only')
})

test('a coupon claimed in the centre shows in my coupons; a second claim is refused with its reason', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await open(page, 'means/coupon/coupon')
  await expect(offer(page, 1)).toContainText('有效期：领取起30天')
  // A coupon without a minimum spend shows the reduction alone; offer 5 below, with a minimum of
  // 100, shows both parts.
  await expect(offer(page, 1).locator('[data-test=rule]')).toHaveText('减10')
  await expect(offer(page, 1).locator('[data-test=claimed]')).toHaveText('已领')
  await expect(offer(page, 4)).toContainText('部分商品可用')
  await expect(offer(page, 5).locator('[data-test=amount]')).toHaveText('10.5')
  await expect(offer(page, 5).locator('[data-test=rule]')).toHaveText('满100 减10.5')
  await expect(offer(page, 5)).toContainText('全平台优惠券')
  await shot(page, 'coupon-centre')

  // Two quick taps claim once.
  const claims = await requestCount(request, 'coupon/add_coupon')
  await doubleTap(offer(page, 3).getByRole('button', { name: '领取' }))
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(offer(page, 3).locator('[data-test=claimed]')).toHaveText('已领')
  expect(await requestCount(request, 'coupon/add_coupon')).toBe(claims + 1)
  await shot(page, 'coupon-centre-claimed')

  // The same buyer claims the limited one on another phone while this list still offers it.
  const token = await tokenFor(request, 'buyer')
  // Claims straight through the API with the same buyer's token. The open page hears nothing of it
  // and keeps its button, which is what lets the next tap be refused.
  expect(await (await request.get('/coupon/add_coupon?id=5', { headers: { token } })).json()).toMatchObject({ status: 200 })
  await offer(page, 5).getByRole('button', { name: '领取' }).click()
  await expect(toast(page, '您已领取过该优惠券')).toBeVisible()
  // The success toast of the earlier claim must be gone too, or a refusal shown beside a success
  // would go unnoticed.
  await expect(page.locator('.app-toast').getByText('领取成功', { exact: true })).toBeHidden()
  // After a refusal the row keeps its button and does not turn to claimed.
  await expect(offer(page, 5).getByRole('button', { name: '领取' })).toBeVisible()
  await shot(page, 'coupon-centre-refused')
  await expect(toast(page, '您已领取过该优惠券')).toBeHidden()

  await page.goto('/#/pages/user/mycoupon/mycoupon')
  await expectTop(page, 'pages/user/mycoupon/mycoupon')
  await expect(tab(page, '未使用')).toHaveAttribute('aria-selected', 'true')
  // The first rule is that of offer 5: the claim made through the API is held, although the tap on
  // this phone was refused.
  await expect(held(page).locator('[data-test=rule]')).toHaveText(['满100 减10.5', '满1000 减120', '满200 减25', '满300 减30'])
  await expect(held(page).first().locator('[data-test=amount]')).toHaveText('10.5')
  await expect(held(page).nth(2)).toContainText('指定商品可用')
  await shot(page, 'mycoupon')
  await tab(page, '使用记录').click()
  await expect(held(page).locator('[data-test=rule]')).toHaveText(['减10'])
  await expect(held(page).first().getByRole('button', { name: '去使用' })).toHaveCount(0)
  await shot(page, 'mycoupon-used')
  await tab(page, '已过期').click()
  await expect(held(page).locator('[data-test=rule]')).toHaveText(['满500 减50'])
  await shot(page, 'mycoupon-expired')

  await tab(page, '未使用').click()
  // Index 2 is "满200 减25", the coupon checked above as valid for certain goods, so using it leads
  // to a product list.
  await held(page).nth(2).getByRole('button', { name: '去使用' }).click()
  await expectTop(page, 'pages/goods/product')
  expect(page.url()).toContain('shopping=1&type=coupon')
  // Back on the list it comes again.
  const lists = await requestCount(request, 'coupon/user/get_coupon')
  await page.goBack()
  await expectTop(page, 'pages/user/mycoupon/mycoupon')
  await expect.poll(() => requestCount(request, 'coupon/user/get_coupon')).toBe(lists + 1)
  await expect(held(page)).toHaveCount(4)
})

test('my coupons: none held shows the empty block; a tab with none of its kind stays blank', async ({ browser }) => {
  const newbie = await phone(browser, 'newbie')
  await open(newbie, 'pages/user/mycoupon/mycoupon')
  await expect(screen(newbie).getByText('暂无数据')).toBeVisible()
  await shot(newbie, 'mycoupon-none')

  const vip = await phone(browser, 'vip')
  await open(vip, 'pages/user/mycoupon/mycoupon')
  await expect(held(vip)).toHaveCount(1)
  await tab(vip, '已过期').click()
  // Waits for the tab to change before the empty block is looked for; the check below would
  // otherwise pass on the old tab.
  await expect(held(vip)).toHaveCount(0)
  await expect(screen(vip).getByText('暂无数据')).toHaveCount(0)
})

test('the coupon centre: no offers shows the empty block; a visitor\'s claim asks for a sign-in first', async ({ browser, request }) => {
  const page = await phone(browser)
  await open(page, 'means/coupon/coupon')
  await offer(page, 3).getByRole('button', { name: '领取' }).click()
  await expectTop(page, 'pages/login/login')
  // The sign-in must come before the request, so the server has seen no claim at all.
  expect(await requestCount(request, 'coupon/add_coupon')).toBe(0)

  // An empty record list replaces the offers, and the centre is opened again to load it.
  expect((await request.post('/__demo/fixture', { data: { kind: 'coupons', records: [] } })).ok()).toBe(true)
  await open(page, 'means/coupon/coupon')
  await expect(screen(page).getByText('暂无数据')).toBeVisible()
  await shot(page, 'coupon-centre-none')
})

test('a visitor is asked to sign in for my coupons and for the sign-in points, and comes back after', async ({ browser, request }) => {
  const page = await phone(browser)
  // Uses goto and not open, which would wait for the coupon screen on top, while a visitor ends up
  // at the login.
  await page.goto('/#/pages/user/mycoupon/mycoupon')
  await expectTop(page, 'pages/login/login')
  expect(await requestCount(request, 'coupon/user/get_coupon')).toBe(0)

  const other = await phone(browser)
  await open(other, 'means/qiandao/qiandao')
  await expect(screen(other).locator('[data-test=points]')).toHaveText('0')
  // This screen opens for a visitor with 0 points and asks for the sign-in on the tap. The name
  // needs exact, as "签到规则" contains it.
  await screen(other).getByRole('button', { name: '签到', exact: true }).click()
  await expectTop(other, 'pages/login/login')
  expect(await requestCount(request, 'points/sign')).toBe(0)
  await screen(other).getByPlaceholder('请输入手机号码').fill('13800138007')
  await screen(other).getByPlaceholder('请输入登录密码').fill('demo1234')
  await screen(other).getByRole('button', { name: '立即登录', exact: true }).click()
  await expectTop(other, 'means/qiandao/qiandao')
  // The buyer's balance has replaced the visitor's 0, so the screen took notice of the sign-in on
  // its return.
  await expect(screen(other).locator('[data-test=points]')).toHaveText('120')
})

test('signing in for points once a day', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await open(page, 'means/qiandao/qiandao')
  const points = screen(page).locator('[data-test=points]')
  await expect(points).toHaveText('120')
  await expect(screen(page).locator('[data-test=week] li')).toHaveCount(7)
  await expect(screen(page).locator('[data-test=week] li.today')).toHaveCount(1)
  await shot(page, 'qiandao')
  await screen(page).getByRole('button', { name: '签到规则' }).click()
  await expect(toast(page, '完善中')).toBeVisible()

  // Two quick taps must send one request and add 10 points once: 120 becomes 130, not 140.
  await doubleTap(screen(page).getByRole('button', { name: '签到', exact: true }))
  await expect(toast(page, '签到成功')).toBeVisible()
  expect(await requestCount(request, 'points/sign')).toBe(1)
  await expect(points).toHaveText('130')
  await expect(screen(page).getByRole('button', { name: '今日已签到' })).toBeDisabled()
  await expect(screen(page).locator('[data-test=week] li.signed')).toHaveCount(1)
  await shot(page, 'qiandao-signed')

  // Signed in already today on another phone: the server's reason, and the points stay.
  const other = await phone(browser, 'buyer2')
  await open(other, 'means/qiandao/qiandao')
  await expect(screen(other).locator('[data-test=points]')).toHaveText('35')
  // The button is still on offer, so the refusal comes as the answer to this tap.
  await screen(other).getByRole('button', { name: '签到', exact: true }).click()
  await expect(toast(other, '今日已签到')).toBeVisible()
  // Still 35: the screen does not add the ten points before the server agrees.
  await expect(screen(other).locator('[data-test=points]')).toHaveText('35')
  await shot(other, 'qiandao-refused')
})

test('a notice with hostile markup shows its text and runs nothing', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  const dialogs: string[] = []
  // Once a listener is registered, Playwright no longer dismisses dialogs by itself, and an open
  // one would block the page. It is attached before the notice opens so that none is missed.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await open(page, 'means/notice/notice')
  await expect(screen(page).locator('.title-bar .title')).toHaveText('雅集拍卖')
  const notices = screen(page).locator('[data-test=notice]')
  await expect(notices.locator('.title')).toHaveText(['雅集春季艺术品拍卖会火热进行中，欢迎参与竞拍！', '新用户注册即送10元无门槛优惠券', '谨防冒充客服领取积分的骗局'])
  const hostile = notices.filter({ hasText: '谨防冒充客服领取积分的骗局' })
  await hostile.scrollIntoViewIfNeeded()
  await expect(hostile.locator('.rich-text')).toContainText('平台不会通过链接索要账号或验证码')
  // Scripts and error handlers must be absent from the DOM. The link keeps its text but loses its
  // href.
  await expect(hostile.locator('.rich-text script')).toHaveCount(0)
  await expect(hostile.locator('.rich-text [onerror]')).toHaveCount(0)
  await expect(hostile.locator('.rich-text a')).toHaveText('点击领取补偿积分')
  expect(await hostile.locator('.rich-text a').getAttribute('href')).toBeNull()
  await expect(hostile.locator('img.picture')).toBeVisible()
  await shot(page, 'notice')

  // Even tapped, the link runs nothing.
  await hostile.locator('.rich-text a').click()
  // The tap counts as a tap on the notice and opens its article, where the same text is rendered
  // again.
  await expectTop(page, 'pages/article/article')
  expect(page.url()).toContain('id=9')
  await expect(screen(page).getByText('点击领取补偿积分')).toBeVisible()
  await shot(page, 'notice-article')
  expect(await page.evaluate(() => (globalThis as { __noticeRan?: string }).__noticeRan)).toBeUndefined()
  // Checked last, so a dialog raised at any step, in the list or in the article, fails the test.
  expect(dialogs).toEqual([])
})
