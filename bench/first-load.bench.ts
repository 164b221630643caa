/**
 * Gzip size of the JavaScript the app loads before its first page: the entry chunk and
 * everything it imports statically. Also the same with the Home tab's own chunk (the first
 * screen), and each sub-package with every chunk it brings, which load only when one of its pages opens.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { routeOfPageFile } from '../dev/first-screen'
import { DIST, readManifest } from './manifest'
import { report } from './report'

const FIRST_LOAD_BUDGET_KB = 60
const FIRST_SCREEN_BUDGET_KB = 100
const SUB_PACKAGE_BUDGET_KB = 150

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

const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
let allOk = true
allOk = report('first-load JS gzip', gzipKb(staticClosure(entries)), 'KB', FIRST_LOAD_BUDGET_KB) && allOk

// The Home tab's page file shares one chunk with the parts only it needs.
const home = Object.keys(manifest).find((k) => manifest[k].src === 'src/pages/home/home.vue' || manifest[k].name === 'home-screen')
if (home)
  allOk =
    report('first-screen JS gzip (with the Home tab)', gzipKb(staticClosure([...entries, home])), 'KB', FIRST_SCREEN_BUDGET_KB) && allOk

// A sub-package weighs every chunk opening one of its pages loads after the first screen: its
// own chunks, and the shared and library chunks it imports that the first screen has not.
// What a page imports on demand (a popup, a picker) loads only when it is asked for.
const firstScreen = staticClosure(home ? [...entries, home] : entries)
const subPackages = new Map<string, string[]>()
for (const [key, chunk] of Object.entries(manifest)) {
  const page = routeOfPageFile('/' + key)
  const m = page ? /^(subpkg-[a-z-]+)\//.exec(page) : /^(subpkg-[a-z-]+)/.exec(chunk.name ?? '')
  if (!m) continue
  if (!subPackages.has(m[1])) subPackages.set(m[1], [])
  subPackages.get(m[1])!.push(key)
}
for (const [name, keys] of [...subPackages].sort(([a], [b]) => a.localeCompare(b))) {
  const files = [...staticClosure(keys)].filter((f) => !firstScreen.has(f))
  allOk = report(`${name} JS gzip (all it loads)`, gzipKb(files), 'KB', SUB_PACKAGE_BUDGET_KB) && allOk
}
process.exitCode = allOk ? 0 : 1
