/*
 * Checks the discovery rules as plain functions, mostly through tables of input and expected
 * result, without mounting a page. The cases fix which query source wins, what happens to missing
 * or garbled input, and where texts are cut. Storage is replaced by a fake before each test, which
 * matters for the share picture, the one rule here that is tested with a stored value.
 */
import { beforeEach, describe as group, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime/storage'
import { installFakeStorage } from '@/runtime/storage/fake'
import { ASSISTANT_AVATAR_URL } from '@/utils/links/link-router'
import { defaultShareImage } from '@/utils/links/share'
import {
  articleDate,
  articleHtml,
  articleWebAddress,
  authorOf,
  barTitle,
  describe,
  findArticleTarget,
  itemOfAnswer,
  progressOf,
  shareImageOf,
} from './discovery-rules'

// A fresh fake for each test keeps the picture stored in one test out of the others.
beforeEach(() => {
  installFakeStorage()
})

// A code given directly beats a scene. The order of the queries differs between the two: the load
// query's code comes first, but the page's own scene does.
group('findArticleTarget', () => {
  it.each([
    ['the load query', { code: ' A1 ', hidden: 'TRUE' }, {}, { code: 'A1', hidden: true }],
    ['the load query before the page query', { code: 'A1' }, { code: 'B2', hidden: '1' }, { code: 'A1', hidden: false }],
    ['the page query', {}, { code: 'B2', hidden: '1' }, { code: 'B2', hidden: true }],
    ['a scene with dId and hidden', { scene: 'dId%3DC3%26hidden%3D1' }, {}, { code: 'C3', hidden: true }],
    ['a scene with code', { scene: 'code=C4' }, undefined, { code: 'C4', hidden: false }],
    ['dId before code in a scene', {}, { scene: 'code=X&dId=C5' }, { code: 'C5', hidden: false }],
    ["the page's scene before the load query's", { scene: 'dId=L' }, { scene: 'dId=P' }, { code: 'P', hidden: false }],
    ['a scene with a "?" of its own', { scene: '?dId=C6' }, {}, { code: 'C6', hidden: false }],
    ['a scene that is not URL-encoded text', { scene: 'dId=100%' }, {}, null],
    ['a scene without a code', { scene: 'hidden=1' }, {}, null],
    ['nothing', {}, {}, null],
    ['a blank code', { code: '  ' }, null, null],
  ])('%s', (_label, load, own, expected) => {
    expect(findArticleTarget(load, own)).toEqual(expected)
  })

  it.each(['1', 'true', 'True', 'TRUE'])('hidden %j hides the author row', (hidden) => {
    expect(findArticleTarget({ code: 'A', hidden }, {})?.hidden).toBe(true)
  })

  it.each(['0', 'false', 'yes', ''])('hidden %j does not', (hidden) => {
    // The optional chaining cannot hide a missing target: that would give undefined, which is not
    // false.
    expect(findArticleTarget({ code: 'A', hidden }, {})?.hidden).toBe(false)
  })
})

group('articleHtml', () => {
  it('every picture of the text, and the text of either content form', () => {
    // One picture has no style and the other an empty one; two matches show that both were fitted.
    expect(articleHtml({ content: '<img src="a"><p>t</p><img src="b" style="">' }).match(/max-width/g)).toHaveLength(2)
    expect(articleHtml({ content: { content: '<p>x</p>' } })).toBe('<p>x</p>')
    expect(articleHtml({ content: { nothing: 1 } as never })).toBe('')
    expect(articleHtml(null)).toBe('')
  })
})

group('what the pages show', () => {
  it.each([
    ['', '详情'],
    ['十二个字的标题一二三四五', '十二个字的标题一二三'],
    ['短标题', '短标题'],
  ])('bar title of %j → %j', (title, expected) => {
    // The second title has 12 characters and loses its last two.
    expect(barTitle(title)).toBe(expected)
  })

  it.each([
    ['2026-01-08 10:20:00', '2026-01-08'],
    ['2026-01', '2026-01'],
    [undefined, ''],
  ])('date of %j → %j', (value, expected) => {
    expect(articleDate(value)).toBe(expected)
  })

  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', { short: '一二三四五六七八九十一二三四五六七八九十', folds: false }],
    ['一二三四五六七八九十一二三四五六七八九十一', { short: '一二三四五六七八九十一二三四五六七…', folds: true }],
    ['', { short: '', folds: false }],
  ])('description %j', (detail, expected) => {
    // The limit is tested from both sides: 20 characters stay whole, while 21 are cut to 17 plus
    // an ellipsis.
    expect(describe(detail)).toEqual(expected)
  })

  it('the author falls back to the assistant', () => {
    expect(authorOf({ role_info: { avatar: 'a.png', name: '小百科', role_name: '回收师' } })).toEqual({
      avatar: 'a.png',
      name: '小百科',
      role: '回收师',
    })
    expect(authorOf({})).toEqual({ avatar: ASSISTANT_AVATAR_URL, name: 'Tandel回收', role: '' })
    expect(authorOf(null)).toEqual({ avatar: ASSISTANT_AVATAR_URL, name: 'Tandel回收', role: '' })
  })

  it('the share picture: picture, image, the stored one (article only), the default', () => {
    expect(shareImageOf({ picture: 'p', image: 'i' }, true)).toBe('p')
    expect(shareImageOf({ image: 'i' }, true)).toBe('i')
    setStorageSync('shareImgUrl', 'stored.png')
    expect(shareImageOf({}, true)).toBe('stored.png')
    // The stored picture is still there, so this shows that the flag alone keeps it out.
    expect(shareImageOf({}, false)).toBe(defaultShareImage())
  })

  it('the web address carries the code encoded', () => {
    expect(articleWebAddress('a b/c')).toBe('https://m.tandel.example/discovery/article/index?code=a%20b%2Fc')
  })

  it.each([null, '', 'text', [], {}])('the answer %j is no item', (payload) => {
    expect(itemOfAnswer(payload)).toBeNull()
  })

  it.each([
    [5, 20, 25],
    [20, 20, 100],
    [3, 0, 0],
    [3, Number.POSITIVE_INFINITY, 0],
  ])('progress at %s s of %s s → %s %%', (time, duration, expected) => {
    // For 5 of 20 seconds, one percent is 0.2 seconds and 5 / 0.2 gives 25. A duration of 0 or
    // infinity gives 0 instead of a division result.
    expect(progressOf(time, duration)).toBe(expected)
  })
})
