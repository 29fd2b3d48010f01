import { only, withUser, type RouteTable } from '../context'
import { findLot, num, REFUSAL } from '../lots'
import { fail, ok } from '../reply'

export const routes: RouteTable = {
  // The caller's paid (or free) bond for the lot; "" while they have not joined.
  'bond/query_bond': only('POST', withUser(({ store, user, body }) => {
    const lot = findLot(store, body.id)
    if (!lot) return fail(REFUSAL.noLot)
    const bond = store.data.bonds.find((b) => b.auction_id === lot.auction_id && b.user_id === user.id && num(b.state) >= 1)
    return ok(bond ?? '')
  })),
}
