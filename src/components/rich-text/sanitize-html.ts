/**
 * The one gate for HTML that comes from outside (campaign pages, articles, answers of the
 * partner centre): it is parsed, reduced to an allow-list of tags and attributes, and its
 * links and pictures are checked, before any rich-text view draws it. Scripts, event
 * handlers, frames, forms, styles that could lay themselves over the app, and
 * `javascript:` or `data:` addresses never survive. The page markers of the campaign pages
 * ("@goCoupon", "@collectAll"), web links and app paths do: the rich-text view hands every
 * tapped link to the page instead of following it.
 */
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

// No `id`, `name` or `class`: backend markup must not be able to take over the app's own
// element names (a class of the shell, an id a page looks up).
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'align', 'colspan', 'rowspan', 'color', 'size']

/**
 * What a link or picture may point at: a web address, or an address without a scheme (a
 * path of the app "/pages/…" or "subpkg-…/…", a page marker "@collectAll", a place in the
 * page "#top"). Any other scheme (`javascript:`, `data:`, `vbscript:`, `file:`, app
 * schemes) is dropped.
 */
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i
// Control characters and blanks that a browser skips inside a scheme ("java\tscript:").
// eslint-disable-next-line no-control-regex
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u009f]/g

export function isSafeAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const compact = value.replace(IGNORED_IN_SCHEME, '')
  if (!compact) return false
  return !HAS_SCHEME.test(compact) || /^https?:\/\//i.test(compact)
}

/**
 * The style properties a text may set: those that cannot take an element out of its box or
 * over the app (no position, layer, transform, float, shadow or picture). A
 * shorthand arrives as its longhands, which the browser expands it into.
 */
const ALLOWED_STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'font-stretch',
  'line-height',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-transform',
  'white-space',
  'white-space-collapse',
  'text-wrap-mode',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'border-collapse',
  // Block or inline: the box stays in the flow of the text (the articles' pictures stand on lines of their own).
  'display',
])

/**
 * Spacing and sizes: kept only as one length, percentage or keyword that is not negative;
 * a negative margin or indent would pull the text over what stands beside the box, and an
 * expression could hide a negative value.
 */
const MEASURED_STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'letter-spacing',
  'word-spacing',
  'text-indent',
  'vertical-align',
  'width',
  'height',
  'max-width',
  'max-height',
])
const PLAIN_MEASURE = /^(?:[a-z]+(?:-[a-z]+)*|\d*\.?\d+(?:[a-z]+|%))$/i
// What the browser keeps unresolved until it draws (another property's value, the page's
// surroundings, an attribute) and the escapes left in such a text ("v\\61r(" is "var("):
// none can be judged here.
const UNCHECKABLE_STYLE_VALUE = /(?:var|env|attr)\(|\\/i

/** Whether a declaration, as the browser parsed it, stays inside its element's box. */
export function isKeptDeclaration(property: string, value: string): boolean {
  if (UNCHECKABLE_STYLE_VALUE.test(value)) return false
  if (ALLOWED_STYLE_PROPERTIES.has(property)) return true
  return MEASURED_STYLE_PROPERTIES.has(property) && PLAIN_MEASURE.test(value)
}

/**
 * Keeps the declarations of a style attribute that stay inside the element's box, read by
 * the browser's own CSS parser: a name or value is judged as the browser will apply it, with
 * its escapes resolved ("posit\\69on" is "position") and its shorthands expanded. A width
 * never exceeds the content's box. Without a parser no style is kept at all.
 */
export function cleanStyle(style: string): string {
  if (typeof document === 'undefined') return ''
  const parsed = document.createElement('div').style
  parsed.cssText = style
  const kept: string[] = []
  let sized = false
  let cap = '100%'
  for (const property of Array.from({ length: parsed.length }, (_, i) => parsed.item(i))) {
    const value = parsed.getPropertyValue(property)
    if (!isKeptDeclaration(property, value)) continue
    if (property === 'width' || property === 'max-width') sized = true
    // A keyword ("none", "fit-content") cannot stand in min(): the container's width caps it.
    if (property !== 'max-width') kept.push(`${property}:${value}`)
    else if (/\d/.test(value)) cap = `min(${value},100%)`
  }
  if (sized) kept.push('box-sizing:border-box', `max-width:${cap}`)
  return kept.join(';')
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // The checks of the hook below decide; this only keeps DOMPurify from rejecting markers.
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  KEEP_CONTENT: true,
  // Dropped with everything inside them, not only their tags.
  FORBID_CONTENTS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'template',
    'noscript',
    'form',
    'select',
    'textarea',
    'title',
    'svg',
    'math',
  ],
}

let purifier: DOMPurify | undefined

function instance(): DOMPurify | undefined {
  if (purifier) return purifier
  if (typeof window === 'undefined') return undefined
  // An instance of its own: its hooks must not change how other callers of DOMPurify sanitise.
  const created = createDOMPurify(window)
  if (!created.isSupported) return undefined
  // Removing an attribute the element does not have changes nothing.
  created.addHook('afterSanitizeAttributes', (element) => {
    for (const name of ['href', 'src']) if (!isSafeAddress(element.getAttribute(name))) element.removeAttribute(name)
    const cleaned = cleanStyle(element.getAttribute('style') ?? '')
    if (cleaned) element.setAttribute('style', cleaned)
    else element.removeAttribute('style')
    if (element.tagName === 'IMG') element.setAttribute('loading', 'lazy')
  })
  purifier = created
  return purifier
}

/**
 * Safe markup for a rich-text view; "" for anything that is not a text. Without a DOM to
 * parse with (never so in the app) the text is shown as plain text, escaped.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html.trim()) return ''
  const purify = instance()
  if (!purify) return escapeText(html)
  return purify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}
