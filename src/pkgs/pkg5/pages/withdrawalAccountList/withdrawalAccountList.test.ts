import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { DEMO_USER } from '@demo/fixtures/users'
import { wallet } from '@demo/areas/wallet'
import type { DemoAccount } from '@demo/fixtures/wallet'

const PAGE = ROUTE['withdrawalAccountList/withdrawalAccountList']
const ADD = ROUTE['withdrawalAccountAdd/withdrawalAccountAdd']

const account = (id: number, type: number, is_default: number): DemoAccount => ({
  id,
  user_id: DEMO_USER.id,
  type,
  money_account: 'acc' + id,
  pay_text: '支付宝',
  is_default,
})

async function openPage(accounts: DemoAccount[] = []): Promise<Harness> {
  wallet.value.accounts = accounts
  const t = await mountApp({ signedIn: true, pages: stubPages([ADD]) })
  await t.open(PAGE)
  return t
}

const cards = (t: Harness) =>
  [...t.frame().querySelectorAll('[data-role="account"]')].map((c) => [
    c.className.match(/accounts-card--(\w+)/)![1],
    c.querySelector('[data-role="account-no"]')!.textContent,
    !!c.querySelector('[data-role="default"]'),
  ])

describe('withdrawal account list', () => {
  it('without accounts only "添加账户", which opens the form', async () => {
    const t = await openPage()
    expect(cards(t)).toEqual([])
    expect(t.ui.loading).toBeNull()
    await t.click('[data-role="add"]')
    expect(t.stack()).toEqual([PAGE, ADD])
  })

  it('draws a card per kind with "默认" on the default one, and no add row', async () => {
    const t = await openPage([account(1, 1, 0), account(2, 2, 1), account(3, 3, 0)])
    expect(cards(t)).toEqual([
      ['wechat', 'acc1', false],
      ['alipay', 'acc2', true],
      ['bank', 'acc3', false],
    ])
    expect(t.find('[data-role="add"]')).toBeNull()
  })

  it('"设为默认" sends the id, shows the message and reloads; deleting the only account brings the add row back', async () => {
    const t = await openPage([account(1, 2, 0), account(2, 2, 1)])
    const sent = t.requests()
    t.ui.autoAnswerActionSheet = 0
    await t.click('[data-role="account"]')
    expect(t.ui.actionSheets.at(-1)!.itemList).toEqual(['设为默认', '删除'])
    expect(sent.pick('path', 'query')).toEqual([
      { path: 'user/setAccountDefault', query: { id: '1' } },
      { path: 'user/userAccount', query: {} },
    ])
    expect(t.ui.toastTitles()).toEqual(['设置成功'])
    expect(cards(t).map((c) => c[2])).toEqual([true, false])

    wallet.value.accounts = [account(1, 2, 1)]
    t.ui.autoAnswerActionSheet = 1
    await t.click('[data-role="account"]')
    expect(sent.last('user/delAccount')!.query).toEqual({ id: '1' })
    expect(cards(t)).toEqual([])
    expect(t.find('[data-role="add"]')).not.toBeNull()
  })

  it('a refused action shows its message and reloads nothing; 409 on the list quits after the notice', async () => {
    const t = await openPage([account(1, 2, 1)])
    const sent = t.requests()
    server.use(http.get('*/api/user/delAccount', () => HttpResponse.json({ status_code: 500, message: '删除失败' })))
    t.ui.autoAnswerActionSheet = 1
    await t.click('[data-role="account"]')
    expect(sent.paths()).toEqual(['user/delAccount'])
    expect(t.ui.toastTitles()).toEqual(['删除失败'])
    expect(cards(t)).toHaveLength(1)

    server.use(http.get('*/api/user/userAccount', () => HttpResponse.json({ status_code: 409, message: '账号已停用' })))
    const u = await openPage()
    expect(u.ui.modals).toEqual([{ title: '账号已停用', showCancel: false, confirmText: '我知道了' }])
    u.ui.answerModal(true)
    await u.flush()
    expect(u.runtime.quitCount).toBe(1)
  })
})
