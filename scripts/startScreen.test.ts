/*
 * Checks the build's start helpers by calling them directly on small hand-made input: module
 * graphs, bundles, stylesheets and, for the start script, a stubbed `fetch`. The script's cases
 * share `replies`, which a case fills before the run, and `sent`, which records what the run asked
 * for. Requests go out during the call itself, so their addresses can be read at once; picture
 * links and code hints come later, so those cases wait with `flush` first. The chunk, icon,
 * stylesheet and compile-hint cases are plain input and output and leave that shared state alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COMPILE_HINT, EVERY_START, START_REQUESTS, compileHints, compiledOnLoad, inlineStylesheets, keepNamedIcons, startChunkName, startScript } from './startScreen'
import type { OutputBundle } from 'rolldown'
import { withQuery } from '../src/common/http'
import { RECORD_PAGE } from '../src/common/lotState'

const api = 'http://shop.test/'
const files = ['/assets/a.js', '/assets/a.css']
/**
 * The numbers are positions in `files`, the form in which the build passes hints: 0 is the script,
 * 1 the stylesheet.
 */
const hints = { 'pages/goods/auctionDetail': [0, 1] }

/**
 * Keyed by the full address, query included. An address without an entry is answered with `{}`, in
 * which no picture can be found.
 */
let replies: Record<string, unknown>
const sent = vi.fn()

beforeEach(() => {
  replies = {}
  sent.mockReset()
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent(url, (init.headers as Record<string, string>).token)
    // A new Response for each call, because a body can be read only once.
    return Promise.resolve(new Response(JSON.stringify(replies[url] ?? {}), { status: 200 }))
  })
  localStorage.clear()
  // Hints and picture links are appended to the head, so one left by an earlier case would answer
  // a later case's query.
  document.head.innerHTML = ''
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The script swallows its own errors, so a list left on the window could pass for the result of
  // a run that failed.
  delete (window as { __startFetches?: unknown }).__startFetches
})

function run(hash: string) {
  // Replacing the whole address also drops the previous case's hash, and does so without loading a
  // page. With an empty hash the script falls back to the home route given as its last argument.
  history.replaceState(null, '', '/' + hash)
  startScript(files, hints, START_REQUESTS, EVERY_START, api, 'pages/index/index')
  // Safe to read straight after the call: the script calls `fetch` in a plain loop, settings
  // first, and only the handling of replies is asynchronous.
  return sent.mock.calls.map(([url]) => String(url).slice(api.length))
}

/**
 * Real time, long enough for the reply's chain of promises and for the hints, which wait for an
 * animation frame and then a timer.
 */
const flush = () => new Promise((r) => setTimeout(r, 20))

describe('the start script', () => {
  it.each([
    // address                                    what it asks for besides the settings
    ['',                                           ['banner/get_banner?id=1', 'article/get_type_article?type=3', 'search/record']],
    ['#/pages/goods/auctionDetail?id=12',          ['auction/get_auction?id=12', 'auction/get_auction_record?id=12&page=1&limit=100']],
    ['#/pages/goods/auctionDetail?id=12&from=x',   ['auction/get_auction?id=12', 'auction/get_auction_record?id=12&page=1&limit=100']],
    ['#/pages/goods/auctionDetail?id=abc',         []],
    ['#/pages/goods/auctionDetail?id=0',           []],
    ['#/pages/goods/auctionDetail?scene=id%3D12',  []],
    ['#/pages/goods/goodsDetail?id=3',             ['product/get_product?id=3']],
    ['#/pages/goods/product',                      ['index/get_operate', 'category/all_category']],
    ['#/pages/goods/product?bond=0',               ['category/all_category']],
    ['#/pages/user/set/set',                       []],
  ])('%s', (hash, asked) => {
    // An id must be digits with no leading zero, so `abc`, `0` and an id found only inside `scene`
    // start neither lot request. `bond=0` still drops `index/get_operate`, since `unless` looks at
    // whether the field is present, not at its value.
    expect(run(hash)).toEqual(['index/user/sys_config', ...asked])
    expect((window as { __startFetches?: unknown[] }).__startFetches).toHaveLength(asked.length + 1)
  })

  // The start table holds `&page=1&limit=100` as fixed text. Building the address from
  // `RECORD_PAGE` makes this case fail if the two drift apart, in the number or in the order of
  // the fields.
  it('asks for the lot\'s record as the lot page does, so that the page takes it over', () => {
    expect(run('#/pages/goods/auctionDetail?id=12')).toContain(withQuery('auction/get_auction_record', { id: 12, page: 1, limit: RECORD_PAGE }))
  })

  it.each([
    ['"abc"', 'abc'],
    ['"" ', ''],
    ['{not json', ''],
  ])('sends the stored token %s as "%s"', (stored, token) => {
    localStorage.setItem('shop:token', stored)
    run('')
    // Text that is not JSON is caught separately inside the script, so the requests still go out,
    // with an empty token.
    expect(sent.mock.calls.every(([, t]) => t === token)).toBe(true)
  })

  it.each([
    // the lot's first picture                         fetched
    [['', '/static/l12.webp'],                         '/static/l12.webp'],
    [['https://cdn.test/l12.webp'],                    'https://cdn.test/l12.webp'],
    [['javascript:alert(1)'],                          undefined],
    ['not a list',                                     undefined],
  ])('fetches the first picture of %j: %s', async (pictures, fetched) => {
    // The path to the picture is `data`, `goods`, `banner_imgs_url`. In a list the first non-empty
    // string is taken, so `''` is passed over; a value that is no list is tried as an address
    // itself and dropped here for not looking like one.
    replies[api + 'auction/get_auction?id=12'] = { data: { goods: { banner_imgs_url: pictures } } }
    run('#/pages/goods/auctionDetail?id=12')
    await flush()
    const link = document.head.querySelector<HTMLLinkElement>('link[rel=preload][as=image]')
    expect(link?.getAttribute('href')).toBe(fetched)
  })

  it('hints the start screen\'s code and stylesheets after the first paint', async () => {
    run('#/pages/goods/auctionDetail?id=12')
    expect(document.head.querySelector('link[rel=modulepreload]')).toBeNull()
    await flush()
    expect(document.head.querySelector('link[rel=modulepreload]')?.getAttribute('href')).toBe('/assets/a.js')
    expect(document.head.querySelector('link[rel=preload][as=style]')?.getAttribute('href')).toBe('/assets/a.css')
  })
})

describe('the start screens\' chunks', () => {
  // main → app (entry); main ⇢ home, lot, user (screens, lazy); lot ⇢ rest (lazy part of the lot)
  // home → list, card; lot → card, gallery, app; user → gallery; rest → card
  const graph: Record<string, { importedIds: string[]; dynamicallyImportedIds?: string[] }> = {
    main: { importedIds: ['app'], dynamicallyImportedIds: ['home', 'lot', 'user'] },
    app: { importedIds: [] },
    home: { importedIds: ['list', 'card'] },
    lot: { importedIds: ['card', 'gallery', 'app'], dynamicallyImportedIds: ['rest'] },
    user: { importedIds: ['gallery'] },
    rest: { importedIds: ['card'] },
    list: { importedIds: [] },
    card: { importedIds: [] },
    gallery: { importedIds: [] },
  }
  // The reverse of `dynamicallyImportedIds`, which the bundler's module info also gives: for
  // `rest` it is `['lot']`, for `app` it is empty.
  const importers = (id: string) => Object.keys(graph).filter((k) => graph[k].dynamicallyImportedIds?.includes(id))
  const name = startChunkName('main', ['home', 'lot'], (id) => graph[id]
    ? { importedIds: graph[id].importedIds, dynamicallyImportedIds: graph[id].dynamicallyImportedIds ?? [], dynamicImporters: importers(id) }
    : null)

  // Each module collects the positions of the start screens that reach it: `list` gets "0" and
  // `card` "01", so `card` is shared. `gallery` gets only "1", but the lazy `user` screen reaches
  // it as well, so it is shared too.
  it.each([
    ['app', null, 'the entry keeps its own modules'],
    ['lot', 'start-lot', 'a screen goes into its own file, which its lazy import then loads: no file that only names it'],
    ['rest', null, 'a lazy part stays the bundler\'s'],
    ['list', 'start-home', 'one start screen\'s own code, in a file named after the screen'],
    ['card', 'start-shared', 'code two start screens and a lazy part share'],
    ['gallery', 'start-shared', 'code one start screen and another screen use'],
    ['unknown', null, 'a module no start screen reaches'],
  ])('%s goes to %s: %s', (id, chunk) => {
    expect(name(id)).toBe(chunk)
  })

  // The component library: every user imports its index and the component's stylesheet module.
  const lib = '/x/node_modules/vant/es/'
  // The walk stops at the library's index. `lot` reaches Swipe through its stylesheet module,
  // which leads to `swipe/index.mjs` and on to `Swipe.mjs`; nothing but the index leads to toast.
  const libGraph: Record<string, string[]> = {
    main: ['app', `${lib}index.mjs`],
    app: [],
    lot: [`${lib}index.mjs`, `${lib}swipe/style/index.mjs`],
    [`${lib}index.mjs`]: [`${lib}swipe/index.mjs`, `${lib}toast/index.mjs`],
    [`${lib}swipe/style/index.mjs`]: [],
    [`${lib}swipe/index.mjs`]: [`${lib}swipe/Swipe.mjs`],
    [`${lib}swipe/Swipe.mjs`]: [],
    [`${lib}toast/index.mjs`]: [],
  }
  const libName = startChunkName('main', ['lot'], (id) => libGraph[id]
    ? { importedIds: libGraph[id], dynamicallyImportedIds: [], dynamicImporters: [] }
    : null)

  it.each([
    [`${lib}swipe/Swipe.mjs`, 'start-lot', 'a component a start screen names by its stylesheet, though the entry imports the index'],
    [`${lib}toast/index.mjs`, null, 'a component only the index names'],
    [`${lib}index.mjs`, null, 'the index itself'],
  ])('%s goes to %s: %s', (id, chunk) => {
    expect(libName(id)).toBe(chunk)
  })
})

describe('the icons kept', () => {
  const css = '.van-icon{font-family:vant-icon}'
    + '.van-icon-arrow:before{content:"\\e601"}.van-icon-arrow-left:before{content:"\\e602"}'
    + '.van-icon-cart-o:before{content:"\\e603"}.van-icon-fire:before{content:"\\e604"}'

  // `arrow-left` is quoted nowhere; it stays because its name without the direction is `arrow`,
  // which is. `fire` has neither and loses its rule.
  it('keeps the rules and characters of the icons some code quotes, and of their directions', () => {
    const { css: kept, glyphs } = keepNamedIcons(css, 'h(Icon,{name:"arrow"});const x=`cart-o`')
    expect(kept).toBe('.van-icon{font-family:vant-icon}.van-icon-arrow:before{content:"\\e601"}'
      + '.van-icon-arrow-left:before{content:"\\e602"}.van-icon-cart-o:before{content:"\\e603"}')
    // Compared as hex code points, since the characters themselves have no readable form in a
    // failure message.
    expect([...glyphs].map((c) => c.codePointAt(0)!.toString(16))).toEqual(['e601', 'e602', 'e603'])
  })

  it('does not take a name inside a longer word or an unquoted one', () => {
    expect(keepNamedIcons(css, 'const fireworks = "fireworks"; fire()').glyphs).toBe('')
  })
})

describe('the entry stylesheet in the page', () => {
  // The key has no leading slash: the lookup takes the base `/` off the link's address before
  // searching the bundle.
  const bundle = (source: string) => ({ 'assets/index-1.css': { type: 'asset', fileName: 'assets/index-1.css', source } }) as unknown as OutputBundle
  const html = '<head><link rel="stylesheet" crossorigin href="/assets/index-1.css"></head>'

  it('is written in, with a disabled link of its address standing for the file', () => {
    expect(inlineStylesheets(html, bundle('a{color:red}'), '/')).toBe('<head><style>a{color:red}</style><link rel="stylesheet" href="/assets/index-1.css" disabled></head>')
  })

  it.each([
    ['text that would end the element', bundle('a{content:"</style><script>"}')],
    ['a file the build does not hold', {} as OutputBundle],
  ])('stays a link for %s', (_, b) => {
    expect(inlineStylesheets(html, b, '/')).toBe(html)
  })
})

describe('the compile hint', () => {
  it.each([
    // chunk                                       hinted
    [{ isEntry: true, name: 'index' },             true],
    [{ isEntry: false, name: 'start-auctionDetail' }, true],
    [{ isEntry: false, name: 'start-shared' },     true],
    [{ isEntry: false, name: 'lotRest' },          false],
    [{ isEntry: false, name: 'start-shared-x' },   false],
    [{ isEntry: false, name: 'index' },            false],
  ])('%j: %s', (chunk, hinted) => {
    // Outside the entry, one run of letters and digits must follow `start-` up to the end of the
    // name, so the second hyphen rules out `start-shared-x`.
    expect(compiledOnLoad(chunk)).toBe(hinted)
  })

  it('is the first line of a hinted file, and its source map moves down a line with it', () => {
    const bundle = {
      'a.js': { type: 'chunk', fileName: 'a.js', isEntry: true, name: 'index', code: 'const m=1', map: { mappings: 'AAAA' } },
      'a.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'b.js': { type: 'chunk', fileName: 'b.js', isEntry: false, name: 'lotRest', code: 'const n=2', map: null },
    }
    const plugin = compileHints() as { generateBundle: { handler: (o: unknown, b: unknown) => void } }
    plugin.generateBundle.handler({}, bundle)
    expect(bundle['a.js'].code.split('\n')).toEqual([COMPILE_HINT, 'const m=1'])
    // In a source map `;` ends a generated line, so one put in front stands for the hint's line,
    // which maps to nothing, and the old mappings apply from the second line on.
    expect(bundle['a.js'].map?.mappings).toBe(';AAAA')
    // The map exists twice, on the chunk and as an asset already written out, and both must shift
    // or positions would be a line off in one of them.
    expect(JSON.parse(bundle['a.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA' })
    expect(bundle['b.js'].code).toBe('const n=2')
  })
})

