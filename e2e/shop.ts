// What the goods, cart and order journeys share: a phone per buyer, the screens' parts, the moves.
import { expect, test, type Browser, type Page } from '@playwright/test'
import { expectTop, tokenFor, topScreen } from './helpers'

/** A browser of its own, signed in as the fixture user `user` (or signed out), in every tab it opens. */
export async function buyerPhone(browser: Browser, user?: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL })
  if (user) {
    const token = await tokenFor(context.request, user)
    await context.addInitScript((t) => localStorage.setItem('shop:token', JSON.stringify(t)), token)
  }
  return context.newPage()
}

export const goods = (page: Page) => topScreen(page).locator('.goods-page')
export const skuPopup = (page: Page) => page.locator('[data-test=sku-popup]:visible')
export const modal = (page: Page) => page.locator('.app-modal:visible')
export const sheet = (page: Page) => page.locator('[data-test=payment-sheet]:visible')
// A toast being replaced lingers while it fades: the newest is the one shown.
export const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true }).last()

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

export const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('shop:cart') ?? 'null') as Record<string, { num: number; radio: boolean }> | null)
