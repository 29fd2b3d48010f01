import { only, type RouteTable } from '../context'
import { ok } from '../reply'

export const routes: RouteTable = {
  // Top categories and sub-categories in one flat list, in the shop's order.
  'category/all_category': only('GET', ({ store }) => ok(store.data.categories.length ? store.data.categories : '')),

  // The home tab's category grid: the top categories in pages of ten, one page a slide.
  'category/get_mirel_category': only('GET', ({ store }) => {
    const top = store.data.categories.filter((c) => !Number(c.pid))
    const pages = []
    for (let i = 0; i < top.length; i += 10) pages.push(top.slice(i, i + 10))
    return ok(pages.length ? pages : '')
  }),
}
