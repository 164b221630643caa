import { navigateTo } from '@/runtime/navigation'
import { navigateToPage } from '@/utils/platform'
import { TAB_PAGE_PATHS } from '@/utils/links/link-router'
import { miniProgramRegistry, openMiniProgram, openRecycleProgram } from '@/utils/links/open-miniprogram'
import { appPathOfWebLink } from '@/utils/links/web-link'
import { asText } from '@/api/readers'

export interface AdSlide {
  name: string
  img: string
  href: string
  id: string
}

export const MINI_PROGRAM_FAIL_TEXT = '跳转小程序失败'

/** The slides of an ad-place answer; anything but a non-empty `children` list gives none. */
export function slidesOf(payload: unknown): AdSlide[] {
  const children = payload && typeof payload === 'object' ? (payload as { children?: unknown }).children : undefined
  if (!Array.isArray(children) || !children.length) return []
  return children
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({ name: asText(c.name), img: asText(c.picture), href: asText(c.urlto), id: asText(c.id) }))
}

/** Opens what an ad links to: a tab, an app page, or a page of the owner's mini-programme. */
export function openAdLink(href: string, miniProgramAppId = ''): void {
  if (!href) return
  const path = appPathOfWebLink(href)
  if (!path) return
  const withSlash = path.startsWith('/') ? path : '/' + path
  const withoutSlash = path.startsWith('/') ? path.slice(1) : path

  if (withSlash === '/' || TAB_PAGE_PATHS.has(withSlash)) {
    void navigateToPage(withSlash)
    return
  }
  if (withSlash.startsWith('/subpkg-')) {
    // A route that does not exist fails quietly: the ad leads nowhere.
    void navigateTo({ url: withSlash })
    return
  }
  const recycle = miniProgramRegistry.tdhs
  const appId = miniProgramAppId.trim()
  if (appId && (appId === recycle.wxAppId || appId === recycle.aliAppId)) {
    openRecycleProgram(withoutSlash, { failToast: MINI_PROGRAM_FAIL_TEXT })
    return
  }
  if (appId) {
    openMiniProgram({ appId, path: withoutSlash, failToast: MINI_PROGRAM_FAIL_TEXT })
    return
  }
  void navigateTo({ url: withSlash })
}
