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
 */
import type { Plugin } from 'vite'
import { PAGE_FILES_ID, type PageFiles } from '../src/utils/page-files.js'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; isEntry: boolean } | null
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

/**
 * A chunk-name function for the bundler: "subpkg-<name>" for every module of a sub-package
 * that one of its pages needs statically, so that a push into the sub-package loads it as one
 * chunk; none for a module that its pages import only on demand (a popup, a picker, a library
 * used after a tap), which keeps a chunk of its own and loads when it is first asked for.
 */
export function subPackageChunk(entryFile: string) {
  let members: Set<string> | undefined
  return (id: string, graph: ModuleGraph): string | null => {
    const pkg = /\/src\/(subpkg-[a-z-]+)\//.exec(id)?.[1]
    if (!pkg) return null
    // The entry loads every page file on demand; a sub-package's pages are those among them.
    members ??= staticClosure(
      graph,
      (graph.getModuleInfo(entryFile)?.dynamicallyImportedIds ?? []).filter((m) => routeOfPageFile(m)?.startsWith('subpkg-')),
    )
    return members.has(id) ? pkg : null
  }
}

export interface OutputChunkLike {
  type: 'chunk'
  fileName: string
  moduleIds: string[]
  imports: string[]
  isEntry: boolean
  /** The module a chunk stands for when it only re-exports it from the chunk that holds it. */
  facadeModuleId?: string | null
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * For every page, the script and style files it needs beyond the entry's, as indexes into
 * one list of file names, each file before the ones it imports. A page's files start at each chunk that holds the page file or
 * stands for it: a page the bundler put into a group chunk is imported through a small
 * chunk of its own that re-exports it, and that file is the first the page asks for.
 */
export function pageFileLists(chunkList: readonly OutputChunkLike[]): Omit<PageFiles, 'base'> {
  const chunks = new Map(chunkList.map((c) => [c.fileName, c]))
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return
    into.add(file)
    for (const dep of chunks.get(file)?.imports ?? []) walk(dep, into)
  }
  // The entry's own files are in the page already.
  const initial = new Set<string>()
  for (const c of chunks.values()) if (c.isEntry) walk(c.fileName, initial)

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
      const route = id && routeOfPageFile(id)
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
    for (const file of [...from].sort((a, b) => standsFor(a) - standsFor(b))) walk(file, needed)
    const list: number[] = []
    for (const file of needed) {
      if (initial.has(file)) continue
      list.push(index(file))
      for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) list.push(index(css))
    }
    // In the order the page's import meets them: the page's own chunks first.
    if (list.length) routes[route] = [...new Set(list)]
  }
  return { files, routes }
}

/**
 * The entry's own script and style files, the largest part of them first. The parser finds
 * them only after the page-file list and the script that asks for the first page's files;
 * listed in that script ahead of the page's, they are asked for at the same moment.
 */
export function entryFiles(chunkList: readonly OutputChunkLike[]): string[] {
  const chunks = new Map(chunkList.map((c) => [c.fileName, c]))
  const scripts: string[] = []
  const walk = (file: string) => {
    if (scripts.includes(file)) return
    scripts.push(file)
    for (const dep of chunks.get(file)?.imports ?? []) walk(dep)
  }
  for (const c of chunks.values()) if (c.isEntry) walk(c.fileName)
  const styles = scripts.flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])])
  const bySize = (f: string) => chunks.get(f)?.moduleIds.length ?? 0
  return [...new Set([...[...scripts].sort((a, b) => bySize(b) - bySize(a)), ...styles])]
}

/**
 * The route of a page file: "src/pages/home/home.vue" → "pages/home/home". A component beside
 * the pages (in a `components/` folder, or a capitalised file) is no page, as in the entry's
 * route table.
 */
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
 * `html` with `insert` placed before the first script or stylesheet the page loads (before
 * `</head>` when it loads none): an inline script after a stylesheet that is still loading
 * waits for that stylesheet, and the page's own files would start only then.
 */
export function beforeFirstFile(html: string, insert: string): string {
  const at = html.search(/<script\b[^>]*\bsrc=|<link\b[^>]*\brel=["']?(?:stylesheet|modulepreload)\b/i)
  if (at >= 0) return html.slice(0, at) + insert + html.slice(at)
  return html.replace(/<\/head>/i, insert + '</head>')
}

export function pagePreload(entryRoute: string): Plugin {
  let base = '/'
  return {
    name: 'zelvo-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks: OutputChunkLike[] = []
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.push(item as unknown as OutputChunkLike)
        const { files, routes } = pageFileLists(chunks)
        const list = `<script type="application/json" id="${PAGE_FILES_ID}">${pageFilesElement({ base, files, routes })}</script>`
        return beforeFirstFile(html, list + `<script>${preloadScript(entryRoute, entryFiles(chunks))}</script>`)
      },
    },
  }
}
