/** How a service form leaves once the backend has taken it. */
import { getCurrentPages, reLaunch, type PageNavigation } from '@/runtime/navigation'
import { SERVICE_ORDER_LIST_PAGE } from '@/router/routes'

/**
 * After the success toast has stood `delayMs`: one page back, or, for a page opened on its
 * own, the service order list. Through the page's own navigation, so a user who has gone
 * elsewhere meanwhile is not moved.
 */
export function leaveAfterSuccess(nav: PageNavigation, delayMs: number, fallback = SERVICE_ORDER_LIST_PAGE): void {
  setTimeout(() => {
    let depth = 0
    try {
      depth = getCurrentPages().length
    } catch {
      depth = 0
    }
    if (depth > 1) void nav.back()
    else if (nav.isOnTop()) void reLaunch({ url: fallback })
  }, delayMs)
}
