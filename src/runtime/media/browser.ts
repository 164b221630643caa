import { getSetting } from '../settings'
import { getLocalFile, registerLocalFile } from '../request/files'
import type { MediaService } from './index'

/** A picture the simulated album took: its file name, type and size. */
export interface AlbumRecord {
  path: string
  type: string
  size: number
}

declare global {
  interface Window {
    __zelvoAlbum?: AlbumRecord[]
  }
}

async function blobOf(path: string): Promise<Blob> {
  const known = getLocalFile(path)
  if (known) return known
  try {
    const res = await fetch(path)
    if (res.ok) return await res.blob()
  } catch {
    /* reported below */
  }
  throw { errMsg: 'file not found' }
}

function pickFiles(count: number, cameraOnly: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.mediaPicker = ''
    const done = (): void => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

function showPreview(urls: string[], current: string | undefined): void {
  document.querySelector('[data-media-preview]')?.remove()
  let index = Math.max(0, current ? urls.indexOf(current) : 0)
  const layer = document.createElement('div')
  layer.dataset.mediaPreview = ''
  layer.setAttribute('role', 'dialog')
  layer.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#000;display:flex;align-items:center;justify-content:center;'
  const img = document.createElement('img')
  img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain;'
  const counter = document.createElement('div')
  counter.style.cssText = 'position:absolute;top:48px;left:0;right:0;text-align:center;color:#fff;font-size:14px;'
  const draw = (): void => {
    img.src = urls[index]
    counter.textContent = urls.length > 1 ? `${index + 1}/${urls.length}` : ''
  }
  // A swipe moves between the photos; a tap closes the preview, as on a phone.
  let startX = 0
  layer.addEventListener('pointerdown', (e) => (startX = e.clientX))
  layer.addEventListener('pointerup', (e) => {
    const dx = e.clientX - startX
    if (Math.abs(dx) > 40 && urls.length > 1) {
      index = (index + (dx < 0 ? 1 : urls.length - 1)) % urls.length
      draw()
    } else layer.remove()
  })
  layer.append(img, counter)
  draw()
  document.body.appendChild(layer)
}

/**
 * The album is simulated: a save reads the file (so a path to nothing fails as on a phone)
 * and records it in `window.__zelvoAlbum`. The setting `albumSaveFails` makes the system
 * refuse, as it does when the user has denied the album.
 */
async function saveToAlbum(path: string, album: AlbumRecord[]): Promise<void> {
  // A phone's album takes files on the phone: a web address must be downloaded first.
  if (!getLocalFile(path) && /^https?:/i.test(path)) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }
  let blob: Blob
  try {
    blob = await blobOf(path)
  } catch {
    throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
  }
  if (getSetting('albumSaveFails', false)) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
  album.push({ path, type: blob.type, size: blob.size })
  offerDownload(blob, path)
}

function fileNameOf(path: string): string {
  return (
    path
      .split(/[/?#]/)
      .filter(Boolean)
      .pop()
      ?.replace(/^blob:/, '') || 'image'
  )
}

/** A browser has no album: the saved picture is offered as a download instead. */
function offerDownload(blob: Blob, path: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return
  const href = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = href
  link.download = fileNameOf(path)
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(href), 10_000)
}

export function createBrowserMedia(): MediaService {
  const album: AlbumRecord[] = []
  if (typeof window !== 'undefined') window.__zelvoAlbum = album
  return {
    saveImageToPhotosAlbum: (path) => saveToAlbum(path, album),
    async chooseImage({ count, sourceType }) {
      const cameraOnly = Array.isArray(sourceType) && sourceType.length === 1 && sourceType[0] === 'camera'
      const files = await pickFiles(Math.max(1, count), cameraOnly)
      return { tempFilePaths: files.map((f) => registerLocalFile(f, f.name)) }
    },
    async getImageInfo(path) {
      const blob = await blobOf(path)
      try {
        const bitmap = await createImageBitmap(blob)
        // A web picture is read through a local copy, as a phone downloads it first.
        const local = getLocalFile(path) ? path : registerLocalFile(blob, fileNameOf(path))
        const info = { width: bitmap.width, height: bitmap.height, path: local }
        bitmap.close()
        return info
      } catch {
        throw { errMsg: 'getImageInfo:fail image cannot be decoded' }
      }
    },
    async compressImage({ src, quality }) {
      const blob = await blobOf(src)
      // Loaded on first use: most sessions never compress a photo.
      const { default: Compressor } = await import('compressorjs')
      const result = await new Promise<Blob>((resolve, reject) => {
        new Compressor(blob, {
          quality: Math.min(100, Math.max(0, quality)) / 100,
          success: resolve,
          error: (err) => reject({ errMsg: 'compressImage:fail ' + err.message }),
        })
      })
      return { tempFilePath: registerLocalFile(result, (blob as File).name || 'compressed.jpg') }
    },
    async getFileSize(path) {
      return (await blobOf(path)).size
    },
    previewImage({ urls, current }) {
      if (urls.length) showPreview(urls, current)
    },
    async readFileAsBase64(path) {
      const blob = await blobOf(path)
      const url = await new Promise<string>((resolve, reject) => {
        const reader = new FileReader()
        reader.onload = () => resolve(String(reader.result ?? ''))
        reader.onerror = () => reject({ errMsg: 'readFile:fail ' + (reader.error?.message ?? 'unreadable') })
        reader.readAsDataURL(blob)
      })
      return url.slice(url.indexOf(',') + 1)
    },
  }
}
