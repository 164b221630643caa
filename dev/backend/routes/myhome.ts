/**
 * My home: each user's homes with their rooms, devices and recommended services, kept in
 * memory, the service records of those devices and the unified device catalogue. The demo
 * account starts with the homes of data/myhome/demo.json (a home it manages and one it is a
 * member of); every other account starts without any. Homes and rooms are created, edited
 * and deleted here too, with the kinds and room types of data/myhome/dict.json. The switch "/__dev/myhome" empties
 * the home list or takes the phones out of the catalogue.
 */
import { defineRoutes, failBody, ok, type BackendContext, type BackendRequest } from '../types'
import { accountOf } from './auth'
import { bodyOf, positive, text } from '../readers'
import { iconGlyph } from '../../../src/components/x-icon/picture'
import { kindIcon } from '../../../src/utils/home-records/kind-icons'

/**
 * homesOf compares the account's mobile with this number once, when the user's record is made.
 */
const DEMO_MOBILE = '13800138000'
/**
 * Counting starts here for each user separately, so two accounts can both own a device 6001.
 * Lookups begin from the user's own record, which keeps them apart.
 */
const FIRST_NEW_DEVICE_ID = 6001

/**
 * Fields that the code does not read travel through to the answers unchanged. Values are unknown,
 * so they go through text() or a check before use.
 */
type Row = Record<string, unknown>

/**
 * Rooms are nested in their home, but devices are not: they sit in one flat list per user and
 * point back by home_id.
 */
interface StoredHome extends Row {
  home_id: number
  name: string
  address: string
  rooms: Row[]
  room_show: Row[]
}

/**
 * home_id links the device to its home and is compared strictly as a number. deviceAnswer removes
 * it before the record leaves the backend.
 */
interface StoredDevice extends Row {
  home_id: number
}

interface ServiceGroup {
  productUnifiedId: number
  serviceList: Row[]
}

/**
 * The two maps are optional because an account without demo data starts without them; readers have
 * to allow for their absence.
 */
interface MyHomeSeed {
  homes: StoredHome[]
  devices: StoredDevice[]
  serviceRecords: ServiceGroup[]
  /** By device id: the device's info record and its consumable answer. */
  deviceDetails?: Record<string, { info: Row; consumable: Row }>
  /** By device code: the product's documents. */
  productDocs?: Record<string, Row>
}

/**
 * One set of switches serves the whole backend, so turning one on affects the answers to all
 * users.
 */
interface Switches {
  /** The home list answers no homes, whatever is stored. */
  emptyHomes: boolean
  /** The catalogue holds no phone, so this phone cannot be added. */
  noPhonesInCatalogue: boolean
}

/**
 * Besides the starting values, the keys of this object are the list the switch route accepts: a
 * new switch cannot be set until it is added here.
 */
const DEFAULT_SWITCHES: Switches = { emptyHomes: false, noPhonesInCatalogue: false }

/**
 * The counters only go up, so an id is not handed out again after a deletion: when home 101 is
 * deleted, the next one is 102.
 */
interface UserHomes extends MyHomeSeed {
  nextDeviceId: number
  nextHomeId: number
  nextRoomId: number
}

const FIRST_NEW_HOME_ID = 101
/**
 * Room ids have to be unique across a user's homes and not just within one, because the room info
 * route takes the first room that matches in any of them. One counter per user sees to that for
 * new rooms.
 */
const FIRST_NEW_ROOM_ID = 1001

function state(ctx: BackendContext) {
  // The defaults are spread into a new object because the switch route writes to it in place;
  // without the copy it would change DEFAULT_SWITCHES itself.
  return ctx.state('myhome', () => ({ byUser: new Map<string, UserHomes>(), switches: { ...DEFAULT_SWITCHES } }))
}

/** The signed-in user's homes, made on first use. */
export function homesOf(req: BackendRequest, ctx: BackendContext): UserHomes {
  const byUser = state(ctx).byUser
  // Routes that do not require a session can get here without a user id; such requests all share
  // one record.
  const userId = req.userId ?? ''
  let homes = byUser.get(userId)
  if (!homes) {
    // The choice is made once per user. Later calls find the stored record, which keeps the homes,
    // rooms and devices added since.
    const seed: MyHomeSeed =
      accountOf(ctx, userId)?.mobile === DEMO_MOBILE
        ? ctx.data<MyHomeSeed>('myhome/demo.json')
        : { homes: [], devices: [], serviceRecords: [] }
    // The new outer object takes the counters and any list assigned later, so a deletion that
    // replaces `homes` or `devices` does not touch the seed object.
    homes = { ...seed, nextDeviceId: FIRST_NEW_DEVICE_ID, nextHomeId: FIRST_NEW_HOME_ID, nextRoomId: FIRST_NEW_ROOM_ID }
    byUser.set(userId, homes)
  }
  return homes
}

/**
 * Ids arrive as strings from a path and as numbers or strings from a body, so both sides are
 * compared as text: 1 and "1" find the same home. The result is the stored object itself, and
 * changes to it last.
 */
function findHome(homes: UserHomes, id: unknown): StoredHome | undefined {
  return homes.homes.find((h) => String(h.home_id) === text(id))
}

/** A device's room id, whichever spelling the record uses. */
function roomOf(device: Row): string {
  // The first field that is neither null nor undefined decides, in this order. Room filters must
  // go through here, or devices with another spelling would drop out.
  return text(device.room_id ?? device.roomId ?? device.room)
}

function devicesIn(homes: UserHomes, home: StoredHome): StoredDevice[] {
  return homes.devices.filter((d) => d.home_id === home.home_id)
}

/** A device as the app reads it: without the stand-in's own home reference. */
function deviceAnswer({ home_id: _home, ...device }: StoredDevice): Row {
  return device
}

/**
 * The counts are taken afresh on each call, so adding a device needs no counter to be kept in
 * step. Home 1 of the demo account gives room_count 3 and 6 under both device_count and
 * device_num. Rooms and recommended services are left out of the entry.
 */
function listEntry(homes: UserHomes, home: StoredHome): Row {
  const { rooms, room_show: _shown, ...fields } = home
  const count = devicesIn(homes, home).length
  return { ...fields, room_count: rooms.length, device_count: count, device_num: count }
}

/** The details of the device in the path, when the user has one by that id. */
function deviceDetailsOf(req: BackendRequest, ctx: BackendContext): { info: Row; consumable: Row } | undefined {
  // No details map and an unknown id both give undefined, which the two callers turn into a 404.
  return homesOf(req, ctx).deviceDetails?.[req.params.id]
}

/**
 * Looks in the given home alone, so the caller has to settle first which home is meant.
 */
function findRoom(home: StoredHome, id: unknown): Row | undefined {
  return home.rooms.find((r) => text(r.room_id) === text(id))
}

interface HomeDict {
  house_cate: Row[]
  house_type: Row[]
  room_type: Row[]
}

function dictOf(ctx: BackendContext): HomeDict {
  return ctx.data<HomeDict>('myhome/dict.json')
}

/**
 * An id that is not in the list ends in an empty name instead of an error. Creating a room relies
 * on this to refuse an unknown type, and editing a room to leave its type alone.
 */
function entryName(list: Row[], id: unknown): string {
  return text(list.find((e) => text(e.id) === text(id))?.name)
}

/** The home fields a create or an edit sets, with the names of the chosen kinds. */
function homeFields(b: Row, dict: HomeDict): Row {
  // The result holds every one of these fields even when the body lacks some, so assigning it to a
  // home overwrites them all. Nothing is checked here: callers run nameProblem first.
  return {
    name: text(b.name),
    address: text(b.address),
    house_cate: b.house_cate,
    house_cate_name: entryName(dict.house_cate, b.house_cate),
    house_type: b.house_type,
    house_type_name: entryName(dict.house_type, b.house_type),
    house_size: text(b.house_size),
  }
}

/** A name the backend takes: 1 to 20 characters, not blank. */
/** Why a name cannot be kept ("" when it can): empty, or longer than `max` characters. */
function nameProblem(value: unknown, max: number, what: string): string {
  const name = text(value)
  if (!name) return `${what}不能为空`
  // Spreading the string counts code points and not UTF-16 units, so an emoji such as 😀 counts as
  // one character where `length` would say two.
  if ([...name].length > max) return `${what}不能超过${max}个字`
  return ''
}

/**
 * The product search and the adding of a device both read the catalogue through here, so a phone
 * hidden by the switch can neither be found nor added.
 */
function catalogue(ctx: BackendContext): Row[] {
  const rows = ctx.data<Row[]>('myhome/catalogue.json')
  // Filtering builds a new array, so the phones are back as soon as the switch is off. Rows
  // without a `phone` field stay in.
  return state(ctx).switches.noPhonesInCatalogue ? rows.filter((r) => r.phone !== true) : rows
}

const two = (n: number) => String(n).padStart(2, '0')

function nowText(): string {
  const d = new Date()
  // Local time, in the form "2024-01-05 09:07:03". getMonth counts from 0, hence the 1 added.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

// Each picture draws its kind's icon from the app's own table, so a bedroom is a bed.
const PICTURES: Record<string, { colour: string; kind: string }> = {
  device: { colour: '#3B82F6', kind: '' },
  'room-living': { colour: '#8B5CF6', kind: '客厅' },
  'room-bed': { colour: '#FF8A3D', kind: '卧室' },
  'room-kitchen': { colour: '#00C875', kind: '厨房' },
  'room-bath': { colour: '#06B6D4', kind: '卫生间' },
  'room-study': { colour: '#F59E0B', kind: '书房' },
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/__dev/myhome',
    handler(req, ctx) {
      // This is the live object, not a copy, so the next request already sees the change.
      const s = state(ctx).switches
      const b = bodyOf(req)
      for (const key of Object.keys(DEFAULT_SWITCHES) as (keyof Switches)[]) {
        // A key missing from the body keeps its setting, and any value but true turns the switch
        // off: { emptyHomes: true } leaves the catalogue switch as it was, while the text "true"
        // would count as false.
        if (key in b) s[key] = b[key] === true
      }
      return { body: { ok: true, switches: s } }
    },
  },
  {
    method: 'GET',
    path: '/papi/app/home/lists',
    auth: 'required',
    handler(req, ctx) {
      const homes = homesOf(req, ctx)
      // The switch hides the list and deletes nothing: a home can still be opened by its id, and
      // the list returns once the switch is off.
      return ok(state(ctx).switches.emptyHomes ? [] : homes.homes.map((h) => listEntry(homes, h)))
    },
  },
  {
    method: 'GET',
    path: '/papi/app/home/:id/info',
    auth: 'required',
    handler(req, ctx) {
      const homes = homesOf(req, ctx)
      const home = findHome(homes, req.params.id)
      if (!home) return failBody(404, '家庭不存在')
      const { rooms, room_show, ...info } = home
      const devices = devicesIn(homes, home).map(deviceAnswer)
      // The home's id is given twice, as home_id and as id, and its rooms and services are lifted
      // out of `info` to stand beside it.
      return ok({ info: { ...info, id: home.home_id }, room: rooms, device: devices, room_show })
    },
  },
  {
    method: 'GET',
    path: '/papi/app/home/dict',
    handler: (_req, ctx) => ok(dictOf(ctx)),
  },
  {
    method: 'POST',
    path: '/papi/app/home/create',
    auth: 'required',
    handler(req, ctx) {
      const homes = homesOf(req, ctx)
      const b = bodyOf(req)
      // The name is checked before the address, so a body that lacks both is answered with the
      // reason about the name.
      const nameRefused = nameProblem(b.name, 20, '家庭名称')
      if (nameRefused) return failBody(400, nameRefused)
      if (!text(b.address)) return failBody(400, '请填写家庭地址')
      // `name` and `address` are set again after the spread because a Row gives them the type
      // unknown, while StoredHome needs strings; the values are the same. The creator becomes the
      // admin and sole member of a home that starts without rooms.
      const home: StoredHome = {
        home_id: homes.nextHomeId++,
        ...homeFields(b, dictOf(ctx)),
        name: text(b.name),
        address: text(b.address),
        role: 'admin',
        is_admin: 1,
        role_name: '管理员',
        member_count: 1,
        rooms: [],
        room_show: [],
      }
      homes.homes.push(home)
      return ok({ home_id: home.home_id })
    },
  },
  {
    method: 'POST',
    path: '/papi/app/home/:id/info',
    auth: 'required',
    handler(req, ctx) {
      const home = findHome(homesOf(req, ctx), req.params.id)
      if (!home) return failBody(404, '家庭不存在')
      const b = bodyOf(req)
      const nameRefused = nameProblem(b.name, 20, '家庭名称')
      if (nameRefused) return failBody(400, nameRefused)
      // The stored home is changed in place. Its id, role, rooms and services are not among the
      // assigned fields and so survive the edit.
      Object.assign(home, homeFields(b, dictOf(ctx)))
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/papi/app/home/:id/delete',
    auth: 'required',
    handler(req, ctx) {
      const homes = homesOf(req, ctx)
      const home = findHome(homes, req.params.id)
      if (!home) return failBody(404, '家庭不存在')
      homes.homes = homes.homes.filter((h) => h !== home)
      // Devices are not nested in the home, so they have to be removed separately or they would
      // stay behind pointing at a home that is gone.
      homes.devices = homes.devices.filter((d) => d.home_id !== home.home_id)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/papi/app/home/room/create',
    auth: 'required',
    handler(req, ctx) {
      const homes = homesOf(req, ctx)
      const b = bodyOf(req)
      // Here the home comes from the body, as the path has no id.
      const home = findHome(homes, b.home_id)
      if (!home) return failBody(404, '家庭不存在')
      const nameRefused = nameProblem(b.name, 10, '房间名称')
      if (nameRefused) return failBody(400, nameRefused)
      const typeName = entryName(dictOf(ctx).room_type, b.tag_id)
      if (!typeName) return failBody(400, '请选择房间类型')
      // `name` holds the name of the room type and alias_name what the user typed: tag 2 with "主卧"
      // is stored as a 卧室 called 主卧.
      const room: Row = { room_id: homes.nextRoomId++, tag_id: b.tag_id, name: typeName, alias_name: text(b.name), area: '' }
      home.rooms.push(room)
      return ok({ room_id: room.room_id })
    },
  },
  {
    method: 'POST',
    path: '/papi/app/home/:hid/room/:rid/info',
    auth: 'required',
    handler(req, ctx) {
      const home = findHome(homesOf(req, ctx), req.params.hid)
      // A missing home leaves `room` undefined too, so both cases end in the same 404.
      const room = home && findRoom(home, req.params.rid)
      if (!room) return failBody(404, '房间不存在')
      const b = bodyOf(req)
      const nameRefused = nameProblem(b.alias_name, 10, '房间名称')
      if (nameRefused) return failBody(400, nameRefused)
      const typeName = entryName(dictOf(ctx).room_type, b.tag_id)
      // Unlike creation, an edit with an unknown type is not refused: the room keeps its old type
      // and only the alias below changes.
      if (typeName) Object.assign(room, { tag_id: b.tag_id, name: typeName })
      room.alias_name = text(b.alias_name)
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: '/papi/app/home/room/:id/info',
    auth: 'required',
    handler(req, ctx) {
      const homes = homesOf(req, ctx)
      // The path gives a room id without its home, so the homes are tried in turn until one has
      // the room.
      for (const home of homes.homes) {
        const room = findRoom(home, req.params.id)
        if (!room) continue
        const { room_show, ...info } = room
        const devices = devicesIn(homes, home).filter((d) => roomOf(d) === text(room.room_id))
        // A room created through the API has no room_show, so an empty list stands in for it.
        return ok({ info, device_list: devices.map(deviceAnswer), room_show: room_show ?? [] })
      }
      return failBody(404, '房间不存在')
    },
  },
  {
    method: 'POST',
    path: '/papi/app/home/:id/device',
    auth: 'required',
    handler(req, ctx) {
      const homes = homesOf(req, ctx)
      const home = findHome(homes, req.params.id)
      if (!home) return failBody(404, '家庭不存在')
      const roomId = text(bodyOf(req).room_id)
      // An empty room id lets every device of the home through; otherwise both sides are compared
      // as text.
      const devices = devicesIn(homes, home).filter((d) => !roomId || roomOf(d) === roomId)
      return ok({ list: devices.map(deviceAnswer), total: devices.length })
    },
  },
  {
    method: 'GET',
    path: '/papi/app/home/device/:id/info',
    auth: 'required',
    handler(req, ctx) {
      const details = deviceDetailsOf(req, ctx)
      // room_id falls back to null because an undefined field would vanish from the JSON answer.
      return details ? ok({ info: details.info, room_id: details.info.room_id ?? null }) : failBody(404, '设备不存在')
    },
  },
  {
    method: 'GET',
    path: '/papi/app/home/device/detail/:id',
    auth: 'required',
    handler(req, ctx) {
      const details = deviceDetailsOf(req, ctx)
      // A device added through the API has an empty object as its consumable record, which is
      // still a found device and not a 404.
      return details ? ok(details.consumable) : failBody(404, '设备不存在')
    },
  },
  {
    method: 'GET',
    path: '/api/device/selectProductSpuDetailFindByCode',
    handler(req, ctx) {
      const docs = homesOf(req, ctx).productDocs ?? {}
      const code = text(req.query.code)
      // The own-key test keeps a code such as "toString" from returning a member inherited from
      // Object.prototype. An unknown code is answered with null, not an error.
      return ok(Object.hasOwn(docs, code) ? docs[code] : null)
    },
  },
  {
    method: 'POST',
    path: '/papi/app/home/device/create',
    auth: 'required',
    handler(req, ctx) {
      const homes = homesOf(req, ctx)
      const b = bodyOf(req)
      const home = findHome(homes, b.home_id)
      if (!home) return failBody(404, '家庭不存在')
      // The room is searched for in the named home, so a room of another home is refused even if
      // the user owns both.
      const room = findRoom(home, b.room_id)
      if (!room) return failBody(400, '房间不存在')
      const product = catalogue(ctx).find((p) => text(p.id) === text(b.device_product_id))
      if (!product) return failBody(400, '设备型号不存在')
      // home_id is taken from the stored home and not from the body: devicesIn compares with ===,
      // and a "1" sent as text would leave the device out of every list. The room id is made a
      // number for the same uniform storage.
      const device: StoredDevice = {
        home_id: home.home_id,
        device_id: homes.nextDeviceId++,
        device_name: product.name,
        room_id: Number(text(b.room_id)),
        room_name: room.alias_name ?? room.name,
        device_product_id: product.id,
        tag_id: b.tag_id ?? 0,
        buy_date: text(b.buy_date),
        install_date: text(b.install_date),
        create_time: nowText(),
      }
      homes.devices.push(device)
      // The detail page reads the device's own record next: it has one from the moment it is added.
      homes.deviceDetails = {
        ...homes.deviceDetails,
        [String(device.device_id)]: {
          info: {
            device_name: product.name,
            brand_name: product.brandName ?? '',
            model: product.model ?? '',
            buy_date: device.buy_date,
            install_date: device.install_date,
            room_id: device.room_id,
            room_name: device.room_name,
            device_code: `ZV-${device.device_id}`,
            status: 1,
            device_product_id: product.id,
          },
          consumable: {},
        },
      }
      return ok({ device_id: device.device_id })
    },
  },
  {
    method: 'POST',
    path: '/api/order/order/selOrderByUserIdAndDeviceIds',
    auth: 'required',
    handler(req, ctx) {
      const b = bodyOf(req)
      // Anything but an array counts as asking for no products, which gives an empty answer.
      const wanted = Array.isArray(b.productUnifiedIds) ? b.productUnifiedIds.map(text) : []
      // The records come from the signed-in user's own data; a userId in the body is not read.
      const groups = homesOf(req, ctx).serviceRecords.filter((g) => wanted.includes(text(g.productUnifiedId)))
      return ok(groups)
    },
  },
  {
    method: 'POST',
    path: '/api/device/productUnifiedInfo/list',
    handler(req, ctx) {
      const b = bodyOf(req)
      const model = text(b.model).toLowerCase()
      // An empty query keeps all rows; otherwise a match in either the model or the name is
      // enough. The `phone` mark serves the switch alone and is dropped from the answer.
      const rows = catalogue(ctx)
        .filter((r) => !model || text(r.model).toLowerCase().includes(model) || text(r.name).toLowerCase().includes(model))
        .map(({ phone: _phone, ...entry }) => entry)
      const size = positive(b.pageSize, 10, 50)
      const pageNo = positive(b.startPage, 1, 1000)
      // Pages count from 1: page 2 with size 10 takes rows 10 to 19. `total` is the number of
      // matches before the cut, and a page past the end is an empty list.
      return ok({ list: rows.slice((pageNo - 1) * size, pageNo * size), total: rows.length })
    },
  },
  {
    method: 'GET',
    path: '/zelvo-uni/myhome/:name',
    handler(req) {
      // The ending is optional, so "room-bed.svg" and "room-bed" give the same picture.
      const picture = PICTURES[req.params.name.replace(/\.svg$/, '')]
      if (!picture) return { status: 404, raw: 'not found', contentType: 'text/plain' }
      const { colour, kind } = picture
      // Every currentColor is replaced by the real colour, since an SVG loaded as an image cannot
      // inherit one from the page around it.
      const glyph = iconGlyph(kindIcon([kind]).icon).split('currentColor').join(colour)
      // The inner svg scales the 24-unit icon to 60 and centres it on the tile: 30 + 60 + 30 =
      // 120.
      return {
        raw: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="24" fill="${colour}" fill-opacity="0.12"/><svg x="30" y="30" width="60" height="60" viewBox="0 0 24 24" fill="${colour}">${glyph}</svg></svg>`,
        contentType: 'image/svg+xml',
      }
    },
  },
])
