/**
 * Processing of one photo of the recycling forms: read its pixel size, compress a large
 * one, refuse one still over 2 MiB, and upload it straight to the backend host (outside
 * the HTTP client, as the backend's file service takes a multipart form).
 */
import { compressImage, getFileSize, getImageInfo } from '@/runtime/media'
import { isRequestFailure } from '@/runtime/request'
import { uploadFormPhoto } from '@/api/upload'

export type ImageUploadError =
  | 'IMAGE_CORRUPTED'
  | 'IMAGE_TOO_LARGE'
  | 'UPLOAD_SERVER_ERROR'
  | 'UPLOAD_PARSE_ERROR'
  | 'UPLOAD_NETWORK_FAIL'
  | 'UNKNOWN'
  | 'IMAGE_UPLOAD_FAILED'
  | 'IMAGE_UPLOAD_TIMEOUT'

/** The largest file that is uploaded, measured on the file that would be sent. */
export const imageMaxBytes = 2097152
/** A side above this many pixels is compressed before the size test. */
export const COMPRESS_ABOVE_PIXELS = 1920
export const COMPRESS_QUALITY = 80

export const imageErrorMessages: Record<'IMAGE_TOO_LARGE' | 'IMAGE_UPLOAD_TIMEOUT' | 'DEFAULT', string> = {
  IMAGE_TOO_LARGE: '图片体积过大（超过2MB），请重新拍照进行上传哦',
  IMAGE_UPLOAD_TIMEOUT: '图片上传超时，请重试',
  DEFAULT: '当前图片有问题，请重新拍照进行上传哦',
}

export function imageErrorText(code: ImageUploadError | undefined): string {
  if (code === 'IMAGE_TOO_LARGE' || code === 'IMAGE_UPLOAD_TIMEOUT') return imageErrorMessages[code]
  return imageErrorMessages.DEFAULT
}

export class PhotoError extends Error {
  constructor(readonly code: ImageUploadError) {
    super(code)
  }
}

const TAG = '[ImageUploader]'

/**
 * The URL of an upload answer. Success needs the answer's `statusCode` 200 and a
 * non-empty text `data`: a 500 answer carrying a message must not become a photo whose
 * URL is that message, and a 200 answer without `data` is no uploaded photo at all.
 */
export function readUploadAnswer(httpStatus: number, text: string): string {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    console.warn(TAG, 'upload answer is not JSON')
    throw new PhotoError('UPLOAD_PARSE_ERROR')
  }
  const record = typeof body === 'object' && body !== null ? (body as { statusCode?: unknown; data?: unknown }) : {}
  const url = typeof record.data === 'string' ? record.data.trim() : ''
  const ok = httpStatus >= 200 && httpStatus < 300 && Number(record.statusCode) === 200 && url !== ''
  if (!ok) {
    console.warn(TAG, 'upload answer without success, statusCode', record.statusCode ?? httpStatus)
    throw new PhotoError('UPLOAD_SERVER_ERROR')
  }
  return url
}

async function fileToSend(path: string): Promise<string> {
  let size: { width: number; height: number }
  try {
    size = await getImageInfo(path)
  } catch (err) {
    console.warn(TAG, 'image information unreadable, photo corrupted', err)
    throw new PhotoError('IMAGE_CORRUPTED')
  }
  if (size.width <= COMPRESS_ABOVE_PIXELS && size.height <= COMPRESS_ABOVE_PIXELS) return path
  try {
    return (await compressImage({ src: path, quality: COMPRESS_QUALITY })).tempFilePath
  } catch (err) {
    console.warn(TAG, 'compression failed, the photo goes as picked', err)
    return path
  }
}

/** Processes one photo; resolves with its uploaded URL or rejects with a `PhotoError`. */
export async function processPhoto(path: string): Promise<string> {
  try {
    const file = await fileToSend(path)
    const bytes = await getFileSize(file).catch(() => 0)
    if (bytes > imageMaxBytes) {
      console.warn(TAG, 'photo still over 2MB after compression', bytes)
      throw new PhotoError('IMAGE_TOO_LARGE')
    }
    let answer: { statusCode: number; data: string }
    try {
      answer = await uploadFormPhoto(file)
    } catch (err) {
      console.warn(TAG, 'upload request failed', isRequestFailure(err) ? err.errMsg : err)
      throw new PhotoError('UPLOAD_NETWORK_FAIL')
    }
    return readUploadAnswer(answer.statusCode, typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data))
  } catch (err) {
    if (err instanceof PhotoError) throw err
    throw new PhotoError('UNKNOWN')
  }
}
