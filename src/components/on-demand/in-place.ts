import { h, type AsyncComponentLoader, type Component, type FunctionalComponent } from 'vue'
import { ListState } from '@/components/list-state'
import { onDemandComponent, type OnDemandPart } from '@/runtime/on-demand'

// A failed load is never shown as empty: the list's own failure, whose tap loads again (the
// `onRetry` it is drawn with falls through to the list's own `retry`).
const LoadFailed: FunctionalComponent = () => h(ListState, { failed: true })

/**
 * A part drawn in a page's own content (a feed, an article's body) whose code loads apart
 * from the page: while its load has failed, the failure with a tap to retry stands in its
 * place; `retry()` tries again at the page's own moments (shown again, the network back).
 */
export function drawnInPlace<T extends Component>(load: AsyncComponentLoader<T>, name: string): T & OnDemandPart {
  return onDemandComponent(load, { name, failedView: LoadFailed })
}
