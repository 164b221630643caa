/*
 * Drives the mounted uploader through fakes for the device, storage, UI, media and backend, and
 * checks what it sends, shows and emits. The fakes are rebuilt before each test, so a test first
 * sets sizes, picks or the upload handler and then taps the add tile. A pick then runs through
 * measuring, compressing and uploading, and ends in the tile's `data-status`, in toasts or in the
 * result of `uploadAll`. The clock is faked too, so a wait of 30 s passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeMedia, type FakeMediaControls } from '@/runtime/media/fake'
import { fakeBackend, type FakeBackend } from '@/test/backend'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import type { UploadSuccess } from '@/runtime/request'
import ImageUploader from './ImageUploader.vue'
import { readUploadAnswer } from './upload'

/**
 * `vi.mock` is lifted above the imports, so the object its factory reads has to be hoisted with
 * it. It is an object so that a test can change `answer` later: the mock reads it when the
 * permission is requested.
 */
const permission = vi.hoisted(() => ({ answer: 1 as number }))
vi.mock('@/utils/permissions', () => ({
  cameraPhotoPermissions: () => ['android.permission.CAMERA'],
  requestAndroidPermissions: async () => permission.answer,
}))

const ok = (url: string): UploadSuccess => ({ statusCode: 200, data: JSON.stringify({ statusCode: 200, data: url }) })

let ui: FakeUi
let media: FakeMediaControls
let request: FakeBackend['request']

beforeEach(() => {
  vi.useFakeTimers()
  permission.answer = 1
  installFakeDevice({ platform: 'ios' })
  installFakeStorage({ common: { token: 'tok-1' } })
  ui = installFakeUi()
  media = installFakeMedia()
  request = fakeBackend().request
  request.uploadHandler = (o) => ok('https://img.test/' + o.filePath)
})
afterEach(() => vi.useRealTimers())

/** Photos of a usual size unless given. */
function photos(...paths: string[]): string[] {
  for (const p of paths) {
    // `??=` keeps what a test set beforehand. The defaults stay under both limits, 1920 pixels a
    // side and 2097152 bytes, so such a photo goes up uncompressed.
    media.infos[p] ??= { width: 1200, height: 900 }
    media.sizes[p] ??= 500_000
  }
  return paths
}

/**
 * Queues one pick per argument and taps the add tile once for each: two arguments are two rounds
 * of picking, one argument with two paths is a single round.
 */
async function uploaderWith(...picks: string[][]) {
  media.picks.push(...picks)
  const w = mount(ImageUploader, { props: { label: '物品图片', maxCount: 3 } })
  for (let i = 0; i < picks.length; i++) {
    await w.get('[data-testid="uploader-add"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
  }
  await flushPromises()
  return w
}

const statuses = (w: Awaited<ReturnType<typeof uploaderWith>>) =>
  w.findAll('[data-testid="uploader-photo"]').map((t) => t.attributes('data-status'))

describe('upload answer', () => {
  // The last column holds the URL returned or the code thrown. The 502 page gives
  // UPLOAD_PARSE_ERROR because the text is parsed before the HTTP status is looked at; blank data
  // is trimmed to an empty string, which counts as no URL.
  it.each<[string, number, string, string | null]>([
    ['statusCode 200 with a URL', 200, JSON.stringify({ statusCode: 200, data: 'https://img/a.jpg' }), 'https://img/a.jpg'],
    ['statusCode as text', 200, JSON.stringify({ statusCode: '200', data: 'https://img/a.jpg' }), 'https://img/a.jpg'],
    ['a 500 answer carrying a message', 200, JSON.stringify({ statusCode: 500, data: '存储服务异常' }), 'UPLOAD_SERVER_ERROR'],
    ['a 200 answer without data', 200, JSON.stringify({ statusCode: 200 }), 'UPLOAD_SERVER_ERROR'],
    ['a 200 answer with blank data', 200, JSON.stringify({ statusCode: 200, data: '  ' }), 'UPLOAD_SERVER_ERROR'],
    ['data that is no text', 200, JSON.stringify({ statusCode: 200, data: { url: 'x' } }), 'UPLOAD_SERVER_ERROR'],
    ['an HTTP 500', 500, JSON.stringify({ statusCode: 200, data: 'https://img/a.jpg' }), 'UPLOAD_SERVER_ERROR'],
    ['a body that is not JSON', 502, '<html>bad gateway</html>', 'UPLOAD_PARSE_ERROR'],
  ])('%s', (_label, status, text, expected) => {
    let result: string
    try {
      result = readUploadAnswer(status, text)
    } catch (err) {
      result = (err as { code: string }).code
    }
    expect(result).toBe(expected)
  })
})

describe('processing a photo', () => {
  // The limit is inclusive, as only `bytes > imageMaxBytes` is refused, and the test comes before
  // the request, so nothing is sent for 2097153.
  it.each<[string, number, string]>([
    ['exactly 2 MiB passes', 2097152, 'success'],
    ['one byte more fails', 2097153, 'fail'],
  ])('%s', async (_label, bytes, status) => {
    media.sizes['a.jpg'] = bytes
    const w = await uploaderWith(photos('a.jpg'))
    expect(statuses(w)).toEqual([status])
    if (status === 'fail') {
      expect(ui.toasts.at(-1)).toMatchObject({ title: '第1张图片：图片体积过大（超过2MB），请重新拍照进行上传哦', duration: 3000 })
      expect(request.uploads).toHaveLength(0)
    }
  })

  // At 6,000,000 bytes `big.jpg` itself would be refused; it succeeds because the 900,000 of
  // `big-small.jpg` are measured instead. `hd.jpg` has a side of exactly 1920, which is not above
  // the threshold, so it is missing from `compressCalls`.
  it('compresses a photo over 1920 pixels at quality 80 and measures the compressed file', async () => {
    media.infos['big.jpg'] = { width: 4000, height: 3000 }
    media.sizes['big.jpg'] = 6_000_000
    media.compressTo['big.jpg'] = 'big-small.jpg'
    media.sizes['big-small.jpg'] = 900_000
    media.infos['hd.jpg'] = { width: 1920, height: 1080 }
    const w = await uploaderWith(photos('big.jpg', 'hd.jpg'))
    expect(media.compressCalls).toEqual([{ src: 'big.jpg', quality: 80 }])
    expect(request.uploads.map((u) => u.filePath)).toEqual(['big-small.jpg', 'hd.jpg'])
    expect(request.uploads[0]).toMatchObject({ name: 'file', header: { version: '1.0', pm_sso_token: 'tok-1' } })
    expect(request.uploads[0].url).toMatch(/\/japi\/file\/upload$/)
    expect(statuses(w)).toEqual(['success', 'success'])
  })

  it('sends the photo as picked when compression fails', async () => {
    // One side over 1920 is enough to ask for compression. The original has the default 500,000
    // bytes, so it passes the size test when it is sent instead.
    media.infos['big.jpg'] = { width: 2000, height: 1000 }
    media.compressTo['big.jpg'] = 'fail'
    await uploaderWith(photos('big.jpg'))
    expect(request.uploads.map((u) => u.filePath)).toEqual(['big.jpg'])
  })

  it.each<[string, () => void, string]>([
    ['an unreadable image', () => delete media.infos['a.jpg'], '第1张图片：当前图片有问题，请重新拍照进行上传哦'],
    [
      'a failed request',
      () => (request.uploadHandler = () => ({ fail: 'uploadFile:fail' })),
      '第1张图片：当前图片有问题，请重新拍照进行上传哦',
    ],
  ])('%s keeps the photo with the retry mask', async (_label, breakIt, toast) => {
    // The defaults go in before `breakIt`, and the plain path is passed below: calling `photos`
    // afterwards would fill the deleted image information in again.
    photos('a.jpg')
    breakIt()
    const w = await uploaderWith(['a.jpg'])
    expect(statuses(w)).toEqual(['fail'])
    expect(w.text()).toContain('重试')
    expect(ui.lastToast()).toBe(toast)
  })

  it('a retry that succeeds brings the photo to success', async () => {
    request.uploadHandler = () => ({ statusCode: 200, data: JSON.stringify({ statusCode: 500, data: 'oops' }) })
    const w = await uploaderWith(photos('a.jpg'))
    request.uploadHandler = () => ok('https://img.test/a')
    await w.get('.image-uploader__mask--fail').trigger('click')
    await flushPromises()
    expect(statuses(w)).toEqual(['success'])
    expect(await w.vm.uploadAll()).toBe('https://img.test/a')
  })
})

describe('the photo list', () => {
  it('reports additions and finished uploads, not failures', async () => {
    // At 3,000,000 bytes `b.jpg` fails, which leaves two events: one for adding both photos, one
    // for `a.jpg` finishing. The failed photo still counts, so both read `count: 2`.
    media.sizes['b.jpg'] = 3_000_000
    const w = await uploaderWith(photos('a.jpg', 'b.jpg'))
    expect(w.emitted('change')).toEqual([[{ paths: ['a.jpg', 'b.jpg'], count: 2 }], [{ paths: ['a.jpg', 'b.jpg'], count: 2 }]])
    expect(w.vm.getCount()).toBe(2)
  })

  it('hides the add tile at the limit and lets the picker fill only the room left', async () => {
    const w = await uploaderWith(photos('a.jpg', 'b.jpg', 'c.jpg'))
    expect(w.find('[data-testid="uploader-add"]').exists()).toBe(false)
    // Removing one of three leaves room for 3 - 2 = 1. Two more are queued, yet the picker is
    // asked for one and the list ends at three.
    await w.findAll('.image-uploader__delete')[1].trigger('click')
    media.picks.push(photos('d.jpg', 'e.jpg'))
    await w.get('[data-testid="uploader-add"]').trigger('click')
    await flushPromises()
    expect(media.pickCalls.at(-1)?.count).toBe(1)
    expect(w.findAll('[data-testid="uploader-photo"]')).toHaveLength(3)
  })

  it('puts each result on the photo it was started for when an earlier one is deleted', async () => {
    // Assigned when the handler runs for `a.jpg`, so its answer can be held back until that photo
    // is gone. By then `b.jpg` has moved to index 0; a result stored by index would give it the
    // URL of `a.jpg`.
    let release!: () => void
    request.uploadHandler = (o) =>
      o.filePath === 'a.jpg'
        ? new Promise<UploadSuccess>((r) => (release = () => r(ok('https://img.test/a'))))
        : ok('https://img.test/' + o.filePath)
    media.picks.push(photos('a.jpg', 'b.jpg'))
    const w = mount(ImageUploader)
    await w.get('[data-testid="uploader-add"]').trigger('click')
    await flushPromises()
    await w.findAll('.image-uploader__delete')[0].trigger('click')
    release()
    await flushPromises()
    expect(w.vm.images.map((i) => [i.path, i.status, i.url])).toEqual([['b.jpg', 'success', 'https://img.test/b.jpg']])
  })

  it('opens the preview of all photos at the tapped one, not while it uploads', async () => {
    const w = await uploaderWith(photos('a.jpg', 'b.jpg'))
    await w.findAll('.image-uploader__picture')[1].trigger('click')
    expect(media.previews).toEqual([{ urls: ['a.jpg', 'b.jpg'], current: 'b.jpg' }])
  })
})

describe('uploadAll', () => {
  it('gives "" without photos and the URLs joined by "," otherwise', async () => {
    expect(await mount(ImageUploader).vm.uploadAll()).toBe('')
    const w = await uploaderWith(photos('a.jpg', 'b.jpg'))
    expect(await w.vm.uploadAll()).toBe('https://img.test/a.jpg,https://img.test/b.jpg')
  })

  it('names the first failed photo after waiting for the others, before any time-out', async () => {
    // `b.jpg` never settles, so 29,999 + 301 = 30,300 ms take the clock past the 30 s limit. The
    // failure of `a.jpg` must still decide the code, not the time-out.
    request.uploadHandler = (o) => (o.filePath === 'a.jpg' ? { fail: 'network' } : new Promise<UploadSuccess>(() => {}))
    const w = await uploaderWith(photos('a.jpg'), photos('b.jpg'))
    expect(statuses(w)).toEqual(['fail', 'uploading'])
    expect(w.vm.getCount()).toBe(2)
    const outcome = w.vm.uploadAll().catch((e: { code: string }) => e.code)
    await vi.advanceTimersByTimeAsync(29_999)
    await vi.advanceTimersByTimeAsync(301)
    expect(await outcome).toBe('IMAGE_UPLOAD_FAILED')
    expect(ui.lastToast()).toBe('第1张图片：当前图片有问题，请重新拍照进行上传哦')
  })

  it('times out after 30 s of uploading', async () => {
    request.uploadHandler = () => new Promise<UploadSuccess>(() => {})
    const w = await uploaderWith(photos('a.jpg'))
    // The `catch` is attached before the clock moves; a rejection during the advance would
    // otherwise be unhandled.
    const outcome = w.vm.uploadAll().catch((e: { code: string }) => e.code)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(await outcome).toBe('IMAGE_UPLOAD_TIMEOUT')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '图片上传超时，请重试', duration: 3000 })
  })
})

describe('on Android', () => {
  // Runs after the outer `beforeEach` and so replaces its iOS device.
  beforeEach(() => installFakeDevice({ platform: 'android' }))

  // Only 1 opens the picker; 0 is refused silently and -1 with a toast pointing to the system
  // settings. In all three cases the tip is shown and hidden once, so a refusal does not leave it
  // standing.
  it.each<[number, boolean, string | undefined]>([
    [1, true, undefined],
    [0, false, undefined],
    [-1, false, '您已永久拒绝相册权限，请前往系统设置更改'],
  ])('permission answer %s: picker opened %s', async (answer, opened, toast) => {
    permission.answer = answer
    const w = await uploaderWith(photos('a.jpg'))
    expect(media.pickCalls.length > 0).toBe(opened)
    expect(w.emitted('showPermissionTip')).toHaveLength(1)
    expect(w.emitted('hidePermissionTip')).toHaveLength(1)
    expect(ui.lastToast()).toBe(toast)
  })
})
