/**
 * Page lifecycle hooks, registered from `<script setup>` of a page or of any component inside it;
 * they bind to the page they are in (through provide/inject), so two instances of one route on the
 * stack each get their own events. Timers started through a page belong to it and end with it.
 */
import { getCurrentInstance, inject, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue'
import {
  actingPage, navigateBack, navigateTo, reLaunch, redirectTo, runAsPage, switchTab, topPage, type PageInstance,
} from './router'

export type Query = Readonly<Record<string, string>>

interface HookMap {
  load: ((query: Query) => unknown)[]
  show: (() => unknown)[]
  ready: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  pullDownRefresh: (() => unknown)[]
  reachBottom: (() => unknown)[]
  pageScroll: ((e: { scrollTop: number }) => unknown)[]
}

export interface PageContext {
  readonly page: PageInstance
  readonly hooks: HookMap
  /** The title bar's text, set from the page table and at run time. */
  readonly title: Ref<string>
  readonly refreshing: Ref<boolean>
  readonly scroller: Ref<HTMLElement | undefined>
  readonly timers: Set<ReturnType<typeof setTimeout>>
  alive: boolean
}

export const pageKey: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(page: PageInstance, title: string): PageContext {
  return {
    page,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
    title: ref(title),
    refreshing: ref(false),
    scroller: ref(),
    timers: new Set(),
    alive: true,
  }
}

/** Runs one kind of hook of a page, each on its own: one that throws does not stop the others. */
export function fireHooks<K extends keyof HookMap>(ctx: PageContext, kind: K, ...args: Parameters<HookMap[K][number]>): void {
  for (const fn of [...ctx.hooks[kind]]) {
    runAsPage(ctx.page, () => {
      try {
        ;(fn as (...a: unknown[]) => unknown)(...args)
      } catch (e) {
        console.error(`page ${ctx.page.route}: ${kind} handler failed`, e)
      }
    })
  }
}

/** Ends a page: unload handlers, then its timers. */
export function endPage(ctx: PageContext): void {
  fireHooks(ctx, 'unload')
  ctx.alive = false
  for (const t of ctx.timers) clearTimeout(t)
  ctx.timers.clear()
}

function current(): PageContext | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined
}

function register<K extends keyof HookMap>(kind: K) {
  return (fn: HookMap[K][number]): void => {
    const ctx = current()
    if (!ctx) {
      console.warn(`on${kind}: called outside a page`)
      return
    }
    const list = ctx.hooks[kind] as HookMap[K][number][]
    list.push(fn)
    // A component that leaves its page takes its handlers with it.
    onBeforeUnmount(() => {
      if (!ctx.alive) return
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = register('load')
export const onShow = register('show')
export const onReady = register('ready')
export const onHide = register('hide')
export const onUnload = register('unload')
export const onPullDownRefresh = register('pullDownRefresh')
export const onReachBottom = register('reachBottom')
export const onPageScroll = register('pageScroll')

/** Everything a page may do to itself, bound to it: usable after an await, where hooks cannot be. */
export function usePage() {
  const ctx = current()
  if (!ctx) throw new Error('usePage: called outside a page')
  const own = <A extends unknown[]>(fn: (...a: A) => void) => (...a: A) => {
    if (ctx.alive) runAsPage(ctx.page, () => fn(...a))
  }
  return {
    page: ctx.page,
    /** Runs fn after ms unless the page has closed by then; yields a cancel function. */
    after(ms: number, fn: () => void): () => void {
      const t = setTimeout(() => {
        ctx.timers.delete(t)
        own(fn)()
      }, ms)
      ctx.timers.add(t)
      return () => {
        clearTimeout(t)
        ctx.timers.delete(t)
      }
    },
    /** Runs fn every ms while the page lives; yields a stop function. */
    every(ms: number, fn: () => void): () => void {
      const t = setInterval(own(fn), ms)
      ctx.timers.add(t)
      return () => {
        clearInterval(t)
        ctx.timers.delete(t)
      }
    },
    navigateTo: (url: string) => ctx.alive && navigateTo(url, ctx.page),
    redirectTo: (url: string) => ctx.alive && redirectTo(url, ctx.page),
    switchTab: (url: string) => ctx.alive && switchTab(url, ctx.page),
    reLaunch: (url: string) => ctx.alive && reLaunch(url, ctx.page),
    navigateBack: (delta = 1) => ctx.alive && navigateBack(delta, ctx.page),
    setTitle: (title: string) => (ctx.title.value = title),
    stopPullDownRefresh: () => (ctx.refreshing.value = false),
    isTop: () => topPage.value?.key === ctx.page.key,
  }
}

// The framework's page-wide calls act on the page that calls them: the one whose hook or timer is
// running, else the top page.
const contexts = new Map<number, PageContext>()
export function trackContext(ctx: PageContext): () => void {
  contexts.set(ctx.page.key, ctx)
  return () => contexts.delete(ctx.page.key)
}
function actingContext(): PageContext | undefined {
  const page = actingPage()
  return page && contexts.get(page.key)
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const ctx = actingContext()
  if (ctx) ctx.title.value = opts.title
}

export function stopPullDownRefresh(): void {
  const ctx = actingContext()
  if (ctx) ctx.refreshing.value = false
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = actingContext()?.scroller.value
  el?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}
