/** The wallet home's texts and its pay-out dialog. */
import { SINGLE_WITHDRAWAL_LIMIT } from '@/subpkg-recycle/shared/wallet'

export const WITHDRAWAL_RULES = [
  '1. 可提现额度：可提现金额以钱包可用余额为准（不含“提现中”冻结金额），单笔最高可提现1000元；',
  '2. 每日提现次数：每个自然日最多可提现多次，额度超出1000元不可提现。',
  '3. 提现时间：每日00:00-24:00均可发起提现申请。',
  '4. 到账时间：发起提现后将弹出“打款金额确认”页面，确认收款后预计实时到账微信零钱；如遇系统繁忙，最长不超过24小时到账。',
  '5. 请在24小时内完成确认收款。超时未确认将导致提现失败，款项将退回钱包，需重新发起提现。',
  '6. 请先完善收款账户信息并绑定微信后再提现，可在“提现记录”中查看进度。',
] as const

export interface PayoutDialog {
  text: string
  button: '立即提现' | '我知道了'
  /** The pay-out starts without waiting for the button. */
  payNow: boolean
}

/** What the dialog of an order's pay-out says: up to the limit the user starts it, above it it starts at once. */
export function payoutDialog(amount: number): PayoutDialog {
  const shown = String(amount)
  if (amount <= SINGLE_WITHDRAWAL_LIMIT) return { text: `当前回收订单金额为${shown}，点击按钮发起提现`, button: '立即提现', payNow: false }
  return {
    text: `当前回收订单金额为${shown}，当前单次提现金额不能超过 1000，故本次回收金额将付款至您的钱包，您可自行分次操作提现`,
    button: '我知道了',
    payNow: true,
  }
}

/** The `source` of a WeChat binding from the wallet. */
export function wechatBindSource(platform: string): '88' | '89' {
  return platform.toLowerCase() === 'ios' ? '88' : '89'
}
