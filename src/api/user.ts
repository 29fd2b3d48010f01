// The calls under "user/" that sign a user in or create an account.
import { http } from '@/common/http'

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
