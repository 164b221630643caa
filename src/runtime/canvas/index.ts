/**
 * Drawing pictures on a canvas kept off screen and exporting the result as a picture file.
 * A page describes its drawing by steps (pictures from local files, filled rectangles);
 * `draw()` renders them in one go, replacing what the canvas held, and the export scales
 * the canvas, or a region of it, to the pixel size asked for. Failures reject with `{ errMsg }`.
 */
import { defineService, loadedOnFirstCall } from '../service'

export type CanvasStep =
  | { kind: 'image'; path: string; x: number; y: number; width: number; height: number }
  | { kind: 'fill'; color: string; x: number; y: number; width: number; height: number }

export interface CanvasSize {
  width: number
  height: number
}

export interface CanvasExportOptions {
  /** The region of the canvas, the whole canvas when left out. */
  x?: number
  y?: number
  width?: number
  height?: number
  /** The picture's pixel size. */
  destWidth: number
  destHeight: number
  fileType?: 'png' | 'jpg'
}

export interface CanvasFailure {
  errMsg: string
}

export interface CanvasService {
  /** Renders the steps in order on the canvas of this id, after clearing it. */
  render(canvasId: string, size: CanvasSize, steps: readonly CanvasStep[]): Promise<void>
  /** The local path of the exported picture; a canvas this service never drew is looked up on the page by its id. */
  toTempFilePath(canvasId: string, options: CanvasExportOptions): Promise<string>
}

// The browser's drawing loads with the first picture a page draws.
export const canvasService = defineService<CanvasService>(() =>
  loadedOnFirstCall(() => import('./browser').then((m) => m.createBrowserCanvas()), ['render', 'toTempFilePath']),
)

export interface CanvasContext {
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  fillRect(color: string, x: number, y: number, width: number, height: number): void
  /** Renders what was asked since the last draw, replacing the canvas's earlier content. */
  draw(): Promise<void>
}

export function createCanvasContext(canvasId: string, size: CanvasSize): CanvasContext {
  let steps: CanvasStep[] = []
  return {
    drawImage(path, x, y, width, height) {
      steps.push({ kind: 'image', path, x, y, width, height })
    },
    fillRect(color, x, y, width, height) {
      steps.push({ kind: 'fill', color, x, y, width, height })
    },
    draw() {
      const batch = steps
      steps = []
      return canvasService.get().render(canvasId, size, batch)
    },
  }
}

export function canvasToTempFilePath(canvasId: string, options: CanvasExportOptions): Promise<string> {
  return canvasService.get().toTempFilePath(canvasId, options)
}
