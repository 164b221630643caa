// @vitest-environment jsdom
// jsdom's XML parser reports malformed markup, which is what the glyph check below relies on.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { rpxToCss } from '@/utils/rpx'
import { iconGlyph, iconMarkup, iconSize, XIcon } from '@/components/x-icon'
import { firstScreenGlyphs } from './first-screen-glyphs'
import { moreGlyphs } from './more-glyphs'

// Every glyph, as the icon imported from '@/components/x-icon' knows them.
const iconSet = { ...firstScreenGlyphs, ...moreGlyphs }

/**
 * Written out by hand instead of being read from the glyph tables, so a glyph that is dropped,
 * added or renamed fails the comparison below. A new glyph needs its key here and the count in the
 * first test raised. The order has no meaning, since both sides are sorted before they are
 * compared.
 */
const KEYS = [
  'recycle', 'repair', 'clean', 'warranty', 'shield', 'refresh', 'headphones', 'package', 'second-hand', 'rent', 'consumable',
  'appliance', 'phone', 'clothes', 'book', 'shoes', 'enterprise', 'electronics', 'furniture', 'tag', 'brand', 'star', 'install',
  'laptop', 'robot', 'smart', 'home', 'location', 'message', 'scan', 'search', 'user', 'cart', 'more', 'money', 'coupon', 'gift',
  'card', 'truck', 'chat', 'phone-call', 'folder', 'target', 'light', 'window', 'door', 'laundry', 'tv', 'air', 'camera', 'brumo',
  'kettle', 'default', 'hot', 'mail', 'water', 'nature', 'warning', 'check', 'snow', 'bed', 'fridge', 'tablet', 'bg-card',
  'kt-recycle', 'kt-repair', 'kt-clean', 'kt-warranty', 'kt-consumable', 'kt-second-hand', 'kt-rent', 'kt-tablet',
  'kt-camera-sport', 'plus', 'avatar', 'arrow-right', 'settings', 'promo', 'partner', 'eco', 'close', 'shopping-bag', 'diamond',
  'wechat', 'share', 'alipay',
] // prettier-ignore

const WHITE_DETAILED = [
  'kt-recycle',
  'kt-warranty',
  'kt-consumable',
  'kt-second-hand',
  'kt-rent',
  'kt-tablet',
  'kt-camera-sport',
  'wechat',
  'alipay',
]

describe('iconSet', () => {
  it('holds the 86 glyphs, each in one of its two parts', () => {
    expect(KEYS).toHaveLength(86)
    expect(Object.keys(iconSet).sort()).toEqual([...KEYS].sort())
    // The spread that builds iconSet would hide a key present in both parts, the later one
    // winning, so the overlap is looked for in the parts themselves.
    expect(Object.keys(firstScreenGlyphs).filter((key) => Object.hasOwn(moreGlyphs, key))).toEqual([])
    expect(firstScreenGlyphs.default).toBe('<circle cx="12" cy="12" r="9"/>')
  })

  it.each(KEYS)('%s is well-formed SVG that draws something', (key) => {
    // A glyph is a string that the type checker cannot look into, so an unclosed tag or a bad
    // quote shows up only when it is parsed: the parser then puts a parsererror element in the
    // document. The child count catches the other case, an empty glyph, which would parse without
    // complaint.
    const doc = new DOMParser().parseFromString(iconMarkup(key, '#123456'), 'image/svg+xml')
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0)
    expect(doc.documentElement.children.length).toBeGreaterThan(0)
  })

  it('writes white only where a detail must stay white', () => {
    for (const key of KEYS) {
      // The colour passed in does not contain "#fff", so white found in the markup comes from the
      // glyph itself. A glyph that gains or loses a white detail must be moved in or out of
      // WHITE_DETAILED.
      const markup = iconMarkup(key, '#3B82F6')
      if (WHITE_DETAILED.includes(key)) expect(markup, key).toContain('#fff')
      else expect(markup, key).not.toContain('#fff')
      // The placeholder has to be replaced throughout, as this picture carries its colour in its
      // own markup. The key passed to expect names the failing glyph, which the loop would
      // otherwise leave unknown.
      expect(markup, key).not.toContain('currentColor')
    }
  })
})

describe('icon picture', () => {
  // "constructor" and "toString" are inherited by ordinary objects, so a bare lookup in the table
  // would find a function instead of nothing. They must fall back to the disc just like an unknown
  // or empty name.
  it.each(['not-a-key', '', 'constructor', 'toString'])('draws the default disc for the name %j', (name) => {
    expect(iconMarkup(name, '#f00')).toBe(iconMarkup('default', '#f00'))
    expect(iconMarkup(name, '#f00')).toContain('<circle cx="12" cy="12" r="9"/>')
  })

  // The dots of "more" have no fill of their own, so the fill on the root is what colours them.
  it('wraps the glyph in a 24-unit root filled with the colour', () => {
    const doc = new DOMParser().parseFromString(iconMarkup('more', '#0060E5'), 'image/svg+xml')
    const root = doc.documentElement
    expect([
      root.namespaceURI,
      root.getAttribute('viewBox'),
      root.getAttribute('width'),
      root.getAttribute('height'),
      root.getAttribute('fill'),
    ]).toEqual(['http://www.w3.org/2000/svg', '0 0 24 24', '48', '48', '#0060E5'])
  })

  // "check" takes the colour through its stroke, while "tablet" has no fill in its glyph and takes
  // it from the root. Opacity is a separate attribute in the glyph, so a tint survives whatever
  // form the colour has.
  it.each(['rgba(255,255,255,0.7)', 'red', '#fff'])('inserts the colour %s unchanged, white details and tints kept', (color) => {
    expect(iconMarkup('check', color)).toContain(`stroke="${color}"`)
    const tablet = iconMarkup('tablet', color)
    expect(tablet).toContain('opacity="0.15"')
    expect(tablet).toContain(`fill="${color}"`)
    expect(iconMarkup('kt-tablet', color)).toContain('<rect x="6" y="4" width="12" height="14" rx="1" fill="#fff"/>')
  })

  it.each(['not-a-key', '', 'constructor', 'toString'])('has the default glyph for the name %j', (name) => {
    expect(iconGlyph(name)).toBe(iconSet.default)
  })

  // A number is used as it is, 0 included, while a string counts by the digits it starts with:
  // "32rpx" gives 32 and "rpx32" falls back to 48. The string "0" also gives 48, unlike the number
  // 0.
  it.each([
    [32, 32],
    [0, 0],
    ['32rpx', 32],
    ['40', 40],
    ['rpx32', 48],
    ['0', 48],
    ['', 48],
    ['-5', 48],
    [undefined, 48],
  ])('size %j gives %i rpx', (size, edge) => {
    expect(iconSize(size)).toBe(edge)
  })
})

describe('x-icon', () => {
  it('draws the glyph in the page itself, on a 24-unit canvas filled with its colour', () => {
    const wrapper = mount(XIcon, { props: { name: 'kt-tablet', color: '#0060E5' } })
    const svg = wrapper.get('svg')
    expect(wrapper.find('img').exists()).toBe(false)
    expect([svg.element.namespaceURI, svg.attributes('viewBox'), svg.attributes('fill'), svg.attributes('aria-hidden')]).toEqual([
      'http://www.w3.org/2000/svg',
      '0 0 24 24',
      'currentColor',
      'true',
    ])
    // The DOM rewrites a hex colour as rgb(): 60 and E5 in hex are 96 and 229. The svg's fill is
    // currentColor, so this style is what colours the shapes.
    expect(svg.element.style.color).toBe('rgb(0, 96, 229)')
    // The shapes are SVG elements, not markup left as text; the white details stay white.
    const shapes = [...svg.element.children]
    // The namespace matters because a rect created as an HTML element would have the right tag
    // name and still draw nothing.
    expect(shapes.map((el) => [el.namespaceURI, el.tagName])).toEqual([
      ['http://www.w3.org/2000/svg', 'rect'],
      ['http://www.w3.org/2000/svg', 'rect'],
      ['http://www.w3.org/2000/svg', 'circle'],
    ])
    // The body has no fill and inherits the icon's colour; the screen and the button carry their
    // own white.
    expect(shapes.map((el) => el.getAttribute('fill'))).toEqual([null, '#fff', '#fff'])
  })

  it('keeps the alipay character as text of the glyph', () => {
    const wrapper = mount(XIcon, { props: { name: 'alipay', color: '#1677FF' } })
    expect(wrapper.get('svg text').text()).toBe('支')
  })

  it('leaves a colour token to the page, which draws it in the value the token has there', () => {
    const wrapper = mount(XIcon, { props: { name: 'home', color: 'var(--color-accent)' } })
    // Read from the style attribute as text, since the token has no value in this test and is to
    // be passed on unresolved.
    expect(wrapper.get('svg').attributes('style')).toContain('color: var(--color-accent)')
  })

  it('shows one square glyph at the given size', () => {
    const wrapper = mount(XIcon, { props: { name: 'home', size: '32rpx', color: '#0060E5' } })
    const svg = wrapper.get('svg').element as SVGSVGElement
    expect(svg.style.width).toBe(rpxToCss(32))
    expect(svg.style.height).toBe(rpxToCss(32))
    // The paths come in drawing order, the door before the house.
    expect([...svg.querySelectorAll('path')].map((el) => el.getAttribute('d'))).toEqual([
      'M15 21v-8a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8',
      'M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
    ])
  })

  it.each(['not-a-key', ''])('draws the default disc for the name %j', (name) => {
    const wrapper = mount(XIcon, { props: { name } })
    // innerHTML writes the circle with a closing tag, so the expected text differs from the
    // self-closed form in the glyph table although the element is the same.
    expect(wrapper.get('svg').element.innerHTML).toBe('<circle cx="12" cy="12" r="9"></circle>')
  })

  it('defaults to 48 rpx in the text colour and follows name, colour and size changes', async () => {
    const wrapper = mount(XIcon, { props: { name: 'star' } })
    // Looked up anew at each call, so the checks after setProps see the svg that is in the page
    // then.
    const svg = () => wrapper.get('svg').element as SVGSVGElement
    expect(svg().style.color).toBe('var(--color-text)')
    expect(svg().style.width).toBe(rpxToCss(48))
    // The size changes from the default to a bare number, which means rpx just as a string with
    // the unit does.
    await wrapper.setProps({ name: 'check', color: '#999999', size: 46 })
    expect(svg().style.color).toBe('rgb(153, 153, 153)')
    expect(svg().style.width).toBe(rpxToCss(46))
    expect(svg().querySelector('path')?.getAttribute('d')).toBe('M20 6 9 17l-5-5')
  })
})
