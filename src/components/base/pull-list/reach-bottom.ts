/**
 * When a scroller has reached the end of its content: once per length of content, so a
 * bottom held while the next page loads asks once; leaving the bottom lets it ask again
 * (a failed page is asked for anew by scrolling back down).
 */
export interface ReachBottom {
  check(el: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>): void
}

export function createReachBottom(distance: () => number, reached: () => void): ReachBottom {
  let bottomAt = -1
  return {
    check(el) {
      if (el.scrollHeight - el.scrollTop - el.clientHeight > distance()) {
        bottomAt = -1
        return
      }
      if (bottomAt === el.scrollHeight) return
      bottomAt = el.scrollHeight
      reached()
    },
  }
}
