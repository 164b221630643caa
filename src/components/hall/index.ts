/**
 * The two halls, loaded together as one chunk: the Home tab fetches it on the first tap
 * on a block's title panel, and the halls' own pages import it.
 */
export { default as ApplianceHall } from './ApplianceHall.vue'
export { default as DigitalHub } from './DigitalHub.vue'
