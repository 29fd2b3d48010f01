import { only, withUser, type RouteTable } from '../context'
import { pageOf } from '../catalog'
import { fail, ok } from '../reply'
import type { Store } from '../store'
import { likeRows, withoutEntry, type LikeEntry } from '../userLists'

// The lots users asked to be reminded of (reminds.json), kept in memory until the next reset.
const reminds = (store: Store): LikeEntry[] => (Array.isArray(store.extra.reminds) ? (store.extra.reminds as LikeEntry[]) : [])

export const routes: RouteTable = {
  // The account tab's counter: as many as the list holds.
  'remind/count_remind': only('GET', withUser(({ store, user }) => ok(likeRows(store, reminds(store), user).length))),

  // The caller's reminders, newest first, a page at a time.
  'remind/query_all_remind': only('GET', withUser(({ store, user, query }) => ok(pageOf(likeRows(store, reminds(store), user), query.page)))),

  'remind/delete_remind': only('PUT', withUser(({ store, user, body }) => {
    const kept = withoutEntry(reminds(store), user, body)
    if (typeof kept === 'string') return fail(kept)
    store.extra.reminds = kept
    return ok('', '取消成功')
  })),
}
