/** What the profile screen takes from the user record, and how it names pictures. */
import { Api_url } from '@/common/base_url'
import type { ProfileForm } from '@/api/user'

export interface ProfileView {
  from: ProfileForm
  /** The picture shown; empty shows the plus icon. */
  avatar: string
  maskpic: string
  monicker: string
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A full address as it stands; anything else is a path under the server root. */
export const pictureAddress = (pic: string, root = Api_url): string => (pic.startsWith('http') ? pic : root + pic)

/**
 * The screen's state from a `user/info` reply's `data`. A refused reply's `data` ("" or []) is no
 * record: every field stays empty. The picture goes back to the server as it came.
 */
export function profileOf(data: unknown, root = Api_url): ProfileView {
  const r: Record<string, unknown> = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const headpic = textOf(r.headpic)
  const maskpic = textOf(r.maskpic)
  return {
    from: { headpic, nickname: textOf(r.nickname) },
    avatar: headpic ? pictureAddress(headpic, root) : '',
    maskpic: maskpic ? root + maskpic : '',
    monicker: textOf(r.monicker),
  }
}
