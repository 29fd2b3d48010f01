import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const moves = vi.hoisted(() => ({ opened: [] as string[], toasts: [] as string[] }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: (url: string) => { moves.opened.push(url); return true },
}))
vi.mock('@/common/msg', () => ({ msg: (t: string) => moves.toasts.push(t) }))

import goodsList from './goodsList.vue'
import type { ListItem } from '@/types/list'

const goods = (id: number, over: Partial<ListItem> = {}): ListItem => ({ goods_id: id, goods_name: `g${id}`, price: '10.00', imgs: `p${id}.svg`, auction: [], bidding: [], ...over })

describe('the card list', () => {
  it('stacks seven items in two columns, odd ones left', () => {
    const w = mount(goodsList, { props: { list: [1, 2, 3, 4, 5, 6, 7].map((i) => goods(i)), master: 'list' } })
    const columns = w.findAll('.column').map((c) => c.findAll('.name').map((n) => n.text()))
    expect(columns).toEqual([['g1', 'g3', 'g5', 'g7'], ['g2', 'g4', 'g6']])
  })

  it('a list longer than a group of cards keeps the order of each column and of wide cards', () => {
    const list = Array.from({ length: 21 }, (_, i) => goods(i + 1))
    const grid = mount(goodsList, { props: { list } })
    const names = (c: ReturnType<typeof grid.find>) => c.findAll('.name').map((n) => Number(n.text().slice(1)))
    const [left, right] = grid.findAll('.column')
    expect(names(left)).toEqual(list.map((_, i) => i + 1).filter((n) => n % 2 === 1))
    expect(names(right)).toEqual(list.map((_, i) => i + 1).filter((n) => n % 2 === 0))
    const wide = mount(goodsList, { props: { list, isList: true } })
    expect(names(wide.find('.goods-list'))).toEqual(list.map((_, i) => i + 1))
  })

  it('one column of wide cards in order', () => {
    const w = mount(goodsList, { props: { list: [1, 2, 3].map((i) => goods(i)), isList: true } })
    expect(w.findAll('.goods-item.wide .name').map((n) => n.text())).toEqual(['g1', 'g2', 'g3'])
  })

  it('a tap opens the lot, the goods, or for a bidding entry nothing but a note', async () => {
    const w = mount(goodsList, {
      props: { list: [goods(1, { auction: { auction_id: 7, mode: 0, stage: 'being', winner_price: '1', original: '1' } }), goods(2), goods(3, { bidding: { bidding_id: 4 } })] },
    })
    for (const card of w.findAll('.goods-item')) await card.trigger('click')
    expect(moves.opened.sort()).toEqual(['/pages/goods/auctionDetail?id=7', '/pages/goods/goodsDetail?id=2'])
    expect(moves.toasts).toEqual(['暂未开放'])
  })

  it('an empty picture shows the default one; stock 0 the sold-out stamp; a sold lot its stamp', () => {
    const w = mount(goodsList, {
      props: { list: [goods(1, { imgs: '', stock: '0' }), goods(2, { auction: { auction_id: 9, mode: 0, stage: 'ended_Success', winner_price: '350.00', original: '1' } })] },
    })
    const [first, second] = w.findAll('.goods-item')
    expect(first.get('.picture img').attributes('src')).toMatch(/^data:image\/svg|goods_default/)
    expect(first.find('.sold-out').exists()).toBe(true)
    expect(second.get('.lot-price').text()).toBe('成交350.00')
    expect(second.find('.end-stamp').exists()).toBe(true)
  })
})
