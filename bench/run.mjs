// Bundle sizes, Lighthouse figures and live-bid timings for the phone client, with budgets.
// Figure lines go to stdout (stable, diffable); progress and errors go to stderr.
import { spawn, execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import os from 'node:os'
import { createServer } from 'node:net'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

/**
 * Derived from this script's own location, so the bench gives the same paths whatever directory it
 * is started from. Child processes get it as their working directory too.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dist = join(root, 'dist')
const outFile = join(root, 'bench', 'out', 'latest.json')

/**
 * Sizes are in bytes, with 1 kB taken as 1000 in the report. The Lighthouse scores are minimums
 * and most other entries inclusive maximums; longTaskMs must stay strictly above the longest task,
 * and lotRecordRequests must be met exactly. The whole object is copied into the JSON result, so a
 * stored run carries the limits it was judged by.
 */
const BUDGET = {
  entryJsGzip: 60_000,
  routeChunkGzip: 150_000,
  entryCssGzip: 40_000,
  homePerformance: 98,
  lotPerformance: 98,
  listPerformance: 98,
  goodsPerformance: 98,
  frameWorkP99Ms: 8,
  lotLcpMs: 1800,
  lotTbtMs: 100,
  lotCls: 0.02,
  // The page's frame work over the browser's own rendering of the same change, both p99 at 4x.
  frameWorkOverFloor: 1.25,
  frameWork1xP99Ms: 6,
  longTaskMs: 50,
  endToEndP99Ms: 100,
  lotFirstRowMs: 1500,
  lotRecordRequests: 1,
  recordFirstRowMs: 1000,
  scrollFrameMs: 50,
  recordMemoryRatio: 2,
}

/**
 * The key names the page in the report lines and the JSON, and 'lot' also switches on the LCP, TBT
 * and CLS budgets in report(). The lot's id is the same 12 that live.mjs uses as LOT.
 */
const PAGES = [
  { key: 'home', path: '/#/pages/index/index', budget: BUDGET.homePerformance },
  { key: 'lot', path: '/#/pages/goods/auctionDetail?id=12', budget: BUDGET.lotPerformance },
  { key: 'list', path: '/#/pages/goods/product', budget: BUDGET.listPerformance },
  { key: 'goods', path: '/#/pages/goods/goodsDetail?id=1', budget: BUDGET.goodsPerformance },
]

/**
 * The order matters: parseArgs rebuilds the chosen set in this order, and the name of a partial
 * run's result file is joined from it.
 */
const PARTS = ['bundle', 'lighthouse', 'paint', 'e2e', 'records', 'scroll']
// Names --only takes besides the parts themselves.
const PART_GROUPS = { live: ['paint', 'e2e', 'records'] }

// ---------- arguments ----------

function parseArgs(argv) {
  // `runs` is used twice: as Lighthouse runs per page and as the number of 4x/1x pass pairs of the
  // bid stream.
  const opts = { build: true, runs: 3, parts: new Set(PARTS) }
  let only = null
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--no-build') opts.build = false
    else if (a === '--only' || a.startsWith('--only=')) {
      // '--only=' is 7 characters long, so '--only=paint,e2e' leaves 'paint,e2e'. In the two-word
      // form ++i consumes the next argument, which keeps the loop from reading it as an option.
      const v = a.includes('=') ? a.slice(7) : argv[++i]
      // Created once and then added to, so repeated --only options accumulate instead of replacing
      // each other.
      only ??= new Set()
      for (const name of String(v ?? '').split(',').map(x => x.trim()).filter(Boolean)) {
        const parts = PART_GROUPS[name] ?? (PARTS.includes(name) ? [name] : null)
        if (!parts) throw new Error(`--only takes ${[...PARTS, ...Object.keys(PART_GROUPS)].join(', ')}; got ${name}`)
        parts.forEach(x => only.add(x))
      }
      // Reached with an empty set by '--only=', '--only ,' or a trailing '--only': the empty names
      // were filtered out above, so no unknown-name error was thrown.
      if (!only.size) throw new Error('--only needs a part')
    }
    else if (a === '--runs' || a.startsWith('--runs=')) {
      const v = a.includes('=') ? a.slice(7) : argv[++i]
      opts.runs = Number(v)
      // A missing value becomes NaN and an empty one 0, so both are refused here along with 2.5 or
      // -1. The medians later rely on at least one run.
      if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new Error(`--runs needs a positive integer, got ${v}`)
    } else if (a === '--help' || a === '-h') {
      process.stderr.write(`usage: node bench/run.mjs [--no-build] [--runs N] [--only ${[...PARTS, ...Object.keys(PART_GROUPS)].join('|')}[,…]]\n`)
      process.exit(0)
    } else throw new Error(`unknown argument ${a}`)
  }
  // Filtering PARTS instead of taking `only` as it stands puts the parts in a fixed order, so
  // '--only e2e,paint' and '--only paint,e2e' write to the same file.
  if (only) opts.parts = new Set(PARTS.filter(x => only.has(x)))
  return opts
}

// ---------- process bookkeeping ----------

// Everything we start is registered here so it is stopped on success, error and signals alike.
const stoppers = new Set()
/**
 * Process ids for the exit handler, which cannot await the functions in `stoppers` and can only
 * send a signal. An id has to leave this set once its process is gone.
 */
const groups = new Set()
/**
 * Set by the signal and uncaughtException handlers before they clean up. The measuring loops check
 * it to start nothing new, and main uses it to tell an interruption from a failed measurement.
 */
let stopping = false
// chrome-launcher tracks its browsers, including one still starting up, which our own list cannot see yet.
let chromeLauncher = null
/**
 * Does nothing until lighthouseRuns has loaded the launcher module, hence the optional call.
 */
const killBrowsers = () => { try { chromeLauncher?.killAll() } catch { /* gone */ } }

/**
 * Stops the newest first, so a browser goes before the server it is loading from. A stopper leaves
 * the set before it is awaited, so a call that begins while it is still running does not pick it
 * up again. One that fails does not keep the rest from running.
 */
async function stopAll() {
  killBrowsers()
  for (const stop of [...stoppers].reverse()) {
    stoppers.delete(stop)
    try { await stop() } catch { /* already gone */ }
  }
}

// Last resort if the process exits without reaching stopAll (e.g. an uncaught throw in a callback).
process.on('exit', () => {
  killBrowsers()
  // A negative id addresses the whole process group. Exit handlers run synchronous code only, so
  // there is no time for a polite SIGTERM and a wait.
  for (const pid of groups) { try { process.kill(-pid, 'SIGKILL') } catch { /* gone */ } }
})
// Errors thrown outside our awaits (e.g. a failed spawn inside chrome-launcher) still stop everything.
process.on('uncaughtException', async e => {
  // Has to come before stopAll: closing browsers and the server makes main's pending awaits
  // reject, and the flag stops those rejections from being reported as failures of their own.
  stopping = true
  process.stderr.write(`bench: measurement failed: ${e?.stack ?? e}\n`)
  await stopAll()
  process.exit(1)
})
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, async () => {
    process.stderr.write(`\nbench: ${sig}, stopping\n`)
    stopping = true
    await stopAll()
    // 130 and 143 are the shell's customary 128 + signal number for SIGINT (2) and SIGTERM (15).
    process.exit(sig === 'SIGINT' ? 130 : 143)
  })
}

/**
 * Prefers the project's installed tool; otherwise the bare name is returned and spawn looks it up
 * on PATH.
 */
function bin(name) {
  const local = join(root, 'node_modules', '.bin', name)
  return existsSync(local) ? local : name
}

// Runs a command to completion; output is kept and shown only when it fails.
function run(cmd, args, env = {}) {
  return new Promise((res, rej) => {
    // detached makes the child the leader of its own group, which is what lets killGroup signal it
    // by negative id. Variables in `env` win over inherited ones.
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
    groups.add(child.pid)
    let out = ''
    child.stdout.on('data', d => { out += d })
    child.stderr.on('data', d => { out += d })
    const stop = () => killGroup(child)
    stoppers.add(stop)
    // A command that could not be started has no pid, so `undefined` was added to groups above and
    // is what gets deleted here. Without this handler the 'error' event would surface as an
    // uncaught exception.
    child.on('error', e => { stoppers.delete(stop); groups.delete(child.pid); rej(e) })
    child.on('exit', code => {
      stoppers.delete(stop)
      groups.delete(child.pid)
      // A child ended by a signal has the code null, so it counts as a failure as well.
      if (code === 0) res(out)
      else rej(new Error(`${cmd} ${args.join(' ')} exited with ${code}\n${out.slice(-4000)}`))
    })
  })
}

// Children run in their own process group (detached) so npx/tsx grandchildren are stopped too.
function killGroup(child) {
  // Sends SIGTERM, allows five seconds, then SIGKILL, and resolves at the latest about half a
  // second after that. It does not reject, so a caller can await it without handling errors.
  return new Promise(res => {
    // A child that has already ended will not emit 'exit' again, so waiting for the event would
    // only run into the timeouts.
    if (child.exitCode !== null || child.signalCode !== null) { groups.delete(child.pid); return res() }
    // Refers to `hard`, which is declared below it. That works because the exit event arrives
    // asynchronously and the direct call in the last catch comes after the declaration.
    const done = () => { clearTimeout(hard); groups.delete(child.pid); res() }
    child.once('exit', done)
    const hard = setTimeout(() => {
      try { process.kill(-child.pid, 'SIGKILL') } catch { /* gone */ }
      // Resolves even if no exit event follows the SIGKILL, so that cleanup cannot hang on one
      // process.
      setTimeout(done, 500)
    }, 5000)
    // Throws when the group no longer exists, in which case there is nothing to wait for.
    try { process.kill(-child.pid, 'SIGTERM') } catch { done() }
  })
}

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only after the
 * probe socket has closed, since the server could not bind the port while it was still held.
 */
function freePort() {
  return new Promise((res, rej) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', rej)
    srv.listen(0, () => {
      const { port } = srv.address()
      srv.close(() => res(port))
    })
  })
}

// ---------- bundle ----------

const sizeOf = file => {
  // Compressed at the highest level, the same as the inline styles, so that the two figures can be
  // added up.
  const buf = readFileSync(file)
  return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length }
}
/**
 * Each file is compressed on its own and the results are added, because the browser fetches them
 * as separate responses; compressing them together would give a smaller figure. An empty list
 * gives zeros.
 */
const sum = files => files.reduce((acc, f) => {
  const s = sizeOf(join(dist, f))
  return { raw: acc.raw + s.raw, gzip: acc.gzip + s.gzip }
}, { raw: 0, gzip: 0 })

const addSizes = (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip })

// The stylesheets written into index.html itself count as the entry's: the first paint waits for them too.
function inlineStyles(html) {
  // Several style blocks are joined and measured as one text, since they travel inside the same
  // document.
  const css = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(m => m[1]).join('\n')
  const buf = Buffer.from(css)
  // Gzip of an empty buffer still has a header and trailer, so a page without inline styles is
  // given 0 explicitly.
  return { raw: buf.length, gzip: css ? gzipSync(buf, { level: 9 }).length : 0 }
}

/**
 * Walks subdirectories recursively and returns paths that begin with `dir`; measureBundle makes
 * them relative to dist again.
 */
function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap(e => {
    const p = join(dir, e.name)
    return e.isDirectory() ? listFiles(p) : [p]
  })
}

// Entry = what the browser must load before the first page can run: the entry chunk and its static imports.
function entryFromManifest(manifest) {
  const js = new Set()
  const css = new Set()
  const seen = new Set()
  // Follows `imports` only. A chunk reached through a dynamic import is not visited, which is what
  // leaves route chunks out of the entry. `seen` ends import cycles and counts a shared chunk
  // once: if the entry imports a and b and both import c, c is read a single time.
  const visit = key => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`manifest refers to missing chunk ${key}`)
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    // Stylesheets of statically imported chunks count too, not just the entry chunk's own.
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  const entries = Object.keys(manifest).filter(k => manifest[k].isEntry)
  if (!entries.length) throw new Error('manifest has no entry chunk')
  entries.forEach(visit)
  return { js: [...js], css: [...css] }
}

// Without a manifest (--no-build on an older dist), index.html lists the same files: Vite adds the
// entry script, a modulepreload for each static import, and the entry stylesheets.
function entryFromHtml(html) {
  // An inline script's text is not markup: the start script writes link tags of its own there.
  html = html.replace(/(<script\b[^>]*>)[\s\S]*?<\/script>/gi, '$1</script>')
  // The whitespace required before the name keeps 'src' from matching inside 'data-src'. Only
  // quoted, non-empty values are found; anything else gives undefined.
  const attr = (tag, name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1]
  // Turns a URL into a path under dist: '/assets/a.js?v=1' becomes 'assets/a.js'. Addresses with a
  // host, including those starting with '//', give null and are left out, as there is no file to
  // measure.
  const local = u => u && !/^(https?:)?\/\//.test(u) ? u.replace(/^\//, '').split(/[?#]/)[0] : null
  const js = new Set()
  const css = new Set()
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = local(attr(tag, 'src'))
    if (src) js.add(src)
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase()
    const href = local(attr(tag, 'href'))
    if (!href) continue
    if (rel === 'modulepreload') js.add(href)
    // A disabled stylesheet link is never fetched: it stands for one written into the page.
    else if (rel === 'stylesheet' && !/\sdisabled\b/i.test(tag)) css.add(href)
  }
  return { js: [...js], css: [...css] }
}

/**
 * Picks the entry files from the manifest if there is one, else from index.html, and then treats
 * every other .js file in dist as a route chunk. It throws when the figures would be meaningless,
 * and main records that as a failure of this part alone.
 */
function measureBundle() {
  const htmlFile = join(dist, 'index.html')
  if (!existsSync(htmlFile)) throw new Error('dist/index.html is missing: build first or drop --no-build')
  const manifestFile = join(dist, '.vite', 'manifest.json')
  const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : null
  const entry = manifest ? entryFromManifest(manifest) : entryFromHtml(readFileSync(htmlFile, 'utf8'))
  if (!entry.js.length) throw new Error('no entry script found in dist')
  // Checked before measuring, so a stale or half-written dist is reported by the name of the file
  // instead of a raw read error.
  for (const f of [...entry.js, ...entry.css]) {
    if (!existsSync(join(dist, f))) throw new Error(`entry file ${f} is missing from dist`)
  }

  // Maps an output file back to its manifest key, which is the source name shown beside the
  // largest chunk. It is empty without a manifest, and the chunks then have a null source.
  const sourceOf = new Map(manifest ? Object.entries(manifest).map(([k, c]) => [c.file, k]) : [])
  const entryJs = new Set(entry.js)
  const others = listFiles(dist)
    .map(p => relative(dist, p).split('\\').join('/'))
    .filter(f => f.endsWith('.js') && !entryJs.has(f))
    .map(f => ({ file: f, source: sourceOf.get(f) ?? null, ...sizeOf(join(dist, f)) }))
    // Largest by gzip, since that is what the budget is on.
    .sort((a, b) => b.gzip - a.gzip || b.raw - a.raw || a.file.localeCompare(b.file))

  return {
    source: manifest ? 'manifest' : 'index.html',
    entryJs: { files: entry.js, ...sum(entry.js) },
    entryCss: { files: entry.css, ...addSizes(sum(entry.css), inlineStyles(readFileSync(htmlFile, 'utf8'))) },
    routeChunks: others.length,
    largestRouteChunk: others[0] ?? null,
  }
}

// ---------- server ----------

async function startServer(port) {
  // Without the demo server's source the built files are still served by a preview, which is
  // enough for Lighthouse; the live parts check the returned kind and refuse to run.
  const hasServer = existsSync(join(root, 'server', 'index.ts'))
  const [cmd, args, kind] = hasServer
    ? [bin('tsx'), ['server/index.ts'], 'demo server']
    // --bypass-lock: another preview of this project (a developer's) may already be running.
    : [bin('vite'), ['preview', '--port', String(port), '--strictPort', '--bypass-lock'], 'vite preview (server/index.ts not found)']
  process.stderr.write(`bench: starting ${kind} on port ${port}\n`)
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, DEMO_TEST: '1', PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  groups.add(child.pid)
  // Registered before the first poll, so a server that never answers is stopped as well. It stays
  // registered until stopAll, where killGroup returns at once if the child has already ended.
  stoppers.add(() => killGroup(child))
  let log = ''
  child.stdout.on('data', d => { log += d })
  child.stderr.on('data', d => { log += d })
  // Null means still running. An exit code of 0 is also an early end, so the poll below compares
  // with null instead of testing for truth.
  let exited = null
  child.on('exit', code => { exited = code ?? 'signal' })
  child.on('error', e => { exited = e.message })

  const base = `http://localhost:${port}`
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (exited !== null) throw new Error(`${kind} exited (${exited}) before answering\n${log.slice(-4000)}`)
    try {
      // The two-second limit lets a request that hangs fail and be repeated, instead of using up
      // the whole 60 seconds.
      const r = await fetch(`${base}/`, { signal: AbortSignal.timeout(2000) })
      // Reads the body to its end so the connection is released before the next step.
      await r.arrayBuffer()
      if (r.ok) return { base, kind }
    } catch { /* not up yet */ }
    await new Promise(r => setTimeout(r, 250))
  }
  throw new Error(`${kind} did not answer on ${base}/ within 60 s\n${log.slice(-4000)}`)
}

// ---------- lighthouse ----------

function browserPath() {
  const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
  if (!existsSync(chromePath)) throw new Error(`no browser at ${chromePath} (set CHROME_PATH)`)
  return chromePath
}

/**
 * Sorts a copy, as sort would reorder the caller's array, and by number, as the default order
 * compares text. [3, 1, 2] gives 2; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
const median = xs => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Lighthouse, from LIGHTHOUSE_DIR when it is set (a directory whose node_modules holds another
 * version, e.g. one this Chromium can trace the LCP element with), else the project's own.
 */
function lighthouseModule(name) {
  const dir = process.env.LIGHTHOUSE_DIR
  if (!dir) return { load: () => import(name), pkg: join(root, 'node_modules', name, 'package.json') }
  // Resolves the name as a module inside that directory would, so its own node_modules is searched
  // first.
  const file = createRequire(join(resolve(dir), 'package.json')).resolve(name)
  let pkg = dirname(file)
  // The resolved file may lie several folders deep in the package; climbing to the nearest
  // package.json finds the one with its version.
  while (!existsSync(join(pkg, 'package.json'))) pkg = dirname(pkg)
  return { load: () => import(pathToFileURL(file).href), pkg: join(pkg, 'package.json') }
}

/**
 * The version is only a label in the report, so an unreadable package file must not cost the
 * measurement.
 */
const lighthouseVersion = () => {
  try { return JSON.parse(readFileSync(lighthouseModule('lighthouse').pkg, 'utf8')).version } catch { return 'unknown' }
}

/** The LCP element and the parts of its time, as far as this Lighthouse can tell them. */
function lcpDetails(lhr) {
  // An audit that is absent leads to null texts and no phases, not an error, and the report prints
  // n/a.
  const items = lhr.audits['largest-contentful-paint-element']?.details?.items ?? []
  // The details come either as plain rows or as tables holding rows; both are flattened into one
  // list so the searches below need not care.
  const rows = items.flatMap(i => (i?.type === 'table' ? i.items ?? [] : [i]))
  const node = rows.find(r => r?.node)?.node
  const phases = Object.fromEntries(rows.filter(r => r?.phase && typeof r.timing === 'number').map(r => [r.phase, r.timing]))
  return { element: node ? (node.selector || node.nodeLabel || node.snippet) : null, label: node?.nodeLabel ?? null, phases }
}

async function lighthouseRuns(url, runs) {
  const { default: lighthouse } = await lighthouseModule('lighthouse').load()
  // Assigned to the module-level variable before the first launch, because killBrowsers reaches
  // the launcher through it.
  chromeLauncher = await lighthouseModule('chrome-launcher').load()
  const chromeFlags = [
    '--headless=new', '--disable-gpu', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--no-first-run',
  ]
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox')

  const chromePath = browserPath()

  const results = []
  for (let i = 0; i < runs; i++) {
    // Checked before each launch, since a browser started after stopAll took its list of stoppers
    // would be missed by it.
    if (stopping) throw new Error('stopped')
    // A fresh browser per run, so no run inherits caches or state from the one before.
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags,
      handleSIGINT: false, // our own handler stops the server too
      logLevel: 'silent',
    })
    groups.add(chrome.pid)
    const stop = async () => { groups.delete(chrome.pid); await chrome.kill() }
    stoppers.add(stop)
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      const lhr = result?.lhr
      if (!lhr) throw new Error(`Lighthouse returned nothing for ${url}`)
      if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
      // Throws on a missing figure, so that a NaN cannot slip into the medians. The page is then
      // reported as not measured.
      const audit = id => {
        const v = lhr.audits[id]?.numericValue
        if (typeof v !== 'number') throw new Error(`Lighthouse gave no ${id} for ${url}${lhr.audits[id]?.errorMessage ? `: ${lhr.audits[id].errorMessage}` : ''}`)
        return v
      }
      // Metrics first: their error (e.g. NO_LCP) says why the score is missing.
      const r = {
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
      }
      const score = lhr.categories.performance?.score
      if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}`)
      r.performance = Math.round(score * 100)
      const lcp = lcpDetails(lhr)
      r.lcpElement = lcp.element
      r.lcpLabel = lcp.label
      // The prefix keeps the phases apart from the main metrics. As they are numbers they go
      // through the same medians, and report() finds them again by 'lcp:' and cuts those four
      // characters off.
      for (const [phase, timing] of Object.entries(lcp.phases)) r[`lcp:${phase}`] = timing
      process.stderr.write(`bench: ${url} run ${i + 1}/${runs}: performance ${r.performance}\n`)
      results.push(r)
    } finally {
      // Taken off the list first, so a stopAll that starts during the kill does not stop the same
      // browser again.
      stoppers.delete(stop)
      await stop()
    }
  }
  // The first run decides which keys count as figures: texts drop out here, and so does a phase
  // that only later runs have.
  const keys = [...new Set(results.flatMap(r => Object.keys(r)))].filter(k => typeof results[0][k] === 'number')
  const med = Object.fromEntries(keys.map(k => [k, median(results.map(r => r[k]).filter(x => typeof x === 'number'))]))
  // The element of the median run by LCP (the elements are texts, not figures).
  const mid = [...results].sort((a, b) => a.lcp - b.lcp)[results.length >> 1]
  // With three runs this is the middle one. With four it is the upper of the two middle runs,
  // while the LCP figure itself is their mean.
  med.lcpElement = mid.lcpElement
  med.lcpLabel = mid.lcpLabel
  return { runs: results, median: med, version: lighthouseVersion() }
}

/**
 * Several passes of one bid stream as one result. A frame figure is the median over the passes of
 * each pass's own figure, and so is the page's p99 over the floor's; what must never happen (a
 * frame unpainted, a long task) is the worst pass's.
 */
function framePasses(passes) {
  // Failed passes are left out as long as one succeeded. If none did, the first pass's error
  // object becomes the result, and the report prints n/a for it.
  const ok = passes.filter(r => !r.error)
  if (!ok.length) return passes[0]
  // n is the sample count of the first pass in the list, not a total over the passes.
  const figures = (key, of = ok) => ({ n: of[0][key].n, p50: median(of.map(r => r[key].p50)), p99: median(of.map(r => r[key].p99)) })
  // A pass whose render floor could not be timed has n = 0 and would turn the ratio into NaN; its
  // own frame figures are still used.
  const floored = ok.filter(r => r.floor.n)
  // The ratio is taken per pass before the median, which differs from dividing the medians. With
  // work p99s of 6, 9 and 8 over floors of 5, 9 and 5 the ratios are 1.2, 1 and 1.6, giving 1.2,
  // whereas the medians 8 / 5 would give 1.6.
  return {
    frames: ok[0].frames,
    cpuSlowdown: ok[0].cpuSlowdown,
    history: ok[0].history,
    missing: Math.max(...ok.map(r => r.missing)),
    work: figures('work'),
    floor: floored.length ? figures('floor', floored) : { n: 0 },
    overFloor: floored.length ? median(floored.map(r => r.work.p99 / r.floor.p99)) : NaN,
    toPaint: figures('toPaint'),
    toDom: figures('toDom'),
    longTasks: { count: Math.max(...ok.map(r => r.longTasks.count)), longest: Math.max(...ok.map(r => r.longTasks.longest)) },
    passes,
  }
}

/** Each pass's figure, for the line that gives their median. */
const perPass = (f, get, digits = 1) => (f.passes?.length > 1 ? ` (passes ${f.passes.filter(r => !r.error).map(r => get(r).toFixed(digits)).join(' / ')})` : '')

// ---------- report ----------

const kB = n => `${(n / 1000).toFixed(1)} kB`
/**
 * No fixed decimals, so 60,000 prints as '60 kB' beside a measured '58.3 kB'.
 */
const budgetKB = n => `${n / 1000} kB`
/**
 * main finds the figures over budget by searching the finished lines for this word, so a change
 * here has to be made there too. It also marks a score that is below its minimum.
 */
const verdict = ok => (ok ? 'ok' : 'OVER')

const ms = x => `${x.toFixed(1)} ms`

// A figure that could not be measured prints as n/a, so the other lines stay comparable.
function report(bundle, pages, live) {
  const lines = []
  if (!bundle) {
    // Not asked for (--only).
  } else if (bundle.error) {
    for (const f of ['entry js raw', 'entry js gzip', 'entry css raw', 'entry css gzip', 'largest route chunk raw', 'largest route chunk gzip']) lines.push(`bundle ${f} n/a`)
  } else {
    const { entryJs, entryCss, largestRouteChunk: big } = bundle
    lines.push(`bundle entry js raw ${kB(entryJs.raw)}`)
    lines.push(`bundle entry js gzip ${kB(entryJs.gzip)} (budget ${budgetKB(BUDGET.entryJsGzip)}) ${verdict(entryJs.gzip <= BUDGET.entryJsGzip)}`)
    lines.push(`bundle entry css raw ${kB(entryCss.raw)}`)
    lines.push(`bundle entry css gzip ${kB(entryCss.gzip)} (budget ${budgetKB(BUDGET.entryCssGzip)}) ${verdict(entryCss.gzip <= BUDGET.entryCssGzip)}`)
    if (big) {
      const name = big.source ? `${big.source} ${big.file}` : big.file
      lines.push(`bundle largest route chunk raw ${kB(big.raw)} ${name}`)
      lines.push(`bundle largest route chunk gzip ${kB(big.gzip)} (budget ${budgetKB(BUDGET.routeChunkGzip)}) ${verdict(big.gzip <= BUDGET.routeChunkGzip)} ${name}`)
    } else {
      lines.push('bundle largest route chunk none')
    }
  }
  for (const p of pages) {
    const m = p.median
    // A page whose runs failed was stored with an error and no median.
    if (!m) {
      for (const f of ['performance', 'fcp', 'lcp', 'tbt', 'cls']) lines.push(`lighthouse ${p.key} ${f} n/a`)
      continue
    }
    const perf = p.budget == null ? '' : ` (budget >= ${p.budget}) ${verdict(m.performance >= p.budget)}`
    lines.push(`lighthouse ${p.key} performance ${m.performance}${perf}`)
    lines.push(`lighthouse ${p.key} fcp ${Math.round(m.fcp)} ms`)
    const lot = p.key === 'lot'
    // Adds a budget and verdict on the lot page only; for the other pages the same lines carry
    // just the figure.
    const within = (x, max, text) => (lot ? ` (budget <= ${text}) ${verdict(x <= max)}` : '')
    lines.push(`lighthouse ${p.key} lcp ${Math.round(m.lcp)} ms${within(m.lcp, BUDGET.lotLcpMs, `${BUDGET.lotLcpMs} ms`)}`)
    lines.push(`lighthouse ${p.key} tbt ${Math.round(m.tbt)} ms${within(m.tbt, BUDGET.lotTbtMs, `${BUDGET.lotTbtMs} ms`)}`)
    lines.push(`lighthouse ${p.key} cls ${m.cls.toFixed(3)}${within(m.cls, BUDGET.lotCls, String(BUDGET.lotCls))}`)
    lines.push(`lighthouse ${p.key} lcp element ${m.lcpElement ? `${m.lcpElement}${m.lcpLabel ? ` "${m.lcpLabel}"` : ''}` : `n/a (lighthouse ${p.version})`}`)
    const phases = Object.keys(m).filter(k => k.startsWith('lcp:'))
    lines.push(`lighthouse ${p.key} lcp breakdown ${phases.length ? phases.map(k => `${k.slice(4)} ${Math.round(m[k])} ms`).join(', ') : 'n/a'}`)
    lines.push(`lighthouse ${p.key} version ${p.version} runs ${p.runs.length}`)
  }
  if (live.framePaint) {
    const f = live.framePaint
    if (f.error) {
      for (const x of ['frame work p50', 'frame work p99', 'render floor p50', 'render floor p99', 'frame-to-paint p50', 'frame-to-paint p99', 'frame-to-paint unpainted', 'frame-to-dom p50', 'frame-to-dom p99', 'long tasks count', 'long tasks longest']) lines.push(`live ${x} n/a`)
    } else {
      lines.push(`live frame work p50 ${ms(f.work.p50)}`)
      lines.push(`live frame work p99 ${ms(f.work.p99)}${perPass(f, r => r.work.p99)} (budget <= ${BUDGET.frameWorkP99Ms} ms) ${verdict(f.work.p99 <= BUDGET.frameWorkP99Ms)}`)
      lines.push(`live render floor p50 ${f.floor.n ? ms(f.floor.p50) : 'n/a'}`)
      lines.push(`live render floor p99 ${f.floor.n ? ms(f.floor.p99) + perPass(f, r => r.floor.p99) : 'n/a'}`)
      lines.push(`live frame-to-paint p50 ${ms(f.toPaint.p50)}`)
      lines.push(`live frame-to-paint p99 ${ms(f.toPaint.p99)}`)
      lines.push(`live frame-to-paint unpainted ${f.missing} of ${f.frames} (budget 0) ${verdict(f.missing === 0)}`)
      lines.push(`live frame-to-dom p50 ${ms(f.toDom.p50)}`)
      lines.push(`live frame-to-dom p99 ${ms(f.toDom.p99)}`)
      lines.push(`live long tasks count ${f.longTasks.count}`)
      lines.push(`live long tasks longest ${ms(f.longTasks.longest)} (budget < ${BUDGET.longTaskMs} ms) ${verdict(f.longTasks.longest < BUDGET.longTaskMs)}`)
    }
  }
  // The ratio uses the 4x stream alone, but it is printed together with the 1x figures and only
  // when both streams have a result.
  if (live.framePaint && live.framePaint1x) {
    const [f, g] = [live.framePaint, live.framePaint1x]
    if (f.error || !f.floor?.n) lines.push('live frame work over render floor p99 n/a')
    else {
      const ratio = f.overFloor
      // Empty when there was a single pass; the line then shows the two p99s that were divided
      // instead.
      const each = perPass(f, r => r.work.p99 / r.floor.p99, 2)
      lines.push(`live frame work over render floor p99 ${ratio.toFixed(2)}${each || ` (${ms(f.work.p99)} / ${ms(f.floor.p99)})`}, ${f.cpuSlowdown}x (budget <= ${BUDGET.frameWorkOverFloor}) ${verdict(ratio <= BUDGET.frameWorkOverFloor)}`)
    }
    if (g.error) lines.push('live frame work 1x p50 n/a', 'live frame work 1x p99 n/a')
    else {
      lines.push(`live frame work 1x p50 ${ms(g.work.p50)}`)
      lines.push(`live frame work 1x p99 ${ms(g.work.p99)}${perPass(g, r => r.work.p99)} (budget <= ${BUDGET.frameWork1xP99Ms} ms) ${verdict(g.work.p99 <= BUDGET.frameWork1xP99Ms)}`)
      lines.push(`live render floor 1x p99 ${g.floor.n ? ms(g.floor.p99) + perPass(g, r => r.floor.p99) : 'n/a'}`)
      lines.push(`live long tasks 1x longest ${ms(g.longTasks.longest)} (budget < ${BUDGET.longTaskMs} ms) ${verdict(g.longTasks.longest < BUDGET.longTaskMs)}`)
    }
  }
  if (live.longRecords) {
    const r = live.longRecords
    if (r.error) {
      for (const x of ['lot first row', 'lot record requests', 'record first row', 'record scroll longest frame', 'record memory 50000 over 500']) lines.push(`records ${x} n/a`)
    } else {
      lines.push(`records lot first row ${ms(r.lotFirstRowMs)} (5000 bids, ${r.cpuSlowdown}x; budget <= ${BUDGET.lotFirstRowMs} ms) ${verdict(r.lotFirstRowMs <= BUDGET.lotFirstRowMs)}`)
      // Compared for equality: no request at all is as wrong as two, since the rows have to come
      // from one.
      lines.push(`records lot record requests ${r.lotRecordRequests} (budget ${BUDGET.lotRecordRequests}) ${verdict(r.lotRecordRequests === BUDGET.lotRecordRequests)}`)
      lines.push(`records record page first row ${ms(r.recordFirstRowMs)} (5000 bids, ${r.cpuSlowdown}x; budget <= ${BUDGET.recordFirstRowMs} ms) ${verdict(r.recordFirstRowMs <= BUDGET.recordFirstRowMs)}`)
      // Takes the worse of the two measures: a longest refresh of 33.4 ms with a long task of 61
      // ms is judged as 61. Without long tasks the spread adds nothing.
      const longest = Math.max(r.scroll.longestFrameMs, ...r.scroll.longTasks)
      lines.push(`records record page scroll longest frame ${ms(longest)} (${r.scroll.frames} frames, ${r.scroll.longTasks.length} long tasks; budget <= ${BUDGET.scrollFrameMs} ms) ${verdict(longest <= BUDGET.scrollFrameMs)}`)
      const mb = b => `${(b / 1e6).toFixed(1)} MB`
      lines.push(`records record page memory 500 ${mb(r.memory[500].heap)} heap, ${r.memory[500].nodes} nodes`)
      lines.push(`records record page memory 50000 ${mb(r.memory[50000].heap)} heap, ${r.memory[50000].nodes} nodes`)
      lines.push(`records record page memory 50000 over 500 ${r.memoryRatio.toFixed(2)} (budget <= ${BUDGET.recordMemoryRatio}) ${verdict(r.memoryRatio <= BUDGET.recordMemoryRatio)}`)
    }
  }
  if (live.listScroll) {
    const l = live.listScroll
    if (l.error) {
      lines.push('scroll list frame p50 n/a', 'scroll list frame p99 n/a', 'scroll list long tasks n/a')
    } else {
      lines.push(`scroll list cards ${l.cards}`)
      lines.push(`scroll list frame p50 ${ms(l.frameP50)}`)
      lines.push(`scroll list frame p99 ${ms(l.frameP99)}`)
      lines.push(`scroll list long tasks ${l.longTasks}, longest ${ms(l.longestTask)} (budget none >= ${BUDGET.longTaskMs} ms) ${verdict(l.longTasks === 0)}`)
    }
  }
  if (live.endToEnd) {
    const e = live.endToEnd
    if (e.error) {
      lines.push('live end-to-end p50 n/a', 'live end-to-end p99 n/a')
    } else {
      lines.push(`live end-to-end p50 ${ms(e.p50)}`)
      lines.push(`live end-to-end p99 ${ms(e.p99)} (budget <= ${BUDGET.endToEndP99Ms} ms) ${verdict(e.p99 <= BUDGET.endToEndP99Ms)}`)
    }
  }
  return lines
}

function gitRev() {
  // Null when git is absent or this is no repository; the result file is written either way.
  try { return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() } catch { return null }
}

// ---------- main ----------

const errorText = e => String(e?.message ?? e)

const loadAverages = []

async function main() {
  const opts = parseArgs(process.argv.slice(2))
  // Read before the build starts, so the first figure does not include the load the bench itself
  // causes.
  loadAverages.push(os.loadavg().map(x => x.toFixed(2)).join(' '))
  if (opts.build) {
    process.stderr.write('bench: building (vite build --mode demo --manifest)\n')
    // A failed build rejects out of main, so nothing is measured against an older dist.
    await run(bin('vite'), ['build', '--mode', 'demo', '--manifest'])
  }
  // Collects what could not be measured. Each part catches its own error, so the others still run,
  // and the list decides the exit code at the end.
  const failures = []
  const want = opts.parts
  let bundle = null
  if (want.has('bundle')) {
    try {
      bundle = measureBundle()
    } catch (e) {
      failures.push(`bundle: ${errorText(e)}`)
      bundle = { error: errorText(e) }
    }
  }

  const pages = []
  const live = {}
  let server = null
  if (want.has('lighthouse') || want.has('paint') || want.has('e2e') || want.has('records') || want.has('scroll')) {
    server = await startServer(await freePort())
    const demo = server.kind === 'demo server'
    // Loaded only when a part needs the server, so a run of the bundle part alone does not load
    // Playwright.
    const liveBench = await import('./live.mjs')
    // Each page and each live part starts from the shop as shipped, whatever ran before it.
    const fresh = () => (demo ? liveBench.resetShop(server.base) : undefined)
    if (want.has('lighthouse')) {
      // One page failing (e.g. no LCP) still leaves the others worth reporting.
      for (const p of PAGES) {
        const url = server.base + p.path
        try {
          await fresh()
          pages.push({ ...p, url, ...(await lighthouseRuns(url, opts.runs)) })
        } catch (e) {
          failures.push(`lighthouse ${p.key}: ${errorText(e)}`)
          pages.push({ ...p, url, error: errorText(e) })
        }
      }
    }
    // The bid stream's passes alternate 4x and 1x, so that a spell of load on the machine falls on both.
    const streams = Array.from({ length: opts.runs }, (_, i) => [
      ['paint', 'framePaint', `frame to paint, pass ${i + 1}/${opts.runs}`, 'framePaint', {}],
      ['paint', 'framePaint1x', `frame to paint at 1x, pass ${i + 1}/${opts.runs}`, 'framePaint', { cpu: 1 }],
    ]).flat()
    const liveParts = [
      ...streams,
      ['e2e', 'endToEnd', 'end to end', 'endToEnd', {}],
      ['records', 'longRecords', 'long records', 'longRecords', {}],
    ]
    // These two keys gather one result per pass and are merged by framePasses after the loop;
    // other parts write their single result straight into `live`.
    const passes = { framePaint: [], framePaint1x: [] }
    for (const [part, key, name, fn, extra] of liveParts) {
      if (!want.has(part) || stopping) continue
      const done = result => (key in passes ? passes[key].push(result) : (live[key] = result))
      try {
        if (!demo) throw new Error('needs the demo server (server/index.ts) for its test hooks')
        process.stderr.write(`bench: live ${name}\n`)
        done(await liveBench[fn]({
          ...extra,
          base: server.base,
          root,
          chromePath: browserPath(),
          // Registers a browser's closer and hands back the function that removes it, which
          // live.mjs calls just before closing the browser itself.
          track: stop => { stoppers.add(stop); return () => stoppers.delete(stop) },
          log: m => process.stderr.write(m + '\n'),
        }))
        await fresh()
      } catch (e) {
        // After an interruption the error comes from our own shutdown and is not recorded as a
        // failure.
        if (stopping) break
        failures.push(`live ${name}: ${errorText(e)}`)
        done({ error: errorText(e) })
      }
    }
    // A stream that was not asked for has no results and gets no key, so report() leaves its lines
    // out.
    for (const [key, results] of Object.entries(passes)) if (results.length) live[key] = framePasses(results)
    if (want.has('scroll') && !stopping) {
      try {
        if (!demo) throw new Error('needs the demo server (server/index.ts) for its test hooks')
        const { listScroll } = await import('./scroll.mjs')
        live.listScroll = await listScroll({
          base: server.base,
          root,
          chromePath: browserPath(),
          track: stop => { stoppers.add(stop); return () => stoppers.delete(stop) },
          log: m => process.stderr.write(m + '\n'),
        })
        await fresh()
      } catch (e) {
        if (!stopping) {
          failures.push(`scroll list: ${errorText(e)}`)
          live.listScroll = { error: errorText(e) }
        }
      }
    }
  }
  // The server and any remaining browser are gone before the results are written, on a normal end
  // as on an interruption.
  await stopAll()
  // Interrupted: what was measured is incomplete, so keep the last good latest.json.
  if (stopping) return

  loadAverages.push(os.loadavg().map(x => x.toFixed(2)).join(' '))
  const lines = report(bundle, pages, live)
  // The machine is shared: the load it carried says how far the timings can be trusted.
  lines.push(`machine load average ${loadAverages[0]} at the start, ${loadAverages.at(-1)} at the end (1, 5, 15 min)`)
  for (const l of lines) process.stdout.write(l + '\n')

  // Relies on verdict() being the source of the capitals, as the lowercase 'over' in figure names
  // does not match.
  const overBudget = lines.filter(l => / OVER\b/.test(l))
  // A partial run (--only) goes to its own file, so latest.json always holds a whole run.
  const partial = PARTS.some(x => !want.has(x))
  // For '--only=e2e,paint' the name is only-paint-e2e.json.
  const file = partial ? join(dirname(outFile), `only-${[...want].join('-')}.json`) : outFile
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, JSON.stringify({
    date: new Date().toISOString(),
    commit: gitRev(),
    parts: [...want],
    server: server?.kind ?? null,
    runsPerUrl: opts.runs,
    budgets: BUDGET,
    ...(want.has('bundle') && { bundle }),
    ...(want.has('lighthouse') && {
      lighthouse: Object.fromEntries(pages.map(p => [p.key, p.error
        ? { url: p.url, error: p.error }
        : { url: p.url, median: p.median, runs: p.runs }])),
    }),
    loadAverage: loadAverages,
    ...((want.has('paint') || want.has('e2e') || want.has('records') || want.has('scroll')) && { live }),
    lines,
    overBudget: overBudget.length > 0,
    failures,
  }, null, 2) + '\n')
  process.stderr.write(`bench: wrote ${relative(root, file)}${overBudget.length ? `; ${overBudget.length} figure(s) over budget` : ''}\n`)
  if (failures.length) {
    for (const f of failures) process.stderr.write(`bench: not measured: ${f}\n`)
    // Only a missing measurement makes the exit code 1; figures over budget are reported but do
    // not change it. Setting exitCode instead of calling exit lets pending output be written.
    process.exitCode = 1
  }
}

try {
  await main()
} catch (e) {
  // After a signal or an uncaught exception the handler has already printed its own message.
  if (!stopping) process.stderr.write(`bench: measurement failed: ${e?.stack ?? e}\n`)
  process.exitCode = 1
} finally {
  // Needed when main throws before its own cleanup, for example when the server does not answer.
  // After a normal run the list is already empty.
  await stopAll()
}
