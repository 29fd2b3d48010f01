import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef, watch } from 'vue'
import { steady } from './steady'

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
