/**
 * The campaign page's rules: where its query comes from, the attribution it records, how
 * the content system's answer becomes a page, what a tapped link inside it does, and how
 * "collect all" picks the coupons to receive.
 */
import { wrapLegacyResponse } from '@/api/legacy'
import { getCouponCentreQuietly } from '@/api/recycle'
import { scoreApi } from '@/api/score'
import { navigateTo } from '@/runtime/navigation'
import { contentApi } from '@/api/content'
import { openContentHostLink, openLocalPath, TAB_PAGE_PATHS } from '@/utils/links/link-router'
import { openWebview } from '@/subpkg-recycle/shared/tap-openers'
import { openRecycleProgram } from '@/utils/links/open-miniprogram'
import { RECYCLE_ACTIVITY_PAGE, pageUrl } from '@/router/routes'
import { navigateToPage } from '@/utils/platform'
import { appPathOfWebLink } from '@/utils/links/web-link'
import { asRecord, asText } from '@/api/readers'

type Query = Record<string, unknown>

// ---------------------------------------------------------------- the query

export interface ActivityQuery {
  id: string
  name: string
  /** The sharing user's id. */
  sid: string
  source: string
}

function firstOf(queries: Query[], keys: string[]): string {
  for (const q of queries) {
    for (const k of keys) {
      const v = asText(q[k])
      if (v) return v
    }
  }
  return ''
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * Each key the load query lacks is taken from the bottom page's query (after a launch
 * through a link the two are the same page); for the sharer, `sId` goes before `sid`.
 */
export function readActivityQuery(load: Query | null | undefined, bottom: Query | null | undefined): ActivityQuery {
  const queries = [asRecord(load), asRecord(bottom)]
  return {
    id: firstOf(queries, ['id']),
    name: decodeOnce(firstOf(queries, ['name'])),
    sid: firstOf([queries[0]], ['sId', 'sid']) || firstOf([queries[1]], ['sId', 'sid']),
    source: firstOf(queries, ['source']),
  }
}

// ---------------------------------------------------------------- the content page

export interface CmsActivityPage {
  title?: string
  content?: string | { ext_content?: unknown; content?: unknown }
  share_picture?: string
  picture?: string
  [field: string]: unknown
}

/** The page of an answer that has a `title` or a `content`; anything else is no page. */
export function pageOfAnswer(payload: unknown): CmsActivityPage | null {
  const page = asRecord(payload)
  const hasTitle = page.title !== undefined && page.title !== null && page.title !== ''
  const hasContent = page.content !== undefined && page.content !== null && page.content !== ''
  return hasTitle || hasContent ? (page as CmsActivityPage) : null
}

export function htmlOf(page: CmsActivityPage | null): string {
  const content = page?.content
  if (typeof content === 'string') return content
  const inner = asRecord(content)
  if (typeof inner.ext_content === 'string' && inner.ext_content) return inner.ext_content
  if (typeof inner.content === 'string') return inner.content
  return ''
}

/** The content page, or null; a failed request counts as an empty answer. */
export async function loadActivityPage(id: string): Promise<CmsActivityPage | null> {
  let payload: unknown = null
  try {
    payload = await contentApi.getTemplateDetailQuietly(id)
  } catch {
    payload = null
  }
  return pageOfAnswer(wrapLegacyResponse(payload).data)
}

// ---------------------------------------------------------------- coupons

export interface CampaignCoupon {
  coupon_info_id?: unknown
  [field: string]: unknown
}

export interface CentreCoupon {
  coupon_info_id?: unknown
  status_name?: string
  [field: string]: unknown
}

export const CENTRE_QUERY = { type: 0, in_sale: 5, page_size: 60, page_max: 1, page_no: 1 }

/** The list of a coupon-centre answer, or null when the answer holds none. */
export function centreListOf(answer: unknown): CentreCoupon[] | null {
  if (Array.isArray(answer)) return answer as CentreCoupon[]
  const body = asRecord(answer)
  if (Array.isArray(body.list)) return body.list as CentreCoupon[]
  if (Array.isArray(body.data)) return body.data as CentreCoupon[]
  const data = asRecord(body.data)
  if (Array.isArray(data.list)) return data.list as CentreCoupon[]
  return null
}

/** null when the list could not be had (a failure, or an answer without one). */
export async function loadCouponCentre(): Promise<CentreCoupon[] | null> {
  try {
    return centreListOf(await getCouponCentreQuietly(CENTRE_QUERY))
  } catch {
    return null
  }
}

/** The centre entries the campaign names that can still be received. */
export function collectableCoupons(campaign: CampaignCoupon[], centre: CentreCoupon[]): CentreCoupon[] {
  const wanted = new Set(campaign.map((c) => parseInt(asText(c?.coupon_info_id), 10)).filter((n) => Number.isFinite(n)))
  return centre.filter((c) => c && c.status_name === '待领取' && asText(c.coupon_info_id) !== '' && wanted.has(Number(c.coupon_info_id)))
}

/** Receives them all at once; true when every call succeeded. */
export async function receiveAll(coupons: CentreCoupon[]): Promise<boolean> {
  const results = await Promise.allSettled(coupons.map((c) => scoreApi.receiveCoupon({ coupon_info_id: c.coupon_info_id })))
  return results.every((r) => r.status === 'fulfilled')
}

// ---------------------------------------------------------------- links

export interface LinkActions {
  scrollToCoupons(): void
  collectAll(): void
}

const GO_COUPON = '@goCoupon'
const COLLECT_ALL = '@collectAll'
const WEB_LINK = /^https?:/i

function withoutLeadingSlash(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path
}

/** Tabs switch, without the query tabs do not take; other pages are pushed. False when the push failed. */
async function openPagePath(path: string): Promise<boolean> {
  const url = '/' + withoutLeadingSlash(path)
  const base = url.split('?')[0]
  if (TAB_PAGE_PATHS.has(base)) {
    await navigateToPage(base)
    return true
  }
  return (await navigateTo({ url })).ok
}

/** What a tapped link of the campaign page does. */
export async function handleActivityLink(target: string, actions: LinkActions): Promise<void> {
  const link = asText(target).trim()
  if (!link) return
  const goCoupon = link.includes(GO_COUPON)
  const collect = link.includes(COLLECT_ALL)
  if (goCoupon) actions.scrollToCoupons()
  if (collect) actions.collectAll()
  if (goCoupon || collect) return

  if (WEB_LINK.test(link)) {
    if (openContentHostLink(link)) return
    // Parsed as an address: cutting the text at ".com" or ".cn" took "m.zelvo.com.cn" for
    // a path ".cn/…".
    const path = withoutLeadingSlash(appPathOfWebLink(link)).trim()
    // A site's home page has no page of the app: it is a web page.
    if (!path) return openWebview(link)
    if (openLocalPath(path)) return
    if (path.startsWith('pages/')) {
      if (!(await openPagePath(path))) openWebview(link)
      return
    }
    openRecycleProgram(path)
    return
  }

  const path = withoutLeadingSlash(link)
  if (openLocalPath(path)) return
  if (!(await openPagePath(path))) openRecycleProgram(path)
}

// ---------------------------------------------------------------- sharing

/** The page with its title and id, crediting the sharing user. */
export function activitySharePath(title: string, id: string, userId: unknown): string {
  return pageUrl(RECYCLE_ACTIVITY_PAGE, { name: title, id: id || undefined, sId: asText(userId) || undefined }, { keepEmpty: true })
}
