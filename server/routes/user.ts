import { withUser, type RouteTable } from '../context'
import { ok } from '../reply'

export const routes: RouteTable = {
  'user/info': withUser(({ user }) => ok(user)),
}
