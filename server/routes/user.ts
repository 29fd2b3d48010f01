import { BAD_MOBILE, isMobile, maskName } from '../accounts'
import { only, text, withUser, type RouteTable } from '../context'
import { fail, ok } from '../reply'
import { SMS_REFUSAL } from '../verification'

const WRONG_LOGIN = '账号或密码错误'
// Hashing is the costly part of a sign-in; nobody's password is this long.
const MAX_PASSWORD = 64

const PICTURE_REFUSAL = { wrong: '图片验证码错误', gone: '图片验证码已失效，请点击图片刷新' }

export const routes: RouteTable = {
  'user/info': withUser(({ user }) => ok(user)),

  'user/login': only('POST', ({ body, store }) => {
    const mobile = text(body.mobile)
    const password = text(body.password)
    if (!isMobile(mobile)) return fail(BAD_MOBILE)
    if (!password) return fail('请输入密码')
    const blocked = store.passwordTries.blockedFor(mobile)
    if (blocked > 0) return fail(`密码错误次数过多，请${Math.ceil(blocked / 60)}分钟后再试`)
    const user = store.userByMobile(mobile)
    if (!user || password.length > MAX_PASSWORD || !store.checkPassword(user.id, password)) {
      store.passwordTries.fail(mobile)
      return fail(WRONG_LOGIN)
    }
    store.passwordTries.clear(mobile)
    return ok({ token: store.signIn(user.id) }, '登录成功')
  }),

  'user/register': only('POST', ({ body, store }) => {
    const f = Object.fromEntries(
      ['mobile', 'nickname', 'password', 'password_confirm', 'code', 'imgcode', 'verify_id'].map((k) => [k, text(body[k])]),
    )
    // The picture goes first and is used up by any attempt, so each try costs a new picture.
    if (!f.imgcode) return fail('请输入图片验证码')
    const picture = store.pictures.take(f.verify_id, f.imgcode)
    if (picture !== 'ok') return fail(PICTURE_REFUSAL[picture])
    if (!isMobile(f.mobile)) return fail(BAD_MOBILE)
    if (!/^[\u4e00-\u9fa5]{2,8}$/.test(f.nickname)) return fail('昵称须为2至8个汉字')
    if (!/^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,20}$/.test(f.password)) return fail('密码为6~20位数字和字母组合')
    if (f.password_confirm !== f.password) return fail('两次输入的密码不一致')
    if (store.userByMobile(f.mobile)) return fail('该手机号已注册，请直接登录')
    if (!f.code) return fail('请输入手机验证码')
    const check = store.sms.check(f.mobile, f.code, 'login')
    if (check !== 'ok') return fail(SMS_REFUSAL[check])
    store.sms.spend(f.mobile)
    const user = store.addUser({ mobile: f.mobile, nickname: f.nickname, monicker: maskName(f.nickname), code: 0, start: 0 }, f.password)
    return ok({ token: store.signIn(user.id) }, '注册成功')
  }),
}
