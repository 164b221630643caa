/** Scrolling a scroll area (a page's scroller or a scrolling box inside a page). */

export interface ScrollAreaTarget {
  /** The offset to reach, in px from the area's top. */
  scrollTop?: number
  /** An element inside the area whose top to bring to the area's top; wins over `scrollTop` when found. */
  selector?: string
  /** ms; 0 jumps at once. */
  duration?: number
}

/** Glides the area to its target (300 ms unless told), resolving once it is there. */
export function scrollAreaTo(el: HTMLElement | null | undefined, options: ScrollAreaTarget): Promise<void> {
  if (!el) return Promise.resolve()
  let target = options.scrollTop ?? 0
  if (options.selector) {
    const node = el.querySelector<HTMLElement>(options.selector)
    if (node) target = node.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }
  const duration = options.duration ?? 300
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = target
    return Promise.resolve()
  }
  const from = el.scrollTop
  const start = performance.now()
  return new Promise((resolve) => {
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / duration)
      el.scrollTop = from + (target - from) * t
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}
