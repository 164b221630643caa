import { openedOnTap } from '@/components/on-demand'

// The partner pages' popups load with their first opening; a failed load is told and closed,
// and loads again at the next opening.
export const GeneratingPopup = openedOnTap(() => import('./GeneratingPopup.vue'), { name: 'GeneratingPopup', openedBy: 'show' })
export const ImagePopup = openedOnTap(() => import('./ImagePopup.vue'), { name: 'ImagePopup', openedBy: 'show', closedBy: 'onClose' })
export const NoticePopup = openedOnTap(() => import('./NoticePopup.vue'), { name: 'NoticePopup', openedBy: 'show', closedBy: 'onClose' })
export const InviteRulesSheet = openedOnTap(() => import('./InviteRulesSheet.vue'), {
  name: 'InviteRulesSheet',
  openedBy: 'show',
  closedBy: 'onClose',
})
