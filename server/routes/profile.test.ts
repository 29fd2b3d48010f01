// @vitest-environment node
// The settings screens' calls: the profile, a password reset by SMS code, approval requests.
import { describe, expect, it } from 'vitest'
import { call, raw, serverPerFile, smsCode } from '../testing'

const demo = serverPerFile({ testHooks: true })

const BUYER = '13800138007'
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

const tokenOf = async (user: string): Promise<string> => (await raw(demo.server, '/__demo/login', { body: { user } })).json().token
const info = async (token: string) => (await call(demo.server, 'user/info', { token })).data
const origin = () => `http://127.0.0.1:${demo.server.port}`

async function uploaded(): Promise<string> {
  const form = new FormData()
  form.append('img', new Blob([new Uint8Array(PNG)]), 'me.png')
  const res = await fetch(`${origin()}/index/upload/img`, { method: 'POST', body: form })
  return ((await res.json()) as { data: string[] }).data[0]
}

describe('user/edit_info', () => {
  it('keeps a new name and an uploaded picture, which user/info then sends as its stored path', async () => {
    const token = await tokenOf('buyer')
    const path = await uploaded()
    expect(await call(demo.server, 'user/edit_info', { token, body: { headpic: path, nickname: ' 青瓷新主 ' } })).toMatchObject({ status: 200 })
    expect(await info(token)).toMatchObject({ nickname: '青瓷新主', headpic: path })
  })

  it('takes back the picture the record holds, as the full address it was sent as', async () => {
    const token = await tokenOf('buyer')
    const { headpic } = await info(token)
    expect(headpic).toBe(`${origin()}/static/demo/avatars/a1.webp`)
    expect(await call(demo.server, 'user/edit_info', { token, body: { headpic, nickname: '改名' } })).toMatchObject({ status: 200 })
    expect(await info(token)).toMatchObject({ nickname: '改名', headpic })
  })

  it.each([
    ['no nickname', { nickname: '  ' }, '请填写您的昵称'],
    ['a nickname over 16 characters', { nickname: '名'.repeat(17) }, '昵称不能超过16个字'],
    ['a picture this server never stored', { headpic: 'https://elsewhere.example/x.png' }, '头像图片无效，请重新上传'],
    ['a path outside the uploads', { headpic: '../server/fixtures/users.json' }, '头像图片无效，请重新上传'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const token = await tokenOf('buyer')
    const before = await info(token)
    const reply = await call(demo.server, 'user/edit_info', { token, body: { headpic: before.headpic, nickname: '新名字', ...change } })
    expect(reply).toMatchObject({ http: 200, status: 400, msg })
    expect(await info(token)).toEqual(before)
  })

  it('needs a signed-in caller', async () => {
    expect((await call(demo.server, 'user/edit_info', { body: { nickname: 'x' } })).http).toBe(401)
  })
})

describe('user/resetPass', () => {
  const reset = (form: Record<string, string>) => call(demo.server, 'user/resetPass', { body: form })
  const signIn = async (password: string) => (await call(demo.server, 'user/login', { body: { mobile: BUYER, password } })).status

  it('sets the new password with the code sent to the number: the old one is refused after', async () => {
    await call(demo.server, 'auth/get_login_code', { body: { mobile: BUYER } })
    const code = await smsCode(demo.server, BUYER)
    expect(await reset({ mobile: BUYER, code, password: 'newpass99', password_confirm: 'newpass99' })).toMatchObject({ status: 200, msg: '重置成功' })
    expect([await signIn('newpass99'), await signIn('demo1234')]).toEqual([200, 400])
    // The code is spent.
    expect(await reset({ mobile: BUYER, code, password: 'other123', password_confirm: 'other123' })).toMatchObject({ status: 400, msg: '验证码已失效，请重新获取' })
  })

  it.each([
    ['a 10-digit number', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['no code', { code: '' }, '请输入手机验证码'],
    ['a wrong code', { code: 'wrong' }, '验证码错误'],
    ['digits only', { password: '12345678', password_confirm: '12345678' }, '密码为6~20位数字和字母组合'],
    ['a password too short', { password: 'ab12', password_confirm: 'ab12' }, '密码为6~20位数字和字母组合'],
    ['two different passwords', { password_confirm: 'newpass98' }, '两次输入的密码不一致'],
  ])('refuses %s and keeps the old password', async (_, change, msg) => {
    await call(demo.server, 'auth/get_login_code', { body: { mobile: BUYER } })
    const code = await smsCode(demo.server, BUYER)
    const form = { mobile: BUYER, code, password: 'newpass99', password_confirm: 'newpass99', ...change }
    expect(await reset(form)).toMatchObject({ status: 400, msg })
    expect(await signIn('demo1234')).toBe(200)
  })

  it('refuses a number nobody has registered, and a code sent to another number', async () => {
    const free = '13312345678'
    await call(demo.server, 'auth/get_login_code', { body: { mobile: free } })
    const code = await smsCode(demo.server, free)
    expect(await reset({ mobile: free, code, password: 'newpass99', password_confirm: 'newpass99' })).toMatchObject({ status: 400, msg: '该手机号未注册，请先注册' })
    expect(await reset({ mobile: BUYER, code, password: 'newpass99', password_confirm: 'newpass99' })).toMatchObject({ status: 400, msg: '请先获取验证码' })
  })
})

describe('approval requests', () => {
  const ask = (token: string, mobile: string) => call(demo.server, 'auth/user_mobile', { token, body: { mobile } })
  const approve = (user: string) => raw(demo.server, '/__demo/approve', { body: { user } })

  it('marks the request waiting, and the administrator grants it', async () => {
    const token = await tokenOf('newbie')
    expect(await ask(token, '13312345678')).toMatchObject({ status: 200 })
    expect(await info(token)).toMatchObject({ code: 2, start: 0 })
    expect((await approve('newbie')).status).toBe(200)
    expect(await info(token)).toMatchObject({ code: 0, start: 2, mobile: '13312345678' })
    expect((await approve('newbie')).status).toBe(400)
  })

  it.each([
    ['a 10-digit number', 'newbie', '1331234567', '请输入正确的手机号'],
    ["another user's number", 'newbie', BUYER, '该手机号已被其他账号绑定'],
    ['a user approved already', 'reseller', '13700137011', '您已通过审核，无需重复提交'],
  ])('refuses %s', async (_, user, mobile, msg) => {
    const token = await tokenOf(user)
    const before = await info(token)
    expect(await ask(token, mobile)).toMatchObject({ status: 400, msg })
    expect(await info(token)).toEqual(before)
  })

  it('needs a signed-in caller', async () => {
    expect((await call(demo.server, 'auth/user_mobile', { body: { mobile: BUYER } })).http).toBe(401)
  })
})
