/**
 * Settings of the recycling pages, from the build's environment (see .env.example).
 */
import { recycleWebUrl, settingText } from '@/utils/config'

export { customerServiceHotline } from '@/utils/config'

/** The picture of the recycling pages' share cards. */
export const recycleShareImage = settingText(import.meta.env.VITE_RECYCLE_SHARE_IMAGE)

/** The content code of the user service agreement on the recycling web site. */
export const userServiceAgreementCode = settingText(import.meta.env.VITE_RECYCLE_AGREEMENT_CODE)

/** The user service agreement as the recycling web site's article page shows it. */
export function userServiceAgreementUrl(): string {
  return `${recycleWebUrl}/discovery/article/index?code=${encodeURIComponent(userServiceAgreementCode)}`
}

/** The default goods picture of the order pages. */
export const defaultGoodsPicture = settingText(import.meta.env.VITE_RECYCLE_DEFAULT_GOODS_IMAGE, '/samples/goods-phone.png')
