import { expect, test } from '@playwright/test'
import { expectTop, resetShop, shot, tokenFor, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetShop(request))

test('seven bids: the lot page lists five, the record page all seven, newest first', async ({ page, request }) => {
  const tokens = [await tokenFor(request, 'buyer'), await tokenFor(request, 'buyer2')]
  const prices = [100, 105, 110, 115, 120, 125, 130]
  for (const [i, price] of prices.entries()) {
    const res = await request.post('/auction/english_bid', { headers: { token: tokens[i % 2] }, data: { id: 12, price: String(price) } })
    expect(((await res.json()) as { status: number }).status, `bid ${price}`).toBe(200)
  }

  await page.goto('/#/pages/goods/auctionDetail?id=12')
  await expectTop(page, 'pages/goods/auctionDetail')
  const lot = topScreen(page)
  await expect(lot.locator('[data-test=record-count]')).toHaveText('共7次出价')
  await expect(lot.locator('[data-test=record-row]')).toHaveCount(5)

  await page.goto('/#/pages/goods/record?id=12&mode=0')
  await expectTop(page, 'pages/goods/record')
  const screen = topScreen(page)
  await expect(screen.locator('[data-test=record-count]')).toHaveText('共7次出价')
  const rows = screen.locator('[data-test=record-row]')
  await expect(rows).toHaveCount(7)
  await expect(rows.locator('.amount b')).toHaveText([...prices].reverse().map((p) => new RegExp(`^￥${p}(\\.00)?$`)))
  // Each row names its bidder and shows a picture, whoever bid.
  for (const row of await rows.all()) {
    await expect(row.locator('.name')).not.toBeEmpty()
    await expect(row.locator('img')).toHaveAttribute('src', /.+/)
  }
  await shot(page, 'record-page')
})

test('a lot nobody has bid on shows the empty record', async ({ page }) => {
  await page.goto('/#/pages/goods/record?id=12&mode=0')
  await expectTop(page, 'pages/goods/record')
  await expect(topScreen(page).getByText('暂无数据')).toBeVisible()
  await expect(topScreen(page).locator('[data-test=record-row]')).toHaveCount(0)
})
