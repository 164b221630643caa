/*
 * Drives the city picker against a fake clock, location, backend and permission module, and reads
 * the outcome from storage, the page stack, the toasts and the picker's own refs. Backend answers
 * and permissions have to be set before `opened` runs, because opening starts the city list
 * request and a silent position attempt at once. From there a test taps something and, where the
 * result comes late, moves the clock forward. The world, the backend and the location are built
 * anew before each test, so stored choices start from the same state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { installFakeLocation, type FakeLocationOutcome } from '@/runtime/location/fake'
import { installNoMaps } from '@/runtime/map/fake'
import { navigateTo } from '@/runtime/navigation'
import { installFakePermissions } from '@/runtime/permissions/fake'
import { COMMON_CITY_SELECT_PAGE, MEMBER_ADDRESS_MAP_PAGE } from '@/router/routes'
import { fail, fakeBackend, held, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { stackPaths } from '@/test/navigation'
import { ANDROID_PERMISSION, resetPermissionModule } from '@/utils/permissions'
import { storage } from '@/utils/storage'
import { RECENT_CITIES, SELECTED_CITY_ID, SELECTED_LOCATION } from '@/utils/storage-keys'
import { JUMP_WAIT_MS, useCitySelect } from './use-city-select'

const CITY_LIST = '/japi/web/area/app/citylist'
const ADDRESSES = '/japi/user/fuwu/addresslist'

/**
 * Positions matter here: `groups[1].areaList[1]` is 深圳 and `groups[1].areaList[0]` is 上海 in the
 * tests below. 成都 is absent, which the test of a recent name without an id depends on.
 */
const GROUPS = [
  { first: 'B', areaList: [{ id: 110100, name: '北京市', shortName: '北京', pinyin: 'beijing' }] },
  {
    first: 'S',
    areaList: [
      { id: 310100, name: '上海市', shortName: '上海', pinyin: 'shanghai' },
      { id: 440300, name: '深圳市', shortName: '深圳', pinyin: 'shenzhen' },
    ],
  },
]
/**
 * The city 北京市 matches the entry with id 110100 in the list above, and the place name, not the
 * street, is the text expected in the position row.
 */
const WANGJING: FakeLocationOutcome = {
  latitude: 39.99,
  longitude: 116.48,
  address: { province: '北京市', city: '北京市', district: '朝阳区', street: '阜通东大街', streetNum: '6号', poiName: '望京SOHO' },
}

let world: TestWorld
let backend: FakeBackend

// The clock is faked before anything else so that timers started later run on it. A failed
// position attempt logs a warning, which the spy keeps out of the test output.
beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  world = await testWorld({ built: [MEMBER_ADDRESS_MAP_PAGE.slice(1), COMMON_CITY_SELECT_PAGE.slice(1)] })
  installNoMaps()
  installFakeLocation(WANGJING)
  resetPermissionModule()
  backend = fakeBackend({ [CITY_LIST]: ok(GROUPS), [ADDRESSES]: ok([]) })
})

afterEach(() => vi.useRealTimers())

/** The picker opened from the map picker (`pick`) or from anywhere else, its first loads done. */
async function opened(mode: 'pick' | 'normal' = 'normal'): Promise<ReturnType<typeof useCitySelect>> {
  // Two pages are stacked so that the picker has one beneath it: a choice looks up the previous
  // page and then goes back.
  await navigateTo({ url: MEMBER_ADDRESS_MAP_PAGE })
  await navigateTo({ url: COMMON_CITY_SELECT_PAGE })
  // The picker's computed values are created outside a component here, so an effect scope owns
  // them. `run` is typed as possibly undefined, hence the assertion.
  const picker = effectScope().run(() => useCitySelect())!
  picker.open({ mode })
  // Advancing by zero moves no time but lets the pending promises of the list request and the
  // position attempt settle.
  await vi.advanceTimersByTimeAsync(0)
  return picker
}

describe('opening the picker', () => {
  it('lists the cities with their letters and hot ones, and locates silently: no permission asked, no toast', async () => {
    const perms = installFakePermissions({ states: {} })
    const picker = await opened()
    await vi.advanceTimersByTimeAsync(1000)
    expect(picker.letters.value).toEqual(['B', 'S'])
    expect(picker.hot.value.map((c) => c.shortName)).toEqual(['北京', '上海', '深圳'])
    expect(perms.requests).toEqual([])
    expect(world.ui.toasts).toEqual([])
    expect(picker.locatedText.value).toBe('点击重新定位')
    expect(picker.hint.value).toBe('点击重新定位将申请位置权限，用于查找附近门店和上门地址')
  })

  it('a failed city list says so and shows no letters, and no endless loading', async () => {
    backend.on(CITY_LIST, fail)
    const picker = await opened()
    expect(world.ui.lastToast()).toBe('城市列表加载失败')
    expect([picker.groups.value, picker.listLoading.value, picker.letters.value]).toEqual([[], false, []])
  })

  it('while the list loads or a search runs, the letter index is gone; the search finds by name and by pinyin', async () => {
    const slow = held()
    backend.on(CITY_LIST, () => slow.reply)
    const picker = await opened()
    expect([picker.listLoading.value, picker.letters.value]).toEqual([true, []])
    slow.release(ok(GROUPS))
    await vi.advanceTimersByTimeAsync(0)
    // The keyword is trimmed and lowercased to "shen", which occurs in "shenzhen" but not in
    // "shanghai", so a single hit remains.
    picker.keyword.value = ' SHEN '
    expect(picker.hits.value.map((h) => [h.city.shortName, h.letter])).toEqual([['深圳', 'S']])
    expect(picker.letters.value).toEqual([])
    picker.keyword.value = '上'
    expect(picker.hits.value.map((h) => h.city.shortName)).toEqual(['上海'])
  })
})

describe('choosing a city', () => {
  it('remembers it, first among the recent ones, keeps it with its id and goes back once, however often it is tapped', async () => {
    const picker = await opened()
    const depth = stackPaths().length
    const shenzhen = picker.groups.value[1].areaList[1]
    picker.chooseCity(shenzhen)
    expect(storage.get(RECENT_CITIES)).toEqual(['深圳', '北京', '上海', '成都'])
    // The second tap is stopped in `finish`, yet `chooseCity` has already put 北京 at the front of
    // the recent list by then. That is why the recent list is checked before this tap.
    picker.chooseCity(picker.groups.value[0].areaList[0])
    await vi.advanceTimersByTimeAsync(0)
    expect(stackPaths()).toHaveLength(depth - 1)
    expect([storage.get(SELECTED_LOCATION), storage.get(SELECTED_CITY_ID)]).toEqual(['深圳', 440300])
  })

  it('a recent name found in the list brings its id; one that is not leaves no id behind', async () => {
    // An id from an earlier choice is planted so that the test can tell a removed id from one that
    // was never written.
    storage.set(SELECTED_CITY_ID, 110100)
    const picker = await opened()
    picker.chooseRecent('成都')
    expect([storage.get(SELECTED_LOCATION), storage.get(SELECTED_CITY_ID)]).toEqual(['成都', ''])
  })

  it('for the map picker nothing is stored and no addresses are offered', async () => {
    storage.set(SELECTED_LOCATION, '北京')
    const picker = await opened('pick')
    expect(picker.showAddresses.value).toBe(false)
    // Pick mode skips only the selected location and its id. The recent list is still updated, as
    // the last expectation shows.
    picker.chooseCity(picker.groups.value[1].areaList[0])
    expect(storage.get(SELECTED_LOCATION)).toBe('北京')
    expect(storage.get(RECENT_CITIES)).toEqual(['上海', '北京', '深圳', '成都'])
  })
})

describe('the position row', () => {
  const granted = { [ANDROID_PERMISSION.fineLocation]: 'granted' as const }

  it('with a fix found at opening, a tap uses it: its street, its city id', async () => {
    installFakePermissions({ states: granted })
    const picker = await opened()
    expect([picker.locatedText.value, picker.currentCity.value, picker.hint.value]).toEqual(['望京SOHO', '北京', '点击此处使用该位置'])
    picker.tapPositionRow()
    expect([storage.get(SELECTED_LOCATION), storage.get(SELECTED_CITY_ID)]).toEqual(['望京SOHO', 110100])
  })

  it('a tap without a fix asks for the permission; refused, it says why and keeps the user here', async () => {
    const perms = installFakePermissions({
      states: {},
      answers: { [ANDROID_PERMISSION.fineLocation]: 'deny', [ANDROID_PERMISSION.coarseLocation]: 'deny' },
    })
    const picker = await opened()
    const depth = stackPaths().length
    picker.tapPositionRow()
    await vi.advanceTimersByTimeAsync(1000)
    // The silent attempt at opening asks for nothing, so this one request belongs to the tap.
    expect(perms.requests).toHaveLength(1)
    expect([picker.locatedText.value, picker.hint.value, picker.locating.value]).toEqual([
      '定位失败',
      '定位失败，请重试或手动选择城市',
      false,
    ])
    expect(world.ui.lastToast()).toBe('定位失败，请检查定位权限')
    expect(stackPaths()).toHaveLength(depth)
  })
})

describe('the letter index', () => {
  it('marks the letter at once and scrolls once for a quick run of letters', async () => {
    const picker = await opened()
    const list = document.createElement('div')
    for (const letter of ['B', 'S']) {
      const group = document.createElement('div')
      group.id = 'city' + letter
      list.append(group)
    }
    picker.listEl.value = list
    const scrolled = vi.fn()
    // An own property shadows the element's `scrollTop` and counts the writes. Detached elements
    // measure zero, so the target is 0 + 0 - 0 = 0, which is finite and therefore written.
    Object.defineProperty(list, 'scrollTop', { get: () => 0, set: scrolled })
    picker.jumpTo('B')
    picker.jumpTo('S')
    expect(picker.activeLetter.value).toBe('S')
    await vi.advanceTimersByTimeAsync(JUMP_WAIT_MS)
    expect(scrolled).toHaveBeenCalledTimes(1)
  })
})
