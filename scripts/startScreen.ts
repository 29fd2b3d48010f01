/**
 * What the build adds for the start of the app: a small script at the top of index.html that
 * hints the start screen's code and starts its first requests, and Vant's icon font as a file.
 */
import { loadEnv, type Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import subsetFont from 'subset-font'

/**
 * The screens a visitor may land on from a link or a shared card. Their screen is known only from
 * the address's hash, which no server sees, so a small script at the top of the page reads it and
 * has that screen's code fetched at once, beside the entry's, instead of after it has run.
 */
export const START_ROUTES = [
  'pages/index/index',
  'pages/category/category',
  'pages/find/find',
  'pages/user/user',
  'pages/goods/product',
  'pages/goods/goodsDetail',
  'pages/goods/auctionDetail',
  'pages/special/specialDetail',
  'pages/synchro/synchroDetail',
]

/** What every start asks for first: the shop's settings. */
export const EVERY_START = ['index/user/sys_config']

/**
 * The first GET requests of each start screen that do not wait for another reply, as the screen
 * itself sends them; a field name means the request carries that query field of the address (a
 * record id, digits only). The app takes each of them over when it makes the same request. Where
 * the reply names the first screen's largest picture, `picture` is the way to it (the first
 * picture of a list), and it is fetched as soon as the reply is in. `unless` names query fields
 * with which the screen may not send the request at all (the list's special filters need no tabs).
 */
export interface StartRequest {
  path: string
  idField?: string
  /** Fixed query fields after the id, as the screen writes them ("&page=1"). */
  more?: string
  unless?: readonly string[]
  picture?: readonly (string | number)[]
}
export const START_REQUESTS: Record<string, readonly StartRequest[]> = {
  'pages/index/index': [
    { path: 'banner/get_banner?id=1', picture: ['data', 'items', 0, 'imgs'] },
    { path: 'article/get_type_article?type=3' },
    { path: 'search/record' },
  ],
  'pages/goods/product': [{ path: 'index/get_operate', unless: ['bond', 'original', 'tongbu'] }, { path: 'category/all_category' }],
  'pages/goods/goodsDetail': [{ path: 'product/get_product', idField: 'id', picture: ['data', 'banner_imgs_url'] }],
  'pages/goods/auctionDetail': [
    { path: 'auction/get_auction', idField: 'id', picture: ['data', 'goods', 'banner_imgs_url'] },
    { path: 'auction/get_auction_record', idField: 'id', more: '&page=1&limit=100' },
  ],
}

/**
 * Runs in the page before anything else: hints the start screen's code and stylesheets and starts
 * its first requests, so that neither waits for the entry to arrive and run. Written as plain
 * browser code because it is copied into index.html as it stands.
 */
export function startScript(files: string[], hints: Record<string, number[]>, requests: typeof START_REQUESTS, every: string[], api: string, home: string) {
  try {
    const hash = location.hash
    const q = hash.indexOf('?')
    const route = hash.slice(2, q < 0 ? undefined : q) || home
    // One insertion for all the hints: each element added alone costs a main-thread step. After the
    // first paint, so that they do not compete with the stylesheet and the entry that it waits for.
    const hint = () => document.head.insertAdjacentHTML('beforeend', (hints[route] ?? []).map((i) => {
      const href = files[i]
      return href.slice(-4) === '.css' ? `<link rel="preload" as="style" crossorigin href="${href}">` : `<link rel="modulepreload" crossorigin href="${href}">`
    }).join(''))
    requestAnimationFrame(() => setTimeout(hint, 0))
    let token = ''
    try {
      const stored: unknown = JSON.parse(localStorage.getItem('shop:token') ?? '""')
      token = stored === '' || stored == null ? '' : String(stored)
    } catch {
      token = ''
    }
    const query = new URLSearchParams(q < 0 ? '' : hash.slice(q + 1))
    const base = api || location.origin + '/'
    const started: unknown[] = []
    const firstPicture = (json: unknown, way: readonly (string | number)[]): unknown => {
      let at = json
      for (const key of way) at = typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[key] : undefined
      return Array.isArray(at) ? at.find((p) => typeof p === 'string' && p !== '') : at
    }
    for (const r of every.map((path): StartRequest => ({ path })).concat(requests[route] ?? [])) {
      const id = r.idField ? query.get(r.idField) ?? '' : ''
      if (r.idField && !/^[1-9]\d{0,14}$/.test(id) || r.unless?.some((f) => query.has(f))) continue
      const url = base + (r.idField ? `${r.path}?${r.idField}=${id}${r.more ?? ''}` : r.path)
      const abort = new AbortController()
      const reply = fetch(url, { headers: { token }, cache: 'no-store', signal: abort.signal })
      started.push({ url, token, at: Date.now(), abort: () => abort.abort(), reply })
      const way = r.picture
      // Read from a copy taken before anyone reads the reply; the app reads the reply itself.
      reply.then((res) => (way ? res.clone().json() : undefined)).then((json) => {
        const src = way && firstPicture(json, way)
        // Only an address of our own kinds: the server's text becomes nothing but a picture fetch.
        if (typeof src !== 'string' || !/^(https?:)?\/\//.test(src) && src[0] !== '/') return
        const link = document.createElement('link')
        link.rel = 'preload'
        link.as = 'image'
        link.href = src
        link.setAttribute('fetchpriority', 'high')
        document.head.appendChild(link)
      }).catch(() => undefined)
    }
    Object.assign(window, { __startFetches: started })
  } catch {
    // The app starts as it would without this head start.
  }
}

/** Every chunk a route's screen imports statically, and their stylesheets, less what the entry holds. */
function screenFiles(bundle: OutputBundle, route: string, base: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const inEntry = new Set<string>()
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return
    into.add(file)
    for (const i of byFile.get(file)?.imports ?? []) walk(i, into)
  }
  for (const c of chunks) if (c.isEntry) walk(c.fileName, inEntry)
  const screen = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/${route}.vue`))
  if (!screen) return []
  const files = new Set<string>()
  walk(screen.fileName, files)
  const js = [...files].filter((f) => !inEntry.has(f))
  const css = js.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
  return [...js, ...new Set(css)].map((f) => base + f)
}

export function startScreenPreload(): Plugin {
  let base = '/'
  let api = ''
  return {
    name: 'start-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      api = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_').VITE_API_URL ?? ''
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const files: string[] = []
        const index = new Map<string, number>()
        const hints: Record<string, number[]> = {}
        for (const route of START_ROUTES) {
          hints[route] = screenFiles(ctx.bundle, route, base).map((f) => {
            if (!index.has(f)) index.set(f, files.push(f) - 1)
            return index.get(f)!
          })
        }
        const args = [files, hints, START_REQUESTS, EVERY_START, api, START_ROUTES[0]].map((x) => JSON.stringify(x)).join(',')
        // After the entry's tag, so that the entry is asked for first, and it is the largest file;
        // its stylesheet is in the page, so the script waits for no stylesheet.
        const script = `<script>(${startScript.toString()})(${args})</script>\n  `
        return inlineStylesheets(html, ctx.bundle, base).replace('</head>', script + '</head>')
      },
    },
  }
}

/**
 * The entry's stylesheet goes into the page itself: the first paint waits for it in any case, and
 * as a file it costs a round trip and a share of the line that the entry's script needs more. The
 * screens' code names the same file among what it loads, and loads it only where no stylesheet
 * link of that address stands: a disabled one stands for it, and a disabled link is never fetched.
 */
export function inlineStylesheets(html: string, bundle: OutputBundle, base: string) {
  return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g, (tag, href: string) => {
    const asset = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined
    if (asset?.type !== 'asset') return tag
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
    // Nothing in a stylesheet may end the element early.
    return /<\/style/i.test(css) ? tag : `<style>${css}</style><link rel="stylesheet" href="${href}" disabled>`
  })
}

/**
 * Vant's icon font comes inlined in its stylesheet, which is most of the stylesheet every first
 * screen waits for. As a file of its own it is fetched only once an icon shows, and kept for good.
 * It holds some 260 icons and the shop shows a few dozen, and on a slow line the first screen's
 * code shares the line with it: the file keeps only the icons some code of ours names, and the
 * stylesheet only their rules.
 */
export function iconFontFile(): Plugin {
  const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  let base = '/'
  return {
    name: 'icon-font-file',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    async generateBundle(_options, bundle) {
      const code = Object.values(bundle).map((f) => (f.type === 'chunk' ? f.code : '')).join('\n')
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        const { css, glyphs } = keepNamedIcons(file.source, code)
        file.source = css
        const found = inlined.exec(css)
        if (!found) continue
        const font = await subsetFont(Buffer.from(found[1], 'base64'), glyphs, { targetFormat: 'woff2' })
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
        file.source = css.replace(found[0], `url(${base}${this.getFileName(ref)})`)
      }
    },
  }
}

/**
 * Drops the rules of icons whose name no code quotes, and gives the characters of those left. A
 * name is kept wherever it stands in quotes: a template's `name="arrow"`, a table of icons, or a
 * control's own (`'arrow-' + direction` names them all, and they are kept for the plain word).
 */
export function keepNamedIcons(css: string, code: string) {
  const quoted = new Set(code.match(/(?<=["'`])[a-z][a-z0-9-]*(?=["'`])/g))
  const family = (name: string) => name.replace(/-(up|down|left|right)$/, '')
  let glyphs = ''
  const kept = css.replace(/\.van-icon-([a-z0-9-]+):before\{content:"([^"]*)"\}/g, (rule, name: string, content: string) => {
    if (!quoted.has(name) && !quoted.has(family(name))) return ''
    glyphs += content.replace(/\\([0-9a-f]{1,6}) ?/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    return rule
  })
  return { css: kept, glyphs }
}

/** The start screens whose code is grouped into few files: the ones the bench and most visitors land on. */
export const GROUPED_ROUTES = ['pages/index/index', 'pages/goods/product', 'pages/goods/goodsDetail', 'pages/goods/auctionDetail']

/**
 * The component library's index re-exports all of it, and every file that uses a component imports
 * it from there: a walk through the index would reach the whole library from anywhere. What a file
 * takes from it is named instead by the component's stylesheet module, which it imports as well.
 */
const LIBRARY_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
const LIBRARY_STYLE = /^(.*\/node_modules\/vant\/es\/[\w-]+\/)style\/index\.mjs$/

interface GraphModule {
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
  dynamicImporters: readonly string[]
}

/** A start screen's own file is named after the screen, so that whoever looks for the screen's code finds it. */
const screenName = (screen: string) => screen.replace(/^.*\//, '').replace(/\.vue$/, '')

/**
 * The code a start screen needs besides the entry comes in two files rather than some thirty: on
 * a slow phone network each file holds a share of the line for a round trip while it carries
 * next to nothing, and the screen renders only once the last one has run. What one start screen
 * alone uses goes into that screen's file; everything else a start screen reaches (what several
 * of them share, or another screen or a lazy part uses too) goes into one shared file, which the
 * other screens then find already loaded. A screen goes into its own file too, or the bundler
 * would give it a third, one that only names it. The entry's modules and the lazy parts themselves
 * are left to the bundler (null).
 */
export function startChunkName(entry: string, screens: readonly string[], info: (id: string) => GraphModule | null) {
  const reach = (from: readonly string[], skip: ReadonlySet<string>, lazy = false) => {
    const seen = new Set<string>()
    const todo = [...from]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id) || skip.has(id) || LIBRARY_INDEX.test(id)) continue
      seen.add(id)
      const m = info(id)
      const component = LIBRARY_STYLE.exec(id)?.[1]
      if (component && info(`${component}index.mjs`)) todo.push(`${component}index.mjs`)
      todo.push(...(m?.importedIds ?? []), ...(lazy ? m?.dynamicallyImportedIds ?? [] : []))
    }
    return seen
  }
  const inEntry = reach([entry], new Set())
  const lazyParts = [...reach([entry], new Set(), true)].filter((id) => info(id)?.dynamicImporters.length && !screens.includes(id))
  const usedElsewhere = reach(lazyParts, inEntry)
  const bySet = new Map<string, string>()
  for (const [i, screen] of screens.entries()) {
    for (const id of reach([screen], inEntry)) bySet.set(id, (bySet.get(id) ?? '') + i)
  }
  return (id: string) => {
    const set = bySet.get(id)
    if (set === undefined || (info(id)?.dynamicImporters.length && !screens.includes(id))) return null
    return set.length === 1 && !usedElsewhere.has(id) ? `start-${screenName(screens[Number(set)])}` : 'start-shared'
  }
}

export function startScreenChunks(root: string) {
  let name: ((id: string) => string | null) | undefined
  return {
    groups: [{
      // The entry's own modules, held together: a group beside them would otherwise split them off.
      name: 'index',
      tags: ['$initial' as const],
      priority: 1,
      includeDependenciesRecursively: false,
    }, {
      debugName: 'start screens',
      name: (id: string, ctx: { getModuleInfo(id: string): GraphModule | null }) => {
        name ??= startChunkName(`${root}/src/main.ts`, GROUPED_ROUTES.map((r) => `${root}/src/${r}.vue`), (m) => ctx.getModuleInfo(m))
        return name(id)
      },
      // Only what the start screens reach; the entry's modules they import stay where they are.
      includeDependenciesRecursively: false,
    }],
  }
}

/**
 * Nearly every function of the entry and of the start screens' files runs while the first screen
 * is built. Said on the first line of those files, the engine compiles them while the file is
 * still arriving, off the main thread, instead of one by one as each is first called inside the
 * tasks that build the screen. Other files are compiled as their functions are called.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export const compiledOnLoad = (chunk: { isEntry: boolean; name: string }) => chunk.isEntry || /^start-[A-Za-z0-9]+$/.test(chunk.name)

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the bundler's own additions to the top of a file: the hint counts only as line one.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !compiledOnLoad(chunk)) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          // The map file may be out already: its lines move down too.
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` })
          }
        }
      },
    },
  }
}
