/**
 * One constant per page: code navigates by these, never by a typed path. A test checks each
 * against the declared pages (pages-config.ts), so a renamed or removed page fails there.
 */
// Relative: the build's own config reads this table before the "@/" alias exists.
import { isFilled } from '../api/readers'
import { stringifyQuery } from '../runtime/navigation/url'

/** A value a page address carries in its query. */
export type PageQueryValue = string | number | boolean | null | undefined

/**
 * Both functions below default this to an empty object, which leaves `keepEmpty` undefined and so
 * drops "". A caller has to ask for empty values explicitly.
 */
export interface PageUrlOptions {
  /** Send "" as the empty value ("id=") rather than leave the key out, for a page that reads the key's presence. */
  keepEmpty?: boolean
}

/**
 * The looser of the two filters used by `pageQuery`. It tests for undefined and null by name
 * instead of by truthiness, so "", 0 and false all pass; a plain truthy test would lose an id of
 * 0.
 */
const isPresent = (value: unknown): boolean => value !== undefined && value !== null

/**
 * The address of a page with its query: the keys in the order given, each key and value
 * percent-encoded (a space as "%20"), an absent or null value left out, "" left out unless
 * `keepEmpty`, and no "?" when nothing is left. Every page address with a query is built here.
 */
export function pageUrl(route: string, query: Readonly<Record<string, PageQueryValue>> = {}, options: PageUrlOptions = {}): string {
  // The filtering and escaping are left to `pageQuery`, so an address and a timeline share built
  // from the same query and options carry identical text.
  const text = pageQuery(query, options)
  // An empty text is falsy, so a query whose values were all left out returns the bare route. For
  // example { a: undefined, b: '' } gives the route alone, while { id: 0 } gives route + "?id=0".
  // The route is joined as it stands, so it must not already contain a "?".
  return text ? route + '?' + text : route
}

/** The query of a page address alone, as a share to the timeline carries it: pageUrl's rules, no route and no "?". */
export function pageQuery(query: Readonly<Record<string, PageQueryValue>>, options: PageUrlOptions = {}): string {
  // The chosen function decides which values reach the text. With { sid: '10 01', code: '' } the
  // default filter gives "sid=10%2001", and `keepEmpty` gives "sid=10%2001&code=". Both filters
  // drop undefined and null and keep 0 and false; they differ on "". Any change here alters
  // `pageUrl` as well.
  return stringifyQuery(query, options.keepEmpty ? isPresent : isFilled)
}

// The main package
export const HOME_PAGE = '/pages/home/home'
/**
 * This is the tab page with index 1, in the main package. The longer RECYCLE_ names below belong
 * to subpkg-recycle, so a shared prefix does not mean a shared package; the same holds for HOME_,
 * MYHOME_ and MALL_.
 */
export const RECYCLE_PAGE = '/pages/recycle/recycle'
export const MYHOME_PAGE = '/pages/myhome/myhome'
export const MALL_PAGE = '/pages/mall/mall'
export const PROFILE_PAGE = '/pages/profile/profile'
/**
 * Login is not a tab, yet it belongs to the main package, so its entry is in the table the shell
 * starts with and does not wait for the sub-package routes.
 */
export const LOGIN_PAGE = '/pages/login/index'
export const LOGIN_BIND_PHONE_PAGE = '/pages/login/bind-phone'
/**
 * One of the four pages that keep the shell's own title bar; the other main-package pages have
 * style "custom".
 */
export const AI_CHAT_PAGE = '/pages/ai-chat/index'

// subpkg-common
export const COMMON_WEBVIEW_PAGE = '/subpkg-common/pages/webview/index'
export const COMMON_CITY_SELECT_PAGE = '/subpkg-common/pages/city-select/index'
/**
 * A final "index" is left out of the name, while other file names are kept, as in the two message
 * lists that follow.
 */
export const COMMON_MESSAGE_PAGE = '/subpkg-common/pages/message/index'
export const COMMON_MESSAGE_NOTIFY_LIST_PAGE = '/subpkg-common/pages/message/notify-list'
export const COMMON_MESSAGE_ACTIVITY_LIST_PAGE = '/subpkg-common/pages/message/activity-list'

// subpkg-buy
export const BUY_PRODUCT_LIST_PAGE = '/subpkg-buy/pages/product-list/index'
/**
 * The part after the package root is the same as in `MALL_PRODUCT_DETAIL_PAGE`. Only the root
 * separates the two pages, so choosing the wrong constant still opens a declared page and no test
 * here notices.
 */
export const BUY_PRODUCT_DETAIL_PAGE = '/subpkg-buy/pages/product-detail/index'
export const BUY_CART_PAGE = '/subpkg-buy/pages/cart/index'
export const BUY_CHECKOUT_PAGE = '/subpkg-buy/pages/checkout/index'
export const BUY_ORDER_LIST_PAGE = '/subpkg-buy/pages/order/list'

// subpkg-recycle
export const RECYCLE_RECYCLE_CATEGORY_PAGE = '/subpkg-recycle/pages/recycle-category/index'
/**
 * Its navigation bar floats but sets no title colour, unlike the special shop page of subpkg-mall,
 * which floats with "#ffffff".
 */
export const RECYCLE_SEARCH_PAGE = '/subpkg-recycle/pages/search/index'
export const RECYCLE_ACTIVITY_PAGE = '/subpkg-recycle/pages/activity/index'
export const RECYCLE_DISCOVERY_ARTICLE_PAGE = '/subpkg-recycle/pages/discovery/article'
export const RECYCLE_DISCOVERY_PLAY_PAGE = '/subpkg-recycle/pages/discovery/play'
export const RECYCLE_ESTIMATE_PAGE = '/subpkg-recycle/pages/estimate/index'
export const RECYCLE_CREATE_ORDER_PAGE = '/subpkg-recycle/pages/create-order/index'
export const RECYCLE_CREATE_ORDER_COUPON_SELECT_PAGE = '/subpkg-recycle/pages/create-order/coupon-select'
export const RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE = '/subpkg-recycle/pages/create-order/submit-success'
/**
 * Three packages have a page at pages/order/list: this one, subpkg-buy and subpkg-service. The
 * package prefix in the name is what tells them apart.
 */
export const RECYCLE_ORDER_LIST_PAGE = '/subpkg-recycle/pages/order/list'
export const RECYCLE_ORDER_DETAIL_PAGE = '/subpkg-recycle/pages/order/detail'
export const RECYCLE_ORDER_CANCEL_PAGE = '/subpkg-recycle/pages/order/cancel'
export const RECYCLE_ORDER_LOGISTICS_PAGE = '/subpkg-recycle/pages/order/logistics'
export const RECYCLE_ORDER_MODIFY_PAGE = '/subpkg-recycle/pages/order/modify'
export const RECYCLE_ORDER_SEND_BACK_PAGE = '/subpkg-recycle/pages/order/send-back'
export const RECYCLE_ORDER_REPORT_PAGE = '/subpkg-recycle/pages/order/report'
export const RECYCLE_ORDER_PROCESS_PAGE = '/subpkg-recycle/pages/order/process'
export const RECYCLE_ORDER_DEVICE_END_PAGE = '/subpkg-recycle/pages/order/device-end'
/**
 * This page sits in the order directory, apart from the wallet directory whose constants start on
 * the next line; the word order in the name follows the path.
 */
export const RECYCLE_ORDER_WALLET_PAGE = '/subpkg-recycle/pages/order/wallet'
export const RECYCLE_WALLET_ACCOUNT_PAGE = '/subpkg-recycle/pages/wallet/account'
export const RECYCLE_WALLET_BILL_PAGE = '/subpkg-recycle/pages/wallet/bill'
export const RECYCLE_WALLET_WITHDRAW_LIST_PAGE = '/subpkg-recycle/pages/wallet/withdraw-list'
export const RECYCLE_WALLET_WITHDRAW_PAGE = '/subpkg-recycle/pages/wallet/withdraw'
export const RECYCLE_WALLET_WITHDRAW_SUCCESS_PAGE = '/subpkg-recycle/pages/wallet/withdraw-success'
export const RECYCLE_WALLET_REWARD_PAGE = '/subpkg-recycle/pages/wallet/reward'
export const RECYCLE_COUPON_PAGE = '/subpkg-recycle/pages/coupon/index'
export const RECYCLE_COUPON_CENTRE_PAGE = '/subpkg-recycle/pages/coupon/centre'
export const RECYCLE_COUPON_CODE_PAGE = '/subpkg-recycle/pages/coupon/code'
export const RECYCLE_INTEGRAL_SHOP_PAGE = '/subpkg-recycle/pages/integral-shop/index'
export const RECYCLE_INTEGRAL_SHOP_DATA_PAGE = '/subpkg-recycle/pages/integral-shop/data'
export const RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE = '/subpkg-recycle/pages/integral-shop/exchange-detail'
/**
 * Besides this there is `RECYCLE_CREATE_ORDER_PAGE` for pages/create-order/index and a
 * create-order page under recycle-cart, so the middle part of the name must be read too.
 */
export const RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE = '/subpkg-recycle/pages/integral-shop/create-order'
export const RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE = '/subpkg-recycle/pages/integral-shop/order-detail'
export const RECYCLE_PARTNER_PAGE = '/subpkg-recycle/pages/partner/index'
export const RECYCLE_PARTNER_INVITE_PAGE = '/subpkg-recycle/pages/partner/invite'
export const RECYCLE_PARTNER_JOIN_PAGE = '/subpkg-recycle/pages/partner/join'
export const RECYCLE_PARTNER_INVITE_DETAIL_PAGE = '/subpkg-recycle/pages/partner/invite-detail'
export const RECYCLE_PARTNER_POSTER_PAGE = '/subpkg-recycle/pages/partner/poster'
export const RECYCLE_PARTNER_ARTICLE_PAGE = '/subpkg-recycle/pages/partner/article'
export const RECYCLE_ORDER_INTEGRAL_PAGE = '/subpkg-recycle/pages/order/integral'
/**
 * The doubled word is not a slip: the first comes from the package, the second from the directory
 * recycle-cart.
 */
export const RECYCLE_RECYCLE_CART_PAGE = '/subpkg-recycle/pages/recycle-cart/index'
export const RECYCLE_RECYCLE_CART_CREATE_ORDER_PAGE = '/subpkg-recycle/pages/recycle-cart/create-order'
/**
 * Most paths in the replace directory use camel case. The test compares exact strings, so
 * "cloth-order" in place of "clothOrder" would fail as an undeclared page.
 */
export const RECYCLE_REPLACE_CLOTH_ORDER_PAGE = '/subpkg-recycle/pages/replace/clothOrder'
export const RECYCLE_REPLACE_BOOK_ORDER_PAGE = '/subpkg-recycle/pages/replace/bookOrder'
export const RECYCLE_REPLACE_BRAND_CLOTH_ORDER_PAGE = '/subpkg-recycle/pages/replace/brandClothOrder'
/**
 * This page and the brand detail page after it use the shell's title bar, with `titlePenetrate`
 * "NO"; the rest of the package has custom bars.
 */
export const RECYCLE_REPLACE_SELECT_BRAND_PAGE = '/subpkg-recycle/pages/replace/selectBrand'
export const RECYCLE_REPLACE_BRAND_DETAIL_PAGE = '/subpkg-recycle/pages/replace/brandDetail'
export const RECYCLE_REPLACE_BATCH_ORDER_PAGE = '/subpkg-recycle/pages/replace/batchOrder'
export const RECYCLE_REPLACE_PINCH_THROW_ORDER_PAGE = '/subpkg-recycle/pages/replace/pinchThrowOrder'
export const RECYCLE_REPLACE_FURNITURE_ORDER_PAGE = '/subpkg-recycle/pages/replace/furnitureOrder'
export const RECYCLE_REPLACE_ORDER_SUCCESS_PAGE = '/subpkg-recycle/pages/replace/orderSuccess'
/**
 * The one hyphenated file name in the replace directory; it has to stay as declared, whatever its
 * neighbours look like.
 */
export const RECYCLE_REPLACE_WELFARE_DETAIL_PAGE = '/subpkg-recycle/pages/replace/welfare-detail'
export const RECYCLE_REPLACE_BATCH_SUCCESS_PAGE = '/subpkg-recycle/pages/replace/batchSuccess'

// subpkg-service
export const SERVICE_TOPIC_PAGE = '/subpkg-service/pages/topic/index'
export const SERVICE_SHOPPING_PAGE = '/subpkg-service/pages/shopping/index'
export const SERVICE_SERVICE_DETAIL_PAGE = '/subpkg-service/pages/service-detail/index'
export const SERVICE_RESERVATION_PAGE = '/subpkg-service/pages/reservation/index'
export const SERVICE_CONFIRM_ORDER_PAGE = '/subpkg-service/pages/confirm-order/index'
export const SERVICE_ORDER_LIST_PAGE = '/subpkg-service/pages/order/list'
export const SERVICE_ORDER_DETAIL_PAGE = '/subpkg-service/pages/order/detail'
export const SERVICE_ORDER_EVALUATE_PAGE = '/subpkg-service/pages/order/evaluate'
export const SERVICE_ORDER_APPLY_INVOICE_PAGE = '/subpkg-service/pages/order/apply-invoice'
/**
 * Its directory is invoice, not order, although it stands among the order pages. The test sorts
 * before comparing, so the position of a constant in this list has no effect.
 */
export const SERVICE_INVOICE_ADD_TITLE_PAGE = '/subpkg-service/pages/invoice/add-title'
export const SERVICE_ORDER_WORK_ORDER_PAGE = '/subpkg-service/pages/order/work-order'
export const SERVICE_WARRANTY_GUIDE_PAGE = '/subpkg-service/pages/warranty-guide/index'
export const SERVICE_WARRANTY_REGISTER_PAGE = '/subpkg-service/pages/warranty-register/index'
export const SERVICE_WARRANTY_RESULT_PAGE = '/subpkg-service/pages/warranty-result/index'
export const SERVICE_WARRANTY_RESULT_MULTI_PAGE = '/subpkg-service/pages/warranty-result-multi/index'
export const SERVICE_WARRANTY_VERIFY_PAGE = '/subpkg-service/pages/warranty-verify/index'

// subpkg-myhome
export const MYHOME_FAMILY_MANAGE_PAGE = '/subpkg-myhome/pages/family-manage/index'
export const MYHOME_CREATE_HOME_PAGE = '/subpkg-myhome/pages/create-home/index'
export const MYHOME_HOME_DETAIL_PAGE = '/subpkg-myhome/pages/home-detail/index'
export const MYHOME_CREATE_ROOM_PAGE = '/subpkg-myhome/pages/create-room/index'
export const MYHOME_ROOM_DETAIL_PAGE = '/subpkg-myhome/pages/room-detail/index'
export const MYHOME_DEVICE_DETAIL_PAGE = '/subpkg-myhome/pages/device-detail/index'
export const MYHOME_SELECT_DEVICE_PAGE = '/subpkg-myhome/pages/select-device/index'

// subpkg-member
export const MEMBER_ADDRESS_LIST_PAGE = '/subpkg-member/pages/address-list/index'
export const MEMBER_ADDRESS_EDIT_PAGE = '/subpkg-member/pages/address-edit/index'
export const MEMBER_ADDRESS_MAP_PAGE = '/subpkg-member/pages/address-map/index'
/**
 * subpkg-mall has a coupon-select page of its own, and subpkg-recycle has one under create-order;
 * the three are separate pages with separate constants.
 */
export const MEMBER_COUPON_SELECT_PAGE = '/subpkg-member/pages/coupon-select/index'
export const MEMBER_FAVORITES_PAGE = '/subpkg-member/pages/favorites/index'
export const MEMBER_SETTING_PAGE = '/subpkg-member/pages/setting/index'
export const MEMBER_BASIC_INFO_PAGE = '/subpkg-member/pages/basic-info/index'
export const MEMBER_FEEDBACK_PAGE = '/subpkg-member/pages/feedback/index'

// subpkg-home
export const HOME_APPLIANCE_HALL_PAGE = '/subpkg-home/pages/appliance-hall/index'
export const HOME_DIGITAL_HUB_PAGE = '/subpkg-home/pages/digital-hub/index'

// subpkg-mall
export const MALL_PRODUCT_DETAIL_PAGE = '/subpkg-mall/pages/product-detail/index'
export const MALL_STORE_LIST_PAGE = '/subpkg-mall/pages/store-list/index'
export const MALL_CATEGORY_PAGE = '/subpkg-mall/pages/category/index'
export const MALL_PRODUCT_LIST_PAGE = '/subpkg-mall/pages/product-list/index'
export const MALL_SEARCH_PAGE = '/subpkg-mall/pages/search/index'
/**
 * This bar floats with a "#ffffff" title, the result of `transparentTitle` "always" and a white
 * text style in the declaration.
 */
export const MALL_SPECIAL_SHOP_PAGE = '/subpkg-mall/pages/special-shop/index'
export const MALL_SECKILL_SHOP_PAGE = '/subpkg-mall/pages/seckill-shop/index'
export const MALL_BLIND_BOX_PAGE = '/subpkg-mall/pages/blind-box/index'
export const MALL_BLIND_BOX_LIST_PAGE = '/subpkg-mall/pages/blind-box-list/index'
export const MALL_CREATE_ORDER_PAGE = '/subpkg-mall/pages/create-order/index'
export const MALL_APP_PAY_WEB_PAGE = '/subpkg-mall/pages/app-pay-web/index'
export const MALL_CART_PAGE = '/subpkg-mall/pages/cart/index'
export const MALL_CREATE_CART_ORDER_PAGE = '/subpkg-mall/pages/create-cart-order/index'
export const MALL_PICKUP_ORDER_PAGE = '/subpkg-mall/pages/pickup-order/index'
export const MALL_REPLACE_ORDER_PAGE = '/subpkg-mall/pages/replace-order/index'
export const MALL_REPLACE_COMMIT_PAGE = '/subpkg-mall/pages/replace-commit/index'
export const MALL_COUPON_SELECT_PAGE = '/subpkg-mall/pages/coupon-select/index'
export const MALL_ORDER_SUCCESS_PAGE = '/subpkg-mall/pages/order-success/index'
/**
 * The last page of the whole table, number 123. A page declared after it needs a constant here and
 * new values in the route table tests, which fix both the count and the last path.
 */
export const MALL_ORDER_DETAIL_PAGE = '/subpkg-mall/pages/order-detail/index'
