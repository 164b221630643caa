import { reactive } from 'vue'
import type { ActionSheetOptions, ActionSheetResult, ModalOptions, ModalResult, NativeViewItem, ToastOptions } from './index'

/** What the browser UI layer draws; one reactive record shared by the layer component. */
export interface UiLayerState {
  toast: (ToastOptions & { id: number }) | null
  loading: { title: string; mask: boolean } | null
  waiting: { id: number; title: string; modal: boolean; closeOnTap: boolean } | null
  modal: (ModalOptions & { id: number; resolve: (r: ModalResult) => void; fail: (reason: string) => void }) | null
  actionSheet: (ActionSheetOptions & { id: number; resolve: (r: ActionSheetResult) => void; fail: (reason: string) => void }) | null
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

/** What a simulated sheet answers when it could not be drawn: no button of its own, so its service fails as at any answer it does not know. */
export const SHEET_NOT_SHOWN = '__not-shown'

/**
 * The modal, the action sheet and the simulated sheets waiting to be drawn, when the part
 * that draws them failed to load: each call fails (a sheet answers `SHEET_NOT_SHOWN`) and
 * leaves the layer, so that nothing stays half-drawn and no caller waits for good.
 */
export function failPendingDialogs(reason: string): void {
  uiState.modal?.fail(reason)
  uiState.actionSheet?.fail(reason)
  for (const sheet of [...uiState.sheets]) sheet.resolve(SHEET_NOT_SHOWN)
}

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
