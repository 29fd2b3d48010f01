/**
 * The flat category list split into its two levels: top categories (`pid` 0 or absent), each with
 * its sub-categories, all in the server's order.
 */
import type { Category } from '@/types/category'
import { toNumber } from './values'

export type TopCategory = Category & { child: Category[] }

export const isTopCategory = (c: Category): boolean => toNumber(c.pid) === 0

/** "" or any other shape the server sends for "no categories" reads as none. */
export function splitCategories(flat: unknown): { tops: TopCategory[]; subs: Category[] } {
  const list = Array.isArray(flat) ? (flat as unknown[]).filter((c): c is Category => typeof c === 'object' && c !== null && 'category_id' in c) : []
  const subs = list.filter((c) => !isTopCategory(c))
  const tops = list.filter(isTopCategory).map((top) => ({ ...top, child: subs.filter((s) => toNumber(s.pid) === toNumber(top.category_id)) }))
  return { tops, subs }
}
