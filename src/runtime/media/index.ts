import { defineService, loadedOnFirstCall } from '../service'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** The most files the picker may return. */
  count: number
  sourceType?: ImageSource[]
}

export interface ChooseImageResult {
  /** Local paths, in the order the user picked them. */
  tempFilePaths: string[]
}

export interface ImageInfo {
  width: number
  height: number
  /** A local path of the picture: the path asked for, or a downloaded copy of a web picture. */
  path?: string
}

export interface CompressImageOptions {
  src: string
  /** 0-100 */
  quality: number
}

export interface PreviewImageOptions {
  urls: string[]
  /** The path or URL shown first. */
  current?: string
}

/**
 * Photos: the picker, reading an image's pixel size, compressing, file size and the
 * full-screen preview. The picker rejects with `{ errMsg }` ("chooseImage:fail cancel"
 * when the user backs out); the others reject with `{ errMsg }` when they cannot work.
 */
export interface MediaService {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  getImageInfo(path: string): Promise<ImageInfo>
  compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }>
  /** Bytes of a local file. */
  getFileSize(path: string): Promise<number>
  previewImage(options: PreviewImageOptions): void
  /** Saves a local picture file to the phone's album; rejects with `{ errMsg }` when refused or unreadable. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** A local file's content as Base64 (no "data:" prefix); absent where the platform cannot read files so. */
  readFileAsBase64?(path: string): Promise<string>
}

// The browser's pickers and readers load with the first photo a page asks for.
export const mediaService = defineService<MediaService>(() =>
  loadedOnFirstCall(
    () => import('./browser').then((m) => m.createBrowserMedia()),
    ['chooseImage', 'getImageInfo', 'compressImage', 'getFileSize', 'saveImageToPhotosAlbum', 'readFileAsBase64'],
    ['previewImage'],
  ),
)

export function chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
  return mediaService.get().chooseImage(options)
}

export function getImageInfo(path: string): Promise<ImageInfo> {
  return mediaService.get().getImageInfo(path)
}

export function compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }> {
  return mediaService.get().compressImage(options)
}

export function getFileSize(path: string): Promise<number> {
  return mediaService.get().getFileSize(path)
}

export function previewImage(options: PreviewImageOptions): void {
  mediaService.get().previewImage(options)
}

export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return mediaService.get().saveImageToPhotosAlbum(filePath)
}

/** Whether `readFileAsBase64` works on this platform. */
export function canReadFileAsBase64(): boolean {
  return typeof mediaService.get().readFileAsBase64 === 'function'
}

/** Rejects with `{ errMsg }` when the file cannot be read, or the platform cannot read files as Base64. */
export function readFileAsBase64(path: string): Promise<string> {
  const read = mediaService.get().readFileAsBase64
  if (!read) return Promise.reject({ errMsg: 'readFile:fail base64 not supported' })
  return read(path)
}

export function isPickCancelled(err: unknown): boolean {
  return typeof err === 'object' && err !== null && /cancel/i.test(String((err as { errMsg?: unknown }).errMsg ?? ''))
}
