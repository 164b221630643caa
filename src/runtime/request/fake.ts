/*
 * Stands in for the request service in tests. A call is recorded first and then given to the
 * matching handler on the returned object, whose answer is returned or, if it has a `fail` key,
 * thrown as `{ errMsg }`. The handler is looked up at each call, so a test may swap it midway.
 */
import {
  requestService,
  type DownloadOptions,
  type DownloadSuccess,
  type RequestOptions,
  type RequestSuccess,
  type UploadOptions,
  type UploadSuccess,
} from './index'

export type FakeHandler = (o: RequestOptions) => RequestSuccess | Promise<RequestSuccess> | { fail: string }

/**
 * Requests answered by a handler a test provides. A handler may return `{ fail }` for a
 * transport failure. Every call is recorded.
 */
export function installFakeRequest(handler: FakeHandler = () => ({ statusCode: 200, data: { code: 200, data: null }, header: {} })) {
  const ctl = {
    handler,
    calls: [] as RequestOptions[],
    uploads: [] as UploadOptions[],
    downloads: [] as DownloadOptions[],
    uploadHandler: ((): UploadSuccess | { fail: string } => ({
      statusCode: 200,
      data: JSON.stringify({ statusCode: 200, data: 'https://img.example/upload.jpg' }),
    })) as (o: UploadOptions) => UploadSuccess | { fail: string } | Promise<UploadSuccess | { fail: string }>,
    downloadHandler: ((): DownloadSuccess | { fail: string } => ({
      statusCode: 200,
      tempFilePath: '_doc/download-' + ctl.downloads.length,
    })) as (o: DownloadOptions) => DownloadSuccess | { fail: string } | Promise<DownloadSuccess | { fail: string }>,
  }
  requestService.set({
    async request(o) {
      ctl.calls.push(o)
      const r = await ctl.handler(o)
      // The key's presence decides, not its value, so even an empty `fail` throws.
      if ('fail' in r) throw { errMsg: r.fail }
      return r
    },
    async uploadFile(o) {
      ctl.uploads.push(o)
      const r = await ctl.uploadHandler(o)
      if ('fail' in r) throw { errMsg: r.fail }
      return r
    },
    async downloadFile(o) {
      // Recorded before the handler runs, so the default paths count from `_doc/download-1`.
      ctl.downloads.push(o)
      const r = await ctl.downloadHandler(o)
      if ('fail' in r) throw { errMsg: r.fail }
      return r
    },
  })
  return ctl
}
