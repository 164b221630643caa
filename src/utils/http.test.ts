/*
 * Drives the HTTP client against a fake platform request. A test sets the reply, sends through the
 * client, and then reads what was left behind: the recorded calls, the toasts, the stored session
 * and the shell's page stack. The clock and the timeouts are faked, so dates in signatures are
 * fixed and waits pass only when a test moves the time. Client, storage, UI and device are
 * replaced before each test, and the module-wide login gate and expiry hook are reset along with
 * them.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakeRequest } from '@/runtime/request/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { configureShell, resetShell, shellState } from '@/runtime/navigation/stack'
import type { RequestOptions, RequestSuccess } from '@/runtime/request'
import { signSalt } from './config'
import { enc } from '@/api/shared'
import { formatDate } from './date'
import {
  DEFAULT_TIMEOUT,
  HttpClient,
  hasPathStep,
  IDEMPOTENCY_HEADER,
  isPathStep,
  isUnknownOutcome,
  NETWORK_ERROR_TEXT,
  REFUSED_PATH_TEXT,
  signingDate,
  SLOW_NETWORK_TEXT,
  SLOW_NOTE_AFTER,
  type HttpError,
} from './http'
import { resetLoginGate, setAuthExpiredHook } from './storage'

/**
 * Computed with Node's own crypto rather than the client's digest, so that an error there cannot
 * hide in the expected value. UTF-8 matters for the Chinese texts.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * Either an answer that arrived, with whatever HTTP status, or a platform failure whose text ends
 * up as the error's message.
 */
type Answer = RequestSuccess | { fail: string }
/**
 * Text passes through untouched, so a test can send a body that is broken, empty or not JSON;
 * other values are serialised first.
 */
const answer = (data: unknown, statusCode = 200): RequestSuccess => ({
  statusCode,
  data: typeof data === 'string' ? data : JSON.stringify(data),
  header: {},
})

let ui: FakeUi
let store: ReturnType<typeof installFakeStorage>
let client: HttpClient

/**
 * A fixed reply is wrapped in a function, so repeated sendings meet the same answer; a function
 * can vary it from call to call.
 */
function backend(reply: Answer | ((o: RequestOptions) => Answer)) {
  return installFakeRequest(typeof reply === 'function' ? reply : () => reply)
}

/**
 * Turns the expected rejection into a value whose message, flag and code can be checked.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p
  } catch (err) {
    return err as HttpError
  }
  // Stands outside the try: thrown inside, it would be caught and handed back as if it were the
  // client's own failure.
  throw new Error('expected the request to fail')
}

beforeEach(() => {
  // Promises stay real, so a request can settle without the clock moving; only waits on a timeout
  // need the time advanced.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // Months count from 0, so this is 7 March 2026, the date behind '03072026' in the signature
  // test.
  vi.setSystemTime(new Date(2026, 2, 7, 10, 30))
  ui = installFakeUi()
  store = installFakeStorage()
  installFakeDevice()
  // A new client starts without interceptors, error handlers or GETs under way from an earlier
  // test.
  client = new HttpClient('https://api.example')
  // The gate and the hook live in the storage module, not in the client, so a new client alone
  // would not clear them.
  resetLoginGate()
  setAuthExpiredHook(undefined)
  // An expired session navigates to the login page, so the shell needs that route; the pages are
  // empty stubs because only the stack is checked.
  configureShell({
    routes: [
      { path: '/pages/home/home', meta: { route: 'pages/home/home' } },
      { path: '/pages/login/index', meta: { route: 'pages/login/index' } },
    ],
    loaders: {
      'pages/home/home': async () => ({ default: defineComponent({ render: () => h('div') }) }),
      'pages/login/index': async () => ({ default: defineComponent({ render: () => h('div') }) }),
    },
  })
})

// The shell and the clock are global to the test run and would otherwise carry over.
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('answer unwrapping', () => {
  // Each row holds a label, the body and the expected result. Codes 200, 0 and 1 all count as
  // success here. In the statusCode row the 0 is judged and the 500 beside it is ignored, so 'x'
  // comes out. Where neither a code nor usable data is found, the result field or the whole answer
  // is returned instead.
  it.each([
    ['code 200 with data gives the data', { code: 200, data: { id: 1 } }, { id: 1 }],
    ['code given as the text "200" counts as 200', { code: '200', data: [1, 2] }, [1, 2]],
    ['statusCode wins over code', { statusCode: 0, code: 500, data: 'x' }, 'x'],
    [
      'code 200, data null and a resp_data field gives the whole answer',
      { code: 200, data: null, resp_data: { a: 1 } },
      { code: 200, data: null, resp_data: { a: 1 } },
    ],
    ['code 200 and data null gives null', { code: 200, data: null }, null],
    ['code 0 and the empty text gives the empty text', { code: 0, data: '' }, ''],
    ['a status that is a word gives the data', { status: 'ok', data: { n: 2 } }, { n: 2 }],
    ['no code and no data gives the result', { result: { r: 1 } }, { r: 1 }],
    ['only a message gives the whole answer', { message: 'hello' }, { message: 'hello' }],
    ['an empty code with empty data gives the whole answer', { code: '', data: '' }, { code: '', data: '' }],
    ['a list answer is returned as it is', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [
      'an Alipay order string body is the result',
      '  alipay_sdk=x&method=alipay.trade.app.pay  ',
      'alipay_sdk=x&method=alipay.trade.app.pay',
    ],
    [
      'an Alipay order string payload is the result',
      { code: 1, data: 'biz_content=1&method=alipay.trade.app.pay' },
      'biz_content=1&method=alipay.trade.app.pay',
    ],
    [
      'a bare order string with only its method marker is the result',
      'method=alipay.trade.app.pay&sign=abc',
      'method=alipay.trade.app.pay&sign=abc',
    ],
    ['no code, no data and a null result gives the whole answer', { result: null, foo: 1 }, { result: null, foo: 1 }],
    ['code 1 with data gives the data', { code: 1, data: { id: 1 } }, { id: 1 }],
  ])('%s', async (_label, body, expected) => {
    backend(answer(body))
    await expect(client.get('/papi/x')).resolves.toEqual(expected)
    // A success must stay silent whatever shape its answer has.
    expect(ui.toasts).toEqual([])
  })
})

describe('failures', () => {
  // Each row holds the reply, the error's message, the toast text and the flag. The message keeps
  // the technical cause for the caller, while the user sees the general network text. Only a
  // refusal by answer code is flagged and toasted in the backend's own words; without a message
  // the error says '请求失败 [500]' and the toast leaves the number out.
  it.each([
    ['a text body that is not JSON', answer('<html>oops</html>'), '响应解析失败', NETWORK_ERROR_TEXT, false],
    ['an empty body', answer(''), '响应数据为空', NETWORK_ERROR_TEXT, false],
    ['a body that is a bare number', answer('42'), '响应格式错误', NETWORK_ERROR_TEXT, false],
    ['the JSON text null', answer('null'), '响应格式错误', NETWORK_ERROR_TEXT, false],
    ['HTTP status 500', answer({ code: 200, data: 1 }, 500), 'HTTP 500', NETWORK_ERROR_TEXT, false],
    ['HTTP status 401 is only a failed request', answer({ code: 200 }, 401), 'HTTP 401', NETWORK_ERROR_TEXT, false],
    ['no status at all', { statusCode: 0, data: '{}', header: {} }, 'HTTP error', NETWORK_ERROR_TEXT, false],
    ['a status that is missing', { data: '{}', header: {} } as unknown as RequestSuccess, 'HTTP error', NETWORK_ERROR_TEXT, false],
    ['HTTP status 300', answer({ code: 200, data: 1 }, 300), 'HTTP 300', NETWORK_ERROR_TEXT, false],
    ['code 500 with a msg', answer({ code: 500, msg: '库存不足' }), '库存不足', '库存不足', true],
    ['code 500 after a null statusCode', answer({ statusCode: null, code: 500, msg: '库存不足' }), '库存不足', '库存不足', true],
    ['code 500 without a message', answer({ code: 500 }), '请求失败 [500]', '请求失败', true],
    ['code given as the text "502" without a message', answer({ code: '502' }), '请求失败 [502]', '请求失败', true],
    ['an answer without any data', { statusCode: 200, data: undefined, header: {} }, '响应数据为空', NETWORK_ERROR_TEXT, false],
  ])('%s', async (_label, reply, message, toastText, flagged) => {
    backend(reply)
    const err = await failureOf(client.get('/papi/x'))
    expect(err).toBeInstanceOf(Error)
    expect(err.message).toBe(message)
    // The flag may be missing altogether, so it is reduced to true or false before the comparison.
    expect(!!err.__toastHandled).toBe(flagged)
    // Comparing the whole list also proves that a failure is toasted just once.
    expect(ui.toasts.map((t) => t.title)).toEqual([toastText])
  })

  it('reads an answer the platform has already parsed, and drops the trailing slashes of its base', async () => {
    client = new HttpClient('https://api.example//')
    // The cast passes a parsed object where the type promises text, as some platforms do despite
    // being asked for text.
    const fake = backend({ statusCode: 200, data: { code: 200, data: { id: 1 } } as unknown as string, header: {} })
    await expect(client.get('/papi/x')).resolves.toEqual({ id: 1 })
    // Both trailing slashes of the base are gone, leaving a single one between host and path.
    expect(fake.calls[0].url).toBe('https://api.example/papi/x')
  })

  it('rejects a refusal even when its data is an order string', async () => {
    // The same kind of string under code 1 is a valid result. The code therefore has to be judged
    // before the data, or a closed order would come back to the caller as payable.
    backend(answer({ code: 500, msg: '订单已关闭', data: 'alipay_sdk=x&method=alipay.trade.app.pay' }))
    const err = await failureOf(client.post('/papi/pay', {}))
    expect([err.message, err.answerCode]).toEqual(['订单已关闭', 500])
  })

  it("words a failed network and a refused path in the app's own texts", async () => {
    // The toasts are compared with literal texts further down, not with the constants, so a
    // changed wording shows up here.
    backend({ fail: 'request:fail' })
    await failureOf(client.post('/papi/x', {}))
    // This path never gets as far as the network: its '..' step is refused first, which gives it a
    // different text from the request above.
    await failureOf(client.post('/papi/a/../b', {}))
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试', '参数错误，请返回重试'])
  })

  it('shows its toast as plain text, without an icon', async () => {
    backend(answer({ code: 500, msg: '库存不足' }))
    await failureOf(client.get('/papi/x'))
    expect(ui.toasts).toEqual([{ title: '库存不足', icon: 'none', duration: 2000 }])
  })

  it('keeps every toast back with skipErrorToast but still flags answer-code failures', async () => {
    backend(answer({ code: 500, message: '不可用' }))
    const err = await failureOf(client.post('/papi/x', {}, { skipErrorToast: true }))
    expect(err.message).toBe('不可用')
    // The flag is set although nothing was shown, so it means that the message has been dealt
    // with, not that a toast appeared.
    expect(err.__toastHandled).toBe(true)
    backend({ fail: 'request:fail timeout' })
    await failureOf(client.post('/papi/x', {}, { skipErrorToast: true }))
    expect(ui.toasts).toEqual([])
  })

  it('hands every failure to the error handlers before throwing', async () => {
    backend(answer({ code: 500, msg: 'bad' }))
    const seen: string[] = []
    // The handler receives the caller's options, hence the url without the base in front.
    client.addErrorHandler((e, o) => seen.push(`${e.message} ${o.url}`))
    await failureOf(client.get('/papi/x'))
    expect(seen).toEqual(['bad /papi/x'])
  })
})

describe('retries', () => {
  // The last column counts sendings, not repeats: the default of three retries gives 1 + 3 = 4,
  // and retryTimes 1 gives 2. A POST stays at one sending even when it asks for three retries.
  it.each([
    ['a GET with the default retries', 'GET' as const, undefined, 4],
    ['a GET with retryTimes 0', 'GET' as const, 0, 1],
    ['a GET with retryTimes 1', 'GET' as const, 1, 2],
    ['a request without a method (sent as GET)', undefined, undefined, 4],
    // A retry after a time-out the backend had acted on would repeat an order or a payment.
    ['a POST', 'POST' as const, undefined, 1],
    ['a POST asking for retries', 'POST' as const, 3, 1],
    ['a DELETE', 'DELETE' as const, undefined, 1],
  ])('%s meeting a time-out every time is sent %i time(s)', async (_label, method, retryTimes, sent) => {
    const fake = backend({ fail: 'request:fail timeout' })
    // The clock is not moved here, so the test can only finish if the repeats do not wait on a
    // timeout.
    const err = await failureOf(client.request({ url: '/papi/x', method, retryTimes }))
    expect(fake.calls).toHaveLength(sent)
    expect(err.message).toBe('request:fail timeout')
    expect(err.__toastHandled).toBeFalsy()
    // Four sendings still end in one toast, because only the final failure is reported.
    expect(ui.toasts.map((t) => t.title)).toEqual([NETWORK_ERROR_TEXT])
  })

  it('retries a platform failure that is no record as a transport failure', async () => {
    const fake = backend(() => {
      // A platform may fail with nothing at all; the client must survive reading it, put
      // 'request:fail' in its place and still count it as worth a retry.
      throw undefined
    })
    const err = await failureOf(client.get('/papi/x', undefined, { retryTimes: 1 }))
    expect(fake.calls).toHaveLength(2)
    expect(err.message).toBe('request:fail')
  })

  it('a GET that succeeds on its second attempt resolves without a toast', async () => {
    let n = 0
    // The counter is 0 only on the first call, so the first attempt fails and the second succeeds.
    const fake = backend(() => (n++ === 0 ? { fail: 'request:fail connection reset' } : answer({ code: 200, data: 'ok' })))
    await expect(client.get('/papi/x')).resolves.toBe('ok')
    expect(fake.calls).toHaveLength(2)
    expect(ui.toasts).toEqual([])
  })

  // In these rows something did answer. The last one matters most: its text contains "network",
  // which would pass the check on texts alone, so an answer code has to rule out a retry by
  // itself.
  it.each([
    ['an HTTP status', answer({}, 502)],
    ['an answer that does not parse', answer('not json')],
    ['an answer code, even when its message mentions the network', answer({ code: 500, msg: 'network busy' })],
  ])('does not retry %s', async (_label, reply) => {
    const fake = backend(reply)
    await failureOf(client.get('/papi/x'))
    expect(fake.calls).toHaveLength(1)
  })

  // Matching ignores case, an empty errMsg falls through to the message, and a bare text is read
  // like one. Undefined and null count as transport failures, whereas 42 does not.
  it.each([
    [{ errMsg: 'request:fail' }, true],
    [{ errMsg: 'Request:Fail abort' }, true],
    [{ message: 'Network is down' }, true],
    [{ errMsg: '', message: 'timeout' }, true],
    [new Error('HTTP 500'), false],
    [new Error('响应解析失败'), false],
    ['uploadFile:fail', true],
    ['something odd', false],
    [undefined, true],
    [null, true],
    [42, false],
  ])('isRetriableNetworkError(%j) is %s', (failure, expected) => {
    expect(client.isRetriableNetworkError(failure)).toBe(expected)
  })
})

describe('shared GET flights', () => {
  it('sends two identical GETs of the same turn once, and both get the result', async () => {
    const fake = backend(answer({ code: 200, data: { n: 1 } }))
    // Both calls start before either can settle, which is what makes them share one flight.
    const [a, b] = await Promise.all([client.get('/papi/x', { p: 1 }), client.get('/papi/x', { p: 1 })])
    expect(fake.calls).toHaveLength(1)
    expect(a).toEqual({ n: 1 })
    // The two callers get the very same object, so a change made by one is visible to the other.
    expect(b).toBe(a)
  })

  it('shares the failure too, and lets a later GET go out again', async () => {
    const fake = backend({ fail: 'request:fail' })
    const results = await Promise.allSettled([
      client.get('/papi/x', undefined, { retryTimes: 0 }),
      client.get('/papi/x', undefined, { retryTimes: 0 }),
    ])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(fake.calls).toHaveLength(1)
    // A finished flight must leave the pending map even when it failed; otherwise this call would
    // be handed the old failure and nothing would be sent.
    await failureOf(client.get('/papi/x', undefined, { retryTimes: 0 }))
    expect(fake.calls).toHaveLength(2)
    expect(client.pendingRequests.size).toBe(0)
  })

  // The second column is a function because the table is built before `client` exists; the
  // requests may only start inside the test. Missing data and {} give the same key and share a
  // flight. A request without a method goes out as a GET but is not shared.
  it.each([
    ['different data', () => [client.get('/papi/x', { p: 1 }), client.get('/papi/x', { p: 2 })], 2],
    ['no data and an empty data object', () => [client.get('/papi/x'), client.get('/papi/x', {})], 1],
    ['requests without a method', () => [client.request({ url: '/papi/x' }), client.request({ url: '/papi/x' })], 2],
    ['identical POSTs', () => [client.post('/papi/x', { a: 1 }), client.post('/papi/x', { a: 1 })], 2],
  ])('%s', async (_label, start, sent) => {
    const fake = backend(answer({ code: 200, data: 1 }))
    await Promise.all(start())
    expect(fake.calls).toHaveLength(sent)
  })
})

describe('signed headers', () => {
  // Three different values show which field a header was taken from: token fills the token headers
  // with 'tk-1', while Authorization is sent as 'Bearer au-2'.
  const signedIn = { token: 'tk-1', Authorization: 'au-2', b_token: 'bt-3' }
  const bToken = { b_token: 'bt-3' }

  // Each row holds the url, the stored session, headers that must be present and headers that must
  // be missing. The start of the path decides the set: '/hapi/' sends version V2, '/hsapi/' sends
  // neither token nor version. If only one of the three session fields is filled, its value serves
  // for them all. An admin token inside merchantInfo wins over one at the top level.
  it.each([
    ['/japi/order/app/orderslist', {}, { pm_sso_token: '' }, ['Authorization', 'privateKey', 'token', 'version']],
    ['/papi/sso/user/info', {}, { version: '1.0', privateKey: expect.any(String) }, ['token', 'Authorization', 'pm_sso_token', 'admtoken']],
    ['/papi/sso/user/info', signedIn, { token: 'tk-1', pm_sso_token: 'tk-1', Authorization: 'Bearer au-2', version: '1.0' }, []],
    ['/papi/sso/user/info', bToken, { token: 'bt-3', pm_sso_token: 'bt-3', Authorization: 'Bearer bt-3' }, []],
    ['/papi/hs/app/x', { ...signedIn, merchantInfo: { admToken: 'adm-m' }, admtoken: 'adm-top' }, { admtoken: 'adm-m' }, []],
    ['/papi/hs/app/x', { ...signedIn, admToken: 'adm-top' }, { admtoken: 'adm-top' }, []],
    [
      '/hsapi/recovery/order/x',
      signedIn,
      { privateKey: expect.any(String), pm_sso_token: 'tk-1', Authorization: 'Bearer au-2' },
      ['token', 'version'],
    ],
    ['/api/device/x', {}, { privateKey: expect.any(String) }, ['token', 'version', 'pm_sso_token', 'Authorization']],
    ['/hapi/x', {}, { token: '', version: 'V2', privateKey: expect.any(String) }, ['pm_sso_token']],
    ['/papi/x', { Authorization: 'T1' }, { pm_sso_token: 'T1', token: 'T1', Authorization: 'Bearer T1' }, []],
    ['/papi/x', { b_token: 'T2' }, { pm_sso_token: 'T2', token: 'T2', Authorization: 'Bearer T2' }, []],
    ['/papi/x', { token: 'T3' }, { pm_sso_token: 'T3', token: 'T3', Authorization: 'Bearer T3' }, []],
    ['/bapi/x', { token: 'T3', merchantInfo: { admtoken: 'A1' } }, { admtoken: 'A1' }, []],
    ['/bapi/x', { token: 'T3', admtoken: 'A2' }, { admtoken: 'A2' }, []],
  ])('%s with session %j', async (url, session, present, absent) => {
    store.set('common', session)
    const fake = backend(answer({ code: 200, data: 1 }))
    await client.post(url, { a: 1 })
    const headers = fake.calls[0].header ?? {}
    expect(headers).toMatchObject({ 'Content-Type': 'application/json', usersource: '185', ...present })
    // Missing and empty are different things here: a guest's '/japi/' request sends pm_sso_token
    // as '', while on '/papi/' the header must not exist.
    for (const name of absent) expect(headers).not.toHaveProperty(name)
  })

  // The last column is the exact text that gets digested: fields keep their order, an undefined
  // field disappears, and no data at all counts as '{}'.
  it.each([
    ['a POST body', 'POST' as const, { mobile: '13800138000', password: '密码' }, '{"mobile":"13800138000","password":"密码"}'],
    ['a GET query', 'GET' as const, { page: 1, kw: 'a b' }, '{"page":1,"kw":"a b"}'],
    ['no data', 'POST' as const, undefined, '{}'],
    ['fields without a value', 'POST' as const, { a: 1, skip: undefined }, '{"a":1}'],
  ])('apiToken and privateKey of %s match digests computed independently', async (_label, method, data, text) => {
    const fake = backend(answer({ code: 200, data: 1 }))
    await client.request({ url: '/papi/x', method, data })
    const headers = fake.calls[0].header ?? {}
    const bodyDigest = md5(text)
    expect(headers.privateKey).toBe(bodyDigest)
    // The signed text joins month, day and year with two hex digests, that of the salt and that of
    // the body, before it is digested once more.
    expect(headers.apiToken).toBe(md5('03072026' + md5(signSalt) + bodyDigest))
    // The body digest is also left in storage under its header's name.
    expect(store.get('privateKey')).toBe(bodyDigest)
    // The signature covers this text, so the body must serialise to the same characters or the two
    // would no longer belong together.
    if (method === 'POST' && data) expect(JSON.stringify(fake.calls[0].data)).toBe(text)
  })

  it.each([
    ['a session stored under Authorization', { Authorization: 'T1' }, 'T1'],
    ['a session stored under b_token', { b_token: 'T2' }, 'T2'],
    ['a session stored under token', { token: 'T3' }, 'T3'],
    ['a session stored as a list', [{ token: 'T4' }], ''],
  ])('%s has the session token "%s"', (_label, common, token) => {
    store.set('common', common)
    expect(client.sessionToken()).toBe(token)
    // A stored list is no session record: it is read as an empty one and does not have its first
    // entry's token picked out.
    if (Array.isArray(common)) expect(client.getCommon()).toEqual({})
  })

  it('digests a null body as an empty one', () => {
    // The cast gets a null past the types; it must digest as '{}' and not as the text "null".
    expect(client.buildAuthHeaders({ url: '/x', data: null as never }).privateKey).toBe(md5('{}'))
  })

  it('keys a flight by method, path and data', () => {
    expect(client.getRequestKey({ url: '/a', method: 'POST', data: { x: 1 } })).toBe('POST_/a_{"x":1}')
    // The key alone does not decide on sharing: a request without a method gets a GET key here,
    // yet two of them are sent separately.
    expect(client.getRequestKey({ url: '/a' })).toBe('GET_/a_{}')
  })

  it('asks the platform for the answer as text', async () => {
    const fake = backend(answer({ code: 200, data: 1 }))
    await client.get('/papi/x')
    // With text the client does the parsing itself, so it can tell an order string or an empty
    // body from JSON.
    expect(fake.calls[0].dataType).toBe('text')
  })

  it("sends the caller's headers with skipAuth, and no AppPlatform off iOS or when the device cannot say", async () => {
    const fake = backend(answer({ code: 200, data: 1 }))
    await client.request({ url: '/papi/x', method: 'GET', skipAuth: true, header: { X: '1' } })
    await client.post('/papi/x', {})
    // The device now throws when asked; the request must still go out, only without the platform
    // header.
    installFakeDevice({}, { throws: true })
    await client.post('/papi/y', {})
    // An exact comparison: with skipAuth no signature, token or usersource may slip in.
    expect(fake.calls[0].header).toEqual({ 'Content-Type': 'application/json', X: '1' })
    // Tests for the name itself, so a header present with an undefined value would be noticed too.
    expect(fake.calls.map((c) => 'AppPlatform' in (c.header ?? {}))).toEqual([false, false, false])
  })

  // The layers go from weak to strong: signed headers, the caller's, then AppPlatform. That is why
  // version '2.0' survives while the caller's 'web' is replaced by 'iOS'.
  it('caller headers win over the signed ones, AppPlatform on iOS wins over the caller, also with skipAuth', async () => {
    installFakeDevice({ platform: 'ios', osName: 'ios' })
    const fake = backend(answer({ code: 200, data: 1 }))
    await client.post('/papi/x', {}, { header: { version: '2.0', AppPlatform: 'web' } })
    await client.post('/papi/x', {}, { skipAuth: true })
    expect(fake.calls[0].header).toMatchObject({ version: '2.0', AppPlatform: 'iOS', usersource: '188' })
    expect(fake.calls[1].header).toEqual({ 'Content-Type': 'application/json', AppPlatform: 'iOS' })
  })

  // The order of choice is a stored headerSource, then the partner key looked up in the table,
  // then that key as it stands, then '185'. A stored number such as 301 goes out as text.
  it.each([
    ['a known partner key', { brandUserSource: 'sulvane' }, '97'],
    ['a partner key the table lacks', { brandUserSource: 'newpartner' }, 'newpartner'],
    ['a stored headerSource over a partner key', { brandUserSource: 'sulvane', headerSource: 301 }, '301'],
    ['nothing stored', {}, '185'],
  ])('usersource with %s', async (_label, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) store.set(k, v)
    const fake = backend(answer({ code: 200, data: 1 }))
    await client.post('/api/x', {})
    expect(fake.calls[0].header?.usersource).toBe(expected)
  })
})

describe('an expired session', () => {
  // What the end of a session must remove. The remembered mobile number is stored outside this
  // list because it has to survive for the next login.
  const sessionKeys = ['access_token', 'refresh_token', 'user_info', 'common', 'appInfo']

  function signIn(): void {
    // Only `common` needs a real record, as the session token is read from it; for the others it
    // is enough that something is there to be cleared.
    for (const k of sessionKeys) store.set(k, k === 'common' ? { token: 't', mobile: '13800138000' } : 'x')
    store.set('login_remember_mobile', '13800138000')
  }

  it('code 401 clears the session, resets the store once and opens the login page once for several failing requests', async () => {
    signIn()
    const reset = vi.fn()
    setAuthExpiredHook(reset)
    backend(answer({ code: 401, msg: '登录已过期，请重新登录' }))
    // All three go out with the token 't' before the first 401 is handled, so they compete to end
    // the same session.
    const errors = await Promise.all([client.post('/papi/a', {}), client.post('/papi/b', {}), client.get('/papi/c')].map(failureOf))
    // Runs out the timers so that a page still being opened has arrived before the stack is read.
    await vi.runAllTimersAsync()
    expect(errors.map((e) => [e.message, e.__toastHandled])).toEqual(Array(3).fill(['登录已过期，请重新登录', true]))
    for (const k of sessionKeys) expect(store.get(k)).toBeUndefined()
    expect(store.get('login_remember_mobile')).toBe('13800138000')
    // The first answer ends the session; the rest find it ended and fail on their own.
    expect(reset).toHaveBeenCalledTimes(1)
    expect(shellState.stack.map((p) => p.route)).toEqual(['pages/login/index'])
    // The error is flagged and carries its text, but opening the login page takes the place of a
    // toast.
    expect(ui.toasts).toEqual([])
  })

  // An empty extra means the backend sent no text, so the built-in one is used; otherwise the
  // marker in brackets is stripped from the message.
  it.each([
    [401, {}, '登录已过期'],
    [403, { message: '[AI修复]无权限' }, '无权限'],
  ])('code %i without a message uses the fallback, with one the cleaned message', async (code, extra, message) => {
    backend(answer({ code, ...extra }))
    const err = await failureOf(client.get('/papi/x'))
    expect(err.message).toBe(message)
  })

  // With noLogin the caller has to deal with the refusal: the error is flagged, yet no toast is
  // shown, unlike for code 500.
  it('with noLogin, 401 and 403 are plain flagged failures that end nothing', async () => {
    signIn()
    const reset = vi.fn()
    setAuthExpiredHook(reset)
    backend(answer({ code: 403 }))
    const err = await failureOf(client.get('/papi/x', undefined, { noLogin: true }))
    expect([err.message, err.__toastHandled]).toEqual(['未授权', true])
    expect(store.get('common')).toEqual({ token: 't', mobile: '13800138000' })
    expect(reset).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(shellState.stack).toEqual([])
    expect(ui.toasts).toEqual([])
  })

  // A login page opened by the 401 of an old token must not be opened again, and the new
  // session must survive, when that old session's slower requests answer 401 later.
  it.each([
    ['the stored token', 'A', 'A', true],
    ['a guest, still a guest', '', '', true],
    ['a token replaced by a new login', 'A', 'B', false],
    ['a token already signed out', 'A', '', false],
    ['a guest who has signed in since', '', 'B', false],
  ])('a 401 for %s ends the session: %s -> %s = %s', async (_name, sent, stored, ends) => {
    if (sent) store.set('common', { token: sent, mobile: '13800138000' })
    const reset = vi.fn()
    setAuthExpiredHook(reset)
    // Holds the answer back so that the stored session can be changed between sending and
    // answering.
    let answerNow: (() => void) | undefined
    const fake = installFakeRequest(
      () =>
        new Promise<RequestSuccess>((resolve) => {
          answerNow = () => resolve(answer({ code: 401 }))
        }),
    )
    const pending = failureOf(client.post('/papi/a', {}))
    // The storage may change only after the request has left, since the token it was sent with is
    // what the 401 is later compared to.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(1))
    if (stored) store.set('common', { token: stored, mobile: '13900139000' })
    else store.remove('common')
    answerNow?.()
    const err = await pending
    await vi.runAllTimersAsync()
    expect(err.__toastHandled).toBe(true)
    // The text tells the two cases apart: an ended session says it has expired, a leftover 401
    // from an older one only that the request was not authorised.
    expect(err.message).toBe(ends ? '登录已过期' : '未授权')
    expect(reset).toHaveBeenCalledTimes(ends ? 1 : 0)
    expect(shellState.stack.map((p) => p.route)).toEqual(ends ? ['pages/login/index'] : [])
    // Ended means the record is gone; otherwise what is stored now must be untouched, including
    // the other mobile number, or still absent after a sign-out.
    expect(store.get('common')).toEqual(ends ? undefined : stored ? { token: stored, mobile: '13900139000' } : undefined)
    expect(ui.toasts).toEqual([])
  })

  it("a 401 for a guest's unsigned request ends the guest session and opens the login page", async () => {
    // Nothing is stored when the request leaves and nothing when it is answered, so the session is
    // unchanged and the 401 counts although no token was sent.
    backend(answer({ code: 401 }))
    await failureOf(client.post('/papi/x', {}, { skipAuth: true }))
    await vi.runAllTimersAsync()
    expect(shellState.stack.map((p) => p.route)).toEqual(['pages/login/index'])
  })

  it('a failing store reset still opens the login page', async () => {
    setAuthExpiredHook(() => {
      throw new Error('boom')
    })
    // The 401 sits in the body under HTTP 200. As an answer code it ends the session, whereas an
    // HTTP status of 401 is just a failed request.
    backend(answer({ statusCode: 401 }))
    await failureOf(client.post('/papi/x', {}))
    await vi.runAllTimersAsync()
    expect(shellState.stack.map((p) => p.route)).toEqual(['pages/login/index'])
  })
})

describe('sanitizeUserMessage', () => {
  // Ten characters six times make 60, over the limit of 40: the row below expects the first 40
  // plus an ellipsis, while a text of exactly 40 stays whole.
  const sixty = '一二三四五六七八九十'.repeat(6)
  // A message is cut where technical text begins and keeps what stands before it. Two characters
  // left are enough, as in '失败 SQLSTATE…', but the single 'x' before 'Fatal error' gives the
  // fallback. A one-character message with nothing cut from it is kept.
  it.each([
    ['[AI修复]库存不足', '库存不足'],
    ['  [ai修复] 余额不足 [AI修复] ', '余额不足'],
    ['保存失败 SQLSTATE[23000]: Integrity constraint violation', '保存失败'],
    ['Call to a member function getId() on null', 'FALLBACK'],
    ['订单异常Exception in thread main', '订单异常'],
    ['x Fatal error: Allowed memory size', 'FALLBACK'],
    ['参数错误 Stack trace: #0 index.php', '参数错误 Stack trace: #0 index.php'],
    [sixty, sixty.slice(0, 40) + '…'],
    ['一'.repeat(40), '一'.repeat(40)],
    ['', 'FALLBACK'],
    ['   ', 'FALLBACK'],
    ['错', '错'],
    ['失败 SQLSTATE[23000]: x', '失败'],
    [null, 'FALLBACK'],
  ])('%j gives %j', (text, expected) => {
    expect(client.sanitizeUserMessage(text, 'FALLBACK')).toBe(expected)
  })
})

describe('small operations', () => {
  // An empty text counts as no text, just like a missing one, so the user never gets a blank
  // message.
  it.each([
    [{ errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    [{ message: 'm' }, 'm'],
    [{}, NETWORK_ERROR_TEXT],
    ['text', 'text'],
    ['', NETWORK_ERROR_TEXT],
    [null, NETWORK_ERROR_TEXT],
  ])('normalizeRequestError(%j) has the message %j', (failure, message) => {
    expect(client.normalizeRequestError(failure).message).toBe(message)
  })

  it('passes options and answers through the interceptors', async () => {
    const fake = backend(answer({ wrapped: { code: 200, data: 'inner' } }))
    // Runs before the address is put together, so the added query shows up in the url that was
    // sent.
    client.addRequestInterceptor((o) => ({ ...o, url: o.url + '?v=2' }))
    // Runs on the parsed body before unwrapping; otherwise the outer object, having no code, would
    // be returned whole.
    client.addResponseInterceptor((b) => (b as { wrapped: unknown }).wrapped)
    await expect(client.get('/papi/x')).resolves.toBe('inner')
    expect(fake.calls[0].url).toBe('https://api.example/papi/x?v=2')
  })

  it('get and post lay the extra options over url, method and data', async () => {
    const fake = backend(answer({ code: 200, data: 1 }))
    await client.post('/papi/x', { a: 1 }, { timeout: 5000, header: { version: '2.0' } })
    expect(fake.calls[0]).toMatchObject({ method: 'POST', data: { a: 1 }, timeout: 5000 })
    await client.get('/papi/y', { b: 2 })
    // No timeout was given here, so the client's default of 15000 ms is filled in.
    expect(fake.calls[1]).toMatchObject({ method: 'GET', data: { b: 2 }, timeout: 15000 })
  })

  it('put and delete send their method with the body', async () => {
    const fake = backend(answer({ code: 200, data: 1 }))
    await client.put('/papi/x', { x: 1 })
    await client.delete('/papi/x', { id: 2 })
    expect(fake.calls.map((c) => [c.method, c.data])).toEqual([
      ['PUT', { x: 1 }],
      ['DELETE', { id: 2 }],
    ])
  })
})

describe('ids placed in a path', () => {
  // Null means refused. Codes that amount to nothing, '.' or '..' would change which path is
  // reached, even when escaped or padded with blanks. Slashes, question marks and hashes are
  // escaped and stay inside their piece, and three dots are an ordinary name.
  it.each([
    ['', null],
    ['.', null],
    ['..', null],
    ['%2e%2E', null],
    ['%252E%252e', null],
    [' .. ', null],
    ['a/b', '/papi/order/a%2Fb/info'],
    ['a?b#c', '/papi/order/a%3Fb%23c/info'],
    ['...', '/papi/order/.../info'],
    ['正常码', '/papi/order/%E6%AD%A3%E5%B8%B8%E7%A0%81/info'],
  ])('the code %j is sent as %j', async (code, sent) => {
    const fake = backend(answer({ code: 200, data: 1 }))
    // The code also travels as data, where dots do no harm; only its place in the path is judged.
    const result = client.get('/papi/order/' + enc(code) + '/info', { code })
    if (sent === null) {
      const err = await failureOf(result)
      expect([err.message, err.__toastHandled]).toEqual([REFUSED_PATH_TEXT, true])
      // The refusal comes before the platform is called, so nothing has been sent.
      expect(fake.calls).toEqual([])
      expect(ui.toasts.map((t) => t.title)).toEqual([REFUSED_PATH_TEXT])
    } else {
      await expect(result).resolves.toBe(1)
      expect(fake.calls.map((c) => c.url)).toEqual(['https://api.example' + sent])
    }
  })

  // Only the path counts: dots in the query are ignored, as are the host, even an empty one, and
  // dots within a longer piece. An empty piece, as in 'a//b', is a step.
  it.each([
    ['/papi/a/./b', true],
    ['/papi/a/%2E/b', true],
    ['/papi/a//b', true],
    ['https://host.example/papi/../x', true],
    ['/papi/a/b?code=..&x=./y', false],
    ['https://host.example/papi/a', false],
    ['/papi/a.b/c..d', false],
    ['https:///a', false],
  ])('a path %s holds a step: %s', (url, step) => {
    expect(hasPathStep(url)).toBe(step)
  })

  // Escapes are undone until nothing changes: '%2525252e' becomes '%25252e', '%252e', '%2e' and at
  // last '.'. The row with three escaped dots ends as '...' and passes. A broken escape such as
  // '%252' stops at '%2' and is no step. Undefined and null count as empty, but 0 is a real value.
  it.each([
    [undefined, true],
    [null, true],
    [' %2e ', true],
    ['%20', true],
    ['%2525252e', true],
    ['%25252525252E%2525252e', true],
    ['%252525252e%25252e%2e', false],
    ['a%2525252e', false],
    ['%252', false],
    ['%2E%', false],
    [0, false],
  ])('the piece %j is a step however often it is escaped: %s', (piece, step) => {
    expect(isPathStep(piece)).toBe(step)
  })

  // Pieces are unescaped one by one, so two dots escaped to the same depth still join into '..'.
  it.each([
    ['https:///a', false],
    ['https://host.example/papi/%2525252e%2525252E/x', true],
  ])('a path %s holds a step: %s (the host left aside)', (url, step) => {
    expect(hasPathStep(url)).toBe(step)
  })
})

describe('signingDate', () => {
  // The day is taken in UTC+8 whatever zone the moment was written in: 16:30 UTC on 31 December is
  // already 00:30 on 1 January there, hence '01012027'.
  it.each([
    ['2027-01-02T00:00:00+08:00', '01022027'],
    ['2026-12-31T23:59:59+08:00', '12312026'],
    ['2026-12-31T16:30:00Z', '01012027'],
    ['2024-02-29T12:00:00+08:00', '02292024'],
  ])('%s is signed as %s, as the date formatter writes it', (iso, expected) => {
    const at = new Date(iso)
    expect(signingDate(at)).toBe(expected)
    // Two separate ways of writing the date must agree, month first, then day and year.
    expect(signingDate(at)).toBe(formatDate(at, 'mdY'))
  })
})

describe('intents: requests that create a record or move money', () => {
  const keyOf = (o: RequestOptions): string | undefined => o.header?.[IDEMPOTENCY_HEADER]
  // Called without an argument it sends the same input again, which makes two calls two attempts
  // at one intent.
  const create = (body: object = { goods: 1 }) => client.post('/papi/order/create', body, { intent: true })

  // In these rows the backend may or may not have created the record, since no answer code came
  // back. Calling that a failure would invite the user to create it twice.
  it.each([
    ['a time-out', { fail: 'request:fail timeout' }],
    ['a reset connection', { fail: 'request:fail Failed to fetch' }],
    ['a 502 from a gateway', answer('<html>Bad Gateway</html>', 502)],
    ['a 500 with no answer code', answer('', 500)],
    ['a 2xx whose body is no answer', answer('<html>oops</html>')],
    ['an empty 2xx', answer('')],
  ] as [string, Answer][])('after %s the outcome is unknown: no failure toasted, and the retry carries the same key', async (_label, reply) => {
    const fake = backend(reply)
    const err = await failureOf(create())
    expect(isUnknownOutcome(err)).toBe(true)
    expect(ui.toasts).toEqual([])
    await failureOf(create())
    // Two calls make two sendings: an intent is not repeated on its own, only when the form sends
    // it again.
    expect(fake.calls).toHaveLength(2)
    expect(keyOf(fake.calls[0])).toMatch(/^[0-9a-f]{32}$/)
    expect(keyOf(fake.calls[1])).toBe(keyOf(fake.calls[0]))
  })

  // An answer code settles the matter even under HTTP 500, and a 4xx does so without any body. The
  // key is then used up, so sending the form again means a second record is wanted.
  it.each([
    ['a success', answer({ code: 200, data: { id: 1 } })],
    ['a refusal with an answer code', answer({ code: 500, msg: '库存不足' })],
    ['a 5xx that carries an answer code', answer({ code: 500, msg: '服务器内部错误' }, 500)],
    ['a 4xx', answer('', 404)],
  ] as [string, Answer][])('after %s the outcome is known and the same form sent again is a new intent', async (_label, reply) => {
    const fake = backend(reply)
    // A success becomes null, which must not count as an unknown outcome either.
    const first = await create().then(() => null, (err: HttpError) => err)
    expect(isUnknownOutcome(first)).toBe(false)
    await create().catch(() => undefined)
    // Checked first, because a missing key would also differ from the first one.
    expect(keyOf(fake.calls[1])).toBeDefined()
    expect(keyOf(fake.calls[1])).not.toBe(keyOf(fake.calls[0]))
  })

  // Several intents can be open side by side: sending goods 2 in between must not push out the key
  // kept for goods 1.
  it('a changed input is another intent; the first keeps its key while its outcome is unknown', async () => {
    const fake = backend({ fail: 'request:fail timeout' })
    await failureOf(create({ goods: 1 }))
    await failureOf(create({ goods: 2 }))
    await failureOf(create({ goods: 1 }))
    const [a, b, again] = fake.calls.map(keyOf)
    expect(b).not.toBe(a)
    expect(again).toBe(a)
  })

  it('a record the form has found ends the intent; another session is another intent', async () => {
    const fake = backend({ fail: 'request:fail timeout' })
    const err = await failureOf(create())
    // The outcome was unknown until the form found the record itself; settling releases the key,
    // and the same input then gets a new one.
    client.settleIntent(err.intentId)
    await failureOf(create())
    // The input stays the same and only the session token changes, so the new key shows that the
    // session is part of what identifies an intent.
    store.set('common', { token: 'tok-b' })
    await failureOf(create())
    const [a, afterFound, otherSession] = fake.calls.map(keyOf)
    expect(afterFound).not.toBe(a)
    expect(otherSession).not.toBe(afterFound)
  })

  it('the key rides beside the signature, which still covers the body alone; plain requests carry none', async () => {
    const fake = backend(answer({ code: 200, data: 1 }))
    await client.post('/papi/order/create', { goods: 1 }, { intent: true, header: { version: '2.0' } })
    await client.post('/papi/order/create', { goods: 1 })
    // A GET creates nothing, so asking for an intent has no effect on it.
    await client.get('/papi/order/list', { goods: 1 }, { intent: true })
    const [withKey, plain, get] = fake.calls
    // Same body and same day give the same signature with or without the key, so the key is not
    // part of what is signed.
    expect(withKey.header?.apiToken).toBe(plain.header?.apiToken)
    expect(withKey.header?.version).toBe('2.0')
    expect(keyOf(plain)).toBeUndefined()
    expect(keyOf(get)).toBeUndefined()
  })

  it('gives up at the client limit, well before 30 s', async () => {
    const fake = backend(answer({ code: 200 }))
    await client.post('/papi/order/create', {}, { intent: true })
    expect(fake.calls[0].timeout).toBe(DEFAULT_TIMEOUT)
    expect(DEFAULT_TIMEOUT).toBeLessThanOrEqual(15_000)
  })
})

describe('a wait the user can read', () => {
  function hung() {
    let release: (a: RequestSuccess) => void = () => undefined
    backend(() => new Promise<RequestSuccess>((resolve) => (release = resolve)) as unknown as RequestSuccess)
    // Reads the variable when called. Returning `release` itself would hand out the empty starting
    // function, since the real one is set only once the request arrives.
    return (a: RequestSuccess) => release(a)
  }

  it('a request still waiting after a few seconds says so, and the note goes with the answer', async () => {
    const release = hung()
    const done = client.post('/papi/order/create', {}, { intent: true })
    // One millisecond short of the limit nothing may show; the next one brings the note.
    await vi.advanceTimersByTimeAsync(SLOW_NOTE_AFTER - 1)
    expect(ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.lastToast()).toBe(SLOW_NETWORK_TEXT)
    release(answer({ code: 200, data: 'ok' }))
    await expect(done).resolves.toBe('ok')
    // The note is taken down once, by the answer, and does not linger over the result.
    expect(ui.toastsHidden).toBe(1)
  })

  it('an answer within the few seconds shows no note; a quiet load whose page shows its own state shows none', async () => {
    const release = hung()
    const quick = client.post('/papi/x', {})
    await vi.advanceTimersByTimeAsync(SLOW_NOTE_AFTER - 100)
    release(answer({ code: 200, data: 1 }))
    await quick
    // A second backend with its own release, so the quiet request hangs independently of the one
    // already answered.
    const releaseQuiet = hung()
    const quiet = client.get('/papi/y', {}, { skipErrorToast: true })
    // Twice the limit passes, so the missing note is due to skipErrorToast and not to a wait that
    // was too short.
    await vi.advanceTimersByTimeAsync(SLOW_NOTE_AFTER * 2)
    releaseQuiet(answer({ code: 200, data: 1 }))
    await quiet
    expect(ui.toasts).toEqual([])
    // Where no note was shown, none may be taken down either.
    expect(ui.toastsHidden).toBe(0)
  })
})
