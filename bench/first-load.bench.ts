/**
 * Gzip size of the JavaScript the app loads before its first page: the entry chunk and
 * everything it imports statically. Also the same with the Home tab's own chunk (the first
 * screen), and for each sub-package the page of it whose opening loads the most beyond the
 * first screen: its own chunk and every chunk it imports statically.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { routeOfPageFile } from '../dev/first-screen'
import { DIST, readManifest } from './manifest'
import { report } from './report'

const FIRST_LOAD_BUDGET_KB = 50
const FIRST_SCREEN_BUDGET_KB = 80
const SUB_PACKAGE_PAGE_BUDGET_KB = 60

const manifest = readManifest()

const gzipKb = (files: Iterable<string>): number => {
  let bytes = 0
  for (const f of files) bytes += gzipSync(readFileSync(join(DIST, f))).length
  return bytes / 1024
}

/** The files of a chunk and, transitively, of its static imports. */
function staticClosure(keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    if (chunk.file.endsWith('.js')) files.add(chunk.file)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  keys.forEach(visit)
  return files
}

// The entry chunks, and the scripts index.html itself loads: an entry that only imports others is
// dropped by the build, and the page names those instead.
const html = readFileSync(join(DIST, 'index.html'), 'utf8')
const loaded = new Set(
  [...html.matchAll(/<script\b[^>]*\btype=["']?module\b[^>]*>([\s\S]*?)<\/script>/gi)].flatMap(([tag, code]) =>
    [...`${tag} ${code}`.matchAll(/(?:\bsrc=|\bfrom\s*|\bimport\s*)["'`]\/?([^"'`]+\.js)["'`]/g)].map((m) => m[1]),
  ),
)
const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry || loaded.has(manifest[k].file))
if (!entries.length) {
  console.error('no entry script found in dist/index.html or the manifest')
  process.exit(2)
}
let allOk = true
allOk = report('first-load JS gzip', gzipKb(staticClosure(entries)), 'KB', FIRST_LOAD_BUDGET_KB) && allOk

// The Home tab's page file shares one chunk with the parts only it needs.
const home = Object.keys(manifest).find((k) => manifest[k].src === 'src/pages/home/home.vue' || manifest[k].name === 'home-screen')
if (home)
  allOk =
    report('first-screen JS gzip (with the Home tab)', gzipKb(staticClosure([...entries, home])), 'KB', FIRST_SCREEN_BUDGET_KB) && allOk

// A sub-package page weighs every chunk opening it loads after the first screen: its own, the
// sub-package's shared chunks it imports, and the shared and library chunks the first screen
// has not loaded. What a page imports on demand (a popup, a picker) loads only when asked for.
const firstScreen = staticClosure(home ? [...entries, home] : entries)
const heaviest = new Map<string, { page: string; kb: number }>()
for (const key of Object.keys(manifest)) {
  const page = routeOfPageFile('/' + key)
  const pkg = page && /^(subpkg-[a-z-]+)\//.exec(page)?.[1]
  if (!pkg) continue
  const kb = gzipKb([...staticClosure([key])].filter((f) => !firstScreen.has(f)))
  if (kb > (heaviest.get(pkg)?.kb ?? -1)) heaviest.set(pkg, { page, kb })
}
for (const [pkg, { page, kb }] of [...heaviest].sort(([a], [b]) => a.localeCompare(b)))
  allOk = report(`${pkg} heaviest page to open (${page}) JS gzip beyond the first screen`, kb, 'KB', SUB_PACKAGE_PAGE_BUDGET_KB) && allOk
process.exitCode = allOk ? 0 : 1
