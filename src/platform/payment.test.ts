/*
 * Runs the two payment ports and the amount reader. The deployment port answers fail for both
 * providers, whereas the demo cashier shows a sheet in the document, turns the tapped button into
 * an outcome and reports it before the payment resolves. The tests drive that sheet through the
 * DOM, so they wait for it to appear before clicking.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createBrowserPayment, createDemoCashier, orderInfoAmount, type PayOutcome } from './payment'

// the cashier's sheet is fetched with the first payment
const settle = async () => {
  await vi.waitFor(() => expect(document.querySelector('.demo-cashier')).not.toBeNull(), { timeout: 5000 })
  await flushPromises()
  await nextTick()
  await new Promise((r) => setTimeout(r, 20))
}

const WX_INFO = { appid: 'wx_demo', prepayid: 'wxLH1', package: 'Sign=WXPay', total_fee: 3990 }
/**
 * The amount sits in JSON that is itself percent-encoded inside a query string, so reading it
 * takes two decoding steps.
 */
const ALI_INFO = 'app_id=1&biz_content=' + encodeURIComponent(JSON.stringify({ out_trade_no: 'LH2', total_amount: '12.30' }))

describe('the deployment payment port', () => {
  it.each(['wxpay', 'alipay'] as const)('has no phone pay service: %s always fails', async (provider) => {
    await expect(createBrowserPayment().pay(provider, WX_INFO)).resolves.toBe('fail')
  })
})

describe('the demo cashier', () => {
  it.each([
    ['确认付款', 0, 'success'],
    ['模拟支付失败', 1, 'fail'],
    ['取消', -1, 'cancel'],
  ] as const)('"%s" ends the payment as %s and tells the demo server', async (_label, index, outcome) => {
    const reports: unknown[] = []
    // The comma expression records the report and then answers true, meaning the demo server took
    // it.
    const cashier = createDemoCashier({ report: async (b) => (reports.push(b), true) })
    const paid = cashier.pay('wxpay', WX_INFO)
    await settle()
    const sheet = document.querySelector('.demo-cashier')!
    expect(sheet.textContent).toContain('微信支付')
    expect(sheet.textContent).toContain('付款金额 ￥39.90')
    // An index of -1 picks the cancel button, which is not among the sheet's items.
    const target =
      index < 0
        ? sheet.querySelector<HTMLElement>('.van-action-sheet__cancel')!
        : sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')[index]!
    target.click()
    await expect(paid).resolves.toBe(outcome as PayOutcome)
    expect(reports).toEqual([{ provider: 'wxpay', order_info: WX_INFO, outcome }])
    // settle first needs to find the sheet, so it must still be in the document when the payment
    // resolves and be gone shortly after.
    await settle()
    expect(document.querySelector('.demo-cashier')).toBeNull()
  })

  it('a payment the demo server did not take is a failure', async () => {
    const paid = createDemoCashier({ report: async () => false }).pay('alipay', ALI_INFO)
    await settle()
    document.querySelector<HTMLElement>('.demo-cashier .van-action-sheet__item')!.click()
    await expect(paid).resolves.toBe('fail')
  })
})

describe('the amount of an order info', () => {
  it.each([
    ['wxpay', WX_INFO, '39.90'],
    ['wxpay', { total_fee: 'x' }, ''],
    ['wxpay', 'text', ''],
    ['alipay', ALI_INFO, '12.30'],
    ['alipay', 'biz_content=%7Bbroken', ''],
    ['alipay', { total_amount: 1 }, ''],
  ] as const)('%s %j → "%s"', (provider, info, amount) => {
    // 3990 reads as 39.90, two decimals included. Input of the wrong shape, or broken JSON, gives
    // an empty string instead of throwing.
    expect(orderInfoAmount(provider, info)).toBe(amount)
  })
})
