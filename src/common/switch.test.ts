import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import * as storage from '@/platform/storage'
import { isOne, isSet, notZero, num, settingsMap } from './switch'

describe('settings map', () => {
  it.each([
    ['a key named twice keeps its later value', [{ key: 'a', value: 1 }, { key: 'a', value: '2' }], { a: '2' }],
    ['a list of pairs', [{ key: 'web_name', value: '雅集拍卖' }, { key: 'maskbid', value: 0 }], { web_name: '雅集拍卖', maskbid: 0 }],
    ['data that is an object', { key: 'a', value: 1 }, {}],
    ['data that is a text', 'web_name', {}],
    ['data absent', undefined, {}],
    ['junk elements are skipped', [null, 3, 'x', { value: 1 }, { key: 5, value: 1 }, { key: 'ok', value: 1 }], { ok: 1 }],
    ['keys that would reach the prototype', [{ key: '__proto__', value: 1 }, { key: 'constructor', value: 1 }, { key: 'prototype', value: 1 }], {}],
    ['a null value reads as empty', [{ key: 'zt_address', value: null }], { zt_address: '' }],
  ])('%s', (_, list, expected) => {
    const map = settingsMap(list)
    expect(map).toEqual(expected)
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype)
  })
})

describe('the four tests of a setting', () => {
  it.each([
    // value,     "1",   set,   not 0, number
    [1,           true,  true,  true,  1],
    ['1',         true,  true,  true,  1],
    [0,           false, false, false, 0],
    ['0',         false, true,  false, 0],
    ['',          false, false, false, NaN],
    [undefined,   false, false, true,  NaN],
    [null,        false, false, false, NaN],
    [false,       false, false, false, 0],
    [true,        false, true,  true,  1],
    ['2',         false, true,  true,  2],
    ['demo-appid', false, true, true,  NaN],
  ])('%j', (v, one, set, nz, n) => {
    expect([isOne(v), isSet(v), notZero(v)]).toEqual([one, set, nz])
    expect(num(v)).toBe(n)
  })
})

describe('the download', () => {
  beforeEach(() => {
    storage.clear()
    vi.resetModules()
  })

  it('asks once, stores the map and publishes the shop name', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ status: 200, data: [{ key: 'web_name', value: '雅集' }, { key: 'auction', value: 1 }] })))
    vi.stubGlobal('fetch', fetch)
    const sw = await import('./switch')
    expect(sw.shop_name).toBe('')
    sw.startSettings()
    const [m1, m2] = await Promise.all([sw.promise_switch, sw.promise_switch])
    expect(m1).toBe(m2)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(sw.shop_name).toBe('雅集')
    expect(storage.get('webcf')).toEqual({ web_name: '雅集', auction: 1 })
  })

  it('a failed download never settles and keeps the earlier map', async () => {
    storage.set('webcf', { web_name: '旧名' })
    vi.stubGlobal('fetch', vi.fn(async () => new Response('oops', { status: 500 })))
    const sw = await import('./switch')
    let settled = false
    sw.startSettings().then(() => (settled = true))
    await new Promise((r) => setTimeout(r, 10))
    expect(settled).toBe(false)
    expect(storage.get('webcf')).toEqual({ web_name: '旧名' })
  })
})
