import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { applyEnvDefaults } from './dev/env.js'

// Settings missing from the environment and .env files take their .env.example values.
applyEnvDefaults(fileURLToPath(new URL('.', import.meta.url)))

// 750 rpx span the phone's width. On a desktop browser the app is drawn in a
// phone-width column, not across the window, so rpx become container-query units
// of that column (it is an inline-size container) instead of vw.
export default defineConfig({
  plugins: [vue()],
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
    rolldownOptions: {
      output: {
        manualChunks(id: string) {
          const m = /\/src\/(subpkg-[a-z-]+)\//.exec(id)
          if (m) return m[1]
          return undefined
        },
      },
    },
  },
})
