import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { doubleTap, expect, expectTop, phone, resetShop, shot, test, topScreen } from './helpers'
import { sheet, skuPopup } from './shop'

test.beforeEach(async ({ request }) => resetShop(request))

const rows = (page: Page) => topScreen(page).locator('[data-test=group-goods]')
const invitation = (page: Page) => topScreen(page).locator('.invite-page')
const groupScreen = (page: Page) => topScreen(page).locator('.pindetail-page')

// The friends' group 4 of goods 11 (captain: the buyer), one seat still open.
const FRIENDS_GROUP = {
  id: 4, goods_id: 11, c_pic: '/static/demo/avatars/a1.webp', c_name: '青瓷居士', num: 1, item_time: '@+86400',
  item_pic: ['/static/demo/avatars/a1.webp', '/static/demo/avatars/a4.webp'], is_cou_tuan: 1, member_ids: [7, 11],
}
const invitationLink = (extra = '') =>
  `/#/pages/invite/invite?id=4&img=${encodeURIComponent('static/demo/goods/g11.webp')}&price=128.00&name=${encodeURIComponent('武夷正山小种红茶')}${extra}`

test('the group-buy list by campaign start, a row opening its goods, and the single-buy list', async ({ browser }) => {
  const page = await phone(browser)
  await page.goto('/#/means/pin/pin')
  await expectTop(page, 'means/pin/pin')
  await expect(rows(page)).toHaveCount(3)
  const cup = rows(page).filter({ hasText: '汝窑天青釉品茗杯' })
  await expect(cup.locator('[data-test=group-price]')).toHaveText('¥148')
  await expect(cup).toContainText('单买价：¥238.00')
  await expect(rows(page).filter({ hasText: '云南普洱七子饼茶' }).locator('[data-test=group-price]')).toHaveText('¥210')
  await shot(page, 'groups-pin-today')

  await topScreen(page).getByRole('tab', { name: '拼团抢先知' }).click()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toContainText('徽墨松烟墨锭')
  await shot(page, 'groups-pin-coming')
  await rows(page).getByRole('button', { name: '去拼单' }).click()
  await expectTop(page, 'pages/goods/goodsDetail')
  await expect(topScreen(page).locator('.goods-page')).toHaveAttribute('data-goods', '14')

  await page.goto('/#/means/onebuy/onebuy')
  await expectTop(page, 'means/onebuy/onebuy')
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first()).toContainText('德化白瓷盖碗')
  await expect(rows(page).first().locator('[data-test=group-price]')).toHaveText('¥40')
  const header = topScreen(page).locator('img.header')
  await expect.poll(() => header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await expect.poll(() => rows(page).first().locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'groups-onebuy')
})

test('when every group-buy has started, only 拼团抢先知 shows the empty block, and 去逛逛 opens the goods list', async ({ browser, request }) => {
  const goods = JSON.parse(readFileSync('server/fixtures/goods.json', 'utf8')) as { goods_id: number }[]
  await request.post('/__demo/fixture', { data: { kind: 'goods', records: goods.filter((g) => g.goods_id !== 14) } })
  const page = await phone(browser)
  await page.goto('/#/means/pin/pin')
  await expect(rows(page)).toHaveCount(3)
  await expect(topScreen(page).locator('.none')).toHaveCount(0)
  await topScreen(page).getByRole('tab', { name: '拼团抢先知' }).click()
  await expect(rows(page)).toHaveCount(0)
  await expect(topScreen(page).getByText('暂无数据')).toBeVisible()
  await shot(page, 'groups-pin-empty')
  await topScreen(page).getByRole('button', { name: '去逛逛' }).click()
  await expectTop(page, 'pages/goods/product')
})

test('a group fills when a second buyer joins from the invitation in another browser, and both see it complete', async ({ browser, request }) => {
  await request.post('/__demo/fixture', { data: { kind: 'groups', records: [FRIENDS_GROUP] } })
  const captain = await phone(browser, 'buyer')
  await captain.goto('/#/pages/pindetail/pindetail?id=4')
  await expect(groupScreen(captain).locator('[data-test=title]')).toHaveText('拼团中，还差1人')
  await expect(groupScreen(captain).locator('[data-test=seat]')).toHaveCount(1)
  // The whole time left, days in the hours.
  await expect(groupScreen(captain).locator('[data-test=clock]')).toHaveText(/^(24:00:00|23:59:[0-5]\d)$/)
  await shot(captain, 'groups-pindetail-filling')
  await captain.goto(invitationLink())
  await expect(invitation(captain).getByRole('button', { name: '邀请好友参团' })).toBeVisible()

  const friend = await phone(browser, 'vip')
  await friend.goto(invitationLink())
  await expectTop(friend, 'pages/invite/invite')
  await expect(invitation(friend).locator('[data-test=remain]')).toContainText('还差1人拼购成功，时间仅剩')
  await expect(invitation(friend).locator('[data-test=captain]')).toBeVisible()
  await expect(invitation(friend).locator('[data-test=member]')).toHaveCount(1)
  await expect(invitation(friend).locator('[data-test=xianshi]')).toHaveText('拼团￥128.00')
  await shot(friend, 'groups-invite')
  // Two quick taps open one goods page.
  await doubleTap(invitation(friend).getByRole('button', { name: '立即参团' }))
  await expectTop(friend, 'pages/goods/goodsDetail')
  await expect(skuPopup(friend)).toBeVisible()
  await skuPopup(friend).getByRole('button', { name: '去购买' }).click()
  await expectTop(friend, 'pages/order/createOrder')
  const confirmation = topScreen(friend).locator('.order-page')
  await expect(confirmation.locator('[data-test=join-block]')).toContainText('为您加入仅差1人的团')
  await confirmation.getByRole('radio', { name: '快递配送' }).click()
  await confirmation.getByRole('button', { name: '提交订单' }).click()
  await sheet(friend).getByRole('button', { name: '确认支付' }).click()
  await expectTop(friend, 'pages/user/myorder/myorder')

  for (const [who, page] of [['friend', friend], ['captain', captain]] as const) {
    await page.goto('/#/pages/pindetail/pindetail?id=4')
    await expect(groupScreen(page).locator('[data-test=title]')).toHaveText('恭喜您拼购成功！')
    await expect(groupScreen(page).locator('[data-test=seat]')).toHaveCount(0)
    await expect(groupScreen(page).locator('[data-test=member]')).toHaveCount(2)
    await shot(page, `groups-pindetail-complete-${who}`)
  }
  // The captain's own order in the group opens from there.
  await groupScreen(captain).getByRole('button', { name: '查看订单' }).click()
  await expectTop(captain, 'pages/user/myorder/myorder')
  expect(new URL(captain.url().replace('/#/', '/')).searchParams.get('id')).toBe('11')
  // The full group takes no one else.
  await friend.goto(invitationLink())
  await expect(invitation(friend).getByRole('button', { name: '已成团' })).toBeDisabled()
})

test('an invitation opened from a link: its texts shown as text, a foreign picture address dropped, the clock running; a link without a group', async ({ browser }) => {
  const page = await phone(browser)
  await page.goto(`/#/pages/invite/invite?id=4&img=${encodeURIComponent('javascript:alert(1)')}&price=abc&name=${encodeURIComponent('<img src=x onerror=alert(1)>好茶')}`)
  await expectTop(page, 'pages/invite/invite')
  await expect(invitation(page).locator('[data-test=name]')).toHaveText('<img src=x onerror=alert(1)>好茶')
  await expect(invitation(page).locator('.goods img')).toHaveCount(0)
  await expect(invitation(page).locator('[data-test=xianshi]')).toHaveText('拼团')
  // Signed out and not in the group: the link offers to join.
  await expect(invitation(page).getByRole('button', { name: '立即参团' })).toBeVisible()
  const clock = invitation(page).locator('[data-test=clock]')
  // The clock stands at zero until the group's reply brings its end.
  await expect(clock).toHaveText(/^23:59:[0-5]\d$/)
  const first = await clock.textContent()
  await expect(clock).not.toHaveText(first ?? '')
  await shot(page, 'groups-invite-link')

  // A group whose time is up takes no one: the clock stands at zero.
  await page.goto('about:blank')
  await page.goto('/#/pages/invite/invite?id=5&name=x')
  await expect(invitation(page).locator('[data-test=clock]')).toHaveText('00:00:00')
  await expect(invitation(page).getByRole('button', { name: '拼团已结束' })).toBeDisabled()

  for (const link of ['/#/pages/invite/invite?name=x', '/#/pages/invite/invite?id=99', '/#/pages/pindetail/pindetail', '/#/pages/pindetail/pindetail?id=abc']) {
    // Each as a fresh start of the app, as a link opens it.
    await page.goto('about:blank')
    await page.goto(link)
    await expect(topScreen(page).locator('[data-page-state=missing]')).toBeVisible()
    await expect(topScreen(page).getByRole('button', { name: '返回首页' })).toBeVisible()
  }
  await shot(page, 'groups-missing')
  await topScreen(page).getByRole('button', { name: '返回首页' }).click()
  await expectTop(page, 'pages/index/index')
})
