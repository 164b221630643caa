/*
 * Pins the pure helpers behind the partner pages: reading a scanned code, masking an account,
 * building share links, and turning loosely shaped answers into figures, poster lists and a rules
 * article. Most cases are tables of input and expected result. Many rows feed missing, empty or
 * wrongly shaped values, because the helpers are expected to answer a default for them instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { recycleWebUrl } from '@/utils/config'
import {
  badgeText,
  bannerCount,
  figureText,
  maskPartnerAccount,
  parsePartnerScan,
  partnerShareLink,
  readPosterTemplates,
  readRulesArticle,
  readShareAmount,
  shareLogCount,
} from './partner-rules'

describe('parsePartnerScan', () => {
  // The scene may be encoded more than once: 'sid%253D42%2526t%253Dp' decodes to
  // 'sid%3D42%26t%3Dp' and then to 'sid=42&t=p'. A blank ends it, and ';' separates fields as '&'
  // does. Only t=p gives '推广合伙人'; another or missing t gives '邀请好友下单'. In 'sid=3%&m=1' the lone
  // '%' is no valid escape, so the raw text has to be kept.
  it.each([
    [
      'a mini-programme path with an encoded scene of a partner code',
      'subpkg-recycle/pages/partner/invite?scene=sid%3D1234567%26m%3D13800138000%26t%3Dp',
      { sid: '1234567', mobile: '13800138000', theme: '推广合伙人' },
    ],
    ['a scene encoded twice, ended by a blank', 'x?scene=sid%253D42%2526t%253Dp next', { sid: '42', mobile: '', theme: '推广合伙人' }],
    ['plain text', 'sid=88&m=13912345678&t=p', { sid: '88', mobile: '13912345678', theme: '推广合伙人' }],
    ['a code inviting to order', 'scene=sid%3D77%26m%3D13700001111%26t%3Do', { sid: '77', mobile: '13700001111', theme: '邀请好友下单' }],
    ['no sid', 'scene=m%3D13800138000%26t%3Dp', { sid: '', mobile: '13800138000', theme: '推广合伙人' }],
    ['no m', 'https://m.example/a?sid=5;t=o', { sid: '5', mobile: '', theme: '邀请好友下单' }],
    ['an empty scene falls back to the whole text', 'a?scene=&sid=9', { sid: '9', mobile: '', theme: '邀请好友下单' }],
    ['a product barcode', '6901234567892', { sid: '', mobile: '', theme: '邀请好友下单' }],
    ['text that is not URL-encoded', 'sid=3%&m=1', { sid: '3%', mobile: '1', theme: '邀请好友下单' }],
  ])('%s', (_label, scanned, expected) => {
    expect(parsePartnerScan(scanned)).toEqual(expected)
  })
})

describe('maskPartnerAccount', () => {
  // Four characters stay as they are; longer ones keep the first two and last two around three
  // stars. The stars do not tell the length: 10001 hides one digit, 123456 hides two.
  it.each([
    ['', ''],
    ['1234', '1234'],
    ['123456', '12***56'],
    [10001, '10***01'],
    [undefined, ''],
  ])('%j reads %j', (id, expected) => {
    expect(maskPartnerAccount(id)).toBe(expected)
  })
})

describe('the share link', () => {
  it.each([
    ['"2" leads to the Recycle tab', '2', '/pages/recycle/recycle'],
    ['2 as a number alike', 2, '/pages/recycle/recycle'],
    ['"1" leads to the invite page', '1', '/subpkg-recycle/pages/partner/invite'],
    ['anything else too', 'x', '/subpkg-recycle/pages/partner/invite'],
  ])('%s', (_label, shareType, path) => {
    expect(partnerShareLink(10001, shareType)).toBe(`${recycleWebUrl}${path}?sid=10001`)
  })

  it('starts at the recycling web site', () => {
    // The base must not end in a slash, because the link appends a path that begins with one.
    expect(recycleWebUrl).toMatch(/^https:\/\/\S+[^/]$/)
  })
})

describe('the promotion figures', () => {
  it('reads every field as a number, a missing or empty one as 0', () => {
    // Text that is no number, such as 'x', counts as 0 just like an empty or missing field, and
    // the numeric text '12.5' becomes 12.5.
    expect(
      readShareAmount({
        is_partner: '1',
        share_user_join: '0',
        settle_price: '12.5',
        share_user_num: 3,
        share_user_partner: '',
        share_order_total: 'x',
      }),
    ).toEqual({ isPartner: true, joined: 0, settlePrice: 12.5, promoted: 3, promotedPartners: 0, validPartners: 0, validOrders: 0 })
    expect(readShareAmount(null).isPartner).toBe(false)
    expect(readShareAmount({ is_partner: 0 }).isPartner).toBe(false)
  })

  // The three texts part ways on purpose-built values: 0 gives the banner its fixed 100008 and the
  // other two '暂无', while -1 is shown as it is except on the badge.
  it.each([
    [0, 100008, '暂无', '暂无'],
    [5, 5, '5', '5'],
    [-1, -1, '-1', '暂无'],
  ])('%j partners: banner %j, centre %j, badge %j', (value, banner, figure, badge) => {
    expect(bannerCount(value)).toBe(banner)
    expect(figureText(value)).toBe(figure)
    expect(badgeText(value)).toBe(badge)
  })

  // A list that is not an array is passed over for items, and a bare array counts as 0 because
  // neither field is there.
  it.each([
    [{ list: [1, 2, 3] }, 3],
    [{ items: [1] }, 1],
    [{ list: 'x', items: [1, 2] }, 2],
    [[1, 2], 0],
    [null, 0],
  ])('the friends’ orders of %j: %j', (answer, count) => {
    expect(shareLogCount(answer)).toBe(count)
  })
})

describe('readPosterTemplates', () => {
  // Entries are turned into text, so 7 becomes '7'; with both fields present, list wins over data.
  it.each([
    ['a list', ['a.png', 7], ['a.png', '7']],
    ['an object with a list', { list: ['b.png'] }, ['b.png']],
    ['an object with data', { data: ['c.png'] }, ['c.png']],
    ['list before data', { list: ['d.png'], data: ['e.png'] }, ['d.png']],
    ['an object of another shape', { pictures: ['f.png'] }, []],
    ['a text', 'g.png', []],
    ['nothing', null, []],
  ])('%s', (_label, payload, expected) => {
    expect(readPosterTemplates(payload)).toEqual(expected)
  })
})

describe('readRulesArticle', () => {
  // The style expected on a picture: its own width and height are dropped, so that a 900 wide
  // image shrinks to the screen in proportion.
  const FIT = 'style="max-width:100%;height:auto;display:block;"'
  it.each([
    [
      'a text body with a sized picture',
      { title: '规则', content: '<img src="a.png" width="900" height="300">' },
      { title: '规则', html: `<img ${FIT} src="a.png">` },
    ],
    ['a body inside an object', { title: '', content: { content: '<p>x</p>' } }, { title: '奖励规则', html: '<p>x</p>' }],
    ['an object without a body', { content: { other: 1 } }, { title: '奖励规则', html: '' }],
    ['no answer', null, { title: '奖励规则', html: '' }],
  ])('%s', (_label, answer, expected) => {
    expect(readRulesArticle(answer)).toEqual(expected)
  })
})
