// @vitest-environment jsdom
// jsdom's XML parser reports malformed markup, which is what the glyph check below relies on.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { rpxToCss } from '@/utils/rpx'
import XIcon from './XIcon.vue'
import { iconSet } from './icon-set'
import { iconDataUrl, iconMarkup, iconSize } from './picture'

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
const decode = (url: string): string => Buffer.from(url.replace('data:image/svg+xml;base64,', ''), 'base64').toString('utf8')

describe('iconSet', () => {
  it('holds the 86 glyphs in order', () => {
    expect(KEYS).toHaveLength(86)
    expect(Object.keys(iconSet)).toEqual(KEYS)
  })

  it.each(KEYS)('%s is well-formed SVG that draws something', (key) => {
    const doc = new DOMParser().parseFromString(iconMarkup(key, '#123456'), 'image/svg+xml')
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0)
    expect(doc.documentElement.children.length).toBeGreaterThan(0)
  })

  it('writes white only where a detail must stay white', () => {
    for (const key of KEYS) {
      const markup = iconMarkup(key, '#3B82F6')
      if (WHITE_DETAILED.includes(key)) expect(markup, key).toContain('#fff')
      else expect(markup, key).not.toContain('#fff')
      expect(markup, key).not.toContain('currentColor')
    }
  })
})

describe('icon picture', () => {
  it.each(['not-a-key', '', 'constructor', 'toString'])('draws the default disc for the name %j', (name) => {
    expect(iconMarkup(name, '#f00')).toBe(iconMarkup('default', '#f00'))
    expect(iconMarkup(name, '#f00')).toContain('<circle cx="12" cy="12" r="9"/>')
  })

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

  it.each(['rgba(255,255,255,0.7)', 'red', '#fff'])('inserts the colour %s unchanged, white details and tints kept', (color) => {
    expect(iconMarkup('check', color)).toContain(`stroke="${color}"`)
    const tablet = iconMarkup('tablet', color)
    expect(tablet).toContain('opacity="0.15"')
    expect(tablet).toContain(`fill="${color}"`)
    expect(iconMarkup('kt-tablet', color)).toContain('<rect x="6" y="4" width="12" height="14" rx="1" fill="#fff"/>')
  })

  it('encodes Base64 over UTF-8 so the alipay character survives', () => {
    const url = iconDataUrl('alipay', '#1677FF')
    expect(url).toMatch(/^data:image\/svg\+xml;base64,[A-Za-z0-9+/]+=*$/)
    expect(decode(url)).toBe(iconMarkup('alipay', '#1677FF'))
    expect(decode(url)).toContain('>支</text>')
  })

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
  it('draws a colour token in the value the page gives it', () => {
    document.documentElement.style.setProperty('--color-accent', '#3b82f6')
    const wrapper = mount(XIcon, { props: { name: 'home', color: 'var(--color-accent)' } })
    expect(wrapper.get('img').attributes('src')).toBe(iconDataUrl('home', '#3b82f6'))
    document.documentElement.style.removeProperty('--color-accent')
  })

  it('shows one square image of the glyph at the given size', () => {
    const wrapper = mount(XIcon, { props: { name: 'home', size: '32rpx', color: '#0060E5' } })
    const img = wrapper.get('img')
    expect(img.attributes('src')).toBe(iconDataUrl('home', '#0060E5'))
    expect(img.element.style.width).toBe(rpxToCss(32))
    expect(img.element.style.height).toBe(rpxToCss(32))
  })

  it('defaults to 48 rpx in "#1A1A1A" and follows colour and size changes', async () => {
    const wrapper = mount(XIcon, { props: { name: 'star' } })
    expect(wrapper.get('img').attributes('src')).toBe(iconDataUrl('star', '#1A1A1A'))
    expect(wrapper.get('img').element.style.width).toBe(rpxToCss(48))
    await wrapper.setProps({ color: '#999999', size: 46 })
    expect(wrapper.get('img').attributes('src')).toBe(iconDataUrl('star', '#999999'))
    expect(wrapper.get('img').element.style.width).toBe(rpxToCss(46))
  })
})
