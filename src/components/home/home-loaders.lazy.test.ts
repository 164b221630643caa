// The order and device cards' code loads only for a signed-in user; here it cannot be loaded at all.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fakeBackend, ok } from '@/test/backend'
import type { HomeDeviceCard, HomeOrderCard } from './home-cards'
import { createHomeData, createHomeLoaders } from './home-loaders'

/**
 * Vitest moves vi.mock above the imports, so its factory can use only variables that are created
 * through vi.hoisted.
 */
const cardsCode = vi.hoisted(() => ({ asked: 0 }))
// Importing the module runs this factory, which counts the attempt and then throws, as a failed
// chunk download would reject the import.
vi.mock('./signed-in-cards', () => {
  cardsCode.asked++
  throw new Error('Failed to fetch dynamically imported module')
})

let ui: FakeUi

beforeEach(() => {
  installFakeStorage({ common: { token: 't', user_id: 10001 } })
  ui = installFakeUi()
  installFakeDevice()
  fakeBackend(
    {},
    {
      // Every request gets a usable answer, chosen by its path: devices, then the home list,
      // otherwise an order. With the requests succeeding, only the missing code can fail a load.
      unknown: (_body, o) =>
        ok(
          o.path.includes('/device')
            ? { list: [{ device_id: 51 }] }
            : o.path.includes('lists')
              ? [{ home_id: 1 }]
              : { list: [{ code: 'R1' }] },
        ),
    },
  )
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the Home loaders without the signed-in cards code', () => {
  // The counter is not reset between tests, so this one has to run before the signed-in test for
  // zero to hold.
  it('a guest never asks for it', async () => {
    const data = reactive(createHomeData())
    const loaders = createHomeLoaders(data, { isLoggedIn: () => false, pageCityId: () => '' })
    expect([await loaders.fetchHomeOrders(), await loaders.fetchMyDevices()]).toEqual([true, true])
    expect(cardsCode.asked).toBe(0)
  })

  it('a signed-in load fails quietly and keeps the sections as they were', async () => {
    const data = reactive(createHomeData())
    // Each section starts with something in it, so a loader that cleared its section on failure
    // would show up in the comparison.
    const kept = {
      ...data,
      orderCards: [{ orderNo: 'R0' } as HomeOrderCard],
      deviceCards: [{ id: '50' } as HomeDeviceCard],
      homeId: '7',
    }
    Object.assign(data, kept)
    const loaders = createHomeLoaders(data, { isLoggedIn: () => true, pageCityId: () => '' })
    expect([await loaders.fetchHomeOrders(), await loaders.fetchMyDevices()]).toEqual([false, false])
    // Both loaders import the module, and the exact number of attempts is left open; it matters
    // only that the code was asked for.
    expect(cardsCode.asked).toBeGreaterThan(0)
    expect({ ...data }).toEqual(kept)
    expect(ui.toasts).toEqual([])
  })
})
