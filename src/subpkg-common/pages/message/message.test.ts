/*
 * Checks whose messages are asked for, how a message's time reads and where its link leads, with
 * fakes in place of the UI, sharing, storage and device. The fakes are installed again before each
 * test, so toasts and launches are read from the handles of the current test. The link tests also
 * install a shell of pages: they open a link, let navigation settle, then compare the top page,
 * the last toast or the recorded launches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeShare, type FakeShare } from '@/runtime/share/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { setStorageSync, storageService } from '@/runtime/storage'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installTestShell, settle, topPath } from '@/test/navigation'
import { formatMessageTime, getCurrentUserId, openMessageLink } from './message'
import { resetOpenWebview } from '@/utils/links/open-webview'

let ui: FakeUi
let share: FakeShare

beforeEach(() => {
  ui = installFakeUi()
  share = installFakeShare()
  installFakeStorage()
  installFakeDevice()
  resetOpenWebview()
})

// The last link test switches to fake timers; going back here keeps the real clock for whichever
// test runs next.
afterEach(() => {
  vi.useRealTimers()
})

describe('getCurrentUserId', () => {
  // A numeric id comes back as text and `user_id` wins: { user_id: 1024, userId: 7 } gives "1024".
  // An empty `user_id` falls through to `userId`.
  it.each([
    ['no session', undefined, ''],
    ['a session without an id', { token: 't' }, ''],
    ['user_id as a number', { user_id: 1024, userId: 7 }, '1024'],
    ['userId when user_id is empty', { user_id: '', userId: 'u-7' }, 'u-7'],
    ['a damaged record', 'not a record', ''],
  ])('%s → %j', (_label, common, expected) => {
    if (common !== undefined) setStorageSync('common', common)
    expect(getCurrentUserId()).toBe(expected)
  })

  it('answers "" when storage cannot be read', () => {
    // Replaces `get` alone and spreads the rest of the service, so the read is the one thing that
    // throws.
    storageService.set({
      ...storageService.get(),
      get: () => {
        throw new Error('storage broken')
      },
    })
    expect(getCurrentUserId()).toBe('')
  })
})

describe('formatMessageTime', () => {
  // 1767682800000 is 07:00 UTC, so its row holds where local time is UTC+8. Seconds are cut, not
  // rounded: 15:00:59 reads 15:00. Both 0 and NaN fail the time check and come back as text.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [1767682800000, '2026-01-06 15:00'],
    ['2026-01-06 15:00:59', '2026-01-06 15:00'],
    ['2026/01/06 08:05', '2026-01-06 08:05'],
    ['昨天', '昨天'],
    [Number.NaN, 'NaN'],
  ])('%j → %j', (value, expected) => {
    expect(formatMessageTime(value)).toBe(expected)
  })
})

describe('openMessageLink', () => {
  beforeEach(async () => {
    await installTestShell({ built: ['subpkg-recycle/pages/order/list', 'subpkg-common/pages/webview/index'] })
  })

  async function opened(link: unknown): Promise<string> {
    await openMessageLink(link)
    await settle()
    return topPath()
  }

  it.each([
    ['an app page with its query', '/subpkg-recycle/pages/order/list?status=1', '/subpkg-recycle/pages/order/list?status=1'],
    ['a tab, without its query', ' /pages/profile/profile?from=msg ', '/pages/profile/profile'],
    ['a web address in any case', 'HTTPS://www.example.com/a', expect.stringMatching(/^\/subpkg-common\/pages\/webview\/index\?url=HTTPS/)],
  ])('%s', async (_label, link, expected) => {
    // `toEqual` is needed because one row expects a pattern matcher instead of a plain string.
    expect(await opened(link)).toEqual(expected)
    expect(share.launches).toEqual([])
  })

  it.each([
    ['no link', undefined, '暂无详情'],
    ['a blank link', '   ', '暂无详情'],
    ['an app page that does not exist', '/subpkg-recycle/pages/nowhere/index', '页面打开失败'],
  ])('%s: toast %j, the page stays', async (_label, link, text) => {
    expect(await opened(link)).toBe('/pages/home/home')
    expect(ui.lastToast()).toBe(text)
  })

  it('a page path without a leading "/" goes to the recycling programme unchanged', async () => {
    // The launch is looked for after 800 ms of fake time, not after the promise: `openMessageLink`
    // does not wait for the recycling programme to open.
    vi.useFakeTimers()
    void openMessageLink('pages/unknown/page?a=1')
    await vi.advanceTimersByTimeAsync(800)
    expect(share.launches.map((l) => l.target.path)).toEqual(['pages/unknown/page?a=1'])
  })
})
