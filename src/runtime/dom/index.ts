/**
 * Measuring rendered elements. A page asks for several rectangles and the scroll offset in
 * one query, read together after a render, so a scroll handler never interleaves layout
 * reads with writes.
 */
import { defineService } from '../service'
import { createBrowserDom } from './browser'

/** In px, relative to the top left of the phone's screen. */
export interface ElementRect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface RectQueryResult {
  /** One entry per selector, in order; null when no element matches. */
  rects: (ElementRect | null)[]
  /** The scroll offset of the page the anchor sits in; null when there is none. */
  scrollTop: number | null
}

export interface DomService {
  /**
   * Rectangles of the first element matching each selector inside the page that holds
   * `anchor` (an element of that page), and that page's scroll offset.
   */
  queryRects(anchor: Element | null | undefined, selectors: readonly string[]): Promise<RectQueryResult>
  /**
   * Resolves once what has been rendered so far is on the screen (the next frame has been
   * painted). With `within`, the pictures inside it that are loading and not lazy are waited
   * for too (their load or failure, at most `pictureWaitMs`), and the frame that shows them;
   * where the browser reports its largest paints, until it reports one made since the call
   * (at most a fifth of a second: a change smaller than what is shown already makes none).
   */
  afterPaint(within?: ParentNode | null, pictureWaitMs?: number): Promise<void>
}

export const domService = defineService<DomService>(createBrowserDom)

export function queryRects(anchor: Element | null | undefined, selectors: readonly string[]): Promise<RectQueryResult> {
  return domService.get().queryRects(anchor, selectors)
}

export function afterPaint(within?: ParentNode | null, pictureWaitMs?: number): Promise<void> {
  return domService.get().afterPaint(within, pictureWaitMs)
}

export { scrollAreaTo } from './scroll'
