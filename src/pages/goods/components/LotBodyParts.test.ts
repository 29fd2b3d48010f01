import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, reactive } from 'vue'
import { createPageContext, pageKey } from '@/platform/page'
import { bottomBarButton, groupStrip, winnerBanners, type BarInput } from '@/common/lotBody'
import type { AuctionLot, LotGoods } from '@/types/auction'
import LotBottomBar from './LotBottomBar.vue'
import LotGallery from './LotGallery.vue'
import LotGroupStrip from './LotGroupStrip.vue'
import WinnerBanner from './WinnerBanner.vue'

type Lot = Partial<AuctionLot>
const lot = (over: Lot = {}): Lot => ({ auction_id: 12, mode: 0, stage: 'being', offline: 0, tongbu: 0, winner: 0, robot_key: 0, bond: 0, ...over })

describe('the bottom bar', () => {
  const bar = (info: Lot, over: Partial<BarInput> = {}) => {
    const input: BarInput = { lot: info, viewer: { id: 7 }, settings: {}, bonded: true, ownBid: 'none', is_winner: false, winner_order_id: 0, ...over }
    return mount(LotBottomBar, { props: { button: bottomBarButton(input), collected: false } })
  }

  it.each([
    // why,                       lot,                                 props,                                        text,                 event
    ['joined, running',           lot(),                               {},                                           '去出价',             'bid'],
    ['not joined, running',       lot({ bond: 300 }),                  { bonded: false },                            '立即参拍（保证金￥300）', 'join'],
    ['joined, coming: informs',   lot({ stage: 'soon' }),              {},                                           '等待开拍',           undefined],
    ['won, order known',          lot({ stage: 'ended_Success' }),     { is_winner: true, winner_order_id: 2 },      '查看订单',           'order'],
    ['ended for everyone else',   lot({ stage: 'ended_Success' }),     {},                                           '已结束',             undefined],
    ['auctioneer leading',        lot({ tongbu: 1, winner: 13 }),      { viewer: { id: 13, compere: 1 } },           '领先(拍卖师出价)',   'bid'],
  ] as [string, Lot, Partial<BarInput>, string, string | undefined][])('%s', async (_, info, over, text, event) => {
    const w = bar(info, over)
    const action = w.get('[data-test=action]')
    expect(action.text()).toBe(text)
    await action.trigger('click')
    const sent = (['bid', 'join', 'order'] as const).filter((e) => w.emitted(e))
    expect(sent).toEqual(event ? [event] : [])
  })
})

describe('the group strip', () => {
  it('runs only the ends that have a neighbour, and opens the whole group from the middle', async () => {
    const w = mount(LotGroupStrip, { props: { strip: groupStrip(lot({ special_id: 1, group: { next: { auction_id: 2, name: '青花碗' }, now: 1, count: 3 } })) } })
    expect(w.get('[data-test=group-prev]').text()).toBe('没有上一件了')
    await w.get('[data-test=group-prev]').trigger('click')
    await w.get('[data-test=group-next]').trigger('click')
    await w.get('[data-test=group-all]').trigger('click')
    expect([w.emitted('prev'), w.emitted('next')?.length, w.emitted('group')?.length]).toEqual([undefined, 1, 1])
  })

  it('is absent for a lone lot', () => {
    expect(mount(LotGroupStrip, { props: { strip: groupStrip(lot()) } }).find('[data-test=group-strip]').exists()).toBe(false)
  })
})

describe('the winner banners', () => {
  const line = (id: number, order: number) => ({ user_id: id, order_id: order, user: { id, nickname: 'u' + id, headpic: 'http://x/' + id + '.png' } })
  const multi = lot({ mode: 3, stage: 'ended_Success', winners: '7,9', multiple_order_goods: [line(9, 14), line(7, 16)] })

  it.each([
    // why,                          viewer,   winner, banners' order links,       taps that reach goOrder
    ['one of the winners',           7,        true,   ['', '查看订单>'],            1],
    ['another buyer',                8,        false,  ['', ''],                     0],
  ] as const)('several winners, seen by %s', async (_, id, won, links, orders) => {
    const w = mount(WinnerBanner, { props: { banners: winnerBanners(multi, { id }, { is_winner: won, winner_order_id: won ? 16 : 0 }) } })
    const banners = w.findAll('[data-test=winner-banner]')
    expect(banners.map((b) => b.find('[data-test=winner-order]').exists() ? b.get('[data-test=winner-order]').text() : '')).toEqual(links)
    for (const b of banners) await b.trigger('click')
    expect(w.emitted('order')?.length ?? 0).toBe(orders)
    expect(banners[0].text()).toContain('恭喜u9竞拍成功！')
  })
})

describe('the gallery', () => {
  const Swipe = defineComponent({ emits: ['change'], setup: (_, { slots }) => () => h('div', { class: 'swipe' }, slots.default?.()) })
  const goods = (video?: string): Partial<LotGoods> => ({ banner_imgs_url: ['/a.png', '/b.png', '/c.png'], video: video ? { url: video } : '' })
  const stubs = { 'van-swipe': Swipe, 'van-swipe-item': true, 'van-image-preview': true }
  /** The gallery inside a lot page, as the page holds it; `props` may change afterwards. */
  const inPage = (props: { goods: Partial<LotGoods>; label: string; auto: boolean; rest: boolean }) => {
    const live = reactive(props)
    const w = mount(defineComponent({
      setup() {
        provide(pageKey, createPageContext({ key: 1, route: 'pages/goods/auctionDetail', query: {}, url: 'pages/goods/auctionDetail' }, ''))
        return () => h(LotGallery, live)
      },
    }), { global: { stubs } })
    return Object.assign(w, { live })
  }
  afterEach(() => vi.useRealTimers())

  it('keeps the first picture under the carousel for a second after the first screen is up', async () => {
    vi.useFakeTimers()
    const w = inPage({ goods: goods(), label: '', auto: true, rest: false })
    expect(w.find('img.still').attributes('src')).toBe('/a.png')
    expect(w.find('.swipe').exists()).toBe(false)
    // A picture taken away as the carousel comes would never be timed as painted.
    w.live.rest = true
    await nextTick()
    expect(w.find('.swipe').exists()).toBe(true)
    expect(w.find('img.still').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.find('img.still').exists()).toBe(false)
    expect(w.find('.swipe').exists()).toBe(true)
  })

  it.each([
    // why,                      goods,             slides to,  counter
    ['pictures only',            goods(),           [1, 2, 0],  ['1/3', '2/3', '3/3', '1/3']],
    ['a video before them',      goods('/v.mp4'),   [3],        ['1/4', '4/4']],
  ] as [string, Partial<LotGoods>, number[], string[]][])('counts the slide shown: %s', async (_, g, slides, counters) => {
    const w = inPage({ goods: g, label: '', auto: true, rest: true })
    const seen = [w.get('[data-test=gallery-counter]').text()]
    for (const i of slides) {
      w.findComponent(Swipe).vm.$emit('change', i)
      await w.vm.$nextTick()
      seen.push(w.get('[data-test=gallery-counter]').text())
    }
    expect(seen).toEqual(counters)
  })
})
