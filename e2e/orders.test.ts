import type { Page } from '@playwright/test'
import { confirm, doubleTap, expect, expectTop, phone, requestCount, resetShop, shot, stored, test, toast, topScreen } from './helpers'
import { sheet } from './shop'

test.beforeEach(async ({ request }) => resetShop(request))

const list = (page: Page) => topScreen(page).locator('.orders')
const row = (page: Page, id: number) => list(page).locator(`[data-test=order-row][data-order="${id}"]`)
const detail = (page: Page) => topScreen(page).locator('.detail')
const bar = (page: Page) => detail(page).locator('[data-test=bar]')

async function openList(page: Page, type: number): Promise<void> {
  await page.goto(`/#/pages/order/order?type=${type}`)
  await expectTop(page, 'pages/order/order')
  await expect(list(page).locator('[data-test=order-row]').first()).toBeVisible()
}

async function openDetail(page: Page, id: number): Promise<void> {
  await page.goto(`/#/pages/user/myorder/myorder?id=${id}`)
  await expectTop(page, 'pages/user/myorder/myorder')
  await expect(detail(page).locator('[data-test=info]')).toContainText(`订单号:`)
}

test('the list by tab; an unpaid order paid from its row in the simulated sheet lands on its detail, paid', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await openList(page, 1)
  await expect(list(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  await expect(row(page, 1)).toContainText('待付款')
  await expect(row(page, 1)).toContainText('共1件商品 实付款 699.00')
  await expect(row(page, 4)).toContainText('共2件商品')
  // A won lot cannot be cancelled, only paid.
  await expect(row(page, 2).getByRole('button', { name: '取消订单' })).toHaveCount(0)
  await expect(row(page, 2).getByRole('button', { name: '立即支付' })).toBeVisible()
  await shot(page, 'orders-list-to-pay')

  await list(page).getByRole('tab', { name: '全部' }).click()
  await expect(row(page, 19)).toHaveCount(0)
  const scroller = topScreen(page).locator('.page-scroll')
  // The last of three pages comes by reaching the bottom twice.
  for (let i = 0; i < 20 && !(await list(page).getByText('没有更多了').isVisible()); i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(100)
  }
  await expect(list(page).locator('[data-test=order-row]')).toHaveCount(15)
  await expect(row(page, 19)).toBeVisible()
  await expect(row(page, 19)).toContainText('已评价')

  await list(page).getByRole('tab', { name: '待付款' }).click()
  const made = await requestCount(request, 'order/create')
  await doubleTap(row(page, 1).getByRole('button', { name: '立即支付' }))
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).locator('[data-test=payment-amount]')).toHaveText('￥699.00')
  await shot(page, 'orders-pay-sheet')
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expectTop(page, 'pages/user/myorder/myorder')
  await expect(page).toHaveURL(/myorder\?id=1$/)
  await expect(bar(page).getByRole('button')).toHaveText(['退款'])
  expect(await requestCount(request, 'order/create')).toBe(made)
  expect(await requestCount(request, 'order/pay/pre_app')).toBe(1)
  await shot(page, 'orders-detail-paid')
})

test('立即支付 on the detail pays that order; cancelling another from the list takes it away', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openDetail(page, 4)
  await expect(detail(page).locator('[data-test=line]').first().getByRole('button', { name: '放弃购买' })).toBeVisible()
  await shot(page, 'orders-detail-unpaid')
  await bar(page).getByRole('button', { name: '立即支付' }).click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).locator('[data-test=payment-amount]')).toHaveText('￥352.00')
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expect(bar(page).getByRole('button')).toHaveText(['退款'])

  await openList(page, 1)
  await expect(row(page, 4)).toHaveCount(0)
  await row(page, 1).getByRole('button', { name: '取消订单' }).click()
  await expect(page.locator('.app-modal:visible')).toContainText('提示')
  await shot(page, 'orders-cancel-question')
  await confirm(page, '确定删除订单？')
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(row(page, 1)).toHaveCount(0)
  await expect(row(page, 2)).toBeVisible()
})

test('a refused delete shows the server\'s reason, never 删除成功, and the order stays', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openList(page, 1)
  await row(page, 2).locator('[data-test=delete]').click()
  await confirm(page, '确定删除订单？')
  await expect(toast(page, '拍卖成交的订单不能删除，请按时付款')).toBeVisible()
  await shot(page, 'orders-delete-refused')
  await expect(toast(page, '删除成功')).toHaveCount(0)
  await expect(row(page, 2)).toBeVisible()
})

test('a shipped order: follow the parcel, then confirm receipt; the lines then offer 评价', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openDetail(page, 6)
  await expect(detail(page).locator('[data-test=info]')).toContainText('物流公司: 顺丰速运')
  await expect(bar(page).getByRole('button')).toHaveText(['退款', '物流', '确认收货'])
  await shot(page, 'orders-detail-shipped')

  await bar(page).getByRole('button', { name: '物流' }).click()
  await expectTop(page, 'pages/user/myorder/drive/drive')
  const drive = topScreen(page).locator('.drive')
  await expect(drive.locator('[data-test=kd-cpy]')).toHaveText('顺丰速运')
  await expect(drive.locator('[data-test=kd-num]')).toHaveText('SF1428305912873')
  await expect(drive.locator('[data-test=step]').first()).toBeVisible()
  // Trace texts are plain text: markup in them shows as written.
  await expect(drive.getByText('快递员正在派件，请保持电话畅通 <门卫代收请说明>')).toBeVisible()
  await shot(page, 'orders-logistics')
  await page.goBack()

  await expectTop(page, 'pages/user/myorder/myorder')
  await bar(page).getByRole('button', { name: '确认收货' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(bar(page)).toHaveCount(0)
  await expect(detail(page).locator('[data-test=line]').getByRole('button', { name: '评价' })).toBeVisible()
  await shot(page, 'orders-detail-received')
})

test('review a line from the detail: the review screen shows that line', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openDetail(page, 8)
  const lines = detail(page).locator('[data-test=line]')
  await expect(lines).toHaveCount(3)
  // The line already reviewed offers nothing.
  await expect(lines.nth(1).getByRole('button', { name: '评价' })).toHaveCount(0)
  await lines.nth(2).getByRole('button', { name: '评价' }).click()
  await expectTop(page, 'pages/user/myorder/grade/grade')
  await expect(page).toHaveURL(/grade\?goods_id=19&order_id=8$/)
  const handOver = (await stored(page, 'grade_pro')) as { order_id: number; data: { id: number } }
  expect(handOver).toMatchObject({ order_id: 8, data: { id: 11 } })
  await expect(topScreen(page).locator('[data-test=line]')).toBeVisible()
  await shot(page, 'orders-review-screen')
})

test('a refund request: the reason goes, and the detail then shows the request', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openDetail(page, 5)
  await bar(page).getByRole('button', { name: '退款' }).click()
  await expectTop(page, 'pages/user/myorder/refund/refund')
  const refund = topScreen(page).locator('.refund')
  await refund.locator('[data-test=submit]').click()
  await expect(toast(page, '请输入退款原因')).toBeVisible()
  await refund.locator('[data-test=reason] textarea').fill('买重复了')
  await shot(page, 'orders-refund')
  await refund.locator('[data-test=submit]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expectTop(page, 'pages/user/myorder/myorder')
  await expect(detail(page).locator('[data-test=refund-state]')).toContainText('退款申请中')
  await expect(bar(page)).toHaveCount(0)
})

test('the winner of a lot opens the won lot\'s order from the lot page', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await page.goto('/#/pages/goods/auctionDetail?id=10')
  const lotBar = topScreen(page).locator('footer')
  await lotBar.getByText('查看订单').click()
  await expectTop(page, 'pages/user/myorder/myorder')
  await expect(page).toHaveURL(/myorder\?id=2$/)
  await expect(detail(page).locator('[data-test=line]')).toContainText('民国 青花葫芦瓶')
  await expect(detail(page).locator('[data-test=money]')).toContainText('￥130.00')
  await expect(bar(page).getByRole('button')).toHaveText(['立即支付'])
  await shot(page, 'orders-won-lot')
})

test('screens opened without their order show the empty block with a way back', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  for (const route of ['pages/user/myorder/myorder', 'pages/user/myorder/drive/drive', 'pages/user/myorder/refund/refund']) {
    await page.goto(`/#/${route}`)
    await expectTop(page, route)
    await expect(topScreen(page).locator('[data-page-state=missing]')).toBeVisible()
    await expect(topScreen(page).locator('[data-page-state=missing]').getByRole('button', { name: /^返回/ })).toBeVisible()
  }
  await page.goto('/#/pages/user/myorder/myorder?id=14')
  await expect(topScreen(page).locator('[data-page-state=missing]')).toBeVisible()
  await shot(page, 'orders-detail-not-mine')
})

test('giving up a line shrinks the unpaid order; a group order\'s block opens its invitation', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openDetail(page, 4)
  const lines = detail(page).locator('[data-test=line]')
  await expect(lines).toHaveCount(2)
  await lines.first().getByRole('button', { name: '放弃购买' }).click()
  await confirm(page, '是否放弃购买？')
  await expect(toast(page, '操作成功！')).toBeVisible()
  await expect(lines).toHaveCount(1)
  await expect(detail(page).locator('[data-test=order-money]')).toHaveText('￥96.00')

  await openDetail(page, 11)
  const group = detail(page).locator('[data-test=group]')
  await expect(group).toContainText('恭喜您拼购成功')
  await expect(group.locator('img')).not.toHaveCount(0)
  await shot(page, 'orders-detail-group')
  await group.click()
  await expectTop(page, 'pages/invite/invite')
  const q = new URL(page.url().replace('/#/', '/')).searchParams
  expect(q.get('id')).toBe('4')
  // Each value goes encoded, so a name or an address with "&" or "#" arrives whole; the screen decodes it.
  expect(decodeURIComponent(q.get('name') ?? '')).toBe('武夷正山小种红茶')
})
