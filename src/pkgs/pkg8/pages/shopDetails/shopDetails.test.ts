/*
 * Checks the package page from the outside: the app is mounted against a mock server, the page is
 * opened with a query, and the tests read its text, toasts, page stack and the requests it sent.
 * openPackage gives each test a fresh mount with its request log, and buy walks an order from the
 * button to the confirmed modal. Answers that a test replaces are set before openPackage, because
 * the page asks for its packages while it opens. The timing tests fake setTimeout only after that,
 * so loading is unaffected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { pressPad, stubPages } from '@/platform/testing/forms'
import { ROUTE, TAB, url } from '@/routes'
import { DEMO_ADDRESSES } from '@demo/fixtures/addresses'
import { DEMO_PAY_PASSWORD } from '@demo/areas/mine'
import { promoter } from '@demo/areas/promoter'
import { users } from '@demo/areas/user'

const PAGE = ROUTE['shopDetails/shopDetails']
const ADDRESS = ROUTE['address/address']
const LINK = 'https://www.lanhe.example/weixin/physicalstore_pay/shopDetails'
const HOME = DEMO_ADDRESSES[0]!

type T = Awaited<ReturnType<typeof mountApp>>

/**
 * The request log is taken before the page opens, so the calls of its first show are counted too.
 * Unless address is false, storage holds a copy of the first demo address, which spares the buying
 * tests the choice of one.
 */
async function openPackage(
  query: Record<string, string | number>,
  opts: { address?: boolean; below?: boolean; platform?: string; config?: Record<string, unknown> } = {},
) {
  const t = await mountApp({
    signedIn: true,
    platform: opts.platform,
    config: opts.config as never,
    storage: opts.address === false ? {} : { address: { ...HOME } },
    pages: stubPages([ADDRESS]),
  })
  const sent = t.requests()
  if (opts.below) await t.open(TAB.home)
  const to = url(PAGE, query)
  // push keeps the home tab underneath and gives the stack [TAB.home, PAGE]; open leaves the page
  // alone in the stack. The refusal tests need both.
  await (opts.below ? t.push(to) : t.open(to))
  await t.flush()
  return { t, sent }
}

const name = (t: T) => t.find('[data-role="name"]')!.textContent!.trim()
const has = (t: T, r: string) => t.find(`[data-role="${r}"]`) !== null

/** 立即购买, a kind, 确认 and the confirmation; the balance goes on through the pad. */
async function buy(t: T, kind: number) {
  await t.click('[data-role="buy"]')
  await t.click(`[data-role="pay-${kind}"]`)
  await t.click('[data-role="confirm"]')
  expect(t.ui.visibleModal?.title).toBe('是否确认支付')
  t.ui.answerModal(true)
  await t.flush()
  // Kind 3 is the balance and still needs the password; for the other kinds the answered modal is
  // the last step here.
  if (kind === 3) {
    await pressPad(t, DEMO_PAY_PASSWORD)
    await t.flush()
  }
}

afterEach(() => {
  // A test that fails while setTimeout is faked would otherwise hand the fake on to the next one.
  vi.useRealTimers()
})

describe('the package page: entry', () => {
  // A scanned q takes the place of the direct values as a whole: with uid=5 in the link and
  // tab_index 1 beside it, the position counts as missing instead of falling back to 1. In the
  // last row %ZZ is no valid escape and plain decoding would throw, yet the tab_index 1 after it
  // is still found.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['direct values', { tab_index: '0' }, '智惠商圈推广物料包', false],
    ['a scanned link with both', { q: encodeURIComponent(LINK + '?uid=123&tab_index=1') }, '智惠商圈独立站套餐', false],
    [
      'a scanned link replaces direct ones',
      { q: encodeURIComponent(LINK + '?uid=5&tab_index=0'), tab_index: '1' },
      '智惠商圈推广物料包',
      false,
    ],
    [
      'a scanned link without tab_index beside a direct one',
      { q: encodeURIComponent(LINK + '?uid=5'), tab_index: '1' },
      '',
      true,
    ],
    ['no position at all', { uid: '5' }, '', true],
    ['a scanned link with a bad escape', { q: 'uid%3D5%ZZ%26tab_index%3D1' }, '智惠商圈独立站套餐', false],
  ])('%s', async (_case, query, shown, missing) => {
    const { t } = await openPackage(query)
    expect(name(t)).toBe(shown)
    // Comparing with the flag also proves that the rows with a position raise no such toast.
    expect(t.ui.toastTitles().includes('缺少tab_index参数')).toBe(missing)
  })

  it('each show asks the packages masked, refreshes the user and reads the address again', async () => {
    const { t, sent } = await openPackage({ tab_index: '0' }, { address: false })
    expect(sent.of('coupon/material')).toHaveLength(1)
    expect(sent.of('user/getUserInfo')).toHaveLength(1)
    expect(t.find('[data-role="address-line"]')!.textContent).toBe('请选择地址')
    await t.click('[data-role="address"]')
    expect(t.stack()).toEqual([PAGE, ADDRESS])
    expect(t.top().options).toEqual({ is_select: '1' })
    // Writing storage while the address page is on top stands for a choice made there; the page
    // below picks it up on its next show.
    t.storage.set('address', { ...HOME })
    await t.back()
    await t.flush()
    expect(t.find('[data-role="address-line"]')!.textContent).toBe('浙江省杭州市西湖区文三路478号华星时代广场A座1203')
    expect(sent.of('coupon/material')).toHaveLength(2)
    expect(sent.of('user/getUserInfo')).toHaveLength(2)
    expect(t.ui.loading).toBeNull()
  })

  it('a refused package list tells its message', async () => {
    server.use(http.get('*/api/coupon/material', () => HttpResponse.json({ status_code: 500, message: '活动未开始' })))
    const { t } = await openPackage({ tab_index: '0' })
    // The refusal sits in status_code while the HTTP status stays 200. Matching the whole list
    // shows that the absent packages add no second toast about tab_index.
    expect(t.ui.toastTitles()).toEqual(['活动未开始'])
    expect(t.ui.loading).toBeNull()
  })
})

describe('the package page: buying', () => {
  // Position 5 lies past the end of the package list and gets the same message as a missing
  // position.
  it.each<[string, Record<string, string>, boolean, string]>([
    ['no package at the position', { tab_index: '5' }, true, '缺少tab_index参数'],
    ['no address', { tab_index: '0' }, false, '请选择地址'],
  ])('%s: "立即购买" says so and sends nothing', async (_case, query, address, toast) => {
    const { t, sent } = await openPackage(query, { address })
    await t.click('[data-role="buy"]')
    expect(t.ui.toastTitles().at(-1)).toBe(toast)
    expect(has(t, 'pay-sheet')).toBe(false)
    expect([...sent.of('coupon/buyMaterial'), ...sent.of('coupon/buyWisdom')]).toEqual([])
  })

  it('the sheet closes by its icon and by a tap outside', async () => {
    const { t } = await openPackage({ tab_index: '0' })
    await t.click('[data-role="buy"]')
    expect(t.text()).toContain('请选择支付方式')
    await t.click('[data-role="close-sheet"]')
    expect(has(t, 'pay-sheet')).toBe(false)
    await t.click('[data-role="buy"]')
    await t.click('[data-role="pay-sheet"]')
    expect(has(t, 'pay-sheet')).toBe(false)
  })

  it.each<[string, Record<string, string>, string, string]>([
    ['from the hub', { tab_index: '0' }, 'coupon/buyMaterial', ''],
    ['from the scanner', { uid: '123', tab_index: '1' }, 'coupon/buyWisdom', '123'],
  ])('balance %s: the order, "支付成功" with a mask, the user refreshed, the page stays', async (_case, query, path, inviter) => {
    const { t, sent } = await openPackage(query)
    await buy(t, 3)
    // The uid of the query becomes invite_uid; without one the field is sent as an empty string,
    // not left out.
    expect(sent.last(path)!.body).toEqual({ pay_type: '3', address_id: String(HOME.id), invite_uid: inviter, openid: '' })
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', mask: true })
    // One refresh came with the first show, the second follows the payment.
    expect(sent.of('user/getUserInfo')).toHaveLength(2)
    expect(promoter.value.orders.map((o) => o.invite_uid)).toEqual([inviter])
    expect(t.stack()).toEqual([PAGE])
  })

  it('the endpoint follows the package type, not the position', async () => {
    // The list is turned round: type 2 comes first and type '1' second, once as a number and once
    // as text. Position 1 must therefore order at buyMaterial; going by position would pick
    // buyWisdom.
    server.use(
      http.get('*/api/coupon/material', () =>
        HttpResponse.json({
          status_code: 200,
          data: [
            { name: '站', type: 2 },
            { name: '料', type: '1' },
          ],
        }),
      ),
      http.post('*/api/coupon/buyMaterial', () => HttpResponse.json({ status_code: 200, data: { appid: 'wx1' } })),
    )
    const { t, sent } = await openPackage({ tab_index: '1' })
    await buy(t, 1)
    expect(sent.of('coupon/buyMaterial')).toHaveLength(1)
    expect(sent.of('coupon/buyWisdom')).toEqual([])
    // The data of the order answer reaches the payment service unchanged as its orderInfo.
    expect(t.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: { appid: 'wx1' } }])
  })

  it('a balance order answered 200 without data is paid; no balance check follows', async () => {
    server.use(http.post('*/api/coupon/buyMaterial', () => HttpResponse.json({ status_code: 200, message: 'ok', data: null })))
    const { t } = await openPackage({ tab_index: '0' }, { platform: 'android' })
    // The balance is emptied after the page has loaded, so a comparison made after the order would
    // find too little money.
    users.value[0]!.money = '0.00'
    await buy(t, 3)
    expect(t.ui.toastTitles().at(-1)).toBe('支付成功')
  })

  it('on iOS with the switch off the first kind shown is chosen', async () => {
    const { t } = await openPackage({ tab_index: '0' }, { platform: 'ios', config: { platform: 'ios', ios_isswc: false } })
    await t.click('[data-role="buy"]')
    expect(has(t, 'pay-1')).toBe(false)
    // The '1' here is the selected flag of the entry, not payment kind 1.
    expect(t.find('[data-role="pay-2"]')!.dataset.selected).toBe('1')
    expect(t.find('[data-role="pay-3"]')!.textContent).toContain('余额(共¥1288.50)')
  })

  it('a failed order call says so and the page stays', async () => {
    server.use(http.post('*/api/coupon/buyMaterial', () => HttpResponse.error()))
    const { t } = await openPackage({ tab_index: '0' }, { below: true })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await buy(t, 2)
    // 3000 ms is well past the 2000 ms after which a refusal leaves the page, so staying here is
    // no matter of waiting too briefly.
    vi.advanceTimersByTime(3000)
    vi.useRealTimers()
    await t.flush()
    expect(t.ui.toastTitles().at(-1)).toBe('网络错误,请重试!')
    expect(t.stack()).toEqual([TAB.home, PAGE])
    expect(t.payment.calls).toEqual([])
  })

  // Both rows end on the same stack by different ways: one goes back to the home tab below, the
  // other has nothing below and must open that tab.
  it.each<[string, boolean, string[]]>([
    ['to the page below', true, [TAB.home]],
    ['to the 首页 tab when alone', false, [TAB.home]],
  ])('a refusal: its message after 50 ms, then the page leaves %s', async (_case, below, stack) => {
    server.use(http.post('*/api/coupon/buyMaterial', () => HttpResponse.json({ status_code: 400, message: '物料已售罄' })))
    const { t } = await openPackage({ tab_index: '0' }, { below })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await buy(t, 2)
    expect(t.ui.toastTitles()).not.toContain('物料已售罄')
    vi.advanceTimersByTime(50)
    expect(t.ui.toastTitles().at(-1)).toBe('物料已售罄')
    // 50 + 1949 = 1999 ms, the last moment at which the page must still be there; the single
    // millisecond further down completes the 2000.
    vi.advanceTimersByTime(1949)
    await t.flush()
    expect(t.stack().at(-1)).toBe(PAGE)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual(stack)
  })

  it('a payment the service fails: the modal "支付失败", the page stays', async () => {
    const { t } = await openPackage({ tab_index: '0' })
    // The outcome has to be set before buy, which runs the payment through to its end.
    t.payment.next('fail')
    await buy(t, 2)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '支付失败', showCancel: false })
    expect(t.stack()).toEqual([PAGE])
  })
})
