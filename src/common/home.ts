/**
 * The home tab's rules: which blocks the settings turn on, where a banner, a navigation item, a
 * category or a hot word leads, and what a hot-word reply holds.
 */
import type { Webcf } from './switch'
import { safeNavigation, type SafeMove } from './returnRoute'
import type { BannerItem, NavItem } from '@/types/home'
import { isOne, isSetAsText, toNumber } from './values'

const enc = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export interface HomeBlocks {
  /** The navigation grid (else the category grid). */
  nav: boolean
  /** Recommended specials and events. */
  groups: boolean
  /** The hot-search tags under the header. */
  hotTags: boolean
}

export function homeBlocks(webcf: Webcf): HomeBlocks {
  // Any `shownav` but 0 asks for the navigation items, so the navigation grid is what shows.
  return { nav: !isSetAsText(webcf.shownav) || toNumber(webcf.shownav) !== 0, groups: isSetAsText(webcf.auction), hotTags: isOne(webcf.hot_swicth) }
}

const BANNER_ROUTES: Record<string, string> = {
  goods: '/pages/goods/goodsDetail?id=',
  auction: '/pages/goods/auctionDetail?id=',
  special: '/pages/special/specialDetail?id=',
  synchro: '/pages/synchro/synchroDetail?id=',
}

/** The screen a banner opens; none for an empty type, an article for a type outside the table. */
export function bannerTarget(item: Pick<BannerItem, 'type' | 'jump_id'>): string | undefined {
  const type = typeof item.type === 'string' ? item.type : ''
  if (type === '') return undefined
  const route = Object.hasOwn(BANNER_ROUTES, type) ? BANNER_ROUTES[type] : '/pages/article/article?id='
  return route + enc(item.jump_id)
}

export type NavAction = { kind: 'other'; appId: string; path: string } | SafeMove | { kind: 'refused'; url: string }

/**
 * A navigation item's move: another mini-program (not on the web), a screen of the page table
 * (switched to when it is a tab), or refused.
 */
export function navAction(item: Pick<NavItem, 'url' | 'other'>): NavAction {
  if (typeof item.other === 'string' && item.other.trim() !== '') return { kind: 'other', appId: item.other, path: String(item.url ?? '') }
  return safeNavigation(item.url) ?? { kind: 'refused', url: String(item.url) }
}

export const categoryTarget = (c: { pid?: unknown; category_id?: unknown }): string =>
  `/pages/goods/product?pid=${enc(c.pid)}&cid=${enc(c.category_id)}`

export const keywordTarget = (word: string): string => '/pages/goods/product?keyword=' + enc(word)

/** The referrer's share code from the query, trimmed; none when it is empty. */
export function referrerCode(sfm: unknown): string | undefined {
  if (typeof sfm !== 'string' && typeof sfm !== 'number') return undefined
  const code = String(sfm).trim()
  return code === '' ? undefined : code
}

// A hot word may come as a record; these are the fields it has been seen under.
const WORD_FIELDS = ['keyword', 'name', 'title', 'word', 'text'] as const

function wordOf(entry: unknown): string {
  if (typeof entry === 'string') return entry.trim()
  if (typeof entry === 'number' && Number.isFinite(entry)) return String(entry)
  if (entry && typeof entry === 'object') {
    for (const f of WORD_FIELDS) {
      const v = (entry as Record<string, unknown>)[f]
      if (typeof v === 'string' && v.trim() !== '') return v.trim()
    }
  }
  return ''
}

/**
 * The first three hot words of a reply, or undefined when it holds none to take (1, "" or any
 * shape that is no list), so that the stored words stay as they are.
 */
export function hotWordsOf(data: unknown): string[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.map(wordOf).filter((w) => w !== '').slice(0, 3)
}

/** The grid pages of a nav or category reply: lists of records, anything else dropped. */
export function gridPages<T>(data: unknown): T[][] {
  if (!Array.isArray(data)) return []
  return data
    .map((p) => (Array.isArray(p) ? p.filter((x): x is T => !!x && typeof x === 'object') : []))
    .filter((p) => p.length > 0)
}
