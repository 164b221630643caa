import { openedOnTap } from '@/components/on-demand'

// The order pages' popups load with their first opening; a failed load is told and closed,
// and loads again at the next opening.
export const ActionPopup = openedOnTap(() => import('./ActionPopup.vue'), { name: 'ActionPopup', openedBy: 'visible', closedBy: 'onDismiss' })
export const AddExpressDialog = openedOnTap(() => import('./AddExpressDialog.vue'), {
  name: 'AddExpressDialog',
  openedBy: 'visible',
  closedBy: 'onCancel',
})
