// What the goods, cart and order journeys share: the screens' parts and the moves.
import type { Page } from '@playwright/test'
import { expect, expectTop, stored, topScreen } from './helpers'

export const goods = (page: Page) => topScreen(page).locator('.goods-page')
export const skuPopup = (page: Page) => page.locator('[data-test=sku-popup]:visible')
export const sheet = (page: Page) => page.locator('[data-test=payment-sheet]:visible')

export async function openGoods(page: Page, id: number): Promise<void> {
  await page.goto(`/#/pages/goods/goodsDetail?id=${id}`)
  await expectTop(page, 'pages/goods/goodsDetail')
  await expect(goods(page).locator('.goods-name')).toBeVisible()
}

/** Opens the variant pop-up from the bar's button, picks the values, and taps a pop-up button. */
export async function choose(page: Page, bar: string, values: string[], button: '加入购物车' | '去购买'): Promise<void> {
  await goods(page).locator('[data-test=goods-bar]').getByRole('button', { name: bar }).click()
  await expect(skuPopup(page)).toBeVisible()
  for (const v of values) await skuPopup(page).getByRole('button', { name: v, exact: true }).click()
  await skuPopup(page).getByRole('button', { name: button }).click()
}

export const storedCart = async (page: Page) => (await stored(page, 'cart')) as Record<string, { num: number; radio: boolean }> | ''
