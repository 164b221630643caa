/** Keeps a recycling popup, opened and closed through its ref, in step with a `show` flag. */
import { onMounted, ref, watch, type Ref } from 'vue'
import type RecyclePopup from '@/components/recycle-popup/RecyclePopup.vue'

export function usePopupRef(show: () => boolean): Ref<InstanceType<typeof RecyclePopup> | undefined> {
  const popup = ref<InstanceType<typeof RecyclePopup>>()
  const apply = (shown: boolean): void => (shown ? popup.value?.open() : popup.value?.close())
  watch(show, apply)
  onMounted(() => apply(show()))
  return popup
}
