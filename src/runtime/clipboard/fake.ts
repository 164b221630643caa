/*
 * Swaps the clipboard for one in memory: setting `text` on the returned object changes the next
 * read, and `writes` keeps successful writes in order.
 */
import { clipboardService } from './index'

export function installFakeClipboard(initial = '', options: { fail?: boolean } = {}): { text: string; writes: string[] } {
  const ctl = { text: initial, writes: [] as string[] }
  clipboardService.set({
    async setData(t) {
      if (options.fail) throw new Error('clipboard refused')
      ctl.text = t
      ctl.writes.push(t)
    },
    async getData() {
      if (options.fail) throw new Error('clipboard refused')
      return ctl.text
    },
  })
  return ctl
}
