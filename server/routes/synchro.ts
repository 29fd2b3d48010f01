/*
 * Answers GET requests with views of the stored events. The list and home handlers build the views
 * before they filter, because stage and state are read from the view and not from the record.
 */
import { only, type RouteTable } from '../context'
import { byState, eventView, pagedReply } from '../groups'
import { fail, ok } from '../reply'

const RECOMMENDED = 2

export const routes: RouteTable = {
  'synchro/get_synchro_list': only('GET', ({ store, query }) => {
    const all = store.data.events.map((e) => eventView(store, e))
    return ok(pagedReply(byState(all, query.state), query))
  }),

  'synchro/get_synchro': only('GET', ({ store, query }) => {
    // Compared as text, since the query carries the id as a string.
    const e = store.data.events.find((x) => String(x.synchro_id) === query.id)
    return e ? ok(eventView(store, e)) : fail('拍卖会不存在')
  }),

  // The home tab's events: the running and the coming ones that have lots.
  'synchro/get_mirel_synchro': only('GET', ({ store }) => {
    const rows = store.data.events.map((e) => eventView(store, e)).filter((e) => e.stage !== 'ended' && e.state !== 'empty')
    return ok(rows.length ? rows.slice(0, RECOMMENDED) : '')
  }),
}
