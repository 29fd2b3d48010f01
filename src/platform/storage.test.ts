/*
 * Exercises the storage functions against the test environment's localStorage, emptied before each
 * test, and once against a stub that refuses writes. Raw localStorage calls stand for what other
 * code on the origin wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from './storage'

beforeEach(() => localStorage.clear())
afterEach(() => vi.unstubAllGlobals())

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['number stays a number', 12.5],
    ['boolean', true],
    ['object', { a: 1, b: [1, 2] }],
    ['empty text', ''],
  ])('round-trips a %s', (_, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
  })

  it('keeps whole-number keys first, ascending, then the others as added', () => {
    // Goes in as b, 20, a, 3; JavaScript objects list integer-like keys first in ascending order,
    // giving 3, 20, b, a.
    storage.set('cart', { b: 1, 20: 1, a: 1, 3: 1 })
    expect(Object.keys(storage.get<object>('cart'))).toEqual(['3', '20', 'b', 'a'])
  })

  it('an absent key, or undefined stored, reads as ""', () => {
    expect(storage.get('nothing')).toBe('')
    // A real value goes in first, so the "" read below shows that storing undefined removed it.
    storage.set('u', 1)
    storage.set('u', undefined)
    expect(storage.get('u')).toBe('')
  })

  it('clear-all leaves the keys of others on the origin', () => {
    localStorage.setItem('other-app', 'x')
    storage.set('token', 't')
    storage.set('webcf', {})
    storage.clear()
    expect(storage.get('token')).toBe('')
    expect(localStorage.getItem('other-app')).toBe('x')
  })

  it('a full storage is reported, not thrown', () => {
    // Takes effect without reloading the module, since localStorage is looked up on each call.
    vi.stubGlobal('localStorage', {
      setItem() {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(storage.set('big', 'x'.repeat(10))).toBe(false)
  })

  it('a value someone else wrote that is not JSON reads as ""', () => {
    // Written with the module's own prefix, so get() does find it and fails only at parsing.
    localStorage.setItem('shop:raw', '{oops')
    expect(storage.get('raw')).toBe('')
  })
})
