// Live-bid figures: how fast the lot page paints a pushed bid, and how fast a bid made on one phone
// shows on another. Both drive the demo server through its test hooks (/__demo/).
// The functions handed to the page (the probe, waitForFunction, evaluate) run in the browser.
/* global window, document, MutationObserver, requestAnimationFrame, Element, getComputedStyle */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { PHONE, hook, percentile } from './shared.mjs'

export const LOT = 12
const LOT_PATH = `/#/pages/goods/auctionDetail?id=${LOT}`
// Lot 12's own rules (server/fixtures/lots.json): ascending, start 100, step 5.
const START = 100
const STEP = 5
const HISTORY = 500
const RATE = 20
const SECONDS = 10
const E2E_BIDS = 50
const CPU_SLOWDOWN = 4
// Each frame goes out at a seeded random point of the first 20 ms of its 50 ms slot. 50 ms is three
// 60 Hz refreshes, so an even beat would put every frame at the same point of the refresh cycle and
// the figure would depend on where that point happened to fall.
const JITTER_MS = 20

// ---------- server hooks ----------

async function api(base, path) {
  const r = await fetch(`${base}/${path}`)
  const body = await r.json()
  if (!r.ok || body.status !== 200) throw new Error(`${path} answered ${r.status} ${JSON.stringify(body).slice(0, 300)}`)
  return body.data
}

const tokenFor = async (base, user) => (await hook(base, 'login', { user })).token

// ---------- a lot with a long history ----------

const money = n => n.toFixed(2)

/**
 * Lot 12 with 500 earlier bids (100, 105 … 2595, bidders 9 and 10 in turn, vip last) and the lot
 * itself moved to match: leader, price and bid count. Other lots keep their own bids. Times are the
 * fixtures' relative markers, spread over the ten minutes the lot has been running.
 */
export function lotHistory(root) {
  const dir = join(root, 'server', 'fixtures')
  const bids = JSON.parse(readFileSync(join(dir, 'bids.json'), 'utf8')).filter(b => b.auction_id !== LOT)
  const lots = JSON.parse(readFileSync(join(dir, 'lots.json'), 'utf8'))
  const users = new Map(bids.map(b => [b.user_id, b.user]))
  for (const id of [9, 10]) if (!users.has(id)) throw new Error(`bids.json has no bid of user ${id} to copy the bidder from`)
  const firstId = Math.max(0, ...bids.map(b => b.id)) + 1
  const history = []
  for (let k = 0; k < HISTORY; k++) {
    const userId = k % 2 ? 10 : 9
    const ago = 590 - Math.floor((k * 589) / (HISTORY - 1))
    history.push({
      id: firstId + k,
      auction_id: LOT,
      user: users.get(userId),
      user_id: userId,
      create_time: `@-${ago}|Y-m-d H:i:s`,
      price: money(START + k * STEP),
      markup: k ? STEP : 0,
      delay_time: 0,
      type: 0,
    })
  }
  const top = history.at(-1)
  const lot = lots.find(l => l.auction_id === LOT)
  if (!lot) throw new Error(`lots.json has no lot ${LOT}`)
  Object.assign(lot, { winner: top.user_id, winner_price: top.price, robot_key: 0, second: HISTORY })
  return { bids: [...bids, ...history], lots, top: { id: top.id, price: Number(top.price), userId: top.user_id }, users }
}

async function loadHistory(base, root) {
  const h = lotHistory(root)
  await hook(base, 'reset')
  await hook(base, 'fixture', { kind: 'lots', records: h.lots })
  await hook(base, 'fixture', { kind: 'bids', records: h.bids })
  return h
}

// ---------- browsers ----------

async function launch(chromePath, track) {
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    // Chromium will not start as root with its sandbox on; with it off, Playwright adds --no-sandbox.
    chromiumSandbox: process.getuid?.() !== 0,
    // The bench's own signal handlers close every browser.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  })
  const untrack = track(() => browser.close())
  return { browser, close: async () => { untrack(); await browser.close() } }
}

async function phone(browser, base, user) {
  const context = await browser.newContext(PHONE)
  const token = await tokenFor(base, user)
  await context.addInitScript(t => localStorage.setItem('shop:token', JSON.stringify(t)), token)
  await context.addInitScript(probe)
  return { page: await context.newPage() }
}

/**
 * Runs in the page before its own scripts. It stamps every socket message as it arrives and every
 * bid row as it is painted, and keeps the long tasks. Matching stamps to bids happens after the
 * run, so the probe adds next to nothing to the path it measures.
 */
function probe() {
  const B = (window.__bench = { frames: [], rows: [], longTasks: [], bound: false, confirms: [], probeMs: 0 })
  // A row's price as the bench names it ("2600.00"); the hall's may carry an extension after it.
  B.key = text => {
    const m = /\d+(?:\.\d+)?/.exec(text)
    return m ? Number(m[0]).toFixed(2) : null
  }
  const Native = window.WebSocket
  // Listening from the constructor runs before the page's own onmessage, which is set later.
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', e => {
        const at = performance.now()
        if (typeof e.data !== 'string') return
        B.frames.push({ at, data: e.data })
        if (!B.bound && e.data.includes('"bindSuccess"')) B.bound = true
      })
    }
  }

  // A bid row is the lot page's record row or the bidding hall's timeline entry; both show the price.
  const ROW = '[data-test=record-row],[data-test=hall-bid]'
  let batch = null
  new MutationObserver(records => {
    const dom = performance.now()
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue
        const rows = n.matches(ROW) ? [n] : n.querySelectorAll(ROW)
        for (const row of rows) {
          const entry = { price: row.querySelector('.amount b, .t-price')?.textContent ?? '', dom, frameStart: null, paint: null }
          B.rows.push(entry)
          if (!batch) {
            batch = []
            const done = batch
            // The frame's rendering (style, layout, paint) runs after its rAF callbacks, in the same
            // task; a zero timeout queued from there runs once that task is over.
            // The rAF timestamp is the refresh the rendering waited for; the page's own work is the
            // rest of the time from arrival to paint.
            requestAnimationFrame(frameStart => setTimeout(() => {
              const t = performance.now()
              for (const x of done) {
                x.paint = t
                x.frameStart = frameStart
              }
            }, 0))
          }
          batch.push(entry)
        }
      }
    }
    batch = null
    B.probeMs += performance.now() - dom
  }).observe(document, { childList: true, subtree: true })

  try {
    new PerformanceObserver(list => {
      for (const e of list.getEntries()) B.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch { /* no long task timing: the count stays 0 and the caller checks support */ }
  B.longTaskSupported = PerformanceObserver.supportedEntryTypes?.includes('longtask') ?? false

  // The confirm tap of a bid: the modal's 确定 button.
  document.addEventListener('click', e => {
    const button = e.target instanceof Element ? e.target.closest('.app-modal button') : null
    if (button && button.textContent.trim() === '确定') B.confirms.push(e.timeStamp)
  }, true)
}

const priceKey = text => {
  const m = /\d+(?:\.\d+)?/.exec(String(text))
  return m ? Number(m[0]).toFixed(2) : null
}

// Waits until the bid row of that price ("2600.00") has been painted in the page, and yields it.
const painted = (page, price) => page.waitForFunction(
  p => window.__bench.rows.find(r => r.paint !== null && window.__bench.key(r.price) === p) ?? null,
  price, { timeout: 10_000 },
).then(handle => handle.jsonValue())

async function openLot(page, base, rowsExpected) {
  await page.goto(base + LOT_PATH)
  await page.waitForFunction(n => window.__bench.bound && document.querySelectorAll('.lot-page [data-test=record-row]').length >= n, rowsExpected, { timeout: 30_000 })
}

// ---------- statistics ----------

/** A small seeded generator (mulberry32), so every run sends its frames at the same offsets. */
function seeded(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const summary = xs => ({ n: xs.length, p50: percentile(xs, 0.5), p99: percentile(xs, 0.99), max: xs.length ? Math.max(...xs) : NaN })
const sleep = ms => new Promise(r => setTimeout(r, ms))
const round = (x, d = 2) => Math.round(x * 10 ** d) / 10 ** d
/** What a Chrome trace of a bench step records: script, style, layout, paint and GC, per frame. */
const TRACE_CATEGORIES = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute',
  'blink.user_timing', 'disabled-by-default-v8.gc', 'disabled-by-default-v8.cpu_profiler',
]

// ---------- frame to paint ----------

/**
 * The lot page signed in as buyer, 500 bids in its history, 4x CPU slowdown; 200 bid frames pushed
 * at 20 a second. Per frame: from its arrival in the page to its row painted.
 */
export async function framePaint({ base, root, chromePath, track, log, cpu = CPU_SLOWDOWN }) {
  const h = await loadHistory(base, root)
  const { browser, close } = await launch(chromePath, track)
  try {
    const { page } = await phone(browser, base, 'buyer')
    await openLot(page, base, 5)
    const shown = await page.locator('.lot-page [data-test=price]').textContent()
    if (priceKey(shown) !== money(h.top.price)) throw new Error(`the lot page shows ${shown}, not the history's ${money(h.top.price)}`)
    if (!(await page.evaluate(() => window.__bench.longTaskSupported))) throw new Error('this browser has no long task timing')

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    // Let the page's own loading (reviews, footmark, countdown) finish before the window opens.
    await sleep(1500)
    const lotView = await api(base, `auction/get_auction?id=${LOT}`)
    delete lotView.goods
    const serverAt = Number(lotView.now_strtotime) - Date.now() / 1000
    const [windowStart, probeBefore] = await page.evaluate(() => [performance.now(), window.__bench.probeMs])
    // BENCH_PROFILE=<file>: the page's CPU profile over the stream at 4x, for DevTools' Performance
    // panel; BENCH_PROFILE_1X=<file> the same at 1x.
    const profileTo = cpu > 1 ? process.env.BENCH_PROFILE : process.env.BENCH_PROFILE_1X
    if (profileTo) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
      await cdp.send('Profiler.start')
    }
    // BENCH_CALLS=<file>: how many times each of the page's functions ran during the stream at 1x.
    const callsTo = cpu === 1 ? process.env.BENCH_CALLS : undefined
    if (callsTo) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false })
      await cdp.send('Profiler.takePreciseCoverage')
    }
    // BENCH_ALLOC=<file>: a sampled allocation profile of the stream at 1x, garbage included.
    const allocTo = cpu === 1 ? process.env.BENCH_ALLOC : undefined
    if (allocTo) {
      await cdp.send('HeapProfiler.enable')
      await cdp.send('HeapProfiler.startSampling', { samplingInterval: 1024, includeObjectsCollectedByMinorGC: true, includeObjectsCollectedByMajorGC: true })
    }
    // BENCH_TRACE=<file>: a Chrome trace of the stream at 1x (script, style, layout, paint, GC per
    // frame), for DevTools' Performance panel or a script that splits it by frame.
    const traceTo = cpu === 1 ? process.env.BENCH_TRACE : undefined
    if (traceTo) await browser.startTracing(page, { path: traceTo, categories: TRACE_CATEGORIES })

    const total = RATE * SECONDS
    const frames = []
    const t0 = Date.now() + 100
    const jitter = seeded(12)
    log(`bench: pushing ${total} bid frames at ${RATE}/s to lot ${LOT} at ${cpu}x CPU`)
    for (let i = 0; i < total; i++) {
      const wait = t0 + (i * 1000) / RATE + jitter() * JITTER_MS - Date.now()
      if (wait > 0) await sleep(wait)
      const userId = i % 2 ? 10 : 9
      const price = money(h.top.price + (i + 1) * STEP)
      const now = Math.floor(Date.now() / 1000 + serverAt)
      const record = {
        id: h.top.id + i + 1, auction_id: LOT, user: h.users.get(userId), user_id: userId,
        create_time: localTime(now), price, markup: STEP, delay_time: 0, type: 0,
      }
      const auction = { ...lotView, winner: userId, winner_price: price, robot_key: 0, second: HISTORY + i + 1, now_strtotime: now }
      const { sent } = await hook(base, 'push', { lot: LOT, frame: { type: 'englishBid', auction, record } })
      if (sent < 1) throw new Error(`frame ${i + 1}: no socket is bound to lot ${LOT}`)
      frames.push({ id: record.id, price })
    }
    // Whatever is still on its way gets a moment to paint.
    const last = money(h.top.price + total * STEP)
    await painted(page, last).catch(() => {})
    await sleep(500)
    if (profileTo) writeFileSync(profileTo, JSON.stringify((await cdp.send('Profiler.stop')).profile))
    if (traceTo) await browser.stopTracing()
    if (allocTo) writeFileSync(allocTo, JSON.stringify((await cdp.send('HeapProfiler.stopSampling')).profile))
    if (callsTo) writeFileSync(callsTo, JSON.stringify((await cdp.send('Profiler.takePreciseCoverage')).result))
    const got = await page.evaluate(() => window.__bench)
    // Last, as it leaves the list out of step with the page's own rendering of it. Without it the
    // frame figures still stand.
    const floor = await renderFloor(page).catch(e => {
      log(`bench: no render floor: ${e.message}`)
      return []
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const arrival = new Map()
    for (const f of got.frames) {
      if (f.at < windowStart) continue
      let data
      try { data = JSON.parse(f.data) } catch { continue }
      if (data?.type === 'englishBid' && data.record) arrival.set(money(Number(data.record.price)), f.at)
    }
    const rows = new Map()
    for (const r of got.rows) {
      const key = priceKey(r.price)
      if (key && r.paint !== null && !rows.has(key)) rows.set(key, r)
    }
    const toPaint = []
    const toDom = []
    const work = []
    let missing = 0
    for (const f of frames) {
      const at = arrival.get(f.price)
      const row = rows.get(f.price)
      if (at === undefined || !row) { missing++; continue }
      toPaint.push(row.paint - at)
      toDom.push(row.dom - at)
      // Arrival to paint less the wait from the row in the DOM to the refresh that rendered it.
      work.push(row.paint - at - Math.max(0, row.frameStart - row.dom))
    }
    const longTasks = got.longTasks.filter(t => t.start >= windowStart)
    return {
      frames: total,
      painted: toPaint.length,
      missing,
      cpuSlowdown: cpu,
      history: HISTORY,
      toPaint: summaryRounded(toPaint),
      toDom: summaryRounded(toDom),
      // The page's own work per frame: its script before the row is in the DOM, and the rendering.
      work: summaryRounded(work),
      // Time the row observer itself took in the window, all frames together.
      probeMs: round(got.probeMs - probeBefore),
      longTasks: { count: longTasks.length, longest: round(Math.max(0, ...longTasks.map(t => t.duration)), 1), entries: longTasks.map(t => ({ start: round(t.start - windowStart, 1), duration: round(t.duration, 1) })) },
      // The browser's own rendering of the change a bid frame makes, with none of the page's code.
      floor: summaryRounded(floor),
      samples: toPaint.map(x => round(x)),
      workSamples: work.map(x => round(x)),
      domSamples: toDom.map(x => round(x)),
      floorSamples: floor.map(x => round(x)),
    }
  } finally {
    await close()
  }
}

/**
 * What rendering alone costs: the DOM change a bid frame brings about (a record row in at the top,
 * the last one out, the price band's and the bid count's texts), made by hand at the same rate and under the same
 * throttling, timed like a frame's work from the change to the row painted, less the wait for the
 * refresh. The rows are copies of the page's own, so style, layout and paint are those of a bid.
 * As many changes as the stream has frames, so that the two p99s are read from as many samples.
 */
const renderFloor = page => page.evaluate(async ({ count, rate, history }) => {
  const first = document.querySelector('.lot-page [data-test=record-row]')
  const list = first.parentElement
  const band = document.querySelector('.lot-page [data-test=price]')
  const tally = document.querySelector('.lot-page [data-test=record-count]')
  const base = Number(/\d+(?:\.\d+)?/.exec(band.textContent)?.[0] ?? 0)
  const samples = []
  const nextFrame = () => new Promise(r => requestAnimationFrame(r))
  for (let i = 1; i <= count; i++) {
    await new Promise(r => setTimeout(r, 1000 / rate))
    const text = (base + i * 5).toFixed(2)
    const at = performance.now()
    const row = list.firstElementChild.cloneNode(true)
    const price = row.querySelector('.amount b')
    if (price) price.textContent = text
    list.insertBefore(row, list.firstElementChild)
    list.lastElementChild.remove()
    band.textContent = text
    if (tally) tally.firstChild.textContent = `共${history + i}次出价`
    const frameStart = await nextFrame()
    await new Promise(r => setTimeout(r, 0))
    samples.push(performance.now() - at - Math.max(0, frameStart - at))
  }
  return samples
}, { count: RATE * SECONDS, rate: RATE, history: HISTORY })

const summaryRounded = xs => Object.fromEntries(Object.entries(summary(xs)).map(([k, v]) => [k, k === 'n' ? v : round(v)]))

// The server's display format for a bid time (Y-m-d H:i:s, local time).
function localTime(unixSeconds) {
  const d = new Date(unixSeconds * 1000)
  const two = n => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

// ---------- end to end ----------

/**
 * How far a page's high-resolution clock (timeOrigin + now) is from the machine's wall clock.
 * Date.now() ticks in whole milliseconds; the mean over a few thousand readings spread over 30 ms
 * is off by the same half tick on every page, so the difference between two pages is exact.
 */
const wallOffset = page => page.evaluate(async () => {
  let sum = 0
  let n = 0
  const end = performance.now() + 30
  while (performance.now() < end) {
    sum += performance.timeOrigin + performance.now() - Date.now()
    n++
  }
  return sum / n
})

/**
 * Two browsers, buyer and buyer2, on lot 12 with the same history, each with the bidding hall open.
 * 50 bids in turn through the hall's bid button and the confirm dialog. Per bid: from the confirm
 * tap in the bidder's page to the bid's row painted in the other one.
 */
export async function endToEnd({ base, root, chromePath, track, log }) {
  const h = await loadHistory(base, root)
  const a = await launch(chromePath, track)
  const b = await launch(chromePath, track)
  try {
    const phones = [await phone(a.browser, base, 'buyer'), await phone(b.browser, base, 'buyer2')]
    for (const p of phones) {
      await openLot(p.page, base, 5)
      await p.page.locator('.lot-page [data-test=action]').click()
      await p.page.locator('.hall:visible .bid-button').waitFor({ timeout: 10_000 })
    }
    const offset = await Promise.all(phones.map(p => wallOffset(p.page)))
    log(`bench: ${E2E_BIDS} bids in turn between buyer and buyer2 on lot ${LOT}`)
    const samples = []
    for (let i = 0; i < E2E_BIDS; i++) {
      const bidder = phones[i % 2]
      const watcher = phones[1 - (i % 2)]
      const p = bidder.page
      const price = money(h.top.price + (i + 1) * STEP)
      const hall = p.locator('.hall:visible')
      // The bidder's price follows the last frame; bid only once it offers the next step.
      await hall.getByText(`您将出价￥${Number(price)}`, { exact: true }).waitFor({ timeout: 10_000 })
      await hall.locator('.bid-button').getByText('出价', { exact: true }).click()
      const modal = p.locator('.app-modal:visible')
      await modal.getByText(`您将出价${Number(price)}！是否继续？`, { exact: true }).waitFor({ timeout: 10_000 })
      const confirmsBefore = await p.evaluate(() => window.__bench.confirms.length)
      await modal.getByRole('button', { name: '确定' }).click()
      const confirmed = await p.evaluate(n => window.__bench.confirms[n] ?? null, confirmsBefore)
      if (confirmed === null) throw new Error(`bid ${i + 1}: the confirm tap was not seen`)
      const row = await painted(watcher.page, price)
      const [tapOrigin, rowOrigin] = await Promise.all([p.evaluate(() => performance.timeOrigin), watcher.page.evaluate(() => performance.timeOrigin)])
      const tapWall = tapOrigin + confirmed - offset[i % 2]
      const paintWall = rowOrigin + row.paint - offset[1 - (i % 2)]
      samples.push(paintWall - tapWall)
      // The bidder's own page has taken its bid too before the other one bids.
      await painted(p, price)
    }
    return {
      bids: E2E_BIDS,
      via: 'hall bid button and confirm dialog',
      history: HISTORY,
      // How far apart the two pages' clocks were before the correction; it is taken out of each bid.
      pageClockGapMs: round(Math.abs(offset[0] - offset[1]), 3),
      ...summaryRounded(samples),
      samples: samples.map(x => round(x)),
    }
  } finally {
    await Promise.allSettled([a.close(), b.close()])
  }
}

// ---------- long records ----------

const RECORD_PATH = `/#/pages/goods/record?id=${LOT}&mode=0`

/** Lot 12 with `count` earlier bids, made by the server itself (a list this long is too big to post). */
const longHistory = async (base, count) => {
  await hook(base, 'reset')
  await hook(base, 'long-record', { lot: LOT, count })
}

/** A fresh phone at `cpu`x, signed in as buyer, counting its requests for the bid record. */
async function throttledPhone(browser, base, cpu) {
  const { page } = await phone(browser, base, 'buyer')
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const records = []
  page.on('request', r => r.url().includes('/auction/get_auction_record') && records.push(r.url()))
  return { page, cdp, records }
}

/** From the page's navigation start to its first bid row painted, in ms. */
const firstRowPainted = page => page.waitForFunction(
  () => window.__bench.rows.find(r => r.paint !== null)?.paint ?? null, null, { timeout: 60_000 },
).then(h => h.jsonValue())

/**
 * The record page scrolled as by a quick flick: 120 steps of 100 px, one per refresh (6,000 px a
 * second at 60 Hz). Every refresh's length while it scrolls, and the long tasks meanwhile.
 */
const scrollFrames = page => page.evaluate(async () => {
  const scroller = [...document.querySelectorAll('*')].find(el => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible' && el.querySelector('[data-test=record-row]'))
  if (!scroller) throw new Error('no scrolling container around the record')
  const frames = []
  const start = performance.now()
  let last = await new Promise(r => requestAnimationFrame(r))
  for (let i = 0; i < 120; i++) {
    scroller.scrollTop += 100
    const t = await new Promise(r => requestAnimationFrame(r))
    frames.push(t - last)
    last = t
  }
  // The pages asked for on the way have arrived and rendered too.
  for (let i = 0; i < 30; i++) {
    const t = await new Promise(r => requestAnimationFrame(r))
    frames.push(t - last)
    last = t
  }
  const longTasks = window.__bench.longTasks.filter(t => t.start >= start).map(t => t.duration)
  return { frames, longTasks, rows: document.querySelectorAll('[data-test=record-row]').length }
})

/** The page's JavaScript heap after a full collection, and its DOM nodes, in bytes and nodes. */
async function memoryOf(cdp) {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map(x => [x.name, x.value]))
  return { heap: m.JSHeapUsedSize, nodes: m.Nodes }
}

/**
 * A lot with 5,000 bids at 4x CPU: the lot page's first row and its record requests, the record
 * page's first row and a scroll through it; then the record page's memory with 500 and with
 * 50,000 bids.
 */
export async function longRecords({ base, chromePath, track, log }) {
  const { browser, close } = await launch(chromePath, track)
  try {
    await longHistory(base, 5000)
    log(`bench: lot ${LOT} with 5000 bids at ${CPU_SLOWDOWN}x CPU`)
    const lot = await throttledPhone(browser, base, CPU_SLOWDOWN)
    await lot.page.goto(base + LOT_PATH)
    const lotFirstRow = await firstRowPainted(lot.page)
    // Anything the page would fetch after its first rows has had its moment.
    await sleep(2000)
    const lotRequests = lot.records.length
    await lot.page.context().close()

    const rec = await throttledPhone(browser, base, CPU_SLOWDOWN)
    await rec.page.goto(base + RECORD_PATH)
    const recordFirstRow = await firstRowPainted(rec.page)
    await sleep(500)
    // BENCH_SCROLL_PROFILE=<file>: the page's CPU profile over the scroll.
    const profileTo = process.env.BENCH_SCROLL_PROFILE
    if (profileTo) {
      await rec.cdp.send('Profiler.enable')
      await rec.cdp.send('Profiler.setSamplingInterval', { interval: 100 })
      await rec.cdp.send('Profiler.start')
    }
    // BENCH_SCROLL_TRACE=<file>: a Chrome trace of the scroll, to split each refresh into script,
    // style, layout, paint and commit (open it in the browser's performance panel).
    const traceTo = process.env.BENCH_SCROLL_TRACE
    if (traceTo) await browser.startTracing(rec.page, { path: traceTo, categories: TRACE_CATEGORIES })
    const scroll = await scrollFrames(rec.page)
    if (profileTo) writeFileSync(profileTo, JSON.stringify({ ...(await rec.cdp.send('Profiler.stop')).profile, frames: scroll.frames }))
    if (traceTo) await browser.stopTracing()
    await rec.page.context().close()

    const memory = {}
    for (const count of [500, 50_000]) {
      await longHistory(base, count)
      log(`bench: record page memory with ${count} bids`)
      const m = await throttledPhone(browser, base, 1)
      await m.page.goto(base + RECORD_PATH)
      await firstRowPainted(m.page)
      await sleep(1000)
      memory[count] = await memoryOf(m.cdp)
      await m.page.context().close()
    }
    return {
      cpuSlowdown: CPU_SLOWDOWN,
      lotFirstRowMs: round(lotFirstRow, 1),
      lotRecordRequests: lotRequests,
      recordFirstRowMs: round(recordFirstRow, 1),
      scroll: { longestFrameMs: round(Math.max(...scroll.frames), 1), frames: scroll.frames.length, longTasks: scroll.longTasks.map(x => round(x, 1)), rowsAfter: scroll.rows, frameMs: scroll.frames.map(x => round(x, 1)) },
      memory,
      memoryRatio: round(memory[50_000].heap / memory[500].heap, 2),
    }
  } finally {
    await close()
  }
}

/** Back to the fixtures as shipped, so each part starts from the same shop. */
export const resetShop = base => hook(base, 'reset')
