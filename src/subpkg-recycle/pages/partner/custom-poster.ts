/** The custom poster: a template with the partner's code in its bottom-right corner, exported at twice its size. */
import { canvasToTempFilePath, createCanvasContext } from '@/runtime/canvas'
import { downloadTempFile } from '@/subpkg-recycle/shared/partner'
import { isWebAddress } from './partner-album'

export const POSTER_CANVAS = 'posterCanvas'
export const POSTER_SIZE = { width: 375, height: 667 } as const
/** 80 square, 20 from the right edge and 30 from the bottom. */
export const POSTER_CODE = { x: 275, y: 557, width: 80, height: 80 } as const
export const POSTER_EXPORT = { width: 750, height: 1334 } as const
/** Lets the canvas finish before it is read. */
export const POSTER_SETTLE_MS = 300

export const ENGINEER_TEMPLATES = 'tdhs_teac_bg'
export const GENERAL_TEMPLATES = 'tdhs_bg'

async function download(address: string): Promise<string> {
  if (!isWebAddress(address)) throw new Error('download fail')
  return downloadTempFile(address)
}

export async function drawCustomPoster(template: string, code: string): Promise<string> {
  const templateFile = await download(template)
  const codeFile = await download(code)
  const ctx = createCanvasContext(POSTER_CANVAS, POSTER_SIZE)
  ctx.drawImage(templateFile, 0, 0, POSTER_SIZE.width, POSTER_SIZE.height)
  ctx.drawImage(codeFile, POSTER_CODE.x, POSTER_CODE.y, POSTER_CODE.width, POSTER_CODE.height)
  await ctx.draw()
  await new Promise((resolve) => setTimeout(resolve, POSTER_SETTLE_MS))
  return canvasToTempFilePath(POSTER_CANVAS, {
    x: 0,
    y: 0,
    ...POSTER_SIZE,
    destWidth: POSTER_EXPORT.width,
    destHeight: POSTER_EXPORT.height,
    fileType: 'png',
  })
}
