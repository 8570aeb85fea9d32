import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { wallet } from '@demo/areas/wallet'

const BALANCE = ROUTE['reMoney/reMoney']
const APPLY = ROUTE['withdrawApplication/withdrawApplication']
const SUCCESS = ROUTE['withdrawalSuccess/withdrawalSuccess']
const PAGE = ROUTE['withdrawalList/withdrawalList']

async function openPage(): Promise<Harness> {
  const t = await mountApp({ signedIn: true, pages: stubPages([BALANCE]) })
  await t.open(BALANCE)
  await t.push(PAGE)
  return t
}

const cards = (t: Harness) =>
  [...t.frame().querySelectorAll('[data-role="withdrawal"]')].map((c) => [
    c
      .querySelector('[data-role="way-icon"] img')!
      .getAttribute('src')!
      .match(/icon_(\w+)@2x/)![1],
    c.textContent!.includes('支付宝'),
    c.querySelector('[data-role="net"]')!.textContent,
    c.querySelector('[data-role="fee"]')!.textContent,
    c.querySelector('[data-role="status"]')!.textContent,
  ])

describe('withdrawal records', () => {
  it('lists every application: the icon by channel, "支付宝" on every card, net amount, fee and its percentage', async () => {
    const t = await openPage()
    expect(t.ui.loading).toBeNull()
    expect(cards(t)).toEqual([
      ['alipay', true, '+99.40', '手续费: -￥0.60 (0.6%)', '已到账'],
      ['wechat', true, '+49.38', '手续费: -￥0.63 (1.25%)', '已到账'],
      ['alipay', true, '+19.75', '手续费: -￥0.25 (1.25%)', '已驳回'],
    ])
    expect(t.find('[data-role="empty"]')).toBeNull()
  })

  it('copies the serial number; a refused copy shows its message for 3000 ms', async () => {
    const t = await openPage()
    await t.click('[data-role="copy"]')
    expect(t.runtime.clipboard).toBe(wallet.value.withdrawals[0]!.withdrawal_no)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', duration: 1500 })
    t.runtime.clipboardFails = true
    await t.click('[data-role="copy"]')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '复制失败', duration: 3000 })
  })

  it('a pull-down loads again and ends the refresh; a refused or failed load keeps the list', async () => {
    const t = await openPage()
    wallet.value.withdrawals = []
    await t.pullDown()
    expect(t.top().refreshing).toBe(false)
    expect(cards(t)).toEqual([])
    expect(t.find('[data-role="empty"]')).not.toBeNull()
    server.use(http.get('*/api/user/withdrawalList', () => HttpResponse.json({ status_code: 500, message: '系统繁忙' })))
    await t.pullDown()
    server.use(http.get('*/api/user/withdrawalList', () => HttpResponse.json({ status_code: 200, data: { x: 1 } })))
    await t.pullDown()
    expect(t.ui.toasts.map((x) => [x.title, x.position])).toEqual([
      ['系统繁忙', undefined],
      ['获取提现记录失败,请重试', 'bottom'],
    ])
    expect(t.find('[data-role="empty"]')).not.toBeNull()
  })
})

describe('withdrawal success', () => {
  it('shows the serial number; "查看提现记录" replaces it with the records, "返回余额" goes back', async () => {
    const t = await mountApp({ signedIn: true, pages: stubPages([BALANCE, APPLY]) })
    await t.open(BALANCE)
    await t.push(SUCCESS + '?num=TX123')
    expect(t.text()).toContain('提现申请已提交!')
    expect(t.find('[data-role="serial"]')!.textContent).toBe('提现流水号: TX123')
    await t.click('[data-role="records"]')
    expect(t.stack()).toEqual([BALANCE, PAGE])
    await t.push(SUCCESS + '?num=TX124')
    await t.click('[data-role="back"]')
    expect(t.stack()).toEqual([BALANCE, PAGE])
  })
})
