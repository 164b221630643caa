/**
 * Writes the stand-in's recycling catalogue (catalogue.json beside this file): models for
 * every category and brand of the recycle tree that the hand-written samples of
 * categories.json leave without, and the condition questions of each category.
 *
 *   npx tsx dev/backend/data/recycle/generate-catalogue.ts
 *
 * Model names and top prices come from the tables below; ids are derived from the
 * category and the model's place, so a second run writes the same file. It also draws the
 * item pictures the models name (../samples/items/<kind>.svg): one line drawing per kind.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DRAWINGS, lineDrawing } from '../../drawings'

/**
 * The kind picks which set of questions questionDrafts writes for a category and is used for
 * nothing else. It never reaches catalogue.json.
 */
type Kind = 'appliance' | 'small' | 'digital' | 'goods'

/**
 * One row of input per category. questionsOf and modelsOf turn a plan into output without changing
 * it, so a plan can be read any number of times with the same result.
 */
interface CategoryPlan {
  /** The id the app asks with: the tree entry's relId, else its id. */
  key: number
  /**
   * Written as the category's own name and repeated on each of its models, as both itemCates and
   * itemClassify.
   */
  name: string
  kind: Kind
  /**
   * Copied to the category entry and to each of its models, so the two agree as long as it is set
   * only here.
   */
  serviceId: number
  /** Picture of the category's items under /samples/items/. */
  picture: string
  /** Brand id → models as [name, top price in yuan]. */
  models: Record<number, [string, number][]>
  /** Words of the question on how the item works, after "无以上问题". */
  faults: string[]
}

/**
 * Hands its rows back unchanged; its use is the parameter type, which holds each row to a pair of
 * name and price. A swapped or missing price is therefore a type error, though only under a type
 * check, since tsx runs the script without one.
 */
const m = (...rows: [string, number][]): [string, number][] => rows

/**
 * Order carries meaning inside a plan: the place of a model row goes into its id and the place of
 * a fault decides its rate, so new rows belong at the end of their list. Each key must occur once,
 * because a later plan with the same key would silently replace the earlier one in the output.
 * Each picture needs an entry in DRAWINGS, and each brand id one in BRAND_NAMES. The plans with
 * empty faults, 1203, 2210 and 2501, are those whose questions are left out at the end.
 */
const PLANS: CategoryPlan[] = [
  {
    key: 1521,
    name: '吸尘器',
    kind: 'small',
    serviceId: 36,
    picture: 'vacuum',
    faults: ['吸力明显下降', '电池续航不足', '无法开机'],
    models: {
      51: m(['V8 Slim', 620], ['V10 Digital', 880], ['V12 Detect', 1350], ['V15 Detect', 1780]),
      52: m(['V11', 520], ['V12 Pro', 760], ['T20', 690]),
      53: m(['飘万家 Pure One', 460], ['飘万家 S12', 560], ['飘万家 Carpet', 380]),
    },
  },
  {
    key: 1522,
    name: '洗地机',
    kind: 'small',
    serviceId: 36,
    picture: 'floor-washer',
    faults: ['滚刷不转', '自清洁失效', '水箱漏水'],
    models: {
      51: m(['WashG1', 1600], ['V15 Submarine', 2100], ['WashG1 Pro', 1900]),
      52: m(['H12 Pro', 980], ['H20 Ultra', 1520], ['M12', 760]),
      53: m(['芙万 2.0', 890], ['芙万 3.0', 1180], ['芙万 Stretch', 1460]),
    },
  },
  {
    key: 1523,
    name: '除螨仪',
    kind: 'small',
    serviceId: 36,
    picture: 'vacuum',
    faults: ['紫外灯不亮', '拍打无力', '无法开机'],
    models: {
      51: m(['V7 Mattress', 420], ['V11 Mattress', 560]),
      52: m(['M2', 180], ['M3 Pro', 260], ['M5', 320]),
      53: m(['除螨仪 Air', 160], ['除螨仪 Pro', 240]),
    },
  },
  {
    key: 2501,
    name: '空调',
    kind: 'appliance',
    serviceId: 33,
    picture: 'aircon',
    faults: [],
    // 格力 keeps its hand-written models; these join them in the one-price list.
    models: {
      // Above the sum of the worst answers (−250), as the additive rule needs.
      31: m(['海尔 1匹 挂机', 300], ['海尔 1.5匹 挂机', 360], ['海尔 2匹 柜机', 480], ['海尔 3匹 柜机', 620]),
      32: m(['美的 1匹 挂机', 300], ['美的 1.5匹 挂机', 350], ['美的 3匹 柜机', 600]),
    },
  },
  {
    key: 1582,
    name: '冰箱',
    kind: 'appliance',
    serviceId: 33,
    picture: 'fridge',
    faults: ['不制冷或制冷差', '压缩机异响', '门封条老化'],
    models: {
      31: m(['BCD-216 三门', 380], ['BCD-470 十字对开门', 860], ['BCD-520 法式多门', 1120], ['BCD-650 对开门', 980]),
      32: m(['BCD-213 三门', 320], ['BCD-480 十字对开门', 780], ['BCD-603 对开门', 880]),
      33: m(['晶弘 BCD-218', 300], ['晶弘 BCD-452 多门', 690], ['晶弘 BCD-508 十字门', 820]),
      34: m(['KG28 三门', 560], ['KA92 对开门', 1380], ['KM48 多门', 1560]),
    },
  },
  {
    key: 1583,
    name: '洗衣机',
    kind: 'appliance',
    serviceId: 33,
    picture: 'washer',
    faults: ['不脱水或不排水', '运转噪音大', '漏水'],
    models: {
      31: m(['EG10014 滚筒 10公斤', 520], ['EB80 波轮 8公斤', 260], ['EG100 洗烘一体', 760]),
      32: m(['MG100 滚筒 10公斤', 460], ['MB80 波轮 8公斤', 220], ['MD100 洗烘一体', 680]),
      33: m(['大松 XQG100 滚筒', 400], ['大松 XQB80 波轮', 200]),
      34: m(['WM12 滚筒 9公斤', 820], ['WN54 洗烘一体 10公斤', 1260], ['WG54 滚筒 10公斤', 980]),
    },
  },
  {
    key: 1584,
    name: '电视',
    kind: 'appliance',
    serviceId: 33,
    picture: 'tv',
    faults: ['屏幕有坏点或亮线', '无法开机', '遥控或声音失灵'],
    models: {
      31: m(['LU55C61 55英寸', 620], ['LU65C51 65英寸', 980], ['LE43 43英寸', 320]),
      32: m(['55M7 55英寸', 580], ['65V5 65英寸', 920], ['75V3 75英寸', 1380]),
      33: m(['晶弘 50英寸', 360], ['晶弘 65英寸', 760]),
      34: m(['西门子 55英寸 智能电视', 640], ['西门子 65英寸 智能电视', 1020]),
    },
  },
  {
    key: 1821,
    name: '吹风机',
    kind: 'small',
    serviceId: 36,
    picture: 'hair-dryer',
    faults: ['出风不热', '噪音变大', '无法开机'],
    models: {
      32: m(['FG201 负离子', 40], ['FZ301 高速', 90]),
      35: m(['F1 折叠', 30], ['F5 高速', 70]),
      36: m(['BHD308', 60], ['BHD628 高速', 140], ['BHD399', 80]),
    },
  },
  {
    key: 1822,
    name: '电饭煲',
    kind: 'small',
    serviceId: 36,
    picture: 'rice-cooker',
    faults: ['不加热', '内胆涂层脱落', '按键失灵'],
    models: {
      32: m(['MB-FB40 4升', 60], ['MB-HS4075 IH 4升', 140], ['MB-FZ5085 5升', 110]),
      35: m(['F-40FY 4升', 50], ['F-50T 5升', 80]),
      36: m(['HD4515 4升', 70], ['HD4568 IH 4升', 150]),
    },
  },
  {
    key: 1823,
    name: '空气净化器',
    kind: 'small',
    serviceId: 36,
    picture: 'purifier',
    faults: ['风机异响', '传感器失灵', '滤网未更换'],
    models: {
      32: m(['KJ400G', 260], ['KJ600F 除醛', 420]),
      35: m(['KJ300 小型', 150], ['KJ500 大空间', 300]),
      36: m(['AC2882', 380], ['AC3858 除醛', 560], ['AC1212', 220]),
    },
  },
  {
    key: 190,
    name: '扫地机器人',
    kind: 'small',
    serviceId: 36,
    picture: 'robot',
    faults: ['无法回充', '激光雷达异常', '边刷或滚刷损坏'],
    models: {
      61: m(['T10 OMNI', 1380], ['X1 OMNI', 1860], ['N10', 620], ['T20 Pro', 1560]),
      62: m(['G10S', 1260], ['P10 Pro', 1480], ['T7', 540]),
      52: m(['X20 Pro', 1680], ['L10s Ultra', 1420], ['W10', 860]),
      63: m(['J2', 1180], ['J3 Lite', 1320], ['J4', 1720]),
    },
  },
  {
    key: 1825,
    name: '咖啡机',
    kind: 'small',
    serviceId: 36,
    picture: 'coffee',
    faults: ['不出水或出水慢', '研磨异响', '蒸汽棒不出汽'],
    models: {
      32: m(['MA-ZJ10 半自动', 180], ['MA-ZJ30 全自动', 620]),
      35: m(['KF-A1 胶囊机', 90], ['KF-M3 美式', 70]),
      36: m(['EP2121 全自动', 980], ['EP3146 全自动', 1260], ['HD7434 美式', 80]),
    },
  },
  {
    key: 1203,
    name: '手机',
    kind: 'digital',
    serviceId: 31,
    picture: 'phone',
    faults: [],
    // 苹果 keeps its hand-written models, which the browser roads rely on.
    models: {
      6: m(['Mate 60 Pro', 3200], ['Mate 50', 1900], ['P60', 2300], ['nova 12', 1350], ['Pura 70', 3600]),
      7: m(['小米 14', 2300], ['小米 13', 1600], ['Redmi K70', 1500], ['Redmi Note 13', 700], ['小米 14 Ultra', 3800]),
      8: m(['Find X7', 2600], ['Reno 11', 1200], ['A2', 500], ['Find N3', 4200]),
      9: m(['X100', 2500], ['S18', 1300], ['Y100', 600], ['X Fold3', 4300]),
      10: m(['Galaxy S24', 2800], ['Galaxy S23', 2100], ['Galaxy Z Flip5', 2600], ['Galaxy A54', 800]),
    },
  },
  {
    key: 2522,
    name: '平板电脑',
    kind: 'digital',
    serviceId: 31,
    picture: 'tablet',
    faults: ['屏幕显示异常', '电池续航差', '充电口接触不良'],
    models: {
      5: m(['iPad 第10代', 1600], ['iPad Air 5', 2300], ['iPad Pro 11英寸 M2', 3900], ['iPad mini 6', 1800]),
      6: m(['MatePad 11', 1100], ['MatePad Pro 13.2', 2600], ['MatePad SE', 520]),
      7: m(['小米平板 6', 900], ['小米平板 6S Pro', 1600], ['Redmi Pad SE', 420]),
      8: m(['OPPO Pad 2', 1100], ['OPPO Pad Air', 520]),
      9: m(['vivo Pad2', 1000], ['vivo Pad Air', 700]),
      10: m(['Galaxy Tab S9', 2600], ['Galaxy Tab S8', 1700], ['Galaxy Tab A8', 480]),
    },
  },
  {
    key: 2523,
    name: '智能手表',
    kind: 'digital',
    serviceId: 31,
    picture: 'watch',
    faults: ['屏幕划痕或碎裂', '心率或定位失灵', '续航明显下降'],
    models: {
      5: m(['Apple Watch Series 9', 1500], ['Apple Watch SE 2', 800], ['Apple Watch Ultra 2', 3100]),
      6: m(['WATCH 4 Pro', 1100], ['WATCH GT 4', 620], ['WATCH Fit 3', 360]),
      7: m(['Xiaomi Watch S3', 380], ['Redmi Watch 4', 160]),
      8: m(['OPPO Watch 4 Pro', 880], ['OPPO Watch SE', 300]),
      9: m(['vivo WATCH 3', 520], ['vivo WATCH GT', 300]),
      10: m(['Galaxy Watch6', 760], ['Galaxy Watch6 Classic', 980]),
    },
  },
  {
    key: 2210,
    name: '笔记本电脑',
    kind: 'digital',
    serviceId: 32,
    picture: 'laptop',
    faults: [],
    // 联想 keeps its hand-written models; the category's price rule is additive.
    models: {
      22: m(['XPS 13', 3300], ['XPS 15', 4600], ['灵越 14 Plus', 2300], ['Latitude 7440', 3000]),
      23: m(['战66 六代', 2100], ['暗影精灵 9', 3900], ['星Book Pro 14', 2600]),
      5: m(['MacBook Air 13英寸 M2', 4600], ['MacBook Air 15英寸 M3', 6200], ['MacBook Pro 14英寸 M3', 8600]),
    },
  },
  {
    key: 26312,
    name: '台式机',
    kind: 'digital',
    serviceId: 32,
    picture: 'desktop',
    faults: ['无法开机', '显卡或显示异常', '硬盘故障'],
    models: {
      21: m(['天逸 510S', 900], ['拯救者 刃7000K', 2800], ['ThinkCentre M70q', 1200]),
      22: m(['灵越 3030', 1000], ['OptiPlex 7010', 1300], ['外星人 Aurora R16', 6800]),
      23: m(['战99 台式机', 1600], ['暗影精灵 10 台式机', 3600]),
      5: m(['iMac 24英寸 M3', 6500], ['Mac mini M2', 2400], ['Mac Studio M2 Max', 9800]),
    },
  },
  {
    key: 26331,
    name: '打印机',
    kind: 'digital',
    serviceId: 32,
    picture: 'printer',
    faults: ['卡纸', '打印有条纹', '无法联网'],
    models: {
      24: m(['L3251 墨仓式', 260], ['L6278 墨仓式', 620], ['WF-C5390', 980]),
      25: m(['G3800 加墨式', 240], ['TS5380', 160], ['MF643Cdw 彩色激光', 1200]),
      23: m(['Tank 519', 220], ['LaserJet M233', 420], ['Color LaserJet M283', 980]),
    },
  },
  {
    key: 26332,
    name: '投影仪',
    kind: 'digital',
    serviceId: 32,
    picture: 'projector',
    faults: ['画面偏色或暗斑', '风扇噪音大', '无法对焦'],
    models: {
      24: m(['CH-TW5750', 1800], ['CH-TW6250', 2600], ['CB-FH52', 1700]),
      25: m(['LV-WX320', 900], ['LV-HD420', 1400]),
      23: m(['HP 便携投影 CC200', 600], ['HP 家用投影 MP250', 900]),
    },
  },
  {
    key: 272,
    name: '智能家居',
    kind: 'digital',
    serviceId: 36,
    picture: 'smart-home',
    faults: ['无法联网配对', '传感器失灵', '电源适配器缺失'],
    models: {
      7: m(['小米智能门锁 M20', 420], ['小爱音箱 Pro', 120], ['小米摄像机 3 Pro', 110], ['小米智能中控屏', 260]),
      6: m(['华为智选门锁 Pro', 560], ['华为 Sound X', 680], ['华为智慧屏 SE 55英寸', 880]),
      71: m(['涂鸦智能网关', 60], ['涂鸦智能插座', 20], ['涂鸦人体传感器', 25]),
    },
  },
  {
    key: 3252,
    name: '手办',
    kind: 'goods',
    serviceId: 37,
    picture: 'figure',
    faults: ['缺少配件或底座', '有掉漆或断件', '无原装包装盒'],
    models: {
      81: m(['MEGA 珍藏 400%', 420], ['MEGA 珍藏 1000%', 1300], ['MOLLY 限定手办', 260]),
      82: m(['PG 独角兽高达', 1100], ['MG 强袭自由高达', 320], ['RG 沙扎比', 260], ['魂限定 可动手办', 480]),
    },
  },
  {
    key: 3282,
    name: '自行车',
    kind: 'goods',
    serviceId: 37,
    picture: 'bicycle',
    faults: ['变速失灵', '刹车失灵', '车架有裂纹'],
    models: {
      91: m(['RC100 公路车', 520], ['ST100 山地车', 380], ['RIVERSIDE 500 通勤车', 620]),
      92: m(['ATX 830 山地车', 1100], ['TCR 公路车', 4200], ['Escape 3 城市车', 900]),
    },
  },
  {
    key: 3283,
    name: '帐篷',
    kind: 'goods',
    serviceId: 37,
    picture: 'tent',
    faults: ['帐杆断裂', '防水涂层脱落', '拉链损坏'],
    models: {
      91: m(['MH100 3人速开帐', 120], ['Air Seconds 4.1', 420], ['Arpenaz 4.2 家庭帐', 360]),
      92: m(['捷安特 2人露营帐', 160], ['捷安特 天幕套装', 220]),
    },
  },
  {
    key: 3431,
    name: '婴儿车',
    kind: 'goods',
    serviceId: 37,
    picture: 'stroller',
    faults: ['刹车失灵', '折叠卡顿', '布料破损'],
    models: {
      101: m(['口袋车 D679', 260], ['高景观 GB09', 420], ['双向推车 C400', 360]),
      102: m(['宝宝好 V18 遛娃神器', 180], ['宝宝好 E6 高景观', 320]),
    },
  },
  {
    key: 3581,
    name: '相机',
    kind: 'digital',
    serviceId: 31,
    picture: 'camera',
    faults: ['对焦异常', '快门异响', '传感器有污点'],
    models: {
      25: m(['EOS R6 Mark II', 9800], ['EOS R50', 3100], ['EOS 90D', 4200], ['EOS R8', 6500]),
      111: m(['Z6 II', 7200], ['Z fc', 3600], ['Z 30', 2800], ['D7500', 3300]),
      112: m(['A7 IV', 10500], ['A7C II', 9800], ['ZV-E10', 2900], ['A6400', 3900]),
    },
  },
  {
    key: 3582,
    name: '镜头',
    kind: 'digital',
    serviceId: 31,
    picture: 'lens',
    faults: ['镜片有霉斑或划痕', '对焦马达异响', '光圈失灵'],
    models: {
      25: m(['RF 24-105mm F4L', 4200], ['RF 50mm F1.8', 700], ['RF 70-200mm F2.8L', 11000]),
      111: m(['Z 24-70mm f/4 S', 3200], ['Z 50mm f/1.8 S', 2400], ['Z 85mm f/1.8 S', 3100]),
      112: m(['FE 24-70mm F2.8 GM II', 9800], ['FE 85mm F1.8', 2900], ['FE 20mm F1.8 G', 3700]),
    },
  },
]

/**
 * Each brand id used in a plan needs a name here. Without one nothing fails: the model name would
 * start with the word "undefined", and itemBrand would drop out of the file, since JSON.stringify
 * omits undefined values.
 */
const BRAND_NAMES: Record<number, string> = {
  5: '苹果',
  6: '华为',
  7: '小米',
  8: 'OPPO',
  9: 'vivo',
  10: '三星',
  21: '联想',
  22: '戴尔',
  23: '惠普',
  24: '爱普生',
  25: '佳能',
  31: '海尔',
  32: '美的',
  33: '格力',
  34: '西门子',
  35: '九阳',
  36: '飞利浦',
  51: '戴森',
  52: '追觅',
  53: '添可',
  61: '科沃斯',
  62: '石头',
  63: '云鲸',
  71: '涂鸦',
  81: '泡泡玛特',
  82: '万代',
  91: '迪卡侬',
  92: '捷安特',
  101: '好孩子',
  102: '宝宝好',
  111: '尼康',
  112: '索尼',
}

/** Series that a model name starts with, offered as the model list's series filter. */
function seriesOf(name: string): string {
  // Only the first word counts, so a series of two words is cut to its first.
  const first = name.split(/\s+/)[0]
  // The word is cut at its first hyphen or digit: AB-120 gives AB, AB12 gives AB, and a word with
  // neither stays whole. A name that starts with a digit or a Chinese character gives the empty
  // string, which modelsOf takes as having no series.
  return /^[A-Za-z]/.test(first) ? first.replace(/[-\d].*$/, '') || first : ''
}

/**
 * The field names of Option and Group go into catalogue.json as they stand, so renaming one here
 * changes the file's format.
 */
interface Option {
  field_id: number
  field_name: string
  /**
   * The best answer of a question has rate 1 and worse ones have less, down to 0.35 in the tables
   * below.
   */
  field_rate: number
}

/**
 * One finished question. questionsOf builds it from a Draft by adding the ids and turning the two
 * flags into the forms the file uses.
 */
interface Group {
  group_id: number
  group_name: string
  /**
   * 1 where several options may be chosen together, 0 where just one may. In the drafts below only
   * the question on faults is multiple.
   */
  group_more: number
  /**
   * Holds the single text '1' for a question marked as gate and is empty for the others, never
   * absent.
   */
  tags: string[]
  group_data: Option[]
}

/**
 * A question before it has ids. The gate flag may be left out, which counts as false; only the
 * first question of the digital kind sets it.
 */
type Draft = [name: string, multiple: boolean, options: [string, number][], gate?: boolean]

/**
 * Gives the questions of a plan's kind in their final order. questionsOf numbers questions and
 * options by position, so inserting or moving one here shifts the ids of those after it, while
 * adding at the end leaves them alone.
 */
function questionDrafts(plan: CategoryPlan): Draft[] {
  // The rate of a fault follows from its place in the list, not from its text. For 1521 this gives
  // 无以上问题 1, 吸力明显下降 0.7, 电池续航不足 0.6 and 无法开机 0.5. A fourth fault or later would get 0.6 from the
  // fallback. With no faults, 无以上问题 is the only option.
  const works: [string, number][] = [['无以上问题', 1], ...plan.faults.map((f, i): [string, number] => [f, [0.7, 0.6, 0.5][i] ?? 0.6])]
  switch (plan.kind) {
    case 'appliance':
      // Age weighs most here: its last option, 10年以上, has the lowest rate of all the questions.
      // For 1582 it is the fourth option of group 15821 and so gets field id 158214.
      return [
        [
          '使用年限',
          false,
          [
            ['3年以内', 1],
            ['3-6年', 0.8],
            ['6-10年', 0.55],
            ['10年以上', 0.35],
          ],
        ],
        [
          '外观成色',
          false,
          [
            ['完好无损', 1],
            ['轻微磨损', 0.9],
            ['明显破损或变形', 0.7],
          ],
        ],
        ['功能状况', true, works],
      ]
    case 'small':
      // The one kind with four questions. The accessories come after the faults, so for 1521 they
      // form group 15214, and 缺少部分配件 is field 152142.
      return [
        [
          '购买时间',
          false,
          [
            ['1年以内', 1],
            ['1-3年', 0.8],
            ['3年以上', 0.6],
          ],
        ],
        [
          '外观成色',
          false,
          [
            ['几乎全新', 1],
            ['轻微使用痕迹', 0.9],
            ['明显划痕或磕碰', 0.75],
          ],
        ],
        ['功能状况', true, works],
        [
          '配件情况',
          false,
          [
            ['配件齐全', 1],
            ['缺少部分配件', 0.9],
          ],
        ],
      ]
    case 'digital':
      // The gate question has to stay first to keep its id: for 2522 it is group 25221 with tags
      // ['1'], while 25222 and 25223 have empty tags.
      return [
        [
          '是否全新',
          false,
          [
            ['全新未拆封', 1],
            ['已拆封使用', 0.9],
          ],
          true,
        ],
        [
          '外观成色',
          false,
          [
            ['完美无瑕', 1],
            ['轻微划痕', 0.9],
            ['明显磕碰', 0.7],
          ],
        ],
        ['功能问题', true, works],
      ]
    // Only goods arrives here today. A kind added to the union without a case of its own would
    // also get these questions, with no error from the compiler.
    default:
      // For 3252 the second question is group 32522. Its third fault, 无原装包装盒, stands fourth after
      // 无以上问题, so it becomes field 325224 with rate 0.5.
      return [
        [
          '新旧程度',
          false,
          [
            ['九成新以上', 1],
            ['七到九成新', 0.8],
            ['七成新以下', 0.6],
          ],
        ],
        ['存在问题', true, works],
      ]
  }
}

/**
 * Ids are built by appending digits: the category key, then the question's place from 1, then the
 * option's place from 1. Key 1521 gives group 15211, whose options are 152111, 152112 and so on.
 * This leaves one digit for each place, so a category should keep to nine questions and a question
 * to nine options, or ids can run into those of a neighbour.
 */
function questionsOf(plan: CategoryPlan): Group[] {
  return questionDrafts(plan).map(([name, multiple, options, gate], g) => ({
    group_id: plan.key * 10 + g + 1,
    group_name: name,
    group_more: multiple ? 1 : 0,
    tags: gate ? ['1'] : [],
    group_data: options.map(([field_name, field_rate], o) => ({ field_id: (plan.key * 10 + g + 1) * 10 + o + 1, field_name, field_rate })),
  }))
}

/**
 * The rows are loosely typed because itemSeries is present only on some of them.
 */
function modelsOf(plan: CategoryPlan): Record<string, unknown>[] {
  // Object.entries lists integer keys in ascending order, whatever order the plan was written in.
  // In 190 brand 52 therefore comes first although it is written third: its first model gets id
  // 190001, and the first of brand 61 gets 190051. Adding a brand with a lower id than the others
  // moves the ids of all that follow. Each brand has a block of 50 ids, so a brand with more than
  // 50 models would run into the next one's.
  return Object.entries(plan.models).flatMap(([brand, rows], b) =>
    rows.map(([name, price], n) => {
      // The names under 2501 already begin with the brand, so they are taken as they are;
      // elsewhere the brand name is put in front.
      const itemModel = plan.key === 2501 ? name : `${BRAND_NAMES[Number(brand)]} ${name}`
      // Read from the bare name, since the brand in front of itemModel would otherwise be taken as
      // the first word.
      const series = seriesOf(name)
      // The lowest price never falls under 5: a top price of 300 gives 60, but one of 20 gives 4,
      // which is raised to 5.
      return {
        id: plan.key * 1000 + b * 50 + n + 1,
        itemModel,
        model: itemModel,
        name: itemModel,
        hsPrice: price,
        // A floor of a fifth of the top price: no answer values an item below it.
        hsMinPrice: Math.max(5, Math.round(price / 5)),
        serviceId: plan.serviceId,
        cateId: plan.key,
        brandId: Number(brand),
        itemCates: plan.name,
        itemBrand: BRAND_NAMES[Number(brand)],
        itemClassify: plan.name,
        ...(series ? { itemSeries: series } : {}),
        picture: `/samples/items/${plan.picture}.svg`,
      }
    }),
  )
}

/**
 * Paths start from the script's own folder, so the result is the same from whichever directory it
 * is run.
 */
const here = dirname(fileURLToPath(import.meta.url))
/**
 * modelsOf writes the address /samples/items/ into each model, so this folder and the file names
 * below must keep matching it.
 */
const pictures = join(here, '..', 'samples', 'items')
// With recursive set, missing parents are made too and an existing folder is no error. Old
// pictures are overwritten but not removed, so one that no plan names any more stays behind.
mkdirSync(pictures, { recursive: true })
// Old clothes, books and odds and ends (the Zelvo百科 and the sample orders) have pictures of their own too.
for (const name of new Set([...PLANS.map((p) => p.picture), 'clothes', 'books', 'more'])) {
  // Without this check lineDrawing would put the word "undefined" inside the picture. The error
  // stops the run before catalogue.json is written, so the earlier catalogue stays, though
  // pictures drawn before it are already replaced.
  if (!DRAWINGS[name]) throw new Error('no drawing for ' + name)
  writeFileSync(join(pictures, name + '.svg'), lineDrawing(name) + '\n')
}
/**
 * Keys that look like integers come out in ascending order in both maps, so 190 heads the
 * categories wherever its plan stands in PLANS. Each plan gets a category entry with its models,
 * including those whose questions are filtered out.
 */
const catalogue = {
  categories: Object.fromEntries(
    PLANS.map((plan) => [
      String(plan.key),
      { id: plan.key, name: plan.name, priceType: 0, basePrice: 0, serviceId: plan.serviceId, picture: plan.picture, models: modelsOf(plan) },
    ]),
  ),
  // The hand-written questions of categories.json's samples stand; the others are these.
  questions: Object.fromEntries(PLANS.filter((p) => ![1203, 2210, 2501].includes(p.key)).map((p) => [String(p.key), questionsOf(p)])),
}
// An indent of one space puts each field on its own line, so a changed price shows as a small
// difference.
writeFileSync(join(here, 'catalogue.json'), JSON.stringify(catalogue, null, 1) + '\n')
// Building the models again for the count is harmless, as modelsOf only reads the plan and gives
// the same rows each time.
console.log(`catalogue.json: ${PLANS.length} categories, ${PLANS.reduce((n, p) => n + modelsOf(p).length, 0)} models`)
