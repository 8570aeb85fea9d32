import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { users } from '@demo/areas/user'
import { wallet } from '@demo/areas/wallet'
import { DEMO_PAY_PASSWORD } from '@demo/areas/mine'
import { DEMO_USER } from '@demo/fixtures/users'
import { amountProblem } from './withdrawApplication.vue'

const BALANCE = ROUTE['reMoney/reMoney']
const PAGE = ROUTE['withdrawApplication/withdrawApplication']
const SUCCESS = ROUTE['withdrawalSuccess/withdrawalSuccess']
const ACCOUNTS = ROUTE['withdrawalAccountList/withdrawalAccountList']
const LOGIN = ROUTE['login/login']
const RESET = ROUTE['payPassword/payPassword']

function withAccount() {
  wallet.value.accounts = [
    { id: 61, user_id: DEMO_USER.id, type: 2, money_account: 'zhang@example.cn', pay_text: '支付宝', is_default: 1 },
  ]
}

async function openPage(user: Record<string, unknown> = {}): Promise<Harness> {
  if (Object.keys(user).length) Object.assign(users.value[0]!, user)
  const t = await mountApp({ signedIn: true, pages: stubPages([BALANCE, SUCCESS, ACCOUNTS, LOGIN, RESET]) })
  await t.open(BALANCE)
  await t.push(PAGE)
  return t
}

const line = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)!.textContent!.trim()
const amount = (t: Harness) => t.find('[data-role="amount"]') as HTMLInputElement

async function typeAmount(t: Harness, v: string) {
  amount(t).value = v
  amount(t).dispatchEvent(new Event('input'))
  await t.flush()
}

async function typePassword(t: Harness, digits: string) {
  const pad = t.vm().$refs.vqPwds as { onFinish(p: string): void }
  pad.onFinish(digits)
  await t.flush()
}

afterEach(() => vi.useRealTimers())

describe('the application checks', () => {
  it.each([
    ['', '12.34', '请输入提现金额!'],
    ['0', '12.34', '请输入提现金额!'],
    ['0.5', '12.34', '单笔订单提现最低1元!'],
    ['0', 0, '请输入提现金额!'],
    ['13', '12.34', '当前余额不足!'],
    ['12.34', '12.34', null],
    ['12.35', 12.34, '当前余额不足!'],
    ['1', 'abc', '当前余额不足!'],
  ])('%j with a balance of %j → %s', (money, balance, problem) => {
    expect(amountProblem(money, balance)).toBe(problem)
  })
})

describe('withdrawal application', () => {
  it('loads the user and the accounts on show, each under its own indicator; shows the account, balance and fee', async () => {
    withAccount()
    const t = await mountApp({ signedIn: true, pages: stubPages([BALANCE]) })
    await t.open(BALANCE)
    const sent = t.requests()
    await t.push(PAGE)
    expect(sent.paths().sort()).toEqual(['user/getUserInfo', 'user/userAccount'])
    expect(t.ui.loadingCount).toBe(2)
    expect(t.ui.loading).toBeNull()
    expect([line(t, 'pay-text'), line(t, 'money-account')]).toEqual(['支付宝', 'zhang@example.cn'])
    expect(line(t, 'balance-line')).toBe('当前余额￥1,288.50全部提现')
    expect(line(t, 'notice')).toContain('3、单笔订单提现手续费 0.6%；')
  })

  it('typing 12.5 leaves 125 after "只能整数" at the top; an amount above the balance reads "不足"', async () => {
    withAccount()
    const t = await openPage()
    await typeAmount(t, '12.5')
    expect(amount(t).value).toBe('125')
    expect(t.ui.toasts.map((x) => [x.title, x.position])).toEqual([['只能整数', 'top']])
    await typeAmount(t, '5000')
    expect(line(t, 'balance-line')).toBe('当前余额不足全部提现')
    expect(t.find('[data-role="balance-line"]')!.classList).toContain('short')
    await t.click('[data-role="apply"]')
    expect(t.ui.toastTitles().at(-1)).toBe('当前余额不足!')
  })

  it('"全部提现", the confirmation, the pad with the password, then the success page in its place; the balance is lower', async () => {
    withAccount()
    const t = await openPage({ money: '12.34' })
    await t.click('[data-role="all"]')
    expect(amount(t).value).toBe('12.34')
    const sent = t.requests()
    t.ui.autoAnswerModal = true
    await t.click('[data-role="apply"]')
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '您确定提现吗?', content: '提现金额 ￥12.34, 实际到账 ￥12.27' })
    expect(t.find('[data-role="vq-pwd"]')).not.toBeNull()
    await typePassword(t, DEMO_PAY_PASSWORD)
    expect(sent.pick('method', 'path', 'body')).toEqual([
      { method: 'POST', path: 'user/inspectPayPassword', body: { pay_password: DEMO_PAY_PASSWORD } },
      { method: 'POST', path: 'user/userWithdrawal', body: { money_account_id: '61', withdrawal_amount: '12.34' } },
    ])
    const no = wallet.value.withdrawals[0]!.withdrawal_no
    expect(t.stack()).toEqual([BALANCE, SUCCESS])
    expect(t.top().options).toEqual({ num: no })
    expect(users.value[0]!.money).toBe('0.00')
    expect(JSON.stringify(t.storage.keys().map((k) => t.storage.get(k)))).not.toContain(DEMO_PAY_PASSWORD)
  })

  it('a wrong password keeps the pad open; "忘记密码？" opens the reset', async () => {
    withAccount()
    const t = await openPage()
    await typeAmount(t, '100')
    t.ui.autoAnswerModal = true
    await t.click('[data-role="apply"]')
    const sent = t.requests()
    await typePassword(t, '000000')
    expect(t.ui.toastTitles().at(-1)).toBe('支付密码错误')
    expect(sent.paths()).toEqual(['user/inspectPayPassword'])
    expect(t.find('[data-role="vq-pwd"]')).not.toBeNull()
    await t.click('[data-role="vq-pwd-forget"]')
    expect(t.stack()).toEqual([BALANCE, PAGE, RESET])
    expect(t.top().options).toEqual({ pwd: '0' })
  })

  it('a refused or failed withdrawal shows its text and keeps the amount; the page stays', async () => {
    withAccount()
    const t = await openPage()
    await typeAmount(t, '100')
    t.ui.autoAnswerModal = true
    server.use(http.post('*/api/user/userWithdrawal', () => HttpResponse.json({ status_code: 422, message: '今日提现已达上限' })))
    await t.click('[data-role="apply"]')
    await typePassword(t, DEMO_PAY_PASSWORD)
    expect(t.ui.toastTitles().at(-1)).toBe('今日提现已达上限')
    server.use(http.post('*/api/user/userWithdrawal', () => HttpResponse.error()))
    await t.click('[data-role="apply"]')
    await typePassword(t, DEMO_PAY_PASSWORD)
    expect(t.ui.toastTitles().at(-1)).toBe('提现申请失败,请重试')
    expect(amount(t).value).toBe('100')
    expect(t.stack()).toEqual([BALANCE, PAGE])
    expect(t.ui.loading).toBeNull()
  })

  it('without an account (as from the income details) nothing goes: "请先添加提现账号!" and the account list', async () => {
    const t = await openPage()
    expect([line(t, 'pay-text'), line(t, 'money-account')]).toEqual(['', ''])
    expect(line(t, 'notice')).toContain('手续费 0%；')
    const sent = t.requests()
    await typeAmount(t, '100')
    await t.click('[data-role="apply"]')
    expect(t.ui.toasts.map((x) => [x.title, x.position])).toEqual([['请先添加提现账号!', 'top']])
    expect(t.ui.modals).toEqual([])
    expect(sent).toEqual([])
    expect(t.stack()).toEqual([BALANCE, PAGE, ACCOUNTS])
  })

  it('a refused refresh, 409 too, removes the token and opens the sign-in page 500 ms later; a failed one says so at the bottom', async () => {
    server.use(http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 409, message: '账号已停用' })))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await openPage()
    expect(t.ui.modals).toEqual([])
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.ui.toastTitles()).toEqual(['账号已停用'])
    vi.advanceTimersByTime(500)
    await t.flush()
    expect(t.stack()).toEqual([BALANCE, PAGE, LOGIN])
    vi.useRealTimers()

    server.use(http.get('*/api/user/getUserInfo', () => HttpResponse.error()))
    const u = await openPage()
    expect(u.ui.toasts.map((x) => [x.title, x.position])).toEqual([['更新用户信息失败,请重试', 'bottom']])
    expect(u.ui.loading).toBeNull()
  })
})
