/*
 * Drives the page stack through a mounted Shell and checks push, back, tabs, redirect, relaunch,
 * interceptors and a route table that arrives in parts. The test pages write their life-cycle
 * events to one shared log, so a test can check both that a handler ran and in what order. Each
 * test starts from a fresh shell with the first tab open. Navigation calls resolve with an outcome
 * even when they fail, so failures are read from `ok` and `errMsg` rather than caught.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Shell from './Shell.vue'
import { configureShell, resetShell, shellState, type RestOfRoutes } from './stack'
import {
  addInterceptor,
  getCurrentPages,
  getOpenerEventChannel,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  switchTab,
} from './index'
import type { ShellRoute } from './types'

const log: string[] = []
let wrapper: ReturnType<typeof mount> | undefined

/**
 * Builds a page that logs its life cycle under its name. The handlers are registered in setup, so
 * nothing is logged until the shell draws the page. What is passed as `expose` becomes reachable
 * by other pages through the page record's `$vm`.
 */
function page(name: string, expose: Record<string, unknown> = {}) {
  return defineComponent({
    setup(_, ctx) {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      ctx.expose(expose)
      return () => h('div', { class: 'page-' + name }, name)
    },
  })
}

const tabA = page('tabA')
const tabB = page('tabB')
const detail = page('detail', { onPicked: (v: string) => log.push('picked:' + v) })
const answering = defineComponent({
  setup() {
    // Fetched during setup, where the calling page can be injected; the load handler later only
    // uses the channel it was given. Outside a page the lookup would return a new channel nobody
    // listens to.
    const channel = getOpenerEventChannel()
    onLoad(() => channel.emit('confirm', 42))
    return () => h('div', 'answering')
  },
})

/**
 * 'sub/unbuilt' is in the table but gets no loader below, which separates "is not built" from "is
 * not found".
 */
const routes: ShellRoute[] = [
  { path: '/tab/a', meta: { route: 'tab/a', isTabBar: true, tabBarIndex: 0 } },
  { path: '/tab/b', meta: { route: 'tab/b', isTabBar: true, tabBarIndex: 1 } },
  { path: '/sub/detail', meta: { route: 'sub/detail' } },
  { path: '/sub/answering', meta: { route: 'sub/answering' } },
  { path: '/sub/unbuilt', meta: { route: 'sub/unbuilt' } },
]

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

beforeEach(async () => {
  // Emptied in place, because the page components hold on to this same array.
  log.length = 0
  resetShell()
  configureShell({
    routes,
    loaders: {
      'tab/a': async () => tabA,
      'tab/b': async () => tabB,
      'sub/detail': async () => detail,
      'sub/answering': async () => answering,
    },
  })
  // The shell is mounted before the first switch, so the tab page is drawn and its handlers run.
  // Settling afterwards keeps its first events from arriving in the middle of a test.
  wrapper = mount(Shell, { attachTo: document.body })
  await switchTab({ url: '/tab/a' })
  await settle()
})

afterEach(() => {
  wrapper?.unmount()
  resetShell()
  document.body.innerHTML = ''
})

describe('push and back', () => {
  it('loads with the decoded query, hides the page under it, and unloads on back', async () => {
    // %E5%BC%A0 is a whole UTF-8 sequence and decodes to 张. %E4 alone is a broken one and must
    // come through as written instead of throwing, and a key without "=" gets an empty string.
    const res = await navigateTo({ url: '/sub/detail?name=%E5%BC%A0&bad=%E4&flag' })
    await settle()
    expect(res.ok).toBe(true)
    expect(log).toContain('detail:load:{"name":"张","bad":"%E4","flag":""}')
    expect(log.indexOf('tabA:hide')).toBeLessThan(log.indexOf('detail:show'))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/a', 'sub/detail'])

    await navigateBack()
    await settle()
    expect(log.slice(-2)).toEqual(['detail:unload', 'tabA:show'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it.each([
    ['an unknown route', '/sub/none', 'is not found'],
    ['a route whose page is not built', '/sub/unbuilt', 'is not built'],
    ['a tab page', '/tab/b', 'tabbar'],
  ])('fails with a value for %s', async (_, url, text) => {
    // The fail callback must be called once, with the same message the promise resolves with.
    const fail: string[] = []
    const res = await navigateTo({ url, fail: (r) => fail.push(r.errMsg) })
    expect(res.ok).toBe(false)
    expect(res.errMsg).toContain(text)
    expect(fail).toEqual([res.errMsg])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('refuses a push beyond ten pages', async () => {
    // The tab page counts as the first of the ten, so nine pushes fill the stack and the next one
    // is refused.
    for (let i = 0; i < 9; i++) expect((await navigateTo({ url: '/sub/detail?i=' + i })).ok).toBe(true)
    const res = await navigateTo({ url: '/sub/detail?i=10' })
    expect(res.ok).toBe(false)
    expect(getCurrentPages()).toHaveLength(10)
  })

  it('back at the first page fails and keeps the page', async () => {
    const res = await navigateBack()
    expect(res.ok).toBe(false)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('back by more than the stack goes to the first page', async () => {
    await navigateTo({ url: '/sub/detail?i=1' })
    await navigateTo({ url: '/sub/detail?i=2' })
    await settle()
    // Three pages are stacked, so only two can be closed; a delta of 5 stops at the bottom page
    // instead of failing.
    await navigateBack({ delta: 5 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/a'])
  })
})

describe('pages talking to each other', () => {
  it('carries the opened page answer on the event channel', async () => {
    const got: unknown[] = []
    await navigateTo({ url: '/sub/answering', events: { confirm: (v: unknown) => got.push(v) } })
    await settle()
    expect(got).toEqual([42])
  })

  it('exposes what a page exposed to the pages above it', async () => {
    await navigateTo({ url: '/sub/detail' })
    await navigateTo({ url: '/sub/answering' })
    await settle()
    // The last record is the answering page on screen, so the one before it is the detail page,
    // which is covered but still alive.
    const pages = getCurrentPages()
    ;(pages[pages.length - 2].$vm.onPicked as (v: string) => void)('x')
    expect(log).toContain('picked:x')
  })
})

describe('tabs', () => {
  it('keeps a tab page alive and closes pushed pages on a switch', async () => {
    await navigateTo({ url: '/sub/detail' })
    await settle()
    await switchTab({ url: '/tab/b' })
    await settle()
    expect(log).toContain('detail:unload')
    await switchTab({ url: '/tab/a' })
    await settle()
    // Tab A was left and opened again, yet its load handler ran once: the second visit shows the
    // kept instance. The pushed detail page was unloaded by the switch instead.
    expect(log.filter((l) => l.startsWith('tabA:load'))).toHaveLength(1)
    expect(shellState.tabs).toHaveLength(2)
  })

  it('redirect replaces the top page; relaunch clears everything', async () => {
    await navigateTo({ url: '/sub/detail?a=1' })
    await redirectTo({ url: '/sub/answering' })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/a', 'sub/answering'])
    await reLaunch({ url: '/sub/detail?b=2' })
    await settle()
    // Relaunch may open a page that is no tab as the only one in the stack, and it unloads the tab
    // page too.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/sub/detail?b=2'])
    expect(log).toContain('tabA:unload')
  })
})

describe('interceptors', () => {
  it('can change the options and cancel the call', async () => {
    const seen: string[] = []
    addInterceptor('navigateTo', {
      invoke(o) {
        seen.push(String(o.url))
        // The caller's own object is passed in, so this deletion shows in `opts` below.
        delete o.loading
        // Returning false cancels the call, which then reports to `fail` and `complete`. The first
        // call is let through and reports only `complete`.
        return !String(o.url).includes('blocked')
      },
      fail: (r) => seen.push('fail:' + r.errMsg),
      complete: () => seen.push('complete'),
    })
    const opts: Record<string, unknown> = { url: '/sub/detail', loading: false }
    await navigateTo(opts as { url: string })
    expect('loading' in opts).toBe(false)
    await navigateTo({ url: '/sub/detail?blocked=1' })
    expect(seen).toEqual(['/sub/detail', 'complete', '/sub/detail?blocked=1', 'fail:navigateTo:fail cancelled by interceptor', 'complete'])
  })
})

describe('a route table loaded in parts', () => {
  const later = routes.filter((r) => r.path.startsWith('/sub/'))
  let asked: number
  let answer: RestOfRoutes
  let release: () => void

  // Runs after the outer setup, so tab A is already open when the table is replaced by one holding
  // only the tabs. The rest stays pending until a test calls release().
  beforeEach(() => {
    asked = 0
    const held = new Promise<void>((resolve) => (release = resolve))
    answer = async () => {
      await held
      return { routes: later, loaders: { 'sub/detail': async () => detail, 'sub/answering': async () => answering } }
    }
    configureShell({
      routes: routes.filter((r) => r.meta.isTabBar),
      loaders: { 'tab/a': async () => tabA, 'tab/b': async () => tabB },
      // Looks up `answer` at the time of the call, so a test can swap in a failing or a working
      // loader after the shell is configured.
      rest: () => {
        asked++
        return answer()
      },
    })
  })

  it('opens a page of the rest once it has loaded, loading it once for every call waiting on it', async () => {
    const seen: string[] = []
    // `void` makes the interceptor return undefined rather than the new array length, and
    // undefined does not cancel the call.
    addInterceptor('navigateTo', { invoke: (o) => void seen.push('invoke ' + String(o.url)) })
    const first = navigateTo({ url: '/sub/detail?n=1' })
    const second = navigateTo({ url: '/sub/answering' })
    await settle()
    // The interceptors have run in the tap's own task; the pages wait for the table.
    expect(seen).toEqual(['invoke /sub/detail?n=1', 'invoke /sub/answering'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/a'])
    release()
    expect([(await first).ok, (await second).ok]).toEqual([true, true])
    // Both calls waited on one load, and their pages still stack in the order the calls were made.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/tab/a', '/sub/detail?n=1', '/sub/answering'])
    expect(asked).toBe(1)
  })

  it('switches tabs without loading the rest, and still finds no unknown page once it is in', async () => {
    expect((await switchTab({ url: '/tab/b' })).ok).toBe(true)
    expect(asked).toBe(0)
    // Released before the next call is awaited, since that call cannot finish until the rest of
    // the table is in.
    release()
    const res = await navigateTo({ url: '/sub/none' })
    expect(res.errMsg).toContain('is not found')
    expect(asked).toBe(1)
  })

  it('fails a call whose table did not load, with the reason, and loads again for the next', async () => {
    answer = async () => {
      throw new Error('network down')
    }
    const failed = await redirectTo({ url: '/sub/detail' })
    expect(failed).toMatchObject({ ok: false, errMsg: 'redirectTo:fail network down' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/a'])

    // The failed load must not be remembered: this call asks again, which brings `asked` to 2.
    answer = async () => ({ routes: later, loaders: { 'sub/detail': async () => detail } })
    expect((await navigateTo({ url: '/sub/detail' })).ok).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/a', 'sub/detail'])
    expect(asked).toBe(2)
  })
})
