/*
 * Mounts the two-column goods list in the document and checks how cards are dealt out, what a tap
 * emits, and which footer or state text appears for each mix of flags. The cases go through
 * `mounted`, which waits until the cards are drawn, and unmount at the end because the wrapper is
 * attached to the shared `document.body`. Text and emitted events are checked together, since the
 * same element shows the message and takes the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import GoodsWaterfall from './GoodsWaterfall.vue'

// happy-dom lays nothing out, so a real virtualiser would find no visible room and
// render no card; this stand-in renders them all. The browser benchmark covers the
// virtualised rendering itself.
vi.mock('virtua/vue', async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory loads Vue itself instead of relying
  // on this file's own import.
  const { defineComponent, h } = await import('vue')
  return {
    Virtualizer: defineComponent({
      props: { data: { type: Array, required: true } },
      // The slot gets the same `{ item, index }` shape for each entry, where the index counts
      // within the `data` passed in, not the whole list.
      setup(props, { slots }) {
        return () =>
          h(
            'div',
            props.data.map((item, index) => slots.default?.({ item, index })),
          )
      },
    }),
  }
})

/**
 * Ids start at 100, so an id can't be mistaken for a position: position 1 has id 101.
 */
const goods = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 100 + i, title: `Item ${i}`, sale_price: i }))

async function mounted(props: Record<string, unknown>) {
  const wrapper = mount(GoodsWaterfall, { props, attachTo: document.body })
  // The first tick flushes the initial render, the frame lets work put off to it run, and the last
  // tick flushes what that work changed.
  await nextTick()
  await new Promise((r) => requestAnimationFrame(() => r(null)))
  await nextTick()
  return wrapper
}

describe('GoodsWaterfall', () => {
  it('deals cards to the columns by position', async () => {
    const wrapper = await mounted({ list: goods(6) })
    const names = (side: string) => wrapper.findAll(`[data-column="${side}"] .goods-card__name`).map((n) => n.text())
    expect(names('L')).toEqual(['Item 0', 'Item 2', 'Item 4'])
    expect(names('R')).toEqual(['Item 1', 'Item 3', 'Item 5'])
    wrapper.unmount()
  })

  it('emits the card and its position when tapped', async () => {
    const wrapper = await mounted({ list: goods(3) })
    await wrapper.findAll('[data-column="R"] [data-testid="goods-card"]')[0].trigger('click')
    // The first emission's arguments are the card and its index. The first card on the right is
    // position 1 of the whole list, not 0 of its column.
    const [card, index] = wrapper.emitted('item-click')?.[0] as [{ id: number; _index: number }, number]
    expect(card.id).toBe(101)
    expect(index).toBe(1)
    wrapper.unmount()
  })

  it.each([
    [{ loading: true }, '加载中...', false],
    [{ noMore: true }, '没有更多了', false],
    [{}, '点击加载更多', true],
  ])('shows the footer %j', async (flags, text, emitsLoadMore) => {
    const wrapper = await mounted({ list: goods(2), ...flags })
    const footer = wrapper.get('[data-testid="goods-footer"]')
    expect(footer.text()).toBe(text)
    // The span is tapped in each row, so the first two also prove that a tap does nothing while
    // loading or at the end.
    await footer.get('span').trigger('click')
    expect(Boolean(wrapper.emitted('load-more'))).toBe(emitsLoadMore)
    wrapper.unmount()
  })

  it('has no footer when showLoadMore is off', async () => {
    const wrapper = await mounted({ list: goods(2), showLoadMore: false })
    expect(wrapper.find('[data-testid="goods-footer"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    [{}, '暂无商品', false],
    [{ emptyText: '没有了' }, '没有了', false],
    [{ error: true }, '加载失败，点击重试', true],
    [{ error: true, errorText: '出错了' }, '出错了', true],
  ])('shows the empty state %j', async (flags, text, retries) => {
    const wrapper = await mounted({ list: [], ...flags })
    const state = wrapper.get('[data-testid="goods-state"]')
    expect(state.text()).toBe(text)
    await state.trigger('click')
    // Only the rows with `error` may ask for a retry; a tap on a plain empty list emits nothing.
    expect(Boolean(wrapper.emitted('retry'))).toBe(retries)
    wrapper.unmount()
  })

  it('shows nothing for an empty list without the empty state, even in error', async () => {
    const wrapper = await mounted({ list: [], showEmpty: false, error: true })
    expect(wrapper.text()).toBe('')
    wrapper.unmount()
  })

  it('shows the loading box for an empty list while loading', async () => {
    // Loading takes precedence over the empty state, so a first load doesn't show the text for an
    // empty list.
    const wrapper = await mounted({ list: [], loading: true })
    expect(wrapper.text()).toBe('加载中...')
    expect(wrapper.find('[data-testid="goods-state"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
