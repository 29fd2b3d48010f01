/*
 * Runs the goods cache against real storage code and a stubbed fetch, to pin down when it answers
 * from the store, when it asks the server and what it writes back. Each test seeds storage, starts
 * a run at a chosen second and then reads both the reply and the "asked" log. Starting a run
 * reloads the modules, so the run clock is taken again while storage carries over. Seeded names
 * begin with 旧 and served names with 新, which tells a cached goods from a fetched one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import * as storage from '@/platform/storage'

let asked: string[] = []
let reply: (id: string) => unknown = (id) => ({ status: 200, msg: '', data: { goods_id: Number(id), goods_name: `新${id}` } })

beforeEach(() => {
  // Promises and timeouts stay real because only Date is faked; awaited replies therefore complete
  // by themselves.
  vi.useFakeTimers({ toFake: ['Date'] })
  storage.clear()
  asked = []
  reply = (id) => ({ status: 200, msg: '', data: { goods_id: Number(id), goods_name: `新${id}` } })
  vi.stubGlobal('fetch', vi.fn(async (url: string) => {
    // The id comes from the query text, so the log holds '5' even when the caller passed the
    // number 5.
    const id = new URL(url).searchParams.get('id') ?? ''
    asked.push(id)
    return new Response(JSON.stringify(reply(id)))
  }))
})

const T0 = 1_700_000_000
/**
 * The clock is set before the code under test runs, because the run clock reads Date at its first
 * use and then keeps that value. Without the module reset, a second run would inherit the first
 * one's clock.
 */
async function run(at: number) {
  vi.setSystemTime(at * 1000)
  vi.resetModules()
  return await import('./index')
}
const goods = (id: number, name = `旧${id}`) => ({ goods_id: id, goods_name: name })
type Store = { data: Record<string, { goods_name: string }>; pro_time: number; recent: string[] }
const stored = () => storage.get<Store>('product') as Store

describe('get_pro_detail', () => {
  it.each([
    // store made at,   refresh,    asks,  name shown
    ['this run',        false,      false, '旧5'],
    ['this run',        0,          false, '旧5'],
    ['this run',        '',         false, '旧5'],
    ['this run',        true,       true,  '新5'],
    ['this run',        1,          true,  '新5'],
    ['this run',        undefined,  true,  '新5'],
    ['this run',        null,       true,  '新5'],
    ['a run 1199 s ago', false,     false, '旧5'],
    ['a run 1200 s ago', false,     true,  '新5'],
  ])('store of %s, refresh %j', async (when, refresh, asks, name) => {
    // A run 1199 s ago gives a pro_time of T0 + 1, still after the clock, so the store serves. At
    // 1200 s it equals T0, and the comparison is strict, so the goods is fetched.
    const made = when === 'this run' ? T0 : T0 - Number(when.match(/\d+/)![0])
    storage.set('product', { data: { 5: goods(5), 6: goods(6) }, pro_time: made + 1200 })
    const { get_pro_detail } = await run(T0)
    const got = await get_pro_detail(5, refresh)
    expect(asked).toEqual(asks ? ['5'] : [])
    expect(got.data.goods_name).toBe(name)
    // A cached goods comes without the envelope; a fetched one with it.
    expect(got.status).toBe(asks ? 200 : undefined)
  })

  it('a refresh within a valid store keeps the other goods and the store’s time', async () => {
    // T0 + 100 differs from the T0 + 1200 a newly started store would get, so the last check can
    // tell an updated store from a restarted one.
    storage.set('product', { data: { 5: goods(5), 6: goods(6) }, pro_time: T0 + 100 })
    const { get_pro_detail } = await run(T0)
    await get_pro_detail(5, true)
    expect(stored().data[5].goods_name).toBe('新5')
    expect(stored().data[6].goods_name).toBe('旧6')
    expect(stored().pro_time).toBe(T0 + 100)
  })

  it('a store past its time is replaced whole, with a new time', async () => {
    storage.set('product', { data: { 5: goods(5), 6: goods(6) }, pro_time: T0 - 1 })
    const { get_pro_detail } = await run(T0)
    await get_pro_detail(7, false)
    // Goods 5 and 6 go although they were not asked for: an expired store is not merged into the
    // new one.
    expect(Object.keys(stored().data)).toEqual(['7'])
    expect(stored().pro_time).toBe(T0 + 1200)
  })

  it('a goods not in the store is fetched and added', async () => {
    const { get_pro_detail } = await run(T0)
    await get_pro_detail(8, false)
    await get_pro_detail(9, false)
    expect(asked).toEqual(['8', '9'])
    await get_pro_detail(8, false)
    expect(asked).toEqual(['8', '9'])
  })

  it('stays valid for the whole run that made it', async () => {
    const { get_pro_detail } = await run(T0)
    await get_pro_detail(8, false)
    // A day later pro_time, T0 + 1200, lies far behind the wall clock but still after the run
    // clock, which stays at T0.
    vi.setSystemTime((T0 + 86_400) * 1000)
    await get_pro_detail(8, false)
    expect(asked).toEqual(['8'])
  })

  it('keeps only the 30 most recently fetched goods', async () => {
    const { get_pro_detail, MAX_GOODS } = await run(T0)
    for (let id = 1; id <= MAX_GOODS; id++) await get_pro_detail(id, false)
    // A pull-down on goods 1 makes it the most recent: goods 2 and 3 are the oldest now.
    await get_pro_detail(1, true)
    await get_pro_detail(100, false)
    await get_pro_detail(101, false)
    // Integer-like keys are listed in ascending order, not by age, so the checks look at
    // membership. The order 2…30, 1 loses 2 to goods 100 and 3 to goods 101, leaving 4…30, 1, 100
    // and 101: thirty in all.
    const ids = Object.keys(stored().data).map(Number)
    expect(ids).toHaveLength(MAX_GOODS)
    expect(ids).toEqual(expect.arrayContaining([1, 4, 100, 101]))
    expect(ids).not.toContain(2)
    expect(ids).not.toContain(3)
  })

  it.each([
    ['no record', { status: 400, msg: '商品不存在' }],
    ['an empty text', { status: 200, msg: '', data: '' }],
    ['a list', { status: 200, msg: '', data: [] }],
  ])('a reply with %s is handed on, the store left as it was', async (_, body) => {
    storage.set('product', { data: { 6: goods(6) }, pro_time: T0 + 100 })
    // The list is the subtle case: an array is an object too, so it has to be ruled out separately
    // before storing.
    reply = () => body
    const { get_pro_detail } = await run(T0)
    expect(await get_pro_detail(5, false)).toEqual(body)
    expect(Object.keys(stored().data)).toEqual(['6'])
  })

  it('a full storage drops the older goods rather than failing', async () => {
    const { get_pro_detail } = await run(T0)
    await get_pro_detail(1, false)
    const set = vi.spyOn(localStorage, 'setItem')
    // Fails one write, the one holding goods 1 and 2. The retry with goods 2 alone reaches the
    // real setItem.
    set.mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect((await get_pro_detail(2, false)).data.goods_id).toBe(2)
    expect(Object.keys(stored().data)).toEqual(['2'])
  })
})

describe('the run clock', () => {
  it('is taken at the first use of either cache: a goods stored later in the run dates from then', async () => {
    // The steps of run() are spelled out here because both caches must come from one module load;
    // calling it twice would take the clock twice.
    vi.setSystemTime(T0 * 1000)
    vi.resetModules()
    // Signed out, the user cache still stores its save time.
    const { CUser } = await import('./user')
    await new CUser().info_wait().settled
    expect(storage.get('my')).toEqual({ save_time: T0 })
    vi.setSystemTime((T0 + 500) * 1000)
    const { get_pro_detail } = await import('./index')
    await get_pro_detail(5, true)
    // Counted from the user cache's first use, not from the fetch 500 s later, which would give T0
    // + 1700.
    expect(stored().pro_time).toBe(T0 + 1200)
  })
})
