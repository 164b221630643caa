// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend, type Backend } from './server'
import { Router } from './router'
import { issueToken } from './sessions'
import { verifyApiToken } from './signing'
import { parseMultipart } from './multipart'
import { defineRoutes, ok } from './types'

/**
 * The client side of the signature is rebuilt here from plain pieces, so the tests check
 * verifyApiToken against an independent calculation rather than against its own helpers.
 */
const SALT = 'test-salt1'
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Local date as MMDDYYYY, with month and day padded to two digits: 1 January 2027 gives 01012027.
 * getMonth counts from 0, hence the + 1.
 */
const today = () => {
  const d = new Date()
  return two(d.getMonth() + 1) + two(d.getDate()) + d.getFullYear()
}
/**
 * The token is the MD5 of the date, the hashed salt and the hashed body joined in that order. The
 * date is a parameter so that a test can sign for another day.
 */
const sign = (body: string, date = today()) => md5(date + md5(SALT) + md5(body))

describe('Router', () => {
  const router = new Router()
  const h = () => ok(null)
  // The :code pattern is added before the literal /papi/order/list, so the first row below passes
  // only if a literal segment beats a parameter whatever the order of adding.
  router.add([
    { method: 'GET', path: '/papi/order/:code', handler: h },
    { method: 'GET', path: '/papi/order/list', handler: h },
    { method: 'POST', path: '/papi/order/:code/close', handler: h },
    { method: '*', path: '/files/*', handler: h },
  ])

  // The rows also fix three finer rules: %20 in a parameter arrives decoded as a space, the *
  // wildcard keeps the slashes of the rest of the path, and HEAD is matched by a GET route.
  it.each([
    ['GET', '/papi/order/list', '/papi/order/list', {}],
    ['GET', '/papi/order/A%2001', '/papi/order/:code', { code: 'A 01' }],
    ['POST', '/papi/order/X9/close', '/papi/order/:code/close', { code: 'X9' }],
    ['PUT', '/files/a/b.png', '/files/*', { '*': 'a/b.png' }],
    ['HEAD', '/papi/order/list', '/papi/order/list', {}],
  ])('%s %s → %s', (method, path, route, params) => {
    const m = router.match(method, path)
    expect(m?.route.path).toBe(route)
    expect(m?.params).toEqual(params)
  })

  // The three misses are a known path with the wrong method, a path one segment too long, and a
  // path one segment too short for :code.
  it.each([
    ['POST', '/papi/order/list'],
    ['GET', '/papi/order/X9/close/more'],
    ['GET', '/papi/order'],
  ])('%s %s has no match', (method, path) => {
    expect(router.match(method, path)).toBeNull()
  })

  // add returns the clashes instead of throwing, and its second argument names the source in the
  // message; createBackend turns these texts into warnings.
  it('reports a path that two files serve', () => {
    const r = new Router()
    r.add([{ method: 'GET', path: '/a', handler: h }], 'one.ts')
    expect(r.add([{ method: 'GET', path: '/a', handler: h }], 'two.ts')).toEqual(['GET /a (one.ts and two.ts)'])
  })
})

describe('verifyApiToken', () => {
  it('accepts a POST signed over its exact body and refuses a changed body', () => {
    const body = '{"mobile":"13800138000","page":1}'
    expect(verifyApiToken({ apitoken: sign(body) }, body, 'POST', SALT)).toBe(true)
    expect(verifyApiToken({ apitoken: sign(body) }, body.replace('1}', '2}'), 'POST', SALT)).toBe(false)
    // A POST with no body is signed as if it had sent an empty object, so an empty text must
    // verify against the signature of {}.
    expect(verifyApiToken({ apitoken: sign('{}') }, '', 'POST', SALT)).toBe(true)
    expect(verifyApiToken({}, body, 'POST', SALT)).toBe(false)
  })

  it('accepts a GET whose query values were numbers, texts or empty in the signed JSON', () => {
    // A query string turns 1 into "1" and loses the difference between null and an empty text. The
    // server sees only these strings and has to accept a signature made over the original typed
    // values.
    const query = { page: '1', keyword: '冰箱', code: '' }
    expect(verifyApiToken({ apitoken: sign('{"page":1,"keyword":"冰箱","code":""}') }, query, 'GET', SALT)).toBe(true)
    expect(verifyApiToken({ apitoken: sign('{"page":"1","keyword":"冰箱","code":null}') }, query, 'GET', SALT)).toBe(true)
    expect(verifyApiToken({ apitoken: sign('{"page":2,"keyword":"冰箱","code":""}') }, query, 'GET', SALT)).toBe(false)
  })

  it('accepts a GET whose path carried fields of its own, outside the signed query object', () => {
    // "/papi/list?type=3" sent with data { page: 1 }: the client signed {"page":1} only.
    const query = { type: '3', page: '1' }
    expect(verifyApiToken({ apitoken: sign('{"page":1}') }, query, 'GET', SALT)).toBe(true)
    // Here both fields count as belonging to the path, so the signature of an empty object passes.
    // The next line is refused because it leaves out page, the last field, instead of leading
    // ones.
    expect(verifyApiToken({ apitoken: sign('{}') }, query, 'GET', SALT)).toBe(true)
    expect(verifyApiToken({ apitoken: sign('{"type":3}') }, query, 'GET', SALT)).toBe(false)
  })

  it('accepts the neighbouring days but not a stale signature or another salt', () => {
    // Five seconds after New Year, so the previous day also changes month and year. A token dated
    // 12312026 is one day old and passes; one dated 12292026 is three days old and fails.
    const now = new Date(2027, 0, 1, 0, 0, 5)
    expect(verifyApiToken({ apitoken: sign('{}', '12312026') }, '', 'POST', SALT, now)).toBe(true)
    expect(verifyApiToken({ apitoken: sign('{}', '12292026') }, '', 'POST', SALT, now)).toBe(false)
    // The date matches now exactly, which leaves the salt as the sole reason for the refusal.
    expect(verifyApiToken({ apitoken: sign('{}', '01012027') }, '', 'POST', 'other-salt', now)).toBe(false)
  })
})

describe('parseMultipart', () => {
  it('reads fields and files, binary content intact', () => {
    // The content includes 0x0d 0x0a, the pair that also ends multipart lines, and 0xff, which is
    // not valid UTF-8. Splitting on line breaks or passing through a string would damage it.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff])
    const b = 'XyZ'
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="type"\r\n\r\norder\r\n`),
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="照片.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    const out = parseMultipart(body, b)
    expect(out.fields).toEqual({ type: 'order' })
    // The file name is written as raw UTF-8 in the part header, so the header has to be decoded as
    // UTF-8 although the content stays bytes.
    expect(out.files.file.name).toBe('照片.png')
    expect(out.files.file.type).toBe('image/png')
    expect(out.files.file.data.equals(png)).toBe(true)
  })
})

describe('backend over HTTP', () => {
  let backend: Backend
  let server: Server
  let base = ''
  // Passed as options.routes, these replace the route files on disk. The counter makes side
  // effects visible: its answer tells how often the handler has really run since the last reset.
  const routes = defineRoutes([
    { method: 'GET', path: '/papi/echo/:id', handler: (req) => ok({ id: req.params.id, query: req.query, user: req.userId ?? null }) },
    { method: 'GET', path: '/papi/text/:size', handler: (req) => ok('字'.repeat(Number(req.params.size))) },
    { method: 'POST', path: '/papi/count', handler: (_req, ctx) => ok(++ctx.state('counter', () => ({ n: 0 })).n) },
    { method: 'GET', path: '/papi/me', auth: 'required', handler: (req) => ok({ user: req.userId }) },
    {
      method: 'POST',
      path: '/japi/file/upload',
      unsigned: true,
      handler: (req, ctx) => ok({ url: ctx.saveUpload(req.files.file), fields: req.body }),
    },
    {
      method: 'GET',
      path: '/papi/broken',
      // Throws synchronously, before there is a promise to reject.
      handler: () => {
        throw new Error('boom')
      },
    },
  ])

  // The signature covers the query as JSON with string values, and an empty query signs {}. Extra
  // headers are spread last, so a test can add a session token or replace the signature itself.
  const signedGet = (path: string, query: Record<string, string> = {}, headers: Record<string, string> = {}) => {
    const qs = new URLSearchParams(query).toString()
    return fetch(base + path + (qs ? '?' + qs : ''), { headers: { apiToken: sign(JSON.stringify(query)), ...headers } })
  }
  // The body is serialised once and the same text is both signed and sent, because the server
  // hashes the text it receives.
  const signedPost = (path: string, body: unknown) => {
    const text = JSON.stringify(body)
    return fetch(base + path, { method: 'POST', body: text, headers: { 'Content-Type': 'application/json', apiToken: sign(text) } })
  }
  // Works like signedPost with an idempotency key added. Without a token header the request has no
  // user, which matters because keys are kept per user.
  const keyed = (path: string, body: unknown, key: string, headers: Record<string, string> = {}, signal?: AbortSignal) => {
    const text = JSON.stringify(body)
    return fetch(base + path, {
      method: 'POST',
      body: text,
      signal,
      headers: { 'Content-Type': 'application/json', apiToken: sign(text), 'Idempotency-Key': key, ...headers },
    })
  }
  // Takes the pending response rather than a finished one, so two requests can be started together
  // and unwrapped in one Promise.all.
  const dataOf = async (res: Promise<Response>) => ((await (await res).json()) as { data: unknown }).data
  // Needs no signature, since /__dev/ paths are answered before that check. The content type is
  // left out because the switch parses the text as JSON regardless.
  const fault = (rules: unknown) => fetch(base + '/__dev/faults', { method: 'POST', body: JSON.stringify({ rules }) })

  beforeAll(async () => {
    // Warnings are silenced because the route that throws would otherwise print its stack during
    // the run.
    backend = await createBackend({ salt: SALT, routes, warn: () => {} })
    server = createServer((req, res) => {
      // Status 299 marks a request that handle declined, so a test can tell it from a 404 sent by
      // the backend.
      if (!backend.handle(req, res)) {
        res.writeHead(299)
        res.end('not backend')
      }
    })
    // Port 0 lets the system choose a free port, which is why base can be built only after
    // listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    // Answers still held by timeout faults are destroyed first, then the remaining connections;
    // server.close calls back once the connections have ended, so an open one would stall it.
    backend.close()
    server.closeAllConnections()
    await new Promise((r) => server.close(r))
  })
  beforeEach(async () => {
    // Counters, keys, faults, sessions and the log start empty for each test. The exact counts
    // below, and the log length of 1 in the last group, rest on this.
    await fetch(base + '/__dev/reset', { method: 'POST' })
  })

  it('answers signed requests and refuses unsigned ones with the signature body', async () => {
    expect(await (await signedGet('/papi/echo/7', { a: '1' })).json()).toMatchObject({ code: 200, data: { id: '7', query: { a: '1' } } })
    const refused = await fetch(base + '/papi/echo/7')
    // A refused signature travels with HTTP status 200; the failure is in the body's code.
    expect(refused.status).toBe(200)
    expect(await refused.json()).toEqual({ code: 401, statusCode: 401, msg: '签名校验失败' })
  })

  it('leaves paths it does not serve to the caller, and 404s unknown API paths', async () => {
    expect((await fetch(base + '/index.html')).status).toBe(299)
    // The path falls under a signed prefix, so the backend claims it, and the missing route makes
    // it a 404.
    expect((await signedGet('/papi/nothing-here')).status).toBe(404)
  })

  it('resolves the session from each credential header and guards auth-required routes', async () => {
    // The token must be issued inside the test, because the reset before each test clears the
    // sessions.
    const token = issueToken('u42')
    const variants: Record<string, string>[] = [{ token }, { Authorization: 'Bearer ' + token }, { pm_sso_token: token }]
    for (const headers of variants) {
      expect(await (await signedGet('/papi/me', {}, headers)).json()).toMatchObject({ data: { user: 'u42' } })
    }
    // The signature is valid but the token was not issued, so the request gets past the signature
    // check and stops at the session check.
    expect(await (await signedGet('/papi/me', {}, { token: 'stale' })).json()).toEqual({
      code: 401,
      statusCode: 401,
      msg: '登录已过期，请重新登录',
    })
  })

  it('keeps per-area state until reset', async () => {
    await signedPost('/papi/count', {})
    // The first request made the count 1 and this one finds the same object, giving 2. After the
    // reset the state is built anew and counting restarts at 1.
    expect(await (await signedPost('/papi/count', {})).json()).toMatchObject({ data: 2 })
    await fetch(base + '/__dev/reset', { method: 'POST' })
    expect(await (await signedPost('/papi/count', {})).json()).toMatchObject({ data: 1 })
  })

  it('stores an unsigned multipart upload and serves it back', async () => {
    // fetch writes the multipart content type and its boundary itself. No token is sent; the route
    // is marked unsigned.
    const form = new FormData()
    form.append('kind', 'avatar')
    form.append('file', new Blob([Buffer.from('GIF89a-bytes')], { type: 'image/gif' }), 'a.gif')
    const reply = (await (await fetch(base + '/japi/file/upload', { method: 'POST', body: form })).json()) as {
      data: { url: string; fields: unknown }
    }
    expect(reply.data.fields).toEqual({ kind: 'avatar' })
    // Swaps the scheme and host of the returned address for base, so the file is fetched from the
    // test server whatever origin the upload named.
    const file = await fetch(reply.data.url.replace(/^http:\/\/[^/]+/, base))
    expect(file.headers.get('content-type')).toBe('image/gif')
    expect(await file.text()).toBe('GIF89a-bytes')
  })

  // Each character takes three bytes in UTF-8, so 2000 make 6000 bytes, well over the 1024-byte
  // threshold, while 100 make 300 and stay uncompressed. A q of 0 refuses gzip, and br alone does
  // not bring it in.
  it.each([
    ['gzip, deflate, br', 2000, 'gzip'],
    ['br;q=1, gzip;q=0.5', 2000, 'gzip'],
    ['gzip;q=0, br', 2000, null],
    ['identity', 2000, null],
    ['gzip', 100, null],
  ])('with Accept-Encoding %s a %i-character answer travels as %s', async (accept, size, encoding) => {
    const res = await signedGet(`/papi/text/${size}`, {}, { 'Accept-Encoding': accept })
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Vary is expected on the uncompressed rows too, since a cache has to know that another
    // Accept-Encoding could give other bytes.
    expect(res.headers.get('vary')).toMatch(/Accept-Encoding/)
    // fetch has already unpacked the body here, so the length proves that compression lost
    // nothing.
    expect(((await res.json()) as { data: string }).data).toHaveLength(size)
  })

  it('turns a thrown handler into a 500 answer', async () => {
    const res = await signedGet('/papi/broken')
    expect(res.status).toBe(500)
    expect(await res.json()).toMatchObject({ code: 500 })
  })

  it.each([
    [{ mode: 'http', status: 502 }, 502, ''],
    [{ mode: 'code', code: 5001, msg: '库存不足' }, 200, '{"code":5001,"statusCode":5001,"msg":"库存不足","data":null}'],
    [{ mode: 'malformed' }, 200, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    [{ mode: 'empty' }, 200, ''],
  ])('fault %o answers %i %s', async (rule, status, text) => {
    // A plain rule path covers longer paths too: /papi/echo catches the request for /papi/echo/1.
    await fault([{ path: '/papi/echo', ...rule }])
    const res = await signedGet('/papi/echo/1')
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(text)
  })

  it('fails the connection for a network fault', async () => {
    // The socket is destroyed without a response, so fetch rejects instead of giving a status.
    await fault([{ path: '/papi/echo', mode: 'network' }])
    await expect(signedGet('/papi/echo/1')).rejects.toThrow()
  })

  it('uses a rule up after `times` requests, matches method and regular expressions, and logs every try', async () => {
    // The first rule is for POST and is passed over by the GET requests. The second applies twice
    // and is then used up, so three tries give 503, 503 and the route's own 200.
    await fault([
      { method: 'POST', path: '/papi/echo', mode: 'code', code: 500 },
      { path: 're:^/papi/echo/\\d+$', mode: 'code', code: 503, times: 2 },
    ])
    const codes: unknown[] = []
    for (let i = 0; i < 3; i++) codes.push(((await (await signedGet('/papi/echo/5')).json()) as { code: number }).code)
    expect(codes).toEqual([503, 503, 200])
    const log = (await (await fetch(base + '/__dev/log')).json()) as { entries: { path: string; fault?: string }[] }
    expect(log.entries.filter((e) => e.path === '/papi/echo/5').map((e) => e.fault ?? null)).toEqual(['code', 'code', null])
  })

  it('holds a timeout answer open until the client gives up', async () => {
    await fault([{ path: '/papi/echo', mode: 'timeout' }])
    const controller = new AbortController()
    // The request carries no signature and is still held, because faults are taken before the
    // signature check. Without the abort after 150 ms it would stay open.
    const pending = fetch(base + '/papi/echo/1', { signal: controller.signal })
    setTimeout(() => controller.abort(), 150)
    await expect(pending).rejects.toThrow()
  })

  it('delays an answer by delayMs and then answers normally', async () => {
    await fault([{ path: '/papi/echo', mode: 'delay', delayMs: 120, times: 1 }])
    const started = Date.now()
    expect(await (await signedGet('/papi/echo/3')).json()).toMatchObject({ data: { id: '3' } })
    // The bound is 10 ms below the requested 120, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110)
  })

  it('refuses a rule it cannot apply', async () => {
    const res = await fault([{ path: '/papi', mode: 'explode' }])
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ error: 'unknown mode explode' })
  })

  describe('idempotent requests', () => {
    it('acts once per key: a repeat answers the first answer, another key acts again, a GET is never kept', async () => {
      // The repeat with k1 gets 1 again without running the handler. Key k2 makes the count 2, and
      // a request without a key acts as usual and makes it 3.
      expect(await dataOf(keyed('/papi/count', { a: 1 }, 'k1'))).toBe(1)
      expect(await dataOf(keyed('/papi/count', { a: 1 }, 'k1'))).toBe(1)
      expect(await dataOf(keyed('/papi/count', { a: 1 }, 'k2'))).toBe(2)
      expect(await dataOf(signedPost('/papi/count', { a: 1 }))).toBe(3)
      const a = await dataOf(signedGet('/papi/echo/1', {}, { 'Idempotency-Key': 'k3' }))
      expect(a).toMatchObject({ id: '1' })
    })

    it('repeats that arrive together act once; a key is its user’s own; a key with another body is refused', async () => {
      // Neither request can rely on a finished answer, so the second has to join the first while
      // it is still running.
      const both = await Promise.all([dataOf(keyed('/papi/count', {}, 'k1')), dataOf(keyed('/papi/count', {}, 'k1'))])
      expect(both).toEqual([1, 1])
      // The same key under user u7 is a separate one, so the handler runs and gives 2. The refused
      // reuse with another body does not run it, which the final 3 confirms.
      expect(await dataOf(keyed('/papi/count', {}, 'k1', { token: issueToken('u7') }))).toBe(2)
      const refused = (await (await keyed('/papi/count', { other: true }, 'k1')).json()) as { code: number; msg: string }
      expect(refused).toMatchObject({ code: 422, msg: '同一幂等键不能用于不同的请求' })
      expect(await dataOf(signedPost('/papi/count', {}))).toBe(3)
    })

    it('forgets every key at reset', async () => {
      await keyed('/papi/count', {}, 'k1')
      await fetch(base + '/__dev/reset', { method: 'POST' })
      expect(await dataOf(keyed('/papi/count', {}, 'k1'))).toBe(1)
    })

    it('a reset after acting has acted: the retry with its key is told the first answer', async () => {
      // With afterActing the handler runs and the count becomes 1 before the connection drops.
      // times: 1 lets the retry through, and the 2 at the end shows that the retry did not count
      // again.
      await fault([{ path: '/papi/count', mode: 'network', afterActing: true, times: 1 }])
      await expect(keyed('/papi/count', {}, 'k1')).rejects.toThrow()
      expect(await dataOf(keyed('/papi/count', {}, 'k1'))).toBe(1)
      expect(await dataOf(signedPost('/papi/count', {}))).toBe(2)
    })

    it('a time-out after acting holds the answer while a retry with its key gets the first answer', async () => {
      await fault([{ path: '/papi/count', mode: 'timeout', afterActing: true, times: 1 }])
      const controller = new AbortController()
      const held = keyed('/papi/count', {}, 'k1', {}, controller.signal)
      // The rejection comes at the abort, which may be before a handler is attached further down;
      // this one keeps it from being reported as unhandled.
      held.catch(() => undefined)
      const counted = async () => ((await (await fetch(base + '/__dev/log')).json()) as { entries: { path: string }[] }).entries.length
      // Waits until the first request is logged, so that it, and not the retry, takes the
      // single-use fault. Reading the log adds no entry, since /__dev/ calls are answered before
      // logging.
      await vi.waitFor(async () => expect(await counted()).toBe(1))
      expect(await dataOf(keyed('/papi/count', {}, 'k1'))).toBe(1)
      controller.abort()
      await expect(held).rejects.toThrow()
      const log = (await (await fetch(base + '/__dev/log')).json()) as { entries: { path: string; fault?: string }[] }
      // The retry has no fault recorded, although it was answered while the first response was
      // still open.
      expect(log.entries.filter((e) => e.path === '/papi/count').map((e) => e.fault ?? null)).toEqual(['timeout after acting', null])
    })

    it('refuses a delay after acting', async () => {
      // Delay answers nothing itself and lets the route reply, so there is no answer for it to
      // replace once the route has acted; the rule is refused when it is added.
      const res = await fault([{ path: '/papi', mode: 'delay', afterActing: true }])
      expect(await res.json()).toMatchObject({ error: 'a delay cannot come after acting' })
    })
  })
})
