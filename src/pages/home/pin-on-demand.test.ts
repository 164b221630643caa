import { describe, expect, it } from 'vitest'
import { createShopCardPin, type ShopCardPin } from './home-pin'
import { pinOnDemand, type CreateShopCardPin } from './pin-on-demand'

const options = { initialPinOffset: 148, query: async () => ({ header: null, card: null, placeholder: null, scrollTop: 0 }) }

/**
 * The fake keeps the state object it is given, uncopied, so a test can check identity and not just
 * equal fields.
 */
function recording(): { create: CreateShopCardPin; calls: string[]; created: ShopCardPin[] } {
  const calls: string[] = []
  const created: ShopCardPin[] = []
  const create: CreateShopCardPin = (o) => {
    const pin: ShopCardPin = {
      state: o.state,
      onScroll: (s) => void calls.push('scroll ' + s),
      reset: () => void calls.push('reset'),
      measure: async () => undefined,
      measureCardHeight: () => undefined,
      clearTimers: () => void calls.push('clear'),
      snapshot: () => ({ pinOffset: 0, cardPageTop: null, cardHeight: 0 }),
    }
    created.push(pin)
    return pin
  }
  return { create, calls, created }
}

describe('pinning before its code has come', () => {
  it('draws what the pinning starts with', () => {
    const state = { ...pinOnDemand(options).state }
    const started = { ...createShopCardPin(options).state }
    expect(state).toEqual(started)
    expect(state).toEqual({ headerPinned: false, pinned: false, placeholderHeight: 0, cardStyle: { position: 'relative', zIndex: 90 } })
  })

  it('hands over the last scroll, then a reset, to the pinning on the state the page draws; later calls go straight to it', () => {
    const pin = pinOnDemand(options)
    const { create, calls, created } = recording()
    pin.reset()
    pin.onScroll(40)
    // Each early scroll overwrites the one before, so 40 is lost and 320 survives. The early
    // clearTimers leaves no trace, and two resets set one flag.
    pin.onScroll(320)
    pin.clearTimers()
    pin.reset()
    pin.attach(create)
    expect(calls).toEqual(['scroll 320', 'reset'])
    // The page already draws this object; a pinning that wrote to a copy would change nothing on
    // screen.
    expect(created[0].state).toBe(pin.state)
    pin.onScroll(400)
    pin.clearTimers()
    // A second attach returns at once, so the factory runs once and nothing is replayed.
    pin.attach(create)
    expect(calls).toEqual(['scroll 320', 'reset', 'scroll 400', 'clear'])
    expect(created).toHaveLength(1)
  })

  it('hands over nothing when nothing was asked', () => {
    const pin = pinOnDemand(options)
    const { create, calls } = recording()
    pin.attach(create)
    expect(calls).toEqual([])
  })
})
