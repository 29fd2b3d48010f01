/*
 * Checks the bid record wherever it appears, on the lot page, the record page and the hall, along
 * with the lot page's body, review and order link. Bids come from the API or from a bulk demo
 * call, then the screens are read for count, order and gaps. Several tests collect the record
 * requests the page sends, to prove that long records arrive in pages and that the lot page does
 * not ask again. They share lot 12, which must start without bids, so the shop is reset before
 * each.
 */
import { expect, expectTop, hall, lotPage, openHall, openLot, phone, resetShop, shot, test, tokenFor, topScreen } from './helpers'

/**
 * Drops all but digits and dots: "￥25095.00" gives 25095. Null or empty text gives 0.
 */
const priceOf = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))

test.beforeEach(async ({ request }) => resetShop(request))

test('seven bids: the lot page lists five, the record page all seven, newest first', async ({ page, request }) => {
  const tokens = [await tokenFor(request, 'buyer'), await tokenFor(request, 'buyer2')]
  const prices = [100, 105, 110, 115, 120, 125, 130]
  // The two buyers take turns, buyer at 100, 110, 120 and 130, buyer2 at 105, 115 and 125. Each
  // reply is awaited, so the prices reach the server in rising order.
  for (const [i, price] of prices.entries()) {
    const res = await request.post('/auction/english_bid', { headers: { token: tokens[i % 2] }, data: { id: 12, price: String(price) } })
    // Looks at the status in the body, as the HTTP status alone does not show whether the bid was
    // accepted. The message names the price that failed.
    expect(((await res.json()) as { status: number }).status, `bid ${price}`).toBe(200)
  }

  await page.goto('/#/pages/goods/auctionDetail?id=12')
  await expectTop(page, 'pages/goods/auctionDetail')
  const lot = topScreen(page)
  await expect(lot.locator('[data-test=record-count]')).toHaveText('共7次出价')
  await expect(lot.locator('[data-test=record-row]')).toHaveCount(5)
  // The five newest show, and nothing of the sixth, which the list keeps hidden for the next bid.
  await expect(lot.locator('[data-test=record-row] .amount b')).toHaveText(['￥130.00', '￥125.00', '￥120.00', '￥115.00', '￥110.00'])
  await expect(lot.getByText('￥105.00')).toBeHidden()
  await lot.locator('.records').screenshot({ path: 'e2e/screenshots/lot-records-newest.png', animations: 'disabled' })

  await page.goto('/#/pages/goods/record?id=12&mode=0')
  await expectTop(page, 'pages/goods/record')
  const screen = topScreen(page)
  await expect(screen.locator('[data-test=record-count]')).toHaveText('共7次出价')
  const rows = screen.locator('[data-test=record-row]')
  await expect(rows).toHaveCount(7)
  // The list is copied first because reverse works in place. The anchored pattern takes "￥130" or
  // "￥130.00" but not "￥1300".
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

test('"共n次出价" on the lot page opens the lot\'s full record', async ({ page }) => {
  await page.goto('/#/pages/goods/auctionDetail?id=14')
  await expectTop(page, 'pages/goods/auctionDetail')
  const count = topScreen(page).locator('[data-test=record-count]')
  // Waits for a real count, because innerText below reads whatever is there at that moment.
  await expect(count).toHaveText(/^共\d+次出价$/)
  const text = await count.innerText()
  await count.click()
  await expectTop(page, 'pages/goods/record')
  await expect(page).toHaveURL(/record\?id=14&mode=0$/)
  // Compared with the text read on the lot page, so the test needs no fixed number of bids for
  // this lot.
  await expect(topScreen(page).locator('[data-test=record-count]')).toHaveText(text)
})

test('the whole lot body of each mode and stage', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  const lots = [
    { id: 1, name: 'ascending' },
    { id: 3, name: 'descending' },
    { id: 4, name: 'sealed' },
    { id: 5, name: 'multiple' },
    { id: 10, name: 'sold' },
    { id: 14, name: 'floor' },
  ]
  for (const l of lots) {
    await page.goto(`/#/pages/goods/auctionDetail?id=${l.id}`)
    await expectTop(page, 'pages/goods/auctionDetail')
    const lot = lotPage(page)
    // Going from lot to lot changes just the hash, so this waits until the page belongs to the new
    // lot and not the previous one.
    await expect(lot).toHaveAttribute('data-lot', String(l.id))
    await expect(lot.locator('[data-test=info-box]')).toBeVisible()
    await expect(lot.locator('[data-test=gallery] img').first()).toBeVisible()
    // The screen scrolls inside its shell, not the document: the window grows to the body for the whole of it.
    const height = await topScreen(page).locator('.page-scroll').evaluate((el) => el.scrollHeight)
    await page.setViewportSize({ width: 375, height })
    await page.screenshot({ path: `e2e/screenshots/lot-body-${l.name}.png`, fullPage: true, animations: 'disabled' })
    // Back to the phone's height before the next lot is measured. scrollHeight is at least the
    // element's visible height, so in a window left at 2000 a body of 1500 would be measured too
    // tall.
    await page.setViewportSize({ width: 375, height: 812 })
  }
})

test('a live lot shows who is watching and the goods\' first review, which leads to all reviews', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await page.goto('/#/pages/goods/auctionDetail?id=1')
  const lot = topScreen(page)
  await expect(lot.locator('[data-test=online-users]')).toContainText(/本场当前\d+人在线/)
  const review = lot.locator('[data-test=review]')
  await expect(review).toContainText('评价')
  await review.getByText('查看全部').click()
  await expectTop(page, 'pages/evaluate/evaluate')
  // The reviews belong to the goods, so the id is 101 and not the lot's 1.
  await expect(page).toHaveURL(/evaluate\?id=101$/)
})

test('a won lot leads its winner to the order; anyone else sees it has ended', async ({ browser }) => {
  const winner = await phone(browser, 'buyer')
  await winner.goto('/#/pages/goods/auctionDetail?id=10')
  const bar = topScreen(winner).locator('footer')
  await expect(bar.getByText('查看订单')).toBeVisible()
  await shot(winner, 'lot-won-winner')
  await bar.getByText('查看订单').click()
  await expectTop(winner, 'pages/user/myorder/myorder')
  await expect(winner).toHaveURL(/myorder\?id=\w+/)

  // The same lot for a buyer who did not win: the footer states the end and has no order link.
  const other = await phone(browser, 'buyer2')
  await other.goto('/#/pages/goods/auctionDetail?id=10')
  const otherBar = topScreen(other).locator('footer')
  await expect(otherBar.getByText('已结束')).toBeVisible()
  await expect(otherBar.getByText('查看订单')).toHaveCount(0)
  await shot(other, 'lot-won-other')
})

test('a record of 5,000 bids comes a page at a time as the user scrolls, each bid once', async ({ page, request }) => {
  expect((await request.post('/__demo/long-record', { data: { lot: 12, count: 5000 } })).ok()).toBe(true)
  const asked: string[] = []
  // Keeps the query string of each record request; the checks below count them and read their page
  // and limit. Attached before the page opens so the first request is included.
  page.on('request', (r) => r.url().includes('/auction/get_auction_record') && asked.push(new URL(r.url()).search))
  await page.goto('/#/pages/goods/record?id=12&mode=0')
  await expectTop(page, 'pages/goods/record')
  const screen = topScreen(page)
  await expect(screen.locator('[data-test=record-count]')).toHaveText('共5000次出价')
  const rows = screen.locator('[data-test=record-row]')
  // With a step of 5 from 100, bid 5000 stands at 100 + 4999 × 5 = 25095.
  await expect(rows.first().locator('.amount b')).toHaveText('￥25095.00')
  const first = await rows.count()
  expect(first).toBeLessThanOrEqual(60)
  await shot(page, 'record-long')

  // Scrolling on brings the next pages, newest first, with no bid twice; the DOM holds only the
  // rows around the screen however far the user goes.
  const scroller = screen.locator('.page-scroll')
  const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Reads all prices in one call, so they come from a single moment even while rows are being
  // swapped.
  const rendered = () => rows.locator('.amount b').evaluateAll((els) => els.map((el) => Number((el.textContent ?? '').replace(/[^\d.]/g, ''))))
  let lowest = priceOf(await rows.last().locator('.amount b').textContent())
  for (let k = 0; k < 3; k++) {
    const pages = asked.length
    await toEnd()
    await expect.poll(() => asked.length).toBeGreaterThan(pages)
    await expect.poll(async () => {
      // Scrolls again at each try, because an arriving page makes the list longer and moves its
      // end.
      await toEnd()
      return Math.min(...(await rendered()))
    }).toBeLessThan(lowest)
    const prices = await rendered()
    lowest = Math.min(...prices)
    // The rows in the DOM follow each other by the lot's step: no gap between pages and no bid twice.
    expect(prices.every((p, j) => j === 0 || prices[j - 1] - p === 5)).toBe(true)
    const ids = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-bid-id')))
    // A set drops repeats, so equal sizes mean that no bid stands in the DOM twice.
    expect(new Set(ids).size).toBe(ids.length)
    // The limit from the first screen still holds after more pages have loaded.
    expect(ids.length).toBeLessThanOrEqual(60)
  }
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  // The newest rows had left the DOM during the scrolling and must be drawn again at the top.
  await expect(rows.first().locator('.amount b')).toHaveText('￥25095.00')
  const prices = await rows.locator('.amount b').evaluateAll((els) => els.map((el) => el.textContent))
  expect(prices.slice(0, 3)).toEqual(['￥25095.00', '￥25090.00', '￥25085.00'])
  // No request for the whole record: every one names its page.
  expect(asked.every((q) => /[?&]page=\d+/.test(q) && /[?&]limit=\d+/.test(q))).toBe(true)
})

test('the lot page asks for the bid record once per open, also when the user comes back to it', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  let asked = 0
  page.on('request', (r) => r.url().includes('/auction/get_auction_record') && asked++)
  await page.goto('/#/pages/goods/auctionDetail?id=1')
  await expect(lotPage(page).locator('[data-test=record-count]')).toHaveText(/^共\d+次出价$/)
  await lotPage(page).locator('[data-test=record-count]').click()
  await expectTop(page, 'pages/goods/record')
  await expect(topScreen(page).locator('[data-test=record-row]').first()).toBeVisible()
  // Leaves out the lot page's own request, so what remains is the record page's share. With 2
  // asked so far this is 1; after the return 2 - 1 = 1 passes, while a repeated request would give
  // 3 - 1 = 2.
  const byRecordPage = asked - 1
  await page.goBack()
  await expectTop(page, 'pages/goods/auctionDetail')
  await expect(lotPage(page).locator('[data-test=record-row]').first()).toBeVisible()
  expect(asked - byRecordPage).toBe(1)
})

test('a lot with 5,000 bids: the lot page asks for the newest page only, and the hall brings older ones as the user scrolls', async ({ browser, request }) => {
  expect((await request.post('/__demo/long-record', { data: { lot: 12, count: 5000 } })).ok()).toBe(true)
  const page = await phone(browser, 'buyer')
  const asked: string[] = []
  page.on('request', (r) => r.url().includes('/auction/get_auction_record') && asked.push(new URL(r.url()).search))
  await openLot(page, 12)
  await expect(lotPage(page).locator('[data-test=record-count]')).toHaveText('共5000次出价')
  await expect(lotPage(page).locator('[data-test=record-row]')).toHaveCount(5)
  // One entry in all, and it names page 1; the end of the pattern keeps page=10 from matching.
  expect(asked).toEqual([expect.stringMatching(/[?&]page=1(&|$)/)])

  await openHall(page)
  const bids = hall(page).locator('[data-test=hall-bid]')
  await expect(bids.first()).toContainText('25095')
  const timeline = hall(page).locator('[data-test=hall-records]')
  // Past the newest page: the next one is asked for and its bids follow on, each once.
  await expect.poll(async () => {
    // Scrolls on every try, as the end moves down with each page added. Here the rows stay in the
    // DOM, so their count can pass 100.
    await timeline.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    return bids.count()
  }).toBeGreaterThan(100)
  expect(asked.some((q) => /[?&]page=2(&|$)/.test(q))).toBe(true)
  const ids = await bids.evaluateAll((els) => els.map((el) => el.getAttribute('data-bid-id')))
  expect(new Set(ids).size).toBe(ids.length)
  // Index 100 is the 101st bid: 25095 - 100 × 5 = 24595. A gap or a repeat before it would shift
  // this price.
  await expect(bids.nth(100).locator('.t-price')).toContainText('24595')
  await shot(page, 'hall-long-record')
})
