import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageContext, fireHooks, pageKey } from '@/platform/page'
import * as storage from '@/platform/storage'

const fake = vi.hoisted(() => ({
  data: undefined as unknown,
  asked: 0,
  shown: [] as string[],
  moves: [] as string[],
}))

vi.mock('@/api/user', () => ({
  userInfo: () => {
    fake.asked += 1
    const settled = Promise.resolve({ status: 200, msg: '', data: fake.data })
    return Object.assign(settled.then((r) => r), { settled })
  },
}))
vi.mock('@/platform/feedback', () => ({
  showLoading: (o: { title: string }) => fake.shown.push('loading ' + o.title),
  hideLoading: () => fake.shown.push('hide'),
  showToast: (o: { title: string; icon?: string }) => fake.shown.push(`toast ${o.title} ${o.icon}`),
}))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  switchTab: (url: string) => {
    fake.moves.push(url)
    return true
  },
}))

import waiting from './wait_chage.vue'

async function pull(data: unknown) {
  fake.data = data
  const ctx = createPageContext({ key: 1, route: 'means/wait_chage/wait_chage', query: {}, url: 'means/wait_chage/wait_chage' }, '')
  mount(defineComponent({ setup: () => { provide(pageKey, ctx); return () => h(waiting) } }))
  fireHooks(ctx, 'load', {})
  await flushPromises()
  expect(fake.asked).toBe(0)
  ctx.refreshing.value = true
  fireHooks(ctx, 'pullDownRefresh')
  await flushPromises()
  return ctx
}

beforeEach(() => {
  vi.useFakeTimers()
  fake.asked = 0
  fake.shown.length = 0
  fake.moves.length = 0
  localStorage.clear()
  storage.set('user_mode', 1)
})

describe('the waiting screen', () => {
  it.each([
    ['not approved', { start: 0 }],
    ['approved as a text that is not 2', { start: '1' }],
    ['a refused reply', ''],
  ])('%s: the indicators stop and nothing else happens', async (_, data) => {
    const ctx = await pull(data)
    expect(fake.shown).toEqual(['loading 刷新中', 'hide'])
    vi.advanceTimersByTime(2000)
    expect(ctx.refreshing.value).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(fake.moves).toEqual([])
    expect(storage.get('user_mode')).toBe(1)
  })

  it.each([2, '2'])('approved (%j): says so and goes home 2000 ms later', async (start) => {
    await pull({ start })
    expect(fake.shown).toEqual(['loading 刷新中', 'hide', 'toast 已通过审核 success'])
    expect(storage.get('user_mode')).toBe('')
    vi.advanceTimersByTime(1999)
    expect(fake.moves).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.moves).toEqual(['../../pages/index/index'])
  })
})
