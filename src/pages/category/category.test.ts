import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageContext, fireHooks, pageKey } from '@/platform/page'

const server = vi.hoisted(() => {
  const s = {
    settings: {} as Record<string, string | number>,
    asked: [] as unknown[],
    answers: [] as ((rows: unknown[]) => void)[],
    opened: [] as string[],
    reply: <T>(data: T) => {
      const settled = Promise.resolve({ status: 200, msg: '', data })
      return Object.assign(settled.then((r) => r), { settled })
    },
  }
  return s
})

vi.mock('@/common/switch', async (original) => ({
  ...(await original<typeof import('@/common/switch')>()),
  get promise_switch() { return Promise.resolve(server.settings) },
}))
vi.mock('@/api/category', () => ({
  allCategory: () => server.reply([
    { category_id: 1, category_name: '瓷器', pid: 0 }, { category_id: 11, category_name: '青花', pid: 1, imgs: 'c11.svg' },
    { category_id: 2, category_name: '玉器' }, { category_id: 21, category_name: '和田玉', pid: 2 },
  ]),
}))
vi.mock('@/api/product', () => ({
  getMirelProduct: (fields: unknown) => {
    server.asked.push(fields)
    let answer!: (v: unknown) => void
    const settled = new Promise((r) => (answer = r))
    server.answers.push((rows) => answer({ status: 200, msg: '', data: { data: rows, current_page: 1, last_page: 1 } }))
    return Object.assign(settled.then((r) => r), { settled })
  },
}))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: (url: string) => { server.opened.push(url); return true },
}))

import category from './category.vue'

async function open(settings: Record<string, string | number>) {
  server.settings = settings
  const ctx = createPageContext({ key: 1, route: 'pages/category/category', query: {}, url: 'pages/category/category' }, '')
  const w = mount(defineComponent({ setup: () => { provide(pageKey, ctx); return () => h(category) } }))
  fireHooks(ctx, 'load', {})
  await flushPromises()
  const choose = async (name: string) => {
    await w.findAll('.entry').find((e) => e.text() === name)!.trigger('click')
    await flushPromises()
  }
  return { w, choose }
}

const goods = (name: string) => [{ goods_id: 1, goods_name: name, price: '10.00', auction: [] }]

beforeEach(() => {
  server.asked.length = 0
  server.answers.length = 0
  server.opened.length = 0
})

describe('the category tab', () => {
  it('with sub-categories asks no goods; a tile and the heading open the list with both keys', async () => {
    const { w, choose } = await open({ category_goods: '1' })
    expect(w.get('.heading').text()).toBe('——— 瓷器 ———')
    expect(w.findAll('.tile').map((t) => t.text())).toEqual(['青花'])
    await choose('玉器')
    expect(server.asked).toEqual([])
    await w.get('.tile').trigger('click')
    await w.get('.heading').trigger('click')
    expect(server.opened).toEqual(['/pages/goods/product?pid=2&cid=21', '/pages/goods/product?pid=2&cid=0'])
  })

  it('with goods asks for the first entry at once, once per other entry chosen, and files a late reply under its own entry', async () => {
    const { w, choose } = await open({ category_goods: 0 })
    expect(server.asked).toEqual([{ type: 'new', pid: 1 }])
    await choose('瓷器')
    expect(server.asked).toHaveLength(1)
    await choose('玉器')
    expect(server.asked).toEqual([{ type: 'new', pid: 1 }, { type: 'new', pid: 2 }])
    // The first entry's reply comes after the second was chosen: it is not the second's goods.
    server.answers[0](goods('瓷器的货'))
    await flushPromises()
    expect(w.text()).not.toContain('瓷器的货')
    server.answers[1]([])
    await flushPromises()
    expect(w.find('.none').exists()).toBe(true)
    await choose('瓷器')
    server.answers[2](goods('瓷器的货'))
    await flushPromises()
    expect(w.get('.goods-item').text()).toContain('瓷器的货')
    expect(w.find('.other-price').exists()).toBe(false)
  })

  it('without the setting shows the goods box empty and asks for nothing', async () => {
    const { w, choose } = await open({})
    await choose('玉器')
    expect(server.asked).toEqual([])
    expect(w.find('.tiles').exists()).toBe(false)
    expect(w.find('.none').exists()).toBe(false)
  })
})
