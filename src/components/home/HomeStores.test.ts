/*
 * Mounts the store swiper and checks which cards it draws, how its buttons move the index, and
 * when pictures are requested. The component does not own its index: it emits an update, and the
 * `swiper` helper writes that back as a prop, as a parent would.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { domService } from '@/runtime/dom'
import { buildStoreCardView } from '@/components/store-card/store-card'
import HomeStores from './HomeStores.vue'

/**
 * Names count from 1 while `index` counts from 0, so index 10 shows 店11.
 */
const stores = (n: number) => Array.from({ length: n }, (_, i) => buildStoreCardView({ id: i + 1, store_name: '店' + (i + 1) }))

/**
 * Without this handler a click would emit a new index but the prop would stay as it was.
 */
function swiper(n: number, index = 0) {
  const wrapper = mount(HomeStores, {
    props: { stores: stores(n), index, 'onUpdate:index': (i: number) => wrapper.setProps({ index: i }) },
  })
  return wrapper
}

const drawn = (w: ReturnType<typeof swiper>) => w.findAll('[data-testid="store-card"]').map((c) => c.find('.store-card__name').text())

describe('store swiper', () => {
  // Cards come out in list order, not by nearness: at index 0 the left neighbour 店20 is drawn
  // last.
  it('draws the card shown and its neighbours, round the ends', () => {
    expect(drawn(swiper(20))).toEqual(['店1', '店2', '店20'])
    expect(drawn(swiper(20, 10))).toEqual(['店10', '店11', '店12'])
  })

  it('"›" goes round from the last to the first; "‹" shows past the first', async () => {
    const w = swiper(3, 2)
    expect(w.find('[data-testid="store-prev"]').exists()).toBe(true)
    await w.get('[data-testid="store-next"]').trigger('click')
    expect(w.props('index')).toBe(0)
    expect(w.find('[data-testid="store-prev"]').exists()).toBe(false)
  })

  it('a single store has neither button', () => {
    const w = swiper(1)
    expect([w.find('[data-testid="store-prev"]').exists(), w.find('[data-testid="store-next"]').exists()]).toEqual([false, false])
  })
})

describe('store pictures', () => {
  afterEach(() => domService.reset())

  it('the card in view asks for its picture at once, its neighbours once the screen is shown', async () => {
    // Holds the resolver of each afterPaint promise, so the test decides when the screen counts as
    // shown.
    const waiting: (() => void)[] = []
    domService.set({ queryRects: () => Promise.reject(new Error('unused')), afterPaint: () => new Promise<void>((r) => waiting.push(r)) })
    const w = swiper(3)
    const sources = () => w.findAll('img.store-card__image').map((img) => img.attributes('src') ?? null)
    expect(sources().filter(Boolean).length).toBe(1)
    expect(w.findAll('[data-testid="store-card"]')[0].find('img').attributes('src')).toBeTruthy()
    waiting.forEach((shown) => shown())
    // Lets the released promises and the re-render they cause finish before the sources are read
    // again.
    await flushPromises()
    expect(sources().every(Boolean)).toBe(true)
  })
})
