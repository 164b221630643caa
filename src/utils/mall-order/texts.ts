/** Messages of the shop's pay and order pages: a toast that waits for a closing overlay, a cancelled payment, a masked phone. */
import { showToast } from '@/runtime/ui'
import { isFilled, isRecord } from '@/api/readers'

/** Lets a closing overlay or page change pass before the message shows. */
export function toastLater(text: string): void {
  setTimeout(() => showToast({ title: text, icon: 'none', duration: 2500 }), 80)
}

export function isPayCancelled(error: unknown): boolean {
  let source: unknown = error
  if (isRecord(error) || error instanceof Error) {
    const e = error as { errMsg?: unknown; message?: unknown; resultCode?: unknown }
    source = isFilled(e.errMsg) ? e.errMsg : isFilled(e.message) ? e.message : e.resultCode
  }
  const text = source === undefined || source === null ? '' : String(source)
  return /cancel/i.test(text) || text.includes('取消') || text.includes('6001')
}

export function maskPhone(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return /^\d{11}$/.test(text) ? text.slice(0, 3) + '****' + text.slice(7) : text
}
