// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanStyle, isSafeAddress, sanitizeHtml } from './sanitize-html'

function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it('keeps the markup of a campaign page: text, pictures, tables and every kind of link it acts on', () => {
    const box = parse(
      '<h2>春季焕新</h2><p style="color:red;text-align:center">满<b>100</b>减20</p>' +
        '<img src="https://cdn.example/a.png" width="750" alt="banner">' +
        '<a href="@goCoupon">去领券</a><a href="@goCoupon@collectAll">一键领取</a>' +
        '<a href="https://m.zelvo.com.cn/pages/mall/mall?x=1">商城</a><a href="/subpkg-recycle/pages/order/list">订单</a>' +
        '<a href="pages/profile/profile">我的</a><table><tr><td colspan="2">券</td></tr></table>',
    )
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      '@goCoupon',
      '@goCoupon@collectAll',
      'https://m.zelvo.com.cn/pages/mall/mall?x=1',
      '/subpkg-recycle/pages/order/list',
      'pages/profile/profile',
    ])
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red;text-align:center')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png')
    expect(box.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(box.textContent).toContain('满100减20')
  })

  it.each([
    ['a script', '<p>a</p><script>window.__hit = 1</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.__hit = 1">', '[onerror]'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="pwd"><button>go</button></form>', 'form, input, button'],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    ['an svg with a script', '<svg><script>1</script><a xlink:href="javascript:1">x</a></svg>', 'svg, script'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
  ])('drops %s', (_label, html, selector) => {
    const box = parse(html)
    expect(box.querySelectorAll(selector)).toHaveLength(0)
    expect(box.innerHTML).not.toMatch(/on\w+=|<script|javascript:/i)
  })

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'weixin://dl/business',
  ])('a link or picture to %j loses its address', (address) => {
    const box = parse(`<a href="${address}">x</a><img src="${address}">`)
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect(box.querySelector('img')?.hasAttribute('src')).toBe(false)
  })

  it('keeps no id, name, class, data or target attribute', () => {
    const box = parse('<div id="app" name="x" class="rt-page--active" data-route="pages/home/home"><a href="/x" target="_top">x</a></div>')
    const div = box.querySelector('div')
    expect(div?.getAttributeNames()).toEqual([])
    expect(box.querySelector('a')?.getAttributeNames()).toEqual(['href'])
  })

  it('drops styles that could cover the app or load a resource, keeping the rest of the declaration', () => {
    const box = parse('<div style="position:fixed;inset:0;z-index:9999;color:blue;background:url(https://t.example/p.gif)">x</div>')
    expect(box.querySelector('div')?.getAttribute('style')).toBe('inset:0;color:blue')
    expect(parse('<p style="position:absolute">y</p>').querySelector('p')?.hasAttribute('style')).toBe(false)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    [42, ''],
    ['   ', ''],
    [{ content: '<p>x</p>' }, ''],
  ])('%j gives no markup', (value, expected) => {
    expect(sanitizeHtml(value)).toBe(expected)
  })
})

describe('isSafeAddress', () => {
  it.each([
    ['https://m.zelvo.cn/a', true],
    ['HTTP://m.zelvo.cn/a', true],
    ['@collectAll', true],
    ['/pages/home/home', true],
    ['subpkg-recycle/pages/activity/index?id=1', true],
    ['#coupons', true],
    ['', false],
    ['mailto:a@b.c', false],
    ['javascript:void(0)', false],
  ])('%j → %s', (address, safe) => {
    expect(isSafeAddress(address)).toBe(safe)
  })
})

describe('cleanStyle', () => {
  it('drops empty, nameless and blocked declarations', () => {
    expect(cleanStyle(' color : red ;;:x; width:100px; behavior:url(x.htc); font-family:"a\\62 c"')).toBe('color : red;width:100px')
  })
})
