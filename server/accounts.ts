// Rules shared by the sign-in, registration and binding routes.
import { fail, ok, type Reply } from './reply'
import type { Store } from './store'
import type { SmsPurpose } from './verification'

/** Mainland mobile numbers: eleven digits beginning 13–19. */
export const isMobile = (mobile: string): boolean => /^1[3-9]\d{9}$/.test(mobile)

/** Six to twenty letters and digits, at least one of each. */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,20}$/

export const BAD_MOBILE = '请输入正确的手机号'
export const MOBILE_TAKEN = '该手机号已被其他账号绑定'

/** "青瓷居士" → "青**士", "听雨轩" → "听*轩": the name shown where bidders are masked. */
export function maskName(name: string): string {
  const chars = [...name]
  if (chars.length === 0) return ''
  if (chars.length <= 2) return `${chars[0]}*`
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}

/** Sends a code unless one went to the number less than a minute ago. */
export function sendCode(store: Store, mobile: string, purpose: SmsPurpose, userId?: number): Reply {
  if (!isMobile(mobile)) return fail(BAD_MOBILE)
  if (store.sms.wait(mobile) > 0) return fail('发送过于频繁')
  store.sendSms(mobile, purpose, userId)
  return ok('', '验证码已发送')
}
