// Approval requests: a user asks, with a mobile number, to be let in; the administrator (a test
// hook in the demo) grants it. The user record's `code` 2 marks a waiting request, `start` 2 a
// granted one.
import type { Store } from './store'
import type { UserRecord } from './types'

interface Request {
  mobile: string
  at: number
}

const requests = (store: Store) => store.kept('approvals', () => new Map<number, Request>())

export const isApproved = (user: UserRecord): boolean => Number(user.start) === 2

export function requestApproval(store: Store, user: UserRecord, mobile: string): void {
  requests(store).set(user.id, { mobile, at: store.now() })
  user.code = 2
}

/**
 * Grants a waiting request: the user is approved and, when nobody else holds the number by then,
 * it becomes the user's. False when the user has no request waiting.
 */
export function grantApproval(store: Store, user: UserRecord): boolean {
  const request = requests(store).get(user.id)
  if (!request) return false
  requests(store).delete(user.id)
  const owner = store.userByMobile(request.mobile)
  if (!owner || owner.id === user.id) user.mobile = request.mobile
  user.code = 0
  user.start = 2
  return true
}
