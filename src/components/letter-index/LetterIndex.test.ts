/*
 * Checks the index bar in two layers: `letterAtOffset` as plain arithmetic, then the component
 * that turns taps and finger moves into `select` events and shows a large letter that goes away on
 * a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LetterIndex from './LetterIndex.vue'
import { letterAtOffset } from './rules'

const LETTERS = ['A', 'B', 'C', 'D']

describe('letterAtOffset', () => {
  // Four letters over 100 px take 25 px each: 124.9 gives floor(24.9 / 25) = 0 and 125 gives 1.
  // The end is exclusive, as 200 gives 4, past the last index.
  it.each([
    [100, 'A'],
    [124.9, 'A'],
    [125, 'B'],
    [199, 'D'],
    [200, undefined],
    [99, undefined],
  ])('a finger at %d px over a bar from 100 to 200 is over %s', (y, wanted) => {
    expect(letterAtOffset(LETTERS, y, 100, 100)).toBe(wanted)
  })

  it('answers nothing for an empty or unmeasured bar', () => {
    expect(letterAtOffset([], 120, 100, 100)).toBeUndefined()
    expect(letterAtOffset(LETTERS, 120, 100, 0)).toBeUndefined()
  })
})

describe('LetterIndex', () => {
  afterEach(() => vi.useRealTimers())

  it('picks a tapped letter and shows it large until a while after the last pick', async () => {
    vi.useFakeTimers()
    const wrapper = mount(LetterIndex, { props: { letters: LETTERS, active: 'B', bubbleMs: 500 } })
    expect(wrapper.get('.is-active').text()).toBe('B')
    await wrapper.get('[data-letter="C"]').trigger('click')
    // The picks come at 0 and 400 ms with a bubble of 500 ms. At 800 it still stands, so the
    // second pick restarted the wait; at 900 it is gone.
    vi.advanceTimersByTime(400)
    await wrapper.get('[data-letter="D"]').trigger('click')
    expect(wrapper.emitted('select')).toEqual([['C'], ['D']])
    vi.advanceTimersByTime(400)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-testid="letter-bubble"]').text()).toBe('D')
    vi.advanceTimersByTime(100)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="letter-bubble"]').exists()).toBe(false)
  })

  it('picks each letter a moving finger crosses once', async () => {
    const wrapper = mount(LetterIndex, { props: { letters: LETTERS } })
    const bar = wrapper.get('[data-testid="letter-index"]')
    // The test DOM does no layout, so the bar is given a height here. 101 and 110 fall on A, 130
    // and 140 on B, 180 on D and 260 off the bar; no move lands on C.
    vi.spyOn(bar.element, 'getBoundingClientRect').mockReturnValue({ top: 100, height: 100 } as DOMRect)
    for (const y of [101, 110, 130, 140, 180, 260]) await bar.trigger('touchmove', { touches: [{ clientY: y }] })
    expect(wrapper.emitted('select')).toEqual([['A'], ['B'], ['D']])
  })

  it('draws nothing without letters', () => {
    expect(
      mount(LetterIndex, { props: { letters: [] } })
        .find('[data-testid="letter-index"]')
        .exists(),
    ).toBe(false)
  })
})
