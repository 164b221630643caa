/*
 * Checks how picture tags are rewritten as text: which attributes are cut, when the fitting style
 * goes in right after the tag name, and what passes through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { fitArticleImages } from './article-html'

describe('fitArticleImages', () => {
  // Spelled out here instead of imported, so a change to the module's style must be repeated here.
  const FIT = 'style="max-width:100%;height:auto;display:block;"'
  it.each([
    [
      'double-quoted sizes and style go; the fitting style comes',
      '<img src="a.png" width="600" HEIGHT="400" Style="border:1px">',
      `<img ${FIT} src="a.png">`,
    ],
    [
      'a single-quoted style stays, and nothing is added',
      "<img src='b.png' style='width:50%' width=\"9\">",
      "<img src='b.png' style='width:50%'>",
    ],
    ['a bare picture gets the fitting style', '<IMG src="c.png"/>', `<IMG ${FIT} src="c.png"/>`],
    ['unquoted sizes stay', '<img src="d.png" width=300>', `<img ${FIT} src="d.png" width=300>`],
    ['other tags are left alone', '<p style="color:red" width="3">x</p>', '<p style="color:red" width="3">x</p>'],
    ['an empty text', '', ''],
  ])('%s', (_label, html, expected) => {
    expect(fitArticleImages(html)).toBe(expected)
  })
})
