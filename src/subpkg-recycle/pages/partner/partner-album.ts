/** Saving a code or poster of the partner pages to the photo album, and what a refusal says. */
import { downloadTempFile, saveImageToAlbum } from '@/subpkg-recycle/shared/partner'

/** A refused album permission carries "auth deny" in the platform's text. */
export function isAlbumRefusal(err: unknown): boolean {
  const errMsg = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof errMsg === 'string' && errMsg.includes('auth deny')
}

export function albumFailureText(err: unknown): string {
  return isAlbumRefusal(err) ? '请授权保存图片到相册' : '保存失败，请重试'
}

export function isWebAddress(path: string): boolean {
  return /^https?:\/\//i.test(path)
}

/** A web picture is downloaded first: the album takes local files only. */
export async function saveCodePicture(image: string): Promise<void> {
  await saveImageToAlbum(isWebAddress(image) ? await downloadTempFile(image) : image)
}
