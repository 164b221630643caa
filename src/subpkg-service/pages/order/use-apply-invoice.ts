/**
 * Applying for the e-invoice of a finished service order: the amount the backend allows,
 * the user's titles (loaded again whenever the page shows, since the title page may have
 * added or changed one), the e-mail address and the request.
 */
import { reactive } from 'vue'
import { invoiceApi } from '@/api'
import { usePageNavigation, type Query } from '@/runtime/navigation'
import { useLoginGate } from '@/composables/useLoginGate'
import { INVOICE_ADD_TITLE_PAGE } from '@/utils/links/openers'
import { toast } from '@/utils/platform'
import {
  applyInvoiceProblem,
  buildInvoiceRequest,
  readInvoiceAmount,
  readTitleList,
  refreshChosenTitle,
  type InvoiceTitle,
} from '@/subpkg-service/shared/invoice'
import { leaveAfterSuccess } from '@/subpkg-service/shared/leave'

/** How long "开票成功！" stands before the page goes back. */
export const APPLIED_LEAVE_MS = 500

const queryText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function useApplyInvoice() {
  const nav = usePageNavigation()
  const state = reactive({
    orderCode: '',
    orderId: '',
    amount: '',
    email: '',
    submitting: false,
    sheetOpen: false,
    titles: [] as InvoiceTitle[],
    /** The last title load failed: the sheet says so instead of "no titles". */
    titlesFailed: false,
    chosen: null as InvoiceTitle | null,
  })
  let amountAsked = false

  function load(query: Query): void {
    state.orderCode = queryText(query.code)
    state.orderId = queryText(query.id)
    state.amount = queryText(query.price)
    if (!state.orderCode) toast('订单信息不完整')
  }

  async function loadAmount(): Promise<void> {
    try {
      const amount = readInvoiceAmount(await invoiceApi.getAmount(state.orderCode))
      if (amount !== null) state.amount = amount
    } catch {
      // The amount from the order stands.
    }
  }

  // A show and a tap on the title row that overlap share one request (the client joins equal GETs).
  async function loadTitles(): Promise<void> {
    let titles: InvoiceTitle[] = []
    let failed = false
    try {
      titles = readTitleList(await invoiceApi.getTitleList())
    } catch {
      failed = true
    }
    state.titles = titles
    state.titlesFailed = failed
    state.chosen = refreshChosenTitle(state.chosen, titles)
  }

  function shown(): void {
    if (!state.orderCode) return
    if (!amountAsked) {
      amountAsked = true
      void loadAmount()
    }
    void loadTitles()
  }

  const gate = useLoginGate({ onLoggedIn: shown })

  async function openTitleSheet(): Promise<void> {
    await loadTitles()
    state.sheetOpen = true
  }

  function chooseTitle(title: InvoiceTitle): void {
    state.chosen = { ...title }
    state.sheetOpen = false
  }

  async function addTitle(): Promise<void> {
    state.sheetOpen = false
    const opened = await nav.open({ url: INVOICE_ADD_TITLE_PAGE })
    if (!opened.ok && nav.isOnTop()) toast('打开抬头页失败')
  }

  async function apply(): Promise<void> {
    if (state.submitting) return
    const problem = applyInvoiceProblem(state.email, state.chosen)
    if (problem) return toast(problem)
    state.submitting = true
    try {
      await invoiceApi.createInvoice(
        buildInvoiceRequest(state.chosen!, { orderId: state.orderId, orderCode: state.orderCode, amount: state.amount }, state.email),
      )
    } catch {
      // The client has shown the backend's message; the user may try again.
      state.submitting = false
      return
    }
    // Still submitting until the page is gone, so a second tap sends nothing.
    toast('开票成功！')
    leaveAfterSuccess(nav, APPLIED_LEAVE_MS)
  }

  return { state, load, gate, openTitleSheet, chooseTitle, addTitle, apply, loadTitles }
}
