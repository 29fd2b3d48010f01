/**
 * The search page's history: up to nine keywords, oldest first, stored under "record"; and the hot
 * words the home tab stores under "hotSearch".
 */

export const HISTORY_KEY = 'record'
export const HOT_KEY = 'hotSearch'
export const HISTORY_SIZE = 9

/** A stored history; anything but a list of texts (an older or broken value) reads as empty. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : []
}

/** Stored hot words of any shape: texts only, and numbers written out. */
export function readHotWords(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  return stored.flatMap((w) => (typeof w === 'string' ? [w] : typeof w === 'number' && Number.isFinite(w) ? [String(w)] : []))
}

/**
 * The history after searching `keyword`: appended, the oldest dropped when more than nine stand,
 * then repeats removed keeping each keyword's first place. So a keyword already there keeps its
 * place, and with nine stored a repeat still drops the oldest.
 */
export function pushHistory(history: readonly string[], keyword: string): string[] {
  const list = [...history, keyword]
  if (list.length > HISTORY_SIZE) list.shift()
  return list.filter((k, i) => list.indexOf(k) === i)
}

/** The list page for a keyword; the keyword travels as text, never as further fields. */
export const searchTarget = (keyword: string): string => '/pages/goods/product?keyword=' + encodeURIComponent(keyword)
