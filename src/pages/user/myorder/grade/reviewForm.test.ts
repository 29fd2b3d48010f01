import { describe, expect, it } from 'vitest'
import { gradeLine, reviewProblem, reviewRequest } from './reviewForm'

const line = { goods_id: 16, goods_name: '宣德款铜香炉', num: 1, total_price: '880.00', imgs: { url: 'http://shop/g16.svg' } }

describe('the line the review screen was handed', () => {
  it.each([
    ['the line for this order and goods', { order_id: 8, data: line }, { order_id: '8', goods_id: '16' }, true],
    ['nothing stored (a reload or a link)', '', { order_id: '8', goods_id: '16' }, false],
    ['no line found by the detail', { order_id: 8, data: '' }, { order_id: '8', goods_id: '16' }, false],
    ['a line of another order, left from before', { order_id: 5, data: line }, { order_id: '8', goods_id: '16' }, false],
    ['another goods of the order', { order_id: 8, data: line }, { order_id: '8', goods_id: '19' }, false],
    ['a query without ids', { order_id: 8, data: line }, {}, false],
  ])('%s', (_, stored, query, found) => {
    expect(gradeLine(stored, query) !== undefined).toBe(found)
  })
})

describe('what the review form asks before sending', () => {
  const ok = { rate: 4, content: '很好', uploads: 1 as const }
  it.each([
    ['stars and text', ok, undefined],
    ['stars without text', { ...ok, content: '' }, undefined],
    ['no stars', { ...ok, rate: 0 }, '请选择评分'],
    ['500 characters', { ...ok, content: '好'.repeat(500) }, undefined],
    ['501 characters', { ...ok, content: '好'.repeat(501) }, '评价内容不能超过500字'],
    ['blanks around do not count', { ...ok, content: ' ' + '好'.repeat(500) + '\n' }, undefined],
    ['pictures still uploading', { ...ok, uploads: 2 as const }, '图片上传中，请稍后'],
    ['a picture failed', { ...ok, uploads: 3 as const }, '有图片上传失败，请重试或删除'],
  ])('%s', (_, draft, problem) => {
    expect(reviewProblem(draft)).toBe(problem)
  })

  it('sends the stored pictures only, and no video', () => {
    expect(reviewRequest({ order_id: '8', goods_id: '16', rate: 5, content: ' 好 ', imgs: ['uploads/a.png', '', 'uploads/c.png'] }))
      .toEqual({ id: '8', goods_id: '16', rate: 5, content: '好', imgs: ['uploads/a.png', 'uploads/c.png'], video: '' })
    expect(reviewRequest({ order_id: '8', goods_id: '16', rate: 0, content: '', imgs: [] })).toMatchObject({ rate: '', imgs: [] })
  })
})
