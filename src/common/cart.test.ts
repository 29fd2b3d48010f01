/*
 * Runs the stored cart against real storage and builds lines from goods without it. The first
 * group goes through addLine, updateLine and removeLines, then reads back with readCart, so what
 * is asserted is what was actually stored. The second group calls makeLine alone with a goods
 * record and a choice, and looks at which price fields end up on the line. Storage is the one
 * state the tests share, so it is emptied before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import type { CartItem, Goods } from '@/types/goods'
import { addLine, cartEntries, cartTotal, lineKey, makeLine, readCart, removeLines, updateLine, type LineChoice } from './cart'

/**
 * The extra fields are spread last, so they win over the defaults: a ticked line, one piece at
 * 10.00, no variant.
 */
const line = (goods_id: number, extra: Partial<CartItem> = {}): CartItem => ({
  goods_id, goods_name: 'g' + goods_id, shopping_fee: 0, radio: true, imgs: '', price: '10.00', num: 1, is_fx: 0, stock: 5, style: 0, ...extra,
})

beforeEach(() => storage.clear())

describe('cart operations', () => {
  it('keeps whole-number keys first, ascending, then the others as added', () => {
    addLine('12-1', line(12))
    addLine('7', line(7))
    addLine('12', line(12))
    expect(cartEntries(readCart()).map((e) => e.key)).toEqual(['7', '12', '12-1'])
  })

  it('answers "exists" for a key, or the same variant under another position, and changes nothing', () => {
    const sku = { id: 101, s1: 1, s1_name: 'a', price: '1', stock_num: 1 }
    expect(addLine('3', line(3, { num: 2 }))).toBe('done')
    expect(addLine('3', line(3, { num: 5 }))).toBe('exists')
    expect(addLine('1-0', line(1, { sku }))).toBe('done')
    // Key 1-2 is free, but goods 1 with sku id 101 already stands under 1-0, so the match is made
    // on those two ids.
    expect(addLine('1-2', line(1, { sku }))).toBe('exists')
    expect(readCart()['3'].num).toBe(2)
  })

  it('a change re-reads the stored cart: a line added elsewhere meanwhile stays', () => {
    addLine('1', line(1))
    // Another tab writes straight to storage.
    storage.set('cart', { ...readCart(), 2: line(2) })
    updateLine('1', { num: 3 })
    // An empty key list still reads and rewrites the cart, so this also checks that such a write
    // drops nothing.
    removeLines([])
    expect(Object.keys(readCart())).toEqual(['1', '2'])
    expect(readCart()['1'].num).toBe(3)
  })

  it('removes only the given keys; a line deleted elsewhere is not brought back by a change', () => {
    addLine('1', line(1))
    addLine('2', line(2))
    removeLines(['1'])
    updateLine('1', { num: 4 })
    expect(Object.keys(readCart())).toEqual(['2'])
  })

  it('a full storage is reported and the cart stays as it was', () => {
    addLine('1', line(1))
    // The spy takes effect because the cart code calls set through the module namespace. Reading
    // is left real, so the stored cart can still be inspected.
    const spy = vi.spyOn(storage, 'set').mockReturnValue(false)
    expect(addLine('2', line(2))).toBe('full')
    spy.mockRestore()
    expect(Object.keys(readCart())).toEqual(['1'])
  })

  // The first row is 59.70 + 5.00 = 64.70, shown without the trailing zero. The unticked line
  // would have added 10.00 × 9. An empty list falls back to the starting sum of 0.
  it.each([
    ['19.90 × 3 and 5.00 × 1', [line(1, { price: '19.90', num: 3 }), line(2, { price: '5.00', num: 1 })], '64.7'],
    ['an unticked line is left out', [line(1, { price: '19.90', num: 3 }), line(2, { radio: false, num: 9 })], '59.7'],
    ['nothing', [], '0'],
    ['1.15 × 1', [line(1, { price: '1.15' })], '1.15'],
  ])('total of %s', (_, lines, total) => expect(cartTotal(lines)).toBe(total))

  // Position 0 is a real combination, so only a negative index gives the bare goods id.
  it('keys a combination by its position', () => {
    expect(lineKey(12, -1)).toBe('12')
    expect(lineKey(12, 0)).toBe('12-0')
  })
})

describe('making a line', () => {
  const goods = (g: Partial<Goods> = {}): Goods => ({
    goods_id: 4, goods_name: 'x', price: '100.00', vip_price: '10', stock: 5, shipping_fee: '8', fx: 1, style: 0, imgs: '/p.svg',
    discount: '[]', pt: '[]', sku: '', ...g,
  })
  const choice = (c: Partial<LineChoice> = {}): LineChoice => ({ price: '100.00', num: 2, skuIndex: -1, hasVariants: false, groups: [], vip: true, ...c })
  const pt = { price: '10', pt: { start_time: '', user_num: 2, is_cou_tuan: 0, is_new_user: 0 } }
  const discount = { id: 3, reduce_price: '5', discount: { label: '', start_time: '', end_time: '' } }

  it.each([
    ['sold out', goods({ stock: 0 }), choice(), 'soldOut'],
    ['sold out as text', goods({ stock: '0' }), choice(), 'soldOut'],
    ['a combination that is not sold', goods(), choice({ hasVariants: true, skuIndex: -1 }), 'soldOut'],
  ])('%s', (_, g, c, out) => expect(makeLine(g, c)).toBe(out))

  // The last two columns are the fields the line must carry and the fields it must not have. A VIP
  // price goes on only when neither a group price nor a discount applies and the amount is not
  // zero.
  it.each([
    ['VIP on a plain goods carries vip_price', goods(), choice(), { vip_price: '10' }, ['pt', 'discount']],
    ['not a VIP', goods(), choice({ vip: false }), {}, ['vip_price']],
    ['VIP on a group goods: pt and its groups, no vip_price', goods({ pt }), choice({ groups: [{ id: 1, c_pic: '', num: 1, item_time: 0 }] }), { pt }, ['vip_price']],
    ['VIP on a discounted goods', goods({ discount }), choice(), { discount }, ['vip_price', 'pt']],
    ['vip_price 0', goods({ vip_price: '0.00' }), choice(), {}, ['vip_price']],
  ])('%s', (_, g, c, has, lacks) => {
    const l = makeLine(g, c) as CartItem
    expect(l).toMatchObject({ goods_id: 4, shopping_fee: '8', radio: true, price: '100.00', num: 2, is_fx: 1, stock: 5, style: 0, ...has })
    // toMatchObject ignores additional fields, so absence needs its own check.
    for (const k of lacks) expect(l).not.toHaveProperty(k)
  })

  it('a matched variant carries a copy of its entry and its name', () => {
    const entry = { id: 101, s1: 1, s1_name: 'a', price: '1', stock_num: 1 }
    const l = makeLine(goods({ sku_arr: { tree: [], list: [entry] }, sku_name: 'a' }), choice({ hasVariants: true, skuIndex: 0 })) as CartItem
    expect(l.sku).toEqual(entry)
    // The line must own its entry, or a later change to the goods would reach into the line.
    expect(l.sku).not.toBe(entry)
    expect(l.sku_name).toBe('a')
  })
})
