/*
 * Checks the message centre's logic through the requests it sends to a fake backend and the state
 * it leaves behind, without rendering a page. A test puts handlers into `routes`, calls the index
 * or list functions, and then compares `calls` with the expected paths and bodies. Handlers can be
 * swapped between two calls, which is how failures, retries and late answers are staged. The index
 * tests cover the summaries and marking everything read; the list tests cover paging, failure and
 * overlapping loads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { setStorageSync } from '@/runtime/storage'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fakeBackend, ok, refuse, type Handler, type Reply, type Sent } from '@/test/backend'
import {
  createMessageIndex,
  createMessageList,
  indexTitle,
  markAllRead,
  notificationPage,
  reloadMessageIndex,
  type NotificationMessage,
} from './message-centre'

const NOTICES = '/api/message/record/query'
const ONSITE = '/api/message/record/onsite/query'
const UNREAD = '/api/message/record/onsite/queryUserUnread'
const CLEAN_ONSITE = '/api/message/record/onsite/updateReadStatus'
const CLEAN_ALL = '/api/message/record/updateReadStatusByUserId'

const refused = (): Reply => refuse('系统繁忙')

let ui: FakeUi
let calls: Sent[]
let routes: Record<string, Handler>

// The backend keeps the `routes` object itself, so handlers added later in a test take effect. The
// stored user id is the number 7, while the request bodies are expected to carry it as the string
// "7".
beforeEach(() => {
  ui = installFakeUi()
  installFakeStorage()
  installFakeDevice()
  routes = {}
  calls = fakeBackend(routes).sent
  setStorageSync('common', { token: 't', user_id: 7 })
})

/**
 * Builds `n` read notifications with consecutive ids starting at `from`, so that gaps, duplicates
 * and wrong order show up in the ids alone. The shared time is 07:00 UTC, which the paging test
 * expects as 15:00.
 */
function notices(from: number, n: number): NotificationMessage[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, messageTitle: 'n' + (from + i), sendTime: 1767682800000, readStatus: 1 }))
}

describe('message index', () => {
  it('asks for the three summaries with the user id and titles the page with the unread sum', async () => {
    routes[NOTICES] = () => ok({ items: [{ id: 3, messageTitle: '订单已检测', sendTime: '2026-01-06 15:00:00' }], total: 3 })
    routes[UNREAD] = () => ok({ recordIds: [11, 12], unreadCount: 2 })
    routes[ONSITE] = () => ok({ items: [{ id: 12, messageTitle: '春季焕新' }] })
    const index = createMessageIndex()
    await reloadMessageIndex(index)
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      [NOTICES, { readStatus: '0', platform: 1, appType: 1, pageNo: 1, pageSize: 1, receiveUserId: '7' }],
      [UNREAD, { receiveUserId: '7' }],
      [ONSITE, { readStatus: '0', appType: 1, pageNo: 1, pageSize: 1, receiveUserId: '7' }],
    ])
    // The title adds the notice total and the unread activity count, 3 + 2 = 5, and not the number
    // of entries returned.
    expect(indexTitle(index)).toBe('消息(5)')
    expect(index.latestNotice).toEqual([
      { id: 3, messageTitle: '订单已检测', sendTime: '2026-01-06 15:00:00', timeText: '2026-01-06 15:00' },
    ])
    expect(index.latestActivity.map((a) => a.messageTitle)).toEqual(['春季焕新'])
  })

  it('each failed or garbled summary shows as nothing unread, the others stand', async () => {
    routes[NOTICES] = () => ({ fail: 'request:fail' })
    routes[UNREAD] = () => ok({ recordIds: [11], unreadCount: 1 })
    routes[ONSITE] = () => ok('<html>oops</html>')
    const index = createMessageIndex()
    // A count from an earlier load is planted to show that a failed request resets it to 0 instead
    // of leaving it. Only the activity count of 1 then reaches the title.
    index.noticeCount = 4
    await reloadMessageIndex(index)
    expect([index.noticeCount, index.activityCount, index.latestActivity, index.latestNotice]).toEqual([0, 1, [], []])
    expect(indexTitle(index)).toBe('消息(1)')
    expect(ui.toasts).toEqual([])
  })

  it('logged out: everything cleared, nothing asked', async () => {
    // A token without a user id counts as logged out: the reload clears the planted values, and
    // marking returns before any request is made.
    setStorageSync('common', { token: 't' })
    const index = createMessageIndex()
    Object.assign(index, { noticeCount: 3, activityCount: 2, unreadActivityIds: [1] })
    await reloadMessageIndex(index)
    expect(calls).toEqual([])
    expect(indexTitle(index)).toBe('消息')
    expect(await markAllRead(index)).toBe('no-user')
  })

  it('a late answer of an earlier show does not overwrite a newer one', async () => {
    let release: (r: Reply) => void = () => {}
    routes[NOTICES] = () => new Promise<Reply>((r) => (release = r))
    const index = createMessageIndex()
    const early = reloadMessageIndex(index)
    // The handler has already run inside the call above, so `release` now resolves the first
    // request. It is copied before the second reload starts.
    const earlyRelease = release
    routes[NOTICES] = () => ok({ items: [], total: 0 })
    await reloadMessageIndex(index)
    // The first reload belongs to round 1 and the index is at round 2 by now, so the total of 9 is
    // dropped and the count stays 0.
    earlyRelease(ok({ items: [{ id: 1 }], total: 9 }))
    await early
    expect(index.noticeCount).toBe(0)
  })
})

describe('markAllRead', () => {
  // Loads the index so that it knows the unread ids 11 and 12, then records only what marking
  // sends. `splice(0)` empties the array in place because the backend goes on adding to that same
  // array.
  async function marked(setup: () => void): Promise<{ outcome: string; paths: string[] }> {
    routes[UNREAD] = () => ok({ recordIds: [11, 12], unreadCount: 2 })
    setup()
    const index = createMessageIndex()
    await reloadMessageIndex(index)
    calls.splice(0)
    const outcome = await markAllRead(index)
    return { outcome, paths: calls.map((c) => c.path) }
  }

  it('marks both kinds, then reloads every summary', async () => {
    const { outcome, paths } = await marked(() => {})
    expect(outcome).toBe('done')
    // The two marking requests start together, so they are compared without regard to order. The
    // reload waits for both to settle, which puts its three requests from index 2 on.
    expect(paths.slice(0, 2).sort()).toEqual([CLEAN_ONSITE, CLEAN_ALL].sort())
    expect(paths.slice(2)).toEqual([NOTICES, UNREAD, ONSITE])
    expect(calls.find((c) => c.path === CLEAN_ONSITE)?.body).toEqual({ receiveUserId: '7', recordIds: [11, 12] })
  })

  // With no ids the activity request is left out, leaving one marking request followed by the
  // three reloads.
  it('without unread activity ids still clears the notifications', async () => {
    routes[UNREAD] = () => ok({ recordIds: [], unreadCount: 0 })
    const index = createMessageIndex()
    await reloadMessageIndex(index)
    calls.splice(0)
    expect(await markAllRead(index)).toBe('done')
    expect(calls.map((c) => c.path)).toEqual([CLEAN_ALL, NOTICES, UNREAD, ONSITE])
  })

  it.each([
    ['the notifications', CLEAN_ALL],
    ['the activity messages', CLEAN_ONSITE],
  ])('a failure to mark %s is no "all read", and the counts reload anyway', async (_label, failing) => {
    // Either marking request failing is enough for "failed", but the other one is still sent and
    // the summaries are still fetched again.
    const { outcome, paths } = await marked(() => (routes[failing] = () => refused()))
    expect(outcome).toBe('failed')
    expect(paths.slice(2)).toEqual([NOTICES, UNREAD, ONSITE])
  })
})

describe('message list paging', () => {
  // Serves the given page sizes one per request, counting requests and not reading the page number
  // asked for; beyond the end it serves empty pages. The total of 999 shows that paging goes by
  // the number of rows received.
  function listWith(pageSizes: number[]) {
    let page = 0
    routes[NOTICES] = () => {
      const n = pageSizes[page] ?? 0
      const from = page * 10
      page++
      return ok({ items: notices(from, n), total: 999 })
    }
    return createMessageList(notificationPage)
  }

  it.each([
    ['a page of 10 keeps paging on', [10], true],
    ['a page of 9 ends it', [9], false],
    ['an empty first page ends it', [0], false],
  ])('%s', async (_label, sizes, more) => {
    const list = listWith(sizes)
    await list.refresh()
    expect(list.state.more).toBe(more)
    expect(calls[0].body).toEqual({ readStatus: null, platform: 1, appType: 1, pageNo: 1, pageSize: 10, receiveUserId: '7' })
  })

  // Twelve full pages are on offer. The refresh and nine further loads reach 10 * 10 = 100
  // entries, and the last three `loadMore` calls return without a request.
  it('appends pages until 100 entries, then stops asking', async () => {
    const list = listWith(Array(12).fill(10))
    await list.refresh()
    for (let i = 0; i < 12; i++) await list.loadMore()
    expect(list.state.entries).toHaveLength(100)
    expect(list.state.entries.map((e) => e.id)).toEqual(Array.from({ length: 100 }, (_, i) => i))
    expect(list.state.more).toBe(false)
    expect(calls.map((c) => c.body.pageNo)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(list.state.entries[0].timeText).toBe('2026-01-06 15:00')
  })

  it('a failed later page stops paging and keeps what is shown; a failed first page empties the list', async () => {
    const list = listWith([10])
    await list.refresh()
    routes[NOTICES] = () => ({ fail: 'request:fail' })
    await list.loadMore()
    expect([list.state.entries.length, list.state.more, list.state.loading]).toEqual([10, false, false])
    await list.refresh(true)
    expect([list.state.entries.length, list.state.more, list.state.loading, list.state.refreshing]).toEqual([0, false, false, false])
  })

  // The failed flag is tied to page 1: its failure sets the flag and its next success clears it. A
  // later page that fails only ends the paging.
  it('a failed first page marks the list failed until a retry loads it; a failed later page does not', async () => {
    routes[NOTICES] = () => ({ fail: 'request:fail' })
    const list = createMessageList(notificationPage)
    await list.refresh()
    expect([list.state.failed, list.state.entries.length]).toEqual([true, 0])
    routes[NOTICES] = () => ok({ items: notices(0, 10), total: 999 })
    await list.refresh()
    expect([list.state.failed, list.state.entries.length]).toEqual([false, 10])
    routes[NOTICES] = () => ({ fail: 'request:fail' })
    await list.loadMore()
    expect([list.state.failed, list.state.entries.length]).toEqual([false, 10])
  })

  it('a garbled answer shows the empty list', async () => {
    routes[NOTICES] = () => ok({ items: 'nope' })
    const list = createMessageList(notificationPage)
    await list.refresh()
    expect([list.state.entries, list.state.more]).toEqual([[], false])
  })

  it('logged out: empty, no more pages, no request', async () => {
    setStorageSync('common', {})
    const list = createMessageList(notificationPage)
    await list.refresh(true)
    await list.loadMore()
    expect([list.state.entries, list.state.more, list.state.loading, list.state.refreshing]).toEqual([[], false, false, false])
    expect(calls).toEqual([])
  })

  // A refresh does not wait for a running load but starts a new round. The late page with ids 10
  // to 19 then belongs to the old round and changes neither the entries nor the loading flag.
  it('a page-1 load drops the answer of a later page still in flight', async () => {
    const list = listWith([10])
    await list.refresh()
    let release: (r: Reply) => void = () => {}
    routes[NOTICES] = () => new Promise<Reply>((r) => (release = r))
    const late = list.loadMore()
    const releaseLate = release
    expect(list.state.loading).toBe(true)
    routes[NOTICES] = () => ok({ items: notices(0, 10), total: 999 })
    await list.refresh()
    releaseLate(ok({ items: notices(10, 10), total: 999 }))
    await late
    expect(list.state.entries.map((e) => e.id)).toEqual(Array.from({ length: 10 }, (_, i) => i))
    expect([list.state.pageNo, list.state.loading]).toEqual([1, false])
  })

  it('no second page while one loads', async () => {
    const list = listWith([10, 10])
    await list.refresh()
    // The first call sets `loading` before it first awaits, so the second one returns at once and
    // the page number rises only to 2.
    await Promise.all([list.loadMore(), list.loadMore()])
    expect(calls.map((c) => c.body.pageNo)).toEqual([1, 2])
  })
})
