/*
 * Checks `onDemandComponent` against a loader that fails a chosen number of times before it
 * delivers. Each test mounts the lazy component in a small host that passes it reactive props and
 * can take it away and draw it again, then flushes pending promises so that load, failure and
 * redraw have settled before it looks. In the tests with failures the number of loader calls is
 * the main evidence, since a retry too many or too few shows there.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { onDemandComponent } from './on-demand'

// The loaded part: a prop, an event, a slot and a method exposed through a template ref.
const Part = defineComponent({
  props: { label: { type: String, default: '' }, visible: Boolean },
  emits: ['pick'],
  setup(props, { emit, slots, expose }) {
    // `check` reads the label when called, so its text proves both that the ref reaches this
    // instance and that the prop arrived.
    expose({ check: () => 'checked ' + props.label })
    return () => h('button', { class: 'part', onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()])
  },
})

const Failed = defineComponent({
  emits: ['retry'],
  // The wrapper listens for `retry` on whatever failed view it draws, so emitting it is all a view
  // must do to load again.
  setup(_, { emit }) {
    return () => h('p', { class: 'failed', onClick: () => emit('retry') }, '加载失败，点击重试')
  },
})

/** A loader whose first `failures` calls fail as a chunk held back by the network does. */
function flakyLoad(failures: number) {
  let calls = 0
  // Counts before comparing: with `failures` 2, calls 1 and 2 reject and call 3 delivers the part.
  const load = vi.fn(() => (++calls <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Part)))
  return load
}

/**
 * `props` is a function because it runs inside the host's render: a ref read in it, such as
 * `visible`, redraws the host when it changes.
 */
function host(child: Component, props: () => Record<string, unknown>) {
  const shown = ref(true)
  const part = ref<{ check(): string } | null>(null)
  const picked: string[] = []
  const Host = defineComponent({
    setup() {
      return () =>
        shown.value ? h(child, { ref: part, ...props(), onPick: (label: string) => picked.push(label) }, () => '!') : null
    },
  })
  return { wrapper: mount(Host), shown, part, picked }
}

describe('a component loaded on demand', () => {
  it('when its load succeeds, is the loaded component: props, events, slots and template ref', async () => {
    const Lazy = onDemandComponent(flakyLoad(0), { name: 'Part' })
    const { wrapper, part, picked } = host(Lazy, () => ({ label: 'a' }))
    // The load has not settled yet, so there is no loaded instance for the ref to hold.
    expect(part.value).toBeNull()
    await flushPromises()
    expect(wrapper.get('.part').text()).toBe('a!')
    await wrapper.get('.part').trigger('click')
    expect(picked).toEqual(['a'])
    expect(part.value?.check()).toBe('checked a')
  })

  it('after a failed load, tries again when drawn again, and a user waiting for it is told once per failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const onFailed = vi.fn()
    // The first failure goes to the mount and the second to the first redraw, so the second redraw
    // succeeds.
    const load = flakyLoad(2)
    const Lazy = onDemandComponent(load, { name: 'Part', onFailed })
    const { wrapper, shown, part } = host(Lazy, () => ({ label: 'b' }))
    await flushPromises()
    expect(wrapper.find('.part').exists()).toBe(false)
    expect(onFailed).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toBe('[on-demand] Part failed to load:')

    for (const failsAgain of [true, false]) {
      shown.value = false
      // Lets the host really unmount the component. Without this tick, false and true would fall
      // into one render, no new setup would run, and nothing would be tried again.
      await nextTick()
      shown.value = true
      await flushPromises()
      expect(wrapper.find('.part').exists()).toBe(!failsAgain)
    }
    expect(load).toHaveBeenCalledTimes(3)
    expect(onFailed).toHaveBeenCalledTimes(2)
    expect(part.value?.check()).toBe('checked b')
  })

  it('standing closed in its page, loads again when opened, tells of a failure only while open, and closes itself then', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const onFailed = vi.fn()
    // One failure for the mount while closed, one for the first opening; the second opening gets
    // the part.
    const load = flakyLoad(2)
    const Lazy = onDemandComponent(load, { name: 'Part', openedBy: 'visible', closedBy: 'onClose', onFailed })
    const visible = ref(false)
    const { wrapper } = host(Lazy, () => ({ label: 'c', visible: visible.value, onClose: () => (visible.value = false) }))
    await flushPromises()
    // Failed in the background while closed: nothing to tell.
    expect(onFailed).not.toHaveBeenCalled()

    // The host redraws with the new prop, and the wrapper's update hook sees closed turn to open,
    // which retries the load.
    visible.value = true
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(onFailed).toHaveBeenCalledTimes(1)
    // Closed for its page, so that the next tap opens it again, with no retry meanwhile.
    expect(visible.value).toBe(false)
    expect(wrapper.find('.part').exists()).toBe(false)
    // Closing is an update too, but from open to closed, so it must not start a third load.
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)

    visible.value = true
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(3)
    expect(wrapper.get('.part').text()).toBe('c!')
    expect(visible.value).toBe(true)
  })

  it('draws its failed view meanwhile, whose tap, like retry(), loads again in place', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const load = flakyLoad(2)
    const Lazy = onDemandComponent(load, { name: 'Part', failedView: Failed })
    const { wrapper } = host(Lazy, () => ({ label: 'd' }))
    await flushPromises()
    expect(wrapper.get('.failed').text()).toBe('加载失败，点击重试')
    expect(Lazy.failed).toBe(true)

    // Uses up the second failure, so the failed view is drawn again rather than the part.
    await wrapper.get('.failed').trigger('click')
    await flushPromises()
    expect(wrapper.find('.failed').exists()).toBe(true)

    Lazy.retry()
    await flushPromises()
    expect(wrapper.find('.failed').exists()).toBe(false)
    expect(wrapper.get('.part').text()).toBe('d!')
    expect(Lazy.failed).toBe(false)
    // Nothing failed: a retry does nothing.
    Lazy.retry()
    // Three loads in all: the mount, the tap and the first `retry()`. The last call adds none,
    // because starting a retry gives up the held one.
    expect(load).toHaveBeenCalledTimes(3)
  })
})
