/*
 * Runs the mall-order helpers through their index, with navigation, storage, payment and toasts
 * swapped for fakes, so a test feeds in a raw answer or stored value and reads back what was
 * opened, paid, stored or logged. The payment tests follow an answer from its nested forms to
 * either the cashier page or a payment call. The shared `nav` record holds the app-wide page calls
 * and their outcomes; it and the storage are renewed before each test, so a test changes them
 * after that setup. The redirect tests pass in a navigation of their own and use `nav` to prove
 * the app-wide one stays untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePayment } from '@/runtime/payment/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import type { NavOutcome, PageNavigation } from '@/runtime/navigation'
import { installFakeUi } from '@/runtime/ui/fake'

/**
 * Vitest moves `vi.mock` above the imports, so the factory could run before an ordinary constant
 * exists; `vi.hoisted` creates the record early enough.
 */
const nav = vi.hoisted(() => ({
  pushes: [] as string[],
  redirects: [] as string[],
  pushOk: true,
  redirectOk: true,
}))

// This replaces the whole module for each importer, including payment.ts. Only these two functions
// exist in it, so code under test that starts using another export of the navigation module needs
// it added here.
vi.mock('@/runtime/navigation', () => ({
  navigateTo: async ({ url }: { url: string }): Promise<NavOutcome> => {
    nav.pushes.push(url)
    // The outcome is read at call time, so a test can switch `pushOk` after the modules have
    // loaded. A failure resolves with `ok: false` instead of rejecting, which is the case callers
    // must check for.
    return { ok: nav.pushOk, errMsg: nav.pushOk ? 'navigateTo:ok' : 'navigateTo:fail page not found' }
  },
  redirectTo: async ({ url }: { url: string }): Promise<NavOutcome> => {
    nav.redirects.push(url)
    return { ok: nav.redirectOk, errMsg: nav.redirectOk ? 'redirectTo:ok' : 'redirectTo:fail' }
  },
}))

import {
  formatMoney,
  getCouponAmount,
  getGoodsCover,
  getGradeLabel,
  getInviterShareFields,
  getPickupWindow,
  getStoredOpenId,
  goBuyOrderList,
  goMallOrderDetail,
  goOrderSuccess,
  invokeMallOnlinePay,
  isPayCancelled,
  maskPhone,
  normalizeGoods,
  normalizeSaleOrderResult,
  readCommon,
  readEither,
  readSessionUserId,
  roundMoney,
  subtractMoney,
  toList,
  withSaleSource,
} from '.'

/**
 * A complete set in snake case, without `package`. The tests below rename, drop or blank single
 * entries, and the log test searches the output for these same values.
 */
const PAY_FIELDS = {
  app_id: 'wx0a1b2c3d4e5f6a7b',
  partner_id: '1900000109',
  prepay_id: 'wx201410272009395522657a690389285100',
  nonce_str: 'nonce5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  time_stamp: '1700000000',
  pay_sign: 'SIGNATURE-C380BEC2BFD727A4B6845133519F3AD6',
}

beforeEach(() => {
  nav.pushes = []
  nav.redirects = []
  nav.pushOk = true
  nav.redirectOk = true
  // Starts from an empty store, so a session or inviter left by one test cannot reach the next.
  installFakeStorage()
})

describe('invokeMallOnlinePay', () => {
  let logged: string[]
  beforeEach(() => {
    logged = []
    // `writeLog` picks the console method by its level at run time, so all three levels it can use
    // are captured.
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Records are written out as JSON, so a value nested inside a logged object can be found
        // by a plain text search.
        logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
      })
    }
  })

  // The token sits in the query, the part `urlForLog` cuts off before an address is logged.
  const cashier = 'https://pay.example.cn/cashier?token=SECRET-TOKEN-123'

  // Each row reaches the address by another path. With `payData` nested twice, `digObject` goes
  // from `payData` to `pay_info`, finds nothing deeper and returns that inner record, where
  // `counterUrl` is picked. In the last row the payload has no address itself, so it comes from
  // `acc_resp_fields`.
  it.each([
    ['a bare address', ` ${cashier} `],
    ['resp_data holding JSON text', { code: 200, resp_data: JSON.stringify({ counter_url: cashier }) }],
    ['the whole answer as JSON text', JSON.stringify({ respData: { payUrl: cashier } })],
    ['an address under data', { code: 200, data: { code_url: cashier } }],
    ['data that is itself an address', { data: cashier }],
    ['payData nested twice', { payData: { pay_info: { counterUrl: cashier } } }],
    ['an address among the pay fields', { data: { resp_data: { acc_resp_fields: { url: cashier } } } }],
  ])('opens the cashier page for %s', async (_name, answer) => {
    const mode = await invokeMallOnlinePay(answer)
    expect(mode).toBe('webview')
    // The address must be encoded whole; otherwise its own question mark and token would mix with
    // the query of the cashier page.
    expect(nav.pushes).toEqual([`/subpkg-mall/pages/app-pay-web/index?url=${encodeURIComponent(cashier)}`])
  })

  it('keeps the cashier address in storage for the cashier page', async () => {
    // Replaces the store from `beforeEach` to get a handle on the one being written. The literal
    // key pins the name under which the address is kept.
    const storage = installFakeStorage()
    await invokeMallOnlinePay(cashier)
    expect(storage.get('__MALL_APP_PAY_URL__')).toBe(cashier)
  })

  it('fails with a plain text when the cashier page cannot open', async () => {
    // The address is found but the page does not open, so the call must reject instead of
    // reporting `webview`.
    nav.pushOk = false
    await expect(invokeMallOnlinePay(cashier)).rejects.toThrow('打开收银台失败')
  })

  // The second row needs two rounds of JSON parsing, one for `resp_data` and one for the fields
  // inside it. The camel-case row has no `acc_resp_fields`, so the payload itself serves as the
  // fields. In the last row `resp_data` wins as payload but lacks the fields, which are then found
  // on the answer.
  it.each([
    ['fields in resp_data', { resp_data: { acc_resp_fields: PAY_FIELDS } }],
    ['fields as JSON text under data', { data: { resp_data: JSON.stringify({ acc_resp_fields: JSON.stringify(PAY_FIELDS) }) } }],
    [
      'camel-case keys on the payload itself',
      {
        data: {
          appId: PAY_FIELDS.app_id,
          mchId: PAY_FIELDS.partner_id,
          prepayId: PAY_FIELDS.prepay_id,
          nonceStr: PAY_FIELDS.nonce_str,
          timeStamp: PAY_FIELDS.time_stamp,
          paySign: PAY_FIELDS.pay_sign,
        },
      },
    ],
    ['fields beside the payload on the answer', { accRespFields: PAY_FIELDS, resp_data: { trade_no: 'T1' } }],
  ])('pays in the app with %s', async (_name, answer) => {
    const pay = installFakePayment()
    expect(await invokeMallOnlinePay(answer)).toBe('sdk')
    expect(pay.calls).toHaveLength(1)
    expect(pay.calls[0].provider).toBe('wxpay')
    // Comparing entries checks the order of the keys as well as their values. `package` is not
    // among the input fields, so its expected value is the default.
    expect(Object.entries(JSON.parse(pay.calls[0].orderInfo ?? '{}'))).toEqual([
      ['appid', PAY_FIELDS.app_id],
      ['partnerid', PAY_FIELDS.partner_id],
      ['prepayid', PAY_FIELDS.prepay_id],
      ['package', 'Sign=WXPay'],
      ['noncestr', PAY_FIELDS.nonce_str],
      ['timestamp', PAY_FIELDS.time_stamp],
      ['sign', PAY_FIELDS.pay_sign],
    ])
    // An answer without a cashier address must not open a page.
    expect(nav.pushes).toEqual([])
  })

  it('falls back to the older pay fields when app id and partner id are missing', async () => {
    const pay = installFakePayment()
    const { app_id: _a, partner_id: _p, ...rest } = PAY_FIELDS
    // `package` is given here because the older form has no default for it; without it this answer
    // would be refused. `signType` is left out and comes back as MD5.
    const answer = { resp_data: { acc_resp_fields: { ...rest, package: 'prepay_id=wx2014' } } }
    expect(await invokeMallOnlinePay(answer)).toBe('sdk')
    expect(pay.calls).toEqual([
      {
        provider: 'wxpay',
        timeStamp: PAY_FIELDS.time_stamp,
        nonceStr: PAY_FIELDS.nonce_str,
        package: 'prepay_id=wx2014',
        signType: 'MD5',
        paySign: PAY_FIELDS.pay_sign,
      },
    ])
    // The two log lines show the route taken: the app form was tried first and found incomplete,
    // then the older one was used.
    expect(logged.some((l) => l.includes('getAppWxPayOrderInfo incomplete'))).toBe(true)
    expect(logged.some((l) => l.includes('APP fallback to JSAPI fields'))).toBe(true)
  })

  // The last row blanks the signature, which both forms require, so neither the first attempt nor
  // the fallback may accept it. The word is not a web address, so it yields no payload at all.
  it.each([
    ['nothing', undefined],
    ['a word', 'paid'],
    ['a record without pay data', { code: 200, data: { order_id: 7 } }],
    ['a list', [PAY_FIELDS]],
    ['fields without a signature', { resp_data: { acc_resp_fields: { ...PAY_FIELDS, pay_sign: '' } } }],
  ])('fails with 获取支付参数失败 for %s', async (_name, answer) => {
    const pay = installFakePayment()
    await expect(invokeMallOnlinePay(answer)).rejects.toThrow('获取支付参数失败')
    // Unusable answers must be refused before the payment provider is called.
    expect(pay.calls).toEqual([])
  })

  it.each([
    ['cancel', true],
    ['fail', false],
  ] as const)('hands a %s of the payment back as it came', async (outcome, cancelled) => {
    installFakePayment([outcome])
    // Turns the rejection into a value to inspect. Had the payment wrongly succeeded, the value
    // would be the text `sdk`, which has no `errMsg`, and the next check would fail.
    const failure = await invokeMallOnlinePay({ resp_data: { acc_resp_fields: PAY_FIELDS } }).catch((e: unknown) => e)
    expect(failure).toHaveProperty('errMsg')
    expect(isPayCancelled(failure)).toBe(cancelled)
  })

  it('logs neither signatures, prepay ids, nonces nor cashier tokens', async () => {
    installFakePayment()
    // Both routes run because they log different things: the payment fields here, the cashier
    // address in the next call.
    await invokeMallOnlinePay({ resp_data: { acc_resp_fields: PAY_FIELDS } })
    await invokeMallOnlinePay({ resp_data: { counter_url: cashier } })
    const all = logged.join('\n')
    // Proves that output was captured; on an empty log the checks below would pass without testing
    // anything.
    expect(all).toContain('[mall-wxpay] invokeMallOnlinePay start')
    // The first six characters of the signature are searched too, so a shortened signature also
    // fails. The prepay id is searched whole, since its first ten characters are logged on
    // purpose.
    for (const secret of [
      PAY_FIELDS.pay_sign,
      PAY_FIELDS.pay_sign.slice(0, 6),
      PAY_FIELDS.prepay_id,
      PAY_FIELDS.nonce_str,
      'SECRET-TOKEN-123',
    ]) {
      expect(all).not.toContain(secret)
    }
  })
})

describe('money', () => {
  // Unreadable and infinite amounts become 0, while negatives are kept. 1.005 gives 1 and not
  // 1.01, because the nearest binary number lies just below 1.005.
  it.each([
    ['12.345', 12.35],
    [12.344, 12.34],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [Infinity, 0],
    [1.005, 1],
    [-2.5, -2.5],
  ])('roundMoney(%j) = %j', (value, expected) => {
    expect(roundMoney(value)).toBe(expected)
  })

  // A difference below zero becomes 0, so 5 less 8 is not -3. The last row needs rounding: 0.3 -
  // 0.1 is 0.19999999999999998 in floating point, and `toBe` compares exactly.
  it.each([
    [5, 8, 0],
    [10, '3.3', 6.7],
    ['0.3', 0.1, 0.2],
  ])('subtractMoney(%j, %j) = %j', (a, b, expected) => {
    expect(subtractMoney(a, b)).toBe(expected)
  })

  it.each([
    [3, '3.00'],
    ['12.5', '12.50'],
    ['x', '0.00'],
  ])('formatMoney(%j) = %j', (value, expected) => {
    expect(formatMoney(value)).toBe(expected)
  })

  // `discount` wins over `coupon_price` when both are present, and the result is rounded to cents:
  // 5.555 becomes 5.56.
  it.each([
    [undefined, 0],
    [{ discount: '5.555', coupon_price: 9 }, 5.56],
    [{ coupon_price: 9 }, 9],
    [{}, 0],
  ])('getCouponAmount(%j) = %j', (coupon, expected) => {
    expect(getCouponAmount(coupon)).toBe(expected)
  })
})

describe('texts', () => {
  // A cancel is recognised from English or Chinese wording, in upper case too, or from the result
  // code alone. An ordinary failure text must not count as one.
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, true],
    [{ message: '用户取消支付' }, true],
    [{ resultCode: 6001 }, true],
    ['CANCELLED', true],
    [{ errMsg: 'requestPayment:fail [payment微信:-1]General errors' }, false],
    [undefined, false],
  ])('isPayCancelled(%j) = %j', (error, expected) => {
    expect(isPayCancelled(error)).toBe(expected)
  })

  // Eleven digits keep the first three and last four. Ten digits, or eleven characters and more
  // with a letter, come back unchanged.
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['1380013800', '1380013800'],
    ['1380013800a', '1380013800a'],
    [undefined, ''],
  ])('maskPhone(%j) = %j', (value, expected) => {
    expect(maskPhone(value)).toBe(expected)
  })
})

describe('session and inviter readers', () => {
  // The session may be stored as a record or as JSON text. Broken text, a list, an empty text and
  // an absent key must each give an empty record, so callers can read fields without a check.
  it.each([
    [
      { user_id: 7, token: 't' },
      { user_id: 7, token: 't' },
    ],
    [JSON.stringify({ user_id: 8 }), { user_id: 8 }],
    ['{broken', {}],
    [[1, 2], {}],
    ['', {}],
    [undefined, {}],
  ])('readCommon of %j', (stored, expected) => {
    installFakeStorage(stored === undefined ? {} : { common: stored })
    expect(readCommon()).toEqual(expected)
  })

  // Numeric ids come back as text. The open id is found in `common` when there is no `appInfo`,
  // and in `appInfo` when `common` has none.
  it('reads the user id and the open id with their fall-backs', () => {
    installFakeStorage({ common: { userId: 12, open_id: 'o-common' } })
    expect(readSessionUserId()).toBe('12')
    expect(getStoredOpenId()).toBe('o-common')
    installFakeStorage({ common: { user_id: 3 }, appInfo: { open_id: 'o-app' } })
    expect(readSessionUserId()).toBe('3')
    expect(getStoredOpenId()).toBe('o-app')
  })

  it('survives a failing storage', () => {
    const storage = installFakeStorage()
    // Makes the fake's read throw, so the readers have to catch the failure and give their empty
    // results.
    storage.get = () => {
      throw new Error('storage gone')
    }
    expect(readCommon()).toEqual({})
    expect(readSessionUserId()).toBe('')
    expect(getInviterShareFields()).toBeUndefined()
  })

  // Without `sid` there is nothing to share. A `tId` adds both the store and the merchant field,
  // the latter empty when `mId` is absent. `toEqual` treats an undefined `share_id` like a missing
  // one.
  it.each([
    [undefined, undefined],
    [{ stype: 's1' }, undefined],
    [{ sid: 'u9' }, { share_id: undefined, share_user_id: 'u9' }],
    [
      { sid: 'u9', stype: '2', tId: 't5' },
      { share_id: '2', share_user_id: 'u9', share_merchant_id: '', share_store_id: 't5' },
    ],
    [
      { sid: 'u9', tId: 't5', mId: 'm1' },
      { share_id: undefined, share_user_id: 'u9', share_merchant_id: 'm1', share_store_id: 't5' },
    ],
  ])('getInviterShareFields with inviter %j', (inviter, expected) => {
    installFakeStorage(inviter ? { Inviter: inviter } : {})
    expect(getInviterShareFields()).toEqual(expected)
  })
})

describe('goods, grades and sale orders', () => {
  it('takes the cover from pics, else from the picture fields', () => {
    expect(getGoodsCover({ pics: ['a.jpg', 'b.jpg'], picture: 'c.jpg' })).toBe('a.jpg')
    // An empty `pics` counts as absent, so the cover is the first part of the picture text,
    // trimmed.
    expect(getGoodsCover({ pics: [], picture: ' c.jpg , d.jpg' })).toBe('c.jpg')
    expect(getGoodsCover(null)).toBe('')
  })

  it('splits the picture text into pics and mends tags', () => {
    // The empty piece between the two commas is dropped, and `tags` that are not a list become an
    // empty one. A `pics` list already present is kept, as the next case shows.
    expect(normalizeGoods({ picture: 'a.jpg,,b.jpg', tags: 'x' })).toEqual({ picture: 'a.jpg,,b.jpg', pics: ['a.jpg', 'b.jpg'], tags: [] })
    expect(normalizeGoods({ picture: 'a.jpg', pics: ['z.jpg'], tags: ['new'] })).toEqual({
      picture: 'a.jpg',
      pics: ['z.jpg'],
      tags: ['new'],
    })
  })

  // 9 and 90 mean the same grade, while 95 and 99 keep both digits. 85 has no label and gives an
  // empty text.
  it.each([
    ['99', '99新'],
    [95, '95新'],
    [9, '9成新'],
    ['90', '9成新'],
    ['50', '5成新'],
    ['85', ''],
    ['', ''],
  ])('getGradeLabel(%j) = %j', (grade, expected) => {
    expect(getGradeLabel(grade)).toBe(expected)
  })

  // Only one level is searched: a list under `data.list` is not found and gives an empty list.
  it.each([
    [[1], [1]],
    [{ list: [2] }, [2]],
    [{ data: [3] }, [3]],
    [{ data: { list: [4] } }, []],
    ['text', []],
  ])('toList(%j)', (value, expected) => {
    expect(toList(value)).toEqual(expected)
  })

  it('readEither treats only null and absent as missing', () => {
    // An empty text under the first key is a value, so the second key is not consulted.
    expect(readEither({ a: '', b: 'x' }, 'a', 'b')).toBe('')
    expect(readEither({ a: null, b: 5 }, 'a', 'b')).toBe('5')
    expect(readEither(undefined, 'a', 'b')).toBe('')
  })

  // Ids inside a `data` record are used first. When `data` is a list or an empty record, those
  // beside it count. A bare number or text is itself the order id, but a boolean is not.
  it.each([
    [{ data: { order_id: 9, takeId: 4 } }, { ordersid: 9, take_id: 4 }],
    [{ ordersid: 'S1', data: [1] }, { ordersid: 'S1' }],
    [
      { data: {}, ordersid: 'S2', take_id: 't' },
      { ordersid: 'S2', take_id: 't' },
    ],
    [123, { ordersid: 123 }],
    ['S3', { ordersid: 'S3' }],
    [true, {}],
    [null, {}],
  ])('normalizeSaleOrderResult(%j)', (answer, expected) => {
    expect(normalizeSaleOrderResult(answer)).toEqual(expected)
  })

  it('adds the shop source only when the body has none', () => {
    expect(withSaleSource({ id: 1 })).toEqual({ id: 1, source: 49 })
    // A source of 0 counts as given, so a plain truthiness test would break this case.
    expect(withSaleSource({ id: 1, source: 0 })).toEqual({ id: 1, source: 0 })
  })
})

describe('pickup window', () => {
  // Without this the frozen date would stay in force for the tests that follow.
  afterEach(() => vi.useRealTimers())

  // Tomorrow, seen from 31 December, must carry over into the next month and year. If either the
  // day or the slot is missing, both times are empty.
  it.each([
    ['明天', '09:00-11:00', { take_start_time: '2027-01-01 09:00:00', take_over_time: '2027-01-01 11:00:00' }],
    ['今天', '14:00-16:00', { take_start_time: '2026-12-31 14:00:00', take_over_time: '2026-12-31 16:00:00' }],
    ['', '09:00-11:00', { take_start_time: '', take_over_time: '' }],
    ['明天', '', { take_start_time: '', take_over_time: '' }],
  ])('%s %s', (day, slot, expected) => {
    // Only `Date` is faked, so timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December. The date is built in local time, which keeps the
    // expected day the same in any time zone.
    vi.setSystemTime(new Date(2026, 11, 31, 22, 30))
    expect(getPickupWindow(day, slot)).toEqual(expected)
  })
})

describe('order redirects', () => {
  /** A checkout's own navigation: on screen, or left by the user (its calls are skipped). */
  function checkoutNavigation(onTop: boolean, redirectOk = true): PageNavigation & { redirects: string[]; pushes: string[] } {
    // Kept apart from `nav`, so a test can tell a call on the checkout's own navigation from one
    // on the app-wide module.
    const redirects: string[] = []
    const pushes: string[] = []
    const skipped = { ok: false, errMsg: 'redirectTo:fail the page is no longer on screen' }
    return {
      redirects,
      pushes,
      isOnTop: () => onTop,
      back: async () => skipped,
      redirect: async ({ url }) => {
        // Skipped calls are not recorded, so the lists hold only the calls that were made on
        // screen.
        if (!onTop) return skipped
        redirects.push(url)
        return redirectOk ? { ok: true, errMsg: 'redirectTo:ok' } : { ok: false, errMsg: 'redirectTo:fail' }
      },
      open: async ({ url }) => {
        if (!onTop) return skipped
        pushes.push(url)
        return { ok: true, errMsg: 'navigateTo:ok' }
      },
      showLoading: () => ({ setTitle() {}, close() {} }),
      showWaitingDialog: () => ({ setTitle() {}, close() {} }),
    }
  }

  // The id's space must become %20 in the address. `type=1` appears although the caller passes no
  // type.
  it('opens the success page with only the parts it has, through the checkout\'s own navigation', async () => {
    const own = checkoutNavigation(true)
    await goOrderSuccess(own, { id: 'A 1', address: '北京市 朝阳区' })
    expect(own.redirects).toEqual([
      `/subpkg-mall/pages/order-success/index?id=A%201&type=1&addressInfo=${encodeURIComponent('北京市 朝阳区')}`,
    ])
    expect(own.pushes).toEqual([])
    // The page the user is on is never the one replaced.
    expect(nav.redirects).toEqual([])
  })

  it('pushes the page when replacing fails', async () => {
    // The redirect is still recorded but reports failure, which must lead to `open` with the same
    // address.
    const own = checkoutNavigation(true, false)
    await goMallOrderDetail(own, 5, 2)
    expect(own.pushes).toEqual(['/subpkg-mall/pages/order-detail/index?id=5&orderType=2'])
  })

  // The first row passes no message because the success page supplies its own. The last passes
  // none either, and there a left checkout must stay silent.
  it.each([
    ['the success page', (own: PageNavigation) => goOrderSuccess(own, { id: 7 }), '支付成功'],
    ['the order detail after a placed order', (own: PageNavigation) => goMallOrderDetail(own, 7, 1, '下单成功'), '下单成功'],
    ['the order list after placed orders', (own: PageNavigation) => goBuyOrderList(own, '下单成功'), '下单成功'],
    ['the order detail after a failed payment', (own: PageNavigation) => goMallOrderDetail(own, 7), undefined],
  ])('a checkout the user has left opens nothing; %s is told on the page they are on', async (_name, go, told) => {
    const ui = installFakeUi()
    const own = checkoutNavigation(false)
    await go(own)
    // Both navigations are checked, so falling back to the app-wide one after a skipped redirect
    // would fail here.
    expect([...own.redirects, ...own.pushes, ...nav.redirects, ...nav.pushes]).toEqual([])
    expect(ui.toasts.map((t) => t.title)).toEqual(told ? [told] : [])
  })
})
