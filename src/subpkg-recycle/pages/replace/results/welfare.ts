/** The public-welfare activity page's values: progress, units and labels, proofs, banner kind and shared addresses. */
import { RECYCLE_REPLACE_WELFARE_DETAIL_PAGE as WELFARE_DETAIL_PAGE, pageQuery, pageUrl } from '@/router/routes'
import { recycleWebUrl } from '@/utils/config'

/**
 * Every field may be absent, and the numeric ones may come as strings, so the functions below
 * convert or default a value before using it.
 */
export interface WelfareView {
  title?: string
  picture?: string
  picture_player?: string
  detail?: string
  goal_type?: number | string
  goal_total?: number | string
  use_total?: number | string
  use_num?: number | string
  user_info?: { user_avatar?: string }
  partner_name?: string
  partner_qualify?: string
  donation_file?: string | string[]
  [key: string]: unknown
}

const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.avi', '.wmv', '.flv', '.mkv', '.webm']

/**
 * The extension is looked for inside the lower-cased address, not at its end, because a query may
 * follow: "/b.MP4?x=1" is a video. A value that is not a string is none.
 */
export function isVideo(url: unknown): boolean {
  const text = typeof url === 'string' ? url.toLowerCase() : ''
  return VIDEO_EXTENSIONS.some((ext) => text.includes(ext))
}

export function progressOf(view: WelfareView): number {
  const goal = Number(view.goal_total)
  // A missing, unreadable or zero goal ends here, which keeps the division below from giving NaN
  // or Infinity.
  if (!goal) return 0
  const done = Number(view.use_total) || 0
  // Overshooting is capped: 2680 of 2000 would be 134 and gives 100.
  return Math.min(100, Math.round((done / goal) * 100))
}

/**
 * Number('') and Number(null) are both 0, so empty values are ruled out before the test for type
 * 0; without that, an activity with no type would be counted in 单 instead of kg. Strings work like
 * numbers: "0" gives 单 and "2" gives 元.
 */
export function unitOf(goalType: unknown): string {
  const t = Number(goalType)
  return goalType !== undefined && goalType !== null && goalType !== '' && t === 0 ? '单' : t === 2 ? '元' : 'kg'
}

/**
 * Chosen by the unit rather than the raw type, so label and amount agree for 2 and "2" alike.
 */
export function goalLabel(goalType: unknown): string {
  const unit = unitOf(goalType)
  return unit === '单' ? '目标单数' : unit === '元' ? '目标金额' : '目标克重'
}

export function doneLabel(goalType: unknown): string {
  const unit = unitOf(goalType)
  return unit === '单' ? '已完成单数' : unit === '元' ? '已筹集金额' : '已回收克重'
}

/**
 * An absent or empty value prints as 0, and any other is printed as it came, without rounding.
 */
export function amountText(value: unknown, goalType: unknown): string {
  const n = value === undefined || value === null || value === '' ? 0 : value
  return `${n}${unitOf(goalType)}`
}

/**
 * Takes a comma-separated string or an array; anything else gives an empty list. Entries are
 * trimmed and blank ones dropped, so "a.png, ,b.png" gives two proofs.
 */
export function proofsOf(files: unknown): string[] {
  const list = typeof files === 'string' ? files.split(',') : Array.isArray(files) ? files : []
  return list.map((f) => (f === undefined || f === null ? '' : String(f).trim())).filter((f) => f !== '')
}

export function placeholderCount(view: WelfareView): number {
  return view.user_info?.user_avatar ? 4 : 5
}

// Both keys always go, empty or not: the page reads them by name.
const KEEP_EMPTY = { keepEmpty: true }

export function welfareAppPath(activityId: string, sid: string): string {
  return pageUrl(WELFARE_DETAIL_PAGE, { id: activityId, sid }, KEEP_EMPTY)
}

// The recycling web site's own page, which takes the same two keys.
export function welfareWebLink(activityId: string, sid: string): string {
  return `${recycleWebUrl}/openPages/welfareDetail?${welfareTimelineQuery(activityId, sid)}`
}

/**
 * Carries no leading question mark: the web link adds its own, and the timeline share passes the
 * query as it is.
 */
export function welfareTimelineQuery(activityId: string, sid: string): string {
  return pageQuery({ id: activityId, sid }, KEEP_EMPTY)
}
