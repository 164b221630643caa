/** The brand pages' pictures and icons on the static-asset host. */
import { staticUrl } from '@/utils/config'

const at = (name: string): string => staticUrl(`/recycle_app/replace/${name}`)

export const brandPictures = {
  header: at('brand-header.svg'),
  tips: at('brand-tips.svg'),
  out: at('brand-out.svg'),
  notice: at('brand-notice.svg'),
  share: at('brand-share.svg'),
  close: at('brand-close.svg'),
  minus: at('brand-minus.svg'),
  plus: at('brand-plus.svg'),
  cart: at('brand-cart.svg'),
} as const
