/*
 * Checks how the progress bar turns a value and a maximum into a fill width and a percent text,
 * with strings, values outside the range and input that is no number.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RecycleProgress from './RecycleProgress.vue'

describe('RecycleProgress', () => {
  // The width keeps the full quotient while the text is rounded: 2 of 3 fills 66.66…% and reads
  // 67%. A zero maximum gives 0%, not Infinity or NaN.
  it.each<[unknown, unknown, string, string]>([
    [1, 4, '25%', '25%'],
    ['2', '3', `${(2 / 3) * 100}%`, '67%'],
    [5, 3, '100%', '100%'],
    [-1, 3, '0%', '0%'],
    [1, 0, '0%', '0%'],
    ['x', 'y', '0%', '0%'],
  ])('%s of %s fills %s', (percentage, maxPercentage, width, text) => {
    const w = mount(RecycleProgress, {
      props: { percentage: percentage as number, maxPercentage: maxPercentage as number, showText: true },
    })
    expect((w.get('[data-testid="progress-fill"]').element as HTMLElement).style.width).toBe(width)
    expect(w.get('.recycle-progress__text').text()).toBe(text)
  })

  it('shows no text unless asked', () => {
    expect(mount(RecycleProgress).find('.recycle-progress__text').exists()).toBe(false)
  })
})
