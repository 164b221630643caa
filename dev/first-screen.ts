/**
 * The build's two helps for the first screen on a slow network.
 *
 * `firstScreenChunk` names one chunk for everything the Home tab's page file imports
 * statically beyond what the entry already loads: left to itself the bundler split that
 * into some twenty files of a few hundred bytes, and a phone fetched them over six
 * connections, a round trip at a time.
 *
 * `pagePreload` writes into index.html, for every page, the script and style files its
 * page file needs, and a few lines that ask for those of the page in the address (the
 * entry page when there is none) while the entry script is still downloading, instead of
 * one import at a time after it has run.
 *
 * It also keeps the entry page's first flight down to its two large scripts. A phone on a
 * mobile network opens a connection per file, each with its own slow start, and every file
 * in flight takes its share of the bandwidth: a few small files beside the two large ones
 * cost the first screen about two round trips. So the entry's and the entry page's styles
 * are written into index.html itself, and so is an entry chunk that is only a small starter
 * (one that only imports the entry script is dropped by the HTML build, which names that
 * script instead); the bundler's small helper module moves into the entry script, which the
 * others import anyway.
 */
import type { Plugin } from 'vite'
import { PAGE_FILES_ID, type PageFiles } from '../src/utils/page-files.js'
import { tapModules } from '../src/router/next-pages.js'

interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; isEntry: boolean; code?: string | null } | null
}

function staticClosure(graph: ModuleGraph, from: string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(dep)
  }
  return seen
}

/**
 * A chunk-name function for the bundler: `name` for every module the entry needs before
 * its first page. Left to itself the bundler split those by which page chunks share them
 * (Vue's runtime, the page stack, the route constants …) into a dozen files, each loaded
 * before anything shows anyway, and each compressed on its own.
 */
export function entryChunk(entryFile: string, name: string) {
  let members: Set<string> | undefined
  return (id: string, graph: ModuleGraph): string | null => {
    members ??= staticClosure(graph, [entryFile])
    return members.has(id) ? name : null
  }
}

/**
 * A chunk-name function for the bundler: `name` for the modules that `pageFile` (an
 * absolute path) needs statically and the entry does not, none for the rest.
 */
export function firstScreenChunk(entryFile: string, pageFile: string, name: string) {
  let members: Set<string> | undefined
  return (id: string, graph: ModuleGraph): string | null => {
    if (!members) {
      const initial = staticClosure(graph, [entryFile])
      members = new Set([...staticClosure(graph, [pageFile])].filter((m) => !initial.has(m) && !/\/src\/subpkg-/.test(m)))
    }
    return members.has(id) ? name : null
  }
}

/** Source bytes below which code shared by a few pages of a sub-package joins a neighbouring chunk. */
export const SHARED_CHUNK_MIN_BYTES = 6 * 1024

interface SharedGroup {
  pkg: string
  pages: Set<string>
  bytes: number
  modules: string[]
}

/** Bytes the pages of `a` and of `b` load beyond their own needs once both are one chunk. */
function mergeCost(a: SharedGroup, b: SharedGroup): number {
  let cost = 0
  for (const p of a.pages) if (!b.pages.has(p)) cost += b.bytes
  for (const p of b.pages) if (!a.pages.has(p)) cost += a.bytes
  return cost
}

/** The page folder that every page of `pages` lies in ("order" for pages/order/*), or "shared". */
function commonFolder(pages: Iterable<string>): string {
  const folders = new Set([...pages].map((p) => /\/pages\/([^/]+)\//.exec(p)?.[1] ?? ''))
  const [only] = folders
  return folders.size === 1 && only ? only : 'shared'
}

/**
 * A chunk-name function for the bundler, for the modules of the sub-packages. Each page of a
 * sub-package is a chunk of its own with the modules no other page of it needs, so that
 * opening one page loads neither its neighbours nor their code. A module several pages need
 * statically goes into a chunk shared by exactly those pages ("subpkg-<name>-<folder>"), and a
 * shared chunk of less than `minBytes` of source joins the one whose merge makes the fewest
 * pages load the fewest bytes they do not use. A module its pages import only on demand (a
 * popup, a picker, a library used after a tap) keeps a chunk of its own and loads when it is
 * first asked for. `loaderFile` is the module holding the sub-packages' page loaders.
 */
export function subPackageChunk(loaderFile: string, minBytes = SHARED_CHUNK_MIN_BYTES) {
  let names: Map<string, string> | undefined
  return (id: string, graph: ModuleGraph): string | null => {
    if (!/\/src\/subpkg-[a-z-]+\//.test(id)) return null
    names ??= sharedChunkNames(graph, loaderFile, minBytes)
    return names.get(id) ?? null
  }
}

function sharedChunkNames(graph: ModuleGraph, loaderFile: string, minBytes: number): Map<string, string> {
  const pkgOf = (id: string) => /\/src\/(subpkg-[a-z-]+)\//.exec(id)?.[1]
  // The loaders import every page file on demand; a sub-package's pages are those among them.
  const pages = (graph.getModuleInfo(loaderFile)?.dynamicallyImportedIds ?? []).filter((m) => routeOfPageFile(m)?.startsWith('subpkg-'))
  const users = new Map<string, Set<string>>()
  for (const page of pages) {
    for (const id of staticClosure(graph, [page])) {
      // A page file is its own chunk; code outside the page's sub-package is chunked as the bundler sees fit.
      if (id === page || routeOfPageFile(id) || pkgOf(id) !== pkgOf(page)) continue
      if (!users.has(id)) users.set(id, new Set())
      users.get(id)!.add(page)
    }
  }
  const groups = new Map<string, SharedGroup>()
  for (const [id, by] of users) {
    if (by.size < 2) continue
    const key = [...by].sort().join('|')
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { pkg: pkgOf(id)!, pages: by, bytes: 0, modules: [] }))
    group.bytes += graph.getModuleInfo(id)?.code?.length ?? 0
    group.modules.push(id)
  }
  const list = [...groups.values()]
  const groupOf = new Map<string, SharedGroup>()
  for (const g of list) for (const id of g.modules) groupOf.set(id, g)
  // Two groups whose merge would make chunks import each other, directly or through others, stay
  // apart: chunks in a cycle start in an order the modules' imports do not give, and each module
  // then has to be wrapped to start in the right one.
  const importsOf = (g: SharedGroup) =>
    new Set(g.modules.flatMap((id) => (graph.getModuleInfo(id)?.importedIds ?? []).map((d) => groupOf.get(d)).filter((d) => d && d !== g)))
  // Whether `from` reaches `to` through at least one other group (a direct import becomes internal).
  const reachesThrough = (from: SharedGroup, to: SharedGroup) => {
    const seen = new Set<SharedGroup>([from])
    const stack = [...importsOf(from)].filter((g) => g !== to)
    while (stack.length) {
      const g = stack.pop()!
      if (seen.has(g)) continue
      seen.add(g)
      for (const next of importsOf(g)) {
        if (next === to) return true
        stack.push(next)
      }
    }
    return false
  }
  const canMerge = (a: SharedGroup, b: SharedGroup) => !reachesThrough(a, b) && !reachesThrough(b, a)
  const neighbours = (g: SharedGroup) => list.filter((o) => o !== g && o.pkg === g.pkg && canMerge(g, o))
  const alone = new Set<SharedGroup>()
  for (;;) {
    const small = list
      .filter((g) => g.bytes < minBytes && !alone.has(g))
      .sort((a, b) => a.bytes - b.bytes || a.modules[0].localeCompare(b.modules[0]))[0]
    if (!small) break
    const others = neighbours(small)
    if (!others.length) {
      alone.add(small)
      continue
    }
    const into = others.reduce((best, g) => (mergeCost(small, g) < mergeCost(small, best) ? g : best))
    into.pages = new Set([...into.pages, ...small.pages])
    into.bytes += small.bytes
    into.modules.push(...small.modules)
    for (const id of small.modules) groupOf.set(id, into)
    list.splice(list.indexOf(small), 1)
  }
  const names = new Map<string, string>()
  const taken = new Set<string>()
  for (const group of list.sort((a, b) => b.bytes - a.bytes || a.modules[0].localeCompare(b.modules[0]))) {
    const base = `${group.pkg}-${commonFolder(group.pages)}`
    let name = base
    for (let n = 2; taken.has(name); n++) name = `${base}-${n}`
    taken.add(name)
    for (const id of group.modules) names.set(id, name)
  }
  return names
}

export interface OutputChunkLike {
  type: 'chunk'
  fileName: string
  code?: string
  moduleIds: string[]
  imports: string[]
  isEntry: boolean
  /** The module a chunk stands for when it only re-exports it from the chunk that holds it. */
  facadeModuleId?: string | null
  viteMetadata?: { importedCss: Set<string> }
}

/** `into` with `file` and every chunk it imports, directly or not, each before the ones it imports. */
function addImported(chunks: ReadonlyMap<string, OutputChunkLike>, file: string, into: Set<string>): Set<string> {
  if (into.has(file)) return into
  into.add(file)
  for (const dep of chunks.get(file)?.imports ?? []) addImported(chunks, dep, into)
  return into
}

/**
 * For every page, the script and style files it needs beyond the entry's, as indexes into
 * one list of file names, each file before the ones it imports. A page's files start at each chunk that holds the page file or
 * stands for it: a page the bundler put into a group chunk is imported through a small
 * chunk of its own that re-exports it, and that file is the first the page asks for.
 */
export function pageFileLists(chunkList: readonly OutputChunkLike[], inlined: ReadonlySet<string> = new Set()): Omit<PageFiles, 'base'> {
  const chunks = new Map(chunkList.map((c) => [c.fileName, c]))
  // The entry's own files are in the page already.
  const initial = new Set<string>()
  for (const c of chunks.values()) if (c.isEntry) addImported(chunks, c.fileName, initial)

  const files: string[] = []
  const indexOf = new Map<string, number>()
  const index = (file: string): number => {
    let i = indexOf.get(file)
    if (i === undefined) {
      i = files.push(file) - 1
      indexOf.set(file, i)
    }
    return i
  }
  // A chunk may hold several pages (a sub-package's, or the entry page with its parts).
  const starts = new Map<string, Set<string>>()
  for (const chunk of chunks.values()) {
    for (const id of [chunk.facadeModuleId ?? '', ...chunk.moduleIds]) {
      const route = id && (routeOfPageFile(id) ?? tapModuleOf(id))
      if (!route) continue
      if (!starts.has(route)) starts.set(route, new Set())
      starts.get(route)!.add(chunk.fileName)
    }
  }
  const routes: Record<string, number[]> = {}
  for (const [route, from] of starts) {
    const needed = new Set<string>()
    // The chunk standing for the page is the one its import asks for first.
    const standsFor = (file: string) => (routeOfPageFile(chunks.get(file)?.facadeModuleId ?? '') === route ? 0 : 1)
    for (const file of [...from].sort((a, b) => standsFor(a) - standsFor(b))) addImported(chunks, file, needed)
    const list: number[] = []
    for (const file of needed) {
      if (initial.has(file)) continue
      list.push(index(file))
      for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) if (!inlined.has(css)) list.push(index(css))
    }
    // In the order the page's import meets them: the page's own chunks first.
    if (list.length) routes[route] = [...new Set(list)]
  }
  return { files, routes }
}

/**
 * The entry's own script and style files, the largest part of them first, without those in
 * `present` (which index.html holds or names already). The parser finds them only after the
 * page-file list and the script that asks for the first page's files; listed in that script
 * ahead of the page's, they are asked for at the same moment.
 */
export function entryFiles(chunkList: readonly OutputChunkLike[], present: ReadonlySet<string> = new Set()): string[] {
  const chunks = new Map(chunkList.map((c) => [c.fileName, c]))
  const scripts = new Set<string>()
  for (const c of chunks.values()) if (c.isEntry) addImported(chunks, c.fileName, scripts)
  const styles = [...scripts].flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])])
  const bySize = (f: string) => chunks.get(f)?.moduleIds.length ?? 0
  return [...new Set([...[...scripts].sort((a, b) => bySize(b) - bySize(a)), ...styles])].filter((f) => !present.has(f))
}

/**
 * The route of a page file: "src/pages/home/home.vue" → "pages/home/home". A component beside
 * the pages (in a `components/` folder, or a capitalised file) is no page, as in the entry's
 * route table.
 */
/** The key of a page's tap handlers (`tapModules`) in the page-file list: its path under src/. */
export function tapModuleOf(id: string): string | null {
  const m = /\/src\/(.+)\.ts$/.exec(id.split('?')[0])
  return m && tapModules.includes(m[1]) ? m[1] : null
}

export function routeOfPageFile(id: string): string | null {
  const m = /\/src\/((?:pages|subpkg-[a-z-]+\/pages)\/.+)\.vue$/.exec(id.split('?')[0])
  return m && !/(?:^|\/)components\/|(?:^|\/)[A-Z][^/]*$/.test(m[1]) ? m[1] : null
}

/**
 * The script that asks for the files of the page in the address (the entry page when there
 * is none), read from the list in the element `PAGE_FILES_ID`. Scripts are module preloads,
 * styles plain preloads (the page's import then applies them without fetching again).
 */
export function preloadScript(entryRoute: string, first: readonly string[] = []): string {
  return `(function(){try{var p=JSON.parse(document.getElementById(${JSON.stringify(PAGE_FILES_ID)}).textContent);
var h=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(entryRoute)};var l=p.routes[h]||[];
var n=${JSON.stringify(first).replace(/</g, '\\u003c')}.concat(l.map(function(i){return p.files[i]}));
for(var i=0;i<n.length;i++){var k=document.createElement('link');
if(/\\.css$/.test(n[i])){k.rel='preload';k.as='style'}else{k.rel='modulepreload'}
k.crossOrigin='';k.href=p.base+n[i];document.head.appendChild(k)}}catch(e){}})()`
}

/** The list as an inert JSON element; "<" is escaped so that no file name can end the element. */
export function pageFilesElement(pageFiles: PageFiles): string {
  return JSON.stringify(pageFiles).replace(/</g, '\\u003c')
}

/**
 * `html` with `insert` placed before the first script or style the page loads or holds (before
 * `</head>` when there is none): an inline script after a stylesheet that is still loading
 * waits for that stylesheet, and the page's own files would start only then.
 */
export function beforeFirstFile(html: string, insert: string): string {
  const at = html.search(/<script\b[^>]*\b(?:src=|type=["']?module\b)|<style\b|<link\b[^>]*\brel=["']?(?:stylesheet|modulepreload)\b/i)
  if (at >= 0) return html.slice(0, at) + insert + html.slice(at)
  return html.replace(/<\/head>/i, insert + '</head>')
}

/** The bundler's helper module (lazy module start, namespace objects …). */
export const RUNTIME_MODULE = '\0rolldown/runtime.js'

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** `a as b` pairs of an import or export list, as [name, local] or [local, name]. */
function bindingPairs(list: string): [string, string][] {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const [a, b = a] = s.split(/\s+as\s+/)
      return [a.trim(), b.trim()]
    })
}

/** The names under which the entry chunk gives the bundler's helpers to the other first-flight chunks. */
const hostedName = (helper: string) => `__zelvoRuntime_${helper}`

function runtimeImport(code: string, runtimeFile: string): RegExpExecArray | null {
  const name = runtimeFile.split('/').pop()!
  return new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*(["'\`])\\./${escapeRegExp(name)}\\2;?`).exec(code)
}

/**
 * `code` (the entry chunk) holding the helper chunk itself instead of importing it: the
 * helpers it imported keep their local names, and all of them are exported for the other
 * first-flight chunks (also when it imported none itself). Null when either is not in the shape
 * a build writes (one named import or none; the helper's exports in one list at its end), so the
 * caller leaves the build as it was.
 */
export function withRuntimeHosted(code: string, runtimeFile: string, runtimeCode: string): string | null {
  const imported = runtimeImport(code, runtimeFile)
  const exported = /export\s*\{([^}]*)\}\s*;?\s*$/.exec(runtimeCode)
  if (!exported || /\bimport\b|\bexport\b/.test(runtimeCode.slice(0, exported.index))) return null
  // A chunk that imports the helper chunk in another form is left as it is.
  if (!imported && new RegExp(`["'\`]\\./${escapeRegExp(runtimeFile.split('/').pop()!)}["'\`]`).test(code)) return null
  const helpers = bindingPairs(exported[1])
  const body = runtimeCode.slice(0, exported.index)
  const bind = helpers.map(([, as]) => `${JSON.stringify(as)}:${hostedName(as)}`)
  const give = helpers.map(([local, as]) => `${JSON.stringify(as)}:${local}`)
  const locals = imported ? bindingPairs(imported[1]).map(([as, local]) => `${local}=${hostedName(as)}`) : []
  const hosted =
    `const{${bind.join(',')}}=(()=>{${body};return{${give.join(',')}}})();` +
    (locals.length ? `const ${locals.join(',')};` : '') +
    `export{${helpers.map(([, as]) => hostedName(as)).join(',')}};`
  if (!imported) return hosted + code
  return code.slice(0, imported.index) + hosted + code.slice(imported.index + imported[0].length)
}

/** `code` importing the helpers from the entry chunk `hostFile` instead of from their own chunk; null when it does not import them so. */
export function withRuntimeFrom(code: string, runtimeFile: string, hostFile: string): string | null {
  const imported = runtimeImport(code, runtimeFile)
  if (!imported) return null
  const specs = bindingPairs(imported[1]).map(([as, local]) => `${hostedName(as)} as ${local}`)
  const from = `import{${specs.join(',')}}from"./${hostFile.split('/').pop()}";`
  return code.slice(0, imported.index) + from + code.slice(imported.index + imported[0].length)
}

/**
 * The entry's scripts and the entry page's own files (the first flight) no longer import the
 * bundler's small helper chunk: the largest entry script holds it and gives it to the others,
 * which import that script anyway. Neither index.html nor the page-file lists then ask for it
 * early; chunks loaded later still import it from its own file.
 */
export function hostRuntimeInEntry(chunkList: OutputChunkLike[], entryRoute: string): string[] {
  const runtime = chunkList.find((c) => c.moduleIds.length === 1 && c.moduleIds[0] === RUNTIME_MODULE)
  if (!runtime?.code) return []
  const chunks = new Map(chunkList.map((c) => [c.fileName, c]))
  const entryScripts = entryFiles(chunkList).filter((f) => f.endsWith('.js'))
  // The largest that imports them, or else the largest: the others import it anyway.
  const candidates = entryScripts.filter((f) => !chunks.get(f)?.isEntry)
  const host = chunks.get(candidates.find((f) => chunks.get(f)?.imports.includes(runtime.fileName)) ?? candidates[0] ?? '')
  if (!host?.code) return []
  const { files, routes } = pageFileLists(chunkList)
  const flight = new Set<string>([...entryScripts, ...(routes[entryRoute] ?? []).map((i) => files[i])])
  // Every other first-flight chunk must be able to take the helpers from the host, and none may
  // be one the host imports: it would run before the host had made them.
  const users = [...flight].map((f) => chunks.get(f)!).filter((c) => c && c !== host && c.imports.includes(runtime.fileName))
  const hostImports = addImported(chunks, host.fileName, new Set())
  if (users.some((c) => hostImports.has(c.fileName))) return []
  const rewritten = new Map<OutputChunkLike, string>()
  const hosted = withRuntimeHosted(host.code, runtime.fileName, runtime.code)
  if (hosted === null) return []
  for (const c of users) {
    const code = c.code === undefined ? null : withRuntimeFrom(c.code, runtime.fileName, host.fileName)
    if (code === null) return []
    rewritten.set(c, code)
  }
  rewritten.set(host, hosted)
  for (const [c, code] of rewritten) {
    c.code = code
    c.imports = c.imports.filter((f) => f !== runtime.fileName)
    if (c !== host && !c.imports.includes(host.fileName)) c.imports.push(host.fileName)
  }
  return [...rewritten.keys()].map((c) => c.fileName)
}

/**
 * The module code of a small entry chunk that only imports and starts the app, with its
 * imports made absolute, for index.html to hold instead of asking for it; null for anything
 * else (so it stays a file).
 */
export function inlineEntryScript(chunk: OutputChunkLike, base: string): string | null {
  const code = chunk.code ?? ''
  if (code.length > 2048 || /import\s*\(|import\.meta|<\//i.test(code)) return null
  const dir = base + chunk.fileName.slice(0, chunk.fileName.lastIndexOf('/') + 1)
  return code.replace(
    /(\bfrom\s*|\bimport\s*)(["'`])\.\/([^"'`]+)\2/g,
    (_, kw: string, q: string, file: string) => `${kw}${q}${dir}${file}${q}`,
  )
}

/**
 * `html` with the page's stylesheet links to the given files replaced by the styles themselves,
 * and the entry page's `extra` styles after them. Each inlined file keeps a disabled link of the
 * same address, which is never fetched: the loader of a later page import sees it and does not
 * ask for the file again.
 */
export function inlineStyles(html: string, linked: ReadonlyMap<string, string>, extra: ReadonlyMap<string, string>, base: string): string {
  const tag = (file: string, css: string) =>
    `<style>${css.replace(/<\/style/gi, '<\\/style')}</style><link rel="stylesheet" href="${base}${file}" disabled>`
  let out = html
  let last = -1
  for (const [file, css] of linked) {
    const link = new RegExp(`<link\\b[^>]*\\brel=["']?stylesheet["']?[^>]*\\bhref=["']${escapeRegExp(base + file)}["'][^>]*>`, 'i').exec(
      out,
    )
    if (!link) continue
    const inline = tag(file, css)
    out = out.slice(0, link.index) + inline + out.slice(link.index + link[0].length)
    last = link.index + inline.length
  }
  const more = [...extra].map(([file, css]) => tag(file, css)).join('')
  if (!more) return out
  if (last >= 0) return out.slice(0, last) + more + out.slice(last)
  return out.replace(/<\/head>/i, more + '</head>')
}

/** A style file is written into index.html only when its addresses do not depend on where it sits. */
export function canInlineStyle(css: string): boolean {
  return !/url\(\s*['"]?(?!['"]|data:|\/|https?:|#)/i.test(css) && !/@import/i.test(css)
}

/**
 * The first chain of chunks that import one another statically, as file names from one back to
 * itself, or null. The bundler starts each chunk's modules in order after the chunks it imports,
 * without wrapping each module to start on demand; in a cycle that order is not the imports'.
 */
export function chunkCycle(chunkList: readonly OutputChunkLike[]): string[] | null {
  const chunks = new Map(chunkList.map((c) => [c.fileName, c]))
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string): string[] | null => {
    if (state.get(file) === 'done') return null
    if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file]
    state.set(file, 'open')
    path.push(file)
    for (const dep of chunks.get(file)?.imports ?? []) {
      const cycle = visit(dep)
      if (cycle) return cycle
    }
    path.pop()
    state.set(file, 'done')
    return null
  }
  for (const file of chunks.keys()) {
    const cycle = visit(file)
    if (cycle) return cycle
  }
  return null
}

export function pagePreload(entryRoute: string): Plugin {
  let base = '/'
  return {
    name: 'zelvo-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    // Runs before index.html is written, so that its preload tags follow the chunks' imports.
    generateBundle(_options, bundle) {
      const chunks: OutputChunkLike[] = []
      for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.push(item as unknown as OutputChunkLike)
      const cycle = chunkCycle(chunks)
      if (cycle) this.error(`chunks import one another (${cycle.join(' → ')}): their modules would not start in their imports' order`)
      hostRuntimeInEntry(chunks, entryRoute)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks: OutputChunkLike[] = []
        const styles = new Map<string, string>()
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk') chunks.push(item as unknown as OutputChunkLike)
          else if (item.fileName.endsWith('.css') && typeof item.source === 'string' && canInlineStyle(item.source))
            styles.set(item.fileName, item.source)
        }
        // The entry's own styles, then the entry page's.
        const entryStyles = new Map<string, string>()
        for (const file of entryFiles(chunks)) if (styles.has(file)) entryStyles.set(file, styles.get(file)!)
        const pageStyles = new Map<string, string>()
        const first = pageFileLists(chunks)
        for (const i of first.routes[entryRoute] ?? []) {
          const file = first.files[i]
          if (styles.has(file) && !entryStyles.has(file)) pageStyles.set(file, styles.get(file)!)
        }
        let out = inlineStyles(html, entryStyles, pageStyles, base)
        const inlined = new Set([...entryStyles.keys(), ...pageStyles.keys()])
        // The entry's starter script, when it is only that.
        for (const c of chunks) {
          if (!c.isEntry) continue
          const code = inlineEntryScript(c, base)
          const tag = new RegExp(`<script\\b[^>]*\\bsrc=["']${escapeRegExp(base + c.fileName)}["'][^>]*>\\s*</script>`, 'i').exec(out)
          if (code === null || !tag) continue
          out = out.slice(0, tag.index) + `<script type="module">${code}</script>` + out.slice(tag.index + tag[0].length)
          inlined.add(c.fileName)
        }
        // An entry chunk that only imports others is no file of its own: the page loads those
        // scripts itself (the HTML build drops the chunk and names them instead).
        for (const c of chunks) if (c.isEntry && !inlined.has(c.fileName) && !out.includes(base + c.fileName)) inlined.add(c.fileName)
        const { files, routes } = pageFileLists(chunks, inlined)
        const list = `<script type="application/json" id="${PAGE_FILES_ID}">${pageFilesElement({ base, files, routes })}</script>`
        // The entry's own preload tags go first, for the parser's look-ahead to find them in the
        // page's first bytes rather than after the page-file list and the styles.
        const preloads = out.match(/<link\b[^>]*\brel=["']?modulepreload\b[^>]*>/gi) ?? []
        for (const tag of preloads) out = out.replace(tag, '')
        // And so does an entry script the page names itself: it runs only once the page is
        // parsed all the same, but is asked for before the first page's files.
        const entryScripts = out.match(/<script\b[^>]*\btype=["']?module\b[^>]*\bsrc=[^>]*>\s*<\/script>/gi) ?? []
        for (const tag of entryScripts) out = out.replace(tag, '')
        // The script asks for the entry's files that the page neither holds nor names in those tags
        // or in its own script tags.
        const present = new Set(inlined)
        for (const tag of [...preloads, ...entryScripts]) {
          const href = /\b(?:href|src)=["']?([^"'\s>]+)/i.exec(tag)?.[1]
          if (href?.startsWith(base)) present.add(href.slice(base.length))
        }
        const firstTags = preloads.join('') + entryScripts.join('')
        return beforeFirstFile(out, firstTags + list + `<script>${preloadScript(entryRoute, entryFiles(chunks, present))}</script>`)
      },
    },
  }
}
