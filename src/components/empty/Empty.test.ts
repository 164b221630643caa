// @vitest-environment jsdom
// The icon markup goes through DOMPurify, which needs a faithful HTML parser.
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'
import { checkCircleIconSvg, chevronIconSvg, pinIconSvg } from './icons'

describe('Empty', () => {
  // The picture is looked up right after mounting, with no wait, so the default star has to be
  // drawn in the first render.
  it('shows the star picture and "暂无内容", with neither description nor action area', () => {
    const wrapper = mount(Empty)
    expect(wrapper.find('.empty__icon svg polygon').exists()).toBe(true)
    // The pattern fits the short line under the star, `M16 40h16`.
    expect(wrapper.find('.empty__icon svg path').attributes('d')).toMatch(/^M\d+ \d+h\d+$/)
    expect(wrapper.get('.empty__title').text()).toBe('暂无内容')
    expect(wrapper.find('.empty__description').exists()).toBe(false)
    expect(wrapper.find('.empty__action').exists()).toBe(false)
  })

  it('shows a given picture instead of the star', () => {
    const wrapper = mount(Empty, { props: { icon: checkCircleIconSvg, title: '暂无收藏' } })
    expect(wrapper.find('.empty__icon svg circle').exists()).toBe(true)
    expect(wrapper.find('.empty__icon svg polygon').exists()).toBe(false)
  })

  it('shows the description and then the action below the title', () => {
    const wrapper = mount(Empty, {
      props: { title: '暂无收藏', description: '去商城看看心仪的商品吧' },
      slots: { action: () => h('button', { class: 'go' }, '去逛逛') },
    })
    // `children` gives the direct children in document order, so this comparison fails on a wrong
    // order, an extra element or an added class alike.
    const parts = [...wrapper.element.children].map((el) => el.className)
    expect(parts).toEqual(['empty__icon', 'empty__title', 'empty__description', 'empty__action'])
    expect(wrapper.get('.empty__description').text()).toBe('去商城看看心仪的商品吧')
    expect(wrapper.get('.empty__action .go').text()).toBe('去逛逛')
  })

  it('draws a picture but runs nothing that comes with it', async () => {
    // This string was not made by `picture`, so `isOwnPicture` is false for it. It puts an
    // `onload`, a script and an `onerror` inside a `foreignObject` around one harmless circle,
    // which is the part that must survive.
    const icon =
      '<svg viewBox="0 0 48 48" onload="window.hit=1"><script>window.hit=1</script><circle cx="24" cy="24" r="9"/><foreignObject><img src=x onerror="window.hit=1"></foreignObject></svg>'
    const wrapper = mount(Empty, { props: { icon } })
    const box = wrapper.get('.empty__icon')
    // Nothing of it is drawn before the sanitiser has had it.
    expect(box.html()).not.toMatch(/svg|script|onload|onerror|foreignObject/i)
    // The import has to settle first and the tick comes second: the cleaned markup can only reach
    // the DOM in a render after the sanitiser has loaded. Checking sooner would still find the box
    // without its picture.
    await vi.dynamicImportSettled()
    await nextTick()
    expect(box.find('circle').exists()).toBe(true)
    expect(box.html()).not.toMatch(/script|onload|onerror|foreignObject/i)
  })

  it('draws the app’s own picture at once when it replaces one still being checked, and keeps it', async () => {
    // The first picture has a rect and the second a circle, so the shape found tells which of the
    // two is on show.
    const wrapper = mount(Empty, { props: { icon: '<svg viewBox="0 0 48 48"><rect width="9" height="9"/></svg>' } })
    // `setProps` waits for one render only, so the circle has to be there without waiting for the
    // import.
    await wrapper.setProps({ icon: pinIconSvg })
    expect(wrapper.find('.empty__icon svg circle').exists()).toBe(true)
    // Lets the check begun for the first picture finish late; its result must not replace the
    // newer picture.
    await vi.dynamicImportSettled()
    await nextTick()
    expect(wrapper.find('.empty__icon svg circle').exists()).toBe(true)
    expect(wrapper.find('.empty__icon rect').exists()).toBe(false)
  })

  it('shows other attributes an owner passes nowhere', () => {
    const wrapper = mount(Empty, { attrs: { class: 'owner', id: 'owner-id', 'data-x': '1' } })
    // Vue by default puts undeclared attributes on a component's single root element, so this
    // holds only if the component stops that.
    expect(wrapper.html()).not.toMatch(/owner|data-x/)
  })

  it.each([
    ['pin', pinIconSvg],
    ['chevron', chevronIconSvg],
    ['check circle', checkCircleIconSvg],
  ])('the %s picture is a stroked 48-unit drawing in the current colour', (_, markup) => {
    // Parsing as XML is strict: an unclosed tag gives a `parsererror` element instead of an
    // exception, hence the check on the next line. The attributes are then read from the root,
    // since `picture` sets them there for each drawing.
    const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement
    expect(svg.getElementsByTagName('parsererror')).toHaveLength(0)
    expect([svg.getAttribute('viewBox'), svg.getAttribute('fill'), svg.getAttribute('stroke'), svg.getAttribute('stroke-width')]).toEqual([
      '0 0 48 48',
      'none',
      'currentColor',
      '3',
    ])
  })
})
