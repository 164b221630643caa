/**
 * The invite page: the user's invitation results, joining, and an invitation to order
 * shared as a link to the Recycle tab, the face-to-face code or a poster made from it.
 */
import { reactive } from 'vue'
import { orderApi } from '@/api'
import { usePageNavigation } from '@/runtime/navigation'
import { hideShareMenu, showShareMenu } from '@/runtime/share'
import { becomePartner, getCommonSession, getFaceToFaceQrCode, getLocalImagePath, saveImageToAlbum } from '@/subpkg-recycle/shared/partner'
import { getErrorText } from '@/utils/error-text'
import type { SessionRecord } from '@/utils/sign-in/session'
import { requireLogin, toastText } from '@/utils/storage'
import { drawInvitePoster } from './invite-poster'
import { albumFailureText } from './partner-album'
import { readShareAmount, shareLogCount } from './partner-rules'
import { showTimelineHint, type ShareEvent } from './partner-share'
import { asText } from '@/api/readers'

/** The share menu comes a moment after the figures are asked for, as the page settles. */
export const SHARE_MENU_DELAY_MS = 300

export function useInvite() {
  const nav = usePageNavigation()
  const state = reactive({
    session: {} as SessionRecord,
    isPartner: false,
    /** Partners of the whole programme. */
    joined: 0,
    friendsBound: 0,
    friendsOrders: 0,
    reward: 0,
    rulesShown: false,
    image: '',
    busy: false,
    generating: false,
    imageShown: false,
  })
  let menuTimer: ReturnType<typeof setTimeout> | undefined

  async function loadInviteStats(): Promise<void> {
    try {
      const [amount, logs] = await Promise.all([
        orderApi.getShareAmount({ type: '4' }),
        orderApi.getShareLogs({ type: '4', page_no: 1, page_size: 1000 }),
      ])
      const stats = readShareAmount(amount)
      Object.assign(state, {
        isPartner: stats.isPartner,
        reward: stats.settlePrice,
        friendsBound: stats.promoted,
        joined: stats.joined,
        friendsOrders: shareLogCount(logs),
      })
    } catch {
      // Both or nothing: the page keeps what it showed.
    }
  }

  function refresh(): void {
    state.session = getCommonSession()
    clearTimeout(menuTimer)
    if (!asText(state.session.user_id)) {
      hideShareMenu()
      return
    }
    void loadInviteStats()
    menuTimer = setTimeout(() => {
      if (nav.isOnTop()) showShareMenu({ withShareTicket: true })
    }, SHARE_MENU_DELAY_MS)
  }

  function stop(): void {
    clearTimeout(menuTimer)
  }

  async function join(): Promise<void> {
    if (!requireLogin()) return
    try {
      await becomePartner()
      toastText('恭喜您成功加入合伙人')
      void loadInviteStats()
    } catch (err) {
      toastText(getErrorText(err, '加入合伙人失败，请稍后重试'))
    }
  }

  /** Runs one code or poster making at a time; a second tap meanwhile does nothing. */
  async function generate(make: () => Promise<string>, failure: string): Promise<void> {
    if (state.busy) return
    state.busy = true
    state.generating = true
    state.image = ''
    try {
      state.image = await make()
      state.generating = false
      state.imageShown = true
    } catch {
      state.generating = false
      toastText(failure)
    } finally {
      state.busy = false
      state.generating = false
    }
  }

  async function faceToFaceCode(): Promise<string> {
    const code = await getFaceToFaceQrCode(state.session)
    if (!code) throw new Error('empty code')
    try {
      return await getLocalImagePath(code)
    } catch {
      return code
    }
  }

  function handleInviteShare(event: ShareEvent): Promise<void> | void {
    if (!asText(state.session.user_id)) {
      toastText('请先登录')
      return
    }
    if (event.type === 'wx_group') showTimelineHint()
    else if (event.type === 'qrCode') return generate(faceToFaceCode, '二维码生成失败，请重试')
    else if (event.type === 'hb') return generate(() => drawInvitePoster(state.session), '海报显示失败，请重试')
  }

  async function saveImage(): Promise<void> {
    if (!state.image) {
      toastText('海报生成中，请稍候')
      return
    }
    try {
      // Saved as shown: a code that stayed a web address cannot go to the album.
      await saveImageToAlbum(state.image)
      toastText('成功保存到相册')
      state.imageShown = false
    } catch (err) {
      toastText(albumFailureText(err))
    }
  }

  return { state, refresh, stop, loadInviteStats, join, handleInviteShare, saveImage }
}
