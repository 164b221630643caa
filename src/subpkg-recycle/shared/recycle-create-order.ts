/** Opens the create-order page from a tile of the category or search page, one page change at a time. */
import { navigateTo } from '@/runtime/navigation'
import { toast } from '@/utils/platform'
import { createOrderUrl, OPEN_CREATE_ORDER_FAILED, type CreateOrderQuery } from './recycle-path'

export interface CreateOrderOpener {
  /** True while the page change is on its way: a tap then is ignored. */
  readonly busy: boolean
  open(query: CreateOrderQuery): Promise<void>
}

export function createOrderOpener(): CreateOrderOpener {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async open(query) {
      // A second tap while the page opens would stack a second create-order page.
      busy = true
      try {
        const opened = await navigateTo({ url: createOrderUrl(query) })
        if (!opened.ok) toast(OPEN_CREATE_ORDER_FAILED)
      } finally {
        busy = false
      }
    },
  }
}
