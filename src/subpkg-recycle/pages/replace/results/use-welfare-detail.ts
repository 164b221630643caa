/** One public-welfare activity: loaded by its id, shared three ways, and joined through the old-clothes order. */
import { computed, reactive } from 'vue'
import { usePageNavigation, setNavigationBarTitle } from '@/runtime/navigation'
import { setClipboardData } from '@/runtime/clipboard'
import { previewImage } from '@/runtime/media'
import { shareToTimeline } from '@/runtime/share'
import { getWelfareView } from '@/api'
import { RECYCLE_REPLACE_CLOTH_ORDER_PAGE, pageUrl } from '@/router/routes'
import { getCommonSession } from '@/subpkg-recycle/shared/partner'
import { isRecord } from '@/subpkg-recycle/shared/recycle-types'
import { shareToWeixin } from '@/utils/links/app-weixin-share'
import { saveInviter } from '@/utils/sign-in/inviter'
import { defaultShareImage } from '@/utils/links/share'
import { toastText } from '@/utils/storage'
import { asText as text } from '@/api/readers'
import {
  amountText,
  doneLabel,
  goalLabel,
  isVideo,
  placeholderCount,
  progressOf,
  proofsOf,
  welfareAppPath,
  welfareTimelineQuery,
  welfareWebLink,
  type WelfareView,
} from './welfare'

/**
 * Stands in for an absent or empty title, on the page and in what is shared; the navigation bar is
 * not set from it.
 */
export const DEFAULT_WELFARE_TITLE = '活动详情'


/**
 * load fills `state` from the page's query, `view` derives from it what the page draws, and the
 * share, preview and join functions read those two. Call load first: before it the id and sid are
 * empty, so the shared addresses name no activity and no sender.
 */
export function useWelfareDetail() {
  const nav = usePageNavigation()
  // The activity starts as an empty object, not null, so that `view` can read its fields and show
  // the defaults before an answer arrives.
  const state = reactive({ activityId: '', sid: '', activity: {} as WelfareView, shareVisible: false })

  // Recomputed when the activity, id or sid changes. Each field has its own fallback, so a partial
  // answer still gives a full view: without a picture_player the banner is the picture, and
  // without a picture the share image is the default one.
  const view = computed(() => {
    const a = state.activity
    const title = text(a.title) || DEFAULT_WELFARE_TITLE
    return {
      title,
      shareImage: text(a.picture).trim() || defaultShareImage(),
      appPath: welfareAppPath(state.activityId, state.sid),
      webLink: welfareWebLink(state.activityId, state.sid),
      video: isVideo(a.picture_player),
      banner: text(a.picture_player) || text(a.picture),
      poster: text(a.picture),
      detail: text(a.detail) || '暂无活动介绍',
      progress: progressOf(a),
      useNum: a.use_num === undefined || a.use_num === null || a.use_num === '' ? 0 : a.use_num,
      doneText: amountText(a.use_total, a.goal_type),
      goalText: amountText(a.goal_total, a.goal_type),
      doneLabel: doneLabel(a.goal_type),
      goalLabel: goalLabel(a.goal_type),
      avatar: text(a.user_info?.user_avatar),
      placeholders: placeholderCount(a),
      partnerName: text(a.partner_name) || '暂无',
      partnerQualify: text(a.partner_qualify),
      proofs: proofsOf(a.donation_file),
    }
  })

  async function load(query: Record<string, unknown>): Promise<void> {
    // A sharer's link names its sender first: the inviter is stored before anything can fail.
    saveInviter(query)
    state.activityId = text(query.id).trim()
    // The sid is the current user's own id, so a page opened from someone's link is shared on in
    // this user's name.
    state.sid = text(getCommonSession().user_id)
    // A missing or blank id sends no request; on a first load the view then stays on its defaults.
    if (!state.activityId) return
    const envelope = await getWelfareView({ public_welfare_id: state.activityId })
    // Data that is not a record becomes an empty activity, which also clears the one loaded
    // before.
    state.activity = isRecord(envelope.data) ? (envelope.data as WelfareView) : {}
    // An activity without a title leaves the bar as it is.
    if (state.activity.title) setNavigationBarTitle({ title: String(state.activity.title) })
  }

  function chatShare() {
    return { title: view.value.title, imageUrl: view.value.shareImage, path: view.value.appPath }
  }
  // Takes a bare query where the chat share takes a full page path; both carry the same id and
  // sid.
  function timelineShare() {
    return { title: view.value.title, imageUrl: view.value.shareImage, query: welfareTimelineQuery(state.activityId, state.sid) }
  }

  async function shareChannel(channel: 'weixin' | 'timeline' | 'copy'): Promise<void> {
    // The sheet closes before the first await, so it is gone however the chosen channel ends.
    state.shareVisible = false
    const v = view.value
    if (channel === 'weixin') {
      await shareToWeixin({ title: v.title, imageUrl: v.shareImage, path: v.appPath, href: v.webLink })
    } else if (channel === 'timeline') {
      // A refused or cancelled timeline share is swallowed here, so the caller sees a normal end.
      await shareToTimeline({ href: v.webLink, title: v.title, imageUrl: v.shareImage }).catch(() => undefined)
    } else {
      try {
        await setClipboardData(v.webLink)
        toastText('链接复制成功！')
      } catch {
        // A refused clipboard says nothing.
      }
    }
  }

  function previewQualify(): void {
    const url = view.value.partnerQualify
    if (url) previewImage({ urls: [url], current: url })
  }

  // The index counts in `view.proofs`, where blank entries are already dropped, and not in the raw
  // donation_file: of "a.png, ,b.png", index 1 is b.png.
  function previewProof(index: number): void {
    const urls = view.value.proofs
    previewImage({ urls, current: urls[index] })
  }

  async function join(): Promise<void> {
    const url = pageUrl(RECYCLE_REPLACE_CLOTH_ORDER_PAGE, { activityId: state.activityId })
    const outcome = await nav.open({ url })
    // The failure is told only while this page is still on top, so it does not appear over a page
    // the user has moved on to.
    if (!outcome.ok && nav.isOnTop()) toastText('打开下单页失败')
  }

  return { state, view, load, chatShare, timelineShare, shareChannel, previewQualify, previewProof, join }
}
