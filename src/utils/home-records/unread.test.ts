/*
 * Runs the unread count against a fake backend that answers the notices path with one reply and
 * other paths with a second one, while fake storage decides who is signed in. Storage has to be
 * installed before a refresh starts, because the user id is read at that moment. The tests then
 * compare a plain copy of the counts, or the recorded requests, with what is expected. A new Pinia
 * before each test keeps store state from leaking into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeDevice } from '@/runtime/device/fake'
import type { RequestOptions } from '@/runtime/request'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { useUserStore } from '@/stores'
import { fakeBackend, ok, type Reply } from '@/test/backend'
import { createUnreadCounts, refreshUnreadDot } from './unread'

/**
 * The second argument serves only as a base for a relative url; an absolute one ignores it, and
 * the host is dropped either way.
 */
const pathOf = (o: RequestOptions): string => new URL(o.url, 'https://x.example').pathname
/**
 * A body recorded as JSON text and one recorded as an object compare alike.
 */
const bodyOf = (o: RequestOptions): unknown => (typeof o.data === 'string' ? JSON.parse(o.data) : o.data)
const NOTICES = '/api/message/record/query'
const ONSITE = '/api/message/record/onsite/queryUserUnread'

/** The notices path answers `notices`, every other path `onsite`. */
function backend(notices: () => Reply | Promise<Reply>, onsite: () => Reply) {
  return fakeBackend({ [NOTICES]: notices }, { unknown: onsite }).request
}

beforeEach(() => {
  setActivePinia(createPinia())
  installFakeUi()
  installFakeDevice()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('refreshUnreadDot', () => {
  it('adds the unread notifications and the unread on-site messages of the session user', async () => {
    installFakeStorage({ common: { token: 't', user_id: 10001 } })
    const requests = backend(
      () => ok({ items: [{}], total: 3 }),
      () => ok({ recordIds: [1, 2], unreadCount: '2' }),
    )
    const counts = createUnreadCounts()
    await refreshUnreadDot(counts)
    // The count '2' arrives as text and has to become a number first: 3 + 2 gives 5, where joining
    // texts would give "32".
    expect({ ...counts }).toEqual({ notice: 3, onsite: 2, total: 5 })
    // The order is fixed because the notices call is chained first on the shared import. The
    // stored number 10001 goes out as text.
    expect(requests.calls.map((c) => [pathOf(c), bodyOf(c)])).toEqual([
      [NOTICES, { readStatus: '0', platform: 1, appType: 1, pageNo: 1, pageSize: 1, receiveUserId: '10001' }],
      [ONSITE, { receiveUserId: '10001' }],
    ])
  })

  it("without a session user id the store's user id is used", async () => {
    installFakeStorage({ common: { token: 't' }, user_info: { userId: 77 }, access_token: 't' })
    const requests = backend(
      () => ok({ total: 1 }),
      () => ok({ unreadCount: 0 }),
    )
    await refreshUnreadDot(createUnreadCounts(), () => useUserStore().userInfo)
    expect(bodyOf(requests.calls[1])).toEqual({ receiveUserId: '77' })
  })

  it('without any user id the counts are 0 and nothing is asked', async () => {
    installFakeStorage({})
    const requests = backend(
      () => ok({ total: 3 }),
      () => ok({ unreadCount: 2 }),
    )
    const counts = createUnreadCounts()
    // Starting from non-zero counts shows that the refresh really writes zeros.
    Object.assign(counts, { notice: 4, onsite: 1, total: 5 })
    await refreshUnreadDot(counts)
    expect({ ...counts }).toEqual({ notice: 0, onsite: 0, total: 0 })
    expect(requests.calls).toEqual([])
  })

  it('a failed request keeps its count; an answer that is no number counts 0', async () => {
    installFakeStorage({ common: { token: 't', user_id: 1 } })
    const counts = createUnreadCounts()
    Object.assign(counts, { notice: 4, onsite: 1, total: 5 })
    // The failed notices request leaves 4 standing, 'many' turns the on-site 1 into 0, and the
    // recount gives 4 + 0 = 4.
    backend(
      () => ({ fail: 'request:fail' }),
      () => ok({ unreadCount: 'many' }),
    )
    await refreshUnreadDot(counts)
    expect({ ...counts }).toEqual({ notice: 4, onsite: 0, total: 4 })
  })

  it('an earlier refresh that answers late does not overwrite a newer count', async () => {
    installFakeStorage({ common: { token: 't', user_id: 1 } })
    // The first notices request hangs until `release` is called with its answer; later ones answer
    // 0 at once.
    let release: (r: Reply) => void = () => {}
    let first = true
    backend(
      () => {
        if (!first) return ok({ total: 0 })
        first = false
        return new Promise<Reply>((resolve) => (release = resolve))
      },
      () => ok({ unreadCount: 0 }),
    )
    const counts = createUnreadCounts()
    // Not awaited, so this refresh holds number 1 while the next takes number 2. Its answer of 9
    // then finds 1 outdated and is dropped.
    const early = refreshUnreadDot(counts)
    await refreshUnreadDot(counts)
    release(ok({ total: 9 }))
    // Without this wait the total would be read before the late answer had its chance to overwrite
    // it.
    await early
    expect(counts.total).toBe(0)
  })
})
