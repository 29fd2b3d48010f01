import { defineConfig, type Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { unitLengths } from './scripts/postcss-units.ts'

/**
 * The screens a visitor may land on from a link or a shared card. Their screen is known only from
 * the address's hash, which no server sees, so a small script at the top of the page reads it and
 * has that screen's code fetched at once, beside the entry's, instead of after it has run.
 */
const START_ROUTES = [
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

function startScreenPreload(): Plugin {
  let base = '/'
  return {
    name: 'start-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const names: string[] = []
        const index = new Map<string, number>()
        const routes: Record<string, number[]> = {}
        for (const route of START_ROUTES) {
          routes[route] = screenFiles(ctx.bundle, route, base).map((f) => {
            if (!index.has(f)) index.set(f, names.push(f) - 1)
            return index.get(f)!
          })
        }
        // One insertion for all the hints: each element added alone costs a main-thread step.
        const script = `(function(){var f=${JSON.stringify(names)},r=${JSON.stringify(routes)},h=location.hash,k=h.indexOf('?'),p=h.slice(2,k<0?void 0:k)||${JSON.stringify(START_ROUTES[0])},l=r[p];if(!l)return;document.head.insertAdjacentHTML('beforeend',l.map(function(i){var u=f[i];return u.slice(-4)=='.css'?'<link rel="preload" as="style" crossorigin href="'+u+'">':'<link rel="modulepreload" crossorigin href="'+u+'">'}).join(''))})()`
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] }
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    startScreenPreload(),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [unitLengths()] } },
  // Every browser the shop supports preloads modules itself; older ones fetch a screen's parts in turn.
  build: { target: 'es2020', chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
  server: {
    // The demo server answers the API and the socket; the dev server only serves the client.
    proxy: {
      '^/(?!src/|@|node_modules/|index\\.html|$).+': { target: 'http://localhost:8080' },
      '/wss': { target: 'ws://localhost:8080', ws: true },
    },
  },
})
