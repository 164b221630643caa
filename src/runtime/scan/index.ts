import { defineService } from '../service'
import { createBrowserScan } from './browser'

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

export const scanService = defineService<ScanService>(createBrowserScan)

export function scanCode(options: ScanOptions): Promise<ScanResult> {
  return scanService.get().scanCode(options)
}
