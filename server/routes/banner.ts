/*
 * Serves a banner group picked by its id, compared as text since query values are strings, and the
 * text of the membership benefits.
 */
import { only, type RouteTable } from '../context'
import { fail, ok } from '../reply'
import { memberEquity } from '../vip'

export const routes: RouteTable = {
  'banner/get_banner': only('GET', ({ store, query }) => {
    const group = store.data.banners.find((b) => String(b.id) === query.id)
    return group ? ok(group) : fail('轮播不存在')
  }),

  // The VIP membership's benefits, one plain text.
  'banner/get_member_equity': only('GET', ({ store }) => ok({ value: memberEquity(store) })),
}
