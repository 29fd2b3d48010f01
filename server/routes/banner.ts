import { only, type RouteTable } from '../context'
import { fail, ok } from '../reply'

export const routes: RouteTable = {
  'banner/get_banner': only('GET', ({ store, query }) => {
    const group = store.data.banners.find((b) => String(b.id) === query.id)
    return group ? ok(group) : fail('轮播不存在')
  }),
}
