/**
 * The device archive: what the device detail page shows of one appliance, built from its info
 * answer and overlaid with its consumable answer, with the health of its consumables. Pure:
 * the current time comes in as an argument.
 */
import { asRecord, type LooseRecord } from '@/utils/home-records/home-fields'
import { PRODUCT_ID_FIELDS } from '@/utils/home-records/myhome-records'

/**
 * Style class of a chip; here danger marks attention or expiry, warn a consumable running low, and
 * purple the VIP chip.
 */
export type ChipCls = 'chip-ok' | 'chip-warn' | 'chip-danger' | 'chip-info' | 'chip-blue' | 'chip-purple'

export interface ArchiveChip {
  text: string
  cls: ChipCls
}

/**
 * Mostly finished display text, with "—" or a worded default where nothing is known. `icon` and
 * `color` keep their initialArchive values in both builders below.
 */
export interface DeviceArchive {
  name: string
  cover: string
  icon: string
  color: string
  cateName: string
  categoryId: string
  brandId: string
  brandName: string
  model: string
  buyText: string
  locationText: string
  warrantyText: string
  chips: ArchiveChip[]
  code: string
  priceText: string
  sn: string
  channel: string
  orderNo: string
  statusText: string
  brandModel: string
  baseWarrantyText: string
  extendWarrantyText: string
  extendWarrantyActive: boolean
  cycleText: string
  deviceProductId: string
}

/**
 * `score` is text such as "45%" or "—"; ringPercent turns it back into a number for the ring.
 */
export interface HealthSummary {
  score: string
  title: string
  desc: string
}

/**
 * `percent` is the share used up, 0 to 100, so a higher number means worse health and a redder
 * `color`.
 */
export interface HealthMetric {
  key: 'filter'
  label: string
  value: string
  percent: number
  icon: string
  color: string
  tip: string
}

/**
 * Also a marker: applyConsumableDetail compares the warranty line with it to decide whether that
 * line may be filled.
 */
export const NO_WARRANTY = '延保信息暂无'
export const DETAIL_TITLE = '设备详情'

/**
 * Returns a new object with its own chips array on each call, so buildDeviceArchive can assign
 * into it freely. Lines it finds no data for, such as the warranty ones, keep these defaults.
 */
export function initialArchive(): DeviceArchive {
  return {
    name: DETAIL_TITLE,
    cover: '',
    icon: 'appliance',
    color: 'var(--color-accent)',
    cateName: '',
    categoryId: '',
    brandId: '',
    brandName: '',
    model: '',
    buyText: '购入：—',
    locationText: '位置：—',
    warrantyText: NO_WARRANTY,
    chips: [],
    code: '',
    priceText: '—',
    sn: '',
    channel: '—',
    orderNo: '—',
    statusText: '正常使用',
    brandModel: '',
    baseWarrantyText: '—',
    extendWarrantyText: '—',
    extendWarrantyActive: false,
    cycleText: '—',
    deviceProductId: '',
  }
}

/**
 * The state before any consumable data. applyConsumableDetail also uses the metric as the base it
 * overrides, and returns it as it is when there is nothing to apply.
 */
export function initialHealth(): { summary: HealthSummary; metric: HealthMetric; consumableDesc: string } {
  return {
    summary: { score: '—', title: '健康状态良好', desc: '综合评分基于滤网寿命等维度评估，建议及时更换耗材。' },
    metric: { key: 'filter', label: '设备健康', value: '—', percent: 0, icon: 'consumable', color: 'var(--color-health-fair)', tip: '暂无数据' },
    consumableDesc: '滤网/遥控器',
  }
}

/**
 * Keyed by the channel code in an answer; a code not listed here is shown as it came.
 */
export const deviceChannelLabels: Readonly<Record<string, string>> = {
  user: '用户添加',
  order: '商城订单',
  service: '服务录入',
  technician: '师傅录入',
  scan: '扫码添加',
}

export const deviceStatusLabels: Readonly<Record<number, string>> = { 0: '已停用', 1: '正常使用', 2: '维修中', 3: '已报废' }

// ---------------------------------------------------------------- reading rules

/** The first field present, not null and not the empty text, as text; numbers count, 0 too. */
export function pick(record: unknown, fields: readonly string[], fallback = ''): string {
  const r = asRecord(record)
  for (const f of fields) {
    const v = r[f]
    // Objects and arrays are skipped too, since String() would turn an object into useless text;
    // the search then goes on to the next field name.
    if (v === undefined || v === null || v === '' || typeof v === 'object') continue
    return String(v)
  }
  return fallback
}

/** A number, a numeric text, or null / "" as 0; an absent field or a text that is no number gives none. */
export function readNumber(value: unknown): number | undefined {
  // This makes null and "" differ from an absent field: a null `status` means code 0, and a null
  // `days` means no days left. Callers that want "" to mean nothing must test for it first.
  if (value === null || value === '') return 0
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : undefined
}

/**
 * Absent, null, false, 0 and "" are off and other values are on, so `include_install: 1` adds the
 * installation note.
 */
export function isFlagSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

/**
 * Reads the whole number a text starts with: "45%" gives 45, "12.7%" gives 12, and "—" gives
 * undefined.
 */
export function leadingInteger(text: unknown): number | undefined {
  const m = /^\s*([+-]?\d+)/.exec(typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '')
  return m ? Number(m[1]) : undefined
}

/** "-" read as "/": a date, or a date and time, in local time; none for anything else. */
export function readDate(text: string): Date | undefined {
  if (!text) return undefined
  // JavaScript reads a bare "2027-01-01" as midnight UTC, which can fall on another local day;
  // with slashes it is local midnight, matching the local getters used below.
  const d = new Date(text.replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? undefined : d
}

const DAY_MS = 86_400_000

/**
 * Counts completed calendar months from the date to `now` and words them as years and months; an
 * unreadable date gives "", which buyLine takes as no age to show.
 */
export function formatUsageAge(text: string, now: Date): string {
  const date = readDate(text)
  if (!date) return ''
  let months = (now.getFullYear() - date.getFullYear()) * 12 + (now.getMonth() - date.getMonth())
  // The current month is not complete until the day of the month is reached: 2026-10-15 to
  // 2027-01-01 is 3 months apart, counted as 2.
  if (now.getDate() < date.getDate()) months -= 1
  // A date in the future gives a negative count, which is held at 0 and reads as less than a
  // month.
  months = Math.max(0, months)
  const years = Math.floor(months / 12)
  const rest = months % 12
  if (years === 0 && rest === 0) return '不足1个月'
  if (years === 0) return rest + '个月'
  if (rest === 0) return years + '年'
  return years + '年' + rest + '月'
}

/**
 * Rounds up, so a date stays at 0 for its whole day and turns negative only on the next one;
 * callers treat 0 as still valid.
 */
export function daysUntil(text: string, now: Date): number | undefined {
  const date = readDate(text)
  if (!date) return undefined
  // + 0 turns the -0 of a date earlier today into 0.
  return Math.ceil((date.getTime() - now.getTime()) / DAY_MS) + 0
}

export function addDaysToDate(text: string, days: number): string {
  const date = readDate(text)
  if (!date) return ''
  // The constructor carries an overflowing day into the next month: 2024-02-28 plus 2 is February
  // 30, which becomes March 1. Adding days here instead of DAY_MS keeps clock changes from
  // shifting the date.
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
  const two = (n: number): string => String(n).padStart(2, '0')
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate())
}

/**
 * Drops a time part: "2025-11-01 08:00:00" becomes "2025-11-01".
 */
const first10 = (text: string): string => text.slice(0, 10)

/** Thousands with commas, at most three decimals without trailing zeros. */
function groupedPrice(n: number): string {
  return n.toLocaleString('en-US', { maximumFractionDigits: 3 })
}

/**
 * An unreadable date is still shown as it came, just without the age.
 */
function buyLine(date: string, now: Date): string {
  if (!date) return '购入：暂无记录'
  const age = formatUsageAge(date, now)
  return '购入：' + date + (age ? ' · 已使用 ' + age : '')
}

export function productIdIn(record: unknown): string {
  return pick(record, PRODUCT_ID_FIELDS).trim()
}

// ---------------------------------------------------------------- the archive

export function buildDeviceArchive(answer: unknown, now: Date): DeviceArchive {
  const a = asRecord(answer)
  // The device's fields may sit under `info` or directly in the answer; `a` is kept because the
  // room and product ids may be found beside `info`.
  const d: LooseRecord = a.info !== undefined && a.info !== null ? asRecord(a.info) : a
  const archive = initialArchive()
  archive.name = pick(d, ['alias_device_name', 'device_name', 'name', 'title'], '未知设备')
  const bought = first10(pick(d, ['buy_date', 'buyDate', 'install_date', 'installDate']))
  archive.buyText = buyLine(bought, now)
  const guaranteeRaw = d.guarantee_day !== undefined && d.guarantee_day !== null ? d.guarantee_day : d.guaranteeDay
  // An unreadable guarantee counts as 0 days, the same as none.
  const days = guaranteeRaw === undefined || guaranteeRaw === null ? 0 : (readNumber(guaranteeRaw) ?? 0)
  let end = pick(d, ['warranty_end', 'guarantee_end', 'extend_warranty_end', 'warranty_date'])
  // A sent end date wins; otherwise it is derived from the purchase: 2025-11-01 with 365 days ends
  // on 2026-11-01.
  if (!end && bought && days > 0) end = addDaysToDate(bought, days)
  // With a guarantee but no end date, the full length stands in for the days left, so the chip
  // below does not read as expired.
  const left = end ? daysUntil(end, now) : days > 0 ? days : undefined
  const warrantyPick = pick(d, ['warranty_text', 'warrantyText', 'guarantee_text'])
  // An end date beats the sent wording, which beats the bare day count. An end that cannot be read
  // as a date is shown without a bracket.
  if (end) archive.warrantyText = '延保至 ' + first10(end) + (left === undefined ? '' : left >= 0 ? ' (剩' + left + '天)' : ' (已过期)')
  else if (warrantyPick) archive.warrantyText = warrantyPick
  else if (days > 0) archive.warrantyText = '质保 ' + days + ' 天'

  const remind = pick(d, ['remind_msg', 'remindMsg'])
  const chips: ArchiveChip[] = []
  // The reminder and the warranty wording are searched together, so a match in the wording alone
  // gives the generic 需关注.
  chips.push(/到期|过期|保养|清洗/.test(remind + warrantyPick) ? { text: remind || '需关注', cls: 'chip-danger' } : { text: '使用中', cls: 'chip-ok' })
  // The warranty chip appears only if something speaks of a warranty; a device without such data
  // gets none.
  if (end || days > 0 || /延保|保修|质保/.test(warrantyPick)) {
    chips.push(left !== undefined && left < 0 ? { text: '已过保', cls: 'chip-info' } : { text: '延保有效', cls: 'chip-blue' })
  }
  if (isFlagSet(d.is_vip) || isFlagSet(d.vip) || /vip/i.test(pick(d, ['member_level']))) chips.push({ text: 'VIP会员', cls: 'chip-purple' })
  archive.chips = chips

  // Only absent and null fields are passed over, so an empty `buy_price` ends the search and shows
  // "—".
  const price = [d.buy_price, d.price, d.amount].find((v) => v !== undefined && v !== null)
  // The empty text is taken out first because readNumber would make it 0 and the line would read
  // ¥0.
  const priceNumber = price === '' || price === undefined ? undefined : readNumber(price)
  const priceText = price === undefined || price === '' ? '' : priceNumber !== undefined ? '¥' + groupedPrice(priceNumber) : String(price)
  archive.priceText = priceText ? priceText + (isFlagSet(d.include_install) || isFlagSet(d.has_install) ? ' (含安装)' : '') : '—'

  const roomName = pick(d, ['room_name', 'roomName', 'alias_room_name'])
  const place = pick(d, ['place', 'position', 'install_place'])
  // The room id beside `info` goes before the one within it, and it is shown only when neither a
  // room name nor a place is known.
  const roomId = a.room_id !== undefined && a.room_id !== null ? String(a.room_id) : pick(d, ['room_id'])
  const located = [roomName, place].filter((p) => p !== '')
  archive.locationText = located.length ? '位置：' + located.join(' · ') : roomId ? '位置：房间 ' + roomId : '位置：未分配'

  archive.brandName = pick(d, ['brand_name', 'brand', 'brandName', 'device_brand_name'])
  archive.brandId = pick(d, ['brand_id', 'brandId', 'device_brand_id'])
  archive.model = pick(d, ['model', 'device_model', 'sku_name'])
  const brandModel = [archive.brandName, archive.model].filter((p) => p !== '').join(' · ')
  archive.brandModel = brandModel || pick(d, ['name', 'device_name', 'alias_device_name'], '—')

  // The base period is worked out apart from `end`, from its own start and end fields, with the
  // purchase date and guarantee days as the fallback.
  const baseStart = pick(d, ['guarantee_start', 'base_warranty_start', 'install_date', 'buy_date']) || bought
  let baseEnd = pick(d, ['base_warranty_end', 'guarantee_end_date'])
  if (!baseEnd && baseStart && days > 0) baseEnd = addDaysToDate(first10(baseStart), days)
  if (baseStart && baseEnd) {
    const baseLeft = daysUntil(baseEnd, now)
    archive.baseWarrantyText = first10(baseStart) + ' 至 ' + first10(baseEnd) + (baseLeft !== undefined && baseLeft < 0 ? ' (已过保)' : ' (有效)')
  } else if (days > 0) archive.baseWarrantyText = '质保 ' + days + ' 天'

  // Falls back to `end`, so a device with only a purchase date and guarantee days shows that
  // derived date here as well.
  const extendEnd = pick(d, ['extend_warranty_end', 'warranty_end', 'extend_end']) || end
  const extendLeft = extendEnd ? daysUntil(extendEnd, now) : undefined
  // Ending today leaves 0 days and is still active; an end that cannot be read as a date counts as
  // active too.
  archive.extendWarrantyActive = extendEnd !== '' && (extendLeft === undefined || extendLeft >= 0)
  if (extendEnd) archive.extendWarrantyText = '至 ' + first10(extendEnd) + (archive.extendWarrantyActive ? ' (有效)' : ' (已过期)')

  const cycles = [d.cycle_count, d.cycle, d.use_times, d.loop_times].find((v) => v !== undefined && v !== null)
  archive.cycleText = cycles !== undefined && cycles !== '' ? '第' + String(cycles) + '次使用' : '第1次使用'
  archive.cover = pick(d, ['device_picture', 'device_image', 'image', 'picture', 'cover'])
  archive.cateName = pick(d, ['cates_name', 'cate_name', 'category_name', 'device_cate_name'], '大家电')
  archive.categoryId = pick(d, ['category_id', 'cate_id', 'cates_id', 'device_cate_id', 'device_category_id'])
  archive.code = pick(d, ['device_code', 'code', 'device_no', 'zvcode'])
  archive.sn = pick(d, ['sn', 'serial_no', 'serial_number', 'device_sn'])
  const channel = pick(d, ['buy_channel', 'channel', 'shop_name', 'store_name', 'source_code'])
  archive.channel = channel ? (deviceChannelLabels[channel] ?? channel) : '—'
  archive.orderNo = pick(d, ['order_no', 'order_num', 'buy_order_no', 'order_code'], '—')
  const status = readNumber(d.status)
  // Sent wording first, then the label of the code, then the default; an unlisted code such as 9
  // has no label and falls through.
  archive.statusText = pick(d, ['status_text', 'device_status_text', 'use_status_text']) || (status !== undefined && deviceStatusLabels[status]) || '正常使用'
  archive.deviceProductId = productIdIn(d) || productIdIn(a)
  return archive
}

// ---------------------------------------------------------------- the consumable overlay

const RED = 'var(--color-health-bad)'
const AMBER = 'var(--color-health-fair)'
const GREEN = 'var(--color-health-good)'

function clampPercent(n: number): number {
  return Math.min(100, Math.max(0, n))
}

/**
 * `archive` and `summary` can be the very objects passed in, so callers must not assume fresh
 * copies.
 */
export interface ConsumableResult {
  archive: DeviceArchive
  summary: HealthSummary
  metric: HealthMetric
  consumableDesc: string
}

/**
 * Lays a consumable answer over an archive already built. Fields missing from the answer keep the
 * current value, while the chips are replaced as a whole. Neither `current` nor `summary` is
 * changed.
 */
export function applyConsumableDetail(
  current: DeviceArchive,
  summary: HealthSummary,
  consumable: unknown,
  now: Date,
): ConsumableResult {
  const health = initialHealth()
  if (consumable === undefined || consumable === null || typeof consumable !== 'object') {
    return { archive: current, summary, metric: health.metric, consumableDesc: health.consumableDesc }
  }
  const c = asRecord(consumable)
  const r = asRecord(c.remind)
  const value = readNumber(r.value)
  const perLead = leadingInteger(String(r.per ?? '').replace('%', ''))
  // A readable `value` goes before `per`; both count the share used, so a `value` of 80 leaves 20
  // and triggers the running-low chip.
  const usedRaw = r.value !== undefined && value !== undefined ? value : perLead
  const used = usedRaw === undefined ? undefined : clampPercent(usedRaw)
  const left = used === undefined ? undefined : Math.max(0, 100 - used)
  const daysLeft = r.days === undefined ? undefined : readNumber(r.days)
  // Either sign is enough: no days left, or 100% used. The chip text below tells the two apart.
  const spent = (daysLeft !== undefined && daysLeft <= 0) || (used !== undefined && used >= 100)

  // A shallow copy: it shares the chips array with `current`, so the chips must be reassigned
  // below, never pushed into.
  const a: DeviceArchive = { ...current }
  a.name = pick(c, ['alias_device_name', 'device_name']) || current.name
  a.cover = pick(c, ['device_picture']) || pick(asRecord(c.category), ['image']) || current.cover
  a.categoryId = pick(c, ['category_id', 'cate_id', 'cates_id']) || current.categoryId
  a.brandId = pick(c, ['brand_id', 'brandId', 'device_brand_id']) || current.brandId
  a.brandName = pick(c, ['device_brand_name', 'brand_name']) || current.brandName
  a.model = pick(c, ['device_model', 'model']) || current.model
  a.brandModel = [a.brandName, a.model].filter((p) => p !== '').join(' · ') || pick(c, ['alias_device_name', 'device_name']) || current.brandModel
  const bought = first10(pick(c, ['buy_date', 'install_date']))
  if (bought) a.buyText = buyLine(bought, now)
  a.code = pick(c, ['device_code']) || current.code
  a.orderNo = pick(c, ['order_code']) || current.orderNo || '—'
  const source = pick(c, ['source_code'])
  // A known code gets its label, an unknown one is shown as it is, and none keeps the current
  // channel.
  a.channel = deviceChannelLabels[source] ?? (source || current.channel)
  const status = readNumber(c.status)
  a.statusText = (status !== undefined && deviceStatusLabels[status]) || current.statusText || '正常使用'
  const roomId = pick(c, ['room_id'])
  // The room id only fills a gap. The two texts compared here must stay identical to the ones set
  // by initialArchive and buildDeviceArchive, or the gap is no longer recognised.
  if ((!current.locationText || current.locationText === '位置：—' || current.locationText === '位置：未分配') && roomId) a.locationText = '位置：房间 ' + roomId
  const guarantee = pick(c, ['device_guarantee'])
  // '00' means no guarantee, and a warranty line that already says something is left alone.
  if (guarantee && guarantee !== '00' && (!current.warrantyText || current.warrantyText === NO_WARRANTY)) {
    const g = readNumber(guarantee)
    a.warrantyText = g !== undefined && g > 0 ? '质保 ' + g + ' 天' : '质保信息：' + guarantee
  }
  const chips: ArchiveChip[] = []
  if (spent) chips.push({ text: daysLeft !== undefined && daysLeft <= 0 ? '耗材已到期' : '需更换耗材', cls: 'chip-danger' })
  else if (left !== undefined && left <= 30) chips.push({ text: '耗材将尽', cls: 'chip-warn' })
  else chips.push({ text: '使用中', cls: 'chip-ok' })
  if (status === 1) chips.push({ text: '正常', cls: 'chip-blue' })
  a.chips = chips

  // The metric and summary follow `per` alone, kept as sent with its sign. With `value` 80 and
  // `per` "45%", the chip says running low while the metric shows 45%.
  const q = r.per === undefined || r.per === null || r.per === '' ? '' : String(r.per)
  const j = clampPercent(leadingInteger(q) ?? 0)
  // Bands of the share used: 29 is green, 30 to 69 amber, 70 and up red.
  const band = j >= 70 ? RED : j >= 30 ? AMBER : GREEN
  let tip = '暂无数据'
  let color = AMBER
  // Run out overrides the band, so the metric is red even when `per` is low or missing.
  if (daysLeft !== undefined && daysLeft <= 0) {
    tip = '耗材已到期，请立即更换'
    color = RED
  } else if (daysLeft !== undefined) {
    tip = '预计剩余 ' + daysLeft + ' 天'
    color = band
  } else if (q) {
    tip = '已用 ' + q
    color = band
  }
  const metric: HealthMetric = { ...health.metric, value: q || '—', percent: j, color, tip }
  // Without `per` there is no score to show, so the given summary is handed back untouched, even
  // for a consumable that has run out.
  const nextSummary: HealthSummary = q
    ? {
        score: q,
        title: spent ? '耗材已到期' : j >= 70 ? '建议尽快更换耗材' : '健康状态良好',
        desc:
          daysLeft !== undefined && daysLeft <= 0
            ? '耗材寿命已用尽，建议立即更换耗材以保障设备效果。'
            : daysLeft !== undefined
              ? '耗材预计剩余 ' + daysLeft + ' 天（已用 ' + q + '），请按需更换。'
              : '耗材已用 ' + q + '，请按需更换。',
      }
    : summary
  // Days left are preferred; the remaining percentage is used only when no day count could be
  // read.
  const consumableDesc =
    daysLeft !== undefined && daysLeft <= 0 ? '已到期，立即更换' : daysLeft !== undefined ? '预计剩余 ' + daysLeft + ' 天' : left !== undefined ? '剩余寿命 ' + left + '%' : '耗材'
  return { archive: a, summary: nextSummary, metric, consumableDesc }
}

/** The ring's fill: the leading integer of the score, 0-100. */
export function ringPercent(score: string): number {
  // A score without a leading number, such as "—", gives an empty ring.
  return clampPercent(leadingInteger(score) ?? 0)
}
