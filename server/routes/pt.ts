import { only, type Ctx, type RouteTable } from '../context'
import { num } from '../lots'
import { fail, httpReply, ok } from '../reply'
import { findGoods, groupOpen, ORDER_REFUSAL } from '../shop'
import type { Store } from '../store'
import type { Goods, GroupItem } from '../types'
import { createOrderRoute } from './order'

// Who is in a group stays on the server.
const shown = ({ member_ids: _m, ...g }: GroupItem) => g

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A group-buy row as the lists send it: the reduction, its campaign and the goods abridged. */
function goodsRow(goods: Goods, price: unknown, pt: unknown) {
  const { goods_id, goods_name, imgs, market_price } = goods
  return { goods_id, price, pt, goods: { goods_id, goods_name, imgs, price: goods.price, market_price } }
}

/**
 * Campaign type 1 are the goods sold with a group-buy; the single-buy campaigns (type 3) come from
 * `pt_goods.json`, rows of {type, goods_id, price, pt} over the shop's goods.
 */
function campaignRows(store: Store, type: number): unknown[] {
  if (type === 1) {
    return store.data.goods
      .filter((g) => num(g.state) === 1 && isObject(g.pt) && isObject(g.pt.pt))
      .map((g) => goodsRow(g, (g.pt as { price: unknown }).price, (g.pt as { pt: unknown }).pt))
  }
  const extra = store.extra.pt_goods
  const rows = Array.isArray(extra) ? (extra as Record<string, unknown>[]) : []
  return rows.flatMap((r) => {
    const goods = num(r.type) === type ? findGoods(store, r.goods_id) : undefined
    return goods ? [goodsRow(goods, r.price, r.pt)] : []
  })
}

/** One group with the server's clock, whether the caller is in it, and the caller's order in it. */
function oneGroup({ store, user }: Ctx, id: unknown) {
  const group = store.data.groups.find((g) => g.id === num(id))
  if (!group) return fail(ORDER_REFUSAL.noGroup)
  const orders = user ? store.data.orders.filter((o) => o.user_id === user.id && num(o.item_id) === group.id) : []
  // A paid order first: an unpaid join left behind is not the one to open.
  const mine = orders.find((o) => num(o.payment_state) === 1) ?? orders[0]
  return ok({
    ...shown(group),
    in_group: user && group.member_ids.includes(user.id) ? 1 : 0,
    now_time: store.now(),
    order: { order_id: mine ? mine.order_id : 0 },
  })
}

export const routes: RouteTable = {
  // The goods' groups still open, soonest to end first.
  'pt/get_item': only('GET', ({ store, query }) => {
    const list = store.data.groups
      .filter((g) => g.goods_id === num(query.id) && groupOpen(store, g))
      .sort((a, b) => num(a.item_time) - num(b.item_time))
      .map(({ id, c_pic, c_name, num: missing, item_time }) => ({ id, c_pic, c_name, num: missing, item_time }))
    return ok(list.length ? list : '')
  }),

  // The group-complete and invitation screens ask by GET, the order confirmation by POST.
  'pt/get_one_item': (ctx) => {
    if (ctx.method === 'GET') return oneGroup(ctx, ctx.query.id)
    if (ctx.method === 'POST') return oneGroup(ctx, ctx.body.id)
    return httpReply(405, { status: 405, msg: '请求方式错误' })
  },

  // The goods of a campaign type in shop order; "" when there are none.
  'pt/get_pt_goods': only('GET', ({ store, query }) => {
    const rows = campaignRows(store, num(query.type))
    return ok(rows.length ? rows : '')
  }),

  // An order that opens a group, and one that joins the group `item_id`; the group changes once paid.
  'pt/create_pt_item': createOrderRoute('open'),
  'pt/create_pt': createOrderRoute('join'),
}
