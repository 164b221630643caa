import { reactive } from 'vue'
import type { ActionSheetOptions, ActionSheetResult, ModalOptions, ModalResult, NativeViewItem, ToastOptions } from './index'

/** What the browser UI layer draws; one reactive record shared by the layer component. */
export interface UiLayerState {
  toast: (ToastOptions & { id: number }) | null
  loading: { title: string; mask: boolean } | null
  waiting: { id: number; title: string; modal: boolean; closeOnTap: boolean } | null
  modal: (ModalOptions & { id: number; resolve: (r: ModalResult) => void }) | null
  actionSheet: (ActionSheetOptions & { id: number; resolve: (r: ActionSheetResult) => void }) | null
  nativeViews: { id: string; items: NativeViewItem[]; visible: boolean }[]
  /** Simulated native sheets of other services (map, pay, share) drawn by the layer. */
  sheets: { id: number; title: string; lines: string[]; buttons: { text: string; value: string }[]; resolve: (v: string) => void }[]
}

export const uiState: UiLayerState = reactive({
  toast: null,
  loading: null,
  waiting: null,
  modal: null,
  actionSheet: null,
  nativeViews: [],
  sheets: [],
}) as UiLayerState

let sheetSeq = 0

/**
 * A simulated native sheet (a system map, a pay cashier, a share target) drawn by the
 * browser UI layer; resolves with the value of the button the user tapped.
 */
export function showSimulatedSheet(title: string, lines: string[], buttons: { text: string; value: string }[]): Promise<string> {
  return new Promise((resolve) => {
    const id = ++sheetSeq
    uiState.sheets.push({
      id,
      title,
      lines,
      buttons,
      resolve: (v) => {
        const i = uiState.sheets.findIndex((s) => s.id === id)
        if (i >= 0) uiState.sheets.splice(i, 1)
        resolve(v)
      },
    })
  })
}
