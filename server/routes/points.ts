import { withUser, only, type RouteTable } from '../context'
import { fail, ok } from '../reply'
import { formatTime, type Store } from '../store'

/** One user's points: `signed_on` is the server's day ("Y-m-d") of the last sign-in, "" for never. */
export interface PointsEntry {
  user_id: number
  points: number
  signed_on: string
}

/** What one sign-in earns. */
export const SIGN_POINTS = 10
export const SIGN_REFUSAL = '今日已签到'

// Kept in memory (points.json) until the next reset.
function pointsOf(store: Store, userId: number): PointsEntry {
  const list = Array.isArray(store.extra.points) ? (store.extra.points as PointsEntry[]) : (store.extra.points = [])
  let entry = list.find((p) => p.user_id === userId)
  if (!entry) list.push((entry = { user_id: userId, points: 0, signed_on: '' }))
  return entry
}

export const routes: RouteTable = {
  'points/user/get_points': only('GET', withUser(({ store, user }) => ok(pointsOf(store, user.id).points))),

  // Once a day by the server's clock.
  'points/sign': only('GET', withUser(({ store, user }) => {
    const entry = pointsOf(store, user.id)
    const today = formatTime(store.now(), 'Y-m-d')
    if (entry.signed_on === today) return fail(SIGN_REFUSAL)
    entry.signed_on = today
    entry.points += SIGN_POINTS
    return ok('', '签到成功')
  })),
}
