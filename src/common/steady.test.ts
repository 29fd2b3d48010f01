import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef, watch } from 'vue'
import { picked, steady } from './steady'

describe('steady', () => {
  it('keeps the value it gave while the content stays the same, and tells nobody', async () => {
    const lot = shallowRef({ name: '紫砂壶', price: '100.00' })
    const title = steady(() => ({ name: lot.value.name }))
    const first = title.value
    let told = 0
    watch(title, () => told++)

    lot.value = { ...lot.value, price: '105.00' }
    await nextTick()
    expect(title.value).toBe(first)
    expect(told).toBe(0)

    lot.value = { ...lot.value, name: '青花瓷' }
    await nextTick()
    expect(title.value).toEqual({ name: '青花瓷' })
    expect(told).toBe(1)
  })

  it('compares nested lists by content', () => {
    const rows = shallowRef([{ label: '起拍价', value: '100' }])
    const box = steady(() => ({ items: rows.value.map((r) => ({ ...r })) }))
    const first = box.value
    rows.value = [{ label: '起拍价', value: '100' }]
    expect(box.value).toBe(first)
    rows.value = [{ label: '起拍价', value: '200' }]
    expect(box.value).not.toBe(first)
  })
})

describe('picked', () => {
  const goods = { goods_name: '紫砂壶' }

  it.each([
    // why,                                   next lot,                                              same object
    ['a bid changed only other fields',       { name: '紫砂壶', goods, winner_price: '105.00' },      true],
    ['a field it keeps got a new value',      { name: '青花瓷', goods, winner_price: '100.00' },      false],
    ['a sub-record is a new object',          { name: '紫砂壶', goods: { ...goods }, winner_price: '100.00' }, false],
    ['a field it keeps went away',            { goods, winner_price: '100.00' },                     false],
  ] as [string, { name?: string; goods: object; winner_price: string }, boolean][])('%s', (_, next, same) => {
    const lot = shallowRef<{ name?: string; goods: object; winner_price: string }>({ name: '紫砂壶', goods, winner_price: '100.00' })
    const title = picked(() => lot.value, ['name', 'goods'])
    const first = title.value
    lot.value = next
    expect(title.value === first).toBe(same)
    expect(title.value).toEqual(next.name === undefined ? { goods: next.goods } : { name: next.name, goods: next.goods })
  })

  it('leaves out the fields the record does not have, and tells nobody of an unchanged pick', async () => {
    const lot = shallowRef<{ name?: string; price: string }>({ price: '100.00' })
    const title = picked(() => lot.value, ['name'])
    expect(Object.keys(title.value)).toEqual([])
    let told = 0
    watch(title, () => told++)
    lot.value = { price: '105.00' }
    await nextTick()
    expect(told).toBe(0)
    lot.value = { name: '紫砂壶', price: '105.00' }
    await nextTick()
    expect(told).toBe(1)
  })
})
