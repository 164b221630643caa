/*
 * Checks the payment start of a service order: unpacking the pay answer, logging its steps, and
 * opening either the cashier page or the in-app payment. The payment tests run against a fake
 * backend and a test world rebuilt before each case, then look at the request body, the stored way
 * back and the page on top. Console output is collected in the shared lines array, because the
 * tests also prove that secrets stay out of the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePayment } from '@/runtime/payment/fake'
import { fakeBackend, fail, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { APP_PAY_FIELDS } from '@/test/fixtures'
import { settle, topPath } from '@/test/navigation'
import { isPayCancelled } from '@/utils/mall-order'
import { storage } from '@/utils/storage'
import { logServicePay, serviceOrderDetailPath, servicePayPayload, startServicePayment } from './service-pay'

const LAKALA = '/api/cashier/lakala/paymentcreate'
/**
 * The token is a marker: the log tests search for it, so it must stay recognisable in this
 * address.
 */
const CASHIER = 'https://pay.example.cn/cashier?token=SECRET-TOKEN'

let lines: string[]

/**
 * Starts a fresh lines array and turns each console call into one string, with objects as JSON, so
 * that a secret nested in logged data would still be found by a text search.
 */
function captureConsole(): void {
  lines = []
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.message : JSON.stringify(a))).join(' '))
    })
  }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('servicePayPayload', () => {
  // Some rows make the parser fail and log; capturing keeps that out of the test output.
  beforeEach(captureConsole)

  const record = { resp_data: { counter_url: CASHIER } }
  // Text that does not parse gives an empty record, even when resp_data sits beside the broken
  // payData. A payData that is a list is ignored instead, and the outer record is returned.
  it.each([
    ['a record as it is', record, record],
    ['the answer as JSON text', JSON.stringify(record), record],
    ['payData as a record', { payData: record, code: 1 }, record],
    ['payData as JSON text', { payData: JSON.stringify(record) }, record],
    ['pay_data when payData is absent', { pay_data: JSON.stringify(record) }, record],
    ['a payData list leaves the record itself', { payData: [1], x: 1 }, { payData: [1], x: 1 }],
    ['answer text that does not parse', '{resp_data', {}],
    ['payData text that does not parse', { payData: 'not json', resp_data: {} }, {}],
    ['a list', [record], {}],
    ['a number', 42, {}],
    ['nothing', null, {}],
  ])('%s', (_name, answer, payload) => {
    expect(servicePayPayload(answer)).toEqual(payload)
  })

  it("logs a parse failure with the parser's words, never the answer", () => {
    // The JSON breaks off inside the signature's text, so parsing fails on an answer that holds
    // the secret.
    servicePayPayload({ payData: '{"pay_sign":"SECRET' })
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/^\[service-wxpay\] parse payData string fail /)
    expect(lines[0]).not.toContain('SECRET')
  })
})

describe('logServicePay', () => {
  // JSON.stringify throws on a BigInt, so the last row shows the fallback to plain text: 10n is
  // logged as 10.
  it.each([
    ['no data', undefined, '[service-wxpay] step'],
    ['text as it is', 'plain words', '[service-wxpay] step plain words'],
    ['other data as JSON', { a: 1, b: [true] }, '[service-wxpay] step {"a":1,"b":[true]}'],
    ['data JSON cannot hold', 10n, '[service-wxpay] step 10'],
  ])('writes one line: %s', (_name, data, line) => {
    captureConsole()
    logServicePay('step', data)
    expect(lines).toEqual([line])
  })

  it('survives circular data and a console that throws', () => {
    captureConsole()
    const loop: Record<string, unknown> = {}
    loop.self = loop
    logServicePay('circular', loop)
    expect(lines).toEqual(['[service-wxpay] circular [object Object]'])

    // Only the first console.log call throws; later ones are recorded, so the line reporting the
    // failure can be checked.
    let calls = 0
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      calls++
      if (calls === 1) throw new Error('console gone')
      lines.push(args.map(String).join(' '))
    })
    expect(() => logServicePay('broken', 'x')).not.toThrow()
    expect(lines.at(-1)).toBe('broken (log failed) Error: console gone')
  })
})

describe('startServicePayment', () => {
  let world: TestWorld
  let backend: FakeBackend

  // Capturing starts last, so output from building the world and the backend does not land in
  // lines.
  beforeEach(async () => {
    world = await testWorld()
    backend = fakeBackend({ [LAKALA]: ok({ payData: JSON.stringify({ resp_data: { counter_url: CASHIER } }) }) })
    captureConsole()
  })

  it('asks for the cashier payment of the code, leaves the detail as the way back and opens the cashier page', async () => {
    // The space and the slash show where the code is encoded: it goes to the backend as it is, but
    // becomes SO%201%2F2 in the stored path.
    const mode = await startServicePayment('SO 1/2')
    await settle()
    expect(mode).toBe('webview')
    expect(backend.bodies(LAKALA)).toEqual([
      { orderCode: 'SO 1/2', returnUrl: expect.stringMatching(/\/orderPages\/pay_order_success$/), sourceType: 56, state: 1, type: 32 },
    ])
    expect(storage.get('__APP_PAY_FALLBACK__')).toBe('/subpkg-service/pages/order/detail?code=SO%201%2F2')
    expect(topPath()).toMatch(/^\/subpkg-mall\/pages\/app-pay-web\/index\?url=/)
    const request = lines.find((l) => l.includes('createLakalaPayment request'))
    expect(request).toContain('"isApp":true,"isMpWeixin":false,"isMpAlipay":false')
    // The parsed answer is logged by its key names and a flag, not by its values.
    expect(lines.find((l) => l.includes('createLakalaPayment parsed'))).toContain('"keys":["resp_data"],"hasRespData":true')
    // The cashier's token never reaches a log line.
    expect(lines.join('\n')).not.toContain('SECRET-TOKEN')
  })

  it("keeps a given way back, closes the waiting overlays and pays in the app with the answer's fields", async () => {
    // With acc_resp_fields instead of counter_url, the same call pays in the app and answers "sdk"
    // rather than "webview".
    backend.on(LAKALA, ok({ resp_data: { acc_resp_fields: APP_PAY_FIELDS } }))
    const pay = installFakePayment()
    const mode = await startServicePayment('SO1', { fallbackUrl: serviceOrderDetailPath('SO1') })
    expect(mode).toBe('sdk')
    expect(pay.calls).toHaveLength(1)
    expect(storage.get('__APP_PAY_FALLBACK__')).toBe('/subpkg-service/pages/order/detail?code=SO1')
    expect(world.ui.loadingCalls.at(-1)).toEqual({ kind: 'hide' })
  })

  // The arrange steps are functions because backend is only assigned in beforeEach, after this
  // table is built. In the last row the pay call itself succeeds, so the way back is already
  // stored when the missing fields raise the error.
  it.each([
    ['the pay call refused', () => backend.on(LAKALA, refuse('订单已关闭')), /订单已关闭/, ''],
    ['the pay call got no answer', () => backend.on(LAKALA, fail), /./, ''],
    ['an answer without pay fields', () => backend.on(LAKALA, ok({ payData: 'nope' })), /获取支付参数失败/, 'stored'],
  ])('fails when %s, without opening anything', async (_name, arrange, message, fallback) => {
    arrange()
    // The catch turns the rejection into a value. Should the call succeed, failure would hold the
    // mode text and the instanceof check would fail.
    const failure = await startServicePayment('SO1').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toMatch(message)
    expect(isPayCancelled(failure)).toBe(false)
    // The way back is left only once there is a payment to come back from.
    expect(Boolean(storage.get('__APP_PAY_FALLBACK__'))).toBe(fallback === 'stored')
    expect(topPath()).toBe('/pages/home/home')
  })

  it('a cancelled in-app payment fails as a cancel', async () => {
    backend.on(LAKALA, ok({ resp_data: { acc_resp_fields: APP_PAY_FIELDS } }))
    // The fake payment is told to end in a cancel, which must stay distinguishable from the
    // failures above, where isPayCancelled is false.
    installFakePayment(['cancel'])
    const failure = await startServicePayment('SO1').catch((e: unknown) => e)
    expect(isPayCancelled(failure)).toBe(true)
  })
})
