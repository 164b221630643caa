/** The invite page's poster: the background with the face-to-face code in its white square. */
import { canvasToTempFilePath, createCanvasContext } from '@/runtime/canvas'
import { getFaceToFaceQrCode, getLocalImagePath, invitePosterBackgroundUrl } from '@/subpkg-recycle/shared/partner'
import type { SessionRecord } from '@/utils/sign-in/session'

export const INVITE_POSTER_CANVAS = 'qrWithBgCanvas'
export const INVITE_POSTER_SIZE = { width: 750, height: 1092 } as const
/** The square the background leaves for the code. */
export const INVITE_POSTER_CODE = { x: 183, y: 420, width: 378, height: 380 } as const
/** Drawn under the code, so that a transparent code reads on any background. */
const CODE_GROUND = '#ffffff'

/** Draws the poster off screen and answers the exported picture's local path. */
export async function drawInvitePoster(session: SessionRecord): Promise<string> {
  const code = await getFaceToFaceQrCode(session)
  if (!code) throw new Error('获取二维码链接失败')
  // Both pictures are drawn from local copies: the canvas reads only what is on the phone.
  const background = await getLocalImagePath(invitePosterBackgroundUrl)
  const codeImage = await getLocalImagePath(code)
  const { width, height } = INVITE_POSTER_SIZE
  const box = INVITE_POSTER_CODE
  const ctx = createCanvasContext(INVITE_POSTER_CANVAS, INVITE_POSTER_SIZE)
  ctx.drawImage(background, 0, 0, width, height)
  ctx.fillRect(CODE_GROUND, box.x, box.y, box.width, box.height)
  ctx.drawImage(codeImage, box.x, box.y, box.width, box.height)
  await ctx.draw()
  return canvasToTempFilePath(INVITE_POSTER_CANVAS, { x: 0, y: 0, width, height, destWidth: width, destHeight: height, fileType: 'png' })
}
