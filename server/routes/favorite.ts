import { only, withUser, type RouteTable, type UserCtx } from '../context'
import { findLot, num, REFUSAL } from '../lots'
import { fail, ok } from '../reply'
import { formatTime } from '../store'
import type { Favorite } from '../types'
import { likeRows } from '../userLists'
import { pageOf } from '../catalog'

/**
 * What a favourite call names: a lot (type "auction", by `auction_id`) or a goods (type "goods",
 * by `goods_id`). A lot's goods is the lot's own, whatever the caller sends.
 */
function target({ store, body }: UserCtx): Pick<Favorite, 'type' | 'auction_id' | 'goods_id'> | string {
  if (body.type === 'goods') {
    const goods = store.data.goods.find((g) => g.goods_id === num(body.goods_id))
    return goods ? { type: 'goods', auction_id: 0, goods_id: goods.goods_id } : '商品不存在'
  }
  if (body.type !== 'auction') return '收藏类型错误'
  const lot = findLot(store, body.auction_id)
  return lot ? { type: 'auction', auction_id: lot.auction_id, goods_id: lot.goods_id } : REFUSAL.noLot
}

const same = (a: Pick<Favorite, 'type' | 'auction_id' | 'goods_id'>, b: Favorite) =>
  a.type === b.type && (a.type === 'auction' ? a.auction_id === b.auction_id : a.goods_id === b.goods_id)

export const routes: RouteTable = {
  // The favourite record, or "" when there is none (an empty record would read as a favourite).
  'favorite/query_favorite': only('POST', withUser((ctx) => {
    const t = target(ctx)
    if (typeof t === 'string') return fail(t)
    return ok(ctx.store.data.favorites.find((f) => f.user_id === ctx.user.id && same(t, f)) ?? '')
  })),

  'favorite/add_favorite': only('POST', withUser((ctx) => {
    const t = target(ctx)
    if (typeof t === 'string') return fail(t)
    const { favorites } = ctx.store.data
    if (!favorites.some((f) => f.user_id === ctx.user.id && same(t, f))) {
      const id = Math.max(0, ...favorites.map((f) => f.id)) + 1
      favorites.push({ id, user_id: ctx.user.id, ...t, create_time: formatTime(ctx.store.now(), 'Y-m-d H:i:s') })
    }
    return ok('', '收藏成功')
  })),

  'favorite/delete_favorite': only('PUT', withUser((ctx) => {
    const t = target(ctx)
    if (typeof t === 'string') return fail(t)
    ctx.store.data.favorites = ctx.store.data.favorites.filter((f) => !(f.user_id === ctx.user.id && same(t, f)))
    return ok('', '已取消收藏')
  })),

  // The account tab's counter: as many as the list holds.
  'favorite/count_favorite': only('GET', withUser(({ store, user }) => ok(likeRows(store, store.data.favorites, user).length))),

  // The caller's favourites, newest first, a page at a time.
  'favorite/query_all_favorite': only('GET', withUser(({ store, user, query }) => ok(pageOf(likeRows(store, store.data.favorites, user), query.page)))),
}
