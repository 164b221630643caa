/*
 * Checks the browser's simulated cashier through its three ways to an answer: an outcome preset by
 * a setting, a choice on the sheet, and a refusal of an unreadable order before either is
 * consulted. Failures are compared as plain objects with `errMsg` and `errCode`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearSettings, setSetting } from '../settings'
import { uiState } from '../ui/state'
import { createBrowserPayment } from './browser'

/**
 * Holds the six fields the check demands and `package`, which it does not look at in this form.
 */
const ORDER = JSON.stringify({
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'wx20',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
})

// Settings and open sheets are shared by the whole module, so a leftover sheet would spoil the
// next test's count.
afterEach(() => {
  clearSettings()
  uiState.sheets.splice(0)
})

describe('simulated WeChat payment', () => {
  it.each([
    ['success', { errMsg: 'requestPayment:ok' }],
    ['cancel', { errMsg: 'requestPayment:fail cancel', errCode: -2 }],
    ['fail', { errMsg: 'requestPayment:fail [payment微信:-1]General errors', errCode: -1 }],
  ])('answers %s as the setting says', async (outcome, answer) => {
    setSetting('paymentOutcome', outcome)
    const paying = createBrowserPayment().requestPayment({ provider: 'wxpay', orderInfo: ORDER })
    if (outcome === 'success') await expect(paying).resolves.toEqual(answer)
    else await expect(paying).rejects.toEqual(answer)
  })

  it('lets the person at the screen choose on its cashier sheet', async () => {
    const paying = createBrowserPayment().requestPayment({
      provider: 'wxpay',
      timeStamp: '1',
      nonceStr: 'n',
      package: 'prepay_id=1',
      signType: 'MD5',
      paySign: 's',
    })
    // The payment stays pending until the sheet is answered, so it is not awaited here; one turn
    // is given for the sheet to be listed.
    await Promise.resolve()
    expect(uiState.sheets.map((s) => s.title)).toEqual(['微信支付'])
    uiState.sheets[0].resolve('cancel')
    await expect(paying).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
  })

  it.each([
    ['order info that is no JSON', { provider: 'wxpay' as const, orderInfo: 'appid=wx1' }],
    ['order info without a signature', { provider: 'wxpay' as const, orderInfo: JSON.stringify({ ...JSON.parse(ORDER), sign: '' }) }],
    ['older fields without a package', { provider: 'wxpay' as const, timeStamp: '1', nonceStr: 'n', paySign: 's' }],
  ])('refuses %s before any cashier shows', async (_name, request) => {
    // With success preset, a bad request that passed the check would resolve and fail the test,
    // not wait at a sheet.
    setSetting('paymentOutcome', 'success')
    await expect(createBrowserPayment().requestPayment(request)).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^requestPayment:fail /),
    })
    expect(uiState.sheets).toHaveLength(0)
  })
})
