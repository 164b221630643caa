/*
 * Tests the code field together with the real sending logic, on fake timers and a fake backend. A
 * tap first asks the backend for a random value and then sends the code, after which the button
 * counts down for 60 seconds. Tests set the mobile and the random value's answer, advance the
 * clock by hand, and count the requests that reached the sending endpoint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RequestOptions } from '@/runtime/request'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { useSmsCode } from '@/composables/useSmsCode'
import { fakeBackend, type Reply } from '@/test/backend'
import BaseCodeField from './BaseCodeField.vue'

let ui: FakeUi
let calls: RequestOptions[]
/**
 * Read when the request arrives, not when the backend is set up, so a test can replace it after
 * the setup has run.
 */
let randAnswer: Reply
/**
 * Cuts off the query before comparing, so parameters on the URL do not hide a match.
 */
const sent = (tail: string) => calls.filter((c) => c.url.split('?')[0].endsWith(tail))

beforeEach(() => {
  // Comes before any mounting, so the countdown's timers are the fake ones the tests advance.
  vi.useFakeTimers()
  ui = installFakeUi()
  randAnswer = { code: 200, data: 'r-1' }
  calls = fakeBackend({ '/papi/sso/getrand': () => randAnswer }).request.calls
})

afterEach(() => {
  vi.useRealTimers()
})

async function tap(w: ReturnType<typeof mount>): Promise<void> {
  await w.get('[data-testid="code-send"]').trigger('click')
  // Lets the chain of backend answers finish; 10 ms is too short to move the countdown by a
  // second.
  await vi.advanceTimersByTimeAsync(10)
}

describe('BaseCodeField', () => {
  it('sends one code for a double tap, counts down, then may send again', async () => {
    const w = mount(BaseCodeField, { props: { mobile: '13800138000' } })
    const button = w.get('[data-testid="code-send"]')
    // Not awaited, so the second tap lands before the first has been answered. The countdown has
    // not begun at that point and cannot be what stops the second code.
    void button.trigger('click')
    await tap(w)
    expect(sent('/sendcode')).toHaveLength(1)
    expect(ui.lastToast()).toBe('验证码已发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text()).toBe('59s')
    expect(button.attributes('disabled')).toBeDefined()
    // With the 1000 ms above this makes the full 60 seconds, when the button's text returns.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button.text()).toBe('获取验证码')
    await tap(w)
    expect(sent('/sendcode')).toHaveLength(2)
  })

  // The first mobile has 10 digits instead of 11. In the second row the backend answers 200 with
  // an empty value, which must count as a failure despite the code.
  it.each([
    ['a short mobile', '1380013800', { code: 200, data: 'r-1' }, '请输入正确的手机号'],
    ['no random value from the backend', '13800138000', { code: 200, data: '' }, '获取验证码失败'],
  ])('%s: says so, sends nothing and keeps the button', async (_, mobile, rand, toastText) => {
    randAnswer = rand
    const w = mount(BaseCodeField, { props: { mobile } })
    await tap(w)
    expect(sent('/sendcode')).toHaveLength(0)
    expect(ui.lastToast()).toBe(toastText)
    expect(w.get('[data-testid="code-send"]').text()).toBe('获取验证码')
  })

  it('keeps the typed code in the model', async () => {
    const w = mount(BaseCodeField, {
      props: { mobile: '', modelValue: '', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) },
    })
    await w.get('input').setValue('123456')
    expect(w.props('modelValue')).toBe('123456')
  })

  it("a page's own sender keeps its countdown when the field is drawn anew", async () => {
    // Created outside the field, so the countdown belongs to the page and unmounting the first
    // field does not end it. The second field shows 59s without having sent anything, and its tap
    // is refused.
    const sender = useSmsCode()
    const first = mount(BaseCodeField, { props: { mobile: '13800138000', sender } })
    await tap(first)
    first.unmount()
    const second = mount(BaseCodeField, { props: { mobile: '13800138000', sender } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(second.get('[data-testid="code-send"]').text()).toBe('59s')
    await tap(second)
    expect(sent('/sendcode')).toHaveLength(1)
  })
})
