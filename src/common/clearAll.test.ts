/*
 * Checks what clearAll wipes, what it spares and what it writes back. The settled settings live in
 * module memory as well as in storage, so the second test has to load fresh modules to start
 * without them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { clearAll } from './clearAll'
import { keepWebcf, settledWebcf } from './settings'

beforeEach(() => localStorage.clear())

describe('clear-all', () => {
  it('empties every app key, keeps the rest of the origin and puts the settled settings back', () => {
    keepWebcf({ maskbid: 1, web_name: '拍卖' })
    for (const key of ['token', 'my', 'improve', 'cart', 'buy', 'xyfile', 'source', 'hotSearch']) storage.set(key, 'x')
    // Stored directly under a foreign key, to prove that only this app's keys are emptied.
    localStorage.setItem('other-app', 'kept')

    clearAll()

    for (const key of ['token', 'my', 'improve', 'cart', 'buy', 'xyfile', 'source', 'hotSearch']) {
      expect(storage.get(key), key).toBe('')
    }
    expect(localStorage.getItem('other-app')).toBe('kept')
    expect(storage.get('webcf')).toEqual({ maskbid: 1, web_name: '拍卖' })
    expect(settledWebcf()).toEqual({ maskbid: 1, web_name: '拍卖' })
  })

  it('writes no settings back when none have settled', async () => {
    // The test above has settled settings in the loaded modules. Without this reset they would be
    // written back and the storage would not end empty.
    vi.resetModules()
    const fresh = await import('./clearAll')
    storage.set('token', 't')
    fresh.clearAll()
    expect(localStorage.length).toBe(0)
  })
})
