import { getNavBarMetrics, type NavBarMetrics } from '@/utils/platform'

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

/** The bar's sizes on this device, with the whole height (status bar and row) that content below it must clear. */
export function useNavBarSize(): NavBarSizes & { height: number } {
  const sizes = navBarSizes(getNavBarMetrics())
  return { ...sizes, height: sizes.statusBar + sizes.barHeight }
}
