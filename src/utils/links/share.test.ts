/*
 * Mounts small pages whose setup registers share answers, opens the share menu on them and
 * compares what comes back, then checks what `shareToWeixin` hands to the platform. Both suites
 * work on fakes that `beforeEach` installs anew, so recorded shares and toasts belong to one test.
 * Page tests go through `openPageSharing`, which has to finish before the menu is opened, because
 * the answers are registered while a page is set up. The app-side tests mount no page: they call
 * the function directly and read the messages the fake recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeShare, type FakeShare } from '@/runtime/share/fake'
import { openShareMenu } from '@/runtime/share'
import { navigateTo } from '@/runtime/navigation'
import { defaultShareImage, defaultSharePath, defaultShareTitle, usePageShare, useShare, type ShareConfig } from './share'
import { shareToWeixin } from './app-weixin-share'
import { installTestShell, settle } from '@/test/navigation'

let ui: FakeUi
let share: FakeShare

/**
 * Shared by the file, so `beforeEach` sets it back to P1; a test that leaves P2 behind would
 * otherwise change the next one.
 */
const productId = ref('P1')

/**
 * `useShare` and `usePageShare` register page hooks, so they have to run inside a component's
 * setup; this wraps the given callback in the smallest page that offers one.
 */
function pageWith(setup: () => void) {
  return defineComponent({
    setup() {
      setup()
      return () => h('div')
    },
  })
}

/**
 * The shell starts on the profile page, so a test that passes `product` must navigate to that page
 * itself before sharing. A page left out gets an empty setup and registers nothing.
 */
async function openPageSharing(config: { profile?: () => void; product?: () => void }): Promise<void> {
  await installTestShell({
    mounted: true,
    start: '/pages/profile/profile',
    pages: {
      'pages/profile/profile': pageWith(config.profile ?? (() => {})),
      'subpkg-buy/pages/product-detail/index': pageWith(config.product ?? (() => {})),
    },
  })
  await settle()
}

beforeEach(() => {
  ui = installFakeUi()
  share = installFakeShare()
  productId.value = 'P1'
})

describe('page share answers', () => {
  it('usePageShare answers with the page title and path and the default image', async () => {
    await openPageSharing({
      profile: () => usePageShare({ pageTitle: 'Zelvo - 家电家居全生命周期服务', pagePath: '/pages/profile/profile' }),
    })
    expect(openShareMenu('appMessage')).toEqual({
      title: 'Zelvo - 家电家居全生命周期服务',
      path: '/pages/profile/profile',
      imageUrl: defaultShareImage(),
    })
    // The path has no "?", so the timeline query is the empty text and not the path.
    expect(openShareMenu('timeline')).toEqual({ title: 'Zelvo - 家电家居全生命周期服务', query: '', imageUrl: defaultShareImage() })
    expect(share.pageShares.map((s) => s.kind)).toEqual(['appMessage', 'timeline'])
    // The host is left open because it comes from the configuration or the current location; the
    // fixed part is the path on it.
    expect(defaultShareImage()).toMatch(/^https?:\/\/.+\/zelvo-uni\/share\/default\.png$/)
  })

  it('a path given as a function is read when the user shares', async () => {
    const config: ShareConfig = { title: '商品', path: () => '/subpkg-buy/pages/product-detail/index?id=' + productId.value }
    await openPageSharing({ product: () => useShare(config) })
    await navigateTo({ url: '/subpkg-buy/pages/product-detail/index?id=P1' })
    await settle()
    // The change comes after the page has registered its answer. A path read during setup would
    // still give P1 below, so P2 shows that the getter runs on sharing.
    productId.value = 'P2'
    expect(openShareMenu('timeline')).toMatchObject({ query: 'id=P2' })
    expect(openShareMenu('appMessage')).toMatchObject({ path: '/subpkg-buy/pages/product-detail/index?id=P2' })
  })

  // The image of three spaces is a non-empty text, so the default applies just because trimming
  // comes before the fallback.
  it.each([
    ['nothing given', {}, { title: defaultShareTitle, path: defaultSharePath, imageUrl: defaultShareImage() }],
    ['an image of only spaces', { title: 'T', imageUrl: '   ' }, { title: 'T', path: defaultSharePath, imageUrl: defaultShareImage() }],
    [
      'a reactive title and a trimmed image',
      { title: ref('R'), imageUrl: ' https://img.example/a.png ' },
      { title: 'R', path: defaultSharePath, imageUrl: 'https://img.example/a.png' },
    ],
  ])('%s', async (_label, config, expected) => {
    await openPageSharing({ profile: () => useShare(config as ShareConfig) })
    expect(openShareMenu('appMessage')).toEqual(expected)
  })

  it('a configured timeline query wins over the path; enableTimeline false offers no timeline share', async () => {
    await openPageSharing({ profile: () => useShare({ path: '/pages/profile/profile?a=1', query: 'b=2' }) })
    expect(openShareMenu('timeline')).toMatchObject({ query: 'b=2' })
    // `enableTimeline` is looked at on registration, unlike the other fields, so the second half
    // mounts a new page instead of altering the first.
    await openPageSharing({ profile: () => useShare({ enableTimeline: false }) })
    expect(openShareMenu('timeline')).toBeUndefined()
    expect(openShareMenu('appMessage')).toBeDefined()
  })
})

describe('shareToWeixin', () => {
  it('sends a mini-programme card to a chat; the leading "/" of the path goes', async () => {
    await shareToWeixin({ title: '邀请你', path: '/pages/home/home', href: 'https://m.tandel.example/invite' })
    expect(share.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '邀请你',
        imageUrl: defaultShareImage(),
        miniProgram: { id: 'gh_0a1b2c3d4e5f', path: 'pages/home/home', type: 0, webUrl: 'https://m.tandel.example/invite' },
      },
    ])
  })

  it('without options it opens the home page and links the recycling web site', async () => {
    await shareToWeixin()
    expect(share.shares[0]).toMatchObject({
      title: defaultShareTitle,
      miniProgram: { path: 'pages/home/home', webUrl: 'https://m.tandel.example' },
    })
  })

  it('falls back to a web link when the card is refused', async () => {
    // The function returns the failure text for a message, with the empty text meaning success:
    // type 5, the card, is refused and the link that follows goes through.
    share.control.shareError = (m) => (m.type === 5 ? 'share:fail' : '')
    await shareToWeixin({ title: '标题', imageUrl: 'https://img.example/x.png' })
    // The refused card is recorded too, as entry 0, so the link is entry 1. Its summary repeats
    // the title.
    expect(share.shares[1]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: 'https://m.tandel.example',
      title: '标题',
      summary: '标题',
      imageUrl: 'https://img.example/x.png',
    })
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['share:fail 未安装微信', 'share:fail 未安装微信'],
    ['', '分享失败，请确认已安装微信'],
  ])('when both shares fail (%j) the toast says %s', async (errMsg, text) => {
    share.control.shareError = () => errMsg
    // The replacement records the message by hand before it throws, since the count below relies
    // on it. With an empty `errMsg` it throws an Error that has a message but no `errMsg`, and the
    // toast must then show the app's own text, not "no text".
    share.share = async (m) => {
      share.shares.push(m)
      throw errMsg ? { errMsg } : new Error('no text')
    }
    await shareToWeixin()
    expect(share.shares).toHaveLength(2)
    expect(ui.lastToast()).toBe(text)
  })
})
