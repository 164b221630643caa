/*
 * Checks that whatever form a pay answer takes, the result is either an http(s) address or "".
 * Each row passes through both helpers in turn, first unwrapping and then the scheme check. JSON
 * without an address shows how they depend on each other: unwrapping returns the whole text
 * {"code":1}, and the scheme check then turns it into "".
 */
import { describe, expect, it } from 'vitest'
import { cashierUrl, unwrapCashierText } from './cashier-url'

/**
 * The unwrapping has to come first, so that the scheme check sees the address itself: a javascript
 * address under `counter_url` is taken out of its JSON and only then refused.
 */
const open = (raw: string) => cashierUrl(unwrapCashierText(raw))

describe('the cashier address', () => {
  it.each([
    ['a plain address', 'https://pay.example.test/c?t=1', 'https://pay.example.test/c?t=1'],
    ['an address encoded once', encodeURIComponent('https://pay.example.test/c?t=1&a=b'), 'https://pay.example.test/c?t=1&a=b'],
    [
      'JSON text with counter_url',
      JSON.stringify({ counter_url: 'https://pay.example.test/a', url: 'https://other.test' }),
      'https://pay.example.test/a',
    ],
    ['JSON text with url only', encodeURIComponent(JSON.stringify({ url: 'http://pay.example.test/b' })), 'http://pay.example.test/b'],
    ['an upper-case scheme', 'HTTPS://pay.example.test/c', 'HTTPS://pay.example.test/c'],
    ['blanks around it', '  https://pay.example.test/c  ', 'https://pay.example.test/c'],
    ['a text that does not decode', 'https://pay.example.test/c?p=100%', 'https://pay.example.test/c?p=100%'],
    ['a javascript address', 'javascript:alert(1)', ''],
    ['a javascript address inside JSON', JSON.stringify({ counter_url: 'javascript:alert(1)' }), ''],
    ['a data address', 'data:text/html,<b>x</b>', ''],
    ['a scheme without its slashes', 'https:pay.example.test', ''],
    ['an app scheme', 'weixin://wap/pay?x=1', ''],
    ['JSON without an address', JSON.stringify({ code: 1 }), ''],
    ['nothing', '', ''],
  ])('%s', (_case, raw, expected) => {
    expect(open(raw)).toBe(expected)
  })
})
