import type { AsyncComponentLoader, Component } from 'vue'
import { onDemandComponent, type OnDemandOptions, type OnDemandPart } from '@/runtime/on-demand'
import { NETWORK_ERROR_TEXT } from '@/utils/http'
import { toast } from '@/utils/platform'

/**
 * A popup, sheet, picker or hall whose code loads when the user opens it with a tap. Should
 * that load fail, the user is told in the words of any failed network call and the part is
 * closed (`closedBy`), so that the next tap opens it and loads it again.
 */
export function openedOnTap<T extends Component>(
  load: AsyncComponentLoader<T>,
  options: Omit<OnDemandOptions, 'onFailed' | 'failedView'>,
): T & OnDemandPart {
  return onDemandComponent(load, { ...options, onFailed: () => toast(NETWORK_ERROR_TEXT) })
}
