import { beforeEach, describe, expect, it } from 'vitest'
import * as storage from '@/platform/storage'
import { getUrlParam, openedRecord } from './getUrlParam'
import { needsBottomLine } from './device'

describe('getUrlParam', () => {
  it.each([
    ['leading character', 'id', '?id=12&sf=ab', '12'],
    ['second pair', 'sf', '?id=12&sf=ab', 'ab'],
    ['"scene=" removed', 'id', 'scene=?id=7', '7'],
    ['no leading character', 'id', 'id=5&sf=x', '5'],
    ['escapes decoded', 'sf', '?sf=%E9%9B%85', '雅'],
    ['bad escape kept as is', 'sf', '?sf=%E9%9', '%E9%9'],
    ['name must match whole', 'id', '?pid=3', ''],
    ['absent', 'id', '?sf=ab', ''],
    ['empty text', 'id', '', ''],
    ['value up to the next "&"', 'id', '?id=12&id2=9', '12'],
  ])('%s', (_, name, text, expected) => {
    expect(getUrlParam(name, text)).toBe(expected)
  })
})

describe('phones that need the bottom line', () => {
  it.each([
    ['iPhone X', true],
    ['iPhone XR', true],
    ['iPhone XS Max', true],
    ['iPhone 11', true],
    ['iPhone 11 Pro', true],
    ['iPhone 11 Pro Max', true],
    ['iPhone 8', false],
    ['iPhone 12', false],
    ['', false],
  ])('%s', (model, expected) => {
    expect(needsBottomLine(model)).toBe(expected)
  })
})

describe('openedRecord', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    // query,                                       id, scene,             shared, sharer kept
    [{ id: '12' },                                  12, '',                false, ''],
    [{ scene: encodeURIComponent('?id=7&sf=ab') },  7,  '?id=7&sf=ab',     true,  'ab'],
    [{ scene: '?id=9' },                            9,  '?id=9',           true,  ''],
    [{ scene: '?id=3&sf=%E9%9' },                   3,  '?id=3&sf=%E9%9',  true,  '%E9%9'],
  ])('%j', (query, id, scene, shared, sharer) => {
    expect(openedRecord(query)).toEqual({ id, scene, shared })
    expect(storage.get('level_one')).toBe(sharer)
  })
})
