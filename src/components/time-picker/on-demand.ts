import { openedOnTap } from '@/components/on-demand'

/**
 * The pickup-time picker for a page that opens it with a tap: it loads apart from the page's
 * first draw; a failed load is told and closed, and loads again at the next opening.
 */
export const OnDemandTimePicker = openedOnTap(() => import('./TimePicker.vue'), { name: 'TimePicker', openedBy: 'visible', closedBy: 'onCloseTime' })
