import { only, type RouteTable } from '../context'
import { goodsList, pageOf } from '../catalog'
import { fail, ok } from '../reply'
import { goodsReviews } from '../reviews'
import { findGoods, ORDER_REFUSAL, shipmentFee } from '../shop'

export const routes: RouteTable = {
  // One goods on the shelf, without the server's own filing fields.
  'product/get_product': only('GET', ({ store, query }) => {
    const goods = findGoods(store, query.id)
    if (!goods) return fail(ORDER_REFUSAL.noGoods)
    const { category_id: _c, state: _s, ...record } = goods
    return ok(record)
  }),

  // The body is a bare list of {goods_id, num}; the fee is the server's, a text with two decimals.
  'product/get_shipment_price': only('POST', ({ store, raw }) => {
    let lines: unknown
    try {
      lines = JSON.parse(raw.toString('utf8') || '[]')
    } catch {
      lines = []
    }
    const list = Array.isArray(lines) ? lines.filter((l): l is { goods_id: unknown } => typeof l === 'object' && l !== null) : []
    return ok(shipmentFee(store, list).toFixed2())
  }),

  // The goods' reviews, newest first: the whole list ("" when none, as the merchant's server sends
  // it), or one page of them when a page is asked for.
  'product/get_evaluate': only('GET', ({ store, query }) => ok(goodsReviews(store, query))),

  'product/get_product_list': only('GET', ({ store, query }) => ok(pageOf(goodsList(store, query), query.page))),

  // The goods picked for a top category (`pid`) or for the whole shop; `type` names the pick.
  'product/get_mirel_product': only('GET', ({ store, query }) =>
    ok(pageOf(goodsList(store, { pid: query.pid ?? '', cid: '0' }), query.page))),
}
