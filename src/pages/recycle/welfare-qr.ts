/** Saving the welfare group's QR code to the album: loaded with the first save, not with the tab. */
import { saveImageToPhotosAlbum } from '@/runtime/media'
import { downloadFile } from '@/runtime/request'
import { hideLoading, showLoading } from '@/runtime/ui'
import { ensurePhotoPermission } from '@/utils/permissions'
import { toast } from '@/utils/platform'
import { welfareQrPicture } from '@/utils/recycle-assets'

/** Downloads the picture and saves it, telling the outcome; true once it is in the album. */
export async function saveWelfarePicture(): Promise<boolean> {
  if (!(await ensurePhotoPermission())) return false
  showLoading({ title: '保存中', mask: true })
  let file = ''
  try {
    const res = await downloadFile({ url: welfareQrPicture })
    if (res.statusCode === 200 && res.tempFilePath) file = res.tempFilePath
  } catch {
    file = ''
  }
  if (!file) {
    hideLoading()
    toast('下载失败')
    return false
  }
  try {
    await saveImageToPhotosAlbum(file)
    hideLoading()
    toast('保存成功')
    return true
  } catch {
    hideLoading()
    toast('请授权相册权限后重试')
    return false
  }
}
