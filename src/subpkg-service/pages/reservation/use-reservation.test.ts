/*
 * Runs the reservation form against a scripted backend, with the timers under the test's control.
 * A fresh test world and backend are set up for each test, which then loads the form, drives its
 * methods and reads state, storage, toasts and the recorded request bodies. A quote leaves only
 * after its delay, so a test must advance the clock to see one. Answers created with held stay
 * open until released, which lets a test deliver them in the wrong order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fail, held, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { storage } from '@/utils/storage'
import { useReservation } from './use-reservation'

const INFO = '/japi/web/product/hf/itemsinfo'
const ADDRESSES = '/japi/user/fuwu/addresslist'
const OPEN = '/japi/web/area/hf/findcitybyareaId'
const ACCEPT = '/japi/order/hf/accept'
const PRICE = '/japi/order/hf/ordersprice'

/**
 * With a minimum of 2 the form starts at quantity 2, so the local estimate is 2 × 39.9 = 79.8.
 */
const AREA = { id: 84011, skuName: '普通墙纸', skuPrice: 39.9, skuUnit: '平米', saleType: 1, startNums: 2 }
const ITEM = { id: 8401, cateId: 1049, smallName: '墙纸铺贴', type: 'fuwu', saleable: 2, picture: 'p.png', skuLists: [AREA] }
const HOME = { id: 1001, name: '张三', mobile: '13800138000', provinceId: 110000, cityId: 110100, areaId: 110105, isDefault: 1 }
/**
 * This area is the one the backend below reports as closed. The record also comes first in the
 * address answer, so choosing HOME proves that isDefault decides and not the position.
 */
const WORK = { id: 1002, name: '李四', mobile: '13900139000', provinceId: 440000, cityId: 440300, areaId: 440305, isDefault: 0 }
const DAYS = [
  { daytime: '2027-01-02', dayweek: '明天', abbreviateDayweek: '01月02日' },
  { daytime: '2027-01-03', dayweek: '周日', abbreviateDayweek: '01月03日' },
]

let world: TestWorld
let backend: FakeBackend

/**
 * Even an advance of 0 ms lets pending promise callbacks run, so it also serves to let answers
 * arrive.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/**
 * Loading only arms the quote timer; a test that wants that quote has to advance the clock past
 * the delay itself.
 */
async function shown(query: { id?: string } = { id: '8401' }) {
  const r = useReservation()
  r.state.id = query.id ?? ''
  await r.loadReservation()
  await tick()
  return r
}

/** A day and a slot chosen through the sheet, without leaving. */
async function withTime(r: ReturnType<typeof useReservation>) {
  r.state.date = '2027-01-02'
  r.state.time = '10:00-12:00'
}

beforeEach(async () => {
  world = await testWorld()
  // Only these two functions are faked; dates and other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  backend = fakeBackend({
    [INFO]: ok(ITEM),
    [ADDRESSES]: ok([WORK, HOME]),
    [OPEN]: (body) => ok({ openStatus: body.areaId === 440305 || body.areaId === '440305' ? 0 : 1 }),
    // One path answers both questions, told apart by type. The first slot has no stock, so a
    // correct preselection has to skip it.
    [ACCEPT]: (body) => ok(body.type === 'date' ? DAYS : [{ time: '08:00-10:00', stock: 0 }, { time: '10:00-12:00', stock: 3 }]),
    [PRICE]: () => ok({ actualPay: '99.75' }),
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('fetches the item when none is handed over, takes the default address, stores both; no time: no quote', async () => {
    const r = await shown()
    // 300 ms is past the 280 ms delay, so the quote timer has fired and stopped at the missing
    // date rather than merely not being due.
    await tick(300)
    expect(r.state.skus).toEqual([{ ...AREA, comStartNums: 0 }])
    expect(r.state.quantityText).toBe('2')
    expect(r.state.address).toMatchObject({ id: 1001 })
    expect(storage.get('addressList')).toMatchObject({ id: 1001 })
    expect(storage.get('spuId')).toBe('8401')
    expect(backend.bodies(PRICE)).toEqual([])
    expect(r.shownAmount.value).toBe(79.8)
  })

  it('a stored address with a masked mobile is dropped for the default one', async () => {
    storage.set('addressList', { ...WORK, mobile: '139****9000' })
    const r = await shown()
    expect(r.state.address).toMatchObject({ id: 1001, mobile: '13800138000' })
  })

  it('a stored address in a closed city shows as closed; a failing status check counts as open', async () => {
    storage.set('addressList', WORK)
    const r = await shown()
    expect(r.cityClosed.value).toBe(true)
    backend.on(OPEN, fail)
    // WORK is still in storage, so the second load checks the same address again; the failed check
    // leaves the status unknown, which does not count as closed.
    await r.loadReservation()
    expect(r.cityClosed.value).toBe(false)
  })

  it('a handed-over item whose variants are text that does not parse is fetched anew', async () => {
    // The broken text normalizes to an empty variant list, which sends the load down the fetching
    // branch.
    storage.set('spuLists', { id: 8401, skuLists: '[{' })
    const r = await shown()
    expect(backend.bodies(INFO)).toHaveLength(1)
    expect(r.state.skus).toHaveLength(1)
    expect(storage.get('spuLists')).toMatchObject({ skuLists: [AREA] })
  })

  it('without addresses: "+ 添加服务地址" and the submit asks for one', async () => {
    backend.on(ADDRESSES, ok([]))
    const r = await shown()
    expect(r.hasAddress.value).toBe(false)
    // Date and time are missing too, so this also pins that the address is asked for first.
    await r.submitReservation()
    expect(world.ui.lastToast()).toBe('请选择地址')
  })
})

describe('the quote', () => {
  it('typing sends one quote, 280 ms after the last key, with the typed quantity', async () => {
    const r = await shown()
    await withTime(r)
    // Lets the quote armed by the load go out now, so that it is counted in before and not
    // mistaken for one caused by typing.
    await tick(300)
    const before = backend.bodies(PRICE).length
    // Keys fall at 0, 100 and 200 ms and the loop ends at 300. Another 179 ms makes 479, one short
    // of 200 + 280.
    for (const text of ['2', '2.', '2.5']) {
      r.typeQuantity(text)
      await tick(100)
    }
    // 279 ms after the last key: still nothing.
    await tick(179)
    expect(backend.bodies(PRICE)).toHaveLength(before)
    await tick(1)
    const sent = backend.bodies(PRICE).slice(before)
    expect(sent).toHaveLength(1)
    expect(JSON.parse(String(sent[0]!.items))).toEqual([{ ...AREA, comStartNums: 0, nums: 2.5 }])
    await tick()
    expect(r.shownAmount.value).toBe(99.75)
  })

  it('only the latest answer applies, and a quantity below the minimum clears the quote', async () => {
    const r = await shown()
    await withTime(r)
    const early = held()
    const late = held()
    let n = 0
    backend.on(PRICE, () => (++n === 1 ? early.reply : late.reply))
    // The timer armed by the load is still pending and typing replaces it, so the first request is
    // the one for quantity 3.
    r.typeQuantity('3')
    await tick(280)
    r.typeQuantity('4')
    await tick(280)
    late.release(ok({ actualPay: 159.6 }))
    await tick()
    // This answer belongs to the first request while the second is the latest, so 159.6 (4 × 39.9)
    // must stand against 119.7 (3 × 39.9).
    early.release(ok({ actualPay: 119.7 }))
    await tick()
    expect(r.state.quoted).toBe(159.6)
    r.typeQuantity('1')
    await tick(280)
    expect(r.state.quoted).toBeNull()
    // Quantity 1 is below the minimum of 2, so the quote is cleared without a third request.
    expect(n).toBe(2)
  })
})

describe('the time sheet', () => {
  it('loads the days once, replaces a full slot by the first free one, and a confirmed time goes straight on', async () => {
    // The page change runs on the shell's own timers.
    vi.useRealTimers()
    const r = useReservation()
    r.state.id = '8401'
    await r.loadReservation()
    await r.openServiceTimeSheet()
    expect(r.state).toMatchObject({ sheetShown: true, pendingDate: '2027-01-02', pendingTime: '10:00-12:00' })
    // A slot with stock 0 cannot be picked; the earlier choice stays.
    r.pickSlot({ time: '08:00-10:00', stock: 0 })
    expect(r.state.pendingTime).toBe('10:00-12:00')
    await r.confirmTime()
    await settle()
    expect(topPath()).toBe('/subpkg-service/pages/confirm-order/index')
    expect([storage.get('date'), storage.get('time')]).toEqual(['2027-01-02', '10:00-12:00'])
    expect(storage.get('items')).toEqual([{ ...AREA, comStartNums: 0, nums: 2 }])
    // Reopening asks for slots again but not for days, so one request of type date remains.
    await r.openServiceTimeSheet()
    expect(backend.bodies(ACCEPT).filter((b) => b.type === 'date')).toHaveLength(1)
  })

  it('a slot answer to an earlier day never overwrites the later day’s', async () => {
    const r = await shown()
    await r.openServiceTimeSheet()
    const first = held()
    backend.on(ACCEPT, (body) => (body.date === '2027-01-02' ? first.reply : ok([{ time: '15:00-17:00' }])))
    // The first day's answer is held back while the second day's arrives, then released late.
    r.pickDay(DAYS[0]!)
    r.pickDay(DAYS[1]!)
    await tick()
    first.release(ok([{ time: '08:00-10:00' }]))
    await tick()
    expect(r.state.slots.map((s) => s.time)).toEqual(['15:00-17:00'])
    expect(r.state.pendingTime).toBe('15:00-17:00')
  })

  it('confirming without a slot keeps the sheet open', async () => {
    // The only slot is full, so nothing is preselected and there is no time to confirm.
    backend.on(ACCEPT, (body) => ok(body.type === 'date' ? DAYS : [{ time: '08:00-10:00', stock: 0 }]))
    const r = await shown()
    await r.openServiceTimeSheet()
    await r.confirmTime()
    expect(world.ui.lastToast()).toBe('请选择预约日期和时间')
    expect(r.state.sheetShown).toBe(true)
  })
})
