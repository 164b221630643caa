import { defineService } from '../service'
import { createBrowserUi } from './browser'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading' | string
  image?: string
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The text typed into an editable modal. */
  content?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/** tapIndex is -1 when the sheet was cancelled. */
export interface ActionSheetResult {
  tapIndex: number
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** The native modal waiting dialog; its title can change while it stands. */
export interface WaitingDialogHandle {
  setTitle(title: string): void
  close(): void
}

export interface NativeRect {
  top: number
  left: number
  width: number
  height: number
}

export interface NativeDrawStyle {
  color?: string
  radius?: number
  fontSize?: number
  fontWeight?: 'normal' | 'bold'
  align?: 'left' | 'center' | 'right'
  lineSpacing?: number
  overflow?: 'ellipsis' | 'wrap'
}

export type NativeViewItem =
  { kind: 'rect'; rect: NativeRect; style: NativeDrawStyle } | { kind: 'text'; text: string; rect: NativeRect; style: NativeDrawStyle }

/** A full-screen native view above every page, on which rectangles and text are drawn. */
export interface NativeViewHandle {
  readonly id: string
  draw(items: NativeViewItem[]): void
  clear(): void
  show(): void
  hide(): void
  close(): void
  readonly visible: boolean
}

/** How a modal or an action sheet that could not be shown fails, e.g. "showModal:fail …". */
export interface UiFailure {
  errMsg: string
}

export interface UiService {
  showToast(options: ToastOptions): void
  hideToast(): void
  /** Rejects with a `UiFailure` when the dialog cannot be shown. */
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Rejects with a `UiFailure` when the sheet cannot be shown. */
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
  /** The platform's own loading indicator (not counted; see the app's waiting overlay). */
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  showWaitingDialog(title: string, options?: { modal?: boolean; closeOnTap?: boolean }): WaitingDialogHandle
  createNativeView(id: string): NativeViewHandle
}

export const uiService = defineService<UiService>(createBrowserUi)

/**
 * The platform's show-loading, hide-loading and toast calls as every caller sees them.
 * The app replaces these once at start-up (its counted waiting overlay); callers keep
 * calling `showToast` / `showLoading` / `hideLoading` from here.
 */
export interface PlatformUiCalls {
  showToast(options: ToastOptions): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
}

const replaced: Partial<PlatformUiCalls> = {}

/** The platform's own calls, before any replacement. */
export const originalPlatformCalls: PlatformUiCalls = {
  showToast: (o) => uiService.get().showToast(o),
  showLoading: (o) => uiService.get().showLoading(o),
  hideLoading: () => uiService.get().hideLoading(),
}

export function replacePlatformCalls(next: Partial<PlatformUiCalls>): void {
  Object.assign(replaced, next)
}

/** Tests only. */
export function restorePlatformCalls(): void {
  for (const k of Object.keys(replaced)) delete replaced[k as keyof PlatformUiCalls]
}

export function showToast(options: ToastOptions): void {
  ;(replaced.showToast ?? originalPlatformCalls.showToast)(options)
}

export function hideToast(): void {
  uiService.get().hideToast()
}

export function showLoading(options: LoadingOptions = {}): void {
  ;(replaced.showLoading ?? originalPlatformCalls.showLoading)(options)
}

export function hideLoading(): void {
  ;(replaced.hideLoading ?? originalPlatformCalls.hideLoading)()
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return uiService.get().showModal(options)
}

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return uiService.get().showActionSheet(options)
}

export function showWaitingDialog(title: string, options?: { modal?: boolean; closeOnTap?: boolean }): WaitingDialogHandle {
  return uiService.get().showWaitingDialog(title, options)
}

export function createNativeView(id: string): NativeViewHandle {
  return uiService.get().createNativeView(id)
}
