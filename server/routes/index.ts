import { only, text, type RouteTable } from '../context'
import { findLot, pushUserList, REFUSAL } from '../lots'
import { fail, ok } from '../reply'
import { keepPicture } from '../uploads'
import { pictureOf } from '../verification'

export const routes: RouteTable = {
  'index/user/sys_config': ({ store }) => ok(store.data.settings),

  // The list page's tabs.
  'index/get_operate': only('GET', ({ store }) => ok(store.data.operate)),

  // The picture code of registration: its id travels with the form, the digits only as a picture.
  'index/getcode': only('GET', ({ store }) => {
    const { verify_id, code } = store.pictures.issue()
    return ok({ verify_id, verify_src: pictureOf(code) })
  }),

  // A picture for a review or a profile: anyone may send one, so only pictures of a bounded size
  // are kept, under names of the server's own.
  'index/upload/img': only('POST', ({ store, contentType, raw }) => {
    const kept = keepPicture(store, contentType, raw, 'img')
    return 'path' in kept ? ok([kept.path], '上传成功') : fail(kept.refusal)
  }),

  // Attaches a socket to a lot, as the token's user; a visitor's page (or no valid token) binds as nobody.
  'index/bind': only('POST', ({ store, hub, body, user }) => {
    const lot = findLot(store, body.id)
    if (!lot) return fail(REFUSAL.noLot)
    const clientId = text(body.client_id)
    const before = hub.client(clientId)?.lotId
    const visitor = text(body.tourist) === '1' || !user
    if (!hub.bind(clientId, lot.auction_id, visitor ? undefined : user.id)) return fail('连接已断开，请刷新页面')
    hub.send(clientId, { type: 'bindSuccess' })
    pushUserList(store, hub, lot.auction_id)
    if (before !== undefined && before !== lot.auction_id) pushUserList(store, hub, before)
    return ok('', '绑定成功')
  }),

  // A page that closed its socket asks for the watchers to be told; the close itself does the same.
  'index/update_user_list': only('POST', ({ store, hub, body }) => {
    const lot = findLot(store, body.id)
    if (!lot) return fail(REFUSAL.noLot)
    pushUserList(store, hub, lot.auction_id)
    return ok('')
  }),
}
