import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createBrowserUi } from './browser'
import { SHEET_NOT_SHOWN, showSimulatedSheet, uiState } from './state'
import UiLayer from './UiLayer.vue'

// The dialogs' chunk, held back by the network while `held` says so.
const chunk = vi.hoisted(() => ({ held: false }))
vi.mock('./UiDialogs.vue', async (importOriginal) => {
  if (chunk.held) throw new TypeError('Failed to fetch dynamically imported module')
  return importOriginal()
})

// The dialogs' real module is compiled on its first load, which a busy machine can stretch past
// the test's time: compiled here, the test's own loads take only their promises.
beforeAll(() => vi.importActual('./UiDialogs.vue'))

afterEach(() => {
  uiState.modal = null
  uiState.actionSheet = null
  uiState.sheets.splice(0)
})

describe('the shell dialogs when their part fails to load', () => {
  it('fail the calls waiting for them and leave nothing drawn; the next call loads and shows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    chunk.held = true
    const ui = createBrowserUi()
    const layer = mount(UiLayer)
    const answers = Promise.allSettled([
      ui.showModal({ title: '取消订单', content: '确定取消吗？' }),
      ui.showActionSheet({ itemList: ['客厅'] }),
      showSimulatedSheet('微信支付', ['模拟收银台'], [{ text: '确认支付', value: 'success' }]),
    ])
    await flushPromises()

    expect(await answers).toEqual([
      { status: 'rejected', reason: { errMsg: expect.stringMatching(/^showModal:fail /) } },
      { status: 'rejected', reason: { errMsg: expect.stringMatching(/^showActionSheet:fail /) } },
      { status: 'fulfilled', value: SHEET_NOT_SHOWN },
    ])
    expect([uiState.modal, uiState.actionSheet, uiState.sheets.length]).toEqual([null, null, 0])
    expect(console.warn).toHaveBeenCalledTimes(1)

    chunk.held = false
    const again = ui.showModal({ title: '取消订单', content: '确定取消吗？' })
    await vi.waitFor(() => expect(layer.find('[data-testid="modal"]').exists()).toBe(true))
    expect(layer.text()).toContain('确定取消吗？')
    await layer.get('.rt-modal__btn--confirm').trigger('click')
    await expect(again).resolves.toMatchObject({ confirm: true })
  })
})
