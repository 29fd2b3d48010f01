/**
 * Targets that come from outside the code — the stored return route, a navigation the server
 * sends — are moves only to a screen of the page table, written as "/route?query". Anything else
 * (another host, a scheme, an encoded or relative path, control characters) is refused.
 */
import { isTabRoute, pageOf } from '@/pages'

export type SafeMove = { kind: 'navigateTo' | 'switchTab'; url: string }
export type ReturnMove = { kind: 'redirectTo' | 'switchTab'; url: string }

/** The account tab: where a sign-in returns when there is no usable return route. */
export const ACCOUNT_TAB = '/pages/user/user'

// Route segments are plain names; no dots (no "..", no host), no "%", no ":".
const PATH = /^\/?([A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)*)$/
// A query may hold any visible text but no separators, controls, fragment or backslash.
const BAD_QUERY = /[\p{C}\p{Z}\s#\\<>"`]/u

/** The move that opens a target of the page table, or undefined when it is not one. */
export function safeNavigation(url: unknown): SafeMove | undefined {
  if (typeof url !== 'string' || url === '' || url.length > 2000) return undefined
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? '' : url.slice(q + 1)
  const m = PATH.exec(path)
  if (!m || BAD_QUERY.test(query)) return undefined
  const route = m[1]
  if (!pageOf(route)) return undefined
  // A tab page takes no query.
  if (isTabRoute(route)) return { kind: 'switchTab', url: '/' + route }
  return { kind: 'navigateTo', url: '/' + route + (query ? '?' + query : '') }
}

/**
 * Where a sign-in takes the user: the stored return route when it is a screen of the page table
 * (replacing the login page, or by switching to it when it is a tab), else the account tab.
 */
export function safeReturnTarget(stored: unknown): ReturnMove {
  const move = safeNavigation(stored)
  if (!move) return { kind: 'switchTab', url: ACCOUNT_TAB }
  return { kind: move.kind === 'switchTab' ? 'switchTab' : 'redirectTo', url: move.url }
}
