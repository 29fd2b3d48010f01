// @vitest-environment node
// Picture uploads and reviews: what the server keeps, and what it refuses.
import { describe, expect, it } from 'vitest'
import { call, raw, serverPerFile } from '../testing'
import { MAX_PICTURE } from '../uploads'

const demo = serverPerFile({ clock: 'real', testHooks: true })

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])

async function uploadFile(content: Buffer, fileName: string, field = 'img') {
  const form = new FormData()
  form.append(field, new Blob([new Uint8Array(content)]), fileName)
  const res = await fetch(`http://127.0.0.1:${demo.server.port}/index/upload/img`, { method: 'POST', body: form })
  return { http: res.status, ...(await res.json()) }
}

describe('index/upload/img', () => {
  it('keeps a picture under a name of its own and serves it back with its type', async () => {
    const reply = await uploadFile(PNG, '../../evil name.html')
    expect(reply).toMatchObject({ http: 200, status: 200 })
    const [path] = reply.data as string[]
    expect(path).toMatch(/^uploads\/\d{8}\/[0-9a-f]{24}\.png$/)
    const served = await raw(demo.server, '/' + path)
    expect(served.status).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.body.equals(PNG)).toBe(true)
  })

  it.each([
    ['a text file named as a picture', Buffer.from('hello, not a picture'), 'a.png', '只能上传 jpg、png、gif、webp 格式的图片'],
    ['an SVG, which can carry script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'a.svg', '只能上传 jpg、png、gif、webp 格式的图片'],
    ['a picture over the size limit', Buffer.concat([JPEG, Buffer.alloc(MAX_PICTURE)]), 'big.jpg', '单张图片大小不能超过：4MB'],
    ['an empty file', Buffer.alloc(0), 'a.jpg', '请选择要上传的图片'],
  ])('refuses %s', async (_, content, name, msg) => {
    expect(await uploadFile(content, name)).toMatchObject({ http: 200, status: 400, msg })
  })

  it('a picture exactly at the limit is kept', async () => {
    expect(await uploadFile(Buffer.concat([JPEG, Buffer.alloc(MAX_PICTURE - JPEG.length)]), 'a.jpg')).toMatchObject({ status: 200 })
  })

  it('refuses a body that is no multipart form, and serves no picture it never stored', async () => {
    expect(await call(demo.server, 'index/upload/img', { body: { img: 'x' } })).toMatchObject({ status: 400, msg: '请选择要上传的图片' })
    expect((await raw(demo.server, '/uploads/20240101/0000.png')).status).toBe(404)
  })
})

describe('order/user/set_pj', () => {
  // Order 8 of buyer 7 is completed: goods 16 and 19 wait for a review, goods 17 has one.
  const review = (body: Record<string, unknown>, userId = 7) =>
    call(demo.server, 'order/user/set_pj', { body: { id: 8, goods_id: 16, rate: 4, content: '很好', imgs: [], video: '', ...body }, token: demo.server.store.signIn(userId) })

  it('keeps the review with its pictures, newest first, and marks the line reviewed', async () => {
    const [picture] = (await uploadFile(PNG, 'a.png')).data as string[]
    expect(await review({ imgs: [picture], content: '  铜色很正 <b>好</b>  ' })).toMatchObject({ status: 200 })
    const line = demo.server.store.data.orders.find((o) => o.order_id === 8)!.ordergoods.find((l) => l.goods_id === 16)!
    expect(line.state).toBe(2)
    const { data } = await call(demo.server, 'product/get_evaluate?id=16')
    expect(data[0]).toMatchObject({ rate: 4, content: '铜色很正 <b>好</b>', imgs: [picture], reply_content: null })
    expect(data[0].nickname).not.toBe('')
    // Once only.
    expect(await review({})).toMatchObject({ status: 400, msg: '已评价' })
  })

  it.each([
    ["another buyer's order", { }, 9, '订单不存在'],
    ['an order not yet received', { id: 6, goods_id: 10 }, 7, '订单未完成，暂不能评价'],
    ['a goods the order does not hold', { goods_id: 1 }, 7, '该商品不在此订单中'],
    ['a line reviewed before', { goods_id: 17 }, 7, '已评价'],
    ['no stars', { rate: '' }, 7, '请选择1至5星评分'],
    ['six stars', { rate: 6 }, 7, '请选择1至5星评分'],
    ['half a star', { rate: 2.5 }, 7, '请选择1至5星评分'],
    ['a text too long', { content: '好'.repeat(501) }, 7, '评价内容不能超过500字'],
    ['a picture it never stored', { imgs: ['../../etc/passwd'] }, 7, '图片无效，请重新上传'],
  ])('refuses %s', async (_, body, userId, msg) => {
    expect(await review(body, userId)).toMatchObject({ status: 400, msg })
    expect(demo.server.store.data.reviews.filter((r) => r.goods_id === 16)).toHaveLength(0)
  })

  it('needs a signed-in buyer', async () => {
    expect(await call(demo.server, 'order/user/set_pj', { body: { id: 8, goods_id: 16, rate: 5 } })).toMatchObject({ http: 401 })
  })
})

describe('product/get_evaluate by pages', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({
    id: i + 1, goods_id: 5, headpic: '', nickname: `买家${i + 1}`, create_time: '2024-01-01 10:00:00', rate: 5,
    content: `第${i + 1}条`, imgs: i % 3 === 0 ? ['static/demo/goods/g1.webp'] : [], reply_content: null,
  }))

  it('pages ten at a time, and only those with pictures when asked', async () => {
    demo.server.store.replaceKind('reviews', many(23))
    const first = (await call(demo.server, 'product/get_evaluate?id=5&page=1')).data
    expect(first).toMatchObject({ current_page: 1, last_page: 3, total: 23 })
    expect(first.data.map((r: { content: string }) => r.content)).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 1}条`))
    expect((await call(demo.server, 'product/get_evaluate?id=5&page=3')).data.data).toHaveLength(3)
    expect((await call(demo.server, 'product/get_evaluate?id=5&page=4')).data.data).toEqual([])
    const pictures = (await call(demo.server, 'product/get_evaluate?id=5&page=1&img=1')).data
    expect(pictures).toMatchObject({ last_page: 1, total: 8 })
    // Without a page: the whole list, as the lot page reads it.
    expect((await call(demo.server, 'product/get_evaluate?id=5')).data).toHaveLength(23)
  })

  it('a goods without reviews has one empty page', async () => {
    expect((await call(demo.server, 'product/get_evaluate?id=16&page=1')).data).toMatchObject({ data: [], current_page: 1, last_page: 1 })
  })
})
