/**
 * Once before the browser tests: Chromium must draw Chinese, and the build in dist/ is
 * copied aside so that a build started meanwhile (by a colleague in the same tree, say)
 * cannot pull files from under the running tests. Builds nothing: `npm run test:e2e` builds
 * first; `npx playwright test` runs against the last build.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ROOT } from '../dev/app-server'
import { requireCjkFont } from './browser'

function isComplete(dist: string): boolean {
  const manifestFile = join(dist, '.vite', 'manifest.json')
  if (!existsSync(join(dist, 'index.html')) || !existsSync(manifestFile)) return false
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, { file: string; css?: string[] }>
  return Object.values(manifest).every((c) => existsSync(join(dist, c.file)) && (c.css ?? []).every((f) => existsSync(join(dist, f))))
}

/** A copy of dist/ in a directory of its own; one caught half-written is taken again. */
async function snapshotDist(): Promise<string | null> {
  const dist = join(ROOT, 'dist')
  for (let attempt = 0; attempt < 5; attempt++) {
    if (!existsSync(join(dist, 'index.html'))) return null
    const dir = mkdtempSync(join(tmpdir(), 'zelvo-e2e-'))
    try {
      cpSync(dist, join(dir, 'dist'), { recursive: true })
      if (isComplete(join(dir, 'dist'))) return dir
    } catch {
      /* caught mid-build: try again */
    }
    rmSync(dir, { recursive: true, force: true })
    await new Promise((r) => setTimeout(r, 1000))
  }
  return null
}

export default async function globalSetup(): Promise<() => void> {
  await requireCjkFont()
  const snapshot = await snapshotDist()
  if (!snapshot) {
    console.error('dist/ is missing or incomplete: run `npm run build` first')
    process.exit(2)
  }
  // Workers start after this and inherit it.
  process.env.E2E_DIST = join(snapshot, 'dist')
  return () => rmSync(snapshot, { recursive: true, force: true })
}
