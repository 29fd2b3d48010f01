import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const server = vi.hoisted(() => ({
  offers: [] as Record<string, unknown>[],
  claimReply: { status: 200, msg: '领取成功', data: '' } as { status: number; msg: string; data: unknown },
  hold: false,
  release: () => {},
  calls: [] as string[],
}))
const toasts = vi.hoisted(() => [] as string[])

vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: () => {},
  hideLoading: () => {},
}))
// The server as the page meets it: the offers, and a claim that marks its offer claimed.
vi.mock('@/common/http', async (original) => {
  const real = await original<typeof import('@/common/http')>()
  const get = (path: string, data?: Record<string, unknown>) => {
    server.calls.push(path)
    if (path === 'coupon/get_coupon') return real.pending<unknown>(Promise.resolve({ status: 200, msg: '', data: server.offers.map((o) => ({ ...o })) }))
    const answer = () => {
      if (server.claimReply.status === 200) server.offers = server.offers.map((o) => (o.id === data?.id ? { ...o, uesr_status: 0 } : o))
      return server.claimReply
    }
    if (!server.hold) return real.pending<unknown>(Promise.resolve(answer()))
    return real.pending<unknown>(new Promise((r) => (server.release = () => r(answer()))))
  }
  return { ...real, http: { ...real.http, get } }
})

import { defineComponent, h, nextTick, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useCouponLayer, useCouponOffers } from '@/common/coupon'
import { createPageContext, endPage, pageKey } from '@/platform/page'
import { backPressed } from '@/platform/router'
import Coupon from './Coupon.vue'
import GetCoupon from './GetCoupon.vue'

const offer = (id: number, fields: Record<string, unknown>) => ({ id, name: `券${id}`, reduce: '10.00', full: 0, end_time: '2030-01-31', day: 0, uesr_status: 1, goods_ids: 0, ...fields })

/** The lot page's side, as it places the strip and the list. */
const Lot = defineComponent({
  setup() {
    const { maskState, toggleMask } = useCouponLayer()
    const { couponList, getCoupon, lq_coupon } = useCouponOffers()
    getCoupon()
    return () => h('div', [
      h(GetCoupon, { coupon_list: couponList.value, onToggleMask: toggleMask }),
      h(Coupon, { couponList: couponList.value, maskState: maskState.value, onLq_coupon: lq_coupon, onToggleMask: toggleMask }),
    ])
  },
})

let ctx: ReturnType<typeof createPageContext>
async function lotPage() {
  ctx = createPageContext({ key: 1, route: 'pages/goods/auctionDetail', query: {}, url: 'pages/goods/auctionDetail' }, '')
  const w = mount(defineComponent({ setup: () => { provide(pageKey, ctx); return () => h(Lot) } }))
  await flushPromises()
  return w
}
const layer = (w: ReturnType<typeof mount>) => w.find('.coupon-layer')
const state = (w: ReturnType<typeof mount>) => (layer(w).exists() ? Number(layer(w).attributes('data-mask-state')) : 0)
const items = (w: ReturnType<typeof mount>) => w.findAll('[data-test=coupon-item]')
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}
async function open(w: ReturnType<typeof mount>) {
  await w.get('[data-test=coupon-strip]').trigger('click')
  await advance(10)
}

beforeEach(() => {
  vi.useFakeTimers()
  toasts.length = 0
  server.calls = []
  server.hold = false
  server.claimReply = { status: 200, msg: '领取成功', data: '' }
  server.offers = [
    offer(1, { name: '新人专享券', end_time: '', day: 30 }),
    offer(2, { reduce: 30, full: '300', uesr_status: 0 }),
    offer(3, { name: '限量券', reduce: '10.50', full: '100.00' }),
    offer(4, { reduce: '25.00', full: 200 }),
    offer(5, { reduce: '500.00', full: '5000.00' }),
  ]
})
afterEach(() => {
  endPage(ctx)
  vi.useRealTimers()
})

describe('the coupon list in its layer', () => {
  it('shows every offer: exact amounts, validity only with a last day, claimed ones grey', async () => {
    const w = await lotPage()
    await open(w)
    expect(items(w)).toHaveLength(5)
    const [first, second, third] = items(w)
    expect(first.text()).not.toContain('有效期至')
    expect(second.text()).toContain('有效期至2030-01-31')
    expect(third.get('.reduce').text()).toBe('￥10.5')
    expect(third.get('.full').text()).toBe('满100可用')
    expect(items(w).map((i) => i.get('.bottom').text())).toEqual([
      '限新用户使用立即领取', '限新用户使用已领取', '限新用户使用立即领取', '限新用户使用立即领取', '限新用户使用立即领取',
    ])
  })

  it('shows in two steps and hides in two; reopened while hiding, it stays open', async () => {
    const w = await lotPage()
    expect(state(w)).toBe(0)
    await w.get('[data-test=coupon-strip]').trigger('click')
    expect(state(w)).toBe(2)
    await advance(10)
    expect(state(w)).toBe(1)
    await w.get('[data-test=coupon-list]').trigger('click')
    expect(state(w)).toBe(2)
    await advance(299)
    expect(state(w)).toBe(2)
    await advance(1)
    expect(state(w)).toBe(0)

    await open(w)
    await w.get('.coupon-panel').trigger('click')
    await advance(100)
    await w.get('[data-test=coupon-strip]').trigger('click')
    await advance(10)
    expect(state(w)).toBe(1)
    await advance(300)
    expect(state(w)).toBe(1)
  })

  it('the back button closes the layer, not the page', async () => {
    const w = await lotPage()
    await open(w)
    backPressed()
    await advance(300)
    expect(state(w)).toBe(0)
  })
})

describe('claiming from the list', () => {
  it('a claim: "领取成功", the layer closes, and reopened the offer reads claimed', async () => {
    const w = await lotPage()
    await open(w)
    await items(w)[2].get('.claim').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['领取成功'])
    await advance(300)
    expect(state(w)).toBe(0)
    await open(w)
    expect(items(w)[2].get('.bottom').text()).toContain('已领取')
    expect(server.calls).toEqual(['coupon/get_coupon', 'coupon/add_coupon', 'coupon/get_coupon'])
  })

  it.each([
    ['refused', { status: 400, msg: '优惠券已领完', data: '' }, ['优惠券已领完']],
    ['refused without a reason', { status: 400, msg: '', data: '' }, []],
    ['an unknown status', { status: 300, msg: '领取成功', data: '' }, []],
  ])('%s: its msg only, never "领取成功", and the list stays', async (_, reply, shown) => {
    server.claimReply = reply
    const w = await lotPage()
    await open(w)
    await items(w)[2].get('.claim').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(shown)
    await advance(300)
    await open(w)
    expect(items(w)[2].find('.claim').exists()).toBe(true)
    expect(server.calls).toEqual(['coupon/get_coupon', 'coupon/add_coupon'])
  })

  it('taps while a claim is out send no second claim', async () => {
    server.hold = true
    const w = await lotPage()
    await open(w)
    const claim = items(w)[2].get('.claim')
    await claim.trigger('click')
    await claim.trigger('click')
    await items(w)[3].get('.claim').trigger('click')
    expect(server.calls.filter((p) => p === 'coupon/add_coupon')).toHaveLength(1)
    server.release()
    await flushPromises()
    await items(w)[3].get('.claim').trigger('click')
    expect(server.calls.filter((p) => p === 'coupon/add_coupon')).toHaveLength(2)
  })
})
