/*
 * Mounts the loading sign with a default, a given and an empty text, and checks that the ring
 * stays while the text element goes when empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './Loading.vue'

describe('Loading', () => {
  it.each([
    [{}, '加载中...'],
    [{ text: '正在估价' }, '正在估价'],
  ])('with %o shows the ring and %j', (props, text) => {
    const wrapper = mount(Loading, { props })
    expect(wrapper.find('.loading__ring').exists()).toBe(true)
    expect(wrapper.get('.loading__text').text()).toBe(text)
  })

  it('shows the ring alone for an empty text', () => {
    // An empty string is a given value, so Vue does not put the default in its place.
    const wrapper = mount(Loading, { props: { text: '' } })
    expect(wrapper.find('.loading__ring').exists()).toBe(true)
    expect(wrapper.find('.loading__text').exists()).toBe(false)
  })
})
