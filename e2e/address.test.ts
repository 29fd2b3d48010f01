/*
 * Takes the address book and its form from an empty book through adding, editing and deleting,
 * then through choice, refusal and early leaving. openBook puts the book over the account tab, so
 * a correct go-back from the form leaves two shells and one from the book leaves one. The book
 * hands the record to edit to the form through the stored edit_data, which is '' again after a
 * save or a delete. Double taps try to send or go back twice; the server's request counts and the
 * number of shells show that it happened once.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { doubleTap, expect, expectTop, move, requestCount, resetShop, shot, signIn, stored, test, toast, tokenFor, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetShop(request))

const BOOK = 'pages/address/address'
const FORM = 'pages/address/addressManage'

/**
 * Kept to the top screen because the screens below stay in the page and may hold a button of the
 * same name.
 */
const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true })
const field = (page: Page, label: string) => topScreen(page).getByLabel(label, { exact: true })
const rows = (page: Page) => topScreen(page).locator('[data-test="address-row"]')
/**
 * Counts the whole stack, not the top screen: 2 is the account tab with the book over it, 1 is the
 * account tab alone.
 */
const shells = (page: Page) => page.locator('section.page-shell')

/** Signed in as the user, on the account tab, with the book opened over it. */
async function openBook(page: Page, request: APIRequestContext, user: string, query = ''): Promise<void> {
  await signIn(page, request, user)
  // The account tab comes first so that the book has a screen to go back to; opened directly, it
  // would have nothing below it.
  await page.goto('/#/pages/user/user')
  await expectTop(page, 'pages/user/user')
  await move(page, 'navigateTo', `/${BOOK}${query}`)
  await expectTop(page, BOOK)
}

/**
 * Turns the province column alone and takes the city and district that come with it: 浙江省 ends as
 * 浙江省杭州市上城区.
 */
async function pickRegion(page: Page, province: string): Promise<void> {
  await topScreen(page).locator('[data-test="region"]').click()
  const picker = page.locator('.van-popup .van-area')
  await expect(picker).toBeVisible()
  // A tap on the option turns the column to it; a pointer click would first scroll the hidden
  // overflow of the column to bring the option into view, and shift the wheel out of place.
  await picker.locator('.van-picker-column').first().getByText(province, { exact: true }).dispatchEvent('click')
  // The column has come to rest on the province: it stands in the selection frame.
  const frame = picker.locator('.van-picker__frame')
  const chosen = picker.locator('.van-picker-column').first().getByText(province, { exact: true })
  // The vertical centre of an element in whole pixels. One without a box gives NaN, which fails
  // toBeLessThan, so the poll goes on instead of passing.
  const middle = async (l: typeof frame) => {
    const box = await l.boundingBox()
    return box ? Math.round(box.y + box.height / 2) : NaN
  }
  // Polled because the column takes time to turn, and 确认 should find it at rest. A difference of 1
  // is let through for the rounding: centres at 400.4 and 400.6 come out as 400 and 401.
  await expect.poll(async () => Math.abs((await middle(chosen)) - (await middle(frame)))).toBeLessThan(2)
  await shot(page, 'address-region-picker')
  await picker.getByRole('button', { name: '确认' }).click()
  // The popup must be gone before the caller taps the form behind it.
  await expect(picker).toBeHidden()
}

/**
 * A value left out keeps what the field holds, so a test can change one field at a time. An empty
 * string is not left out: it clears the field.
 */
async function fillForm(page: Page, values: { name?: string; mobile?: string; detail?: string }): Promise<void> {
  if (values.name !== undefined) await field(page, '收货人').fill(values.name)
  if (values.mobile !== undefined) await field(page, '手机号码').fill(values.mobile)
  if (values.detail !== undefined) await field(page, '详细地址').fill(values.detail)
}

test('an address book from empty: add, set default, edit, delete', async ({ page, request }) => {
  await openBook(page, request, 'buyer2')
  await expect(topScreen(page).getByText('暂无数据')).toBeVisible()
  await expect(button(page, '新增地址')).toBeVisible()
  await shot(page, 'address-empty')

  await button(page, '新增地址').click()
  await expectTop(page, FORM)
  await expect(field(page, '所在地区')).toHaveValue('请选择地区')
  await expect(button(page, '删除')).toHaveCount(0)

  // Only the length of the number is the form's to check; the server checks the rest.
  for (const mobile of ['1391234567', '139123456789']) {
    // Ten digits, then twelve: one short of the eleven needed and one too many. Both are stopped
    // in the form, so the count after the loop is 0.
    await fillForm(page, { name: '李雪', mobile })
    await button(page, '保存').click()
    await expect(toast(page, '请输入正确的的手机号')).toBeVisible()
  }
  expect(await requestCount(request, 'address/add_address')).toBe(0)
  // Eleven characters with a letter at the end have the right length, so the form sends them and
  // the refusal comes from the server. This is the first request.
  await fillForm(page, { mobile: '1391234567a' })
  await button(page, '保存').click()
  await expect(toast(page, '请填写正确的11位手机号')).toBeVisible()
  expect(await requestCount(request, 'address/add_address')).toBe(1)

  await fillForm(page, { mobile: '13912345678' })
  await pickRegion(page, '浙江省')
  await expect(field(page, '所在地区')).toHaveValue('浙江省杭州市上城区')
  await button(page, '保存').click()
  await expect(toast(page, '请填写详细地址')).toBeVisible()
  await expectTop(page, FORM)

  await fillForm(page, { detail: '河坊街1号' })
  await shot(page, 'address-form-add')
  await doubleTap(button(page, '保存'))
  await expect(toast(page, '添加成功!')).toBeVisible()
  await expectTop(page, BOOK)
  await expect(shells(page)).toHaveCount(2)
  // Three in all: the number with a letter, the save without a detail, and the double tap, whose
  // second tap sent nothing.
  expect(await requestCount(request, 'address/add_address')).toBe(3)
  await expect(rows(page)).toHaveCount(1)
  // A book's first address is its default.
  await expect(rows(page).first()).toContainText('默认')
  // The book sets a space after the province where the form's field runs the three parts together.
  await expect(rows(page).first()).toContainText('浙江省 杭州市上城区')
  await expect(rows(page).first()).not.toContainText('河坊街')

  await button(page, '新增地址').click()
  await fillForm(page, { name: '李雪', mobile: '13912345679', detail: '南京东路100号' })
  await pickRegion(page, '上海市')
  await button(page, '保存').click()
  await expectTop(page, BOOK)
  await expect(rows(page)).toHaveCount(2)
  const second = rows(page).nth(1)
  await expect(second.getByText('设默认', { exact: true })).toBeVisible()
  await expect(second).toContainText('上海市 上海市黄浦区')
  await expect(second).toContainText('李雪 13912345679')
  await shot(page, 'address-book')

  await second.getByText('设默认', { exact: true }).click()
  await expect(toast(page, '成功更改默认地址')).toBeVisible()
  // Exact, because 设默认 contains 默认 and would match even if the default had not moved.
  await expect(second.getByText('默认', { exact: true })).toBeVisible()
  // The first row offers 设默认 again, so the default has moved and the book does not show two.
  await expect(rows(page).first().getByText('设默认', { exact: true })).toBeVisible()
  await expectTop(page, BOOK)

  // The edit icon opens the form alone, not the row's choice.
  await second.getByRole('button', { name: '编辑' }).click()
  await expectTop(page, FORM)
  // Still the one request from 设默认 above. Had the tap reached the row as well, there would be a
  // second and the book would have gone back.
  expect(await requestCount(request, 'address/set_default_address')).toBe(1)
  await expect(field(page, '收货人')).toHaveValue('李雪')
  await expect(field(page, '所在地区')).toHaveValue('上海市上海市黄浦区')
  // Read while the form is open, before the save empties it, to compare with what the edit sends.
  const editing = (await stored(page, 'edit_data')) as Record<string, unknown>
  expect(editing).toMatchObject({ name: '李雪', is_default: 1 })
  await shot(page, 'address-form-edit')
  const edits: Record<string, unknown>[] = []
  // requestCount tells how many requests came, not what they held, so the bodies are gathered
  // here. The listener is added before the save, or it would miss the request.
  page.on('request', (r) => void (r.url().includes('/address/edit_address') && edits.push(r.postDataJSON())))
  await fillForm(page, { name: '李雪梅' })
  await doubleTap(button(page, '保存'))
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectTop(page, BOOK)
  expect(await requestCount(request, 'address/edit_address')).toBe(1)
  // The edit sends the whole record back: every key it was stored with, the change applied.
  expect(Object.keys(editing)).toEqual(expect.arrayContaining(['id', 'is_default', 'areacode']))
  expect(edits).toHaveLength(1)
  expect(edits[0]).toMatchObject({ ...editing, name: '李雪梅' })
  // second is a locator and is looked up anew at each use, so it reads the row as the book shows
  // it after the edit.
  await expect(second).toContainText('李雪梅 13912345679')
  await expect(second.getByText('默认', { exact: true })).toBeVisible()
  expect(await stored(page, 'edit_data')).toBe('')

  await rows(page).first().getByRole('button', { name: '编辑' }).click()
  await expectTop(page, FORM)
  await doubleTap(button(page, '删除'))
  await expect(toast(page, '删除成功')).toBeVisible()
  await expectTop(page, BOOK)
  // Two shells mean that the double tap on 删除 went back once; a second go-back would have left the
  // account tab alone.
  await expect(shells(page)).toHaveCount(2)
  expect(await requestCount(request, 'address/del_address')).toBe(1)
  await expect(rows(page)).toHaveCount(1)
  // With the first row gone the former second one has moved up.
  await expect(rows(page).first()).toContainText('李雪梅')
  expect(await stored(page, 'edit_data')).toBe('')
  await shot(page, 'address-after-delete')
})

// The two ways in differ in the query alone and must end alike; openBook puts the account tab
// below in both.
for (const [opener, query] of [['a screen that delivers', '?source=1'], ['the account tab', '']]) {
  test(`chosen from ${opener}, an address becomes the default and the book goes back once, even after a double tap`, async ({ page, request }) => {
    await openBook(page, request, 'buyer', query)
    await expect(rows(page)).toHaveCount(2)
    // Aimed at the region text, clear of the row's 设默认 and 编辑, which do something else. The second
    // tap comes while the first is being dealt with and must neither send nor go back again.
    await doubleTap(rows(page).nth(1).locator('.region'))
    await expectTop(page, 'pages/user/user')
    await expect(shells(page)).toHaveCount(1)
    expect(await requestCount(request, 'address/set_default_address')).toBe(1)
    const token = await tokenFor(request, 'buyer')
    // The book has closed by now, so the server is asked which address is the default. Id 2 is
    // that of the second row.
    const reply = await request.get('/address/get_default_address', { headers: { token } })
    expect(((await reply.json()) as { data: { id: number } }).data.id).toBe(2)
  })
}

test('a refused change of the default, choice or delete says why and stays', async ({ page, request }) => {
  await openBook(page, request, 'buyer', '?source=1')
  // Answered in the browser, so the server's data stays as it was. The HTTP reply itself succeeds;
  // the refusal is the 400 in the body, which the app has to look at.
  await page.route('**/address/set_default_address', (route) => route.fulfill({ json: { status: 400, msg: '地址不存在', data: '' } }))
  await rows(page).nth(1).locator('.who').click()
  await expect(toast(page, '地址不存在')).toBeVisible()
  await expectTop(page, BOOK)
  await rows(page).nth(1).getByText('设默认', { exact: true }).click()
  await expect(toast(page, '地址不存在')).toBeVisible()
  await expect(page.locator('.app-toast').getByText('成功更改默认地址')).toHaveCount(0)
  await expect(rows(page).nth(1).getByText('设默认', { exact: true })).toBeVisible()
  await shot(page, 'address-refused')

  await page.route('**/address/del_address', (route) => route.fulfill({ json: { status: 400, msg: '地址不存在', data: '' } }))
  await rows(page).first().getByRole('button', { name: '编辑' }).click()
  await expectTop(page, FORM)
  await button(page, '删除').click()
  await expect(toast(page, '地址不存在')).toBeVisible()
  await expect(page.locator('.app-toast').getByText('删除成功')).toHaveCount(0)
  await expectTop(page, FORM)
  // Whatever holds off a second tap has to let go after a refusal, or the user could not try
  // again.
  await expect(button(page, '删除')).toBeEnabled()
})

test('a form left before its go-back leaves the book where it is', async ({ page, request }) => {
  // Installed before the app loads, so that the timers it sets run on this clock and can be moved
  // forward below.
  await page.clock.install()
  await openBook(page, request, 'buyer')
  await rows(page).first().getByRole('button', { name: '编辑' }).click()
  await expectTop(page, FORM)
  await fillForm(page, { detail: '南山路220号' })
  await button(page, '保存').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // Leaves by hand while the success message is up, ahead of the form's own go-back.
  await page.goBack()
  await expectTop(page, BOOK)
  // Fires what is due within three seconds without waiting for it. A go-back still pending from
  // the save would now close the book and leave one shell.
  await page.clock.runFor(3000)
  await expectTop(page, BOOK)
  await expect(shells(page)).toHaveCount(2)
})
