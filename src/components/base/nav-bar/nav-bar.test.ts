/*
 * Tests the navigation bar in two groups. The first mounts a full shell, opens a page that carries
 * the bar and taps its back arrow, then compares the page stack, the recorded relaunches and the
 * tab-change events to see which way the bar went. The second needs no shell: it checks the size
 * calculation with plain numbers and mounts the bar alone for its colours, slots and events. The
 * fall-back route is a module variable that the bar's page reads while rendering, so it must be
 * set before that page opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakeDevice } from '@/runtime/device/fake'
import { $on, clearAllListeners } from '@/runtime/events'
import { addInterceptor, getCurrentPages, navigateTo, reLaunch, type ShellRoute } from '@/runtime/navigation'
import Shell from '@/runtime/navigation/Shell.vue'
import { configureShell, resetShell } from '@/runtime/navigation/stack'
import { installFakeUi } from '@/runtime/ui/fake'
import { APP_EVENTS } from '@/utils/app-events'
import { resetPlatformState, TAB_PAGES } from '@/utils/platform'
import NavBar from './NavBar.vue'
import { navBarSizes } from './sizes'

let fallbackUrl: string | undefined
/**
 * Leaves the prop out when no fall-back is set, so the bar's own default applies. An empty string
 * is passed on, because that is a separate case the tests cover.
 */
const barPage = defineComponent({
  setup: () => () => h('div', [h(NavBar, { title: '详情', showBack: true, ...(fallbackUrl === undefined ? {} : { fallbackUrl }) })]),
})
const plainPage = defineComponent({ setup: () => () => h('div', 'plain') })

const routes: ShellRoute[] = [
  ...TAB_PAGES.map((route, index) => ({ path: '/' + route, meta: { route, isTabBar: true, tabBarIndex: index } })),
  { path: '/sub/detail', meta: { route: 'sub/detail' } },
  { path: '/subpkg-recycle/pages/order/list', meta: { route: 'subpkg-recycle/pages/order/list' } },
]

let shell: VueWrapper | undefined
const relaunched: string[] = []
const tabChanges: unknown[] = []

/**
 * Navigation passes through promises, async page loaders and renders, so the test yields several
 * times to both the render queue and the timers before looking at the result.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function tapBack(): Promise<void> {
  // Limited to the active page, since pages lower in the stack may still be in the document.
  document.querySelector<HTMLElement>('.rt-page--active .base-nav-bar__back')!.click()
  await settle()
}

const stackRoutes = (): string[] => getCurrentPages().map((p) => p.route)

describe('back arrow', () => {
  beforeEach(async () => {
    installFakeDevice()
    installFakeUi()
    resetPlatformState()
    resetShell()
    clearAllListeners()
    fallbackUrl = undefined
    relaunched.length = 0
    tabChanges.length = 0
    const loaders = Object.fromEntries(TAB_PAGES.map((route) => [route, async () => plainPage]))
    configureShell({
      routes,
      loaders: { ...loaders, 'sub/detail': async () => barPage, 'subpkg-recycle/pages/order/list': async () => plainPage },
    })
    // `void` drops the number that `push` returns, so the interceptor only records and has no
    // return value that could affect the relaunch.
    addInterceptor('reLaunch', { invoke: (o) => void relaunched.push(String(o.url)) })
    $on(APP_EVENTS.mainTabChange, (i: unknown) => tabChanges.push(i))
    shell = mount(Shell, { attachTo: document.body })
  })

  afterEach(() => {
    shell?.unmount()
    resetShell()
    document.body.innerHTML = ''
  })

  // A relaunch replaces the whole stack, which leaves the detail page with nothing to go back to.
  // It is recorded like any other, so the list is emptied to keep only what the back tap causes.
  async function openDetailAlone(): Promise<void> {
    await reLaunch({ url: '/sub/detail' })
    await settle()
    relaunched.length = 0
  }

  it('goes back one page when there is one to go back to', async () => {
    await reLaunch({ url: '/pages/mall/mall' })
    await navigateTo({ url: '/sub/detail' })
    await settle()
    await tapBack()
    expect(stackRoutes()).toEqual(['pages/mall/mall'])
  })

  it('on the only page, switches to the Home tab by default', async () => {
    await openDetailAlone()
    await tapBack()
    expect(stackRoutes()).toEqual(['pages/home/home'])
    // The event shows that Home was reached as a tab switch, with index 0, and not merely opened
    // as a page.
    expect(tabChanges).toContain(0)
  })

  // The last column is the expected relaunch, or undefined where a tab switch does the job.
  // '//pages/profile/profile' loses its leading slashes, equals a tab route and is switched to,
  // while an empty string ends at Home.
  it.each([
    ['/subpkg-recycle/pages/order/list', 'subpkg-recycle/pages/order/list', '/subpkg-recycle/pages/order/list'],
    // Not a tab route by exact comparison, so the query survives in the relaunch.
    ['pages/mall/mall?from=detail', 'pages/mall/mall', '/pages/mall/mall?from=detail'],
    ['//pages/profile/profile', 'pages/profile/profile', undefined],
    ['', 'pages/home/home', undefined],
  ])('on the only page the fall-back %j opens %s', async (fallback, landed, relaunchUrl) => {
    // Set before the page opens, because the bar takes the value when it renders.
    fallbackUrl = fallback
    await openDetailAlone()
    await tapBack()
    expect(relaunched).toEqual(relaunchUrl === undefined ? [] : [relaunchUrl])
    expect(stackRoutes()).toEqual([landed])
  })

  it('falls back when going back fails', async () => {
    fallbackUrl = 'subpkg-recycle/pages/order/list'
    await reLaunch({ url: '/pages/mall/mall' })
    await navigateTo({ url: '/sub/detail' })
    await settle()
    // Opening Mall was a relaunch too; without this the list would hold two entries.
    relaunched.length = 0
    // Returning false cancels the navigation, so going back fails although the stack has two
    // pages. The bar must then use the fall-back instead of staying put.
    addInterceptor('navigateBack', { invoke: () => false })
    await tapBack()
    expect(relaunched).toEqual(['/subpkg-recycle/pages/order/list'])
    expect(stackRoutes()).toEqual(['subpkg-recycle/pages/order/list'])
  })
})

describe('layout', () => {
  beforeEach(() => {
    resetPlatformState()
  })

  // The expected heights fit the content plus twice the gap between capsule and status bar, with
  // 44 as the minimum. 24, 30 and 32 give 32 + 2 × 6 = 44; 20, 28 and 32 give 32 + 2 × 8 = 48. In
  // the last row the gap would be -10 and counts as 0, so 36 is raised to 44. A status bar of 0 is
  // taken as 20.
  it.each([
    ['a phone reporting no title bar', { statusBarHeight: 24, capsuleTop: 30, navContentHeight: 32 }, { statusBar: 24, barHeight: 44 }],
    ['a title bar of 48', { statusBarHeight: 20, capsuleTop: 28, navContentHeight: 32 }, { statusBar: 20, barHeight: 48 }],
    ['a status bar of 0', { statusBarHeight: 0, capsuleTop: 0, navContentHeight: 0 }, { statusBar: 20, barHeight: 44 }],
    ['a capsule above the status bar', { statusBarHeight: 40, capsuleTop: 30, navContentHeight: 36 }, { statusBar: 40, barHeight: 44 }],
  ])('%s', (_, metrics, sizes) => {
    expect(navBarSizes(metrics)).toMatchObject(sizes)
  })

  it('sizes the bar from the platform metrics', () => {
    installFakeDevice({ statusBarHeight: 0, titleBarHeight: 48 })
    const wrapper = mount(NavBar, { props: { title: '设置' } })
    const header = wrapper.get('header').element as HTMLElement
    // The header's height includes its padding: 20 for the status bar plus the 48 of the row gives
    // 68.
    expect([header.style.paddingTop, header.style.height]).toEqual(['20px', '68px'])
    expect((wrapper.get('.base-nav-bar__row').element as HTMLElement).style.height).toBe('48px')
  })

  it('shows the title in the text colour, the back arrow only when asked, and the right slot', async () => {
    installFakeDevice()
    const wrapper = mount(NavBar, {
      props: { title: '订单', textColor: '#000000', bgColor: '#FFFFFF' },
      slots: { right: '<i class="mine">+</i>' },
    })
    expect(wrapper.get('.base-nav-bar__title').text()).toBe('订单')
    expect(wrapper.find('.base-nav-bar__back').exists()).toBe(false)
    expect(wrapper.find('.base-nav-bar__right .mine').exists()).toBe(true)
    // The same mounted bar gets new props, so this also shows that title and arrow follow later
    // changes.
    await wrapper.setProps({ title: '订单详情', showBack: true })
    expect(wrapper.get('.base-nav-bar__title').text()).toBe('订单详情')
    expect((wrapper.get('.base-nav-bar__back').element as HTMLElement).style.color).toBe('#000000')
  })

  it('keeps a tap on the back arrow to itself', async () => {
    installFakeDevice()
    let barTaps = 0
    // The host counts clicks that bubble up to it; a page that reacts to taps on its header must
    // not react to the arrow as well.
    const host = defineComponent({ setup: () => () => h('div', { onClick: () => barTaps++ }, [h(NavBar, { showBack: true })]) })
    const wrapper = mount(host)
    await wrapper.get('.base-nav-bar__back').trigger('click')
    expect(barTaps).toBe(0)
  })

  it('hands the back tap to the page that takes it, and goes nowhere itself', async () => {
    installFakeDevice()
    // Empties the page stack, so the final check can tell that the bar opened nothing, not even
    // its fall-back.
    resetShell()
    let taken = 0
    const wrapper = mount(NavBar, { props: { showBack: true, onBack: () => taken++ } })
    await wrapper.get('[data-testid="nav-back"]').trigger('click')
    expect(taken).toBe(1)
    expect(getCurrentPages()).toEqual([])
  })

  // In the second row a background colour is given as well, and `transparent` has to win over it.
  it.each([
    ['solid', {}, { position: '', background: 'var(--color-green)' }],
    [
      'over the header',
      { transparent: true, bgColor: 'var(--color-white)' },
      { position: 'base-nav-bar--transparent', background: 'transparent' },
    ],
    ['sticky', { sticky: true }, { position: 'base-nav-bar--sticky', background: 'var(--color-green)' }],
  ])('%s', (_, props, expected) => {
    installFakeDevice()
    const header = mount(NavBar, { props }).get('header')
    // Picks out the first class besides the base one; a solid bar has none and yields an empty
    // string.
    const position = header.classes().find((c) => c !== 'base-nav-bar') ?? ''
    expect({ position, background: (header.element as HTMLElement).style.background }).toEqual(expected)
  })

  // Both slots replace what the props ask for: the title prop is not shown, and the left slot
  // takes the place of the arrow even with `showBack` set.
  it("takes a title and a left side of the page's own", () => {
    installFakeDevice()
    const wrapper = mount(NavBar, {
      props: { title: '不显示', showBack: true },
      slots: { default: '<b>城市</b>', left: '<i class="close">×</i>' },
    })
    expect(wrapper.get('.base-nav-bar__title').text()).toBe('城市')
    expect(wrapper.find('[data-testid="nav-back"]').exists()).toBe(false)
    expect(wrapper.find('.base-nav-bar__left .close').exists()).toBe(true)
  })
})
