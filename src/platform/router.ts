/**
 * The page stack and the five ways of moving along it. Open over and replace reach only non-tab
 * routes, switch tab only tab routes; a move of the wrong kind does nothing. Tab pages, once
 * created, stay alive until a relaunch (or until replaced). The top page is mirrored in the URL
 * hash, and the browser's back button goes back one page (closing an open popup first).
 */
import { computed, reactive, shallowReactive } from 'vue'
import { entryRoute, isTabRoute, pageOf } from './table'

export interface PageInstance {
  /** Unique per opened page, so two instances of one route can stand on the stack. */
  readonly key: number
  readonly route: string
  /** The query text's pairs, values as given (not decoded). */
  readonly query: Readonly<Record<string, string>>
  /** Route and query as opened, without the leading "/". */
  readonly url: string
}

export interface Target {
  route: string
  query: Record<string, string>
  url: string
}

/** Splits the query text on "&" and each pair at its first "="; the last of a repeated name wins. */
export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    if (!name || name === '__proto__') continue
    query[name] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return query
}

/**
 * Resolves a target as file paths resolve: "/x" from the root, anything else against the folder of
 * the route it is called from. Yields nothing for a route that is not in the page table.
 */
export function resolveTarget(url: string, fromRoute = ''): Target | undefined {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const parts = path.startsWith('/') ? [] : fromRoute.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  const route = parts.join('/')
  if (!pageOf(route)) return undefined
  return { route, query: parseQuery(search), url: search ? `${route}?${search}` : route }
}

let nextKey = 1
const state = reactive({
  stack: [] as PageInstance[],
  tabs: [] as PageInstance[],
})

/** The pages that are alive: the tab pages kept so far and the stack, each once. */
export const alivePages = computed(() => {
  const seen = new Set<number>()
  return [...state.tabs, ...state.stack].filter((p) => !seen.has(p.key) && seen.add(p.key))
})
export const stack = computed<readonly PageInstance[]>(() => state.stack)
export const topPage = computed<PageInstance | undefined>(() => state.stack[state.stack.length - 1])

function instance(t: Target): PageInstance {
  return Object.freeze({ key: nextKey++, route: t.route, query: Object.freeze({ ...t.query }), url: t.url })
}

/** The page a navigation is made from: the one whose hook or timer is running, else the top one. */
let callingPage: PageInstance | undefined
export function runAsPage<T>(page: PageInstance, fn: () => T): T {
  const outer = callingPage
  callingPage = page
  try {
    return fn()
  } finally {
    callingPage = outer
  }
}

/**
 * Going back and replacing act on the calling page's own place in the stack, so from a covered page
 * (a timer still running under another screen) they are dropped: they would close or replace a page
 * the caller never saw. The other moves go ahead, resolved against the calling page.
 */
function origin(from: PageInstance | undefined, kind: string, url: string): PageInstance | undefined | false {
  const page = from ?? callingPage
  const top = topPage.value
  if (page && top && page.key !== top.key && (kind === 'go back' || kind === 'replace')) {
    console.warn(`navigation: ${kind} ${url} from a covered page dropped`)
    return false
  }
  return page ?? top
}

function target(url: string, kind: string, from: PageInstance | undefined, wantTab: boolean | null): Target | undefined {
  const page = origin(from, kind, url)
  if (page === false) return undefined
  const t = resolveTarget(url, page?.route)
  if (!t) {
    console.warn(`navigation: ${kind} to an unknown route ${url}`)
    return undefined
  }
  if (wantTab !== null && isTabRoute(t.route) !== wantTab) {
    console.warn(`navigation: ${kind} cannot open ${t.route}`)
    return undefined
  }
  return t
}

function changed() {
  for (const fn of listeners) fn()
}
const listeners = new Set<() => void>()
/** Tells the history mirror (and tests) that the stack changed. */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function navigateTo(url: string, from?: PageInstance): boolean {
  const t = target(url, 'open over', from, false)
  if (!t) return false
  state.stack.push(instance(t))
  changed()
  return true
}

export function redirectTo(url: string, from?: PageInstance): boolean {
  const t = target(url, 'replace', from, false)
  if (!t) return false
  const old = state.stack.pop()
  if (old) state.tabs = state.tabs.filter((p) => p.key !== old.key)
  state.stack.push(instance(t))
  changed()
  return true
}

export function switchTab(url: string, from?: PageInstance): boolean {
  const t = target(url, 'switch tab', from, true)
  if (!t) return false
  let tab = state.tabs.find((p) => p.route === t.route)
  if (!tab) {
    tab = instance({ ...t, query: {}, url: t.route })
    state.tabs.push(tab)
  }
  state.stack = [tab]
  changed()
  return true
}

export function reLaunch(url: string, from?: PageInstance): boolean {
  const t = target(url, 'relaunch', from, null)
  if (!t) return false
  const page = instance(t)
  state.tabs = isTabRoute(t.route) ? [page] : []
  state.stack = [page]
  changed()
  return true
}

/** Closes `delta` pages (at least the bottom one stays). Going back from the bottom page does nothing. */
export function navigateBack(delta = 1, from?: PageInstance): boolean {
  if (origin(from, 'go back', String(delta)) === false) return false
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (n <= 0) return false
  state.stack.splice(state.stack.length - n, n)
  changed()
  return true
}

/** Starts the stack on the given target, or on the entry page. */
export function launch(url?: string): void {
  state.stack = []
  state.tabs = []
  if (!url || !reLaunch('/' + url)) reLaunch('/' + entryRoute())
}

/** Nothing below the page to go back to: it was opened directly, or everything under it closed. */
export function isBottomPage(page: PageInstance): boolean {
  return state.stack[0]?.key === page.key
}

/** Test seam: forget every page. */
export function resetRouter(): void {
  state.stack = []
  state.tabs = []
  callingPage = undefined
  popups.length = 0
}

// ---- popups that the back button closes first ----

const popups = shallowReactive<(() => void)[]>([])
export const popupOpen = computed(() => popups.length > 0)

/** Registers an open popup; the back button closes the newest one instead of the page. */
export function registerPopup(close: () => void): () => void {
  popups.push(close)
  changed()
  return () => {
    const i = popups.indexOf(close)
    if (i >= 0) popups.splice(i, 1)
    changed()
  }
}

/** What the back button does: close the newest popup, else go back one page from the top. */
export function backPressed(): void {
  const close = popups.pop()
  if (close) close()
  else navigateBack(1, topPage.value)
}

export function isTabRouteOf(url: string): boolean {
  const t = resolveTarget('/' + url)
  return !!t && isTabRoute(t.route)
}

/** The page whose hook or timer is running, else the top page. */
export function actingPage(): PageInstance | undefined {
  return callingPage ?? topPage.value
}
