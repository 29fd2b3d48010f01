import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// The calls the home tab makes, answered from `replies`; `asked` lists the paths in order.
const calls = vi.hoisted(() => ({ asked: [] as string[], replies: {} as Record<string, unknown>, webcf: {} as Record<string, unknown> }))

vi.mock('@/common/switch', async (real) => ({
  ...(await real<typeof import('@/common/switch')>()),
  get promise_switch() {
    return Promise.resolve(calls.webcf)
  },
}))

vi.mock('@/common/http', async (real) => {
  const actual = await real<typeof import('@/common/http')>()
  const get = (path: string, data?: Record<string, unknown>) => {
    calls.asked.push(actual.withQuery(path, data))
    const data_ = calls.replies[path]
    // A path without a reply never answers, as a failed request reaches no screen.
    return actual.pending(data_ === undefined ? new Promise<undefined>(() => {}) : Promise.resolve({ status: 200, msg: '', data: data_ }))
  }
  return { ...actual, http: { ...actual.http, get } }
})

import { appTable } from '@/pages'
import PageHost from '@/platform/PageHost.vue'
import { installPages } from '@/platform/table'
import { launch, resetRouter } from '@/platform/router'
import * as storage from '@/platform/storage'
import Home from './index.vue'

installPages({ ...appTable, screenOf: (route) => (route === 'pages/index/index' ? () => Promise.resolve({ default: Home }) : appTable.screenOf(route)) })

const featured = { data: [{ goods_id: 1, goods_name: '茶具', imgs: '', price: 10, auction: [], bidding: [] }], current_page: 1, last_page: 1 }

async function openHome(query = '') {
  launch('pages/index/index' + query)
  const w = mount(defineComponent(() => () => h(PageHost)), { attachTo: document.body })
  await vi.waitFor(() => expect(w.find('.home').exists()).toBe(true))
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
  // The blocks after the first come a frame later each.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  await flushPromises()
  return w
}

beforeEach(() => {
  resetRouter()
  storage.clear()
  storage.set('xyfile', true)
  calls.asked.length = 0
  calls.webcf = { shownav: 1, auction: 1, hot_swicth: 1, web_name: '雅集拍卖' }
  calls.replies = {
    'article/get_type_article': [{ title: '春拍开幕' }],
    'search/record': ['青花瓷', '和田玉', '紫砂壶', '端砚', '山水画'],
    'banner/get_banner': { items: [{ imgs: 'b.svg', type: 'special', jump_id: 1 }] },
    'nav/get_mirel_nav': [[{ img_id: 'n.svg', nav_name: '拍卖会', url: '/pages/synchro/synchro', other: '' }]],
    'category/get_mirel_category': [[{ category_id: 8, category_name: '瓷器', pid: 1, imgs: 'c.svg' }]],
    'special/get_mirel_special': '',
    'synchro/get_mirel_synchro': '',
    'product/get_mirel_product': featured,
  }
})

const asked = (path: string) => calls.asked.some((p) => p.split('?')[0] === path)

describe('the home tab', () => {
  it('asks by the settings: navigation and groups when on, the category grid and no groups when off', async () => {
    await openHome()
    expect(['nav/get_mirel_nav', 'special/get_mirel_special', 'synchro/get_mirel_synchro'].every(asked)).toBe(true)
    expect(asked('category/get_mirel_category')).toBe(false)
    expect(calls.asked).toContain('product/get_mirel_product?type=hot')

    resetRouter()
    calls.asked.length = 0
    calls.webcf = { shownav: '0', auction: 0, hot_swicth: 0 }
    const w = await openHome()
    expect(asked('category/get_mirel_category')).toBe(true)
    expect(['nav/get_mirel_nav', 'special/get_mirel_special', 'synchro/get_mirel_synchro'].some(asked)).toBe(false)
    expect(w.text()).toContain('瓷器')
    expect(w.find('.hot-tags').exists()).toBe(false)
  })

  it('keeps the first three hot words and stores them; a reply of 1 leaves the stored words alone', async () => {
    const w = await openHome()
    expect(w.findAll('.hot-tag').map((t) => t.text())).toEqual(['青花瓷', '和田玉', '紫砂壶'])
    expect(storage.get('hotSearch')).toEqual(['青花瓷', '和田玉', '紫砂壶'])

    resetRouter()
    storage.set('hotSearch', ['旧词'])
    calls.replies['search/record'] = 1
    const again = await openHome()
    expect(again.findAll('.hot-tag')).toHaveLength(0)
    expect(storage.get('hotSearch')).toEqual(['旧词'])
  })

  it.each([
    ['?sfm=ab12', 'ab12'],
    ['?sfm=', 'old'],
    ['', 'old'],
  ])('query %j leaves "level_one" as %j', async (query, code) => {
    storage.set('level_one', 'old')
    await openHome(query)
    expect(storage.get('level_one')).toBe(code)
  })

  it('asks for nothing before the settings have come', async () => {
    const never = new Promise(() => {})
    const sw = await import('@/common/switch')
    vi.spyOn(sw, 'promise_switch', 'get').mockReturnValue(never as Promise<never>)
    await openHome()
    expect(calls.asked).toEqual([])
  })
})
