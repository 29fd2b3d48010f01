/**
 * The app's page table, handed to the platform once at start-up: the platform knows no screen of
 * its own, only what this table tells it (routes, titles, window options, the tab bar, and how to
 * load a route's screen).
 */
import type { Component } from 'vue'

export interface WindowOptions {
  titleBarColor?: string
  titleTextColor?: 'white' | 'black'
  /** Shown when the page is pulled past its ends. */
  overscrollColor?: string
  reachBottomDistance?: number
  /** No title bar: the screen draws its own header. */
  customHeader?: boolean
  statusBarText?: 'dark' | 'light'
  /** The window does not scroll; the screen scrolls its own regions. */
  noScroll?: boolean
  noBounce?: boolean
  /** Title bar over the screen, turning opaque as the screen scrolls. */
  transparentTitleBar?: boolean
}

export interface PageEntry {
  route: string
  title?: string
  pullDown?: boolean
  tab?: boolean
  options?: WindowOptions
  /** No screen of its own: only its title. */
  placeholder?: boolean
}

export interface WindowDefaults {
  titleBarColor: string
  titleTextColor: 'white' | 'black'
  windowBackground: string
  title: string
  reachBottomDistance: number
}

export interface TabItem {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: string
  borderColor: string
  list: readonly TabItem[]
}

export type ScreenLoader = () => Promise<{ default: Component }>

export interface AppTable {
  pages: readonly PageEntry[]
  windowDefaults: WindowDefaults
  tabBar: TabBarConfig
  /** The loader of a route's screen (one chunk per route). */
  screenOf(route: string): ScreenLoader | undefined
  /** The address of a tab bar icon by its name. */
  iconOf(name: string): string | undefined
}

let table: AppTable | undefined
let byRoute = new Map<string, PageEntry>()

/** Hands the page table over; called once before the first page opens (tests may call it again). */
export function installPages(t: AppTable): void {
  table = t
  byRoute = new Map(t.pages.map((p) => [p.route, p]))
}

export function appTable(): AppTable {
  if (!table) throw new Error('platform: no page table installed')
  return table
}

export function pageOf(route: string): PageEntry | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  return byRoute.get(route)?.tab === true
}

/** The page the app opens when it is given none. */
export function entryRoute(): string {
  return appTable().pages[0].route
}

/** The home tab: the first of the tab bar, where a page with nothing below goes home to. */
export function homeRoute(): string {
  return appTable().tabBar.list[0]?.route ?? entryRoute()
}
