import { nextTick, ref, watch, type Ref } from 'vue'

const UP: Keyframe[] = [{ transform: 'translateY(100%)' }, { transform: 'none' }]
const DOWN: Keyframe[] = [{ transform: 'none' }, { transform: 'translateY(100%)' }]
const TIMING: KeyframeAnimationOptions = { duration: 300, easing: 'ease' }

/**
 * Whether the cart's sheet is drawn: from `visible` turning true until the sheet has slid back
 * down after it turned false. It slides up from below and back down in 0.3 s; opened again
 * while sliding down, it stays and slides up again. Vue's <Transition> would do the same, but
 * its code would then ship with the framework in the entry script that every launch downloads
 * first, for this one sheet.
 */
export function useSlideSheet(visible: Ref<boolean>, sheet: Readonly<Ref<HTMLElement | null | undefined>>): Ref<boolean> {
  const drawn = ref(visible.value)
  let running: Animation | undefined
  const slide = (frames: Keyframe[], options: KeyframeAnimationOptions): Animation | undefined => {
    running?.cancel()
    const el = sheet.value
    running = el && typeof el.animate === 'function' ? el.animate(frames, options) : undefined
    return running
  }
  watch(visible, async (open) => {
    if (open) {
      drawn.value = true
      await nextTick()
      if (visible.value) slide(UP, TIMING)
      return
    }
    const leaving = slide(DOWN, { ...TIMING, fill: 'forwards' })
    if (!leaving) {
      drawn.value = false
      return
    }
    leaving.onfinish = () => {
      if (!visible.value) drawn.value = false
    }
  })
  return drawn
}
