/**
 * The partner pages' readings: the promotion figures and how they are shown, the share
 * link of the share strip, what a scanned code says about its owner, and the poster
 * templates of the configuration document.
 */
import { asRecord, asText, isRecord, numberOr } from '@/api/readers'
import { partnerInvitePath, recycleTabPath } from '@/subpkg-recycle/shared/partner'
import { recycleWebUrl } from '@/utils/config'
import { decodeRepeated } from '@/utils/sign-in/inviter'
import { fitArticleImages } from '@/subpkg-recycle/shared/article-html'

// ---------------------------------------------------------------- promotion figures

/** The answer of the share amount, every field a number (0 when missing or no number). */
export interface PartnerStats {
  isPartner: boolean
  /** Partners of the whole programme. */
  joined: number
  /** Cumulative invitation reward, yuan. */
  settlePrice: number
  /** Users promoted in total. */
  promoted: number
  /** Promoted users who became partners. */
  promotedPartners: number
  validPartners: number
  validOrders: number
}

export const EMPTY_STATS: Readonly<PartnerStats> = Object.freeze({
  isPartner: false,
  joined: 0,
  settlePrice: 0,
  promoted: 0,
  promotedPartners: 0,
  validPartners: 0,
  validOrders: 0,
})

export function readShareAmount(answer: unknown): PartnerStats {
  const r = asRecord(answer)
  const n = (field: string): number => numberOr(r[field], 0)
  return {
    isPartner: n('is_partner') !== 0,
    joined: n('share_user_join'),
    settlePrice: n('settle_price'),
    promoted: n('share_user_num'),
    promotedPartners: n('share_user_partner'),
    validPartners: n('share_user_vip_partner'),
    validOrders: n('share_order_total'),
  }
}

/** A programme that reports no partners yet still shows the launch figure. */
export const LAUNCH_PARTNER_COUNT = 100008

export function bannerCount(joined: number): number {
  return joined === 0 ? LAUNCH_PARTNER_COUNT : joined
}

/** A figure of the centre: "暂无" for 0, else the figure. */
export function figureText(value: number): string {
  return value === 0 ? '暂无' : String(value)
}

/** A badge of the invite page: "暂无" for 0 or less. */
export function badgeText(value: number): string {
  return value <= 0 ? '暂无' : String(value)
}

/** The friends' orders: the entries of the logs answer's `list`, else its `items`. */
export function shareLogCount(answer: unknown): number {
  const r = asRecord(answer)
  if (Array.isArray(r.list)) return r.list.length
  if (Array.isArray(r.items)) return r.items.length
  return 0
}

// ---------------------------------------------------------------- share link

/** "2" sends friends to the Recycle tab; anything else to the invite page. */
export type ShareType = string | number

export function partnerShareLink(userId: unknown, shareType: ShareType): string {
  const path = asText(shareType) === '2' ? recycleTabPath : partnerInvitePath
  return recycleWebUrl + path + '?sid=' + asText(userId)
}

// ---------------------------------------------------------------- scanned codes

export interface PartnerScanResult {
  sid: string
  theme: '推广合伙人' | '邀请好友下单'
  mobile: string
}

/** The value after the first `key` up to the next "&", blank, ";" or ",". */
function valueAfter(source: string, key: string): string {
  const at = source.indexOf(key)
  return at < 0 ? '' : (/^[^&\s;,]*/.exec(source.slice(at + key.length))?.[0] ?? '')
}

/**
 * Whose code a scanned text is. A mini-programme code carries the owner in its `scene`
 * (URL-encoded once or more); a printed link carries it in its query.
 */
export function parsePartnerScan(scanned: unknown): PartnerScanResult {
  const source = asText(scanned)
  let working: string
  const at = source.indexOf('scene=')
  if (at >= 0) {
    const scene = /^[^&\s]+/.exec(source.slice(at + 'scene='.length))?.[0]
    working = scene ? decodeRepeated(scene) : source
  } else {
    working = decodeRepeated(source)
  }
  return {
    sid: valueAfter(working, 'sid='),
    theme: working.includes('t=p') ? '推广合伙人' : '邀请好友下单',
    mobile: valueAfter(working, 'm='),
  }
}

/** "12***56": an id longer than four characters shows only its first and last two. */
export function maskPartnerAccount(id: unknown): string {
  const value = asText(id)
  return value.length <= 4 ? value : value.slice(0, 2) + '***' + value.slice(-2)
}

// ---------------------------------------------------------------- poster templates

/** The template pictures of the document: a list, or an object whose `list`, else `data`, is one. */
export function readPosterTemplates(payload: unknown): string[] {
  let list: unknown = payload
  if (isRecord(payload)) list = Array.isArray(payload.list) ? payload.list : payload.data
  return Array.isArray(list) ? list.map(asText) : []
}

// ---------------------------------------------------------------- the rules article

export const RULES_TITLE = '奖励规则'

export interface RulesArticle {
  title: string
  /** The body's HTML with its pictures fitted to the screen; "" when there is none. */
  html: string
}

/** An article's title and body; its `content` is the HTML, or an object holding it as `content`. */
export function readRulesArticle(answer: unknown): RulesArticle {
  const r = asRecord(answer)
  const content = typeof r.content === 'string' ? r.content : asText(asRecord(r.content).content)
  return { title: asText(r.title) || RULES_TITLE, html: fitArticleImages(content) }
}
