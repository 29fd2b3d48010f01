import type { APIRequestContext, Page } from '@playwright/test'
import {
  doubleTap, expect, expectTop, modal, move, phone, pullDown, requestCount, resetShop, shot, stored, test, toast, topScreen,
} from './helpers'

type Shop = { router: typeof import('../src/platform/router') }

test.beforeEach(async ({ request }) => resetShop(request))

// A 16×16 blue PNG: a real picture, which the upload takes by its first bytes.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGPQqtpBEmIY1TCqYfhqAAB0PFwQdtD47wAAAABJRU5ErkJggg==', 'base64')

const field = (page: Page, placeholder: string) => topScreen(page).getByPlaceholder(placeholder, { exact: true })
const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true })
const tab = (page: Page, name: string) => page.locator('nav.tab-bar').getByRole('button', { name, exact: true })

async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get('/__demo/sms', { params: { mobile } })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { code: string }).code
}

/** The pages the app keeps alive, by route and instance. */
function alivePages(page: Page): Promise<{ key: number; route: string }[]> {
  return page.evaluate(() => (globalThis as unknown as { __shop: Shop }).__shop.router.alivePages.value.map((p) => ({ key: p.key, route: p.route })))
}

test('the profile takes a new picture and name, and keeps them', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer')
  await page.goto('/#/pages/user/set/set')
  await expectTop(page, 'pages/user/set/set')
  await expect(topScreen(page).getByText('修改密码')).toBeVisible()
  await shot(page, 'settings')

  await topScreen(page).getByText('个人资料', { exact: true }).click()
  await expectTop(page, 'pages/user/set/info')
  const nickname = field(page, '请填写您的昵称')
  await expect(nickname).toHaveValue('青瓷居士')
  await expect(topScreen(page).locator('[data-test=monicker]')).toHaveText('青**士')
  await expect(topScreen(page).getByText('（这是您在本站的面具）')).toBeVisible()
  await shot(page, 'profile')

  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).locator('[data-test=picture]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
  const avatar = topScreen(page).locator('[data-test=picture]').locator('img')
  await expect(avatar).toHaveAttribute('src', /\/uploads\/\d{8}\/[0-9a-f]+\.png$/)
  await expect(avatar).toHaveJSProperty('complete', true)
  await nickname.fill('青瓷新主')
  await shot(page, 'profile-new-picture')

  // Two taps, one save.
  await doubleTap(button(page, '提 交'))
  await expect(toast(page, '操作成功')).toBeVisible()
  await expectTop(page, 'pages/user/user')
  expect(await requestCount(request, 'user/edit_info')).toBe(1)

  // The cached record was fetched again for the account tab, with the stored path of the upload.
  const my = (await stored(page, 'my')) as { data: { nickname: string; headpic: string } }
  expect(my.data).toMatchObject({ nickname: '青瓷新主', headpic: expect.stringMatching(/^uploads\/\d{8}\/[0-9a-f]+\.png$/) })

  // Kept by the server: the profile opened afresh shows them.
  await page.goto('/#/pages/user/set/info')
  await expect(field(page, '请填写您的昵称')).toHaveValue('青瓷新主')
  await expect(avatar).toHaveAttribute('src', new RegExp(`/${my.data.headpic}$`))
  await shot(page, 'profile-kept')
})

test('a refused profile save says why and stays', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await page.goto('/#/pages/user/set/info')
  await expect(field(page, '请填写您的昵称')).toHaveValue('青瓷居士')
  await field(page, '请填写您的昵称').fill('')
  await button(page, '提 交').click()
  await expect(toast(page, '请填写您的昵称')).toBeVisible()
  await shot(page, 'profile-refused')
  await expect(toast(page, '请填写您的昵称')).toBeHidden()
  await expectTop(page, 'pages/user/set/info')
})

test('the password reset by SMS code: the new password signs in, the old one no more', async ({ browser, request }) => {
  const page = await phone(browser)
  await page.goto('/#/pages/user/set/pwd')
  await expectTop(page, 'pages/user/set/pwd')
  await expect(button(page, '立即登录')).toBeVisible()
  await shot(page, 'password')

  await field(page, '请输入手机号码').fill('13800138007')
  await button(page, '获取验证码').click()
  await expect(topScreen(page).getByText(/^\(\d+\)$/)).toBeVisible()
  const code = await smsCode(request, '13800138007')
  await field(page, '请输入验证码').fill(code)

  // The form's own checks, in order; nothing goes out while one fails.
  const passwords = topScreen(page).getByPlaceholder('请输入登录密码', { exact: true })
  const cases: [string, string, string, string][] = [
    ['1380013800', 'newpass99', 'newpass99', '请输入正确的手机号'],
    ['13800138007', 'abc', 'abc', '密码为6~20位数字和字母组合'],
    ['13800138007', 'newpass99', 'newpass98', '两次输入的密码不一致'],
  ]
  for (const [mobile, password, confirm, message] of cases) {
    await field(page, '请输入手机号码').fill(mobile)
    await passwords.nth(0).fill(password)
    await passwords.nth(1).fill(confirm)
    await button(page, '立即登录').click()
    await expect(toast(page, message)).toBeVisible()
  }
  expect(await requestCount(request, 'user/resetPass')).toBe(0)

  // The server's refusal keeps the form as typed.
  await passwords.nth(0).fill('12345678')
  await passwords.nth(1).fill('12345678')
  await button(page, '立即登录').click()
  await expect(toast(page, '密码为6~20位数字和字母组合')).toBeVisible()
  await expect(field(page, '请输入验证码')).toHaveValue(code)
  await shot(page, 'password-refused')

  await passwords.nth(0).fill('newpass99')
  await passwords.nth(1).fill('newpass99')
  await button(page, '立即登录').click()
  await expect(toast(page, '重置成功')).toBeVisible()
  await expect(topScreen(page)).not.toHaveAttribute('data-route', 'pages/user/set/pwd')

  await page.goto('/#/pages/login/login')
  await field(page, '请输入手机号码').fill('13800138007')
  await field(page, '请输入登录密码').fill('demo1234')
  await button(page, '立即登录').click()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await field(page, '请输入登录密码').fill('newpass99')
  await button(page, '立即登录').click()
  await expect(toast(page, '登录成功')).toBeVisible()
  expect(await stored(page, 'token')).not.toBe('')
})

test('a log-out asks first, clears the storage, and leaves nothing of the user on any tab', async ({ browser }) => {
  const page = await phone(browser, 'buyer')
  await page.addInitScript(() => localStorage.setItem('shop:xyfile', 'true'))
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  for (const name of ['分类', '发现', '我的']) await tab(page, name).click()
  // Settings as the account tab opens them: over the tab.
  await move(page, 'navigateTo', '/pages/user/set/set')
  await expectTop(page, 'pages/user/set/set')
  const before = await alivePages(page)
  expect(before.map((p) => p.route)).toEqual(expect.arrayContaining(['pages/index/index', 'pages/category/category', 'pages/find/find', 'pages/user/user']))
  // What the first user's run left in storage.
  const webcf = await stored(page, 'webcf')
  expect(webcf).toMatchObject({ web_name: expect.any(String) })

  const logOut = topScreen(page).locator('[data-test=log-out]')
  await logOut.click()
  await expect(modal(page).getByText('确定退出登录吗？', { exact: true })).toBeVisible()
  await shot(page, 'log-out-question')
  await modal(page).getByRole('button', { name: '取消' }).click()
  await expect(modal(page)).toHaveCount(0)
  await expectTop(page, 'pages/user/set/set')
  expect(await stored(page, 'token')).not.toBe('')

  await logOut.click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '已清空')).toBeVisible()
  await expectTop(page, 'pages/index/index')
  // The agreement was the first user's answer: the home tab asks again.
  const consent = page.locator('.xieyi')
  await expect(consent).toBeVisible()
  await shot(page, 'log-out-home')
  await consent.getByRole('button', { name: '同意', exact: true }).click()
  await expect(consent).toBeHidden()
  expect(await stored(page, 'token')).toBe('')
  // The shop's settings stay, so bidders stay masked.
  expect(await stored(page, 'webcf')).toEqual(webcf)
  // Only a new home tab is alive: every page the first user saw is gone.
  const after = await alivePages(page)
  expect(after.map((p) => p.route)).toEqual(['pages/index/index'])
  expect(before.map((p) => p.key)).not.toContain(after[0].key)

  // The next user signs in in the same run.
  await tab(page, '我的').click()
  await expectTop(page, 'pages/login/login')
  await field(page, '请输入手机号码').fill('13800138009')
  await field(page, '请输入登录密码').fill('demo1234')
  await button(page, '立即登录').click()
  await expect(toast(page, '登录成功')).toBeVisible()
  for (const name of ['主页', '分类', '发现', '我的']) {
    await tab(page, name).click()
    await expect(page.locator('section.page-shell:visible')).not.toContainText('青瓷居士')
  }
  expect((await alivePages(page)).map((p) => p.key).filter((k) => before.some((b) => b.key === k))).toEqual([])
  await move(page, 'navigateTo', '/pages/user/set/info')
  await expect(field(page, '请填写您的昵称')).toHaveValue('听雨轩')
})

test('the approval request, the waiting screen, and the grant', async ({ browser, request }) => {
  const page = await phone(browser, 'buyer2')
  await page.goto('/#/means/sub_chage/sub_chage')
  await expectTop(page, 'means/sub_chage/sub_chage')
  await expect(button(page, '提交审核')).toBeVisible()
  await shot(page, 'approval-request')

  await button(page, '提交审核').click()
  await expect(toast(page, '请阅读并同意《用户协议》以及《用户隐私政策》')).toBeVisible()
  await topScreen(page).getByText('已阅读并同意').click()
  await button(page, '提交审核').click()
  await expect(toast(page, '未填写手机号')).toBeVisible()

  // A number another user holds: the server's refusal is shown, and the screen stays.
  await field(page, '请输入手机号码').fill('13800138007')
  await button(page, '提交审核').click()
  await expect(toast(page, '该手机号已被其他账号绑定')).toBeVisible()
  await shot(page, 'approval-refused')
  await expectTop(page, 'means/sub_chage/sub_chage')

  await field(page, '请输入手机号码').fill('13800138009')
  await doubleTap(button(page, '提交审核'))
  await expect(toast(page, '提交成功')).toBeVisible()
  await expectTop(page, 'means/wait_chage/wait_chage')
  expect(await requestCount(request, 'auth/user_mobile')).toBe(2)
  await expect(topScreen(page).getByText('等待管理员审核中...')).toBeVisible()
  await expect(topScreen(page).locator('img')).toHaveJSProperty('complete', true)
  await shot(page, 'approval-waiting')

  // With a request waiting, the request screen gives way to the waiting one at once.
  await page.goto('/#/means/sub_chage/sub_chage')
  await expectTop(page, 'means/wait_chage/wait_chage')

  expect((await request.post('/__demo/approve', { data: { user: 'buyer2' } })).ok()).toBe(true)
  await page.evaluate(() => localStorage.setItem('shop:user_mode', '1'))
  await pullDown(topScreen(page))
  await expect(toast(page, '已通过审核')).toBeVisible()
  await expectTop(page, 'pages/index/index')
  expect(await stored(page, 'user_mode')).toBe('')
})

