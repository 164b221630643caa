/*
 * Pins how the browser web view decides whether an address can be framed. The first group hands
 * header sets straight to the refusal function; the second runs the whole check with a fixed app
 * origin and a stub for fetch. The stub records the addresses it is asked for, which is how a
 * direct frame is told from a probe.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserWebView, framingRefusal } from './browser'

const APP = 'https://app.example'

describe('framingRefusal', () => {
  it.each([
    ['no framing headers', false, {}, 'https://site.example/'],
    ['X-Frame-Options DENY', true, { 'x-frame-options': 'DENY' }, 'https://app.example/page'],
    ['SAMEORIGIN for another origin', true, { 'x-frame-options': 'sameorigin' }, 'https://site.example/'],
    ['SAMEORIGIN for the app origin', false, { 'x-frame-options': 'SAMEORIGIN' }, 'https://app.example/page'],
    ["frame-ancestors 'none'", true, { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, 'https://site.example/'],
    ["frame-ancestors 'self' elsewhere", true, { 'content-security-policy': "frame-ancestors 'self'" }, 'https://site.example/'],
    [
      'frame-ancestors naming the app',
      false,
      { 'content-security-policy': 'frame-ancestors https://app.example' },
      'https://site.example/',
    ],
    ['frame-ancestors *', false, { 'content-security-policy': 'frame-ancestors *' }, 'https://site.example/'],
  ])('%s: refused %s', (_label, refused, headers, target) => {
    // The function answers a reason, or "" when framing is allowed; comparing with "" leaves the
    // wording free to change.
    expect(framingRefusal(new Headers(headers), new URL(target), APP) !== '').toBe(refused)
  })
})

describe('checking an address before it is framed', () => {
  function webView(answer: () => Promise<Response>) {
    const asked: string[] = []
    const view = createBrowserWebView({
      origin: () => APP,
      fetch: ((input: RequestInfo | URL) => {
        // Recorded before the answer is made, so a probe that rejects still shows in the list.
        asked.push(String(input))
        return answer()
      }) as typeof fetch,
    })
    return { view, asked }
  }

  // The last two differ from the app origin only in scheme or only in port, which is enough to
  // make them outside addresses.
  it.each(['https://site.example/page', 'http://app.example/page', 'https://app.example:8443/page'])(
    'frames the outside address %s without a request of its own',
    async (url) => {
      const { view, asked } = webView(() => Promise.reject(new Error('must not be asked')))
      expect(await view.check(url)).toEqual({ ok: true })
      expect(asked).toEqual([])
    },
  )

  it.each([
    ['framing allowed', () => Promise.resolve(new Response('')), { ok: true }],
    ['framing refused', () => Promise.resolve(new Response('', { headers: { 'x-frame-options': 'DENY' } })), { ok: false }],
    ['no answer', () => Promise.reject(new TypeError('failed')), { ok: false }],
  ] as const)('probes an address of its own origin first: %s', async (_label, answer, outcome) => {
    const { view, asked } = webView(answer)
    // Matches `ok` alone, so the error text of a refusal is not pinned.
    expect(await view.check(APP + '/web-samples/plain')).toMatchObject(outcome)
    expect(asked).toEqual([APP + '/web-samples/plain'])
  })
})
