import { only, type RouteTable } from '../context'
import { goodsList, pageOf } from '../catalog'
import { ok } from '../reply'
import { goodsReviews } from '../reviews'

export const routes: RouteTable = {
  // The goods' reviews, newest first: the whole list ("" when none, as the merchant's server sends
  // it), or one page of them when a page is asked for.
  'product/get_evaluate': only('GET', ({ store, query }) => ok(goodsReviews(store, query))),

  'product/get_product_list': only('GET', ({ store, query }) => ok(pageOf(goodsList(store, query), query.page))),

  // The goods picked for a top category (`pid`) or for the whole shop; `type` names the pick.
  'product/get_mirel_product': only('GET', ({ store, query }) =>
    ok(pageOf(goodsList(store, { pid: query.pid ?? '', cid: '0' }), query.page))),
}
