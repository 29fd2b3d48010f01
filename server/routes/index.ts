import { only, type RouteTable } from '../context'
import { ok } from '../reply'
import { pictureOf } from '../verification'

export const routes: RouteTable = {
  'index/user/sys_config': ({ store }) => ok(store.data.settings),

  // The picture code of registration: its id travels with the form, the digits only as a picture.
  'index/getcode': only('GET', ({ store }) => {
    const { verify_id, code } = store.pictures.issue()
    return ok({ verify_id, verify_src: pictureOf(code) })
  }),
}
