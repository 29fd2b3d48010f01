import { only, withUser, type RouteTable } from '../context'
import { fail, ok } from '../reply'
import { createVipOrder, vipPackages } from '../vip'

export const routes: RouteTable = {
  // The server sends "" for an empty list.
  'vip/get_tc': only('GET', ({ store }) => {
    const list = vipPackages(store)
    return ok(list.length ? list : '')
  }),

  // A new order on every call, at the package's own price; `data` is the order's id.
  'vip/create_vip_order': only('POST', withUser(({ store, user, body }) => {
    const order = createVipOrder(store, user, body.tc_id)
    return typeof order === 'string' ? fail(order) : ok(order.id, '下单成功')
  })),
}
