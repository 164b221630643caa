/*
 * Drives the tab bar inside a real navigation shell whose device and UI layers are fakes. Each
 * test starts on Home with a bar mounted in every tab page that gets opened, taps items through
 * the DOM, and then reads the highlight, the page stack and the two app events recorded by
 * listeners. The recorders, the shell and the document body are shared by all tests, so the setup
 * must reset them before it opens Home. Some tests also mount a bar on its own, outside the shell,
 * to compare its `current` prop with the route on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakeDevice } from '@/runtime/device/fake'
import { $emit, $on, clearAllListeners, listenerCount } from '@/runtime/events'
import { getCurrentPages, navigateTo, reLaunch, switchTab, type ShellRoute } from '@/runtime/navigation'
import Shell from '@/runtime/navigation/Shell.vue'
import { configureShell, resetShell } from '@/runtime/navigation/stack'
import { installFakeUi } from '@/runtime/ui/fake'
import { APP_EVENTS } from '@/utils/app-events'
import { installTabSwitchInterceptor, resetPlatformState, TAB_PAGES } from '@/utils/platform'
import AppTabBar from './AppTabBar.vue'

/**
 * Each tab page hands its bar its own tab index, as a host page would.
 */
const tabPage = (current: number) => defineComponent({ setup: () => () => h('div', [h(AppTabBar, { current })]) })
/**
 * This page is no tab, yet its bar gets `current` 2, so a highlight on `myhome` can only have come
 * from the prop.
 */
const detailPage = defineComponent({ setup: () => () => h('div', [h(AppTabBar, { current: 2 })]) })

/**
 * The position in TAB_PAGES doubles as the tab index, which keeps these routes in step with the
 * bar's items. The extra route has no tab mark and gives the tests a page outside the tabs.
 */
const routes: ShellRoute[] = [
  ...TAB_PAGES.map((route, index) => ({ path: '/' + route, meta: { route, isTabBar: true, tabBarIndex: index } })),
  { path: '/sub/detail', meta: { route: 'sub/detail' } },
]

let shell: VueWrapper | undefined
const tabChanges: unknown[] = []
let homeClicks = 0

/**
 * A switch goes through promises, an async page loader and several renders. One tick would return
 * too early, so this alternates five render flushes with five timer turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** The bar of the page on screen. */
function visibleBar() {
  // Tab pages that were left stay in the document with their own bars, so every lookup starts from
  // the active page. Without that, a query could hit the bar of a hidden page.
  const page = document.querySelector<HTMLElement>('.rt-page--active')
  if (!page) throw new Error('no page on screen')
  return {
    highlighted: (): string | undefined => page.querySelector<HTMLElement>('.app-tab-bar__item--active')?.dataset.tab,
    tap: async (key: string): Promise<void> => {
      page.querySelector<HTMLElement>(`[data-tab="${key}"]`)!.click()
      await settle()
    },
  }
}

beforeEach(async () => {
  installFakeDevice()
  installFakeUi()
  resetPlatformState()
  resetShell()
  clearAllListeners()
  tabChanges.length = 0
  homeClicks = 0
  // Both listeners must come after clearAllListeners, which would otherwise remove them and leave
  // the recorders empty.
  $on(APP_EVENTS.mainTabChange, (index: unknown) => tabChanges.push(index))
  $on(APP_EVENTS.homeTabClick, () => homeClicks++)
  const loaders = Object.fromEntries(TAB_PAGES.map((route, index) => [route, async () => tabPage(index)]))
  configureShell({ routes, loaders: { ...loaders, 'sub/detail': async () => detailPage } })
  installTabSwitchInterceptor()
  shell = mount(Shell, { attachTo: document.body })
  await switchTab({ url: '/pages/home/home' })
  await settle()
  // Opening Home is itself a tab switch and may be recorded, so the list is emptied again and each
  // test sees just its own changes.
  tabChanges.length = 0
})

afterEach(() => {
  shell?.unmount()
  resetShell()
  document.body.innerHTML = ''
})

describe('tapping an item', () => {
  it('switches to another tab, highlighting it before the switch and on the new tab', async () => {
    // Taken before the tap, because afterwards the active class belongs to Mall and this query
    // would find the wrong page.
    const homePage = document.querySelector('.rt-page--active')!
    await visibleBar().tap('mall')
    // Once from navigateToPage, once from the tab-switch interceptor.
    expect(tabChanges).toEqual([3, 3])
    // The stack holds just the shown tab, even though the Home page element is still alive.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mall/mall'])
    expect(visibleBar().highlighted()).toBe('mall')
    // The Home tab stays alive; its own bar has moved to Mall as well.
    expect(homePage.querySelector<HTMLElement>('.app-tab-bar__item--active')?.dataset.tab).toBe('mall')
    expect(homeClicks).toBe(0)
  })

  // Two taps while Home is shown count two clicks and no tab change. Leaving for Profile and
  // tapping Home again adds the third click, this time with a switch.
  it('announces every tap on Home, and navigates only when Home is not shown', async () => {
    await visibleBar().tap('home')
    await visibleBar().tap('home')
    expect(homeClicks).toBe(2)
    expect(tabChanges).toEqual([])

    await visibleBar().tap('profile')
    await visibleBar().tap('home')
    expect(homeClicks).toBe(3)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  // The second visit to Recycle meets a page that is already mounted, so its highlight has to be
  // brought up to date by something other than mounting.
  it('shows the highlight again on a tab page that stayed alive', async () => {
    await visibleBar().tap('recycle')
    await visibleBar().tap('home')
    await visibleBar().tap('recycle')
    expect(visibleBar().highlighted()).toBe('recycle')
    await visibleBar().tap('home')
    expect(visibleBar().highlighted()).toBe('home')
  })
})

describe('highlight when mounted', () => {
  it('follows the route of the page on screen rather than `current`', async () => {
    await reLaunch({ url: '/pages/mall/mall' })
    await settle()
    // `current` 0 would light Home. Mall lights up because the shell's page on screen is Mall,
    // although this bar is mounted outside that page.
    const wrapper = mount(AppTabBar, { props: { current: 0 } })
    await nextTick()
    expect(wrapper.find('.app-tab-bar__item--active').attributes('data-tab')).toBe('mall')
    wrapper.unmount()
  })

  it('keeps `current` on a page that is not a tab page', async () => {
    await navigateTo({ url: '/sub/detail' })
    await settle()
    expect(visibleBar().highlighted()).toBe('myhome')
  })

  it('keeps `current` when the page stack cannot be read', async () => {
    // Keeps the expected warning about the unreadable stack out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const navigation = await import('@/runtime/navigation')
    vi.spyOn(navigation, 'getCurrentPages').mockImplementation(() => {
      throw new Error('no stack')
    })
    const wrapper = mount(AppTabBar, { props: { current: 4 } })
    expect(wrapper.find('.app-tab-bar__item--active').attributes('data-tab')).toBe('profile')
    wrapper.unmount()
  })
})

describe('"main-tab-change"', () => {
  // Tab indexes run from 0 to 4: -1 and 7 are out of range, 1.5 is no integer, and '3' is a string
  // even though it looks like a valid index.
  it.each([[-1], ['3'], [7], [1.5], [null], [undefined]])('ignores the payload %j', async (payload) => {
    $emit(APP_EVENTS.mainTabChange, payload)
    await nextTick()
    expect(visibleBar().highlighted()).toBe('home')
  })

  it('moves the highlight to a tab index and follows a new `current`', async () => {
    const wrapper = mount(AppTabBar, { props: { current: 1 } })
    // The event moves the highlight to index 2, `myhome`; a later change of the prop to 4 then
    // wins over it, so neither source locks out the other.
    $emit(APP_EVENTS.mainTabChange, 2)
    await nextTick()
    expect(wrapper.find('.app-tab-bar__item--active').attributes('data-tab')).toBe('myhome')
    await wrapper.setProps({ current: 4 })
    expect(wrapper.find('.app-tab-bar__item--active').attributes('data-tab')).toBe('profile')
    wrapper.unmount()
  })

  it('stops listening when unmounted, leaving other bars listening', () => {
    // The count already includes the recorder from the setup and the bar on the Home page, so the
    // test compares with this starting value rather than with 0 and 1.
    const before = listenerCount(APP_EVENTS.mainTabChange)
    const wrapper = mount(AppTabBar)
    expect(listenerCount(APP_EVENTS.mainTabChange)).toBe(before + 1)
    wrapper.unmount()
    expect(listenerCount(APP_EVENTS.mainTabChange)).toBe(before)
  })
})

it('labels and colours the five items', () => {
  const wrapper = mount(AppTabBar, { props: { current: 3 } })
  const labels = wrapper.findAll('.app-tab-bar__label')
  expect(labels.map((l) => l.text())).toEqual(['首页', '回收', '我的家', '商城', '我的'])
  expect(labels.map((l) => (l.element as HTMLElement).style.color)).toEqual(
    ['var(--color-text-muted)', 'var(--color-text-muted)', 'var(--color-text-muted)', 'var(--color-brand)', 'var(--color-text-muted)'].map(
      toRgb,
    ),
  )
  wrapper.unmount()
})

/**
 * Passes an expected colour through an element's style, so that it is written the same way as the
 * colour read back from a label. Here it receives `var(...)` strings as well as it would a hex
 * value.
 */
function toRgb(hex: string): string {
  const probe = document.createElement('span')
  probe.style.color = hex
  return probe.style.color
}
