/**
 * Service addresses of the home-service backend (per signed-in user), the area tree, the
 * city list of the city picker, and the outside address-text recogniser.
 */
import { defineRoutes, failBody, ok, type BackendContext } from '../types'
import { text } from '../readers'

interface AreaNode {
  code: number | string
  name: string
  cityList?: AreaNode[]
  areaList?: AreaNode[]
}

interface CityGroup {
  first: string
  areaList: { id: number; name: string; shortName?: string; pinyin?: string }[]
}

type AddressRow = Record<string, unknown> & { id: number; isDefault: number }

/**
 * `nextId` is shared by all users, so an id is never given out twice, not even after a delete.
 */
interface AddressState {
  byUser: Record<string, AddressRow[]>
  nextId: number
}

function state(ctx: BackendContext): AddressState {
  return ctx.state<AddressState>('address', () => ({ byUser: {}, nextId: 1001 }))
}

/** A user seen for the first time starts with the sample addresses, so every road has something to pick. */
export function addressesOf(ctx: BackendContext, userId: string): AddressRow[] {
  const s = state(ctx)
  // Only a user without a list gets the samples. An emptied list is still a list, so deleting the
  // last address does not bring them back.
  if (!s.byUser[userId]) {
    const samples = ctx.data<Record<string, unknown>[]>('address/addresses.json')
    // The rows are copied and get ids of their own in place of those in the file; `isDefault` is
    // brought to 1 or 0, which the rest of the code compares against.
    s.byUser[userId] = samples.map((row) => ({ ...row, id: s.nextId++, isDefault: Number(row.isDefault) === 1 ? 1 : 0 }))
  }
  return s.byUser[userId]
}

/** The app sends the record inside `bizParam`; a bare record is taken as well. */
function recordOf(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object') return {}
  const b = body as Record<string, unknown>
  const inner = b.bizParam
  return inner && typeof inner === 'object' ? (inner as Record<string, unknown>) : b
}

function truthyDefault(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/**
 * The fields a caller may set. `id` and `isDefault` are left out on purpose, as the handlers set
 * those themselves.
 */
const FIELDS = ['name', 'mobile', 'provinceId', 'provinceName', 'cityId', 'cityName', 'areaId', 'areaName', 'address', 'tags'] as const

/**
 * Gives the message for the first problem found, or null when the record is complete. The order of
 * the checks decides which message the user sees.
 */
function missingField(record: Record<string, unknown>): string | null {
  if (!text(record.name)) return '请填写联系人'
  if (!/^\d{11}$/.test(text(record.mobile))) return '手机号格式不正确'
  if (!text(record.provinceName)) return '请选择所在地区'
  if (!text(record.address)) return '请填写详细地址'
  return null
}

function pick(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  // An absent field is skipped, so an edit keeps the stored value, while null is stored as an
  // empty text and so clears it.
  for (const f of FIELDS) if (record[f] !== undefined) out[f] = record[f] === null ? '' : record[f]
  return out
}

function makeDefault(list: AddressRow[], id: number): void {
  // Rewriting the mark on every row, not just the chosen one, is what keeps a single default.
  for (const row of list) row.isDefault = row.id === id ? 1 : 0
}

// ---------------------------------------------------------------- recogniser

const PROVINCE_SUFFIXES = ['维吾尔自治区', '壮族自治区', '回族自治区', '特别行政区', '自治区', '省', '市']
/**
 * The first fitting suffix is cut, so in these lists a longer suffix must come before a shorter
 * one that it ends with: with `自治区` ahead of `回族自治区`, `宁夏回族自治区` would shorten to `宁夏回族`.
 */
const CITY_SUFFIXES = ['自治州', '地区', '市', '盟']
const DISTRICT_SUFFIXES = ['自治县', '新区', '区', '县', '市', '旗']

function shortName(name: string, suffixes: string[]): string {
  // At least two characters must remain: `北京市` becomes `北京`, but a two-character name such as `东区`
  // stays whole, since one character would match almost anywhere.
  for (const s of suffixes) if (name.length > s.length + 1 && name.endsWith(s)) return name.slice(0, -s.length)
  return name
}

/**
 * A place in the text: `start` is the first character, `end` the one just after the last. Both are
 * equal when the node was inferred and not read.
 */
interface Hit {
  node: AreaNode
  start: number
  end: number
}

/** The earliest mention of any node of the list in the text (from `from` on), full name preferred. */
function findMention(list: AreaNode[], source: string, from: number, suffixes: string[]): Hit | null {
  let best: Hit | null = null
  for (const node of list) {
    for (const spelling of [node.name, shortName(node.name, suffixes)]) {
      if (spelling.length < 2) continue
      const at = source.indexOf(spelling, from)
      if (at < 0) continue
      const end = at + spelling.length
      // The earliest start wins, and at the same start the longer spelling: in `北京市朝阳区`, `北京市`
      // ending at 3 beats `北京` ending at 2. On a full tie the node listed first stays.
      if (!best || at < best.start || (at === best.start && end > best.end)) best = { node, start: at, end }
    }
  }
  return best
}

interface Recognized {
  province: string
  city: string
  district: string
  name: string
  phone: string
  address: string
}

/**
 * Labels are replaced by a space, not by nothing, so the words around them stay apart. Longer
 * spellings come before their own beginnings, such as `手机号码` before `手机`, or a remainder would be
 * left behind.
 */
const LABELS = /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|电话|联系电话|地址|详细地址|所在地区)[:：]?/g

/**
 * Works by elimination: labels and phone are cut out first, then province, city and district are
 * searched from left to right, the text behind them becomes the street, and the name is picked
 * from what is left. Fields that are not found stay empty.
 */
export function recognizeAddressText(input: string, tree: AreaNode[]): Recognized {
  const out: Recognized = { province: '', city: '', district: '', name: '', phone: '', address: '' }
  let source = input.replace(LABELS, ' ').replace(/[\r\n\t]+/g, ' ')
  // Mobiles are often pasted in groups ("138 0013 8000" or "138-0013-8000").
  const phone = /(?<!\d)1[3-9]\d(?:[\s-]?\d){8}(?!\d)/.exec(source)
  if (phone) {
    // `138 0013 8000` is stored as `13800138000`. The space put in its place keeps the words on
    // both sides from running together.
    out.phone = phone[0].replace(/\D/g, '')
    source = source.slice(0, phone.index) + ' ' + source.slice(phone.index + phone[0].length)
  }

  // Taking the earliest mention keeps `天津市河北区` in Tianjin: `天津市` starts at 0, `河北` only at 3.
  let province: Hit | null = findMention(tree, source, 0, PROVINCE_SUFFIXES)
  let city: Hit | null = null
  if (province) {
    city = findMention(province.node.cityList ?? [], source, province.end, CITY_SUFFIXES)
    const cities = province.node.cityList ?? []
    // A municipality rarely names its one city again.
    if (!city && cities.length === 1) city = { node: cities[0], start: province.end, end: province.end }
  } else {
    // With no province written, the cities of every province are searched and the earliest mention
    // decides. Its province gets an empty span at the city's start, so the region cut out below
    // begins there.
    for (const p of tree) {
      const hit = findMention(p.cityList ?? [], source, 0, CITY_SUFFIXES)
      if (hit && (!city || hit.start < city.start)) {
        city = hit
        province = { node: p, start: hit.start, end: hit.start }
      }
    }
  }
  let district: Hit | null = null
  // Searching from the end of the city keeps an earlier word, such as part of a name, from being
  // taken for the district.
  if (city) district = findMention(city.node.areaList ?? [], source, city.end, DISTRICT_SUFFIXES)

  if (province) out.province = province.node.name
  if (city) out.city = city.node.name
  if (district) out.district = district.node.name

  // The most precise level found marks where the region ends and the street begins.
  const last = district ?? city ?? province
  let rest = source
  if (last && province) {
    const regionStart = province.start
    const tail = source.slice(last.end)
    // The street runs to the first space. In `天津市河北区中山路1号 赵六` the tail is `中山路1号 赵六`, so the
    // address is `中山路1号` and ` 赵六` goes back into `rest` for the name search.
    const streetEnd = tail.search(/\s/)
    const street = (streetEnd < 0 ? tail : tail.slice(0, streetEnd)).replace(/^[,，;；:：\s]+/, '')
    out.address = street.trim()
    rest = source.slice(0, regionStart) + ' ' + (streetEnd < 0 ? '' : tail.slice(streetEnd))
  }
  // The name is the first piece of 2 to 12 Chinese or Latin letters; a piece with a digit in it
  // cannot qualify.
  const name = rest
    .split(/[\s,，;；:：、|]+/)
    .map((t) => t.trim())
    .find((t) => /^[\u4e00-\u9fa5A-Za-z·]{2,12}$/.test(t))
  if (name) out.name = name
  return out
}

/** An address as the shop's address book spells it. */
function shopAddress(row: AddressRow): Record<string, unknown> {
  return {
    id: row.id,
    name: text(row.name),
    phone: text(row.mobile),
    province_id: text(row.provinceId),
    province_name: text(row.provinceName),
    city_id: text(row.cityId),
    city_name: text(row.cityName),
    area_id: text(row.areaId),
    area_name: text(row.areaName),
    address: text(row.address),
    is_default: row.isDefault === 1 ? 1 : 0,
  }
}

// ---------------------------------------------------------------- routes

export default defineRoutes([
  {
    method: 'POST',
    path: '/japi/user/fuwu/addresslist',
    auth: 'required',
    // The `!` leans on `auth: 'required'`: with no user id, the rows would be filed under the key
    // "undefined".
    handler: (req, ctx) => ok(addressesOf(ctx, req.userId!)),
  },
  {
    // The shop's own address book answers the same addresses in its snake-case spelling.
    method: 'GET',
    path: '/papi/hs/app/address/list',
    auth: 'required',
    handler: (req, ctx) => ok({ list: addressesOf(ctx, req.userId!).map(shopAddress) }),
  },
  {
    method: 'POST',
    path: '/japi/user/fuwu/findByAddressId',
    auth: 'required',
    handler: (req, ctx) => {
      // The query carries the id as text while the row holds a number, so both are compared as
      // text.
      const row = addressesOf(ctx, req.userId!).find((r) => String(r.id) === text(req.query.id))
      return row ? ok(row) : failBody(404, '地址不存在')
    },
  },
  {
    method: 'POST',
    path: '/japi/user/fuwu/addressadd',
    auth: 'required',
    handler: (req, ctx) => {
      const record = recordOf(req.body)
      const problem = missingField(record)
      if (problem) return failBody(400, problem)
      const list = addressesOf(ctx, req.userId!)
      // The spread comes first so that the id and mark set here win. `addressesOf` must run before
      // the id is drawn, as it may use up ids for the samples.
      const row: AddressRow = { ...pick(record), id: state(ctx).nextId++, isDefault: 0 }
      list.push(row)
      if (truthyDefault(record.isDefault)) makeDefault(list, row.id)
      return ok(row.id)
    },
  },
  {
    method: 'POST',
    path: '/japi/user/fuwu/addressedit',
    auth: 'required',
    handler: (req, ctx) => {
      const record = recordOf(req.body)
      const list = addressesOf(ctx, req.userId!)
      const row = list.find((r) => String(r.id) === text(record.id))
      if (!row) return failBody(404, '地址不存在')
      // The check runs on a merged copy, so a partial edit is judged as a whole record and a
      // refused one leaves the stored row untouched.
      const merged = { ...row, ...pick(record) }
      const problem = missingField(merged)
      if (problem) return failBody(400, problem)
      Object.assign(row, pick(record))
      if (truthyDefault(record.isDefault)) makeDefault(list, row.id)
      else row.isDefault = 0
      return ok(row.id)
    },
  },
  {
    method: 'GET',
    path: '/japi/user/fuwu/addresscancel',
    auth: 'required',
    handler: (req, ctx) => {
      const list = addressesOf(ctx, req.userId!)
      const at = list.findIndex((r) => String(r.id) === text(req.query.id))
      if (at < 0) return failBody(404, '地址不存在')
      // `list` is the stored array itself, so cutting the row out here is all the saving there is.
      list.splice(at, 1)
      return ok(true)
    },
  },
  {
    method: 'GET',
    path: '/papi/sso/area/json',
    handler: (_req, ctx) => ok(ctx.data<AreaNode[]>('address/area-tree.json')),
  },
  {
    method: 'GET',
    path: '/japi/web/area/app/citylist',
    handler: (req, ctx) => {
      const groups = ctx.data<CityGroup[]>('address/cities.json')
      const wanted = text(req.query.cityName)
      if (!wanted) return ok(groups)
      // Groups are rebuilt with a narrower list instead of being trimmed in place, and those left
      // without a city are dropped.
      const found = groups
        .map((g) => ({ ...g, areaList: g.areaList.filter((c) => c.name.includes(wanted) || (c.shortName ?? '').includes(wanted)) }))
        .filter((g) => g.areaList.length > 0)
      return ok(found)
    },
  },
  {
    // The recogniser is an outside service: no backend envelope, no signed headers.
    method: 'POST',
    path: '/chat_address_prompt',
    unsigned: true,
    handler: (req, ctx) => {
      const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
      const messages = body.messages
      if (typeof messages !== 'string' || !messages.trim()) return { status: 400, body: { error: 'messages must be a non-empty text' } }
      const result = recognizeAddressText(messages, ctx.data<AreaNode[]>('address/area-tree.json'))
      // The result is turned into text first, so the caller has to parse `response` again.
      return { body: { response: JSON.stringify(result) } }
    },
  },
])
