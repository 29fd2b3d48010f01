import { only, type RouteTable } from '../context'
import { num } from '../lots'
import { goodsList, pageOf } from '../catalog'
import { ok } from '../reply'

export const routes: RouteTable = {
  // The goods' reviews in their stored order; "" when there are none, as the merchant's server sends it.
  'product/get_evaluate': only('GET', ({ store, query }) => {
    const id = num(query.id)
    const list = store.data.reviews.filter((r) => id > 0 && r.goods_id === id).map(({ goods_id: _goods, ...review }) => review)
    return ok(list.length ? list : '')
  }),

  'product/get_product_list': only('GET', ({ store, query }) => ok(pageOf(goodsList(store, query), query.page))),

  // The goods picked for a top category (`pid`) or for the whole shop; `type` names the pick.
  'product/get_mirel_product': only('GET', ({ store, query }) =>
    ok(pageOf(goodsList(store, { pid: query.pid ?? '', cid: '0' }), query.page))),
}
