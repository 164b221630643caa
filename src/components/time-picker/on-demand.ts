import { defineAsyncComponent } from 'vue'

/** The pickup-time picker for a page that opens it with a tap: it loads apart from the page's first draw. */
export const OnDemandTimePicker = defineAsyncComponent(() => import('./TimePicker.vue'))
