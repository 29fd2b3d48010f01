import { only, type RouteTable } from '../context'
import { ok } from '../reply'

export const routes: RouteTable = {
  // Top categories and sub-categories in one flat list, in the shop's order.
  'category/all_category': only('GET', ({ store }) => ok(store.data.categories.length ? store.data.categories : '')),
}
