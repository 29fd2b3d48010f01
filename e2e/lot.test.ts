import type { APIRequestContext, Page } from '@playwright/test'
import {
  bid, bidCount, bidRows as rows, expect, expectTop, hall, lotAction as action, lotPrice as price, lotStage, modal, move, nextFrame, openHall,
  openLot, phone, requestCount, resetShop, setFaults, shot, test, toast, tokenFor, topScreen,
} from './helpers'

test.beforeEach(async ({ request }) => resetShop(request))

/** Sends a frame to every page bound to the lot; yields how many sockets it reached. */
async function push(request: APIRequestContext, lot: number, frame: object): Promise<number> {
  const res = await request.post('/__demo/push', { data: { lot, frame } })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { sent: number }).sent
}

/** Counts the page's fetches of a lot from now on: a change that came with none came by the socket. */
function lotFetches(page: Page): () => number {
  let fetched = 0
  page.on('request', (r) => {
    if (r.url().includes('/auction/get_auction?')) fetched++
  })
  return () => fetched
}

/** The texts of the lot socket's frames the page has received so far. */
function framesOf(page: Page): string[] {
  const texts: string[] = []
  page.on('websocket', (ws) => ws.on('framereceived', (f) => texts.push(String(f.payload))))
  return texts
}

test('a live lot of each mode shows its state, price and countdown, and takes a bid', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  const cases: { id: number; mode: string; label: string; amount: string; action: string }[] = [
    { id: 1, mode: 'ascending', label: '当前价', amount: '1300.00', action: '去出价' },
    { id: 3, mode: 'descending', label: '当前价', amount: '2800.00', action: '去抢拍' },
    { id: 4, mode: 'sealed', label: '起拍价', amount: '2000', action: '去报价' },
    { id: 5, mode: 'multiple', label: '起拍价', amount: '300', action: '去报价' },
  ]
  for (const c of cases) {
    await openLot(page, c.id)
    const stage = lotStage(page)
    await expect(stage.getByText(c.label, { exact: true })).toBeVisible()
    await expect(price(page)).toHaveText(c.amount)
    await expect(stage.getByText('距离拍卖结束还剩')).toBeVisible()
    await expect(stage.locator('.lot-countdown')).toHaveText(/^\d+天\d\d:\d\d:\d\d$/)
    await expect(action(page)).toHaveText(c.action)
    await shot(page, `lot-${c.mode}-live`)
    await openHall(page, c.action)
    await expect(hall(page).locator('[data-test=hall-state]')).toContainText(/正在进行.*后结束/)
    await shot(page, `lot-${c.mode}-hall`)
  }

  // One bid in each mode, each on its own lot.
  await openLot(page, 1)
  await openHall(page, '去出价')
  await expect(hall(page).getByText('您将出价￥1400', { exact: true })).toBeVisible()
  await bid(page, '您将出价1400！是否继续？', '出价')
  expect(await requestCount(request, 'auction/english_bid')).toBe(1)
  await expect(hall(page).locator('.bid-button')).toHaveText('领先')
  await expect(hall(page).getByText('您将出价￥1500', { exact: true })).toBeVisible()
  await expect(hall(page).locator('[data-test=hall-bid]').first()).toContainText('我在')
  await shot(page, 'lot-ascending-leading')

  await openLot(page, 4)
  await openHall(page, '去报价')
  await hall(page).getByPlaceholder('输入报价').fill('2500')
  await bid(page, '您输入报价为￥2500！是否继续？', '确认报价')
  await expect(hall(page).getByText('以下为您的报价')).toBeVisible()
  await expect(hall(page).locator('.bid-button')).toHaveText('已报价')
  await hall(page).locator('.bid-button').click()
  await expect(modal(page).getByText('您已报价，无需重复！')).toBeVisible()
  await shot(page, 'lot-sealed-bid-placed')
  await modal(page).getByRole('button', { name: '确定' }).click()

  await openLot(page, 5)
  await openHall(page, '去报价')
  await hall(page).getByPlaceholder('输入购买数量').fill('9')
  await hall(page).locator('.bid-button').click()
  await expect(modal(page).getByText('购买数量需在0至5件之间！')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await hall(page).getByPlaceholder('输入购买数量').fill('2')
  await hall(page).getByPlaceholder('输入报价').fill('320')
  await expect(hall(page).getByText('以单价￥320购买2件')).toBeVisible()
  await bid(page, '您要购买2件，单价￥320！是否继续？', '确认报价')
  await expect(hall(page).getByText('以下为您的报价')).toBeVisible()
  await shot(page, 'lot-multiple-bid-placed')

  await openLot(page, 3)
  await openHall(page, '去抢拍')
  await expect(hall(page).getByText(/^您将以当前价￥\d+拿下$/)).toBeVisible()
  await shot(page, 'lot-descending-hall-level')
  const offered = (await hall(page).locator('.big').textContent())!.trim()
  await bid(page, `您将以当前价${offered}拿下！是否继续？`, '立即拿下')
  await hall(page).getByRole('button', { name: '返回' }).click()
  await expect(action(page)).toHaveText('查看订单')
  await expect(lotStage(page).getByText('结束价')).toBeVisible()
  await shot(page, 'lot-descending-sold')
})

test('a coming and an ended lot show their stage', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openLot(page, 6)
  const stage = lotStage(page)
  await expect(stage.getByText('起拍价', { exact: true })).toBeVisible()
  await expect(stage.getByText('距离开拍还剩')).toBeVisible()
  await expect(action(page)).toContainText('立即报名')
  await shot(page, 'lot-soon')

  await openLot(page, 10)
  await expect(stage.getByText('结束价', { exact: true })).toBeVisible()
  await expect(price(page)).toHaveText('2600.00')
  await expect(action(page)).toHaveText('查看订单')
  await shot(page, 'lot-sold-to-viewer')
})

test('an unsold, a withdrawn and a floor lot show their stage', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  const stage = lotStage(page)
  const cases = [
    { id: 11, name: 'unsold', line: '结束时间', action: '已结束' },
    { id: 16, name: 'withdrawn', line: '结束时间', action: '已结束' },
    { id: 14, name: 'floor', line: '该件拍品已开始拍卖', action: '领先' },
  ]
  for (const c of cases) {
    await openLot(page, c.id)
    await expect(stage).toContainText(c.line)
    await expect(action(page)).toHaveText(c.action)
    await shot(page, `lot-${c.name}`)
  }
})

test('the falling price moves on while the hall is closed, and the hall opened later bids the price charged', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await page.clock.install()
  await openLot(page, 3)
  await expect(price(page)).toHaveText('2800.00')

  // The levels of lot 3 end on whole minutes from the shop's start: one minute on, one level has ended.
  expect((await request.post('/__demo/clock', { data: { advance: 60 } })).ok()).toBe(true)
  await page.clock.runFor(60_000)
  await expect(price(page)).toHaveText('2780.00')

  await openHall(page, '去抢拍')
  await expect(hall(page).getByText('您将以当前价￥2780拿下', { exact: true })).toBeVisible()
  // Counted from the level's end, not from the level's full length.
  await expect(hall(page).locator('.level .lot-countdown')).toHaveText(/^00:00:[0-5]\d$/)
  await shot(page, 'lot-descending-hall-later')
  await bid(page, '您将以当前价2780拿下！是否继续？', '立即拿下')
  await hall(page).getByRole('button', { name: '返回' }).click()
  await expect(lotStage(page).getByText('结束价')).toBeVisible()
  await expect(price(page)).toHaveText(/^2780(\.00)?$/)
})

test('a notice arriving while a bid question is open waits for it, and the bid is sent', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  const frames = framesOf(page)
  await openLot(page, 12)
  await openHall(page, '去出价')
  await hall(page).locator('.bid-button').click()
  await expect(modal(page).getByText('您将出价100！是否继续？')).toBeVisible()

  await expect.poll(() => requestCount(request, 'index/bind')).toBe(1)
  expect(await push(request, 12, { type: 'speakMessage', msg: '欢迎各位拍友' })).toBeGreaterThanOrEqual(1)
  await expect.poll(() => frames.some((f) => f.includes('欢迎各位拍友'))).toBe(true)
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)))
  await expect(modal(page)).toHaveCount(1)
  await expect(modal(page).getByText('您将出价100！是否继续？')).toBeVisible()
  await shot(page, 'lot12-question-over-notice')

  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '出价成功！')).toBeVisible()
  expect(await requestCount(request, 'auction/english_bid')).toBe(1)
  await expect(modal(page).getByText('欢迎各位拍友')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(hall(page).locator('.bid-button')).toHaveText('领先')
})

test('a covered page keeps its notice until it is on top, and another lot\'s auctioneer call changes nothing', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await openLot(page, 12)
  await move(page, 'navigateTo', '/pages/goods/auctionDetail?id=12')
  await expect(page.locator('section.page-shell')).toHaveCount(2)
  await expect.poll(() => requestCount(request, 'index/bind')).toBe(2)
  // A hammer for lot 13 misrouted here: were it taken, its notice would show before the next one.
  // (The server may not yet have seen the sockets of the journey before close: at least these two.)
  expect(await push(request, 12, { type: 'compere', compere: 0, auction: { auction_id: 13, stage: 'ended_Success' } })).toBeGreaterThanOrEqual(2)
  expect(await push(request, 12, { type: 'message', msg: '第一条通知' })).toBeGreaterThanOrEqual(2)
  await expect(modal(page)).toHaveCount(1)
  await expect(modal(page).getByText('第一条通知', { exact: true })).toBeVisible()
  await expect(lotStage(page)).toContainText('距离拍卖结束还剩')
  await modal(page).getByRole('button', { name: '确定' }).click()

  // Had the covered page shown its copy, it would come before this one.
  expect(await push(request, 12, { type: 'message', msg: '第二条通知' })).toBeGreaterThanOrEqual(2)
  await expect(modal(page).getByText('第二条通知', { exact: true })).toBeVisible()
  await expect(modal(page)).toHaveCount(1)
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toHaveCount(0)

  // Back on top, the lower page shows the latest notice it missed, once.
  await page.goBack()
  await expect(page.locator('section.page-shell')).toHaveCount(1)
  await expect(modal(page).getByText('第二条通知', { exact: true })).toBeVisible()
  await shot(page, 'lot12-covered-notice-shown')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toHaveCount(0)
  await expect(lotStage(page)).toContainText('距离拍卖结束还剩')
})

test('two buyers on one lot see each other bid live', async ({ browser }) => {
  const [a, b] = await Promise.all([phone(browser, 'buyer'), phone(browser, 'buyer2')])
  await Promise.all([openLot(a, 12), openLot(b, 12)])
  await expect(price(a)).toHaveText('100.00')
  await expect(bidCount(a)).toHaveText('共0次出价')
  await shot(a, 'lot12-a-before')

  const bFetches = lotFetches(b)
  await openHall(a, '去出价')
  await expect(hall(a).getByText('您将出价￥100', { exact: true })).toBeVisible()
  await bid(a, '您将出价100！是否继续？', '出价')
  await hall(a).getByRole('button', { name: '返回' }).click()

  // B sees A's bid arrive without reloading: the price, the leader's row, the count.
  await expect(price(b)).toHaveText(/^100(\.00)?$/)
  expect(bFetches()).toBe(0)
  await expect(bidCount(b)).toHaveText('共1次出价')
  await expect(rows(b).first()).toContainText('￥100')
  await expect(rows(b).first().locator('.name')).toHaveText('青瓷居士')
  await shot(b, 'lot12-b-sees-a')

  const aFetches = lotFetches(a)
  await openHall(b, '去出价')
  await expect(hall(b).getByText('您将出价￥105', { exact: true })).toBeVisible()
  await bid(b, '您将出价105！是否继续？', '出价')
  await expect(hall(b).locator('.bid-button')).toHaveText('领先')
  await shot(b, 'lot12-b-leads')

  await expect(price(a)).toHaveText(/^105(\.00)?$/)
  expect(aFetches()).toBe(0)
  await expect(bidCount(a)).toHaveText('共2次出价')
  await expect(rows(a).first()).toContainText('+￥5')
  await expect(action(a)).toHaveText('去出价')
  await shot(a, 'lot12-a-outbid')

  // A second page of the same lot over the first: both stay live.
  await move(a, 'navigateTo', '/pages/goods/auctionDetail?id=12')
  await expect(a.locator('section.page-shell')).toHaveCount(2)
  await expect(price(a)).toHaveText(/^105(\.00)?$/)
  await openHall(a, '去出价')
  await bid(a, '您将出价110！是否继续？', '出价')
  await expect(price(b)).toHaveText(/^110(\.00)?$/)
  expect(bFetches()).toBe(0)
  await hall(a).getByRole('button', { name: '返回' }).click()
  await a.goBack()
  await expect(a.locator('section.page-shell')).toHaveCount(1)
  await expect(price(a)).toHaveText(/^110(\.00)?$/)
  await expect(action(a)).toHaveText('领先')
  await expect(rows(a)).toHaveCount(3)
})

test('a double tap on the confirm sends one bid, and a price that moved is asked again', async ({ browser, request }) => {
  const [a, b] = await Promise.all([phone(browser, 'buyer'), phone(browser, 'buyer2')])
  await Promise.all([openLot(a, 12), openLot(b, 12)])
  await openHall(a, '去出价')
  await hall(a).locator('.bid-button').dblclick()
  await expect(modal(a)).toHaveCount(1)
  await modal(a).getByRole('button', { name: '确定' }).evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(toast(a, '出价成功！')).toBeVisible()
  await expect(bidCount(b)).toHaveText('共1次出价')
  expect(await requestCount(request, 'auction/english_bid')).toBe(1)

  // B opens the question at 105; a bid of B's from elsewhere moves the price meanwhile: the confirm
  // sends nothing and asks about the new price instead.
  await openHall(b, '去出价')
  await hall(b).locator('.bid-button').click()
  await expect(modal(b).getByText('您将出价105！是否继续？')).toBeVisible()
  const elsewhere = await request.post('/auction/english_bid', { headers: { token: await tokenFor(request, 'buyer2') }, data: { id: 12, price: '105' } })
  expect(((await elsewhere.json()) as { status: number }).status).toBe(200)
  await expect(price(b)).toHaveText(/^105(\.00)?$/)
  await modal(b).getByRole('button', { name: '确定' }).click()
  await expect(modal(b).getByText('您将出价110！是否继续？')).toBeVisible()
  await shot(b, 'lot12-asked-again')
  await modal(b).getByRole('button', { name: '取消' }).click()
  expect(await requestCount(request, 'auction/english_bid')).toBe(2)
})

test('a dropped socket reconnects, binds again and catches up on a bid made meanwhile', async ({ browser, request }) => {
  const [a, b] = await Promise.all([phone(browser, 'buyer'), phone(browser, 'buyer2')])
  const bFrames = framesOf(b)
  await Promise.all([openLot(a, 12), openLot(b, 12)])
  await expect.poll(() => requestCount(request, 'index/bind')).toBe(2)

  // B's bid cuts every socket before it is taken, so its frame reaches nobody. Setting the fault
  // cuts them once already: B is bound again before it bids.
  const bBound = () => bFrames.filter((f) => f.includes('"bindSuccess"')).length
  await setFaults(request, [{ path: 'auction/english_bid', kind: 'drop-socket', times: 1 }])
  await expect.poll(bBound, { timeout: 10_000 }).toBeGreaterThanOrEqual(2)
  const boundBefore = bBound()
  await openHall(b, '去出价')
  await bid(b, '您将出价100！是否继续？', '出价')

  await expect.poll(() => requestCount(request, 'index/bind'), { timeout: 10_000 }).toBeGreaterThanOrEqual(4)
  // B's own connection is bound again after the cut its bid made: the count alone may be of the
  // connections made after the first cut.
  await expect.poll(bBound, { timeout: 10_000 }).toBeGreaterThan(boundBefore)
  await expect(price(a)).toHaveText('100.00', { timeout: 10_000 })
  await expect(bidCount(a)).toHaveText('共1次出价')
  await expect(rows(a)).toHaveCount(1)

  // Live again: the next bid reaches B as a frame (B may still be catching up over HTTP meanwhile,
  // so what proves the socket is the frame itself), listed once.
  await openHall(a, '去出价')
  // The records may come back before the lot itself: the next price stands once both are in.
  await expect(hall(a).getByText('您将出价￥105')).toBeVisible()
  await bid(a, '您将出价105！是否继续？', '出价')
  await expect(price(b)).toHaveText(/^105(\.00)?$/)
  // The catch-up's reply may show the price before the frame is in.
  await expect.poll(() => bFrames.some((f) => f.includes('"englishBid"') && f.includes('"price":"105'))).toBe(true)
  await expect(rows(b)).toHaveCount(2)
  await hall(a).getByRole('button', { name: '返回' }).click()
  await expect(rows(a)).toHaveCount(2)
  await shot(a, 'lot12-after-reconnect')
})

test('a signed-out viewer asked to sign in comes back to the lot', async ({ browser }) => {
  const page = await phone(browser)
  await openLot(page, 12)
  await expect(action(page)).toContainText('立即参拍')
  await action(page).click()
  await expect(modal(page)).toContainText('请登录后在参与拍卖...')
  await shot(page, 'lot-signed-out-gate')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'pages/login/login')

  await topScreen(page).getByPlaceholder('请输入手机号码', { exact: true }).fill('13800138007')
  await topScreen(page).getByPlaceholder('请输入登录密码', { exact: true }).fill('demo1234')
  await topScreen(page).getByRole('button', { name: '立即登录', exact: true }).click()
  await expectTop(page, 'pages/goods/auctionDetail')
  await expect(page).toHaveURL(/auctionDetail\?id=12$/)
  await expect(action(page)).toHaveText('去出价')
  await shot(page, 'lot-signed-in-back')
})

test('a server that still reports a running lot at its end is asked again with growing waits, not every second', async ({ page }) => {
  let lotReplies = 0
  // The server settles lots late: its reply says "being" while its own clock has reached the end.
  await page.route('**/auction/get_auction?*', async (route) => {
    lotReplies++
    const res = await route.fetch()
    const body = (await res.json()) as { data: Record<string, unknown> }
    body.data.end_strtotime = body.data.now_strtotime
    await route.fulfill({ response: res, json: body })
  })
  let lotRepliesRead = 0
  page.on('requestfinished', (r) => {
    if (r.url().includes('/auction/get_auction?')) lotRepliesRead++
  })
  await page.clock.install()
  await openLot(page, 12)
  await expect(lotStage(page).locator('.lot-countdown')).toHaveText('0天00:00:00')
  const before = lotReplies
  for (let s = 0; s < 30; s++) {
    await page.clock.runFor(1000)
    // A reload that fell due has been asked for by now; its reply is read before the clock moves on.
    await nextFrame(page)
    await expect.poll(() => lotRepliesRead).toBe(lotReplies)
    await nextFrame(page)
  }
  // 1, 2, 4, 8 and 16 s apart: five reloads in half a minute at most, never one a second.
  expect(lotReplies - before).toBeGreaterThanOrEqual(3)
  expect(lotReplies - before).toBeLessThanOrEqual(5)
  await shot(page, 'lot-lagging-server')
})

/** Every text the lot page's action button has shown since the app started on this page. */
async function actionTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(globalThis as unknown as { __actionTexts: string[] }).__actionTexts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-test=action]')) {
        const text = el.getAttribute('aria-busy') ? '(waiting)' : (el.textContent ?? '').trim()
        if (seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (globalThis as unknown as { __actionTexts: string[] }).__actionTexts)
}

test('a buyer who has joined is never asked to join while the answer is out, nor when it never comes', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  const texts = await actionTexts(page)
  await setFaults(request, [
    { path: 'bond/query_bond', kind: 'slow', ms: 1500, times: 1 },
    { path: 'auction/last_bided', kind: 'slow', ms: 1500, times: 1 },
  ])
  // A sealed lot: the bar waits for the joined state and then for the own offer.
  await openLot(page, 4)
  await expect(action(page)).toHaveAttribute('aria-busy', 'true')
  await shot(page, 'lot-bar-waiting')
  await expect(action(page)).toHaveText('去报价')
  expect(await texts()).not.toContain('立即参拍')
  expect((await texts()).at(-1)).toBe('去报价')

  // The joined query fails outright: the bar offers to ask again, which brings the answer.
  await setFaults(request, [{ path: 'bond/query_bond', kind: '500', times: 1 }])
  await openLot(page, 1)
  await expect(action(page)).toHaveText('重新加载')
  await shot(page, 'lot-bar-unanswered')
  await action(page).click()
  await expect(action(page)).toHaveText('去出价')
  expect(await texts()).not.toContain('立即参拍')
})
