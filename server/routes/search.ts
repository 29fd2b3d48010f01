import { only, type RouteTable } from '../context'
import { ok } from '../reply'

export const routes: RouteTable = {
  // The hot words; the number 1 when there are none, as the merchant's server answers.
  'search/record': only('GET', ({ store }) => ok(store.data.hotwords.length ? store.data.hotwords : 1)),
}
