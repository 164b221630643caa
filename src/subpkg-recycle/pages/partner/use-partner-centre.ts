/**
 * The partner centre: the promotion figures, joining the programme, the face-to-face code,
 * the scan that tells whose promotion code a printed one is, the car sticker of the
 * engineer channel and the promotion guide.
 */
import { computed, reactive } from 'vue'
import { orderApi } from '@/api'
import { asText, numberOr } from '@/api/readers'
import { scanCode } from '@/runtime/scan'
import { PROFILE_PAGE } from '@/router/routes'
import { becomePartner, getCommonSession, getFaceToFaceQrCode, getLocalImagePath, maskPartnerMobile } from '@/subpkg-recycle/shared/partner'
import { ensureCameraPermission } from '@/subpkg-recycle/shared/tap-openers'
import { getErrorText } from '@/utils/error-text'
import { goBackOrFallback } from '@/utils/links/go-back'
import { saveInviter } from '@/utils/sign-in/inviter'
import type { SessionRecord } from '@/utils/sign-in/session'
import { requireLogin, toastText } from '@/utils/storage'
import { albumFailureText, saveCodePicture } from './partner-album'
import { ENGINEER_FAQ, GENERAL_FAQ } from './partner-faq'
import { EMPTY_STATS, maskPartnerAccount, parsePartnerScan, readShareAmount, type PartnerStats } from './partner-rules'

export type CentreTab = 'recycle' | 'sale'

/** Two taps on "申请车贴" closer than this send one application. */
export const STICKER_REPEAT_MS = 500

export const NOT_A_PARTNER_CODE = '请扫描推广二维码，不支持扫描其他条码'

/**
 * Each call creates its own state, so two callers share nothing. The page should run load first,
 * since the channel picks the question list, and show before showFaceToFaceCode or
 * applyCarSticker: both read state.session, which starts as an empty record and is filled in show
 * alone.
 */
export function usePartnerCentre() {
  const state = reactive({
    tab: 'recycle' as CentreTab,
    session: {} as SessionRecord,
    stats: { ...EMPTY_STATS } as PartnerStats,
    joinPrompt: false,
    channel: 0,
    codeImage: '',
    generating: false,
    codeShown: false,
    scan: { theme: '', account: '', mobile: '', shown: false },
    lastStickerAt: 0,
    notice: { title: '温馨提示', text: '', shown: false },
    expanded: [] as boolean[],
  })

  const engineer = computed(() => state.channel === 1)
  // Open flags are kept by position, not by question, so they would stay at the same places if the
  // channel changed. Positions not yet toggled are undefined, and the strict comparison turns them
  // into false.
  const faq = computed(() =>
    (engineer.value ? ENGINEER_FAQ : GENERAL_FAQ).map((entry, i) => ({ ...entry, expanded: state.expanded[i] === true })),
  )

  function load(query: Record<string, unknown>): void {
    saveInviter(query)
    state.channel = numberOr(query.channelType, 0)
  }

  // Figures and prompt change together, after the answer has been read. A failed request therefore
  // neither opens nor closes the join prompt.
  async function loadPartnerStats(): Promise<void> {
    try {
      const stats = readShareAmount(await orderApi.getShareAmount({ type: '4' }))
      state.stats = stats
      state.joinPrompt = !stats.isPartner
    } catch {
      // The page keeps what it showed; the client has said what went wrong where it does.
    }
  }

  // Logged out, the session and figures stay as they were. The figures load without being awaited,
  // which cannot leave an unhandled rejection because loadPartnerStats catches its own failures.
  function show(): void {
    if (!requireLogin()) return
    state.session = getCommonSession()
    void loadPartnerStats()
  }

  async function join(): Promise<void> {
    try {
      await becomePartner()
      toastText('恭喜您成功加入合伙人')
      state.joinPrompt = false
      // Set here so the page shows the new partner at once. The reload that follows replaces the
      // whole record, and if it fails this value stands.
      state.stats = { ...state.stats, isPartner: true }
      void loadPartnerStats()
    } catch (err) {
      toastText(getErrorText(err, '加入合伙人失败，请稍后重试'))
      state.joinPrompt = false
    }
  }

  function leave(): Promise<void> {
    return goBackOrFallback(PROFILE_PAGE)
  }

  // Declining to join also leaves the page, whereas join closes the prompt and stays.
  function closePrompt(): Promise<void> {
    state.joinPrompt = false
    return leave()
  }

  async function showFaceToFaceCode(): Promise<void> {
    if (!asText(state.session.user_id)) {
      toastText('请先登录')
      return
    }
    state.generating = true
    // Emptied before the request, so saveCodeImage answers "生成中" instead of saving the previous
    // picture while a new one is being made.
    state.codeImage = ''
    try {
      const code = await getFaceToFaceQrCode(state.session)
      // Sends an empty answer to the outer catch, where it ends like a failed request: generating
      // is reset and the retry toast appears.
      if (!code) throw new Error('empty code')
      let image = code
      try {
        image = await getLocalImagePath(code)
      } catch {
        // Shown, and saved, from its web address instead.
      }
      state.codeImage = image
      state.generating = false
      state.codeShown = true
    } catch {
      state.generating = false
      toastText('生成二维码失败，请重试')
    }
  }

  // The code closes after a successful save. A failed one leaves it open, so the user can try
  // again.
  async function saveCodeImage(): Promise<void> {
    if (!state.codeImage) {
      toastText('生成中，请稍候')
      return
    }
    try {
      await saveCodePicture(state.codeImage)
      toastText('成功保存到相册')
      state.codeShown = false
    } catch (err) {
      toastText(albumFailureText(err))
    }
  }

  async function scanPartnerCode(): Promise<void> {
    if (!(await ensureCameraPermission())) return
    let scanned: string
    try {
      const result = await scanCode({ onlyFromCamera: true, hideAlbum: true })
      // The path wins when a scan carries both; the plain result is used when the path reads as
      // empty.
      scanned = asText(result?.path) || asText(result?.result)
    } catch {
      toastText('扫码失败，请重试')
      return
    }
    // An empty scan, a text the parser rejects and a parsed code without a sid all end in the same
    // toast, and state.scan keeps its earlier content.
    const found = scanned ? parsePartnerScan(scanned) : null
    if (!found?.sid) {
      toastText(NOT_A_PARTNER_CODE)
      return
    }
    state.scan = {
      theme: found.theme,
      account: maskPartnerAccount(found.sid),
      mobile: found.mobile ? maskPartnerMobile(found.mobile) : '未提供',
      shown: true,
    }
  }

  // The time is stored before the request is sent, so a second tap is dropped even while the first
  // is still waiting. With taps at 0, 300 and 500 ms, the second is ignored and the third goes
  // through: ignored taps do not restart the interval, and a gap of exactly 500 passes.
  async function applyCarSticker(): Promise<void> {
    const now = Date.now()
    if (now - state.lastStickerAt < STICKER_REPEAT_MS) return
    state.lastStickerAt = now
    const session = state.session
    try {
      await orderApi.addAuctionLeads(
        {
          requireType: '7',
          name: asText(session.name) || asText(session.nike_name) || '',
          mobile: asText(session.mobile),
          remark: '申请车贴',
        },
        // The outcome is told in the notice, never in a toast.
        { skipErrorToast: true },
      )
      state.notice = {
        title: '车贴申请成功！',
        text: '恭喜您的车贴申请已提交成功，工作人员将在1-5个工作日内与您联系定制车贴，请留意接听来电～',
        shown: true,
      }
    } catch (err) {
      state.notice = { title: '温馨提示！', text: getErrorText(err, '申请失败，请稍后重试'), shown: true }
    }
  }

  // Works on a copy and assigns it back. Toggling index 2 of an empty list negates undefined, so
  // that entry opens and the earlier ones still read as closed.
  function toggleFaq(index: number): void {
    const next = [...state.expanded]
    next[index] = !next[index]
    state.expanded = next
  }

  function switchTab(): void {
    state.tab = state.tab === 'recycle' ? 'sale' : 'recycle'
  }

  return {
    state,
    engineer,
    faq,
    load,
    show,
    loadPartnerStats,
    join,
    leave,
    closePrompt,
    showFaceToFaceCode,
    saveCodeImage,
    scanPartnerCode,
    applyCarSticker,
    toggleFaq,
    switchTab,
  }
}
