/*
 * Checks how a scene and an order code become a chat address, and how the app's page shows it or
 * reports a failure. Fresh fakes and a shell with the real chat page are installed before each
 * test, and some tests install a fake again to change the session, platform or built pages.
 * Navigation isn't awaited by the opener, so tests settle the shell before reading the stack,
 * frame or dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeWebView } from '@/runtime/webview/fake'
import { navigateTo } from '@/runtime/navigation'
import ChatPage from '@/pages/ai-chat/index.vue'
import { buildChatUrl, openCustomerService } from './customer-service'
import { installTestShell, settle, shellWrapper, stackPaths, topPath } from '@/test/navigation'

let ui: FakeUi
let frames: ReturnType<typeof installFakeWebView>

beforeEach(async () => {
  ui = installFakeUi()
  installFakeStorage({ common: { token: 'tok-1', mobile: '13800138000' }, privateKey: 'digest-1' })
  installFakeDevice()
  frames = installFakeWebView()
  await installTestShell({ mounted: true, pages: { 'pages/ai-chat/index': ChatPage } })
})

/**
 * Pairs rather than an object, so a comparison also covers field order and repeated names; the
 * values come back decoded.
 */
function chatQuery(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()]
}

describe('openCustomerService', () => {
  // A code of spaces trims to nothing and leaves no code field, while an empty scene becomes the
  // default one.
  it.each([
    ['订单详情页面', 'R100', '/pages/ai-chat/index?scene=%E8%AE%A2%E5%8D%95%E8%AF%A6%E6%83%85%E9%A1%B5%E9%9D%A2&code=R100'],
    ['订单详情页面', '   ', '/pages/ai-chat/index?scene=%E8%AE%A2%E5%8D%95%E8%AF%A6%E6%83%85%E9%A1%B5%E9%9D%A2'],
    ['', undefined, '/pages/ai-chat/index?scene=%E5%B8%B8%E8%A7%81%E9%97%AE%E9%A2%98%E9%A1%B5%E9%9D%A2'],
  ])('scene %j with code %j opens %s', async (scene, code, expected) => {
    openCustomerService(scene, { code })
    await settle()
    expect(topPath()).toBe(expected)
  })

  // With the chat page not built, push and replace both fail, so home stays on screen.
  it('falls back to replacing the current page, then to the toast', async () => {
    await installTestShell({ built: [] })
    openCustomerService()
    await settle()
    expect(stackPaths()).toEqual(['/pages/home/home'])
    expect(ui.lastToast()).toBe('打开客服失败')
  })
})

describe('chat address', () => {
  it('carries the fixed fields, the stored digest and token, the scene, the code and the channel, in order', () => {
    expect(chatQuery(buildChatUrl({ scene: '下单成功页面', code: ' R7 ' }))).toEqual([
      ['collection_name', 'recycle_knowledge'],
      ['datasource', 'Tandel回收'],
      ['priviteKey', 'digest-1'],
      ['token', 'tok-1'],
      ['scene', '下单成功页面'],
      ['code', 'R7'],
      ['channel', 'Android'],
    ])
    // Matches the raw text, because reading the fields decodes them and would hide missing
    // escapes.
    expect(buildChatUrl({})).toMatch(
      /^http:\/\/[^/]+\/mobile-chat-h5\?collection_name=recycle_knowledge&datasource=Tandel%E5%9B%9E%E6%94%B6&/,
    )
  })

  // A non-empty platform other than ios counts as Android, which is why harmonyos does.
  it.each([
    [{ platform: 'ios' }, 'ios'],
    [{ platform: 'harmonyos' }, 'Android'],
    [{ platform: '' }, 'App'],
  ])('on %j the channel is %s', (device, channel) => {
    installFakeDevice(device)
    expect(new URL(buildChatUrl({})).searchParams.get('channel')).toBe(channel)
  })

  it('reads "App" when the platform cannot be read, and empty credentials without a session', () => {
    installFakeDevice({}, { throws: true })
    // Replaces the signed-in storage of the setup. Empty strings rather than null show that both
    // credential fields are still sent.
    installFakeStorage()
    const query = new URL(buildChatUrl({})).searchParams
    expect([query.get('channel'), query.get('token'), query.get('priviteKey'), query.get('scene'), query.has('code')]).toEqual([
      'App',
      '',
      '',
      '常见问题页面',
      false,
    ])
  })
})

describe('customer-service page', () => {
  it('opened without a query shows the chat for the default scene', async () => {
    await navigateTo({ url: '/pages/ai-chat/index' })
    await settle()
    const src = shellWrapper().find('.rt-page--active iframe').attributes('src') ?? ''
    expect(new URL(src).pathname).toBe('/mobile-chat-h5')
    expect(new URL(src).searchParams.get('scene')).toBe('常见问题页面')
    expect(new URL(src).searchParams.has('code')).toBe(false)
  })

  it('a chat page that cannot be shown gets the dialog, then goes back', async () => {
    // The refusal is keyed by the full address, so scene, code and stored session must match what
    // the page builds.
    frames.refuse.set(buildChatUrl({ scene: '订单详情页面', code: 'R1' }), 'webview:fail 页面加载失败')
    openCustomerService('订单详情页面', { code: 'R1' })
    await settle()
    expect(ui.modals).toEqual([{ title: '无法打开客服', content: 'webview:fail 页面加载失败', showCancel: false, confirmText: '返回' }])
    expect(stackPaths()).toEqual(['/pages/home/home'])
  })
})
