import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: () => {},
  hideLoading: () => {},
}))

import { createPageContext, endPage, pageKey } from '@/platform/page'
import type { ApiReply } from '@/types/api'
import type { Pending } from './http'
import { useSmsCode } from './sms'

/** A request whose outcome the test decides: a reply, or undefined for a failed request. */
function fakeRequest() {
  const sent: string[] = []
  let finish: (r: ApiReply | undefined) => void = () => {}
  const send = (mobile: string) => {
    sent.push(mobile)
    const settled = new Promise<ApiReply | undefined>((r) => (finish = r))
    const p = settled.then((v) => v ?? new Promise<never>(() => {})) as Pending<ApiReply>
    Object.defineProperty(p, 'settled', { value: settled })
    return p
  }
  return { sent, send, answer: (r: ApiReply | undefined) => finish(r) }
}

function screen(send: ReturnType<typeof fakeRequest>['send'], phone: string) {
  const ctx = createPageContext({ key: 1, route: 'pages/login/login', query: {}, url: 'pages/login/login' }, '')
  let sms!: ReturnType<typeof useSmsCode>
  const form = { mobile: phone }
  mount(defineComponent({
    setup() {
      sms = useSmsCode(send, () => form.mobile)
      return () => h('i')
    },
  }), { global: { provide: { [pageKey as symbol]: ctx } } })
  return { sms, ctx, form }
}

const flush = () => vi.advanceTimersByTimeAsync(0)
const label = (sms: ReturnType<typeof useSmsCode>) => (sms.is_code.value ? 'button' : sms.btn_name.value)

beforeEach(() => {
  vi.useFakeTimers()
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

describe('sending an SMS code', () => {
  it.each([
    ['empty', ''],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380070'],
  ])('a phone field that is %s sends nothing', async (_, phone) => {
    const req = fakeRequest()
    const { sms } = screen(req.send, phone)
    await sms.get_code()
    expect(req.sent).toEqual([])
    expect(toasts).toEqual(['请输入正确的手机号码'])
    expect(label(sms)).toBe('button')
  })

  it('counts (59) at once, (0) after 59 s, and gives the button back after 60 s', async () => {
    const req = fakeRequest()
    const { sms } = screen(req.send, '13800138007')
    const tap = sms.get_code()
    expect(req.sent).toEqual(['13800138007'])
    req.answer({ status: 200, msg: '', data: '' })
    await tap
    expect(label(sms)).toBe('(59)')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(label(sms)).toBe('(1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(sms)).toBe('(0)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(sms)).toBe('button')
    expect(sms.btn_name.value).toBe('获取验证码')
    expect(sms.cutdown.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends one request per tap: nothing more while it is out or while the count runs', async () => {
    const req = fakeRequest()
    const { sms } = screen(req.send, '13800138007')
    const first = sms.get_code()
    await sms.get_code()
    expect(req.sent).toHaveLength(1)
    req.answer({ status: 200, msg: '', data: '' })
    await first
    await vi.advanceTimersByTimeAsync(30_000)
    await sms.get_code()
    expect(req.sent).toHaveLength(1)
    expect(label(sms)).toBe('(29)')
  })

  it('a failed request leaves the button, and a later tap sends again', async () => {
    const req = fakeRequest()
    const { sms } = screen(req.send, '13800138007')
    const tap = sms.get_code()
    req.answer(undefined)
    await tap
    expect(label(sms)).toBe('button')
    expect(vi.getTimerCount()).toBe(0)
    void sms.get_code()
    expect(req.sent).toHaveLength(2)
  })

  it("a refused request shows the server's message", async () => {
    const req = fakeRequest()
    const { sms } = screen(req.send, '13800138007')
    const tap = sms.get_code()
    req.answer({ status: 400, msg: '发送过于频繁', data: '' })
    await tap
    expect(toasts).toEqual(['发送过于频繁'])
  })

  it('the countdown ends with its page', async () => {
    const req = fakeRequest()
    const { sms, ctx } = screen(req.send, '13800138007')
    const tap = sms.get_code()
    req.answer({ status: 200, msg: '', data: '' })
    await tap
    await vi.advanceTimersByTimeAsync(5000)
    endPage(ctx)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(60_000)
    await flush()
    expect(label(sms)).toBe('(54)')
  })
})
