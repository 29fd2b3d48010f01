import { describe, expect, it } from 'vitest'
import type { SkuEntry } from '@/types/goods'
import { choiceComplete, clampCount, emptyChoice, matchSku, valuePicture } from './sku'

const tree = [
  { k: '釉色', k_s: 's1' as const, v: [{ id: 1, name: '青花', imgUrl: '/a.svg' }, { id: 2, name: '粉彩', imgUrl: '' }] },
  { k: '套装', k_s: 's2' as const, v: [{ id: 3, name: '四杯' }, { id: 4, name: '六杯' }] },
]
const list: SkuEntry[] = [
  { id: 101, s1: 1, s2: 3, s1_name: '青花', s2_name: '四杯', price: '699.00', stock_num: 20 },
  { id: 102, s1: '1', s2: '4', s1_name: '青花', s2_name: '六杯', price: '899.00', stock_num: 0 },
  { id: 103, s1: 2, s2: 3, s1_name: '粉彩', s2_name: '四杯', price: '759.00', stock_num: 5 },
]
const goods = { price: '600.00', stock: 35 }

describe('variant matching', () => {
  it.each([
    ['complete, numbers match texts', { s1: 1, s2: 4 }, { price: '899.00', stock: 0, name: '青花 六杯', index: 1 }],
    ['incomplete keeps the current price', { s1: 1, s2: '' }, { price: '600.00', stock: 35, name: '', index: -1 }],
    ['a combination no entry lists', { s1: 2, s2: 4 }, { price: '600.00', stock: 35, name: '', index: -1 }],
    ['complete', { s1: 2, s2: 3 }, { price: '759.00', stock: 5, name: '粉彩 四杯', index: 2 }],
  ])('%s', (_, pick, out) => {
    expect(matchSku({ ...pick, selectedNum: 1 }, list, goods)).toEqual(out)
  })

  it('the last of several matching entries wins', () => {
    const twice = [...list, { ...list[0], id: 104, price: '1.00' }]
    expect(matchSku({ s1: 1, s2: 3, selectedNum: 1 }, twice, goods).index).toBe(3)
  })

  it('starts empty and tells a complete choice', () => {
    const c = emptyChoice(tree)
    expect(c).toEqual({ selectedNum: 1, s1: '', s2: '' })
    expect(choiceComplete(c)).toBe(false)
    expect(choiceComplete({ ...c, s1: 1, s2: 3 })).toBe(true)
  })

  it('a first-attribute value picture, not a second attribute with the same id', () => {
    expect(valuePicture(tree, 's1', 1)).toBe('/a.svg')
    expect(valuePicture(tree, 's1', 2)).toBeUndefined()
    expect(valuePicture(tree, 's2', 1)).toBeUndefined()
  })

  it.each([
    [8, 2, 2],
    [0, 10, 1],
    [3, 0, 1],
    [3, '10', 3],
  ])('count %s with stock %s is %s', (n, stock, out) => expect(clampCount(n, stock)).toBe(out))
})
