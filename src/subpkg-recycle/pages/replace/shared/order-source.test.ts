/*
 * Checks the order source for stored partner keys, stored user sources, platforms and order forms.
 * Each row sets up storage and device first, because the function reads both when it is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { resolveSpecialSource } from './order-source'

describe('resolveSpecialSource', () => {
  beforeEach(() => installFakeDevice())

  // The 'velmora' rows show a key outside the special table: the stored user source is sent, or
  // the platform's own when none is stored, while passKey sends the key itself. An all-digit key
  // such as '2024' goes out as a string.
  it.each([
    ['qe01', {}, 'android', 'general', { source: 46 }],
    ['sulvane', { third_open_id: 'open-1' }, 'android', 'general', { source: 97, third_open_id: 'open-1' }],
    ['2024', {}, 'ios', 'general', { source: '2024' }],
    ['velmora', { userSource: 81 }, 'android', 'general', { source: 81 }],
    ['velmora', {}, 'android', 'general', { source: 185 }],
    ['velmora', { userSource: 81 }, 'android', 'passKey', { source: 'velmora' }],
    [undefined, { userSource: 81 }, 'android', 'general', { source: 89 }],
    [undefined, {}, 'ios', 'general', { source: 88 }],
    [undefined, { userSource: 77 }, 'harmonyos', 'general', { source: 77 }],
    [undefined, {}, 'harmonyos', 'general', { source: 189 }],
    [undefined, { userSource: 77 }, 'harmonyos', 'batch', { source: 89 }],
  ] as const)('key %j with %o on %s (%s) gives %o', (key, extra, platform, form, expected) => {
    // The key is written only when the row has one, so the undefined rows run as a user without a
    // partner.
    installFakeStorage({ ...(key ? { brandUserSource: key } : {}), ...extra })
    installFakeDevice({ platform, osName: platform })
    expect(resolveSpecialSource(form)).toEqual(expected)
  })
})
