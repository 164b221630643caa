/*
 * Drives `useCountdown` on a fake clock, first inside a page that is covered, shown again and
 * left, then in a bare effect scope or in none. Before each case a page is opened whose setup puts
 * its countdown in the shared `countdown`, and the page cases start it and navigate around it. The
 * `ended` mock is shared as well, so it is reset first and its call count belongs to one case.
 * Timer counts show whether an interval was left behind, which the readings alone would not
 * reveal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { installFakeDevice } from '@/runtime/device/fake'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { installTestShell, topPath } from '@/test/navigation'
import { useCountdown, type Countdown } from './use-countdown'

/**
 * Without a leading slash, since this is the key the shell registers the page under; navigation
 * and `topPath` use it with the slash added.
 */
const PAGE = 'subpkg-service/pages/warranty-verify/index'
const OTHER = '/subpkg-mall/pages/cart/index'

/**
 * Filled in when the page's setup runs, so it can be used once the navigation in `beforeEach` has
 * finished.
 */
let countdown: Countdown
const ended = vi.fn()

/**
 * Calling the composable inside setup ties the count to this component, so hiding, showing and
 * leaving the page reach it. The render reads `seconds` as a real page would.
 */
const CountingPage = defineComponent({
  setup() {
    countdown = useCountdown({ onEnd: ended })
    return () => h('div', String(countdown.seconds.value))
  },
})

/**
 * The step's promise is not awaited: the page change waits on faked timers, which move when the
 * next line advances them, so awaiting it first would hang. Each call also takes 50 ms off a
 * running count, which the expected seconds below have to absorb.
 */
async function go(step: () => Promise<unknown>): Promise<void> {
  void step()
  // The page change itself takes a few ms of the page stack's timers.
  await vi.advanceTimersByTimeAsync(50)
}

// The clock is faked before the shell and the page exist, so the timers they set are faked too.
// The closing check makes a failed navigation stop the case here rather than show up as a wrong
// count.
beforeEach(async () => {
  vi.useFakeTimers()
  ended.mockReset()
  installFakeUi()
  installFakeStorage()
  installFakeDevice()
  await installTestShell({ mounted: true, pages: { [PAGE]: CountingPage } })
  await go(() => navigateTo({ url: '/' + PAGE }))
  expect(topPath()).toBe('/' + PAGE)
})

// Gives the real clock back, so that faked time does not leak past the case.
afterEach(() => vi.useRealTimers())

describe('a countdown on its page', () => {
  it('hidden for 30 s mid-count: no timer runs under the other page, and the 30 s still count', async () => {
    countdown.start(60)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(countdown.seconds.value).toBe(50)

    await go(() => navigateTo({ url: OTHER }))
    // Compared in milliseconds rather than whole seconds, because a single reading under the other
    // page would change `left` even where the rounded seconds stayed the same.
    const shown = countdown.left.value
    await vi.advanceTimersByTimeAsync(30_000)
    // Nothing was read while the page was covered.
    expect(countdown.left.value).toBe(shown)

    await go(() => navigateBack())
    expect(topPath()).toBe('/' + PAGE)
    // About 40.1 s have passed: 10 s of counting, 30 s covered and two page changes of 50 ms. That
    // leaves roughly 19.9 s, which rounds up to 20. A count that stood still while hidden would
    // show 50.
    expect(countdown.seconds.value).toBe(20)
    await vi.advanceTimersByTimeAsync(19_000)
    expect(countdown.seconds.value).toBe(1)
    expect(ended).not.toHaveBeenCalled()
    // The interval was set anew on return, so its ticks are out of step with the deadline by up to
    // 100 ms. The last one comes slightly late, and the time left is held at 0 instead of going
    // negative.
    await vi.advanceTimersByTimeAsync(1_000)
    expect([countdown.seconds.value, countdown.running.value]).toEqual([0, false])
    expect(ended).toHaveBeenCalledTimes(1)
    // Another minute shows that reaching the deadline cleared both the deadline and the interval,
    // so nothing can report the end again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(ended).toHaveBeenCalledTimes(1)
  })

  // The deadline passes 10 s in, while no interval runs to notice it, so `onEnd` has to wait. On
  // return `resume` reads at once, finds no time left and reports the end without waiting for a
  // tick.
  it('a deadline passed while hidden ends the count on return, once', async () => {
    countdown.start(10)
    await go(() => navigateTo({ url: OTHER }))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(ended).not.toHaveBeenCalled()
    await go(() => navigateBack())
    expect(countdown.seconds.value).toBe(0)
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('gone back from, the page leaves no timer and reports nothing', async () => {
    countdown.start(60)
    const before = vi.getTimerCount()
    await go(() => navigateBack())
    expect(topPath()).not.toBe('/' + PAGE)
    // Compared with the count before leaving, so the check does not depend on how many other
    // timers are pending: exactly one has to go, the countdown's interval.
    expect(vi.getTimerCount()).toBe(before - 1)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(ended).not.toHaveBeenCalled()
  })
})

describe('a countdown without a page', () => {
  // `setSystemTime` moves the clock without firing timers. The first jump and tick bring the clock
  // to 21 s, so 39 remain, although one tick was counted. The second pair brings it to 60 s, the
  // deadline itself, and the count ends after two ticks in all.
  it('counts to its deadline, not in ticks: a WebView whose timers were held back still ends on time', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown({ onEnd: ended }))!
    c.start(60)
    // The timers fired once in 21 s of wall time.
    vi.setSystemTime(Date.now() + 20_000)
    vi.advanceTimersByTime(1_000)
    expect(c.seconds.value).toBe(39)
    vi.setSystemTime(Date.now() + 38_000)
    vi.advanceTimersByTime(1_000)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  // The second `start` sets a new deadline and `resume` clears the old interval before setting
  // another, hence one timer and not two. Stopping the scope runs `stop`, which zeroes the time
  // left but does not call `onEnd`.
  it('started again, it counts from the new start; ended with its scope, it leaves no timer', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown({ onEnd: ended }))!
    c.start(60)
    vi.advanceTimersByTime(30_000)
    c.start(60)
    expect(c.seconds.value).toBe(60)
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect([vi.getTimerCount(), c.seconds.value]).toEqual([0, 0])
    vi.advanceTimersByTime(120_000)
    expect(ended).not.toHaveBeenCalled()
  })

  // `countTo` reads before it sets an interval. That reading turns minus 5 s into 0, calls
  // `onTick` and then `onEnd`, and clears the deadline, so `resume` finds nothing left to time.
  it('a deadline already past ends at once, with one reading', () => {
    const onTick = vi.fn()
    const c = useCountdown({ onTick, onEnd: ended })
    c.countTo(Date.now() - 5_000)
    expect([c.left.value, onTick.mock.calls.length, ended.mock.calls.length, vi.getTimerCount()]).toEqual([0, 1, 1, 0])
  })
})
