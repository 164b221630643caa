/*
 * Follows the warranty walk from a typed keyword to the opened result page: recognising the text,
 * choosing a mode, building the match and passing it on through storage. The first two groups call
 * plain functions and need no fakes. The loading group runs on a storage fake alone, while the
 * opening group needs the whole fake world with its page stack and toasts. Both install new fakes
 * before each test, because a match left in storage would be picked up by the next case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakeUi } from '@/runtime/ui/fake'
import { installFakeStorage, type FakeStorage } from '@/runtime/storage/fake'
import { openerTestWorld, settle, topPath } from '@/test/navigation'
import { SERVICE_WARRANTY_RESULT_MULTI_PAGE, SERVICE_WARRANTY_RESULT_PAGE } from '@/router/routes'
import {
  buildWarrantyMatch,
  detectWarrantyKeyword,
  loadWarrantyMatch,
  openWarrantyMatch,
  WARRANTY_MATCH_KEY,
  warrantyModeOf,
  warrantyMultiDemoItems,
} from './warranty'

describe('detectWarrantyKeyword', () => {
  // Several rows sit on the edges of the patterns: two letters take 11 to 13 digits, so 14 fall
  // through to the general guess, and 15 bare digits are still a possible express number while 16
  // make an order.
  it.each([
    ['a serial', 'QN-DW-202607-008812', 'sn', '识别为：产品序列号（QN出库码，最准确）'],
    ['a serial in lower case', 'qn-dw-202607-008812', 'sn', '识别为：产品序列号（QN出库码，最准确）'],
    ['a serial with blanks round it', '  QN-AB-202601-000001 ', 'sn', '识别为：产品序列号（QN出库码，最准确）'],
    ['an express number', 'SF1358765874321', 'express', '识别为：快递单号（将反查关联订单）'],
    ['an express number of 14 digits is no express number', 'SF13587658743210', 'order?', '未识别出格式，将按订单号+全库模糊查询'],
    ['a 16-digit order', '6926881234567890', 'order', '识别为：第三方订单号（并行查抖店/淘宝/拼多多）'],
    ['a 20-digit order', '12345678901234567890', 'order', '识别为：第三方订单号（并行查抖店/淘宝/拼多多）'],
    ['15 digits', '123456789012345', 'express?', '可能为快递单号，请核对；也可手动切换类型'],
    ['12 digits', '123456789012', 'express?', '可能为快递单号，请核对；也可手动切换类型'],
    ['10 zeros', '0000000000', 'order?', '未识别出格式，将按订单号+全库模糊查询'],
    ['6 characters', 'abcdef', 'order?', '未识别出格式，将按订单号+全库模糊查询'],
    ['5 characters', 'abcde', 'none', ''],
    ['blanks only', '      ', 'none', ''],
  ])('%s', (_name, text, kind, hint) => {
    expect(detectWarrantyKeyword(text)).toEqual({ kind, hint })
  })
})

describe('the lookup mode and the match', () => {
  // Entries match exactly as typed, so the lower-case serial misses its own and gets "multi". The
  // toString row makes sure a name inherited from Object.prototype is not taken for an entry.
  it.each([
    ['6926881234567890', 'single'],
    ['QN-DW-202607-008812', 'single'],
    ['qn-dw-202607-008812', 'multi'],
    ['SF1358765874321', 'multi'],
    ['0000000000', 'multi'],
    ['toString', 'multi'],
  ])('%s looks up in %s mode', (text, mode) => {
    expect(warrantyModeOf(text)).toBe(mode)
  })

  it('builds each mode with fresh copies of the demonstration items', () => {
    const multi = buildWarrantyMatch('SF1358765874321', 'multi')
    expect(multi).toMatchObject({ keyword: 'SF1358765874321', mode: 'multi', hitLabel: '' })
    expect(multi.items.map((i) => [i.id, i.eligible, i.defaultSelected])).toEqual([
      ['mba-m1', true, true],
      ['airpods-pro-2', true, true],
      ['accessory-pack', false, false],
    ])
    // Changing a built match must not reach the shared constant, or one lookup would alter the
    // next.
    multi.items[0].name = 'changed'
    expect(warrantyMultiDemoItems[0].name).toBe('MacBook Air M1 8+256 深空灰')
    const single = buildWarrantyMatch('x', 'anything')
    expect(single).toMatchObject({ mode: 'single', hitLabel: '订单号精确命中', banner: '已自动找到您的购买订单，请核对商品' })
    expect(single.items).toHaveLength(1)
    expect(single.items[0].phoneMasked).toMatch(/^\d{3}\*{4}\d{4}$/)
  })
})

describe('loadWarrantyMatch', () => {
  let store: FakeStorage
  beforeEach(() => {
    store = installFakeStorage()
  })

  it('gives the stored match when it holds items', () => {
    const stored = buildWarrantyMatch('SF1358765874321', 'multi')
    store.set(WARRANTY_MATCH_KEY, stored)
    // The other mode is asked for on purpose: a stored match wins over the argument.
    expect(loadWarrantyMatch('single')).toEqual(stored)
  })

  it.each([
    ['nothing stored', undefined, 'single', 'single'],
    ['a text', 'broken', 'single', 'single'],
    ['an empty item list', { items: [] }, 'multi', 'multi'],
    ['items that are no list', { items: 'x' }, undefined, 'multi'],
    ['an unknown mode', undefined, 'other', 'single'],
  ])('falls back to the built-in match with %s', (_name, value, asked, mode) => {
    // An undefined value means the key is not written at all, which differs from storing something
    // unusable.
    if (value !== undefined) store.set(WARRANTY_MATCH_KEY, value)
    expect(loadWarrantyMatch(asked)).toEqual(buildWarrantyMatch('', mode))
  })

  it('falls back when storage cannot be read', () => {
    // loadWarrantyMatch catches nothing itself, so this holds only while the storage wrapper
    // absorbs the error.
    store.get = () => {
      throw new Error('storage gone')
    }
    expect(loadWarrantyMatch('multi').mode).toBe('multi')
  })
})

describe('openWarrantyMatch', () => {
  let ui: FakeUi
  beforeEach(async () => {
    ;({ ui } = await openerTestWorld())
  })

  it.each([
    ['the single match', 'single', SERVICE_WARRANTY_RESULT_PAGE],
    ['the multi match', 'multi', SERVICE_WARRANTY_RESULT_MULTI_PAGE],
  ])('stores %s and opens its page', async (_name, mode, page) => {
    const match = buildWarrantyMatch('k', mode)
    await openWarrantyMatch(match)
    await settle()
    expect(topPath()).toBe(page)
    // Asking for the opposite mode rules out a false pass, since the built-in fallback would come
    // back with another mode and an empty keyword.
    expect(loadWarrantyMatch(mode === 'single' ? 'multi' : 'single')).toEqual(match)
  })

  it('a match with no items only says so', async () => {
    const before = topPath()
    await openWarrantyMatch({ ...buildWarrantyMatch('k', 'multi'), items: [] })
    await settle()
    expect(ui.lastToast()).toBe('未查询到可激活的保修订单')
    expect(topPath()).toBe(before)
  })
})
