/*
 * Checks the decision on a show by laying a few changed flags over one settled baseline, so a
 * row's expected result comes from the flags it names. Logged-in and logged-out rows sit in
 * separate tables because decideShow returns early without a login. No page or storage takes part:
 * flags go in and a plain decision comes out.
 */
import { describe, expect, it } from 'vitest'
import { decideShow, type ShowFlags } from './myhome-show'

/** A logged-in show of a tab that has loaded and shows home 1, hidden by a tab switch. */
const settled: ShowFlags = {
  loggedIn: true,
  seenLoggedIn: true,
  loadedOnce: true,
  hasData: true,
  storedId: '1',
  homeId: '1',
  refreshRequested: false,
  hiddenOverStack: false,
  phoneKnown: true,
}

describe('the decision on a show', () => {
  it.each<[string, Partial<ShowFlags>, { reload: boolean; refreshLocal: boolean }]>([
    ['back from another tab: nothing', {}, { reload: false, refreshLocal: false }],
    [
      'the first show after start',
      { seenLoggedIn: false, loadedOnce: false, hasData: false, storedId: '', homeId: '' },
      { reload: true, refreshLocal: true },
    ],
    ['the first show after a login', { seenLoggedIn: false }, { reload: true, refreshLocal: true }],
    ['nothing loaded yet', { loadedOnce: false }, { reload: true, refreshLocal: true }],
    ['no data on screen (a user without homes)', { hasData: false }, { reload: true, refreshLocal: false }],
    ['another home selected elsewhere', { storedId: '2' }, { reload: true, refreshLocal: false }],
    ['no home stored: no difference', { storedId: '' }, { reload: false, refreshLocal: false }],
    ['a stored home while none is shown', { homeId: '', storedId: '2' }, { reload: false, refreshLocal: false }],
    ['a reload requested', { refreshRequested: true }, { reload: true, refreshLocal: false }],
    ['back from a page opened over the tab', { hiddenOverStack: true }, { reload: true, refreshLocal: true }],
  ])('%s', (_case, flags, expected) => {
    // The row's flags are spread last and win over the baseline: storedId '2' against homeId '1'
    // differs, which reloads but leaves the phone alone. toMatchObject passes over
    // keepCacheOnError, which has its own test below.
    expect(decideShow({ ...settled, ...flags })).toMatchObject({ ...expected, reset: false, seenLoggedIn: true })
  })

  it('keeps what is shown when a reload fails only while something is shown', () => {
    expect(decideShow({ ...settled, refreshRequested: true }).keepCacheOnError).toBe(true)
    // Having no data still asks for a reload, but then nothing is on screen that a failure would
    // have to keep.
    expect(decideShow({ ...settled, hasData: false }).keepCacheOnError).toBe(false)
  })

  it.each<[string, Partial<ShowFlags>, { reset: boolean; refreshLocal: boolean }]>([
    ['logged out with data on screen: reset', {}, { reset: true, refreshLocal: false }],
    ['logged out with nothing shown', { hasData: false }, { reset: false, refreshLocal: false }],
    ['logged out with an unread phone', { hasData: false, phoneKnown: false }, { reset: false, refreshLocal: true }],
    [
      'logged out, even over a stack or with a request',
      { hiddenOverStack: true, refreshRequested: true },
      { reset: true, refreshLocal: false },
    ],
  ])('%s', (_case, flags, expected) => {
    // The logged-out branch reads hasData and phoneKnown alone, so the stack and request flags of
    // the last row change nothing.
    expect(decideShow({ ...settled, loggedIn: false, ...flags })).toMatchObject({ ...expected, reload: false, seenLoggedIn: false })
  })
})
