/*
 * Checks the build helpers that decide which files index.html asks for, holds or leaves out, by
 * handing them small hand-written module graphs, output chunks and HTML. The inputs are plain
 * objects with just the fields the helpers read, so no bundler runs. Where a helper returns code,
 * several tests execute it: the preload script runs against the test document, and rewritten
 * chunks are imported as data: URLs. The document and its address are shared state, so the suites
 * that touch them reset both after each test. Some helpers remember their first answer or change
 * the chunks they are given, so those tests build fresh input.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PAGE_FILES_ID } from '../src/utils/page-files'
import { HOME_TAPS, MYHOME_TAPS, nextPages } from '../src/router/next-pages'
import {
  beforeFirstFile,
  canInlineStyle,
  chunkCycle,
  entryFiles,
  hostRuntimeInEntry,
  inlineEntryScript,
  inlineStyles,
  RUNTIME_MODULE,
  withRuntimeFrom,
  withRuntimeHosted,
  pageFileLists,
  pageFilesElement,
  pagePreload,
  preloadScript,
  routeOfPageFile,
  subPackageChunk,
  type OutputChunkLike,
} from './first-screen'

/**
 * The overrides are spread last, so a test states just the fields that matter to it; the rest
 * describe a chunk that holds no modules, imports nothing and is not an entry.
 */
const chunk = (fileName: string, o: Partial<OutputChunkLike> = {}): OutputChunkLike => ({
  type: 'chunk',
  fileName,
  moduleIds: [],
  imports: [],
  isEntry: false,
  ...o,
})

describe('routeOfPageFile', () => {
  // The bundler's ids may carry a query, which is cut at "?" before matching, so a page's style
  // block maps to the same route as the page. The null rows each break one condition: not under a
  // pages/ folder, not a .vue file, inside a components/ folder, or a capitalised file name.
  it.each([
    ['/w/src/pages/home/home.vue', 'pages/home/home'],
    ['/w/src/pages/home/home.vue?vue&type=style&index=0&scoped=1&lang.css', 'pages/home/home'],
    ['/w/src/subpkg-recycle/pages/order/list.vue', 'subpkg-recycle/pages/order/list'],
    ['/w/src/components/home/HomeStores.vue', null],
    ['/w/src/subpkg-recycle/shared/thing.vue', null],
    ['/w/src/pages/home/home-pin.ts', null],
    ['/w/src/subpkg-recycle/pages/order/components/AddExpressDialog.vue', null],
    ['/w/src/subpkg-recycle/pages/partner/components/sheet.vue', null],
    ['/w/src/subpkg-recycle/pages/replace/BrandPanel.vue', null],
    ['/w/src/subpkg-recycle/pages/replace/selectBrand.vue', 'subpkg-recycle/pages/replace/selectBrand'],
  ])('%s → %s', (id, route) => {
    expect(routeOfPageFile(id)).toBe(route)
  })
})

describe('preloadScript', () => {
  // A route holds indexes into this list, not names: [0, 2, 3] stands for the first, third and
  // fourth file.
  const files = ['assets/home-screen-1.js', 'assets/home-screen-1.css', 'assets/subpkg-recycle-2.js', 'assets/list-3.js']
  const routes = { 'pages/home/home': [0, 1], 'subpkg-recycle/pages/order/list': [0, 2, 3] }

  // The script under test appends to the real head and reads the real address, so a link or hash
  // left behind would show up in the next case's result.
  afterEach(() => {
    document.head.querySelectorAll('link, script').forEach((l) => l.remove())
    history.replaceState(null, '', '/')
  })

  // Sets the address, puts the file list into the head, runs the generated script and returns its
  // links as [rel, as, href]. The list has to be in place before the script runs: the script
  // catches its own errors, so a missing element would show as no links at all, not as a failure.
  const linksFor = (hash: string, first: string[] = []): string[][] => {
    history.replaceState(null, '', '/' + hash)
    const list = document.createElement('script')
    list.type = 'application/json'
    list.id = PAGE_FILES_ID
    list.textContent = pageFilesElement({ base: '/app/', files, routes })
    document.head.appendChild(list)
    // The helper returns source text, so it is compiled and called here; document and location in
    // it are the test environment's globals.
    new Function(preloadScript('pages/home/home', first))()
    // The href attribute gives the address as written, while the property would resolve it against
    // the page's origin and no longer equal the expected path.
    return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as') ?? '', l.getAttribute('href') ?? ''])
  }

  // The first three hashes leave an empty route once "#/" is stripped, which falls back to the
  // entry route. In the last one the query is cut off before the route is looked up.
  it.each(['', '#', '#/', '#/pages/home/home', '#/pages/home/home?from=share'])('%j asks for the entry page’s script and style', (hash) => {
    expect(linksFor(hash)).toEqual([
      ['modulepreload', '', '/app/assets/home-screen-1.js'],
      ['preload', 'style', '/app/assets/home-screen-1.css'],
    ])
  })

  // The route's indexes 0, 2 and 3 are expected in that order. The style at index 1 belongs to the
  // entry page's list alone, so its absence shows that the two lists are not mixed.
  it('asks for the files of the page in the address, not the entry page’s', () => {
    expect(linksFor('#/subpkg-recycle/pages/order/list?status=1').map((l) => l[2])).toEqual([
      '/app/assets/home-screen-1.js',
      '/app/assets/subpkg-recycle-2.js',
      '/app/assets/list-3.js',
    ])
  })

  it('asks for the entry’s files first, and for them alone on a page it does not know', () => {
    const entry = ['assets/app-9.js', 'assets/app-9.css']
    expect(linksFor('#/pages/home/home', entry)).toEqual([
      ['modulepreload', '', '/app/assets/app-9.js'],
      ['preload', 'style', '/app/assets/app-9.css'],
      ['modulepreload', '', '/app/assets/home-screen-1.js'],
      ['preload', 'style', '/app/assets/home-screen-1.css'],
    ])
    // The second call adds another list element with the same id and reads back every link in the
    // head, so the first call's elements must go or its four links would be counted again.
    document.head.querySelectorAll('link, script').forEach((l) => l.remove())
    // An unknown route yields an empty page list, which leaves the two entry files passed as
    // `first`.
    expect(linksFor('#/pages/nowhere', entry).map((l) => l[2])).toEqual(['/app/assets/app-9.js', '/app/assets/app-9.css'])
  })

  it('keeps a file name from ending the list element', () => {
    // Each "<" is written as a JSON escape, so the HTML parser sees no closing tag, while
    // JSON.parse still gives the original name back.
    expect(pageFilesElement({ base: '/', files: ['</script><script>alert(1)</script>'], routes: {} })).not.toContain('</script')
  })

  // The route is a plain key into the list: "../" is not resolved, so an address that merely
  // starts with a known route finds nothing. With no entry files passed either, no link is added.
  it.each(['#/pages/nowhere', '#/subpkg-recycle/pages/order/list/../../x', '#/\'"><script>'])('asks for nothing for %j', (hash) => {
    expect(linksFor(hash)).toEqual([])
  })
})

describe('beforeFirstFile', () => {
  // Each row gives a title, the HTML before and the HTML after, with X marking the insertion.
  // Classic inline scripts, JSON elements and icons are passed over because they load nothing the
  // insertion has to precede; with no script file, module or style in the head, it goes just
  // before </head>.
  it.each([
    [
      'before the entry script and the stylesheet',
      '<head><meta charset="UTF-8"><title>t</title><script type="module" crossorigin src="/a.js"></script><link rel="stylesheet" href="/a.css"></head>',
      '<head><meta charset="UTF-8"><title>t</title>X<script type="module" crossorigin src="/a.js"></script><link rel="stylesheet" href="/a.css"></head>',
    ],
    [
      'before a stylesheet that comes first',
      '<head><link rel=stylesheet href="/a.css"><script src="/a.js"></script></head>',
      '<head>X<link rel=stylesheet href="/a.css"><script src="/a.js"></script></head>',
    ],
    [
      'before styles and a module written into the page',
      '<head><script type="application/json">{}</script><script type="module">import"/a.js"</script><style>a{}</style></head>',
      '<head><script type="application/json">{}</script>X<script type="module">import"/a.js"</script><style>a{}</style></head>',
    ],
    [
      'after inline scripts and icons',
      '<head><script>1</script><link rel="icon" href="/i.png"></head>',
      '<head><script>1</script><link rel="icon" href="/i.png">X</head>',
    ],
  ])('%s', (_, html, placed) => {
    expect(beforeFirstFile(html, 'X')).toBe(placed)
  })
})

describe('pageFileLists', () => {
  const W = '/w/src/'
  // The entry reaches index.js and app.js, so these two count as loaded already and must not
  // appear in a page's list. The list page is found in two chunks, the one that holds it and the
  // one that stands for it; the detail page only in the first.
  const bundle = [
    chunk('assets/index.js', { isEntry: true, moduleIds: [W + 'main.ts'], imports: ['assets/app.js'] }),
    chunk('assets/app.js', { moduleIds: [W + 'App.ts'] }),
    chunk('assets/home-screen.js', {
      moduleIds: [W + 'pages/home/home.vue', W + 'components/home/HomeStores.vue'],
      imports: ['assets/app.js'],
      viteMetadata: { importedCss: new Set(['assets/home-screen.css']) },
    }),
    // The order pages sit in their folder's chunk; each is imported through a re-exporting chunk of its own.
    chunk('assets/subpkg-recycle_order.js', {
      moduleIds: [W + 'subpkg-recycle/pages/order/list.vue', W + 'subpkg-recycle/pages/order/detail.vue'],
      imports: ['assets/app.js', 'assets/pull-list.js'],
      viteMetadata: { importedCss: new Set(['assets/subpkg-recycle_order.css']) },
    }),
    chunk('assets/list.js', { facadeModuleId: W + 'subpkg-recycle/pages/order/list.vue', imports: ['assets/subpkg-recycle_order.js'] }),
    chunk('assets/pull-list.js'),
  ]

  it('names the entry’s files, its largest script first and its styles last', () => {
    // Copies the app chunk with a second module and a style, leaving the shared bundle untouched
    // for the tests below. "Largest" is judged by the number of modules: two in app.js against one
    // in index.js.
    const withStyle = bundle.map((c) =>
      c.fileName === 'assets/app.js'
        ? { ...c, moduleIds: [W + 'App.ts', W + 'router/routes.ts'], viteMetadata: { importedCss: new Set(['assets/app.css']) } }
        : c,
    )
    // Following the imports from the entry gives index.js before app.js, so this order shows that
    // the scripts are sorted by size afterwards.
    expect(entryFiles(withStyle)).toEqual(['assets/app.js', 'assets/index.js', 'assets/app.css'])
  })

  it('lists a page’s own re-exporting chunk with the files it imports, never the entry’s', () => {
    const { files, routes } = pageFileLists(bundle)
    // Sorted, because this test is about which files are listed; the order is checked in the next
    // one.
    const named = (route: string) => routes[route].map((i) => files[i]).sort()
    expect(named('subpkg-recycle/pages/order/list')).toEqual([
      'assets/list.js',
      'assets/pull-list.js',
      'assets/subpkg-recycle_order.css',
      'assets/subpkg-recycle_order.js',
    ])
    // No chunk stands for the detail page, so its list starts at the shared chunk and must not
    // pick up list.js, which belongs to its neighbour.
    expect(named('subpkg-recycle/pages/order/detail')).toEqual([
      'assets/pull-list.js',
      'assets/subpkg-recycle_order.css',
      'assets/subpkg-recycle_order.js',
    ])
    expect(named('pages/home/home')).toEqual(['assets/home-screen.css', 'assets/home-screen.js'])
  })

  it('puts first the chunk the page’s import asks for, and each file before the ones it imports', () => {
    const { files, routes } = pageFileLists(bundle)
    // The holding chunk comes first in the bundle, yet list.js leads because its facade is this
    // page. From there the imports are followed depth first: the order chunk, then app.js, which
    // is skipped as the entry's, then pull-list.js. A style follows directly after the script that
    // brings it.
    expect(routes['subpkg-recycle/pages/order/list'].map((i) => files[i])).toEqual([
      'assets/list.js',
      'assets/subpkg-recycle_order.js',
      'assets/subpkg-recycle_order.css',
      'assets/pull-list.js',
    ])
  })

  it('lists a page’s tap handlers under their path, and no other on-demand module', () => {
    const withTaps = [
      ...bundle,
      chunk('assets/home-taps.js', { facadeModuleId: W + 'components/home/home-taps.ts', imports: ['assets/app.js', 'assets/openers.js'] }),
      chunk('assets/openers.js'),
      chunk('assets/AppUpdatePopup.js', { facadeModuleId: W + 'components/app-update-popup/AppUpdatePopup.vue' }),
      chunk('assets/stock-code.js', { facadeModuleId: W + 'utils/shop/stock-code.ts' }),
    ]
    const { files, routes } = pageFileLists(withTaps)
    expect(routes[HOME_TAPS].map((i) => files[i])).toEqual(['assets/home-taps.js', 'assets/openers.js'])
    // The popup lies outside the pages folders and stock-code.ts is not among the tap modules, so
    // neither gets a key although both are chunks that stand for a module.
    expect(Object.keys(routes).sort()).toEqual([
      HOME_TAPS,
      'pages/home/home',
      'subpkg-recycle/pages/order/detail',
      'subpkg-recycle/pages/order/list',
    ])
    // The path under src/ is the key on both sides: nextPages must name a tap module exactly as
    // the file list does, or looking it up there would find nothing.
    expect(nextPages['pages/home/home']).toContain(HOME_TAPS)
    expect(nextPages['pages/myhome/myhome']).toContain(MYHOME_TAPS)
  })
})

describe('subPackageChunk', () => {
  const W = '/w/src/'
  const R = W + 'subpkg-recycle/'
  // What imports what, statically (s) and on demand (d).
  const graph: Record<string, { s?: string[]; d?: string[] }> = {
    [W + 'main.ts']: { s: [W + 'App.ts'], d: [W + 'pages/home/home.vue', R + 'pages/order/list.vue', R + 'pages/order/detail.vue'] },
    [R + 'pages/order/list.vue']: {
      s: [R + 'shared/paged-list.ts', W + 'utils/money.ts'],
      d: [R + 'pages/order/components/ActionPopup.vue'],
    },
    [R + 'pages/order/detail.vue']: {
      s: [R + 'pages/order/components/OrderSteps.vue'],
      d: [R + 'pages/order/components/AddExpressDialog.vue'],
    },
    // The express dialog loads on demand, and so does what only it and the list's popup need.
    [R + 'pages/order/components/AddExpressDialog.vue']: {
      s: [R + 'pages/order/components/ActionPopup.vue', R + 'pages/order/express-rules.ts'],
    },
    [R + 'pages/order/components/OrderSteps.vue']: { s: [R + 'shared/paged-list.ts'] },
  }
  // Null for a module outside the graph is read as "imports nothing", so leaf modules such as
  // money.ts need no entry of their own.
  const info = (id: string) =>
    id in graph ? { importedIds: graph[id].s ?? [], dynamicallyImportedIds: graph[id].d ?? [], isEntry: id.endsWith('main.ts') } : null

  // Only static imports count as use. paged-list.ts is reached by the list page directly and by
  // the detail page through OrderSteps.vue, so it has two users and gets a name; OrderSteps.vue
  // has one. ActionPopup.vue is needed by the list page and the express dialog, but on demand both
  // times, so no page counts as its user.
  it.each([
    // Each page is a chunk of its own, with what only it needs.
    [R + 'pages/order/list.vue', null],
    [R + 'pages/order/components/OrderSteps.vue', null],
    // What both pages need statically is shared by the two of them.
    [R + 'shared/paged-list.ts', 'subpkg-recycle-order'],
    [R + 'pages/order/components/AddExpressDialog.vue', null],
    [R + 'pages/order/components/ActionPopup.vue', null],
    [R + 'pages/order/express-rules.ts', null],
    [W + 'utils/money.ts', null],
    [W + 'pages/home/home.vue', null],
  ])('%s → %s', (id, name) => {
    // The names are worked out at the first call and kept, so each case starts with a new
    // function. These modules report no code and so count as zero bytes, yet the single shared
    // group keeps its name because there is no other to join.
    const chunkOf = subPackageChunk(W + 'main.ts')
    expect(chunkOf(id, { getModuleInfo: info })).toBe(name)
  })

  it('merges a small shared chunk into the neighbour that costs the pages least, never across sub-packages', () => {
    const P = (name: string) => R + `pages/${name}.vue`
    const M = W + 'subpkg-mall/'
    // Sizes are source lengths. With the limit of 1000 used below, b and d are small and a and c
    // are not.
    const size: Record<string, number> = { [R + 'a.ts']: 9000, [R + 'b.ts']: 100, [R + 'c.ts']: 9000, [M + 'd.ts']: 100 }
    const g: Record<string, string[]> = {
      [P('order/list')]: [R + 'a.ts', R + 'b.ts'],
      [P('order/detail')]: [R + 'a.ts', R + 'b.ts', R + 'c.ts'],
      [P('order/cancel')]: [R + 'b.ts', R + 'c.ts'],
      [P('wallet/bill')]: [R + 'c.ts'],
      [M + 'pages/cart/index.vue']: [M + 'd.ts'],
      [M + 'pages/search/index.vue']: [M + 'd.ts'],
    }
    const loader = W + 'router/sub-package-routes.ts'
    // The loader's on-demand imports define which files are pages. For the other modules a string
    // of the wanted length stands in for the source, since just its length is read.
    const getModuleInfo = (id: string) =>
      id === loader
        ? { importedIds: [], dynamicallyImportedIds: Object.keys(g), isEntry: false, code: '' }
        : { importedIds: g[id] ?? [], dynamicallyImportedIds: [], isEntry: false, code: 'x'.repeat(size[id] ?? 10) }
    const chunkOf = subPackageChunk(loader, 1000)
    // b (list, detail, cancel) is small: it joins a (list, detail), which costs cancel 9000 bytes,
    // rather than c (detail, cancel, bill), which would cost list 9000 and bill 100 … the cheaper.
    expect(chunkOf(R + 'b.ts', { getModuleInfo })).toBe(chunkOf(R + 'a.ts', { getModuleInfo }))
    // Both are above the limit, so neither looks for a partner; b moving into a must not pull c
    // along.
    expect(chunkOf(R + 'c.ts', { getModuleInfo })).not.toBe(chunkOf(R + 'a.ts', { getModuleInfo }))
    // After the merge the chunk serves list, detail and cancel, which all lie in the order folder,
    // so the folder still names it. The bill page lies in wallet, so the pages of c have no common
    // folder and its chunk is called "shared".
    expect(chunkOf(R + 'a.ts', { getModuleInfo })).toBe('subpkg-recycle-order')
    expect(chunkOf(R + 'c.ts', { getModuleInfo })).toBe('subpkg-recycle-shared')
    // A sub-package with one small shared chunk keeps it: there is nothing of its own to join.
    expect(chunkOf(M + 'd.ts', { getModuleInfo })).toBe('subpkg-mall-shared')
  })

  // Merging c into a would make two pages, cancel and track, load the 7000 bytes of a needlessly:
  // 14000. Merging it into b makes track alone load 50000. Cost by itself would therefore choose
  // a, and the expected result depends on the cycle check ruling it out.
  it('never merges a small shared chunk where the chunks would import one another', () => {
    const P = (name: string) => R + `pages/order/${name}.vue`
    // a imports b, b imports c. Joining the small c to a is cheaper for the pages, but the
    // chunk of a and c would then import b, which imports it back.
    const size: Record<string, number> = { [R + 'a.ts']: 7000, [R + 'b.ts']: 50000, [R + 'c.ts']: 100 }
    const g: Record<string, string[]> = {
      [P('list')]: [R + 'a.ts'],
      [P('detail')]: [R + 'a.ts'],
      [P('cancel')]: [R + 'b.ts'],
      [P('track')]: [R + 'c.ts'],
      [R + 'a.ts']: [R + 'b.ts'],
      [R + 'b.ts']: [R + 'c.ts'],
    }
    const loader = W + 'router/sub-package-routes.ts'
    // The graph also has entries for a.ts and b.ts; passing those as pages would not reflect how
    // the loader works, so only the .vue files are handed on.
    const pages = Object.keys(g).filter((id) => id.endsWith('.vue'))
    const getModuleInfo = (id: string) =>
      id === loader
        ? { importedIds: [], dynamicallyImportedIds: pages, isEntry: false, code: '' }
        : { importedIds: g[id] ?? [], dynamicallyImportedIds: [], isEntry: false, code: 'x'.repeat(size[id] ?? 10) }
    // Builds a new function at each call. The answers can still be compared, because the names
    // depend on nothing but the graph and the limit.
    const chunkOf = (id: string) => subPackageChunk(loader, 1000)(id, { getModuleInfo })
    expect(chunkOf(R + 'c.ts')).toBe(chunkOf(R + 'b.ts'))
    // At 7000 bytes a is above the limit, so it stays its own chunk and imports the merged one in
    // a single direction.
    expect(chunkOf(R + 'a.ts')).not.toBe(chunkOf(R + 'b.ts'))
  })
})

describe('chunkCycle', () => {
  // In the first row c is reached by two paths, which is no cycle: a finished chunk is not visited
  // again. In the others the result starts at the chunk that was met twice, so the chunks leading
  // to it, a and p, are left out.
  it.each([
    ['none', { a: ['b', 'c'], b: ['c'], c: [] }, null],
    ['two chunks', { a: ['b'], b: ['c'], c: ['b'] }, ['b', 'c', 'b']],
    ['through a third', { p: ['x'], x: ['y'], y: ['z'], z: ['x'] }, ['x', 'y', 'z', 'x']],
  ])('%s', (_, imports: Record<string, string[]>, cycle) => {
    expect(chunkCycle(Object.entries(imports).map(([f, i]) => chunk(f, { imports: i })))).toEqual(cycle)
  })
})

describe('withRuntimeHosted and withRuntimeFrom', () => {
  // The helper names inside differ from the exported ones: t goes out as i and returns 2, n goes
  // out as r and doubles its argument. e is private and must stay reachable for t after the move.
  const RUNTIME = 'var e=1,t=()=>e+1,n=(x)=>x*2;export{t as i,n as r};'

  it('the entry holds the helpers under its old local names and gives them all; another chunk takes them from it', async () => {
    const app = 'import{i as a}from"./rolldown-runtime-X1.js";export const fromApp=a();'
    const hosted = withRuntimeHosted(app, 'assets/rolldown-runtime-X1.js', RUNTIME)!
    // The import has to be gone entirely, or the entry would still wait for the small file.
    expect(hosted).not.toContain('rolldown-runtime')
    const page = 'import{i,r as b}from"./rolldown-runtime-X1.js";import{fromApp}from"./app-Y2.js";export const out=[i(),b(3),fromApp];'
    const taking = withRuntimeFrom(page, 'assets/rolldown-runtime-X1.js', 'assets/app-Y2.js')!
    // The local names i and b stay, so the rest of the page's code needs no change. Importing from
    // app-Y2.js in two statements is fine: a module is evaluated once however often it is
    // imported.
    expect(taking).toBe(
      'import{__zelvoRuntime_i as i,__zelvoRuntime_r as b}from"./app-Y2.js";import{fromApp}from"./app-Y2.js";export const out=[i(),b(3),fromApp];',
    )
    // Run both as modules: the page gets what its import of the helper chunk gave.
    const url = (code: string) => 'data:text/javascript;base64,' + Buffer.from(code).toString('base64')
    // A module loaded from a data: URL cannot resolve "./app-Y2.js", so the import is pointed at
    // the full URL of the rewritten entry before the page is loaded.
    const appUrl = url(hosted)
    const mod = await import(/* @vite-ignore */ url(taking.replaceAll('"./app-Y2.js"', JSON.stringify(appUrl))))
    // i() gives 1 + 1 = 2 and b(3) gives 6. fromApp is 2 because the entry called the same helper
    // under its own local name a.
    expect(mod.out).toEqual([2, 6, 2])
  })

  it('an entry that uses none of the helpers still holds them all for the others', async () => {
    // With no import to replace, the helpers are put in front of the entry's code, and both are
    // exported under their prefixed names.
    const hosted = withRuntimeHosted('export const fromApp=1;', 'assets/rolldown-runtime-X1.js', RUNTIME)!
    const page = withRuntimeFrom('import{r as b}from"./rolldown-runtime-X1.js";export const out=b(4);', 'assets/rolldown-runtime-X1.js', 'assets/app.js')!
    const url = (code: string) => 'data:text/javascript;base64,' + Buffer.from(code).toString('base64')
    const mod = await import(/* @vite-ignore */ url(page.replaceAll('"./app.js"', JSON.stringify(url(hosted)))))
    expect(mod.out).toBe(8)
    // Null tells the caller that there was no import to rewrite, as opposed to code that came out
    // unchanged.
    expect(withRuntimeFrom('import{q}from"./app-Y2.js";q();', 'assets/rolldown-runtime-X1.js', 'assets/app.js')).toBeNull()
  })

  // The helpers are moved by matching text, so any shape the patterns do not cover must give null
  // and leave the files alone. The first row has no braces to read names from; in the second the
  // helper code has an import of its own, which cannot go inside a function body; the third lacks
  // the closing export list.
  it.each([
    ['a namespace import', 'import*as h from"./rolldown-runtime-X1.js";h.i();', RUNTIME],
    ['a helper chunk that imports', 'import{i}from"./rolldown-runtime-X1.js";i();', 'import"./x.js";var t=1;export{t as i};'],
    ['a helper chunk without one export list at its end', 'import{i}from"./rolldown-runtime-X1.js";i();', 'export var i=1;'],
  ])('leave the build as it is with %s', (_, code, runtime) => {
    expect(withRuntimeHosted(code, 'assets/rolldown-runtime-X1.js', runtime)).toBeNull()
    // withRuntimeFrom looks at the importing code alone. In the rows with "{i}" that code is a
    // plain named import it could rewrite, and the obstacle lies in the helper chunk, so just the
    // namespace import must fail here too.
    if (!code.includes('{i}')) expect(withRuntimeFrom(code, 'assets/rolldown-runtime-X1.js', 'assets/app.js')).toBeNull()
  })
})

describe('hostRuntimeInEntry', () => {
  const W = '/w/src/'
  const rt = 'import{r as h}from"./rolldown-runtime.js";'
  // Unlike the helper of the same name above, this one requires code, because a chunk without code
  // cannot host or take the helpers.
  const chunk = (fileName: string, moduleIds: string[], imports: string[], code: string, isEntry = false): OutputChunkLike => ({
    type: 'chunk',
    fileName,
    moduleIds,
    imports,
    isEntry,
    code,
  })
  const RT = 'assets/rolldown-runtime.js'
  // A function, not a constant: hostRuntimeInEntry rewrites code and imports in the objects it
  // receives.
  const make = (): OutputChunkLike[] => [
    chunk(RT, [RUNTIME_MODULE], [], 'var n=1;export{n as r};'),
    chunk('assets/index.js', [W + 'main.ts'], [RT, 'assets/app.js'], rt + 'import{t}from"./app.js";h(t);', true),
    chunk('assets/app.js', [W + 'App.ts', W + 'router/routes.ts'], [RT], rt + 'export const t=h;'),
    chunk('assets/home-screen.js', [W + 'pages/home/home.vue'], [RT, 'assets/app.js'], rt + 'h();'),
    chunk('assets/profile.js', [W + 'pages/profile/profile.vue'], [RT, 'assets/app.js'], rt + 'h();'),
  ]

  it('moves the helpers into the largest entry script for the first flight; later pages still import their file', () => {
    const chunks = make()
    // app.js is the host, being the largest entry script that is not the entry chunk itself. The
    // returned names are the host and the chunks rewritten to import from it.
    expect(hostRuntimeInEntry(chunks, 'pages/home/home').sort()).toEqual(['assets/app.js', 'assets/home-screen.js', 'assets/index.js'])
    const by = new Map(chunks.map((c) => [c.fileName, c]))
    for (const f of ['assets/index.js', 'assets/app.js', 'assets/home-screen.js']) {
      expect(by.get(f)!.code).not.toContain('rolldown-runtime')
      // The imports array must change together with the code, since the file lists are built from
      // that array and would otherwise go on asking for the helper file.
      expect(by.get(f)!.imports).not.toContain('assets/rolldown-runtime.js')
    }
    expect(by.get('assets/home-screen.js')!.code).toBe('import{__zelvoRuntime_r as h}from"./app.js";h();')
    // The profile page is not part of the first flight, so it keeps its import, and the helper
    // chunk has to stay in the build for it.
    expect(by.get('assets/profile.js')!.code).toBe(rt + 'h();')
    expect(by.get('assets/profile.js')!.imports).toContain('assets/rolldown-runtime.js')
    // The entry then asks for the app's script alone.
    expect(entryFiles(chunks)).toEqual(['assets/app.js', 'assets/index.js'])
  })

  it('hosts the helpers in the largest entry script when only the entry page uses them', () => {
    const chunks = make()
    // The app chunk no longer imports the helpers, so no candidate does, and the choice falls back
    // to the largest one.
    chunks[2].imports = []
    chunks[2].code = 'export const t=1;'
    expect(hostRuntimeInEntry(chunks, 'pages/home/home').sort()).toEqual(['assets/app.js', 'assets/home-screen.js', 'assets/index.js'])
    const by = new Map(chunks.map((c) => [c.fileName, c]))
    expect(by.get('assets/app.js')!.code).toMatch(/export\{__zelvoRuntime_r\};export const t=1;$/)
    // home-screen.js imported the host before, so the host is not added a second time.
    expect(by.get('assets/home-screen.js')!.imports).toEqual(['assets/app.js'])
  })

  it.each([
    ['without the helper chunk', (c: OutputChunkLike[]) => c.slice(1)],
    [
      'when the entry script imports a first-flight chunk that uses the helpers',
      (c: OutputChunkLike[]) => {
        // app.js now imports home-screen.js, which would therefore run before app.js had created
        // the helpers it needs. Refusing is the only outcome that keeps the start order.
        c[2].imports.push('assets/home-screen.js')
        return c
      },
    ],
  ])('changes nothing %s', (_, shape) => {
    const chunks = shape(make())
    // The chunks are edited in place, so comparing a snapshot also catches a rewrite that was
    // given up halfway.
    const before = JSON.stringify(chunks)
    expect(hostRuntimeInEntry(chunks, 'pages/home/home')).toEqual([])
    expect(JSON.stringify(chunks)).toBe(before)
  })
})

describe('inlineEntryScript', () => {
  const entry = (code: string): OutputChunkLike => ({
    type: 'chunk',
    fileName: 'assets/index-A1.js',
    moduleIds: [],
    imports: [],
    isEntry: true,
    code,
  })

  it('makes a starter script’s imports absolute', () => {
    // Inside index.html a "./" import would resolve against the page's address, so the prefix
    // becomes the base plus the chunk's folder: "/app/" and "assets/".
    expect(inlineEntryScript(entry('import{t}from"./app-B2.js";import"./side-C3.js";t();'), '/app/')).toBe(
      'import{t}from"/app/assets/app-B2.js";import"/app/assets/side-C3.js";t();',
    )
  })

  // The first row exceeds the 2048-character limit. import() and import.meta depend on the
  // script's own address, which changes once it is inline, and "</" could end the element early.
  it.each([
    ['a large script', 'import{t}from"./app.js";' + 'x'.repeat(3000)],
    ['an import on demand', 'import("./page.js")'],
    ['one that reads its own address', 'new URL("./a.png",import.meta.url)'],
    ['one that would end the script element', 'const s="</script>"'],
  ])('keeps %s a file', (_, code) => {
    expect(inlineEntryScript(entry(code), '/')).toBeNull()
  })
})

describe('inlineStyles', () => {
  const html = '<head><link rel="stylesheet" crossorigin href="/assets/app-1.css"><link rel="stylesheet" href="/assets/other.css"></head>'

  it('writes the linked and the entry page’s styles in place, each with a disabled link the loader finds', () => {
    // The entry page's style has no link in the HTML, so it is placed right after the last one
    // written in, ahead of other.css, which is in neither map and stays a normal link. The
    // "</style>" inside it must be escaped or it would close the element.
    const out = inlineStyles(html, new Map([['assets/app-1.css', 'a{}']]), new Map([['assets/home-2.css', 'b{}</style>']]), '/')
    expect(out).toBe(
      '<head><style>a{}</style><link rel="stylesheet" href="/assets/app-1.css" disabled>' +
        '<style>b{}<\\/style></style><link rel="stylesheet" href="/assets/home-2.css" disabled>' +
        '<link rel="stylesheet" href="/assets/other.css"></head>',
    )
  })

  // A relative address in a style file resolves against that file, but against the page once it is
  // inlined, so one such address keeps the file separate. Absolute, https and data addresses mean
  // the same in both places; spaces and quotes before the address are skipped.
  it.each([
    ['a{background:url(/assets/a.png)}', true],
    ['a{background:url("data:image/png;base64,AA")}', true],
    ['a{background:url(https://cdn.example.com/a.png)}', true],
    ['a{background:url(./a.png)}', false],
    ['a{background:url( "b.png" )}', false],
    ['@import "x.css";', false],
  ])('%s can be written into the page: %s', (css, ok) => {
    expect(canInlineStyle(css)).toBe(ok)
  })
})

describe('pagePreload', () => {
  const W = '/w/src/'
  const bundle = {
    'assets/index.js': chunk('assets/index.js', {
      isEntry: true,
      moduleIds: [W + 'main.ts'],
      imports: ['assets/app.js'],
      code: 'import{t}from"./app.js";t();',
    }),
    'assets/app.js': chunk('assets/app.js', {
      moduleIds: [W + 'App.ts', W + 'router/route-table.ts'],
      code: 'export const t=()=>1;',
      viteMetadata: { importedCss: new Set(['assets/app.css']) },
    }),
    'assets/home-screen.js': chunk('assets/home-screen.js', {
      moduleIds: [W + 'pages/home/home.vue'],
      imports: ['assets/app.js'],
      code: 'import{t}from"./app.js";t();',
    }),
    'assets/app.css': { type: 'asset', fileName: 'assets/app.css', source: 'a{}' },
  }
  const html =
    '<head><title>t</title><script type="module" crossorigin src="/assets/index.js"></script>' +
    '<link rel="modulepreload" crossorigin href="/assets/app.js"><link rel="stylesheet" crossorigin href="/assets/app.css"></head>'

  afterEach(() => {
    document.head.querySelectorAll('link, script').forEach((l) => l.remove())
    history.replaceState(null, '', '/')
  })

  // index.js is small enough to be written into the page, app.js already has a preload tag, and
  // home-screen.js is known just from the page list, so it is the one script left for the preload
  // script to ask for.
  it('asks for each of the entry page’s scripts once, the entry’s in the page’s first tags', () => {
    const plugin = pagePreload('pages/home/home')
    ;(plugin.configResolved as (c: { base: string }) => void)({ base: '/' })
    // The hook may be a function or an object by its type; the cast picks the object form the
    // plugin returns, and the handler is called with nothing but the bundle it reads.
    const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: unknown }) => string }
    const out = transform.handler(html, { bundle })
    expect(out.indexOf('<link rel="modulepreload" crossorigin href="/assets/app.js">')).toBeLessThan(out.indexOf(PAGE_FILES_ID))
    // The page's tags and scripts but its styles, each classic script run as the parser would.
    const page = new DOMParser().parseFromString(out.replace(/<link rel="stylesheet"[^>]*>/g, ''), 'text/html')
    // Scripts in a document made by DOMParser do not run, so the elements are copied over in order
    // and the untyped ones executed by hand. The order matters: the JSON list must be in the head
    // before the script that looks it up.
    for (const el of page.head.querySelectorAll('link, script')) {
      document.head.appendChild(document.importNode(el, true))
      if (el.matches('script:not([type])')) new Function(el.textContent ?? '')()
    }
    const asked = [...document.head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')].map((l) => l.getAttribute('href'))
    // Nothing is deduplicated here, so a script asked for by both a tag and the preload script
    // would appear twice and fail the comparison.
    expect(asked.sort()).toEqual(['/assets/app.js', '/assets/home-screen.js'])
  })

  it('asks for no entry chunk the HTML build dropped, nor again for the script the page names instead', () => {
    const plugin = pagePreload('pages/home/home')
    ;(plugin.configResolved as (c: { base: string }) => void)({ base: '/' })
    const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: unknown }) => string }
    // A copy, so the shared bundle keeps its starter script. This entry chunk does nothing but
    // import app.js, and the HTML below names app.js in its place.
    const onlyImports = { ...bundle, 'assets/index.js': { ...bundle['assets/index.js'], code: 'import"./app.js";' } }
    const named = '<head><title>t</title><script type="module" crossorigin src="/assets/app.js"></script></head>'
    const out = transform.handler(named, { bundle: onlyImports })
    expect(out.indexOf('<script type="module" crossorigin src="/assets/app.js"></script>')).toBeLessThan(out.indexOf(PAGE_FILES_ID))
    const page = new DOMParser().parseFromString(out, 'text/html')
    // Passes over the module script with a src, which is the page's own request for app.js; what
    // is collected below are the preloads alone.
    for (const el of page.head.querySelectorAll('script:not([src])')) {
      document.head.appendChild(document.importNode(el, true))
      if (el.matches('script:not([type])')) new Function(el.textContent ?? '')()
    }
    const asked = [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))
    expect(asked).toEqual(['/assets/home-screen.js'])
    // A preload for index.js would ask for a file that the page never uses.
    expect(out).not.toContain('index.js')
  })
})
