/**
 * The Home tab's cards of a signed-in user, built from backend records: the latest order of
 * each kind with its progress rows, and the devices of the first home; with the two sections
 * that show them. The Home's loaders load this file only for a signed-in user, so a guest's
 * first screen never waits for it.
 */
import { asRecord, clockOf, firstSet, maskMobile, pickText, pickWordText, type LooseRecord } from '@/utils/home-records/home-fields'
import { yuanText } from '@/utils/money'
import { numberOr } from '@/api/readers'
import { kindIcon } from '@/utils/home-records/kind-icons'
import { knownServiceStatusText } from '@/utils/orders/service-status'
import type { HomeDeviceCard, HomeOrderCard, OrderProgressRow, OrderStatusStyle } from './home-cards'

export { default as HomeDevices } from './HomeDevices.vue'
export { default as HomeOrderCards } from './HomeOrderCards.vue'

// ---------------------------------------------------------------- status words

const RECYCLE_WORDS: Readonly<Record<number, string>> = {
  0: '待取件',
  10: '回收中',
  20: '检测中',
  30: '待确认',
  60: '待支付',
  70: '已取消',
  80: '已取消',
  100: '已完成',
}

/**
 * The explicit `undefined` test matters because 0 is a listed code: it must give 待取件 and not the
 * fallback. A code missing from the table, such as 40, reads 回收中.
 */
export function recycleStatusWord(status: unknown): string {
  const n = numberOr(status, undefined)
  return (n !== undefined && RECYCLE_WORDS[n]) || '回收中'
}

/** The order pages' text of a listed code; the Home card says "服务中" for any other. */
export function serviceStatusWord(status: unknown): string {
  return knownServiceStatusText(status) ?? '服务中'
}

/**
 * Picks the style apart from the word, so a new code has to be placed in both. 30 and 60 are
 * 'soon', and everything from 70 up is 'shipped', cancelled orders included. A missing or
 * unreadable status, or an unlisted code below 70 such as 40, stays 'progress'.
 */
function recycleStatusStyle(status: unknown): OrderStatusStyle {
  const n = numberOr(status, undefined)
  if (n === undefined) return 'progress'
  if (n === 0 || n === 10 || n === 20) return 'progress'
  if (n === 30 || n === 60) return 'soon'
  return n >= 70 ? 'shipped' : 'progress'
}

/**
 * Only 0 and 100 stand out. Every other value, a missing or unreadable one included, is
 * 'progress'.
 */
function serviceStatusStyle(status: unknown): OrderStatusStyle {
  const n = numberOr(status, undefined)
  if (n === 0) return 'soon'
  if (n === 100) return 'shipped'
  return 'progress'
}

// ---------------------------------------------------------------- progress rows

const ROW_TIME_FIELDS = ['time', 'create_time', 'createTime', 'opTime']
/**
 * The order is a priority: a route entry with both `status` and `desc` shows its `status`.
 */
const ROW_PLACE_FIELDS = ['place', 'status', 'desc', 'content', 'opContent']

/** The first two entries of a route list as rows; undefined when the record has no such list. */
function routeRows(record: LooseRecord, listFields: readonly string[], placeFields: readonly string[]): OrderProgressRow[] | undefined {
  // Takes the first field that is set, not the first filled list. An empty `routes` therefore
  // hides a filled `logistics`, and the caller goes on to build the rows from the record's own
  // fields.
  const routes = firstSet(record, listFields)
  if (!Array.isArray(routes) || routes.length === 0) return undefined
  // A list with one entry gives a single 'start' row, so callers cannot count on an 'end' row.
  return routes.slice(0, 2).map((entry, i) => ({
    time: clockOf(entry, ROW_TIME_FIELDS),
    place: pickText(entry, placeFields),
    dot: i === 0 ? 'start' : 'end',
  }))
}

/**
 * An empty name leaves a blank in front of the mobile number. The receiver row trims it; the
 * technician rows are built only when there is a name.
 */
function withMobile(name: string, mobile: string): string {
  return mobile ? name + ' ' + mobile : name
}

/** A status that is missing counts as 0. */
function statusNumber(record: LooseRecord): number {
  // Text that is not a number becomes NaN, and every comparison with NaN is false, so the
  // thresholds below treat it as not reached.
  return record.status === undefined || record.status === null ? 0 : Number(record.status)
}

/**
 * Works through three sources in turn: a route list, then the technician, then the creation time
 * and pickup fields. The first two return at once, so their rows are never mixed with later ones.
 */
export function recycleProgress(record: unknown): OrderProgressRow[] {
  const r = asRecord(record)
  const fromRoutes = routeRows(r, ['routes', 'logistics', 'progress'], ROW_PLACE_FIELDS)
  if (fromRoutes) return fromRoutes
  const technician = pickText(r, ['technician_name', 'technicianName', 'pickup_name', 'pickupName', 'worker_name'])
  const mobile = maskMobile(pickText(r, ['technician_mobile', 'technicianMobile', 'pickup_mobile', 'pickupMobile']))
  const created = clockOf(r, ['create_time', 'createTime'])
  const pickup = clockOf(r, ['in_express_time', 'inExpressTime', 'pickup_time', 'pickupTime'])
  const price = yuanText(firstSet(r, ['price', 'final_price', 'buy_price']))
  if (technician) {
    // 20 is the first status that counts as inspected. With status 20 and a price of 680 the last
    // row reads '检测完成 · 支付 ¥680.00'; with status 10 the price is left out.
    const inspected = statusNumber(r) >= 20
    return [
      { time: pickup || created, place: withMobile(technician, mobile) + ' 已上门取件', dot: 'start' },
      { time: '', place: inspected ? (price ? '检测完成 · 支付 ' + price : '检测完成') : '回收处理中', dot: 'end' },
    ]
  }
  const rows: OrderProgressRow[] = []
  if (created) rows.push({ time: created, place: '订单已创建', dot: 'start' })
  // A pickup time is enough even without the `in_express` flag. The status word is added only
  // after a creation row, so a record with nothing but a status gives an empty list and not a lone
  // 'end' row.
  if (numberOr(r.in_express, undefined) === 1 || pickup) rows.push({ time: pickup, place: '上门取件 / 运输中', dot: 'end' })
  else if (rows.length) rows.push({ time: '', place: recycleStatusWord(r.status), dot: 'end' })
  return rows
}

/**
 * Returns exactly two rows for any record, unlike the other two progress functions, which can
 * return none. The second row comes from the first courier entry, else from an express number on
 * the order, else from the status words.
 */
export function saleProgress(record: unknown): OrderProgressRow[] {
  const r = asRecord(record)
  const items = Array.isArray(r.order_item) ? r.order_item : []
  // With no items `items[0]` is undefined, and the text falls back to 商品.
  const title = pickText(items[0], ['new_title', 'newTitle', 'title'], '商品')
  const dispatched = clockOf(r, ['datetime', 'create_time', 'createTime'])
  const rows: OrderProgressRow[] = [{ time: dispatched, place: '仓库已出库 · ' + title, dot: 'start' }]
  const express = Array.isArray(r.order_express) ? r.order_express : []
  if (express.length) {
    const x = express[0]
    const parts = [
      pickText(x, ['company', 'com']),
      pickText(x, ['number', 'express_no', 'expressNo']),
      pickText(x, ['status_name', 'statusName', 'flow'], '已揽件 · 运输中'),
    ]
    // Blank parts are dropped before joining, so a missing number leaves no double space: '京东' and
    // '派送中' give '京东 派送中'.
    rows.push({ time: clockOf(x, ['datetime', 'create_time', 'createTime']), place: parts.filter((p) => p !== '').join(' '), dot: 'end' })
    return rows
  }
  const number = pickText(r, ['express_no', 'expressNo', 'logistics_no'])
  const company = pickText(r, ['express_company', 'expressCompany', 'logistics_company'])
  // The order has no separate courier time in this form, so the dispatch time is shown again in
  // the second row.
  if (number) rows.push({ time: dispatched, place: (company ? company + ' ' : '') + number + ' · 运输中', dot: 'end' })
  else rows.push({ time: '', place: pickText(r, ['status_name', 'statusName', 'paystate_name'], '处理中'), dot: 'end' })
  return rows
}

/**
 * Takes the place of the status word from status 40 on.
 */
const SERVICE_ON_SITE = '师傅已上门 · 服务中'

/**
 * Follows the same path as `recycleProgress`, but also accepts `workOrderLogs` as a route list and
 * `remark` as a row text. Without a technician, the receiver's name and masked mobile can stand in
 * the second row.
 */
export function serviceProgress(record: unknown): OrderProgressRow[] {
  const r = asRecord(record)
  const fromRoutes = routeRows(r, ['routes', 'logistics', 'progress', 'workOrderLogs'], [...ROW_PLACE_FIELDS, 'remark'])
  if (fromRoutes) return fromRoutes
  const technician = pickText(r, ['technicianName', 'technician_name', 'workerName', 'worker_name', 'techName'])
  const mobile = maskMobile(pickText(r, ['technicianMobile', 'technician_mobile', 'workerMobile', 'worker_mobile']))
  const created = clockOf(r, ['createTime', 'create_time'])
  // The time fields come first and the date fields are a fallback: `make_date` '2026-01-10 15:30'
  // still gives 15:30 when no time field does.
  const visit = clockOf(r, ['makeTime', 'make_time', 'urgentTime']) || clockOf(r, ['makeDate', 'make_date'])
  const status = statusNumber(r)
  const word = serviceStatusWord(status)
  const visitWord = status >= 40 ? SERVICE_ON_SITE : word
  if (technician) {
    return [
      { time: created || visit, place: withMobile(technician, mobile) + ' 已接单', dot: 'start' },
      { time: visit, place: visitWord, dot: 'end' },
    ]
  }
  const rows: OrderProgressRow[] = []
  if (created) rows.push({ time: created, place: '订单已创建', dot: 'start' })
  const receiver = pickText(r, ['receiver'])
  const receiverMobile = maskMobile(pickText(r, ['mobile']))
  // 100 is kept out so that a finished order does not show the on-site text; it goes on to the
  // receiver row or the plain word. That plain word needs a creation row before it, so `{ status:
  // 100 }` alone gives no rows.
  if (status >= 20 && status < 100) rows.push({ time: visit, place: visitWord, dot: 'end' })
  else if (receiver || receiverMobile)
    rows.push({ time: visit, place: withMobile(receiver, receiverMobile).trim() + ' · ' + word, dot: 'end' })
  else if (rows.length) rows.push({ time: visit, place: word, dot: 'end' })
  return rows
}

// ---------------------------------------------------------------- order cards

const EMPTY_CARD = { orderNo: '', code: '', orderId: '', orderType: 0, amountLabel: '' }

/**
 * `code` and `orderNo` get the same value here, and an empty one makes `openHomeOrder` show its
 * toast instead of a page. The style and the fallback word both come from one `status`, which may
 * be stored under three names.
 */
export function buildRecycleCard(record: unknown): HomeOrderCard {
  const r = asRecord(record)
  const item = asRecord(firstSet(r, ['recover_item', 'recoverItem']))
  const code = pickText(r, ['code', 'order_no', 'orderNo', 'order_num'])
  // Used when the item has no name of its own. Blank parts are dropped, so brand 格力 and category
  // 空调 without a model give '格力 空调'.
  const described = [
    pickText(item, ['item_brand', 'itemBrand']),
    pickText(item, ['item_cates', 'itemCates']),
    pickText(item, ['item_model', 'itemModel']),
  ]
    .filter((p) => p !== '')
    .join(' ')
  const status = firstSet(r, ['status', 'in_status', 'order_status'])
  // Tests for null and undefined, not for truthiness, so a price of 0 ends the search instead of
  // giving way to the estimate. The item's own price comes before `estimate_price`: 560 wins over
  // 999.
  const amount = [r.price, item.item_price, item.itemPrice, r.estimate_price, r.final_price].find((v) => v !== undefined && v !== null)
  return {
    ...EMPTY_CARD,
    type: 'recycle',
    typeName: pickText(r, ['order_type', 'orderType'], '回收订单'),
    orderNo: code,
    code,
    content: pickText(item, ['item_name', 'itemName', 'sale_item_name', 'saleItemName']) || described || '回收订单',
    amount: yuanText(amount),
    amountLabel: '预估',
    status: recycleStatusStyle(status),
    statusText: pickWordText(r, ['status_text', 'statusText', 'order_status_text']) || recycleStatusWord(status),
    progress: recycleProgress(r),
  }
}

/**
 * The first field that holds an array wins even when it is empty, so an empty `order_item` hides a
 * filled `items`. Values that are not arrays are skipped.
 */
function firstList(record: LooseRecord, fields: readonly string[]): unknown[] {
  for (const f of fields) if (Array.isArray(record[f])) return record[f] as unknown[]
  return []
}

/**
 * Separates a filled list from an empty one: an empty `loop_order` does not make the sale a
 * trade-in.
 */
function nonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0
}

/**
 * The lines are tried in order, and each accepts a match by name or by number, so the name 已签收
 * with status 3 is 'shipped'. A status that is not a number arrives as NaN and matches no code,
 * which leaves the name to decide. With no match at all the result is 'shipped'.
 */
function saleStatusStyle(name: string, status: number): OrderStatusStyle {
  if (/发货|运输|揽件|出库/.test(name) || status === 2 || status === 3) return 'shipped'
  if (/完成|签收|成功/.test(name) || status === 4 || status === 5) return 'progress'
  if (/取消|关闭|驳回/.test(name)) return 'soon'
  return 'shipped'
}

/**
 * `orderId` is kept apart from `orderNo` because the sale detail page is opened by id: a record
 * with just an order number still shows a card, but its tap ends in a toast.
 */
export function buildSaleCard(record: unknown): HomeOrderCard {
  const r = asRecord(record)
  const items = firstList(r, ['order_item', 'items', 'itemList'])
  const infos = Array.isArray(r.item_info) ? r.item_info : []
  // Serves as both the shown words and the input for the style. The pay state replaces it only in
  // the words and does not touch the style.
  const statusName = pickText(r, ['status_name', 'statusName', 'order_status_text', 'orderStatusText'])
  return {
    ...EMPTY_CARD,
    type: 'sale',
    typeName: '销售订单',
    orderNo: pickText(r, ['ordernum', 'order_num', 'order_no', 'orderNo', 'sale_order_code', 'saleOrderCode']),
    orderId: pickText(r, ['order_id', 'orderId', 'id']),
    orderType: nonEmptyList(r.loop_order) || nonEmptyList(r.loopOrder) ? 1 : 0,
    content:
      pickText(items[0], ['new_title', 'newTitle', 'title', 'full_title', 'fullTitle']) ||
      pickText(infos[0], ['title', 'item_title', 'itemTitle']) ||
      pickText(r, ['item_title', 'itemTitle', 'product_name', 'productName'], '销售订单'),
    amount: yuanText(firstSet(r, ['pay_price', 'price_all', 'price', 'total_amount', 'pay_amount'])),
    status: saleStatusStyle(statusName, Number(r.status)),
    statusText: statusName || pickWordText(r, ['paystate_name', 'paystateName', 'status_text', 'statusText'], '已发货'),
    progress: saleProgress(r),
  }
}

/**
 * `code` stays empty when the record has only an id. The id then becomes `orderNo`, which
 * `openHomeOrder` uses in place of the code.
 */
export function buildServiceCard(record: unknown): HomeOrderCard {
  const r = asRecord(record)
  const product = Array.isArray(r.productList) ? asRecord(r.productList[0]) : {}
  const productName = pickText(product, ['smallname', 'productName', 'product_name', 'skuName'])
  const mealName = pickText(r, ['mealSkuName', 'title'])
  // Joins both names unless the product already contains the meal: 空调清洗 and 挂机深度清洗 are joined,
  // while 清洗 is dropped in front of 空调清洗. With one name missing, the other stands alone.
  const content =
    productName && mealName && !productName.includes(mealName) ? mealName + ' ' + productName : productName || mealName || '服务订单'
  const code = pickText(r, ['code', 'orderCode', 'order_code', 'order_no', 'orderNo'])
  // Only null and undefined are passed over. An empty `actualPay` ends the search and leaves the
  // amount blank, whatever `totalPay` holds.
  const amount = [r.actualPay, r.totalPay, r.total_pay, product.subtotal, product.price].find((v) => v !== undefined && v !== null)
  return {
    ...EMPTY_CARD,
    type: 'service',
    typeName: '服务订单',
    code,
    orderNo: code || pickText(r, ['id']),
    content,
    amount: yuanText(amount),
    status: serviceStatusStyle(r.status),
    statusText: pickWordText(r, ['statusName', 'status_text', 'statusText']) || serviceStatusWord(r.status),
    progress: serviceProgress(r),
  }
}

// ---------------------------------------------------------------- devices

const WARN_STYLE = { statusColor: 'var(--color-warning)', statusBg: 'color-mix(in srgb, var(--color-warning) 10%, transparent)' }
/**
 * Spread into the card like `WARN_STYLE`, so both objects must keep the same two keys.
 */
const OK_STYLE = { statusColor: 'var(--color-fresh)', statusBg: 'color-mix(in srgb, var(--color-fresh) 10%, transparent)' }

/**
 * The order of the tests matters because a text can contain several of the words: 延保已过期 must read
 * as 已过期 and not as advice to buy 延保. An empty text is 正常.
 */
function deviceStatus(text: string): HomeDeviceCard['status'] {
  if (text.includes('过期')) return '已过期'
  if (text.includes('到期')) return '已到期'
  if (text.includes('延保')) return '建议延保'
  return '正常'
}

/**
 * One status drives the colours and the tag type, so the two cannot disagree. A record without an
 * id still gives a card, with the id left empty.
 */
export function buildDeviceCard(device: unknown): HomeDeviceCard {
  const d = asRecord(device)
  // Passes the shown name and also the device name or category, because an alias may say nothing
  // about the kind: 客厅那台 with 变频挂式空调 gets the 'snow' icon.
  const deco = kindIcon([pickText(d, ['alias_device_name', 'device_name', 'name', 'title']), pickText(d, ['device_name', 'cates_name'])])
  const date = pickText(d, ['buy_date', 'buyDate', 'install_date', 'installDate', 'create_time'])
  const remind = pickText(d, ['remind_msg', 'remindMsg', 'remind_text'])
  const warranty = pickText(d, ['warranty_text', 'warrantyText', 'guarantee_text'])
  // The reminder decides the status, while the tag below prefers the warranty text. With 滤网下月到期
  // and 延保有效 the card is 已到期 but its tag reads 延保有效, in the warning style.
  const status = deviceStatus(remind || warranty)
  const warning = status !== '正常'
  return {
    id: pickText(d, ['device_id', 'id']),
    name: pickText(d, ['alias_device_name', 'device_name', 'name', 'title'], '未知设备'),
    status,
    ...(warning ? WARN_STYLE : OK_STYLE),
    desc: date ? date.slice(0, 7) + '购入' : pickText(d, ['room_name', 'roomName', 'cates_name'], '已添加'),
    tag: { text: warranty || remind || (warning ? '保修到期' : '延保有效中'), type: warning ? 'warn' : 'ok' },
    decoColor: deco.color,
    decoIcon: deco.icon,
    deviceProductId: pickText(d, ['device_product_id', 'deviceProductId']),
  }
}
