/** The fixed choices of the online estimate and the request they make. */
import { formatCents } from '@/utils/money'

export interface EstimateCategory {
  id: string
  name: string
  desc: string
}

export interface EstimateCondition {
  code: string
  label: string
  desc: string
}

export const estimateCategories: readonly EstimateCategory[] = [
  { id: 'phone', name: '手机', desc: '智能手机' },
  { id: 'laptop', name: '笔记本电脑', desc: '笔记本/MacBook' },
  { id: 'tv', name: '电视', desc: '液晶/OLED电视' },
  { id: 'fridge', name: '冰箱', desc: '家用冰箱' },
  { id: 'ac', name: '空调', desc: '挂机/柜机/中央' },
  { id: 'washer', name: '洗衣机', desc: '滚筒/波轮' },
  { id: 'tablet', name: '平板', desc: 'iPad/安卓平板' },
  { id: 'other', name: '其他家电', desc: '其他电器设备' },
]

export const estimateBrands: readonly string[] = [
  '苹果',
  '华为',
  '三星',
  '小米',
  'OPPO',
  'vivo',
  '联想',
  '戴尔',
  '惠普',
  '海尔',
  '美的',
  '格力',
  '其他',
]

/** Sent by position, counted from 1. */
export const estimateAges: readonly string[] = ['1年以内', '1-2年', '2-3年', '3-5年', '5年以上']

export const estimateConditions: readonly EstimateCondition[] = [
  { code: '99', label: '99新', desc: '几乎全新，无任何使用痕迹' },
  { code: '95', label: '95新', desc: '轻微使用痕迹' },
  { code: '90', label: '9成新', desc: '正常使用痕迹' },
  { code: '80', label: '8成新', desc: '明显使用痕迹' },
  { code: '70', label: '7成新', desc: '较明显使用痕迹' },
]

export const estimateAccessories: readonly string[] = ['充电器', '数据线', '包装盒', '说明书', '原装配件齐全']

export const ESTIMATE_STEPS: readonly string[] = ['选择品类', '设备信息', '获取估价']

export interface EstimateForm {
  brand: string
  model: string
  /** An age range text; "" when none was chosen. */
  age: string
  /** A grade `code`. */
  condition: string
}

export interface EstimateBody {
  category_id: string
  brand: string
  model: string
  condition: string
  age: number
  accessories: string[]
  [field: string]: unknown
}

/** The age range's position counted from 1; 0 when none (or an unknown text) was chosen. */
export function agePosition(age: string): number {
  return estimateAges.indexOf(age) + 1
}

export function estimateBody(categoryId: string, form: EstimateForm, accessories: readonly string[]): EstimateBody {
  return {
    category_id: categoryId,
    brand: form.brand,
    model: form.model,
    condition: form.condition,
    age: agePosition(form.age),
    accessories: [...accessories],
  }
}

/** Tapping an accessory: on is appended, off is removed, so the list keeps the order of choosing. */
export function toggleAccessory(chosen: readonly string[], name: string): string[] {
  return chosen.includes(name) ? chosen.filter((a) => a !== name) : [...chosen, name]
}

/** Only emptiness counts: a model made of blanks is filled in. */
export function canLeaveStep(step: number, categoryId: string, form: EstimateForm): boolean {
  if (step === 1) return categoryId !== ''
  if (step === 2) return form.brand !== '' && form.model !== '' && form.condition !== ''
  return false
}

export interface EstimateView {
  price: string
  /** "" when the answer gives no usable range. */
  range: string
}

function isAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/**
 * The formatted figures of an answer. An answer without a usable `estimate_price` has no
 * price to show ("" here, so the page says the estimate failed); a missing or malformed
 * `price_range` only leaves the range line out.
 */
export function estimateView(answer: Record<string, unknown>): EstimateView | null {
  if (!isAmount(answer.estimate_price)) return null
  const range = answer.price_range
  const low = Array.isArray(range) ? range[0] : undefined
  const high = Array.isArray(range) ? range[1] : undefined
  return {
    price: formatCents(answer.estimate_price),
    range: isAmount(low) && isAmount(high) ? formatCents(low) + ' - ' + formatCents(high) : '',
  }
}
