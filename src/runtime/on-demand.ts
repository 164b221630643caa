import {
  defineAsyncComponent,
  h,
  onBeforeUpdate,
  onUnmounted,
  shallowRef,
  type AsyncComponentLoader,
  type Component,
  type SetupContext,
} from 'vue'

export interface OnDemandOptions {
  /** Named in the console warning of a failed load. */
  name: string
  /**
   * The prop that opens a component that stands in its page while closed (a popup's
   * `visible`): its turning true is the user's ask, and tries a failed load again. Without
   * it, a mount is the ask (a popup or a hall drawn with `v-if`).
   */
  openedBy?: string
  /**
   * The listener, as its attribute is named (`onClose`, `onDismiss`), through which the
   * component tells its page it closed: a failed load the user was waiting for calls it, so
   * that the page's open state is reset and its next tap opens, and loads, again.
   */
  closedBy?: string
  /** Told when a load failed while the user was asking for the component. */
  onFailed?: (err: Error) => void
  /** Drawn in its place while its load has failed; its `retry` event tries again. */
  failedView?: Component
}

export interface OnDemandPart {
  /** Tries a failed load again now (the network came back, the page is shown again); otherwise nothing. */
  retry(): void
  /** Whether the last load failed and no other has started since; read in a render, it redraws with it. */
  readonly failed: boolean
}

type WrapperSetup = (props: Record<string, unknown>, ctx: SetupContext) => () => unknown

/**
 * A component whose code loads when it is first drawn, as `defineAsyncComponent` makes it
 * (its props, events, slots and template ref reach the loaded component), but whose failed
 * load is not the last word: the component drawn again, opened again or `retry()` tries
 * once more, every component waiting for it included. A failed load is logged once; a
 * component standing in a page draws `failedView` meanwhile, or nothing.
 */
export function onDemandComponent<T extends Component>(load: AsyncComponentLoader<T>, options: OnDemandOptions): T & OnDemandPart {
  const failed = shallowRef(false)
  // Vue's own retry, held while the load has failed: every component waiting for the load
  // keeps waiting until it is called, rather than failing for good.
  let tryAgain: (() => void) | undefined
  const asking = new Set<{ isAsking: () => boolean; close: () => void }>()

  function retry(): void {
    const again = tryAgain
    if (!again) return
    tryAgain = undefined
    failed.value = false
    again()
  }

  const component = defineAsyncComponent({
    loader: load,
    suspensible: false,
    onError(err, again) {
      console.warn(`[on-demand] ${options.name} failed to load:`, err)
      tryAgain = again
      failed.value = true
      const waiting = [...asking].filter((part) => part.isAsking())
      if (!waiting.length) return
      options.onFailed?.(err)
      for (const part of waiting) part.close()
    },
  })

  const wrapper = component as unknown as { setup: WrapperSetup }
  const loadingSetup = wrapper.setup
  wrapper.setup = (props, ctx) => {
    retry()
    const openedBy = options.openedBy
    const isAsking = openedBy ? () => Boolean(ctx.attrs[openedBy]) : () => true
    const closedBy = options.closedBy
    const close = () => {
      const listener = closedBy ? ctx.attrs[closedBy] : undefined
      for (const call of Array.isArray(listener) ? listener : [listener]) if (typeof call === 'function') call()
    }
    const part = { isAsking, close }
    asking.add(part)
    onUnmounted(() => asking.delete(part))
    if (openedBy) {
      let open = isAsking()
      onBeforeUpdate(() => {
        const wasOpen = open
        open = isAsking()
        if (open && !wasOpen) retry()
      })
    }
    const render = loadingSetup(props, ctx)
    const failedView = options.failedView
    if (!failedView) return render
    return () => (failed.value ? h(failedView, { onRetry: retry }) : render())
  }
  return Object.defineProperties(component, {
    retry: { value: retry },
    failed: { get: () => failed.value },
  }) as T & OnDemandPart
}
