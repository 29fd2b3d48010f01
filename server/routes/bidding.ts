/*
 * Serves one page of biddings whose goods name contains the keyword, or all without one.
 */
import { only, type RouteTable } from '../context'
import { pageOf } from '../catalog'
import { ok } from '../reply'

export const routes: RouteTable = {
  'bidding/get_bidding_list': only('GET', ({ store, query }) =>
    ok(pageOf(store.data.biddings.filter((b) => !query.keyword || b.goods_name.includes(query.keyword)), query.page))),
}
