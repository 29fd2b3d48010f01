/**
 * The signed-in user's record, cached in storage under "my" as { data, save_time }. Every instance
 * reads and writes the same storage, so all of them agree. A record stays fresh for the whole run
 * that stored it: freshness is measured against a clock taken once per run.
 */
import { userInfo } from '@/api/user'
import * as storage from '@/platform/storage'
import type { UserRecord } from '@/types/user'
import { a } from '../check'
import { isSetAsText } from '../values'
import { runClock } from './runClock'

export const MY_KEY = 'my'
export const IMPROVE_KEY = 'improve'
export const TOKEN_KEY = 'token'

/** How long a stored record serves a later run, in seconds. */
const FRESH_FOR = 7200

/** What "my" holds; `data` is absent when the fetch was made signed out. */
export interface StoredUser {
  data?: UserRecord
  save_time: number
}

function stored(): StoredUser | undefined {
  const my = storage.get<StoredUser>(MY_KEY)
  return typeof my === 'object' && my !== null && typeof my.save_time === 'number' ? my : undefined
}

function fresh(): StoredUser | undefined {
  const my = stored()
  return my && my.save_time + FRESH_FOR > runClock() ? my : undefined
}


/** A promise that never settles on failure (as the request client's), with `settled` beside it. */
export interface PendingUser extends Promise<UserRecord | undefined> {
  readonly settled: Promise<UserRecord | undefined>
}

function pendingOf(work: Promise<{ ok: boolean; user: UserRecord | undefined }>): PendingUser {
  const p = work.then((r) => (r.ok ? r.user : new Promise<never>(() => {}))) as PendingUser
  Object.defineProperty(p, 'settled', { value: work.then((r) => r.user) })
  return p
}

function settledWith(user: UserRecord | undefined): PendingUser {
  return pendingOf(Promise.resolve({ ok: true, user }))
}

/**
 * Asks the server and stores what it says. A reply that comes back after the token has changed
 * (another user signed in meanwhile) is handed to its caller but not stored, so it never stands in
 * for the new user.
 */
function fetchUser(markImprove: boolean): PendingUser {
  const tokenAtStart = storage.get(TOKEN_KEY)
  const req = userInfo()
  return pendingOf(req.settled.then((reply) => {
    if (!reply) return { ok: false, user: undefined }
    const user = reply.data
    if (storage.get(TOKEN_KEY) === tokenAtStart) {
      storage.set(MY_KEY, { data: user, save_time: runClock() } satisfies StoredUser)
      if (markImprove && user && !isSetAsText(user.headpic) && !isSetAsText(user.nickname) && Number(storage.get(IMPROVE_KEY)) !== 2) {
        storage.set(IMPROVE_KEY, 1)
      }
    }
    return { ok: true, user: user ?? undefined }
  }))
}

export class CUser {
  /**
   * Signed out: nothing, and nothing is asked. A fresh cached record: the record itself, at once.
   * Otherwise: a pending fetch of the record.
   */
  info(): UserRecord | PendingUser | undefined {
    if (!a()) return undefined
    const my = fresh()
    if (my) return my.data
    return fetchUser(false)
  }

  /** The cached record when it is fresh and has a picture; otherwise a fetch. */
  info_wait(): PendingUser {
    const my = fresh()
    if (my?.data && isSetAsText(my.data.headpic)) return settledWith(my.data)
    return fetchUser(true)
  }

  /** Always a fetch (after the user changed the profile). */
  reset_storage(): PendingUser {
    return fetchUser(true)
  }
}

/**
 * The token a sign-in or registration reply carries, if it is a real one: a non-empty text, in a
 * reply that is not a refusal. Anything else signs nobody in, whatever the reply's status.
 */
export function tokenOf(reply: { status?: unknown; data?: unknown; token?: unknown } | undefined, where: 'data' | 'body' = 'data'): string | undefined {
  if (!reply || reply.status === 400) return undefined
  const holder: unknown = where === 'body' ? reply : reply.data
  const token = typeof holder === 'object' && holder !== null && 'token' in holder ? holder.token : undefined
  return typeof token === 'string' && token !== '' ? token : undefined
}

/**
 * Every sign-in and registration stores its token here: the cached record of whoever was signed
 * in before is dropped with it, so the next read asks the server for the new user.
 */
export function storeToken(token: string): void {
  storage.set(TOKEN_KEY, token)
  storage.remove(MY_KEY)
}
