/** Where the back arrow of a bar leads. */
import { navigateBack, getCurrentPages, reLaunch } from '@/runtime/navigation'
import { navigateToPage, TAB_PAGES } from '@/utils/platform'
import { HOME_PAGE } from '@/router/routes'

export const DEFAULT_FALLBACK_ROUTE = HOME_PAGE.slice(1)

/** Opens the page the back arrow leads to when there is nothing to go back to. */
export async function openFallback(fallbackUrl: string): Promise<void> {
  const route = (fallbackUrl || DEFAULT_FALLBACK_ROUTE).replace(/^\/+/, '')
  // Exact comparison: a tab route with a query is not a tab and is relaunched with its query.
  if ((TAB_PAGES as readonly string[]).includes(route)) await navigateToPage(route)
  else await reLaunch({ url: '/' + route })
}

/** Back one page, or to the fall-back when this is the only page or going back fails. */
export async function goBackOrFallback(fallbackUrl: string): Promise<void> {
  let depth = 0
  try {
    depth = getCurrentPages().length
  } catch (err) {
    console.warn('[nav-bar]', 'read page stack', err)
  }
  if (depth > 1) {
    const back = await navigateBack()
    if (back.ok) return
  }
  await openFallback(fallbackUrl)
}
