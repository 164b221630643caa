/*
 * Checks how the Home tab's place label and city id are read from storage, replaced by a located
 * street, and changed by a city choice. Each test starts from an empty fake storage, writes to it
 * what it needs, and builds its object with `setUp`, which hands back the place, a counter of
 * store reloads and a spied `locate`. The tests then call the place's methods and compare three
 * things that have to agree: the state on screen, the stored label and the number of reloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { installFakeStorage } from '@/runtime/storage/fake'
import { createHomeLocation, DEFAULT_HOME_LABEL } from './home-location'
import type { LocateResult } from '@/utils/place/locate'

/**
 * Only the street text varies, because it is the one field `autoLocateHome` reads from the result.
 */
const located = (streetText: string): LocateResult => ({ latitude: 39.9, longitude: 116.4, streetText, cityShort: '北京', address: {} })

/**
 * The place reads the storage as it is created, so a stored label or city has to be written before
 * this call if it is to show in the first state. Later writes are seen only through `reread` or
 * the methods that look at the storage themselves.
 */
function setUp(options: { authorized?: boolean; locate?: () => Promise<LocateResult> } = {}) {
  const reloads = { count: 0 }
  const locate = vi.fn(options.locate ?? (() => Promise.resolve(located('望京SOHO'))))
  const place = createHomeLocation({ reloadStores: () => reloads.count++, locate, isAuthorized: () => options.authorized ?? true })
  return { place, reloads, locate }
}

beforeEach(() => {
  installFakeStorage()
  // A failed locate is caught and reported with `console.warn`; the spy keeps that expected output
  // away from the test log.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('label', () => {
  it('starts from the stored label and city, else the default', () => {
    expect(setUp().place.state).toEqual({ label: DEFAULT_HOME_LABEL, cityId: '' })
    // The city id goes in as a number and has to come out as the string '310100', since `reread`
    // compares ids with `===` and a mix of types would report a change that never happened.
    installFakeStorage({ selected_location: '上海', selected_city_id: 310100 })
    expect(setUp().place.state).toEqual({ label: '上海', cityId: '310100' })
  })

  it('a show takes a newly stored label and reports a changed city', () => {
    const { place } = setUp()
    expect(place.reread()).toBe(false)
    setStorageSync('selected_location', '成都')
    setStorageSync('selected_city_id', '510100')
    expect(place.reread()).toBe(true)
    // The first `reread` has already put the new id in the state, so the same stored id no longer
    // counts as a change.
    expect(place.reread()).toBe(false)
    expect(place.state).toEqual({ label: '成都', cityId: '510100' })
  })
})

describe('autoLocateHome', () => {
  // A precise label ends the call before permission is even read. A missing or street-level one
  // goes on to locate, and then the state, the storage and one store reload follow together.
  it.each([
    ['no stored label', undefined, true],
    ['a street-level label', '北京市朝阳区望京街道', true],
    ['a precise label', '望京SOHO', false],
  ])('%s: locates %s', async (_name, stored, expected) => {
    if (stored) setStorageSync('selected_location', stored)
    const { place, locate, reloads } = setUp()
    await place.autoLocateHome()
    expect(locate.mock.calls.length > 0).toBe(expected)
    expect(reloads.count).toBe(expected ? 1 : 0)
    if (expected) expect([place.state.label, getStorageSync('selected_location')]).toEqual(['望京SOHO', '望京SOHO'])
  })

  it('never asks for permission: without it nothing happens', async () => {
    const { place, locate } = setUp({ authorized: false })
    await place.autoLocateHome()
    expect(locate).not.toHaveBeenCalled()
    expect(place.state.label).toBe(DEFAULT_HOME_LABEL)
  })

  // `answer` is set while the first call runs, since that call reaches `isAuthorized` before it
  // first waits. The second call then finds `checking` true and returns at once, although nothing
  // has been attempted yet.
  it('locates once when a second call comes while the permission is still being read', async () => {
    let answer: (allowed: boolean) => void = () => {}
    const locate = vi.fn(() => Promise.resolve(located('望京SOHO')))
    const place = createHomeLocation({ reloadStores: () => {}, locate, isAuthorized: () => new Promise<boolean>((r) => (answer = r)) })
    const first = place.autoLocateHome()
    const second = place.autoLocateHome()
    answer(true)
    await Promise.all([first, second])
    expect(locate).toHaveBeenCalledTimes(1)
    expect(place.state.label).toBe('望京SOHO')
  })

  // `attempted` is set only after permission was given and `checking` is cleared in a `finally`,
  // so a rejected read leaves the way open for the second call.
  it('takes a failed permission read as no permission, and may try again later', async () => {
    let fails = true
    const locate = vi.fn(() => Promise.resolve(located('望京SOHO')))
    const place = createHomeLocation({
      reloadStores: () => {},
      locate,
      isAuthorized: () => (fails ? Promise.reject(new Error('chunk failed')) : true),
    })
    await place.autoLocateHome()
    expect(locate).not.toHaveBeenCalled()
    fails = false
    await place.autoLocateHome()
    expect(locate).toHaveBeenCalledTimes(1)
  })

  it('runs once per page until allowed again', async () => {
    const { place, locate } = setUp()
    await place.autoLocateHome()
    await place.autoLocateHome()
    expect(locate).toHaveBeenCalledTimes(1)
    place.allowAutoLocateAgain()
    // The first run stored '望京SOHO', a precise label that would end the next call early even after
    // `allowAutoLocateAgain`. Emptying it leaves the attempt flag as the only thing under test.
    setStorageSync('selected_location', '')
    await place.autoLocateHome()
    expect(locate).toHaveBeenCalledTimes(2)
  })

  it('keeps a place the user picked while the position was being taken', async () => {
    const { place, reloads } = setUp({
      locate: async () => {
        // Stands for the picker storing a city during the wait. The label was empty before and is
        // now a precise one, so the located street is dropped and no reload follows.
        setStorageSync('selected_location', '上海')
        return located('望京SOHO')
      },
    })
    await place.autoLocateHome()
    expect([getStorageSync('selected_location'), reloads.count]).toEqual(['上海', 0])
  })

  // The rejected promise ends in the catch, and the blank text is empty once trimmed. Both stop
  // before the state, the storage or the stores are touched.
  it.each([
    ['a failure', () => Promise.reject(new Error('定位失败，请检查定位权限'))],
    ['no street text', () => Promise.resolve(located(' '))],
  ])('%s changes nothing and shows nothing', async (_name, locate) => {
    const { place, reloads } = setUp({ locate })
    await place.autoLocateHome()
    expect([place.state.label, reloads.count, getStorageSync('selected_location')]).toEqual([DEFAULT_HOME_LABEL, 0, undefined])
  })
})

describe('onCitySelected', () => {
  it.each([
    ['a name keeps the city', '杭州', { label: '杭州', cityId: '110100' }],
    ['a choice with id', { name: '上海', id: 310100 }, { label: '上海', cityId: '310100' }],
    ['a location without id takes the stored city', { location: '望京', id: '' }, { label: '望京', cityId: '110100' }],
  ])('%s becomes the label and reloads the stores', (_name, choice, state) => {
    // Stored as a number before `setUp`, so the state begins with '110100'. The plain name leaves
    // that id alone, while the choice with an empty id reads it from the storage again.
    setStorageSync('selected_city_id', 110100)
    const { place, reloads } = setUp()
    place.onCitySelected(choice)
    expect([place.state, reloads.count]).toEqual([state, 1])
  })

  // Blank strings and an object with neither name nor id are turned away inside their own
  // branches; null, undefined, the array and the number match no accepted shape at all.
  it.each([[''], ['  '], [null], [undefined], [{}], [[{ name: '上海' }]], [42]])('ignores %j', (choice) => {
    const { place, reloads } = setUp()
    place.onCitySelected(choice)
    expect([place.state.label, reloads.count]).toEqual([DEFAULT_HOME_LABEL, 0])
  })
})
