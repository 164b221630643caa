import type { AppUpdateInfo, UpdateCheckResult } from '@/utils/launch/app-update'

export { default as AppUpdatePopup } from './AppUpdatePopup.vue'

/** What a host page calls through its reference to the popup (`updatePopupRef`). */
export interface AppUpdatePopupExposed {
  check(manual?: boolean): Promise<UpdateCheckResult>
  open(info: AppUpdateInfo): void
  close(): void
}
