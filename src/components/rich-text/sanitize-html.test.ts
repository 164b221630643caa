// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanStyle, isKeptDeclaration, isSafeAddress, sanitizeHtml } from './sanitize-html'

/**
 * Puts the sanitised text through the HTML parser, so the cases look at the elements a page would
 * get and not at a string. The parser may add or move elements by itself, so a check of the exact
 * output has to call sanitizeHtml directly.
 */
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
        '<a href="pages/profile/profile">我的</a><a href="http://m.zelvo.cn/a">旧站</a><a href="p/1">第一页</a><a href="#top">顶部</a>' +
        '<table><tr><td colspan="2">券</td></tr></table>',
    )
    // Lists the href of each link in document order; a link that lost its address would appear as
    // null. Actions that begin with @, relative paths, a fragment and plain http come through as
    // written.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      '@goCoupon',
      '@goCoupon@collectAll',
      'https://m.zelvo.com.cn/pages/mall/mall?x=1',
      '/subpkg-recycle/pages/order/list',
      'pages/profile/profile',
      'http://m.zelvo.cn/a',
      'p/1',
      '#top',
    ])
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red;text-align:center')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png')
    // The markup above sets no loading attribute, so the sanitiser itself adds it.
    expect(box.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(box.textContent).toContain('满100减20')
  })

  // The last column is a selector that must match nothing. For the event handler it names the
  // attribute and not the element, since the picture itself may stay.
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
    // The written markup is searched too, since the selector of a row finds only what that row
    // names.
    expect(box.innerHTML).not.toMatch(/on\w+=|<script|javascript:/i)
  })

  // The scheme is recognised in mixed case, after a leading blank and with a tab or the control
  // character U+0080 in its middle. The file and weixin rows run no script and are refused all the
  // same.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' java\tscript:alert(1)',
    'java\u0080script:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'weixin://dl/business',
  ])('a link or picture to %j loses its address', (address) => {
    const box = parse(`<a href="${address}">x</a><img src="${address}">`)
    // Comparing with false also proves that the link is still there: if it were missing, the
    // optional chain would give undefined.
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect(box.querySelector('img')?.hasAttribute('src')).toBe(false)
  })

  it('keeps every tag and attribute a rich text may use', () => {
    const tags = ['a', 'abbr', 'b', 'blockquote', 'br', 'center', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure']
    const more = ['font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's']
    const inline = [...tags, ...more, 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'u', 'ul']
    // These are listed apart because the parser ignores a tr, td or col that stands outside a
    // table; they need the nested markup below.
    const table = ['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td']
    const tableMarkup =
      '<table><caption>c</caption><colgroup><col></colgroup><thead><tr><th>h</th></tr></thead><tbody><tr><td>d</td></tr></tbody><tfoot><tr><td>f</td></tr></tfoot></table>'
    const box = parse(inline.map((t) => `<${t}>x</${t}>`).join('') + tableMarkup)
    // Only the set of tag names is compared, so it does not matter that br and hr get a closing
    // tag above or that the parser moves elements about.
    const drawn = new Set([...box.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()))
    // Filtering for the tags that are absent makes a failure print their names, not just a
    // differing count.
    expect([...inline, ...table].filter((t) => !drawn.has(t))).toEqual([])
    // As the sanitiser writes them, not as a browser would add the table's parts back.
    expect(['<colgroup>', '<tbody>', '<tr>'].filter((t) => !sanitizeHtml(tableMarkup).includes(t))).toEqual([])

    // One cell carries all twelve attributes. href, src and alt mean nothing on a td and are kept
    // even so, which shows that they are not tied to the tags that normally use them.
    const attributes =
      'href="/x" src="/x.png" alt="a" title="t" width="10" height="10" style="color:red" align="center" colspan="2" rowspan="2" color="red" size="3"'
    const cell = parse(`<table><tr><td ${attributes}>x</td></tr></table>`).querySelector('td')
    expect(cell?.getAttributeNames()).toEqual([
      'href',
      'src',
      'alt',
      'title',
      'width',
      'height',
      'style',
      'align',
      'colspan',
      'rowspan',
      'color',
      'size',
    ])
  })

  it.each(['script', 'style', 'iframe', 'object', 'noscript', 'form', 'select', 'textarea', 'title', 'svg', 'math'])(
    'drops a <%s> with everything inside it',
    (tag) => {
      const box = parse(`<p>a</p><${tag}>secret</${tag}><p>b</p>`)
      // The element must go with its content: if only the tag were removed, the text would read
      // asecretb.
      expect(box.textContent).toBe('ab')
    },
  )

  it('keeps no id, name, class, data or target attribute', () => {
    const box = parse(
      '<div id="app" name="x" class="rt-page--active" data-route="pages/home/home" aria-hidden="true"><a href="/x" target="_top">x</a></div>',
    )
    const div = box.querySelector('div')
    // A class or id that came through could match the app's own style rules or lookups, so the div
    // ends up bare; aria-hidden goes as well.
    expect(div?.getAttributeNames()).toEqual([])
    expect(box.querySelector('a')?.getAttributeNames()).toEqual(['href'])
  })

  it('drops styles that could cover the app or load a resource, keeping the rest of the declaration', () => {
    const box = parse('<div style="position:fixed;inset:0;z-index:9999;color:blue;background:url(https://t.example/p.gif)">x</div>')
    // The shorthand's picture goes; the colour it implies stays.
    expect(box.querySelector('div')?.getAttribute('style')).toBe('color:blue;background-color:transparent')
    // When no declaration is left the style attribute is removed altogether and does not stay
    // behind empty.
    expect(parse('<p style="position:absolute">y</p>').querySelector('p')?.hasAttribute('style')).toBe(false)
  })

  // DOMPurify lets data addresses on an img through by default, so the two data rows depend on the
  // address check that the title names.
  it.each([
    ['a picture as data', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a page as data', '<img src="data:text/html,<b>x</b>">'],
    ['an app scheme', '<img src="weixin://dl/x">'],
  ])('a picture keeps no address of %s, which only the address check refuses', (_label, html) => {
    expect(parse(html).querySelector('img')?.hasAttribute('src')).toBe(false)
  })

  // A value that is not a string gives an empty result and is not turned into text first: 42 does
  // not become its digits, and the object is not searched for its content field. A string of
  // blanks counts as empty.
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
  // A scheme begins with a letter and runs through letters, digits, plus, dot and hyphen up to the
  // colon. So a1+b.c-d:x has an unknown scheme and is refused, while 1a:x begins with a digit, has
  // no scheme and passes as a relative path. The row with the no-break space is refused although
  // it begins with https, so the scheme alone does not decide.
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
    ['javascript:fetch("https://x")', false],
    ['java\tscript:1', false],
    ['\u0000javascript:1', false],
    ['java\u007fscript:1', false],
    ['java\u009fscript:1', false],
    [' \n ', false],
    ['a1+b.c-d:x', false],
    ['1a:x', true],
    ['https:\u00a0//x', false],
    [42, false],
    [null, false],
  ])('%j → %s', (address, safe) => {
    // Null and a number answer false and do not throw, so a caller need not check the type first.
    expect(isSafeAddress(address)).toBe(safe)
  })
})

describe('cleanStyle', () => {
  // Each row ends in color:red, which must be all that remains: a refused declaration goes without
  // taking its neighbours along. An escape is only another spelling of a name: posit\69on is
  // position, as 69 is the hexadecimal code of i, and in \70 osition the blank merely ends the
  // escape for p.
  it.each([
    ['an escaped letter', 'posit\\69on:fixed;color:red'],
    ['an escaped first letter', '\\70 osition:fixed;color:red'],
    ['an escaped hyphen', 'z\\-index:9999;color:red'],
    ['a blank before the colon', 'position :fixed;color:red'],
    ['sticky', 'position:sticky;color:red'],
    ['an offset and a layer', 'top:-80px;left:0;inset:0;z-index:1;color:red'],
    ['a move by transform', 'transform:translateY(-100px);translate:0 -80px;color:red'],
    ['a float and a visibility', 'float:left;visibility:hidden;color:red'],
    ['a shadow drawn far off', 'box-shadow:0 -500px red;text-shadow:0 -500px red;outline:1px solid red;color:red'],
    ['taps and pictures', 'pointer-events:none;cursor:pointer;background-image:url(x.png);list-style-image:url(x.png);color:red'],
    ['generated content and custom properties', 'content:"x";--x:1;opacity:0;filter:blur(2px);color:red'],
    ['a negative logical margin and a minimum width', 'margin-inline-start:-9px;min-width:2000px;color:red'],
    ['a colour taken from elsewhere', 'background-color:var(--color-green);border-top-color:env(x);color:red'],
    ['a size taken from an attribute', 'width:attr(x);color:red'],
    ['an escape the parser left in place', 'font-family:"a\\"b";color:red'],
  ])('a style with %s keeps only its colour', (_label, style) => {
    expect(cleanStyle(style)).toBe('color:red')
  })

  // A shorthand is judged side by side: of margin:-20px 5px 0 auto the top goes and the other
  // three stay. A width or maximum width brings border-box and a cap of 100%, so 2000px cannot
  // grow past the container, and a maximum of 300px becomes min(300px,100%). The keywords none and
  // fit-content are replaced by the plain cap, while heights get none.
  it.each([
    ['negative spacing', 'margin:-20px 5px 0 auto', 'margin-right:5px;margin-bottom:0px;margin-left:auto'],
    ['a spacing that computes a negative', 'margin-top:calc(10px - 50px);text-indent:-2em;letter-spacing:-1px;word-spacing:-3px', ''],
    ['a raised baseline', 'vertical-align:-900px', ''],
    [
      'plain spacing of each kind',
      'vertical-align:text-bottom;letter-spacing:1.25px;word-spacing:2px;text-indent:2em;padding:5px .5em 50% 0',
      'vertical-align:text-bottom;letter-spacing:1.25px;word-spacing:2px;text-indent:2em;padding-top:5px;padding-right:0.5em;padding-bottom:50%;padding-left:0px',
    ],
    ['a wide width', 'width:2000px', 'width:2000px;box-sizing:border-box;max-width:100%'],
    ['a maximum width', 'max-width:300px', 'box-sizing:border-box;max-width:min(300px,100%)'],
    ['no maximum', 'max-width:none;width:50%', 'width:50%;box-sizing:border-box;max-width:100%'],
    ['a keyword maximum', 'max-width:fit-content', 'box-sizing:border-box;max-width:100%'],
    ['heights', 'height:100px;max-height:50%', 'height:100px;max-height:50%'],
  ])('%s', (_label, style, kept) => {
    // The whole string is compared, so order counts: the sizing declarations follow the ones that
    // were kept.
    expect(cleanStyle(style)).toBe(kept)
  })

  it('keeps the colours, fonts, texts and borders of a campaign page', () => {
    const style = [
      'color:red',
      'background-color:#fff',
      'font-family:serif',
      'font-size:14px',
      'font-style:italic',
      'font-weight:bold',
      'font-variant:small-caps',
      'font-stretch:expanded',
      'line-height:1.5',
      'text-align:center',
      'text-decoration:underline',
      'text-decoration-line:underline',
      'text-decoration-style:wavy',
      'text-decoration-color:blue',
      'text-transform:uppercase',
      'white-space:nowrap',
      'white-space-collapse:preserve',
      'text-wrap-mode:nowrap',
      'word-break:break-all',
      'overflow-wrap:anywhere',
      'word-wrap:break-word',
      'border-collapse:collapse',
      'display:block',
      'border:1px solid red',
      'border-top-left-radius:4px',
      'border-top-right-radius:4px',
      'border-bottom-right-radius:4px',
      'border-bottom-left-radius:4px',
    ]
    const sides = ['top', 'right', 'bottom', 'left']
    // The parser splits border:1px solid red into width, style and colour for each side, so that
    // one declaration is expected back as 3 × 4 = 12.
    const border = ['width:1px', 'style:solid', 'color:red'].flatMap((part) => sides.map((side) => `border-${side}-${part}`))
    // The colon in the prefix takes out the shorthand alone and leaves border-collapse and the
    // four radii. The parser also rewrites #fff as rgb(255, 255, 255).
    const expected = [...style.filter((d) => !d.startsWith('border:')), ...border].map((d) => d.replace('#fff', 'rgb(255, 255, 255)'))
    // Both lists are sorted, so this case checks which declarations survive and not the order in
    // which the parser lists them.
    expect(cleanStyle(style.join(';')).split(';').sort()).toEqual(expected.sort())
  })

  it('judges a declaration as the browser parsed it', () => {
    expect(isKeptDeclaration('margin-top', '10px')).toBe(true)
    // The same property passes or fails by its value, so a list of allowed names alone would not
    // be enough.
    expect(isKeptDeclaration('margin-top', '-10px')).toBe(false)
    // v\61r spells var, as 61 is the hexadecimal code of a; the escaped form is refused like the
    // plain one.
    expect(isKeptDeclaration('color', 'v\\61r(--x)')).toBe(false)
    // static moves nothing by itself, yet it is refused: for position the name decides.
    expect(isKeptDeclaration('position', 'static')).toBe(false)
  })

  it('drops empty, nameless and blocked declarations', () => {
    // The stray semicolons and the nameless :x vanish without harming what follows. In the font
    // name the parser reads 62 as the code of b and drops the blank that ends the escape, so abc
    // comes out with no backslash left and is kept. The width brings the last two declarations.
    expect(cleanStyle(' color : red ;;:x; width:100px; behavior:url(x.htc); font-family:"a\\62 c"')).toBe(
      'color:red;width:100px;font-family:"abc";box-sizing:border-box;max-width:100%',
    )
  })
})
