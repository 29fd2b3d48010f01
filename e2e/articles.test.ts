/*
 * Checks what the shop gives its users to read: the consent pop-up of a first start, the list of
 * notices and agreements, and the article page with harmful markup, an odd id or a form.
 * Playwright gives each test a new browser context, so the storage starts empty and the pop-up is
 * due. Its answer is kept under xyfile: true ends the asking, false does not. Where something must
 * be absent, the tests first wait for the reply that could bring it, since a check for absence
 * passes at once on a page still loading.
 */
import type { Page } from '@playwright/test'
import { expect, expectTop, move, nextFrame, replyTo, requestCount, resetShop, shot, stored, test, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetShop(request))

const consent = (page: Page) => page.locator('.xieyi')

/** The home tab of a new run, once its screen is up and the settings have arrived. */
async function startHome(page: Page, how: 'goto' | 'reload') {
  // The wait is set up before the page loads, or a quick reply could be missed. It is awaited at
  // the end because nothing has been asked for yet.
  const settings = replyTo(page, 'index/user/sys_config')
  if (how === 'goto') await page.goto('/')
  else await page.reload()
  await expectTop(page, 'pages/index/index')
  await settings
}

test('the consent pop-up of a first start: its links open over it, 不同意 and the dim layer ask again, 同意 for good', async ({ page }) => {
  await startHome(page, 'goto')
  await expect(consent(page)).toBeVisible()
  await expect(consent(page).getByText('《服务协议和隐私政策》')).toBeVisible()
  await expect(consent(page).getByText(/^欢迎您访问.*！为了更好地为您提供服务与保障您的消费者权益/)).toBeVisible()
  await shot(page, 'consent')

  // The link's words need not be the article's title: 《服务协议》 opens 用户协议.
  for (const [link, title] of [['《服务协议》', '用户协议'], ['《隐私政策》', '隐私政策']] as const) {
    await consent(page).getByText(link).click()
    await expectTop(page, 'pages/article/article')
    await expect(topScreen(page).getByRole('heading', { name: title, exact: true })).toBeVisible()
    // Reading an agreement is no answer: the pop-up makes way for the article and is back once the
    // article is closed.
    await expect(consent(page)).toBeHidden()
    await page.goBack()
    await expectTop(page, 'pages/index/index')
    await expect(consent(page)).toBeVisible()
  }

  await consent(page).getByRole('button', { name: '不同意' }).click()
  await expect(consent(page)).toBeHidden()
  // A refusal is stored as false, and the next start treats it like no answer at all.
  expect(await stored(page, 'xyfile')).toBe(false)

  // A reload starts the app anew but keeps the storage, so the stored answer decides whether the
  // pop-up returns.
  await startHome(page, 'reload')
  await expect(consent(page)).toBeVisible()
  // A point in the top left corner, clear of the pop-up; a click on the layer's centre could land
  // on it instead.
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(consent(page)).toBeHidden()
  expect(await stored(page, 'xyfile')).toBe(false)

  await startHome(page, 'reload')
  // Exact, because 不同意 contains 同意 and would match as well.
  await consent(page).getByRole('button', { name: '同意', exact: true }).click()
  await expect(consent(page)).toBeHidden()
  expect(await stored(page, 'xyfile')).toBe(true)
  await startHome(page, 'reload')
  await expect(consent(page)).toBeHidden()
  await shot(page, 'consent-agreed')
})

test('the agreements list: the notices, then the two agreements, under the shop name', async ({ page }) => {
  await startHome(page, 'goto')
  await move(page, 'navigateTo', '/pages/list/list')
  await expectTop(page, 'pages/list/list')
  await expect(page.getByRole('heading', { name: '雅集拍卖' })).toBeVisible()
  const rows = topScreen(page).locator('.van-cell')
  // Given a list, toHaveText checks the number and order of the rows as well as their texts.
  await expect(rows).toHaveText(['五一假期发货安排', '保证金规则说明', '关于防范冒充客服诈骗的提醒', '用户协议', '用户隐私政策'])
  await shot(page, 'agreements-list')

  await rows.filter({ hasText: '用户协议' }).click()
  await expectTop(page, 'pages/article/article')
  // The $ keeps a longer id such as 10 from passing for 1.
  await expect(page).toHaveURL(/article\?id=1$/)
  await expect(page.getByRole('heading', { name: '雅集拍卖' })).toBeVisible()
  await expect(topScreen(page).getByRole('heading', { name: '用户协议' })).toBeVisible()
  await expect(topScreen(page).locator('.rich-text img')).toBeVisible()
  await expect(topScreen(page).getByText('一、总则')).toBeVisible()
  await shot(page, 'article-agreement')

  await page.goBack()
  await rows.filter({ hasText: '五一假期发货安排' }).click()
  await expect(topScreen(page).getByText(/5月6日起按付款顺序陆续发货/)).toBeVisible()
  await shot(page, 'article-notice')
})

test('an empty notice list still offers the two agreements', async ({ page, request }) => {
  // Replaces the notices with none at the server; the reset before the next test brings them back.
  expect((await request.post('/__demo/fixture', { data: { kind: 'articles', records: [] } })).ok()).toBe(true)
  const notices = replyTo(page, 'article/get_type_article')
  await page.goto('/#/pages/list/list')
  await expect(topScreen(page).locator('.van-cell')).toHaveText(['用户协议', '用户隐私政策'])
  // The agreements may show before the reply is in, so they are checked again one frame after it,
  // when an empty list could have removed them or put 暂无数据 in their place.
  await notices
  await nextFrame(page)
  await expect(topScreen(page).locator('.van-cell')).toHaveText(['用户协议', '用户隐私政策'])
  await expect(topScreen(page).getByText('暂无数据')).toHaveCount(0)
  expect(await requestCount(request, 'article/get_type_article')).toBe(1)
  await shot(page, 'agreements-list-empty')
})

test('the hostile notice shows its text and runs nothing of its markup', async ({ page }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // An open dialog blocks the page, and with a listener in place Playwright leaves closing it to
    // the listener.
    void d.dismiss()
  })
  const foreign: string[] = []
  page.on('request', (r) => {
    // Catches an image, script or frame that the markup fetches from elsewhere, even if it shows
    // nothing.
    if (new URL(r.url()).hostname !== 'localhost') foreign.push(r.url())
  })
  // Every handler in the markup also raises a flag, so one that ran cannot go unseen.
  await page.route('**/article/get_one_article*', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: { content: string } }
    // The comma keeps the added flag within one expression, so alert(1) would become
    // window.__hostile=1,alert(1) and still work inside an attribute.
    body.data.content = body.data.content
      .replaceAll('alert(', 'window.__hostile=1,alert(')
      .replace('<script>', '<script>window.__hostile=1;')
    await route.fulfill({ response: res, json: body })
  })

  await page.goto('/#/pages/list/list')
  await topScreen(page).locator('.van-cell').filter({ hasText: '关于防范冒充客服诈骗的提醒' }).click()
  await expectTop(page, 'pages/article/article')
  const text = topScreen(page).locator('.rich-text')
  await expect(text.getByText('如有疑问请拨打官方客服电话。')).toBeVisible()
  await text.getByText('如有疑问请拨打官方客服电话。').click()
  // Handlers and links that wait for a click stay silent until touched, so the test taps the text
  // and the bait.
  await text.getByText('点击领取补偿').click()
  // A handler that ran would have asked or opened something by the next frame.
  await nextFrame(page)
  await shot(page, 'article-hostile')

  expect(dialogs).toEqual([])
  expect(foreign).toEqual([])
  expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__hostile)).toBeUndefined()
  // Goes beyond "nothing ran": the markup that could run must not be in the page either.
  expect(await text.locator('script, [onerror], [onclick], a[href^="javascript"]').count()).toBe(0)
  // A link that opened a window would add a page to the context.
  expect(page.context().pages()).toHaveLength(1)
})

test('an article id goes to the server as one value', async ({ page }) => {
  const asked = page.waitForRequest((r) => r.url().includes('article/get_one_article'))
  // The address decodes to the id 1&type=5. Put into the request unescaped, it would split into
  // two parameters, id=1 and type=5.
  await page.goto('/#/pages/article/article?id=1%26type%3D5')
  const url = new URL((await asked).url())
  expect([...url.searchParams.keys()]).toEqual(['id'])
  expect(url.searchParams.get('id')).toBe('1&type=5')
  // finished() waits for the whole body, so the missing article is judged after the answer and one
  // more frame, not while it is on its way.
  await (await asked).response().then((r) => r?.finished())
  await nextFrame(page)
  await expect(topScreen(page).locator('article')).toHaveCount(0)
})

test('an article with a form: its fields under the text, and one filled in', async ({ page }) => {
  await page.goto('/#/pages/article/article?id=6')
  await expectTop(page, 'pages/article/article')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '藏品鉴定预约' })).toBeVisible()
  const form = screen.locator('.formt')
  await expect(form.locator('.van-field__label')).toHaveText(['输入框', '日期', '开关', '时间', '下拉', '地址'])
  const text = await screen.locator('.rich-text').boundingBox()
  // The form's top edge must not lie above the text's bottom edge, which is its y plus its height.
  expect((await form.boundingBox())!.y).toBeGreaterThanOrEqual(text!.y + text!.height)

  const name = form.getByRole('textbox', { name: '输入框' })
  await expect(name).toHaveValue('测试')
  await name.fill('王先生')
  await form.locator('.van-field', { hasText: '下拉' }).click()
  // Confirms without turning the wheel, so the option it stands on, 中国, is taken.
  await page.locator('.van-popup').getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.van-field', { hasText: '下拉' }).locator('input')).toHaveValue('中国')
  // The typed name has to outlast the choice: a form that rebuilt its fields from the article
  // would show 测试 again.
  await expect(name).toHaveValue('王先生')
  await expect(page.locator('.van-popup')).toBeHidden()
  await shot(page, 'article-form')
})
