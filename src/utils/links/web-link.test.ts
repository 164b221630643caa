/*
 * Runs a table of stored link spellings through `appPathOfWebLink` and compares the route that
 * comes out. The rows cover full addresses, hash routes, hosts without scheme, bare routes and
 * input that is no link.
 */
import { describe, expect, it } from 'vitest'
import { appPathOfWebLink } from './web-link'

describe('appPathOfWebLink', () => {
  it.each([
    ['https://m.zelvo.cn/pages/mall/mall', '/pages/mall/mall'],
    ['https://m.zelvo.cn/pages/mall/mall?from=ad&id=3', '/pages/mall/mall?from=ad&id=3'],
    ['HTTPS://www.zelvo.com/subpkg-recycle/pages/coupon/centre', '/subpkg-recycle/pages/coupon/centre'],
    // A host that holds both words, and a path that holds one, cut the old way wrongly.
    ['https://shop.zelvo.com.cn/pages/mall/mall', '/pages/mall/mall'],
    ['https://m.zelvo.cn/subpkg-mall/pages/search/index?keyword=iphone.com', '/subpkg-mall/pages/search/index?keyword=iphone.com'],
    ['https://m.zelvo.cn/#/pages/home/home', '/pages/home/home'],
    ['https://m.zelvo.cn/#/subpkg-mall/pages/product-detail/index?id=7', '/subpkg-mall/pages/product-detail/index?id=7'],
    ['https://m.zelvo.cn/activity/#section', '/activity/'],
    ['www.zelvo.com/pages/recycle/recycle', '/pages/recycle/recycle'],
    ['m.zelvo.cn:8080/pages/mall/mall?a=1', '/pages/mall/mall?a=1'],
    ['//m.zelvo.cn/pages/mall/mall', '/pages/mall/mall'],
    ['orderPages/orderList', '/orderPages/orderList'],
    ['/subpkg-member/pages/feedback/index', '/subpkg-member/pages/feedback/index'],
    ['  pages/profile/profile?tab=1  ', '/pages/profile/profile?tab=1'],
    ['https://m.zelvo.cn', '/'],
    ['https://m.zelvo.cn/', '/'],
    ['https://m.zelvo.cn/%E6%B4%BB%E5%8A%A8', '/活动'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    ['https://', ''],
  ])('%j leads to %j', (link, expected) => {
    // Compared as one text, query included. A hash counts as the route just when it starts with
    // "#/" on the root path, so "/activity/#section" loses its hash while "/#/pages/home/home"
    // becomes the route.
    expect(appPathOfWebLink(link)).toBe(expected)
  })
})
