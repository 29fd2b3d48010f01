import { BAD_MOBILE, isMobile, maskName, PASSWORD_RULE } from '../accounts'
import { only, text, withUser, type RouteTable } from '../context'
import { fail, ok } from '../reply'
import { isKeptPicture } from '../uploads'
import { SMS_REFUSAL } from '../verification'

const WRONG_LOGIN = '账号或密码错误'
// Hashing is the costly part of a sign-in; nobody's password is this long.
const MAX_PASSWORD = 64

/** The longest nickname a profile takes, in characters. */
export const MAX_NICKNAME = 16

export const PROFILE_REFUSAL = {
  noNickname: '请填写您的昵称',
  longNickname: `昵称不能超过${MAX_NICKNAME}个字`,
  badPicture: '头像图片无效，请重新上传',
} as const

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

  // The picture is either the one the record already holds (as sent, a full address for the shop's
  // own pictures) or one this server stored from an upload: never an address of the caller's making.
  'user/edit_info': only('POST', withUser(({ body, store, user, origin }) => {
    const nickname = text(body.nickname).trim()
    const headpic = text(body.headpic)
    if (!nickname) return fail(PROFILE_REFUSAL.noNickname)
    if ([...nickname].length > MAX_NICKNAME) return fail(PROFILE_REFUSAL.longNickname)
    const unchanged = headpic === user.headpic || (user.headpic.startsWith('/') && headpic === origin + user.headpic)
    if (!unchanged && !isKeptPicture(store, headpic)) return fail(PROFILE_REFUSAL.badPicture)
    user.nickname = nickname
    if (!unchanged) user.headpic = headpic
    return ok('', '修改成功')
  })),

  // A new password for the number the code went to, whoever is signed in (nobody, usually).
  'user/resetPass': only('POST', ({ body, store }) => {
    const f = Object.fromEntries(['mobile', 'code', 'password', 'password_confirm'].map((k) => [k, text(body[k])]))
    if (!isMobile(f.mobile)) return fail(BAD_MOBILE)
    if (!f.code) return fail('请输入手机验证码')
    if (!PASSWORD_RULE.test(f.password)) return fail('密码为6~20位数字和字母组合')
    if (f.password_confirm !== f.password) return fail('两次输入的密码不一致')
    const check = store.sms.check(f.mobile, f.code, 'login')
    if (check !== 'ok') return fail(SMS_REFUSAL[check])
    const owner = store.userByMobile(f.mobile)
    if (!owner) return fail('该手机号未注册，请先注册')
    store.sms.spend(f.mobile)
    store.setPassword(owner.id, f.password)
    store.passwordTries.clear(f.mobile)
    return ok('', '重置成功')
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
    if (!PASSWORD_RULE.test(f.password)) return fail('密码为6~20位数字和字母组合')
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
