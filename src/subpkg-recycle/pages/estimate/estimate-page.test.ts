/*
 * Mounts the estimate page and drives it as a user would, from choosing a category through the
 * device form to the price. `fillStepTwo` brings a fresh page to the point where one more tap on
 * the next button asks for the estimate. The fake backend stores each request body in `bodies` and
 * replies with whatever `answer` returns at that moment, so a case can change the reply halfway.
 * Cases that hold a reply back use this to look at the waiting state and at answers arriving out
 * of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fakeBackend, ok, refuse, type Reply } from '@/test/backend'
import EstimatePage from './index.vue'

let ui: FakeUi
let bodies: Record<string, unknown>[]
/**
 * Looked up on each request rather than captured once, which is why a case may reassign it even
 * after mounting the page.
 */
let answer: () => Promise<Reply>

beforeEach(() => {
  ui = installFakeUi()
  installFakeDevice()
  installFakeStorage()
  bodies = []
  answer = async () => ok({ estimate_price: 950, price_range: [800, 990] })
  // Every request is the estimate; it answers what the case's `answer` says.
  fakeBackend({}, { unknown: (body) => (bodies.push(body), answer()) })
})

const text = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).text()
/**
 * The index picks among elements sharing one test id, in page order; without it the first one is
 * tapped.
 */
const tap = (w: VueWrapper, id: string, index = 0) => w.findAll(`[data-testid="${id}"]`)[index].trigger('click')

/**
 * Must start on step 1. Index 1 of the categories is the laptop, and the tap on next opens the
 * form whose fields are set below.
 */
async function fillStepTwo(w: VueWrapper): Promise<void> {
  await tap(w, 'estimate-category', 1)
  await tap(w, 'estimate-next')
  // The pickers take a position in their table, not a text: "0" is the first brand, 苹果, and the
  // age "3" further down is the fourth range, 3-5年.
  await w.find('[data-testid="estimate-brand"]').setValue('0')
  await w.find('[data-testid="estimate-model"]').setValue('MacBook Air')
  await w.find('[data-testid="estimate-age"]').setValue('3')
  await tap(w, 'estimate-grade', 1)
  // Tapped against the table order on purpose: 包装盒 (2) before 充电器 (0), so the request can show
  // that the order of choosing is kept.
  await tap(w, 'estimate-accessory', 2)
  await tap(w, 'estimate-accessory', 0)
}

describe('online estimate', () => {
  it('walks the three steps and shows the estimate with its range', async () => {
    const w = mount(EstimatePage)
    expect(w.findAll('[data-testid="estimate-step"]').map((s) => s.text())).toEqual(['1选择品类', '2设备信息', '3获取估价'])
    expect(w.find('[data-testid="estimate-next"]').attributes('aria-disabled')).toBe('true')
    await fillStepTwo(w)
    expect(w.text()).toContain('苹果')
    expect(w.text()).toContain('3-5年')
    await tap(w, 'estimate-next')
    // Read before the promises are flushed, while the request is still open; after the flush the
    // price has taken the place of this text.
    expect(text(w, 'estimate-waiting')).toBe('正在评估中...')
    await flushPromises()
    // Age is 4 because the picker's zero-based 3 is sent counted from 1, and the accessories stand
    // in the order they were tapped.
    expect(bodies).toEqual([
      { category_id: 'laptop', brand: '苹果', model: 'MacBook Air', condition: '95', age: 4, accessories: ['包装盒', '充电器'] },
    ])
    // Amounts come in cents: 950 is shown as 9.50, and the range 800 to 990 as 8.00 to 9.90.
    expect(text(w, 'estimate-price')).toBe('¥9.50')
    expect(text(w, 'estimate-range')).toBe('价格范围：¥8.00 - ¥9.90')
    expect(text(w, 'estimate-result')).toContain('品类：笔记本电脑')
    expect(w.find('[data-testid="estimate-next"]').exists()).toBe(false)
  })

  it.each([
    ['a failed request', async () => ({ fail: 'request:fail' })],
    ['a refusal', async () => refuse('服务繁忙')],
    ['an answer without a price', async () => ok({ price_range: [1, 2] })],
  ])('%s: "估价失败，请重试" and back on step 2 with every choice kept', async (_label, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answer = reply as typeof answer
    const w = mount(EstimatePage)
    await fillStepTwo(w)
    await tap(w, 'estimate-next')
    await flushPromises()
    expect(ui.lastToast()).toBe('估价失败，请重试')
    expect((w.vm as unknown as { step: number }).step).toBe(2)
    expect((w.find('[data-testid="estimate-model"]').element as HTMLInputElement).value).toBe('MacBook Air')
    expect(w.findAll('.estimate__grade--chosen').map((g) => g.text())).toEqual(['95新轻微使用痕迹'])
    // The page lists the accessories in table order, so 充电器 comes first here although it was
    // tapped second.
    expect(w.findAll('.estimate__accessory--chosen').map((g) => g.text())).toEqual(['充电器', '包装盒'])
    expect(w.text()).toContain('3-5年')
  })

  it('back from step 3, a new grade and forward again sends a new request and waits for it', async () => {
    const w = mount(EstimatePage)
    await fillStepTwo(w)
    await tap(w, 'estimate-next')
    await flushPromises()
    await tap(w, 'estimate-previous')
    await tap(w, 'estimate-grade', 3)
    let release!: () => void
    // Keeps the second reply open until `release` is called, so the waiting text can be checked
    // even though an earlier estimate of 950 was already shown.
    answer = () => new Promise((r) => (release = () => r(ok({ estimate_price: 500, price_range: [400, 600] }))))
    await tap(w, 'estimate-next')
    expect(text(w, 'estimate-waiting')).toBe('正在评估中...')
    release()
    await flushPromises()
    expect(bodies.map((b) => b.condition)).toEqual(['95', '80'])
    expect(text(w, 'estimate-price')).toBe('¥5.00')
  })

  it('a superseded answer does not replace the newest one', async () => {
    const releases: (() => void)[] = []
    answer = () => {
      // Computed before the push, so the first request is priced 100 and the second 200; the price
      // shown tells which answer won.
      const price = (releases.length + 1) * 100
      return new Promise((r) => releases.push(() => r(ok({ estimate_price: price, price_range: [1, 2] }))))
    }
    const w = mount(EstimatePage)
    await fillStepTwo(w)
    await tap(w, 'estimate-next')
    await tap(w, 'estimate-previous')
    await tap(w, 'estimate-next')
    // The newer request is answered first and the older one last; a page that simply took the
    // latest arrival would end on ¥1.00.
    releases[1]()
    await flushPromises()
    releases[0]()
    await flushPromises()
    expect(text(w, 'estimate-price')).toBe('¥2.00')
  })
})
