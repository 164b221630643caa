// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RichText } from './index'

/**
 * The view is attached to document.body, so a case has to unmount it at its end, or its markup
 * stays in the document for the next one.
 */
function mountWith(nodes: string) {
  return mount(RichText, { props: { nodes }, attachTo: document.body })
}

describe('RichText', () => {
  it('reports each tapped link with its target as written and never lets the browser follow it', async () => {
    const w = mountWith(
      '<p><a href="@collectAll"><span>一键领取</span></a> <a href="https://m.zelvo.com.cn/pages/mall/mall?x=1">商城</a> <a>无链接</a></p>',
    )
    const links = w.findAll('a')
    const defaults: boolean[] = []
    for (const link of links) {
      // The event is built by hand because defaultPrevented is read afterwards. It must be
      // cancelable, or preventDefault would have no effect, and it must bubble to reach a listener
      // above the tapped element.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      // A tap on the text inside the link counts as a tap on the link.
      ;(link.element.firstElementChild ?? link.element).dispatchEvent(event)
      defaults.push(event.defaultPrevented)
    }
    // The third link has no href and is still reported, with an empty string.
    expect(w.emitted('linktap')).toEqual([
      [{ href: '@collectAll' }],
      [{ href: 'https://m.zelvo.com.cn/pages/mall/mall?x=1' }],
      [{ href: '' }],
    ])
    expect(defaults).toEqual([true, true, true])
    w.unmount()
  })

  it('a tap outside a link reports nothing; a hostile link is drawn without its address', async () => {
    const w = mountWith('<p>文字</p><a href="javascript:window.__hit=1">点我</a><img src="x.png" onerror="window.__hit=1">')
    await w.find('p').trigger('click')
    expect(w.emitted('linktap')).toBeUndefined()
    await w.find('a').trigger('click')
    // The address was removed before drawing, so the tap reports the same empty target as a link
    // that had none.
    expect(w.emitted('linktap')).toEqual([[{ href: '' }]])
    expect(w.html()).not.toMatch(/javascript:|onerror/)
    // The link, the onerror handler or both would have set this flag on window if they had run.
    expect((window as { __hit?: number }).__hit).toBeUndefined()
    w.unmount()
  })

  it('draws new markup when the page hands in another text', async () => {
    const w = mountWith('<p>一</p>')
    await w.setProps({ nodes: '<p>二</p><script>1</script>' })
    // The old paragraph is replaced and not added to, and the script goes together with its text.
    expect(w.find('[data-testid="rich-text"]').element.innerHTML).toBe('<p>二</p>')
    w.unmount()
  })
})
