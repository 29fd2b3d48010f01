// The review form's rules: which stored line it reviews, what it asks before sending, what it sends.
import type { GradeHandOver, GradeLine, ReviewRequest } from '@/types/review'

/** The longest review text; the server holds to the same. */
export const REVIEW_TEXT_MAX = 500

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The line that the order detail handed over for this order and goods; undefined when nothing was
 * handed over (a reload, a link) or what is stored belongs to another review.
 */
export function gradeLine(stored: unknown, query: { order_id?: string; goods_id?: string }): GradeLine | undefined {
  if (!isRecord(stored) || !isRecord(stored.data)) return undefined
  const { order_id } = stored as unknown as GradeHandOver
  const line = stored.data as unknown as GradeLine
  if (!query.order_id || String(order_id) !== query.order_id) return undefined
  if (!query.goods_id || String(line.goods_id) !== query.goods_id) return undefined
  return line
}

/** The goods picture of a line: the full address in its `imgs`. */
export function linePicture(line: GradeLine): string {
  return isRecord(line.imgs) && typeof line.imgs.url === 'string' ? line.imgs.url : ''
}

export interface ReviewDraft {
  /** Stars chosen; 0 for none. */
  rate: number
  content: string
  /** The upload control's last summary: 2 uploading, 3 a picture failed, 1 all done. */
  uploads: 1 | 2 | 3
}

/** Why the review cannot go yet, or undefined when it can. */
export function reviewProblem(d: ReviewDraft): string | undefined {
  if (!Number.isInteger(d.rate) || d.rate < 1 || d.rate > 5) return '请选择评分'
  if ([...d.content.trim()].length > REVIEW_TEXT_MAX) return `评价内容不能超过${REVIEW_TEXT_MAX}字`
  if (d.uploads === 2) return '图片上传中，请稍后'
  if (d.uploads === 3) return '有图片上传失败，请重试或删除'
  return undefined
}

/** The request: only the pictures the server stored, in their order; no video. */
export function reviewRequest(o: { order_id: string; goods_id: string; rate: number; content: string; imgs: readonly string[] }): ReviewRequest {
  return {
    id: o.order_id,
    goods_id: o.goods_id,
    rate: o.rate >= 1 ? o.rate : '',
    content: o.content.trim(),
    imgs: o.imgs.filter((p) => p !== ''),
    video: '',
  }
}
