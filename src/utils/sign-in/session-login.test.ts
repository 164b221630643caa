import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeLogin } from '@/runtime/login/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { useUserStore } from '@/stores/modules/user'
import { fail, fakeBackend, ok } from '@/test/backend'
import { resetLoginGate } from '@/utils/storage'
import type { SessionRecord } from '@/utils/sign-in/session'
import { ACCESS_TOKEN, COMMON, USER_INFO } from '@/utils/storage-keys'
import { sessionAfterLogin } from './session-login'

describe('sessionAfterLogin', () => {
  it.each([
    [
      'a token fills Authorization; the profile comes from the record',
      { token: 'tk', user_id: 7, mobile: '13800138000', nike_name: '小明', extra: null },
      {},
      { token: 'tk', Authorization: 'tk', user_id: 7, mobile: '13800138000', nike_name: '小明' },
      'tk',
    ],
    [
      'a b_token alone is the credential and the Authorization',
      { b_token: 'bt' },
      {},
      { b_token: 'bt', token: 'bt', Authorization: 'bt' },
      'bt',
    ],
    [
      'null in the answer never erases a stored field',
      { token: 'tk', mobile: null },
      { mobile: '13900139000', open_id: 'o1' },
      { token: 'tk', Authorization: 'tk', mobile: '13900139000', open_id: 'o1' },
      'tk',
    ],
    ['an answer without a credential gives none', { open_id: 'o2' }, {}, { open_id: 'o2' }, ''],
  ])('%s', (_, answer, stored, record: SessionRecord, credential) => {
    const session = sessionAfterLogin(answer as SessionRecord, stored)
    expect(session.record).toEqual(record)
    expect(session.credential).toBe(credential)
    expect(session.userInfo).toMatchObject({
      userId: record.user_id ?? '',
      mobile: record.mobile ?? '',
      nickname: record.nike_name ?? 'Zelvo用户',
    })
  })
})

describe('the records the browser tests seed', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    installFakeUi()
    installFakeDevice()
    installFakeLogin()
    resetLoginGate()
  })

  it('are exactly what a password login writes', async () => {
    const storage = installFakeStorage()
    const answer = { token: 'tk', user_id: 10001, mobile: '13800138000', nike_name: '演示用户', member_level: 'gold', extra: null }
    // The profile refresh that follows a login is refused, so storage holds the login alone.
    fakeBackend({ '/papi/sso/user/login': ok(answer), '/papi/sso/user/info': fail })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await useUserStore().passwordLogin('13800138000', 'pw')
    const seeded = sessionAfterLogin(answer)
    expect({ common: storage.get(COMMON), token: storage.get(ACCESS_TOKEN), info: storage.get(USER_INFO) }).toEqual({
      common: seeded.record,
      token: seeded.credential,
      info: seeded.userInfo,
    })
  })
})
