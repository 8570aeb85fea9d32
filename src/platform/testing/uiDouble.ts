import type { ModalOptions, ModalResult, ToastOptions, UiPort } from '../types'

export interface ToastRecord {
  title: string
  icon: ToastOptions['icon']
  duration: number
  mask: boolean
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
  /** the loading indicator on screen now */
  readonly loading: { title: string; mask: boolean } | null
  /** how many times a loading indicator was shown */
  readonly loadingCount: number
  /** the options of every modal, as the app passed them */
  readonly modals: ModalOptions[]
  readonly modalPending: boolean
  /** answers the modal on screen; throws when there is none */
  answerModal(confirm: boolean): void
  /** when set, each modal is answered at once with it */
  autoAnswerModal: boolean | null
  readonly actionSheets: ActionSheetRecord[]
  readonly actionSheetPending: boolean
  /** picks an item (index) or cancels (-1) on the sheet on screen */
  answerActionSheet(index: number): void
  autoAnswerActionSheet: number | null
  /** titles of all toasts, for quick assertions */
  toastTitles(): string[]
}

/** Follows the same rules as the Vant port: one toast slot shared with the loading indicator. */
export function createUiDouble(): UiDouble {
  const toasts: ToastRecord[] = []
  const modals: ModalOptions[] = []
  const actionSheets: ActionSheetRecord[] = []
  let visibleToast: ToastRecord | null = null
  let loading: { title: string; mask: boolean } | null = null
  let loadingCount = 0
  let pendingModal: ((r: ModalResult) => void) | null = null
  let pendingSheet: ((i: number) => void) | null = null

  const ui: UiDouble = {
    toasts,
    modals,
    actionSheets,
    get visibleToast() {
      return visibleToast
    },
    get loading() {
      return loading
    },
    get loadingCount() {
      return loadingCount
    },
    get modalPending() {
      return pendingModal !== null
    },
    get actionSheetPending() {
      return pendingSheet !== null
    },
    autoAnswerModal: null,
    autoAnswerActionSheet: null,

    toast(opts) {
      const rec: ToastRecord = { title: opts.title ?? '', icon: opts.icon, duration: opts.duration ?? 1500, mask: !!opts.mask }
      toasts.push(rec)
      visibleToast = rec
      loading = null
    },
    hideToast() {
      visibleToast = null
    },
    showLoading(opts = {}) {
      loading = { title: opts.title ?? '', mask: !!opts.mask }
      loadingCount++
      visibleToast = null
    },
    hideLoading() {
      loading = null
    },

    modal(opts) {
      modals.push(opts)
      pendingModal?.({ confirm: false, cancel: true })
      pendingModal = null
      if (ui.autoAnswerModal !== null) {
        const confirm = ui.autoAnswerModal
        return Promise.resolve({ confirm, cancel: !confirm })
      }
      return new Promise((resolve) => {
        const settle = (r: ModalResult) => {
          if (pendingModal === settle) pendingModal = null
          resolve(r)
        }
        pendingModal = settle
      })
    },
    answerModal(confirm) {
      if (!pendingModal) throw new Error('ui double: no modal is waiting for an answer')
      pendingModal({ confirm, cancel: !confirm })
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
  return ui
}
