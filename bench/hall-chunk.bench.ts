/**
 * The chunk of the two halls (src/components/hall): its gzip size, JavaScript and style,
 * and, in headless Chromium at 375x812 against the built app and the stand-in backend, how
 * much of it the Home tab fetches before the first tap on a block's title panel (none),
 * with a check that the tap does fetch it. The idle fetching of every page's files is held
 * back here: it fills the cache ahead of any tap by design, and would hide what the Home tab
 * itself asks for.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startAppServer } from '../dev/app-server'
import { DIST, readManifest, type ManifestChunk } from './manifest'
import { report, withPhoneContext } from './report'

const CHUNK_BUDGET_KB = 40
const HALL_SOURCES = /^src\/components\/hall\//

const gzipKb = (file: string): number => gzipSync(readFileSync(join(DIST, file))).length / 1024

/** The files of the hall chunk: a chunk built from the hall's sources, or named after them. */
function hallFiles(manifest: Record<string, ManifestChunk>): { js: string[]; css: string[] } {
  const js = new Set<string>()
  const css = new Set<string>()
  for (const chunk of Object.values(manifest)) {
    const isHall = (chunk.src !== undefined && HALL_SOURCES.test(chunk.src)) || chunk.name === 'hall'
    if (!isHall) continue
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    if (chunk.file.endsWith('.css')) css.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
  }
  return { js: [...js], css: [...css] }
}

/** The script and style files the Home tab fetches before and after a tap on the appliance block's title panel. */
async function fetchedAroundTheTap(origin: string, idleFetching: string): Promise<{ before: string[]; after: string[] }> {
  return withPhoneContext(async (context) => {
    const page = await context.newPage()
    // The idle fetching compiles scripts as module preloads, which Chromium reports like the
    // page's own imports; without its code, what is fetched is what the page asked for.
    await page.route((url) => url.pathname === '/' + idleFetching, (route) => route.abort())
    const fetched: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (/\.(js|css)$/.test(path)) fetched.push(path.replace(/^\//, ''))
    })
    await page.goto(origin + '/')
    await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout: 30_000 })
    await page.getByTestId('home-stores').waitFor({ timeout: 30_000 })
    // Whatever the Home tab fetches once it is idle counts as fetched before the tap.
    await page.waitForTimeout(2000)
    const before = [...fetched]
    await page.getByTestId('home-block-appliance').getByTestId('home-block-title').click()
    await page.getByTestId('hall-appliance').waitFor({ timeout: 30_000 })
    return { before, after: fetched.slice(before.length) }
  })
}

async function main(): Promise<void> {
  const manifest = readManifest()
  const { js, css } = hallFiles(manifest)
  if (js.length === 0) throw new Error('no chunk of src/components/hall in the build')
  const files = [...js, ...css]
  const sum = (list: string[]): number => list.reduce((total, f) => total + gzipKb(f), 0)
  console.error('hall chunk files:', files.join(' '))
  let allOk = report('hall chunk gzip (JS and style)', sum(files), 'KB', CHUNK_BUDGET_KB)

  const server = await startAppServer({ port: 0, quiet: true })
  try {
    const idleFetching = manifest['src/utils/page-files.ts']?.file
    if (!idleFetching) throw new Error('no chunk of src/utils/page-files.ts in the build')
    const { before, after } = await fetchedAroundTheTap(server.origin, idleFetching)
    allOk =
      report('hall chunk fetched before the first title-panel tap, gzip', sum(files.filter((f) => before.includes(f))), 'KB', 0) && allOk
    const missed = js.filter((f) => !after.includes(f))
    if (missed.length) {
      console.error('the tap did not fetch', missed.join(' '))
      allOk = false
    }
  } finally {
    await server.close().catch(() => {})
  }
  process.exitCode = allOk ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
