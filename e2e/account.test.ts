/*
 * Reads the account tab as a signed-out visitor, a buyer, a user with an empty profile, a VIP and
 * a merchant. The shop is reset before each test, so the exact numbers expected are those of its
 * starting data, and a test may change them without upsetting the next. A test takes its own page
 * from phone(), signed in when a user is named, and finds the tab's parts through the locators
 * below. Showing the tab again, by going back or by a tap in the tab bar, is what makes it count,
 * prompt and check the sign-in anew.
 */
import type { Page } from '@playwright/test'
import { expect, expectTop, phone, requestCount, resetShop, shot, stored, test, toast, tokenFor, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetShop(request))

const account = (page: Page) => topScreen(page).locator('[data-test=account]')
/**
 * Found by the label in the attribute and narrowed to the number, so toHaveText compares the count
 * alone.
 */
const counter = (page: Page, text: string) => account(page).locator(`[data-test="counter-${text}"] .count`)
const shortcut = (page: Page, text: string) => account(page).locator(`[data-test="shortcut-${text}"]`)
const badge = (page: Page, text: string) => shortcut(page, text).locator('[data-test=badge]')
const menuRow = (page: Page, title: string) => account(page).locator(`[data-test="menu-${title}"]`)
/**
 * Looked up in the whole page, since the tab bar is not sought inside the top screen as the other
 * parts are.
 */
const tab = (page: Page, text: string) => page.locator('nav.tab-bar').getByRole('button', { name: text, exact: true })

/**
 * Needs a signed-in page: without a token the tab gives way to the login page and the check of the
 * top screen fails here.
 */
async function openAccount(page: Page): Promise<void> {
  await page.goto('/#/pages/user/user')
  await expectTop(page, 'pages/user/user')
}

/** The badges of a block's shortcuts, "" where none shows. */
async function badges(page: Page, texts: string[]): Promise<string[]> {
  // count() answers at once, where textContent() on a missing badge would wait until it timed out.
  // Nothing here waits for the numbers to arrive, so a caller first awaits one badge of the block
  // with a retrying expect.
  return Promise.all(texts.map(async (t) => ((await badge(page, t).count()) ? ((await badge(page, t).textContent()) ?? '').trim() : '')))
}

/**
 * Paths as requestCount takes them. A request missing from this list goes unnoticed by the
 * signed-out test.
 */
const COUNTER_CALLS = ['footmark/count_footmark', 'remind/count_remind', 'favorite/count_favorite', 'bond/count_bond', 'order/user/order_date', 'user/info']

test('signed out, the account tab gives way to the login page and asks the server nothing', async ({ browser, request }) => {
  const page = await phone(browser)
  await page.goto('/#/pages/user/user')
  await expectTop(page, 'pages/login/login')
  // Counted at the server rather than in the page, so a request whose reply was thrown away by the
  // redirect would show too.
  for (const path of COUNTER_CALLS) expect(await requestCount(request, path)).toBe(0)
  await shot(page, 'account-signed-out')
})

test('the buyer sees the counters, the order and auction badges, and no bind bar; a return shows the counts anew', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await openAccount(page)
  await expect(account(page).locator('[data-test=nickname]')).toHaveText('青瓷居士')
  await expect(counter(page, '我的收藏')).toHaveText('12')
  await expect(counter(page, '我的提醒')).toHaveText('8')
  await expect(counter(page, '我的足迹')).toHaveText('10')
  // Retries until the order counts are in; badges() on the next line reads its four at a single
  // moment.
  await expect(badge(page, '待付款')).toHaveText('3')
  expect(await badges(page, ['待付款', '待发货', '待收货', '退款/售后'])).toEqual(['3', '3', '3', '2'])
  await expect(badge(page, '竞价中')).toHaveText('7')
  // Nothing waits for a bond: no badge rather than a 0.
  expect(await badges(page, ['待交保', '待开拍', '竞价中', '已结束', '已拍下'])).toEqual(['', '1', '7', '2', '2'])
  await expect(account(page).locator('[data-test=vip-card]')).toContainText('普通用户')
  await expect(account(page).locator('[data-test=vip-card]')).toContainText('积分：260')
  await expect(account(page).getByRole('button', { name: '立即开通' })).toBeVisible()
  await expect(account(page).locator('[data-test=bind-bar]')).toHaveCount(0)
  await expect(menuRow(page, '分销中心')).toBeVisible()
  await expect(menuRow(page, '后台')).toHaveCount(0)
  await expect(account(page).locator('[data-test=footer]')).toContainText('雅集拍卖版权所有')
  await shot(page, 'account-buyer')

  await shortcut(page, '待发货').click()
  await expectTop(page, 'pages/order/order')
  // Read once without a retry, which is enough because the order screen is already on top. The
  // shortcut passes its order state in the query: 待发货 is type 2.
  expect(page.url()).toContain('type=2')
  // A favourite taken out elsewhere meanwhile: the tab counts again when it comes back.
  const token = await tokenFor(request, 'buyer')
  // Sent past the page, so the app hears nothing of it and a fresh count alone can turn 12 into
  // 11.
  const removed = await request.put('/favorite/delete_favorite', { headers: { token }, data: { auction_id: 1, type: 'auction' } })
  // The API gives its verdict as a status in the body. Unchecked, a refused removal would surface
  // further down as a puzzling 12.
  expect((await removed.json()).status).toBe(200)
  await page.goBack()
  await expectTop(page, 'pages/user/user')
  await expect(counter(page, '我的收藏')).toHaveText('11')

  await account(page).getByRole('button', { name: '立即开通' }).click()
  await expectTop(page, 'pages/user/member/member')
})

test('a user without picture, name or phone: the bind bar, and the profile prompt until "下次一定"', async ({ browser }) => {
  const page = await phone(browser, 'newbie')
  await openAccount(page)
  // With :visible, a count of 0 below means "not shown", whether the element is gone or merely
  // hidden.
  const prompt = page.locator('[data-test=improve]:visible')
  await expect(prompt.getByText('完善信息')).toBeVisible()
  await expect(prompt).toContainText('以下信息是您参与竞拍的身份标识')
  await expect(prompt).toContainText('微信用户')
  // Waits for loading to end, as naturalWidth is 0 until then and the next line does not retry. An
  // image that failed is complete too, so a width above 0 is what proves it was really loaded.
  await expect(prompt.locator('img.mask')).toHaveJSProperty('complete', true)
  expect(await prompt.locator('img.mask').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'account-profile-prompt')

  // "现在去设置" opens the profile over the tab; the prompt waits below.
  await prompt.getByRole('button', { name: '现在去设置' }).click()
  await expectTop(page, 'pages/user/set/info')
  await expect(prompt).toHaveCount(0)
  await page.goBack()
  await expectTop(page, 'pages/user/user')
  await expect(prompt.getByText('完善信息')).toBeVisible()

  // Dismissed by its overlay it stores nothing, so the next show asks again.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 780 } })
  await expect(prompt).toHaveCount(0)
  await expect(account(page).locator('[data-test=bind-bar]')).toContainText('找不到订单和优惠券？绑定手机试试')
  await shot(page, 'account-bind-bar')
  // Leaving for another tab and coming back shows the account tab again without a reload, so the
  // running app has to decide anew whether to ask.
  await tab(page, '分类').click()
  await tab(page, '我的').click()
  await expect(prompt.getByText('完善信息')).toBeVisible()

  await prompt.getByRole('button', { name: '下次一定' }).click()
  await expect(prompt).toHaveCount(0)
  // The button leaves a 2 under improve; the tab change that follows shows that the mark is
  // heeded.
  expect(await stored(page, 'improve')).toBe(2)
  await tab(page, '分类').click()
  await tab(page, '我的').click()
  // Awaited before the prompt is looked for: straight after the tap a count of 0 would pass before
  // the tab had a chance to ask.
  await expect(counter(page, '我的收藏')).toHaveText('0')
  await expect(prompt).toHaveCount(0)

  await account(page).getByRole('button', { name: '绑定手机' }).click()
  await expectTop(page, 'pages/user/bind_phone/bind_phone')
})

test('the VIP is "尊贵会员" and is offered no membership', async ({ browser }) => {
  const page = await phone(browser, 'vip')
  await openAccount(page)
  const card = account(page).locator('[data-test=vip-card]')
  await expect(card).toContainText('尊贵会员')
  await expect(card).toContainText('积分：1880')
  await expect(account(page).locator('[data-test=nickname]')).toHaveText('墨香阁主')
  // Checked after the card's text has arrived, because a card still empty would have no button
  // either.
  await expect(card.getByRole('button', { name: '立即开通' })).toHaveCount(0)
  await shot(page, 'account-vip')
})

test('the merchant has the back-office row, and it opens the back office', async ({ browser }) => {
  const page = await phone(browser, 'merchant')
  await openAccount(page)
  await expect(menuRow(page, '后台')).toBeVisible()
  // For the picture; click() would scroll to the row by itself.
  await menuRow(page, '后台').scrollIntoViewIfNeeded()
  await shot(page, 'account-merchant')
  await menuRow(page, '后台').click()
  await expectTop(page, 'means/cms/index/index')
})

test('the footer: four taps do nothing, the fifth clears and says so, the shop settings stay, and the next show goes to login', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openAccount(page)
  // A count of 12 shows that the buyer is signed in and the tab loaded before the taps begin.
  await expect(counter(page, '我的收藏')).toHaveText('12')
  const footer = account(page).locator('[data-test=footer]')
  await footer.scrollIntoViewIfNeeded()
  for (let i = 0; i < 4; i++) await footer.click()
  // stored() gives '' for a key that holds nothing, so anything else means the token has outlived
  // four taps.
  expect(await stored(page, 'token')).not.toBe('')
  await expect(toast(page, '已清空')).toHaveCount(0)
  await footer.click()
  await expect(toast(page, '已清空')).toBeVisible()
  await shot(page, 'account-cleared')
  expect(await stored(page, 'token')).toBe('')
  expect(await stored(page, 'my')).toBe('')
  // The clearing takes out token and my but does not wipe the storage: the shop's settings under
  // webcf must survive it.
  expect(await stored(page, 'webcf')).toMatchObject({ web_name: '雅集拍卖' })
  // It stays where it is until it is shown again.
  await expectTop(page, 'pages/user/user')
  await tab(page, '分类').click()
  await tab(page, '我的').click()
  await expectTop(page, 'pages/login/login')
})
