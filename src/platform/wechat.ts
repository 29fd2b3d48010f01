/**
 * WeChat sign-in: a sign-in step, then the user's public profile, both with the provider "weixin".
 * A web page cannot reach WeChat, so a provider plugs in behind these two functions: the demo
 * build has a simulated one (say so on screen), any other build one that always fails.
 */

export type WechatProviderName = 'weixin'

export interface WechatLoginResult {
  /** The one-time sign-in code that the merchant's server can exchange with WeChat. */
  code: string
}

export interface WechatUserInfo {
  nickName: string
  avatarUrl: string
  gender: number
  city: string
  province: string
  country: string
  language: string
}

/** The profile result as the platform hands it over; "getUserInfo:ok" in `errMsg` when it worked. */
export interface WechatProfileResult {
  errMsg: string
  userInfo: WechatUserInfo
  rawData: string
  signature: string
  encryptedData: string
  iv: string
}

export interface WechatProvider {
  /** Both reject when the user or the platform refuses. */
  login(): Promise<WechatLoginResult>
  getUserInfo(): Promise<WechatProfileResult>
}

const unavailable: WechatProvider = {
  login: () => Promise.reject(new Error('WeChat sign-in is not available here')),
  getUserInfo: () => Promise.reject(new Error('WeChat sign-in is not available here')),
}

const simulatedProfile: WechatUserInfo = {
  nickName: '演示微信用户',
  avatarUrl: '',
  gender: 0,
  city: '杭州',
  province: '浙江',
  country: '中国',
  language: 'zh_CN',
}

const simulatedProvider: WechatProvider = {
  login: async () => ({ code: 'demo-' + Math.random().toString(36).slice(2, 10) }),
  getUserInfo: async () => ({
    errMsg: 'getUserInfo:ok',
    userInfo: { ...simulatedProfile },
    rawData: JSON.stringify(simulatedProfile),
    signature: '',
    encryptedData: '',
    iv: '',
  }),
}

/** True when the sign-in is the demo's stand-in; screens label it as such. */
export const wechatSimulated: boolean = import.meta.env.VITE_DEMO === '1'

let provider: WechatProvider = wechatSimulated ? simulatedProvider : unavailable

/** Puts a real provider (or a test's) in place. */
export function useWechatProvider(p: WechatProvider): void {
  provider = p
}

export function login(_opts: { provider: WechatProviderName }): Promise<WechatLoginResult> {
  return provider.login()
}

export function getUserInfo(_opts: { provider: WechatProviderName }): Promise<WechatProfileResult> {
  return provider.getUserInfo()
}
