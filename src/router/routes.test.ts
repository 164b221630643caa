/*
 * These tests tie the path constants in routes.ts to the declared pages in both directions, then
 * fix the exact text that `pageUrl` and `pageQuery` produce. The constants are found by listing
 * the module's exports, so a new one is covered without being named here. The last test sends an
 * address back through `splitUrl` to show that building and parsing agree.
 */
import { describe, expect, it } from 'vitest'
import { pagesConfig } from './pages-config'
import { declaredRouteEntries } from './route-table'
import * as routes from './routes'
import { splitUrl } from '@/runtime/navigation/url'

const declared = declaredRouteEntries(pagesConfig, '').map((entry) => '/' + entry.path)
/**
 * Functions are exported from the same module, so only string exports are taken as page constants;
 * a string export of another kind would fail as an undeclared page.
 */
const constants = Object.entries(routes as Record<string, unknown>).filter(
  (entry): entry is [string, string] => typeof entry[1] === 'string',
)

describe('route constants', () => {
  it.each(constants)('%s names a declared page', (_, path) => {
    expect(declared).toContain(path)
  })

  it('every declared page has exactly one constant', () => {
    // Sorting makes the order irrelevant but keeps duplicates, so two constants for one page fail
    // just as a missing one does.
    expect([...constants.map(([, path]) => path)].sort()).toEqual([...declared].sort())
  })
})

describe('pageUrl', () => {
  it.each([
    ['no query', {}, '/subpkg-mall/pages/product-detail/index'],
    ['keys in the order given', { b: 2, a: 1 }, '/subpkg-mall/pages/product-detail/index?b=2&a=1'],
    [
      'a space as %20, never "+"',
      { shopName: '回收 车' },
      '/subpkg-mall/pages/product-detail/index?shopName=%E5%9B%9E%E6%94%B6%20%E8%BD%A6',
    ],
    [
      'reserved characters escaped in keys and values',
      { 'k&y': 'a=b&c?d/e#f' },
      '/subpkg-mall/pages/product-detail/index?k%26y=a%3Db%26c%3Fd%2Fe%23f',
    ],
    [
      'numbers and booleans as their text, 0 and false kept',
      { id: 0, n: 12.5, on: false },
      '/subpkg-mall/pages/product-detail/index?id=0&n=12.5&on=false',
    ],
    ['absent, null and "" left out', { a: undefined, b: null, c: '', d: 'x' }, '/subpkg-mall/pages/product-detail/index?d=x'],
    ['nothing left: no "?"', { a: undefined, b: '' }, '/subpkg-mall/pages/product-detail/index'],
  ])('%s', (_, query, url) => {
    expect(routes.pageUrl(routes.MALL_PRODUCT_DETAIL_PAGE, query)).toBe(url)
  })

  it('keeps "" as the empty value when asked, and still leaves out absent and null', () => {
    const query = { id: '', secondId: 0, a: undefined, b: null }
    expect(routes.pageUrl(routes.RECYCLE_RECYCLE_CATEGORY_PAGE, query, { keepEmpty: true })).toBe(
      '/subpkg-recycle/pages/recycle-category/index?id=&secondId=0',
    )
  })

  it('gives the same query text alone, for a share to the timeline', () => {
    const query = { sid: '10 01', code: '', a: undefined }
    expect(routes.pageQuery(query)).toBe('sid=10%2001')
    expect(routes.pageQuery(query, { keepEmpty: true })).toBe('sid=10%2001&code=')
    expect(routes.pageQuery({})).toBe('')
  })

  it('reads back through the navigation query parser unchanged', () => {
    const query = { title: '编辑 地址&', id: '12' }
    // The "&" in the title matters: unescaped, it would end the value early and start another key.
    expect(splitUrl(routes.pageUrl(routes.MEMBER_ADDRESS_EDIT_PAGE, query)).query).toEqual(query)
  })
})
