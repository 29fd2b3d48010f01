// Every call under "auth/": SMS codes, sign-in by code, phone binding, WeChat sign-in.
import { Api_url } from '@/common/base_url'
import { http } from '@/common/http'
import { request } from '@/platform/transport'
import type { WechatProfileResult } from '@/platform/wechat'
import type { SignInData } from './user'

/** The SMS code for sign-in, registration and the password pages. */
export const getLoginCode = (mobile: string) => http.post<''>('auth/get_login_code', { mobile })

/** The SMS code for binding a phone to the signed-in account. */
export const gzhBindCode = (mobile: string) => http.post<''>('auth/gzh_bind_code', { mobile })

/** Asks the administrator to approve the signed-in user, known by this number. */
export const userMobile = (mobile: string) => http.post<''>('auth/user_mobile', { mobile })

export const getMobileToken = (form: { mobile: string; code: string }) =>
  http.post<SignInData>('auth/get_mobile_token', form)

/**
 * Binds the number the code was sent to. The merchant's server reads the token as a field too,
 * besides the header.
 */
export const gzhBindMobile = (b: { token: string; code: string }) => http.get<''>('auth/gzh_bind_mobile', b)

/**
 * WeChat sign-in: the profile as the platform gave it, plus the sign-in code so that the server
 * can check who signed in. Not through `http`: no token header, no envelope, and it always
 * settles (undefined when nothing usable came back).
 */
export async function appWxLogin(profile: WechatProfileResult & { code: string }): Promise<Record<string, unknown> | undefined> {
  const res = await request({ url: Api_url + 'auth/app_wx_login', method: 'POST', json: profile })
  if (!res.ok) {
    console.warn(`wechat sign-in: ${res.reason}`)
    return undefined
  }
  const body = res.body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined
}
