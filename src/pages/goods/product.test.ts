import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { pending } from '@/common/http'
import { createPageContext, fireHooks, pageKey } from '@/platform/page'

const server = vi.hoisted(() => {
  const s = {
    sent: [] as { path: string; fields: Record<string, unknown> }[],
    tabs: [] as unknown[],
    lastPage: 3,
    back: vi.fn(() => true),
    list: (path: string) => (fields: Record<string, unknown>) => {
      s.sent.push({ path, fields })
      const page = Number(fields.page ?? 1)
      const reply = { status: 200, msg: '', data: { data: [{ goods_id: page * 10, goods_name: 'g', auction: [] }], current_page: page, last_page: s.lastPage } }
      const settled = Promise.resolve(reply)
      return Object.assign(settled.then((r) => r), { settled })
    },
  }
  return s
})

vi.mock('@/api/index', () => ({ getOperate: () => { server.sent.push({ path: 'index/get_operate', fields: {} }); return pending(Promise.resolve({ status: 200, msg: '', data: server.tabs })) } }))
vi.mock('@/api/category', () => ({
  allCategory: () => pending(Promise.resolve({
    status: 200, msg: '', data: [
      { category_id: 1, category_name: '瓷器', pid: 0 }, { category_id: 11, category_name: '青花', pid: 1 },
      { category_id: 2, category_name: '玉器', pid: 0 }, { category_id: 21, category_name: '和田玉', pid: 2 },
    ],
  })),
}))
vi.mock('@/api/auction', () => ({ getAuctionList: server.list('auction') }))
vi.mock('@/api/product', () => ({ getProductList: server.list('shopping') }))
vi.mock('@/api/bidding', () => ({ getBiddingList: server.list('bidding') }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), navigateBack: server.back }))

import product from './product.vue'

const lotTabs = [{ parameter: 'auction', name: '拍卖', status: 1 }, { parameter: 'shopping', name: '商城', status: 1 }]

async function open(query: Record<string, string> = {}) {
  const ctx = createPageContext({ key: 1, route: 'pages/goods/product', query, url: 'pages/goods/product' }, '')
  const w = mount(defineComponent({ setup: () => { provide(pageKey, ctx); return () => h(product) } }), {
    attachTo: document.body,
    // The test's page has no layout, so the real list would always find itself at the bottom.
    global: { stubs: { 'van-list': { props: ['finished'], template: '<div><slot /><p v-if="finished">没有更多了</p></div>' } } },
  })
  fireHooks(ctx, 'load', query)
  await flushPromises()
  const click = async (selector: string, text?: string) => {
    const el = w.findAll(selector).find((e) => text === undefined || e.text() === text)
    if (!el) throw new Error(`no ${selector} ${text ?? ''}: ${w.text()}`)
    await el.trigger('click')
    await flushPromises()
  }
  const bottom = async () => {
    fireHooks(ctx, 'reachBottom')
    await flushPromises()
  }
  const pull = async () => {
    ctx.refreshing.value = true
    fireHooks(ctx, 'pullDownRefresh')
    await flushPromises()
  }
  return { w, ctx, click, bottom, pull, bar: () => w.get('[data-test=sort-bar]').text() }
}

const lists = () => server.sent.filter((s) => s.path !== 'index/get_operate')
const last = () => lists().at(-1)

beforeEach(() => {
  server.sent.length = 0
  server.tabs = lotTabs
  server.lastPage = 3
  server.back.mockClear()
})

describe('the list page', () => {
  it('with a special filter asks no tabs and sends the filter with every request', async () => {
    const { w, click, bottom } = await open({ bond: '0' })
    expect(server.sent.map((s) => s.path)).toEqual(['auction'])
    expect(w.find('.tabs').exists()).toBe(false)
    expect(w.get('[data-test=special-filter]').text()).toBe('免保证金')
    await bottom()
    await click('.bar .item', '默认')
    await click('.entry', '最新发布')
    expect(lists().map((s) => s.fields)).toEqual([{ bond: '0' }, { bond: '0', page: 2 }, { bond: '0', sortA: 'create_time-desc', page: 1 }])
  })

  it('a new sort after paging starts again at page 1 and pages on from there', async () => {
    const { click, bottom } = await open()
    await click('.bar .item', '默认')
    await click('.entry', '当前价格由高到低')
    await bottom()
    await bottom()
    await click('.bar .item', '当前价↓')
    await click('.entry', '最新发布')
    await bottom()
    expect(lists().map((s) => [s.fields.sortA, s.fields.page])).toEqual([
      [undefined, undefined], ['winner_price-desc', undefined], ['winner_price-desc', 2], ['winner_price-desc', 3],
      ['create_time-desc', 1], ['create_time-desc', 2],
    ])
  })

  it('a pull-down keeps tab, sort and state, asks for page 1 and stops at once', async () => {
    const { ctx, click, pull } = await open()
    await click('.bar .item', '全部状态')
    await click('.entry', '已结束')
    await pull()
    expect(ctx.refreshing.value).toBe(false)
    expect(last()).toEqual({ path: 'auction', fields: { state: '1', page: 1 } })
  })

  it('another tab drops the sort and state; coming back shows the first entries', async () => {
    const { w, click, bar } = await open()
    await click('.bar .item', '默认')
    await click('.entry', '按拍卖时间排序')
    await click('.bar .item', '全部状态')
    await click('.entry', '正在拍卖')
    expect(last()).toEqual({ path: 'auction', fields: { sortA: 'time', state: '3' } })
    await click('.tab', '商城')
    expect(last()).toEqual({ path: 'shopping', fields: {} })
    expect(bar()).toContain('综合')
    await click('.bar .item', '销量')
    expect(last()?.fields).toEqual({ sortA: 'sales-desc' })
    await click('.tab', '拍卖')
    expect(last()).toEqual({ path: 'auction', fields: {} })
    expect(bar()).toContain('默认')
    expect(bar()).toContain('全部状态')
    // The current tab tapped again reloads it with its sort.
    await click('.bar .item', '默认')
    await click('.entry', '按拍卖时间排序')
    await click('.tab', '拍卖')
    expect(last()?.fields).toEqual({ sortA: 'time' })
    w.unmount()
  })

  it('the drawer sends its choice; the chosen sub-category tapped again goes back to its top', async () => {
    const { click, bar } = await open({ pid: '2', cid: '21' })
    expect(bar()).toContain('和田玉')
    await click('[data-test=category]')
    await click('.chip', '瓷器')
    await click('.chip', '青花')
    await click('.confirm')
    expect(last()?.fields).toMatchObject({ pid: 1, cid: 11 })
    expect(bar()).toContain('青花')
    await click('[data-test=category]')
    await click('.chip', '青花')
    await click('.confirm')
    expect(last()?.fields).toMatchObject({ pid: 1, cid: 0 })
    expect(bar()).toContain('瓷器')
    await click('[data-test=category]')
    await click('.reset')
    await click('.confirm')
    expect(last()?.fields).toMatchObject({ pid: 0, cid: 0 })
    expect(bar()).toContain('全部分类')
  })

  it('applies nothing from the drawer when no tab has its status set', async () => {
    server.tabs = [{ parameter: 'auction', name: '拍卖', status: 0 }, { parameter: 'shopping', name: '商城', status: '' }]
    const { click } = await open()
    const before = lists().length
    await click('[data-test=category]')
    await click('.chip', '瓷器')
    await click('.confirm')
    expect(lists()).toHaveLength(before)
  })

  it.each([
    ['shop asked, not offered', [{ parameter: 'auction', name: '拍卖' }, { parameter: 'bidding', name: '竞价' }], { shopping: '1' }, 'auction'],
    ['shop asked and offered', lotTabs, { shopping: '1' }, 'shopping'],
    ['no tab in the reply', '', {}, 'auction'],
  ])('starts on the right tab: %s', async (_, tabs, query, path) => {
    server.tabs = tabs as unknown[]
    await open(query)
    expect(lists().map((s) => s.path)).toEqual([path])
  })

  it('a first page that is the last: a bottom reach sends nothing and ends the list', async () => {
    server.lastPage = 1
    const { w, bottom } = await open()
    await bottom()
    expect(lists()).toHaveLength(1)
    await nextTick()
    expect(w.text()).toContain('没有更多了')
  })

  it('one tab entry shows no tab row; a reseller list has no category item', async () => {
    server.tabs = [{ parameter: 'shopping', name: '商城', status: 1 }]
    const { w } = await open({ type: 'fx' })
    expect(w.find('.tabs').exists()).toBe(false)
    expect(w.find('[data-test=category]').exists()).toBe(false)
    expect(lists()[0]).toEqual({ path: 'shopping', fields: { type: 'fx' } })
  })

  it('"no_fx" goes back at once and loads nothing', async () => {
    await open({ type: 'no_fx' })
    expect(server.back).toHaveBeenCalledTimes(1)
    expect(server.sent).toEqual([])
  })

  it('sends a decoded keyword as one field', async () => {
    const { w } = await open({ keyword: 'a%26bond%3D0' })
    expect(lists()[0].fields).toEqual({ keyword: 'a&bond=0' })
    expect(w.find('[data-test=special-filter]').exists()).toBe(false)
    expect(w.get('[data-test=search-box]').text()).toBe('a&bond=0')
  })
})
