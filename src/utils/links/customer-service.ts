/**
 * Online customer service: a chat page on the maker's chat host, shown in the app's
 * customer-service page with the scene the user came from and the user's session.
 */
import { getSystemInfoSync } from '@/runtime/device'
import { chatHost } from '@/utils/config'
import { pushOrReplace } from '@/utils/links/link-router'
import { readSessionRecord } from '@/utils/sign-in/session'
import { storage } from '@/utils/storage'
import { PRIVATE_KEY } from '@/utils/storage-keys'
import { AI_CHAT_PAGE, pageUrl } from '@/router/routes'

export const CUSTOMER_SERVICE_PAGE = AI_CHAT_PAGE
export const DEFAULT_SERVICE_SCENE = '常见问题页面'
export const CHAT_PATH = '/mobile-chat-h5'

export function openCustomerService(scene: string = DEFAULT_SERVICE_SCENE, options: { code?: string | number | null } = {}): void {
  const code = String(options.code ?? '').trim()
  void pushOrReplace(pageUrl(CUSTOMER_SERVICE_PAGE, { scene: scene || DEFAULT_SERVICE_SCENE, code }), '打开客服失败')
}

/** "https://" and the setting's host; a setting with its own scheme keeps it; "" is the app's own origin. */
export function chatOrigin(): string {
  if (chatHost) return /^[a-z][a-z0-9+.-]*:\/\//i.test(chatHost) ? chatHost : 'https://' + chatHost
  return typeof location !== 'undefined' ? location.origin : ''
}

function channel(): string {
  try {
    const platform = String(getSystemInfoSync().platform ?? '').toLowerCase()
    if (!platform) return 'App'
    return platform === 'ios' ? 'ios' : 'Android'
  } catch {
    return 'App'
  }
}

function storedText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The chat address for a page opened with this scene and order code, from what is stored now. */
export function buildChatUrl(query: { scene?: string; code?: string }): string {
  const session = readSessionRecord()
  const code = String(query.code ?? '').trim()
  const params: [string, string][] = [
    ['collection_name', 'recycle_knowledge'],
    ['datasource', 'Tandel回收'],
    // The chat page reads the signed-request digest under this spelling.
    ['priviteKey', storedText(storage.get(PRIVATE_KEY))],
    ['token', storedText(session.token)],
    ['scene', query.scene || DEFAULT_SERVICE_SCENE],
    ...(code ? [['code', code] as [string, string]] : []),
    ['channel', channel()],
  ]
  return chatOrigin() + CHAT_PATH + '?' + params.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
}
