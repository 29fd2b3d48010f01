/*
 * Runs operations of both API objects against a stubbed `fetch` and compares what goes out on the
 * wire: method, path, query and body. The stub notes each request in the shared `sent` list and
 * answers with a fixed success. The list is replaced before each case, so comparing it whole also
 * proves that one call makes exactly one request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the API modules already load with these spies in
// place of the platform's toasts and loading signs.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import * as storage from '@/platform/storage'
import { Api_url } from '@/common/base_url'
import { order_api } from './order_api'
import { product_api } from './product_api'

let sent: { method: string; path: string; query: Record<string, string>; body: unknown }[] = []

beforeEach(() => {
  storage.clear()
  sent = []
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    const u = new URL(url)
    // The path is what follows the root, up to the "?": root plus `product/get_product?id=3` gives
    // `product/get_product` and the query `{ id: '3' }`. Query values come back as texts, while a
    // JSON body keeps its numbers, hence `'3'` in the GET rows and `3` in the others.
    sent.push({
      method: init.method ?? 'GET',
      path: url.slice(Api_url.length).split('?')[0],
      query: Object.fromEntries(u.searchParams),
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
    })
    // Built anew for each request, because the body of a `Response` can be read only once.
    return new Response('{"status":200,"msg":"","data":{}}')
  }))
})

const record = { goods_id: 3, goods_name: '青花瓷' }

describe('request objects', () => {
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before `beforeEach` has put the stub in place.
  it.each([
    // operation,                                         method, path,                         query,           body
    ['getProduct',         () => product_api.getProduct(3),        'GET',  'product/get_product',        { id: '3' },     undefined],
    ['getPtItem',          () => product_api.getPtItem(3),         'GET',  'pt/get_item',                { id: '3' },     undefined],
    ['getAddCoupons',      () => product_api.getAddCoupons(11),    'GET',  'coupon/add_coupon',          { id: '11' },    undefined],
    ['postProductEdit',    () => product_api.postProductEdit(record), 'POST', 'product/mcms/edit_product', {},            record],
    ['postProductAllInfo', () => product_api.postProductAllInfo(), 'POST', 'product/mcms/all_goods_info', {},             {}],
    ['putProductUpdate',   () => product_api.putProductUpdate(3),  'PUT',  'mcms/update',                {},              { id: 3, db: 'goods', field: 'state' }],
    ['putProductDel',      () => product_api.putProductDel(3),     'PUT',  'product/mcms/del_product',   {},              { id: 3 }],
    ['postOrderAppPay',    () => order_api.postOrderAppPay(21),    'POST', 'order/pay/pre_app',          {},              { id: 21 }],
    ['putOrderdel',        () => order_api.putOrderdel(21),        'PUT',  'order/user/del_order',       {},              { id: 21 }],
    ['getPtOneItem',       () => order_api.getPtOneItem(5),        'POST', 'pt/get_one_item',            {},              { id: 5 }],
    ['postPtCreateItem',   () => order_api.postPtCreateItem({ a: 1 } as never), 'POST', 'pt/create_pt_item',      {},              { a: 1 }],
    ['postPtCreateItems',  () => order_api.postPtCreateItems({ a: 1 } as never), 'POST', 'pt/create_pt',          {},              { a: 1 }],
  ])('%s', async (_, call, method, path, query, body) => {
    const reply = await call()
    expect(sent).toEqual([{ method, path, query, body }])
    expect(reply.status).toBe(200)
  })
})
