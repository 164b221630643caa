import { describe, expect, it, vi } from 'vitest'
import { usePullRefresh } from './usePullRefresh'

const scroller = (scrollTop: number) => ({ scrollTop }) as HTMLElement

function drag(options: { scrollTop?: number; refreshing?: boolean; from?: number; to: number }) {
  const refresh = vi.fn()
  const gesture = usePullRefresh({ refreshing: () => options.refreshing ?? false, refresh })
  gesture.pullBegin(options.from ?? 100, scroller(options.scrollTop ?? 0))
  gesture.pullMove(options.to)
  const pulled = gesture.pull.value
  gesture.pullEnd()
  return { refresh, pulled, after: gesture.pull.value }
}

describe('usePullRefresh', () => {
  it.each([
    { what: 'a drag of 120 px from the top reloads', drag: { to: 220 }, pulled: 60, reloads: true },
    { what: 'one of 118 px falls short of the line', drag: { to: 218 }, pulled: 59, reloads: false },
    { what: 'a long drag stops at 100 px', drag: { to: 600 }, pulled: 100, reloads: true },
    { what: 'an upward drag pulls nothing', drag: { to: 20 }, pulled: 0, reloads: false },
    { what: 'a drag begun mid-list is a scroll', drag: { scrollTop: 1, to: 400 }, pulled: 0, reloads: false },
    { what: 'a drag during a reload starts no second one', drag: { refreshing: true, to: 400 }, pulled: 0, reloads: false },
  ])('$what', ({ drag: d, pulled, reloads }) => {
    const outcome = drag(d)
    expect(outcome.pulled).toBe(pulled)
    expect(outcome.refresh).toHaveBeenCalledTimes(reloads ? 1 : 0)
    expect(outcome.after).toBe(0)
  })

  it('a release without a begin does nothing', () => {
    const refresh = vi.fn()
    const gesture = usePullRefresh({ refreshing: () => false, refresh })
    gesture.pullMove(500)
    gesture.pullEnd()
    expect([gesture.pull.value, refresh.mock.calls.length]).toEqual([0, 0])
  })
})
