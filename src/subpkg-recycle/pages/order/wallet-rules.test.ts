/*
 * Pins the pay-out dialog around its limit and the source of a binding. A price of exactly 1000
 * still waits for the button, while 1000.01 pays at once; texts are compared by their beginning
 * only.
 */
import { describe, expect, it } from 'vitest'
import { payoutDialog, wechatBindSource } from './wallet-rules'

describe('the pay-out dialog', () => {
  it.each<[number, string, boolean, string]>([
    [850, '立即提现', false, '当前回收订单金额为850，点击按钮发起提现'],
    [1000, '立即提现', false, '当前回收订单金额为1000，点击按钮发起提现'],
    [850.5, '立即提现', false, '当前回收订单金额为850.5，点击按钮发起提现'],
    [1000.01, '我知道了', true, '当前回收订单金额为1000.01，当前单次提现金额不能超过 1000，'],
    [1500.5, '我知道了', true, '当前回收订单金额为1500.5，当前单次提现金额不能超过 1000，'],
  ])('%s: "%s"', (amount, button, payNow, text) => {
    const dialog = payoutDialog(amount)
    expect([dialog.button, dialog.payNow, dialog.text.startsWith(text)]).toEqual([button, payNow, true])
  })

  it('binds from iOS as 88 and from every other platform as 89', () => {
    // The empty string is what the wallet passes when the device read fails.
    expect([wechatBindSource('ios'), wechatBindSource('android'), wechatBindSource('')]).toEqual(['88', '89', '89'])
  })
})
