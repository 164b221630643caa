import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { filesNotAskedFor, PAGE_FILES_ID, prefetchPagesWhenIdle, preloadRoute, readPageFiles, type PageFiles } from './page-files'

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
  document.head.appendChild(link)
}

const prefetched = (): string[] => [...document.head.querySelectorAll('link[rel="prefetch"]')].map((l) => l.getAttribute('href') ?? '')

afterEach(() => {
  document.head.querySelectorAll('link, script').forEach((el) => el.remove())
})

describe('readPageFiles', () => {
  it('reads the list the build wrote', () => {
    putList(JSON.stringify(LIST))
    expect(readPageFiles()).toEqual(LIST)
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

  it('waits while the first screen is waiting, then asks for the other files at low priority once', async () => {
    let busy = true
    prefetchPagesWhenIdle({ isBusy: () => busy, win: { addEventListener: window.addEventListener.bind(window), setTimeout } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(prefetched()).toEqual([])
    busy = false
    await vi.advanceTimersByTimeAsync(600)
    expect(prefetched()).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    expect(prefetched()).toEqual(['/assets/home-screen-1.css', '/assets/subpkg-recycle-2.js', '/assets/subpkg-recycle-2.css'])
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')]
    expect(links.map((l) => l.getAttribute('as'))).toEqual(['style', 'script', 'style'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(prefetched()).toHaveLength(3)
  })

  it('starts counting only after the window has loaded', async () => {
    const listeners: (() => void)[] = []
    const isBusy = vi.fn(() => false)
    prefetchPagesWhenIdle({
      isBusy,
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

describe('preloadRoute', () => {
  const asked = (): string[][] =>
    [...document.head.querySelectorAll('link:not([rel="prefetch"])')].map((l) => [l.getAttribute('rel') ?? '', l.getAttribute('as') ?? '', l.getAttribute('href') ?? ''])

  it('asks at once for the route’s scripts and styles, prefetched or not, but not twice for what the page names', () => {
    putList(JSON.stringify(LIST))
    putLink('modulepreload', '/assets/home-screen-1.js')
    putLink('prefetch', '/assets/subpkg-recycle-2.js')
    preloadRoute('subpkg-recycle/pages/order/list')
    preloadRoute('subpkg-recycle/pages/order/list')
    expect(asked()).toEqual([
      ['modulepreload', '', '/assets/home-screen-1.js'],
      ['modulepreload', '', '/assets/subpkg-recycle-2.js'],
      ['preload', 'style', '/assets/subpkg-recycle-2.css'],
    ])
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
