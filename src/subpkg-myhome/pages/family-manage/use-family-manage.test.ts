/*
 * Runs family management against a faked backend with two homes and checks its state together with
 * the stored choice, the toasts and the waiting dialogs. A new world and backend are made before
 * each case, and a case overrides a reply before the call that will read it. Background reads,
 * onShow and onRoomSaved give no promise to wait for, so the cases call settle before looking at
 * their effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, held, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { restorePlatformCalls } from '@/runtime/ui'
import { resetWaitingOverlay } from '@/utils/route-loading'
import { storage } from '@/utils/storage'
import { createFamilyManage } from './use-family-manage'

const LIST = '/papi/app/home/lists'
const info = (id: number) => `/papi/app/home/${id}/info`

let world: TestWorld
let backend: FakeBackend

/**
 * Ten timer turns let chained replies and their callbacks finish. It waits for no particular
 * request, so a much longer chain could still be under way when it returns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(async () => {
  world = await testWorld()
  backend = fakeBackend({
    [LIST]: ok([
      { home_id: 1, name: '我的家', role: 'admin', room_count: 1 },
      { home_id: 2, name: '幸福里', role: 'member' },
    ]),
    [info(1)]: ok({ info: { name: '我的家' }, room: [{ room_id: 101, name: '客厅' }], device: [{ room_id: 101 }] }),
    [info(2)]: ok({ info: { name: '幸福里' }, room: [{ room_id: 201, name: '厨房' }], device: [] }),
  })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  restorePlatformCalls()
  resetWaitingOverlay()
})

describe('family management', () => {
  it('shows every home, the current one with its rooms; the choice is not stored', async () => {
    const family = createFamilyManage()
    await family.fetchHomeList(false)
    await settle()
    expect(family.state.homes.map((c) => [c.name, c.rooms.length])).toEqual([
      ['我的家', 1],
      ['幸福里', 0],
    ])
    expect(family.state.currentId).toBe('1')
    // Loading the list picks a current home without storing it; onLoad, switchTo and
    // refreshHomeDetail are what write the choice.
    expect(storage.get('myhome_selected_id')).toBeFalsy()
    expect(world.ui.waitingDialogs.map((d) => d.titles[0])).toEqual(['加载中'])
  })

  it('switching makes the home current with its rooms, empties the others and stores it', async () => {
    const late = held()
    // The held reply keeps the second home's background read open, so the switch begins while that
    // read is unfinished.
    backend.on(info(2), () => late.reply)
    const family = createFamilyManage()
    await family.fetchHomeList(true)
    // The switch shares the background read of that home, still on its way.
    const switching = family.switchTo(family.state.homes[1])
    // The reply has to be released before the switch is awaited, or the await would not end.
    late.release(
      ok({
        info: {},
        room: [
          { room_id: 201, name: '厨房' },
          { room_id: 202, name: '阳台' },
        ],
      }),
    )
    await switching
    await settle()
    expect(world.ui.lastToast()).toBe('已切换到幸福里')
    expect(family.state.currentId).toBe('2')
    expect(family.state.homes[1].rooms.map((r) => r.name)).toEqual(['厨房', '阳台'])
    expect(family.state.homes[0].rooms).toEqual([])
    expect(storage.get('myhome_selected_id')).toBe('2')
    // The list was loaded silently, so the switch's dialog is the only one.
    expect(world.ui.waitingDialogs.map((d) => d.titles[0])).toEqual(['切换中'])
  })

  it('a failing list empties the page and says so; a failing info keeps the card as listed', async () => {
    // The refusal is caught in loadHomeDetail, so the list load goes on with the card as listed:
    // room count 1 but no rooms.
    backend.on(info(1), refuse('家庭不存在', 404))
    const family = createFamilyManage()
    await family.fetchHomeList(true)
    expect(family.state.homes[0]).toMatchObject({ name: '我的家', roomCount: 1, rooms: [] })
    backend.on(LIST, { fail: 'request:fail' })
    await family.fetchHomeList(true)
    expect(family.state.homes).toEqual([])
    expect(world.ui.lastToast()).toBe('加载家庭列表失败')
  })

  it('after a room was saved it reloads that home at once and skips the show that follows', async () => {
    const family = createFamilyManage()
    await family.fetchHomeList(true)
    // Stands for the refresh request left behind by an edit; onRoomSaved has to clear it, or a
    // later show would act on it again.
    storage.set('myhome_need_refresh', '1')
    backend.on(
      info(1),
      ok({
        info: {},
        room: [
          { room_id: 101, name: '客厅' },
          { room_id: 102, name: '新房间' },
        ],
      }),
    )
    family.onRoomSaved('1', '1')
    await settle()
    expect(storage.get('myhome_need_refresh')).toBeFalsy()
    expect(family.state.homes[0].rooms.map((r) => r.name)).toEqual(['客厅', '新房间'])
    // The number of requests is the measure: the first show adds none because it uses up the skip,
    // and the second loads the list again.
    const asked = backend.sent.length
    family.onShow()
    await settle()
    expect(backend.sent.length).toBe(asked)
    family.onShow()
    await settle()
    expect(backend.sent.length).toBeGreaterThan(asked)
  })

  it('opened for a home stores it and makes it current; a reload request refreshes the current card only', async () => {
    const family = createFamilyManage()
    // onLoad runs before the list load, so the stored id is there when the current home is chosen.
    family.onLoad('2')
    expect(storage.get('myhome_selected_id')).toBe('2')
    await family.fetchHomeList(true)
    expect(family.state.currentId).toBe('2')
    // '1' asks for the current home, not for the home with id 1, which is why home 2 is the one
    // read again.
    storage.set('myhome_need_refresh', '1')
    family.onShow()
    await settle()
    // One list request in all, but two reads of home 2: one with the list and one for the refresh.
    expect(backend.bodies(LIST)).toHaveLength(1)
    expect(backend.bodies(info(2))).toHaveLength(2)
    expect(family.state.currentId).toBe('2')
    storage.set('myhome_need_refresh', '1')
    family.onShow()
    await settle()
  })
})
