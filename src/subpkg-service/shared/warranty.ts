/**
 * The warranty walk runs on built-in demonstration purchases: every lookup finds one, and
 * the only state that passes between its pages is the match, kept in storage.
 */
import { isRecord } from '@/api/readers'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/runtime/navigation'
import { toast } from '@/utils/platform'
import { storage } from '@/utils/storage'
import { WARRANTY_MATCH_KEY } from '@/utils/storage-keys'
import {
  SERVICE_WARRANTY_REGISTER_PAGE,
  SERVICE_WARRANTY_RESULT_MULTI_PAGE,
  SERVICE_WARRANTY_RESULT_PAGE,
  SERVICE_WARRANTY_VERIFY_PAGE,
} from '@/router/routes'

export { WARRANTY_MATCH_KEY } from '@/utils/storage-keys'
export const WARRANTY_VERIFY_PAGE = SERVICE_WARRANTY_VERIFY_PAGE

export type WarrantyIcon = 'phone' | 'laptop' | 'headphones' | 'package'
export type WarrantyMode = 'single' | 'multi'

/**
 * The optional fields are filled only for the single demonstration purchase; the multi items put
 * their details into the subtitle. Fields are all primitives, which is what makes a shallow copy
 * of an item enough.
 */
export interface WarrantyItem {
  id: string
  name: string
  icon: WarrantyIcon
  subtitle: string
  channel?: string
  priceText?: string
  orderTime?: string
  receiveDate?: string
  receiveNote?: string
  phoneMasked?: string
  phoneNote?: string
  orderNoMasked?: string
  /**
   * Counted by openWarrantyMatch to choose the result page.
   */
  eligible: boolean
  defaultSelected: boolean
}

export interface WarrantyMatchResult {
  keyword: string
  mode: WarrantyMode
  hitLabel: string
  banner: string
  items: WarrantyItem[]
}

/** The mobile number the check page starts with. */
export const WARRANTY_DEMO_MOBILE = '13812345678'

/**
 * The readonly type protects the list but not the fields of its items, so hand out copies through
 * buildWarrantyMatch.
 */
export const warrantySingleDemoItems: readonly WarrantyItem[] = [
  {
    id: 'iphone-13-star-blue',
    name: 'iPhone 13 128G 星辰蓝 国行',
    icon: 'phone',
    subtitle: '成色 95新 · 中央仓验机编号 JC-2607-3341',
    channel: '淘宝 · Zelvo官方店',
    priceText: '实付 ¥2,299',
    orderTime: '2026-08-21 20:14',
    receiveDate: '2026-08-23',
    receiveNote: '（保修起算日）',
    phoneMasked: '159****2046',
    phoneNote: '（平台隐私号，非注册绑定号）',
    orderNoMasked: '6926 88•• •••• 7890',
    eligible: true,
    defaultSelected: true,
  },
]

/**
 * Two of the three are eligible, which is what sends this match to the multi page.
 */
export const warrantyMultiDemoItems: readonly WarrantyItem[] = [
  {
    id: 'mba-m1',
    name: 'MacBook Air M1 8+256 深空灰',
    icon: 'laptop',
    subtitle: '拼多多 · 实付¥3,499 · 签收 2026-08-23 · SN QN-LT-202607-005120',
    eligible: true,
    defaultSelected: true,
  },
  {
    id: 'airpods-pro-2',
    name: 'AirPods Pro 2 代（C口）',
    icon: 'headphones',
    subtitle: '拼多多 · 实付¥699 · 签收 2026-08-23 · SN QN-AC-202607-011287',
    eligible: true,
    defaultSelected: true,
  },
  {
    id: 'accessory-pack',
    name: '配件包裹（转接头/保护壳）',
    icon: 'package',
    subtitle: '配件类不提供独立保修 · 勾选无效',
    eligible: false,
    defaultSelected: false,
  },
]

/**
 * Keys are compared without trimming or case folding, unlike detectWarrantyKeyword, which does
 * both for serials.
 */
export const warrantyDemoKeywords: Readonly<Record<string, WarrantyMode>> = {
  '6926881234567890': 'single',
  SF1358765874321: 'multi',
  'QN-DW-202607-008812': 'single',
}

/** The mode a looked-up text gets: its demonstration entry, exactly as typed, else "multi". */
export function warrantyModeOf(keyword: string): WarrantyMode {
  // An own-property check, because a plain lookup of a text such as "toString" would find an
  // inherited function instead of a mode.
  return Object.prototype.hasOwnProperty.call(warrantyDemoKeywords, keyword) ? warrantyDemoKeywords[keyword] : 'multi'
}

/**
 * Any mode other than "multi", undefined included, gives the single match. The keyword is only
 * carried along and does not affect the items.
 */
export function buildWarrantyMatch(keyword: string, mode: string | undefined): WarrantyMatchResult {
  // New item objects each time, so a caller may change its match without touching the
  // demonstration lists.
  const copy = (items: readonly WarrantyItem[]) => items.map((item) => ({ ...item }))
  if (mode === 'multi') {
    return {
      keyword,
      mode: 'multi',
      hitLabel: '',
      banner: '快递单号命中 1 个包裹，内含 2 件商品，请勾选需注册的保修卡',
      items: copy(warrantyMultiDemoItems),
    }
  }
  return {
    keyword,
    mode: 'single',
    hitLabel: '订单号精确命中',
    banner: '已自动找到您的购买订单，请核对商品',
    items: copy(warrantySingleDemoItems),
  }
}

/** Navigation, else a redirect, else the toast naming the failure. */
export async function openWarrantyPage(url: string, failText: string): Promise<boolean> {
  // Failure arrives as a result with ok false. A redirect replaces the current page instead of
  // adding one, so it can still work when the page stack is full.
  if ((await navigateTo({ url })).ok) return true
  if ((await redirectTo({ url })).ok) return true
  toast(failText)
  return false
}

/**
 * The page follows the number of eligible items, not the mode of the match: two or more open the
 * multi page, one or none the single page. An empty match is neither stored nor opened, so an
 * earlier stored match stays.
 */
export async function openWarrantyMatch(result: WarrantyMatchResult): Promise<void> {
  if (!Array.isArray(result.items) || result.items.length === 0) {
    toast('未查询到可激活的保修订单')
    return
  }
  // Stored before navigating, so that loadWarrantyMatch already finds it when the opened page
  // asks. It stays stored even if no page opens.
  storage.set(WARRANTY_MATCH_KEY, result)
  const eligible = result.items.filter((item) => item.eligible).length
  await openWarrantyPage(eligible > 1 ? SERVICE_WARRANTY_RESULT_MULTI_PAGE : SERVICE_WARRANTY_RESULT_PAGE, '打开匹配结果失败')
}

/**
 * A stored match with at least one item is returned whatever mode was asked for; the mode only
 * shapes the fallback. The items themselves are not checked.
 */
export function loadWarrantyMatch(mode?: string): WarrantyMatchResult {
  const stored = storage.get(WARRANTY_MATCH_KEY)
  if (isRecord(stored) && Array.isArray(stored.items) && stored.items.length > 0) return stored as unknown as WarrantyMatchResult
  // A missing mode has to become "multi" here, since buildWarrantyMatch would turn undefined into
  // "single". An unknown mode such as "other" gives "single".
  return buildWarrantyMatch('', mode === undefined || mode === 'multi' ? 'multi' : 'single')
}

/**
 * Resolves false once both ways of opening the page have failed and the toast has been shown.
 */
export function openWarrantyVerify(): Promise<boolean> {
  return openWarrantyPage(WARRANTY_VERIFY_PAGE, '打开手机号验证失败')
}

/** Back to the page below; with none, or when going back fails, a redirect to `fallback`. */
export async function warrantyBack(fallback: string = SERVICE_WARRANTY_REGISTER_PAGE): Promise<void> {
  // With a single page on the stack there is nothing to go back to, so navigateBack is not even
  // tried.
  if (getCurrentPages().length > 1 && (await navigateBack()).ok) return
  await redirectTo({ url: fallback })
}

/**
 * A question mark marks a guess by length alone, and "none" a text under 6 characters.
 */
export type WarrantyKeywordKind = 'sn' | 'express' | 'order' | 'express?' | 'order?' | 'none'

/**
 * The first rule that matches wins, so order matters: the last one accepts any text of 6 or more
 * characters and would hide the others if moved up. For example, 12 digits fail the first three
 * and stop at "express?", while 10 digits reach "order?". Length is counted in code points, so a
 * surrogate pair is one character.
 */
const KEYWORD_RULES: readonly { kind: WarrantyKeywordKind; test: (text: string) => boolean; hint: string }[] = [
  { kind: 'sn', test: (t) => /^QN-[A-Z]{2}-\d{6}-\d{6}$/i.test(t), hint: '识别为：产品序列号（QN出库码，最准确）' },
  { kind: 'express', test: (t) => /^[A-Za-z]{2}\d{11,13}$/.test(t), hint: '识别为：快递单号（将反查关联订单）' },
  { kind: 'order', test: (t) => /^\d{16,20}$/.test(t), hint: '识别为：第三方订单号（并行查抖店/淘宝/拼多多）' },
  { kind: 'express?', test: (t) => /^\d{12,15}$/.test(t), hint: '可能为快递单号，请核对；也可手动切换类型' },
  { kind: 'order?', test: (t) => [...t].length >= 6, hint: '未识别出格式，将按订单号+全库模糊查询' },
]

/** The kind of a typed keyword and the hint shown under the input ("" for none). */
export function detectWarrantyKeyword(text: string): { kind: WarrantyKeywordKind; hint: string } {
  // Null and undefined become an empty text, and blanks alone trim to one; neither meets a rule,
  // so both give "none".
  const trimmed = String(text ?? '').trim()
  const rule = KEYWORD_RULES.find((r) => r.test(trimmed))
  return rule ? { kind: rule.kind, hint: rule.hint } : { kind: 'none', hint: '' }
}
