import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { unitLengths } from './scripts/postcss-units.ts'
import { compileHints, iconFontFile, startScreenChunks, startScreenPreload } from './scripts/startScreen.ts'

export default defineConfig({
  plugins: [
    // Every component is written with setup(): the options API's code would only be loaded and run.
    vue({ features: { optionsAPI: false } }),
    startScreenPreload(),
    iconFontFile(),
    compileHints(),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [unitLengths()] } },
  // Every browser the shop supports preloads modules itself; older ones fetch a screen's parts in turn.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: startScreenChunks(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')) } },
  },
  server: {
    // The demo server answers the API and the socket; the dev server only serves the client.
    proxy: {
      '^/(?!src/|@|node_modules/|index\\.html|$).+': { target: 'http://localhost:8080' },
      '/wss': { target: 'ws://localhost:8080', ws: true },
    },
  },
})
