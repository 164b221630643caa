/*
 * Checks as a table what a tapped word leads to: each row pairs a word with the whole action
 * expected from it. The function under test is pure, so no backend, storage or navigation is set
 * up.
 */
import { describe, expect, it } from 'vitest'
import { wordAction } from './search-rules'

describe('a recommended or hot word', () => {
  it.each([
    [
      'a search word searches its name, whatever its url',
      { type: 1, name: '电饭煲', url: 'shop/list' },
      { kind: 'search', keyword: '电饭煲' },
    ],
    ['type 1 as text counts', { type: '1', name: '冰箱' }, { kind: 'search', keyword: '冰箱' }],
    ['without a url, the name is searched', { type: 2, name: '空调', url: '  ' }, { kind: 'search', keyword: '空调' }],
    ['without url or name, nothing', { type: 2 }, { kind: 'none' }],
    ['a shop path goes through the legacy table', { type: 2, url: '/shop/seckill_shop' }, { kind: 'legacy', path: 'shop/seckill_shop' }],
    [
      'so does a cart, category or user path',
      { type: 3, url: 'pages/cate/index2?name=手机' },
      { kind: 'legacy', path: 'pages/cate/index2?name=手机' },
    ],
    [
      'an app route is pushed, with a leading "/"',
      { type: 2, url: 'subpkg-mall/pages/store-list/index' },
      { kind: 'page', url: '/subpkg-mall/pages/store-list/index', path: 'subpkg-mall/pages/store-list/index' },
    ],
  ])('%s', (_name, word, action) => {
    // The whole action is compared, slash included: '/shop/seckill_shop' loses its leading "/"
    // before the prefix match, while an app route gets one in url but not in path.
    expect(wordAction(word)).toEqual(action)
  })
})
