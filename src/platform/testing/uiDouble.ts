import type { ModalOptions, ModalResult, ToastOptions, UiPort } from '../types'
import { createLoadingHolders } from '../loadingHolders'

export interface ToastRecord {
  title: string
  icon: ToastOptions['icon']
  duration: number
  mask: boolean
  position?: ToastOptions['position']
}

export interface ActionSheetRecord {
  itemList: string[]
  title?: string
}

export interface UiDouble extends UiPort {
  /** every toast shown, oldest first */
  readonly toasts: ToastRecord[]
  /** the text toast on screen now (until hidden or replaced; durations are not timed) */
  readonly visibleToast: ToastRecord | null
  /**
   * The loading indicator while any holder holds it (the newest holder's title; masked when
   * any holder asked for a mask), else null. A text toast may stand over it for a while
   * (`visibleToast`); it comes back when that toast ends.
   */
  readonly loading: { title: string; mask: boolean } | null
  /** how many times a loading indicator was shown */
  readonly loadingCount: number
  /** the options of every modal shown so far, in the order shown, as the app passed them */
  readonly modals: ModalOptions[]
  /** the modal on screen now */
  readonly visibleModal: ModalOptions | null
  readonly modalPending: boolean
  /** modals waiting for the one on screen to be answered */
  readonly queuedModals: ModalOptions[]
  /** answers the modal on screen; throws when there is none */
  answerModal(confirm: boolean): void
  /** when set, each modal is answered with it as soon as it shows */
  autoAnswerModal: boolean | null
  readonly actionSheets: ActionSheetRecord[]
  readonly actionSheetPending: boolean
  /** picks an item (index) or cancels (-1) on the sheet on screen */
  answerActionSheet(index: number): void
  autoAnswerActionSheet: number | null
  /** titles of all toasts, for quick assertions */
  toastTitles(): string[]
}

/**
 * Follows the same rules as the Vant port: one toast slot shared with the loading indicator,
 * the indicator held by its holders until each has released its own, and one dialog at a
 * time, the others waiting their turn.
 */
export function createUiDouble(): UiDouble {
  const toasts: ToastRecord[] = []
  const modals: ModalOptions[] = []
  const actionSheets: ActionSheetRecord[] = []
  let visibleToast: ToastRecord | null = null
  const holders = createLoadingHolders()
  let loadingCount = 0
  let shownModal: { opts: ModalOptions; settle: (r: ModalResult) => void } | null = null
  const waiting: { opts: ModalOptions; settle: (r: ModalResult) => void }[] = []
  let pendingSheet: ((i: number) => void) | null = null

  const ui: UiDouble = {
    toasts,
    modals,
    actionSheets,
    get visibleToast() {
      return visibleToast
    },
    get loading() {
      return holders.look()
    },
    get loadingCount() {
      return loadingCount
    },
    get visibleModal() {
      return shownModal?.opts ?? null
    },
    get modalPending() {
      return shownModal !== null
    },
    get queuedModals() {
      return waiting.map((w) => w.opts)
    },
    get actionSheetPending() {
      return pendingSheet !== null
    },
    autoAnswerModal: null,
    autoAnswerActionSheet: null,

    toast(opts) {
      const rec: ToastRecord = { title: opts.title ?? '', icon: opts.icon, duration: opts.duration ?? 1500, mask: !!opts.mask }
      if (opts.position) rec.position = opts.position
      toasts.push(rec)
      visibleToast = rec
    },
    hideToast() {
      visibleToast = null
    },
    showLoading(opts = {}) {
      loadingCount++
      visibleToast = null
      return holders.add(opts)
    },
    hideLoading(token) {
      holders.release(token)
    },

    modal(opts) {
      return new Promise((resolve) => {
        const entry = { opts, settle: resolve }
        if (shownModal) waiting.push(entry)
        else showModal(entry)
      })
    },
    answerModal(confirm) {
      if (!shownModal) throw new Error('ui double: no modal is waiting for an answer')
      const { settle } = shownModal
      shownModal = null
      settle({ confirm, cancel: !confirm })
      const next = waiting.shift()
      if (next) showModal(next)
    },

    actionSheet(opts) {
      actionSheets.push({ itemList: [...opts.itemList], title: opts.title })
      pendingSheet?.(-1)
      pendingSheet = null
      if (ui.autoAnswerActionSheet !== null) return Promise.resolve(ui.autoAnswerActionSheet)
      return new Promise((resolve) => {
        const settle = (i: number) => {
          if (pendingSheet === settle) pendingSheet = null
          resolve(i)
        }
        pendingSheet = settle
      })
    },
    answerActionSheet(index) {
      if (!pendingSheet) throw new Error('ui double: no action sheet is waiting for an answer')
      pendingSheet(index)
    },

    toastTitles: () => toasts.map((t) => t.title),
  }

  function showModal(entry: { opts: ModalOptions; settle: (r: ModalResult) => void }) {
    modals.push(entry.opts)
    shownModal = entry
    if (ui.autoAnswerModal !== null) ui.answerModal(ui.autoAnswerModal)
  }
  return ui
}
