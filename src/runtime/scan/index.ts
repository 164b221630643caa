import { defineService, loadedOnFirstCall } from '../service'

export interface ScanOptions {
  /** Camera only: no picking a picture from the album. */
  onlyFromCamera?: boolean
  hideAlbum?: boolean
  autoZoom?: boolean
  scanType?: ('barCode' | 'qrCode')[]
}

export interface ScanResult {
  result?: string
  /** A mini-programme code: the page it opens, with its query. */
  path?: string
  /** Some scanners put the text here instead. */
  code?: string
  scanType?: string
}

/** A failed or cancelled scan: "scanCode:fail cancel", ... */
export interface ScanFailure {
  errMsg: string
}

export interface ScanService {
  /** Rejects with a `ScanFailure`. */
  scanCode(options: ScanOptions): Promise<ScanResult>
}

// The browser's scanner loads with the first scan.
export const scanService = defineService<ScanService>(() =>
  loadedOnFirstCall(() => import('./browser').then((m) => m.createBrowserScan()), ['scanCode']),
)

export function scanCode(options: ScanOptions): Promise<ScanResult> {
  return scanService.get().scanCode(options)
}
