import { expect, test, type Page } from '@playwright/test'
import { expectTop, resetShop, shot, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetShop(request))

const listPage = (page: Page) => topScreen(page).locator('.product-page')
const cards = (page: Page) => listPage(page).locator('.goods-item')

async function openList(page: Page, query = ''): Promise<void> {
  await page.goto(`/#/pages/goods/product${query ? '?' + query : ''}`)
  await expectTop(page, 'pages/goods/product')
}

test('look', async ({ page }) => {
  await openList(page)
  await expect(cards(page).first()).toBeVisible()
  await shot(page, 'list-lots')
})
