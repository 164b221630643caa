// @vitest-environment jsdom
// The pictures go through DOMPurify, which needs a faithful HTML parser.
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ListState from './ListState.vue'

describe('ListState', () => {
  // The three states exclude each other: loading wins over a failure, and empty is left when
  // neither is set.
  it.each([
    ['the waiting sign while loading, even over a failure', { loading: true, failed: true }, 'list-loading'],
    ['the failure once the load failed', { failed: true }, 'list-failed'],
    ['the empty state only when the load succeeded', {}, 'list-empty'],
  ])('shows %s', (_name, props, shown) => {
    const wrapper = mount(ListState, { props: { emptyTitle: '暂无回收订单', ...props } })
    // Looks for all three, so a second state drawn beside the right one fails too; `id` names it
    // in the message.
    for (const id of ['list-loading', 'list-failed', 'list-empty'])
      expect(wrapper.find(`[data-testid="${id}"]`).exists(), id).toBe(id === shown)
  })

  it('names the failure and asks for a retry at a tap, never reading as empty', async () => {
    // `emptyTitle` is given so that its absence from the text means something: the failure takes
    // its place.
    const wrapper = mount(ListState, { props: { failed: true, emptyTitle: '暂无收藏' } })
    expect(wrapper.text()).toContain('加载失败，点击重试')
    expect(wrapper.text()).not.toContain('暂无收藏')
    await wrapper.get('[data-testid="list-failed"]').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it("takes a page's own failure text and its own empty content", () => {
    expect(mount(ListState, { props: { failed: true, failedText: '地址加载失败，点击重试' } }).text()).toContain('地址加载失败，点击重试')
    // Neither `loading` nor `failed` is set, so the slot is what gets drawn.
    const custom = mount(ListState, { slots: { empty: () => h('p', { class: 'mine' }, '还没有地址') } })
    expect(custom.find('.mine').exists()).toBe(true)
  })
})
