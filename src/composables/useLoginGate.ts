/**
 * The gate of a page that needs a login each time it is shown. A logged-in user gets the
 * page's reload; a logged-out one is sent to the login page once. Shown again still logged
 * out (he left the login page without logging in), the page goes back one page, to the Me
 * tab when nothing lies below, or stays when it says so: asking again at every show would
 * trap him between the login page and this one.
 */
import { getCurrentPages, onReady, onShow, usePageInstance, usePageNavigation } from '@/runtime/navigation'
import { useUserStore } from '@/stores'
import { openFallback } from '@/utils/links/go-back'
import { goLogin } from '@/utils/storage'
import { PROFILE_PAGE } from '@/router/routes'

export interface LoginGateOptions {
  /** Runs at every show while a user is logged in. */
  onLoggedIn: () => void
  /** Whether a user is logged in; the user store's own flag unless a page tests otherwise. */
  isLoggedIn?: () => boolean
  /** Runs at every show while nobody is logged in (a list clears its rows). */
  onLoggedOut?: () => void
  /**
   * What a page shown again still logged out does: go back (the default), or stay, for a
   * page that shows an empty state the user can leave by himself.
   */
  whenRefused?: 'back' | 'stay'
  /** Where a page with nothing below it goes back to. */
  fallback?: string
}

export interface LoginGate {
  /** The page's show handler (registered by the gate itself inside a page). */
  show(): void
  /** The page's first ready event (registered likewise). */
  markReady(): void
}

export function useLoginGate(options: LoginGateOptions): LoginGate {
  const user = useUserStore()
  const isLoggedIn = options.isLoggedIn ?? (() => user.isLogin)
  const nav = usePageNavigation()
  let askedForLogin = false
  let ready = false
  let loginWhenReady = false

  function leave(): void {
    let depth = 0
    try {
      depth = getCurrentPages().length
    } catch {
      depth = 0
    }
    if (depth > 1) {
      void nav.back().then((outcome) => {
        if (!outcome.ok && nav.isOnTop()) void openFallback(options.fallback ?? PROFILE_PAGE)
      })
      return
    }
    void openFallback(options.fallback ?? PROFILE_PAGE)
  }

  function show(): void {
    if (isLoggedIn()) {
      // A session that ends later is asked for again.
      askedForLogin = false
      options.onLoggedIn()
      return
    }
    options.onLoggedOut?.()
    if (askedForLogin) {
      if (options.whenRefused !== 'stay') leave()
      return
    }
    askedForLogin = true
    // Pushed once this page is ready: a page covered before its first ready event would
    // leave the page-change overlay standing.
    if (ready) goLogin()
    else loginWhenReady = true
  }

  function markReady(): void {
    ready = true
    if (!loginWhenReady) return
    loginWhenReady = false
    goLogin()
  }

  if (usePageInstance()) {
    onShow(show)
    onReady(markReady)
  }
  return { show, markReady }
}
