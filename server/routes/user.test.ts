// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, raw, smsCode, serverPerFile } from '../testing'

/**
 * The tests count on starting from fresh data: two of them register the same free number, and both
 * expect that to succeed.
 */
const demo = serverPerFile()

/**
 * Belongs to user 7, as the first sign-in test checks.
 */
const BUYER = '13800138007'
/**
 * Registered to nobody until a test does it.
 */
const FREE = '13312345678'
const login = (mobile: string, password: string) => call(demo.server, 'user/login', { body: { mobile, password } })
const whoIs = async (token: string) => (await call(demo.server, 'user/info', { token })).data

describe('password sign-in', () => {
  it('gives a new working token for each sign-in and never sends a password', async () => {
    // Sent with `raw` because the check below searches the whole reply text, not just the parsed
    // fields.
    const r = await raw(demo.server, '/user/login', { body: { mobile: BUYER, password: 'demo1234' } })
    const first = r.json()
    expect(first).toMatchObject({ status: 200, data: { token: expect.stringMatching(/^[0-9a-f]{48}$/) } })
    expect(r.text).not.toMatch(/password|demo1234/)
    const second = await login(BUYER, 'demo1234')
    expect(second.data.token).not.toBe(first.data.token)
    // Asked after both sign-ins, so this also shows that the second token leaves the first one
    // working.
    expect([(await whoIs(first.data.token)).id, (await whoIs(second.data.token)).id]).toEqual([7, 7])
  })

  it.each([
    ['a wrong password', BUYER, 'demo12345', '账号或密码错误'],
    ['the password in other case', BUYER, 'DEMO1234', '账号或密码错误'],
    ['an unknown number', FREE, 'demo1234', '账号或密码错误'],
    ['a very long password', BUYER, 'x'.repeat(65), '账号或密码错误'],
    ['a 10-digit number', '1380013800', 'demo1234', '请输入正确的手机号'],
    ['no password', BUYER, '', '请输入密码'],
  ])('refuses %s', async (_, mobile, password, msg) => {
    // A refusal travels as HTTP 200 with status 400 in the body. The unknown number and the
    // overlong password get the same text as a wrong password, so the reply does not tell which it
    // was.
    expect(await login(mobile, password)).toMatchObject({ http: 200, status: 400, msg, data: '' })
  })

  it('locks a number for ten minutes after five wrong passwords in a row', async () => {
    // The fifth failure starts the lock; the right password on the next line is then refused too,
    // because the lock is looked at before the password.
    for (let i = 0; i < 5; i++) await login(BUYER, 'wrong1')
    expect(await login(BUYER, 'demo1234')).toMatchObject({ status: 400, msg: '密码错误次数过多，请10分钟后再试' })
    // The lock is kept by mobile number, so another user still gets in.
    expect(await login('13800138009', 'demo1234')).toMatchObject({ status: 200 })
    // 599 of the 600 seconds have passed. The one second left is rounded up, ceil(1 / 60) = 1, so
    // the message says one minute and never zero.
    demo.advance(599)
    expect(await login(BUYER, 'demo1234')).toMatchObject({ status: 400, msg: '密码错误次数过多，请1分钟后再试' })
    // At exactly 600 seconds the lock is over.
    demo.advance(1)
    expect(await login(BUYER, 'demo1234')).toMatchObject({ status: 200 })
  })

  it('counts only wrong passwords in a row', async () => {
    // Four failures, a success, four failures: eight in all, but the success clears the count, so
    // it never reaches five.
    for (let i = 0; i < 4; i++) await login(BUYER, 'wrong1')
    await login(BUYER, 'demo1234')
    for (let i = 0; i < 4; i++) await login(BUYER, 'wrong1')
    expect(await login(BUYER, 'demo1234')).toMatchObject({ status: 200 })
  })

  it('takes no password in the address', async () => {
    // The route takes POST only, so a GET is turned away with 405 before its query is looked at.
    expect((await raw(demo.server, `/user/login?mobile=${BUYER}&password=demo1234`)).status).toBe(405)
  })
})

describe('picture code', () => {
  it('hands out an id and an SVG picture of the digits to type', async () => {
    const a = (await call(demo.server, 'index/getcode')).data
    const b = (await call(demo.server, 'index/getcode')).data
    expect(a.verify_id).toMatch(/^[0-9a-f]{32}$/)
    expect(b.verify_id).not.toBe(a.verify_id)
    // If the picture is not a base64 SVG, the match is null, `base64` is undefined and Buffer.from
    // throws, which fails the test.
    const [, base64] = /^data:image\/svg\+xml;base64,(.+)$/.exec(a.verify_src) ?? []
    const svg = Buffer.from(base64, 'base64').toString('utf8')
    // Each digit sits in its own text element; joined in document order they give the code as a
    // person reads it.
    const digits = [...svg.matchAll(/<text[^>]*>(\d)<\/text>/g)].map((m) => m[1]).join('')
    expect(digits).toBe((await raw(demo.server, `/__demo/imgcode?verify_id=${a.verify_id}`)).json().code)
    expect(digits).toMatch(/^\d{4}$/)
  })
})

describe('registration', () => {
  async function freshPicture() {
    const { verify_id } = (await call(demo.server, 'index/getcode')).data
    // The code is read from the demo endpoint instead of the picture, which leaves the picture
    // unused for the registration.
    return { verify_id, imgcode: (await raw(demo.server, `/__demo/imgcode?verify_id=${verify_id}`)).json().code as string }
  }
  /** A form that passes every check: a fresh picture code and an SMS code sent to the number. */
  async function validForm(mobile = FREE) {
    // Every call uses up a new picture and asks for a new SMS code, so a form serves one attempt
    // only.
    const picture = await freshPicture()
    await call(demo.server, 'auth/get_login_code', { body: { mobile } })
    const code = await smsCode(demo.server, mobile)
    return { mobile, nickname: '竹林听风', password: 'abc123', password_confirm: 'abc123', code, ...picture }
  }
  const register = (form: Record<string, unknown>) => call(demo.server, 'user/register', { body: form })

  it('creates the user, signs them in, and the password works afterwards', async () => {
    const form = await validForm()
    // A code that failed to sign in an unknown number still registers it.
    expect(await call(demo.server, 'auth/get_mobile_token', { body: { mobile: FREE, code: form.code } })).toMatchObject({ status: 400 })
    const reply = await register(form)
    expect(reply).toMatchObject({ status: 200, data: { token: expect.stringMatching(/^[0-9a-f]{48}$/) } })
    const me = await whoIs(reply.data.token)
    expect(me).toMatchObject({ mobile: FREE, nickname: '竹林听风', monicker: '竹**风', headpic: '', vip: { status: 0 } })
    // A new user's id comes after those of the users already there.
    expect(me.id).toBeGreaterThan(13)
    expect(JSON.stringify(me)).not.toContain('abc123')
    expect((await whoIs((await call(demo.server, 'user/login', { body: { mobile: FREE, password: 'abc123' } })).data.token)).id).toBe(me.id)
    // Registering spent the SMS code, so the same code no longer signs in, although the number is
    // known by now.
    expect(await call(demo.server, 'auth/get_mobile_token', { body: { mobile: FREE, code: form.code } })).toMatchObject({ msg: '验证码已失效，请重新获取' })
  })

  it.each<[string, Record<string, unknown> | ((f: Record<string, string>) => Promise<Record<string, unknown>>), string]>([
    ['no picture code', { imgcode: '' }, '请输入图片验证码'],
    ['a wrong picture code', (f) => Promise.resolve({ imgcode: f.imgcode === '0000' ? '0001' : '0000' }), '图片验证码错误'],
    ['an unknown picture id', { verify_id: 'f'.repeat(32) }, '图片验证码已失效，请点击图片刷新'],
    ['a picture used by an attempt before', async (f) => { await register({ ...f, password_confirm: 'other1' }); return {} }, '图片验证码已失效，请点击图片刷新'],
    ['a picture five minutes old', async () => { demo.advance(300); return {} }, '图片验证码已失效，请点击图片刷新'],
    ['a 10-digit number', { mobile: '1331234567' }, '请输入正确的手机号'],
    ['a nickname in latin letters', { nickname: 'Bamboo' }, '昵称须为2至8个汉字'],
    ['a nickname of one character', { nickname: '竹' }, '昵称须为2至8个汉字'],
    ['a nickname of nine characters', { nickname: '竹林听风竹林听风竹' }, '昵称须为2至8个汉字'],
    ['a password of letters only', { password: 'abcdef', password_confirm: 'abcdef' }, '密码为6~20位数字和字母组合'],
    ['a password of five characters', { password: 'abc12', password_confirm: 'abc12' }, '密码为6~20位数字和字母组合'],
    ['a password of 21 characters', { password: 'a1'.repeat(10) + 'b', password_confirm: 'a1'.repeat(10) + 'b' }, '密码为6~20位数字和字母组合'],
    ['a password with a sign', { password: 'abc12!', password_confirm: 'abc12!' }, '密码为6~20位数字和字母组合'],
    ['a confirmation that differs', { password_confirm: 'abc124' }, '两次输入的密码不一致'],
    ['no SMS code', { code: '' }, '请输入手机验证码'],
    ['a wrong SMS code', (f) => Promise.resolve({ code: f.code === '000000' ? '000001' : '000000' }), '验证码错误'],
    ['an SMS code five minutes old', async () => { demo.advance(300); return freshPicture() }, '验证码已过期，请重新获取'],
    ['a registered number', { mobile: BUYER }, '该手机号已注册，请直接登录'],
  ])('refuses %s', async (_, change, msg) => {
    // Starts from a form that would pass, so the one change in the row is the only reason for a
    // refusal.
    const form = await validForm()
    // A function runs after the form is made and may act on the server: use up the picture or move
    // the clock. The row for the old SMS code returns a fresh picture, as the first one has aged
    // by the same 300 seconds and would be refused earlier.
    const changes = typeof change === 'function' ? await change(form) : change
    // Counted so that a refusal that still stored a user would be noticed.
    const before = demo.server.store.users().length
    expect(await register({ ...form, ...changes })).toMatchObject({ http: 200, status: 400, msg, data: '' })
    expect(demo.server.store.users().length).toBe(before)
  })

  it('refuses a second registration of the number', async () => {
    expect(await register(await validForm())).toMatchObject({ status: 200 })
    demo.advance(60)
    // The form has a fresh picture and a new SMS code, so the number itself is all that is left to
    // refuse.
    expect(await register(await validForm())).toMatchObject({ status: 400, msg: '该手机号已注册，请直接登录' })
  })
})
