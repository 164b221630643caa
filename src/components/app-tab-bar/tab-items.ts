import { getSystemMetrics, TAB_PAGES } from '@/utils/platform'
import { rpxToCss } from '@/utils/rpx'

export interface TabItem {
  key: 'home' | 'recycle' | 'myhome' | 'mall' | 'profile'
  label: string
  /** Key into the icon set. */
  icon: string
  route: (typeof TAB_PAGES)[number]
}

/** In tab order: an item's position is its tab index. */
export const TAB_ITEMS: readonly TabItem[] = [
  { key: 'home', label: '首页', icon: 'home', route: TAB_PAGES[0] },
  { key: 'recycle', label: '回收', icon: 'recycle', route: TAB_PAGES[1] },
  { key: 'myhome', label: '我的家', icon: 'smart', route: TAB_PAGES[2] },
  { key: 'mall', label: '商城', icon: 'cart', route: TAB_PAGES[3] },
  { key: 'profile', label: '我的', icon: 'user', route: TAB_PAGES[4] },
]

export const TAB_BAR_HEIGHT_RPX = 150
export const TAB_SELECTED_COLOR = 'var(--color-brand)'
export const TAB_COLOR = 'var(--color-text-muted)'

/** The room a tab page leaves free at its bottom for the bar: its height plus the bottom safe-area inset. */
export function tabBarSpace(): string {
  return `calc(${rpxToCss(TAB_BAR_HEIGHT_RPX)} + ${getSystemMetrics().safeBottom}px)`
}

/** A "main-tab-change" payload that names a tab, or undefined for anything else. */
export function tabIndexFromEvent(payload: unknown): number | undefined {
  return typeof payload === 'number' && Number.isInteger(payload) && payload >= 0 && payload < TAB_ITEMS.length ? payload : undefined
}
