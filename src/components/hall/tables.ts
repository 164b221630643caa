/**
 * The compiled-in tables and texts of the two halls. One screen serves both; everything
 * that differs between the appliance hall and the digital hub is in its `HallConfig`.
 */
import { miniProgramRegistry } from '@/utils/links/open-miniprogram'

/**
 * estimateUrl branches on this value: 'digital' gives the fixed phone query, and the other kind
 * searches by the device's name.
 */
export type HallKind = 'appliance' | 'digital'

/** A recycling entry: opens the recycle category page with whichever of the three are set. */
export interface HallCategoryEntry {
  /**
   * Also the toast text when the category page refuses to open; an empty name falls back to 打开失败
   * there.
   */
  name: string
  icon: string
  /**
   * Left out of the query when unset, as with 环境电器, which searches by keyword alone.
   */
  id?: number
  /**
   * Narrows the entry below its `id`: 扫地机器人 opens with ?id=182&secondId=190.
   */
  secondId?: number
  keyword?: string
}

/**
 * openQuickCard has one case for each of these and no default, so a value added here without a
 * case there makes a tap that silently does nothing.
 */
export type HallQuickAction = 'mall' | 'consumable' | 'repair' | 'quorbit_service' | 'coming_soon'

export interface HallQuickCard {
  /**
   * More than a label for a 'repair' card: openQuickCard compares it with 家电维修 and sends a match
   * to the service topic whatever its path, so rewording that title can change where the tap
   * leads.
   */
  title: string
  desc: string
  icon: string
  action: HallQuickAction
  /**
   * Read for 'consumable' and 'repair' only; the other actions have a fixed outcome and ignore it.
   * A 'repair' card that is not sent to the service topic and has no path opens
   * pages/shopping/index.
   */
  path?: string
}

export interface HallMallTile {
  name: string
  icon: string
}

/**
 * The colours in both halls are CSS variable references, so the shade follows the stylesheet and
 * not this table.
 */
export interface HallDecoration {
  icon: string
  color: string
}

/**
 * Taps receive the whole config or one of its entries, so a hall is changed by editing data here.
 * Every field is required: a new one must be filled in for both halls before the code type-checks.
 */
export interface HallConfig {
  kind: HallKind
  /** The tag of the hall's console warnings and of its goods feed. */
  logTag: 'appliance-hall' | 'digital-hub'
  title: string
  tagLine: string
  searchPlaceholder: string
  zoneTitle: string
  zoneSub: string
  /** The first-level recycle category of the zone's "全部服务" link. */
  zoneCategoryId: number
  categories: readonly HallCategoryEntry[]
  estimateBadge: string
  /** The category sent with the price query. */
  priceCategoryId: number
  quickCards: readonly HallQuickCard[]
  shopTags: readonly string[]
  mallGrid: readonly HallMallTile[]
  goodsCateIds: readonly number[]
  deviceDecorations: readonly HallDecoration[]
  serviceDecorations: readonly HallDecoration[]
}

/**
 * Shared by both configs, so an edit here changes the line in both halls.
 */
const ZONE_SUB = '自营回收 · 免费上门 · 专业质检'
const SERVICE_HOME = 'pages/index/index'

/**
 * Each entry sets only the query parts it needs. Several share id 158 or 182 and differ by
 * keyword: 空调回收 becomes ?id=158&keyword=%E7%A9%BA%E8%B0%83, while 清洁电器 needs only ?id=152. The
 * last entry has the bare hall category and so opens the same address as the zone link built from
 * `zoneCategoryId`.
 */
export const applianceHallCategories: readonly HallCategoryEntry[] = [
  { name: '空调回收', icon: 'snow', id: 158, keyword: '空调' },
  { name: '洗衣机回收', icon: 'laundry', id: 158, keyword: '洗衣机' },
  { name: '冰箱回收', icon: 'fridge', id: 158, keyword: '冰箱' },
  { name: '电视回收', icon: 'tv', id: 158, keyword: '电视' },
  { name: '清洁电器', icon: 'clean', id: 152 },
  { name: '微波炉回收', icon: 'kettle', id: 182, keyword: '微波炉' },
  { name: '电饭煲回收', icon: 'hot', id: 182, keyword: '电饭煲' },
  { name: '扫地机器人', icon: 'robot', id: 182, secondId: 190 },
  { name: '环境电器', icon: 'eco', keyword: '环境电器' },
  { name: '更多回收', icon: 'more', id: 158 },
]

/**
 * The second title is read from the mini-programme registry, so the card's label follows a rename
 * there. The two 'repair' cards part ways in openQuickCard: 家电维修 is caught by its title, 家电清洗 is
 * judged by its path.
 */
export const applianceHallQuickCards: readonly HallQuickCard[] = [
  { title: '循环换购', desc: '旧机抵扣', icon: 'recycle', action: 'mall' },
  { title: miniProgramRegistry.consumable.name, desc: '滤芯提醒', icon: 'consumable', action: 'consumable', path: SERVICE_HOME },
  { title: '家电维修', desc: '上门服务', icon: 'repair', action: 'repair', path: SERVICE_HOME },
  { title: '家电清洗', desc: '专业团队', icon: 'clean', action: 'repair', path: 'pages/shopping/index' },
]

export const applianceHallMallGrid: readonly HallMallTile[] = [
  { name: '空调', icon: 'snow' },
  { name: '冰箱', icon: 'fridge' },
  { name: '洗衣机', icon: 'laundry' },
  { name: '扫地机器人', icon: 'robot' },
  { name: '洗地机', icon: 'clean' },
  { name: '电视', icon: 'tv' },
  { name: '微波炉', icon: 'kettle' },
  { name: '空气净化器', icon: 'eco' },
  { name: '电饭煲', icon: 'hot' },
  { name: '更多', icon: 'more' },
]

/**
 * The config holds this same array and not a copy; `readonly` guards it at compile time only.
 */
export const applianceHallGoodsCateIds: readonly number[] = [
  2555, 2986, 2557, 3931, 2987, 2550, 2551, 2892, 2552, 2988, 3937, 2548, 2547, 3938, 2467, 3023, 2575, 2569, 2583, 2562, 2588, 2870, 2573,
  4387, 2564, 2558, 2584, 2559, 5034, 2563, 2585, 4432, 3175, 2586, 2576, 2500, 2594, 2596, 2598, 4461, 2519, 2504, 2600, 2517, 3932, 2595,
  4514, 5081, 2592, 3104, 2597, 2744, 2591, 4477, 2589, 2608, 4329, 2983, 2613, 3116, 4563, 3120, 3983, 3984, 2606, 2604, 2605, 2603, 2602,
  2609, 2854, 3162, 2616, 2615, 3345, 3346, 4389, 2513, 2531, 4030, 2526, 2508, 3914, 3714, 2568, 2523, 3917, 2525, 2510, 5083, 2521, 2502,
  5045, 5140, 2534, 3202, 2515, 4007, 2618, 2511, 2536, 2540, 2545, 2546, 2544, 3337, 2530, 2506, 2533, 3939, 3918, 2503, 2516, 2528, 2509,
  3343, 3967, 4571, 3321, 3815, 5750, 2512, 2732, 3943, 5751, 4330, 2532, 2746, 2514, 2524, 2869, 2507,
]

/**
 * Every entry has id 252, so the keyword alone tells them apart; dropping one would make its entry
 * open the same page as 更多回收.
 */
export const digitalHubCategories: readonly HallCategoryEntry[] = [
  { name: '手机回收', icon: 'phone', id: 252, keyword: '手机' },
  { name: '平板回收', icon: 'tablet', id: 252, keyword: '平板' },
  { name: '笔记本回收', icon: 'laptop', id: 252, keyword: '笔记本' },
  { name: '打印机回收', icon: 'electronics', id: 252, keyword: '打印机' },
  { name: '运动相机', icon: 'camera', id: 252, keyword: '运动相机' },
  { name: '学习机回收', icon: 'book', id: 252, keyword: '学习机' },
  { name: '游戏机回收', icon: 'electronics', id: 252, keyword: '游戏机' },
  { name: '电脑回收', icon: 'laptop', id: 252, keyword: '电脑' },
  { name: '服务器回收', icon: 'electronics', id: 252, keyword: '服务器' },
  { name: '更多回收', icon: 'more', id: 252 },
]

/**
 * The three 'quorbit_service' cards all open the same service topic, since that action does not
 * read `path`. The last card has no destination and answers with a toast; the tests pick it by
 * index 3, so its position matters to them.
 */
export const digitalHubQuickCards: readonly HallQuickCard[] = [
  { title: '手机配件', desc: '原厂品质', icon: 'tag', action: 'quorbit_service', path: SERVICE_HOME },
  { title: '手机换电', desc: '快速换电', icon: 'warranty', action: 'quorbit_service', path: SERVICE_HOME },
  { title: '手机维修', desc: '专业快修', icon: 'repair', action: 'quorbit_service', path: SERVICE_HOME },
  { title: '手机延保', desc: '低价保障', icon: 'warranty', action: 'coming_soon' },
]

/**
 * Tiles may share an icon (台式电脑, 游戏机 and 打印机 do), so the name is what identifies a tile.
 */
export const digitalHubMallGrid: readonly HallMallTile[] = [
  { name: '手机', icon: 'phone' },
  { name: '平板', icon: 'tablet' },
  { name: '笔记本', icon: 'laptop' },
  { name: '台式电脑', icon: 'electronics' },
  { name: '学习机', icon: 'book' },
  { name: '游戏机', icon: 'electronics' },
  { name: '运动相机', icon: 'camera' },
  { name: '打印机', icon: 'electronics' },
  { name: '耳机', icon: 'tag' },
  { name: '更多', icon: 'more' },
]

export const digitalHubGoodsCateIds: readonly number[] = [
  2496, 3159, 2483, 3228, 2851, 2852, 3125, 4706, 3126, 2866, 2906, 5125, 5130, 2476, 2865, 2897, 2482, 3224, 3234, 3166, 5128, 3244, 2901,
  2468, 2472, 2977, 2480, 2477, 3203, 2469, 3217, 3218,
]

/**
 * estimateUrl writes category 158 itself and does not read `zoneCategoryId`, so moving this hall
 * to another category means changing both places.
 */
export const applianceHallConfig: HallConfig = {
  kind: 'appliance',
  logTag: 'appliance-hall',
  title: '家用电器馆',
  tagLine: '回收 · 安装 · 维修 · 清洗 · 延保 · 一站式服务',
  searchPlaceholder: '搜索家电回收',
  zoneTitle: '家用电器回收',
  zoneSub: ZONE_SUB,
  zoneCategoryId: 158,
  categories: applianceHallCategories,
  estimateBadge: '当前家电',
  priceCategoryId: 2605,
  quickCards: applianceHallQuickCards,
  shopTags: ['官方质检', 'Zelvo严选', '90天质保起'],
  mallGrid: applianceHallMallGrid,
  goodsCateIds: applianceHallGoodsCateIds,
  deviceDecorations: [
    { icon: 'snow', color: 'var(--color-fresh)' },
    { icon: 'laundry', color: 'var(--color-warning)' },
    { icon: 'appliance', color: 'var(--color-accent)' },
    { icon: 'robot', color: 'var(--color-purple)' },
  ],
  serviceDecorations: [
    { icon: 'clean', color: 'var(--color-cyan)' },
    { icon: 'repair', color: 'var(--color-accent)' },
  ],
}

/**
 * The same split holds here: the zone link takes 252 from `zoneCategoryId`, while the estimate
 * button has 252 and the keyword 手机 written in estimateUrl.
 */
export const digitalHubConfig: HallConfig = {
  kind: 'digital',
  logTag: 'digital-hub',
  title: '手机数码馆',
  tagLine: '回收 · 维修 · 服务 · 二手 · 配件 · 租赁',
  searchPlaceholder: '搜索手机/电脑/回收',
  zoneTitle: '手机数码回收',
  zoneSub: ZONE_SUB,
  zoneCategoryId: 252,
  categories: digitalHubCategories,
  estimateBadge: '当前手机',
  priceCategoryId: 2495,
  quickCards: digitalHubQuickCards,
  shopTags: ['官方验机', '延保服务', '品质优选'],
  mallGrid: digitalHubMallGrid,
  goodsCateIds: digitalHubGoodsCateIds,
  deviceDecorations: [
    { icon: 'phone', color: 'var(--color-accent)' },
    { icon: 'laptop', color: 'var(--color-purple)' },
    { icon: 'tablet', color: 'var(--color-fresh)' },
    { icon: 'electronics', color: 'var(--color-warning)' },
  ],
  serviceDecorations: [
    { icon: 'phone', color: 'var(--color-accent)' },
    { icon: 'repair', color: 'var(--color-warning)' },
  ],
}
