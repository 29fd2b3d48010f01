import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { settingsMap } from './settings'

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

describe('the settled map', () => {
  beforeEach(() => {
    storage.clear()
    vi.resetModules()
  })

  it("starts as an earlier run's stored map, read from storage once", async () => {
    storage.set('webcf', { maskbid: 1, web_name: '旧名' })
    const getItem = vi.spyOn(globalThis.localStorage, 'getItem')
    const { settledWebcf } = await import('./settings')
    expect(settledWebcf()).toEqual({ maskbid: 1, web_name: '旧名' })
    settledWebcf()
    expect(getItem).toHaveBeenCalledTimes(1)
    getItem.mockRestore()
  })

  it.each([
    ['nothing stored', undefined, {}],
    ['a text stored', 'x', {}],
    ['a list stored', [{ key: 'a', value: 1 }], {}],
    ['odd values and prototype keys', JSON.parse('{"a":null,"b":true,"__proto__":1,"c":"1"}'), { a: '', b: 'true', c: '1' }],
  ])('reads %s as a map', async (_, stored, expected) => {
    if (stored !== undefined) storage.set('webcf', stored)
    const { settledWebcf } = await import('./settings')
    expect(settledWebcf()).toEqual(expected)
  })

  it('a download replaces it in memory and in storage', async () => {
    storage.set('webcf', { maskbid: 1 })
    const { keepWebcf, settledWebcf } = await import('./settings')
    expect(settledWebcf()).toEqual({ maskbid: 1 })
    keepWebcf({ maskbid: 0 })
    expect(settledWebcf()).toEqual({ maskbid: 0 })
    expect(storage.get('webcf')).toEqual({ maskbid: 0 })
  })
})
