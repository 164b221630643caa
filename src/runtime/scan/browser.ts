/*
 * Answers one code scan in a browser, from the camera or from settings. A scan first passes the
 * camera permission check, then looks for a usable bar code detector. With one, it covers the
 * phone with a camera layer and polls video frames until a code is read or the user cancels;
 * without one, it plays out the preset answer. Both paths give the same result shape and fail with
 * an object carrying `errMsg`, so callers handle them alike.
 */
import { getSystemInfoSync } from '../device'
import { permissionService } from '../permissions'
import { noteSystemAuthorization, simGranted } from '../permissions/browser'
import { ANDROID_PERMISSION } from '../permissions/names'
import { getSetting } from '../settings'
import { showSimulatedSheet } from '../ui/state'
import type { ScanFailure, ScanOptions, ScanResult, ScanService } from './index'

/**
 * The phone's code scanner in a browser: the camera with the browser's BarcodeDetector
 * where it reads bar codes, else a simulated scanner answering the setting `scanAnswer`
 * (a code text, { path } of a mini-programme code, "cancel", or { fail: text }); without that setting the simulated scanner
 * offers only "取消". `scanSimulated` forces the simulation even where a camera would do.
 */

interface DetectedBarcode {
  rawValue: string
  format: string
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>
}

interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

const BAR_CODE_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf']
const QR_FORMATS = ['qr_code']
const DETECT_EVERY_MS = 200

function failure(errMsg: string): ScanFailure {
  return { errMsg }
}

function isAndroid(): boolean {
  try {
    return String(getSystemInfoSync().osName).toLowerCase() === 'android'
  } catch {
    return false
  }
}

/** The phone's scanner raises the system's camera prompt itself when it must. */
async function cameraAllowed(): Promise<boolean> {
  if (!isAndroid() || simGranted([ANDROID_PERMISSION.camera])) return true
  const answer = await permissionService.get().requestAndroidPermissions?.([ANDROID_PERMISSION.camera])
  // A permission service without `requestAndroidPermissions` gives undefined here, which counts as
  // allowed.
  return !answer || answer.granted.includes(ANDROID_PERMISSION.camera)
}

async function simulatedScan(): Promise<ScanResult> {
  // The null fallback makes `getSetting` hand back a build-time value as an unparsed string, so
  // the object forms can only come from an override or from the window. Among those forms `path`
  // wins over `result`, and `fail` is looked at last.
  const preset = getSetting<unknown>('scanAnswer', null)
  if (typeof preset === 'string' && preset !== 'cancel') {
    await new Promise((r) => setTimeout(r, 300))
    return { result: preset, scanType: 'EAN_13' }
  }
  if (preset === 'cancel') throw failure('scanCode:fail cancel')
  const code = preset && typeof preset === 'object' ? (preset as { path?: unknown; result?: unknown }) : null
  if (code && (typeof code.path === 'string' || typeof code.result === 'string')) {
    await new Promise((r) => setTimeout(r, 300))
    return typeof code.path === 'string'
      ? { path: code.path, result: '', scanType: 'WX_CODE' }
      : { result: String(code.result), scanType: 'QR_CODE' }
  }
  if (preset && typeof preset === 'object' && typeof (preset as { fail?: unknown }).fail === 'string')
    throw failure((preset as { fail: string }).fail)
  await showSimulatedSheet('扫码', ['此浏览器无法使用摄像头识别条形码'], [{ text: '取消', value: 'cancel' }])
  throw failure('scanCode:fail cancel')
}

async function detectorFor(options: ScanOptions): Promise<BarcodeDetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!Detector || !navigator.mediaDevices?.getUserMedia) return null
  // Bar codes are wanted unless `scanType` is given without "barCode"; QR codes only when asked
  // for. So no `scanType` gives the nine bar formats, and ['qrCode'] gives `qr_code` alone. If
  // none of the wanted formats is supported, the answer is null and the scan is simulated.
  const wanted = [
    ...(options.scanType?.includes('barCode') !== false ? BAR_CODE_FORMATS : []),
    ...(options.scanType?.includes('qrCode') ? QR_FORMATS : []),
  ]
  try {
    const supported = await Detector.getSupportedFormats()
    const formats = wanted.filter((f) => supported.includes(f))
    return formats.length ? new Detector({ formats }) : null
  } catch {
    return null
  }
}

function cameraScan(detector: BarcodeDetectorLike): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const host = document.querySelector('.rt-phone') ?? document.body
    const layer = document.createElement('div')
    layer.setAttribute('data-testid', 'camera-scanner')
    layer.style.cssText = 'position:absolute;inset:0;z-index:10001;background:#000;display:flex;flex-direction:column'
    const video = document.createElement('video')
    video.setAttribute('playsinline', '')
    video.muted = true
    video.style.cssText = 'flex:1;width:100%;object-fit:cover'
    const cancel = document.createElement('button')
    cancel.textContent = '取消'
    cancel.style.cssText = 'height:56px;border:0;background:#111;color:#fff;font-size:17px'
    layer.append(video, cancel)
    host.append(layer)

    let stream: MediaStream | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false
    // Every way out goes through here before the promise settles: it stops the polling, releases
    // the camera and removes the layer. It may run twice, as when the user cancels before the
    // stream arrives.
    const finish = (): void => {
      done = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      layer.remove()
    }
    cancel.addEventListener('click', () => {
      finish()
      reject(failure('scanCode:fail cancel'))
    })
    const look = async (): Promise<void> => {
      if (done) return
      try {
        // Below readyState 2 the video has no current frame to read, so the round counts as
        // finding nothing.
        const found = video.readyState >= 2 ? await detector.detect(video) : []
        const code = found.find((b) => b.rawValue)
        // `done` is checked again because the user may have cancelled while `detect` was running.
        if (code && !done) {
          finish()
          // Upper-casing turns the detector's "ean_13" into "EAN_13", the spelling the simulated
          // scan also uses.
          resolve({ result: code.rawValue, scanType: code.format.toUpperCase() })
          return
        }
      } catch {
        /* a frame that cannot be read; try the next one */
      }
      // The next look is scheduled only after this one ends, so detections never overlap however
      // slow a frame is.
      if (!done) timer = setTimeout(() => void look(), DETECT_EVERY_MS)
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' } })
      .then(async (s) => {
        stream = s
        // The stream came after a cancel. It was stored just above so that this second `finish`
        // can stop its tracks; otherwise the camera would stay on.
        if (done) return finish()
        noteSystemAuthorization('camera', true)
        video.srcObject = s
        await video.play().catch(() => undefined)
        void look()
      })
      .catch((err: unknown) => {
        finish()
        const denied = (err as { name?: string })?.name === 'NotAllowedError'
        if (denied) noteSystemAuthorization('camera', false)
        reject(failure(denied ? 'scanCode:fail camera permission denied' : 'scanCode:fail camera unavailable'))
      })
  })
}

export function createBrowserScan(): ScanService {
  return {
    async scanCode(options) {
      if (!(await cameraAllowed())) throw failure('scanCode:fail camera permission denied')
      const detector = getSetting('scanSimulated', false) ? null : await detectorFor(options)
      // The choice is made once: a camera that fails to open rejects the scan and does not fall
      // back to the simulation.
      return detector ? cameraScan(detector) : simulatedScan()
    },
  }
}
