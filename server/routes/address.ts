import { only, withUser, type RouteTable } from '../context'
import { num } from '../lots'
import { ok } from '../reply'

export const routes: RouteTable = {
  // "" for a user without a default: an empty record would read as an address.
  'address/get_default_address': only('GET', withUser(({ store, user }) => {
    const address = store.data.addresses.find((a) => a.user_id === user.id && num(a.is_default) === 1)
    if (!address) return ok('')
    const { user_id: _owner, ...rest } = address
    return ok(rest)
  })),
}
