import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { compression } from 'vite-plugin-compression2'
import { applyEnvDefaults } from './dev/env.js'
import { entryChunk, firstScreenChunk, pagePreload, routeOfPageFile, subPackageChunk } from './dev/first-screen.js'

// Settings missing from the environment and .env files take their .env.example values.
applyEnvDefaults(fileURLToPath(new URL('.', import.meta.url)))

const src = (file: string) => fileURLToPath(new URL('./src/' + file, import.meta.url))
// The page the app opens on (appConfig.entryPagePath): its files load with the entry.
const ENTRY_ROUTE = 'pages/home/home'

// 750 rpx span the phone's width. On a desktop browser the app is drawn in a
// phone-width column, not across the window, so rpx become container-query units
// of that column (it is an inline-size container) instead of vw.
export default defineConfig({
  plugins: [
    vue(),
    // Brotli and gzip copies beside each text file, made once here rather than on every
    // request; npm start (dev/static.ts) and a real host send them by Accept-Encoding.
    pagePreload(ENTRY_ROUTE),
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
  ],
  // Every component is written with <script setup>: the framework's Options API code need not ship.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          unitToConvert: 'rpx',
          viewportWidth: 750,
          unitPrecision: 4,
          viewportUnit: 'cqw',
          fontViewportUnit: 'cqw',
          minPixelValue: 0,
        }),
      ],
    },
  },
  build: {
    target: 'es2022',
    manifest: true,
    // A page import names only its styles for the loader to fetch alongside: the scripts it
    // imports, it names itself, and index.html already lists every page's files (the page in
    // the address at once, the rest when the first screen is idle). Naming the scripts too
    // made the route table's loaders a fifth of the entry script. index.html itself keeps
    // preloading every file of the entry. Without the polyfill, a browser lacking module
    // preloads still loads each file, only later.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css'))),
    },
    rolldownOptions: {
      // The route constants and storage keys are written where they are used, rather than
      // kept as exports of the entry for every page chunk that reads one.
      optimization: { inlineConst: { mode: 'all', pass: 2 } },
      output: {
        // A sub-package page's chunk is named by its route ("subpkg-common-city-select-index"),
        // not by its file name, which most pages share ("index").
        chunkFileNames: (chunk) => {
          const route = chunk.facadeModuleId ? routeOfPageFile(chunk.facadeModuleId) : null
          return route?.startsWith('subpkg-')
            ? `assets/${route.replace('/pages/', '-').replace(/\//g, '-')}-[hash].js`
            : 'assets/[name]-[hash].js'
        },
        // Each sub-package page is a chunk of its own; code several of its pages share goes
        // into shared chunks of that sub-package, by the pages that need it (subPackageChunk).
        // Those chunks hold the sub-package's own modules only: pulling their dependencies in as
        // well (the default) moved shared helpers into sub-package chunks, which the Home tab
        // then had to load before its first screen. What its pages load only on demand stays out.
        // Modules are not wrapped to start in their source order whatever chunk they land in: the
        // wrappers were a twentieth of the first screen's script and of its start-up work. Chunks
        // then start after the chunks they import, which is the imports' order as long as no
        // chunks import one another; the build stops when some do (chunkCycle).
        strictExecutionOrder: false,
        codeSplitting: {
          groups: [
            {
              debugName: 'sub-packages',
              name: subPackageChunk(src('router/sub-package-routes.ts')),
              test: /\/src\/subpkg-/,
              includeDependenciesRecursively: false,
            },
            {
              debugName: 'entry',
              name: entryChunk(src('main.ts'), 'app'),
              includeDependenciesRecursively: false,
            },
            {
              debugName: 'first-screen',
              name: firstScreenChunk(src('main.ts'), src(ENTRY_ROUTE + '.vue'), 'home-screen'),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
})
