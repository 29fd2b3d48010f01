/*
 * Goes through the ways into an account, by password, SMS code, WeChat and registration, and
 * through binding a phone. Three stored keys carry the state: token is the sign-in, source the
 * route to return to, and my the cached user record. A sign-in uses up source, registration leaves
 * it, and a failed try leaves token at ''. The codes a person would read from a message or picture
 * are fetched from the demo server's hooks. Request counts tell a check made in the form, which
 * sends nothing, from a refusal by the server, and show that a double tap sends once.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  doubleTap, expect, expectTop, move, requestCount, resetShop, setFaults, shot, signIn, store, stored, test, toast, tokenFor, topScreen,
} from './helpers'

/**
 * The part of the page's __shop object used here. It is a type alone, so nothing of the app is
 * loaded into the test.
 */
type Shop = { http: typeof import('../src/common/http').http }

test.beforeEach(async ({ request }) => resetShop(request))

/** Who the stored token names, as the server sees it. */
async function signedInAs(page: Page): Promise<{ id: number; mobile: string }> {
  // Runs inside the page through the app's own client, so the request carries what the app itself
  // would send and not a token held by the test.
  return page.evaluate(async () => {
    const reply = await (globalThis as unknown as { __shop: Shop }).__shop.http.get<{ id: number; mobile: string }>('user/info').settled
    // Without a reply this throws, so a failed request fails the test instead of naming nobody.
    return reply!.data
  })
}

/**
 * Takes the place of reading the message. The callers first wait for the countdown, which shows
 * that a code has been asked for.
 */
async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get('/__demo/sms', { params: { mobile } })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { code: string }).code
}

const field = (page: Page, placeholder: string) => topScreen(page).getByPlaceholder(placeholder, { exact: true })
const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true })

/**
 * Needs the login page on top in its password mode. It sends the form and does not wait for the
 * outcome, so it serves the refused tries as well.
 */
async function signInByPassword(page: Page, mobile: string): Promise<void> {
  await field(page, '请输入手机号码').fill(mobile)
  await field(page, '请输入登录密码').fill('demo1234')
  await button(page, '立即登录').click()
}

test('a password sign-in returns to the lot page that asked, once', async ({ page, request }) => {
  await page.goto('/#/pages/goods/auctionDetail?id=12')
  await expectTop(page, 'pages/goods/auctionDetail')
  // What the lot page's sign-in gate does: note where to come back, then give way to the login page.
  await store(page, 'source', '/pages/goods/auctionDetail?id=12')
  await move(page, 'redirectTo', '/pages/login/login')
  await expectTop(page, 'pages/login/login')
  await expect(page.getByRole('heading', { name: '登陆' })).toBeVisible()
  await expect(topScreen(page).getByText('雅集拍卖')).toBeVisible()
  await shot(page, 'login-password')

  // Each check of the form, in order; nothing is sent while one fails.
  const cases: [string, string, string][] = [
    ['', '', '请输入手机号'],
    ['1380013800', 'demo1234', '请输入正确的手机号'],
    ['13800138007', '', '请输入密码'],
  ]
  // Both fields are filled anew each round. The first row leaves both empty and is told about the
  // number, so that is checked before the password; the second has ten digits where eleven are
  // needed.
  for (const [mobile, password, message] of cases) {
    await field(page, '请输入手机号码').fill(mobile)
    await field(page, '请输入登录密码').fill(password)
    await button(page, '立即登录').click()
    await expect(toast(page, message)).toBeVisible()
  }
  expect(await requestCount(request, 'user/login')).toBe(0)

  // The number of the last row is still in its field, so a password is all the form lacks. This
  // try passes the form and is refused by the server, as request 1.
  await field(page, '请输入登录密码').fill('wrong-password1')
  await button(page, '立即登录').click()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await expect(field(page, '请输入手机号码')).toHaveValue('13800138007')
  expect(await stored(page, 'token')).toBe('')
  await shot(page, 'login-refused')

  await field(page, '请输入登录密码').fill('demo1234')
  await doubleTap(button(page, '立即登录'))
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectTop(page, 'pages/goods/auctionDetail')
  // The whole route comes back, with its id, not just the screen.
  await expect(page).toHaveURL(/auctionDetail\?id=12$/)
  // Replaced, not covered: going back cannot land on the login page.
  await expect(page.locator('section.page-shell')).toHaveCount(1)
  // The refused try and the double tap, which counts once.
  expect(await requestCount(request, 'user/login')).toBe(2)
  // Left in place, the route would send the next sign-in to the lot too.
  expect(await stored(page, 'source')).toBe('')
  expect(typeof (await stored(page, 'token'))).toBe('string')
  await shot(page, 'login-returned-to-lot')

  // The next sign-in has no return route: the account tab.
  await store(page, 'token', undefined)
  await move(page, 'reLaunch', '/pages/login/login')
  await signInByPassword(page, '13800138007')
  await expectTop(page, 'pages/user/user')
})

test('a return route that is no screen of the app leads to the account tab', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  // A full address that ends in the path of a real screen, so a search for that path alone would
  // accept it.
  await store(page, 'source', 'https://evil.example/pages/goods/auctionDetail?id=12')
  await signInByPassword(page, '13800138007')
  await expectTop(page, 'pages/user/user')
  // The unusable route is dropped as well, or it would come up again at the next sign-in.
  expect(await stored(page, 'source')).toBe('')
})

test('an SMS code sign-in: one code per tap, the countdown in its place, then the account tab', async ({ page, request }) => {
  await page.goto('/#/pages/login/login')
  await field(page, '请输入手机号码').fill('13800138007')
  // Switching the mode empties the form.
  await topScreen(page).getByRole('button', { name: '验证码', exact: true }).click()
  // A number typed for one way of signing in does not carry over to the other, so it is entered
  // again below.
  await expect(field(page, '请输入手机号码')).toHaveValue('')
  await expect(field(page, '请输入验证码')).toBeVisible()
  await expect(field(page, '请输入登录密码')).toHaveCount(0)

  await field(page, '请输入手机号码').fill('1380013800')
  await button(page, '获取验证码').click()
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
  expect(await requestCount(request, 'auth/get_login_code')).toBe(0)

  await field(page, '请输入手机号码').fill('13800138007')
  await doubleTap(button(page, '获取验证码'))
  // One or two digits in brackets. The exact number is left open because it runs down while the
  // test looks.
  await expect(topScreen(page).getByText(/^\(\d{1,2}\)$/)).toBeVisible()
  await expect(button(page, '获取验证码')).toHaveCount(0)
  expect(await requestCount(request, 'auth/get_login_code')).toBe(1)

  await button(page, '立即登录').click()
  await expect(toast(page, '请输入手机验证码')).toBeVisible()
  await field(page, '请输入验证码').fill(await smsCode(request, '13800138007'))
  await shot(page, 'login-code')
  await button(page, '立即登录').click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectTop(page, 'pages/user/user')
  // The code signs in the user who already has this number, id 7, and opens no new account.
  expect((await signedInAs(page)).id).toBe(7)
})

test("a second user's sign-in drops the first user's cached record", async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await signInByPassword(page, '13800138007')
  await expectTop(page, 'pages/user/user')
  // What the account tab keeps of the signed-in user.
  const first = await signedInAs(page)
  // Planted by hand so that the first user's record is surely there. It is stamped with the
  // present time in whole seconds, so its age gives no reason to replace it.
  await store(page, 'my', { data: first, save_time: Math.floor(Date.now() / 1000) })

  // Takes out the token and nothing else, which leaves the first user's record in storage for the
  // second sign-in to deal with.
  await store(page, 'token', undefined)
  await move(page, 'reLaunch', '/pages/login/login')
  await signInByPassword(page, '13800138009')
  await expectTop(page, 'pages/user/user')
  await expect(topScreen(page).locator('[data-test=nickname]')).toHaveText('听雨轩')
  // The account tab caches the record it shows: the second user's, never the first one's.
  expect(await stored(page, 'my')).toMatchObject({ data: { id: 9 } })
  expect((await signedInAs(page)).id).toBe(9)
})

test('a failed sign-in request lets the user try again; a reply without a token signs nobody in', async ({ page, request }) => {
  await page.goto('/#/pages/login/login')
  // The fault is set for one request, so a later try gets past it.
  await setFaults(request, [{ path: 'user/login', kind: '500', times: 1 }])
  await signInByPassword(page, '13800138007')
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible()
  await expectTop(page, 'pages/login/login')

  // Here the request itself succeeds and the failure stands in the body, with no token in data.
  // The app must read the status and not store what came.
  await page.route('**/user/login', (route) => route.fulfill({ json: { status: 500, msg: '系统繁忙', data: '' } }))
  // The form still holds its values from the first try, so one tap sends it again. That a reply
  // comes at all shows the failed request did not leave the button blocked.
  await button(page, '立即登录').click()
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await expectTop(page, 'pages/login/login')
  expect(await stored(page, 'token')).toBe('')

  // Lets the request through to the server again, so the same filled form now signs in.
  await page.unroute('**/user/login')
  await button(page, '立即登录').click()
  await expectTop(page, 'pages/user/user')
})

test('a stored token sends the login page on to the account tab', async ({ page, request }) => {
  const token = await tokenFor(request, 'buyer')
  // Storage belongs to the site, so the app has to be open before a token can be put there.
  await page.goto('/')
  await store(page, 'token', token)
  await move(page, 'redirectTo', '/pages/login/login')
  await expectTop(page, 'pages/user/user')
})

test('WeChat sign-in: offered only when the shop has it, labelled as the demo stand-in', async ({ page, request }) => {
  await page.goto('/#/pages/login/login')
  // Matched by a part of its name, because the button also carries the demo label.
  const entry = topScreen(page).getByRole('button', { name: /微信登录/ })
  await expect(entry).toBeVisible()
  await expect(entry.getByText('模拟微信登录（演示）')).toBeVisible()
  await shot(page, 'login-wechat')

  // The post gets no reply: the indicator goes and nobody is signed in.
  await page.route('**/auth/app_wx_login', (route) => route.abort())
  await entry.click()
  await expect(page.locator('.app-loading')).toHaveCount(0)
  await expectTop(page, 'pages/login/login')
  expect(await stored(page, 'token')).toBe('')

  await page.unroute('**/auth/app_wx_login')
  await entry.click()
  await expectTop(page, 'pages/user/user')
  expect(typeof (await stored(page, 'token'))).toBe('string')
  await expect(page.locator('.app-loading')).toHaveCount(0)

  const settings = (await (await request.get('/index/user/sys_config')).json()) as { data: { key: string; value: unknown }[] }
  // The fixture replaces the whole list, as the empty one does for the notices, so the settings
  // are sent back complete with app_appid alone changed.
  const off = settings.data.map((s) => (s.key === 'app_appid' ? { ...s, value: '' } : s))
  expect((await request.post('/__demo/fixture', { data: { kind: 'settings', records: off } })).ok()).toBe(true)
  await store(page, 'token', undefined)
  // A page of the same context shares its storage, which is why the token is taken out first.
  // Being new, it has to load the changed settings.
  const fresh = await page.context().newPage()
  const settingsHere = fresh.waitForResponse((r) => r.url().includes('index/user/sys_config'))
  await fresh.goto('/#/pages/login/login')
  await settingsHere
  // The form is up and the settings have arrived, so a missing entry means that it is not offered,
  // not that it is late.
  await expect(field(fresh, '请输入手机号码')).toBeVisible()
  await expect(topScreen(fresh).getByText('微信登录')).toHaveCount(0)
  await shot(fresh, 'login-no-wechat')
})

test('registration: consent first, the rules in order, a refused try gets a new picture code', async ({ page, request }) => {
  await page.goto('/#/pages/login/login')
  await store(page, 'source', '/pages/goods/auctionDetail?id=12')
  // Set up before the tap that opens the screen, as the picture is fetched on opening. Its
  // verify_id is the key to the picture's digits later on.
  const firstPicture = page.waitForResponse((r) => r.url().includes('index/getcode'))
  await topScreen(page).getByText('没有账号？请先注册>').click()
  await expectTop(page, 'pages/login/register')
  await expect(page.getByRole('heading', { name: '手机注册' })).toBeVisible()
  let verifyId = ((await (await firstPicture).json()) as { data: { verify_id: string } }).data.verify_id
  await expect(topScreen(page).getByAltText('图片验证码')).toBeVisible()
  await shot(page, 'register')

  // The fields are still empty, yet the message is about consent, so that is checked ahead of
  // them.
  await button(page, '立即登录').click()
  await expect(toast(page, '请阅读并同意《用户协议》以及《用户隐私政策》')).toBeVisible()
  await topScreen(page).getByText('已阅读并同意').click()

  // What the form should hold. fill() writes all six fields from it each round, the empty ones
  // too, so nothing is left over from the round before.
  const values = { mobile: '13912345678', code: '', nickname: '', password: '', confirm: '', imgcode: '' }
  const fill = async () => {
    await field(page, '请输入手机号码').fill(values.mobile)
    await field(page, '请输入验证码').fill(values.code)
    await field(page, '清输入昵称').fill(values.nickname)
    await field(page, '请输入登录密码').fill(values.password)
    await field(page, '请确认登录密码').fill(values.confirm)
    await field(page, '请输入图片验证码').fill(values.imgcode)
  }
  // Each step is laid over the values so far, so its message also proves that the rules before it
  // are met. With a nickname accepted at seven characters, the next complaint is the empty
  // password; five characters then fail its length, and a good one moves the complaint to the
  // confirmation.
  const steps: [Partial<typeof values>, string][] = [
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '13912345678' }, '请输入手机证码'],
    [{ code: '000000', nickname: 'collector' }, '昵称必须全部为中文'],
    [{ nickname: '藏' }, '昵称必须2个或以上字符'],
    [{ nickname: '青花瓷器收藏家协会' }, '昵称不能超过6个字符'],
    // Seven characters pass: the limit is eight.
    [{ nickname: '青花瓷器收藏家' }, '请输入密码'],
    [{ password: 'abc12' }, '密码为6~20位数字和字母组合'],
    [{ password: 'abc12345' }, '请输入确认密码'],
    [{ confirm: 'abc12346' }, '两次输入的密码不一致'],
    [{ confirm: 'abc12345' }, '请输入图片验证码'],
  ]
  for (const [change, message] of steps) {
    Object.assign(values, change)
    await fill()
    await button(page, '立即登录').click()
    await expect(toast(page, message)).toBeVisible()
  }
  expect(await requestCount(request, 'user/register')).toBe(0)

  await doubleTap(button(page, '获取验证码'))
  await expect(topScreen(page).getByText(/^\(\d{1,2}\)$/)).toBeVisible()
  expect(await requestCount(request, 'auth/get_login_code')).toBe(1)
  // Replaces the made-up code that was enough for the form's own checks; the server will compare
  // this one.
  await field(page, '请输入验证码').fill(await smsCode(request, '13912345678'))

  const pictureDigits = async (id: string) => ((await (await request.get('/__demo/imgcode', { params: { verify_id: id } })).json()) as { code: string }).code
  const right = await pictureDigits(verifyId)
  const nextPicture = page.waitForResponse((r) => r.url().includes('index/getcode'))
  // A code sure to be wrong: 0000, or 1111 in the one case where 0000 is right.
  await field(page, '请输入图片验证码').fill(right === '0000' ? '1111' : '0000')
  await button(page, '立即登录').click()
  await expect(toast(page, '图片验证码错误')).toBeVisible()
  // The refusal brings a new picture with its own id, so the digits must be looked up under that
  // id and not the first.
  verifyId = ((await (await nextPicture).json()) as { data: { verify_id: string } }).data.verify_id
  // A refusal costs the user the picture code, not the rest of the form.
  await expect(field(page, '清输入昵称')).toHaveValue('青花瓷器收藏家')
  await shot(page, 'register-refused')

  await field(page, '请输入图片验证码').fill(await pictureDigits(verifyId))
  await doubleTap(button(page, '立即登录'))
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectTop(page, 'pages/index/index')
  // One for the wrong picture code and one for the double tap.
  expect(await requestCount(request, 'user/register')).toBe(2)
  // Registration does not use up the return route: it waits for the next sign-in.
  expect(await stored(page, 'source')).toBe('/pages/goods/auctionDetail?id=12')
  // The server knows the new user by the number just registered, so the stored token is that of
  // the new account.
  expect((await signedInAs(page)).mobile).toBe('13912345678')
})

test('binding a phone: the checks, one code, then the account tab on its own', async ({ page, request }) => {
  await signIn(page, request, 'newbie')
  await page.goto('/#/pages/user/bind_phone/bind_phone')
  await expectTop(page, 'pages/user/bind_phone/bind_phone')
  await expect(page.getByRole('heading', { name: '绑定手机' })).toBeVisible()
  await shot(page, 'bind-phone')

  await button(page, '立即绑定').click()
  // One message covers both fields; here neither is filled.
  await expect(toast(page, '未填写手机号或验证码')).toBeVisible()
  await field(page, '请输入手机号码').fill('1371234000')
  // Any code will do here: it has to be present for the check of the number, one digit short, to
  // be reached.
  await field(page, '请输入验证码').fill('123456')
  await button(page, '立即绑定').click()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()

  await field(page, '请输入手机号码').fill('13712340008')
  await doubleTap(button(page, '获取验证码'))
  await expect(topScreen(page).getByText(/^\(\d{1,2}\)$/)).toBeVisible()
  expect(await requestCount(request, 'auth/gzh_bind_code')).toBe(1)
  await field(page, '请输入验证码').fill(await smsCode(request, '13712340008'))
  await doubleTap(button(page, '立即绑定'))
  await expect(toast(page, '绑定成功')).toBeVisible()
  await shot(page, 'bind-phone-done')
  // Nothing is tapped after 立即绑定: the screen moves on by itself, and the check waits for it.
  await expectTop(page, 'pages/user/user')
  // The binding screen is replaced and does not stay below the account tab, so going back cannot
  // return to it.
  await expect(page.locator('section.page-shell')).toHaveCount(1)
  // The two faulty tries were stopped in the form, and the double tap sent a single request.
  expect(await requestCount(request, 'auth/gzh_bind_mobile')).toBe(1)
  expect((await signedInAs(page)).mobile).toBe('13712340008')
})
