/*
 * Runs the Recycle tab's composable against fake device, storage, permission, media and UI layers,
 * with a fake backend that answers from a table of replies. Before each test everything is
 * installed afresh; a test then swaps single replies, drives the tab through its returned
 * functions, and checks the state, the toasts and the recorded request bodies. The cases follow
 * the tab's life: loading, calls started at launch, pull-down, paging and saving the QR picture.
 * Several of them hold a reply back to test what happens when requests overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeMedia, type FakeMediaControls } from '@/runtime/media/fake'
import { installFakePermissions } from '@/runtime/permissions/fake'
import { requestService, type DownloadSuccess, type RequestOptions } from '@/runtime/request'
import { fakeBackend, ok } from '@/test/backend'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { resetPermissionModule } from '@/utils/permissions'
import { forgetEarlyCalls } from '@/utils/early-calls'
import { startFirstCalls } from '@/first-calls/recycle'
import { useRecycleTab } from './use-recycle-tab'

/**
 * `unknown` absorbs the other member, so the compiler checks nothing here. The `fail` shape is
 * recognised at run time, in the backend handler below.
 */
type Reply = unknown | { fail: string }

/**
 * The replies below pass page * 10 + 1, so a code tells which page it came from: page 1 gives
 * 'a11', page 3 gives 'a31'.
 */
const article = (n: number) => ({ code: 'a' + n, title: 'article ' + n, picture: 'p.png', create_time: '2026-01-02 10:00:00', type: 1 })

let ui: FakeUi
let media: FakeMediaControls
let calls: RequestOptions[]
/**
 * Looked up when a request arrives, so a test can replace an entry between two calls and the next
 * request gets the new answer.
 */
let replies: Record<'hot' | 'articles' | 'reviews' | 'notice' | 'onsite', (body: Record<string, unknown>) => Reply | Promise<Reply>>
let download: () => Promise<DownloadSuccess>

/**
 * A body can be JSON text, an object or absent; the three are brought to one object so that tests
 * can compare fields.
 */
function bodyOf(o: RequestOptions): Record<string, unknown> {
  return (typeof o.data === 'string' ? JSON.parse(o.data) : (o.data ?? {})) as Record<string, unknown>
}

const ROUTES: [string, keyof typeof replies][] = [
  ['selRecoveryRecommendPageList', 'hot'],
  ['/cms/list', 'articles'],
  ['/comment/list', 'reviews'],
  ['/record/query', 'notice'],
  ['/queryUserUnread', 'onsite'],
]

/**
 * The bodies of one kind of request since the test began, in the order sent. Its length is how
 * tests prove that nothing was asked twice.
 */
function calledFor(kind: keyof typeof replies): Record<string, unknown>[] {
  const part = ROUTES.find(([, k]) => k === kind)![0]
  return calls.filter((c) => c.url.includes(part)).map(bodyOf)
}

beforeEach(() => {
  ui = installFakeUi()
  installFakeDevice()
  installFakeStorage({ common: { token: 't1', mobile: '13800138000', user_id: 'u1' } })
  setActivePinia(createPinia())
  media = installFakeMedia()
  installFakePermissions({ os: 'Android', sdkInt: 34 })
  resetPermissionModule()
  // The default replies make every list arrive: two hot words, one article per page out of three
  // pages, one review, and unread counts of 2 and '1'.
  replies = {
    hot: () => ({ list: [{ name: '冰箱' }, { name: '空调' }] }),
    articles: (b) => ({ list: [article(Number(b.page_no) * 10 + 1)], page_max: 3 }),
    reviews: () => ({ list: [{ create_user_name: '李四', level: 4, remark: '很快' }] }),
    notice: () => ({ total: 2 }),
    onsite: () => ({ unreadCount: '1' }),
  }
  // `ROUTES` names each of the tab's requests by a part of its path.
  calls = fakeBackend(
    {},
    {
      unknown: async (body, o) => {
        const route = ROUTES.find(([part]) => o.url.includes(part))
        const reply = route ? await replies[route[1]](body) : null
        // The truthiness and object tests come first because `in` throws on null and on plain
        // values. A `fail` object is passed through untouched, anything else is wrapped as a
        // successful answer, and an unmatched path answers with null.
        return reply && typeof reply === 'object' && 'fail' in reply ? reply : ok(reply)
      },
    },
  ).request.calls
  download = async () => ({ statusCode: 200, tempFilePath: '_doc/qr.png' })
  // Must follow `fakeBackend`, since the spread copies the service as it stands at this moment.
  // The arrow reads `download` at call time, so a test may reassign the variable later.
  requestService.set({ ...requestService.get(), downloadFile: () => download() })
})

afterEach(() => {
  // The pull-down tests switch to fake timers. Left on, they would keep `flush` in later tests
  // from ever resolving, as it waits on a real timeout.
  vi.useRealTimers()
})

/**
 * A zero timeout lets the promise callbacks already queued run first. Tests need it for work the
 * tab starts without awaiting, such as the unread dot.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('loading everything', () => {
  it('fills the three lists and the unread sum, asking for the first article page of category 129', async () => {
    const tab = useRecycleTab()
    expect(tab.state.hotWords).toEqual(['扫地机器人'])
    expect(await tab.loadAll()).toBe(true)
    await flush()
    expect(tab.state.hotWords).toEqual(['冰箱', '空调'])
    expect(tab.state.reviews.map((r) => r.name)).toEqual(['李**'])
    expect(tab.state.articles.map((a) => a.code)).toEqual(['a11'])
    expect(tab.state.lastPage).toBe(3)
    // `page_max` goes out as 6 because no answer has named a last page yet; the answer to this
    // same request then sets it to 3.
    expect(calledFor('articles')).toEqual([{ cate_id: 129, is_open: 1, is_page: 1, page_max: 6, page_no: 1, page_size: 10, user_id: 'u1' }])
    expect(calledFor('hot')).toEqual([{ subject: 1, type: 1, isValid: 1, startPage: 1, pageSize: 4 }])
    // 2 from the notice total plus 1 from the on-site count, which arrives as the text '1' and
    // must be added as a number.
    expect(tab.unread.total).toBe(3)
  })

  it('keeps what each list had when its request fails or answers without a list, and rolls the words it had', async () => {
    const tab = useRecycleTab()
    await tab.loadAll()
    replies.hot = () => ({ list: [{ name: '' }] })
    replies.articles = () => ({ fail: 'request:fail' })
    replies.reviews = () => ({ rows: [] })
    // Still true although two lists failed: the hot words request was answered, and that counts as
    // arrived even when no name in it is usable.
    expect(await tab.loadAll()).toBe(true)
    expect(tab.state.hotWords).toEqual(['冰箱', '空调'])
    expect(tab.state.articles).toHaveLength(1)
    expect(tab.state.reviews).toHaveLength(1)
  })

  // The two bad replies take different paths, one through the `catch` and one through a null
  // result, and must end in the same flags.
  it.each([
    ['fails', () => ({ fail: 'request:fail' })],
    ['answers without a list', () => ({ rows: [] })],
  ])('marks a list that %s on the first load as failed, and its retry fills it', async (_name, bad) => {
    replies.articles = bad
    replies.reviews = bad
    const tab = useRecycleTab()
    await tab.loadAll()
    expect([tab.state.articlesFailed, tab.state.reviewsFailed]).toEqual([true, true])
    replies.articles = (b) => ({ list: [article(Number(b.page_no) * 10 + 1)], page_max: 3 })
    replies.reviews = () => ({ list: [{ create_user_name: '李四', level: 4, remark: '很快' }] })
    expect(await tab.retryArticles()).toBe(true)
    expect(await tab.retryReviews()).toBe(true)
    expect([tab.state.articlesFailed, tab.state.reviewsFailed]).toEqual([false, false])
    expect([tab.state.articles.length, tab.state.reviews.length]).toEqual([1, 1])
    // Once shown, a later failure keeps the list on screen rather than a failure.
    replies.articles = bad
    await tab.loadAll()
    expect(tab.state.articlesFailed).toBe(false)
  })

  // With empty storage the unread requests are skipped altogether, while the article list is still
  // asked for, with an empty `user_id`.
  it('without a user id sends no unread requests and shows no dot', async () => {
    installFakeStorage({})
    const tab = useRecycleTab()
    await tab.loadAll()
    await flush()
    expect(calledFor('notice')).toEqual([])
    expect(calledFor('onsite')).toEqual([])
    expect(tab.unread.total).toBe(0)
    expect(calledFor('articles')[0].user_id).toBe('')
  })
})

describe('the first calls started at launch', () => {
  // Early calls live outside the tab and outlast a test, so they are dropped on both sides of each
  // one here. A leftover would answer a request that a later test expects to see sent.
  beforeEach(() => forgetEarlyCalls())
  afterEach(() => forgetEarlyCalls())

  it('the first display takes them over, each list asked for once; a later visit asks afresh', async () => {
    startFirstCalls()
    await flush()
    expect([calledFor('hot'), calledFor('articles'), calledFor('reviews')].map((c) => c.length)).toEqual([1, 1, 1])
    const tab = useRecycleTab()
    await tab.firstDisplay()
    // The counts are unchanged after the first display, which shows that it used the launch
    // answers and sent nothing itself.
    expect([calledFor('hot'), calledFor('articles'), calledFor('reviews')].map((c) => c.length)).toEqual([1, 1, 1])
    expect(tab.state.hotWords).toEqual(['冰箱', '空调'])
    expect(tab.state.articles.map((a) => a.code)).toEqual(['a11'])
    expect(tab.state.reviews).toHaveLength(1)

    // A second tab has its own state, but the early answers were used up by the first one, so each
    // count goes from 1 to 2.
    await useRecycleTab().firstDisplay()
    expect([calledFor('hot'), calledFor('articles'), calledFor('reviews')].map((c) => c.length)).toEqual([2, 2, 2])
  })

  it('a list that failed early shows its failure, and its retry asks again', async () => {
    replies.articles = () => ({ fail: 'request:fail timeout' })
    startFirstCalls()
    const tab = useRecycleTab()
    await tab.firstDisplay()
    expect(tab.state.articlesFailed).toBe(true)
    // One request in total: the display took over the early failure instead of quietly asking
    // again. The retry below makes it two.
    expect(calledFor('articles')).toHaveLength(1)
    replies.articles = (b) => ({ list: [article(Number(b.page_no) * 10 + 1)], page_max: 3 })
    expect(await tab.retryArticles()).toBe(true)
    expect(calledFor('articles')).toHaveLength(2)
    expect(tab.state.articlesFailed).toBe(false)
  })

  // The launch calls went out with an empty user id and the display runs as 'u1', so the early
  // answers must be passed over and the lists requested again.
  it("a user signed in since the launch gets their own lists, not the guest's", async () => {
    installFakeStorage({})
    startFirstCalls()
    installFakeStorage({ common: { token: 't1', mobile: '13800138000', user_id: 'u1' } })
    await useRecycleTab().firstDisplay()
    expect(calledFor('articles').map((b) => b.user_id)).toEqual(['', 'u1'])
    expect(calledFor('reviews')).toHaveLength(2)
  })
})

describe('pull-down refresh', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('three failed lists: "刷新失败" once and the spinner stops 200 ms later', async () => {
    // The hot words have to fail outright here. An answer with no names would count as success and
    // there would be no toast.
    replies.hot = replies.articles = replies.reviews = () => ({ fail: 'request:fail' })
    const tab = useRecycleTab()
    const done = tab.pullDown()
    // Returns at once, because `refreshing` is set before the first await of the call above. That
    // is why the hot words are requested a single time and the toast appears once.
    void tab.pullDown()
    await done
    expect(ui.toasts.map((t) => t.title)).toEqual(['刷新失败'])
    // `pullDown` resolves once its timer is set, not once it has fired, so the spinner is still on
    // at this point.
    expect(tab.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(199)
    expect(tab.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(tab.state.refreshing).toBe(false)
    expect(calledFor('hot')).toHaveLength(1)
  })

  // The reviews alone arrive, and one list is enough to keep the failure toast away.
  it('one list arriving is a success', async () => {
    replies.hot = replies.articles = () => ({ fail: 'request:fail' })
    const tab = useRecycleTab()
    await tab.pullDown()
    expect(ui.toasts).toEqual([])
  })
})

describe('more articles', () => {
  // A tab with page 1 loaded, a last page of 3 and the list open, which is the least
  // `moreArticles` needs before it sends anything.
  async function expanded() {
    const tab = useRecycleTab()
    await tab.loadAll()
    tab.state.expanded = true
    return tab
  }

  it('appends page after page until the last page the answer named', async () => {
    const tab = await expanded()
    // Four attempts for two remaining pages: the first two fetch pages 2 and 3, and the others
    // stop because page 3 is the last.
    for (let i = 0; i < 4; i++) await tab.moreArticles()
    expect(tab.state.articles.map((a) => a.code)).toEqual(['a11', 'a21', 'a31'])
    expect(calledFor('articles').map((b) => b.page_no)).toEqual([1, 2, 3])
  })

  it('asks for nothing while collapsed, and collapsing keeps the loaded pages', async () => {
    const tab = await expanded()
    await tab.moreArticles()
    tab.state.expanded = false
    await tab.moreArticles()
    expect(tab.state.articles).toHaveLength(2)
    expect(calledFor('articles')).toHaveLength(2)
  })

  it('reaching the bottom again while a page is on its way starts nothing more', async () => {
    const tab = await expanded()
    let release!: () => void
    // `release` gets its value when the reply function runs, so the request must already have
    // reached the backend when `release()` is called. This answer names no last page, so the limit
    // stays at 3.
    replies.articles = (b) => new Promise((r) => (release = () => r({ list: [article(Number(b.page_no) * 10 + 1)] })))
    const first = tab.moreArticles()
    void tab.moreArticles()
    release()
    await first
    expect(calledFor('articles').map((b) => b.page_no)).toEqual([1, 2])
  })

  // The page number is raised before the request and not put back on failure. After page 2 fails
  // the next call asks for page 3, and 'a21' stays absent from the list.
  it('does not retry a failed page: the next bottom asks for the page after it', async () => {
    const tab = await expanded()
    replies.articles = () => ({ fail: 'request:fail' })
    await tab.moreArticles()
    replies.articles = (b) => ({ list: [article(Number(b.page_no) * 10 + 1)] })
    await tab.moreArticles()
    expect(calledFor('articles').map((b) => b.page_no)).toEqual([1, 2, 3])
    expect(tab.state.articles.map((a) => a.code)).toEqual(['a11', 'a31'])
  })

  it('a page asked for before a refresh is not appended to the fresh list', async () => {
    const tab = await expanded()
    let release!: () => void
    replies.articles = (b) =>
      Number(b.page_no) === 2 ? new Promise((r) => (release = () => r({ list: [article(21)] }))) : { list: [article(99)] }
    const more = tab.moreArticles()
    await tab.loadAll()
    release()
    await more
    expect(tab.state.articles.map((a) => a.code)).toEqual(['a99'])
    // The pending request had raised the page to 2; the new first page sets it back, so the next
    // request would again be for page 2.
    expect(tab.state.page).toBe(1)
  })
})

describe('saving the welfare QR code', () => {
  // Opens the popup first, so that a test can tell a save that closes it from one that leaves it
  // open.
  async function save(tab = useRecycleTab()) {
    tab.state.welfareOpen = true
    await tab.saveWelfareQr()
    return tab
  }

  it('downloads the picture and saves it to the album', async () => {
    const tab = await save()
    expect(ui.loadingCalls.filter((c) => c.kind === 'show')).toEqual([{ kind: 'show', title: '保存中' }])
    expect(ui.loadingCalls.at(-1)).toEqual({ kind: 'hide' })
    expect(media.albumSaves).toEqual(['_doc/qr.png'])
    expect(ui.lastToast()).toBe('保存成功')
    expect(tab.state.welfareOpen).toBe(false)
  })

  // The 404 case does carry a file path, and the last case has status 200 but no path, so the
  // saver has to check both the status and the path.
  it.each([
    ['the download fails', async () => Promise.reject({ errMsg: 'downloadFile:fail' })],
    ['the download answers 404', async () => ({ statusCode: 404, tempFilePath: '_doc/x' })],
    ['the download gives no file', async () => ({ statusCode: 200, tempFilePath: '' })],
  ])('"下载失败" when %s', async (_label, reply) => {
    download = reply as () => Promise<DownloadSuccess>
    const tab = await save()
    expect(ui.lastToast()).toBe('下载失败')
    expect(ui.loadingCalls.at(-1)).toEqual({ kind: 'hide' })
    expect(media.albumSaves).toEqual([])
    // The popup closes on a successful save alone, leaving the user able to try again from the
    // same place.
    expect(tab.state.welfareOpen).toBe(true)
  })

  it('"请授权相册权限后重试" when the album refuses', async () => {
    media.albumSaveFails = true
    const tab = await save()
    expect(ui.lastToast()).toBe('请授权相册权限后重试')
    expect(tab.state.welfareOpen).toBe(true)
  })

  // The permission is asked for before the loading sign and the download, so a refusal must leave
  // both untouched: the counter stays at 0 and no 'show' is recorded.
  it('stops before downloading when the photo permission is refused', async () => {
    installFakePermissions({ os: 'Android', sdkInt: 34, answers: { 'android.permission.READ_MEDIA_IMAGES': 'deny' } })
    resetPermissionModule()
    let downloads = 0
    download = async () => (downloads++, { statusCode: 200, tempFilePath: 'x' })
    await save()
    expect(downloads).toBe(0)
    expect(ui.loadingCalls.filter((c) => c.kind === 'show')).toEqual([])
  })

  it("says the network failed, and keeps the popup open, when the saver's own code cannot load", async () => {
    // Modules already loaded are cached, so the cache is cleared before mocking. `doMock` is not
    // hoisted and affects later imports, and its throwing factory makes the tab's dynamic import
    // reject.
    vi.resetModules()
    vi.doMock('./welfare-qr', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    try {
      // A fresh module graph, whose toasts reach a fake of its own.
      const freshUi = (await import('@/runtime/ui/fake')).installFakeUi()
      // Imported after the reset and the mock. The `useRecycleTab` from the top of the file
      // belongs to the old modules, and its toasts would not reach `freshUi`.
      const { useRecycleTab: freshTab } = await import('./use-recycle-tab')
      const { NETWORK_ERROR_TEXT } = await import('@/utils/http')
      const tab = await save(freshTab())
      expect(freshUi.lastToast()).toBe(NETWORK_ERROR_TEXT)
      expect(tab.state.welfareOpen).toBe(true)
      // The next tap tries again.
      expect(tab.state.saving).toBe(false)
      expect(media.albumSaves).toEqual([])
    } finally {
      // In `finally`, so that a failed expectation cannot leave the broken saver in place for
      // tests that run afterwards.
      vi.doUnmock('./welfare-qr')
      vi.resetModules()
    }
  })
})
