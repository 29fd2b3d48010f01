import type { Page } from '@playwright/test'
import { doubleTap, expect, expectTop, phone, requestCount, resetShop, setFaults, shot, store, stored, test, toast, tokenFor, topScreen } from './helpers'
import { choose, openGoods, sheet } from './shop'

test.beforeEach(async ({ request }) => resetShop(request))

const order = (page: Page) => topScreen(page).locator('.order-page')

async function onConfirmation(page: Page): Promise<void> {
  await expectTop(page, 'pages/order/createOrder')
  await expect(order(page).locator('[data-test=order-line]').first()).toBeVisible()
}

/** Asks the server whether the order is paid: a paid order cannot be prepared again. */
async function isPaid(page: Page, user: string, id: string): Promise<boolean> {
  const token = await tokenFor(page.context().request, user)
  const res = await page.context().request.post('/order/pay/pre_app', { data: { id: Number(id) }, headers: { token } })
  return ((await res.json()) as { msg?: string }).msg === '订单已支付'
}

const orderIdOf = (page: Page) => new URL(page.url().replace('/#/', '/')).searchParams.get('id') ?? ''

test('goods → variant → buy now → confirm → pay in the simulated sheet → the paid order', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openGoods(page, 1)
  await choose(page, '立即购买', ['粉彩', '一壶四杯'], '去购买')
  await onConfirmation(page)
  await expect(order(page).locator('[data-test=address]')).toContainText('王青')
  await expect(order(page).locator('[data-test=order-line]')).toContainText('粉彩 一壶四杯')
  await expect(order(page).locator('[data-test=goods-money]')).toHaveText('￥759.00')
  await expect(order(page).locator('[data-test=fee]')).toHaveText('￥ 8')
  await expect(order(page).locator('[data-test=pay-money]')).toHaveText('￥767.00')

  await order(page).getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '请选择配送方式')).toBeVisible()
  await order(page).getByRole('radio', { name: '到店自提' }).click()
  await expect(order(page).locator('[data-test=delivery]')).toContainText('南山路218号')
  await order(page).getByRole('radio', { name: '快递配送' }).click()
  await shot(page, 'order-confirm')

  await order(page).getByRole('button', { name: '提交订单' }).click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).locator('[data-test=payment-amount]')).toHaveText('￥767.00')
  await shot(page, 'order-payment-sheet')
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expectTop(page, 'pages/user/myorder/myorder')
  const id = orderIdOf(page)
  expect(id).not.toBe('')
  expect(await isPaid(page, 'buyer', id)).toBe(true)
  expect(await stored(page, 'buy')).toBe('')
})

test('a double tap on 提交订单 creates one order; a failed payment still lands on that order, unpaid', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await openGoods(page, 19)
  await choose(page, '立即购买', [], '去购买')
  await onConfirmation(page)
  await order(page).getByRole('radio', { name: '快递配送' }).click()
  const before = await requestCount(request, 'order/create')
  await doubleTap(order(page).getByRole('button', { name: '提交订单' }))
  await expect(sheet(page)).toBeVisible()
  expect(await requestCount(request, 'order/create')).toBe(before + 1)
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await expectTop(page, 'pages/user/myorder/myorder')
  expect(await isPaid(page, 'buyer', orderIdOf(page))).toBe(false)
})

test('a coupon: usable at its threshold, taken off the amount the server charges', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openGoods(page, 1)
  await choose(page, '立即购买', ['青花', '一壶四杯'], '去购买')
  await onConfirmation(page)
  await expect(order(page).locator('[data-test=coupon-cell]')).toContainText('选择优惠券')
  await order(page).locator('[data-test=coupon-cell]').click()
  const layer = order(page).locator('[data-test=coupon-layer]')
  await expect(layer).toHaveClass(/shown/)
  // 茶叶专享 满200减25 is for tea only, but the phone does not check that; 满300减30 fits.
  const row = layer.locator('[data-test=coupon-row]', { hasText: '满300 减30' })
  await shot(page, 'order-coupon-layer')
  await row.getByRole('button', { name: '去使用' }).click()
  await expect(layer).toHaveCount(0)
  await expect(order(page).locator('[data-test=coupon-cell]')).toContainText('已优惠30元')
  await expect(order(page).locator('[data-test=coupon-money]')).toHaveText('-￥30')
  await expect(order(page).locator('[data-test=pay-money]')).toHaveText('￥677.00')
  await order(page).getByRole('radio', { name: '快递配送' }).click()
  await order(page).getByRole('button', { name: '提交订单' }).click()
  await expect(sheet(page).locator('[data-test=payment-amount]')).toHaveText('￥677.00')
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expectTop(page, 'pages/user/myorder/myorder')
})

test('a buyer without an address is told so, and a confirmation opened by a link has nothing to order', async ({ browser }) => {
  const page = await phone(browser, 'buyer2')
  await openGoods(page, 19)
  await choose(page, '立即购买', [], '去购买')
  await onConfirmation(page)
  await expect(order(page).locator('[data-test=address]')).toContainText('设置收货地址')
  await order(page).getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '未填写地址')).toBeVisible()

  await store(page, 'buy', undefined)
  await page.reload()
  await expect(topScreen(page).locator('[data-page-state=missing]')).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: '返回首页' })).toBeVisible()
  await shot(page, 'order-missing')
})

test('a group opened by one buyer and joined by another in a second browser', async ({ browser, request }) => {
  // The open groups as they stand, without the one that ends within a minute of the reset.
  await request.post('/__demo/fixture', { data: { kind: 'groups', records: [
    { id: 1, goods_id: 3, c_pic: '/static/demo/avatars/a2.webp', c_name: '听雨轩', num: 1, item_time: '@+90000', item_pic: ['/static/demo/avatars/a2.webp'], is_cou_tuan: 0, member_ids: [9] },
  ] } })
  const a = await phone(browser, 'buyer')
  await openGoods(a, 3)
  await choose(a, '我要开团', ['80ml'], '去购买')
  await onConfirmation(a)
  await expect(order(a).locator('[data-test=open-block]')).toContainText('立即支付，即可开团成功')
  await expect(order(a).locator('[data-test=open-block] .seat')).toHaveCount(1)
  await expect(order(a).locator('[data-test=coupon-cell]')).toHaveCount(0)
  await expect(order(a).locator('[data-test=pay-money]')).toHaveText('￥176.00')
  await shot(a, 'order-open-group')
  await order(a).getByRole('radio', { name: '快递配送' }).click()
  await order(a).getByRole('button', { name: '提交订单' }).click()
  await sheet(a).getByRole('button', { name: '确认支付' }).click()
  await expectTop(a, 'pages/user/myorder/myorder')

  const b = await phone(browser, 'vip')
  await openGoods(b, 3)
  const card = topScreen(b).locator('[data-test=group-card]', { hasText: '青瓷居士' })
  await expect(card).toContainText('还差1人拼成')
  await card.getByRole('button', { name: '去拼单' }).click()
  await expect(b.locator('[data-test=sku-popup]:visible')).toBeVisible()
  await b.locator('[data-test=sku-popup]:visible').getByRole('button', { name: '60ml', exact: true }).click()
  await b.locator('[data-test=sku-popup]:visible').getByRole('button', { name: '去购买' }).click()
  await onConfirmation(b)
  await expect(order(b).locator('[data-test=join-block]')).toContainText('为您加入仅差1人的团')
  await shot(b, 'order-join-group')
  await order(b).getByRole('radio', { name: '快递配送' }).click()
  const joins = await requestCount(request, 'pt/create_pt')
  await order(b).getByRole('button', { name: '提交订单' }).click()
  await sheet(b).getByRole('button', { name: '确认支付' }).click()
  await expectTop(b, 'pages/user/myorder/myorder')
  expect(await requestCount(request, 'pt/create_pt')).toBe(joins + 1)
  // The group is full: it is no longer among the open ones.
  const open = (await (await request.get('/pt/get_item?id=3')).json()) as { data: { c_name: string }[] | '' }
  expect(Array.isArray(open.data) ? open.data.map((g) => g.c_name) : []).toEqual(['听雨轩'])
  // A later plain order of the second buyer is no group order.
  await openGoods(b, 19)
  await choose(b, '立即购买', [], '去购买')
  await onConfirmation(b)
  await expect(order(b).locator('[data-test=join-block], [data-test=open-block]')).toHaveCount(0)
})

test('closing the pop-up after 我要开团 cancels the group: the next order is a plain one', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openGoods(page, 3)
  await topScreen(page).getByRole('button', { name: '我要开团' }).click()
  await page.locator('[data-test=sku-popup]:visible .close').click()
  await page.locator('.goods-page [data-test=chosen-row]').click()
  await page.locator('[data-test=sku-popup]:visible').getByRole('button', { name: '60ml', exact: true }).click()
  await page.locator('[data-test=sku-popup]:visible').getByRole('button', { name: '去购买' }).click()
  await onConfirmation(page)
  await expect(order(page).locator('[data-test=open-block]')).toHaveCount(0)
})

test('a create that got no reply can be sent again; after a failed prepare a second submit pays the same order', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await openGoods(page, 19)
  await choose(page, '立即购买', [], '去购买')
  await onConfirmation(page)
  await order(page).getByRole('radio', { name: '快递配送' }).click()
  const submit = order(page).getByRole('button', { name: '提交订单' })

  await setFaults(request, [{ path: 'order/create', kind: '500', times: 1 }])
  const creates = await requestCount(request, 'order/create')
  await submit.click()
  await expect.poll(() => requestCount(request, 'order/create')).toBe(creates + 1)
  await expect(submit).toBeEnabled()
  expect(await stored(page, 'buy')).not.toBe('')

  await setFaults(request, [{ path: 'order/pay/pre_app', kind: '500', times: 1 }])
  const prepares = await requestCount(request, 'order/pay/pre_app')
  await submit.click()
  await expect.poll(() => requestCount(request, 'order/pay/pre_app')).toBe(prepares + 1)
  await expect(submit).toBeEnabled()
  await expect(sheet(page)).toHaveCount(0)
  // The order exists: its line has left storage, and the page stays to pay it.
  expect(await stored(page, 'buy')).toBe('')
  await expectTop(page, 'pages/order/createOrder')

  await submit.click()
  await expect(sheet(page)).toBeVisible()
  expect(await requestCount(request, 'order/create')).toBe(creates + 2)
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expectTop(page, 'pages/user/myorder/myorder')
  expect(await isPaid(page, 'buyer', orderIdOf(page))).toBe(true)
})

test('a VIP pays the VIP price on a plain goods, on screen and on the server', async ({ browser }) => {
  const page = await phone(browser, 'vip')
  await openGoods(page, 4)
  await choose(page, '立即购买', [], '去购买')
  await onConfirmation(page)
  await expect(order(page).locator('[data-test=order-line]')).toContainText('￥1680.00')
  await expect(order(page).locator('[data-test=goods-money]')).toHaveText('￥1630.00')
  await expect(order(page).locator('[data-test=pay-money]')).toHaveText('￥1638.00')
  await order(page).getByRole('radio', { name: '快递配送' }).click()
  await order(page).getByRole('button', { name: '提交订单' }).click()
  await expect(sheet(page).locator('[data-test=payment-amount]')).toHaveText('￥1638.00')
})

test('a shop with an order form: its fields show, and their values go with the order', async ({ browser, request }) => {
  const settings = ((await (await request.get('/index/user/sys_config')).json()) as { data: { key: string; value: unknown }[] }).data
  await request.post('/__demo/fixture', { data: { kind: 'settings', records: settings.map((s) => (s.key === 'is_form' ? { ...s, value: 1 } : s)) } })
  const page = await phone(browser, 'buyer')
  await openGoods(page, 19)
  await choose(page, '立即购买', [], '去购买')
  await onConfirmation(page)
  await expect(order(page)).toContainText('发票抬头')
  await order(page).locator('input').first().fill('杭州雅集')
  await order(page).getByRole('radio', { name: '快递配送' }).click()
  const sent = page.waitForRequest((r) => r.url().endsWith('/order/create'))
  await order(page).getByRole('button', { name: '提交订单' }).click()
  const body = (await sent).postDataJSON() as { other: string }
  expect(JSON.parse(body.other)).toMatchObject({ invoice_title: '杭州雅集' })
  await shot(page, 'order-form')
})

test('an order the server refuses shows its reason and leaves the confirmation; nothing is ordered', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await openGoods(page, 1)
  await choose(page, '立即购买', ['青花', '一壶四杯'], '去购买')
  await onConfirmation(page)
  // A tea coupon: the phone offers it, the server does not take it for a tea set.
  await order(page).locator('[data-test=coupon-cell]').click()
  await order(page).locator('[data-test=coupon-row]', { hasText: '满200 减25' }).getByRole('button', { name: '去使用' }).click()
  await order(page).getByRole('radio', { name: '快递配送' }).click()
  const before = await requestCount(request, 'order/pay/pre_app')
  await order(page).getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '优惠券不可用')).toBeVisible()
  // Opened alone (the goods page came by a link and was replaced): home, rather than nowhere.
  await expectTop(page, 'pages/index/index')
  expect(await requestCount(request, 'order/pay/pre_app')).toBe(before)
})

test('an address chosen in the book is the one the confirmation shows when it is back on top', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openGoods(page, 19)
  await choose(page, '立即购买', [], '去购买')
  await onConfirmation(page)
  await expect(order(page).locator('[data-test=address]')).toContainText('浙江省 杭州市')
  await order(page).locator('[data-test=address]').click()
  await expectTop(page, 'pages/address/address')
  await topScreen(page).locator('[data-test="address-row"]').nth(1).locator('.region').click()
  await expectTop(page, 'pages/order/createOrder')
  await expect(order(page).locator('[data-test=address]')).toContainText('上海市 上海市')
})
