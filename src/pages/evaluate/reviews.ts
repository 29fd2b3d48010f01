// How a review shows on the reviews screen.
import type { Review } from '@/types/auction'

/** The review's pictures; the server may send "" or nothing instead of a list. */
export const reviewPictures = (r: Pick<Review, 'imgs'>): string[] =>
  Array.isArray(r.imgs) ? r.imgs.filter((p): p is string => typeof p === 'string' && p !== '') : []

/** At most nine pictures show; the preview pages through all of them. */
export const SHOWN_PICTURES = 9

/** The merchant's reply block: on "全部" when there is a reply; on "有图" under every review. */
export const replyShown = (r: Pick<Review, 'reply_content'>, tab: number) =>
  tab === 1 || (r.reply_content !== undefined && r.reply_content !== null)
