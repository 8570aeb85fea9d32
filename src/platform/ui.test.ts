/*
 * Checks the Vant-backed UI port through the real page: each test calls the port, waits for Vant
 * to render, then reads or clicks elements found by Vant's class names. Toasts and dialogs are
 * shared by the whole document, not owned by one createVantUi() result, so each test is followed
 * by a cleanup that closes what is left. Tests about durations switch to fake timers and advance
 * them by hand; the others wait in real time through the settle helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeDialog, closeToast } from 'vant'
import { createVantUi } from './ui'

/**
 * Lets pending promises and Vue's render finish, then waits 20 ms of real time. Under fake timers
 * the last step would hang unless something advanced the clock, so the timed tests call
 * advanceTimersByTimeAsync instead.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
  await new Promise((r) => setTimeout(r, 20))
}

/** Until `selector` is on the page: dialogs and sheets come with their own chunk. */
const shown = (selector: string) => vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull())

/** The toast Vant shows now, or null. */
function visibleToast(): { text: string; loading: boolean; icon: boolean } | null {
  // A closed toast can stay in the document with display none, so finding the element alone
  // doesn't prove that it shows.
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none')
  if (!el) return null
  return {
    text: el.querySelector('.van-toast__text')?.textContent ?? '',
    loading: !!el.querySelector('.van-toast__loading'),
    icon: !!el.querySelector('.van-toast__icon'),
  }
}

// Runs after a timed test has restored the real timers, which the settle call here depends on.
afterEach(async () => {
  closeToast(true)
  closeDialog()
  await settle()
})

describe('toasts and the loading indicator', () => {
  it('a toast replaces the loading indicator, and hiding the loading keeps the toast', async () => {
    const ui = createVantUi()
    const hold = ui.showLoading({ title: '加载中' })
    await settle()
    expect(visibleToast()).toEqual({ text: '加载中', loading: true, icon: false })

    ui.toast({ title: '网络错误' })
    // Releases the claim after the toast has taken the slot; closing whatever is on screen here
    // would wrongly take the error text away.
    ui.hideLoading(hold)
    await settle()
    expect(visibleToast()).toEqual({ text: '网络错误', loading: false, icon: false })
  })

  it('an indicator asked for while a toast shows waits for the toast to end', async () => {
    // The default toast lasts 1500 ms, so the clock is moved by hand: at 50 ms the text still
    // stands, and at 1650 ms the indicator has taken its place.
    vi.useFakeTimers()
    try {
      const ui = createVantUi()
      ui.toast({ title: '该二维码未绑定门店' })
      const hold = ui.showLoading({ title: '加载中' })
      await vi.advanceTimersByTimeAsync(50)
      expect(visibleToast()).toEqual({ text: '该二维码未绑定门店', loading: false, icon: false })
      await vi.advanceTimersByTimeAsync(1600)
      expect(visibleToast()).toEqual({ text: '加载中', loading: true, icon: false })
      ui.hideLoading(hold)
      await vi.advanceTimersByTimeAsync(500)
      expect(visibleToast()).toBeNull()
    } finally {
      // In a finally block, so a failed expectation can't leave fake timers on for the cleanup and
      // the tests after it.
      vi.useRealTimers()
    }
  })

  it('hideLoading closes the loading indicator, hideToast leaves it', async () => {
    const ui = createVantUi()
    const hold = ui.showLoading()
    // Applies to text toasts only; the holder's claim is untouched, so the indicator must survive
    // it.
    ui.hideToast()
    await settle()
    expect(visibleToast()?.loading).toBe(true)
    ui.hideLoading(hold)
    await settle()
    expect(visibleToast()).toBeNull()
  })

  it('the indicator and its mask stay until every holder has released its own', async () => {
    vi.useFakeTimers()
    // Vant marks the body with this class while a toast forbids clicks, so it shows the mask
    // independently of which toast is visible.
    const masked = () => document.body.classList.contains('van-toast--unclickable')
    try {
      const ui = createVantUi()
      const first = ui.showLoading({ mask: true })
      const second = ui.showLoading({ title: '发送中', mask: true })
      await vi.advanceTimersByTimeAsync(50)
      // the first holder is done (its request failed): its toast shows, the mask stays
      ui.toast({ title: '网络错误, 请重试!' })
      ui.hideLoading(first)
      // Releasing the same token again must do nothing. If releases were merely counted, two of
      // them would use up both claims, and the mask would fall while the second holder still
      // waits.
      ui.hideLoading(first)
      await vi.advanceTimersByTimeAsync(50)
      expect(visibleToast()).toMatchObject({ text: '网络错误, 请重试!', loading: false })
      expect(masked()).toBe(true)
      // the toast ends while the second still waits: its indicator comes back
      await vi.advanceTimersByTimeAsync(1600)
      // The title is the second holder's, as the first has released its claim.
      expect(visibleToast()).toMatchObject({ text: '发送中', loading: true })
      expect(masked()).toBe(true)
      ui.hideLoading(second)
      await vi.advanceTimersByTimeAsync(500)
      expect(visibleToast()).toBeNull()
      expect(masked()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['success', true],
    ['error', true],
    ['none', false],
    [undefined, false],
  ] as const)('icon %s shows an icon: %s', async (icon, shown) => {
    // Here shown is the expected boolean from the table row and hides the helper of the same name.
    // The undefined row proves that leaving the icon out acts like 'none'.
    createVantUi().toast({ title: '好', icon })
    await settle()
    expect(visibleToast()).toMatchObject({ text: '好', icon: shown })
  })

  it.each([
    [undefined, 1500],
    [3000, 3000],
  ])('a toast with duration %s goes away after %s ms', async (duration, ms) => {
    vi.useFakeTimers()
    try {
      createVantUi().toast({ title: '短', duration })
      // Brackets the end of the toast: with 1500 ms it must still show at 1490 and be gone by
      // 1990, the extra time leaving room for it to close.
      await vi.advanceTimersByTimeAsync(ms - 10)
      expect(visibleToast()?.text).toBe('短')
      await vi.advanceTimersByTimeAsync(500)
      expect(visibleToast()).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('modal', () => {
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('shows 确定 and 取消 by default and resolves %s', async (_, button, result) => {
    const answer = createVantUi().modal({ title: '提示', content: '确定删除吗?' })
    // The element appears once the dialog's chunk has loaded; the settle after it lets the dialog
    // finish rendering before its text is read and a button clicked.
    await shown('.van-dialog')
    await settle()
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.textContent).toContain('确定删除吗?')
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toBe('确定')
    expect(dialog.querySelector('.van-dialog__cancel')!.textContent).toBe('取消')
    dialog.querySelector<HTMLElement>(button)!.click()
    await expect(answer).resolves.toEqual(result)
  })

  it('shows only the confirm button when showCancel is false, with its own text', async () => {
    const answer = createVantUi().modal({ content: 'x', showCancel: false, confirmText: '知道了' })
    await shown('.van-dialog')
    await settle()
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('dialogs in turn', () => {
  // Looked up again on each call, because the dialog on the page changes from one answer to the
  // next.
  const dialog = () => document.querySelector<HTMLElement>('.van-dialog')!
  const tap = (button: '.van-dialog__confirm' | '.van-dialog__cancel') => dialog().querySelector<HTMLElement>(button)!.click()

  it('a second dialog waits until the first is answered by its own buttons', async () => {
    const ui = createVantUi()
    // Spies instead of awaited promises, so the test can also assert that a dialog has not been
    // answered yet.
    const first = vi.fn()
    const second = vi.fn()
    void ui.modal({ title: '检测到重要版本更新', confirmText: '立即更新', cancelText: '退出' }).then(first)
    await shown('.van-dialog')
    await settle()
    void ui.modal({ title: '重要通知', content: '您的账号已被停用', showCancel: false, confirmText: '我知道了' }).then(second)
    await settle()
    expect(dialog().textContent).toContain('检测到重要版本更新')
    expect(dialog().textContent).not.toContain('重要通知')
    expect(first).not.toHaveBeenCalled()

    tap('.van-dialog__confirm')
    await settle()
    expect(first).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(dialog().textContent).toContain('您的账号已被停用')
    // The tap that answered the first dialog must not carry over to the one that took its place.
    expect(second).not.toHaveBeenCalled()
    tap('.van-dialog__confirm')
    await settle()
    expect(second).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  it('three dialogs show in the order they were asked for, each with its own answer', async () => {
    const ui = createVantUi()
    // All three are requested in the same turn, before any dialog is on the page, so the queue
    // must hold from the very first call.
    const answers = ['一', '二', '三'].map((title) => ui.modal({ title }))
    await shown('.van-dialog')
    for (const [title, button] of [
      ['一', '.van-dialog__cancel'],
      ['二', '.van-dialog__confirm'],
      ['三', '.van-dialog__cancel'],
    ] as const) {
      // Gives the previous dialog time to close and the next to show; without it the title read
      // could still be the old one.
      await settle()
      expect(dialog().querySelector('.van-dialog__header')!.textContent).toBe(title)
      tap(button)
    }
    // Promise.all keeps the order of the calls, and neighbouring answers differ, so an answer
    // given to the dialog next in line would fail here.
    await expect(Promise.all(answers)).resolves.toEqual([
      { confirm: false, cancel: true },
      { confirm: true, cancel: false },
      { confirm: false, cancel: true },
    ])
  })
})

describe('action sheet', () => {
  it('a sheet asked for before the one before it has come answers that one with -1 and shows alone', async () => {
    const ui = createVantUi()
    // Both sheets are requested without waiting, so the second call comes while the first is still
    // loading.
    const first = ui.actionSheet({ itemList: ['拍照'] })
    const second = ui.actionSheet({ itemList: ['保存图片', '分享'] })
    await expect(first).resolves.toBe(-1)
    await shown('.van-action-sheet')
    await settle()
    const sheets = document.querySelectorAll('.van-action-sheet')
    expect(sheets).toHaveLength(1)
    expect(sheets[0]!.textContent).toContain('保存图片')
    // Items count from 0, so clicking '分享', the second one, resolves with 1.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]!.click()
    await expect(second).resolves.toBe(1)
    await settle()
  })

  // The targets are functions because the elements don't exist yet when the table is built.
  it.each([
    ['an item', () => document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1], 1],
    ['cancel', () => document.querySelector<HTMLElement>('.van-action-sheet__cancel')!, -1],
  ])('resolves the choice of %s', async (_, target, index) => {
    const choice = createVantUi().actionSheet({ itemList: ['拍照', '从相册选择'] })
    await shown('.van-action-sheet')
    await settle()
    target().click()
    await expect(choice).resolves.toBe(index)
    await settle()
    // The sheet must be removed from the document, not just hidden, or a later lookup by class
    // could find the old one.
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})
