/**
 * Builds the waterfall's own page (this folder) with the app's build settings and serves
 * it with the stand-in backend on a free port. Used by the benchmark and the browser test.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { startAppServer } from '../../dev/app-server'
import { applyEnvDefaults, readSetting } from '../../dev/env'

const ROOT = join(import.meta.dirname, '..', '..')

export interface WaterfallFixture {
  origin: string
  close(): Promise<void>
}

export async function startWaterfallFixture(): Promise<WaterfallFixture> {
  applyEnvDefaults(ROOT)
  const out = mkdtempSync(join(tmpdir(), 'zelvo-waterfall-'))
  try {
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      root: import.meta.dirname,
      envDir: ROOT,
      logLevel: 'error',
      build: { outDir: join(out, 'dist'), emptyOutDir: true, manifest: false },
    })
    const salt = readSetting(ROOT, 'VITE_SIGN_SALT', 'production') ?? ''
    const server = await startAppServer({ root: out, port: 0, quiet: true, salt })
    return {
      origin: server.origin,
      async close() {
        await server.close().catch(() => {})
        rmSync(out, { recursive: true, force: true })
      },
    }
  } catch (err) {
    rmSync(out, { recursive: true, force: true })
    throw err
  }
}
