/**
 * The wallet: the ledger, the withdrawals with their confirmation of receipt, the pay-out of
 * finished recycle orders, the promotion orders and the recommended goods. The purse and the
 * ledger are the account's books (books.ts), so the Me tab, the wallet and the ledger always
 * agree; a withdrawal moves its amount from the balance to what is under withdrawal.
 */
import { defineRoutes, failBody, ok, type BackendContext, type BackendRequest } from '../types'
import { bodyOf, positive, text } from '../readers'
import { accountOf } from './auth'
import { sampleGoods } from './goods'
import { booksOf, moveMoney, purseOf, startWithdrawal } from '../books'
import { recycleOrders } from './recycle-order'
import { daysAgo } from '../sample-dates'

const DEMO_MOBILE = '13800138000'
const SINGLE_LIMIT = 1000
/** The finished demo orders whose pay-out answers carry a package text; any other order's answer carries none. */
const PAYOUT_ORDERS = new Set(['HS2025120900760027', 'HS2025121800760018'])

function isDemo(req: BackendRequest, ctx: BackendContext): boolean {
  return accountOf(ctx, req.userId)?.mobile === DEMO_MOBILE
}

function pageOf<T>(rows: T[], body: Record<string, unknown>): T[] {
  const size = positive(body.pageSize, 10, 50)
  const pageNo = positive(body.pageNo, 1, 1000)
  return rows.slice((pageNo - 1) * size, pageNo * size)
}

/** What a finished recycling order of the user paid: its price, else its estimate. */
function orderProceeds(req: BackendRequest, ctx: BackendContext, code: string): number {
  const order = recycleOrders(ctx).list.find((o) => o.code === code && (!o.user_id || String(o.user_id) === req.userId))
  const price = Number(order?.price)
  return Number.isFinite(price) && price > 0 ? price : 0
}

/**
 * The promotion orders of the demo account: the newest twenty in the three states, with
 * codes and mobiles of every length, and 1,180 older ones, a day apart, from earlier years
 * of promoting, all dated back from today. The app asks for at most 1,000 at a time.
 */
function sampleShareLogs(): Record<string, unknown>[] {
  const newest = Array.from({ length: 20 }, (_, i) => ({
    id: 3000 + i,
    order_code: i === 4 ? 'HS20251201' : `HS2025${String(1201 + i).padStart(4, '0')}0076${String(i).padStart(4, '0')}`,
    checked: [1, 4, 0, '1', 2][i % 5],
    create_time: daysAgo(21 - i, `12:0${i % 10}:00`),
    user_mobile: i === 6 ? '1390000123' : i === 7 ? '139000012345' : `139${String(10000000 + i * 7331).slice(0, 8)}`,
    order_price: (300 + i * 55).toFixed(2),
    price: (6 + i * 1.1).toFixed(2),
  }))
  const older = Array.from({ length: 1180 }, (_, i) => {
    const day = daysAgo(22 + i).slice(0, 10)
    return {
      id: 3020 + i,
      order_code: `HS${day.replace(/-/g, '')}0076${String(i).padStart(4, '0')}`,
      checked: [1, 1, 4, 1, 0][i % 5],
      create_time: `${day} ${String(9 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
      user_mobile: `13${String(500000000 + i * 48271).slice(0, 9)}`,
      order_price: (80 + ((i * 37) % 2400)).toFixed(2),
      price: (4 + ((i * 37) % 2400) * 0.05).toFixed(2),
    }
  })
  return [...newest, ...older]
}

/** The recommended goods: real listings of the shop, each dressed for one rule of the wallet's card. */
function recommendGoods(ctx: BackendContext): Record<string, unknown>[] {
  const goods = sampleGoods(ctx).slice(0, 25)
  const looks: Record<string, unknown>[] = [
    { colors: 99, function_status: '功能完好', activity_type: 0, activity_price: 799, tags: [{ tag_id: 1 }] },
    { colors: 95, function_info: '轻微使用痕迹', activity_type: 1, activityPrice: '1299.50' },
    { colors: 9, function_info: { label: '功能正常' }, tags: [{ tag_id: 4 }], pickup_price: 0 },
    { colors: 90, function_status_info: { name: '屏幕有划痕' }, tags: [{ tag_id: 5 }], pickup_price: 450 },
    { colors: 80, tags: [{ tag_id: 2 }], pickup_price: 88.8 },
    { colors: 70, activity_type: 1, activity: { price: 330 } },
    { colors: 60, item_cates_id: 2995, function_status: '盲盒不验机' },
    { colors: 50, tags: [{ tag_id: 1 }, { tag_id: 2 }] },
    { colors: '准新', colors_info: '外观如新' },
    { colors: 7, colors_info: { name: '成色良好' } },
    { colors_info: { label: '外观轻微磨损' }, activity_type: 3, tags: [{ tag_id: 4 }] },
    { colors_info: { info: '有明显使用痕迹' }, price: '12.50' },
    { pic: undefined, picture: '' },
  ]
  return goods.map((g, i) => {
    const look = looks[i % looks.length]
    const row: Record<string, unknown> = {
      id: g.id,
      title: (g as { title?: string }).title,
      picture: (g as { picture?: string }).picture,
      price: (g as { price?: unknown }).price,
      item_cates_id: (g as { cates_id?: number }).cates_id,
      ...(i % 3 === 0 ? { deal_location_info: { city_name: '杭州' } } : i % 3 === 1 ? { city_location: '上海' } : { stock_city: '南京' }),
      ...look,
    }
    if (i === 12) delete row.picture
    if (i === 13) row.pictures = row.picture
    if (i === 13) delete row.picture
    return row
  })
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/api/order/user/purse/selUserBillList',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const inOut = Number(body.inOut) === 1 ? 1 : 2
      const bills = booksOf(req, ctx).bills.filter((b) => b.inOut === inOut)
      return ok({ items: pageOf(bills.map(({ inOut: _tab, ...bill }) => bill), body) })
    },
  },
  {
    method: 'POST',
    path: '/api/order/user/purse/selWithdrawalList',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const purse = purseOf(req, ctx)
      if (text(body.purseId) && text(body.purseId) !== text(purse.purseId)) return ok({ items: [] })
      return ok({ items: pageOf(booksOf(req, ctx).withdrawals, body) })
    },
  },
  {
    method: 'GET',
    path: '/api/order/user/purse/queryWxTranStatus',
    auth: 'required',
    handler(req, ctx) {
      const code = text(req.query.withdrawCode)
      const record = booksOf(req, ctx).withdrawals.find((w) => w.code === code)
      if (!record) return failBody(404, '提现记录不存在')
      if (record.paymentChannel === 5 && record.confirmStatus === 4)
        return ok({ state: 'WAIT_USER_CONFIRM', packageinfo: JSON.stringify({ packageInfo: 'ABBQO+oYAAABAAAAAAAk' + code }) })
      return ok({ state: record.status.includes('成功') ? 'SUCCESS' : 'PROCESSING' })
    },
  },
  {
    method: 'POST',
    path: '/api/order/user/purse/withdrawalApply',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const purse = purseOf(req, ctx)
      const typed = text(body.amount)
      if (!/^\d+(\.\d{1,2})?$/.test(typed) || Number(typed) <= 0) return failBody(400, '请输入正确金额')
      const amount = Number(typed)
      const balance = Number(purse.balance) || 0
      if (text(body.purseId) !== text(purse.purseId)) return failBody(400, '钱包不存在')
      if (amount > balance) return failBody(400, '可提现余额不足')
      if (amount > SINGLE_LIMIT) return failBody(400, '单笔提现金额不能高于1000元')
      if (!text(body.accountNumber) || !text(body.name).trim()) return failBody(400, '收款账户信息不完整')
      if (text(body.payeeId) !== req.userId) return failBody(403, '收款人与账户不符')
      const started = startWithdrawal(req, ctx, amount, { status: '审核中', confirmStatus: 1 })
      if (typeof started === 'string') return failBody(400, started)
      return ok(null, { msg: '提交成功' })
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/order/user/topay',
    auth: 'required',
    handler(req, ctx) {
      const code = text(bodyOf(req).order_code)
      if (!code) return failBody(400, '缺少订单号')
      const books = booksOf(req, ctx)
      if (!isDemo(req, ctx) || !PAYOUT_ORDERS.has(code)) return ok({ order_code: code })
      // The order's proceeds come into the wallet and go straight out to WeChat, once per order.
      const proceeds = orderProceeds(req, ctx, code)
      if (!books.paidOut.has(code) && proceeds > 0) {
        moveMoney(req, ctx, { amount: proceeds, title: '回收订单收入', code })
        startWithdrawal(req, ctx, proceeds, { status: '待确认收款', confirmStatus: 4, code })
      }
      books.paidOut.add(code)
      return ok({ order_code: code, extParam: JSON.stringify({ packageInfo: 'ABBQO+oYAAABAAAAAAAk' + code }) })
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/share/logs',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const rows = isDemo(req, ctx) ? sampleShareLogs() : []
      const size = positive(body.page_size, 10, 1000)
      const pageNo = positive(body.page_no, 1, 1000)
      return ok({ list: rows.slice((pageNo - 1) * size, pageNo * size), total: rows.length })
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/sale/item/recommend',
    handler(req, ctx) {
      const body = bodyOf(req)
      const size = positive(body.page_size, 10, 50)
      const pageNo = positive(body.page_no, 1, 1000)
      return ok({ list: recommendGoods(ctx).slice((pageNo - 1) * size, pageNo * size) })
    },
  },
])
