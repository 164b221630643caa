/*
 * Exercises the partner helpers on fake storage, device, UI, media and backend, so that a case
 * stores records or sets an answer, calls a helper and looks at what came back or was sent. Before
 * each case the fakes are installed anew, `reply` returns to a plain success and `calls` points at
 * the new backend's list of requests. The backend reads `reply` only when a request arrives, so a
 * case may replace it any time before the call. The stored session and inviter feed the code
 * pictures and `becomePartner`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeMedia, type FakeMediaControls } from '@/runtime/media/fake'
import { requestService } from '@/runtime/request'
import { installFakeDevice } from '@/runtime/device/fake'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { fakeBackend, ok, refuse, type Reply, type Sent } from '@/test/backend'
import { ensurePhotoPermission } from '@/utils/permissions'
import {
  becomePartner,
  breakListMarkers,
  buildInvitePath,
  buildPartnerScene,
  buildRecycleSharePath,
  decodeRepeated,
  downloadTempFile,
  getCommonSession,
  getFaceToFaceQrCode,
  getInviterSid,
  getLocalImagePath,
  getPartnerQrCode,
  maskPartnerMobile,
  saveImageToAlbum,
} from './partner'
import { decodeRepeated as inviterDecode } from '@/utils/sign-in/inviter'

// Vitest lifts this call above the imports, so the module is already replaced when they load.
// Permission is granted unless a case queues another answer.
vi.mock('@/utils/permissions', () => ({ ensurePhotoPermission: vi.fn(async () => true) }))

const refused = (msg: string): Reply => refuse(msg)

let calls: Sent[]
/**
 * Answers by path, which lets a case fail the second of two requests while the first succeeds.
 */
let reply: (path: string) => Reply

beforeEach(() => {
  installFakeUi()
  installFakeStorage()
  installFakeDevice()
  reply = () => ok(null)
  // Every path answers what the case's `reply` says for it.
  calls = fakeBackend({}, { unknown: (_body, request) => reply(request.path) }).sent
})

describe('session and inviter', () => {
  it('the session is the stored record, or an empty one', () => {
    // Must come before the write below, since both checks share one storage.
    expect(getCommonSession()).toEqual({})
    setStorageSync('common', { user_id: 9, mobile: '13800138000' })
    expect(getCommonSession()).toEqual({ user_id: 9, mobile: '13800138000' })
  })

  // The sid is trimmed before it is tested, so two blanks end as "" and fall back to "1", while "
  // 1024 " keeps its id.
  it.each([
    ['nothing stored', undefined, '1'],
    ['an empty sid', { sid: '  ' }, '1'],
    ['the text "undefined"', { sid: 'undefined' }, '1'],
    ['a sid with blanks', { sid: ' 1024 ' }, '1024'],
    ['a numeric sid', { sid: 77 }, '77'],
  ])('getInviterSid with %s → %j', (_label, record, expected) => {
    // The first row leaves the key unset, which covers a missing record rather than a stored
    // undefined.
    if (record) setStorageSync('Inviter', record)
    expect(getInviterSid()).toBe(expected)
  })

  it('decodes with the one decoder the inviter capture uses', () => {
    // Compares identity, not results: a second copy of the decoder would fail here even if it
    // behaved alike.
    expect(decodeRepeated).toBe(inviterDecode)
    expect(decodeRepeated(encodeURIComponent(encodeURIComponent('sid=5&m=1')))).toBe('sid=5&m=1')
    // The trailing "%" is malformed for `decodeURIComponent`; the whole text comes back untouched,
    // with "%2520" not half decoded.
    expect(decodeRepeated('a%2520b%')).toBe('a%2520b%')
  })
})

describe('share paths and scenes', () => {
  // A missing sid still leaves "sid=" in the address, because the builders ask `pageUrl` to keep
  // empty values.
  it.each([
    [buildInvitePath, '88', '/subpkg-recycle/pages/partner/invite?sid=88'],
    [buildInvitePath, undefined, '/subpkg-recycle/pages/partner/invite?sid='],
    [buildRecycleSharePath, 88, '/pages/recycle/recycle?sid=88'],
    [buildRecycleSharePath, null, '/pages/recycle/recycle?sid='],
  ])('%o(%j) → %s', (build, sid, expected) => {
    expect(build(sid)).toBe(expected)
  })

  // An undefined purpose takes the default "p". An empty session keeps all three keys, with
  // nothing after the first two.
  it.each([
    [{ user_id: 5, mobile: '13800138000' }, undefined, 'sid=5&m=13800138000&t=p'],
    [{ user_id: 5, mobile: '13800138000' }, 'o' as const, 'sid=5&m=13800138000&t=o'],
    [{}, 'o' as const, 'sid=&m=&t=o'],
  ])('buildPartnerScene(%j, %s) → %s', (session, purpose, expected) => {
    expect(buildPartnerScene(session, purpose)).toBe(expected)
  })
})

describe('code pictures', () => {
  // Outer hooks run first, so this record lands in the freshly installed storage.
  beforeEach(() => setStorageSync('common', { user_id: 5, mobile: '13800138000' }))

  // The calls are wrapped in functions because the table is built before any hook has run. Passing
  // undefined as the session still selects the stored one. The expected paths lack the leading
  // slash, which `getPartnerQrCode` cuts from the route.
  it.each([
    [
      'promotion',
      () => getPartnerQrCode(),
      { appletType: 7, path: 'subpkg-recycle/pages/partner/invite', scene: 'sid=5&m=13800138000&t=p' },
    ],
    [
      'order invitation',
      () => getPartnerQrCode(undefined, 'o'),
      { appletType: 7, path: 'pages/recycle/recycle', scene: 'sid=5&m=13800138000&t=o' },
    ],
    ['face to face', () => getFaceToFaceQrCode(), { appletType: 4, path: 'pages/recycle/my_recycle', scene: 'sid=5&m=13800138000&t=o' }],
  ])('%s code for the stored session', async (_label, ask, expected) => {
    reply = () => ok('https://img.example/code.png')
    expect(await ask()).toBe('https://img.example/code.png')
    // Comparing the whole list also proves that exactly one request was sent.
    expect(calls).toEqual([{ path: '/japi/product/product/fuwu/codePic', body: { appType: '0', isHyaline: true, ...expected } }])
  })

  // The first two reject inside `appletCode`, which catches them; the third is an answer that is
  // empty already. Callers therefore need to test only for "".
  it.each([
    ['a refusal', () => refused('busy')],
    ['a network failure', () => ({ fail: 'request:fail' })],
    ['an empty answer', () => ok('')],
  ])('%s gives ""', async (_label, answer) => {
    reply = answer
    expect(await getPartnerQrCode({ user_id: 1 })).toBe('')
    expect(await getFaceToFaceQrCode({ user_id: 1 })).toBe('')
  })
})

describe('becomePartner', () => {
  it('binds to the stored inviter, tags the user, then forgets the inviter', async () => {
    setStorageSync('common', { user_id: 42 })
    setStorageSync('Inviter', { sid: '1024' })
    await becomePartner()
    // The order matters here: the binding goes out before the tag, and the numeric user id is sent
    // as text.
    expect(calls).toEqual([
      { path: '/papi/hs/app/share/bind', body: { share_id: 5, share_user_id: '1024', type: 4 } },
      { path: '/api/user/userTag/addUserTags', body: { userId: '42', userType: '0', tagIds: '257' } },
    ])
    expect(getStorageSync('Inviter')).toBeUndefined()
  })

  it('without a stored inviter binds to "1"', async () => {
    await becomePartner()
    expect(calls[0].body).toMatchObject({ share_user_id: '1' })
    expect(calls[1].body).toMatchObject({ userId: '' })
  })

  // `made` counts the requests sent: a failed binding stops before the tag (1), a failed tag comes
  // after both (2). Neither reaches the removal, so the same sid is there for a repeat.
  it.each([
    ['the binding', '/papi/hs/app/share/bind', 1],
    ['the tag', '/api/user/userTag/addUserTags', 2],
  ])('stops when %s fails and keeps the inviter for another attempt', async (_label, failing, made) => {
    setStorageSync('Inviter', { sid: '1024' })
    reply = (path) => (path === failing ? refused('绑定失败') : ok(null))
    await expect(becomePartner()).rejects.toThrow('绑定失败')
    expect(calls).toHaveLength(made)
    expect(getStorageSync('Inviter')).toEqual({ sid: '1024' })
  })
})

describe('picture helpers', () => {
  let media: FakeMediaControls
  beforeEach(() => {
    media = installFakeMedia({ infos: { 'https://img.example/a.png': { width: 10, height: 10 } } })
  })

  // The platform's rejection arrives unchanged, while an answer with an empty path becomes the
  // helper's own error.
  it('getLocalImagePath answers the local path, and rejects without one', async () => {
    expect(await getLocalImagePath('https://img.example/a.png')).toBe('https://img.example/a.png')
    await expect(getLocalImagePath('https://img.example/missing.png')).rejects.toEqual({ errMsg: 'getImageInfo:fail' })
    media.infos['https://img.example/b.png'] = { width: 1, height: 1, path: '' }
    await expect(getLocalImagePath('https://img.example/b.png')).rejects.toThrow('get image fail')
  })

  // Status 200 and a path are both needed: a 404 that carries a path is still rejected. A text as
  // the last entry means success, anything else is the expected rejection.
  it.each([
    ['status 200 with a path', async () => ({ statusCode: 200, tempFilePath: '_doc/t.png' }), '_doc/t.png'],
    ['status 404', async () => ({ statusCode: 404, tempFilePath: '_doc/t.png' }), new Error('download fail')],
    ['no path', async () => ({ statusCode: 200, tempFilePath: '' }), new Error('download fail')],
    [
      'a failed transfer',
      async () => {
        throw { errMsg: 'downloadFile:fail timeout' }
      },
      { errMsg: 'downloadFile:fail timeout' },
    ],
  ])('downloadTempFile with %s', async (_label, download, expected) => {
    // Only the download is replaced; the other members of the installed service are carried over.
    requestService.set({ ...requestService.get(), downloadFile: download })
    const result = downloadTempFile('https://img.example/a.png')
    if (typeof expected === 'string') expect(await result).toBe(expected)
    else await expect(result).rejects.toEqual(expected)
  })

  it('saveImageToAlbum saves once the album is granted', async () => {
    await saveImageToAlbum('_doc/t.png')
    expect(media.albumSaves).toEqual(['_doc/t.png'])
  })

  it('saveImageToAlbum with the album refused rejects with "auth deny" and saves nothing', async () => {
    // Queued for one call only, so later cases are granted again.
    vi.mocked(ensurePhotoPermission).mockResolvedValueOnce(false)
    await expect(saveImageToAlbum('_doc/t.png')).rejects.toEqual({ errMsg: expect.stringContaining('auth deny') })
    // Shows that permission is asked before the save, not after it.
    expect(media.albumSaves).toEqual([])
  })

  it('saveImageToAlbum passes on the platform error of a failed save', async () => {
    media.albumSaveFails = true
    await expect(saveImageToAlbum('_doc/t.png')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
  })
})

describe('maskPartnerMobile', () => {
  // Exactly 11 characters are cut by position, digits or not. Other lengths need 11 digits in a
  // row: "8613800138000" keeps 861, masks 3800 and keeps the rest. Ten digits, or digits split by
  // dashes, stay as they are.
  it.each([
    [undefined, ''],
    ['', ''],
    ['13800138000', '138****8000'],
    ['abcdefghijk', 'abc****hijk'],
    ['8613800138000', '861****138000'],
    ['+86 13800138000', '+86 138****8000'],
    ['1380013800', '1380013800'],
    ['tel 138-0013-8000', 'tel 138-0013-8000'],
  ])('%j → %j', (mobile, expected) => {
    expect(maskPartnerMobile(mobile)).toBe(expected)
  })
})

describe('breakListMarkers', () => {
  // A marker is a lowercase letter right before a dot, so "e.g." gets two breaks and "A." none.
  it.each([
    [undefined, ''],
    ['', ''],
    ['答：a.注册 b.邀请', '答：<br/>a.注册 <br/>b.邀请'],
    ['见 e.g. 说明', '见 <br/>e.<br/>g. 说明'],
    ['A.大写 B.不断行', 'A.大写 B.不断行'],
  ])('%j → %j', (text, expected) => {
    expect(breakListMarkers(text)).toBe(expected)
  })
})
