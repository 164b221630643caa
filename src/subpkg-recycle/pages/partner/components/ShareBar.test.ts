/*
 * Mounts the share bar over a fake clipboard and a fake UI, then taps its buttons by label and
 * checks what was written, toasted or emitted. The fake UI is installed anew before each test, so
 * toasts do not carry over; each test that looks at the clipboard installs its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakeClipboard } from '@/runtime/clipboard/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { recycleWebUrl } from '@/utils/config'
import ShareBar from './ShareBar.vue'

let ui: FakeUi

beforeEach(() => {
  ui = installFakeUi()
})

/**
 * Finds the button by its exact text. The zero timeout lets pending promises settle, so the
 * clipboard's answer and its toast are there before the expectations run.
 */
const tap = async (w: ReturnType<typeof mount>, label: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click')
  await new Promise((r) => setTimeout(r, 0))
}

describe('ShareBar', () => {
  it('copies the link of its share type and raises every other channel with the link', async () => {
    const clipboard = installFakeClipboard()
    const w = mount(ShareBar, { props: { userId: 10001, shareType: '2' } })
    expect(w.text()).toContain('邀请好友')
    await tap(w, '复制链接分享')
    expect(clipboard.writes).toEqual([`${recycleWebUrl}/pages/recycle/recycle?sid=10001`])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '链接复制成功', icon: 'success' })
    await tap(w, '下载海报分享')
    await tap(w, '邀请好友')
    // Only the two later taps are listed: copying the link raises no share event.
    expect(w.emitted('share')).toEqual([
      [{ type: 'hb', link: `${recycleWebUrl}/pages/recycle/recycle?sid=10001` }],
      [{ type: 'wx', link: `${recycleWebUrl}/pages/recycle/recycle?sid=10001` }],
    ])
  })

  it('says when copying fails', async () => {
    installFakeClipboard('', { fail: true })
    const w = mount(ShareBar, { props: { userId: 7, title: '分享' } })
    await tap(w, '复制链接分享')
    expect(ui.toasts.at(-1)?.title).toBe('链接复制失败')
  })

  it('without a user asks for a login on every channel, the link included', async () => {
    const clipboard = installFakeClipboard()
    const w = mount(ShareBar)
    // One label copies and the other raises an event, so both kinds of channel are shown to stop
    // at the login toast.
    for (const label of ['复制链接分享', '面对面邀请']) await tap(w, label)
    expect(ui.toasts.map((t) => t.title)).toEqual(['请先登录', '请先登录'])
    expect(clipboard.writes).toEqual([])
    expect(w.emitted('share')).toBeUndefined()
  })
})
