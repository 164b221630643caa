/**
 * The app's storage helper, which never lets a platform failure escape, and the login
 * gate around the stored session: whether someone is signed in, the single way to open
 * the login page, and the return from the login pages once a login is complete.
 */
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync, clearStorageSync } from '@/runtime/storage'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/runtime/navigation'
import { hideLoading, showToast } from '@/runtime/ui'
import { navigateToPage } from '@/utils/platform'
import { COMMON } from '@/utils/storage-keys'
import { HOME_PAGE, LOGIN_PAGE } from '@/router/routes'
import { hasText } from '@/api/readers'

export interface ExpiringValue<T = unknown> {
  value: T
  /** Milliseconds since 1970-01-01 UTC after which the value is void. */
  expiry: number
}

export const storage = {
  /** The stored value; "" for a key never written; null when the platform fails. */
  get(key: string): unknown {
    try {
      const value = getStorageSync(key)
      return value === undefined ? '' : value
    } catch {
      return null
    }
  },
  set(key: string, value: unknown): void {
    try {
      setStorageSync(key, value)
    } catch (err) {
      console.error('[Storage] 设置 ' + key + ' 失败:', err)
    }
  },
  remove(key: string): void {
    try {
      removeStorageSync(key)
    } catch (err) {
      console.error('[Storage] 删除 ' + key + ' 失败:', err)
    }
  },
  /** Every key stored; none when the platform fails. */
  keys(): string[] {
    try {
      return getStorageInfoSync().keys
    } catch {
      return []
    }
  },
  clear(): void {
    try {
      clearStorageSync()
    } catch (err) {
      console.error('[Storage] 清空失败:', err)
    }
  },
  setWithExpiry(key: string, value: unknown, ttl: number): void {
    const record: ExpiringValue = { value, expiry: Date.now() + ttl }
    storage.set(key, record)
  },
  getWithExpiry<T = unknown>(key: string): T | null {
    const stored = storage.get(key)
    if (!stored || typeof stored !== 'object') return null
    const record = stored as Partial<ExpiringValue<T>>
    if (typeof record.expiry === 'number' && Date.now() > record.expiry) {
      storage.remove(key)
      return null
    }
    return record.value ?? null
  },
}

// ---------------------------------------------------------------- session helpers

type Hook = () => void
let authExpiredHook: Hook | undefined

/** The user store puts its reset here; the HTTP client calls it when a session ends. */
export function setAuthExpiredHook(hook: Hook | undefined): void {
  authExpiredHook = hook
}

export function getAuthExpiredHook(): Hook | undefined {
  return authExpiredHook
}

function storedSession(): Record<string, unknown> {
  const value = storage.get(COMMON)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export function isLoggedIn(): boolean {
  const session = storedSession()
  return hasText(session.token) || hasText(session.Authorization) || hasText(session.b_token)
}

const LOGIN_ROUTE_MARK = 'pages/login/'
/** How long after a navigation to the login page a second call is still ignored. */
const LOGIN_REDIRECT_GUARD_MS = 600

let loginRedirecting = false

function isLoginRoute(route: string | undefined): boolean {
  return typeof route === 'string' && route.includes(LOGIN_ROUTE_MARK)
}

function loginPageOpen(): boolean {
  try {
    return getCurrentPages().some((p) => isLoginRoute(p.route))
  } catch {
    return false
  }
}

/** Opens the login page once, however many callers ask at the same moment. */
export function goLogin(): void {
  if (loginRedirecting || loginPageOpen()) return
  loginRedirecting = true
  const release = (): void => {
    setTimeout(() => (loginRedirecting = false), LOGIN_REDIRECT_GUARD_MS)
  }
  void navigateTo({ url: LOGIN_PAGE }).then((pushed) => {
    if (pushed.ok) return release()
    // A full stack refuses the push; the login page then takes the current page's place.
    void redirectTo({ url: LOGIN_PAGE }).finally(release)
  })
}

/** True when the stored session has a bound phone; otherwise sends the user to log in. */
export function requireLogin(message?: string): boolean {
  if (hasText(storedSession().mobile)) return true
  if (message) showToast({ title: message, icon: 'none' })
  goLogin()
  return false
}

/** Leaves every login page at once and returns to the page that asked for the login. */
export function afterLoginSuccess(message = '登录成功', delay = 800): void {
  hideLoading()
  showToast({ title: message, icon: 'success' })
  const leave = (): void => {
    void leaveLoginPages().catch(() => navigateToPage(HOME_PAGE))
  }
  if (delay > 0) setTimeout(leave, delay)
  else leave()
}

async function leaveLoginPages(): Promise<void> {
  const pages = getCurrentPages()
  if (pages.length === 0) return navigateToPage(HOME_PAGE)
  // A login answered after the user left the login pages: the page they went to stays.
  if (!isLoginRoute(pages[pages.length - 1].route)) return
  let target = -1
  for (let i = pages.length - 2; i >= 0; i--) {
    if (!isLoginRoute(pages[i].route)) {
      target = i
      break
    }
  }
  if (target < 0) return navigateToPage(HOME_PAGE)
  const back = await navigateBack({ delta: pages.length - 1 - target })
  if (!back.ok) return navigateToPage(HOME_PAGE)
}

/** Tests only: forget a pending login redirect. */
export function resetLoginGate(): void {
  loginRedirecting = false
}

// ---------------------------------------------------------------- small helpers

export function toastText(title: string, icon = 'none'): void {
  showToast({ title, icon, duration: 2000 })
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function getWeekdayName(date: number | string | Date): string {
  const d = new Date(date)
  const day = d.getDay()
  return Number.isNaN(day) ? '' : WEEKDAYS[day]
}

/** The query of a URL text as an object; a malformed escape throws, for the caller to catch. */
export function parseQuery(url: string): Record<string, string> {
  const out: Record<string, string> = {}
  const text = String(url ?? '')
  const start = text.indexOf('?')
  if (start < 0) return out
  const rest = text.slice(start + 1)
  const end = rest.indexOf('?')
  const query = end < 0 ? rest : rest.slice(0, end)
  if (!query) return out
  for (const piece of query.split('&')) {
    const [rawKey, rawValue = ''] = piece.split('=')
    const key = decodeURIComponent(rawKey)
    if (!key) continue
    out[key] = decodeURIComponent(rawValue)
  }
  return out
}
