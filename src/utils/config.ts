/**
 * Build settings. Every value comes from `import.meta.env.VITE_*` at build time
 * (see .env.example); nothing secret is written here. An empty host means the page's
 * own origin, which is where the stand-in backend answers during development.
 */
import { HOME_PAGE } from '@/router/routes'

/**
 * A setting's text, trimmed; the fallback when it is unset or blank. Callers pass
 * `import.meta.env.VITE_…` with its name written out: the build then puts each value where
 * it is read, once, instead of the whole table of settings wherever a name is computed.
 */
export function settingText(value: string | undefined, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/** A host setting, without a trailing slash. */
export function settingHost(value: string | undefined): string {
  return settingText(value).replace(/\/+$/, '')
}

/** Scheme and host of the backend, without a trailing slash; "" = the page's own origin. */
export const apiBaseUrl = settingHost(import.meta.env.VITE_API_BASE)

/**
 * The request-signing salt shared with the backend (10 ASCII characters). It is mixed
 * into the daily `apiToken` header only; it is never logged or shown.
 */
export const signSalt = settingText(import.meta.env.VITE_SIGN_SALT)

/** Pictures and documents that are not part of the app package. */
export const staticHost = settingHost(import.meta.env.VITE_STATIC_HOST)

/** The maker's agreement and news pages. */
export const agreementHost = settingHost(import.meta.env.VITE_AGREEMENT_HOST)
export const privacyArticleCode = settingText(import.meta.env.VITE_PRIVACY_ARTICLE_CODE)
export const serviceArticleCode = settingText(import.meta.env.VITE_SERVICE_ARTICLE_CODE)

/** The page's own origin, for the hosts left empty; the web view opens only absolute links. */
function ownOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}

function agreementPage(code: string): string {
  return `${agreementHost || ownOrigin()}/news/${encodeURIComponent(code)}?noHeader=1`
}

export const privacyPolicyUrl = agreementPage(privacyArticleCode)
export const serviceAgreementUrl = agreementPage(serviceArticleCode)

/** The warranty service agreement and the warranty's privacy policy, pages of the maker's web site. */
export const warrantyAgreementUrl = agreementPage(settingText(import.meta.env.VITE_WARRANTY_AGREEMENT_CODE, 'warranty-service-agreement'))
export const warrantyPrivacyUrl = agreementPage(settingText(import.meta.env.VITE_WARRANTY_PRIVACY_CODE, 'warranty-privacy-policy'))

/** The shop's trade-in agreement, a page of the same site. */
export const tradeInAgreementUrl = agreementPage(settingText(import.meta.env.VITE_TRADE_IN_AGREEMENT_CODE, 'trade-in-agreement'))

/** The app's WeChat open-platform application id (WeChat app login). */
export const wechatAppId = settingText(import.meta.env.VITE_WECHAT_APP_ID)

/** The WeChat application id of the product's mini-programme: a wallet account may be bound under it too. */
export const walletMiniProgramAppId = settingText(import.meta.env.VITE_WALLET_MINI_PROGRAM_APP_ID)

/** The WeChat Pay merchant id that a confirmation of receipt names. */
export const wechatPayMerchantId = settingText(import.meta.env.VITE_WECHAT_PAY_MERCHANT_ID)

/** The app id of the maker's Alipay mini-programme, for Alipay sign-in. */
export const alipayAppId = settingText(import.meta.env.VITE_ALIPAY_APP_ID)

/** The app's bundle identifier, sent as `appid` of the Apple login. */
export const appleClientId = settingText(import.meta.env.VITE_APPLE_CLIENT_ID)

/** A picture on the static-asset host. */
export function staticUrl(path: string): string {
  return staticHost + (path.startsWith('/') ? path : '/' + path)
}

/** A setting that names a picture: a path is taken on the static-asset host, a full address as it is. */
export function pictureSetting(raw: string | undefined): string {
  const value = settingText(raw)
  return !value || /^https?:\/\//i.test(value) ? value : staticUrl(value)
}

/** The picture of an order's goods line that has none of its own (the shop's and the recycling order pages'). */
export const orderGoodsPicture = pictureSetting(import.meta.env.VITE_RECYCLE_DEFAULT_GOODS_IMAGE)

/** The avatar shown for a user without one of their own: the Me tab's and the partner centre's. */
export const defaultAvatarUrl = pictureSetting(import.meta.env.VITE_PARTNER_DEFAULT_AVATAR_URL)

/** The picture of devices and services that have none of their own. */
export const defaultDeviceImage = pictureSetting(import.meta.env.VITE_DEFAULT_DEVICE_IMAGE)

// ---- Links and outside content

/** The recycling service's web site; its discovery pages open as the app's own. */
export const recycleWebHost = settingText(import.meta.env.VITE_RECYCLE_WEB_HOST).toLowerCase()
/** The maker's web domain: every subdomain of it counts as the content web site. */
export const makerWebDomain = settingText(import.meta.env.VITE_MAKER_WEB_DOMAIN).toLowerCase()
/** The maker's web site (host name); "" = the page's own origin, where the stand-in serves its pages. */
export const webSiteHost = settingText(import.meta.env.VITE_WEB_SITE_HOST)
/** Scheme and host of the maker's web site pages. */
export function webSiteOrigin(): string {
  return webSiteHost ? 'https://' + webSiteHost : ownOrigin()
}
/** The web site named in the web view's error hint. */
export function webSiteHostName(): string {
  return webSiteHost || (typeof location !== 'undefined' ? location.host : '')
}
/** Host of the customer-service chat page; "" = the page's own origin. */
export const chatHost = settingHost(import.meta.env.VITE_CHAT_HOST)
/** The web address of the recycling web site, opened where WeChat cannot open a mini-programme. */
export const recycleWebUrl = recycleWebHost ? 'https://' + recycleWebHost : ''

/** The customer-service hotline every "客服" button dials: the recycling pages' and the shop's. */
export const customerServiceHotline = settingText(import.meta.env.VITE_RECYCLE_HOTLINE)

/** The home-service hotline the service detail's "客服" dials. */
export const serviceHotline = settingText(import.meta.env.VITE_SERVICE_HOTLINE)

/** Share defaults of every page that gives no title, path or image of its own. */
export const defaultShareTitle = settingText(import.meta.env.VITE_SHARE_TITLE, 'Zelvo')
export const defaultSharePath = settingText(import.meta.env.VITE_SHARE_PATH, HOME_PAGE)
export const defaultShareImagePath = settingText(import.meta.env.VITE_SHARE_IMAGE)
/** Original id ("gh_…") of the maker's WeChat mini-programme that shared cards open. */
export const shareMiniProgramId = settingText(import.meta.env.VITE_SHARE_MINI_PROGRAM_ID)

/**
 * Ids of the maker's mini-programmes, a JSON record by registry key:
 * {"tdhs": {"wxAppId": "wx…", "wxOriginalId": "gh_…", "aliAppId": "2021…"}, …}.
 */
export const miniProgramIds = settingText(import.meta.env.VITE_MINI_PROGRAM_IDS, '{}')

/** Keys of the carrier number-authentication service for this app's package (iOS, others). */
export const pnsSdkKeyIos = settingText(import.meta.env.VITE_PNS_SDK_KEY_IOS)
export const pnsSdkKeyAndroid = settingText(import.meta.env.VITE_PNS_SDK_KEY_ANDROID)

/**
 * The one partner merchant whose electronic work orders open with every answer set to "1"
 * (its engineers fill the form with the customer); the name as the work order carries it.
 */
export const workOrderPartnerMerchant = settingText(import.meta.env.VITE_WORK_ORDER_PARTNER_MERCHANT)
