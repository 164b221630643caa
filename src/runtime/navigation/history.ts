import type { HistoryAdapter } from './stack'

/**
 * Keeps the browser's address and history in step with the page stack: the address
 * shows the top page as "#/route?query", and history holds one entry per stacked page,
 * so the browser's back button goes back one page.
 */
export function createBrowserHistory(onUserBack: (toDepth: number) => void, onAddressTyped: (fullPath: string) => void): HistoryAdapter {
  let expectedPops = 0
  let afterPop: (() => void)[] = []
  const url = (fullPath: string): string => location.pathname + location.search + '#' + fullPath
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
    onUserBack((ev.state as { depth: number }).depth)
  })
  return {
    push(fullPath, depth) {
      history.pushState({ depth }, '', url(fullPath))
    },
    replace(fullPath, depth) {
      if (expectedPops > 0) afterPop.push(() => history.replaceState({ depth }, '', url(fullPath)))
      else history.replaceState({ depth }, '', url(fullPath))
    },
    back(count, then) {
      if (count < 1) {
        then()
        return
      }
      expectedPops++
      afterPop.push(then)
      history.go(-count)
    },
  }
}
