/**
 * The Me tab's fixed link lists and the one dispatcher every tap on them goes through.
 */
import { navigateTo } from '@/runtime/navigation'
import { showToast } from '@/runtime/ui'
import { webSiteOrigin } from '@/utils/config'
import { openRecycleProgram } from '@/utils/links/open-miniprogram'
import { openLegacyMallPath, openServiceProgram } from '@/utils/links/openers'
import { openWebview } from '@/utils/links/open-webview'
import { goLogin } from '@/utils/storage'
import {
  BUY_ORDER_LIST_PAGE,
  MEMBER_ADDRESS_LIST_PAGE,
  MEMBER_FAVORITES_PAGE,
  MEMBER_FEEDBACK_PAGE,
  MEMBER_SETTING_PAGE,
  MYHOME_PAGE,
  RECYCLE_COUPON_CENTRE_PAGE,
  RECYCLE_INTEGRAL_SHOP_PAGE,
  RECYCLE_ORDER_LIST_PAGE,
  RECYCLE_PARTNER_INVITE_PAGE,
  RECYCLE_PARTNER_PAGE,
  RECYCLE_RECYCLE_CART_PAGE,
  SERVICE_ORDER_LIST_PAGE,
} from '@/router/routes'

export const ADDRESS_LIST_PAGE = MEMBER_ADDRESS_LIST_PAGE
export const SETTING_PAGE = MEMBER_SETTING_PAGE
export { LOGIN_PAGE } from '@/router/routes'
/**
 * The route without its first character, so '/a/b' would become 'a/b'.
 */
export const MYHOME_TAB = MYHOME_PAGE.slice(1)

export interface ProfileEntry {
  key: string
  iconName: string
  label: string
  link: string
  /** The entry's accent colour. */
  color: string
}

/**
 * Unlike the readonly lists below, order entries are built per call, because `badge` is a count
 * that can change.
 */
export interface OrderEntry extends ProfileEntry {
  /** Pale ground behind the icon. */
  background: string
  badge: number
}

/**
 * `label` gives way to `title` and `desc`, and `theme` is a closed set, so a new tile colour needs
 * a new member here first.
 */
export interface QuickEntry extends Omit<ProfileEntry, 'label'> {
  title: string
  desc: string
  theme: 'qe-green' | 'qe-amber' | 'qe-coral' | 'qe-teal'
}

/**
 * Plain concatenation with no separator added, which is why the callers pass paths with a leading
 * slash, such as '/about/esg'.
 */
function webSitePage(path: string): string {
  return webSiteOrigin() + path
}

/**
 * Returns new objects on every call, so a badge written by one caller does not show up in
 * another's list. The warranty entry has an empty link, which `openProfileLink` answers with a
 * toast instead of a page.
 */
export function createOrderEntries(): OrderEntry[] {
  return [
    {
      key: 'recycle',
      iconName: 'recycle',
      label: '回收订单',
      link: RECYCLE_ORDER_LIST_PAGE,
      color: 'var(--color-brand)',
      background: 'var(--color-profile-blue-tint)',
      badge: 0,
    },
    {
      key: 'cart',
      iconName: 'cart',
      label: '购买订单',
      link: BUY_ORDER_LIST_PAGE,
      color: 'var(--color-profile-orange)',
      background: 'var(--color-profile-orange-tint)',
      badge: 0,
    },
    {
      key: 'service',
      iconName: 'repair',
      label: '服务订单',
      link: SERVICE_ORDER_LIST_PAGE,
      color: 'var(--color-profile-green)',
      background: 'var(--color-profile-green-tint)',
      badge: 0,
    },
    { key: 'warranty', iconName: 'warranty', label: '延保订单', link: '', color: 'var(--color-profile-purple)', background: 'var(--color-profile-purple-tint)', badge: 0 },
  ]
}

export const serviceEntries: readonly ProfileEntry[] = [
  { key: 'coupon', iconName: 'coupon', label: '领券中心', link: RECYCLE_COUPON_CENTRE_PAGE, color: 'var(--color-price)' },
  { key: 'recycle-cart', iconName: 'cart', label: '回收车', link: RECYCLE_RECYCLE_CART_PAGE, color: 'var(--color-brand)' },
  { key: 'mall', iconName: 'gift', label: 'Pelbi商城', link: RECYCLE_INTEGRAL_SHOP_PAGE, color: 'var(--color-profile-gold)' },
  { key: 'address', iconName: 'location', label: '地址管理', link: ADDRESS_LIST_PAGE, color: 'var(--color-profile-green)' },
  { key: 'partner', iconName: 'partner', label: '合伙人', link: RECYCLE_PARTNER_PAGE, color: 'var(--color-profile-purple)' },
]

/**
 * The address tile shares its link with the one in `serviceEntries` but has its own key,
 * 'address-quick', so the two stay distinct if the lists are ever joined.
 */
export const quickEntries: readonly QuickEntry[] = [
  {
    key: 'invite',
    iconName: 'gift',
    title: '邀请好友',
    desc: '得Pelbi',
    theme: 'qe-green',
    link: RECYCLE_PARTNER_INVITE_PAGE,
    color: 'var(--color-profile-green)',
  },
  {
    key: 'task',
    iconName: 'star',
    title: '任务中心',
    desc: '每日签到',
    theme: 'qe-amber',
    link: RECYCLE_INTEGRAL_SHOP_PAGE,
    color: 'var(--color-profile-gold)',
  },
  {
    key: 'address-quick',
    iconName: 'location',
    title: '地址管理',
    desc: '上门服务',
    theme: 'qe-coral',
    link: ADDRESS_LIST_PAGE,
    color: 'var(--color-profile-coral)',
  },
  {
    key: 'favorite',
    iconName: 'folder',
    title: '我的收藏',
    desc: '关注商品',
    theme: 'qe-teal',
    link: MEMBER_FAVORITES_PAGE,
    color: 'var(--color-profile-teal)',
  },
]

/**
 * The web links are put together once, while the module loads. A later change in what
 * `webSiteOrigin()` returns does not reach them.
 */
export const aboutEntries: readonly ProfileEntry[] = [
  { key: 'feedback', iconName: 'warning', label: '意见反馈', link: MEMBER_FEEDBACK_PAGE, color: 'var(--color-profile-orange)' },
  { key: 'charity', iconName: 'nature', label: 'Tandel公益', link: webSitePage('/about/esg'), color: 'var(--color-profile-green)' },
  { key: 'about-brumo', iconName: 'brumo', label: '关于Zelvo', link: webSitePage('/about'), color: 'var(--color-brand)' },
  { key: 'cooperation', iconName: 'partner', label: '业务合作', link: webSitePage('/cooperation'), color: 'var(--color-profile-purple)' },
  { key: 'settings', iconName: 'user', label: '设置', link: SETTING_PAGE, color: 'var(--color-text-secondary)' },
]

export interface ProfileLinkContext {
  /**
   * Asked at the moment of the tap, and just for links that match a guarded path, since the `&&`
   * skips it for the others.
   */
  isLogin(): boolean
  /** Set when a logged-out user asked for the address list, which then opens after the login. */
  setOpenAddressAfterLogin(value: boolean): void
}

const JUMP_FAIL_TEXT = '跳转失败，请重试'

/** Every link of the Me tab: login rules first, then the prefixes of other service lines. */
export function openProfileLink(link: string, context: ProfileLinkContext): void {
  if (!link) {
    showToast({ title: '敬请期待', icon: 'none' })
    return
  }
  // The match needs a slash on both sides of the name and looks anywhere in the link. It runs
  // before the prefix branches, so a prefixed link containing this part needs a login too.
  if (link.includes('/address-list/') && !context.isLogin()) {
    context.setOpenAddressAfterLogin(true)
    goLogin()
    return
  }
  if ((link.includes('/integral-shop/') || link.includes('/partner/')) && !context.isLogin()) {
    // Clears a wish left over from an earlier address tap. Otherwise a user who gave up that login
    // and then tapped the partner link would land on the address list after logging in.
    context.setOpenAddressAfterLogin(false)
    goLogin()
    return
  }
  if (link.startsWith('tdhs:')) {
    // The prefix is five characters long, so 'tdhs:x/y' passes on 'x/y'. Changing a prefix means
    // changing its slice as well.
    openRecycleProgram(link.slice(5), { failToast: JUMP_FAIL_TEXT })
    return
  }
  if (link.startsWith('idle:')) {
    openLegacyMallPath(link.slice(5))
    return
  }
  if (link.startsWith('repair:')) {
    openServiceProgram(link.slice(7), { failToast: JUMP_FAIL_TEXT })
    return
  }
  // Matches the scheme in either case and ignores surrounding spaces, which are also removed
  // before the address is opened.
  if (/^https?:\/\//i.test(link.trim())) {
    openWebview(link.trim())
    return
  }
  // Whatever no branch claimed is treated as an in-app route. The result is dropped, so the
  // function returns without waiting for the navigation.
  void navigateTo({ url: link })
}
