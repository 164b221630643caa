/*
 * Runs useActivityShop against a faked backend and a clock set to NOW, so remaining times come out
 * as exact texts. The tests call shown() and hidden() as a page would, then look at the requests
 * sent, the items held and vi.getTimerCount(), which tells whether a countdown is still pending.
 * The flash-sale cases follow the timer's life and the race between loads; the special-price ones
 * expect a list without a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fail, held, ok, type FakeBackend } from '@/test/backend'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { countdownText } from './activity-rules'
import { useActivityShop } from './use-activity-shop'

const LIST = '/papi/hs/sale/activity/item'
const NOW = Date.parse('2027-01-01T12:00:00+08:00')

let backend: FakeBackend

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  installFakeUi()
  installFakeDevice()
  installFakeStorage()
  // The end times come in three forms: milliseconds, whole seconds and a date text already past.
  // 90,061,000 ms is 1 day, 1 hour, 1 minute and 1 second.
  backend = fakeBackend({
    [LIST]: ok({
      list: [
        { sale_item_id: 1, over_time: NOW + 90_061_000 },
        { sale_item_id: 2, over_time: Math.floor((NOW + 180_000) / 1000) },
        { sale_item_id: 3, over_time: '2026-12-31 08:00:00' },
      ],
    }),
  })
})

afterEach(() => vi.useRealTimers())

const texts = (shop: ReturnType<typeof useActivityShop>) => shop.items.value.map((i) => countdownText(i.remainingTime))

describe('the flash-sale shop', () => {
  it('asks for type 0 and counts every item down each second, keeping the timer at zero', async () => {
    const shop = useActivityShop('seckill')
    await shop.shown()
    expect(backend.bodies(LIST)).toEqual([{ type: 0, page_no: 1, page_size: 100 }])
    expect(texts(shop)).toEqual(['1天01时01分', '0天00时03分', '0天00时00分'])
    // After 61 s the first item has exactly 1 day and 1 hour left, and the second 119 s, shown as
    // 1 minute because odd seconds are cut off.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(texts(shop)).toEqual(['1天01时00分', '0天00时01分', '0天00时00分'])
    // 181 s have now passed in all: the second item rests at zero while the first keeps the shared
    // countdown running.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(texts(shop)[1]).toBe('0天00时00分')
    expect(shop.running()).toBe(true)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('hidden, no timer runs; shown again, the list is asked for afresh with one timer', async () => {
    const shop = useActivityShop('seckill')
    await shop.shown()
    shop.hidden()
    expect(vi.getTimerCount()).toBe(0)
    // A tick puts a new array into items, so finding the same reference five seconds later proves
    // that none ran.
    const before = shop.items.value
    await vi.advanceTimersByTimeAsync(5000)
    expect(shop.items.value).toBe(before)
    await shop.shown()
    await shop.shown()
    expect(backend.bodies(LIST)).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('an answer that comes after the page was hidden starts no timer; a later load wins over an earlier one', async () => {
    const slow = held()
    backend.on(LIST, () => slow.reply)
    const shop = useActivityShop('seckill')
    const first = shop.shown()
    shop.hidden()
    // This load is still the latest, so its items are taken, but onScreen is false by now and
    // startCountdown() is skipped.
    slow.release(ok({ list: [{ id: 5, over_time: NOW + 60_000 }] }))
    await first
    expect(shop.items.value).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)

    const older = held()
    backend.on(LIST, () => older.reply)
    const a = shop.shown()
    backend.on(LIST, ok({ list: [{ id: 7, over_time: NOW + 60_000 }, { id: 8 }] }))
    await shop.shown()
    // The counter moved on when the second show began, so this answer is dropped instead of
    // replacing items 7 and 8.
    older.release(ok({ list: [{ id: 6, over_time: NOW + 600_000 }] }))
    await a
    expect(shop.items.value.map((i) => i.id)).toEqual([7, 8])
    expect(vi.getTimerCount()).toBe(1)
    // Once every item has reached zero there is nothing left to count.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(countdownText(shop.items.value[0].remainingTime)).toBe('0天00时00分')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed list empties the items and starts no timer', async () => {
    const shop = useActivityShop('seckill')
    await shop.shown()
    // The first show left a countdown running; load() stops it before asking, so the failure
    // leaves no timer behind.
    backend.on(LIST, fail)
    await shop.shown()
    expect(shop.items.value).toEqual([])
    expect(shop.state.loading).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the special-price shop', () => {
  it('asks for type "1" at every show and runs no timer', async () => {
    const shop = useActivityShop('special')
    await shop.shown()
    await shop.shown()
    expect(backend.bodies(LIST)).toEqual([
      { type: '1', page_no: 1, page_size: 100 },
      { type: '1', page_no: 1, page_size: 100 },
    ])
    expect(shop.items.value).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an answer without a list shows no items', async () => {
    backend.on(LIST, ok({ list: 'none' }))
    const shop = useActivityShop('special')
    await shop.shown()
    expect(shop.items.value).toEqual([])
  })
})
