// Reviews as the buyer writes them, and the reply to a picture upload.
import type { PagedData } from './api'
import type { Num, Review } from './auction'

export type { Review }

/** The order line as the order detail hands it to the review screen (only what that screen reads). */
export interface GradeLine {
  id?: Num
  goods_id: Num
  /** `url` is the goods picture's full address. */
  imgs?: { url?: string } | string | null
  goods_name: string
  sku_name?: string
  num: Num
  total_price: Num
}

/** The hand-over key "grade_pro": the order and the line to review ("" when the detail found none). */
export interface GradeHandOver {
  order_id: Num
  data: GradeLine | ''
}

/** The body of "order/user/set_pj". */
export interface ReviewRequest {
  /** The order's id. */
  id: Num
  goods_id: Num
  /** Stars 1 to 5; "" when none were chosen. */
  rate: number | ''
  content: string
  /** Stored picture paths, relative to the server root. */
  imgs: string[]
  video: string
}

/** A page of reviews, when a page is asked for. */
export type ReviewPage = PagedData<Review>

/** One picture upload's reply, once read: `status` a number, `data` the stored paths. */
export interface UploadReply {
  status?: number
  msg?: string
  /** Paths relative to the server root; the first is the uploaded picture's. */
  data?: unknown
}
