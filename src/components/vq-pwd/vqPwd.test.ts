/*
 * Exercises the payment password pad as its page sees it: opened and closed through its instance
 * methods, typed on through the real keyboard keys, and reporting through its completed, forget
 * and to-open events. PadPage records every event and press() supplies the taps, so a test
 * compares the recorded entries with the keys pressed. The pad must be opened and flushed before
 * any key is pressed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import vqPwd from './vqPwd.vue'
import { TAP_SETTLE_MS } from '@/platform/router/AppShell.vue'

const PAGE = '/pkgs/pkg4/pages/storeApply/storeApply'
const WIZARD = '/pkgs/pkg3/pages/payPassword/payPassword'

/** A paying page that keeps every entry and closes nothing by itself. */
const PadPage = defineComponent({
  name: 'PadPage',
  data: () => ({ entries: [] as string[], forgets: 0, reopen: 0 }),
  render() {
    return h('div', [
      h(vqPwd, {
        ref: 'vqPwds',
        contents: ' ',
        onCompleted: (pwd: string) => this.entries.push(pwd),
        onForget: () => {
          this.forgets++
          void this.goPath(WIZARD + '?pwd=0')
        },
        onToOpen: () => {
          // Answers the request by calling the pad's own toOpen(). That method must not emit the
          // event again, or the two would call each other without end.
          this.reopen++
          ;(this.$refs.vqPwds as { toOpen(): void }).toOpen()
        },
      }),
    ])
  },
})
const Wizard = defineComponent({ name: 'WizardStub', render: () => h('div', 'wizard') })

type Pad = InstanceType<typeof vqPwd>

async function openPage(): Promise<Harness> {
  const t = await mountApp({ pages: { [PAGE]: PadPage, [WIZARD]: Wizard } })
  await t.open(PAGE)
  return t
}
const pad = (t: Harness) => t.vm().$refs.vqPwds as Pad
const shown = (t: Harness) => t.find('[data-role="vq-pwd"]') !== null

/** Presses keys of the pad's number keyboard on the top page. */
async function press(t: Harness, keys: string) {
  // Each character is one key, with '<' as delete. The keys are looked up again every time because
  // the flush after a press may redraw them.
  for (const k of keys) {
    const all = [...t.frame().querySelectorAll<HTMLElement>('.van-key')]
    const key =
      k === '<' ? all.find((el) => el.classList.contains('van-key--delete')) : all.find((el) => el.textContent?.trim() === k)
    // Fails at the missing key, for example when the keyboard is not drawn, instead of at a later
    // and less telling assertion.
    if (!key) throw new Error(`no key ${k}`)
    key.click()
    await t.flush()
  }
}

describe('vqPwd', () => {
  it('is hidden until toOpen(), and toCancel() hides it again', async () => {
    const t = await openPage()
    expect(shown(t)).toBe(false)
    pad(t).toOpen()
    await t.flush()
    expect(shown(t)).toBe(true)
    expect(t.find('[data-role="vq-pwd"]')!.textContent).toContain('请输入支付密码')
    expect(t.find('[data-role="vq-pwd-contents"]')).toBeNull()
    pad(t).toCancel()
    await t.flush()
    expect(shown(t)).toBe(false)
  })

  it('reports the six digits once the sixth is pressed, never shows them, and empties its cells', async () => {
    const t = await openPage()
    pad(t).toOpen()
    await t.flush()
    await press(t, '12345')
    expect(t.vm().entries).toEqual([])
    const cells = [...t.frame().querySelectorAll('.van-password-input__item')]
    expect(cells).toHaveLength(6)
    expect(cells.map((c) => c.textContent).join('')).toBe('')
    // Five dots for five digits: the cells show how many were typed, while the check above proves
    // that the digits themselves are absent.
    expect(cells.filter((c) => (c.querySelector('i') as HTMLElement | null)?.style.visibility === 'visible')).toHaveLength(5)

    // The delete takes off the 5, leaving 1234; 9 and 6 then complete 123496.
    await press(t, '<96')
    expect(t.vm().entries).toEqual(['123496'])
    expect(cells.filter((c) => (c.querySelector('i') as HTMLElement | null)?.style.visibility === 'visible')).toHaveLength(0)
  })

  it('stays open after a refused entry and reports a fresh one', async () => {
    const t = await openPage()
    pad(t).toOpen()
    await t.flush()
    await press(t, '111111')
    // the page refused it and left the pad open
    expect(shown(t)).toBe(true)
    // The six new digits form an entry of their own, which holds only if the first entry was
    // cleared when it was reported.
    await press(t, '246802')
    expect(t.vm().entries).toEqual(['111111', '246802'])
  })

  it('"忘记密码？" tells the page and stays open underneath; back on the page it takes an entry', async () => {
    const t = await openPage()
    pad(t).toOpen()
    await t.flush()
    await press(t, '12')
    await t.click('[data-role="vq-pwd-forget"]')
    expect(t.stack()).toEqual([PAGE, WIZARD])
    await t.back()
    expect(t.stack()).toEqual([PAGE])
    expect(t.vm().forgets).toBe(1)
    expect(shown(t)).toBe(true)
    // The two digits typed before leaving survived the visit to the other page, so four more
    // complete 123456.
    await press(t, '3456')
    expect(t.vm().entries).toEqual(['123456'])
  })

  it('asks its page to open it again when the cells are tapped with the keyboard put away; its own toOpen() asks nothing', async () => {
    const t = await openPage()
    pad(t).toOpen()
    pad(t).toOpen()
    await t.flush()
    await t.click('[data-role="cells"]')
    // With the keyboard up, a tap on the cells has nothing to bring back; neither that tap nor the
    // two direct toOpen() calls reached the page.
    expect(t.vm().reopen).toBe(0)

    await press(t, '98')
    ;(pad(t).$data as { keyboard: boolean }).keyboard = false // put away, as a tap beside the keyboard does
    await t.flush()
    await t.click('[data-role="cells"]')
    expect(t.vm().reopen).toBe(1)
    // the page's answer opened it afresh
    await press(t, '765432')
    // The 98 typed earlier is gone: had reopening kept it, the entry would have been 987654.
    expect(t.vm().entries).toEqual(['765432'])
  })

  it('keeps its keyboard against a touch beside it for the settle time after opening, then puts it away', async () => {
    const t = await openPage()
    pad(t).toOpen()
    await t.flush()
    const keyboardUp = () => (pad(t).$data as { keyboard: boolean }).keyboard
    // the second tap of a double tap on the confirmation, beside the keyboard
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await t.flush()
    expect(keyboardUp()).toBe(true)
    // The 20 ms margin puts the next touch clearly past the settle time, so the same event now has
    // the opposite effect.
    await new Promise((r) => setTimeout(r, TAP_SETTLE_MS + 20))
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await t.flush()
    expect(keyboardUp()).toBe(false)
    // Only the keyboard is put away; the pad stays up.
    expect(shown(t)).toBe(true)
  })

  it('a tap on the dim background or the close mark hides it', async () => {
    const t = await openPage()
    // Both ways of closing run on one mounted page, so the second pass also shows that the pad
    // opens again after being dismissed.
    for (const sel of ['[data-role="vq-pwd"]', '[data-role="vq-pwd-close"]']) {
      pad(t).toOpen()
      await t.flush()
      await t.click(sel)
      expect(shown(t)).toBe(false)
    }
  })
})
