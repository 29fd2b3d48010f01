import type { Page } from '@playwright/test'
import { doubleTap, expect, expectTop, move, phone, requestCount, resetShop, setFaults, shot, store, test, toast, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetShop(request))

const GRADE = 'pages/user/myorder/grade/grade'
const REVIEWS = 'pages/evaluate/evaluate'
const UPLOAD = 'index/upload/img'

// Order 8 of the buyer is received; its goods 16 waits for a review, goods 17 has one already.
const line16 = { id: 9, goods_id: 16, imgs: { url: '/static/demo/goods/g16.webp' }, goods_name: '宣德款铜香炉', sku_name: '', num: 1, total_price: '880.00' }
const line17 = { id: 10, goods_id: 17, imgs: { url: '/static/demo/goods/g17.webp' }, goods_name: '黄杨木雕笔筒', sku_name: '', num: 1, total_price: '460.00' }

const tiles = (page: Page) => topScreen(page).locator('[data-test=picture]')
const publish = (page: Page) => topScreen(page).locator('[data-test=publish]')

/** The buyer on the home tab, then the review screen opened over it as the order detail opens it. */
async function openReview(page: Page, line: typeof line16): Promise<void> {
  await page.goto('/#/pages/index/index')
  await expectTop(page, 'pages/index/index')
  await store(page, 'grade_pro', { order_id: 8, data: { ...line, imgs: { url: new URL(line.imgs.url, page.url()).href } } })
  await move(page, 'navigateTo', `/${GRADE}?goods_id=${line.goods_id}&order_id=8`)
  await expectTop(page, GRADE)
  await expect(topScreen(page).locator('[data-test=line]')).toContainText(line.goods_name)
}

/** A real PNG drawn by the browser: a coloured square with a label, grained so it weighs some 500 kB. */
async function png(page: Page, colour: string, label: string): Promise<Buffer> {
  const url = await page.evaluate(([c, t]) => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 480
    const g = canvas.getContext('2d')!
    g.fillStyle = c
    g.fillRect(0, 0, 480, 480)
    // Grain keeps the file from packing small.
    const grain = g.getImageData(0, 0, 480, 480)
    for (let i = 0; i < grain.data.length; i += 4) grain.data[i + 3] = 235 + ((i * 2654435761) >>> 27)
    g.putImageData(grain, 0, 0)
    g.fillStyle = '#fff'
    g.font = 'bold 128px sans-serif'
    g.fillText(t, 140, 280)
    return canvas.toDataURL('image/png')
  }, [colour, label])
  return Buffer.from(url.split(',')[1], 'base64')
}

type Upload = { name: string; mimeType: string; buffer: Buffer }

/** Picks files in the control's picker. */
async function pick(page: Page, files: Upload[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).locator('[data-test=add]').click()
  await (await chooser).setFiles(files)
}

async function stars(page: Page, n: number): Promise<void> {
  await topScreen(page).locator('[data-test=rate] .van-rate__item').nth(n - 1).click()
}

test('a buyer reviews a line with two pictures and reads it on the goods reviews', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await openReview(page, line16)
  await shot(page, 'review-form')

  // A slow uplink, so each picture's progress stands on its tile while it goes out.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 256 * 1024 })
  await pick(page, [
    { name: 'front.png', mimeType: 'image/png', buffer: await png(page, '#8a5a2b', '正') },
    { name: 'side.png', mimeType: 'image/png', buffer: await png(page, '#2b5a8a', '侧') },
  ])
  await expect(tiles(page)).toHaveCount(2)
  await expect(topScreen(page).locator('[data-test=progress]').first()).toHaveText(/^[1-9]\d?%$/, { timeout: 10_000 })
  await shot(page, 'review-uploading')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await expect(tiles(page).and(page.locator('[data-status="1"]'))).toHaveCount(2, { timeout: 10_000 })
  await expect(tiles(page).locator('img').first()).toHaveAttribute('src', /\/uploads\/\d{8}\/[0-9a-f]+\.png$/)

  // Stars are asked for before anything is sent.
  await publish(page).click()
  await expect(toast(page, '请选择评分')).toBeVisible()
  await stars(page, 4)
  await topScreen(page).locator('[data-test=content] textarea').fill('铜色温润，<b>做工</b>很好')
  await shot(page, 'review-ready')

  await doubleTap(publish(page))
  await expect(toast(page, '发布成功')).toBeVisible()
  await expectTop(page, 'pages/index/index')
  expect(await requestCount(request, 'order/user/set_pj')).toBe(1)

  await move(page, 'navigateTo', `/${REVIEWS}?id=16`)
  await expectTop(page, REVIEWS)
  const review = topScreen(page).locator('[data-test=review]').first()
  // The text is shown as typed, never as markup.
  await expect(review.locator('[data-test=content]')).toHaveText('铜色温润，<b>做工</b>很好')
  await expect(review.locator('[data-test=nickname]')).not.toBeEmpty()
  const pictures = review.locator('[data-test=review-picture]')
  await expect(pictures).toHaveCount(2)
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth === 480))).toBe(true)
  await shot(page, 'reviews-of-goods')

  await topScreen(page).getByRole('tab', { name: '有图' }).click()
  await expect(topScreen(page).locator('[data-test=review]')).toHaveCount(1)
  await pictures.nth(1).click()
  await expect(page.locator('.app-preview')).toBeVisible()
  await shot(page, 'reviews-preview')
  // The back button closes the preview, not the screen.
  await page.goBack()
  await expect(page.locator('.app-preview')).toBeHidden()
  await expectTop(page, REVIEWS)
})

test('a file that is no picture, or too large, is refused before anything is sent', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await openReview(page, line16)

  await pick(page, [{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('only some text, whatever the name says') }])
  await expect(toast(page, '只能上传 jpg,png,gif,webp 格式图片！')).toBeVisible()
  await shot(page, 'review-refused-not-picture')

  // A JPEG's signature, then more than 4 MB.
  const big = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4 * 1024 * 1024)])
  await pick(page, [{ name: 'big.jpg', mimeType: 'image/jpeg', buffer: big }])
  await expect(toast(page, '单张图片大小不能超过：4MB')).toBeVisible()
  await shot(page, 'review-refused-too-big')

  await expect(tiles(page)).toHaveCount(0)
  expect(await requestCount(request, UPLOAD)).toBe(0)
})

test('a failed upload stays as failed until it is tried again', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await openReview(page, line16)
  await setFaults(request, [{ path: UPLOAD, kind: '500', times: 1 }])
  await pick(page, [{ name: 'a.png', mimeType: 'image/png', buffer: await png(page, '#6a2b8a', '图') }])
  const retry = topScreen(page).locator('[data-test=retry]')
  await expect(retry).toContainText('上传失败，点击重试')
  await stars(page, 5)
  await publish(page).click()
  await expect(toast(page, '有图片上传失败，请重试或删除')).toBeVisible()
  await shot(page, 'review-upload-failed')
  expect(await requestCount(request, 'order/user/set_pj')).toBe(0)

  await retry.click()
  await expect(tiles(page).and(page.locator('[data-status="1"]'))).toHaveCount(1)
  await publish(page).click()
  await expect(toast(page, '发布成功')).toBeVisible()
})

test('a review the server refuses shows its reason and stays', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await openReview(page, line17)
  await stars(page, 3)
  await publish(page).click()
  await expect(toast(page, '已评价')).toBeVisible()
  await expect(page.locator('.app-toast').getByText('发布成功')).toHaveCount(0)
  await expectTop(page, GRADE)
  await shot(page, 'review-refused-by-server')
})

test('the review screen opened without its hand-over shows the empty block with a way back', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await page.goto(`/#/${GRADE}?goods_id=16&order_id=8`)
  await expectTop(page, GRADE)
  const missing = topScreen(page).locator('[data-page-state=missing]')
  await expect(missing.getByText('暂无数据')).toBeVisible()
  await shot(page, 'review-missing')
  await missing.getByRole('button', { name: '返回首页' }).click()
  await expectTop(page, 'pages/index/index')
})

test('the reviews of a goods: nine of twelve pictures, the merchant\'s reply, further pages as the buyer scrolls', async ({ browser, request }) => {
  const pictures = Array.from({ length: 12 }, (_, i) => `static/demo/goods/g${(i % 3) + 1}.svg`)
  const records = Array.from({ length: 13 }, (_, i) => ({
    id: i + 1, goods_id: 5, headpic: '/static/demo/avatars/a2.webp', nickname: `买家${i + 1}`, create_time: '@-86400|Y-m-d H:i:s', rate: 5 - (i % 3),
    content: `第${i + 1}条评价`, imgs: i === 0 ? pictures : [], reply_content: i === 0 ? '感谢您的认可！' : null,
  }))
  expect((await request.post('/__demo/fixture', { data: { kind: 'reviews', records } })).ok()).toBe(true)
  const page = await phone(browser)
  await page.goto(`/#/${REVIEWS}?id=5`)
  await expectTop(page, REVIEWS)
  const rows = topScreen(page).locator('[data-test=review]')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('[data-test=review-picture]')).toHaveCount(9)
  await expect(rows.first().locator('[data-test=reply]')).toHaveText('商家回复：感谢您的认可！')
  await expect(rows.nth(1).locator('[data-test=reply]')).toHaveCount(0)
  await shot(page, 'reviews-many-pictures')

  // Scrolling on to the bottom brings the second page, and the next reach finds it was the last.
  const noMore = topScreen(page).getByText('没有更多了')
  await rows.first().hover()
  await expect(async () => {
    await page.mouse.wheel(0, 2000)
    await expect(noMore).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(rows).toHaveCount(13)
  expect(await requestCount(request, 'product/get_evaluate')).toBe(2)

  await topScreen(page).getByRole('tab', { name: '有图' }).click()
  await expect(rows).toHaveCount(1)
  await rows.first().locator('[data-test=review-picture]').nth(8).click()
  await expect(page.locator('.app-preview').getByText('9 / 12')).toBeVisible()
})
