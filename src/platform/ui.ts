import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import './ui.css'
import type { ModalResult, ToastOptions, UiPort } from './types'
import { createLoadingHolders } from './loadingHolders'

/**
 * Vant keeps one toast on screen, shared by text toasts and the loading indicator, so we
 * track which of the two is up: hiding one never closes the other. The indicator belongs to
 * its holders: a text toast shows over it (keeping the holders' mask), and when the toast
 * ends while holders are still waiting, the indicator comes back.
 */
/**
 * The kit draws a toast as a dialog without a name; to screen readers it is a status line,
 * read when it changes. Vue leaves the attributes alone afterwards (the kit's own never change).
 */
function announceToasts() {
  if (typeof document === 'undefined') return
  setTimeout(() => {
    for (const el of document.querySelectorAll('.van-toast[role="dialog"]')) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
      el.removeAttribute('tabindex')
    }
  })
}

export function createVantUi(): UiPort {
  let up: 'none' | 'text' | 'loading' = 'none'
  let shown = 0
  const holders = createLoadingHolders()
  let modalUp = false
  const waitingModals: (() => void)[] = []
  let settleSheet: ((index: number) => void) | null = null

  const open = (kind: 'text' | 'loading', show: (onClose: () => void) => void) => {
    const id = ++shown
    up = kind
    show(() => {
      if (id !== shown) return
      up = 'none'
      // after the close has run its course
      if (kind === 'text') void Promise.resolve().then(() => up === 'none' && showHeld())
    })
    announceToasts()
  }

  /** the indicator as its holders want it, or nothing when none is left */
  const showHeld = () => {
    const look = holders.look()
    if (!look) return
    open('loading', (onClose) => showLoadingToast({ message: look.title, duration: 0, forbidClick: look.mask, onClose }))
  }

  return {
    toast(opts: ToastOptions) {
      const duration = opts.duration ?? 1500
      const forbidClick = !!opts.mask || !!holders.look()?.mask
      const message = opts.title ?? ''
      open('text', (onClose) => {
        if (opts.icon === 'loading') showLoadingToast({ message, duration, forbidClick, onClose })
        else if (opts.icon === 'success' || opts.icon === 'error')
          showToast({
            type: opts.icon === 'success' ? 'success' : 'fail',
            message,
            duration,
            forbidClick,
            onClose,
            position: opts.position,
          })
        else showToast({ type: 'text', message, duration, forbidClick, onClose, position: opts.position })
      })
    },
    hideToast() {
      if (up === 'text') closeToast()
    },
    showLoading(opts = {}) {
      const token = holders.add(opts)
      // a toast being read stays (the next page's indicator would wipe it); the indicator follows it
      if (up !== 'text') showHeld()
      return token
    },
    hideLoading(token) {
      if (!holders.release(token) || up !== 'loading') return
      if (holders.look()) showHeld()
      else closeToast()
    },

    modal(opts) {
      // One dialog at a time, answered only by its own buttons; later ones wait their turn.
      return new Promise<ModalResult>((resolve) => {
        const show = () =>
          import('./uiSheets')
            .then(({ showDialog }) =>
              showDialog({
                title: opts.title ?? '',
                message: opts.content ?? '',
                showCancelButton: opts.showCancel ?? true,
                confirmButtonText: opts.confirmText ?? '确定',
                cancelButtonText: opts.cancelText ?? '取消',
                confirmButtonColor: opts.confirmColor,
                cancelButtonColor: opts.cancelColor,
                // the back key is the router's; the dialog stays until it is answered
                closeOnPopstate: false,
              }),
            )
            // a dialog that could not be fetched counts as not confirmed
            .then(
              () => done({ confirm: true, cancel: false }),
              () => done({ confirm: false, cancel: true }),
            )
        const done = (r: ModalResult) => {
          resolve(r)
          const next = waitingModals.shift()
          if (next) next()
          else modalUp = false
        }
        if (modalUp) waitingModals.push(show)
        else {
          modalUp = true
          show()
        }
      })
    },

    actionSheet(opts) {
      settleSheet?.(-1)
      return new Promise<number>((resolve) => {
        let settled = false
        let close: (() => void) | null = null
        const settle = (index: number) => {
          if (settled) return
          settled = true
          if (settleSheet === settle) settleSheet = null
          close?.()
          resolve(index)
        }
        settleSheet = settle
        import('./uiSheets').then(
          ({ openActionSheet }) => {
            // replaced by a newer sheet while this one was on its way
            if (!settled) close = openActionSheet({ title: opts.title, items: opts.itemList }, settle)
          },
          () => settle(-1),
        )
      })
    },
  }
}
