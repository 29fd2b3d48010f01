import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, pageKey } from '@/platform/page'
import type { AddressValue } from '@/types/address'
import ReceiveAddress from './ReceiveAddress.vue'

const moves = vi.hoisted(() => ({ navigateTo: vi.fn((..._: unknown[]) => true), top: 1 }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: moves.navigateTo,
  topPage: { get value() { return { key: moves.top } } },
}))

/** Also given what no caller's types allow (null, 0, false): the bar must not break on them. */
function bar(address: unknown) {
  const ctx = createPageContext({ key: 1, route: 'pages/goods/bond', query: {}, url: 'pages/goods/bond' }, '')
  return mount(defineComponent({ setup: () => { provide(pageKey, ctx); return () => h(ReceiveAddress, { address: address as AddressValue }) } }))
}

const full = { id: 5, name: '李雪', mobile: '13912345678', province: '广东省', city: '深圳市', county: '南山区', detail: '科技园1号', areacode: '', is_default: 1 }

describe('ReceiveAddress', () => {
  it.each([[undefined], [null], [''], [0], [false], [[]], ['[]']])('with %j offers to add one', (address) => {
    expect(bar(address).text()).toBe('添加收货地址')
  })

  it.each([
    ['a whole address', full, '李雪 13912345678', '广东省 深圳市 南山区 科技园1号'],
    ['a record without fields', {}, ' ', '   '],
    ['a record missing some', { name: '李雪', province: '广东省', county: '南山区' }, '李雪 ', '广东省  南山区 '],
  ])('with %s shows who and where, missing fields as empty texts', (_, address, who, where) => {
    const w = bar(address)
    expect(w.text()).not.toContain('添加收货地址')
    expect(w.get('.who').element.textContent).toBe(who)
    expect(w.get('.where').element.textContent).toBe(where)
  })

  it('opens the book to choose, once while this screen is on top', async () => {
    const w = bar(full)
    await w.get('.receive-address').trigger('click')
    expect(moves.navigateTo).toHaveBeenCalledTimes(1)
    expect(moves.navigateTo.mock.calls[0][0]).toBe('/pages/address/address?source=1')
    moves.top = 2
    await w.get('.receive-address').trigger('click')
    expect(moves.navigateTo).toHaveBeenCalledTimes(1)
  })
})
