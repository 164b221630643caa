/**
 * How the home and room editors save: one save at a time, a form problem told and nothing
 * sent, the loading mark while the call runs, and the way back a moment after the success
 * toast. A failed call keeps the page and what was typed (the request layer tells the error).
 */
import { ref } from 'vue'
import { toast } from '@/utils/platform'
import { hideGlobalLoading, showGlobalLoading } from '@/utils/route-loading'

const BACK_DELAY_MS = 400

export function useEditorSave(tag: string, back: () => unknown) {
  const submitting = ref(false)

  /** Sends the form with `send`, which answers the success toast, unless `problem` names a fault. */
  async function save(problem: string, loading: string, send: () => Promise<string>): Promise<void> {
    if (submitting.value) return
    if (problem) {
      toast(problem)
      return
    }
    submitting.value = true
    showGlobalLoading(loading)
    try {
      toast(await send())
      setTimeout(() => void back(), BACK_DELAY_MS)
    } catch (err) {
      console.warn(`[${tag}] save failed:`, err)
    } finally {
      hideGlobalLoading()
      submitting.value = false
    }
  }

  return { submitting, save }
}
