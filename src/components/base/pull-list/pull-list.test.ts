/*
 * Covers the bottom detector alone, with plain objects for the scroller, and then the list
 * component that pulls to refresh, shows a footer and reports its bottom. The component cases send
 * touch, mouse or scroll events and read the emitted events and the label text. Reloading is
 * shared work: the list emits `refresh`, and its owner answers through the `refreshing` prop,
 * which the tests set by hand.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BasePullList from './BasePullList.vue'
import { createReachBottom } from './reach-bottom'

describe('reach bottom', () => {
  const at = (scrollTop: number, scrollHeight = 1000) => ({ scrollHeight, scrollTop, clientHeight: 500 })

  it('asks once per length of content, again after leaving the bottom or once the content grew', () => {
    let asked = 0
    const reach = createReachBottom(
      () => 60,
      () => asked++,
    )
    // The room left is scrollHeight - scrollTop - 500. At 450 it is 50, within 60, so the first
    // request goes out; at 500 the height is still 1000, so nothing is added. Growing to 1600
    // leaves 600 and rearms it, 1060 leaves 40 and asks again, 900 leaves 200 and rearms, and 1100
    // leaves 0 for the third request.
    const steps: [ReturnType<typeof at>, number][] = [
      [at(300), 0], // 200 px from the end
      [at(450), 1], // within 60 px
      [at(500), 1], // still the same bottom while the page loads
      [at(500, 1600), 1], // the next page arrived: far from the end again
      [at(1060, 1600), 2],
      [at(900, 1600), 2], // scrolled back up: a failed page may be asked for anew
      [at(1100, 1600), 3],
    ]
    // One detector runs through the steps in order, as each running total depends on the height
    // remembered from the steps before.
    for (const [el, expected] of steps) {
      reach.check(el)
      expect(asked).toBe(expected)
    }
  })
})

describe('BasePullList', () => {
  function list(props: Record<string, unknown> = {}) {
    return mount(BasePullList, { props, slots: { default: '<p class="card">卡片</p>' } })
  }
  const touch = (y: number) => ({ touches: [{ clientY: y }] })

  it.each([
    ['a pull from the top past the trigger reloads', 0, 200, 1],
    ['a short pull does not', 0, 80, 0],
    ['a pull started mid-list is a scroll', 120, 300, 0],
  ])('%s', async (_, scrollTop, distance, reloads) => {
    // The scroll position is set before the touch starts, because the third row is about where the
    // pull began.
    const w = list()
    ;(w.element as HTMLElement).scrollTop = scrollTop
    await w.trigger('touchstart', touch(100))
    await w.trigger('touchmove', touch(100 + distance))
    await w.trigger('touchend')
    expect(w.emitted('refresh') ?? []).toHaveLength(reloads)
    // Nobody sets `refreshing` here, so the label is gone after release even when a reload was
    // asked for.
    expect(w.get('[data-testid="pull-refresher"]').text()).toBe('')
  })

  it('names the pull as it goes and while the reload runs', async () => {
    const w = list()
    await w.trigger('touchstart', touch(0))
    await w.trigger('touchmove', touch(60))
    expect(w.get('[data-testid="pull-refresher"]').text()).toBe('下拉刷新')
    await w.trigger('touchmove', touch(160))
    expect(w.get('[data-testid="pull-refresher"]').text()).toBe('松开刷新')
    await w.trigger('touchend')
    await w.setProps({ refreshing: true })
    expect(w.get('[data-testid="pull-refresher"]').text()).toBe('刷新中...')
    // This pull is longer than the one that reloaded, yet the count must stay at one while
    // `refreshing` is on.
    await w.trigger('touchstart', touch(0))
    await w.trigger('touchmove', touch(300))
    await w.trigger('touchend')
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('a mouse drag pulls as a finger does', async () => {
    const w = list()
    await w.trigger('mousedown', { button: 0, clientY: 0 })
    // Move and release go to the window, not to the list, so a drag must be followed there once it
    // has begun.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 200 }))
    window.dispatchEvent(new MouseEvent('mouseup'))
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it.each([
    ['loading', {}, '加载中...'],
    ['end', {}, '没有更多了'],
    ['end', { endText: '— 没有更多了 —' }, '— 没有更多了 —'],
    ['none', {}, null],
  ])('the footer %s %j', (footer, props, text) => {
    const w = list({ footer, ...props })
    const foot = w.find('[data-testid="pull-footer"]')
    expect(foot.exists() ? foot.text() : null).toBe(text)
  })

  it('reports the bottom of its content', async () => {
    const w = list()
    const el = w.element as HTMLElement
    // Both sizes are read-only getters on the prototype, so own properties shadow them; 1000 - 480
    // - 500 leaves 20 px.
    Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 } })
    el.scrollTop = 480
    await w.trigger('scroll')
    expect(w.emitted('reachBottom')).toHaveLength(1)
    expect(w.emitted('scroll')).toHaveLength(1)
  })
})
