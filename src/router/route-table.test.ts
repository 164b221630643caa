/*
 * These tests hold the declaration in pages-config against the route table and app configuration
 * derived from it. Importing the modules already runs the load: `mainRouteTable` is built at
 * import, and each load pushes its route paths into the shared `appConfig.pages`, so the first
 * suite only reads finished data. The second suite calls `styleToMeta`, `declaredRouteEntries` and
 * `loadRouteTable` directly with small inputs, which shows how one option or path travels through
 * them. Counts and orders are fixed here on purpose, so adding, removing or moving a page means
 * changing these numbers too.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, declaredRouteEntries, loadRouteTable, mainRouteTable, styleToMeta } from './route-table'
import { routeTable } from './sub-package-routes'
import { pagesConfig, type PagesConfig } from './pages-config'

const TAB_ROUTES = ['pages/home/home', 'pages/recycle/recycle', 'pages/myhome/myhome', 'pages/mall/mall', 'pages/profile/profile']
/**
 * An unknown route gives undefined rather than throwing, so a mistyped route shows up as a failed
 * comparison in the calling test.
 */
const metaOf = (route: string) => routeTable.find((e) => e.meta.route === route)?.meta

describe('loaded route table', () => {
  it('lists all 123 pages in order, paths with "/" and routes without', () => {
    expect(appConfig.pages).toHaveLength(123)
    expect(appConfig.pages[0]).toBe('pages/home/home')
    expect(appConfig.pages.at(-1)).toBe('subpkg-mall/pages/order-detail/index')
    // Loading route-table pushes only the 8 main pages; the other 115 must follow in table order
    // for this to match, so it also checks the order of loading.
    expect(routeTable.map((e) => e.meta.route)).toEqual(appConfig.pages)
    for (const entry of routeTable) {
      expect(entry.path).toBe('/' + entry.meta.route)
      expect(entry.meta.route.startsWith('/')).toBe(false)
    }
    // The length alone would still be 123 if one page were listed twice and another lost; the set
    // catches that.
    expect(new Set(appConfig.pages).size).toBe(123)
  })

  it('starts the shell with the main package, tab pages included, as the whole table has it', () => {
    expect(mainRouteTable.map((e) => e.meta.route)).toEqual(pagesConfig.pages.map((p) => p.path))
    // The main part must be an exact prefix of the whole table, so extending the table leaves the
    // positions of the first eight entries unchanged.
    expect(routeTable.slice(0, mainRouteTable.length)).toEqual(mainRouteTable)
    expect(mainRouteTable.filter((e) => e.meta.isTabBar).map((e) => e.meta.route)).toEqual(TAB_ROUTES)
  })

  it('has the package sizes of the declaration', () => {
    expect(pagesConfig.pages).toHaveLength(8)
    // The lengths add up to 115, which with the 8 main pages gives the 123 checked above. A page
    // moved between packages keeps that total but fails here.
    expect(pagesConfig.subPackages.map((p) => [p.root, p.name, p.pages.length])).toEqual([
      ['subpkg-common', 'common', 5],
      ['subpkg-buy', 'buy', 5],
      ['subpkg-recycle', 'recycle', 53],
      ['subpkg-service', 'service', 16],
      ['subpkg-myhome', 'myhome', 7],
      ['subpkg-member', 'member', 8],
      ['subpkg-home', 'home-sub', 2],
      ['subpkg-mall', 'mall-sub', 19],
    ])
  })

  it('marks exactly the five tab pages, in tab-list order, as tabs that leave the app on back', () => {
    const tabs = routeTable.filter((e) => e.meta.isTabBar)
    // `tabBarIndex` comes from the position in the tab list, not in the page list; the two orders
    // agree here, so pages/mall/mall gets index 3 in both.
    expect(tabs.map((e) => [e.meta.route, e.meta.tabBarIndex, e.meta.isQuit])).toEqual(TAB_ROUTES.map((r, i) => [r, i, true]))
    expect(appConfig.tabBar.list.map((t) => t.pagePath)).toEqual(TAB_ROUTES)
    // The check above looks at tabs alone; this one counts over the whole table, so a page that is
    // not a tab cannot carry `isQuit` unnoticed.
    expect(routeTable.filter((e) => e.meta.isQuit)).toHaveLength(5)
  })

  it('has only the Home tab as entry page', () => {
    expect(routeTable.filter((e) => e.meta.isEntry).map((e) => e.meta.route)).toEqual(['pages/home/home'])
    expect(appConfig.entryPagePath).toBe('pages/home/home')
  })

  it('shows the shell title bar on exactly four pages, which let no touch through', () => {
    const native = routeTable.filter((e) => e.meta.navigationBar.style === 'default')
    expect(native.map((e) => e.meta.route)).toEqual([
      'pages/ai-chat/index',
      'subpkg-common/pages/webview/index',
      'subpkg-recycle/pages/replace/selectBrand',
      'subpkg-recycle/pages/replace/brandDetail',
    ])
    for (const e of native) expect(e.meta.navigationBar.titlePenetrate).toBe('NO')
    const custom = routeTable.filter((e) => e.meta.navigationBar.style !== 'default')
    // Together with the loop above this covers the whole table: style and `titlePenetrate` go in
    // pairs, "default" with "NO" and "custom" with "YES".
    expect(custom.every((e) => e.meta.navigationBar.style === 'custom' && e.meta.navigationBar.titlePenetrate === 'YES')).toBe(true)
  })

  it('gives a page without its own background the global "#F7F8FA"', () => {
    expect(metaOf('pages/login/index')?.backgroundColor).toBe('#F7F8FA')
    expect(metaOf('pages/mall/mall')?.backgroundColor).toBe('#FFFFFF')
  })

  it('turns the declared options of a full tab page into route options', () => {
    // The comparison is of the whole object, so an extra option that reaches the meta fails as
    // well as a missing one.
    expect(metaOf('pages/home/home')).toEqual({
      route: 'pages/home/home',
      isQuit: true,
      isTabBar: true,
      tabBarIndex: 0,
      isEntry: true,
      backgroundColor: '#F7F8FA',
      backgroundColorTop: '#3B82F6',
      backgroundColorBottom: '#F7F8FA',
      enablePullDownRefresh: true,
      backgroundTextStyle: 'light',
      enableShareAppMessage: true,
      enableShareTimeline: true,
      navigationBar: {
        titleText: 'Zelvo',
        style: 'custom',
        type: 'float',
        titlePenetrate: 'YES',
        backgroundColor: '#F7F8FA',
        titleColor: '#ffffff',
      },
    })
  })

  it.each([
    ['subpkg-buy/pages/cart/index', 'default', undefined],
    ['subpkg-recycle/pages/replace/clothOrder', 'default', '#ffffff'],
    ['subpkg-mall/pages/special-shop/index', 'float', '#ffffff'],
    ['subpkg-recycle/pages/search/index', 'float', undefined],
  ])('%s floats as %s with title colour %s', (route, type, titleColor) => {
    expect(metaOf(route)?.navigationBar.type).toBe(type)
    expect(metaOf(route)?.navigationBar.titleColor).toBe(titleColor)
  })

  it('keeps share flags paired and the tab bar colours of the configuration', () => {
    // Two absent flags also count as a pair, since undefined equals undefined.
    for (const e of routeTable) expect(e.meta.enableShareAppMessage).toBe(e.meta.enableShareTimeline)
    expect(appConfig.tabBar).toMatchObject({
      color: '#999999',
      selectedColor: '#0060E5',
      backgroundColor: '#ffffff',
      custom: true,
    })
    expect(appConfig.tabBar.list[4]).toEqual({
      pagePath: 'pages/profile/profile',
      text: '我的',
      iconPath: '/static/tab/profile.png',
      selectedIconPath: '/static/tab/profile-active.png',
    })
    // The leading "/" is added to copies of the tab items, so the declaration must still hold the
    // relative path.
    expect(pagesConfig.tabBar.list[4].iconPath).toBe('static/tab/profile.png')
  })

  it('names only declared routes in the development start entries', () => {
    const known = new Set(appConfig.pages)
    expect(pagesConfig.condition.list).toHaveLength(19)
    for (const c of pagesConfig.condition.list) expect(known.has(c.path)).toBe(true)
  })
})

describe('deriving route options from a declaration', () => {
  const global = appConfig.globalStyle

  it.each([
    [{ navigationBarTextStyle: 'white' as const }, { titleColor: '#ffffff' }],
    [{ navigationBarTextStyle: 'black' as const }, { titleColor: '#000000' }],
    [{ transparentTitle: 'auto' as const }, { type: 'default' }],
    [{ transparentTitle: 'always' as const }, { type: 'float' }],
    [{ navigationBarBackgroundColor: '#123456' }, { backgroundColor: '#123456' }],
  ])('%o becomes navigation bar %o', (style, bar) => {
    // Only the named keys are compared; the result also carries the style, type and
    // `titlePenetrate` that are filled in for each page. Note that "auto" gives type "default":
    // only "always" makes the bar float.
    expect(styleToMeta(style, global).navigationBar).toMatchObject(bar)
  })

  it('leaves options the page does not set absent', () => {
    const meta = styleToMeta({}, global)
    expect(meta).toEqual({
      backgroundColor: '#F7F8FA',
      navigationBar: {
        style: 'custom',
        type: 'default',
        titlePenetrate: 'YES',
      },
    })
  })

  it('joins sub-package roots to page paths and loads into a fresh page list', () => {
    const config: PagesConfig = {
      ...pagesConfig,
      pages: [{ path: 'pages/a/a', style: {} }],
      subPackages: [
        {
          root: 'subpkg-x',
          name: 'x',
          pages: [{ path: 'pages/b/index', style: { disableScroll: true } }],
        },
      ],
      tabBar: { ...pagesConfig.tabBar, list: [] },
    }
    // `loadRouteTable` appends to the list it is given. Passing `appConfig` here would add two
    // paths to the shared list and upset the counts in the first suite.
    const target = { pages: [] as string[] }
    const table = loadRouteTable(declaredRouteEntries(config, 'pages/a/a'), target)
    expect(target.pages).toEqual(['pages/a/a', 'subpkg-x/pages/b/index'])
    expect(table.map((e) => [e.path, e.meta.route, e.meta.isEntry, e.meta.disableScroll])).toEqual([
      ['/pages/a/a', 'pages/a/a', true, undefined],
      ['/subpkg-x/pages/b/index', 'subpkg-x/pages/b/index', undefined, true],
    ])
  })
})
