// A long list: the goods list page paged to 1,000 cards, then scrolled through at a 4x CPU slowdown.
// Figures: the frame times while scrolling (p50, p99) and the long tasks (50 ms or more) among them.
// The functions handed to the page run in the browser.
/* global document, requestAnimationFrame */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { PHONE, hook, percentile } from './shared.mjs'

const CARDS = 1000
const CPU_SLOWDOWN = 4
const SCROLL_SECONDS = 6
// Pixels a frame, about a brisk finger's fling.
const STEP_PX = 60

/** The shop's goods repeated to `n` records with ids of their own, every picture kept. */
function manyGoods(root, n) {
  const goods = JSON.parse(readFileSync(join(root, 'server', 'fixtures', 'goods.json'), 'utf8'))
  // Records past the end of the fixture wrap round by the modulo. With 30 goods, index 30 copies
  // the first record again but gets goods_id 1031 and a name ending in 31, so no two cards share
  // an id.
  return Array.from({ length: n }, (_, i) => {
    const g = goods[i % goods.length]
    return { ...g, goods_id: 1001 + i, goods_name: `${g.goods_name} ${i + 1}` }
  })
}

/**
 * The power binds before the product: 16.6667 with d = 2 becomes 1666.67, rounds to 1667 and
 * returns 16.67.
 */
const round = (x, d = 2) => Math.round(x * 10 ** d) / 10 ** d

export async function listScroll({ base, root, chromePath, track, log }) {
  await hook(base, 'fixture', { kind: 'goods', records: manyGoods(root, CARDS) })
  // Chromium will not start as root with its sandbox on, hence the uid test. With Playwright's
  // signal handlers off, an interrupt does not close the browser by itself; the callback given to
  // track below holds that job.
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  })
  const untrack = track(() => browser.close())
  try {
    const context = await browser.newContext(PHONE)
    // Init scripts run before the page's own, so the flag is already stored when the app first
    // reads localStorage.
    await context.addInitScript(() => localStorage.setItem('shop:xyfile', 'true'))
    const page = await context.newPage()
    await page.goto(base + '/#/pages/goods/product?shopping=1')
    await page.waitForSelector('.product-page .goods-item')
    log(`bench: paging the list to ${CARDS} cards`)
    const cards = await page.evaluate(async (want) => {
      const scroller = document.querySelector('.product-page').closest('.page-scroll')
      const count = () => document.querySelectorAll('.product-page .goods-item').length
      // Resolves on timeout as well as on success and never rejects, so the caller has to count
      // again to learn which happened.
      const until = (test, ms) => new Promise((resolve) => {
        const t0 = performance.now()
        const check = () => (test() || performance.now() - t0 > ms ? resolve() : requestAnimationFrame(check))
        check()
      })
      for (let guard = 0; guard < 2000 && count() < want; guard++) {
        const before = count()
        scroller.scrollTop = scroller.scrollHeight
        // Assigning a scrollTop that is already at the bottom fires no native scroll event, so one
        // is sent by hand to reach the page's listeners.
        scroller.dispatchEvent(new Event('scroll'))
        await until(() => count() > before, 3000)
      }
      scroller.scrollTop = 0
      return count()
    }, CARDS)
    if (cards < CARDS) throw new Error(`the list stopped at ${cards} cards`)

    const cdp = await context.newCDPSession(page)
    // Throttling starts only after paging, so the list loads at full speed and just the scroll is
    // slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    log(`bench: scrolling ${cards} cards for ${SCROLL_SECONDS} s at ${CPU_SLOWDOWN}x slowdown`)
    const got = await page.evaluate(async ({ seconds, step }) => {
      const scroller = document.querySelector('.product-page').closest('.page-scroll')
      const longTasks = []
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTasks.push(e.duration)
      })
      observer.observe({ type: 'longtask' })
      const frames = []
      await new Promise((resolve) => {
        const t0 = performance.now()
        let last = t0
        let direction = 1
        const frame = (t) => {
          frames.push(t - last)
          last = t
          const max = scroller.scrollHeight - scroller.clientHeight
          // scrollTop can be fractional and stop just short of max, so one pixel of slack makes
          // sure the direction turns.
          if (scroller.scrollTop >= max - 1) direction = -1
          else if (scroller.scrollTop <= 0) direction = 1
          scroller.scrollTop += direction * step
          if (t - t0 < seconds * 1000) requestAnimationFrame(frame)
          else resolve()
        }
        // The first callback only sets the starting timestamp, so the first recorded interval
        // spans two real frames and leaves out the setup time.
        requestAnimationFrame((t) => {
          last = t
          requestAnimationFrame(frame)
        })
      })
      observer.disconnect()
      return { frames, longTasks }
    }, { seconds: SCROLL_SECONDS, step: STEP_PX })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const long = got.longTasks.filter((d) => d >= 50)
    return {
      cards,
      frames: got.frames.length,
      frameP50: round(percentile(got.frames, 0.5)),
      frameP99: round(percentile(got.frames, 0.99)),
      longTasks: long.length,
      longestTask: round(long.length ? Math.max(...long) : 0),
    }
  } finally {
    untrack()
    await browser.close()
  }
}
