import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * The kit ships its icon font inlined in the icon stylesheet as base64: some 29 KB of CSS that every
 * page drawing a single icon has to download and parse before it can show anything. Here the font
 * becomes a file of its own, which the browser fetches only once an icon is drawn, caches apart from
 * the styles and does not make the page wait for. The kit's second source, a font on an outside host,
 * goes too: the inlined font never let the browser reach it, and a lost file must not start to.
 */
function kitIconFontFile(): Plugin {
  const inlined = /src:\s*url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)[^;}]*/
  return {
    name: 'kit-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const found = inlined.exec(code)
      if (!found) return null
      const font = Buffer.from(found[1], 'base64')
      const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
      const file = join(root, 'node_modules', '.cache', 'kit-icon-font', `vant-icon.${hash}.woff2`)
      if (!existsSync(file)) {
        // builds may run side by side: none must read a half-written file
        mkdirSync(dirname(file), { recursive: true })
        const part = `${file}.${process.pid}.part`
        writeFileSync(part, font)
        renameSync(part, file)
      }
      const url = relative(dirname(id.split('?')[0]), file)
        .split('\\')
        .join('/')
      return { code: code.replace(found[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

/**
 * The store asks at install whether to reach the browser's developer tools; a production build never
 * does (the framework's own tools are off in it), yet the question keeps the whole inspector, some
 * 2 KB of every first load, in the bundle. Builds answer it up front, so the inspector is left out.
 */
function storeDevtoolsOff(): Plugin {
  const asked = /if \(useDevtools\) \{\s*addDevtools\(app, this\);\s*\}/
  return {
    name: 'store-devtools-off',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id)) return null
      if (!asked.test(code)) this.error('the store no longer asks for its developer tools as expected')
      return { code: code.replace(asked, ''), map: null }
    },
  }
}

export default defineConfig({
  plugins: [kitIconFontFile(), storeDevtoolsOff(), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // A web view without module preloading still loads every module, only without the hint: the
    // polyfill would add half a kilobyte to every first load for that.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 400,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    unstubGlobals: true,
  },
})
