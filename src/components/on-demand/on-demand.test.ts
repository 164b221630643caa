/*
 * Runs both wrappers for parts loaded on demand against a loader that fails a set number of times.
 * One reports the failure by a toast and closes the part, the other draws the failure in the page;
 * both then load again at a tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeUi } from '@/runtime/ui/fake'
import { NETWORK_ERROR_TEXT } from '@/utils/http'
import { openedOnTap } from './index'
import { drawnInPlace } from './in-place'

const Sheet = defineComponent({
  props: { show: Boolean },
  emits: ['close'],
  setup: (props) => () => (props.show ? h('div', { class: 'sheet' }, '规则') : null),
})

/** Fails its first `failures` loads, as a chunk the network dropped. */
function flaky(failures: number) {
  let calls = 0
  return vi.fn(() => (++calls <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Sheet)))
}

describe('parts loaded on demand, in the app’s words', () => {
  it('a popup opened with a tap whose load fails tells the user as a failed network call does, closes, and opens at the next tap', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const ui = installFakeUi()
    // Two failures, since the page's first draw uses up one load and the first opening the second;
    // the third, at the next opening, succeeds. `onClose` sets `shown` back, without which setting
    // it to true again would change nothing.
    const Popup = openedOnTap(flaky(2), { name: 'Sheet', openedBy: 'show', closedBy: 'onClose' })
    const shown = ref(false)
    const page = mount(() => h(Popup, { show: shown.value, onClose: () => (shown.value = false) }))
    await flushPromises()
    // The load with the page's draw failed unseen: no one asked yet.
    expect(ui.toasts).toEqual([])

    shown.value = true
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual([NETWORK_ERROR_TEXT])
    expect(shown.value).toBe(false)

    shown.value = true
    await flushPromises()
    expect(page.get('.sheet').text()).toBe('规则')
    expect(ui.toasts).toHaveLength(1)
  })

  it('a part drawn in the page shows the list’s failure in its place, never nothing, and loads at its tap', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The draw uses up the one failure, and the tap starts the load that succeeds. `show` below is
    // meant for `Sheet`, which renders null without it.
    const Feed = drawnInPlace(flaky(1), 'Feed')
    const page = mount(() => h(Feed, { show: true }))
    await flushPromises()
    const failed = page.get('[data-testid="list-failed"]')
    expect(failed.text()).toBe('加载失败，点击重试')

    await failed.trigger('click')
    await flushPromises()
    expect(page.find('[data-testid="list-failed"]').exists()).toBe(false)
    expect(page.get('.sheet').text()).toBe('规则')
  })
})
