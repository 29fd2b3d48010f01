/*
 * Follows a cart from the goods page to payment and checks it both on screen and in the browser's
 * storage, where it is kept. Lines are found by their key: the goods id alone, or the id and a
 * variant suffix, as in 10-1. The tests cover signed-in and signed-out phones, two tabs sharing
 * one cart, and the ways a cart becomes empty.
 */
import type { Page } from '@playwright/test'
import { doubleTap, expect, expectTop, modal, phone, resetShop, shot, test, toast, topScreen } from './helpers'
import { choose, goods, openGoods, sheet, storedCart } from './shop'

test.beforeEach(async ({ request }) => resetShop(request))

const cart = (page: Page) => topScreen(page).locator('.cart-page')
/**
 * The key must match in full, so variants of one goods, such as 1-0 and 1-2, are never taken for
 * each other.
 */
const line = (page: Page, key: string) => cart(page).locator(`[data-test=cart-line][data-key="${key}"]`)

async function openCart(page: Page): Promise<void> {
  await page.goto('/#/pages/cart/cart')
  await expectTop(page, 'pages/cart/cart')
}

test('two goods into the cart, counts changed, one unticked, settled and paid: the unticked line stays', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openGoods(page, 19)
  await choose(page, '加入购物车', [], '加入购物车')
  await expect(toast(page, '加入成功')).toBeVisible()
  await openGoods(page, 10)
  await choose(page, '加入购物车', ['250g'], '加入购物车')
  await expect(toast(page, '加入成功')).toBeVisible()

  await goods(page).locator('[data-test=bar-cart]').click()
  await expectTop(page, 'pages/cart/cart')
  // Whole-number keys first.
  await expect(cart(page).locator('[data-test=cart-line]')).toHaveCount(2)
  // evaluateAll reads at once whatever is there, so the count of two is awaited first.
  expect(await cart(page).locator('[data-test=cart-line]').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).toEqual(['19', '10-1'])
  // 49.90 + 273.00 = 322.90. The cart drops the trailing zero, while the order page further on
  // shows two decimals.
  await expect(cart(page).locator('[data-test=cart-total]')).toHaveText('¥322.9')

  await line(page, '19').locator('.van-stepper__plus').click()
  await line(page, '19').locator('.van-stepper__plus').click()
  await expect(line(page, '19').locator('.van-stepper__input')).toHaveValue('3')
  // 49.90 × 3 + 273.00
  await expect(cart(page).locator('[data-test=cart-total]')).toHaveText('¥422.7')
  // Unticking takes 273.00 off the total, 422.70 − 273.00 = 149.70, but leaves the line in the
  // cart.
  await line(page, '10-1').locator('[data-test=tick]').click()
  await expect(cart(page).locator('[data-test=cart-total]')).toHaveText('¥149.7')
  expect(await storedCart(page)).toMatchObject({ 19: { num: 3, radio: true }, '10-1': { radio: false } })
  await shot(page, 'cart')

  // Two quick taps open one confirmation.
  await doubleTap(cart(page).getByRole('button', { name: '去结算' }))
  await expectTop(page, 'pages/order/createOrder')
  // A single step back has to reach the cart. Had the double tap opened two confirmations, the
  // second would still be on top here and the next check would fail.
  await page.goBack()
  await expectTop(page, 'pages/cart/cart')
  await cart(page).getByRole('button', { name: '去结算' }).click()
  await expectTop(page, 'pages/order/createOrder')
  const order = topScreen(page).locator('.order-page')
  await expect(order.locator('[data-test=order-line]')).toHaveCount(1)
  await expect(order.locator('[data-test=goods-money]')).toHaveText('￥149.70')
  await expect(order.locator('[data-test=fee]')).toHaveText('免运费')
  await order.getByRole('radio', { name: '快递配送' }).click()
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect(sheet(page).locator('[data-test=payment-amount]')).toHaveText('￥149.70')
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expectTop(page, 'pages/user/myorder/myorder')

  // Paying removes only the lines that were settled. The fallback to {} keeps Object.keys from
  // throwing when nothing is stored, so the comparison itself reports the loss.
  expect(Object.keys((await storedCart(page)) || {})).toEqual(['10-1'])
  await openCart(page)
  await expect(cart(page).locator('[data-test=cart-line]')).toHaveCount(1)
  await expect(line(page, '10-1')).toContainText('250g')
})

test('a cart changed in a second tab is not lost', async ({ browser }) => {
  const first = await phone(browser, 'buyer')
  await openGoods(first, 19)
  await choose(first, '加入购物车', [], '加入购物车')
  await expect(toast(first, '加入成功')).toBeVisible()
  await openCart(first)
  await expect(cart(first).locator('[data-test=cart-line]')).toHaveCount(1)

  // A page of the same context shares localStorage with the first one, as a second tab does. The
  // first tab is not reloaded afterwards.
  const second = await first.context().newPage()
  await openGoods(second, 4)
  await choose(second, '加入购物车', [], '加入购物车')
  await expect(toast(second, '加入成功')).toBeVisible()

  // The first tab shows the new line, and its own change keeps it.
  await expect(cart(first).locator('[data-test=cart-line]')).toHaveCount(2)
  // This is the risky step: a tab that wrote back its own older copy of the cart would drop goods
  // 4. The stored cart must hold both lines, with the new count on 19 alone.
  await line(first, '19').locator('.van-stepper__plus').click()
  await expect(line(first, '19').locator('.van-stepper__input')).toHaveValue('2')
  expect(await storedCart(first)).toMatchObject({ 4: { num: 1 }, 19: { num: 2 } })
})

test('signed out the variant row fills the cart; delete, nothing ticked, clear, the empty cart', async ({ browser }) => {
  const page = await phone(browser)
  await openGoods(page, 1)
  const popup = page.locator('[data-test=sku-popup]:visible')
  // Two colours of one size give two lines of the same goods, since the key includes the variant.
  // Each toast is awaited before the next choice.
  for (const colour of ['青花', '粉彩']) {
    await goods(page).locator('[data-test=chosen-row]').click()
    await popup.getByRole('button', { name: colour, exact: true }).click()
    await popup.getByRole('button', { name: '一壶四杯', exact: true }).click()
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page, '加入成功')).toBeVisible()
  }
  await openCart(page)
  await expect(cart(page).locator('[data-test=cart-line]')).toHaveCount(2)
  await line(page, '1-2').locator('[data-test=delete]').click()
  await expect(cart(page).locator('[data-test=cart-line]')).toHaveCount(1)
  // With the last remaining line unticked the total is ¥0, and 去结算 must leave the buyer on the
  // cart page.
  await line(page, '1-0').locator('[data-test=tick]').click()
  await expect(cart(page).locator('[data-test=cart-total]')).toHaveText('¥0')
  await cart(page).getByRole('button', { name: '去结算' }).click()
  await expectTop(page, 'pages/cart/cart')

  await cart(page).getByRole('button', { name: '清空' }).click()
  await expect(modal(page)).toContainText('清空购物车？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(cart(page).locator('.none')).toBeVisible()
  // An empty cart has nothing to clear, so the button goes away together with the lines.
  await expect(cart(page).getByRole('button', { name: '清空' })).toHaveCount(0)
  expect(await storedCart(page)).toBe('')
  await shot(page, 'cart-empty')
})

test('the empty-cart page offers goods to discover, each opening its goods page', async ({ browser }) => {
  const page = await phone(browser)
  await page.goto('/#/pages/cartnone/cartnone')
  await expectTop(page, 'pages/cartnone/cartnone')
  await expect(topScreen(page)).toContainText('购物袋还是空空的')
  await expect(topScreen(page)).toContainText('发现心仪好物')
  const card = topScreen(page).locator('.cartnone').getByText('汝窑天青釉品茗杯')
  await expect(card).toBeVisible()
  await shot(page, 'cartnone')
  await card.click()
  await expectTop(page, 'pages/goods/goodsDetail')
})
