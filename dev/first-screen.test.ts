import { afterEach, describe, expect, it } from 'vitest'
import { PAGE_FILES_ID } from '../src/utils/page-files'
import {
  beforeFirstFile,
  entryFiles,
  pageFileLists,
  pageFilesElement,
  preloadScript,
  routeOfPageFile,
  subPackageChunk,
  type OutputChunkLike,
} from './first-screen'

describe('routeOfPageFile', () => {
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
  const files = ['assets/home-screen-1.js', 'assets/home-screen-1.css', 'assets/subpkg-recycle-2.js', 'assets/list-3.js']
  const routes = { 'pages/home/home': [0, 1], 'subpkg-recycle/pages/order/list': [0, 2, 3] }

  afterEach(() => {
    document.head.querySelectorAll('link, script').forEach((l) => l.remove())
    history.replaceState(null, '', '/')
  })

  const linksFor = (hash: string, first: string[] = []): string[][] => {
    history.replaceState(null, '', '/' + hash)
    const list = document.createElement('script')
    list.type = 'application/json'
    list.id = PAGE_FILES_ID
    list.textContent = pageFilesElement({ base: '/app/', files, routes })
    document.head.appendChild(list)
    new Function(preloadScript('pages/home/home', first))()
    return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as') ?? '', l.getAttribute('href') ?? ''])
  }

  it.each(['', '#', '#/', '#/pages/home/home', '#/pages/home/home?from=share'])('%j asks for the entry page’s script and style', (hash) => {
    expect(linksFor(hash)).toEqual([
      ['modulepreload', '', '/app/assets/home-screen-1.js'],
      ['preload', 'style', '/app/assets/home-screen-1.css'],
    ])
  })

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
    document.head.querySelectorAll('link, script').forEach((l) => l.remove())
    expect(linksFor('#/pages/nowhere', entry).map((l) => l[2])).toEqual(['/app/assets/app-9.js', '/app/assets/app-9.css'])
  })

  it('keeps a file name from ending the list element', () => {
    expect(pageFilesElement({ base: '/', files: ['</script><script>alert(1)</script>'], routes: {} })).not.toContain('</script')
  })

  it.each(['#/pages/nowhere', '#/subpkg-recycle/pages/order/list/../../x', '#/\'"><script>'])('asks for nothing for %j', (hash) => {
    expect(linksFor(hash)).toEqual([])
  })
})

describe('beforeFirstFile', () => {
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
      'after inline scripts and icons',
      '<head><script>1</script><link rel="icon" href="/i.png"></head>',
      '<head><script>1</script><link rel="icon" href="/i.png">X</head>',
    ],
  ])('%s', (_, html, placed) => {
    expect(beforeFirstFile(html, 'X')).toBe(placed)
  })
})

describe('pageFileLists', () => {
  const chunk = (fileName: string, o: Partial<OutputChunkLike> = {}): OutputChunkLike => ({
    type: 'chunk',
    fileName,
    moduleIds: [],
    imports: [],
    isEntry: false,
    ...o,
  })
  const W = '/w/src/'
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
    const withStyle = bundle.map((c) =>
      c.fileName === 'assets/app.js'
        ? { ...c, moduleIds: [W + 'App.ts', W + 'router/routes.ts'], viteMetadata: { importedCss: new Set(['assets/app.css']) } }
        : c,
    )
    expect(entryFiles(withStyle)).toEqual(['assets/app.js', 'assets/index.js', 'assets/app.css'])
  })

  it('lists a page’s own re-exporting chunk with the files it imports, never the entry’s', () => {
    const { files, routes } = pageFileLists(bundle)
    const named = (route: string) => routes[route].map((i) => files[i]).sort()
    expect(named('subpkg-recycle/pages/order/list')).toEqual([
      'assets/list.js',
      'assets/pull-list.js',
      'assets/subpkg-recycle_order.css',
      'assets/subpkg-recycle_order.js',
    ])
    expect(named('subpkg-recycle/pages/order/detail')).toEqual([
      'assets/pull-list.js',
      'assets/subpkg-recycle_order.css',
      'assets/subpkg-recycle_order.js',
    ])
    expect(named('pages/home/home')).toEqual(['assets/home-screen.css', 'assets/home-screen.js'])
  })

  it('puts first the chunk the page’s import asks for, and each file before the ones it imports', () => {
    const { files, routes } = pageFileLists(bundle)
    expect(routes['subpkg-recycle/pages/order/list'].map((i) => files[i])).toEqual([
      'assets/list.js',
      'assets/subpkg-recycle_order.js',
      'assets/subpkg-recycle_order.css',
      'assets/pull-list.js',
    ])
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
  const info = (id: string) =>
    id in graph ? { importedIds: graph[id].s ?? [], dynamicallyImportedIds: graph[id].d ?? [], isEntry: id.endsWith('main.ts') } : null

  it.each([
    [R + 'pages/order/list.vue', 'subpkg-recycle'],
    [R + 'pages/order/components/OrderSteps.vue', 'subpkg-recycle'],
    [R + 'shared/paged-list.ts', 'subpkg-recycle'],
    [R + 'pages/order/components/AddExpressDialog.vue', null],
    [R + 'pages/order/components/ActionPopup.vue', null],
    [R + 'pages/order/express-rules.ts', null],
    [W + 'utils/money.ts', null],
    [W + 'pages/home/home.vue', null],
  ])('%s → %s', (id, name) => {
    const chunkOf = subPackageChunk(W + 'main.ts')
    expect(chunkOf(id, { getModuleInfo: info })).toBe(name)
  })
})
