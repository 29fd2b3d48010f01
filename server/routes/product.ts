import { only, type RouteTable } from '../context'
import { ok } from '../reply'
import { goodsReviews } from '../reviews'

export const routes: RouteTable = {
  // The goods' reviews, newest first: the whole list ("" when none, as the merchant's server sends
  // it), or one page of them when a page is asked for.
  'product/get_evaluate': only('GET', ({ store, query }) => ok(goodsReviews(store, query))),
}
