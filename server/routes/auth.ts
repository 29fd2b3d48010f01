import { createHash, randomBytes } from 'node:crypto'
import { BAD_MOBILE, isMobile, maskName, MOBILE_TAKEN, sendCode } from '../accounts'
import { isApproved, requestApproval } from '../approvals'
import { only, text, withUser, type RouteTable } from '../context'
import { fail, httpReply, needLogin, ok } from '../reply'
import type { Store } from '../store'
import { SMS_REFUSAL } from '../verification'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The open id of a posted WeChat profile: the one the provider names, else a
 * digest of the public profile, so the same simulated person finds the same account.
 */
export function openIdOf(profile: Record<string, unknown>): string | undefined {
  const info = profile.userInfo
  if (!isRecord(info)) return undefined
  const named = text(info.openId) || text(info.unionId)
  if (named) return named
  const nickname = text(info.nickName).trim()
  if (!nickname) return undefined
  return 'p' + createHash('sha256').update(`${nickname}\n${text(info.avatarUrl)}`).digest('hex').slice(0, 27)
}

function wechatUser(store: Store, openid: string, info: Record<string, unknown>) {
  const known = store.userByOpenId(openid)
  if (known) return known
  const nickname = [...text(info.nickName).trim()].slice(0, 32).join('')
  const avatar = text(info.avatarUrl)
  const user = store.addUser(
    {
      mobile: '',
      nickname,
      headpic: /^https?:\/\/\S+$/.test(avatar) ? avatar : '',
      monicker: maskName(nickname) || '微信用户',
      code: 0,
      start: 0,
    },
    // Nobody knows it: a WeChat account signs in through WeChat until it binds a phone and sets a password.
    randomBytes(24).toString('hex'),
  )
  store.linkOpenId(openid, user.id)
  return user
}

export const routes: RouteTable = {
  'auth/get_login_code': only('POST', ({ body, store }) => sendCode(store, text(body.mobile), 'login')),

  'auth/get_mobile_token': only('POST', ({ body, store }) => {
    const mobile = text(body.mobile)
    const code = text(body.code)
    if (!isMobile(mobile)) return fail(BAD_MOBILE)
    if (!code) return fail('请输入手机验证码')
    const check = store.sms.check(mobile, code, 'login')
    if (check !== 'ok') return fail(SMS_REFUSAL[check])
    const user = store.userByMobile(mobile)
    // The code stays good, so the caller can register the number with it.
    if (!user) return fail('该手机号未注册，请先注册')
    store.sms.spend(mobile)
    return ok({ token: store.signIn(user.id) }, '登录成功')
  }),

  'auth/app_wx_login': only('POST', ({ body, store }) => {
    if (body.errMsg !== undefined && body.errMsg !== 'getUserInfo:ok') return fail('微信登录失败')
    const openid = openIdOf(body)
    if (!openid || !isRecord(body.userInfo)) return fail('微信登录失败')
    const user = wechatUser(store, openid, body.userInfo)
    // The client reads the token from the bare body, not from an envelope.
    return httpReply(200, { token: store.signIn(user.id) })
  }),

  // An approval request with the number the user is to be known by.
  'auth/user_mobile': only(
    'POST',
    withUser(({ body, store, user }) => {
      const mobile = text(body.mobile)
      if (!isMobile(mobile)) return fail(BAD_MOBILE)
      if (isApproved(user)) return fail('您已通过审核，无需重复提交')
      const owner = store.userByMobile(mobile)
      if (owner && owner.id !== user.id) return fail(MOBILE_TAKEN)
      requestApproval(store, user, mobile)
      return ok('', '提交成功')
    }),
  ),

  'auth/gzh_bind_code': only(
    'POST',
    withUser(({ body, store, user }) => {
      const mobile = text(body.mobile)
      const owner = store.userByMobile(mobile)
      if (owner && owner.id !== user.id) return fail(MOBILE_TAKEN)
      return sendCode(store, mobile, 'bind', user.id)
    }),
  ),

  // The client sends the token as a query field; the header is the fallback.
  'auth/gzh_bind_mobile': only('GET', ({ query, token, store }) => {
    const user = store.userByToken(query.token || token)
    if (!user) return needLogin()
    const code = text(query.code)
    if (!code) return fail('请输入验证码')
    const mobile = store.sms.pendingBind(user.id)
    if (!mobile) return fail(SMS_REFUSAL.none)
    const check = store.sms.check(mobile, code, 'bind')
    if (check !== 'ok') return fail(SMS_REFUSAL[check])
    const owner = store.userByMobile(mobile)
    if (owner && owner.id !== user.id) return fail(MOBILE_TAKEN)
    store.sms.spend(mobile)
    user.mobile = mobile
    return ok('', '绑定成功')
  }),
}
