/*
 * Claims coupons from a lot page, once with success and once after another buyer has taken the
 * last one. The strip shows a few coupons and opens the full list; a successful claim closes that
 * list, so it is opened again to see the new state.
 */
import type { Page } from '@playwright/test'
import { expect, openLot, phone, requestCount, resetShop, shot, test, toast, tokenFor, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetShop(request))

const strip = (page: Page) => topScreen(page).locator('[data-test=coupon-strip]')
const list = (page: Page) => page.locator('[data-test=coupon-list]:visible')
/**
 * The name is matched as part of the item's text, so it must occur in one coupon only.
 */
const item = (page: Page, name: string) => list(page).locator('[data-test=coupon-item]').filter({ hasText: name })

async function openList(page: Page): Promise<void> {
  await strip(page).click()
  await expect(list(page)).toBeVisible()
}

test('a buyer claims a coupon from the lot page, and a coupon taken by someone else is refused', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await openLot(page, 12)

  await expect(strip(page).locator('.tag')).toHaveText(['满0减10', '满300减30', '满1000减120'])
  await shot(page, 'coupon-strip')
  await openList(page)
  await expect(list(page).locator('[data-test=coupon-item]')).toHaveCount(5)
  await expect(item(page, '新人专享券')).not.toContainText('有效期至')
  await expect(item(page, '新人专享券')).toContainText('已领取')
  await expect(item(page, '限量券').locator('.reduce')).toHaveText('￥10.5')
  await shot(page, 'coupon-list')

  await item(page, '满1000减120').getByText('立即领取', { exact: true }).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(list(page)).toBeHidden()
  // One tap must lead to one claim request.
  expect(await requestCount(request, 'coupon/add_coupon')).toBe(1)
  await openList(page)
  await expect(item(page, '满1000减120')).toContainText('已领取')
  await shot(page, 'coupon-claimed')

  // Another buyer takes the last of the limited coupon while this list is open.
  const other = await tokenFor(request, 'buyer2')
  // The claim goes straight to the server under the other buyer's token, so the open list knows
  // nothing of it and still offers the coupon.
  expect(await (await request.get('/coupon/add_coupon?id=5', { headers: { token: other } })).json()).toMatchObject({ status: 200 })
  await item(page, '限量券').getByText('立即领取', { exact: true }).click()
  await expect(toast(page, '优惠券已领完')).toBeVisible()
  await expect(page.locator('.app-toast').getByText('领取成功', { exact: true })).toBeHidden()
  await openList(page)
  // A refused claim must not mark the coupon as 已领取 for this buyer.
  await expect(item(page, '限量券')).toContainText('立即领取')
  await shot(page, 'coupon-refused')
})
