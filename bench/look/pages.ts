/**
 * The pages the browser roads open, each as a user first sees it: the route, its query and
 * whether the demo account is signed in. Pictures of these before and after a change of
 * style show what the change did to the look.
 */
export interface LookPage {
  /** File name of the picture. */
  name: string
  /**
   * Written without a leading slash and without a query string, since parameters go in query. A
   * route may appear in more than one entry: pages/order/list is listed plain and again with
   * status 2, so an entry is told apart by its name and not by its route.
   */
  route: string
  /**
   * Left out when the page opens without parameters. Values stand here exactly as the entry gives
   * them: name in PHONE and url in the webview entry are percent-encoded on the spot, while scene
   * in the ai-chat entry is plain text. Keep that difference in mind when changing how a query is
   * turned into an address, because encoding an encoded value again turns each % into %25.
   */
  query?: Record<string, string | number>
  /**
   * Leaving it out means the signed-out view, and no entry spells out false. Home, myhome and
   * profile are listed both ways, with the signed-in twin under its own name so that the two
   * pictures do not share a file name.
   */
  login?: boolean
}

/**
 * The name holds a slash, so it is encoded to stay one parameter value: 手机/苹果 becomes
 * %E6%89%8B%E6%9C%BA%2F%E8%8B%B9%E6%9E%9C. The order-coupons entry repeats 1203 as its categoryId
 * without reading it from here, so a change of category has to be made in both places.
 */
const PHONE = { p: 1, type: 1, name: encodeURIComponent('手机/苹果'), cate_id: 1203 }
/**
 * Order codes named by the state the pages need. toConfirm feeds both order-detail and
 * order-report, so changing it alters two pictures. The parameter differs by page: order-send-back
 * passes its code as id, the others as code. The cancel and modify entries write their own order
 * code in place.
 */
const ORDER = { toConfirm: 'HS2026010200760003', returning: 'HS2026010100760004', completed: 'HS2025123100760005' }

/**
 * Each name must stay unique, as it becomes a picture's file name, and renaming an entry leaves
 * its earlier picture without a counterpart to compare with. Entries that share a route differ in
 * query or login, as create-order does with PHONE and with the books category. In the webview
 * entry the target has a query of its own, so encoding turns ?noHeader=1 into %3FnoHeader%3D1 and
 * keeps it inside url instead of letting it read as part of the outer query.
 */
export const LOOK_PAGES: LookPage[] = [
  { name: 'home', route: 'pages/home/home' },
  { name: 'home-signed-in', route: 'pages/home/home', login: true },
  { name: 'recycle', route: 'pages/recycle/recycle' },
  { name: 'myhome', route: 'pages/myhome/myhome' },
  { name: 'mall', route: 'pages/mall/mall' },
  { name: 'profile', route: 'pages/profile/profile' },
  { name: 'profile-signed-in', route: 'pages/profile/profile', login: true },
  { name: 'login', route: 'pages/login/index' },
  { name: 'bind-phone', route: 'pages/login/bind-phone' },
  { name: 'ai-chat', route: 'pages/ai-chat/index', query: { scene: '订单详情页面', code: 'R100' }, login: true },
  { name: 'city-select', route: 'subpkg-common/pages/city-select/index' },
  { name: 'message', route: 'subpkg-common/pages/message/index', login: true },
  { name: 'message-notify', route: 'subpkg-common/pages/message/notify-list', login: true },
  { name: 'message-activity', route: 'subpkg-common/pages/message/activity-list', login: true },
  { name: 'appliance-hall', route: 'subpkg-home/pages/appliance-hall/index' },
  { name: 'digital-hub', route: 'subpkg-home/pages/digital-hub/index' },
  { name: 'address-list', route: 'subpkg-member/pages/address-list/index', login: true },
  { name: 'address-edit', route: 'subpkg-member/pages/address-edit/index', login: true },
  { name: 'address-map', route: 'subpkg-member/pages/address-map/index', login: true },
  { name: 'setting', route: 'subpkg-member/pages/setting/index', login: true },
  { name: 'basic-info', route: 'subpkg-member/pages/basic-info/index', login: true },
  { name: 'favorites', route: 'subpkg-member/pages/favorites/index', login: true },
  { name: 'feedback', route: 'subpkg-member/pages/feedback/index', login: true },
  { name: 'member-coupons', route: 'subpkg-member/pages/coupon-select/index', login: true },
  { name: 'activity', route: 'subpkg-recycle/pages/activity/index', query: { id: 'spring-2026', sId: '1024', source: 'sms' } },
  { name: 'article', route: 'subpkg-recycle/pages/discovery/article', query: { code: 'A1001' } },
  { name: 'play', route: 'subpkg-recycle/pages/discovery/play', query: { code: 'V2002' } },
  { name: 'recycle-category', route: 'subpkg-recycle/pages/recycle-category/index', query: { id: 182 } },
  { name: 'search', route: 'subpkg-recycle/pages/search/index' },
  { name: 'estimate', route: 'subpkg-recycle/pages/estimate/index' },
  { name: 'create-order', route: 'subpkg-recycle/pages/create-order/index', query: PHONE, login: true },
  {
    name: 'create-order-books',
    route: 'subpkg-recycle/pages/create-order/index',
    query: { p: 2, type: 1, name: encodeURIComponent('旧书'), cate_id: 3301 },
    login: true,
  },
  {
    name: 'order-coupons',
    route: 'subpkg-recycle/pages/create-order/coupon-select',
    query: { amount: 1000, categoryId: 1203 },
    login: true,
  },
  { name: 'submit-success', route: 'subpkg-recycle/pages/create-order/submit-success', query: { orderType: 1 }, login: true },
  { name: 'recycle-cart', route: 'subpkg-recycle/pages/recycle-cart/index', login: true },
  { name: 'cart-checkout', route: 'subpkg-recycle/pages/recycle-cart/create-order', login: true },
  { name: 'order-list', route: 'subpkg-recycle/pages/order/list', login: true },
  { name: 'order-list-done', route: 'subpkg-recycle/pages/order/list', query: { status: 2 }, login: true },
  { name: 'order-detail', route: 'subpkg-recycle/pages/order/detail', query: { code: ORDER.toConfirm }, login: true },
  { name: 'order-cancel', route: 'subpkg-recycle/pages/order/cancel', query: { code: 'HS2026010400760001' }, login: true },
  {
    name: 'order-logistics',
    route: 'subpkg-recycle/pages/order/logistics',
    query: { company: 'YTO', number: 'YT2300000000002' },
    login: true,
  },
  { name: 'order-modify', route: 'subpkg-recycle/pages/order/modify', query: { code: 'HS2026010400760001' }, login: true },
  { name: 'order-report', route: 'subpkg-recycle/pages/order/report', query: { code: ORDER.toConfirm }, login: true },
  { name: 'order-send-back', route: 'subpkg-recycle/pages/order/send-back', query: { id: ORDER.returning }, login: true },
  { name: 'order-device-end', route: 'subpkg-recycle/pages/order/device-end', query: { code: ORDER.completed }, login: true },
  { name: 'wallet', route: 'subpkg-recycle/pages/order/wallet', login: true },
  { name: 'partner', route: 'subpkg-recycle/pages/partner/index', login: true },
  { name: 'partner-invite', route: 'subpkg-recycle/pages/partner/invite', login: true },
  { name: 'partner-join', route: 'subpkg-recycle/pages/partner/join', query: { sid: '888' }, login: true },
  { name: 'partner-poster', route: 'subpkg-recycle/pages/partner/poster', query: { channelType: 1 }, login: true },
  { name: 'partner-article', route: 'subpkg-recycle/pages/partner/article', login: true },
  { name: 'points-shop', route: 'subpkg-recycle/pages/integral-shop/index', login: true },
  { name: 'brand-cloth-order', route: 'subpkg-recycle/pages/replace/brandClothOrder', login: true },
  { name: 'cloth-order', route: 'subpkg-recycle/pages/replace/clothOrder', login: true },
  { name: 'replace-order', route: 'subpkg-mall/pages/replace-order/index', query: { id: 11294 }, login: true },
  { name: 'myhome-signed-in', route: 'pages/myhome/myhome', login: true },
  { name: 'service-topic', route: 'subpkg-service/pages/topic/index' },
  { name: 'service-shopping', route: 'subpkg-service/pages/shopping/index' },
  { name: 'mall-coupons', route: 'subpkg-mall/pages/coupon-select/index', query: { categoryId: 11, amount: 150 }, login: true },
  { name: 'webview', route: 'subpkg-common/pages/webview/index', query: { url: encodeURIComponent('/news/5f1c0a7e9b2d4c61?noHeader=1') } },
]
