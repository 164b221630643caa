/** One recycling order loaded by its code, for the pages that follow it; a reload replaces it whole. */
import { ref, shallowRef } from 'vue'
import { fetchRecycleOrderInfo, isPathStep } from '@/api'
import { readOrderRecord, type RecycleOrderRecord } from '@/subpkg-recycle/pages/order/recycle-order-record'
import { toastText } from '@/utils/storage'

export function useOrderRecord(failText: string) {
  const record = shallowRef<RecycleOrderRecord | null>(null)
  const loading = ref(false)
  /** Nothing to show: the load failed, or the code names no order. */
  const failed = ref(false)

  /** Answers the order, or null when the load failed (after the page's own toast). */
  async function load(code: string): Promise<RecycleOrderRecord | null> {
    if (isPathStep(code)) {
      failed.value = true
      return null
    }
    loading.value = true
    try {
      const order = readOrderRecord(await fetchRecycleOrderInfo({ code }))
      record.value = order
      failed.value = false
      return order
    } catch (err) {
      console.error(failText, err)
      toastText(failText)
      if (!record.value) failed.value = true
      return null
    } finally {
      loading.value = false
    }
  }

  return { record, loading, failed, load }
}
