/*
 * Mounts the wheel picker in a DOM without layout and drives it by taps, scrolling, arrow keys and
 * prop changes. Option heights and scrollTo are faked before each test, so a scroll position is a
 * plain multiple of the row height and each requested turn lands in a shared list. Fake timers
 * stand in for the pause after which a scrolled wheel counts as still, so a test must advance them
 * before it expects a choice from scrolling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import WheelPicker from './WheelPicker.vue'

const ROW = 44
const COMPANIES = ['顺丰速运', '圆通速递', '中通快递', '申通快递', '韵达快递']

let scrolls: number[]

beforeEach(() => {
  vi.useFakeTimers()
  scrolls = []
  // happy-dom lays nothing out: every option gets a row height, and scrolling moves scrollTop.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('wheel-picker__option') ? ROW : 0
  })
  // Assigned afresh before each test, so a test that swaps in its own scrollTo does not affect the
  // next one.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    const top = typeof options === 'object' ? (options.top ?? 0) : 0
    scrolls.push(top)
    this.scrollTop = top
  } as HTMLElement['scrollTo']
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Closes the v-model loop: an emitted position is set back as the prop. The handler reads w, which
 * is assigned once mount returns, so it relies on no update being emitted during mounting.
 */
async function wheelAt(index: number, options: readonly string[] = COMPANIES): Promise<VueWrapper> {
  const w = mount(WheelPicker, {
    props: { options, modelValue: index, 'onUpdate:modelValue': (i: number) => w.setProps({ modelValue: i }) },
  })
  await flushPromises()
  return w
}

/**
 * Gives -1 when no option is marked selected.
 */
const current = (w: VueWrapper) => w.findAll('[data-testid="wheel-option"]').findIndex((o) => o.attributes('aria-selected') === 'true')
const chosen = (w: VueWrapper) => (w.emitted('change') ?? []).map((e) => e[0])

describe('WheelPicker', () => {
  it('starts turned to its position without choosing anything', async () => {
    const w = await wheelAt(2)
    expect(current(w)).toBe(2)
    expect(scrolls).toEqual([2 * ROW])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('chooses the option a tap turns it to', async () => {
    const w = await wheelAt(0)
    await w.findAll('[data-testid="wheel-option"]')[3].trigger('click')
    expect(chosen(w)).toEqual([3])
    expect(current(w)).toBe(3)
    expect(scrolls.at(-1)).toBe(3 * ROW)
  })

  it('chooses the option that comes to rest in the band once the wheel is still', async () => {
    const w = await wheelAt(0)
    const wheel = w.get('[data-testid="wheel-picker"]')
    // In rows these are about 0.45, 1.36 and 1.6; the last rounds to row 2. Each 50 ms gap is too
    // short to count as rest, so nothing may be chosen on the way.
    for (const top of [20, 60, 1.6 * ROW]) {
      wheel.element.scrollTop = top
      await wheel.trigger('scroll')
      vi.advanceTimersByTime(50)
    }
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(120)
    expect(chosen(w)).toEqual([2])
  })

  it('is not moved off a tapped option by the scrolling of its own turn', async () => {
    const w = await wheelAt(0)
    // With scrollTo doing nothing, the test places the wheel itself, part way through its turn:
    // 1.2 rows is nearest to row 1, yet the tapped 4 must stay the single choice.
    HTMLElement.prototype.scrollTo = function () {} as HTMLElement['scrollTo']
    await w.findAll('[data-testid="wheel-option"]')[4].trigger('click')
    const wheel = w.get('[data-testid="wheel-picker"]')
    wheel.element.scrollTop = 1.2 * ROW
    await wheel.trigger('scroll')
    vi.advanceTimersByTime(200)
    expect(chosen(w)).toEqual([4])
  })

  it('steps with the arrow keys, never past either end', async () => {
    const w = await wheelAt(0)
    const wheel = w.get('[data-testid="wheel-picker"]')
    // From 0 the first ArrowUp has nowhere to go and emits nothing; the other five keys give 1, 2,
    // 1, 2, 3.
    for (const key of ['ArrowUp', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowDown', 'ArrowDown']) await wheel.trigger('keydown', { key })
    expect(chosen(w)).toEqual([1, 2, 1, 2, 3])
  })

  it('follows a position set by the parent, and keeps within a shorter list', async () => {
    const w = await wheelAt(4)
    await w.setProps({ modelValue: 1 })
    expect(current(w)).toBe(1)
    expect(w.emitted('change')).toBeUndefined()
    // Position 4 does not exist in a list of two, so the last option, 1, is the current one.
    await w.setProps({ modelValue: 4, options: ['顺丰速运', '圆通速递'] })
    await flushPromises()
    expect(current(w)).toBe(1)
  })
})
