/**
 * What the wallet pages share: the bound WeChat account the withdrawals go to, the package
 * text of a pay-out or transfer answer, and the step that would ask WeChat to confirm a
 * receipt, which this app cannot take.
 */
import { asRecord, asText, hasText, isRecord, listFrom } from '@/api/readers'

/** Each withdrawal goes to WeChat change, at most this much at a time (yuan). */
export const SINGLE_WITHDRAWAL_LIMIT = 1000

/** One outside account bound to the user, as the backend sends it. */
export interface BoundWechatAccount {
  app_id?: string
  appId?: string
  open_id?: string
  openid?: string
  openId?: string
  [field: string]: unknown
}

/**
 * The account bound under one of the app's own application ids, else the first one; null
 * when the answer (`wechat` of an object, or the list itself) holds none.
 */
export function pickBoundAccount(answer: unknown, appIds: readonly string[]): BoundWechatAccount | null {
  const list = (Array.isArray(answer) ? answer : listFrom(answer, ['wechat'])).filter(isRecord) as BoundWechatAccount[]
  const wanted = appIds.filter(Boolean)
  return list.find((a) => wanted.includes(asText(a.app_id) || asText(a.appId))) ?? list[0] ?? null
}

/** The open id the withdrawals are paid to, trimmed; "" without one. */
export function boundOpenId(account: unknown): string {
  const a = asRecord(account)
  return (asText(a.open_id) || asText(a.openid) || asText(a.openId)).trim()
}

/**
 * The package text of a pay-out or transfer answer: `extParam`, else `packageinfo`, of the
 * answer or its `data`, read as JSON, and its `packageInfo`, else `package`. "" when any
 * step finds nothing.
 */
export function readPackageInfo(answer: unknown): string {
  const outer = asRecord(answer)
  const base = isRecord(outer.data) ? outer.data : outer
  const data = asRecord(base.data)
  const raw = [base.extParam, base.packageinfo, data.extParam, data.packageinfo].find(hasText)
  let parsed: unknown = raw
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw)
    } catch {
      return ''
    }
  }
  if (!isRecord(parsed)) return ''
  return asText(parsed.packageInfo) || asText(parsed.package)
}

export interface ReceiptConfirmation {
  packageStr: string
  mchId?: string
  appId?: string
  /** To run after the user confirmed. */
  success?: () => void
}

/**
 * Would open WeChat's confirmation of receipt of a merchant transfer; the app has no such
 * page, so it opens none and answers false, and every caller takes the road for a page not opened.
 */
export function confirmReceiptStub(_confirmation: ReceiptConfirmation): boolean {
  return false
}
