/*
 * Carries out the UI calls by writing to the shared reactive uiState, from which the layer draws.
 * Toasts, loading and waiting dialogs are plain state changes, while a modal or action sheet also
 * stores the callbacks that settle its caller's promise. One counter numbers these dialogs and
 * toasts, and a late timer, handle or answer compares its number with the one now shown, so it
 * cannot take down a successor.
 */
import type { NativeViewHandle, UiFailure, UiService } from './index'
import { uiState } from './state'

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

/** How the dialog shown in `slot` answers its caller, or fails to it; either way it leaves the layer. */
function answers<R>(slot: 'modal' | 'actionSheet', method: string, resolve: (r: R) => void, reject: (failure: UiFailure) => void) {
  const id = ++seq
  const leave = () => {
    // If modal 1 is answered again after modal 2 took the slot, the ids differ and modal 2 stays;
    // settling the first promise twice has no effect.
    if (uiState[slot]?.id === id) uiState[slot] = null
  }
  return {
    id,
    resolve: (r: R) => {
      leave()
      resolve(r)
    },
    fail: (reason: string) => {
      leave()
      reject({ errMsg: `${method}:fail ${reason}` })
    },
  }
}

export function createBrowserUi(): UiService {
  return {
    showToast(options) {
      // With the default duration, a toast at 0 ms and another at 1000 ms leave one timer, and the
      // second toast stands until 2500 ms.
      clearTimeout(toastTimer)
      const id = ++seq
      uiState.toast = { ...options, title: String(options.title ?? ''), id }
      toastTimer = setTimeout(() => {
        if (uiState.toast?.id === id) uiState.toast = null
      }, options.duration ?? 1500)
    },
    hideToast() {
      clearTimeout(toastTimer)
      uiState.toast = null
    },
    showModal(options) {
      return new Promise((resolve, reject) => {
        // A second modal replaces the first, which answers as cancelled.
        uiState.modal?.resolve({ confirm: false, cancel: true })
        // Comes after the old modal is resolved: in the other order that call would cancel the new
        // one. The answers are spread last, so their id and callbacks win over the options.
        uiState.modal = { ...options, ...answers('modal', 'showModal', resolve, reject) }
      })
    },
    showActionSheet(options) {
      return new Promise((resolve, reject) => {
        uiState.actionSheet?.resolve({ tapIndex: -1, cancel: true })
        uiState.actionSheet = { ...options, ...answers('actionSheet', 'showActionSheet', resolve, reject) }
      })
    },
    showLoading(options) {
      uiState.loading = { title: options.title ?? '', mask: options.mask ?? false }
    },
    hideLoading() {
      // Not counted: one call ends the indicator however many showLoading calls came before.
      uiState.loading = null
    },
    showWaitingDialog(title, options = {}) {
      const id = ++seq
      uiState.waiting = { id, title, modal: options.modal ?? true, closeOnTap: options.closeOnTap ?? false }
      return {
        setTitle(next) {
          // Once another waiting dialog has replaced this one, the old handle does nothing.
          if (uiState.waiting?.id === id) uiState.waiting.title = next
        },
        close() {
          if (uiState.waiting?.id === id) uiState.waiting = null
        },
      }
    },
    createNativeView(id) {
      // Asking again for an id still open keeps its items and visibility.
      let entry = uiState.nativeViews.find((v) => v.id === id)
      if (!entry) {
        uiState.nativeViews.push({ id, items: [], visible: false })
        entry = uiState.nativeViews[uiState.nativeViews.length - 1]
      }
      // Looked up at each call, so after close the handle draws nothing and reads as not visible,
      // until a view with the same id is created again.
      const view = (): (typeof uiState.nativeViews)[number] | undefined => uiState.nativeViews.find((v) => v.id === id)
      const handle: NativeViewHandle = {
        id,
        draw(items) {
          const v = view()
          // Copies the list, so the caller can reuse its array without changing what is drawn.
          if (v) v.items = [...items]
        },
        clear() {
          const v = view()
          if (v) v.items = []
        },
        show() {
          const v = view()
          if (v) v.visible = true
        },
        hide() {
          const v = view()
          if (v) v.visible = false
        },
        close() {
          const i = uiState.nativeViews.findIndex((v) => v.id === id)
          if (i >= 0) uiState.nativeViews.splice(i, 1)
        },
        get visible() {
          return view()?.visible ?? false
        },
      }
      return handle
    },
  }
}
