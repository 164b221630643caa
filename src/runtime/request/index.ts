import { defineService } from '../service'
import { createBrowserRequest } from './browser'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** For GET, a record becomes the query string; otherwise it is sent as the JSON body (a string is sent as is). */
  data?: unknown
  header?: Record<string, string>
  /** ms; the app's default network time-out when absent. */
  timeout?: number
  /** "json" (default) parses a JSON answer when it can; "text" never parses. */
  dataType?: 'json' | 'text'
}

export interface RequestSuccess {
  statusCode: number
  /** The parsed JSON when the body is JSON, else the body's text ("" when empty). */
  data: unknown
  header: Record<string, string>
}

/** A transport failure: no answer at all (network, time-out, abort). */
export interface RequestFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** A local file path as the media picker returns it. */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadSuccess {
  statusCode: number
  /** The answer's text, as phones deliver it. */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadSuccess {
  statusCode: number
  tempFilePath: string
}

export interface RequestService {
  request(options: RequestOptions): Promise<RequestSuccess>
  uploadFile(options: UploadOptions): Promise<UploadSuccess>
  downloadFile(options: DownloadOptions): Promise<DownloadSuccess>
}

/** What a network call waits when it sets no time-out of its own. */
export const DEFAULT_NETWORK_TIMEOUT = 60_000

export const requestService = defineService<RequestService>(createBrowserRequest)

/** Rejects with a `RequestFailure` when no answer arrives. */
export function request(options: RequestOptions): Promise<RequestSuccess> {
  return requestService.get().request(options)
}

export function uploadFile(options: UploadOptions): Promise<UploadSuccess> {
  return requestService.get().uploadFile(options)
}

export function downloadFile(options: DownloadOptions): Promise<DownloadSuccess> {
  return requestService.get().downloadFile(options)
}

export function isRequestFailure(err: unknown): err is RequestFailure {
  return typeof err === 'object' && err !== null && typeof (err as RequestFailure).errMsg === 'string'
}
