// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { call, raw, smsCode, serverPerFile } from '../testing'

/**
 * The clock of this server moves when a test calls advance, in seconds, so code ages and resend
 * limits are tested without waiting.
 */
const demo = serverPerFile()

/**
 * The number of user 7, as the first sign-in test shows by the ids it gets back.
 */
const BUYER = '13800138007'
/**
 * Belongs to no user at the start: signing in with it ends at the unregistered refusal, and user 8
 * can bind it.
 */
const FREE = '13312345678'

const sendLoginCode = (mobile: string) => call(demo.server, 'auth/get_login_code', { body: { mobile } })
const codeSignIn = (mobile: string, code: string) => call(demo.server, 'auth/get_mobile_token', { body: { mobile, code } })
/**
 * Ignores the reply to the send and reads the code back from the server, since the reply does not
 * carry it to the tests.
 */
const sent = async (mobile: string) => {
  await sendLoginCode(mobile)
  return smsCode(demo.server, mobile)
}
/**
 * A well-formed code sure to differ from the real one: "000000" for every code except "000000"
 * itself, which gives "000001". A fixed wrong code could match by chance.
 */
const otherThan = (code: string) => (code === '000000' ? '000001' : '000000')
const whoIs = async (token: string) => (await call(demo.server, 'user/info', { token })).data

describe('sending SMS codes', () => {
  it.each(['auth/get_login_code', 'auth/gzh_bind_code'])('%s sends a six-digit code, logged with the number masked', async (path) => {
    // The spy must be in place before the send, because the code is logged while the request is
    // handled.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The binding path needs a signed-in user; the login path does not look at the token.
    const token = demo.server.store.signIn(8)
    expect(await call(demo.server, path, { body: { mobile: FREE }, token })).toMatchObject({ http: 200, status: 200 })
    const code = await smsCode(demo.server, FREE)
    expect(code).toMatch(/^\d{6}$/)
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n')
    // The first three and last four digits stay: 13312345678 is logged as 133****5678.
    expect(lines).toContain(`133****5678: ${code}`)
    expect(lines).not.toContain(FREE)
  })

  it('refuses a second code to the number within a minute, not after', async () => {
    await sendLoginCode(FREE)
    // At 59 seconds the number is still blocked, while another number gets its code at once, so
    // the limit is kept per number. One more second makes 60, and the same number may ask again.
    demo.advance(59)
    expect(await sendLoginCode(FREE)).toMatchObject({ status: 400, msg: '发送过于频繁' })
    expect(await sendLoginCode('13312345679')).toMatchObject({ status: 200 })
    demo.advance(1)
    expect(await sendLoginCode(FREE)).toMatchObject({ status: 200 })
    // The unregistered refusal comes after the code check, so getting it proves that the code from
    // the latest send is accepted.
    expect(await codeSignIn(FREE, await smsCode(demo.server, FREE))).toMatchObject({ msg: '该手机号未注册，请先注册' })
  })

  // Ten digits, twelve digits, a wrong first digit, a letter, nothing, and two values that are not
  // text. The last two must be refused in the body like the rest, with HTTP 200, not end in a
  // server error.
  it.each([['1380013800'], ['138001380071'], ['23800138007'], ['1380013800a'], [''], [null], [{ n: 1 }]])('refuses the number %j', async (mobile) => {
    expect(await sendLoginCode(mobile as string)).toMatchObject({ http: 200, status: 400, msg: '请输入正确的手机号' })
    expect(demo.server.store.sms.size).toBe(0)
  })
})

describe('signing in with an SMS code', () => {
  it('gives a new working token for each sign-in', async () => {
    await sendLoginCode(BUYER)
    const first = await codeSignIn(BUYER, await smsCode(demo.server, BUYER))
    expect(first).toMatchObject({ status: 200, data: { token: expect.stringMatching(/^[0-9a-f]{48}$/) } })
    // Waits out the resend limit; without it the second send would be refused.
    demo.advance(60)
    await sendLoginCode(BUYER)
    const second = await codeSignIn(BUYER, await smsCode(demo.server, BUYER))
    expect(second.data.token).not.toBe(first.data.token)
    // The second sign-in leaves the first token working: both lead to user 7.
    expect([(await whoIs(first.data.token)).id, (await whoIs(second.data.token)).id]).toEqual([7, 7])
  })

  // Each row prepares its own number and code inside the test, then expects one refusal. The five
  // wrong tries use the code up, so even the right code fails on the sixth, with the message a
  // spent code gets. A code sent for binding counts as no code at all for signing in.
  it.each<[string, () => Promise<[string, string]>, string]>([
    ['no code was sent', async () => [BUYER, '123456'], '请先获取验证码'],
    ['the code is wrong', async () => [BUYER, otherThan(await sent(BUYER))], '验证码错误'],
    ['the code is five minutes old', async () => { const c = await sent(BUYER); demo.advance(300); return [BUYER, c] }, '验证码已过期，请重新获取'],
    ['the code was used', async () => { const c = await sent(BUYER); await codeSignIn(BUYER, c); return [BUYER, c] }, '验证码已失效，请重新获取'],
    ['five wrong tries came first', async () => {
      const c = await sent(BUYER)
      for (let i = 0; i < 5; i++) await codeSignIn(BUYER, otherThan(c))
      return [BUYER, c]
    }, '验证码已失效，请重新获取'],
    ['the code was sent for binding', async () => [BUYER, demo.server.store.sendSms(BUYER, 'bind', 8)], '请先获取验证码'],
    ['the number is not registered', async () => [FREE, await sent(FREE)], '该手机号未注册，请先注册'],
  ])('refuses when %s', async (_, prepare, msg) => {
    const [mobile, code] = await prepare()
    expect(await codeSignIn(mobile, code)).toMatchObject({ http: 200, status: 400, msg, data: '' })
  })

  it.each([
    [{ mobile: '1380013800', code: '123456' }, '请输入正确的手机号'],
    [{ mobile: BUYER, code: '' }, '请输入手机验证码'],
    [{ mobile: BUYER }, '请输入手机验证码'],
  ])('checks the fields %j', async (body, msg) => {
    // The number is checked before the code, and both before any stored code is looked up, so no
    // send is needed here.
    expect(await call(demo.server, 'auth/get_mobile_token', { body })).toMatchObject({ status: 400, msg })
  })
})

describe('WeChat sign-in', () => {
  // Wraps the user info with the success message the sign-in expects; any other errMsg that is
  // present is refused.
  const profile = (userInfo: Record<string, unknown>) => ({ errMsg: 'getUserInfo:ok', userInfo })
  const wxSignIn = (body: unknown) => call(demo.server, 'auth/app_wx_login', { body })
  // Has no open id, so the account is found by a digest of nickname and picture address.
  const someone = { nickName: '山中客', avatarUrl: 'https://wx.example/a.png', gender: 1 }

  it('creates a user on the first sign-in and finds them again, answering with a bare token', async () => {
    const first = await wxSignIn(profile({ ...someone, openId: 'o_test_1' }))
    // The http field is the test helper's; the body itself holds the token and no status, msg or
    // data.
    expect(Object.keys(first).sort()).toEqual(['http', 'token'])
    const me = await whoIs(first.token)
    expect(me).toMatchObject({ nickname: '山中客', headpic: 'https://wx.example/a.png', monicker: '山*客', mobile: '' })
    expect(demo.server.store.userById(me.id)).toBeDefined()
    // Another nickname and no picture, yet the same user: a given open id decides alone, and the
    // digest is not used.
    const again = await wxSignIn(profile({ nickName: '改了名', openId: 'o_test_1' }))
    expect(again.token).not.toBe(first.token)
    expect((await whoIs(again.token)).id).toBe(me.id)
  })

  // With an open id, the account linked to it is found. Without one, nickname and picture address
  // both enter the digest, so the same pair finds the same user and a changed picture makes a new
  // one.
  it.each([
    ['the open id of a fixture user', profile({ nickName: '任意', openId: 'o_demo_newbie' }), 'newbie'],
    ['the same profile without an open id', profile(someone), 'same'],
    ['the same nickname with another picture', profile({ ...someone, avatarUrl: 'https://wx.example/b.png' }), 'new'],
  ])('%s', async (_, body, expected) => {
    // Signs this person in first, so the second sign-in has an account to find or to miss.
    const known = await whoIs((await wxSignIn(profile(someone))).token)
    const me = await whoIs((await wxSignIn(body)).token)
    if (expected === 'newbie') expect(me.id).toBe(8)
    else if (expected === 'same') expect(me.id).toBe(known.id)
    else expect(me.id).not.toBe(known.id)
  })

  it('keeps a picture address only when it is a web address', async () => {
    const me = await whoIs((await wxSignIn(profile({ nickName: '甲', avatarUrl: 'javascript:alert(1)' }))).token)
    expect(me.headpic).toBe('')
  })

  it.each([
    ['a failed profile step', { errMsg: 'getUserInfo:fail auth deny', userInfo: someone }],
    ['no profile', { errMsg: 'getUserInfo:ok' }],
    ['a profile without name or id', profile({ avatarUrl: 'https://wx.example/a.png' })],
    ['a list', [someone]],
  ])('refuses %s and adds nobody', async (_, body) => {
    // Counted before the attempt, so a user added ahead of the refusal would show.
    const before = demo.server.store.users().length
    expect(await wxSignIn(body)).toMatchObject({ http: 200, status: 400, msg: '微信登录失败' })
    expect(demo.server.store.users().length).toBe(before)
  })
})

describe('binding a phone number', () => {
  const bindCode = (mobile: string, token?: string) => call(demo.server, 'auth/gzh_bind_code', { body: { mobile }, token })
  // A GET with its fields in the query; the optional token goes in the header, which the server
  // reads when the query has none.
  const bind = (query: Record<string, string>, token?: string) =>
    call(demo.server, `auth/gzh_bind_mobile?${new URLSearchParams(query)}`, { token })

  it.each([
    ['the token in the query', (t: string, code: string) => bind({ token: t, code })],
    ['the token in the header', (t: string, code: string) => bind({ code }, t)],
  ])('binds the number the code went to, with %s', async (_, send) => {
    const token = demo.server.store.signIn(8)
    await bindCode(FREE, token)
    const code = await smsCode(demo.server, FREE)
    // No number is sent: the server takes it from the binding code it holds for this user, so a
    // caller cannot swap in another number.
    expect(await send(token, code)).toMatchObject({ http: 200, status: 200 })
    expect((await whoIs(token)).mobile).toBe(FREE)
    // Binding spends the code, so sending it again is refused as used up, not as never sent.
    expect(await send(token, code)).toMatchObject({ status: 400, msg: '验证码已失效，请重新获取' })
    demo.advance(60)
    await sendLoginCode(FREE)
    // Signing in by phone now leads to user 8, so the number joined the existing account and made
    // no second one.
    expect((await whoIs((await codeSignIn(FREE, await smsCode(demo.server, FREE))).data.token)).id).toBe(8)
  })

  it('lets a user bind their own number again', async () => {
    const token = demo.server.store.signIn(7)
    // A number counts as taken when its owner has another id, so the user's own number passes.
    expect(await bindCode(BUYER, token)).toMatchObject({ status: 200 })
  })

  it.each([
    ['a number of another user', '13800138009', '该手机号已被其他账号绑定'],
    ['a bad number', '1380013800', '请输入正确的手机号'],
  ])('will not send a code to %s', async (_, mobile, msg) => {
    // Ownership is checked before the number's form. The bad number has no owner and is refused by
    // the sending step instead.
    expect(await bindCode(mobile, demo.server.store.signIn(8))).toMatchObject({ status: 400, msg })
  })

  // Binding codes are looked up by the user who asked for them, so one sent for user 10 does not
  // exist for user 8, even on the same number. An empty code is refused before any lookup.
  it.each<[string, (token: string) => Promise<string>, string]>([
    ['no code was asked for', async () => '123456', '请先获取验证码'],
    ['the code went for signing in', async () => { await sendLoginCode(FREE); return smsCode(demo.server, FREE) }, '请先获取验证码'],
    ['another user asked for the code', async () => { await bindCode(FREE, demo.server.store.signIn(10)); return smsCode(demo.server, FREE) }, '请先获取验证码'],
    ['the code is wrong', async (t) => { await bindCode(FREE, t); return 'nope' }, '验证码错误'],
    ['the code is old', async (t) => { await bindCode(FREE, t); demo.advance(300); return smsCode(demo.server, FREE) }, '验证码已过期，请重新获取'],
    ['the code is empty', async () => '', '请输入验证码'],
  ])('refuses when %s and leaves the user as they were', async (_, prepare, msg) => {
    const token = demo.server.store.signIn(8)
    const code = await prepare(token)
    expect(await bind({ token, code })).toMatchObject({ status: 400, msg })
    // User 8 starts without a number, so an empty one shows that nothing was written.
    expect((await whoIs(token)).mobile).toBe('')
  })

  // An empty query token falls through to the header, which is empty here too. The unknown token
  // has the right length and form, so it fails on the lookup.
  it.each([
    ['send a code', () => bindCode(FREE)],
    ['bind with no token', () => bind({ code: '123456' })],
    ['bind with an empty token', () => bind({ token: '', code: '123456' })],
    ['bind with an unknown token', () => bind({ token: 'f'.repeat(48), code: '123456' })],
  ])('asks for a sign-in to %s', async (_, send) => {
    expect(await send()).toMatchObject({ http: 401, status: 401, msg: '请先登录' })
  })
})

describe('verbs', () => {
  it.each([
    ['GET', 'auth/get_login_code?mobile=13800138007'],
    ['GET', 'auth/get_mobile_token?mobile=13800138007&code=1'],
    ['GET', 'auth/app_wx_login'],
    ['POST', 'auth/gzh_bind_mobile'],
  ])('%s %s is refused', async (method, path) => {
    const r = await raw(demo.server, `/${path}`, { method, body: method === 'POST' ? {} : undefined })
    expect(r.status).toBe(405)
    // The wrong verb is turned away before the handler runs, so the GET for a login code stores
    // none.
    expect(demo.server.store.sms.size).toBe(0)
  })
})
