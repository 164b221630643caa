/**
 * The Pelbi points shop: its rules and tasks, the goods Pelbi buys, the daily check-in, the
 * exchanges with their records, the delivery orders of physical goods (sale orders of
 * routes/sale.ts) and the ledger of a year and more. The balance is the member's
 * (routes/member.ts); a check-in on the n-th day in a row adds min(2n, 10) to it and counts
 * once a day; an exchange takes the goods' Pelbi from it. Browser tests choose the shape of
 * the order-create answer through the switch.
 */
import { defineRoutes, failBody, ok, type BackendContext, type BackendRequest } from '../types'
import { bodyOf, positive, text } from '../readers'
import { accountOf } from './auth'
import { memberOf } from './member'
import { placeSaleOrder, type StoredSaleOrder } from '../shop-orders'

const DEMO_MOBILE = '13800138000'

interface SignState {
  /**
   * Length of the streak as it stood on lastDay. A missed day does not reset it here; the readers
   * compare lastDay first.
   */
  all: number
  /** The China date of the last check-in. */
  lastDay: string
}

const DAY = 24 * 3600 * 1000

/**
 * Moves the instant eight hours on and reads the UTC date, so the server's own time zone has no
 * influence. 17:00 UTC on 1 January gives 2 January. The YYYY-MM-DD form can be compared as text.
 */
function chinaDay(now = Date.now()): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10)
}

/**
 * Same shift as chinaDay, down to the second: 2026-01-01T17:30:05Z becomes "2026-01-02 01:30:05".
 * The first ten characters are the China day, which the ledger's date filter cuts out.
 */
function chinaTime(at = Date.now()): string {
  return new Date(at + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Creates a user's check-in state on first use and hands out the stored object itself, so what the
 * sign route writes to it is seen by the next call.
 */
function signOf(req: BackendRequest, ctx: BackendContext): SignState {
  const all = ctx.state('pointsSign', () => ({ byUser: new Map<string, SignState>() })).byUser
  const userId = req.userId ?? ''
  let sign = all.get(userId)
  if (!sign) {
    // The demo account checked in yesterday: a streak of 1, today still open.
    const demo = accountOf(ctx, userId)?.mobile === DEMO_MOBILE
    // An empty lastDay equals no date, so other accounts count as never checked in and their first
    // check-in starts at 1.
    sign = demo ? { all: 1, lastDay: chinaDay(Date.now() - 24 * 3600 * 1000) } : { all: 0, lastDay: '' }
    all.set(userId, sign)
  }
  return sign
}

/**
 * Ids are partly numbers and partly texts, so look them up by their text form. Two rules share id
 * 1001; a search by id finds the one listed first.
 */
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

/**
 * Keyed by cate_id. A category without an entry gets an empty detail in goodsView.
 */
const DETAIL: Record<number, string> = {
  2: '兑换成功后请在“收支明细/兑换记录”中填写收货地址，客服将在3个工作日内安排发货，偏远地区除外。',
  3: '兑换后凭兑换记录到任一Zelvo门店核销使用，有效期30天。',
  4: '兑换后加价券发放至“我的-优惠券”，下回收单时可选择使用，有效期30天。',
}

/**
 * The image field is JSON text holding an array with one address, not an array, so a client has to
 * parse it.
 */
function goodsView(ctx: BackendContext, g: (typeof GOODS)[number]): Record<string, unknown> {
  return { ...g, image: JSON.stringify([`${ctx.origin}/recycle_app/points/goods-${g.id}.svg`]), detail: DETAIL[g.cate_id] ?? '' }
}

/**
 * The low bound counts and the high one does not, so goods of exactly 100 belong to type 2 and
 * goods of exactly 500 to type 3. Any other type, 0 included, leaves the range open.
 */
function gradeRange(type: number): [number, number] {
  if (type === 1) return [0, 100]
  if (type === 2) return [100, 500]
  if (type === 3) return [500, Number.POSITIVE_INFINITY]
  return [0, Number.POSITIVE_INFINITY]
}

// ---------------------------------------------------------------- exchanges, orders and the ledger

interface ExchangeRecord {
  /**
   * Goes out as exchange_id and comes back as score_good_id when the delivery order is made.
   */
  id: number
  good_id: number
  good_name: string
  cate_id: number
  grade: number
  create_time: string
  /**
   * Empty until an order is placed; once filled, it blocks a second order for the same exchange.
   */
  order_code: string
  /**
   * placeOrder sets it to 1 together with the order code. The demo data also holds a record with 1
   * and no order, so it does not prove that an order exists.
   */
  is_apply: number
}

interface PointsLog {
  id: number
  /**
   * Signed: gains are positive, uses and expiries negative.
   */
  grade: number
  /** 0 gain, 1 use, 2 expiry; the backend sends some uses as the text "1". */
  type: number | string
  grade_type: number
  detail: string
  create_time: string
}

interface PointsState {
  records: ExchangeRecord[]
  /** Movements since the server started, newest first; the generated history lies behind them. */
  logs: PointsLog[]
  /**
   * Settled when the state is created. It decides whether the ledger route appends the generated
   * history.
   */
  demo: boolean
}

interface PointsSwitches {
  /** How an order-create answers: { ordernum, ordersid }, the bare id, or without an id. */
  orderAnswer: 'object' | 'number' | 'none'
}

/**
 * One counter for exchange records and ledger lines of all users, so an id is not repeated between
 * them. It lives in the module, not in the context state, and starts well above the ids 10000 to
 * 11079 of the generated history.
 */
let nextId = 70001

function logEntry(type: number | string, grade: number, gradeType: number, detail: string, at: number): PointsLog {
  return { id: nextId++, grade, type, grade_type: gradeType, detail, create_time: chinaTime(at) }
}

/**
 * Returns the stored object, so the development route changes the setting simply by assigning to
 * it.
 */
function switchesOf(ctx: BackendContext): PointsSwitches {
  return ctx.state<PointsSwitches>('pointsSwitches', () => ({ orderAnswer: 'object' }))
}

/**
 * Both sides are compared as text, so 501 finds its goods whether it comes from a JSON body or
 * from the path.
 */
function goodsById(id: unknown): (typeof GOODS)[number] | undefined {
  return GOODS.find((g) => String(g.id) === text(id))
}

/** A points order of physical goods, kept with the sale orders. */
function placeOrder(
  req: BackendRequest,
  ctx: BackendContext,
  record: ExchangeRecord,
  body: Record<string, unknown>,
  at: number,
  after: { paid?: boolean; express?: { com: string; number: string }[] } = {},
): StoredSaleOrder {
  const goods = goodsById(record.good_id)
  // Coupons have no price and one article has an empty one; both end as 0, which means no cash
  // part.
  const cash = Number(goods?.price) || 0
  // Record 70001 ordered on 15 June 2026 gives JF20260615070001. The record id inside keeps two
  // orders of one day apart.
  const ordernum = `JF${chinaDay(at).replace(/-/g, '')}${String(record.id).padStart(6, '0')}`
  // Without an explicit paid flag, an order counts as paid exactly when no cash is due: the box at
  // 0 is paid at once, the bag at 0.01 waits for payment. The seeded cup passes paid, so its
  // onlinePaid becomes "19.90".
  const order = placeSaleOrder(ctx, {
    userId: req.userId ?? '',
    itemId: String(record.good_id),
    request: body,
    walletPaid: '',
    onlinePaid: after.paid && cash > 0 ? cash.toFixed(2) : '',
    paid: after.paid ?? cash <= 0,
    ordernum,
    datetime: chinaTime(at),
    express: after.express,
    picture: `${ctx.origin}/recycle_app/points/goods-${record.good_id}.svg`,
  })
  // The record is the object held in the user's state, so this write is what the create route and
  // the record list see afterwards.
  record.order_code = ordernum
  record.is_apply = 1
  return order
}

const DEMO_CONSIGNEE = {
  area_name: '朝阳区',
  address: '建国路88号SOHO现代城2号楼1201',
  mobile: '13800138000',
  city_name: '北京市',
  prov_name: '北京市',
  name: '张三',
}

/**
 * Builds a request body like the one the create route receives, so that seeded orders can go
 * through placeOrder as real ones do.
 */
function orderBodyOf(record: ExchangeRecord): Record<string, unknown> {
  const goods = goodsById(record.good_id)
  return {
    score_good_id: record.id,
    contract: record.id,
    ...DEMO_CONSIGNEE,
    salesid: 990,
    checked: 1,
    item_list: [{ item_code: goods?.coupon_info_id, item_detail: '', item_price: goods?.price, item_name: record.good_name, item_num: 1 }],
  }
}

/**
 * Name and grade are copied from the goods, so the record holds what was taken at that time. Each
 * call uses up an id.
 */
function exchangeRecord(goods: (typeof GOODS)[number], at: number): ExchangeRecord {
  return {
    id: nextId++,
    good_id: goods.id,
    good_name: goods.name,
    cate_id: goods.cate_id,
    grade: goods.grade,
    create_time: chinaTime(at),
    order_code: '',
    is_apply: 0,
  }
}

/**
 * The demo account's exchanges: physical goods with an unpaid order, with a paid and sent
 * one, without an order (once with "立即下单", once without), and coupons.
 */
function seedDemo(req: BackendRequest, ctx: BackendContext, state: PointsState): void {
  const now = Date.now()
  const at = (days: number) => now - days * DAY
  // The non-null marks here rest on these ids being present in GOODS; removing one of them breaks
  // the first request of the demo account.
  const bag = exchangeRecord(goodsById(501)!, at(2))
  const cup = exchangeRecord(goodsById(502)!, at(20))
  const box = exchangeRecord(goodsById(503)!, at(35))
  const lateBag = exchangeRecord(goodsById(501)!, at(40))
  // Marked as applied although no order is placed, which gives the state that box, with 0, does
  // not cover.
  lateBag.is_apply = 1
  placeOrder(req, ctx, bag, orderBodyOf(bag), at(2))
  placeOrder(req, ctx, cup, orderBodyOf(cup), at(20), { paid: true, express: [{ com: 'shunfeng', number: 'SF1402278190365' }] })
  // Listed newest first, at 2, 20, 25, 35, 40 and 50 days back. The exchange route adds at the
  // front, so the order holds.
  state.records.push(bag, cup, exchangeRecord(goodsById(512)!, at(25)), box, lateBag, exchangeRecord(goodsById(511)!, at(50)))
}

/**
 * Creates a user's records and ledger on first use and returns the live object. Routes change it
 * in place and need no saving step.
 */
function pointsOf(req: BackendRequest, ctx: BackendContext): PointsState {
  const all = ctx.state('points', () => ({ byUser: new Map<string, PointsState>() })).byUser
  const userId = req.userId ?? ''
  let state = all.get(userId)
  if (!state) {
    state = { records: [], logs: [], demo: accountOf(ctx, userId)?.mobile === DEMO_MOBILE }
    all.set(userId, state)
    // Runs only when the state is new; seeding on each call would repeat the demo exchanges and
    // their orders.
    if (state.demo) seedDemo(req, ctx, state)
  }
  return state
}

/** Pelbi earned outside the shop (a task done): into the balance, with its ledger line. */
export function gainPoints(req: BackendRequest, ctx: BackendContext, grade: number, gradeType: number, detail: string): void {
  // Zero or less changes neither balance nor ledger, so a task without a reward leaves no empty
  // line.
  if (grade <= 0) return
  // Balance and ledger are kept in separate places, so any change of points needs both writes.
  memberOf(req, ctx).points += grade
  pointsOf(req, ctx).logs.unshift(logEntry(0, grade, gradeType, detail, Date.now()))
}

/** What a task of the rules list pays: the figure its explanation names ("得2Pelbi"), else 0. */
export function taskReward(configId: unknown): { grade: number; name: string } {
  const rule = RULES.find((r) => String(r.id) === text(configId))
  // Takes the first number standing directly before "Pelbi": rule 1025 gives 2 and rule 1001 gives
  // 10. An unknown id, or a text without such a number, gives 0. Rewording an explanation can
  // therefore change what is paid.
  const figure = /(\d+)\s*Pelbi/.exec(rule?.explain ?? '')
  return { grade: figure ? Number(figure[1]) : 0, name: rule?.name ?? '' }
}

/**
 * Cause, detail and grade. history picks an entry by the last digit of its index, 0 to 5, so it
 * needs at least six entries here.
 */
const GAINS: [number, string, number][] = [
  [1, '每日签到', 4],
  [2, '估价奖励', 2],
  [3, '回收订单奖励', 120],
  [1, '每日签到', 10],
  [6, '浏览活动页', 2],
  [3, '旧衣回收Pelbi兑换', 300],
]

/**
 * The demo account's history: 1,080 movements over the 13 months before today, newest
 * first, gains, uses (a few sent with the text "1"), expiries and system adjustments.
 */
function history(now: number): PointsLog[] {
  const span = 395 * DAY
  const count = 1080
  const out: PointsLog[] = []
  for (let i = 0; i < count; i++) {
    // The first movement lies half a day back and each next one about 8.8 hours earlier, the last
    // about 395 days back. Falling times give the newest-first order without sorting.
    const at = now - DAY / 2 - Math.floor((i * span) / count)
    // Of every ten movements six are gains, two are uses, one is an expiry and one is a use with
    // the text type.
    const kind = i % 10
    // Ids follow the position, not the moment, so they are the same on each call while the times
    // move along with the clock.
    const id = 10000 + i
    const time = chinaTime(at)
    if (kind < 6) {
      const [cause, detail, grade] = GAINS[kind]
      // Among the gains, each index divisible by 97 becomes an adjustment without a detail text.
      // Index 194 is one; index 97 ends in 7 and stays a use.
      if (i % 97 === 0) out.push({ id, grade: 50, type: 0, grade_type: 4, detail: '', create_time: time })
      else out.push({ id, grade, type: 0, grade_type: cause, detail, create_time: time })
    } else if (kind < 8) out.push({ id, grade: -(20 + (i % 7) * 10), type: 1, grade_type: 7, detail: '兑换商品', create_time: time })
    else if (kind === 8) out.push({ id, grade: -(5 + (i % 3) * 5), type: 2, grade_type: 5, detail: '到期清零', create_time: time })
    else out.push({ id, grade: -30, type: '1', grade_type: 7, detail: '', create_time: time })
  }
  return out
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/__dev/points',
    // An unknown value leaves the setting as it was. The answer shows the current switches either
    // way, so an empty body can be used to read them.
    handler: (req, ctx) => {
      const s = switchesOf(ctx)
      const answer = text(bodyOf(req).orderAnswer)
      if (answer === 'object' || answer === 'number' || answer === 'none') s.orderAnswer = answer
      return { body: { ok: true, switches: s } }
    },
  },
  {
    method: 'GET',
    path: '/papi/app/score/goods/detail/:id',
    auth: 'required',
    handler(req, ctx) {
      const goods = goodsById(req.params.id)
      return goods ? ok(goodsView(ctx, goods)) : failBody(404, '商品不存在')
    },
  },
  {
    method: 'POST',
    path: '/papi/app/score/goods/exchange',
    auth: 'required',
    handler(req, ctx) {
      const goods = goodsById(bodyOf(req).good_id)
      if (!goods) return failBody(404, '商品不存在')
      if (!goods.status) return failBody(400, '商品已抢完')
      const member = memberOf(req, ctx)
      // A balance equal to the price is enough and goes down to exactly 0.
      if (member.points < goods.grade) return failBody(400, 'Pelbi不足')
      const state = pointsOf(req, ctx)
      // The refusals all lie above this line, so a refused exchange neither costs Pelbi nor leaves
      // a record.
      member.points -= goods.grade
      const record = exchangeRecord(goods, Date.now())
      state.records.unshift(record)
      state.logs.unshift(logEntry(1, -goods.grade, 7, `兑换${goods.name}`, Date.now()))
      return ok({ exchange_id: record.id })
    },
  },
  {
    method: 'POST',
    path: '/papi/app/score/goods/receiveList',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const cate = Number(body.cate_id) || 0
      const size = positive(body.page_size, 10, 100)
      // A missing, zero or non-numeric category selects all records. The total below counts these
      // rows before the page is cut.
      const rows = pointsOf(req, ctx).records.filter((r) => cate === 0 || r.cate_id === cate)
      return ok({ list: rows.slice(0, size), total: rows.length })
    },
  },
  {
    method: 'POST',
    path: '/papi/app/score/user/detail',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      // A user reads only the ledger of their own number. The mobile in the body selects nothing;
      // it must match the account of the session.
      if (text(body.mobile) !== (accountOf(ctx, req.userId ?? '')?.mobile ?? '')) return failBody(403, '无权查看')
      const state = pointsOf(req, ctx)
      const start = text(body.startDate)
      const end = text(body.endDate)
      const size = positive(body.page_size, 10, 1000)
      // The history is generated anew for each request and never stored; only movements made since
      // the start are kept in the state.
      const all = [...state.logs, ...(state.demo ? history(Date.now()) : [])]
      // Both dates are included, and an empty one leaves its side open. Comparing text works
      // because both sides are written as YYYY-MM-DD.
      const rows = all.filter((l) => (!start || l.create_time.slice(0, 10) >= start) && (!end || l.create_time.slice(0, 10) <= end))
      return ok({ list: rows.slice(0, size), total: rows.length })
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/sale/auction/order/create',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const record = pointsOf(req, ctx).records.find((r) => String(r.id) === text(body.score_good_id))
      // Only category 2, the physical goods, can be delivered; a coupon's record gets the same
      // answer as an unknown id.
      if (!record || record.cate_id !== 2) return failBody(404, '兑换记录不存在')
      if (record.order_code) return failBody(400, '该兑换已下单')
      if (!text(body.prov_name) || !text(body.address) || !text(body.name)) return failBody(400, '请填写完整的收货地址')
      const mode = switchesOf(ctx).orderAnswer
      // Answers before the order is placed, so nothing is kept and the same exchange can still be
      // ordered later.
      if (mode === 'none') return ok({})
      const order = placeOrder(req, ctx, record, body, Date.now())
      return mode === 'number' ? ok(order.ordersid) : ok({ ordernum: order.ordernum, ordersid: order.ordersid })
    },
  },
  {
    method: 'POST',
    path: '/papi/app/score/config/lists',
    auth: 'required',
    // Pictures are stored as paths and get this server's origin here; a rule without one sends an
    // empty text.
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
      return ok({ list: rows.map((g) => goodsView(ctx, g)) })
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
      // A second check-in on one day also answers with success; only the message differs, and no
      // Pelbi are added.
      if (sign.lastDay === day) return ok(null, { msg: '今日已签到' })
      // Has to be read before lastDay is overwritten below, or each check-in would look like the
      // start of a new streak.
      const continued = sign.lastDay === chinaDay(Date.now() - 24 * 3600 * 1000)
      sign.all = continued ? sign.all + 1 : 1
      sign.lastDay = day
      const member = memberOf(req, ctx)
      // The demo account arrives with a streak of 1, so its first check-in makes it 2 and pays 4.
      // From the fifth day on the reward stays at 10.
      const reward = Math.min(2 * sign.all, 10)
      member.points += reward
      pointsOf(req, ctx).logs.unshift(logEntry(0, reward, 1, '每日签到', Date.now()))
      return ok(null, { msg: '签到成功' })
    },
  },
])
