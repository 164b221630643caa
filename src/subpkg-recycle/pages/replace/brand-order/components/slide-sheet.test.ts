/*
 * Drives useSlideSheet with a fake element that records each animation and lets the test end it by
 * hand. Flipping `visible` starts the slides, and `drawn` has to outlive a slide down until its
 * finish handler runs. The cases cover a full open and close, a reopening halfway down, and an
 * element that cannot animate.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useSlideSheet } from './slide-sheet'

/** An element whose animations the test ends by hand. */
function sheetElement() {
  // Kept in the order of the animate calls, so an index names the first or second slide started.
  const animations: { frames: Keyframe[]; finish(): void; cancelled: boolean }[] = []
  const el = {
    animate(frames: Keyframe[]) {
      const a = {
        frames,
        cancelled: false,
        onfinish: null as null | (() => void),
        // Only notes the call and leaves onfinish alone; the test decides whether a late finish
        // follows.
        cancel() {
          a.cancelled = true
        },
        // Works on a cancelled animation too, which lets a test send a finish that comes too late.
        finish() {
          a.onfinish?.()
        },
      }
      animations.push(a)
      return a
    },
  }
  return { el: el as unknown as HTMLElement, animations }
}

/**
 * The last keyframe tells the direction: the slide up ends at `none`, the slide down at
 * translateY(100%).
 */
const slidesUp = (frames: Keyframe[]) => frames.at(-1)?.transform === 'none'

describe('useSlideSheet', () => {
  it('draws the sheet on open and slides it up; slid down, it is drawn until the slide has ended', async () => {
    const visible = ref(false)
    const { el, animations } = sheetElement()
    const drawn = useSlideSheet(visible, ref(el))
    expect(drawn.value).toBe(false)

    visible.value = true
    await nextTick()
    expect(drawn.value).toBe(true)
    // The slide up waits one more tick after `drawn` turns true, because the sheet must be
    // rendered before it can be animated.
    await nextTick()
    expect(animations.map((a) => slidesUp(a.frames))).toEqual([true])

    visible.value = false
    await nextTick()
    expect(drawn.value).toBe(true)
    expect(animations.map((a) => slidesUp(a.frames))).toEqual([true, false])
    animations[1].finish()
    expect(drawn.value).toBe(false)
  })

  it('opened again while sliding down, it stays drawn and slides up again', async () => {
    // Starting visible plays no slide up, so animations[0] is the slide down.
    const visible = ref(true)
    const { el, animations } = sheetElement()
    const drawn = useSlideSheet(visible, ref(el))
    visible.value = false
    await nextTick()
    visible.value = true
    await nextTick()
    await nextTick()
    expect(animations[0].cancelled).toBe(true)
    expect(slidesUp(animations[1].frames)).toBe(true)
    // The cancelled slide down ends nothing.
    animations[0].finish()
    // The finish handler reads `visible` when it runs; that is true again, so the sheet stays.
    expect(drawn.value).toBe(true)
  })

  it('without animations the sheet comes and goes at once', async () => {
    const visible = ref(false)
    // An object without animate() makes the slide return undefined, and closing then clears
    // `drawn` straight away.
    const drawn = useSlideSheet(visible, ref({} as HTMLElement))
    visible.value = true
    await nextTick()
    expect(drawn.value).toBe(true)
    visible.value = false
    await nextTick()
    expect(drawn.value).toBe(false)
  })
})
