/**
 * The signed-in user. Every login way ends here and leaves storage in one shape (the
 * session record, the profile, the provider identity and the credential text), because
 * the HTTP client and the login gate read storage, not this store. The login ways and the
 * profile calls are in `user-sign-in.ts`, loaded with the first of them: the first screen
 * only reads who is signed in.
 */
import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { onStorageChangedElsewhere } from '@/runtime/storage'
import type { LoginAnswer, ProfileChanges } from '@/api/auth'
import type { AppleCredential } from '@/utils/sign-in/apple-login'
import { readSessionRecord, type UserInfo } from '@/utils/sign-in/session'
import { setAuthExpiredHook, storage } from '@/utils/storage'
import { ACCESS_TOKEN, COMMON, USER_INFO } from '@/utils/storage-keys'
import { DEVICE_KEY_PREFIXES, DEVICE_KEYS, REMEMBERED_KEYS } from '@/utils/storage-scopes'
import type { SignInFlows } from './user-sign-in'

export type { UserInfo } from '@/utils/sign-in/session'

/**
 * Removes every stored key but the device's own (and `kept`): what a page stores for the
 * account is cleared however new the page, where a list of keys to remove would have to
 * be told of each one.
 */
function clearAccountStorage(kept: readonly string[]): void {
  for (const key of storage.keys()) {
    if ((DEVICE_KEYS as readonly string[]).includes(key) || kept.includes(key)) continue
    if (DEVICE_KEY_PREFIXES.some((prefix) => key.startsWith(prefix))) continue
    storage.remove(key)
  }
}

/** The keys whose change in another tab means the session changed hands. */
const SESSION_KEYS: readonly string[] = [ACCESS_TOKEN, USER_INFO, COMMON]

export const useUserStore = defineStore('user', () => {
  const storedToken = storage.get(ACCESS_TOKEN)
  const storedInfo = storage.get(USER_INFO)
  const token = ref<string>(typeof storedToken === 'string' ? storedToken : '')
  const userInfo = ref<UserInfo | null>(storedInfo && typeof storedInfo === 'object' ? (storedInfo as UserInfo) : null)
  /** Bumped at every write of the session record, so `hasPhone` reads it afresh. */
  const sessionVersion = ref(0)

  const isLogin = computed(() => token.value !== '')
  const hasPhone = computed(() => {
    void sessionVersion.value
    if (String(userInfo.value?.mobile ?? '').trim() !== '') return true
    try {
      return String(readSessionRecord().mobile ?? '').trim() !== ''
    } catch {
      return false
    }
  })

  const refs = { token, userInfo, sessionVersion }
  /** Runs one of the sign-in flows, loading them with the first. */
  async function signIn<T>(run: (flows: SignInFlows) => Promise<T>): Promise<T> {
    return run((await import('./user-sign-in')).signInFlows(refs))
  }
  const wxLogin = (): Promise<UserInfo> => signIn((f) => f.wxLogin())
  const alipayLogin = (): Promise<UserInfo> => signIn((f) => f.alipayLogin())
  /** Completes a phone bind from its answer (the Apple and the WeChat bind alike). */
  const completeAlipayBind = (answer: LoginAnswer): Promise<UserInfo> => signIn((f) => f.completeAlipayBind(answer))
  const aliyunPnsLogin = (oneTapToken: string): Promise<UserInfo> => signIn((f) => f.aliyunPnsLogin(oneTapToken))
  const phoneLogin = (mobile: string, code: string): Promise<UserInfo> => signIn((f) => f.phoneLogin(mobile, code))
  const passwordLogin = (mobile: string, password: string): Promise<UserInfo> => signIn((f) => f.passwordLogin(mobile, password))
  const appleLogin = (given?: AppleCredential): Promise<UserInfo> => signIn((f) => f.appleLogin(given))
  const fetchUserInfo = (): Promise<void> => signIn((f) => f.fetchUserInfo())
  const updateProfile = (changes: ProfileChanges & { nickname?: string | null }): Promise<UserInfo> =>
    signIn((f) => f.updateProfile(changes))

  function endSession(kept: readonly string[]): void {
    token.value = ''
    userInfo.value = null
    clearAccountStorage(kept)
    sessionVersion.value++
  }

  /** Signs out here: the account's data goes, the device's settings and the remembered mobile stay. */
  function logout(): void {
    endSession(REMEMBERED_KEYS)
  }

  /** After the account is deleted: nothing of that person stays, not even the remembered mobile. */
  function forgetDeletedAccount(): void {
    endSession([])
  }

  /** Reads the session again from storage, where another tab may have changed it. */
  function followStoredSession(): void {
    const nextToken = storage.get(ACCESS_TOKEN)
    const nextInfo = storage.get(USER_INFO)
    token.value = typeof nextToken === 'string' ? nextToken : ''
    userInfo.value = nextInfo && typeof nextInfo === 'object' ? (nextInfo as UserInfo) : null
    sessionVersion.value++
  }

  /** Forgets the session in memory; the HTTP client has already cleared storage. */
  function resetUserSession(): void {
    token.value = ''
    userInfo.value = null
    sessionVersion.value++
  }

  setAuthExpiredHook(resetUserSession)
  // A sign-out or a login in another tab of the app changes who this tab is too.
  onStorageChangedElsewhere((key) => {
    if (key === null || SESSION_KEYS.includes(key)) followStoredSession()
  })

  return {
    token,
    userInfo,
    isLogin,
    hasPhone,
    login: wxLogin,
    wxLogin,
    alipayLogin,
    completeAlipayBind,
    aliyunPnsLogin,
    phoneLogin,
    passwordLogin,
    appleLogin,
    logout,
    forgetDeletedAccount,
    followStoredSession,
    fetchUserInfo,
    updateProfile,
    resetUserSession,
  }
})
