/*
 * Mounts the section component with one entry at a time and checks which tiles it draws. An
 * entry's price type decides between a single one-price tile and a tile per brand, and a missing
 * name suppresses both. Tapping a brand is checked through the emitted order event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CategorySection from './CategorySection.vue'

describe('CategorySection', () => {
  it.each([
    [1, '最高价¥20'],
    [5, ''],
    [6, ''],
  ])('a one-price entry of price type %i shows the price line "%s"', (priceType, line) => {
    const wrapper = mount(CategorySection, { props: { entry: { id: 1, name: '旧衣服', priceType, basePrice: 20 }, index: 0 } })
    expect(wrapper.findAll('[data-testid="one-price-tile"]')).toHaveLength(1)
    // A missing price element is read as empty text, so types 5 and 6 pass without one although
    // basePrice is set.
    expect(wrapper.find('.category-section__price').exists() ? wrapper.find('.category-section__price').text() : '').toBe(line)
    expect(wrapper.findAll('[data-testid="brand-tile"]')).toHaveLength(0)
  })

  it('shows a tile per brand and orders the tapped one', async () => {
    const brands = [
      { id: 1, brandName: '苹果', brandLogo: 'a.png' },
      { id: 2, brandName: '小米', brandLogo: '' },
    ]
    const wrapper = mount(CategorySection, { props: { entry: { id: 9, name: '手机', priceType: 0, brands }, index: 3 } })
    expect(wrapper.attributes('data-section')).toBe('3')
    const tiles = wrapper.findAll('[data-testid="brand-tile"]')
    expect(tiles.map((t) => t.text())).toEqual(['苹果', '小米'])
    // The second brand has an empty logo, so a default image is expected.
    expect(tiles[1].find('img').attributes('src')).toMatch(/brand\.png$/)
    await tiles[1].trigger('click')
    // One event, carrying the entry first and the tapped brand second.
    expect(wrapper.emitted('order')).toEqual([[expect.objectContaining({ id: 9 }), brands[1]]])
  })

  it('an entry without a name shows only its divider', () => {
    // The entry does have a brand, so the absence of tiles comes from the missing name.
    const wrapper = mount(CategorySection, { props: { entry: { id: 9, brands: [{ id: 1, brandName: '苹果' }] }, index: 0 } })
    expect(wrapper.find('.category-section__divider').exists()).toBe(true)
    expect(wrapper.find('.category-section__title').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="brand-tile"]')).toHaveLength(0)
  })
})
