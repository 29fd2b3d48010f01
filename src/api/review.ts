// Reviews: writing one for an order line, and a goods' reviews page by page.
import { http } from '@/common/http'
import type { Id } from './product_api'
import type { ReviewPage, ReviewRequest } from '@/types/review'

/** A refusal is `status` 400 with its `msg`. */
export const setReview = (review: ReviewRequest) => http.post<''>('order/user/set_pj', { ...review })

/** One page of a goods' reviews; `pictures` keeps only the reviews with pictures. */
export const reviewPage = (id: Id, page: number, pictures: boolean) =>
  http.get<ReviewPage | ''>('product/get_evaluate', { id, page, img: pictures ? 1 : undefined })
