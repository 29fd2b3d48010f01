import { only, type RouteTable } from '../context'
import { num } from '../lots'
import { ok } from '../reply'

export const routes: RouteTable = {
  // The merchant's forms by kind (fixture "forms": {type, fields}); the bare value 2 is read as type 2.
  'wntable/getbytype': only('GET', ({ store, query }) => {
    const type = num(query.type ?? (Object.keys(query).length === 1 && query['2'] !== undefined ? '2' : ''))
    const forms = Array.isArray(store.extra.forms) ? (store.extra.forms as { type: number; fields: unknown[] }[]) : []
    const fields = forms.find((f) => f.type === type)?.fields ?? []
    return ok(fields.length ? fields : '')
  }),
}
