/*
 * Checks in a real browser what depends on geometry and on history: controls that stay clear of a
 * phone's home indicator, tap areas that are large enough, and layers that close on the back
 * button without taking their page along. The helpers open a page or sheet, wait until it has
 * stopped sliding, then measure it inside the browser and compare plain numbers in the test. That
 * wait matters, because a sheet measured halfway up has the wrong coordinates. The remaining tests
 * step back through the layers and compare the app's page stack.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import {
  expect, expectTop, hall, lotAction as action, lotPage, move, openHall, openLot, phone, requestCount, resetShop, shot, test, topScreen,
} from './helpers'

test.beforeEach(async ({ request }) => resetShop(request))

// The home indicator of a phone like the iPhone 13, as the browser reports it to the page.
const INSET = 34
/**
 * The side in px of the square that has to answer a tap; it is handed into the browser as an
 * argument, since code run there can't see this constant.
 */
const MIN_TAP = 44

/** A phone signed in as `user` whose browser reports a home indicator of `inset` px, as a notched phone's does. */
async function phoneWithInset(browser: Browser, user: string, inset: number): Promise<Page> {
  const page = await phone(browser, user)
  // Playwright opens CDP sessions on Chromium only, so tests that use this helper need that
  // browser. The override feeds the CSS `env(safe-area-inset-bottom)` value.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: inset } })
  return page
}

const sheet = (page: Page) => page.locator('[data-test=payment-sheet]:visible')
const signPopup = (page: Page) => page.locator('[data-test=sign-popup]:visible')
/**
 * The app's page stack, bottom page first, as urls with their query.
 */
const stackRoutes = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __shop: { router: { stack: { value: { url: string }[] } } } })
    .__shop.router.stack.value.map((p) => p.url))

const newbieAddress = {
  id: 801, user_id: 8, name: '赵新', mobile: '13900000008', province: '浙江省', city: '杭州市', county: '西湖区',
  detail: '文三路 90 号', areacode: '310012', is_default: 1,
}

/** The newbie, with an address, on the bond page of lot 2 (a bond of 200) opened from its lot page. */
async function onBondPage(page: Page) {
  // Checked at once, because a fixture that was not stored would otherwise show up much later, as
  // a sign-up that can't be confirmed.
  expect((await page.request.post('/__demo/fixture', { data: { kind: 'addresses', records: [newbieAddress] } })).ok()).toBe(true)
  await openLot(page, 2)
  await action(page).click()
  await expectTop(page, 'pages/goods/bond')
  // The deposit is on screen once the page has its data, so callers can go straight to the pay
  // button.
  await expect(topScreen(page).locator('[data-test=deposit]')).toHaveText('￥200')
}

/** A bottom sheet slides up: it has arrived once its bottom edge is the screen's. */
async function arrived(page: Page, layer: Locator) {
  // Being visible is not enough, as a sheet is visible while it still moves. The bottom edge is
  // polled until it meets the viewport's, rounded because positions can be fractions of a pixel.
  await expect(layer).toBeVisible()
  const height = page.viewportSize()!.height
  await expect.poll(() => layer.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(height)
}

/**
 * Every button and form control of `layer` ends above the home indicator, and the layer itself
 * reaches the bottom edge (its background covers the inset rather than leaving a gap).
 */
async function expectClearOfInset(page: Page, layer: Locator, what: string) {
  await arrived(page, layer)
  const height = page.viewportSize()!.height
  // Runs in the browser, from which only serialisable values come back: elements are reduced to a
  // label and a number there.
  const found = await layer.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // Where the control can be seen: a list scrolled inside the layer hides what lies below its end.
    const shownBottom = (c: HTMLElement) => {
      // Starts from the control's own bottom edge and walks up through its ancestors, `el`
      // included, cutting at each one that clips or scrolls. A button ending at 900 in a list that
      // ends at 700 counts as ending at 700.
      let bottom = c.getBoundingClientRect().bottom
      for (let a = c.parentElement; a && a !== el.parentElement; a = a.parentElement) {
        if (getComputedStyle(a).overflowY !== 'visible') bottom = Math.min(bottom, a.getBoundingClientRect().bottom)
      }
      return bottom
    }
    // Drops what can't be seen: controls that are not rendered, and those cut off entirely. One
    // starting at 820 in a list that ends at 700 has its shown bottom above its top. The label,
    // for failure messages, is up to 12 characters of text, or the class name for a control
    // without text.
    const controls = [...el.querySelectorAll<HTMLElement>('button, input, a, [role=button], .van-checkbox')]
      .filter((c) => c.getClientRects().length > 0 && shownBottom(c) > c.getBoundingClientRect().top)
      .map((c) => ({ text: (c.textContent ?? '').trim().slice(0, 12) || c.className, bottom: shownBottom(c) }))
    return { bottom: box.bottom, controls }
  })
  // Without this, a selector that matched nothing would let the loop below pass without a check.
  expect(found.controls.length, `${what}: controls found`).toBeGreaterThan(0)
  expect(found.bottom, `${what} reaches the bottom edge`).toBeGreaterThanOrEqual(height - 1)
  for (const c of found.controls) {
    // On a screen 812 px high the limit is 812 - 34 + 0.5 = 778.5; the half pixel absorbs
    // fractional layout.
    expect(c.bottom, `${what}: "${c.text}" above the home indicator`).toBeLessThanOrEqual(height - INSET + 0.5)
  }
}

/**
 * A tap anywhere in the 44 x 44 square centred on the control reaches it: the points just inside
 * the square's corners and edge midpoints all hit the control or something inside it.
 */
async function expectTapArea(control: Locator, what: string) {
  await expect(control).toBeVisible()
  // For a side of 44 the offset is 44 / 2 - 0.5 = 21.5, so nine points are probed: the centre and
  // eight around it. A hit on a descendant counts, a hit on a neighbour or an overlay is a miss,
  // and a point outside the viewport yields no element and is a miss too. The misses come back as
  // text, so a failure names what took the tap.
  const misses = await control.evaluate((el, size) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const h = size / 2 - 0.5
    const points = [[-h, -h], [0, -h], [h, -h], [-h, 0], [h, 0], [-h, h], [0, h], [h, h], [0, 0]]
    return points
      .map(([dx, dy]) => ({ x: cx + dx, y: cy + dy, hit: document.elementFromPoint(cx + dx, cy + dy) }))
      .filter((p) => !p.hit || !el.contains(p.hit))
      .map((p) => `(${Math.round(p.x)}, ${Math.round(p.y)}) → ${p.hit ? p.hit.tagName + '.' + p.hit.className : 'nothing'}`)
  }, MIN_TAP)
  expect(misses, `${what}: taps within 44 x 44 around it`).toEqual([])
}

test('the payment sheet closes on the back button and the bond page stays; it never lingers over another page', async ({ browser, request }) => {
  const page = await phone(browser, 'newbie')
  await onBondPage(page)
  // A locator is resolved anew at each use, so this means whichever screen is on top at that
  // moment. Below it is used again only once the bond page is known to be on top.
  const bond = topScreen(page)
  await bond.locator('[data-test=pay]').click()
  await expect(sheet(page).locator('[data-test=payment-amount]')).toHaveText('￥200.00')

  // The open sheet takes this back step for itself, which is why the stack below still holds both
  // pages.
  await page.goBack()
  await expect(sheet(page)).toHaveCount(0)
  await expectTop(page, 'pages/goods/bond')
  expect(await stackRoutes(page)).toEqual(['pages/goods/auctionDetail?id=2', 'pages/goods/bond?id=2'])
  await expect(bond.locator('[data-test=pay]')).toBeEnabled()
  expect(await requestCount(request, 'order/demo_pay')).toBe(0)
  await shot(page, 'layout-sheet-closed-by-back')

  // Paying again pays the same order, in a fresh sheet.
  await bond.locator('[data-test=pay]').click()
  await expect(sheet(page)).toBeVisible()
  expect(await requestCount(request, 'bond/create')).toBe(1)

  // A lot typed into the address bar opens over the bond page: the sheet does not come along.
  await page.goto('/#/pages/goods/auctionDetail?id=3')
  // Changing just the hash does not reload the document, so the bond page stays on the stack,
  // under the new lot.
  await expectTop(page, 'pages/goods/auctionDetail')
  // Waits for the new page to be drawn first; a check for an absent sheet could otherwise pass too
  // early.
  await expect(lotPage(page).locator('[data-test=stage]')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  await shot(page, 'layout-sheet-not-over-other-page')

  // Back goes back to the bond page, as it stood, and the next back leaves it.
  await page.goBack()
  await expectTop(page, 'pages/goods/bond')
  await expect(sheet(page)).toHaveCount(0)
  await expect(bond.locator('[data-test=pay]')).toBeEnabled()
  await page.goBack()
  await expectTop(page, 'pages/goods/auctionDetail')
  // One entry is left: neither the closed sheets nor the lot opened on top left a page behind.
  expect(await stackRoutes(page)).toEqual(['pages/goods/auctionDetail?id=2'])
  expect(await requestCount(request, 'order/demo_pay')).toBe(0)
})

test('bottom bars and bottom sheets keep their controls above a 34 px home indicator', async ({ browser }) => {
  const page = await phoneWithInset(browser, 'newbie', INSET)
  await onBondPage(page)
  await expectClearOfInset(page, topScreen(page).locator('footer.bar'), 'the bond page bar')
  await shot(page, 'layout-inset-bond-bar')

  await topScreen(page).locator('[data-test=pay]').click()
  await expectClearOfInset(page, page.locator('.payment-sheet:visible'), 'the payment sheet')
  await shot(page, 'layout-inset-payment-sheet')
  // Closes the sheet without paying, so the bond lot stays unjoined and the journey moves on to a
  // free one.
  await page.goBack()
  await expect(sheet(page)).toHaveCount(0)

  // Lot 12 asks no bond, so its button opens the sign-up pop-up instead of the bond page.
  await openLot(page, 12)
  await expectClearOfInset(page, topScreen(page).locator('footer.bottom-bar'), 'the lot page bar')
  await shot(page, 'layout-inset-lot-bar')

  await action(page).click()
  await expectClearOfInset(page, page.locator('.sign-popup:visible'), 'the sign-up pop-up')
  await shot(page, 'layout-inset-sign-popup')
  // Signing up is the way into the hall here, and it needs the address stored by `onBondPage`.
  await signPopup(page).locator('[data-test=sign-confirm]').click()

  await expect(hall(page).getByText('竞拍大厅')).toBeVisible()
  // The hall's last control is its tab area's list: it ends above the indicator.
  await expectClearOfInset(page, hall(page), 'the bidding hall')
  // The list is no button or form control, so the helper above does not measure it. With a height
  // of 812 it has to end at 778.5 or higher.
  const records = await hall(page).locator('[data-test=hall-records]').boundingBox()
  expect(records!.y + records!.height).toBeLessThanOrEqual(812 - INSET + 0.5)
  await shot(page, 'layout-inset-hall')
  // The hall covers the lot page and has to go before the coupon strip can be tapped.
  await page.goBack()
  await expect(hall(page)).toHaveCount(0)

  await topScreen(page).locator('[data-test=coupon-strip]').click()
  // Measured only once the list is in, since its content can change what the layer shows.
  await expect(page.locator('[data-test=coupon-list]:visible')).toBeVisible()
  await expectClearOfInset(page, page.locator('.coupon-sheet:visible'), 'the coupon layer')
  await shot(page, 'layout-inset-coupons')
})

test('the bidding hall: the bid record fills the hall, and a lead or an offer made reads as a state', async ({ browser }) => {
  const page = await phone(browser, 'buyer2')
  await openLot(page, 1)
  await expect(action(page)).toHaveText('领先')
  // The `standing` class marks the button as telling a state rather than inviting a tap; the bar
  // and the hall must agree on it.
  await expect(action(page)).toHaveClass(/standing/)
  await shot(page, 'layout-bar-leading')
  await openHall(page)
  const button = hall(page).locator('[data-test=hall-action]')
  await expect(button).toHaveText('领先')
  await expect(button).toHaveClass(/standing/)
  await arrived(page, hall(page))
  // The list runs from below the tab titles down to the hall's bottom edge.
  const records = (await hall(page).locator('[data-test=hall-records]').boundingBox())!
  // This phone reports no inset, so the list has to run to the screen's edge: beyond 810 of 812
  // px. The height check then rules out a thin strip that merely sits at the bottom.
  expect(records.y + records.height).toBeGreaterThan(812 - 2)
  expect(records.height).toBeGreaterThan(300)
  await shot(page, 'layout-hall-leading')
  await page.goBack()

  // This buyer already has an offer on lot 4, so the hall shows it as made without a bid from the
  // test.
  await openLot(page, 4)
  await action(page).click()
  await expect(hall(page).locator('[data-test=hall-action]')).toHaveText('已报价')
  await expect(hall(page).locator('[data-test=hall-action]')).toHaveClass(/standing/)
  await shot(page, 'layout-hall-offer-made')
})

test('small controls take taps across 44 x 44 px', async ({ browser, request }) => {
  const page = await phone(browser)
  await page.goto('/#/pages/login/login')
  await expectTop(page, 'pages/login/login')
  // Both switches are measured, as the tap area of one could be covered by the other.
  for (const mode of ['密码', '验证码']) {
    await expectTapArea(topScreen(page).locator('.mode', { hasText: mode }), `the sign-in switch ${mode}`)
  }
  await shot(page, 'layout-tap-login')
  await move(page, 'navigateTo', '/pages/login/register')
  await expectTop(page, 'pages/login/register')
  await expectTapArea(topScreen(page).locator('.consent .van-checkbox'), 'the register agreement box')
  await shot(page, 'layout-tap-register')

  const buyer = await phone(browser, 'buyer')
  await buyer.goto('/#/pages/user/user')
  await expectTop(buyer, 'pages/user/user')
  await move(buyer, 'navigateTo', '/pages/goods/auctionDetail?id=1')
  await expect(lotPage(buyer).locator('[data-test=stage]')).toBeVisible()
  await expectTapArea(topScreen(buyer).locator('.lot-header .icon').first(), 'the lot page back button')
  await shot(buyer, 'layout-tap-lot-header')

  await openHall(buyer)
  // Tap points are computed from the position at that moment, so the hall must have stopped
  // moving.
  await arrived(buyer, hall(buyer))
  await expect(hall(buyer).locator('.van-stepper__plus')).toBeEnabled()
  await expectTapArea(hall(buyer).locator('.van-stepper__minus'), 'the stepper minus')
  await expectTapArea(hall(buyer).locator('.van-stepper__plus'), 'the stepper plus')
  const chips = hall(buyer).locator('.offer')
  // The fixed count comes first: it waits for the full set of chips, and the loop then probes
  // indices 0 to 9. Chips set too close together would fail here, as a point around one would hit
  // the next.
  await expect(chips).toHaveCount(10)
  for (let k = 0; k < 10; k++) await expectTapArea(chips.nth(k), `price chip ${k}`)
  await expectTapArea(hall(buyer).locator('.hall-header .back'), 'the hall back button')
  await shot(buyer, 'layout-tap-hall')
  await buyer.goBack()
  await expect(hall(buyer)).toHaveCount(0)

  await move(buyer, 'navigateTo', '/pages/address/address')
  await expectTop(buyer, 'pages/address/address')
  const edits = topScreen(buyer).locator('.edit')
  // `count()` does not wait, so without this the loop could run zero times and check nothing.
  await expect(edits.first()).toBeVisible()
  for (let k = 0; k < (await edits.count()); k++) await expectTapArea(edits.nth(k), `address edit icon ${k}`)
  await shot(buyer, 'layout-tap-address')

  const newbie = await phone(browser, 'newbie')
  // Stored before the lot opens, so that the pop-up is measured with an address in it.
  expect((await request.post('/__demo/fixture', { data: { kind: 'addresses', records: [newbieAddress] } })).ok()).toBe(true)
  await openLot(newbie, 12)
  await action(newbie).click()
  await arrived(newbie, newbie.locator('.sign-popup:visible'))
  await expectTapArea(signPopup(newbie).locator('.van-checkbox'), 'the sign-up agreement box')
  await shot(newbie, 'layout-tap-sign-popup')
})

test('the picture preview and the hall close on the back button, and the lot page stays', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  // Gives the lot page something beneath it, so that the last back step has a page to land on.
  await page.goto('/#/pages/user/user')
  await expectTop(page, 'pages/user/user')
  await move(page, 'navigateTo', '/pages/goods/auctionDetail?id=1')
  await expect(lotPage(page).locator('[data-test=stage]')).toBeVisible()
  await lotPage(page).locator('[data-test=gallery] img.media').first().click()
  const preview = page.locator('.van-image-preview:visible')
  await expect(preview).toBeVisible()
  await shot(page, 'layout-preview-open')
  // This step must close the preview alone. Had it left the page as well, the user page would be
  // on top.
  await page.goBack()
  await expect(preview).toHaveCount(0)
  await expectTop(page, 'pages/goods/auctionDetail')

  await openHall(page)
  await page.goBack()
  await expect(hall(page)).toHaveCount(0)
  await expectTop(page, 'pages/goods/auctionDetail')
  // A single step has to reach the user page, which shows that neither the preview nor the hall
  // left a spare history entry behind.
  await page.goBack()
  await expectTop(page, 'pages/user/user')
})
