/*
 * Checks how the page file list is read from the document, ordered, and turned into link elements,
 * both at once for a route and little by little when idle. The document head is the shared state:
 * fixtures put the list and already named links there, and the assertions read back the links the
 * code appended. Fixture links carry a `data-test` mark to keep the two apart. The timed tests use
 * fake timers and a switchable `isBusy`, and load events are dispatched by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fetchInTurn,
  filesNotAskedFor,
  PAGE_FILES_ID,
  prefetchPagesWhenIdle,
  preloadRoute,
  readPageFiles,
  type PageFiles,
} from './page-files'

/**
 * Routes hold indexes into `files`: the home page needs 0 and 1, the order list 0, 2 and 3, so
 * file 0 is shared.
 */
const LIST: PageFiles = {
  base: '/',
  files: ['assets/home-screen-1.js', 'assets/home-screen-1.css', 'assets/subpkg-recycle-2.js', 'assets/subpkg-recycle-2.css'],
  routes: { 'pages/home/home': [0, 1], 'subpkg-recycle/pages/order/list': [0, 2, 3] },
}

function putList(text: string): void {
  const el = document.createElement('script')
  el.type = 'application/json'
  el.id = PAGE_FILES_ID
  el.textContent = text
  document.head.appendChild(el)
}

function putLink(rel: string, href: string): void {
  const link = document.createElement('link')
  link.rel = rel
  link.href = href
  // The mark by which `added` leaves this link out; the code under test still counts its address
  // as named.
  link.dataset.test = ''
  document.head.appendChild(link)
}

/** The links the code under test added, as [rel, as, href]. */
const added = (): string[][] =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link:not([data-test])')].map((l) => [
    l.rel,
    l.getAttribute('as') ?? '',
    l.getAttribute('href') ?? '',
  ])

// A link left behind would count as already asked for in the next test, and an old list element
// would be found by its id.
afterEach(() => {
  document.head.querySelectorAll('link, script').forEach((el) => el.remove())
})

describe('readPageFiles', () => {
  it('reads the list the build wrote', () => {
    putList(JSON.stringify(LIST))
    expect(readPageFiles()).toEqual(LIST)
  })

  it('reads the list again once its text has changed', () => {
    putList(JSON.stringify(LIST))
    expect(readPageFiles()).toEqual(LIST)
    const other = { ...LIST, routes: { 'pages/home/home': [1] } }
    // The element stays the same and its text changes, so a result remembered by element alone
    // would be stale here.
    document.getElementById(PAGE_FILES_ID)!.textContent = JSON.stringify(other)
    expect(readPageFiles()).toEqual(other)
  })

  it.each([
    ['no element', null],
    ['not JSON', '{files:'],
    ['no base', JSON.stringify({ files: [], routes: {} })],
    ['files not a list', JSON.stringify({ base: '/', files: 'a.js', routes: {} })],
    ['no routes', JSON.stringify({ base: '/', files: [] })],
  ])('gives nothing for %s', (_case, text) => {
    if (text !== null) putList(text)
    expect(readPageFiles()).toBeNull()
  })
})

describe('filesNotAskedFor', () => {
  it('leaves out what a link or script already names', () => {
    putLink('modulepreload', '/assets/home-screen-1.js')
    putLink('preload', '/assets/home-screen-1.css')
    expect(filesNotAskedFor(LIST)).toEqual(['/assets/subpkg-recycle-2.js', '/assets/subpkg-recycle-2.css'])
  })

  it('puts first what more pages need', () => {
    const list: PageFiles = {
      base: '/',
      files: ['assets/detail-own.js', 'assets/subpkg-recycle.js', 'assets/list-own.js', 'assets/shared.js'],
      routes: { a: [0, 1, 3], b: [1, 2, 3], c: [1], d: [3, 9] },
    }
    // Pages needing each file, by index: 1, 3, 1, 3. The two needed by three pages come first, and
    // ties keep the list's order. Index 9 in route `d` points past the list and is ignored.
    expect(filesNotAskedFor(list)).toEqual([
      '/assets/subpkg-recycle.js',
      '/assets/shared.js',
      '/assets/detail-own.js',
      '/assets/list-own.js',
    ])
  })
})

describe('prefetchPagesWhenIdle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    putList(JSON.stringify(LIST))
    putLink('modulepreload', '/assets/home-screen-1.js')
  })
  afterEach(() => vi.useRealTimers())

  // Built inside each test, so that `setTimeout` is the faked one by then. It has no
  // `requestIdleCallback`, so the fetching starts straight from the second quiet poll.
  const win = () => ({ addEventListener: window.addEventListener.bind(window), setTimeout })
  const NEXT = { 'pages/home/home': ['subpkg-recycle/pages/order/list'] }

  it('waits while the first screen is waiting, then asks once for the files of the pages one tap away', async () => {
    let busy = true
    prefetchPagesWhenIdle({ isBusy: () => busy, route: () => 'pages/home/home', next: NEXT, win: win(), nav: {} })
    await vi.advanceTimersByTimeAsync(5000)
    expect(added()).toEqual([])
    // Polls run every 500 ms. The one at 5500 is the first quiet one and the one at 6000 the
    // second, so nothing is added by 5600 and the links are there by 6200.
    busy = false
    await vi.advanceTimersByTimeAsync(600)
    expect(added()).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    // Not the Home tab's own style, which no tap away needs.
    expect(added()).toEqual([
      ['modulepreload', '', '/assets/subpkg-recycle-2.js'],
      ['prefetch', 'style', '/assets/subpkg-recycle-2.css'],
    ])
    expect(document.head.querySelector<HTMLLinkElement>('link[href="/assets/subpkg-recycle-2.js"]')!.fetchPriority).toBe('low')
    // Polling ends once the fetching has started, so more time adds no link.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(added()).toHaveLength(2)
  })

  it.each([
    ['a page with no taps listed', 'subpkg-recycle/pages/order/list', {}],
    ['saved data', 'pages/home/home', { connection: { saveData: true, effectiveType: '4g' } }],
    ['a 2G network', 'pages/home/home', { connection: { effectiveType: '2g' } }],
    ['a slow 2G network', 'pages/home/home', { connection: { effectiveType: 'slow-2g' } }],
  ])('fetches nothing ahead for %s', async (_, route, nav) => {
    prefetchPagesWhenIdle({ isBusy: () => false, route: () => route, next: NEXT, win: win(), nav })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(added()).toEqual([])
  })

  it('reads the page on screen when it stands idle, not when asked', async () => {
    let route = 'subpkg-recycle/pages/order/list'
    // The first quiet poll happens within this call and the second 500 ms later; the route is read
    // after that one, when it has already changed. A 3G network does not stop the fetching.
    prefetchPagesWhenIdle({ isBusy: () => false, route: () => route, next: NEXT, win: win(), nav: { connection: { effectiveType: '3g' } } })
    route = 'pages/home/home'
    await vi.advanceTimersByTimeAsync(2000)
    expect(added().map(([, , href]) => href)).toEqual(['/assets/subpkg-recycle-2.js', '/assets/subpkg-recycle-2.css'])
  })

  it('starts counting only after the window has loaded', async () => {
    const listeners: (() => void)[] = []
    const isBusy = vi.fn(() => false)
    // The proxied document reports that it is still loading, so the call just registers a load
    // listener. The stub window collects it, and no poll runs until the test calls it.
    prefetchPagesWhenIdle({
      isBusy,
      route: () => 'pages/home/home',
      doc: new Proxy(document, { get: (t, k) => (k === 'readyState' ? 'loading' : Reflect.get(t, k, t)) }),
      win: { addEventListener: (_type: string, fn: () => void) => listeners.push(fn), setTimeout } as never,
    })
    await vi.advanceTimersByTimeAsync(5000)
    expect(isBusy).not.toHaveBeenCalled()
    listeners.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(1100)
    expect(isBusy).toHaveBeenCalled()
  })
})

describe('fetchInTurn', () => {
  const URLS = ['/a/1.js', '/a/1.css', '/a/2.js', '/a/3.js', '/a/4.js']
  // Ends a link's request by hand, which frees its place in the queue.
  const finish = (href: string, type: 'load' | 'error' = 'load') =>
    document.head.querySelector(`link[href="${href}"]:not([data-test])`)!.dispatchEvent(new Event(type))

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps a few open at once, in order, the next when one has loaded or failed', () => {
    fetchInTurn(URLS, { isBusy: () => false, atOnce: 2 })
    expect(added().map((l) => l[2])).toEqual(['/a/1.js', '/a/1.css'])
    finish('/a/1.css', 'error')
    expect(added().map((l) => l[2])).toEqual(['/a/1.js', '/a/1.css', '/a/2.js'])
    // A second end event for the same link must not free another place. If it did, `/a/3.js` would
    // open here and `/a/4.js` after the next line.
    finish('/a/1.css')
    finish('/a/2.js')
    expect(added().map((l) => l[2])).toEqual(['/a/1.js', '/a/1.css', '/a/2.js', '/a/3.js'])
    // Scripts compile without running; styles wait in the cache.
    expect(added().slice(0, 2)).toEqual([
      ['modulepreload', '', '/a/1.js'],
      ['prefetch', 'style', '/a/1.css'],
    ])
    expect([...document.head.querySelectorAll('link:not([data-test])')].every((l) => l.getAttribute('crossorigin') === '')).toBe(true)
  })

  it('holds while something waits, and skips what the page asked for meanwhile', async () => {
    let busy = false
    fetchInTurn(URLS, { isBusy: () => busy, atOnce: 2 })
    // Set after the first two links are out: those go on, and the queue holds when one of them
    // ends, checking again every 250 ms.
    busy = true
    putLink('modulepreload', '/a/2.js')
    finish('/a/1.js')
    finish('/a/1.css')
    await vi.advanceTimersByTimeAsync(2000)
    expect(added().map((l) => l[2])).toEqual(['/a/1.js', '/a/1.css'])
    busy = false
    await vi.advanceTimersByTimeAsync(300)
    // With both places free, `/a/2.js` is skipped because the page now names it, and the two after
    // it open together.
    expect(added().map((l) => l[2])).toEqual(['/a/1.js', '/a/1.css', '/a/3.js', '/a/4.js'])
  })
})

describe('preloadRoute', () => {
  // Unlike `added`, this counts fixture links too and leaves out prefetches, which `preloadRoute`
  // treats as not yet asked for.
  const asked = (): string[][] =>
    [...document.head.querySelectorAll('link:not([rel="prefetch"])')].map((l) => [
      l.getAttribute('rel') ?? '',
      l.getAttribute('as') ?? '',
      l.getAttribute('href') ?? '',
    ])

  it('asks at once for the route’s scripts and styles, prefetched or not, but not twice for what the page names', () => {
    putList(JSON.stringify(LIST))
    putLink('modulepreload', '/assets/home-screen-1.js')
    // This file waits only as a prefetch, so it still gets a module preload. The second call below
    // adds nothing, since the first call's links now name the files.
    putLink('prefetch', '/assets/subpkg-recycle-2.js')
    preloadRoute('subpkg-recycle/pages/order/list')
    preloadRoute('subpkg-recycle/pages/order/list')
    expect(asked()).toEqual([
      ['modulepreload', '', '/assets/home-screen-1.js'],
      ['modulepreload', '', '/assets/subpkg-recycle-2.js'],
      ['preload', 'style', '/assets/subpkg-recycle-2.css'],
    ])
  })

  it('asks in the list’s order, the files the page’s import needs first before the rest', () => {
    // The route's indexes run 2, 3, 0, so following the order of `files` instead would put the
    // home script first.
    putList(JSON.stringify({ ...LIST, routes: { 'subpkg-recycle/pages/order/list': [2, 3, 0] } }))
    preloadRoute('subpkg-recycle/pages/order/list')
    expect(asked().map((l) => l[2])).toEqual(['/assets/subpkg-recycle-2.js', '/assets/subpkg-recycle-2.css', '/assets/home-screen-1.js'])
  })

  it.each([
    ['an unknown route', JSON.stringify(LIST), 'pages/nowhere'],
    ['a route whose list is no list', JSON.stringify({ ...LIST, routes: { a: 3 } }), 'a'],
    ['a broken list', '{files:', 'pages/home/home'],
  ])('asks for nothing for %s', (_case, text, route) => {
    putList(text)
    preloadRoute(route)
    expect(asked()).toEqual([])
  })
})
