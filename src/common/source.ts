/**
 * The return route "source": the screen a user was on when it sent them to sign in, stored as
 * "/route?name=value&…" (or "/route" without a query) and taken back by the next sign-in.
 */
import * as storage from '@/platform/storage'
import { safeReturnTarget } from './returnRoute'

export const SOURCE_KEY = 'source'

/**
 * The stored form of a screen. Values are the screen's query as it received it (raw texts, still
 * escaped where the opener escaped them), so the screen reopens with exactly that query; only the
 * characters that would split a value ("&", "#") are escaped here.
 */
export function sourceRoute(route: string, query: Readonly<Record<string, string | number>> = {}): string {
  const keep = (t: string | number) => String(t).replace(/[&#]/g, encodeURIComponent)
  const pairs = Object.entries(query).map(([k, v]) => keep(k) + '=' + keep(v))
  const path = '/' + route.replace(/^\/+/, '')
  return pairs.length ? path + '?' + pairs.join('&') : path
}

/** Written by a screen just before it replaces itself with the login page. */
export function setSource(route: string, query?: Readonly<Record<string, string | number>>): void {
  storage.set(SOURCE_KEY, sourceRoute(route, query))
}

/** Reads the return route and removes it: it serves one sign-in only. */
export function takeSource(): unknown {
  const stored = storage.get(SOURCE_KEY)
  storage.remove(SOURCE_KEY)
  return stored
}

/** The moves of the signed-in page, bound to it. */
export interface SourceMoves {
  redirectTo(url: string): unknown
  switchTab(url: string): unknown
}

/**
 * After a sign-in: replaces the login page with the stored screen, or switches to the account tab
 * when none is stored or what is stored is no screen of the app.
 */
export function goSource(page: SourceMoves): void {
  const move = safeReturnTarget(takeSource())
  if (move.kind === 'redirectTo') page.redirectTo(move.url)
  else page.switchTab(move.url)
}
