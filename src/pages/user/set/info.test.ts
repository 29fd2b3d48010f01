import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageContext, fireHooks, pageKey } from '@/platform/page'
import { Api_url } from '@/common/base_url'

const fake = vi.hoisted(() => {
  const reply = <T>(data: T) => {
    const settled = Promise.resolve(data)
    return Object.assign(settled.then((r) => r), { settled })
  }
  return {
    reply,
    record: {} as Record<string, unknown>,
    saveReply: { status: 200, msg: '修改成功', data: '' } as { status: number; msg: string; data: unknown },
    upload: { ok: true, status: 200, body: '' } as { ok: boolean; status?: number; body?: string; reason?: string },
    sent: [] as unknown[],
    toasts: [] as string[],
    moves: [] as string[],
    refresh: undefined as undefined | (() => void),
  }
})

vi.mock('@/api/user', () => ({
  userInfo: () => fake.reply({ status: 200, msg: '', data: fake.record }),
  editInfo: (from: unknown) => {
    fake.sent.push(from)
    return fake.reply(fake.saveReply)
  },
}))
vi.mock('@/platform/media', () => ({
  chooseImage: async () => [{ path: 'blob:x', name: 'me.png', size: 12, kind: 'png', file: new File(['x'], 'me.png') }],
  releasePicture: () => {},
}))
vi.mock('@/platform/transport', () => ({ upload: async () => fake.upload }))
vi.mock('@/common/msg', () => ({ msg: (t: string) => fake.toasts.push(t) }))
vi.mock('@/common/cache/user', () => ({
  CUser: class {
    reset_storage() {
      const settled = new Promise<undefined>((r) => (fake.refresh = () => r(undefined)))
      return Object.assign(settled.then((v) => v), { settled })
    }
  },
}))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  switchTab: (url: string) => {
    fake.moves.push(url)
    return true
  },
}))

import info from './info.vue'

async function open(record: Record<string, unknown>) {
  fake.record = record
  const ctx = createPageContext({ key: 1, route: 'pages/user/set/info', query: {}, url: 'pages/user/set/info' }, '')
  const w = mount(defineComponent({ setup: () => { provide(pageKey, ctx); return () => h(info) } }))
  fireHooks(ctx, 'load', {})
  await flushPromises()
  const avatar = () => w.find('[data-test=picture] img').attributes('src')
  const choose = async () => {
    await w.get('[data-test=picture]').trigger('click')
    await flushPromises()
  }
  const submit = async () => {
    await w.get('.actions button').trigger('click')
    await flushPromises()
  }
  return { w, avatar, choose, submit }
}

const RECORD = { headpic: 'http://cdn.example/a1.svg', nickname: '青瓷居士', maskpic: 'static/mask.svg', monicker: '青**士' }

beforeEach(() => {
  vi.useFakeTimers()
  fake.sent.length = 0
  fake.toasts.length = 0
  fake.moves.length = 0
  fake.saveReply = { status: 200, msg: '修改成功', data: '' }
  fake.upload = { ok: true, status: 200, body: '' }
})
afterEach(() => vi.useRealTimers())

describe('the profile picture', () => {
  it('an upload, byte-order marks and all, shows the picture and sends its stored path', async () => {
    const { avatar, choose, submit } = await open(RECORD)
    expect(avatar()).toBe('http://cdn.example/a1.svg')
    fake.upload = { ok: true, status: 200, body: '\uFEFF{"status":200,"msg":"上传成功","data":["uploads/20240501/ab.png"]}' }
    await choose()
    expect(avatar()).toBe(Api_url + 'uploads/20240501/ab.png')
    await submit()
    expect(fake.sent).toEqual([{ headpic: 'uploads/20240501/ab.png', nickname: '青瓷居士' }])
  })

  it.each([
    ['an HTTP 500', { ok: true, status: 500, body: '' }, []],
    ['a lost connection', { ok: false, reason: 'network' }, []],
    ['a body that is no JSON', { ok: true, status: 200, body: '<html>' }, []],
    ['a refusal without a path', { ok: true, status: 200, body: '{"status":400,"msg":"只能上传 jpg、png、gif、webp 格式的图片","data":""}' }, ['只能上传 jpg、png、gif、webp 格式的图片']],
  ])('%s keeps the old picture, which goes back as it came', async (_, upload, toasts) => {
    const { avatar, choose, submit } = await open(RECORD)
    fake.upload = upload
    await choose()
    expect(avatar()).toBe('http://cdn.example/a1.svg')
    expect(fake.toasts).toEqual(toasts)
    await submit()
    expect(fake.sent).toEqual([{ headpic: 'http://cdn.example/a1.svg', nickname: '青瓷居士' }])
  })

  it('a record without a picture shows the plus icon', async () => {
    const { w } = await open({ ...RECORD, headpic: '' })
    expect(w.find('[data-test=picture] img').exists()).toBe(false)
    expect(w.find('[data-test=picture] .van-icon-plus').exists()).toBe(true)
  })
})

describe('saving the profile', () => {
  it('a refused save shows its msg and stays', async () => {
    const { submit } = await open(RECORD)
    fake.saveReply = { status: 400, msg: '请填写您的昵称', data: [] }
    await submit()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(fake.toasts).toEqual(['请填写您的昵称'])
    expect(fake.moves).toEqual([])
  })

  it('a saved profile moves to the account tab once 1500 ms have passed and the cached record is in, and saves once', async () => {
    const { submit } = await open(RECORD)
    await submit()
    await submit()
    expect(fake.toasts).toEqual(['操作成功'])
    expect(fake.sent).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(fake.moves).toEqual([])
    fake.refresh!()
    await flushPromises()
    expect(fake.moves).toEqual(['/pages/user/user'])
  })
})
