/**
 * Navigation and waiting that belong to one page. An answer can land seconds after the
 * user has gone back or opened another page; the plain calls act on whatever page is on
 * top, so a late "saved" would close the page the user went to, or replace it. These act
 * only while their own page is on screen: for a page covered by another they wait until it
 * is back, for a closed page they do nothing. The page's waiting sign stands only while
 * its page does.
 */
import { hideLoading, showLoading, showWaitingDialog, type LoadingOptions, type WaitingDialogHandle } from '../ui'
import { usePageInstance } from './context'
import { navigateBack, navigateTo, redirectTo, registerHook, shellState, topPage, type PageInstance } from './stack'
import type { NavigateBackOptions, NavigateToOptions, NavOutcome, UrlOptions } from './types'

export interface PageWaiting {
  /** Changes the text while it stands (waiting dialogs only). */
  setTitle(title: string): void
  close(): void
}

export interface PageNavigation {
  /** The page is the one on screen: not covered by another, not closed. */
  isOnTop(): boolean
  /**
   * Each acts at once while the page is on top; while a page the user opened covers it,
   * when it is on top again; once the page is closed, never (it answers a failure).
   */
  back(options?: NavigateBackOptions): Promise<NavOutcome>
  redirect(options: UrlOptions): Promise<NavOutcome>
  open(options: NavigateToOptions): Promise<NavOutcome>
  /** The loading overlay, hidden while the page is hidden and gone with the page. */
  showLoading(options?: LoadingOptions): PageWaiting
  /** The native waiting dialog, on the same terms as `showLoading`. */
  showWaitingDialog(title: string, options?: { modal?: boolean; closeOnTap?: boolean }): PageWaiting
}

function skipped(method: string): Promise<NavOutcome> {
  return Promise.resolve({ ok: false, errMsg: `${method}:fail the page is no longer on screen` })
}

interface Sign {
  show(): void
  hide(): void
  setTitle(title: string): void
}

/**
 * A waiting sign tied to its page: taken down when the page is hidden (the user went on
 * while the request is out), put up again when the page comes back, ended with the page.
 */
function ownedWaiting(page: PageInstance | undefined, onTop: () => boolean, sign: Sign): PageWaiting {
  let closed = false
  let showing = false
  const up = (): void => {
    if (closed || showing || !onTop()) return
    showing = true
    sign.show()
  }
  const down = (): void => {
    if (!showing) return
    showing = false
    sign.hide()
  }
  const offs: (() => void)[] = []
  const close = (): void => {
    if (closed) return
    closed = true
    down()
    for (const off of offs.splice(0)) off()
  }
  if (page) offs.push(registerHook(page, 'hide', down), registerHook(page, 'show', up), registerHook(page, 'unload', close))
  up()
  return { setTitle: (title) => sign.setTitle(title), close }
}

/** The owned calls of one page; without a page (a test calling a composable) they act as the plain ones. */
export function pageNavigation(page: PageInstance | undefined): PageNavigation {
  const isOnTop = (): boolean => !page || (page.loaded !== false && topPage() === page && shellState.stack.includes(page))
  const isCovered = (): boolean => !!page && page.loaded !== false && shellState.stack.includes(page) && topPage() !== page
  /** The one call waiting for its covered page to come back; a later call replaces it. */
  let waiting: { cancel: () => void } | undefined

  function act(method: string, run: () => Promise<NavOutcome>): Promise<NavOutcome> {
    waiting?.cancel()
    waiting = undefined
    if (isOnTop()) return run()
    // Gone back from: the user is elsewhere for good, and nothing is done for this page.
    if (!page || !isCovered()) return skipped(method)
    // Covered by a page the user opened: the call waits until this page is on screen again.
    return new Promise<NavOutcome>((resolve) => {
      const offs: (() => void)[] = []
      const settle = (outcome: () => Promise<NavOutcome>): void => {
        for (const off of offs.splice(0)) off()
        waiting = undefined
        resolve(outcome())
      }
      offs.push(
        // After the page change that brought it back has finished, not inside it.
        registerHook(page, 'show', () => void Promise.resolve().then(() => settle(run))),
        registerHook(page, 'unload', () => settle(() => skipped(method))),
      )
      waiting = { cancel: () => settle(() => skipped(method)) }
    })
  }

  return {
    isOnTop,
    back: (options = {}) => act('navigateBack', () => navigateBack(options)),
    redirect: (options) => act('redirectTo', () => redirectTo(options)),
    open: (options) => act('navigateTo', () => navigateTo(options)),
    showLoading(options = {}) {
      let shown: LoadingOptions = { ...options }
      let up = false
      return ownedWaiting(page, isOnTop, {
        show: () => {
          up = true
          showLoading(shown)
        },
        hide: () => {
          up = false
          hideLoading()
        },
        setTitle: (title) => {
          shown = { ...shown, title }
          if (up) showLoading(shown)
        },
      })
    },
    showWaitingDialog(title, options) {
      let dialog: WaitingDialogHandle | undefined
      let text = title
      return ownedWaiting(page, isOnTop, {
        show: () => {
          dialog = showWaitingDialog(text, options)
        },
        hide: () => {
          dialog?.close()
          dialog = undefined
        },
        setTitle: (next) => {
          text = next
          dialog?.setTitle(next)
        },
      })
    },
  }
}

/** The owned calls of the page the calling component (or composable) belongs to. */
export function usePageNavigation(): PageNavigation {
  return pageNavigation(usePageInstance())
}
