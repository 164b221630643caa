/*
 * Mounts the search bar in its editable and its read-only form and checks what it emits and
 * renders. Text, keys and clicks go in through DOM events, and results are read from the wrapper's
 * recorded events or from the rendered elements. A fresh mount per case keeps recorded events from
 * carrying over into the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBar from './SearchBar.vue'

describe('editable search bar', () => {
  it('reports every change with the whole text and the text at the search key, never a click', async () => {
    const wrapper = mount(SearchBar, { props: { modelValue: '冰' } })
    const input = wrapper.get('input')
    expect((input.element as HTMLInputElement).value).toBe('冰')
    await input.setValue('冰箱')
    await input.trigger('keydown', { key: 'Enter' })
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['冰箱']])
    // Nothing here feeds the update back into the prop, which stays '冰', so the search event must
    // carry the typed text and not the prop.
    expect(wrapper.emitted('search')).toEqual([['冰箱']])
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('does not search on the Enter that ends an input-method composition', async () => {
    const wrapper = mount(SearchBar)
    await wrapper.get('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(wrapper.emitted('search')).toBeUndefined()
  })

  it('clears: the empty text first, then "clear"', async () => {
    // One list shared by both listeners: separately recorded events would not show which of the
    // two came first.
    const order: string[] = []
    const wrapper = mount(SearchBar, {
      props: { modelValue: '洗衣机', 'onUpdate:modelValue': (v: string) => order.push(`update:${v}`), onClear: () => order.push('clear') },
    })
    await wrapper.get('.search-bar__clear').trigger('click')
    expect(order).toEqual(['update:', 'clear'])
  })

  it('focuses the input when asked', async () => {
    // Focus only takes on an element that is in the document, hence attachTo; the zero timeout
    // lets a deferred focus call run before the check.
    const wrapper = mount(SearchBar, { props: { autofocus: true }, attachTo: document.body })
    await new Promise((r) => setTimeout(r, 0))
    expect(document.activeElement).toBe(wrapper.get('input').element)
    wrapper.unmount()
  })
})

describe('clear button', () => {
  it.each([
    [{ modelValue: 'a' }, true],
    [{ modelValue: '' }, false],
    [{ modelValue: 'a', clearable: false }, false],
    [{ modelValue: 'a', readonly: true }, false],
  ])('with %o is shown: %s', (props, shown) => {
    expect(mount(SearchBar, { props }).find('.search-bar__clear').exists()).toBe(shown)
  })
})

describe('read-only search bar', () => {
  it.each([
    ['', '搜索'],
    ['空调', '空调'],
  ])('with the text %j shows %j and acts as a button', async (modelValue, shown) => {
    const wrapper = mount(SearchBar, { props: { modelValue, readonly: true } })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.get('.search-bar__text').text()).toBe(shown)
    await wrapper.trigger('click')
    // One emission without arguments: the DOM event is not passed on.
    expect(wrapper.emitted('click')).toEqual([[]])
  })
})
