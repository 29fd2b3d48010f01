import * as storage from '@/platform/storage'
import { redirectTo } from '@/platform/router'

/** Signed in: a token is stored. Asks no server. */
export function a(): boolean {
  const token = storage.get('token')
  return token !== '' && token != null
}

export function goLogin(): void {
  redirectTo('/pages/login/login')
}
