/*
 * Drives the evaluation composable the way its page does: `opened` puts the page on the stack,
 * hands over the query and shows the login gate, and the tests then change the state or call the
 * returned methods. Results are read from the page state, the toasts of the test world and the
 * request bodies the fake backend recorded under a path. World, backend, media and the upload list
 * are built anew before each test, so a test swaps an answer with `backend.on` before the call
 * that needs it. Timeouts run on a fake clock and fire only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime/navigation'
import { installFakeMedia, type FakeMediaControls } from '@/runtime/media/fake'
import { useUserStore } from '@/stores'
import { fail, fakeBackend, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { stackPaths } from '@/test/navigation'
import { useEvaluate } from './use-evaluate'

/**
 * No leading slash here, as the `built` list takes it; navigation and the stack check add the
 * slash.
 */
const PAGE = 'subpkg-service/pages/order/evaluate'
const INFO = '/japi/order/app/ordersinfo'
const TAGS = '/japi/order/label/listbygrouptype'
const STORED = '/japi/order/evaluate/findByOrderCodeId'
const SUBMIT = '/japi/order/evaluate/addOrderEvaluate'

/**
 * `imageUrl` holds two addresses joined by a comma, so the opening test can show that only the
 * first becomes the product picture.
 */
const ORDER = {
  code: 'FW1',
  status: 100,
  technicianList: [{ technicianId: 3001, name: '李建国' }],
  productList: [{ productName: '挂机清洗', imageUrl: 'https://img.example/p.png,https://img.example/q.png' }],
}
/**
 * Keyed by the group number as text, because the tag answer looks it up with
 * `String(b.groupType)`. Type 0 ends up among the good tags and type 1 among the poor ones; group
 * 10 stays empty on purpose to cover a group without tags.
 */
const TAG_GROUPS: Record<string, unknown[]> = {
  '8': [
    { id: 801, title: '热情', type: 0, code: 8 },
    { id: 811, title: '冷淡', type: 1, code: 8 },
  ],
  '9': [{ id: 901, title: '娴熟', type: 0, groupType: 9 }],
  '10': [],
}

let world: TestWorld
let backend: FakeBackend
let media: FakeMediaControls
let uploaded: string[]

/**
 * Advancing by zero lets pending promise callbacks and timers already due run without moving the
 * fake clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/** The permission panel waits on timers of its own. */
async function settled<T>(step: Promise<T>): Promise<T> {
  // The step has already started when it is passed in. The clock must move before the step is
  // awaited, otherwise the await would hang on a timeout that never fires.
  await vi.advanceTimersByTimeAsync(2_000)
  return step
}

/**
 * The profile page goes underneath so that there is a page to go back to after a submission.
 * `start` must come before `show`, since loading reads the query as soon as the gate reports a
 * login.
 */
async function opened(query: Record<string, string> = { orderCode: 'FW1', state: '0' }) {
  await navigateTo({ url: '/pages/profile/profile' })
  await navigateTo({ url: '/' + PAGE })
  const page = useEvaluate()
  page.start(query)
  page.gate.markReady()
  page.gate.show()
  await flush()
  return page
}

beforeEach(async () => {
  world = await testWorld({ built: [PAGE, 'pages/login/index', 'subpkg-service/pages/order/list'] })
  // Only the two timeout functions are faked, and only after the world is set up; `Date` stays
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  media = installFakeMedia()
  backend = fakeBackend({ [INFO]: ok(ORDER), [TAGS]: (b) => ok(TAG_GROUPS[String(b.groupType)] ?? []), [SUBMIT]: ok(true) })
  uploaded = []
  // The answer is JSON text, as an upload returns it, and its number shows the upload order: the
  // first file gets up-1.jpg, the second up-2.jpg.
  backend.request.uploadHandler = (o) => {
    uploaded.push(o.filePath)
    return { statusCode: 200, data: JSON.stringify({ statusCode: 200, data: 'https://img.example/up-' + uploaded.length + '.jpg' }) }
  }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('reads the engineer, the product and the tags of groups 8, 9 and 10', async () => {
    const page = await opened()
    expect(page.state.engineer?.name).toBe('李建国')
    expect(page.state.product).toEqual({ picture: 'https://img.example/p.png', name: '挂机清洗' })
    expect(page.state.groups.map((g) => [g.good.length, g.poor.length])).toEqual([
      [1, 1],
      [1, 0],
      [0, 0],
    ])
  })

  it('the read-only view reads the stored evaluation instead of the tags', async () => {
    // Set before `opened`, because the stored evaluation is read during opening.
    backend.on(STORED, ok({ level: 3, gradeInfo: '一般', evaluateImg: 'https://a/1.png,https://a/2.png' }))
    const page = await opened({ orderCode: 'FW1', state: '1' })
    expect(page.state).toMatchObject({
      readOnly: true,
      form: { level: 3, gradeInfo: '一般' },
      pictures: ['https://a/1.png', 'https://a/2.png'],
    })
    expect(backend.bodies(TAGS)).toEqual([])
    // `submit` returns at its read-only check, so nothing reaches the backend even when it is
    // called directly.
    await page.submit()
    expect(backend.bodies(SUBMIT)).toEqual([])
  })

  it('without an order code says so and reads nothing', async () => {
    await opened({ state: '0' })
    expect(world.ui.lastToast()).toBe('订单信息不完整')
    expect(backend.sent).toEqual([])
  })

  it('a failing order leaves the form working without engineer', async () => {
    backend.on(INFO, refuse('订单不存在'))
    const page = await opened()
    expect(world.ui.toasts.map((t) => t.title)).toContain('获取订单失败')
    await page.submit()
    // The level is still the initial 5, so the empty text passes, and the missing engineer is sent
    // as an empty id.
    expect(backend.bodies(SUBMIT)[0]).toMatchObject({ orderCode: 'FW1', technicianId: '' })
  })

  it('logged out, nothing is read until the user comes back logged in, then once', async () => {
    // Replaces the signed-in world of `beforeEach`; the backend is faked again after it so that
    // its answers belong to the new world.
    world = await testWorld({ signedIn: false, built: [PAGE, 'pages/login/index'] })
    backend = fakeBackend({ [INFO]: ok(ORDER) })
    const page = await opened()
    expect(stackPaths().at(-1)).toBe('/pages/login/index')
    expect(backend.sent).toEqual([])
    useUserStore().token = 't2'
    page.gate.show()
    // The second show must not read again: one order request is expected after both.
    page.gate.show()
    await flush()
    expect(backend.bodies(INFO)).toHaveLength(1)
  })
})

describe('pictures', () => {
  it('asks the picker for the room left, compresses what it gives and keeps at most five', async () => {
    const page = await opened()
    // Four of five places are taken, so the picker is asked for one. It still gives two, and the
    // cut after compressing drops the second.
    page.state.pictures = ['a', 'b', 'c', 'd']
    media.picks.push(['e', 'f'])
    await settled(page.addPictures())
    expect(media.pickCalls.at(-1)?.count).toBe(1)
    expect(page.state.pictures).toEqual(['a', 'b', 'c', 'd', 'e.compressed'])
    await settled(page.addPictures())
    expect(world.ui.lastToast()).toBe('选择图片个数已达到最大限制')
    page.preview(2)
    expect(media.previews.at(-1)).toEqual({ urls: ['a', 'b', 'c', 'd', 'e.compressed'], current: 'c' })
  })
})

describe('submitting', () => {
  // Text is required below four stars, and blanks alone do not count as text.
  it.each([
    [3, '   ', false],
    [3, '还行', true],
    [4, '', true],
  ])('%s stars with the text %j is sent: %s', async (level, text, sent) => {
    const page = await opened()
    page.state.form.level = level
    page.state.form.gradeInfo = text
    await page.submit()
    expect(backend.bodies(SUBMIT)).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(world.ui.lastToast()).toBe('请填写服务评价')
  })

  it('uploads the local pictures one after another, keeps web ones, sends the checked tags and goes back', async () => {
    const page = await opened()
    page.state.pictures = ['local-1', 'https://img.example/kept.png', 'local-2']
    // Rating comes before the tag: two stars bring up the poor tags, so index 0 is then tag 811
    // and not 801.
    page.rate(0, 2)
    page.toggleTag(0, 0)
    await page.submit()
    expect(uploaded).toEqual(['local-1', 'local-2'])
    expect(backend.bodies(SUBMIT)[0]).toMatchObject({
      technicianId: 3001,
      evaluateImg: 'https://img.example/up-1.jpg,https://img.example/kept.png,https://img.example/up-2.jpg',
      serviceAttitude: 2,
      serviceAttitudeLabelId: '811',
      serviceCapability: 0,
      serviceResultsLabelId: '',
    })
    expect(world.ui.lastToast()).toBe('提交成功！')
    // Matches `LEAVE_AFTER_MS`; the page leaves the stack only once this time has passed.
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(stackPaths()).not.toContain('/' + PAGE)
  })

  // The table is built before `beforeEach` has run, so each row wraps its setup in a function that
  // reads `backend` only when called inside the test.
  it.each([
    ['an upload', () => (backend.request.uploadHandler = () => ({ fail: 'uploadFile:fail' }))],
    ['the submission', () => backend.on(SUBMIT, fail)],
  ])('a failing %s says "提交失败" and keeps the pictures and text for another try', async (_, arrange) => {
    const page = await opened()
    page.state.form.gradeInfo = '很好'
    page.state.pictures = ['local-1']
    arrange()
    await page.submit()
    await flush()
    expect(world.ui.lastToast()).toBe('提交失败')
    expect(page.state).toMatchObject({ submitting: false, pictures: ['local-1'], form: { gradeInfo: '很好' } })
  })
})
