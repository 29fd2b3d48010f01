import { expect, test as base, type APIRequestContext, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

mkdirSync('e2e/screenshots', { recursive: true })

// The phones a journey opened, by the journey's id: closed when it ends, pass or fail.
const phones = new Map<string, BrowserContext[]>()

async function closePhones(except?: string): Promise<void> {
  for (const [id, contexts] of [...phones]) {
    if (id === except) continue
    phones.delete(id)
    await Promise.all(contexts.map((c) => c.close()))
  }
}

/** The journeys' `test`: every phone opened with `phone()` is closed at the journey's end. */
export const test = base.extend<{ closesPhones: void }>({
  closesPhones: [
    // eslint-disable-next-line no-empty-pattern -- a fixture's first argument must be a pattern
    async ({}, use) => {
      await use()
      await closePhones()
    },
    { auto: true },
  ],
})
export { expect }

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

/** Resolves when the page has drawn a frame: what a reply or a tap changed is on the screen by then. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
}

/** The reply to the next request whose address contains `path`, once its body has arrived. */
export async function replyTo(page: Page, path: string): Promise<void> {
  const res = await page.waitForResponse((r) => r.url().includes(path))
  await res.finished()
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' })
}

/** A phone of its own (a fresh browser context), signed in as the fixture user `user` or signed out. */
export async function phone(browser: Browser, user?: string): Promise<Page> {
  const id = test.info().testId
  // A journey on the plain `test` has no closing fixture: its phones go when the next journey opens one.
  await closePhones(id)
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL })
  phones.set(id, [...(phones.get(id) ?? []), context])
  const page = await context.newPage()
  if (user) await signIn(page, context.request, user)
  return page
}

/** Every start of the app on this page begins signed in as the fixture user `user`. */
export async function signIn(page: Page, request: APIRequestContext, user: string): Promise<void> {
  const token = await tokenFor(request, user)
  await page.addInitScript((t) => localStorage.setItem('shop:token', JSON.stringify(t)), token)
}

type Storage = typeof import('../src/platform/storage')

/** A value of the app's storage, as the app reads it ("" when absent). */
export async function stored(page: Page, key: string): Promise<unknown> {
  await page.waitForFunction(() => '__shop' in globalThis)
  return page.evaluate((k) => (globalThis as unknown as { __shop: { storage: Storage } }).__shop.storage.get(k), key)
}

export async function store(page: Page, key: string, value: unknown): Promise<void> {
  await page.waitForFunction(() => '__shop' in globalThis)
  await page.evaluate(([k, v]) => (globalThis as unknown as { __shop: { storage: Storage } }).__shop.storage.set(k as string, v), [key, value])
}

/** Pulls the screen down from its top, as a finger does: Vant's pull-down listens to touches only. */
export async function pullDown(screen: Locator): Promise<void> {
  const track = screen.locator('.van-pull-refresh__track')
  const box = await track.boundingBox()
  if (!box) throw new Error('no pull-down on this screen')
  await track.evaluate(async (el, [x, y]) => {
    const point = (yy: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: yy })
    const send = (type: string, yy: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point(yy)], changedTouches: [point(yy)] }))
    send('touchstart', y)
    for (let i = 1; i <= 8; i++) {
      send('touchmove', y + i * 40)
      await new Promise((r) => requestAnimationFrame(r))
    }
    send('touchend', y + 320)
  }, [box.x + box.width / 2, box.y + 20])
}

/** Two taps before the first one's request can have come back. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

// A toast being replaced lingers while it fades: the newest is the one shown.
export const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true }).last()
export const modal = (page: Page) => page.locator('.app-modal:visible')

// The lot page and its bidding hall.
export const lotPage = (page: Page) => topScreen(page).locator('.lot-page')
export const lotStage = (page: Page) => lotPage(page).locator('[data-test=stage]')
export const lotAction = (page: Page) => lotPage(page).locator('[data-test=action]')
export const lotPrice = (page: Page) => lotPage(page).locator('[data-test=price]')
export const bidRows = (page: Page) => lotPage(page).locator('[data-test=record-row]')
export const bidCount = (page: Page) => lotPage(page).locator('[data-test=record-count]')
export const hall = (page: Page) => page.locator('.hall:visible')

/** Opens lot `id` as a fresh start of the app, and waits until that lot's stage shows. */
export async function openLot(page: Page, id: number): Promise<void> {
  await page.goto(`/#/pages/goods/auctionDetail?id=${id}`)
  await expectTop(page, 'pages/goods/auctionDetail')
  await expect(lotPage(page)).toHaveAttribute('data-lot', String(id))
  await expect(lotStage(page)).toBeVisible()
}

/** Opens the hall from the lot page's action button (the one labelled `label`, when given). */
export async function openHall(page: Page, label?: string): Promise<void> {
  const button = label ? lotAction(page).getByText(label, { exact: true }) : lotAction(page)
  await button.click()
  await expect(hall(page).getByText('竞拍大厅')).toBeVisible()
}

/** Answers an open question with 确定. */
export async function confirm(page: Page, question: string): Promise<void> {
  await expect(modal(page).getByText(question, { exact: true })).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
}

/** The hall's bid button (the one labelled `button`, when given), the question it asks, the confirm, the toast. */
export async function bid(page: Page, question: string, button?: string): Promise<void> {
  const tap = button ? hall(page).locator('.bid-button').getByText(button, { exact: true }) : hall(page).locator('.bid-button')
  await tap.click()
  await confirm(page, question)
  await expect(toast(page, '出价成功！')).toBeVisible()
}
