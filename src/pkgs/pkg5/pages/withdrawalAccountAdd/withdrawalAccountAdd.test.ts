import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http } from '@/platform/testing/server'
import { stubPages, type, value } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { notes } from '@demo/state'
import { wallet } from '@demo/areas/wallet'
import { DEMO_USER } from '@demo/fixtures/users'
import { accountFormProblem, ID_CARD_PATTERN } from './withdrawalAccountAdd.vue'

const LIST = ROUTE['withdrawalAccountList/withdrawalAccountList']
const PAGE = ROUTE['withdrawalAccountAdd/withdrawalAccountAdd']
const ID = '11010519900307123X'

async function openPage(signedIn: boolean | Record<string, unknown> = true): Promise<Harness> {
  const t = await mountApp({ signedIn, pages: stubPages([LIST]) })
  await t.open(LIST)
  await t.push(PAGE)
  return t
}

async function fill(t: Harness, f: { name?: string; id?: string; account?: string; code?: string }) {
  if (f.name !== undefined) await type(t, 'real-name', f.name)
  if (f.id !== undefined) t.vm().formData.id_card = f.id
  if (f.account !== undefined) await type(t, 'money-account', f.account)
  if (f.code !== undefined) await type(t, 'code', f.code)
  await t.flush()
}

afterEach(() => vi.useRealTimers())

describe('identity-card numbers and the check order', () => {
  it.each([
    [ID, true],
    ['110105199003071234', true],
    ['11010519900307123x', false],
    ['1101051990030712', false],
    ['1101051990030712345', false],
    ['11010519900307123Y', false],
  ])('%s passes: %s', (id, ok) => {
    expect(ID_CARD_PATTERN.test(id)).toBe(ok)
  })

  const full = { real_name: '张三', id_card: ID, money_account: 'a@b.cn', code: '123456' }
  it.each([
    [{ ...full, real_name: ' ', id_card: '' }, '请输入您的真实姓名!'],
    [{ ...full, id_card: '', money_account: '' }, '请输入您的身份证号码'],
    [{ ...full, id_card: ID.toLowerCase(), money_account: '' }, '身份证号格式不正确！'],
    [{ ...full, money_account: '', code: '' }, '请输入您的提现账户!'],
    [{ ...full, code: '' }, '请输入您的验证码!'],
    [{ ...full, code: '12345' }, '请输入六位验证码!'],
    [full, null],
  ])('%j → %s', (form, problem) => {
    expect(accountFormProblem(form)).toBe(problem)
  })
})

describe('withdrawal account form', () => {
  it('shows the fixed type, its placeholder and the masked own mobile', async () => {
    const t = await openPage()
    expect(value(t, 'type')).toBe('支付宝')
    expect((t.find('[data-role="money-account"] input') as HTMLInputElement).placeholder).toBe('请输入您的支付宝账户')
    expect(value(t, 'mobile')).toBe('138****8000')
  })

  it('the code goes to the own mobile with type 5 and starts the countdown at the send; a second tap within it sends nothing', async () => {
    const t = await openPage()
    const sent = t.requests()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    let answer!: () => void
    server.use(http.post('*/api/send', () => new Promise<undefined>((r) => (answer = () => r(undefined)))))
    await t.click('[data-role="send"]')
    // before any answer
    expect(t.find('[data-role="send"]')!.textContent!.trim()).toBe('60s')
    expect(t.ui.loading).toEqual({ title: '发送中', mask: false })
    vi.advanceTimersByTime(1000)
    expect(t.ui.loading).toBeNull()
    answer()
    await t.flush()
    expect(sent.pick('method', 'path', 'body', 'auth')).toEqual([
      { method: 'POST', path: 'send', body: { mobile: DEMO_USER.mobile, type: '5' }, auth: null },
    ])
    expect(t.ui.toastTitles()).toEqual(['验证码已发送'])
    expect(t.find('[data-role="send"]')!.textContent!.trim()).toBe('59s')
    await t.click('[data-role="send"]')
    expect(t.ui.toastTitles().at(-1)).toBe('请稍后再试!')
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(59_000)
    await t.flush()
    expect(t.find('[data-role="send"]')!.textContent!.trim()).toBe('获取验证码')
  })

  it.each([
    [{ mobile: '' }, '请先输入您的手机号码!'],
    [{ mobile: '12800138000' }, '请输入正确的手机号码!'],
  ])('a user record with %j: both buttons show "%s" and send nothing', async (record, message) => {
    const t = await openPage(record)
    const sent = t.requests()
    await t.click('[data-role="send"]')
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual([message, message])
    expect(sent).toEqual([])
  })

  it.each([
    [true, '1'],
    [false, '0'],
  ])('adds the account (default switch %s sends "%s") and goes back 1000 ms later', async (on, sentDefault) => {
    const t = await openPage()
    await t.click('[data-role="send"]')
    await fill(t, { name: '张三', id: ID, account: 'zhang@example.cn', code: notes.value.smsCode! })
    if (!on) {
      await t.click('[data-role="is-default"]')
    }
    const sent = t.requests()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.click('[data-role="submit"]')
    await t.click('[data-role="submit"]')
    expect(sent.pick('method', 'path', 'body')).toEqual([
      {
        method: 'POST',
        path: 'user/userMoneyAccount',
        body: {
          real_name: '张三',
          id_card: ID,
          money_account: 'zhang@example.cn',
          type: '2',
          account_mobile: DEMO_USER.mobile,
          code: notes.value.smsCode,
          is_default: sentDefault,
        },
      },
    ])
    expect(t.ui.toastTitles().at(-1)).toBe('添加成功')
    expect(wallet.value.accounts).toMatchObject([{ type: 2, money_account: 'zhang@example.cn', pay_text: '支付宝' }])
    // the holder's details are not kept anywhere
    expect(JSON.stringify(t.storage.keys().map((k) => t.storage.get(k)))).not.toContain(ID)
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(t.stack()).toEqual([LIST])
  })

  it('a refused add shows the message and keeps the form', async () => {
    const t = await openPage()
    await fill(t, { name: '张三', id: ID, account: 'zhang@example.cn', code: '000000' })
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual(['验证码错误或已过期'])
    expect([value(t, 'real-name'), value(t, 'money-account'), value(t, 'code')]).toEqual(['张三', 'zhang@example.cn', '000000'])
    expect(t.stack()).toEqual([LIST, PAGE])
  })

  it('the clear icons empty their fields', async () => {
    const t = await openPage()
    await fill(t, { name: '张三', id: ID })
    await t.click('[data-role="id-card-clear"]')
    expect(t.vm().formData.id_card).toBe('')
    expect(t.find('[data-role="id-card-clear"]')).toBeNull()
    expect(t.find('[data-role="real-name"] .van-field__clear')).not.toBeNull()
  })
})
