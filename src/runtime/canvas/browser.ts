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

/** Canvas pixels per drawing unit: a poster exported larger than it was laid out stays sharp. */
function pixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : Math.ceil(window.devicePixelRatio || 1)
  return Math.min(3, Math.max(2, ratio))
}

/** A canvas a page draws on itself (a signature pad), found by its element id. */
function canvasOnPage(id: string): HTMLCanvasElement | undefined {
  const el = typeof document === 'undefined' ? null : document.getElementById(id)
  return el instanceof HTMLCanvasElement ? el : undefined
}

interface Drawn {
  canvas: HTMLCanvasElement
  ratio: number
  size: CanvasSize
}

export function createBrowserCanvas(): CanvasService {
  const canvases = new Map<string, Drawn>()

  function canvasOf(id: string, size: CanvasSize): Drawn {
    let drawn = canvases.get(id)
    if (!drawn) {
      // Never attached to the page: it is drawn and read, never seen.
      drawn = { canvas: document.createElement('canvas'), ratio: pixelRatio(), size }
      canvases.set(id, drawn)
    }
    drawn.size = { ...size }
    const { canvas, ratio } = drawn
    if (canvas.width !== size.width * ratio) canvas.width = size.width * ratio
    if (canvas.height !== size.height * ratio) canvas.height = size.height * ratio
    return drawn
  }

  return {
    async render(canvasId, size, steps: readonly CanvasStep[]) {
      // Every picture is ready before the first stroke, so a failed one leaves the canvas as it was.
      const pictures = await Promise.all(steps.map((s) => (s.kind === 'image' ? loadPicture(s.path) : Promise.resolve(null))))
      const { canvas, ratio } = canvasOf(canvasId, size)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw failure('drawCanvas:fail no 2d context')
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.clearRect(0, 0, canvas.width, canvas.height)
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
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
      const onPage = canvases.has(canvasId) ? undefined : canvasOnPage(canvasId)
      // A page's own canvas is read in its own pixels.
      const drawn = canvases.get(canvasId) ?? (onPage && { canvas: onPage, ratio: 1, size: { width: onPage.width, height: onPage.height } })
      if (!drawn) throw failure('canvasToTempFilePath:fail canvas is empty')
      const { canvas: source, ratio, size } = drawn
      const out = document.createElement('canvas')
      out.width = o.destWidth
      out.height = o.destHeight
      const ctx = out.getContext('2d')
      if (!ctx) throw failure('canvasToTempFilePath:fail no 2d context')
      const x = o.x ?? 0
      const y = o.y ?? 0
      const width = o.width ?? size.width - x
      const height = o.height ?? size.height - y
      ctx.drawImage(source, x * ratio, y * ratio, width * ratio, height * ratio, 0, 0, o.destWidth, o.destHeight)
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
