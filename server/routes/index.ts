import type { RouteTable } from '../context'
import { ok } from '../reply'

export const routes: RouteTable = {
  'index/user/sys_config': ({ store }) => ok(store.data.settings),
}
