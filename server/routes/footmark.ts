/*
 * Keeps a signed-in user's browsing history of lots and goods. Adding an entry looks up the target
 * in the store, removes the user's earlier entry for it and appends a fresh one, so array order is
 * visit order. The counter and the list both go through likeRows, which keeps them in agreement.
 * All users share the one footmarks array, so every change has to leave other users' entries in
 * place.
 */
import { only, withUser, type RouteTable } from '../context'
import { findLot, num, REFUSAL } from '../lots'
import { fail, ok } from '../reply'
import { formatTime } from '../store'
import type { Footmark } from '../types'
import { likeRows, withoutEntry } from '../userLists'
import { pageOf } from '../catalog'

// Footprints are kept per user, one per lot or goods, the latest visit last.
const MAX_PER_USER = 200

export const routes: RouteTable = {
  'footmark/add_footmark': only('POST', withUser(({ store, user, body }) => {
    // Any type other than "goods" is handled as a lot, and the goods id then comes from the lot
    // itself, not from the caller.
    let entry: { type: 'auction' | 'goods'; auction_id: number; goods_id: number }
    if (body.type === 'goods') {
      const goods = store.data.goods.find((g) => g.goods_id === num(body.goods_id))
      if (!goods) return fail('商品不存在')
      entry = { type: 'goods', auction_id: 0, goods_id: goods.goods_id }
    } else {
      const lot = findLot(store, body.auction_id)
      if (!lot) return fail(REFUSAL.noLot)
      entry = { type: 'auction', auction_id: lot.auction_id, goods_id: lot.goods_id }
    }
    const same = (f: Footmark) => f.user_id === user.id && f.type === entry.type && f.auction_id === entry.auction_id && f.goods_id === entry.goods_id
    // The old entry goes before the limit is checked: a revisit at 200 entries leaves 199, so
    // nothing else is pushed out.
    const kept = store.data.footmarks.filter((f) => !same(f))
    const mine = kept.filter((f) => f.user_id === user.id)
    // Entries are appended, so the user's first one is the oldest; at 200 it makes room for the
    // new one.
    const oldest = mine.length >= MAX_PER_USER ? mine[0] : undefined
    // Ids are counted over all users' entries, before any removal; an empty list gives 1.
    const id = Math.max(0, ...store.data.footmarks.map((f) => f.id)) + 1
    store.data.footmarks = [...kept.filter((f) => f !== oldest), { id, user_id: user.id, ...entry, create_time: formatTime(store.now(), 'Y-m-d H:i:s') }]
    return ok('')
  })),

  // The account tab's counter: as many as the list holds.
  'footmark/count_footmark': only('GET', withUser(({ store, user }) => ok(likeRows(store, store.data.footmarks, user).length))),

  // The caller's footprints, the latest visit first, a page at a time.
  'footmark/query_all_footmark': only('GET', withUser(({ store, user, query }) => ok(pageOf(likeRows(store, store.data.footmarks, user), query.page)))),

  'footmark/delete_footmark': only('PUT', withUser(({ store, user, body }) => {
    const kept = withoutEntry(store.data.footmarks, user, body)
    // A string is the refusal message, so it must be caught before the result replaces the stored
    // list.
    if (typeof kept === 'string') return fail(kept)
    store.data.footmarks = kept
    return ok('', '删除成功')
  })),
}
