/**
 * The Pelbi points shop: its rules and tasks, the goods Pelbi buys and the daily check-in.
 * The balance is the member's (routes/member.ts); a check-in on the n-th day in a row adds
 * min(2n, 10) to it and counts once a day.
 */
import { defineRoutes, ok, type BackendContext, type BackendRequest } from '../types'
import { bodyOf, text } from '../readers'
import { accountOf } from './auth'
import { memberOf } from './member'

const DEMO_MOBILE = '13800138000'

interface SignState {
  all: number
  /** The China date of the last check-in. */
  lastDay: string
}

function chinaDay(now = Date.now()): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10)
}

function signOf(req: BackendRequest, ctx: BackendContext): SignState {
  const all = ctx.state('pointsSign', () => ({ byUser: new Map<string, SignState>() })).byUser
  const userId = req.userId ?? ''
  let sign = all.get(userId)
  if (!sign) {
    // The demo account checked in yesterday: a streak of 1, today still open.
    const demo = accountOf(ctx, userId)?.mobile === DEMO_MOBILE
    sign = demo ? { all: 1, lastDay: chinaDay(Date.now() - 24 * 3600 * 1000) } : { all: 0, lastDay: '' }
    all.set(userId, sign)
  }
  return sign
}

const RULES = [
  { id: 1001, type: 1, user_type: 0, name: '每日签到', explain: '连续签到Pelbi翻倍，最高每天10Pelbi', finish: 0 },
  { id: 1001, type: 1, user_type: 1, name: '商户签到', explain: '商户专用', finish: 0 },
  {
    id: '1025',
    type: 7,
    user_type: 0,
    name: '浏览交易',
    explain: '浏览回收交易页面得2Pelbi',
    finish: 0,
    picture: '/recycle_app/points/task-trade.svg',
  },
  {
    id: '1026',
    type: 7,
    user_type: 0,
    name: '浏览百科',
    explain: '浏览Zelvo百科得2Pelbi',
    finish: 0,
    picture: '/recycle_app/points/task-wiki.svg',
  },
  {
    id: '1027',
    type: 7,
    user_type: 0,
    name: '查看回收订单',
    explain: '查看回收订单进度得2Pelbi',
    finish: 0,
    picture: '/recycle_app/points/task-order.svg',
  },
  { id: '1036', type: 7, user_type: 0, name: '内部任务', explain: '不展示', finish: 0 },
  {
    id: 1040,
    type: 6,
    user_type: 0,
    name: '估价赚Pelbi',
    explain: '选完条件得出估价，每次Pelbi+2',
    finish: 0,
    picture: '/recycle_app/points/task-estimate.svg',
  },
  { id: 1041, type: 6, user_type: 1, name: '商户估价', explain: '商户专用', finish: 0 },
  {
    id: 1042,
    type: 6,
    user_type: 0,
    name: '首次估价',
    explain: '首次估价得5Pelbi',
    finish: 1,
    picture: '/recycle_app/points/task-estimate.svg',
  },
]

/** Goods of every kind and grade range, physical goods with and without a cash part. */
const GOODS = [
  { id: 501, name: 'Zelvo定制帆布袋', grade: 100, price: 0.01, cate_id: 2, status: 1 },
  { id: 502, name: '不锈钢保温杯', grade: 800, price: 19.9, cate_id: 2, status: 1 },
  { id: 503, name: '收纳整理箱', grade: 450, price: 0, cate_id: 2, status: 1 },
  { id: 504, name: '家用纸巾一提', grade: 60, price: '', cate_id: 2, status: 0 },
  { id: 511, name: '5元回收加价券', grade: 50, cate_id: 4, status: 1, coupon_info_id: 9101 },
  { id: 512, name: '10元回收加价券', grade: 100, cate_id: 4, status: 1, coupon_info_id: 9103 },
  { id: 513, name: '20元回收加价券', grade: 200, cate_id: 4, status: 1, coupon_info_id: 9104 },
  { id: 514, name: '50元回收加价券', grade: 500, cate_id: 4, status: 1, coupon_info_id: 9102 },
  { id: 521, name: '门店洗衣券', grade: 300, cate_id: 3, status: 1 },
  { id: 522, name: '门店咖啡券', grade: 90, cate_id: 3, status: 1 },
  { id: 523, name: '门店家电清洗', grade: 1200, cate_id: 3, status: 1 },
]

function gradeRange(type: number): [number, number] {
  if (type === 1) return [0, 100]
  if (type === 2) return [100, 500]
  if (type === 3) return [500, Number.POSITIVE_INFINITY]
  return [0, Number.POSITIVE_INFINITY]
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/papi/app/score/config/lists',
    auth: 'required',
    handler: (_req, ctx) => ok({ list: RULES.map((r) => ({ ...r, picture: r.picture ? ctx.origin + r.picture : '' })) }),
  },
  {
    method: 'POST',
    path: '/papi/app/score/goods/lists',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const cate = Number(body.cate_id) || 0
      const [low, high] = gradeRange(Number(body.grade_type) || 0)
      const rows = GOODS.filter((g) => (cate === 0 || g.cate_id === cate) && g.grade >= low && g.grade < high)
      return ok({ list: rows.map((g) => ({ ...g, image: JSON.stringify([`${ctx.origin}/recycle_app/points/goods-${g.cate_id}.svg`]) })) })
    },
  },
  {
    method: 'POST',
    path: '/papi/app/score/signInfo/max',
    auth: 'required',
    handler(req, ctx) {
      const sign = signOf(req, ctx)
      const today = sign.lastDay === chinaDay()
      // A streak broken by a missed day starts again.
      const streak = today || sign.lastDay === chinaDay(Date.now() - 24 * 3600 * 1000) ? sign.all : 0
      return ok({ all: streak, today: today ? 1 : 0, user_type: text(bodyOf(req).user_type) || '0' })
    },
  },
  {
    method: 'POST',
    path: '/papi/app/score/sign/max',
    auth: 'required',
    handler(req, ctx) {
      const sign = signOf(req, ctx)
      const day = chinaDay()
      if (sign.lastDay === day) return ok(null, { msg: '今日已签到' })
      const continued = sign.lastDay === chinaDay(Date.now() - 24 * 3600 * 1000)
      sign.all = continued ? sign.all + 1 : 1
      sign.lastDay = day
      const member = memberOf(req, ctx)
      member.points += Math.min(2 * sign.all, 10)
      return ok(null, { msg: '签到成功' })
    },
  },
])
