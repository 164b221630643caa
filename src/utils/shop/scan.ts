/**
 * Reading one product bar code with the camera, after making sure the camera may be used.
 * Failures carry a flag (refused, nothing read, cancelled) so that the caller can stay
 * silent where the user has already been told, or chose to stop.
 */
import { getSystemInfoSync } from '@/runtime/device'
import { permissionService } from '@/runtime/permissions'
import { scanCode } from '@/runtime/scan'
import { ANDROID_PERMISSION, CAMERA_DENIED_TOAST, requestAndroidPermissions } from '@/utils/permissions'
import { toast } from '@/utils/platform'

export interface ScanError extends Error {
  noPermission?: true
  empty?: true
  cancel?: true
}

function scanError(message: string, flag?: 'noPermission' | 'empty' | 'cancel'): ScanError {
  const err: ScanError = new Error(message)
  if (flag) err[flag] = true
  return err
}

const REFUSED_SETTINGS = ['denied', 'denied always', 'deniedalways']

export async function ensureScanPermission(): Promise<boolean> {
  try {
    const info = getSystemInfoSync()
    const platform = String(info.platform || info.osName || '').toLowerCase()
    if (platform === 'android') {
      const answer = await requestAndroidPermissions([ANDROID_PERMISSION.camera])
      if (answer === 1) return true
      toast(answer === -1 ? CAMERA_DENIED_TOAST : '需要相机权限才能扫码')
      return false
    }
    let camera = ''
    try {
      camera = String(permissionService.get().getAppAuthorizeSetting?.()?.cameraAuthorized ?? '').toLowerCase()
    } catch {
      camera = ''
    }
    if (REFUSED_SETTINGS.includes(camera)) {
      toast(CAMERA_DENIED_TOAST)
      return false
    }
    return true
  } catch {
    // Unsure is not refused: the scanner's own system prompt still guards the camera.
    return true
  }
}

function scannerErrorText(err: unknown): string {
  if (typeof err === 'object' && err !== null) {
    const r = err as Record<string, unknown>
    for (const field of ['errMsg', 'message']) {
      const t = r[field]
      if (typeof t === 'string' && t) return t
    }
    return ''
  }
  return err === undefined || err === null ? '' : String(err)
}

/** The scanned text, never empty; bar codes only, from the camera only. */
export async function scanBarcode(): Promise<string> {
  if (!(await ensureScanPermission())) throw scanError('no permission', 'noPermission')
  let result
  try {
    result = await scanCode({ onlyFromCamera: true, hideAlbum: true, autoZoom: true, scanType: ['barCode'] })
  } catch (err) {
    const text = scannerErrorText(err)
    if (/cancel/i.test(text) || text.includes('取消')) throw scanError('cancel', 'cancel')
    if (err instanceof Error) throw err
    throw scanError(text || 'scan fail')
  }
  const code = String(result?.result || result?.code || '').trim()
  if (!code) throw scanError('empty', 'empty')
  return code
}
