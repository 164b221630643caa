/*
 * Pins the pure functions behind the welfare page with small tables: progress, amounts and labels
 * by goal type, the cleaning of proof lists, video detection and the shared addresses. No fakes
 * are needed, as the results rest on the arguments, the routes and the configured site.
 */
import { describe, expect, it } from 'vitest'
import {
  type WelfareView,
  amountText,
  doneLabel,
  goalLabel,
  isVideo,
  placeholderCount,
  progressOf,
  proofsOf,
  welfareAppPath,
  welfareWebLink,
} from './welfare'

describe('welfare values', () => {
  // The second row collects 2680 of 2000, or 134 percent, and is held at 100; the third, 1 of 3,
  // rounds to 33. An empty activity counts as type kg with zero amounts.
  it.each([
    [{ goal_type: 2, goal_total: 1000, use_total: 250 }, 25, '250元', '1000元', '已筹集金额', '目标金额'],
    [{ goal_type: 1, goal_total: 2000, use_total: 2680 }, 100, '2680kg', '2000kg', '已回收克重', '目标克重'],
    [{ goal_type: 0, goal_total: 3, use_total: 1 }, 33, '1单', '3单', '已完成单数', '目标单数'],
    [{}, 0, '0kg', '0kg', '已回收克重', '目标克重'],
  ] as [WelfareView, number, string, string, string, string][])('%o: %d%, %s of %s', (view, progress, done, goal, dLabel, gLabel) => {
    expect(progressOf(view)).toBe(progress)
    expect([amountText(view.use_total, view.goal_type), amountText(view.goal_total, view.goal_type)]).toEqual([done, goal])
    expect([doneLabel(view.goal_type), goalLabel(view.goal_type)]).toEqual([dLabel, gLabel])
  })

  it.each([
    ['a.png, ,b.png', ['a.png', 'b.png']],
    [[' a.png ', '', null], ['a.png']],
    [undefined, []],
  ])('proofs of %j are %j', (files, proofs) => expect(proofsOf(files)).toEqual(proofs))

  it.each([
    ['/x/banner.MP4?x=1', true],
    ['https://v.example/a.webm', true],
    ['/x/banner.png', false],
    [undefined, false],
  ])('isVideo(%j) is %s', (url, video) => expect(isVideo(url)).toBe(video))

  it('counts placeholders beside a participant and encodes both shared addresses', () => {
    // With a participant's avatar there are four placeholders and without one five, so the row
    // keeps five places.
    expect([placeholderCount({ user_info: { user_avatar: 'a.png' } }), placeholderCount({})]).toEqual([4, 5])
    // The space and the ampersand must be escaped, or an id or sid could end its own parameter and
    // start another.
    expect(welfareAppPath('9 9', 'a&b')).toBe('/subpkg-recycle/pages/replace/welfare-detail?id=9%209&sid=a%26b')
    expect(welfareWebLink('9', '')).toMatch(/\/openPages\/welfareDetail\?id=9&sid=$/)
  })
})
