/*
 * Drives `PaymentFlow` from a mounted test page and records which exits it takes. The page builds
 * the flow from a `Setup`, the order endpoint gives scripted answers, and the harness plays the
 * user at the confirmation and the payment service. A run goes through precheck, confirmation, the
 * free or password branch, the order call and the payment, and the tests stop it at different
 * points. The outcome is read from the page's `log`, the toasts, the payment calls and the
 * received order bodies. The last group checks which pay kinds are listed and preselected per
 * platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { pressPad } from '@/platform/testing/forms'
import vqPwd from '@/components/vq-pwd/vqPwd.vue'
import { DEMO_PAY_PASSWORD } from '@demo/areas/mine'
import type { PayPasswordPad, PayPasswordVia } from './payPassword'
import {
  BALANCE,
  PaymentFlow,
  VOUCHERS,
  firstPayKind,
  shownPayEntries,
  type PaymentFlowOptions,
  type PayType,
} from './paymentFlow'

const PAGE = '/pkgs/pkg6/pages/newcomerPack/newcomerPack'
const SETTINGS = '/pkgs/pkg1/pages/appSetting/appSetting'
const ORDER = 'test/order'
const blank = (name: string) => defineComponent({ name, render: () => h('div', name) })

interface Setup {
  via?: PayPasswordVia
  kind?: PayType
  /** the kind paid by after the order call */
  payKind?: PayType
  precheck?: string | null
  free?: boolean
  /** the copies: the order call through $api, refusals shown by the page */
  copy?: boolean
}

/** A paying page on the shared flow; what its exits and hooks saw is in `log`. */
function payPage(s: Setup) {
  return defineComponent({
    name: 'PayPage',
    data: () => ({ log: [] as string[], pay_type: s.kind ?? 1, flow: null as PaymentFlow | null }),
    // The flow is built before the first render, when `$refs.vqPwds` does not exist yet. That is
    // why the pad is passed as a function, looked up when it is needed.
    created() {
      const options: PaymentFlowOptions = {
        confirm: s.copy ? { title: '支付', content: '是否确认支付' } : { title: '是否确认支付' },
        precheck: () => s.precheck ?? null,
        kind: () => this.pay_type,
        payKind: s.payKind ? () => s.payKind : undefined,
        free: s.free ? { applies: () => true, run: async () => void this.log.push('free') } : undefined,
        password: { via: s.via ?? '$_api', pad: () => this.$refs.vqPwds as PayPasswordPad },
        order: s.copy
          ? () => this.$api(ORDER, { pay_type: this.pay_type }, 'POST')
          : () => this.$_api(ORDER, { pay_type: this.pay_type }, 'POST'),
        loading: !s.copy,
        noData: (message) => void this.log.push('no data: ' + message),
        refused: s.copy ? (res) => void this.log.push('refused: ' + String((res as { message?: string }).message)) : undefined,
        success: () => void this.log.push('success'),
        failure: () => void this.log.push('failure'),
      }
      // Without `markRaw`, reading `this.flow` from the page's data would give a reactive proxy,
      // and the flow's methods would run with that proxy as `this` instead of the instance.
      this.flow = markRaw(new PaymentFlow(this, options))
    },
    methods: {
      completed(pwd: string) {
        return this.flow!.completed(pwd)
      },
    },
    render() {
      return h('div', [
        h(vqPwd, {
          ref: 'vqPwds',
          contents: ' ',
          onCompleted: this.completed,
          onForget: () => this.flow!.forget(),
          onToOpen: () => this.flow!.openPad(),
        }),
      ])
    },
  })
}

/** The order endpoint: answers in turn (the last one repeats); what it received is kept. */
function orderAnswers(...answers: Array<Record<string, unknown> | 'error'>) {
  const bodies: Record<string, string>[] = []
  server.use(
    http.post('*/api/' + ORDER, async ({ request }) => {
      // The body is form-encoded, so values come back as text: a `pay_type` of 3 is kept as '3'.
      bodies.push(Object.fromEntries(new URLSearchParams(await request.text())))
      // The last answer is never removed. A surplus order call therefore still gets a reply and
      // shows up as an extra entry in `bodies`.
      const a = answers.length > 1 ? answers.shift()! : answers[0]!
      return a === 'error' ? HttpResponse.error() : HttpResponse.json(a)
    }),
  )
  return bodies
}

const WX_DATA = { appid: 'wx1', prepayid: 'wxLH1', package: 'Sign=WXPay' }
const PAID = { status_code: 200, message: 'ok', data: WX_DATA }

async function openPage(s: Setup, user: Record<string, unknown> = {}): Promise<Harness> {
  const t = await mountApp({ signedIn: user, pages: { [PAGE]: payPage(s), [SETTINGS]: blank('Settings') } })
  await t.open(PAGE)
  return t
}

const log = (t: Harness) => t.vm<{ log: string[] }>().log
const start = async (t: Harness) => {
  // The async wrapper returns the flow's own promise, so awaiting `start(t)` waits for the whole
  // run. With a confirmation still open that would hang; such tests keep the promise, answer the
  // modal, then await it.
  const run = t.vm<{ flow: PaymentFlow }>().flow.start()
  await t.flush()
  return run
}
const padOpen = (t: Harness) => t.find('[data-role="vq-pwd"]') !== null

afterEach(() => {
  // Restores real timers even when a test fails halfway, so a faked `setTimeout` can't leak into
  // the next one.
  vi.useRealTimers()
})

describe('the payment flow', () => {
  it('a precheck text ends the step before any confirmation', async () => {
    const bodies = orderAnswers(PAID)
    const t = await openPage({ precheck: '请选择地址' })
    await start(t)
    expect(t.ui.toastTitles()).toEqual(['请选择地址'])
    // An empty modal list shows that the precheck comes before the confirmation, not merely before
    // the order.
    expect(t.ui.modals).toEqual([])
    expect(bodies).toEqual([])
  })

  it('cancelling "是否确认支付" shows "取消支付" and orders nothing', async () => {
    const bodies = orderAnswers(PAID)
    const t = await openPage({})
    const run = start(t)
    await t.flush()
    expect(t.ui.visibleModal).toEqual({ title: '是否确认支付', content: undefined })
    t.ui.answerModal(false)
    await run
    expect(t.ui.toastTitles()).toEqual(['取消支付'])
    expect(bodies).toEqual([])
  })

  it('a free purchase runs its own call at confirmation, without an order call or payment', async () => {
    const bodies = orderAnswers(PAID)
    // Balance is chosen on purpose: for this user it would normally open the pad, so a closed pad
    // shows that the free branch takes precedence over the pay kind.
    const t = await openPage({ free: true, kind: BALANCE })
    t.ui.autoAnswerModal = true
    await start(t)
    expect(log(t)).toEqual(['free'])
    expect(bodies).toEqual([])
    expect(padOpen(t)).toBe(false)
  })

  it('balance without a payment password: "未设置支付密码", then the settings page after 1500 ms', async () => {
    const bodies = orderAnswers(PAID)
    const t = await openPage({ kind: BALANCE }, { pay_password: 0 })
    t.ui.autoAnswerModal = true
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await start(t)
    expect(t.ui.toastTitles()).toEqual(['未设置支付密码'])
    expect(padOpen(t)).toBe(false)
    vi.advanceTimersByTime(1500)
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual([PAGE, SETTINGS])
    expect(bodies).toEqual([])
  })

  it.each(['$_api', '$api'] as const)(
    'balance through %s: the pad opens; a refused entry keeps it open, the right one orders once and succeeds',
    async (via) => {
      const bodies = orderAnswers({ status_code: 200, message: '支付成功', data: { order_no: 'LH1' } })
      const t = await openPage({ kind: BALANCE, via })
      t.ui.autoAnswerModal = true
      // The run resolves once the pad is open and does not wait for the digits; the order follows
      // later from the pad's `completed`.
      await start(t)
      expect(padOpen(t)).toBe(true)
      await pressPad(t, '000000')
      expect(t.ui.toastTitles()).toEqual(['支付密码错误'])
      expect(padOpen(t)).toBe(true)
      expect(bodies).toEqual([])
      await pressPad(t, DEMO_PAY_PASSWORD)
      expect(padOpen(t)).toBe(false)
      expect(bodies).toEqual([{ pay_type: '3' }])
      // A balance payment is settled by the order call itself, so success is reached without the
      // payment service.
      expect(t.payment.calls).toEqual([])
      expect(log(t)).toEqual(['success'])
    },
  )

  it.each([
    ['success', ['success']],
    ['fail', ['failure']],
    ['cancel', ['failure']],
  ] as const)('WeChat Pay answering %s ends on the page exit %j', async (outcome, exits) => {
    orderAnswers(PAID)
    const t = await openPage({ kind: 1 })
    t.ui.autoAnswerModal = true
    // The outcome is set before the run because the payment is requested and answered within it. A
    // failed and a cancelled payment share the `failure` exit.
    t.payment.next(outcome)
    await start(t)
    expect(t.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: WX_DATA }])
    expect(log(t)).toEqual(exits)
  })

  it('Alipay gets the payment data as text', async () => {
    // Here `data` is a string and must reach the service unchanged, whereas WeChat Pay gets the
    // object.
    orderAnswers({ status_code: 200, data: 'app_id=1&biz_content=%7B%7D&sign=x' })
    const t = await openPage({ kind: 2 })
    t.ui.autoAnswerModal = true
    await start(t)
    expect(t.payment.calls).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&biz_content=%7B%7D&sign=x' }])
    expect(log(t)).toEqual(['success'])
  })

  it('an order with nothing left to pay succeeds without the payment service, whatever kind was chosen', async () => {
    orderAnswers({ status_code: 200, data: { order_no: 'LH2' } })
    // Kind 1 would normally go to WeChat Pay, but `payKind` decides after the order call, so
    // vouchers end in success at once.
    const t = await openPage({ kind: 1, payKind: VOUCHERS })
    t.ui.autoAnswerModal = true
    await start(t)
    expect(t.payment.calls).toEqual([])
    expect(log(t)).toEqual(['success'])
  })

  // Each row gives the server's answer, the expected log and the expected toasts. An empty array
  // counts as no data, just like a missing field, and passes the message to the page; a refusal or
  // a network failure ends in a toast.
  it.each([
    ['200 without data', { status_code: 200, message: '订单已提交' }, ['no data: 订单已提交'], []],
    ['200 with empty data', { status_code: 200, message: '稍后再试', data: [] }, ['no data: 稍后再试'], []],
    ['a refusal', { status_code: 400, message: '库存不足' }, [], ['库存不足']],
    ['a failed exchange', 'error' as const, [], ['网络错误, 请重试!']],
  ])('checkout: %s', async (_, answer, exits, toasts) => {
    orderAnswers(answer)
    const t = await openPage({ kind: 1 })
    t.ui.autoAnswerModal = true
    await start(t)
    expect(log(t)).toEqual(exits)
    expect(t.ui.toastTitles()).toEqual(toasts)
    // Checked for all four endings, since a loading mask left behind would block the page.
    expect(t.ui.loading).toBeNull()
    expect(t.payment.calls).toEqual([])
  })

  it('a refused order call changes nothing: pressing again orders again', async () => {
    const bodies = orderAnswers({ status_code: 400, message: '库存不足' }, PAID)
    const t = await openPage({ kind: 1 })
    t.ui.autoAnswerModal = true
    await start(t)
    await start(t)
    expect(bodies).toHaveLength(2)
    expect(log(t)).toEqual(['success'])
  })

  it('a double tap, or a tap while the order call or the payment runs, orders once', async () => {
    const bodies = orderAnswers(PAID)
    const t = await openPage({ kind: 1 })
    // Without an automatic answer the payment stays pending, which keeps the first run busy while
    // further taps are tried.
    t.payment.autoAnswer = null
    const flow = t.vm<{ flow: PaymentFlow }>().flow
    const first = flow.start()
    // Started in the same tick, before any flush, so the flow must already count as busy before
    // the confirmation is answered.
    const second = flow.start()
    await t.flush()
    t.ui.answerModal(true)
    await t.flush()
    expect(t.ui.modals).toHaveLength(1)
    expect(t.payment.pending).toBe(true)
    // This tap has to return while the payment is still pending; if it waited for the first run,
    // the answer below would never be given.
    await flow.start()
    t.payment.answer('success')
    await Promise.all([first, second])
    expect(bodies).toHaveLength(1)
    expect(log(t)).toEqual(['success'])
  })

  it("a copy's parameters: its own confirmation texts, the order call through $api, refusals shown by the page", async () => {
    const bodies = orderAnswers({ status_code: 400, message: '订单已失效' }, 'error')
    const t = await openPage({ kind: 1, copy: true })
    const run = start(t)
    await t.flush()
    expect(t.ui.visibleModal).toEqual({ title: '支付', content: '是否确认支付' })
    t.ui.answerModal(true)
    await run
    expect(log(t)).toEqual(['refused: 订单已失效'])
    // The copies turn the flow's loading mask off, so none may have been shown during the order
    // call.
    expect(t.ui.loadingCount).toBe(0)

    t.ui.autoAnswerModal = true
    await start(t)
    expect(t.ui.toastTitles()).toEqual(['网络错误, 请重试!'])
    // The log is unchanged because a failed exchange ends in a toast and never reaches the page's
    // `refused` hook.
    expect(log(t)).toEqual(['refused: 订单已失效'])
    expect(bodies).toHaveLength(2)
  })
})

describe('the pay list', () => {
  it.each([
    ['android', false, false, [1, 2, 3], 1],
    ['ios', false, false, [2, 3], 2],
    ['ios', true, false, [1, 2, 3], 1],
    ['ios', false, true, [3], 3],
    ['android', false, true, [1, 3], 1],
  ] as const)('%s, switch %s, mini program %s: entries %j, preselected %i', (platform, ios_isswc, is_wxmp, types, first) => {
    // Kind 1 drops out on iOS unless the switch is on, and kind 2 drops out in a mini program. iOS
    // in a mini program with the switch off thus keeps only 3, and the first remaining entry is
    // preselected.
    const flags = { platform, ios_isswc, is_wxmp }
    expect(shownPayEntries(flags).map((e) => e.type)).toEqual(types)
    expect(firstPayKind(flags)).toBe(first)
  })
})
