/** Articles of the content system drawn as rich text on a phone screen. */

const FIT_STYLE = 'max-width:100%;height:auto;display:block;'

/**
 * Pictures of the article fit the screen: their double-quoted sizes and styles go, and a
 * picture left without a style gets one that fits it to the width, keeps its proportions
 * and stands on a line of its own.
 */
export function fitArticleImages(html: string): string {
  if (!html) return ''
  return html.replace(/<img\b[^>]*>/gi, (tag) => {
    const bare = tag.replace(/\s(?:style|width|height)\s*=\s*"[^"]*?"/gi, '')
    return /style=/i.test(bare) ? bare : bare.replace(/^<img/i, (name) => `${name} style="${FIT_STYLE}"`)
  })
}
