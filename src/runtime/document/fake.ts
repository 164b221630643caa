/*
 * Records the documents asked for instead of opening them; `fail` is read on each call, so a test
 * can switch it midway.
 */
import { documentService, type OpenDocumentOptions } from './index'

export function installFakeDocument(options: { fail?: boolean } = {}): { opened: OpenDocumentOptions[]; fail: boolean } {
  const ctl = { opened: [] as OpenDocumentOptions[], fail: options.fail ?? false }
  documentService.set({
    async openDocument(o) {
      if (ctl.fail) throw new Error('openDocument:fail')
      ctl.opened.push(o)
    },
  })
  return ctl
}
