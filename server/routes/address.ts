import { only, text, withUser, type RouteTable, type UserCtx } from '../context'
import { num } from '../lots'
import { fail, ok } from '../reply'
import type { Address } from '../types'

const MOBILE = /^1\d{10}$/

/** The record as the client sees it: the owner stays on the server. */
const shown = ({ user_id: _owner, ...rest }: Address) => rest

const own = ({ store, user }: UserCtx) => store.data.addresses.filter((a) => a.user_id === user.id)

function owned(ctx: UserCtx): Address | undefined {
  const id = num(ctx.body.id)
  return Number.isInteger(id) ? own(ctx).find((a) => a.id === id) : undefined
}

type Fields = Pick<Address, 'name' | 'mobile' | 'province' | 'city' | 'county' | 'detail' | 'areacode'>

/** The editable fields of a request, checked in the order the form shows them; a text on refusal. */
function readFields(body: Record<string, unknown>): Fields | string {
  const f: Fields = {
    name: text(body.name).trim(),
    mobile: text(body.mobile).trim(),
    province: text(body.province).trim(),
    city: text(body.city).trim(),
    county: text(body.county).trim(),
    detail: text(body.detail).trim(),
    areacode: text(body.areacode).trim(),
  }
  if (!f.name) return '请填写收货人姓名'
  if ([...f.name].length > 20) return '收货人姓名不能超过20个字'
  if (!MOBILE.test(f.mobile)) return '请填写正确的11位手机号'
  if (!f.province || !f.city || !f.county) return '请选择所在地区'
  if ([f.province, f.city, f.county].some((n) => [...n].length > 20)) return '所在地区不正确'
  if (!f.detail) return '请填写详细地址'
  if ([...f.detail].length > 100) return '详细地址不能超过100个字'
  if (f.areacode && !/^\d{1,12}$/.test(f.areacode)) return '地区编码不正确'
  return f
}

export const routes: RouteTable = {
  // "" for a user without a default: an empty record would read as an address.
  'address/get_default_address': only('GET', withUser((ctx) => {
    const address = own(ctx).find((a) => num(a.is_default) === 1)
    return ok(address ? shown(address) : '')
  })),

  // "" for an empty book, as the server sends empty lists.
  'address/get_all_address': only('GET', withUser((ctx) => {
    const list = own(ctx)
    return ok(list.length ? list.map(shown) : '')
  })),

  'address/set_default_address': only('POST', withUser((ctx) => {
    const address = owned(ctx)
    if (!address) return fail('地址不存在')
    for (const a of own(ctx)) a.is_default = a === address ? 1 : 0
    return ok('', '设置成功')
  })),

  // The first address of a book becomes its default.
  'address/add_address': only('POST', withUser((ctx) => {
    const fields = readFields(ctx.body)
    if (typeof fields === 'string') return fail(fields)
    const all = ctx.store.data.addresses
    const id = all.reduce((max, a) => Math.max(max, a.id), 0) + 1
    all.push({ id, user_id: ctx.user.id, ...fields, is_default: own(ctx).length ? 0 : 1 })
    return ok({ id }, '添加成功')
  })),

  // The default mark moves only through set_default_address; what the client sends of it is ignored.
  'address/edit_address': only('POST', withUser((ctx) => {
    const address = owned(ctx)
    if (!address) return fail('地址不存在')
    const fields = readFields(ctx.body)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(address, fields)
    return ok('', '修改成功')
  })),

  // Deleting the default hands the mark to the oldest address left, so a book that has
  // addresses always has a default.
  'address/del_address': only('PUT', withUser((ctx) => {
    const address = owned(ctx)
    if (!address) return fail('地址不存在')
    const all = ctx.store.data.addresses
    all.splice(all.indexOf(address), 1)
    const left = own(ctx)
    if (num(address.is_default) === 1 && left.length) left[0].is_default = 1
    return ok('', '删除成功')
  })),
}
