/** The custom poster page: the templates of the document, saving a poster made from one, and the album. */
import { reactive } from 'vue'
import { getJsonConfigLegacy } from '@/api/legacy'
import { asText, isRecord, numberOr } from '@/api/readers'
import { getCommonSession, getPartnerQrCode, saveImageToAlbum } from '@/subpkg-recycle/shared/partner'
import { requireLogin, toastText } from '@/utils/storage'
import { drawCustomPoster, ENGINEER_TEMPLATES, GENERAL_TEMPLATES } from './custom-poster'
import { albumFailureText } from './partner-album'
import { readPosterTemplates } from './partner-rules'

export function usePoster() {
  const state = reactive({
    channel: 0,
    templates: [] as string[],
    selected: 0,
    result: '',
    generating: false,
    posterShown: false,
  })

  async function loadPosterTemplates(query: Record<string, unknown>): Promise<void> {
    // Stored before the login check, so the channel is known even when the templates are not
    // loaded.
    state.channel = numberOr(query.channelType, 0)
    if (!requireLogin()) return
    const answer: unknown = await getJsonConfigLegacy(state.channel === 1 ? ENGINEER_TEMPLATES : GENERAL_TEMPLATES)
    // Accepts both an answer wrapped in a data field and the bare payload. An object without that
    // field goes to the reader whole, as with the { list: [...] } form.
    const payload = isRecord(answer) && 'data' in answer ? answer.data : answer
    state.templates = readPosterTemplates(payload)
  }

  async function save(): Promise<void> {
    // Read afresh on each save, so a login or a newly bound mobile counts without reloading the
    // templates. The checks run from user id to mobile to template, and the first one missing
    // decides the toast.
    const session = getCommonSession()
    if (!asText(session.user_id)) return toastText('请先登录')
    if (!asText(session.mobile)) return toastText('请先绑定手机号')
    const template = state.templates[state.selected]
    if (!template) return toastText('请选择海报素材')
    state.generating = true
    try {
      const code = await getPartnerQrCode(session)
      // An empty code joins the failure path below, so nothing is drawn without one.
      if (!code) throw new Error('empty code')
      state.result = await drawCustomPoster(template, code)
      state.generating = false
      state.posterShown = true
    } catch {
      state.generating = false
      toastText('生成海报失败，请重试')
    }
  }

  // The poster stays open when saving fails, so the user can try again.
  async function saveToAlbum(): Promise<void> {
    if (!state.result) return toastText('生成中，请稍候')
    try {
      await saveImageToAlbum(state.result)
      toastText('成功保存到相册')
      state.posterShown = false
    } catch (err) {
      toastText(albumFailureText(err))
    }
  }

  return { state, loadPosterTemplates, save, saveToAlbum }
}
