/*
 * Holds the storage key constants, the scope lists and the storage calls in the source code to one
 * another. The raw text of the non-test sources goes into `sources`, `scanStorageUses` turns it
 * into uses and problems with the help of `KEY_MODULES`, and `declared` judges a use by the scope
 * lists. The first suite compares the lists with the exported constants, the second scans the real
 * sources, and the third feeds the scan short snippets to pin what it refuses.
 */
import { describe, expect, it } from 'vitest'
import * as shellKeys from '@/runtime/storage/shell-keys'
import { scanStorageUses, type KeyUse } from '@/test/storage-uses'
import * as keys from './storage-keys'
import * as scoped from './storage-scopes'

/**
 * The names are root paths, the same form `import.meta.glob` gives the names in `sources`.
 */
const KEY_MODULES = { '/src/utils/storage-keys.ts': keys, '/src/runtime/storage/shell-keys.ts': shellKeys }

/**
 * Loaded eagerly because the scan runs while the suites are being collected and needs plain
 * strings. Tests are left out: they use literal keys, such as 'code' in storage.test.ts, which the
 * scan reports as problems.
 */
const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/test/**', '!/src/**/*.d.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

const scopes = {
  device: scoped.DEVICE_KEYS as readonly string[],
  remembered: scoped.REMEMBERED_KEYS as readonly string[],
  account: scoped.ACCOUNT_KEYS as readonly string[],
}
const prefixScopes = {
  device: scoped.DEVICE_KEY_PREFIXES as readonly string[],
  account: scoped.ACCOUNT_KEY_PREFIXES as readonly string[],
}

/**
 * A prefix use must equal a listed prefix; a whole key may be listed itself or begin with a listed
 * prefix. With 'brandDetailCount_' listed as a prefix, 'brandDetailCount_12' passes.
 */
function declared(use: Pick<KeyUse, 'key' | 'prefix'>): boolean {
  if (use.prefix) return Object.values(prefixScopes).some((list) => list.includes(use.key))
  return (
    Object.values(scopes).some((list) => list.includes(use.key)) ||
    Object.values(prefixScopes).some((list) => list.some((p) => use.key.startsWith(p)))
  )
}

const where = (u: { file: string; line: number }): string => `${u.file}:${u.line}`

describe('the declaration of the storage keys', () => {
  // The module's exports include the two shell keys it re-exports, so those need a scope as well.
  const exported = Object.entries(keys as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  )

  it('gives every key exactly one scope, and every prefix one', () => {
    // The constant's name, not its value, decides which lists are searched, so a prefix constant
    // must end in `_PREFIX`. A count of 0 means no scope and 2 means two scopes; both fail.
    const scopeCount = (name: string, value: string): number =>
      name.endsWith('_PREFIX')
        ? Object.values(prefixScopes).filter((list) => list.includes(value)).length
        : Object.values(scopes).filter((list) => list.includes(value)).length
    expect(exported.filter(([name, value]) => scopeCount(name, value) !== 1).map(([name]) => name)).toEqual([])
  })

  it('declares each key once, under one name', () => {
    const values = exported.map(([, value]) => value)
    // `indexOf` gives the first position, so just the later copies remain: ['a', 'b', 'a'] yields
    // ['a'].
    expect(values.filter((v, i) => values.indexOf(v) !== i)).toEqual([])
    const listed = [...Object.values(scopes).flat(), ...Object.values(prefixScopes).flat()]
    // The opposite direction: a scope list may not hold a value that has no constant.
    expect(listed.filter((v) => !values.includes(v))).toEqual([])
  })

  it('keeps the shell’s privacy answer, the remembered mobile and the attribution, and clears the account’s flows', () => {
    expect(scopes.device).toEqual(expect.arrayContaining([keys.SHELL_PRIVACY_VERSION, keys.USER_SOURCE, keys.INVITER]))
    // An exact match, unlike the two around it, so adding a remembered key means changing this
    // line too.
    expect(scopes.remembered).toEqual([keys.LOGIN_REMEMBER_MOBILE])
    expect(scopes.account).toEqual(
      expect.arrayContaining([
        keys.SELECT_COUPON_ITEM,
        keys.BIND_WX_INFO,
        keys.APP_PAY_FALLBACK,
        keys.MALL_SEARCH_HISTORY,
        keys.REPLACE_OLD_LIST,
        keys.REPLACE_STORE_INFO,
        keys.REPLACE_PICKUP_TIME,
        keys.BOOKING_ITEMS,
        keys.SPU_LISTS,
        keys.MYHOME_SELECTED_ID,
        keys.EXCHANGE_INFO,
      ]),
    )
  })
})

describe('the keys the source stores under', () => {
  const { uses, problems } = scanStorageUses(sources, KEY_MODULES)
  const writes = uses.filter((u) => u.op === 'write')

  it('follows every storage call to a constant of the keys module', () => {
    expect(problems.map((p) => `${p.file}:${p.line} ${p.why}`)).toEqual([])
  })

  it('finds only declared keys, written or read', () => {
    expect(uses.filter((u) => !declared(u)).map((u) => `${where(u)} ${u.key}${u.prefix ? '…' : ''}`)).toEqual([])
  })

  // The two tests above would also pass on an empty result; this one fails if the scan stops
  // recognising a way of writing.
  it('sees writes through the runtime, the helper, the web storage, a wrapper, a loop and a built key', () => {
    const written = new Set(writes.map((u) => (u.prefix ? u.key + '…' : u.key)))
    for (const key of [
      keys.BIND_WX_INFO, // setStorageSync
      keys.SELECT_COUPON_ITEM, // storage.set
      keys.SHELL_PRIVACY_VERSION, // localStorage.setItem in the shell
      keys.SIM_PERMISSIONS, // sessionStorage.setItem
      keys.LOTTERY_ADDRESS_LIST, // the address hand-over's writes
      keys.SELECTED_ADDRESS, // for (const key of [...]) storage.set(key, …)
      keys.BRAND_DETAIL_COUNT_PREFIX + '…', // storage.set(cacheKey(), …)
      keys.SPU_LISTS, // a constant re-exported by the service sub-package
    ]) {
      expect(written, key).toContain(key)
    }
    const reads = new Set(uses.filter((u) => u.op === 'read').map((u) => u.key))
    expect(reads).toContain(keys.WEBVIEW_TITLE) // through the web-view page's own reader
  })
})

describe('the scan itself', () => {
  const scan = (text: string) => scanStorageUses({ '/src/pages/x/x.ts': text }, KEY_MODULES)

  it.each([
    [
      'a literal key',
      `import { setStorageSync } from '@/runtime/storage'\nsetStorageSync('brandNewKey', 1)`,
      'the literal key "brandNewKey"',
    ],
    ['a key of its own', `import { storage } from '@/utils/storage'\nconst MINE = 'mine'\nstorage.set(MINE, 1)`, 'the literal key "mine"'],
    [
      'a wrapper given a literal',
      `import { storage } from '@/utils/storage'\nfunction put(k: string, v: unknown) { storage.set(k, v) }\nput('viaWrapper', 1)`,
      'the literal key "viaWrapper"',
    ],
    [
      'a write under a key listed from storage',
      `import { storage } from '@/utils/storage'\nfor (const k of storage.keys()) storage.set(k, 1)`,
      'a key taken from the stored keys is only removed',
    ],
    ['a key from an object', `import { storage } from '@/utils/storage'\nconst o = { k: 'a' }\nstorage.set(o.k, 1)`, 'a key built as o.k'],
  ])('refuses %s', (_name, text, why) => {
    // Exactly one problem is expected, so in the wrapper case the `storage.set(k, v)` inside `put`
    // must not be reported besides the literal at the call.
    expect(scan(text).problems.map((p) => p.why)).toEqual([why])
  })

  it('finds an undeclared key of the keys module as undeclared', () => {
    const { uses } = scan(
      `import { storage } from '@/utils/storage'\nimport { COMMON } from '@/utils/storage-keys'\nstorage.set(COMMON + '_x', 1)\nstorage.set(COMMON, 1)`,
    )
    // For `COMMON + '_x'` the scan keeps 'common' with the prefix flag. It is undeclared because
    // 'common' is listed as a key, not as a prefix, while the plain write of the same constant
    // passes.
    expect(uses.map((u) => [u.key, u.prefix, declared(u)])).toEqual([
      ['common', true, false],
      ['common', false, true],
    ])
  })
})
