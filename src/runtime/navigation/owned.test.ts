/*
 * Checks that the calls and waiting signs from usePageNavigation follow the page that asked for
 * them, not whichever page is on top. Before each test a shell is mounted with three pages
 * stacked, the form page last, and that page's setup leaves its PageNavigation in `form`. The
 * tests cover or close the page with the plain calls, then use `form` as a late answer would.
 * Results are read from the route list and from what the fake UI recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakeUi, type FakeUi } from '../ui/fake'
import Shell from './Shell.vue'
import { configureShell, resetShell } from './stack'
import { getCurrentPages, navigateBack, navigateTo, switchTab, usePageNavigation, type PageNavigation } from './index'

let form: PageNavigation | undefined
let wrapper: ReturnType<typeof mount> | undefined
let ui: FakeUi

const plain = defineComponent({ render: () => h('div', 'plain') })
const formPage = defineComponent({
  setup() {
    // Must run in setup, because the page is found by inject. The handle is kept outside the
    // component so that it can still be called after the page has closed.
    form = usePageNavigation()
    return () => h('div', 'form')
  },
})

/**
 * Each round passes one Vue tick and one zero timer, which gives loaders, drawing and queued hooks
 * time to run. It needs real timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  form = undefined
  ui = installFakeUi()
  resetShell()
  configureShell({
    routes: [
      { path: '/tab/a', meta: { route: 'tab/a', isTabBar: true, tabBarIndex: 0 } },
      { path: '/sub/list', meta: { route: 'sub/list' } },
      { path: '/sub/form', meta: { route: 'sub/form' } },
      { path: '/sub/done', meta: { route: 'sub/done' } },
      { path: '/sub/other', meta: { route: 'sub/other' } },
    ],
    loaders: {
      'tab/a': async () => plain,
      'sub/list': async () => plain,
      'sub/form': async () => formPage,
      'sub/done': async () => plain,
      'sub/other': async () => plain,
    },
  })
  wrapper = mount(Shell, { attachTo: document.body })
  await switchTab({ url: '/tab/a' })
  await navigateTo({ url: '/sub/list' })
  await navigateTo({ url: '/sub/form' })
  await settle()
})

afterEach(() => {
  wrapper?.unmount()
  resetShell()
  document.body.innerHTML = ''
})

describe('navigation owned by a page', () => {
  it('acts while its page is on top', async () => {
    expect(form?.isOnTop()).toBe(true)
    expect((await form!.redirect({ url: '/sub/done' })).ok).toBe(true)
    expect(routes()).toEqual(['tab/a', 'sub/list', 'sub/done'])
  })

  it('goes back while its page is on top', async () => {
    expect((await form!.back()).ok).toBe(true)
    expect(routes()).toEqual(['tab/a', 'sub/list'])
  })

  // The form page has left the stack, so it is neither on top nor covered, and each call answers a
  // failure at once instead of waiting.
  it('does nothing, then or later, once the user went back from its page', async () => {
    await navigateBack()
    await settle()
    const outcomes = [await form!.back(), await form!.redirect({ url: '/sub/done' }), await form!.open({ url: '/sub/done' })]
    expect(outcomes.map((o) => o.ok)).toEqual([false, false, false])
    expect(routes()).toEqual(['tab/a', 'sub/list'])
  })

  it.each([
    ['back', () => form!.back(), ['tab/a', 'sub/list']],
    ['redirect', () => form!.redirect({ url: '/sub/done' }), ['tab/a', 'sub/list', 'sub/done']],
  ] as const)('waits with %s while a page the user opened covers its page, and acts once it is back', async (_name, call, after) => {
    await navigateTo({ url: '/sub/other' })
    await settle()
    // Not awaited here: the promise settles only after the form page shows again, so awaiting it
    // before navigateBack would hang the test.
    const outcome = call()
    await settle()
    expect(routes()).toEqual(['tab/a', 'sub/list', 'sub/form', 'sub/other'])
    await navigateBack()
    expect((await outcome).ok).toBe(true)
    await settle()
    expect(routes()).toEqual(after)
  })

  it('a waiting call is dropped when its covered page is closed, and when a later call replaces it', async () => {
    await navigateTo({ url: '/sub/other' })
    await settle()
    const first = form!.redirect({ url: '/sub/done' })
    // Making this call cancels the first one on the spot, which is why `first` can be awaited
    // while the form page is still covered. The second is then ended by the form page's unload,
    // when the tab switch closes the pushed pages.
    const second = form!.back()
    expect((await first).ok).toBe(false)
    await switchTab({ url: '/tab/a' })
    expect((await second).ok).toBe(false)
    await settle()
    expect(routes()).toEqual(['tab/a'])
  })
})

describe('waiting owned by a page', () => {
  it('the waiting dialog goes when its page is left and is not shown again once it is closed', async () => {
    const waiting = form!.showWaitingDialog('保存中...', { modal: true })
    expect(ui.openWaitingDialog?.title).toBe('保存中...')
    await navigateBack()
    await settle()
    expect(ui.openWaitingDialog).toBeUndefined()
    // The page's unload has already closed this sign, so a second close changes nothing and the
    // record still holds one dialog.
    waiting.close()
    expect(ui.waitingDialogs).toHaveLength(1)
  })

  it('the loading overlay is taken down while a page covers its page and put up again on return', async () => {
    const waiting = form!.showLoading({ title: '提交中', mask: true })
    await navigateTo({ url: '/sub/other' })
    await settle()
    expect(ui.loadingCalls).toEqual([{ kind: 'show', title: '提交中' }, { kind: 'hide' }])
    await navigateBack()
    await settle()
    waiting.close()
    // The first two records, the show and the hide on being covered, were checked above. The rest
    // are the show on return and the hide from close().
    expect(ui.loadingCalls.slice(2)).toEqual([{ kind: 'show', title: '提交中' }, { kind: 'hide' }])
  })

  it('a sign closed while its page is hidden leaves the overlay of the page on screen alone', async () => {
    const waiting = form!.showLoading({ title: '提交中' })
    await navigateTo({ url: '/sub/other' })
    await settle()
    // Being covered has already hidden the overlay. Another hide now could take down one that
    // belongs to the page on screen, so the count must stay as it is.
    const calls = ui.loadingCalls.length
    waiting.close()
    expect(ui.loadingCalls).toHaveLength(calls)
  })
})
