import { afterEach, describe, expect, it } from 'vitest'
import { clearSettings, setSetting } from '../settings'
import { createBrowserShare } from './browser'
import type { ShareMessage } from './index'

const card: ShareMessage = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: 'T',
  imageUrl: 'https://img.example/a.png',
  miniProgram: { id: 'gh_000000000001', path: 'pages/home/home', type: 0, webUrl: 'https://m.example' },
}
const link: ShareMessage = { provider: 'weixin', scene: 'WXSceneSession', type: 0, title: 'T', href: 'https://m.example' }

// Overrides live in the settings module, not in the service, so one left behind would change the
// outcome of later tests.
afterEach(() => clearSettings())

/**
 * Turns success into "ok" and a rejection into its `errMsg`, so both kinds can sit in one expected
 * list.
 */
async function outcome(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => 'ok',
    (err: { errMsg: string }) => err.errMsg,
  )
}

describe('simulated share service', () => {
  it('records every share and launch on the window, for browser tests to read', async () => {
    // Each new service puts its own empty list on the window, so the exact comparison below sees
    // this test's records only.
    const share = createBrowserShare()
    await share.share(card)
    await share.launchMiniProgram('weixin', { id: 'gh_000000000002', path: 'a?b=1', type: 0, webUrl: '' })
    share.recordPageShare('appMessage', { title: 'P', path: '/p' })
    expect(window.__zelvoShares).toEqual([
      { kind: 'share', message: card, ok: true },
      { kind: 'launchMiniProgram', target: { id: 'gh_000000000002', path: 'a?b=1', type: 0, webUrl: '' }, ok: true },
      { kind: 'pageShare', share: 'appMessage', answer: { title: 'P', path: '/p' } },
    ])
  })

  // The card has type 5 and the link type 0. With `shareFails` set to "miniProgram" only the card
  // is refused, giving one failure and one "ok"; a missing WeChat refuses both with its own text.
  it.each([
    ['wechatInstalled', false, [card, link], ['share:fail 未安装微信', 'share:fail 未安装微信']],
    ['shareFails', 'miniProgram', [card, link], ['share:fail 分享失败', 'ok']],
    ['shareFails', 'all', [card, link], ['share:fail 分享失败', 'share:fail 分享失败']],
  ])('with %s = %j the shares answer %j', async (name, value, messages, expected) => {
    setSetting(name, value)
    const share = createBrowserShare()
    const answers = []
    for (const m of messages) answers.push(await outcome(share.share(m)))
    expect(answers).toEqual(expected)
  })

  it('reports WeChat as missing when it is not installed, and fails Alipay URLs without Alipay', async () => {
    setSetting('wechatInstalled', false)
    setSetting('alipayInstalled', false)
    const share = createBrowserShare()
    // WeChat stays in the list when it is missing; only its two flags turn false.
    expect(await share.getServices()).toEqual([{ id: 'weixin', description: '微信', nativeClient: false, canLaunchMiniProgram: false }])
    expect(await outcome(share.openURL('alipays://platformapi/startapp?appId=1'))).toBe('openURL:fail 未安装支付宝')
  })
})
