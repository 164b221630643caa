/**
 * Names of the app-wide events on the runtime's bus. Emit and listen through these
 * constants so that a misspelt name fails to compile instead of never firing.
 */
export const APP_EVENTS = {
  /** A tab is about to be switched to; the payload is its index in `TAB_PAGES`. */
  mainTabChange: 'main-tab-change',
  /** The Home item of the tab bar was tapped, also when Home is already shown; no payload. */
  homeTabClick: 'home-tab-click',
  /** A markup coupon for the create-order page: (coupon id, amount), 0 and 0 for none. */
  selectCoupon: 'selectCoupon',
  /** The coupon chosen for the older buy checkout: the coupon record, or null for none. */
  couponSelected: 'couponSelected',
  /** The shop order detail changed an order; the purchase order list reloads. */
  mallSaleOrderListRefresh: 'mall-sale-order-list-refresh',
} as const

/**
 * Events an opened page sends back on the channel its opener received with the navigation;
 * only that opener hears them.
 */
export const OPENER_EVENTS = {
  /** The room editor saved a room: { home_id } of its home, as text. */
  roomSaved: 'roomSaved',
  /** The shop order detail closed; its opener (the purchase order list) reloads. No payload. */
  refresh: 'refresh',
} as const
