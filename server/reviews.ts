// Reviews of goods: written by the buyer of a completed order line, listed per goods.
import { num } from './lots'
import type { Store } from './store'
import { formatTime } from './store'
import type { Review, UserRecord } from './types'
import { isKeptPicture } from './uploads'

/** The longest review text, in characters. */
export const MAX_REVIEW_TEXT = 500
const MAX_PICTURES = 9
export const REVIEWS_PER_PAGE = 10

export const REVIEW_REFUSAL = {
  noOrder: '订单不存在',
  notDone: '订单未完成，暂不能评价',
  noLine: '该商品不在此订单中',
  reviewed: '已评价',
  rate: '请选择1至5星评分',
  tooLong: `评价内容不能超过${MAX_REVIEW_TEXT}字`,
  pictures: '图片无效，请重新上传',
} as const

/** Takes the caller's review of one line of their own completed order; a refusal's text otherwise. */
export function submitReview(store: Store, user: UserRecord, body: Record<string, unknown>): Review | string {
  const order = store.data.orders.find((o) => o.order_id === num(body.id) && o.user_id === user.id)
  if (!order) return REVIEW_REFUSAL.noOrder
  if (num(order.payment_state) !== 1 || num(order.state) !== 1) return REVIEW_REFUSAL.notDone
  const goodsId = num(body.goods_id)
  const line = order.ordergoods.find((l) => l.goods_id === goodsId && num(l.state) < 2)
  if (!line) return order.ordergoods.some((l) => l.goods_id === goodsId) ? REVIEW_REFUSAL.reviewed : REVIEW_REFUSAL.noLine
  const rate = typeof body.rate === 'number' || typeof body.rate === 'string' ? Number(body.rate) : NaN
  if (!Number.isInteger(rate) || rate < 1 || rate > 5) return REVIEW_REFUSAL.rate
  const content = typeof body.content === 'string' ? body.content.trim() : ''
  if ([...content].length > MAX_REVIEW_TEXT) return REVIEW_REFUSAL.tooLong
  const imgs = body.imgs === undefined || body.imgs === '' ? [] : body.imgs
  if (!Array.isArray(imgs) || imgs.length > MAX_PICTURES || !imgs.every((p) => isKeptPicture(store, p))) return REVIEW_REFUSAL.pictures

  const review: Review = {
    id: Math.max(0, ...store.data.reviews.map((r) => r.id)) + 1,
    goods_id: goodsId,
    headpic: user.headpic ?? '',
    nickname: user.nickname || user.monicker || '',
    create_time: formatTime(store.now(), 'Y-m-d H:i:s'),
    rate,
    content,
    imgs: [...(imgs as string[])],
    reply_content: null,
  }
  // Newest first, as the goods' reviews are listed.
  store.data.reviews.unshift(review)
  line.state = 2
  return review
}

const withPictures = (r: Pick<Review, 'imgs'>) => Array.isArray(r.imgs) && r.imgs.length > 0

/**
 * The reviews of a goods. Without a page asked for, the whole list ("" when none), as the lot and
 * goods pages read it; with one, that page, of only the reviews with pictures when `img` is 1.
 */
export function goodsReviews(store: Store, query: Record<string, string>) {
  const id = num(query.id)
  const all = store.data.reviews.filter((r) => id > 0 && r.goods_id === id).map(({ goods_id: _goods, ...review }) => review)
  if (query.page === undefined) return all.length ? all : ''
  const list = query.img === '1' ? all.filter(withPictures) : all
  const last = Math.max(1, Math.ceil(list.length / REVIEWS_PER_PAGE))
  const page = Math.max(1, Math.floor(num(query.page)) || 1)
  return {
    data: list.slice((page - 1) * REVIEWS_PER_PAGE, page * REVIEWS_PER_PAGE),
    current_page: page,
    last_page: last,
    per_page: REVIEWS_PER_PAGE,
    total: list.length,
  }
}
