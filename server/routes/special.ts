/*
 * Answers GET requests with views of the stored specials. The list and home handlers build a view
 * of each record first, since the state they filter on is read from the view.
 */
import { only, type RouteTable } from '../context'
import { byState, pagedReply, specialView } from '../groups'
import { fail, ok } from '../reply'

const RECOMMENDED = 4

export const routes: RouteTable = {
  'special/get_special_list': only('GET', ({ store, query }) => {
    const all = store.data.specials.map((s) => specialView(store, s))
    return ok(pagedReply(byState(all, query.state), query))
  }),

  'special/get_special': only('GET', ({ store, query }) => {
    const s = store.data.specials.find((x) => String(x.special_id) === query.id)
    return s ? ok(specialView(store, s)) : fail('专场不存在')
  }),

  // The home tab's specials: the running and the coming ones.
  'special/get_mirel_special': only('GET', ({ store }) => {
    const rows = store.data.specials.map((s) => specialView(store, s)).filter((s) => Number(s.state) !== 1)
    // Cut after filtering: of six fitting rows the first four are sent.
    return ok(rows.length ? rows.slice(0, RECOMMENDED) : '')
  }),
}
