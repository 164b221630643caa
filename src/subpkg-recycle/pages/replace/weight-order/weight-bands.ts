/** The weight bands of the three weight order forms, and the furniture categories of the furniture form. */

export type FormType = 'cloth' | 'book' | 'throw' | 'batch' | 'furniture'

/**
 * The title is display text kept apart from the numbers, so a changed bound has to be written in
 * both places. Two bands may share a border value, so a band is identified by its lower bound, not
 * by its upper one.
 */
export interface WeightBand {
  title: string
  content?: string
  /** Lower bound in kg: the order's weight. */
  weight: number
  /** Upper bound in kg; 0 for the open top band. */
  maxWeight: number
}

/**
 * Both the third and the top band touch 50, but only the top one has 50 as its `weight`; the cloth
 * photo rule in weight-order.ts relies on that.
 */
export const clothList: readonly WeightBand[] = [
  { title: '5kg-10kg', content: '约20件', weight: 5, maxWeight: 10 },
  { title: '11kg-20kg', content: '约40件', weight: 11, maxWeight: 20 },
  { title: '21kg-50kg', content: '约50件', weight: 21, maxWeight: 50 },
  { title: '50kg以上', content: '约150件', weight: 50, maxWeight: 0 },
]

/**
 * Borders are shared here: 10 ends the first band and starts the second, and 17.5 and 25 do the
 * same. The lower bounds 2.5, 10, 17.5 and 25 still differ, and 25 marks the open band for the
 * book photo rule.
 */
export const bookList: readonly WeightBand[] = [
  { title: '2.5kg-10kg', content: '约5-20本', weight: 2.5, maxWeight: 10 },
  { title: '10kg-17.5kg', content: '约20-35本', weight: 10, maxWeight: 17.5 },
  { title: '17.5kg-25kg', content: '约35-50本', weight: 17.5, maxWeight: 25 },
  { title: '25kg以上', content: '50本以上', weight: 25, maxWeight: 0 },
]

export const throwList: readonly WeightBand[] = [
  { title: '5kg-15kg', weight: 5, maxWeight: 15 },
  { title: '15kg-30kg', weight: 15, maxWeight: 30 },
  // Sent as 31: the backend tells the open band from the one that ends at 30.
  { title: '30kg以上', weight: 31, maxWeight: 0 },
]

/**
 * Returns the shared array itself, not a copy, and an empty list for the two forms without weight
 * bands.
 */
export function bandsOf(type: FormType): readonly WeightBand[] {
  if (type === 'cloth') return clothList
  if (type === 'book') return bookList
  if (type === 'throw') return throwList
  return []
}

export interface FurnitureItem {
  id: string
  name: string
}
export interface FurnitureGroup extends FurnitureItem {
  children: FurnitureItem[]
}

/**
 * Takes the name before the id, both in the call and in the pairs. Both are strings, so the
 * compiler does not notice a swap.
 */
const group = (name: string, id: string, items: [string, string][]): FurnitureGroup => ({
  id,
  name,
  children: items.map(([itemName, itemId]) => ({ id: itemId, name: itemName })),
})

/**
 * The ids are literal values, not positions: the last group mixes 2466, 2467 and 3023 with the
 * 43xx run. Entries can be reordered, but an id must stay with its name.
 */
export const furnitureCategoryTree: readonly FurnitureGroup[] = [
  group('柜子', '4338', [
    ['衣柜', '4339'],
    ['抽斗柜', '4340'],
    ['橱柜', '4341'],
    ['鞋柜', '4342'],
    ['烟酒柜', '4343'],
    ['文件柜', '4344'],
    ['书架', '4345'],
    ['组装柜', '4346'],
    ['保险柜', '4347'],
    ['电视柜', '4348'],
    ['床头柜', '4349'],
  ]),
  group('桌椅', '4350', [
    ['写字台', '4351'],
    ['餐桌', '4352'],
    ['梳妆台', '4353'],
    ['麻将桌', '4354'],
    ['椅子', '4355'],
  ]),
  group('床/床垫', '4356', [
    ['单人床', '4357'],
    ['双人床', '4358'],
    ['圆床', '4359'],
    ['折叠床', '4360'],
    ['儿童床', '4361'],
    ['高低床', '4362'],
    ['床垫', '4363'],
  ]),
  group('沙发茶几', '4364', [
    ['单人沙发', '4365'],
    ['长沙发', '4366'],
    ['茶几', '4367'],
  ]),
  group('健身器材', '2466', [
    ['登山机', '4368'],
    ['综合式', '4369'],
    ['按摩椅', '4370'],
    ['跑步机', '2467'],
    ['动感单车', '3023'],
  ]),
]
