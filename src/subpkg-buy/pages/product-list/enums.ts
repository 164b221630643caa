/** Small vocabularies of the buy product list. */

/** The product kinds. */
export const ProductType = {
  USED: 'used',
  RENT: 'rent',
  CONSUMABLE: 'consumable',
  WARRANTY: 'warranty',
  SERVICE: 'service',
} as const
export type ProductType = (typeof ProductType)[keyof typeof ProductType]

/** A user without a level counts as `NORMAL`. */
export const MemberLevel = {
  NORMAL: 'normal',
  SILVER: 'silver',
  GOLD: 'gold',
  DIAMOND: 'diamond',
} as const
export type MemberLevel = (typeof MemberLevel)[keyof typeof MemberLevel]

/** The kinds of points movements. */
export const PointType = {
  BUY: 'buy',
  RENT: 'rent',
  SERVICE: 'service',
  RECYCLE: 'recycle',
  WARRANTY: 'warranty',
  SIGN_IN: 'sign_in',
  INVITE: 'invite',
  REVIEW: 'review',
} as const
export type PointType = (typeof PointType)[keyof typeof PointType]

/** The appearance grade of a used item. */
export interface ConditionGrade {
  value: string
  label: string
  desc: string
}

/** Best first; filters offer them in this order. */
export const CONDITION_GRADES: readonly Readonly<ConditionGrade>[] = Object.freeze(
  [
    { value: '99', label: '99新', desc: '几乎全新' },
    { value: '95', label: '95新', desc: '轻微使用痕迹' },
    { value: '90', label: '9成新', desc: '正常使用痕迹' },
    { value: '80', label: '8成新', desc: '明显使用痕迹' },
    { value: '70', label: '7成新', desc: '较明显使用痕迹' },
  ].map((grade) => Object.freeze(grade)),
)
