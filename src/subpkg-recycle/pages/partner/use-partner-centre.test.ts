/*
 * Exercises usePartnerCentre through what it exposes: state, the requests it sends, toasts and the
 * page on top. beforeEach starts from a signed-in user who is not yet a partner, and shownCentre
 * runs load, show and the first round of answers. Tests then change one reply, permission or
 * stored value and repeat an action. The groups cover the figures and join prompt, joining, the
 * face-to-face code, scanning, and the engineer channel with its guide and car-sticker request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaService } from '@/runtime/media'
import { installFakeScan } from '@/runtime/scan/fake'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { fail, fakeBackend, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { ensureCameraPermission, ensurePhotoPermission } from '@/utils/permissions'
import { NOT_A_PARTNER_CODE, usePartnerCentre } from './use-partner-centre'

// Both permissions are mocked, so that a test can refuse the album or the camera by changing one
// resolved value.
vi.mock('@/utils/permissions', () => ({ ensurePhotoPermission: vi.fn(async () => true), ensureCameraPermission: vi.fn(async () => true) }))

const AMOUNT = '/papi/hs/app/share/amount'
const BIND = '/papi/hs/app/share/bind'
const TAG = '/api/user/userTag/addUserTags'
const CODE = '/japi/product/product/fuwu/codePic'
const LEADS = '/hsapi/recovery/order/recoverAuctionOrder/addAuctionLeads'
/**
 * The reward is a string on purpose: the state must hold the number 12.5.
 */
const PARTNER = {
  is_partner: 1,
  share_user_join: 0,
  settle_price: '12.5',
  share_user_num: 36,
  share_user_partner: 0,
  share_order_total: 57,
}

let world: TestWorld
let backend: FakeBackend

beforeEach(async () => {
  world = await testWorld({ built: ['pages/login/index'] })
  backend = fakeBackend({ [AMOUNT]: { is_partner: 0 }, [CODE]: 'https://img.example/code.png' })
  // Tests below set these shared mocks to false, so both are granted again before each test.
  vi.mocked(ensureCameraPermission).mockResolvedValue(true)
  vi.mocked(ensurePhotoPermission).mockResolvedValue(true)
})

/**
 * load() takes the query (inviter, channel) before show() asks for the figures; settle() waits for
 * the answers that show() does not hand back.
 */
async function shownCentre(query: Record<string, unknown> = {}) {
  const centre = usePartnerCentre()
  centre.load(query)
  centre.show()
  await settle()
  return centre
}

describe('the figures and the join prompt', () => {
  it('a non-partner meets the prompt at every show; a partner the figures', async () => {
    const centre = await shownCentre()
    expect(centre.state.joinPrompt).toBe(true)
    // Dismissed by hand, so that the true found after the next show() can come only from the new
    // load.
    centre.state.joinPrompt = false
    centre.show()
    await settle()
    expect(centre.state.joinPrompt).toBe(true)

    backend.on(AMOUNT, PARTNER)
    centre.show()
    await settle()
    // joined stays the raw 0 here. The launch figure that bannerCount gives for 0 is not written
    // into the stats.
    expect(centre.state).toMatchObject({ joinPrompt: false, stats: { isPartner: true, settlePrice: 12.5, validOrders: 57, joined: 0 } })
  })

  it('a failing load leaves the page as it was', async () => {
    backend.on(AMOUNT, PARTNER)
    const centre = await shownCentre()
    // The first load went through as a partner, so a refusal now must neither wipe the 57 orders
    // nor be taken for "not a partner" and raise the prompt.
    backend.on(AMOUNT, refuse('服务繁忙'))
    centre.show()
    await settle()
    expect(centre.state.stats.validOrders).toBe(57)
    expect(centre.state.joinPrompt).toBe(false)
  })

  it('without a bound phone the login page opens and nothing is asked', async () => {
    // With an empty session, showing the page leads to the login page and no figures are
    // requested.
    setStorageSync('common', {})
    await shownCentre()
    expect(topPath()).toBe('/pages/login/index')
    expect(backend.bodies(AMOUNT)).toHaveLength(0)
  })
})

describe('joining', () => {
  it('binds to the stored inviter, tags the user, forgets the inviter and reloads', async () => {
    const centre = await shownCentre({ sid: '777' })
    expect(getStorageSync('Inviter')).toEqual({ sid: '777' })
    // Changed before joining, so the reload that follows a successful join already finds a
    // partner.
    backend.on(AMOUNT, PARTNER)
    await centre.join()
    await settle()
    // share_user_id is the sid that load() stored from the link, and the tag goes to the signed-in
    // user. The inviter is gone from storage afterwards.
    expect(backend.bodies(BIND)).toEqual([{ share_id: 5, share_user_id: '777', type: 4 }])
    expect(backend.bodies(TAG)).toEqual([{ userId: '10001', userType: '0', tagIds: '257' }])
    expect(world.ui.toasts.map((t) => t.title)).toContain('恭喜您成功加入合伙人')
    expect(getStorageSync('Inviter')).toBeFalsy()
    expect(centre.state).toMatchObject({ joinPrompt: false, stats: { isPartner: true, settlePrice: 12.5 } })
  })

  it.each([
    ['the refusal’s words', refuse('邀请人不存在'), '邀请人不存在'],
    ['its own words when the call gets no answer', fail, '加入合伙人失败，请稍后重试'],
  ])('a failed tag shows %s and keeps the inviter', async (_label, reply, toast) => {
    // Only the tagging reply is changed. A refusal brings words of its own to show, while a call
    // without an answer falls back to the page's text.
    backend.on(TAG, reply)
    const centre = await shownCentre({ sid: '777' })
    await centre.join()
    expect(world.ui.toasts.at(-1)?.title).toBe(toast)
    // The stored inviter survives the failure, so a later attempt can still name it. The prompt
    // closes all the same.
    expect(getStorageSync('Inviter')).toEqual({ sid: '777' })
    expect(centre.state.joinPrompt).toBe(false)
  })

  it('closing the prompt leaves the page for the Me tab', async () => {
    const centre = await shownCentre()
    await centre.closePrompt()
    await settle()
    expect(centre.state.joinPrompt).toBe(false)
    expect(topPath()).toBe('/pages/profile/profile')
  })
})

describe('the face-to-face code', () => {
  it('asks for the order code, shows its local copy and saves that', async () => {
    // Registering a size lets the local copy be made. The fake keeps the same path for it, so
    // codeImage reads like the web address.
    world.media.infos['https://img.example/code.png'] = { width: 430, height: 430 }
    const centre = await shownCentre()
    await centre.showFaceToFaceCode()
    // Read back by parsePartnerScan, this scene gives sid "10001" and, as it lacks t=p, the theme
    // "邀请好友下单".
    expect(backend.bodies(CODE)[0]).toMatchObject({ appletType: 4, path: 'pages/recycle/my_recycle', scene: 'sid=10001&m=13800138000&t=o' })
    expect(centre.state).toMatchObject({ generating: false, codeShown: true, codeImage: 'https://img.example/code.png' })
    await centre.saveCodeImage()
    expect(world.ui.toasts.at(-1)?.title).toBe('成功保存到相册')
    expect(centre.state.codeShown).toBe(false)
  })

  it('keeps the web address when no local copy can be made, and downloads it to save', async () => {
    const centre = await shownCentre()
    await centre.showFaceToFaceCode()
    expect(centre.state.codeImage).toBe('https://img.example/code.png')
    await centre.saveCodeImage()
    // No size is registered in this test, so the picture stays a web address and the album gets
    // the downloaded file.
    expect(world.media.albumSaves).toEqual(['_doc/download-1'])
  })

  it.each([
    ['an empty answer', ''],
    ['a failed call', fail],
  ])('%s says "生成二维码失败，请重试"', async (_label, reply) => {
    backend.on(CODE, reply)
    const centre = await shownCentre()
    await centre.showFaceToFaceCode()
    expect(world.ui.toasts.at(-1)?.title).toBe('生成二维码失败，请重试')
    expect(centre.state).toMatchObject({ generating: false, codeShown: false, codeImage: '' })
  })

  // The flags say whether a picture is present and whether the album itself fails. The first row
  // also has the permission refused, yet expects "生成中，请稍候": a missing picture is reported ahead of
  // a refusal.
  it.each([
    ['no picture yet', false, false, '生成中，请稍候'],
    ['a refused album', true, false, '请授权保存图片到相册'],
    ['an album that cannot save', true, true, '保存失败，请重试'],
  ])('saving with %s', async (_label, withImage, saveFails, toast) => {
    const centre = await shownCentre()
    if (withImage) centre.state.codeImage = 'local/code.png'
    // This branch leaves the permission granted and lets the save itself reject, which must give
    // the general text and not the request to authorise.
    if (saveFails)
      vi.spyOn(mediaService.get(), 'saveImageToPhotosAlbum').mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail file not found' })
    else vi.mocked(ensurePhotoPermission).mockResolvedValue(false)
    await centre.saveCodeImage()
    expect(world.ui.toasts.at(-1)?.title).toBe(toast)
  })

  it('without a user id says "请先登录" and asks nothing', async () => {
    const centre = await shownCentre()
    // Cleared after show(), because an empty stored session would already have sent the page to
    // the login.
    centre.state.session = {}
    await centre.showFaceToFaceCode()
    expect(world.ui.toasts.at(-1)?.title).toBe('请先登录')
    expect(backend.bodies(CODE)).toHaveLength(0)
  })
})

describe('scanning a promotion code', () => {
  // The first scene decodes to "sid=123456&m=13800138000&t=p". t=p selects the partner theme, and
  // the six-character id is masked to "12***56". In the second, "4321" has only four characters
  // and stays whole, and the absent m= shows as "未提供". The first row also has an empty result, so
  // the code has to be read from the path.
  it.each([
    [
      'a partner code read from its page',
      { path: 'subpkg-recycle/pages/partner/invite?scene=sid%3D123456%26m%3D13800138000%26t%3Dp', result: '' },
      { theme: '推广合伙人', account: '12***56', mobile: '138****8000', shown: true },
    ],
    [
      'an order code without a mobile',
      { result: 'scene=sid%3D4321%26t%3Do' },
      { theme: '邀请好友下单', account: '4321', mobile: '未提供', shown: true },
    ],
  ])('%s opens the result sheet', async (_label, answer, sheet) => {
    const scan = installFakeScan(answer)
    const centre = await shownCentre()
    await centre.scanPartnerCode()
    expect(centre.state.scan).toEqual(sheet)
    expect(scan.calls[0]).toMatchObject({ onlyFromCamera: true })
  })

  // A barcode and an empty text hold no "sid=", so parsePartnerScan finds no owner. A cancelled
  // scan gets the general failure text, and in all three cases the sheet stays closed.
  it.each([
    ['a product barcode', { result: '6901234567892' }, NOT_A_PARTNER_CODE],
    ['an empty code', { result: '' }, NOT_A_PARTNER_CODE],
    ['a cancelled scan', { fail: 'scanCode:fail cancel' }, '扫码失败，请重试'],
  ])('%s says so', async (_label, answer, toast) => {
    installFakeScan(answer)
    const centre = await shownCentre()
    await centre.scanPartnerCode()
    expect(world.ui.toasts.at(-1)?.title).toBe(toast)
    expect(centre.state.scan.shown).toBe(false)
  })

  it('a refused camera stops before the scanner', async () => {
    vi.mocked(ensureCameraPermission).mockResolvedValue(false)
    const scan = installFakeScan()
    const centre = await shownCentre()
    await centre.scanPartnerCode()
    // The scanner is never called, so the permission has to be settled before it opens.
    expect(scan.calls).toHaveLength(0)
  })
})

describe('the engineer channel', () => {
  it('shows the engineer guide and sends one car-sticker lead for two quick taps', async () => {
    // With Date alone faked, the clock stands still while promises and timers run normally, so the
    // time between taps is set by the test.
    vi.useFakeTimers({ now: new Date('2026-12-01T10:00:00+08:00'), toFake: ['Date'] })
    try {
      const centre = await shownCentre({ channelType: '1' })
      // Channel "1" selects a guide of nine entries; without it the general guide has ten.
      expect(centre.faq.value).toHaveLength(9)
      // Both taps fall on the same instant of the faked clock, and a single lead may reach the
      // backend.
      await Promise.all([centre.applyCarSticker(), centre.applyCarSticker()])
      expect(backend.bodies(LEADS)).toEqual([{ requireType: '7', name: '', mobile: '13800138000', remark: '申请车贴' }])
      expect(centre.state.notice).toMatchObject({ title: '车贴申请成功！', shown: true })
      // Half a second later a tap counts as new and sends a second lead. Its refusal appears in
      // the notice dialog, not as a toast.
      vi.setSystemTime(Date.now() + 500)
      backend.on(LEADS, refuse('今日已申请'))
      await centre.applyCarSticker()
      expect(backend.bodies(LEADS)).toHaveLength(2)
      expect(centre.state.notice).toMatchObject({ title: '温馨提示！', text: '今日已申请', shown: true })
      expect(world.ui.toasts.map((t) => t.title)).not.toContain('今日已申请')
    } finally {
      vi.useRealTimers()
    }
  })

  it('elsewhere the general guide, whose answers open one by one', async () => {
    const centre = await shownCentre()
    expect(centre.faq.value).toHaveLength(10)
    centre.toggleFaq(2)
    centre.toggleFaq(4)
    centre.toggleFaq(2)
    // Indexes count from 0. Entry 2 is opened and closed again while 4 stays open, so toggling one
    // answer leaves the others alone.
    expect(centre.faq.value.map((f) => f.expanded)).toEqual([false, false, false, false, true, false, false, false, false, false])
  })
})
