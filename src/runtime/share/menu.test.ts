/*
 * Checks that hiding the share menu belongs to one opened page, not to the whole app or to a
 * route. Each test starts on a freshly opened page whose share handler answers a fixed title and
 * path, so the result of openShareMenu shows whether the menu is available. The fake service
 * records the hide and show calls for the test to compare.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakeShare, type FakeShare } from './fake'
import { hideShareMenu, isShareMenuHidden, openShareMenu, showShareMenu } from './index'
import { navigateTo, onShareAppMessage } from '../navigation'
import { settle } from '../navigation/fake'
import { installTestShell } from '@/test/navigation'

let share: FakeShare
const SHARED = 'subpkg-recycle/pages/partner/invite'
const sharing = defineComponent({
  setup() {
    onShareAppMessage(() => ({ title: 'T', path: '/p' }))
    return () => h('div')
  },
})

beforeEach(async () => {
  share = installFakeShare()
  await installTestShell({ pages: { [SHARED]: sharing }, mounted: true })
  await navigateTo({ url: '/' + SHARED })
  await settle()
})

describe('the page share menu', () => {
  it('a page that hides it answers no share until it shows it again', () => {
    expect(openShareMenu('appMessage')).toEqual({ title: 'T', path: '/p' })
    hideShareMenu()
    expect(isShareMenuHidden()).toBe(true)
    expect(openShareMenu('appMessage')).toBeUndefined()
    showShareMenu({ withShareTicket: true })
    expect(openShareMenu('appMessage')).toEqual({ title: 'T', path: '/p' })
    // Only hiding and showing leave entries here; asking isShareMenuHidden or opening the menu
    // adds none.
    expect(share.shareMenus).toEqual([
      { route: SHARED, shown: false, withShareTicket: false },
      { route: SHARED, shown: true, withShareTicket: true },
    ])
  })

  it('hiding it on one page leaves the next page’s menu alone', async () => {
    hideShareMenu()
    // Opens the same route again: a flag kept by route would still read hidden here, so only one
    // kept per opened page passes.
    await navigateTo({ url: '/' + SHARED })
    await settle()
    expect(isShareMenuHidden()).toBe(false)
    expect(openShareMenu('appMessage')).toEqual({ title: 'T', path: '/p' })
  })
})
