// The calls under "user/": sign-in, registration and the signed-in user's record.
import { http } from '@/common/http'
import type { UserRecord } from '@/types/user'

/** The `data` of a sign-in or registration reply; the token is trusted only when it is a text. */
export type SignInData = { token?: unknown } | '' | null | undefined

export const login = (form: { mobile: string; password: string }) => http.post<SignInData>('user/login', form)

export interface RegisterForm {
  mobile: string
  nickname: string
  password: string
  password_confirm: string
  code: string
  imgcode: string
  verify_id: string
}

export const register = (form: RegisterForm) => http.post<SignInData>('user/register', { ...form })

/** The signed-in user's record; asked only with a stored token (signed out the reply is {}). */
export const userInfo = () => http.get<UserRecord>('user/info', {}, false, true)

/** The profile form: `headpic` is a stored upload path, or the record's own picture as it came. */
export interface ProfileForm {
  headpic: string
  nickname: string
}

export const editInfo = (from: ProfileForm) => http.post<''>('user/edit_info', { ...from })

export interface ResetPassForm {
  mobile: string
  code: string
  password: string
  password_confirm: string
}

/** A new password for the number the SMS code went to. */
export const resetPass = (form: ResetPassForm) => http.post<''>('user/resetPass', { ...form })
