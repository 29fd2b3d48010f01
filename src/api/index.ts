// The calls under "index/": the site settings, the sign-in screens' picture code and the lot socket's binding.
import { http } from '@/common/http'
import type { SettingPair } from '@/types/api'
import type { OperateEntry } from '@/types/list'

/** The site settings as a list of pairs; anything else reads as no settings. */
export const sysConfig = () => http.get<SettingPair[] | ''>('index/user/sys_config')

/** A picture code: its id, and the picture itself as a picture source. */
export interface PictureCode {
  verify_id: string | number
  verify_src: string
}

export const getcode = () => http.get<PictureCode | '' | null>('index/getcode')

// The lot socket's binding: through the core, so neither waits for a token nor shows an indicator.

/** Binds a socket connection to a lot and to the token's user (`tourist` 1: as a visitor). */
export const bind = (b: { client_id: string; id: number | string; tourist: 0 | 1 }) =>
  http.send_request<''>('index/bind', b, 'post')

/** Asks the server to renew the lot's list of watchers after a connection closed. */
export const updateUserList = (id: number | string) => http.send_request<''>('index/update_user_list', { id }, 'post')

/** The list page's tabs; before it answers the page has one lot tab. */
export const getOperate = () => http.get<OperateEntry[] | '' | null>('index/get_operate')
