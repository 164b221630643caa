/**
 * Helpers of the message centre: whose messages to ask for, how a message's time reads,
 * and where a message's link leads.
 */
import dayjs from 'dayjs'
import { navigateTo } from '@/runtime/navigation'
import { formatDate } from '@/utils/date'
import { TAB_PAGE_PATHS } from '@/utils/links/link-router'
import { openRecycleProgram } from '@/utils/links/open-miniprogram'
import { openWebview } from '@/utils/links/open-webview'
import { navigateToPage, toast } from '@/utils/platform'
import { storage } from '@/utils/storage'
import { COMMON } from '@/utils/storage-keys'
import { hasTrimmedText } from '@/api/readers'

/** The signed-in user's id as text: the session's `user_id`, else its `userId`; "" without one. */
export function getCurrentUserId(): string {
  try {
    const session = storage.get(COMMON)
    if (!session || typeof session !== 'object' || Array.isArray(session)) return ''
    const record = session as Record<string, unknown>
    if (hasTrimmedText(record.user_id)) return String(record.user_id).trim()
    if (hasTrimmedText(record.userId)) return String(record.userId).trim()
    return ''
  } catch {
    return ''
  }
}

/**
 * "Y-m-d H:i" in local time of epoch milliseconds or a date-time text; a value that is
 * no time (or the epoch itself) is shown as it came.
 */
export function formatMessageTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const time = typeof value === 'number' ? value : dayjs(String(value)).valueOf()
  if (!time || !Number.isFinite(time)) return String(value)
  return formatDate(time, 'Y-m-d H:i')
}

const WEB_LINK = /^https?:\/\//i

/** Opens what a message links to: a web page, a page of the app, or a page of the recycling programme. */
export async function openMessageLink(link: unknown): Promise<void> {
  const target = typeof link === 'string' ? link.trim() : hasTrimmedText(link) ? String(link).trim() : ''
  if (!target) {
    toast('暂无详情')
    return
  }
  if (WEB_LINK.test(target)) {
    openWebview(target)
    return
  }
  if (target.startsWith('/pages/') || target.startsWith('/subpkg-')) {
    const route = target.split('?')[0]
    // A tab cannot be pushed: it is switched to, without the query tabs do not take.
    if (TAB_PAGE_PATHS.has(route)) {
      await navigateToPage(route)
      return
    }
    const opened = await navigateTo({ url: target })
    if (!opened.ok) toast('页面打开失败')
    return
  }
  openRecycleProgram(target.replace(/^\//, ''))
}
