import { navigateBack, getCurrentPages, reLaunch } from '@/runtime/navigation'
import { navigateToPage, TAB_PAGES, type NavBarMetrics } from '@/utils/platform'

export interface NavBarSizes {
  /** px reserved above the bar for the status bar. */
  statusBar: number
  /** px height of the bar's row. */
  barHeight: number
  /** px between the row's right slot and the screen edge, beyond the slot's own inset. */
  rightInset: number
}

const positive = (value: number | undefined): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0)

export function navBarSizes(metrics: Partial<NavBarMetrics>): NavBarSizes {
  const statusBar = positive(metrics.statusBarHeight) || 20
  const capsuleTop = positive(metrics.capsuleTop) || statusBar
  const content = positive(metrics.navContentHeight) || 32
  const gap = Math.max(0, capsuleTop - statusBar)
  return { statusBar, barHeight: Math.max(44, content + 2 * gap), rightInset: positive(metrics.rightInset) }
}

export const DEFAULT_FALLBACK_ROUTE = 'pages/home/home'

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
