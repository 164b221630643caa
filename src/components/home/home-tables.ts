/**
 * The Home tab's compiled-in tables: the category blocks, quick cards, recycle zone and
 * shop tiles, with the share title and the goods feed's categories.
 */

export type HomeFeatureAction =
  'recycle' | 'tdhs' | 'repair' | 'consumable' | 'rent' | 'warranty' | 'recycle_category1' | 'recycle_category2' | 'mall' | (string & {})

/** What the router reads of a table entry: category items have a text, cards a title. */
export interface HomeFeatureEntry {
  /**
   * The open `(string & {})` member keeps editor suggestions for the listed words but lets any
   * string through, so a misspelt action in a table still compiles.
   */
  action: HomeFeatureAction
  /**
   * Left out by the recycle, mall and warranty entries below, whose action stands alone. A path
   * may carry its own query, as the cleaning item's `?id=1002` does.
   */
  path?: string
  text?: string
  title?: string
}

/**
 * Narrows the optional `text` of the base to a required one, so a category item without a label
 * does not compile.
 */
export interface HomeCategoryItem extends HomeFeatureEntry {
  icon: string
  color: string
  text: string
}

export type HallTheme = 'appliance' | 'digital'

export interface HomeCategoryBlock {
  title: string
  /**
   * The same words as `title`, split into exactly two lines: '家用' and '电器' make '家用电器'. Nothing
   * derives one from the other, so change both together.
   */
  titleLines: [string, string]
  theme: HallTheme
  items: HomeCategoryItem[]
}

/**
 * Here `title` becomes required instead of `text`. `theme` is a free string, unlike the closed
 * `HallTheme` of the blocks, so the compiler does not check a colour word.
 */
export interface HomeCard extends HomeFeatureEntry {
  title: string
  sub: string
  icon: string
  theme: string
  iconColor: string
}

/**
 * A tile has no `action`, so it does not fit where a `HomeFeatureEntry` is expected; its text is
 * what tells it from the others.
 */
export interface HomeMallTile {
  icon: string
  color: string
  text: string
}

/**
 * Shared by the repair, consumable and rent entries, so the path alone does not say which service
 * is meant; `action` has to be read with it.
 */
const SERVICE_HOME = 'pages/index/index'

/**
 * The two recycle items differ in their action, `recycle_category1` against `recycle_category2`,
 * and not by a path. `readonly` guards the outer array only: the type still allows writes to a
 * block or its items.
 */
export const homeCategoryBlocks: readonly HomeCategoryBlock[] = [
  {
    title: '家用电器',
    titleLines: ['家用', '电器'],
    theme: 'appliance',
    items: [
      { icon: 'recycle', color: 'var(--color-green)', text: '家电回收', action: 'recycle_category1' },
      { icon: 'repair', color: 'var(--color-accent)', text: '家电维修', action: 'repair', path: SERVICE_HOME },
      { icon: 'clean', color: 'var(--color-cyan)', text: '家电清洗', action: 'repair', path: 'pages/shopping/index?id=1002' },
      { icon: 'warranty', color: 'var(--color-purple)', text: '家电延保', action: 'warranty' },
      { icon: 'consumable', color: 'var(--color-warning)', text: '耗材', action: 'consumable', path: SERVICE_HOME },
    ],
  },
  {
    title: '手机数码',
    titleLines: ['手机', '数码'],
    theme: 'digital',
    items: [
      { icon: 'recycle', color: 'var(--color-green)', text: '手机回收', action: 'recycle_category2' },
      { icon: 'repair', color: 'var(--color-accent)', text: '手机维修', action: 'repair', path: SERVICE_HOME },
      { icon: 'warranty', color: 'var(--color-purple)', text: '手机延保', action: 'warranty' },
      { icon: 'second-hand', color: 'var(--color-warning)', text: '二手手机', action: 'mall' },
      { icon: 'rent', color: 'var(--color-pink)', text: '手机租赁', action: 'rent', path: SERVICE_HOME },
    ],
  },
]

/**
 * Four cards with four different actions. The recycle and mall cards carry no path, while the
 * other two point to the shared service home.
 */
export const homeQuickCards: readonly HomeCard[] = [
  { title: 'Tandel回收', sub: '智能估价', icon: 'recycle', action: 'recycle', theme: 'green', iconColor: 'var(--color-green)' },
  { title: 'Rivano', sub: '官方严选', icon: 'brand', action: 'mall', theme: 'orange', iconColor: 'var(--color-warning)' },
  { title: 'Zelvo服务', sub: '专业服务', icon: 'repair', action: 'repair', path: SERVICE_HOME, theme: 'blue', iconColor: 'var(--color-accent)' },
  {
    // The consumables mini-programme's name (kept equal to its registry entry; the launcher
    // itself loads with the first tap).
    title: 'Tessiro',
    sub: '到期提醒',
    icon: 'consumable',
    action: 'consumable',
    path: SERVICE_HOME,
    theme: 'purple',
    iconColor: 'var(--color-purple)',
  },
]

export const RECYCLE_NOW_TEXT = '立即回收'

/**
 * All four cards share the action 'tdhs', so `path` is what separates them. A card added here
 * needs a path of its own.
 */
export const homeRecycleZone: readonly HomeCard[] = [
  {
    title: '衣物回收',
    sub: '免费上门 · 按件计价',
    icon: 'clothes',
    action: 'tdhs',
    path: 'orderPages/replace/clothOrder',
    theme: 'pink',
    iconColor: 'var(--color-pink)',
  },
  {
    title: '电子杂物回收',
    sub: '免费上门 · 按类计价',
    icon: 'electronics',
    action: 'tdhs',
    path: 'orderPages/replace/pinchThrowOrder',
    theme: 'blue',
    iconColor: 'var(--color-accent)',
  },
  {
    title: '图书回收',
    sub: '绿色环保 · 按斤/按件',
    icon: 'book',
    action: 'tdhs',
    path: 'orderPages/replace/bookOrder',
    theme: 'green',
    iconColor: 'var(--color-green)',
  },
  {
    title: '企业回收',
    sub: '批量资产 · 上门评估',
    icon: 'enterprise',
    action: 'tdhs',
    path: 'orderPages/replace/batchOrder',
    theme: 'purple',
    iconColor: 'var(--color-purple)',
  },
]

/**
 * Icons and colours repeat, for example 'camera' for both 运动相机 and 运动骑行, so only `text` can serve
 * as a unique key.
 */
export const homeMallGrid: readonly HomeMallTile[] = [
  { icon: 'appliance', color: 'var(--color-accent)', text: '大家电' },
  { icon: 'phone', color: 'var(--color-green)', text: '手机' },
  { icon: 'laptop', color: 'var(--color-purple)', text: '平板电脑' },
  { icon: 'camera', color: 'var(--color-warning)', text: '运动相机' },
  { icon: 'fridge', color: 'var(--color-cyan)', text: '冰箱' },
  { icon: 'laundry', color: 'var(--color-accent)', text: '洗衣机' },
  { icon: 'robot', color: 'var(--color-green)', text: '扫地机器人' },
  { icon: 'clean', color: 'var(--color-purple)', text: '洗地机' },
  { icon: 'camera', color: 'var(--color-pink)', text: '运动骑行' },
  { icon: 'more', color: 'var(--color-icon-slate)', text: '更多' },
]

export const homeShareTitle = 'Zelvo - 家电家居全生命周期服务'

/** The sale categories of the Home tab's goods feed. */
export const homeGoodsCateIds: readonly number[] = [2523, 2525, 2533, 2528, 2606, 2604, 2605, 2589, 2995]
