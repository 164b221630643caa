/** The pickup address list, the customer-service hotline and the user service agreement, as the recycling pages' buttons open them. */
import { makePhoneCall } from '@/runtime/phone'
import { openWebview } from './tap-openers'
import { customerServiceHotline, userServiceAgreementUrl } from './recycle-settings'
import { toastText } from '@/utils/storage'

export { openAddressList } from './tap-openers'

export async function callCustomerService(): Promise<void> {
  try {
    await makePhoneCall(customerServiceHotline)
  } catch {
    toastText('拨打失败，请稍后重试')
  }
}

export function openServiceAgreement(): void {
  openWebview(userServiceAgreementUrl(), '用户服务协议')
}
