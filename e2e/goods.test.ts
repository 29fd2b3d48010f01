/*
 * Checks the goods page in the forms it can take: plain, with variants, discounted, sold to
 * groups, and unknown. Which price block appears depends on the goods opened and, for discounts,
 * on the time, so several tests check that the other blocks are absent too. Further tests follow
 * the choice of a variant into the stored cart and the way through the sign-in back to the same
 * goods.
 */
import { doubleTap, expect, expectTop, modal, phone, requestCount, resetShop, shot, stored, test, toast, topScreen } from './helpers'
import { goods, openGoods, skuPopup as popup } from './shop'

test.beforeEach(async ({ request }) => resetShop(request))

test('a plain goods: its price, the VIP line, the first review and the description', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openGoods(page, 4)
  const block = goods(page).locator('[data-test=price-pro]')
  await expect(block).toContainText('¥1680.00')
  await expect(block).toContainText('市场价￥')
  await expect(block.locator('[data-test=vip-line]')).toContainText('VIP享超值优惠价¥1630')
  // Every record carries a `vip`; only a member is not offered the membership.
  await expect(block.getByRole('button', { name: '立即开通 >' })).toBeVisible()
  await expect(goods(page).locator('[data-test=description]')).toContainText('详情介绍')
  await expect(goods(page).locator('[data-test=description]')).toContainText('已经到最底了')
  await expect(goods(page).locator('[data-test=goods-bar]')).toContainText('加入购物车')
  await shot(page, 'goods-plain')
})

test('a member sees the VIP price without the offer to join', async ({ browser }) => {
  const page = await phone(browser, 'vip')
  await openGoods(page, 4)
  const line = goods(page).locator('[data-test=price-pro] [data-test=vip-line]')
  await expect(line).toContainText('VIP享超值优惠价¥1630')
  // Counting zero buttons proves something only because the VIP line was awaited first; before the
  // page is drawn the count would be zero as well.
  await expect(line.getByRole('button', { name: '立即开通 >' })).toHaveCount(0)
})

// The pop-up stays open through the refusals, and each step changes the choice left by the one
// before: colour alone, then an unlisted pair, then a listed pair with no stock, and finally one
// that can be sold.
test('a variant goods: an incomplete choice, a sold-out and an unsold combination are not sold; a matched one goes into the cart once', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openGoods(page, 1)
  await goods(page).locator('[data-test=chosen-row]').click()
  await expect(popup(page)).toBeVisible()
  await popup(page).getByRole('button', { name: '粉彩' }).click()
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '未选择规格')).toBeVisible()

  // 粉彩 一壶六杯 is listed nowhere: not on sale.
  await popup(page).getByRole('button', { name: '一壶六杯' }).click()
  // A combination that is not listed has no name to show, yet it is refused with the same toast as
  // one that is sold out.
  await expect(popup(page).locator('[data-test=sku-name]')).toHaveCount(0)
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '库存不足')).toBeVisible()

  await popup(page).getByRole('button', { name: '青花' }).click()
  await expect(popup(page).locator('[data-test=sku-stock]')).toHaveText('库存：0')
  await popup(page).getByRole('button', { name: '去购买' }).click()
  await expect(toast(page, '库存不足')).toBeVisible()
  // The refused purchase must not have moved on to an order page.
  await expectTop(page, 'pages/goods/goodsDetail')

  await popup(page).getByRole('button', { name: '粉彩' }).click()
  await popup(page).getByRole('button', { name: '一壶四杯' }).click()
  await expect(popup(page).locator('[data-test=sku-price]')).toHaveText('￥759.00')
  await expect(popup(page).locator('[data-test=sku-name]')).toHaveText('粉彩 一壶四杯')
  await expect(popup(page).locator('[data-test=sku-stock]')).toHaveText('库存：5')
  // The stepper stops at the stock.
  const plus = popup(page).locator('.van-stepper__plus')
  // From 1, four taps reach the stock of 5 and the other two must do nothing. The force option
  // skips Playwright's wait for an enabled button, which could otherwise hold up the taps past the
  // limit.
  for (let i = 0; i < 6; i++) await plus.click({ force: true })
  await expect(popup(page).locator('.van-stepper__input')).toHaveValue('5')
  await shot(page, 'goods-variant-popup')
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '加入成功')).toBeVisible()
  await expect(popup(page)).toHaveCount(0)
  await expect(goods(page).locator('[data-test=chosen-row]')).toContainText('粉彩 一壶四杯')
  // The badge counts lines, not pieces: five sets of one variant still make 1.
  await expect(goods(page).locator('[data-test=bar-cart] .van-badge')).toHaveText('1')

  await goods(page).locator('[data-test=chosen-row]').click()
  // Adding the same variant again is refused with 已存在; the badge and the stored count of 5 stay as
  // they were.
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '已存在')).toBeVisible()
  await expect(goods(page).locator('[data-test=bar-cart] .van-badge')).toHaveText('1')
  const cart = (await stored(page, 'cart')) as Record<string, unknown>
  // The key joins goods 1 with a suffix for the variant, which differs from the variant's own id,
  // 103. The chosen name and price are stored with the line.
  expect(Object.keys(cart)).toEqual(['1-2'])
  expect(cart['1-2']).toMatchObject({ goods_id: 1, price: '759.00', num: 5, sku_name: '粉彩 一壶四杯', sku: { id: 103 } })
})

test('discounts: running with its countdown and label, waiting with its start, ended without a price', async ({ browser }) => {
  const page = await phone(browser)
  await openGoods(page, 10)
  await expect(goods(page).locator('[data-test=discount-start]')).toContainText('￥143.00')
  await expect(goods(page).locator('[data-test=discount-start]')).toContainText('距离活动结束还剩')
  await expect(goods(page).locator('.stage-label')).toHaveText('新茶季·限时折扣')
  await shot(page, 'goods-discount-running')

  await openGoods(page, 18)
  await expect(goods(page).locator('[data-test=discount-wait]')).toContainText('开启限时折扣')
  await expect(goods(page).locator('[data-test=discount-wait]')).toContainText('快递：')
  // A discount that has not begun takes the place of the plain price block, so the two must not
  // appear together.
  await expect(goods(page).locator('[data-test=price-pro]')).toHaveCount(0)
  await shot(page, 'goods-discount-waiting')

  await openGoods(page, 17)
  // The comma joins three selectors into one, so a count of zero says that none of the price
  // blocks is there once the campaign is over.
  await expect(goods(page).locator('[data-test=discount-start], [data-test=discount-wait], [data-test=price-pro]')).toHaveCount(0)
})

test("group-buy goods: the open groups and their pop-up, the friends' group play, the new-user block", async ({ browser }) => {
  const page = await phone(browser)
  await openGoods(page, 3)
  await expect(goods(page).locator('[data-test=price-pt]')).toContainText('¥148.00')
  const cards = goods(page).locator('[data-test=group-cards]')
  await expect(cards).toContainText('3人在拼单，可直接参与')
  // The heading speaks of three people, but only two groups get a card here; the button opens the
  // pop-up for more.
  await expect(cards.locator('[data-test=group-card]')).toHaveCount(2)
  await expect(goods(page).locator('[data-test=goods-bar]')).toContainText('我要开团')
  // On group-buy goods the button for opening a group stands in place of 立即购买.
  await expect(goods(page).locator('[data-test=goods-bar]')).not.toContainText('立即购买')
  await shot(page, 'goods-group')
  await cards.getByRole('button', { name: '查看更多' }).click()
  await expect(page.locator('[data-test=groups-popup]')).toContainText('正在拼单')
  await shot(page, 'goods-groups-popup')
  await page.locator('[data-test=groups-popup] .van-popup__close-icon').click()

  await openGoods(page, 11)
  await expect(goods(page).locator('[data-test=friends-group]')).toContainText('开团后邀请好友参团')
  await expect(goods(page).locator('[data-test=group-cards]')).toHaveCount(0)

  await openGoods(page, 12)
  await expect(goods(page).locator('[data-test=price-new-pt]')).toContainText('邀新')
  await expect(goods(page).locator('[data-test=price-new-pt]')).toContainText('单独买¥')
})

test('signed out, the buy button asks for a sign-in and comes back to the goods', async ({ browser }) => {
  const page = await phone(browser)
  await openGoods(page, 19)
  await goods(page).getByRole('button', { name: '立即购买' }).click()
  await expect(modal(page)).toContainText('请登录后在进行操作...')
  await shot(page, 'goods-signed-out-gate')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'pages/login/login')
  await topScreen(page).getByPlaceholder('请输入手机号码', { exact: true }).fill('13800138007')
  await topScreen(page).getByPlaceholder('请输入登录密码', { exact: true }).fill('demo1234')
  await topScreen(page).getByRole('button', { name: '立即登录', exact: true }).click()
  await expectTop(page, 'pages/goods/goodsDetail')
  // The address must end in the same id, so the sign-in has led back to this goods and not merely
  // to some goods page.
  await expect(page).toHaveURL(/goodsDetail\?id=19$/)
  await expect(goods(page).locator('.goods-name')).toHaveText('德化白瓷盖碗')
})

test('signed out, the favourite asks for a sign-in and comes back; signed in, a double tap makes one request', async ({ browser, request }) => {
  const page = await phone(browser)
  await openGoods(page, 19)
  await goods(page).locator('[data-test=favorite]').click()
  await expect(modal(page)).toContainText('请登录后在添加收藏...')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'pages/login/login')
  await topScreen(page).getByPlaceholder('请输入手机号码', { exact: true }).fill('13800138007')
  await topScreen(page).getByPlaceholder('请输入登录密码', { exact: true }).fill('demo1234')
  await topScreen(page).getByRole('button', { name: '立即登录', exact: true }).click()
  await expectTop(page, 'pages/goods/goodsDetail')

  // The count is taken after the sign-in and compared as a difference, so whatever the signed-out
  // tap did has no bearing on the result.
  const before = await requestCount(request, 'favorite/add_favorite')
  await doubleTap(goods(page).locator('[data-test=favorite]'))
  await expect(goods(page).locator('[data-test=favorite]')).toHaveClass(/on/)
  // Two taps must add exactly one request. The class is awaited before this, so the favourite has
  // already been taken up when the count is read.
  expect(await requestCount(request, 'favorite/add_favorite')).toBe(before + 1)
})

test('an unknown goods shows the empty block with a way back', async ({ browser }) => {
  const page = await phone(browser)
  await page.goto('/#/pages/goods/goodsDetail?id=999')
  await expect(topScreen(page).locator('[data-page-state=missing]')).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: '返回首页' })).toBeVisible()
  await shot(page, 'goods-missing')
})

test('a discount that ends while the page is open gives way to the plain price', async ({ browser }) => {
  const page = await phone(browser)
  // The clock has to be installed before the page opens, so that the timers and dates the
  // countdown uses are the controlled ones.
  await page.clock.install()
  await openGoods(page, 16)
  await expect(goods(page).locator('[data-test=discount-start]')).toContainText('￥800.00')
  // The campaign ends 5 minutes after the shop's data was loaded.
  await page.clock.fastForward('05:30')
  await expect(goods(page).locator('[data-test=price-pro]')).toContainText('¥880.00')
  await expect(goods(page).locator('[data-test=discount-start]')).toHaveCount(0)
})

test('a variant chosen on the page stays on that page: the goods opened again shows its own price', async ({ browser }) => {
  const page = await phone(browser)
  await openGoods(page, 1)
  await goods(page).locator('[data-test=chosen-row]').click()
  await popup(page).getByRole('button', { name: '粉彩', exact: true }).click()
  await popup(page).getByRole('button', { name: '一壶四杯', exact: true }).click()
  // The page behind the pop-up follows the choice at once, before anything is put into the cart.
  await expect(goods(page).locator('[data-test=price-pro]')).toContainText('¥759.00')
  await popup(page).locator('.close').click()
  await openGoods(page, 1)
  // The variant's ¥759.00 must not have been written into data shared between visits: a new visit
  // starts at ¥699.00 with no variant chosen.
  await expect(goods(page).locator('[data-test=price-pro]')).toContainText('¥699.00')
  await expect(goods(page).locator('[data-test=chosen-row]')).toContainText('请选择规格')
})
