import type { Page } from '@playwright/test'
import {
  bid, bidCount, bidRows as rows, expect, hall, lotAction, lotPage, lotPrice as price, modal, openHall, openLot, phone, requestCount,
  resetShop, shot, test, toast, tokenFor,
} from './helpers'

test.beforeEach(async ({ request }) => resetShop(request))

// Event 1 runs lot 14 (buyer 7 leads at 3200 over the auctioneer's floor bid of 3000); lot 15 waits next.
const LOT = 14
const NEXT_LOT = 15

const hosting = (page: Page) => hall(page).locator('[data-test=hosting]')

/** The ascending bid at the step the hall offers. */
async function bidAt(page: Page, amount: string): Promise<void> {
  await expect(hall(page).getByText(`您将出价￥${amount}`, { exact: true })).toBeVisible()
  await bid(page, `您将出价${amount}！是否继续？`)
}

async function openHosting(page: Page): Promise<void> {
  await openHall(page)
  await hall(page).getByRole('tab', { name: '主持拍卖' }).click()
  await expect(hosting(page)).toBeVisible()
}

const hostAction = (page: Page, label: string) => hosting(page).locator('.action').filter({ hasText: label })

/** The lot page as every watcher sees it: price, leader's row first, how many bids. */
async function expectLeading(page: Page, amount: string, leader: string, bids: number): Promise<void> {
  await expect(price(page)).toHaveText(amount)
  await expect(rows(page).first()).toContainText(leader)
  await expect(rows(page).first()).toContainText(`￥${amount}`)
  await expect(bidCount(page)).toHaveText(`共${bids}次出价`)
}

test('the auctioneer cancels the top bid and drops the hammer; every watcher follows onto the next lot', async ({ browser, request }) => {
  const [host, buyer, vip] = await Promise.all([phone(browser, 'compere'), phone(browser, 'buyer'), phone(browser, 'vip')])
  const everyone = [host, buyer, vip]
  for (const page of everyone) await openLot(page, LOT)
  for (const page of everyone) await expectLeading(page, '3200.00', '青瓷居士', 2)

  // Both buyers bid, one after the other.
  await openHall(vip)
  await bidAt(vip, '3400')
  await openHall(buyer)
  await expect(hall(buyer).getByText('您将出价￥3600', { exact: true })).toBeVisible()
  await bidAt(buyer, '3600')
  for (const page of everyone) await expectLeading(page, '3600.00', '青瓷居士', 4)
  const topBid = await rows(host).first().getAttribute('data-bid-id')
  await shot(buyer, 'hosting-both-bid')

  // The auctioneer takes back the top bid: the earlier one leads again everywhere.
  await openHosting(host)
  await expect(hosting(host).locator('[data-test=phrase]')).toHaveCount(4)
  await shot(host, 'hosting-tab')
  await hostAction(host, '取消最高价').click()
  await expect(modal(host).getByText('确认取消 ￥3600.00 的价格么？', { exact: true })).toBeVisible()
  await shot(host, 'hosting-cancel-question')
  await modal(host).getByRole('button', { name: '确定' }).click()
  for (const page of everyone) {
    await expectLeading(page, '3400.00', '墨香阁主', 3)
    await expect(lotPage(page).locator(`[data-test=record-row][data-bid-id="${topBid}"]`)).toHaveCount(0)
  }
  // The hall follows too: the earlier bidder leads again, the other is offered the next step.
  await expect(hall(vip).locator('.bid-button')).toHaveText('领先')
  await expect(hall(buyer).getByText('您将出价￥3600', { exact: true })).toBeVisible()
  expect(await requestCount(request, 'auction/auction_compere')).toBe(1)
  await hall(buyer).locator('.back').click()
  await shot(buyer, 'hosting-top-bid-cancelled')

  // The hammer asks first, then falls at the price standing.
  await hostAction(host, '确认落锤').click()
  await expect(modal(host).getByText('确认以 ￥3400.00 落锤么？', { exact: true })).toBeVisible()
  await shot(host, 'hosting-hammer-question')
  await modal(host).getByRole('button', { name: '确定' }).click()
  for (const page of everyone) await expect(modal(page)).toContainText('该拍品已成交！')
  await expect(modal(buyer)).toContainText('是否前往下一件？')
  await shot(buyer, 'hosting-hammer-fell')
  expect(await requestCount(request, 'auction/auction_compere')).toBe(2)

  // Every watcher moves on to the next lot of the event, now running.
  for (const page of everyone) {
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(lotPage(page)).toHaveAttribute('data-lot', String(NEXT_LOT))
    await expect(lotAction(page)).not.toHaveText('等待开拍')
  }
  await shot(vip, 'hosting-next-lot')
})

test('hosting on the next lot: nothing to cancel, and a phrase reaches every watcher without taking an open question away', async ({ browser, request }) => {
  const [host, buyer] = await Promise.all([phone(browser, 'compere'), phone(browser, 'buyer')])
  // The event's running lot ends unsold; lot 15 runs with no bids.
  const token = await tokenFor(request, 'compere')
  expect((await (await request.post('/auction/auction_compere', { headers: { token }, data: { id: LOT, type: 1 } })).json()).status).toBe(200)
  await openLot(host, NEXT_LOT)
  await openLot(buyer, NEXT_LOT)
  await openHosting(host)

  const before = await requestCount(request, 'auction/auction_compere')
  await hostAction(host, '取消最高价').click()
  await expect(modal(host).getByText('还没有人出过价，无需操作！', { exact: true })).toBeVisible()
  await expect(modal(host).getByRole('button', { name: '取消' })).toHaveCount(0)
  await shot(host, 'hosting-nothing-to-cancel')
  await modal(host).getByRole('button', { name: '确定' }).click()
  expect(await requestCount(request, 'auction/auction_compere')).toBe(before)

  // A buyer weighs a bid while the auctioneer speaks: the question stays, the phrase follows it.
  await openHall(buyer)
  await hall(buyer).locator('.bid-button').click()
  const question = '您将出价2000！是否继续？'
  await expect(modal(buyer).getByText(question, { exact: true })).toBeVisible()
  const phrase = await hosting(host).locator('[data-test=phrase]').nth(2).locator('.phrase-text').textContent()
  await hosting(host).locator('[data-test=phrase]').nth(2).getByRole('button', { name: '发送' }).click()
  await expect(modal(host).getByText(phrase!, { exact: true })).toBeVisible()
  await expect(modal(buyer).getByText(question, { exact: true })).toBeVisible()
  await shot(buyer, 'hosting-phrase-waits-for-question')
  await modal(buyer).getByRole('button', { name: '确定' }).click()
  await expect(toast(buyer, '出价成功！')).toBeVisible()
  await expect(modal(buyer).getByText(phrase!, { exact: true })).toBeVisible()
  await shot(buyer, 'hosting-phrase')
})
