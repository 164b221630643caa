import { getLocalFile, registerLocalFile } from '../request/files'
import type { CanvasFailure, CanvasService, CanvasSize, CanvasStep } from './index'

function failure(errMsg: string): CanvasFailure {
  return { errMsg }
}

/**
 * A picture for the canvas. Local files are blob: addresses of this document; a web picture
 * is loaded as it is, so one from another origin without CORS leaves the canvas unexportable,
 * as a phone's canvas refuses to export a picture it may not read.
 */
async function loadPicture(path: string): Promise<HTMLImageElement> {
  const img = new Image()
  if (!getLocalFile(path) && /^https?:/i.test(path)) img.crossOrigin = 'anonymous'
  img.src = path
  try {
    await img.decode()
  } catch {
    throw failure('drawCanvas:fail image load failed ' + path)
  }
  return img
}

/** A canvas a page draws on itself (a signature pad), found by its element id. */
function canvasOnPage(id: string): HTMLCanvasElement | undefined {
  const el = typeof document === 'undefined' ? null : document.getElementById(id)
  return el instanceof HTMLCanvasElement ? el : undefined
}

export function createBrowserCanvas(): CanvasService {
  const canvases = new Map<string, HTMLCanvasElement>()

  function canvasOf(id: string, size: CanvasSize): HTMLCanvasElement {
    let canvas = canvases.get(id)
    if (!canvas) {
      // Never attached to the page: it is drawn and read, never seen.
      canvas = document.createElement('canvas')
      canvases.set(id, canvas)
    }
    if (canvas.width !== size.width) canvas.width = size.width
    if (canvas.height !== size.height) canvas.height = size.height
    return canvas
  }

  return {
    async render(canvasId, size, steps: readonly CanvasStep[]) {
      // Every picture is ready before the first stroke, so a failed one leaves the canvas as it was.
      const pictures = await Promise.all(steps.map((s) => (s.kind === 'image' ? loadPicture(s.path) : Promise.resolve(null))))
      const canvas = canvasOf(canvasId, size)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw failure('drawCanvas:fail no 2d context')
      ctx.clearRect(0, 0, canvas.width, canvas.height)
      steps.forEach((step, i) => {
        if (step.kind === 'fill') {
          ctx.fillStyle = step.color
          ctx.fillRect(step.x, step.y, step.width, step.height)
        } else {
          ctx.drawImage(pictures[i]!, step.x, step.y, step.width, step.height)
        }
      })
    },
    async toTempFilePath(canvasId, o) {
      const source = canvases.get(canvasId) ?? canvasOnPage(canvasId)
      if (!source) throw failure('canvasToTempFilePath:fail canvas is empty')
      const out = document.createElement('canvas')
      out.width = o.destWidth
      out.height = o.destHeight
      const ctx = out.getContext('2d')
      if (!ctx) throw failure('canvasToTempFilePath:fail no 2d context')
      const x = o.x ?? 0
      const y = o.y ?? 0
      ctx.drawImage(source, x, y, o.width ?? source.width - x, o.height ?? source.height - y, 0, 0, o.destWidth, o.destHeight)
      const type = o.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
      const blob = await new Promise<Blob | null>((resolve, reject) => {
        try {
          out.toBlob(resolve, type)
        } catch (err) {
          reject(failure('canvasToTempFilePath:fail ' + String((err as Error)?.message ?? err)))
        }
      })
      if (!blob) throw failure('canvasToTempFilePath:fail export failed')
      return registerLocalFile(blob, `${canvasId}.${o.fileType === 'jpg' ? 'jpg' : 'png'}`)
    },
  }
}
