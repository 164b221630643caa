import type { LocationViewer, OpenLocationFailure, OpenLocationOptions } from './index'
import { getSetting } from '../settings'
import { showSimulatedSheet } from '../ui/state'

function failure(reason: string): OpenLocationFailure {
  return { errMsg: 'openLocation:fail ' + reason }
}

function validCoordinates(o: OpenLocationOptions): boolean {
  const { latitude, longitude } = o
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

/**
 * A browser has no system map app: a sheet stands for it, showing the place as the map
 * would mark it. The setting `openLocationFails` makes the map refuse to open, as a phone
 * without a map app does. Like the phone's call, it answers once the map is up, not when
 * the user leaves it.
 */
export function createBrowserLocationViewer(): LocationViewer {
  return {
    async openLocation(options) {
      if (!validCoordinates(options)) throw failure('invalid latitude or longitude')
      if (getSetting<boolean>('openLocationFails', false)) throw failure('no map application')
      const lines = [options.name, options.address, `${options.latitude}, ${options.longitude}`].filter(
        (line): line is string => typeof line === 'string' && line.trim() !== '',
      )
      void showSimulatedSheet('地图', lines, [{ text: '关闭', value: 'close' }])
    },
  }
}
