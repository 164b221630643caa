/*
 * Mounts the base button with different props and checks what a host page relies on: inline
 * colours, the full-width class, the emitted taps and native form submission. Most tests mount the
 * button alone. The tests on bubbling and on submitting wrap it in a small parent, because the
 * effect they look for happens outside the button.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import BaseButton from './BaseButton.vue'

/**
 * Colours are read from the inline style, where a `var(...)` value stays as written and needs no
 * stylesheet.
 */
const styleOf = (w: ReturnType<typeof mount>) => (w.get('button').element as HTMLElement).style
type Props = Record<string, unknown>

describe('BaseButton', () => {
  // The last row passes no `color`, so its background also pins the default, `var(--color-order)`.
  // In an outline button `color` goes to the text instead of the background.
  it.each<[string, Props, Record<string, string>]>([
    ['filled', { color: 'var(--color-booking)' }, { background: 'var(--color-booking)', color: 'var(--color-text-inverse)' }],
    ['outline', { variant: 'outline', color: 'var(--color-booking)' }, { background: 'transparent', color: 'var(--color-booking)' }],
    [
      'filled with its own text colour',
      { textColor: 'var(--color-text-muted)' },
      { background: 'var(--color-order)', color: 'var(--color-text-muted)' },
    ],
  ])('%s', (_, props, expected) => {
    const style = styleOf(mount(BaseButton, { props: props as never }))
    expect({ background: style.background, color: style.color }).toEqual(expected)
  })

  // The first row passes no props, so it pins the default size as the filling one. A small button
  // fills its place only when `block` asks for it.
  it.each([
    ['large', {}, true],
    ['small', { size: 'small' }, false],
    ['small asked to fill', { size: 'small', block: true }, true],
  ])('a %s button fills its place: %s', (_, props, block) => {
    const w = mount(BaseButton, { props: props as Record<string, unknown> })
    expect(w.classes('base-button--block')).toBe(block)
  })

  it('reports a tap and keeps it from the elements beneath', async () => {
    let reachedParent = false
    // The parent listens for clicks too, so a click that bubbled out of the button would set the
    // flag.
    const w = mount({ render: () => h('div', { onClick: () => (reachedParent = true) }, [h(BaseButton, { text: '确认' })]) })
    await w.get('button').trigger('click')
    expect(w.findComponent(BaseButton).emitted('click')).toHaveLength(1)
    expect(reachedParent).toBe(false)
    expect(w.get('button').text()).toBe('确认')
  })

  it('shows the parent content in place of the text', () => {
    const w = mount(BaseButton, { props: { text: '默认' }, slots: { default: '<b>提交</b>' } })
    expect(w.get('button').text()).toBe('提交')
  })

  // Both states swallow the click, but a disabled button reports `disabledClick` once so the page
  // can explain why, while a busy one reports nothing.
  it.each([
    ['busy', { busy: true }, 0],
    ['disabled', { disabled: true }, 1],
  ])('a %s button takes no tap', async (_, props, disabledTaps) => {
    const w = mount(BaseButton, { props: { text: '提交', ...props } })
    await w.get('button').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    expect(w.emitted('disabledClick') ?? []).toHaveLength(disabledTaps)
    expect(w.get('button').attributes('aria-disabled')).toBe('true')
  })

  it('a busy submit button sends its form once: the tap while busy does not submit', async () => {
    let submits = 0
    // The form is attached to the document because a click submits only a form that is connected
    // to it.
    const w = mount(
      {
        props: { busy: Boolean },
        render(this: { busy: boolean }) {
          // Cancels the real submission, which would try to leave the page, and counts it instead.
          return h('form', { onSubmit: (e: Event) => (e.preventDefault(), submits++) }, [
            h(BaseButton, { type: 'submit', text: '绑定', busy: this.busy }),
          ])
        },
      },
      { props: { busy: false }, attachTo: document.body },
    )
    ;(w.get('button').element as HTMLButtonElement).click()
    // Waits for the render, so the second click meets the button in its busy state. That click
    // must not add to the count of 1.
    await w.setProps({ busy: true })
    ;(w.get('button').element as HTMLButtonElement).click()
    expect(submits).toBe(1)
    expect(w.find('.base-button__spinner').exists()).toBe(true)
    w.unmount()
  })
})
