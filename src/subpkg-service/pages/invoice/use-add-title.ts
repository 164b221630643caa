/**
 * Creating or editing an invoice title. In edit mode the stored title is read once per page
 * life: reading it at every show would throw away what the user typed before switching
 * away from the app.
 */
import { reactive } from 'vue'
import { invoiceApi } from '@/api'
import { usePageNavigation, type Query } from '@/runtime/navigation'
import { useLoginGate } from '@/composables/useLoginGate'
import { toast } from '@/utils/platform'
import {
  emptyTitleForm,
  titleBody,
  titleFormFrom,
  titleFormProblem,
  withTitleType,
  type InvoiceTitleType,
} from '@/subpkg-service/shared/invoice'
import { leaveAfterSuccess } from '@/subpkg-service/shared/leave'

/** How long the success toast stands before the page goes back. */
export const SAVED_LEAVE_MS = 800

export function useAddTitle() {
  const nav = usePageNavigation()
  const state = reactive({
    id: '',
    form: emptyTitleForm(),
    /** Edit mode: the stored title is in the form. */
    loaded: false,
    loading: false,
    /** Edit mode: the stored title could not be read; the form is not offered over nothing. */
    loadFailed: false,
    submitting: false,
  })

  function load(query: Query): void {
    state.id = query.id === undefined || query.id === null ? '' : String(query.id)
  }

  async function loadTitle(): Promise<void> {
    if (!state.id || state.loaded || state.loading) return
    state.loading = true
    try {
      state.form = titleFormFrom(await invoiceApi.getTitleDetail(state.id))
      state.loaded = true
      state.loadFailed = false
    } catch {
      state.loadFailed = true
      toast('获取抬头失败')
    } finally {
      state.loading = false
    }
  }

  const gate = useLoginGate({ onLoggedIn: () => void loadTitle() })

  function chooseType(type: InvoiceTitleType): void {
    state.form = withTitleType(state.form, type)
  }

  async function save(): Promise<void> {
    if (state.submitting) return
    if (state.id && !state.loaded) return
    const problem = titleFormProblem(state.form)
    if (problem) return toast(problem)
    state.submitting = true
    try {
      if (state.id) await invoiceApi.updateTitle(titleBody(state.form, state.id))
      else await invoiceApi.createTitle(titleBody(state.form, ''))
    } catch {
      // The client has shown the backend's message; the form stays as typed.
      state.submitting = false
      return
    }
    toast(state.id ? '修改成功' : '添加成功')
    leaveAfterSuccess(nav, SAVED_LEAVE_MS)
  }

  return { state, load, gate, loadTitle, chooseType, save }
}
