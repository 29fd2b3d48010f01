import { describe, expect, it, vi } from 'vitest'

const toasts = vi.hoisted(() => [] as string[])
const answers = vi.hoisted(() => [] as ((confirm: boolean) => void)[])
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: () => new Promise((r) => answers.push((confirm: boolean) => r({ confirm, cancel: !confirm }))),
}))

import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, fireHooks, pageKey } from '@/platform/page'
import type { LikeRow, RemovalBody } from '@/types/userList'
import { useLikeList } from './useLikeList'

const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve()
}
const lot = (id: number): LikeRow => ({ goods_id: 100 + id, auction_id: id, goods: { goods_id: 100 + id, goods_name: 'lot ' + id }, auction: { stage: 'being', mode: 0, status: 0, winner_price: 1, original: 1 } })
const goods = (id: number): LikeRow => ({ goods_id: id, auction_id: 0, goods: { goods_id: id, goods_name: 'goods ' + id }, auction: '[]' })

function screen(rows: LikeRow[], reply: () => unknown) {
  const sent: RemovalBody[] = []
  const ctx = createPageContext({ key: 1, route: 'pages/user/like/favorite', query: {}, url: 'pages/user/like/favorite' }, '')
  let it!: ReturnType<typeof useLikeList>
  let pages = [rows]
  const Child = defineComponent({
    setup: () => {
      it = useLikeList(
        () => ({ settled: Promise.resolve({ status: 200, msg: '', data: { data: pages.shift() ?? rows, current_page: 1, last_page: 1 } }) }),
        (body) => { sent.push(body); return { settled: Promise.resolve(reply() as never) } },
      )
      return () => h('div')
    },
  })
  mount(defineComponent({ setup: () => { provide(pageKey, ctx); return () => h(Child) } }))
  fireHooks(ctx, 'load', {})
  return { sent, list: () => it.list, like: () => it, ctx, setPages: (p: LikeRow[][]) => (pages = p) }
}

const names = (rows: LikeRow[]) => rows.map((r) => (r.goods as { goods_name: string }).goods_name)

describe('removing a row', () => {
  it.each([
    ['a lot row', lot(6), { auction_id: 6, type: 'auction' }],
    ['a goods row', goods(3), { goods_id: 3, type: 'goods' }],
  ])('%s: asked, sent by its kind, taken out with "取消成功"', async (_, row, body) => {
    const s = screen([lot(1), row], () => ({ status: 200, msg: '', data: '' }))
    await flush()
    s.like().del(1)
    await flush()
    answers.shift()!(true)
    await flush()
    expect(s.sent).toEqual([body])
    expect(names(s.list().rows)).toEqual(['lot 1'])
    expect(toasts.at(-1)).toBe('取消成功')
  })

  it('a second tap while the question or the reply is out asks nothing more', async () => {
    let settle!: (r: unknown) => void
    const s = screen([lot(1), lot(2)], () => new Promise((r) => (settle = r)))
    await flush()
    s.like().del(0)
    s.like().del(0)
    await flush()
    expect(answers).toHaveLength(1)
    answers.shift()!(true)
    await flush()
    s.like().del(1)
    await flush()
    expect(answers).toHaveLength(0)
    settle({ status: 200, msg: '', data: '' })
    await flush()
    expect(s.sent).toHaveLength(1)
    expect(s.like().removing.value).toBe(false)
  })

  it('cancel sends nothing; a refused reply shows its msg and keeps the row; no reply keeps it silently', async () => {
    const replies: unknown[] = [{ status: 400, msg: '记录不存在', data: null }, undefined]
    const s = screen([lot(1), lot(2)], () => replies.shift())
    await flush()
    s.like().del(0)
    await flush()
    answers.shift()!(false)
    await flush()
    expect(s.sent).toHaveLength(0)
    for (const shown of ['记录不存在', '记录不存在']) {
      s.like().del(0)
      await flush()
      answers.shift()!(true)
      await flush()
      expect(toasts.at(-1)).toBe(shown)
      expect(names(s.list().rows)).toEqual(['lot 1', 'lot 2'])
    }
  })

  it('the list reloaded while the question was open: the row asked about goes, not the one now at its index', async () => {
    const s = screen([lot(1), lot(2), lot(3)], () => ({ status: 200, msg: '', data: '' }))
    await flush()
    s.like().del(1)
    await flush()
    s.setPages([[lot(9), lot(1), lot(2), lot(3)]])
    fireHooks(s.ctx, 'pullDownRefresh')
    await flush()
    answers.shift()!(true)
    await flush()
    expect(s.sent).toEqual([{ auction_id: 2, type: 'auction' }])
    expect(names(s.list().rows)).toEqual(['lot 9', 'lot 1', 'lot 3'])
  })
})
