/**
 * The payment choice every shop checkout shares: the wallet balance, the default split
 * between wallet and online payment, the two switches of the pay popup, and paying a
 * created order. Each paying page holds its own `MallPayState` and hands it in with what
 * differs between pages (where a paid order goes, what a failed one does).
 */
import { walletApi } from '@/api/wallet'
import { mallApi } from '@/api/mall'
import { showModal } from '@/runtime/ui'
import { getAppPayConfig, getStoredOpenId, invokeMallOnlinePay, isPayCancelled, payLog, readSessionUserId } from '@/utils/mall-order'
import { formatMoney, roundMoney, subtractMoney } from '@/utils/money'
import { toast } from '@/utils/platform'
import { sendOnce } from '@/utils/orders/unknown-outcome'

export interface MallPayState {
  orderId: string
  walletBalance: number
  useWallet: boolean
  useOnline: boolean
  onlineName: string
  onlineAmount: number
  visible: boolean
  paying: boolean
}

export function createPayState(): MallPayState {
  return {
    orderId: '',
    walletBalance: 0,
    useWallet: false,
    useOnline: true,
    onlineName: '微信支付',
    onlineAmount: 0,
    visible: false,
    paying: false,
  }
}

export interface PaySplit {
  payAmount: number
  walletPayAmount: number
  onlinePayAmount: number
}

export type PayOption = 'wallet' | 'online'

/** A waiting indicator the page owns, so that it goes with the page. */
export interface PayWaiting {
  close(): void
}

export interface MallPayContext {
  state: MallPayState
  /** The order's total in yuan, read when it is needed. */
  total: () => number
  /** Names the paying page in the pay log ("create-order"). */
  logName: string
  showWaiting: (title: string) => PayWaiting
  /** The order is paid, or nothing was left to pay. */
  onPaid: () => void | Promise<void>
  /** The online payment failed for another reason than the user's cancel. */
  onPayFailed: () => void | Promise<void>
  /** The wallet call failed; the popup stays for another try either way. */
  onWalletFailed?: () => void | Promise<void>
  /** A failed online payment leaves the popup open (else it closes before `onPayFailed`). */
  keepPopupOnFailure?: boolean
  /** "支付成功" is said after a wallet payment too, not only after an online one. */
  announceWalletPaid?: boolean
}

export async function loadWalletBalance(state: MallPayState): Promise<number> {
  let balance = 0
  if (readSessionUserId()) {
    try {
      const purse = await walletApi.getUserPurseStatistics({ userId: readSessionUserId() })
      const own = roundMoney(purse.balance)
      balance = own !== 0 ? own : roundMoney(purse.totalBalance)
    } catch {
      balance = 0
    }
  }
  state.walletBalance = balance
  return balance
}

export function computePaySplit(state: MallPayState, total: unknown): PaySplit {
  const payAmount = roundMoney(total)
  const walletPayAmount = state.useWallet ? Math.min(roundMoney(state.walletBalance), payAmount) : 0
  const onlinePayAmount = state.useOnline ? subtractMoney(payAmount, walletPayAmount) : 0
  return { payAmount, walletPayAmount, onlinePayAmount }
}

export function walletCovers(state: MallPayState, total: unknown): boolean {
  const amount = roundMoney(total)
  return roundMoney(state.walletBalance) >= amount && amount > 0
}

function refreshOnlineAmount(state: MallPayState, total: unknown): void {
  state.onlineAmount = computePaySplit(state, total).onlinePayAmount
}

export function choosePayDefault(state: MallPayState, total: unknown): void {
  state.onlineName = getAppPayConfig().name
  const balance = roundMoney(state.walletBalance)
  if (walletCovers(state, total)) {
    state.useWallet = true
    state.useOnline = false
  } else {
    state.useWallet = balance > 0
    state.useOnline = true
  }
  refreshOnlineAmount(state, total)
}

export async function togglePayOption(ctx: MallPayContext, which: PayOption): Promise<void> {
  const { state } = ctx
  const total = ctx.total()
  if (walletCovers(state, total)) {
    if (which === 'wallet') {
      state.useWallet = true
      state.useOnline = false
    } else if (!state.useOnline) {
      const answer = await showModal({
        title: '提示',
        content: `当前钱包余额足够支付，是否切换为${state.onlineName}？`,
        cancelText: '取消',
        confirmText: '确定',
      })
      if (!answer.confirm) return
      state.useWallet = false
      state.useOnline = true
    }
  } else if (which === 'wallet') state.useWallet = !state.useWallet
  else state.useOnline = !state.useOnline
  refreshOnlineAmount(state, ctx.total())
}

export async function confirmPayChoice(ctx: MallPayContext): Promise<void> {
  const { state } = ctx
  if (state.paying) return
  if (!state.useWallet && !state.useOnline) return toast('请选择支付方式')
  const total = roundMoney(ctx.total())
  if (state.useWallet && !state.useOnline && roundMoney(state.walletBalance) < total) return toast('钱包可用余额不足，需组合付款')
  if (state.useWallet && computePaySplit(state, total).onlinePayAmount === 0) {
    // The paying mark is set before the question, so a second tap cannot ask twice.
    state.paying = true
    const answer = await showModal({ title: '提示', content: '是否使用钱包余额进行支付' }).catch(() => ({ confirm: false }))
    state.paying = false
    if (!answer.confirm) return
  }
  return payMallOrder(ctx)
}

async function finishPaid(ctx: MallPayContext): Promise<void> {
  ctx.state.paying = false
  ctx.state.visible = false
  await ctx.onPaid()
}

export async function payMallOrder(ctx: MallPayContext): Promise<void> {
  const { state } = ctx
  state.paying = true
  const waiting = ctx.showWaiting('支付中')
  const split = computePaySplit(state, ctx.total())
  if (split.walletPayAmount > 0 && split.onlinePayAmount === 0) {
    try {
      await sendOnce(
        () => mallApi.loopWalletPayOrder({ order_id: state.orderId, pay_price: formatMoney(split.walletPayAmount) }),
        mallApi.findPaidSaleOrder(state.orderId),
      )
    } catch {
      // The popup stays for another try.
      waiting.close()
      state.paying = false
      return ctx.onWalletFailed?.()
    }
    waiting.close()
    if (ctx.announceWalletPaid) toast('支付成功', 'success')
    return finishPaid(ctx)
  }
  waiting.close()
  if (split.onlinePayAmount > 0) return payOnline(ctx, split.onlinePayAmount, split.walletPayAmount)
  return finishPaid(ctx)
}

export async function payOnline(ctx: MallPayContext, onlineAmount: number, walletAmount: number): Promise<void> {
  const { state } = ctx
  const config = getAppPayConfig()
  const openId = getStoredOpenId()
  const body = {
    wallet_pay: roundMoney(walletAmount),
    app_id: config.appId,
    open_id: openId,
    order_id: state.orderId,
    price: formatMoney(onlineAmount),
    way_code: config.wayCode,
    auth_code: '',
  }
  payLog(`${ctx.logName} payOnline request`, { ...body, open_id: openId ? 'set' : 'empty' })
  let mode: Awaited<ReturnType<typeof invokeMallOnlinePay>>
  try {
    const answer = await mallApi.loopPayOrder(body)
    payLog(`${ctx.logName} loopPayOrder response`, answer)
    mode = await invokeMallOnlinePay(answer)
  } catch (err) {
    console.error(`[mall-wxpay] ${ctx.logName} payOnline fail`, err)
    state.paying = false
    if (isPayCancelled(err)) return toast('已取消支付')
    toast('支付失败')
    if (!ctx.keepPopupOnFailure) state.visible = false
    return ctx.onPayFailed()
  }
  state.paying = false
  state.visible = false
  if (mode === 'webview') {
    payLog(`${ctx.logName} opened counter webview, wait user pay`)
    return
  }
  toast('支付成功', 'success')
  await ctx.onPaid()
}
