/*
 * Replaces the UI service with one that draws nothing and records what it was asked. Modals and
 * action sheets settle without a user: queued answers are taken from the front, and an empty queue
 * means confirmed, or the first row tapped. Waiting dialogs stay in their list after closing,
 * marked closed, so a test can still read what they showed.
 */
import {
  uiService,
  type ActionSheetResult,
  type ModalOptions,
  type ModalResult,
  type NativeViewItem,
  type ToastOptions,
  type UiService,
} from './index'

export interface FakeUi extends UiService {
  toasts: ToastOptions[]
  /** How many times the standing toast was taken down. */
  toastsHidden: number
  modals: ModalOptions[]
  actionSheets: string[][]
  loadingCalls: { kind: 'show' | 'hide'; title?: string }[]
  /**
   * `title` is the current text; `titles` holds each one in order, beginning with the opening
   * title.
   */
  waitingDialogs: { title: string; titles: string[]; closed: boolean }[]
  nativeViews: Map<string, { items: NativeViewItem[]; visible: boolean; closed: boolean }>
  /** The next modals answer these, in turn; afterwards a modal is confirmed. */
  modalAnswers: ModalResult[]
  actionSheetAnswers: ActionSheetResult[]
  /** The dialog now standing, if any. */
  readonly openWaitingDialog: { title: string } | undefined
  lastToast(): string | undefined
}

export function installFakeUi(): FakeUi {
  const fake: FakeUi = {
    toasts: [],
    toastsHidden: 0,
    modals: [],
    actionSheets: [],
    loadingCalls: [],
    waitingDialogs: [],
    nativeViews: new Map(),
    modalAnswers: [],
    actionSheetAnswers: [],
    get openWaitingDialog() {
      // The oldest one not yet closed: opening a second dialog does not close the first, so with A
      // and B open this answers A.
      return fake.waitingDialogs.find((d) => !d.closed)
    },
    lastToast() {
      return fake.toasts[fake.toasts.length - 1]?.title
    },
    showToast(o) {
      fake.toasts.push(o)
    },
    hideToast() {
      // Counts calls even when no toast stands; the toasts list is untouched, so lastToast still
      // gives the last title shown.
      fake.toastsHidden++
    },
    showModal(o) {
      fake.modals.push(o)
      // With one cancelling answer queued, the first modal is cancelled and the second confirmed.
      return Promise.resolve(fake.modalAnswers.shift() ?? { confirm: true, cancel: false })
    },
    showActionSheet(o) {
      // Keeps just the rows; the sheet's title and colour are not recorded.
      fake.actionSheets.push(o.itemList)
      return Promise.resolve(fake.actionSheetAnswers.shift() ?? { tapIndex: 0, cancel: false })
    },
    showLoading(o) {
      fake.loadingCalls.push({ kind: 'show', title: o.title })
    },
    hideLoading() {
      fake.loadingCalls.push({ kind: 'hide' })
    },
    showWaitingDialog(title) {
      const d = { title, titles: [title], closed: false }
      fake.waitingDialogs.push(d)
      return {
        setTitle(t) {
          d.title = t
          d.titles.push(t)
        },
        close() {
          d.closed = true
        },
      }
    },
    createNativeView(id) {
      const v = { items: [] as NativeViewItem[], visible: false, closed: false }
      // A second view under the same id takes over the map entry, while the earlier handle goes on
      // writing to its own record.
      fake.nativeViews.set(id, v)
      return {
        id,
        draw(items) {
          v.items = [...items]
        },
        clear() {
          v.items = []
        },
        show() {
          v.visible = true
        },
        hide() {
          v.visible = false
        },
        close() {
          // The items are left in place, so a test can check what was drawn last before closing.
          v.closed = true
          v.visible = false
        },
        get visible() {
          return v.visible
        },
      }
    },
  }
  uiService.set(fake)
  return fake
}
