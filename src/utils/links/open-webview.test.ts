/*
 * Checks how a link becomes an address that can be shown, how it is handed to the web-view page,
 * and what that page does with it. The opener puts the raw address in the query and in storage;
 * the mounted page normalizes it, removes the stored copy, and shows a frame or an error dialog.
 * The repeat-call guard and storage are shared state, so setup resets both before a test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeWebView } from '@/runtime/webview/fake'
import { getStorageSync } from '@/runtime/storage'
import { navigateTo, reLaunch } from '@/runtime/navigation'
import { shellState } from '@/runtime/navigation/stack'
import WebviewPage from '@/subpkg-common/pages/webview/index.vue'
import { decodeWebText, normalizeWebviewUrl, openWebview, resetOpenWebview, WEBVIEW_PAGE } from './open-webview'
import { installTestShell, settle, shellWrapper, stackPaths, topPath } from '@/test/navigation'

let ui: FakeUi
let frames: ReturnType<typeof installFakeWebView>

beforeEach(async () => {
  ui = installFakeUi()
  installFakeStorage()
  frames = installFakeWebView()
  // Releases the 1,200 ms guard; otherwise a call made in one test could swallow the first call of
  // the next.
  resetOpenWebview()
  // The real page component is mounted, so the tests cover both sides of the hand-over.
  await installTestShell({ mounted: true, pages: { 'subpkg-common/pages/webview/index': WebviewPage } })
})

afterEach(() => {
  // One test fakes the timers; restoring them here also covers the case where it fails halfway.
  vi.useRealTimers()
})

/**
 * Limited to the active page, so a frame on a page lower in the stack is not picked up.
 */
function shownFrame(): string | undefined {
  return shellWrapper().find('.rt-page--active iframe').attributes('src')
}

/**
 * Asks for existence because reading attributes from an element that was not found throws.
 */
function hasFrame(): boolean {
  return shellWrapper().find('.rt-page--active iframe').exists()
}

describe('normalizeWebviewUrl', () => {
  const twice = encodeURIComponent(encodeURIComponent('https://example.com/a/?x=1'))
  // The rows pin the rewriting: a second "?" becomes "&", a slash closes a plain path but not
  // doc.pdf or /content/AbC123, a missing or upper-case scheme is repaired, and noHeader=1 is
  // added unless the link already sets noHeader. The escapes in the query row stay as they were.
  it.each([
    ['https://example.com/a?x=1?y=2', 'https://example.com/a/?x=1&y=2&noHeader=1'],
    ['https://example.com/files/doc.pdf', 'https://example.com/files/doc.pdf?noHeader=1'],
    ['https://example.com/a/?noHeader=0', 'https://example.com/a/?noHeader=0'],
    ['//example.com/a', 'https://example.com/a/?noHeader=1'],
    ['HTTP://example.com', 'http://example.com/?noHeader=1'],
    [twice, 'https://example.com/a/?x=1&noHeader=1'],
    ['https://news.example.com/content/AbC123', 'https://news.example.com/content/AbC123?noHeader=1'],
    ['https://example.com/a?q=%E4%B8%AD%20x', 'https://example.com/a/?q=%E4%B8%AD%20x&noHeader=1'],
  ])('%s is shown as %s', (raw, expected) => {
    // A usable address comes with an empty hint; the failing cases below have it the other way
    // round.
    expect(normalizeWebviewUrl(raw)).toEqual({ url: expected, hint: '' })
  })

  it('an address encoded three times keeps one level of encoding', () => {
    const once = encodeURIComponent('https://example.com/a/')
    // Of three levels two are removed, so the result equals the address encoded once.
    expect(decodeWebText(encodeURIComponent(encodeURIComponent(once)))).toBe(once)
  })

  it('rewrites a discovery article of the content site to the content host', () => {
    // The code moves into the path and the other parameter, x=1, is dropped. The host is the test
    // page's own origin.
    const { url } = normalizeWebviewUrl('https://m.tandel.example/discovery/article/index?code=Ab12&x=1')
    expect(url).toBe(location.origin + '/content/Ab12?noHeader=1')
  })

  // Blank input and a bad address get different hints. Capital letters, leading spaces or
  // percent-encoding do not hide a scheme: the encoded javascript: row is refused like the plain
  // one.
  it.each([
    ['', '缺少页面地址'],
    ['   ', '缺少页面地址'],
    ['ftp://example.com/file', '链接格式不正确'],
    ['javascript:alert(document.cookie)', '链接格式不正确'],
    ['  JavaScript:alert(1)', '链接格式不正确'],
    [encodeURIComponent('javascript:alert(1)'), '链接格式不正确'],
    ['data:text/html,<script>alert(1)</script>', '链接格式不正确'],
    ['file:///etc/passwd', '链接格式不正确'],
    ['zelvo://pages/home/home', '链接格式不正确'],
    ['https://', '链接格式不正确'],
  ])('%j cannot be shown: %s', (raw, hint) => {
    expect(normalizeWebviewUrl(raw)).toEqual({ url: '', hint })
  })
})

describe('openWebview', () => {
  it('hands the address and title over in the query and in storage, and the page removes them', async () => {
    openWebview(' https://example.com/a?x=1?y=2 ', '活动规则')
    // Read before settling, because the page removes the stored copy once it opens. The address is
    // trimmed but otherwise still raw, with its second "?" in place.
    expect(getStorageSync('__WEBVIEW_URL__')).toBe('https://example.com/a?x=1?y=2')
    await settle()
    expect(topPath()).toBe(
      WEBVIEW_PAGE + '?url=' + encodeURIComponent('https://example.com/a?x=1?y=2') + '&title=' + encodeURIComponent('活动规则'),
    )
    // Normalizing happens on the page's side: the query above still carries the raw address, while
    // the frame gets the rewritten one.
    expect(shownFrame()).toBe('https://example.com/a/?x=1&y=2&noHeader=1')
    expect(shellState.stack.at(-1)?.title).toBe('活动规则')
    expect(getStorageSync('__WEBVIEW_URL__')).toBeUndefined()
    expect(getStorageSync('__WEBVIEW_TITLE__')).toBeUndefined()
  })

  it('an empty link shows "链接无效"; a content-site video opens the video page, not the web view', async () => {
    // The blank link must not start the guard, since the video link follows at once and has to get
    // through.
    openWebview('  ')
    expect(ui.lastToast()).toBe('链接无效')
    openWebview('https://m.tandel.example/discovery/play?code=V1')
    await settle()
    expect(topPath()).toBe('/subpkg-recycle/pages/discovery/play?code=V1')
  })

  it('ignores a second call within 1,200 ms and accepts one after it', async () => {
    vi.useFakeTimers()
    // Calls fall at 0, 500 and 1,300 ms. The second is inside the 1,200 ms window and is dropped;
    // the third is past it and goes through.
    openWebview('https://example.com/one')
    await vi.advanceTimersByTimeAsync(500)
    openWebview('https://example.com/two')
    await vi.advanceTimersByTimeAsync(800)
    // Home plus one web view: the dropped call added no page.
    expect(stackPaths()).toHaveLength(2)
    openWebview('https://example.com/three')
    await vi.advanceTimersByTimeAsync(50)
    // A web view on top is replaced, not stacked on.
    expect(stackPaths()).toHaveLength(2)
    expect(topPath()).toContain(encodeURIComponent('https://example.com/three'))
  })

  it('replaces the current page when asked to', async () => {
    // Puts an article page on top of Home, so the result can show that this page was replaced and
    // not covered. The empty title leaves no title parameter in the query.
    await navigateTo({ url: '/subpkg-recycle/pages/discovery/article?code=A1' })
    openWebview('https://example.com/outside', '', { replace: true })
    await settle()
    expect(stackPaths()).toEqual(['/pages/home/home', WEBVIEW_PAGE + '?url=' + encodeURIComponent('https://example.com/outside')])
  })

  it('a failed page change shows "打开页面失败" and releases the guard at once', async () => {
    // With no pages built the navigation has nowhere to go and fails, which is the case under
    // test.
    await installTestShell({ built: [] })
    openWebview('https://example.com/a')
    await settle()
    expect(ui.lastToast()).toBe('打开页面失败')
    await installTestShell({ mounted: true, pages: { 'subpkg-common/pages/webview/index': WebviewPage } })
    // Called again without `resetOpenWebview` or a wait, so it would be ignored if the failed
    // attempt still held the guard.
    openWebview('https://example.com/a')
    await settle()
    expect(topPath()).toContain(WEBVIEW_PAGE)
  })
})

describe('web-view page', () => {
  it.each([
    ['javascript:alert(1)', '链接格式不正确'],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', '链接格式不正确'],
  ])('never shows %s: the error dialog says %s and the page goes back', async (link, text) => {
    // The opener passes such a link on; it is the page that refuses it.
    openWebview(link)
    await settle()
    expect(ui.modals).toEqual([{ title: '无法打开页面', content: text, showCancel: false, confirmText: '返回' }])
    expect(hasFrame()).toBe(false)
    // The address is turned down before the web-view runtime is asked about it, so no frame check
    // is recorded.
    expect(frames.checked).toEqual([])
    expect(stackPaths()).toEqual(['/pages/home/home'])
  })

  it('opened with nothing to show as the only page, it relaunches on the Home tab', async () => {
    // A relaunch leaves the web view as the sole page, so there is nothing to go back to and Home
    // has to be launched instead.
    await reLaunch({ url: WEBVIEW_PAGE })
    await settle()
    expect(ui.modals[0]?.content).toBe('缺少页面地址')
    expect(stackPaths()).toEqual(['/pages/home/home'])
  })

  it('takes the address from storage when the query has none, and the title defaults to the route title', async () => {
    openWebview('https://example.com/first', '第一页')
    await settle()
    await reLaunch({ url: '/pages/home/home' })
    // A page opened later without a title must not show the earlier one.
    await navigateTo({ url: WEBVIEW_PAGE })
    await settle()
    expect(ui.modals[0]?.content).toBe('缺少页面地址')
    await reLaunch({ url: '/pages/home/home' })
    // Drops the dialog recorded by the first half before the storage case starts.
    ui.modals.length = 0
    const { setStorageSync } = await import('@/runtime/storage')
    // Just the address is stored, without a title, so the page falls back to its route title.
    setStorageSync('__WEBVIEW_URL__', 'https://example.com/stored')
    await navigateTo({ url: WEBVIEW_PAGE })
    await settle()
    expect(shownFrame()).toBe('https://example.com/stored/?noHeader=1')
    expect(shellState.stack.at(-1)?.title).toBe('详情')
  })

  it("a site that refuses the frame gets the dialog with the platform's text", async () => {
    // The refusal is keyed by the normalized address, with the added slash and noHeader=1, since
    // that is the form the page checks.
    frames.refuse.set('https://example.com/deny/?noHeader=1', 'webview:fail 该网站不允许在应用内打开')
    // A page other than Home lies underneath, so the last check can tell going back from a
    // relaunch on Home.
    await navigateTo({ url: '/subpkg-mall/pages/cart/index' })
    openWebview('https://example.com/deny')
    await settle()
    expect(ui.modals[0]).toMatchObject({ title: '无法打开页面', content: 'webview:fail 该网站不允许在应用内打开' })
    expect(hasFrame()).toBe(false)
    expect(topPath()).toBe('/subpkg-mall/pages/cart/index')
  })
})
