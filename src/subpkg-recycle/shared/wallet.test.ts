/*
 * Feeds the wallet helpers answers of varying shape and checks which value wins, and that unusable
 * answers end in an empty text or null instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { boundOpenId, pickBoundAccount, readPackageInfo } from './wallet'

describe('readPackageInfo', () => {
  const pkg = JSON.stringify({ packageInfo: 'PKG-1' })
  // The nested row works because the outer `data` becomes the base and that base's own `data` is
  // searched too.
  it.each<[string, unknown, string]>([
    ['extParam of the answer', { extParam: pkg }, 'PKG-1'],
    ['packageinfo when extParam is missing', { packageinfo: JSON.stringify({ package: 'PKG-2' }) }, 'PKG-2'],
    ['inside data', { data: { extParam: pkg } }, 'PKG-1'],
    ['inside data of data', { data: { data: { packageinfo: pkg } } }, 'PKG-1'],
    ['an object rather than a text', { extParam: { packageInfo: 'PKG-3' } }, 'PKG-3'],
    ['packageInfo before package', { extParam: JSON.stringify({ packageInfo: 'A', package: 'B' }) }, 'A'],
    ['no JSON', { extParam: 'not json' }, ''],
    ['JSON that is no object', { extParam: '[1,2]' }, ''],
    ['nothing', {}, ''],
    ['no answer', null, ''],
  ])('%s', (_name, answer, expected) => {
    expect(readPackageInfo(answer)).toBe(expected)
  })
})

describe('the bound account', () => {
  const ids = ['wx-app', 'wx-mini']
  // The match sits second in the list and uses the `appId` spelling, so neither position nor
  // spelling decides. The padded " o3 " shows the trimming.
  it.each<[string, unknown, string | null]>([
    [
      'one of the app ids wins over the first',
      {
        wechat: [
          { app_id: 'other', open_id: 'o1' },
          { appId: 'wx-mini', openid: 'o2' },
        ],
      },
      'o2',
    ],
    ['else the first', [{ app_id: 'other', openId: ' o3 ' }], 'o3'],
    ['none in an empty list', { wechat: [] }, null],
    ['none in an unreadable answer', 'x', null],
  ])('%s', (_name, answer, openId) => {
    const account = pickBoundAccount(answer, ids)
    // Null stays null here, keeping "no account" distinct from an account without an open id.
    expect(account === null ? null : boundOpenId(account)).toBe(openId)
  })
})
