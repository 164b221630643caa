/*
 * Runs the browser's location viewer against the shared `uiState.sheets`: a valid place adds a
 * sheet, a refused one rejects and adds none. Settings and sheets outlive a single test, so both
 * are cleared after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearSettings, setSetting } from '../settings'
import { uiState } from '../ui/state'
import { createBrowserLocationViewer } from './browser'

afterEach(() => {
  clearSettings()
  uiState.sheets.splice(0)
})

describe('the browser’s system map', () => {
  it('shows the place on a sheet and answers once it is up', async () => {
    // This await ends while the sheet is still open; if the viewer waited for the user's choice,
    // the test would hang here.
    await createBrowserLocationViewer().openLocation({ latitude: 39.99, longitude: 116.48, name: '望京店', address: '望京街10号' })
    expect(uiState.sheets.map((s) => [s.title, s.lines])).toEqual([['地图', ['望京店', '望京街10号', '39.99, 116.48']]])
    uiState.sheets[0].resolve('close')
    expect(uiState.sheets).toHaveLength(0)
  })

  // 91 breaks the limit of 90, while NaN passes the `typeof` test and is stopped by
  // `Number.isFinite`.
  it.each([
    ['a latitude beyond the pole', { latitude: 91, longitude: 116 }, 'openLocation:fail invalid latitude or longitude'],
    ['a longitude that is not a number', { latitude: 39, longitude: Number.NaN }, 'openLocation:fail invalid latitude or longitude'],
  ])('refuses %s', async (_, place, errMsg) => {
    await expect(createBrowserLocationViewer().openLocation(place)).rejects.toEqual({ errMsg })
    expect(uiState.sheets).toHaveLength(0)
  })

  it('fails without a sheet when the setting says the phone has no map app', async () => {
    setSetting('openLocationFails', true)
    await expect(createBrowserLocationViewer().openLocation({ latitude: 39.99, longitude: 116.48 })).rejects.toEqual({
      errMsg: 'openLocation:fail no map application',
    })
    expect(uiState.sheets).toHaveLength(0)
  })
})
