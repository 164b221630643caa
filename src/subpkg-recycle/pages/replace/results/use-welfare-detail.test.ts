/*
 * Runs the welfare page's composable against fake storage, device, UI and backend. The setup
 * before each test signs a user in and puts one activity behind the view address, and a test that
 * needs another answer overwrites that entry before it calls load. The pages the composable tries
 * to open are collected in `opened`, so joining can be checked without leaving the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetShell } from '@/runtime/navigation/stack'
import { installFakeClipboard } from '@/runtime/clipboard/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fail, fakeBackend, type Handler, type Reply } from '@/test/backend'
import { stoppedNavigations } from '@/test/navigation'
import { SIGNED_IN } from '@/test/fixtures'
import { useWelfareDetail } from './use-welfare-detail'

const VIEW = '/papi/app/public/welfare/view'
let ui: FakeUi
let store: ReturnType<typeof installFakeStorage>
let replies: Record<string, Reply | Handler>
let opened: string[]

beforeEach(() => {
  resetShell()
  ui = installFakeUi()
  installFakeDevice()
  store = installFakeStorage({ common: SIGNED_IN })
  replies = { [VIEW]: { title: '助学', goal_type: 2, goal_total: 1000, use_total: 250, picture_player: '/b.MP4?x=1' } }
  // The backend gets the very object the tests change later, so a test must assign to
  // replies[VIEW]; giving `replies` a new object would leave the backend with the old one.
  fakeBackend(replies)
  opened = stoppedNavigations('navigateTo')
})

describe('welfare page', () => {
  it('stores the sharer before loading, and shows the activity', async () => {
    let inviterAtRequest: string | undefined
    // The handler reads storage while the request is being answered, which shows that the inviter
    // was already stored by then.
    replies[VIEW] = () => {
      inviterAtRequest = store.raw.get('Inviter')
      return { title: '助学', goal_type: 2, goal_total: 1000, use_total: 250, picture_player: '/b.MP4?x=1' }
    }
    const page = useWelfareDetail()
    await page.load({ id: ' 9 ', sid: '777' })
    expect(inviterAtRequest).toContain('777')
    // 250 of 1000 gives 25 percent, goal type 2 gives the unit 元, and the upper-case .MP4 with a
    // query behind it still counts as a video.
    expect(page.view.value).toMatchObject({ title: '助学', progress: 25, doneText: '250元', goalText: '1000元', video: true })
    // The spaces around the id are gone, and sid is the signed-in user, 10001, not the 777 who
    // sent the link.
    expect(page.view.value.appPath).toBe('/subpkg-recycle/pages/replace/welfare-detail?id=9&sid=10001')
  })

  it('a failing answer leaves the defaults, and "去助力" still opens the clothes order with the activity', async () => {
    replies[VIEW] = fail
    const page = useWelfareDetail()
    await page.load({ id: '9' })
    expect(page.view.value).toMatchObject({ title: '活动详情', detail: '暂无活动介绍', progress: 0, partnerName: '暂无', proofs: [] })
    // Joining still has its activity because load sets the id before it sends the request that
    // fails here.
    await page.join()
    expect(opened).toEqual(['/subpkg-recycle/pages/replace/clothOrder?activityId=9'])
  })

  it('copies the web link with the user as sid', async () => {
    const clipboard = installFakeClipboard()
    const page = useWelfareDetail()
    await page.load({ id: '9' })
    page.state.shareVisible = true
    await page.shareChannel('copy')
    expect(page.state.shareVisible).toBe(false)
    // Only the end of the link is matched, since the site's address comes from the configuration.
    expect(clipboard.text).toMatch(/\/openPages\/welfareDetail\?id=9&sid=10001$/)
    expect(ui.toasts.at(-1)?.title).toBe('链接复制成功！')
  })
})
