/*
 * Follows a buyer without membership through choosing a package, ordering, paying on the simulated
 * sheet and using the result on a bond lot. The screen is only half of each check: request counts
 * show that double taps made one call, and `vipOf` shows whether the server really granted the
 * membership. An order is made first and paid separately, so a payment that is given up leaves an
 * order that can be paid later. Buying changes the buyer's account, so the shop is reset before
 * each test.
 */
import type { Page } from '@playwright/test'
import { doubleTap, expect, expectTop, lotAction, openLot, phone, requestCount, resetShop, setFaults, shot, stored, test, toast, tokenFor, topScreen } from './helpers'
import { buyButton, openVipPage, payways, sheet, stackRoutes, tiles, vipOf, vipPage } from './vip'

test.beforeEach(async ({ request }) => resetShop(request))

// Lot 9 asks a bond of 100 and nobody has joined it yet.
const BOND_LOT = 9

const signPopup = (page: Page) => page.locator('[data-test=sign-popup]:visible')

/** Chooses the tile and buys it with two quick taps, landing on the payment page of one new order. */
async function orderPackage(page: Page, tile: number): Promise<void> {
  await tiles(page).nth(tile).click()
  // Matches `on` as a whole word, so a class like `icon` would not count. The choice has to be
  // taken over before buying, or the order could be for another package.
  await expect(tiles(page).nth(tile)).toHaveClass(/\bon\b/)
  await doubleTap(buyButton(page))
  await expectTop(page, 'pages/user/member/payways')
  await expect(payways(page).getByRole('button', { name: '微信支付' })).toBeVisible()
}

test('a plain buyer buys VIP through the simulated sheet and then joins a bond lot without a bond', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer2')
  // The starting point is checked too: without it, the status of 1 at the end would not prove that
  // this purchase brought it.
  expect((await vipOf(request, 'buyer2')).status).toBe(0)
  await openLot(page, BOND_LOT)
  await expect(lotAction(page)).toContainText('（保证金￥100）')
  await shot(page, 'vip-lot-before')

  await openVipPage(page)
  await expect(tiles(page)).toHaveCount(3)
  await expect(tiles(page).locator('.title')).toHaveText(['月度会员', '季度会员', '年度会员'])
  await expect(tiles(page).locator('[data-test=tile-price]')).toHaveText(['¥30.00', '¥78.00', '¥238.40'])
  await expect(tiles(page).nth(2).locator('[data-test=tile-label]')).toHaveText('限时8折')
  // The discount label was found on the third tile above. A count of 1 over the whole page shows
  // that the other two have none.
  await expect(vipPage(page).locator('[data-test=tile-label]')).toHaveCount(1)
  await expect(tiles(page).first()).toHaveClass(/\bon\b/)
  await expect(vipPage(page).getByText('会员权益')).toBeVisible()
  await expect(vipPage(page).locator('[data-test=equity] textarea')).toHaveValue(/免缴保证金/)
  await shot(page, 'vip-packages')

  // Two quick taps: one order, one payment page.
  await orderPackage(page, 1)
  expect(await requestCount(request, 'vip/create_vip_order')).toBe(1)
  // The order count would not notice one order whose payment page was opened twice. The stack is
  // searched for that.
  expect((await stackRoutes(page)).filter((r) => r === 'pages/user/member/payways')).toHaveLength(1)
  await shot(page, 'vip-payways')

  // Two quick taps: one prepare call, one sheet, for the chosen package's price.
  await doubleTap(payways(page).getByRole('button', { name: '微信支付' }))
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByText('微信支付', { exact: true })).toBeVisible()
  // Tile index 1 is 季度会员 at 78.00, so the amount shows that the chosen package went through the
  // order to the sheet, not the first one selected by default.
  await expect(sheet(page).locator('[data-test=payment-amount]')).toHaveText('￥78.00')
  expect(await requestCount(request, 'order/pay/vippre_app')).toBe(1)
  await shot(page, 'vip-sheet')

  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expectTop(page, 'pages/user/user')
  // The payment was settled once as well, which completes the chain of one order, one prepare call
  // and one payment.
  expect(await requestCount(request, 'order/demo_pay')).toBe(1)
  expect(await vipOf(request, 'buyer2')).toMatchObject({ status: 1, end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
  // The cached record was dropped with the payment, so the account tab it lands on asked afresh:
  // a member, offered no membership.
  await expect.poll(async () => ((await stored(page, 'my')) as { data?: { vip?: { status?: number } } }).data?.vip?.status).toBe(1)
  // The card is read from the account tab the payment led to, without a reload, so the change must
  // have reached the running app.
  const card = topScreen(page).locator('[data-test=vip-card]')
  await expect(card).toContainText('尊贵会员')
  await expect(card.getByRole('button', { name: '立即开通' })).toHaveCount(0)
  await shot(page, 'vip-account-after')

  await openLot(page, BOND_LOT)
  // The same lot asked for a bond of 100 before the purchase. Nothing about the lot was changed in
  // between, only the buyer.
  await expect(lotAction(page)).toContainText('VIP免保证金')
  await shot(page, 'vip-lot-after')
  // Joining is the free sign-up now, not the bond page.
  await lotAction(page).click()
  await expect(signPopup(page)).toBeVisible()
  await expect(signPopup(page).getByText('￥0', { exact: true })).toBeVisible()
  // The sign-up is a pop-up over the lot page, so the route on top must not have changed.
  await expectTop(page, 'pages/goods/auctionDetail')
  await shot(page, 'vip-lot-sign-up')
})

test('a refused order opens neither the payment page nor the sheet, and says why', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer2')
  // The packages never come: the one empty tile stays selected and buying it sends no package.
  await setFaults(request, [{ path: 'vip/get_tc', kind: 'hang' }])
  await openVipPage(page, { packages: false })
  await expect(tiles(page)).toHaveCount(1)
  await expect(tiles(page).first()).toHaveClass(/\bon\b/)
  await buyButton(page).click()
  await expect(toast(page, '请选择VIP套餐')).toBeVisible()
  await expectTop(page, 'pages/user/member/member')
  await expect(sheet(page)).toHaveCount(0)
  // The count of 1 shows that the order did reach the server and was refused there. The 0 below
  // shows that no payment was prepared after the refusal.
  expect(await requestCount(request, 'vip/create_vip_order')).toBe(1)
  expect(await requestCount(request, 'order/pay/vippre_app')).toBe(0)
  await shot(page, 'vip-refused-order')

  // A payment page for an order that is none of this buyer's: the refusal shows, no sheet opens.
  await page.goto('/#/pages/user/member/payways?id=999')
  await expectTop(page, 'pages/user/member/payways')
  await payways(page).getByRole('button', { name: '支付宝支付' }).click()
  await expect(toast(page, '订单不存在')).toBeVisible()
  // The payment was asked for and turned down, so the missing sheet is the result of the refusal
  // and not of a tap that did nothing.
  expect(await requestCount(request, 'order/appvippay')).toBe(1)
  await expect(sheet(page)).toHaveCount(0)
  // The button must come back after a refusal, otherwise the buyer could not try again without
  // leaving the page.
  await expect(payways(page).getByRole('button', { name: '支付宝支付' })).toBeEnabled()
  expect((await vipOf(request, 'buyer2')).status).toBe(0)
  await shot(page, 'vip-refused-payment')
})

test('a double tap makes one order; a payment given up leaves the buyer on the payment page, not a VIP', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer2')
  // A slow reply keeps the first tap's order out while the second tap lands.
  await setFaults(request, [{ path: 'vip/create_vip_order', kind: 'slow', ms: 800, times: 2 }])
  await openVipPage(page)
  await orderPackage(page, 2)
  // The reply was held back for 800 ms, so the second tap came while the first order was still
  // open, and it still made no second one.
  expect(await requestCount(request, 'vip/create_vip_order')).toBe(1)
  // The whole stack from bottom to top: one payment page over the membership page, with no second
  // copy from the other tap.
  expect(await stackRoutes(page)).toEqual(['pages/user/member/member', 'pages/user/member/payways'])

  await doubleTap(payways(page).getByRole('button', { name: '支付宝支付' }))
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByText('支付宝', { exact: true })).toBeVisible()
  await expect(sheet(page).locator('[data-test=payment-amount]')).toHaveText('￥238.40')
  // Two taps on the Alipay button as well, and one prepare call, this time on that method's own
  // path.
  expect(await requestCount(request, 'order/appvippay')).toBe(1)
  await shot(page, 'vip-sheet-alipay')

  await sheet(page).getByRole('button', { name: '取消' }).click()
  await expect(toast(page, '支付失败')).toBeVisible()
  await expectTop(page, 'pages/user/member/payways')
  // Ordering without paying grants nothing: the order exists, but the buyer's status is unchanged.
  expect((await vipOf(request, 'buyer2')).status).toBe(0)

  // The same order can still be paid.
  await payways(page).getByRole('button', { name: '微信支付' }).click()
  // The other payment method shows the same amount, as it comes from the order and not from the
  // method.
  await expect(sheet(page).locator('[data-test=payment-amount]')).toHaveText('￥238.40')
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expectTop(page, 'pages/user/user')
  // Still the one order from the start, so the second attempt paid that order instead of making a
  // new one.
  expect(await requestCount(request, 'vip/create_vip_order')).toBe(1)
  expect((await vipOf(request, 'buyer2')).status).toBe(1)
  await expect(topScreen(page)).toBeVisible()
})

test('the Alipay web view shows the server\'s page for the order number', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer2')
  const token = await tokenFor(request, 'buyer2')
  // Orders directly at the server, since this test is about the payment view and not the way to
  // it. The reply's `data` is the order number that goes into the address.
  const made = (await (await request.post('/vip/create_vip_order', { headers: { token }, data: { tc_id: 1 } })).json()) as { data: number }
  await page.goto(`/#/pages/user/member/pay?order_num=${made.data}`)
  await expectTop(page, 'pages/user/member/pay')
  // The server's page sits in a frame of its own, and locators of the outer page do not look
  // inside frames.
  const view = topScreen(page).frameLocator('[data-test=web-view]')
  // Package 1 is the monthly one at 30.00. Amount and name both have to come from the order,
  // because the address carries nothing but its number.
  await expect(view.getByText('￥30.00')).toBeVisible()
  await expect(view.getByText('月度会员')).toBeVisible()
  await shot(page, 'vip-alipay-web-view')
})
