/** The join page: a promotion for recruiting partners, shared as a link, the partner code or a custom poster. */
import { reactive } from 'vue'
import { usePageNavigation } from '@/runtime/navigation'
import { downloadTempFile, getCommonSession, getPartnerQrCode, partnerPosterPath, saveImageToAlbum } from '@/subpkg-recycle/shared/partner'
import { saveInviter } from '@/utils/sign-in/inviter'
import type { SessionRecord } from '@/utils/sign-in/session'
import { requireLogin, toastText } from '@/utils/storage'
import { showTimelineHint, type ShareEvent } from './partner-share'
import { asText } from '@/api/readers'

/**
 * The session stays {} until show() finds a login, and handleJoinShare turns down every channel
 * until then.
 */
export function useJoin() {
  const nav = usePageNavigation()
  const state = reactive({ session: {} as SessionRecord, image: '', generating: false, imageShown: false })

  function load(query: Record<string, unknown>): void {
    saveInviter(query)
  }

  function show(): void {
    // A failed login check leaves the session as it was.
    if (requireLogin()) state.session = getCommonSession()
  }

  // Handles its own failures with a toast, so the promise it returns doesn't reject for a failed
  // call.
  async function partnerCode(): Promise<void> {
    state.generating = true
    try {
      const code = await getPartnerQrCode(state.session)
      state.generating = false
      // An empty code counts as a failure; an image from an earlier success stays in place.
      if (!code) {
        toastText('生成二维码失败，请重试')
        return
      }
      state.image = code
      state.imageShown = true
    } catch {
      state.generating = false
      toastText('生成二维码失败，请重试')
    }
  }

  function handleJoinShare(event: ShareEvent): Promise<unknown> | void {
    if (!asText(state.session.user_id)) {
      toastText('请先登录')
      return
    }
    // 'wx' and 'link' match no branch and return undefined.
    if (event.type === 'wx_group') showTimelineHint()
    else if (event.type === 'hb') return nav.open({ url: partnerPosterPath })
    else if (event.type === 'qrCode') return partnerCode()
  }

  async function saveImage(): Promise<void> {
    // Without an image, saving ends silently.
    if (!state.image) return
    try {
      // A web address is downloaded first to get a file for the album; a path like
      // "local/partner.png" is saved as it is.
      const file = state.image.startsWith('http') ? await downloadTempFile(state.image) : state.image
      await saveImageToAlbum(file)
      toastText('成功保存到相册')
      // Closed after a successful save; on failure the picture stays open for another try.
      state.imageShown = false
    } catch {
      toastText('保存失败，请重试')
    }
  }

  return { state, load, show, handleJoinShare, saveImage }
}
