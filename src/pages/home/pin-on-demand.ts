/**
 * The Home tab's pinning until its code (`home-pin.ts`) has come with the sections below the
 * fold: the state the page draws, as the pinning starts it (the card in the flow, the header
 * unpinned, which is what a page at its top shows), and the last scroll and a reset asked for
 * meanwhile, handed to the pinning when it comes. The first screen has no shop card to pin.
 */
import { reactive } from 'vue'
import type { PinState, ShopCardPin, ShopCardPinOptions } from './home-pin'

export const CARD_Z = 90

/** The card's style while it sits in the page's flow. */
export function flowStyle(): Record<string, string | number> {
  return { position: 'relative', zIndex: CARD_Z }
}

export function createPinState(): PinState {
  return reactive({ headerPinned: false, pinned: false, placeholderHeight: 0, cardStyle: flowStyle() })
}

export type CreateShopCardPin = (options: ShopCardPinOptions & { state: PinState }) => ShopCardPin

export interface PinOnDemand extends Pick<ShopCardPin, 'state' | 'onScroll' | 'reset' | 'clearTimers'> {
  /** Hands over to the pinning once its code is in; later calls go to it directly. */
  attach(create: CreateShopCardPin): void
}

export function pinOnDemand(options: ShopCardPinOptions): PinOnDemand {
  const state = createPinState()
  let pin: ShopCardPin | undefined
  let lastScroll: number | undefined
  let resetDue = false
  return {
    state,
    onScroll(scrollTop) {
      if (pin) pin.onScroll(scrollTop)
      else lastScroll = scrollTop
    },
    reset() {
      if (pin) pin.reset()
      else resetDue = true
    },
    clearTimers() {
      pin?.clearTimers()
    },
    attach(create) {
      if (pin) return
      pin = create({ ...options, state })
      // The scroll first: a reset measures where the page now is.
      if (lastScroll !== undefined) pin.onScroll(lastScroll)
      if (resetDue) pin.reset()
      lastScroll = undefined
      resetDue = false
    },
  }
}
