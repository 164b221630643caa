/*
 * Runs the customer-service call against fake phone and UI objects, covering a dial that succeeds
 * and one that fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePhone } from '@/runtime/phone/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { callCustomerService } from './recycle-service'
import { customerServiceHotline } from './recycle-settings'

describe('customer-service call', () => {
  let ui: ReturnType<typeof installFakeUi>
  beforeEach(() => {
    ui = installFakeUi()
  })

  it('dials the hotline without a message', async () => {
    const phone = installFakePhone()
    await callCustomerService()
    expect(phone.dials).toEqual([customerServiceHotline])
    expect(ui.toasts).toEqual([])
  })

  it('a refused dial says so and does not throw', async () => {
    installFakePhone({ fail: true })
    // Awaiting comes first because the toast is raised in the catch branch, after the dial has
    // rejected.
    await expect(callCustomerService()).resolves.toBeUndefined()
    expect(ui.lastToast()).toBe('拨打失败，请稍后重试')
  })
})
