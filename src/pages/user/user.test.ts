import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// The account tab's calls: each path answers from `replies` (a reply held back until released
// when it is a function), and `asked` lists the paths in order.
type Reply = { status: number; msg?: string; data: unknown }
const calls = vi.hoisted(() => ({
  asked: [] as string[],
  replies: {} as Record<string, Reply | (() => Promise<Reply>)>,
}))

vi.mock('@/common/switch', async (real) => ({
  ...(await real<typeof import('@/common/switch')>()),
  get promise_switch() {
    return Promise.resolve({ web_name: '雅集拍卖', auction: 1, is_vip: '1', fx_status: 1 })
  },
}))

vi.mock('@/common/http', async (real) => {
  const actual = await real<typeof import('@/common/http')>()
  const answer = (path: string) => {
    calls.asked.push(path)
    const r = calls.replies[path]
    const reply = typeof r === 'function' ? r() : Promise.resolve(r ?? { status: 200, msg: '', data: '' })
    return actual.pending(reply)
  }
  return { ...actual, http: { ...actual.http, get: answer, post: answer } }
})

import { appTable } from '@/pages'
import PageHost from '@/platform/PageHost.vue'
import { installPages } from '@/platform/table'
import { launch, navigateBack, navigateTo, resetRouter, topPage } from '@/platform/router'
import * as storage from '@/platform/storage'
import Account from './user.vue'

installPages({ ...appTable, screenOf: (route) => (route === 'pages/user/user' ? () => Promise.resolve({ default: Account }) : appTable.screenOf(route)) })

const ok = (data: unknown): Reply => ({ status: 200, msg: '', data })
const refused = (data: unknown): Reply => ({ status: 400, msg: '请先登录', data })
const buyer = { id: 7, nickname: '青瓷居士', headpic: 'https://cdn.example/7.png', mobile: '13800138007', points: 260, vip: { status: 0 } }

async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

const mounted: { unmount: () => void }[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function openAccount() {
  launch('pages/user/user')
  const w = mount(defineComponent(() => () => h(PageHost)), { attachTo: document.body })
  mounted.push(w)
  await vi.waitFor(() => expect(topPage.value?.route).toBeDefined())
  await settle()
  return w
}

/** Another screen opened over the tab and closed again: the tab is shown anew. */
async function coverAndReturn() {
  navigateTo('/pages/user/set/set')
  await settle()
  navigateBack(1)
  await settle()
}

const counters = (w: ReturnType<typeof mount>) => w.findAll('[data-test^=counter-] .count').map((c) => c.text())
const badges = (w: ReturnType<typeof mount>) => w.findAll('[data-test=badge]').map((b) => b.text())

beforeEach(() => {
  resetRouter()
  storage.clear()
  calls.asked.length = 0
  calls.replies = {
    'user/info': ok(buyer),
    'favorite/count_favorite': ok(12),
    'remind/count_remind': ok('8'),
    'footmark/count_footmark': ok(10),
    'bond/count_bond': ok({ 1: 0, 2: 1, 3: 7, 4: 2, 5: 2 }),
    'order/user/order_date': ok({ no_payment: 3, no_shipment: 0, shouhuo: '1', tuikuan: 2 }),
  }
})

describe('the account tab', () => {
  it('without a token goes to the login page and asks nothing', async () => {
    await openAccount()
    expect(topPage.value?.route).toBe('pages/login/login')
    expect(calls.asked).toEqual([])
  })

  it('refused replies with nothing in them leave the counters at 0 and show no badge', async () => {
    storage.set('token', 'tk')
    for (const path of ['favorite/count_favorite', 'remind/count_remind', 'footmark/count_footmark', 'bond/count_bond', 'order/user/order_date']) {
      calls.replies[path] = refused(null)
    }
    calls.replies['bond/count_bond'] = refused('')
    const w = await openAccount()
    expect(w.find('[data-test=nickname]').text()).toBe('青瓷居士')
    expect(counters(w)).toEqual(['0', '0', '0'])
    expect(badges(w)).toEqual([])
  })

  it('a refused reply after a good one keeps what the screen showed', async () => {
    storage.set('token', 'tk')
    const w = await openAccount()
    expect(counters(w)).toEqual(['12', '8', '10'])
    expect(badges(w)).toEqual(['3', '1', '2', '1', '7', '2', '2'])
    calls.replies['favorite/count_favorite'] = refused(null)
    calls.replies['order/user/order_date'] = refused([])
    await coverAndReturn()
    expect(calls.asked.filter((p) => p === 'favorite/count_favorite')).toHaveLength(2)
    expect(counters(w)).toEqual(['12', '8', '10'])
    expect(badges(w)).toEqual(['3', '1', '2', '1', '7', '2', '2'])
  })

  it('a reply to an earlier show that comes last does not overwrite the later one', async () => {
    storage.set('token', 'tk')
    let release: (r: Reply) => void = () => {}
    calls.replies['favorite/count_favorite'] = () => new Promise<Reply>((r) => (release = r))
    const w = await openAccount()
    const first = release
    calls.replies['favorite/count_favorite'] = ok(5)
    await coverAndReturn()
    expect(counters(w)[0]).toBe('5')
    first(ok(99))
    await settle()
    expect(counters(w)[0]).toBe('5')
  })

  it('another user signed in meanwhile: nothing of the first is shown while the new record is out', async () => {
    storage.set('token', 'tk')
    const w = await openAccount()
    expect(w.find('[data-test=nickname]').text()).toBe('青瓷居士')
    storage.set('token', 'other')
    storage.remove('my')
    for (const path of Object.keys(calls.replies)) calls.replies[path] = () => new Promise<Reply>(() => {})
    await coverAndReturn()
    expect(w.find('[data-test=nickname]').text()).toBe('')
    expect(counters(w)).toEqual(['0', '0', '0'])
    expect(badges(w)).toEqual([])
  })

  it('pull-down asks the server for the record even when the cached one is fresh', async () => {
    storage.set('token', 'tk')
    const w = await openAccount()
    expect(calls.asked.filter((p) => p === 'user/info')).toHaveLength(1)
    await coverAndReturn()
    // The record cached by the first show serves the second.
    expect(calls.asked.filter((p) => p === 'user/info')).toHaveLength(1)
    calls.replies['user/info'] = ok({ ...buyer, nickname: '新名字' })
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(calls.asked.filter((p) => p === 'user/info')).toHaveLength(2)
    expect(w.find('[data-test=nickname]').text()).toBe('新名字')
  })
})
