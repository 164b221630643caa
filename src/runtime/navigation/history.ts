import type { HistoryAdapter } from './stack'

/** The part of the browser's Navigation API the adapter uses. */
interface NavigationLike {
  currentEntry: { index: number } | null
  entries(): { key: string }[]
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> }
}

/**
 * Goes `count` of the app's own entries back. A framed page adds entries of its own to the
 * tab's history (a cashier's form post does), and `history.go` counts those too: it would
 * step back inside the frame, and the app would wait for a page change that never comes.
 * The Navigation API walks the app's entries only; without it, `history.go` is all there is.
 */
export function goBackInApp(count: number, win: { navigation?: unknown; history: Pick<History, 'go'> } = window): void {
  const nav = win.navigation as NavigationLike | undefined
  const index = nav?.currentEntry?.index
  const target = nav && typeof index === 'number' && index - count >= 0 ? nav.entries()[index - count] : undefined
  if (nav && target) {
    const done = nav.traverseTo(target.key)
    // A traversal overtaken by another one rejects; the popstate of the one that wins still comes.
    done.committed.catch(() => undefined)
    done.finished.catch(() => undefined)
    return
  }
  win.history.go(-count)
}

/**
 * Keeps the browser's address and history in step with the page stack: the address
 * shows the top page as "#/route?query", and history holds one entry per stacked page,
 * so the browser's back button goes back one page.
 */
export function createBrowserHistory(onUserBack: (toDepth: number) => void, onAddressTyped: (fullPath: string) => void): HistoryAdapter {
  let expectedPops = 0
  let afterPop: (() => void)[] = []
  /** A page's hold on the back key: an extra entry above its own, whose pop is handed to the page. */
  let held: { depth: number; onBack: () => void } | null = null
  const url = (fullPath: string): string => location.pathname + location.search + '#' + fullPath
  const marked = (state: unknown): boolean => !!state && (state as { held?: unknown }).held === true
  // An entry that carries the hold keeps it when the page on it changes its address.
  const stateFor = (depth: number): { depth: number; held?: true } => (marked(history.state) ? { depth, held: true } : { depth })
  window.addEventListener('popstate', (ev) => {
    if (expectedPops > 0) {
      expectedPops--
      if (expectedPops === 0) {
        const list = afterPop
        afterPop = []
        for (const fn of list) fn()
      }
      return
    }
    // An entry without our state is an address the user typed (or a link to a fragment).
    if (ev.state === null || typeof (ev.state as { depth?: unknown }).depth !== 'number') {
      onAddressTyped(location.hash.replace(/^#/, ''))
      return
    }
    const depth = (ev.state as { depth: number }).depth
    if (held && depth === held.depth && !marked(ev.state)) {
      const hold = held
      held = null
      hold.onBack()
    }
    // Then as any other back: the address follows the page on screen.
    onUserBack(depth)
  })
  return {
    push(fullPath, depth) {
      history.pushState({ depth }, '', url(fullPath))
    },
    replace(fullPath, depth) {
      if (expectedPops > 0) afterPop.push(() => history.replaceState(stateFor(depth), '', url(fullPath)))
      else history.replaceState(stateFor(depth), '', url(fullPath))
    },
    holdBack(depth, onBack) {
      if (!held) history.pushState({ depth, held: true }, '', location.href)
      const hold = { depth, onBack }
      held = hold
      return () => {
        if (held !== hold) return
        held = null
        if (!marked(history.state)) return
        // The extra entry goes again, and the entry below it takes the address on screen.
        const address = location.href
        expectedPops++
        afterPop.push(() => history.replaceState({ depth }, '', address))
        goBackInApp(1)
      }
    },
    back(count, then) {
      if (count < 1) {
        then()
        return
      }
      expectedPops++
      afterPop.push(then)
      goBackInApp(count)
    },
  }
}
