import { mediaService, type ChooseImageOptions, type ImageInfo } from './index'

export interface FakeMediaControls {
  /** Each pick answers the next entry: paths, or "cancel". */
  picks: (string[] | 'cancel')[]
  pickCalls: ChooseImageOptions[]
  /** Pixel sizes by path; a missing path cannot be decoded. */
  infos: Record<string, ImageInfo>
  /** Byte sizes by path; a missing path reads as unreadable. */
  sizes: Record<string, number>
  /** Compression: the compressed path, or "fail". */
  compressTo: Record<string, string>
  compressCalls: { src: string; quality: number }[]
  previews: { urls: string[]; current?: string }[]
  /** Paths saved to the album, in order. */
  albumSaves: string[]
  /** The next album save is refused. */
  albumSaveFails: boolean
  /** Base64 content by path; a missing path cannot be read. */
  base64: Record<string, string>
  /** The platform cannot read files as Base64 at all. */
  base64Unsupported: boolean
}

export function installFakeMedia(initial: Partial<FakeMediaControls> = {}): FakeMediaControls {
  const ctl: FakeMediaControls = {
    picks: [],
    pickCalls: [],
    infos: {},
    sizes: {},
    compressTo: {},
    compressCalls: [],
    previews: [],
    albumSaves: [],
    albumSaveFails: false,
    base64: {},
    base64Unsupported: false,
    ...initial,
  }
  const readFileAsBase64 = async (path: string): Promise<string> => {
    const content = ctl.base64[path]
    if (content === undefined) throw { errMsg: 'readFile:fail no such file' }
    return content
  }
  mediaService.set({
    ...(ctl.base64Unsupported ? {} : { readFileAsBase64 }),
    async chooseImage(o) {
      ctl.pickCalls.push(o)
      const next = ctl.picks.shift() ?? 'cancel'
      if (next === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
      return { tempFilePaths: next.slice(0, o.count) }
    },
    async getImageInfo(path) {
      const info = ctl.infos[path]
      if (!info) throw { errMsg: 'getImageInfo:fail' }
      return { path, ...info }
    },
    async compressImage({ src, quality }) {
      ctl.compressCalls.push({ src, quality })
      const to = ctl.compressTo[src] ?? src + '.compressed'
      if (to === 'fail') throw { errMsg: 'compressImage:fail' }
      return { tempFilePath: to }
    },
    async getFileSize(path) {
      const size = ctl.sizes[path]
      if (size === undefined) throw { errMsg: 'getFileInfo:fail' }
      return size
    },
    previewImage(o) {
      ctl.previews.push(o)
    },
    async saveImageToPhotosAlbum(path) {
      if (ctl.albumSaveFails) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
      ctl.albumSaves.push(path)
    },
  })
  return ctl
}
