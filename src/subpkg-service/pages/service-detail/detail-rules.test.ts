/*
 * Checks the pure rules that turn a service item into what its page draws: header colours,
 * description markup, title and pictures. Each rule is called directly with small inputs, so no
 * backend or page is needed. The cases concentrate on missing, empty and malformed values, where a
 * fallback has to step in.
 */
import { describe, expect, it } from 'vitest'
import { detailShareImage, detailTitle, firstPicture, headerColours, prepareDescription } from './detail-rules'

describe('the header colours', () => {
  // Each colour falls back on its own, so a style with only a background keeps it. '[1]' parses
  // but is not a record, so both defaults apply.
  it.each([
    ['both colours', '{"background":"#3B7CFF","color":"#000000"}', { background: '#3B7CFF', color: '#000000' }],
    ['the background only', '{"background":"#19A974"}', { background: '#19A974', color: 'var(--color-text-inverse)' }],
    ['text that does not parse', '{background', { background: 'var(--color-gold)', color: 'var(--color-text-inverse)' }],
    ['none', undefined, { background: 'var(--color-gold)', color: 'var(--color-text-inverse)' }],
    ['a JSON list', '[1]', { background: 'var(--color-gold)', color: 'var(--color-text-inverse)' }],
  ])('%s', (_case, style, colours) => {
    expect(headerColours(style)).toEqual(colours)
  })
})

describe('the description', () => {
  // Ends with a slash because the host is put directly before the source, with nothing in between.
  const HOST = 'https://img.example.com/'
  // The host is looked for in the whole markup, so one absolute picture leaves the relative x.png
  // beside it untouched. Sizes are replaced only inside picture tags, whether quoted or bare,
  // which is why the table keeps its 300.
  it.each([
    ['relative sources get the host', '<p>a</p><img src="x.png"><img src="y.png">', HOST, '<p>a</p><img src="https://img.example.com/x.png"><img src="https://img.example.com/y.png">'],
    ['the host already present anywhere: no prefix', '<img src="x.png"><img src="https://img.example.com/y.png">', HOST, '<img src="x.png"><img src="https://img.example.com/y.png">'],
    ['no host: left as it is', '<img src="x.png">', '', '<img src="x.png">'],
    [
      'sizes and styles of every picture fitted, any spelling of the tag',
      '<IMG src="a" width="640" HEIGHT = \'480\' style="width:640px"><img width=20 height=10 style=\'float:left\'>',
      '',
      '<IMG src="a" width="100%" height="auto" style="max-width:100%;height:auto;"><img width="100%" height="auto" style="max-width:100%;height:auto;">',
    ],
    ['sizes outside pictures stay', '<table width="300"><tr><td>1</td></tr></table>', '', '<table width="300"><tr><td>1</td></tr></table>'],
  ])('%s', (_case, html, host, expected) => {
    expect(prepareDescription({ productInfo: html, prodcutInfoHost: host })).toBe(expected)
  })

  it('takes the host from either spelling, the misspelt one first', () => {
    expect(prepareDescription({ productInfo: '<img src="x">', productInfoHost: 'h/' })).toBe('<img src="h/x">')
    // With both fields filled the misspelt one wins, so 'a/' is used and 'b/' ignored.
    expect(prepareDescription({ productInfo: '<img src="x">', prodcutInfoHost: 'a/', productInfoHost: 'b/' })).toBe('<img src="a/x">')
    expect(prepareDescription({})).toBe('')
  })
})

describe('titles and pictures', () => {
  // An empty name counts as missing and passes the choice on to the category, then to the fixed
  // title.
  it.each([
    [{ smallName: '墙纸铺贴', cateName: '铺装' }, '墙纸铺贴'],
    [{ smallName: '', cateName: '铺装' }, '铺装'],
    [{}, '服务详情'],
  ])('%j is titled %s', (item, title) => {
    expect(detailTitle(item)).toBe(title)
  })

  it('shares the small picture, else the picture, else the category picture; lists give their first', () => {
    expect(detailShareImage({ smallPicture: '', picture: 'p.png', catePics: 'c.png' })).toBe('p.png')
    expect(detailShareImage({ catePics: 'c.png' })).toBe('c.png')
    // The empty first value is skipped; the second is cut at the comma and trimmed, leaving
    // 'a.png'.
    expect(firstPicture('', 'a.png, b.png')).toBe('a.png')
    expect(firstPicture(undefined, null)).toBe('')
  })
})
