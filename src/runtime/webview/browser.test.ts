import { describe, expect, it } from 'vitest'
import { framingRefusal } from './browser'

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
    expect(framingRefusal(new Headers(headers), new URL(target), APP) !== '').toBe(refused)
  })
})
