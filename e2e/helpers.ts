import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

mkdirSync('e2e/screenshots', { recursive: true })

export async function resetShop(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__demo/reset')).ok()).toBe(true)
}

export type FaultRule = { path: string; kind: 'slow' | '500' | '401' | 'nonjson' | 'hang' | 'drop-socket' | 'slow-reply' | 'lost-reply'; ms?: number; times?: number }

export async function setFaults(request: APIRequestContext, rules: FaultRule[]): Promise<void> {
  expect((await request.post('/__demo/faults', { data: { rules } })).ok()).toBe(true)
}

export async function requestCount(request: APIRequestContext, path: string): Promise<number> {
  const res = await request.get('/__demo/count', { params: { path } })
  return ((await res.json()) as { count: number }).count
}

export async function tokenFor(request: APIRequestContext, user: string): Promise<string> {
  const res = await request.post('/__demo/login', { data: { user } })
  return ((await res.json()) as { token: string }).token
}

/** The screen on top: the one visible page shell. */
export function topScreen(page: Page) {
  return page.locator('section.page-shell:visible')
}

export async function expectTop(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

type Router = typeof import('../src/platform/router')

/** Makes one of the app's own moves, as a screen would. */
export async function move(page: Page, kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string): Promise<boolean> {
  await page.waitForFunction(() => '__shop' in globalThis)
  return page.evaluate(([k, u]) => (globalThis as unknown as { __shop: { router: Router } }).__shop.router[k as 'navigateTo'](u), [kind, url])
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' })
}

/** A phone of its own (a fresh browser context) with the user already signed in. */
export async function phone(browser: Browser, user: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL })
  const page = await context.newPage()
  const token = await tokenFor(context.request, user)
  await page.addInitScript((t) => localStorage.setItem('shop:token', JSON.stringify(t)), token)
  return page
}
