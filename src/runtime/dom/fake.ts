/*
 * Replaces the DOM service with one that measures nothing: its answers come from the returned
 * object, read afresh at each query, so changing `rects` or `scrollTop` there takes effect from
 * the next query.
 */
import { domService, type ElementRect, type RectQueryResult } from './index'

export function rect(top: number, height: number, width = 375): ElementRect {
  return { top, bottom: top + height, left: 0, right: width, width, height }
}

/** Answers each selector with the rectangle set for it (null when none) and the set scroll offset. */
export function installFakeDom(initial: { rects?: Record<string, ElementRect | null>; scrollTop?: number | null } = {}) {
  const ctl = {
    rects: { ...(initial.rects ?? {}) } as Record<string, ElementRect | null>,
    scrollTop: initial.scrollTop === undefined ? null : initial.scrollTop,
    queries: [] as string[][],
  }
  domService.set({
    queryRects(_anchor, selectors): Promise<RectQueryResult> {
      // Copied, so a caller that later changes its array leaves the record intact.
      ctl.queries.push([...selectors])
      return Promise.resolve({ rects: selectors.map((s) => ctl.rects[s] ?? null), scrollTop: ctl.scrollTop })
    },
    afterPaint: () => Promise.resolve(),
  })
  return ctl
}
