/*
 * Drives the My-home state through loads, reloads, switches and the add action, with storage, UI,
 * device and backend replaced by fakes. A request is matched by its path to a key, and the
 * responder under that key in the shared answers table replies; a test swaps an entry to change
 * what the next request gets. The set-up before each test rebuilds that table, the fakes and the
 * login flag. Race tests hold a reply or a paint back, start a second action, then let go and
 * check whose result stands. Assertions read the state, the recorded requests, the toasts and the
 * storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import type { RequestOptions } from '@/runtime/request'
import { installFakeStorage } from '@/runtime/storage/fake'
import { restorePlatformCalls } from '@/runtime/ui'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import type { DeviceDescription } from '@/components/hall/device-info'
import { fakeBackend, ok, raw, refuse, type FakeBackend, type Reply as Answer } from '@/test/backend'
import { resetWaitingOverlay } from '@/utils/route-loading'
import { setAuthExpiredHook } from '@/utils/storage'
import { createMyHome, type MyHomeDeps } from './use-myhome'

type Reply = Answer | Promise<Answer>
type Responder = (o: RequestOptions) => Reply

/**
 * Takes the code first because the tests vary it, while refuse wants the message first.
 */
const code = (n: number, msg = '登录已过期'): Answer => refuse(msg, n)
/**
 * The request itself fails here, as on a timeout, in contrast to a refusal that arrives as an
 * answer.
 */
const down: Responder = () => ({ fail: 'request:fail timeout' })

/**
 * The patterns are anchored at both ends so that one path fits one key: the home list does not
 * swallow /home/1/info, and /home/device/create is not taken for a device list.
 */
const P = {
  homes: /^\/papi\/app\/home\/lists$/,
  info: /^\/papi\/app\/home\/[^/]+\/info$/,
  devices: /^\/papi\/app\/home\/[^/]+\/device$/,
  records: /^\/api\/order\/order\/selOrderByUserIdAndDeviceIds$/,
  price: /^\/hsapi\/recovery\/order\/recoverOrder\/queryPriceByModelAndCate$/,
  catalogue: /^\/api\/device\/productUnifiedInfo\/list$/,
  add: /^\/papi\/app\/home\/device\/create$/,
}
type Key = keyof typeof P

/**
 * The first address has the region, street and contact parts that the short form is cut from; the
 * empty one leads to 暂无地址.
 */
const HOMES = [
  { home_id: 1, name: '我的家', address: '浙江省杭州市西湖区-文三路1号-王先生' },
  { home_id: 2, name: '幸福里', address: '' },
]
const ROOMS = [
  { room_id: 101, name: '客厅' },
  { room_id: 102, name: '卧室', alias_name: '主卧' },
]
/**
 * The entries differ in shape on purpose. The product id is flat in the first and nested in the
 * second, one needs care by its status and the other by its message, and the third has no usable
 * id, room or product yet must still be listed.
 */
const DEVICES = [
  { device_id: 5101, alias_device_name: '客厅空调', room_id: 101, remind_status: 1, device_product_id: 9001 },
  { device_id: 5104, device_name: '加湿器', room_id: 102, remind_msg: '滤芯即将到期', product: { id: 9004 } },
  { id: '', name: '扫地机器人' },
]

/**
 * Home 2 has its own room and no devices, so a switch is visible in the state. Home 1 offers five
 * recommendations, more than the three that are shown.
 */
const GOOD: Record<Key, Responder> = {
  homes: () => ok(HOMES),
  info: (o) =>
    pathOf(o).includes('/home/2/')
      ? ok({ info: { name: '幸福里' }, room: [{ room_id: 201, name: '厨房' }], room_show: [] })
      : ok({ info: { name: '我的家' }, room: ROOMS, room_show: [{ type: 'pro' }, { price: 1299 }, { price: '面议' }, {}, {}] }),
  devices: (o) => {
    if (pathOf(o).includes('/home/2/')) return ok({ list: [] })
    const room = bodyOf(o).room_id
    // Compared as text because the state holds room ids as strings, '102', while the fixture has
    // the number 102. The device without a room turns into 'undefined' and drops out of a room's
    // list.
    return ok({ list: room ? DEVICES.filter((d) => String(d.room_id) === String(room)) : DEVICES })
  },
  // Device 5101 belongs to the shown home and 8801 does not, so the expected count is 1 rather
  // than 2.
  records: () => ok([{ serviceList: [{ deviceId: 5101 }, { deviceId: 8801 }] }]),
  price: () => ok(800),
  catalogue: () => ok({ list: [{ id: 9101, model: 'Xiaomi 13' }], total: 1 }),
  add: () => ok({ device_id: 6001 }),
}

/**
 * The base lets a relative url parse; only the path is used, so a query string cannot upset the
 * matching.
 */
const pathOf = (o: RequestOptions): string => new URL(o.url, 'https://x.example').pathname
/**
 * A body may be recorded as JSON text or as an object, and a request without one reads as an empty
 * object.
 */
const bodyOf = (o: RequestOptions): Record<string, unknown> =>
  typeof o.data === 'string' ? JSON.parse(o.data) : ((o.data ?? {}) as Record<string, unknown>)
const keyOf = (o: RequestOptions): Key | undefined => (Object.keys(P) as Key[]).find((k) => P[k].test(pathOf(o)))

const xiaomi = {
  displayName: 'Xiaomi 13',
  meta: '小米 · Xiaomi 13 · Android 13',
  icon: 'phone',
  brandLabel: '小米',
  modelName: 'Xiaomi 13',
} as DeviceDescription

/**
 * Looked up anew for each request, so replacing an entry in the middle of a test affects later
 * requests but not one already being answered.
 */
let answers: Record<Key, Responder>
let requests: FakeBackend['request']
let storage: ReturnType<typeof installFakeStorage>
let ui: FakeUi
let loggedIn: boolean

const callsTo = (key: Key): RequestOptions[] => requests.calls.filter((c) => keyOf(c) === key)

/**
 * Without a painted dependency the price and record calls go out with no wait for a frame. The
 * store gives no user id, so the one in the session record decides. The overrides come last and
 * win.
 */
function tab(deps: Partial<MyHomeDeps> = {}) {
  return createMyHome({ isLoggedIn: () => loggedIn, readDevice: () => xiaomi, storeUserId: () => undefined, ...deps })
}

/**
 * Each timer turn also lets the pending promise steps run, so twelve of them carry a chain of
 * faked requests up to the next held point. Needed before asserting that something has not been
 * asked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r, 0))
}

/** A reply held back until the test lets it go. */
function held(reply: () => Reply): { responder: Responder; release: () => void } {
  let release = (): void => {}
  // The executor runs at once, so release already holds the resolver when the object is returned.
  // The gate opens for good: later requests through the same responder are answered without a
  // hold.
  const gate = new Promise<void>((r) => (release = r))
  return { responder: () => gate.then(reply), release: () => release() }
}

beforeEach(() => {
  loggedIn = true
  storage = installFakeStorage({ common: { token: 't', user_id: 10001 } })
  ui = installFakeUi()
  installFakeDevice()
  // The hook is cleared because one test's spy would otherwise still be installed in the next.
  setAuthExpiredHook(undefined)
  restorePlatformCalls()
  resetWaitingOverlay()
  // A copy, so that a test replacing an entry leaves GOOD whole for the tests after it.
  answers = { ...GOOD }
  // `P` names each of the tab's requests by its path; any other is not found.
  requests = fakeBackend(
    {},
    {
      unknown: (_body, o) => {
        const key = keyOf(o)
        return key ? answers[key](o) : code(404, 'not found')
      },
    },
  ).request
  // Failed loads log a warning by design; silencing it keeps the expected failures out of the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('loading the shown home', () => {
  it('shows the stored home with its rooms, devices, three suggestions and the count of this home’s records', async () => {
    storage.set('myhome_selected_id', '1')
    const home = tab()
    expect(await home.fetchMyHome(false)).toBe(true)
    const { state } = home
    expect([state.homeId, state.homeName, state.homeAddress]).toEqual(['1', '我的家', '文三路1号 · 王先生'])
    expect(state.homes.map((h) => [h.id, h.address])).toEqual([
      ['1', '文三路1号 · 王先生'],
      ['2', '暂无地址'],
    ])
    expect(state.rooms).toEqual([
      { id: '101', name: '客厅', icon: 'tv' },
      { id: '102', name: '主卧', icon: 'bed' },
    ])
    expect(state.devices.map((d) => d.name)).toEqual(['客厅空调', '加湿器', '扫地机器人'])
    expect(state.careCount).toBe(2)
    expect(state.suggestions.map((s) => s.badge)).toEqual(['方案', '¥1299', '面议'])
    expect(state.serviceRecordCount).toBe(1)
    // The numeric user_id is sent as text, and the product ids come from both shapes, flat 9001
    // and nested 9004. The third device has none and is left out.
    expect(bodyOf(callsTo('records')[0])).toEqual({ userId: '10001', productUnifiedIds: [9001, 9004] })
    expect(ui.toasts).toEqual([])
  })

  it('a stored home that is gone falls back to the shown one, without storing the choice', async () => {
    const home = tab()
    home.state.homeId = '2'
    // Home 9 is not in the list, so the choice falls to home 2, already shown. Loading never
    // writes the stored selection; switchHome does, which is why '9' is still there afterwards.
    storage.set('myhome_selected_id', '9')
    await home.fetchMyHome(false)
    expect(home.state.homeName).toBe('幸福里')
    expect(storage.get('myhome_selected_id')).toBe('9')
  })

  it.each<[string, Partial<Record<Key, Responder>>]>([
    ['a home list that is an object without a list', { homes: () => ok({ total: 2 }) }],
    ['a device list given as text', { devices: () => ok('5101,5104') }],
  ])('%s shows no homes or devices, without a toast', async (_case, broken) => {
    Object.assign(answers, broken)
    const home = tab()
    // An answer that reads as an empty list counts as a successful load, not as a failure, so the
    // result is true.
    expect(await home.fetchMyHome(false)).toBe(true)
    expect(home.state.devices).toEqual([])
    expect(ui.toasts).toEqual([])
  })

  it.each<[string, Partial<Record<Key, Responder>>]>([
    ['a failing info read', { info: down }],
    ['a 401 under noLogin', { homes: () => code(401) }],
    ['a failing device read', { devices: () => raw({ statusCode: 502, data: '', header: {} }) }],
  ])('%s keeps what was shown when asked, clears it otherwise; never a toast or the login page', async (_case, broken) => {
    const expired = vi.fn()
    setAuthExpiredHook(expired)
    const home = tab()
    await home.fetchMyHome(false)
    Object.assign(answers, broken)
    // The keeping call has to come first: it needs the three devices of the good load, which the
    // second call then clears.
    expect(await home.fetchMyHome(true)).toBe(false)
    expect(home.state.devices).toHaveLength(3)
    expect(await home.fetchMyHome(false)).toBe(false)
    // The name is not a leftover: the reset puts the default name back, and the empty homeId shows
    // that the content is gone.
    expect([home.state.homeId, home.state.devices.length, home.state.homeName]).toEqual(['', 0, '我的家'])
    expect(ui.toasts).toEqual([])
    expect(expired).not.toHaveBeenCalled()
    expect(storage.get('common')).toMatchObject({ token: 't' })
  })

  it('logged out resets without asking; no user id asks for no record count', async () => {
    const home = tab()
    await home.fetchMyHome(false)
    loggedIn = false
    // Emptied in place so that the fake goes on recording into the same array the assertions read.
    requests.calls.length = 0
    expect(await home.fetchMyHome(false)).toBe(false)
    expect(home.hasData()).toBe(false)
    expect(requests.calls).toEqual([])
    loggedIn = true
    // With no id in the session and none from the store there is no query to build, so the count
    // is 0 without a request.
    storage.set('common', { token: 't' })
    await home.fetchMyHome(false)
    expect(callsTo('records')).toEqual([])
    expect(home.state.serviceRecordCount).toBe(0)
  })

  it('a selected room that is gone goes back to 全屋; one still there is reloaded', async () => {
    const home = tab()
    await home.fetchMyHome(false)
    await home.selectRoom('102')
    expect(home.state.roomDevices.map((d) => d.name)).toEqual(['加湿器'])
    await home.fetchMyHome(true)
    expect(home.state.selectedRoom).toBe('102')
    expect(home.state.roomDevices.map((d) => d.name)).toEqual(['加湿器'])
    // Only room 101 comes back, so the selected 102 matches no tab and the selection returns to
    // 全屋.
    answers.info = () => ok({ info: {}, room: [ROOMS[0]] })
    await home.fetchMyHome(true)
    expect(home.state.selectedRoom).toBe('all')
  })
})

describe('reloads asked for while one runs', () => {
  it.each([
    ['answers', (): Reply => ok(HOMES)],
    ['fails', (): Reply => ({ fail: 'request:fail timeout' })],
  ])('the first load holds its blocks’ room until the home list %s, and no later reload does', async (_, reply) => {
    const home = tab()
    const slow = held(reply)
    answers.homes = slow.responder
    const first = home.reload(false)
    // The flag is raised synchronously inside reload, before the first await, so it can be checked
    // while the list is still held.
    expect(home.state.firstLoad).toBe(true)
    slow.release()
    await first
    expect(home.state.firstLoad).toBe(false)
    answers.homes = () => ok(HOMES)
    const again = home.reload(true)
    // The two rows part here. After the answered list loadedOnce is true and the flag stays down;
    // after the failure nothing was loaded, so this reload still counts as the first and raises it
    // again.
    expect(home.state.firstLoad).toBe(!home.loadedOnce())
    await again
    expect(home.state.firstLoad).toBe(false)
  })

  it('run once the running one ends, and show the newest selection', async () => {
    const home = tab()
    const slow = held(() => ok(HOMES))
    answers.homes = slow.responder
    const first = home.reload(true)
    // Lets the first list request go out on the held responder before the selection and the
    // answers change.
    await settle()
    // Another page selects 幸福里 while the first list is on its way.
    storage.set('myhome_selected_id', '2')
    answers.homes = () => ok(HOMES)
    const second = home.reload(true)
    const third = home.reload(false)
    // The third ask joins the waiting one and gets the same promise. Its false is combined with
    // the second's true, so the queued reload would not keep old content on an error.
    expect(third).toBe(second)
    slow.release()
    await first
    await second
    // Three asks make two list requests: the running one and a single queued one.
    expect(callsTo('homes')).toHaveLength(2)
    expect(home.state.homeName).toBe('幸福里')
    expect(home.loadedOnce()).toBe(true)
  })

  it('a switch made while a reload reads a home’s information wins over that answer', async () => {
    const home = tab()
    await home.fetchMyHome(false)
    const slow = held(() => ok({ info: { name: '旧的我的家' }, room: ROOMS }))
    answers.info = (o) => (pathOf(o).includes('/home/1/') ? slow.responder(o) : GOOD.info(o))
    const reloading = home.reload(true)
    // The reload must be past the home list and waiting on the information of home 1, so that it
    // already holds the older content ticket when the switch takes a newer one.
    await settle()
    await home.switchHome('2')
    slow.release()
    await reloading
    expect([home.state.homeId, home.state.homeName, home.state.rooms.map((r) => r.name)]).toEqual(['2', '幸福里', ['厨房']])
  })
})

describe('what waits for the first screen on a slow line', () => {
  /** A paint the test lets happen. */
  function frame(): { painted: () => Promise<void>; paint: () => void; asked: () => number } {
    let asked = 0
    let paint = (): void => {}
    let gate = new Promise<void>((r) => (paint = r))
    return {
      painted: () => {
        asked++
        return gate
      },
      // Calls the resolver kept in the outer variable, then sets up a fresh gate: whoever is
      // waiting goes on, and a later painted() waits for the next frame.
      paint: () => {
        paint()
        gate = new Promise<void>((r) => (paint = r))
      },
      asked: () => asked,
    }
  }

  it('the devices are asked for with the info, not after it; either failing fails the load', async () => {
    const slow = held(() => GOOD.info({ url: '/papi/app/home/1/info' } as RequestOptions))
    answers.info = slow.responder
    const home = tab()
    const loading = home.fetchMyHome(false)
    // Information is still held at this point, so a load that asked for the two in sequence would
    // never get here and the wait would time out.
    await vi.waitFor(() => expect(callsTo('devices')).toHaveLength(1))
    expect(home.state.devices).toEqual([])
    slow.release()
    expect(await loading).toBe(true)
    expect([home.state.rooms.length, home.state.devices.length, home.state.careCount]).toEqual([2, 3, 2])

    // The other half of the pair: the information is good again and only the devices fail, which
    // must fail the load just the same.
    answers.info = () => ok({ info: { name: '我的家' }, room: ROOMS })
    answers.devices = down
    expect(await home.fetchMyHome(false)).toBe(false)
    expect([home.state.homeId, home.state.rooms.length, home.state.devices.length]).toEqual(['', 0, 0])
  })

  it('the record count is asked for once the devices are on screen, and not for a home switched away from', async () => {
    const f = frame()
    const home = tab({ painted: f.painted })
    const loading = home.fetchMyHome(false)
    await vi.waitFor(() => expect(home.state.devices).toHaveLength(3))
    expect(home.state.careCount).toBe(2)
    // Gives a premature count request time to appear before its absence is asserted.
    await settle()
    expect(callsTo('records')).toEqual([])
    f.paint()
    expect(await loading).toBe(true)
    expect(callsTo('records')).toHaveLength(1)
    expect(home.state.serviceRecordCount).toBe(1)

    // A reload whose devices are drawn, then a switch before its paint: the old home's count is never asked.
    const reloading = home.fetchMyHome(true)
    // The second ask for a paint shows that the reload has drawn its devices and stands just
    // before its count.
    await vi.waitFor(() => expect(f.asked()).toBe(2))
    const switching = home.switchHome('2')
    // The switch has already taken a newer ticket, so this paint wakes the reload only for it to
    // stop. The switch has not reached its own wait yet; that is the third ask below.
    f.paint()
    await reloading
    await vi.waitFor(() => expect(f.asked()).toBe(3))
    f.paint()
    await switching
    // Still the one request from the first load: home 2 has no devices, so its count is 0 without
    // asking.
    expect(callsTo('records')).toHaveLength(1)
    expect([home.state.homeName, home.state.serviceRecordCount]).toEqual(['幸福里', 0])
  })

  it('this phone’s estimate is asked for once the card is on screen, by the newest read only', async () => {
    const f = frame()
    const home = tab({ painted: f.painted })
    // Both reads start without an await in between and wait for the same paint. Once it comes, the
    // first finds its ticket outdated and returns, and the second alone asks for the price.
    const onMount = home.refreshLocalDevice()
    const onShow = home.refreshLocalDevice()
    expect(home.state.phone).toMatchObject({ displayName: 'Xiaomi 13', estimateText: '询价中…' })
    await settle()
    expect(callsTo('price')).toEqual([])
    f.paint()
    await onMount
    await onShow
    expect(callsTo('price')).toHaveLength(1)
    expect(home.state.phone.estimateText).toBe('¥800')
  })
})

describe('switching home and rooms', () => {
  it('a switch stores the choice, shows 切换中 and the home; the same home does nothing', async () => {
    const home = tab()
    await home.fetchMyHome(false)
    home.state.pickerOpen = true
    // Choosing the shown home closes the picker before the early return, so no waiting dialog
    // appears.
    await home.switchHome('1')
    expect(home.state.pickerOpen).toBe(false)
    expect(ui.waitingDialogs).toEqual([])
    await home.switchHome('2')
    expect(storage.get('myhome_selected_id')).toBe('2')
    expect(ui.waitingDialogs.map((d) => d.titles[0])).toEqual(['切换中'])
    expect([home.state.homeName, home.state.homeAddress, home.state.devices.length]).toEqual(['幸福里', '暂无地址', 0])
  })

  it('a failed switch says so; a failed room load empties the room and says so', async () => {
    const home = tab()
    await home.fetchMyHome(false)
    answers.info = down
    await home.switchHome('2')
    expect(ui.lastToast()).toBe('切换家庭失败，请重试')
    answers.devices = down
    await home.selectRoom('101')
    expect(home.state.roomDevices).toEqual([])
    expect(ui.lastToast()).toBe('设备加载失败')
    // Cleared on failure too; left set, it would make selectRoom ignore later taps.
    expect(home.state.roomLoading).toBe(false)
  })
})

describe('the phone card', () => {
  it.each<[string, Responder, string, boolean]>([
    ['a whole price', () => ok(4200), '¥4200', true],
    ['a price with a half', () => ok(1299.5), '¥1299.50', true],
    ['a numeric text', () => ok('999'), '¥999', true],
    ['0', () => ok(0), '去估价', false],
    ['null', () => ok(null), '去估价', false],
    ['""', () => ok(''), '去估价', false],
    ['a failure', down, '去估价', false],
    ['a 401', () => code(401), '去估价', false],
  ])('an estimate answer of %s shows %s', async (_case, price, text, has) => {
    answers.price = price
    const home = tab()
    await home.refreshLocalDevice()
    expect([home.state.phone.estimateText, home.state.phone.hasEstimate]).toEqual([text, has])
    // The name sent is the display name of the description, which in this fixture equals the model
    // name.
    expect(bodyOf(callsTo('price')[0])).toEqual({ modelName: 'Xiaomi 13', categoryId: 2495 })
  })

  // With a login the price query carries no such option; logged out, noLogin is added and the
  // stored token survives the 401.
  it('logged out it asks with noLogin, so a 401 opens no login page', async () => {
    loggedIn = false
    const expired = vi.fn()
    setAuthExpiredHook(expired)
    answers.price = () => code(401)
    const home = tab()
    await home.refreshLocalDevice()
    expect(home.state.phone.estimateText).toBe('去估价')
    expect(expired).not.toHaveBeenCalled()
    expect(storage.get('common')).toMatchObject({ token: 't' })
  })

  // The two cases end in the same text by different ways: a throwing read returns before any
  // estimate, while 未知设备 is read normally and stopped by the check for unidentified names.
  it('an unreadable phone shows 去估价 without asking; an unidentified one is not priced', async () => {
    const unreadable = tab({
      readDevice: () => {
        throw new Error('no device')
      },
    })
    await unreadable.refreshLocalDevice()
    expect(unreadable.state.phone).toMatchObject({ displayName: '当前设备', meta: '暂无法读取设备信息', estimateText: '去估价' })
    const unknown = tab({ readDevice: () => ({ ...xiaomi, displayName: '未知设备' }) })
    await unknown.refreshLocalDevice()
    expect(unknown.state.phone.estimateText).toBe('去估价')
    expect(callsTo('price')).toEqual([])
  })
})

describe('adding this phone', () => {
  // Adding needs both loads: the first gives the home and its rooms, the second the model name.
  async function loaded() {
    const home = tab()
    await home.fetchMyHome(false)
    await home.refreshLocalDevice()
    return home
  }

  it('on 全屋 with two rooms asks for the room, adds to it, reloads the home and clears the reload request', async () => {
    const home = await loaded()
    // The answer is queued before the action runs. Index 1 picks the second room, 主卧, whose id
    // '102' is then sent as the number 102.
    ui.actionSheetAnswers.push({ tapIndex: 1, cancel: false })
    await home.onAddLocalDevice()
    expect(ui.actionSheets).toEqual([['客厅', '主卧']])
    expect(bodyOf(callsTo('catalogue')[0])).toMatchObject({ model: 'Xiaomi 13', startPage: 1, pageSize: 10, isSerial: 0 })
    expect(bodyOf(callsTo('add')[0])).toEqual({
      home_id: 1,
      room_id: 102,
      tag_id: 0,
      device_product_id: 9101,
      buy_date: '',
      install_date: '',
    })
    expect(ui.toasts.map((t) => t.title)).toContain('添加成功')
    expect(ui.waitingDialogs.map((d) => d.titles[0])).toEqual(['添加中'])
    expect(storage.get('myhome_need_refresh')).toBeUndefined()
    // One read belongs to the load in the set-up and the other follows the add. The reload request
    // is stored before that second read and removed once it succeeds.
    expect(callsTo('info')).toHaveLength(2)
  })

  it('with a room tab selected adds there without a sheet; a cancelled sheet adds nothing', async () => {
    const home = await loaded()
    await home.selectRoom('101')
    await home.onAddLocalDevice()
    expect(ui.actionSheets).toEqual([])
    expect(bodyOf(callsTo('add')[0]).room_id).toBe(101)
    // Back to 全屋 so that the sheet is offered again; with a room selected the cancel could not be
    // tested.
    await home.selectRoom('all')
    ui.actionSheetAnswers.push({ tapIndex: -1, cancel: true })
    await home.onAddLocalDevice()
    expect(callsTo('add')).toHaveLength(1)
  })

  it.each<[string, Partial<Record<Key, Responder>>]>([
    ['no catalogue entry', { catalogue: () => ok({ list: [], total: 0 }) }],
    ['an entry without a numeric id', { catalogue: () => ok([{ id: 'abc', model: 'Xiaomi 13' }]) }],
  ])('%s: 设备库未匹配到该型号，暂不支持添加 and nothing added', async (_case, broken) => {
    const home = await loaded()
    Object.assign(answers, broken)
    await home.onAddLocalDevice()
    expect(ui.lastToast()).toBe('设备库未匹配到该型号，暂不支持添加')
    expect(callsTo('add')).toEqual([])
    // The early return sits inside the try, so the flag is still lowered and the button can be
    // used again.
    expect(home.state.adding).toBe(false)
  })

  it('a failed reload after the add leaves the reload request for the next show', async () => {
    const home = await loaded()
    ui.actionSheetAnswers.push({ tapIndex: 0, cancel: false })
    // Set after the first load, so that the catalogue and the add still succeed and only the
    // reload fails. It throws before the stored request is removed, which leaves '1' behind.
    answers.info = down
    await home.onAddLocalDevice()
    expect(storage.get('myhome_need_refresh')).toBe('1')
  })

  // Each row spoils the state after a good load. The phone row empties the model name as well as
  // the display name, because the first non-empty of the two is used; the room row leaves a single
  // room, which is taken without a sheet and so reaches the number check.
  it.each<[string, (home: ReturnType<typeof tab>) => void, string]>([
    ['no shown home', (h) => void (h.state.homeId = ''), '请先选择家庭'],
    ['no rooms', (h) => void (h.state.rooms = []), '请先添加房间'],
    ['a home id that is no number', (h) => void (h.state.homeId = 'h-1'), '家庭信息缺失'],
    ['a room id that is no number', (h) => void (h.state.rooms = [{ id: 'r-1', name: '客厅', icon: 'tv' }]), '房间信息缺失'],
    [
      'an unidentified phone',
      (h) => void (h.state.phone = { ...h.state.phone, modelName: '', displayName: '当前设备' }),
      '暂无法识别本机设备型号',
    ],
  ])('%s is refused before anything is asked', async (_case, spoil, message) => {
    const home = await loaded()
    spoil(home)
    // Drops the requests of the set-up, so that an empty list means the refused add asked for
    // nothing.
    requests.calls.length = 0
    await home.onAddLocalDevice()
    expect(ui.lastToast()).toBe(message)
    expect(requests.calls).toEqual([])
  })
})
