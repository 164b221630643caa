/** The pictures and texts of the special-recycling order pages. */
import {
  RECYCLE_REPLACE_BATCH_ORDER_PAGE,
  RECYCLE_REPLACE_FURNITURE_ORDER_PAGE,
  RECYCLE_REPLACE_BOOK_ORDER_PAGE,
  RECYCLE_REPLACE_CLOTH_ORDER_PAGE,
  RECYCLE_REPLACE_PINCH_THROW_ORDER_PAGE,
  pageQuery,
  pageUrl,
} from '@/router/routes'
import { staticUrl } from '@/utils/config'
import { readSessionRecord } from '@/utils/sign-in/session'

/**
 * Takes the file name with its extension and puts the shared picture folder in front of it.
 */
const folder = (name: string) => staticUrl('/recycle_app/replace/' + name)

export interface Category {
  name: string
  icon: string
}

/**
 * The picture number comes from the position: the first name gets cloth-1.svg and the fifth
 * cloth-5.svg. Reordering the names therefore moves the pictures, and a sixth name would need a
 * cloth-6.svg.
 */
export const clothCates: Category[] = ['四季衣物', '各类鞋靴', '围巾帽子', '床单被罩', '闲置旧包'].map((name, i) => ({
  name,
  icon: folder(`cloth-${i + 1}.svg`),
}))

/**
 * The 5kg and 50kg limits repeat the bounds of `clothList` as plain text, so they have to be
 * changed together.
 */
export const clothNotices = [
  '1.不回收范围：工作服/军训服/校服、非纺织类、枕头床垫、棉被、沙发靠垫；掉皮的皮衣、破损、发霉、潮湿、氧化的衣物等；',
  '2.回收衣物低于5kg(10斤)无法回收，旧衣物总重量不满足回收最低重量要求时，请您积累到相应重量再预约上门回收；如果超过50kg请联系客服拍照确认，否则影响回收。',
  '3.提交预约后，快递员会在预约时间段内联系您确认具体的上门时间，然后免费上门收取你的旧衣物，全程免费；',
  '4.由于邮管局规定各快递公司全面推进实名制寄件，所以快递员上门收件时有可能会让您出示身份证，请您知晓；',
  '5.请在回收前确认衣物符合我们的回收标准，不合格衣物占比较多的订单，我们将不予发放回收奖励，对于部分多次或者恶意提供不合格衣物的账户，可能会被限制下单功能以及无法获得回收权益奖励，感谢您的配合。',
]

/**
 * Pictures follow the position here too, from book-1.svg to book-5.svg.
 */
export const bookCates: Category[] = ['文学小说', '人文社科', '生活艺术', '科技科普', '童书绘本'].map((name, i) => ({
  name,
  icon: folder(`book-${i + 1}.svg`),
}))

/**
 * The 2.5KG minimum repeats the first lower bound of `bookList`.
 */
export const bookNotices = [
  '1.回收要求书籍内容健康、无严重破损涂改的正版图书；',
  '2.不可回收类型：报纸杂志、教辅教材、试卷、笔记本、作业本、练习册、废纸、不合格书籍等；',
  '3.不合格书籍：非法出版物、盗版；不健康内容、包含宗教；书本有明显破损、缺册散架、撕页断裂、严重涂改、污垢明显、泛黄老化、水印霉印、乱涂乱画等影响二次阅读的书；',
  '4.由于邮管局规定各快递公司全面推进实名制寄件，所以快递员上门收件时有可能会让您出示身份证，请您知晓；',
  '*请您在回收前确认书籍重量达2.5KG及以上，且符合回收标准，不符合的书籍将无法获得回收奖励且不支持快递退回。',
]

/**
 * The order matters, since `throwCates` derives each picture from the position.
 */
const throwNames = [
  '微波炉',
  '排插',
  '电饭煲',
  '墙面开关',
  '豆浆机',
  '键盘',
  'DVD/VCD',
  '遥控器',
  '唱戏机',
  '充电插头',
  '打印机',
  '电饼铛',
  '电炒锅',
  '电磁炉',
  '电话机',
  '电脑',
  '电陶炉',
  '电压力锅',
  '电蒸锅',
  '耳机',
  '功放音响',
  '光猫',
  '户户通',
  '机顶盒',
  '空气炸锅',
  '料理机',
  '路由器',
  '面包机',
  '魔百盒',
  '平板',
  '破壁机',
  '手机',
  '鼠标',
  '相机',
  '游戏机',
  '游戏手柄',
  '吹风机',
  '厨师机',
  '原汁机',
  '榨汁机',
  '智能门锁',
  '智能手表',
  '智能手环',
  '智能音箱',
]
/**
 * Eight pictures are reused in turn. Index 7 gets throw-8.svg, and index 8 starts again at
 * throw-1.svg because 8 % 8 + 1 is 1.
 */
export const throwCates: Category[] = throwNames.map((name, i) => ({ name, icon: folder(`throw-${(i % 8) + 1}.svg`) }))

/**
 * The 5kg and 30kg limits repeat the borders in `throwList`.
 */
export const throwNotices = [
  '1.电子杂物回收低于5kg(10斤)无法回收；如果超过30kg请联系客服拍照确认，否则影响回收；',
  '2.电子杂物支持家用电器、智能数码、电子配件、网络设备等明确品类的物品及配件杂料，若不符合电子杂物回收范围占比较多的订单，我们将不予发放回收奖励，对于部分多次或者恶意提供不合格物品的账户，可能会被限制下单功能以及无法获得回收权益奖励，感谢您的配合；',
  '3.请仔细检查回收物品中是否混入重要物品，以免给您带来损失，如不慎遗漏请第一时间联系客服。',
]

export const throwCommitList = [
  '1.电子杂物回收的物品需在【回收品类】范围内，若实际收到的物品不支持回收，默认按单件估价回收的方式验机，或者不计入累计回收重量中；',
  '2.物品签收/验机后，若您不同意回收，需要退回物品，退回物品的物流费用需要由您承担；',
  '3.若选择公益回收的奖励方式，将以您的名义代为捐赠，对应订单将无法获得现金奖励哦。',
]

export const weightPictures = {
  header: folder('header.svg'),
  tips: folder('tips.svg'),
  batchTips: folder('tips-batch.svg'),
  destination: folder('destination.svg'),
  share: folder('share.svg'),
}

/**
 * The keys of this object are the types `weightShare` accepts, so a page becomes shareable by
 * getting an entry here.
 */
const SHARES = {
  cloth: { title: '旧衣物回收，一键预约，免费上门回收！赚钱又环保！', path: RECYCLE_REPLACE_CLOTH_ORDER_PAGE },
  book: { title: '旧书籍回收，一键预约，免费上门回收！赚钱又环保！', path: RECYCLE_REPLACE_BOOK_ORDER_PAGE },
  throw: {
    title: '电子杂物回收，一键预约，免费上门回收！每公斤回收价高至0.7元，赚钱又环保！',
    path: RECYCLE_REPLACE_PINCH_THROW_ORDER_PAGE,
  },
  batch: { title: '企业回收，一键预约，免费上门回收！一站式批量回收，高效又省心！', path: RECYCLE_REPLACE_BATCH_ORDER_PAGE },
  furniture: {
    title: '家具代扔服务，一键预约，大件家具，快速上门拆旧清运，全程不用你动手！',
    path: RECYCLE_REPLACE_FURNITURE_ORDER_PAGE,
  },
}

/**
 * Gives empty text when the session record has no user id, so a missing id never turns into the
 * text "undefined" or "null".
 */
function sharerId(): string {
  const id = readSessionRecord().user_id
  return id === undefined || id === null ? '' : String(id)
}

/** The chat card opens the page with the sharer as `sid`; the timeline carries only the query. */
export function weightShare(type: keyof typeof SHARES) {
  // Title and path are fixed here, but the sharer is not: both results are functions, and the
  // session is read when they run. A sign-in after this call is therefore still reflected in the
  // link.
  const { title, path } = SHARES[type]
  return {
    // `sid` may be empty text when no user id is stored, and `keepEmpty` is passed for that case.
    chat: () => ({ title, imageUrl: weightPictures.share, path: pageUrl(path, { sid: sharerId() }, { keepEmpty: true }) }),
    timeline: () => ({ title, imageUrl: weightPictures.share, query: pageQuery({ sid: sharerId() }, { keepEmpty: true }) }),
  }
}

/**
 * Narrows `weightShare` to the two forms that have no weight bands.
 */
export const batchShare = (type: 'batch' | 'furniture') => weightShare(type)
