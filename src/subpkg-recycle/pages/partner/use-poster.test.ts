/*
 * Runs the poster composable against a fake backend, a fake canvas and a test world that records
 * toasts, navigation and album saves. The usual path loads the templates, draws one with the
 * partner code on top, exports the picture and saves it to the album. The remaining cases stop
 * that path at different points and check the toast and the flags left behind. World, canvas and
 * backend are rebuilt before each test, so changed answers and stored sessions do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeCanvas, type FakeCanvasControls } from '@/runtime/canvas/fake'
import { setStorageSync } from '@/runtime/storage'
import { fakeBackend, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { ensurePhotoPermission } from '@/utils/permissions'
import { usePoster } from './use-poster'

// The real permission prompt is replaced, so album tests decide the answer themselves.
vi.mock('@/utils/permissions', () => ({ ensurePhotoPermission: vi.fn(async () => true) }))

const CODE = '/japi/product/product/fuwu/codePic'
const GENERAL = '/papi/pormel/js/tdhs_bg'
const ENGINEER = '/papi/pormel/js/tdhs_teac_bg'
const T1 = 'https://img.example/t1.svg'

let world: TestWorld
let backend: FakeBackend
let canvas: FakeCanvasControls

beforeEach(async () => {
  world = await testWorld({ built: ['pages/login/index'] })
  canvas = installFakeCanvas()
  backend = fakeBackend({
    [GENERAL]: [T1, 'https://img.example/t2.svg'],
    [ENGINEER]: { list: ['https://img.example/e1.svg'] },
    [CODE]: 'https://img.example/code.png',
  })
  // Restores consent, because the album test below changes this shared mock to a refusal.
  vi.mocked(ensurePhotoPermission).mockResolvedValue(true)
})

/**
 * Loads with the session that testWorld provides. Tests that need a broken session must store it
 * after this call, or the login check would keep the templates from loading.
 */
async function loaded(query: Record<string, unknown> = {}) {
  const poster = usePoster()
  await poster.loadPosterTemplates(query)
  return poster
}

describe('the templates', () => {
  it.each([
    ['the general document', {}, [T1, 'https://img.example/t2.svg']],
    ['the engineers’ document', { channelType: '1' }, ['https://img.example/e1.svg']],
  ])('%s fills the strip', async (_label, query, templates) => {
    const poster = await loaded(query)
    expect(poster.state.templates).toEqual(templates)
  })

  // A user id without a mobile does not pass the login check. The complete session stored later
  // gets save past its own two checks, so the missing template is what stops it.
  it('logged out opens the login page and loads nothing; "保存" then asks for a template', async () => {
    setStorageSync('common', { user_id: 10001 })
    const poster = await loaded()
    await settle()
    expect(topPath()).toBe('/pages/login/index')
    expect(backend.sent).toHaveLength(0)
    setStorageSync('common', { user_id: 10001, mobile: '13800138000' })
    await poster.save()
    expect(world.ui.toasts.at(-1)?.title).toBe('请选择海报素材')
  })
})

describe('saving a poster', () => {
  // The 80 x 80 code at (275, 557) leaves 20 to the right edge (375 - 275 - 80) and 30 to the
  // bottom (667 - 557 - 80). The template has to be the first step, since a later image is painted
  // over an earlier one. The export doubles both sides of the 375 x 667 canvas.
  it('draws the template and the code in its corner, and exports 750 x 1334 after the canvas settles', async () => {
    const poster = await loaded()
    await poster.save()
    expect(canvas.renders).toEqual([
      {
        canvasId: 'posterCanvas',
        size: { width: 375, height: 667 },
        steps: [
          { kind: 'image', path: '_doc/download-1', x: 0, y: 0, width: 375, height: 667 },
          { kind: 'image', path: '_doc/download-2', x: 275, y: 557, width: 80, height: 80 },
        ],
      },
    ])
    expect(canvas.exports[0].options).toEqual({ x: 0, y: 0, width: 375, height: 667, destWidth: 750, destHeight: 1334, fileType: 'png' })
    expect(backend.bodies(CODE)[0]).toMatchObject({ appletType: 7, scene: 'sid=10001&m=13800138000&t=p' })
    expect(poster.state).toMatchObject({ result: 'canvas/posterCanvas-1.png', posterShown: true, generating: false })
    await poster.saveToAlbum()
    expect(world.media.albumSaves).toEqual(['canvas/posterCanvas-1.png'])
    expect(world.ui.toasts.at(-1)?.title).toBe('成功保存到相册')
  })

  it.each([
    ['no user id', { mobile: '13800138000' }, '请先登录'],
    ['no mobile', { user_id: 10001 }, '请先绑定手机号'],
  ])('%s: %s before anything is drawn', async (_label, session, toast) => {
    const poster = await loaded()
    setStorageSync('common', session)
    await poster.save()
    expect(world.ui.toasts.at(-1)?.title).toBe(toast)
    expect(backend.bodies(CODE)).toHaveLength(0)
  })

  // The arrangement runs before loading because the template list is read there. The failures
  // occur at different stages, yet all must end in one toast with generating switched off.
  it.each([
    ['an empty code', () => backend.on(CODE, '')],
    ['a code that is no web address', () => backend.on(CODE, 'data:image/png;base64,AAAA')],
    ['a template that is no web address', () => backend.on(GENERAL, ['/relative/t.svg'])],
    ['a failed export', () => (canvas.exportFails = true)],
  ])('%s says "生成海报失败，请重试"', async (_label, arrange) => {
    arrange()
    const poster = await loaded()
    await poster.save()
    expect(world.ui.toasts.at(-1)?.title).toBe('生成海报失败，请重试')
    expect(poster.state).toMatchObject({ generating: false, posterShown: false })
  })

  // Permission is refused in both rows. The first still gets the waiting toast, which shows that
  // an empty result is checked before permission matters.
  it.each([
    ['nothing made yet', false, '生成中，请稍候'],
    ['a refused album', true, '请授权保存图片到相册'],
  ])('the album with %s: %s', async (_label, made, toast) => {
    const poster = await loaded()
    if (made) poster.state.result = 'canvas/p.png'
    vi.mocked(ensurePhotoPermission).mockResolvedValue(false)
    await poster.saveToAlbum()
    expect(world.ui.toasts.at(-1)?.title).toBe(toast)
  })
})
