/*
 * Taps every entry of the Home tab's tables and checks where each one ends up. A fresh navigation
 * world is built before each test, the tap runs under fake timers, and the `outcome` helper
 * reduces the result to one string: a launched mini-programme, a toast or the path on top. Table
 * entries are looked up by their visible name, so the cases read as name and destination.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeShare } from '@/runtime/share/fake'
import type { FakeUi } from '@/runtime/ui/fake'
import { openHomeFeature } from './home-features'
import { homeCategoryBlocks, homeQuickCards, homeRecycleZone, type HomeFeatureEntry } from './home-tables'
import { miniProgramRegistry } from '@/utils/links/open-miniprogram'
import { openerTestWorld, settle, topPath } from '@/test/navigation'

let ui: FakeUi
let share: FakeShare

beforeEach(async () => {
  ;({ ui, share } = await openerTestWorld())
})

// Restores the real clock even when a test fails before `outcome` does so itself.
afterEach(() => {
  vi.useRealTimers()
})

const entries: HomeFeatureEntry[] = [...homeCategoryBlocks.flatMap((b) => b.items), ...homeQuickCards, ...homeRecycleZone]
/**
 * Some entries carry `text` and others `title`, so both are tried. A missing name throws here,
 * which points at the table and not at a wrong destination.
 */
const entry = (name: string): HomeFeatureEntry => {
  const found = entries.find((e) => e.text === name || e.title === name)
  if (!found) throw new Error('no table entry ' + name)
  return found
}

/** Runs the tap and reports where it went: the page on screen, a launched mini-programme or a toast. */
async function outcome(e: HomeFeatureEntry): Promise<string> {
  // The fake clock also moves along with real time, so waits not driven by the explicit 500 ms
  // step can still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  openHomeFeature(e)
  await vi.advanceTimersByTimeAsync(500)
  vi.useRealTimers()
  await settle()
  // The order decides the report: a launch hides any toast, and a toast hides the page on top.
  const launched = share.launches.at(-1)
  if (launched) return 'launch ' + launched.target.id + ' ' + launched.target.path
  const toast = ui.lastToast()
  return toast ? 'toast ' + toast : topPath()
}

describe('openHomeFeature', () => {
  const consumable = miniProgramRegistry.consumable.wxOriginalId
  it.each([
    ['家电回收', '/subpkg-recycle/pages/recycle-category/index?id=158'],
    ['手机回收', '/subpkg-recycle/pages/recycle-category/index?id=252'],
    ['家电维修', '/subpkg-service/pages/topic/index'],
    ['手机维修', '/subpkg-service/pages/topic/index'],
    ['Zelvo服务', '/subpkg-service/pages/topic/index'],
    ['家电清洗', '/subpkg-service/pages/shopping/index?id=1002'],
    ['家电延保', 'toast 敬请期待'],
    ['手机延保', 'toast 敬请期待'],
    ['手机租赁', 'toast 敬请期待'],
    ['耗材', 'launch ' + consumable + ' pages/index/index'],
    [miniProgramRegistry.consumable.name, 'launch ' + consumable + ' pages/index/index'],
    ['二手手机', '/pages/mall/mall'],
    ['Rivano', '/pages/mall/mall'],
    ['Tandel回收', '/pages/recycle/recycle'],
    ['衣物回收', '/subpkg-recycle/pages/replace/clothOrder'],
    ['电子杂物回收', '/subpkg-recycle/pages/replace/pinchThrowOrder'],
    ['图书回收', '/subpkg-recycle/pages/replace/bookOrder'],
    ['企业回收', '/subpkg-recycle/pages/replace/batchOrder'],
  ])('%s opens %s', async (name, expected) => {
    expect(await outcome(entry(name))).toBe(expected)
  })

  // The 18 matches the number of cases above, so adding a table entry fails here until its
  // destination is listed too.
  it('covers every table entry; the fourth quick card is named as the consumables programme', () => {
    expect(entries).toHaveLength(18)
    expect(homeQuickCards[3].title).toBe(miniProgramRegistry.consumable.name)
  })

  // The anchored pattern matters for the first case: a plain string given to toMatch would also
  // accept the address with a query after it. The two 'vr' cases show that the message takes its
  // name from `text` or from `title`.
  it.each([
    [
      'a repair entry without path opens the service category page',
      { action: 'repair', text: '上门安装' },
      /^\/subpkg-service\/pages\/shopping\/index$/,
    ],
    ['an unknown action names the entry', { action: 'vr', text: 'VR看房' }, 'toast VR看房：功能开发中'],
    ['an unknown card action names its title', { action: 'vr', title: '云展厅' }, 'toast 云展厅：功能开发中'],
  ])('%s', async (_name, e, expected) => {
    expect(await outcome(e)).toMatch(expected)
  })
})
