/*
 * Runs both helpers in a test shell whose stack is home, list, form, with the UI, device and
 * storage faked. The form component hands its navigation and opener channel to module variables
 * during setup, so a test can still call a helper with them after the form has been popped.
 * Staying on the form or going back first decides which branch runs, and the stack, the toasts and
 * the refresh count show the result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { EventChannel } from '@/runtime/events'
import { getOpenerEventChannel, navigateBack, navigateTo, usePageNavigation, type PageNavigation } from '@/runtime/navigation'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installTestShell, settle, stackPaths } from '@/test/navigation'
import { leaveFormFor, refreshOpenerIfLeft } from './leave-form'

const LIST = '/subpkg-recycle/pages/order/list'
const FORM = '/subpkg-recycle/pages/wallet/withdraw'
const DONE = '/subpkg-recycle/pages/wallet/withdraw-success'

let form: PageNavigation | undefined
let opener: EventChannel | undefined
let refreshes = 0
let ui: FakeUi

const FormPage = defineComponent({
  setup() {
    form = usePageNavigation()
    opener = getOpenerEventChannel()
    return () => h('div', 'form')
  },
})

beforeEach(async () => {
  ui = installFakeUi()
  installFakeDevice()
  installFakeStorage()
  await installTestShell({ start: '/pages/home/home', mounted: true, pages: { [FORM.slice(1)]: FormPage } })
  await navigateTo({ url: LIST })
  refreshes = 0
  // The listener goes in with the push, so a "refresh" emitted on the form's opener channel is
  // counted here.
  await navigateTo({ url: FORM, events: { refresh: () => refreshes++ } })
  await settle()
})

describe('leaving a form for its outcome', () => {
  it("on screen: the outcome page takes the form's place, and nothing more is said", async () => {
    const outcome = await leaveFormFor(form!, DONE, '已提交')
    await settle()
    expect(outcome.ok).toBe(true)
    // `slice(1)` drops the home page at the bottom of the stack.
    expect(stackPaths().slice(1)).toEqual([LIST, DONE])
    expect(ui.toasts).toEqual([])
  })

  it('gone back from: the page the user went to stays, and the outcome is told there', async () => {
    await navigateBack()
    await settle()
    const outcome = await leaveFormFor(form!, DONE, '已提交')
    await settle()
    expect(outcome.ok).toBe(false)
    expect(stackPaths().slice(1)).toEqual([LIST])
    expect(ui.toasts.map((t) => t.title)).toEqual(['已提交'])
  })

  it('a change answered after the user went back has the page below read its record again; on screen it leaves as usual', async () => {
    refreshOpenerIfLeft(form!, opener!)
    // The form is still on top, so the helper returns before it emits.
    expect(refreshes).toBe(0)
    await navigateBack()
    await settle()
    refreshOpenerIfLeft(form!, opener!)
    expect(refreshes).toBe(1)
  })
})
