/*
 * Mounts the ad carousel against a fake backend and checks what it requests and draws. Most tests
 * go through mountWith, which gives one reply to whatever path is asked, so the recorded calls
 * show the path the component built. The last group starts the request before mounting and checks
 * when the carousel may use that early answer. Storage, device and UI are fakes installed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeStorage } from '@/runtime/storage/fake'
import { setStorageSync } from '@/runtime/storage'
import { adPlaceCall } from '@/api/ads'
import { forgetEarlyCalls, startEarly } from '@/utils/early-calls'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { fakeBackend, type Reply } from '@/test/backend'
import AdvSwiper from './AdvSwiper.vue'

/**
 * The default code 200 stands for success; the failure cases pass 500 or 401.
 */
const answer = (data: unknown, code = 200): Reply => ({ code, msg: 'x', data })
const ad = (id: number) => ({ id, name: `ad ${id}`, picture: `https://img.example/ad${id}.jpg`, urlto: '' })

let ui: FakeUi
beforeEach(() => {
  ui = installFakeUi()
  installFakeStorage()
  installFakeDevice()
})

async function mountWith(reply: Reply, props: Record<string, unknown> = {}) {
  // Whatever the path, the ad place answers `reply`.
  const backend = fakeBackend({}, { unknown: reply }).request
  const wrapper = mount(AdvSwiper, { props })
  // The request is answered asynchronously, so without this wait the wrapper would be inspected
  // before the ads are in.
  await flushPromises()
  return { wrapper, backend }
}

describe('adv-swiper', () => {
  it('asks for its ad place once', async () => {
    const { wrapper, backend } = await mountWith(answer({ children: [ad(1)] }), { code: 'app_recycle_top' })
    expect(backend.calls.map((c) => c.method + ' ' + c.url)).toEqual([
      expect.stringMatching(/^GET .*\/papi\/pormel\/site\/ads\/app_recycle_top$/),
    ])
    // A new code after mounting must not trigger a second request; the count stays at one.
    await wrapper.setProps({ code: 'other' })
    await flushPromises()
    expect(backend.calls).toHaveLength(1)
  })

  // The code becomes one encoded path step: each slash turns into %2F, and 'top?x=1' into
  // 'top%3Fx%3D1', so it can neither climb to another endpoint nor add a query.
  it.each([
    ['../../sso/user/info', /\/ads\/\.\.%2F\.\.%2Fsso%2Fuser%2Finfo$/],
    ['top?x=1', /\/ads\/top%3Fx%3D1$/],
  ])('keeps the ad place %s inside its own path', async (code, sent) => {
    const { backend } = await mountWith(answer({ children: [] }), { code })
    expect(backend.calls.map((c) => c.url)).toEqual([expect.stringMatching(sent)])
  })

  // Covers empty and malformed payloads as well as refused and failed requests; all must leave the
  // page without a carousel and without a toast.
  it.each([
    ['an empty list', answer({ children: [] })],
    ['a payload without children', answer({ title: 'x' })],
    ['a refusal', answer(null, 500)],
    ['an expired session', answer(null, 401)],
    ['a transport failure', { fail: 'request:fail timeout' }],
  ])('draws nothing and says nothing for %s', async (_name, reply) => {
    const { wrapper } = await mountWith(reply)
    expect(wrapper.find('[data-testid="adv-swiper"]').exists()).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  it('shows one ad as a still picture without dots', async () => {
    const { wrapper } = await mountWith(answer({ children: [ad(1)] }))
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.example/ad1.jpg'])
    expect(wrapper.findAll('[data-testid="adv-dot"]')).toHaveLength(0)
  })

  it('shows a dot per ad, the first long', async () => {
    const { wrapper } = await mountWith(answer({ children: [ad(1), ad(2)] }), { showFade: false })
    const dots = wrapper.findAll('[data-testid="adv-dot"]')
    // Two ads give two dots, and only the first has the active class.
    expect(dots.map((d) => d.classes().includes('adv-swiper__dot--active'))).toEqual([true, false])
    expect(wrapper.find('.adv-swiper__fade').exists()).toBe(false)
  })
})

describe('a place asked for before its carousel (a launch on its tab)', () => {
  // Early calls live outside the component, so they are cleared on both sides of each test; a
  // leftover one could answer the next mount and change the call counts.
  beforeEach(() => forgetEarlyCalls())
  afterEach(() => forgetEarlyCalls())

  it('answers the first carousel only: a later one asks afresh', async () => {
    const backend = fakeBackend({}, { unknown: answer({ children: [ad(1)] }) }).request
    startEarly(adPlaceCall('tandelhuishou'))
    await flushPromises()
    // The request has gone out although no carousel exists yet.
    expect(backend.calls).toHaveLength(1)
    const first = mount(AdvSwiper, { props: { code: 'tandelhuishou' } })
    await flushPromises()
    expect(first.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.example/ad1.jpg'])
    // Still one call: the carousel drew its picture from the early answer.
    expect(backend.calls).toHaveLength(1)
    mount(AdvSwiper, { props: { code: 'tandelhuishou' } })
    await flushPromises()
    // The early answer is used up, so the second carousel sends its own request.
    expect(backend.calls).toHaveLength(2)
  })

  // The first row mounts a different place and changes nothing else; the second keeps the place
  // but stores a session token between the early call and the mount.
  it.each([
    ['another place', 'other_place', () => undefined],
    ['another session', 'tandelhuishou', () => setStorageSync('common', { token: 'signed-in' })],
  ])('is no answer for %s', async (_case, code, change) => {
    const backend = fakeBackend({}, { unknown: answer({ children: [ad(1)] }) }).request
    startEarly(adPlaceCall('tandelhuishou'))
    change()
    mount(AdvSwiper, { props: { code } })
    await flushPromises()
    // Two requests are expected: the early one, then the carousel's own for its code.
    expect(backend.calls.map((c) => c.url)).toEqual([
      expect.stringMatching(/\/ads\/tandelhuishou$/),
      expect.stringMatching(new RegExp(`/ads/${code}$`)),
    ])
  })
})
