/*
 * Drives a browser through joining a lot as a buyer who has joined nothing yet: signing up in the
 * free lot's pop-up, and paying a bond through the simulated payment sheet. The helpers prepare
 * the server over HTTP, the tests then tap through the app, and the outcome is judged by what the
 * screen shows, by the app's own page stack and by how many requests the server counted. The
 * counts are what prove that a double tap did its work once. Server-side preparation has to come
 * at a set point in each journey, since the app shows what it loaded before.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  bid, expect, expectTop, hall, lotAction as action, move, openLot, phone, requestCount, resetShop, setFaults, shot, toast, tokenFor,
  topScreen, test,
} from './helpers'

// The exact request counts below, and the buyer's not having joined, rest on this fresh start.
test.beforeEach(async ({ request }) => resetShop(request))

// The newbie (id 8) has joined neither lot: 12 is free, 2 asks a bond of 200.
const FREE_LOT = 12
const BOND_LOT = 2
/**
 * Serves twice: as the stored record of user 8 and as the address sent along with a bond order
 * made outside the page.
 */
const newbieAddress = {
  id: 801, user_id: 8, name: '赵新', mobile: '13900000008', province: '浙江省', city: '杭州市', county: '西湖区',
  detail: '文三路 90 号', areacode: '310012', is_default: 1,
}

async function giveNewbieAnAddress(page: Page) {
  const res = await page.request.post('/__demo/fixture', { data: { kind: 'addresses', records: [newbieAddress] } })
  expect(res.ok()).toBe(true)
}

const signPopup = (page: Page) => page.locator('[data-test=sign-popup]:visible')
const sheet = (page: Page) => page.locator('[data-test=payment-sheet]:visible')
/**
 * Reads the live stack, bottom page first, from the `__shop` global. A page without an id still
 * gets the suffix, so the user page reads `pages/user/user?id=`.
 */
const stackRoutes = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __shop: { router: { stack: { value: { route: string; query: Record<string, string> }[] } } } })
    .__shop.router.stack.value.map((p) => `${p.route}?id=${p.query.id ?? ''}`))

/** The hall's ascending bid at the price it offers. */
async function bidInHall(page: Page) {
  // The amount is read from the hall rather than fixed, so the helper serves lots with different
  // prices. An offer of `您将出价￥100` leaves `100`, and the question to confirm must then read
  // `您将出价100！是否继续？`.
  await expect(hall(page).getByText('竞拍大厅')).toBeVisible()
  const offer = (await hall(page).getByText(/^您将出价￥/).textContent())!.replace('您将出价￥', '')
  await bid(page, `您将出价${offer}！是否继续？`, '出价')
}

/** The newbie, with an address, on the bond page of the bond lot. */
async function openBondPage(page: Page) {
  // The address goes in before the lot opens, so that the bond page finds it when it loads.
  await giveNewbieAnAddress(page)
  await openLot(page, BOND_LOT)
  await action(page).click()
  await expectTop(page, 'pages/goods/bond')
}

/** The newbie joins the bond lot elsewhere meanwhile: the server refuses a second bond. */
async function joinElsewhere(request: APIRequestContext) {
  // Three calls that build on one another: the order's id feeds the prepare call, whose
  // `demo_pay_id` settles the payment. No reply is checked here, so a failure surfaces later, when
  // the refusal toast fails to appear.
  const token = await tokenFor(request, 'newbie')
  const made = await (await request.post('/bond/create', { headers: { token }, data: { auction_id: BOND_LOT, address: newbieAddress } })).json()
  const prep = await (await request.post('/bond/pay/pre_app', { headers: { token }, data: { id: made.data } })).json()
  await request.post('/order/demo_pay', { data: { demo_pay_id: prep.data.demo_pay_id } })
}

test('a free lot: sign up in the pop-up, then bid', async ({ browser, request }) => {
  const page = await phone(browser, 'newbie')
  await openLot(page, FREE_LOT)
  await expect(action(page)).toContainText('立即参拍')
  await expect(action(page)).toContainText('（本拍品免缴保证金）')
  await action(page).click()
  await expect(signPopup(page)).toBeVisible()
  await expect(signPopup(page).getByText('￥0', { exact: true })).toBeVisible()
  // The agreement starts out ticked, so the missing address is what stops this first confirm.
  await signPopup(page).getByText('确定', { exact: true }).click()
  await expect(toast(page, '请添加收货地址！')).toBeVisible()
  await shot(page, 'join-free-no-address')

  // The lot is opened anew, since the page on screen was loaded while there was no address.
  await giveNewbieAnAddress(page)
  await openLot(page, FREE_LOT)
  await action(page).click()
  await expect(signPopup(page).getByText('赵新')).toBeVisible()
  // One tap on the text takes the tick away, which makes the next confirm fail; the second tap
  // below puts it back.
  await signPopup(page).getByText('竞拍需要同意《平台拍卖竞拍协议》').click()
  await signPopup(page).getByText('确定', { exact: true }).click()
  await expect(toast(page, '请阅读并同意《平台竞拍协议》')).toBeVisible()
  await signPopup(page).getByText('竞拍需要同意《平台拍卖竞拍协议》').click()
  await shot(page, 'join-free-popup')
  // Neither refused confirm may have reached the server.
  expect(await requestCount(request, 'bond/add_bond')).toBe(0)

  // Two quick taps: one sign-up.
  await signPopup(page).locator('[data-test=sign-confirm]').dblclick()
  await expect(hall(page).getByText('竞拍大厅')).toBeVisible()
  await expect(signPopup(page)).toHaveCount(0)
  expect(await requestCount(request, 'bond/add_bond')).toBe(1)
  await bidInHall(page)
  await shot(page, 'join-free-bid')
})

test('a bond lot: pay through the simulated sheet, land on a fresh lot page, bid, and go back to the first', async ({ browser, request }) => {
  const page = await phone(browser, 'newbie')
  await giveNewbieAnAddress(page)
  await openLot(page, BOND_LOT)
  await expect(action(page)).toContainText('（保证金￥200）')
  // A second tap that also navigated would leave a third entry on the stack checked below.
  await action(page).dblclick()
  await expectTop(page, 'pages/goods/bond')
  expect(await stackRoutes(page)).toEqual(['pages/goods/auctionDetail?id=2', 'pages/goods/bond?id=2'])
  const bond = topScreen(page)
  await expect(bond.locator('[data-test=deposit]')).toHaveText('￥200')
  await expect(bond.getByText('赵新')).toBeVisible()
  await shot(page, 'bond-page')

  // Two quick taps: one order, one prepare call, one sheet.
  await bond.locator('[data-test=pay]').dblclick()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByText('模拟支付', { exact: true })).toBeVisible()
  await expect(sheet(page).locator('[data-test=payment-amount]')).toHaveText('￥200.00')
  // Creating the order and preparing its payment are separate requests, so each needs its own
  // count.
  expect(await requestCount(request, 'bond/create')).toBe(1)
  expect(await requestCount(request, 'bond/pay/pre_app')).toBe(1)
  await shot(page, 'payment-sheet')

  await sheet(page).getByRole('button', { name: '确认支付' }).dblclick()
  await expectTop(page, 'pages/goods/auctionDetail')
  expect(await requestCount(request, 'order/demo_pay')).toBe(1)
  // The paid bond page has given way to a new lot page, while the lot page the journey began on
  // still lies beneath.
  expect(await stackRoutes(page)).toEqual(['pages/goods/auctionDetail?id=2', 'pages/goods/auctionDetail?id=2'])
  await expect(action(page)).toHaveText('去出价')
  await shot(page, 'bond-paid-lot')
  await action(page).click()
  await bidInHall(page)
  await shot(page, 'bond-paid-bid')

  // The hall takes the first back step; the second one leaves the newer lot page.
  await page.goBack()
  await expect(hall(page)).toHaveCount(0)
  await page.goBack()
  expect(await stackRoutes(page)).toEqual(['pages/goods/auctionDetail?id=2'])
  // Either text will do, as both belong to a buyer who has joined. The older page must not still
  // ask for the bond.
  await expect(action(page)).toHaveText(/去出价|领先/)
  await shot(page, 'bond-back-first-lot')
})

test('a cancelled payment lands on the lot page, still not joined', async ({ browser, request }) => {
  const page = await phone(browser, 'newbie')
  await openBondPage(page)
  await topScreen(page).locator('[data-test=pay]').click()
  await sheet(page).getByRole('button', { name: '取消' }).dblclick()
  await expectTop(page, 'pages/goods/auctionDetail')
  // The stack is the same as after a payment, so the button's text and the payment count have to
  // tell the two outcomes apart.
  expect(await stackRoutes(page)).toEqual(['pages/goods/auctionDetail?id=2', 'pages/goods/auctionDetail?id=2'])
  await expect(action(page)).toContainText('立即参拍')
  expect(await requestCount(request, 'order/demo_pay')).toBe(0)
  await shot(page, 'bond-cancelled-lot')

  // Paying later pays the same order.
  await action(page).click()
  await topScreen(page).locator('[data-test=pay]').click()
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expect(action(page)).toHaveText('去出价')
  // Asks the server as well, so that the button alone is not the proof. Just the listed fields are
  // compared, and the price is the string `'200'`, not a number.
  const bonds = await (await request.post('/bond/query_bond', { headers: { token: await tokenFor(request, 'newbie') }, data: { id: BOND_LOT } })).json()
  expect(bonds.data).toMatchObject({ auction_id: BOND_LOT, user_id: 8, state: 1, price: '200' })
})

test('a prepare call that fails opens no payment and leaves the bond page; a second tap pays the same order', async ({ browser, request }) => {
  const page = await phone(browser, 'newbie')
  await openBondPage(page)
  // With `times: 1` the first prepare call fails and the next one goes through.
  await setFaults(request, [{ path: 'bond/pay/pre_app', kind: '500', times: 1 }])
  await topScreen(page).locator('[data-test=pay]').click()
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  await expectTop(page, 'pages/goods/bond')
  await shot(page, 'bond-prepare-failed')
  await topScreen(page).locator('[data-test=pay]').click()
  await expect(sheet(page)).toBeVisible()
  // The second tap reuses the order from the first, hence one create; the failed prepare call is
  // counted too, hence two.
  expect(await requestCount(request, 'bond/create')).toBe(1)
  expect(await requestCount(request, 'bond/pay/pre_app')).toBe(2)
})

test('a refused bond order shows why and goes back to the lot page', async ({ browser, request }) => {
  const page = await phone(browser, 'newbie')
  await openBondPage(page)
  // Must follow the opening of the bond page: a lot already joined offers bidding instead of the
  // bond.
  await joinElsewhere(request)
  await topScreen(page).locator('[data-test=pay]').click()
  await expect(toast(page, '您已报名该拍品')).toBeVisible()
  await expectTop(page, 'pages/goods/auctionDetail')
  // A refusal steps back to the existing lot page instead of putting a new one on top.
  expect(await stackRoutes(page)).toEqual(['pages/goods/auctionDetail?id=2'])
  await expect(action(page)).toHaveText('去出价')
})

test('a refused bond order, left before its go-back: the lot page stays on top, and a double tap sent one order', async ({ browser, request }) => {
  const page = await phone(browser, 'newbie')
  // Installed before the app loads, so that the timers it sets run on the clock this test moves.
  await page.clock.install()
  await giveNewbieAnAddress(page)
  // A screen under the lot page, so that a stray go-back would show.
  await page.goto('/#/pages/user/user')
  await expectTop(page, 'pages/user/user')
  await move(page, 'navigateTo', `/pages/goods/auctionDetail?id=${BOND_LOT}`)
  await expectTop(page, 'pages/goods/auctionDetail')
  await action(page).click()
  await expectTop(page, 'pages/goods/bond')
  await expect(topScreen(page).locator('[data-test=deposit]')).toHaveText('￥200')
  await joinElsewhere(request)
  // Taken after the join elsewhere, which sends a bond order of its own.
  const ordersBefore = await requestCount(request, 'bond/create')

  await topScreen(page).locator('[data-test=pay]').dblclick()
  await expect(toast(page, '您已报名该拍品')).toBeVisible()
  await page.goBack()
  await expectTop(page, 'pages/goods/auctionDetail')
  // Lets a go-back still pending come due. If it fired now, the lot page would be popped and the
  // user page would be on top.
  await page.clock.runFor(3000)
  await expectTop(page, 'pages/goods/auctionDetail')
  expect(await stackRoutes(page)).toEqual(['pages/user/user?id=', `pages/goods/auctionDetail?id=${BOND_LOT}`])
  expect(await requestCount(request, 'bond/create')).toBe(ordersBefore + 1)
})
