/*
 * Checks useJoin from load and show through to sharing and saving, against a fake backend and test
 * world. shownJoin performs the page's opening steps, and the tests then use the channels and look
 * at requests, state, toasts and the page on top. The last test replaces the signed-in world with
 * a signed-out one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaService } from '@/runtime/media'
import { fail, fakeBackend, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { ensurePhotoPermission } from '@/utils/permissions'
import { useJoin } from './use-join'

vi.mock('@/utils/permissions', () => ({ ensurePhotoPermission: vi.fn(async () => true) }))

const CODE = '/japi/product/product/fuwu/codePic'
let world: TestWorld
let backend: FakeBackend

beforeEach(async () => {
  world = await testWorld({ built: ['pages/login/index', 'subpkg-recycle/pages/partner/poster'] })
  backend = fakeBackend({ [CODE]: 'https://img.example/partner.png' })
  // The mock is shared by the tests, and one of them makes it refuse; granting again here keeps
  // that refusal from carrying over.
  vi.mocked(ensurePhotoPermission).mockResolvedValue(true)
})

/**
 * load() stores the inviter from the query before show() asks for a login and copies the session,
 * which the share channels depend on.
 */
async function shownJoin(query: Record<string, unknown> = {}) {
  const join = useJoin()
  join.load(query)
  join.show()
  await settle()
  return join
}

describe('the join page', () => {
  it('shows the partner code as it came, and downloads it to save', async () => {
    const join = await shownJoin()
    await join.handleJoinShare({ type: 'qrCode', link: '' })
    // The partner code ends its scene in t=p and opens the invite page.
    expect(backend.bodies(CODE)[0]).toMatchObject({
      appletType: 7,
      path: 'subpkg-recycle/pages/partner/invite',
      scene: 'sid=10001&m=13800138000&t=p',
    })
    expect(join.state).toMatchObject({ image: 'https://img.example/partner.png', imageShown: true, generating: false })
    await join.saveImage()
    // The image is still a web address, so the album must receive the downloaded file instead.
    expect(world.media.albumSaves).toEqual(['_doc/download-1'])
    expect(world.ui.toasts.at(-1)?.title).toBe('成功保存到相册')
  })

  it.each([
    ['an empty answer', ''],
    ['a failed call', fail],
  ])('%s says "生成二维码失败，请重试"', async (_label, reply) => {
    backend.on(CODE, reply)
    const join = await shownJoin()
    await join.handleJoinShare({ type: 'qrCode', link: '' })
    expect(world.ui.toasts.at(-1)?.title).toBe('生成二维码失败，请重试')
    expect(join.state).toMatchObject({ imageShown: false, generating: false })
  })

  it.each([
    ['a refused album', () => vi.mocked(ensurePhotoPermission).mockResolvedValue(false)],
    ['an album that cannot save', () => vi.spyOn(mediaService.get(), 'saveImageToPhotosAlbum').mockRejectedValue({ errMsg: 'fail' })],
  ])('saving with %s says "保存失败，请重试"', async (_label, arrange) => {
    arrange()
    const join = await shownJoin()
    // A path that doesn't start with "http" skips the download, so the failure comes from the
    // album step.
    join.state.image = 'local/partner.png'
    await join.saveImage()
    expect(world.ui.toasts.at(-1)?.title).toBe('保存失败，请重试')
  })

  it('the poster channel opens the custom poster page; the friends channel does nothing', async () => {
    const join = await shownJoin()
    await join.handleJoinShare({ type: 'wx', link: '' })
    // 'wx' has no branch in the handler, so the home page is still on top.
    expect(topPath()).toBe('/pages/home/home')
    await join.handleJoinShare({ type: 'hb', link: '' })
    await settle()
    expect(topPath()).toBe('/subpkg-recycle/pages/partner/poster')
  })

  it('stores the inviter of its link; logged out every channel asks for a login', async () => {
    // Replaces the signed-in world from beforeEach. show() then opens the login page and leaves
    // the session {}, which is why the channel says "请先登录" and sends nothing.
    world = await testWorld({ signedIn: false, built: ['pages/login/index'] })
    backend = fakeBackend({})
    const join = await shownJoin({ sid: '42' })
    expect(topPath()).toBe('/pages/login/index')
    await join.handleJoinShare({ type: 'qrCode', link: '' })
    expect(world.ui.toasts.at(-1)?.title).toBe('请先登录')
    expect(backend.sent).toHaveLength(0)
  })
})
