import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { stubPages, type, value } from '@/platform/testing/forms'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE } from '@/routes'
import { TRANSFER_PHONE } from '@demo/areas/storePlaces'

const PAGE = ROUTE['quotaTransfer/quotaTransfer']
const RESULT = ROUTE['submitResult/submitResult']
const MARKET = ROUTE['myMarket/myMarket']
const SEND = 'stores/consumed/transferConsumed'

async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

async function openPage() {
  const t = await mountApp({ signedIn: true, pages: stubPages([RESULT]) })
  await t.open(MARKET)
  await t.push(PAGE)
  const sent = t.requests()
  return { t, sent }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('store-place transfer', () => {
  it('shows one place and the notes', async () => {
    const { t } = await openPage()
    expect(t.find('[data-role="quota-num"]')!.textContent).toBe('1')
    expect(t.text()).toContain('转移名额前，请先提交对方的相关资料')
    expect(t.text()).toContain('请务必确认当前接收人是已开通店铺的店主')
  })

  it.each([
    ['', '请先输入您的手机号码!'],
    ['1390013900', '请输入正确的手机号码!'],
    ['10' + '123456789', '请输入正确的手机号码!'],
  ])('"%s" sends nothing: %s', async (phone, toast) => {
    const { t, sent } = await openPage()
    if (phone) await type(t, 'phone', phone)
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(sent.of(SEND)).toHaveLength(0)
  })

  it('the clear icon empties the field', async () => {
    const { t } = await openPage()
    await type(t, 'phone', '139')
    await t.click('[data-role="clear-phone"]')
    expect(value(t, 'phone')).toBe('')
    expect(t.find('[data-role="clear-phone"]')).toBeNull()
  })

  it('a transfer shows the message and, a second later, the result in its place; a second tap sends nothing', async () => {
    const { t, sent } = await openPage()
    await type(t, 'phone', TRANSFER_PHONE)
    await t.click('[data-role="submit"]')
    await t.flush()
    expect(sent.pick('method', 'path', 'body')).toEqual([
      { method: 'POST', path: SEND, body: { mobile: TRANSFER_PHONE, num: '1' } },
    ])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '名额转移申请已提交', icon: 'success' })
    expect(t.ui.loading).toBeNull()
    await t.click('[data-role="submit"]')
    await tick(t, 999)
    expect(t.stack()).toEqual([MARKET, PAGE])
    await tick(t, 1)
    expect(sent.of(SEND)).toHaveLength(1)
    expect(t.stack()).toEqual([MARKET, RESULT])
    expect(t.top().options).toMatchObject({ type: '1', code: expect.stringMatching(/^ZY\d+/) })
  })

  it('leaving before the second is up opens no result page', async () => {
    const { t } = await openPage()
    await type(t, 'phone', TRANSFER_PHONE)
    await t.click('[data-role="submit"]')
    await t.flush()
    await t.back()
    await tick(t, 1500)
    expect(t.stack()).toEqual([MARKET])
  })

  it.each([
    ['a refusal: its message', HttpResponse.json({ status_code: 400, message: '该手机号未注册或未开通店铺' })],
    ['a failed exchange: the bottom toast', HttpResponse.error()],
  ])('%s; the number stays and may be sent again', async (name, answer) => {
    const { t, sent } = await openPage()
    server.use(http.post('*/api/' + SEND, () => answer))
    await type(t, 'phone', '13912345678')
    await t.click('[data-role="submit"]')
    await t.flush()
    if (name.startsWith('a refusal')) expect(t.ui.toastTitles()).toContain('该手机号未注册或未开通店铺')
    else expect(t.ui.toasts).toContainEqual(expect.objectContaining({ title: '网络错误,请重试', position: 'bottom' }))
    expect(value(t, 'phone')).toBe('13912345678')
    expect(t.ui.loading).toBeNull()
    await t.click('[data-role="submit"]')
    await t.flush()
    expect(sent.of(SEND)).toHaveLength(2)
    await tick(t, 1500)
    expect(t.stack()).toEqual([MARKET, PAGE])
  })

  it('409: the notice titled with the message quits the app', async () => {
    const { t } = await openPage()
    server.use(http.post('*/api/' + SEND, () => HttpResponse.json({ status_code: 409, message: '账号已停用' })))
    await type(t, 'phone', TRANSFER_PHONE)
    await t.click('[data-role="submit"]')
    await t.flush()
    expect(t.ui.modals).toContainEqual({ title: '账号已停用', showCancel: false, confirmText: '我知道了' })
  })
})
