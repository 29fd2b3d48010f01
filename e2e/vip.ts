// What the VIP journeys share: the VIP page, its payment page, and the buyer's VIP state as the
// server tells it.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectTop, tokenFor, topScreen } from './helpers'

export const vipPage = (page: Page) => topScreen(page).locator('.member-page')
export const tiles = (page: Page) => vipPage(page).locator('[data-test=tile]')
export const buyButton = (page: Page) => vipPage(page).locator('[data-test=buy]')
export const payways = (page: Page) => topScreen(page).locator('.payways-page')
export const sheet = (page: Page) => page.locator('[data-test=payment-sheet]:visible')

/** Opens the VIP page as a fresh start of the app; with `packages`, waits until they show. */
export async function openVipPage(page: Page, { packages = true } = {}): Promise<void> {
  await page.goto('/#/pages/user/member/member')
  await expectTop(page, 'pages/user/member/member')
  if (packages) await expect(tiles(page).first().locator('.title')).not.toBeEmpty()
}

/** The fixture user's `vip` as `user/info` sends it. */
export async function vipOf(request: APIRequestContext, user: string): Promise<{ status?: unknown; end_time?: unknown }> {
  const token = await tokenFor(request, user)
  const res = await request.get('/user/info', { headers: { token } })
  return ((await res.json()) as { data: { vip: { status?: unknown; end_time?: unknown } } }).data.vip
}

/** The routes of the page stack, bottom first. */
export const stackRoutes = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __shop: { router: { stack: { value: { route: string }[] } } } }).__shop.router.stack.value.map((p) => p.route))
