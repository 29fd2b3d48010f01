import { only, type RouteTable } from '../context'
import { ok } from '../reply'

/** Items on one slide of the home tab's navigation grid. */
const NAV_PAGE = 10

export const routes: RouteTable = {
  // Pages of items, each one slide; the grid's item records as stored.
  'nav/get_mirel_nav': only('GET', ({ store }) => {
    const items = store.data.navs.map(({ id: _id, ...item }) => item)
    const pages = []
    for (let i = 0; i < items.length; i += NAV_PAGE) pages.push(items.slice(i, i + NAV_PAGE))
    return ok(pages.length ? pages : '')
  }),
}
