/*
 * Drives useInvite through a simulated page show and checks the state, requests, drawings and
 * toasts that follow. beforeEach builds a new test world and installs the share, canvas and
 * backend fakes; tests then swap single replies to reach a failure. Most go through shownInvite,
 * because the sharing channels need the session that refresh() stores. The groups follow the page:
 * figures and share menu, poster, face-to-face code and saving, then joining.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeCanvas, type FakeCanvasControls } from '@/runtime/canvas/fake'
import { installFakeShare, type FakeShare } from '@/runtime/share/fake'
import { fail, fakeBackend, held, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { setStorageSync } from '@/runtime/storage'
import { invitePosterBackgroundUrl } from '@/subpkg-recycle/shared/partner'
import { SHARE_MENU_DELAY_MS, useInvite } from './use-invite'

// Grants the album permission, so saveImage reaches the fake album without a real prompt. Vitest
// hoists this call above the imports, so the mock is in place before use-invite loads.
vi.mock('@/utils/permissions', () => ({ ensurePhotoPermission: vi.fn(async () => true) }))

const AMOUNT = '/papi/hs/app/share/amount'
const LOGS = '/papi/hs/app/share/logs'
const CODE = '/japi/product/product/fuwu/codePic'
const CODE_URL = 'https://img.example/code.png'

let world: TestWorld
let backend: FakeBackend
let canvas: FakeCanvasControls
let share: FakeShare

// Runs before each test, so replies, media entries and canvas failures changed by one test are set
// up afresh for the next.
beforeEach(async () => {
  world = await testWorld({ built: ['pages/login/index'] })
  share = installFakeShare()
  canvas = installFakeCanvas()
  // The friend count comes as the string '8' and must be read as the number 8. The logs carry 1000
  // entries beside a total of 1200: shareLogCount takes the length of the list, so the page shows
  // 1000.
  backend = fakeBackend({
    [AMOUNT]: { is_partner: 1, share_user_join: 0, settle_price: 30, share_user_num: '8' },
    [LOGS]: { list: Array.from({ length: 1000 }, (_, i) => ({ id: i })), total: 1200 },
    [CODE]: CODE_URL,
  })
  // These sizes let the two pictures be made local. Removing an entry is how the poster tests
  // below make that step fail.
  world.media.infos[CODE_URL] = { width: 430, height: 430 }
  world.media.infos[invitePosterBackgroundUrl] = { width: 750, height: 1092 }
})

/**
 * refresh() starts the loading without returning a promise, so settle() is needed before the
 * figures can be checked. Without refresh() the session stays {} and each share channel would
 * answer "请先登录".
 */
async function shownInvite() {
  const invite = useInvite()
  invite.refresh()
  await settle()
  return invite
}

describe('the invitation results', () => {
  it('reads both answers together and offers the share menu a moment later', async () => {
    // With setTimeout alone faked, the answers still arrive through promises while the menu timer
    // is held back.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const invite = useInvite()
      invite.refresh()
      await vi.waitFor(() => expect(invite.state.friendsOrders).toBe(1000))
      expect(invite.state).toMatchObject({ isPartner: true, joined: 0, reward: 30, friendsBound: 8 })
      expect(backend.bodies(LOGS)).toEqual([{ type: '4', page_no: 1, page_size: 1000 }])
      // The figures are already in, yet no menu call has been made: the menu waits for its own
      // timer, not for the answers.
      expect(share.shareMenus).toEqual([])
      vi.advanceTimersByTime(SHARE_MENU_DELAY_MS)
      expect(share.shareMenus.map((m) => [m.shown, m.withShareTicket])).toEqual([[true, true]])
    } finally {
      // Restored in finally, so a failed expectation doesn't leave later tests on a faked
      // setTimeout.
      vi.useRealTimers()
    }
  })

  it('without a user id hides the share menu and asks nothing', async () => {
    // A session with a token but no user_id makes refresh() hide the menu and return before it
    // loads anything or starts the timer.
    setStorageSync('common', { token: 't' })
    await shownInvite()
    expect(share.shareMenus.map((m) => m.shown)).toEqual([false])
    expect(backend.sent).toHaveLength(0)
  })

  it.each([
    ['the amount', AMOUNT],
    ['the logs', LOGS],
  ])('a failing call of %s changes nothing', async (_label, path) => {
    const invite = await shownInvite()
    backend.on(path, refuse('服务繁忙'))
    // In the logs case the amount still succeeds, with figures unlike the first ones (not a
    // partner, reward 1). Had half an answer been applied, the state would show them; Promise.all
    // rejects as a whole, so 30 and 1000 remain.
    backend.on(AMOUNT, path === AMOUNT ? refuse('服务繁忙') : { is_partner: 0, settle_price: 1 })
    await invite.loadInviteStats()
    expect(invite.state).toMatchObject({ isPartner: true, reward: 30, friendsOrders: 1000 })
  })
})

describe('the poster', () => {
  // The order of steps matters, since later ones paint over earlier ones: the white area must
  // cover the background before the code goes on top. Both take the same box, x 183 to 561 and y
  // 420 to 800.
  it('draws the background, a white square and the code into it, and exports 750 x 1092', async () => {
    const invite = await shownInvite()
    await invite.handleInviteShare({ type: 'hb', link: '' })
    expect(canvas.renders).toEqual([
      {
        canvasId: 'qrWithBgCanvas',
        size: { width: 750, height: 1092 },
        steps: [
          { kind: 'image', path: invitePosterBackgroundUrl, x: 0, y: 0, width: 750, height: 1092 },
          { kind: 'fill', color: '#ffffff', x: 183, y: 420, width: 378, height: 380 },
          { kind: 'image', path: CODE_URL, x: 183, y: 420, width: 378, height: 380 },
        ],
      },
    ])
    expect(canvas.exports[0].options).toMatchObject({ x: 0, y: 0, width: 750, height: 1092, destWidth: 750, destHeight: 1092 })
    expect(invite.state).toMatchObject({ image: 'canvas/qrWithBgCanvas-1.png', imageShown: true, generating: false, busy: false })
    expect(backend.bodies(CODE)[0]).toMatchObject({ appletType: 4, scene: 'sid=10001&m=13800138000&t=o' })
  })

  it('a second tap while one is being made does nothing', async () => {
    const code = held()
    // The held reply keeps the first poster unfinished until release(), so the two later taps fall
    // inside its run.
    backend.on(CODE, () => code.reply)
    const invite = await shownInvite()
    const first = invite.handleInviteShare({ type: 'hb', link: '' })
    await settle()
    expect(invite.state.generating).toBe(true)
    await invite.handleInviteShare({ type: 'hb', link: '' })
    // The code channel is blocked as well, because both channels go through generate() and its
    // single busy flag.
    await invite.handleInviteShare({ type: 'qrCode', link: '' })
    code.release(CODE_URL)
    await first
    expect(backend.bodies(CODE)).toHaveLength(1)
    expect(canvas.renders).toHaveLength(1)
  })

  it.each([
    ['an empty code', () => backend.on(CODE, '')],
    ['a background that cannot be made local', () => delete world.media.infos[invitePosterBackgroundUrl]],
    ['a code that cannot be made local', () => delete world.media.infos[CODE_URL]],
    ['a picture the canvas cannot draw', () => canvas.brokenPictures.push(CODE_URL)],
    ['a failed export', () => (canvas.exportFails = true)],
  ])('%s says "海报显示失败，请重试"', async (_label, arrange) => {
    // Each arrangement breaks a different stage, from fetching the code to exporting the canvas.
    // The result is the same because generate() drops the error and shows the text it was given.
    arrange()
    const invite = await shownInvite()
    await invite.handleInviteShare({ type: 'hb', link: '' })
    expect(world.ui.toasts.at(-1)?.title).toBe('海报显示失败，请重试')
    expect(invite.state).toMatchObject({ image: '', imageShown: false, generating: false, busy: false })
  })
})

describe('the face-to-face code and saving', () => {
  it('shows the local copy, or the web address when none can be made', async () => {
    const invite = await shownInvite()
    await invite.handleInviteShare({ type: 'qrCode', link: '' })
    expect(invite.state).toMatchObject({ image: CODE_URL, imageShown: true })
    await invite.saveImage()
    expect(world.media.albumSaves).toEqual([CODE_URL])
    expect(world.ui.toasts.at(-1)?.title).toBe('成功保存到相册')
    expect(invite.state.imageShown).toBe(false)
  })

  // An empty answer is turned into a thrown error by faceToFaceCode, so it ends in the same catch
  // as a failed call.
  it.each([
    ['an empty answer', ''],
    ['a failed call', fail],
  ])('%s says "二维码生成失败，请重试"', async (_label, reply) => {
    backend.on(CODE, reply)
    const invite = await shownInvite()
    await invite.handleInviteShare({ type: 'qrCode', link: '' })
    expect(world.ui.toasts.at(-1)?.title).toBe('二维码生成失败，请重试')
  })

  it('saving before anything is made says "海报生成中，请稍候"', async () => {
    const invite = await shownInvite()
    await invite.saveImage()
    expect(world.ui.toasts.at(-1)?.title).toBe('海报生成中，请稍候')
  })

  // The number is how many hint dialogs to expect. 'wx' matches no branch of handleInviteShare, so
  // it resolves without doing anything.
  it.each([
    ['wx', 0],
    ['wx_group', 1],
  ] as const)('%s raises %s hint dialogs and nothing else', async (type, hints) => {
    const invite = await shownInvite()
    await invite.handleInviteShare({ type, link: 'x' })
    expect(world.ui.modals.map((m) => m.title)).toEqual(hints ? ['分享提示'] : [])
    expect(backend.bodies(CODE)).toHaveLength(0)
  })
})

describe('joining on the invite page', () => {
  it('asks for a login first', async () => {
    // Emptied before the page is shown; requireLogin() then stops join() ahead of the bind
    // request.
    setStorageSync('common', {})
    const invite = await shownInvite()
    await invite.join()
    await settle()
    expect(topPath()).toBe('/pages/login/index')
    expect(backend.bodies('/papi/hs/app/share/bind')).toHaveLength(0)
  })

  it('joins, says so and reloads the figures', async () => {
    const invite = await shownInvite()
    // Counted after the first load, so the one extra request can be put down to join(), which
    // starts the reload without awaiting it.
    const before = backend.bodies(AMOUNT).length
    await invite.join()
    await settle()
    expect(world.ui.toasts.at(-1)?.title).toBe('恭喜您成功加入合伙人')
    expect(backend.bodies(AMOUNT).length).toBe(before + 1)
  })
})
