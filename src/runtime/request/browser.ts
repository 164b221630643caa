/*
 * Carries requests, uploads and downloads over `fetch`. All three reach the server through
 * `timed`, which turns a failed or overdue fetch into a thrown `{ errMsg }`; an HTTP error status
 * is no failure and comes back as `statusCode`. Downloads register their blob as a local file,
 * where a later upload can find it by its path.
 */
import { DEFAULT_NETWORK_TIMEOUT, type RequestFailure, type RequestService } from './index'
import { getLocalFile, registerLocalFile } from './files'
import { stringifyQuery } from '../navigation/url'

/**
 * A query `y=2` turns `/a` into `/a?y=2` and `/a?x=1` into `/a?x=1&y=2`; data that is not an
 * object leaves the URL as it is.
 */
function withQuery(url: string, data: unknown): string {
  const qs = data && typeof data === 'object' ? stringifyQuery(data as Record<string, unknown>) : ''
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

async function timed(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (err) {
    const failure: RequestFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : 'request:fail ' + ((err as Error)?.message || 'network error'),
    }
    throw failure
  } finally {
    // Fetch settles once the headers arrive, so the time limit covers the wait for them, not the
    // reading of the body.
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

export function createBrowserRequest(): RequestService {
  return {
    async request(o) {
      const method = o.method ?? 'GET'
      const header: Record<string, string> = { ...(o.header ?? {}) }
      let url = o.url
      let body: string | undefined
      if (method === 'GET' || method === 'HEAD') url = withQuery(url, o.data)
      else if (o.data !== undefined) {
        body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data)
        // Header names ignore case, so a caller's own `content-type` is kept however it is spelt.
        if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
      }
      const res = await timed(url, { method, headers: header, body }, o.timeout ?? DEFAULT_NETWORK_TIMEOUT)
      let text: string
      try {
        text = await res.text()
      } catch {
        throw { errMsg: 'request:fail body unreadable' } satisfies RequestFailure
      }
      let data: unknown = text
      // An empty body stays "", and text that is not JSON is returned unparsed.
      if (o.dataType !== 'text' && text) {
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
      return { statusCode: res.status, data, header: headersOf(res) }
    },
    async uploadFile(o) {
      const blob =
        getLocalFile(o.filePath) ??
        (await fetch(o.filePath)
          .then((r) => r.blob())
          .catch(() => undefined))
      if (!blob) throw { errMsg: 'uploadFile:fail file not found' } satisfies RequestFailure
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
      form.append(o.name, blob, (blob as File).name || 'upload.jpg')
      // No Content-Type is added here: fetch derives it from the form, including the boundary
      // between parts.
      const res = await timed(o.url, { method: 'POST', headers: o.header, body: form }, o.timeout ?? DEFAULT_NETWORK_TIMEOUT)
      return { statusCode: res.status, data: await res.text().catch(() => '') }
    },
    async downloadFile(o) {
      const res = await timed(o.url, { headers: o.header }, o.timeout ?? DEFAULT_NETWORK_TIMEOUT)
      const blob = await res.blob()
      // The name is the URL's last segment: `/a/b.png` gives `b.png`, and `/a/` falls back to
      // `download`.
      return { statusCode: res.status, tempFilePath: registerLocalFile(blob, o.url.split('/').pop() || 'download') }
    },
  }
}
