/*
 * Mounts the coupon strip on its own and checks the tags it draws from the offers, that it draws
 * nothing without offers, and the event a tap raises.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Num } from '@/types/auction'
import GetCoupon from './GetCoupon.vue'

const offer = (id: number, full: Num, reduce: Num) => ({ id, name: `券${id}`, full, reduce, end_time: '', day: 0, uesr_status: 1, goods_ids: 0 })
/**
 * Amounts come as texts and as numbers on purpose, since `Num` allows both.
 */
const five = [offer(1, 0, '10.00'), offer(2, '300', 30), offer(3, '100.00', '10.50'), offer(4, 200, '25.00'), offer(5, '5000.00', '500.00')]

describe('the coupon strip', () => {
  it('shows the first three offers as tags, amounts exact', () => {
    const w = mount(GetCoupon, { props: { coupon_list: five } })
    expect(w.text()).toContain('领券')
    // Five offers give three tags. Trailing zeros go, so `'10.50'` reads 10.5, and a threshold of
    // 0 is still printed.
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['满0减10', '满300减30', '满100减10.5'])
  })

  it.each([['the empty text', '' as const], ['an empty list', []], ['nothing', undefined]])('draws nothing for %s', (_, list) => {
    expect(mount(GetCoupon, { props: { coupon_list: list } }).find('[data-test=coupon-strip]').exists()).toBe(false)
  })

  it('a tap asks to show the list', async () => {
    const w = mount(GetCoupon, { props: { coupon_list: five.slice(0, 1) } })
    await w.get('[data-test=coupon-strip]').trigger('click')
    // The outer list holds the events, the inner one the arguments of each: one event, carrying
    // `'show'`.
    expect(w.emitted('toggleMask')).toEqual([['show']])
  })
})
