import { only, type RouteTable } from '../context'
import { num } from '../lots'
import { fail, ok } from '../reply'
import { groupOpen, ORDER_REFUSAL } from '../shop'
import type { GroupItem } from '../types'
import { createOrderRoute } from './order'

// Who is in a group stays on the server.
const shown = ({ member_ids: _m, goods_id: _g, ...g }: GroupItem) => g

export const routes: RouteTable = {
  // The goods' groups still open, soonest to end first.
  'pt/get_item': only('GET', ({ store, query }) => {
    const list = store.data.groups
      .filter((g) => g.goods_id === num(query.id) && groupOpen(store, g))
      .sort((a, b) => num(a.item_time) - num(b.item_time))
      .map(({ id, c_pic, c_name, num: missing, item_time }) => ({ id, c_pic, c_name, num: missing, item_time }))
    return ok(list.length ? list : '')
  }),

  // One group with its members' pictures and the caller's order in it, if any.
  'pt/get_one_item': only('POST', ({ store, body, user }) => {
    const group = store.data.groups.find((g) => g.id === num(body.id))
    if (!group) return fail(ORDER_REFUSAL.noGroup)
    const mine = user && store.data.orders.find((o) => o.user_id === user.id && num(o.item_id) === group.id)
    return ok({ ...shown(group), order: { order_id: mine ? mine.order_id : 0 } })
  }),

  // An order that opens a group, and one that joins the group `item_id`; the group changes once paid.
  'pt/create_pt_item': createOrderRoute('open'),
  'pt/create_pt': createOrderRoute('join'),
}
