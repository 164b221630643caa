/**
 * The campaign page's state and what it does on load and on "collect all", apart from the
 * page's drawing so that it can be followed (and tested) step by step.
 */
import { reactive } from 'vue'
import { getJsonConfigLegacy } from '@/api/legacy'
import { isPathStep } from '@/api/shared'
import { pageScrollTo, setNavigationBarTitle } from '@/runtime/navigation'
import { saveInviter } from '@/utils/sign-in/inviter'
import { toast } from '@/utils/platform'
import { requireLogin, storage } from '@/utils/storage'
import { recordReferral } from '@/utils/sign-in/engineer-referral'
import { INSET_SOURCE } from '@/utils/storage-keys'
import {
  collectableCoupons,
  htmlOf,
  loadActivityPage,
  loadCouponCentre,
  readActivityQuery,
  receiveAll,
  type CampaignCoupon,
  type CentreCoupon,
  type CmsActivityPage,
} from './activity-rules'

export const CAMPAIGN_COUPONS_DOCUMENT = 'sixActivityCode'
export const DEFAULT_TITLE = '活动'
export const ACTIVITY_FAILED = '活动加载失败'

export interface ActivityState {
  id: string
  name: string
  page: CmsActivityPage | null
  html: string
  loaded: boolean
  /** The content could not be had: the id in the link names no page. */
  failed: boolean
  /** null while it could not be had: "collect all" asks again before it gives up. */
  centre: CentreCoupon[] | null
  campaign: CampaignCoupon[] | null
  collecting: boolean
}

export function createActivityState(): ActivityState {
  return reactive({
    id: '',
    name: '',
    page: null,
    html: '',
    loaded: false,
    failed: false,
    centre: null,
    campaign: null,
    collecting: false,
  }) as ActivityState
}

export function shownTitle(state: ActivityState): string {
  return state.page?.title || state.name || DEFAULT_TITLE
}

export async function loadCampaignCoupons(): Promise<CampaignCoupon[] | null> {
  const answer = await getJsonConfigLegacy<unknown>(CAMPAIGN_COUPONS_DOCUMENT)
  return Array.isArray(answer.data) ? (answer.data as CampaignCoupon[]) : null
}

async function loadContent(state: ActivityState): Promise<void> {
  if (!state.id) {
    toast('活动不存在')
    return
  }
  if (isPathStep(state.id)) {
    state.failed = true
    toast(ACTIVITY_FAILED)
    return
  }
  try {
    state.page = await loadActivityPage(state.id)
    state.html = htmlOf(state.page)
    setNavigationBarTitle({ title: shownTitle(state) })
  } catch {
    toast(ACTIVITY_FAILED)
  }
}

/**
 * Records the attribution before anything arrives, then loads the content page, the
 * campaign's coupons and the coupon centre at once.
 */
export async function loadActivity(
  state: ActivityState,
  loadQuery: Record<string, unknown> | undefined,
  bottomQuery: Record<string, unknown> | undefined,
): Promise<void> {
  const query = readActivityQuery(loadQuery, bottomQuery)
  state.id = query.id
  state.name = query.name
  saveInviter({ sid: query.sid })
  if (query.source) storage.set(INSET_SOURCE, query.source)
  recordReferral(query.sid)
  await Promise.all([
    loadContent(state),
    loadCampaignCoupons().then((list) => (state.campaign = list)),
    loadCouponCentre().then((list) => (state.centre = list)),
  ])
  state.loaded = true
}

/** The coupon block stands at the end of every campaign page. */
export function scrollToCoupons(): void {
  void pageScrollTo({ scrollTop: 9999, duration: 300 })
}

/**
 * Receives every campaign coupon the centre still offers. A list that could not be loaded
 * is asked for again; when it still cannot be had nothing is received and the user hears
 * so, instead of a "success" over nothing.
 */
export async function collectAll(state: ActivityState): Promise<void> {
  if (state.collecting) return
  if (!requireLogin('登录后领取')) return
  state.collecting = true
  try {
    if (state.campaign === null) state.campaign = await loadCampaignCoupons()
    if (state.centre === null) state.centre = await loadCouponCentre()
    if (state.campaign === null || state.centre === null) {
      toast('领取失败')
      return
    }
    if (!(await receiveAll(collectableCoupons(state.campaign, state.centre)))) {
      toast('领取失败')
      return
    }
    state.centre = await loadCouponCentre()
    toast('全部领取成功')
  } finally {
    state.collecting = false
  }
}
