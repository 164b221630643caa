/**
 * What the partner programme's pages (and a few others) share: the session and the stored
 * inviter, share paths and the scene packed into mini-programme codes, the code pictures
 * themselves, turning the user into a partner, and getting pictures into the album.
 */
import { mallApi } from '@/api/mall'
import { orderApi } from '@/api/order'
import { getImageInfo, saveImageToPhotosAlbum } from '@/runtime/media'
import { downloadFile } from '@/runtime/request'
import { defaultAvatarUrl, pictureSetting, settingText } from '@/utils/config'
import { readSessionRecord, type SessionRecord } from '@/utils/sign-in/session'
import { storage } from '@/utils/storage'
import { INVITER } from '@/utils/storage-keys'
import { ensurePhotoPermission } from './tap-openers'
import { RECYCLE_PAGE, RECYCLE_PARTNER_INVITE_PAGE, RECYCLE_PARTNER_POSTER_PAGE, RECYCLE_WALLET_REWARD_PAGE, pageUrl } from '@/router/routes'
import { asText } from '@/api/readers'

export { decodeRepeated } from '@/utils/sign-in/inviter'

export const partnerInvitePath = RECYCLE_PARTNER_INVITE_PAGE
export const partnerPosterPath = RECYCLE_PARTNER_POSTER_PAGE
export const walletRewardPath = RECYCLE_WALLET_REWARD_PAGE
export const recycleTabPath = RECYCLE_PAGE

/** The background picture of the invite poster. */
export const invitePosterBackgroundUrl = pictureSetting(import.meta.env.VITE_INVITE_POSTER_BACKGROUND_URL)
/** The content system's article with the partner reward rules. */
export const partnerRulesArticleCode = settingText(import.meta.env.VITE_PARTNER_RULES_ARTICLE_CODE)
/** The avatar shown for partners without one of their own. */
export const partnerDefaultAvatarUrl = defaultAvatarUrl

/** "p" promotes the partner programme, "o" invites friends to order. */
export type PartnerPurpose = 'p' | 'o'

/** The stored session, or an empty record. */
export function getCommonSession(): SessionRecord {
  return readSessionRecord()
}

/** The inviter's id; "1" (the house account) when none is stored. */
export function getInviterSid(): string {
  const record = storage.get(INVITER)
  const sid = record && typeof record === 'object' ? asText((record as { sid?: unknown }).sid).trim() : ''
  return sid && sid !== 'undefined' ? sid : '1'
}

export function buildInvitePath(sid?: unknown): string {
  return pageUrl(partnerInvitePath, { sid: asText(sid) }, { keepEmpty: true })
}

export function buildRecycleSharePath(sid?: unknown): string {
  return pageUrl(recycleTabPath, { sid: asText(sid) }, { keepEmpty: true })
}

/** "sid=…&m=…&t=…", read back by the partner centre's scan. */
export function buildPartnerScene(session: SessionRecord, purpose: PartnerPurpose = 'p'): string {
  return `sid=${asText(session.user_id)}&m=${asText(session.mobile)}&t=${purpose}`
}

async function appletCode(body: Record<string, unknown>): Promise<string> {
  try {
    return asText(await mallApi.getAppletCode(body))
  } catch {
    return ''
  }
}

/** The code picture that carries the partner's identity; "" when there is none. */
export function getPartnerQrCode(session: SessionRecord = getCommonSession(), purpose: PartnerPurpose = 'p'): Promise<string> {
  return appletCode({
    appletType: 7,
    appType: '0',
    path: purpose === 'o' ? RECYCLE_PAGE.slice(1) : RECYCLE_PARTNER_INVITE_PAGE.slice(1),
    scene: buildPartnerScene(session, purpose),
    isHyaline: true,
  })
}

/** The code picture shown face to face, which invites to order; "" when there is none. */
export function getFaceToFaceQrCode(session: SessionRecord = getCommonSession()): Promise<string> {
  return appletCode({
    appletType: 4,
    appType: '0',
    path: 'pages/recycle/my_recycle',
    scene: buildPartnerScene(session, 'o'),
    isHyaline: true,
  })
}

/**
 * Binds the user to the inviter, then tags the user as a partner. The inviter is removed
 * only after both calls succeeded, so a failed attempt can be repeated with the same one.
 */
export async function becomePartner(): Promise<void> {
  await orderApi.bindShareUser({ share_id: 5, share_user_id: getInviterSid(), type: 4 })
  await orderApi.setUserTag({ userId: asText(getCommonSession().user_id), userType: '0', tagIds: '257' })
  storage.remove(INVITER)
}

/** The local path of a picture (a web picture is fetched first). */
export async function getLocalImagePath(source: string): Promise<string> {
  let info: Awaited<ReturnType<typeof getImageInfo>>
  try {
    info = await getImageInfo(source)
  } catch (err) {
    throw err ?? new Error('get image fail')
  }
  if (!info?.path) throw new Error('get image fail')
  return info.path
}

/** Downloads to a temporary file and answers its path. */
export async function downloadTempFile(address: string): Promise<string> {
  let result: Awaited<ReturnType<typeof downloadFile>>
  try {
    result = await downloadFile({ url: address })
  } catch (err) {
    throw err ?? new Error('download fail')
  }
  if (result?.statusCode !== 200 || !result.tempFilePath) throw new Error('download fail')
  return result.tempFilePath
}

/** The platform's text for a refused album save; callers tell a refusal by "auth deny". */
export const ALBUM_AUTH_DENIED = 'saveImageToPhotosAlbum:fail auth deny'

/** Asks for the album first; a refusal rejects with `{ errMsg }` holding "auth deny". */
export async function saveImageToAlbum(filePath: string): Promise<void> {
  if (!(await ensurePhotoPermission())) throw { errMsg: ALBUM_AUTH_DENIED }
  await saveImageToPhotosAlbum(filePath)
}

/** "138****8000"; within a longer text its first 11 consecutive digits are masked so. */
export function maskPartnerMobile(mobile: unknown): string {
  const value = asText(mobile)
  if (!value) return ''
  if (value.length === 11) return value.slice(0, 3) + '****' + value.slice(7)
  return value.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** Starts the list items "a." "b." … of an answer on new lines when it is drawn as rich text. */
export function breakListMarkers(value: unknown): string {
  const body = asText(value)
  return body ? body.replace(/([a-z])(?=\.)/g, '<br/>$1') : ''
}
