/**
 * Every key the app uses in key-value storage, in one place, so that a page never
 * types a key of its own and two areas cannot drift apart on a spelling.
 * Add a key in the section of its area; keep the constant named like the key, and give it
 * its scope in `storage-scopes.ts`.
 */
export { SHELL_PRIVACY_VERSION, SIM_PERMISSIONS } from '@/runtime/storage/shell-keys'

// ---- Session (written by the user store, read by the HTTP client and the login gate)
export const COMMON = 'common'
/** A user id kept apart from the session; the brand pages read it when the session has none. */
export const USER_ID = 'userId'
export const APP_INFO = 'appInfo'
export const ACCESS_TOKEN = 'access_token'
/** Nothing in the app writes it; it is only removed when a session ends. */
export const REFRESH_TOKEN = 'refresh_token'
export const USER_INFO = 'user_info'
/** The body digest of the latest signed request (read by customer service). */
export const PRIVATE_KEY = 'privateKey'
export const LOGIN_REMEMBER_MOBILE = 'login_remember_mobile'
export const MODULE_TYPE = 'ModuleType'
export const PAGE_TYPE = 'pageType'

// ---- Attribution
/** A partner channel key; honoured when present. */
export const BRAND_USER_SOURCE = 'brandUserSource'
export const HEADER_SOURCE = 'headerSource'
export const USER_SOURCE = 'userSource'
/** The traffic source of a campaign link, as it came; nothing in the app reads it back. */
export const INSET_SOURCE = 'InsetSource'
/** The engineer who shared a campaign link (`EngineerReferral`), read by the home-service booking. */
export const ENGINEER_ID = 'engineerId'

// ---- Position and addresses
export const USER_LOCATE = 'userLocate'
/** Permissions refused for good (and "location" as a whole): name to the time of the refusal. */
export const RUNTIME_PERMISSION_DENIED = 'runtime_permission_denied'
export const USER_ADDRESS_INFO = 'userAddressInfo'
export const ADDRESS_LIST = 'addressList'
export const SELECTED_ADDRESS = 'selectedAddress'
export const ADDRESS_INFO = 'addressInfo'
export const MAP_PICKED_ADDRESS = 'mapPickedAddress'
/** Written by the address picker for the recycling order's change of pickup address. */
export const MODIFY_ORDER_PICK_ADDRESS = 'modifyOrderPickAddress'

// ---- Wallet
/** The bound WeChat account (`BoundWechatAccount`) the withdraw page pays to. */
export const BIND_WX_INFO = 'bindWxInfo'

// ---- Points shop
/** 6 when the points shop's estimate task opened the recycle category page; the create-order flow reads it. */
export const TASK_TYPE = 'taskType'
/** The goods and exchange (`ExchangeInfo`) the points create-order page orders; each exchange overwrites it. */
export const EXCHANGE_INFO = 'exchangeInfo'
/** Written by the address picker when opened for a prize; nothing reads it yet. */
export const LOTTERY_ADDRESS_LIST = 'lotteryAddressList'
/** The address last made the default on the address list; nothing reads it yet. */
export const DEFAULT_ADDRESS = 'defaultAddress'
/** The city picker's choice (normal mode), read by the Home tab, the shop and the home services. */
export const SELECTED_LOCATION = 'selected_location'
export const SELECTED_CITY_ID = 'selected_city_id'
/** City names the city picker offered last, newest first, at most 8. */
export const RECENT_CITIES = 'recent_cities'

// ---- My home and the circular shop
export const MYHOME_SELECTED_ID = 'myhome_selected_id'
export const MYHOME_NEED_REFRESH = 'myhome_need_refresh'
export const MALL_SELECTED_STORE = 'mall_selected_store'

// ---- Shop orders and payment
/** The hand-over record of the goods the shop's checkout pages read. */
export const GOODS_INFO = 'goodsInfo'
/** The coupon chosen for the shop checkout on screen. */
export const SELECT_COUPON_ITEM = 'selectCouponItem'
/** The checked cart lines the cart hands to the cart order. */
export const CART_ORDER_ITEMS = 'cartOrderItems'
/** The shop item a trade-in is for, as the product detail showed it. */
export const REPLACE_SHOP_INFO = 'replaceShopInfo'
/** The store chosen for an in-store trade-in, as the store list shows it. */
export const REPLACE_STORE_INFO = 'replaceStoreInfo'
/** The old items of a trade-in; kept until a trade-in order is created. */
export const REPLACE_OLD_LIST = 'replaceOldList'
/** How the old items of a trade-in reach the platform (0 in a store, 1 fetched). */
export const REPLACE_EXCHANGE_TYPE = 'replaceExchangeType'
/** The day and window a courier fetches the old items of a trade-in. */
export const REPLACE_PICKUP_TIME = 'replacePickupTime'
/** The cashier address, from the pay dispatcher to the cashier page. */
export const MALL_APP_PAY_URL = '__MALL_APP_PAY_URL__'
/** Where the cashier page goes when it closes with no page to go back to. */
export const APP_PAY_FALLBACK = '__APP_PAY_FALLBACK__'
/** The inviter of the partner programme, attached to orders. */
export const INVITER = 'Inviter'

// ---- Member centre
/** The coupon chosen for the older buy checkout ("" for none). */
export const BUY_CHECKOUT_COUPON = 'buy_checkout_coupon'
/** The lines the older buy cart (or a goods detail's "立即购买") hands to its checkout; removed as each is ordered. */
export const CHECKOUT_ITEMS = 'checkout_items'

// ---- Links and outside content
/** The address and title handed to the web-view page; the page removes both when it loads. */
export const WEBVIEW_URL = '__WEBVIEW_URL__'
export const WEBVIEW_TITLE = '__WEBVIEW_TITLE__'
/** A share picture some pages fall back on; nothing in the app writes it. */
export const SHARE_IMG_URL = 'shareImgUrl'
/** The service category to select, handed to the service category page. */
export const SHOPPING_NAV_PARAMS = 'shoppingNavParams'
/** The category the shop's category page scrolls to (by id, else by name). */
export const CATE_ANCHOR_ID = 'cateAnchorId'
export const CATE_ANCHOR_NAME = 'cateAnchorName'

// ---- Recycling orders
/** The category path handed to the create-order page (the key is spelled so). */
export const RECYCLE_CATEGORY_PATH = 'recycelCate'
/** The create-order state kept across a login. */
export const CREATE_ORDER_TEMP_STATE = 'createOrderTempState'
/** The goodId of the cart line being edited. */
export const UPDATE_CART_ID = 'updateCartId'
/** The item record of the cart line being edited. */
export const CART_INFO = 'cartInfo'
/** The checked cart lines handed to the cart checkout; removed once they are ordered. */
export const COMMIT_CART_INFO = 'commitCartInfo'
/** A draft order to resume. */
export const DRAFT_JSON = 'draftJson'
/** A copy of the question groups with their answers. */
export const ALL_CONFIG = 'allConfig'
/** The hand-over record of the order-placed page (the key is spelled so). */
export const SUBMIT_SUCCESS_DATE = 'submitSuccessDate'
/** The brand shoes and clothes of the last brand order. */
export const BRAND_CLOTH_ITEMS = 'brandClothItems'
/** A brand piece whose + was tapped while signed out, added once the user is back signed in. */
export const PENDING_CART_ITEM = 'pendingCartItem'
/** The brand pieces of the last accepted submit: the order page's list for a user without an id. */
export const BRAND_SELECTED_ITEMS = 'brandSelectedItems'
/** The brand last tapped, whose name the price list takes as its title. */
export const CURRENT_BRAND = 'currentBrand'
/** Followed by a brand id (or "default"): that price list's piece counts, goodId to count. */
export const BRAND_DETAIL_COUNT_PREFIX = 'brandDetailCount_'
/** The share-cache id of the item being recycled. */
export const SHARE_CONFIG_ID = 'shareConfigId'
/** The partner's open id, sent with orders of that partner. */
export const THIRD_OPEN_ID = 'third_open_id'
/** The recycle search's history: its texts joined by ",", oldest first, at most 8. */
export const RECYCLE_SEARCH_HISTORY = 'recycleSearchHistory'
/** The shop search's history, kept the same way. */
export const MALL_SEARCH_HISTORY = 'historyList'
/** The recycling orders' status names (entries with `status` and `name`), as the dictionary last gave them. */
export const ORDER_STATUS_DICT = 'order_status_dict'

// ---- Home services
/** The service item being booked, as the booking pages read it. */
export const SPU_LISTS = 'spuLists'
export const SPU_ID = 'spuId'
export const CATE_ID = 'cateId'
/** The booking the reservation hands to the confirm page: the order lines, the day and the slot. */
export const BOOKING_ITEMS = 'items'
export const BOOKING_DATE = 'date'
export const BOOKING_TIME = 'time'
/** The warranty walk's matched purchase, passed between its pages. */
export const WARRANTY_MATCH_KEY = 'warranty_match_result'
