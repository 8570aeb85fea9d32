/*
 * Covers the page where a user lists vouchers on two tabs, selects them in batch mode and gives
 * them to a phone number. Tests start from the demo vouchers or replace them through holds, open
 * the page, then act through clicks and typed numbers. Results are read from the drawn rows, the
 * toasts, the navigation stack and the recorded request queries and bodies. The voucher store is
 * shared with the demo backend, so a gift that succeeds changes the counts and rows of the reload
 * after it. Timers are faked, so delays pass when a test calls tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { stubPages } from '@/platform/testing/forms'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE, TAB } from '@/routes'
import { vouchers } from '@demo/areas/checkout'
import { DEMO_VOUCHERS, VOUCHER_FRIEND, type DemoVoucher } from '@demo/fixtures/vouchers'
import { DEMO_USER } from '@demo/fixtures/users'
import { GIVEN, HINTS, USED_IN_SELECTION, USED_SINGLE, WRONG_PHONE } from './shoppingVolume.vue'

const PAGE = ROUTE['shoppingVolume/shoppingVolume']

/**
 * Moves the faked clock first and flushes second, so what the timers changed is drawn before the
 * test looks at it.
 */
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

/** The demo user holds these zone vouchers (ids 1…n unless given). */
function holds(rows: Partial<DemoVoucher>[]) {
  // The clone keeps the shared fixture unchanged, and the overrides are spread last so a row may
  // replace even id or user_id. For example, holds([{}, { is_used: 1 }]) gives ids 1 and 2 with
  // the second one used. Call it before openPage, which already asks for the list.
  vouchers.value = rows.map((r, i) => ({ ...structuredClone(DEMO_VOUCHERS[0]!), id: i + 1, user_id: DEMO_USER.id, ...r }))
}

async function openPage() {
  // The zone page is stubbed so that a tap leading there can be checked on the stack without
  // running the real page.
  const t = await mountApp({ signedIn: true, pages: stubPages([ROUTE['shoppingArea/shoppingArea']]) })
  const sent = t.requests()
  await t.open(PAGE)
  return { t, sent }
}

/**
 * Runs of white space become one space, so template line breaks don't matter. An absent element
 * gives null, which stays distinct from an empty one.
 */
const text = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const rows = (t: Harness) => [...t.frame().querySelectorAll('[data-role="voucher"]')] as HTMLElement[]
const dimmed = (t: Harness) => t.find('[data-role="batch-give"]')!.classList.contains('is-dim')
/**
 * Gives 'true' or 'false' as strings, one per row in list order. A row without a checkbox gives
 * undefined, so comparing with strings also proves that batch mode is on.
 */
const checks = (t: Harness) => rows(t).map((r) => r.querySelector('[role="checkbox"]')?.getAttribute('aria-checked'))
async function tapIn(t: Harness, i: number, role: string) {
  ;(rows(t)[i]!.querySelector(`[data-role="${role}"]`) as HTMLElement).click()
  await t.flush()
}
async function batchMode(t: Harness) {
  await t.click('[data-role="menu"]')
  await t.click('[data-role="menu-batch"]')
}
/**
 * Replaces the whole number in one step. Setting value from script fires no event, so the input
 * event is sent by hand; without it the page would not learn of the change.
 */
async function typePhone(t: Harness, value: string) {
  const input = t.find('[data-role="give-phone"]') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.flush()
}
/**
 * Falls back to an empty string, so a missing image fails the toContain check instead of throwing
 * on null.
 */
const confirmImage = (t: Harness) => t.find('[data-role="give-confirm-img"] img')?.getAttribute('src') ?? ''

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the list', () => {
  it('opens with the two counts and the zone vouchers; the shop tab asks kind 2 from the top', async () => {
    const { t, sent } = await openPage()
    expect(text(t, 'tab-0')).toBe('购物专区券（3）')
    expect(text(t, 'tab-1')).toBe('店铺购物券（2）')
    expect(sent.of('coupon/getList').map((r) => r.query)).toEqual([{ type: '1', page: '1' }])
    expect(rows(t)).toHaveLength(3)
    // a voucher never spent can be given, a spent one shows its usage
    expect(rows(t).map((r) => [!!r.querySelector('[data-role="give"]'), !!r.querySelector('[data-role="usage"]')])).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ])
    // Spied on after opening, so the call checked below comes from the tab change.
    const scroll = vi.spyOn(t.router, 'pageScrollTo')
    await t.click('[data-role="tab-1"]')
    expect(sent.last('coupon/getList')!.query).toEqual({ type: '2', page: '1' })
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0 })
    expect(rows(t)).toHaveLength(2)
  })

  it('a late answer of the tab left behind is dropped', async () => {
    // The promise executor runs at once and assigns release before it is used; the "!" tells
    // TypeScript so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/coupon/getList', async ({ request }) => {
        // Holds back the first tab's list alone, so the shop tab can answer while the older
        // request is still waiting.
        if (new URL(request.url).searchParams.get('type') === '1') await gate
        // Returning nothing makes the server fall through to the next matching handler, so both
        // tabs still get their usual data.
        return undefined
      }),
    )
    const t = await mountApp({ signedIn: true })
    await t.open(PAGE)
    await t.click('[data-role="tab-1"]')
    expect(rows(t)).toHaveLength(2)
    // The shop rows are already drawn when the first tab's answer is let through, which is the
    // order that could overwrite them.
    release()
    await tick(t, 10)
    // The zone list has 3 rows and the shop list 2. A late answer taken over would show 3 rows,
    // and one appended would show 5.
    expect(rows(t)).toHaveLength(2)
    expect(rows(t)[0]!.textContent).toContain('悦享生活馆店铺券')
  })

  it('no vouchers: the empty picture and no status line; a failure says so and keeps the page', async () => {
    holds([])
    const { t } = await openPage()
    expect(t.find('[data-role="no-vouchers"] img')!.getAttribute('src')).toContain('img_no_order.png')
    expect(t.find('[data-role="load-status"]')).toBeNull()
    // Set after the empty zone list has loaded, so the failure hits the shop tab's request alone.
    server.use(http.get('*/api/coupon/getList', () => HttpResponse.error()))
    await t.click('[data-role="tab-1"]')
    expect(t.ui.toastTitles()).toContain('网络错误,请检查网络!')
  })

  it('a pull-down reloads page 1 and the counts 200 ms later', async () => {
    const { t, sent } = await openPage()
    await t.pullDown()
    // Stops one millisecond short of the delay: the single coupon/info request so far is the one
    // from opening. The next millisecond must bring the second.
    await tick(t, 199)
    expect(sent.of('coupon/info')).toHaveLength(1)
    await tick(t, 1)
    expect(sent.of('coupon/info')).toHaveLength(2)
    expect(sent.of('coupon/getList')).toHaveLength(2)
  })

  it.each([
    ['rows that are no list', { total: 3, data: 'x' }],
    ['no data', null],
  ])('%s on a tab change leave no rows of the other tab under it', async (_, data) => {
    const { t } = await openPage()
    // Three rows have to be on screen first, or the zero at the end would not show that anything
    // was cleared.
    expect(rows(t)).toHaveLength(3)
    // The status is a success and just the data is malformed, so this takes the path of a normal
    // answer and not that of a failed request.
    server.use(http.get('*/api/coupon/getList', () => HttpResponse.json({ status_code: 200, message: '', data })))
    await t.click('[data-role="tab-1"]')
    expect(rows(t)).toHaveLength(0)
  })
})

describe('selection', () => {
  // The const assertion keeps the literal type 1, which would otherwise widen to number when the
  // rows are typed.
  const used = { is_used: 1 as const }
  // Each case gives the vouchers held, the taps, the checkbox states wanted, whether the give
  // button is dimmed, and how many refusal toasts appear in total. A used voucher can be checked,
  // but doing so dims the button and brings one toast.
  it.each<[string, Partial<DemoVoucher>[], (t: Harness) => Promise<void>, string[], boolean, number]>([
    ['a used voucher checked', [{}, used], (t) => tapIn(t, 1, 'check-1'), ['false', 'true'], true, 1],
    ['an unused one checked', [{}, used], (t) => tapIn(t, 0, 'check-0'), ['true', 'false'], false, 0],
    ['"全选" with one used', [{}, used, {}], (t) => t.click('[data-role="select-all"]'), ['true', 'true', 'true'], true, 1],
    [
      'unchecking the used one after "全选"',
      [{}, used, {}],
      async (t) => {
        await t.click('[data-role="select-all"]')
        // The one refusal expected here comes from the select-all before it. Unchecking the used
        // voucher adds no toast and lifts the dimming, as the two rows left can be given.
        await tapIn(t, 1, 'check-1')
      },
      ['true', 'false', 'true'],
      false,
      1,
    ],
    [
      '"全选" twice',
      [{}, {}],
      async (t) => {
        await t.click('[data-role="select-all"]')
        // The second tap clears the selection. An empty selection dims the button as well, but
        // without a toast.
        await t.click('[data-role="select-all"]')
      },
      ['false', 'false'],
      true,
      0,
    ],
  ])('%s', async (_, held, act, checked, dim, refusals) => {
    holds(held)
    const { t } = await openPage()
    await batchMode(t)
    await act(t)
    expect(checks(t)).toEqual(checked)
    expect(dimmed(t)).toBe(dim)
    // The list holds the titles since mounting, so filtering it counts refusals from every step of
    // the case, not just the last.
    expect(t.ui.toastTitles().filter((x) => x === USED_IN_SELECTION)).toHaveLength(refusals)
  })

  it('a later page after "全选" arrives checked', async () => {
    holds(Array.from({ length: 12 }, () => ({})))
    const { t, sent } = await openPage()
    await batchMode(t)
    // Tapped while page 1 alone has been asked for, so rows that come with page 2 have to take
    // over the select-all state on arrival.
    await t.click('[data-role="select-all"]')
    await t.reachBottom()
    // Gives a delayed next-page load time to run and be drawn before the requests are read.
    await tick(t, 800)
    expect(sent.of('coupon/getList').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(checks(t)).toEqual(Array(12).fill('true'))
  })

  it('closing the menu unchecks every row; "取消" leaves batch mode', async () => {
    const { t } = await openPage()
    await batchMode(t)
    await tapIn(t, 0, 'check-0')
    await t.click('[data-role="menu"]')
    await t.click('[data-role="menu"]')
    // 'false' rather than undefined means the checkboxes are still drawn: the selection is gone,
    // but batch mode lasts until the cancel button.
    expect(checks(t)).toEqual(['false', 'false', 'false'])
    await t.click('[data-role="batch-cancel"]')
    expect(t.find('[data-role="batch-bar"]')).toBeNull()
  })
})

describe('the gift line', () => {
  // A batch adds up remain_amount and shows two decimals, while a single gift shows amount as it
  // stands.
  it.each<[string, Partial<DemoVoucher>[], (t: Harness) => Promise<void>, string]>([
    [
      'a single gift after a batch shows 1 and its face value',
      [
        { amount: 10, remain_amount: '4.00' },
        { amount: 30, remain_amount: '30.00' },
      ],
      async (t) => {
        await batchMode(t)
        await tapIn(t, 0, 'check-0')
        await tapIn(t, 1, 'check-1')
        await t.click('[data-role="batch-give"]')
        // The sum is 4.00 + 30.00 = 34.00, taken from what is left on the vouchers and not from
        // their face values of 10 and 30.
        expect(text(t, 'give-line')).toBe('赠送2张购物券给好友 价值34.00元')
        await t.click('[data-role="give-close"]')
        // Gives row 0 singly while the batch selection still exists. The line must switch to 1
        // voucher and its amount of 10, with neither the 2 and 34.00 of the batch nor the
        // remaining 4.00 carried over.
        await tapIn(t, 0, 'give')
      },
      '赠送1张购物券给好友 价值10元',
    ],
    [
      'a batch of 10, 20.5 and 30',
      [{ remain_amount: '10' }, { remain_amount: 20.5 as unknown as string }, { remain_amount: '30' }],
      async (t) => {
        await batchMode(t)
        // The amounts mix strings with a number, so they have to be converted before adding: 10 +
        // 20.5 + 30 = 60.5, shown as 60.50. Plain "+" on the strings would join them instead.
        await t.click('[data-role="select-all"]')
        await t.click('[data-role="batch-give"]')
      },
      '赠送3张购物券给好友 价值60.50元',
    ],
  ])('%s', async (_, held, act, line) => {
    holds(held)
    const { t } = await openPage()
    await act(t)
    expect(t.find('[data-role="give-popup"]')).not.toBeNull()
    expect(text(t, 'give-line')).toBe(line)
  })

  it('closing the pop-up keeps batch mode and the selection; a used voucher selected opens nothing', async () => {
    holds([{}, { is_used: 1 }])
    const { t } = await openPage()
    await batchMode(t)
    await tapIn(t, 0, 'check-0')
    await t.click('[data-role="batch-give"]')
    await t.click('[data-role="give-close"]')
    expect(checks(t)).toEqual(['true', 'false'])
    await tapIn(t, 1, 'check-1')
    // Taps row 0 off and on again so that the last change concerns an unused voucher. The refusal
    // therefore has to look at the whole selection, not at the latest tap.
    await tapIn(t, 0, 'check-0')
    await tapIn(t, 0, 'check-0')
    // the used one is still checked
    await t.click('[data-role="batch-give"]')
    expect(t.find('[data-role="give-popup"]')).toBeNull()
    expect(t.ui.toastTitles().at(-1)).toBe(USED_IN_SELECTION)
  })

  it('a used voucher is not given singly', async () => {
    const { t } = await openPage()
    // The used row draws no give button, so its guard can't be reached by a click and the method
    // is called on the component itself. Index 1 is the used voucher of the demo list.
    const vm = t.top().$vm as unknown as { give(u: unknown, i: number): void }
    // The toast call itself is watched here because toastTitles gives titles alone and the
    // duration matters too.
    const toast = vi.spyOn(t.ui, 'toast')
    vm.give('1', 1)
    await t.flush()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: USED_SINGLE, duration: 3000 }))
    expect(t.find('[data-role="give-popup"]')).toBeNull()
  })
})

describe('the phone lookup', () => {
  // Opens the pop-up for the first voucher, which is unused and so has a give button.
  async function popup() {
    const o = await openPage()
    await tapIn(o.t, 0, 'give')
    return o
  }

  it('the eleventh digit names the friend; deleting a digit keeps the hint', async () => {
    const { t, sent } = await popup()
    expect(text(t, 'give-hint')).toBe(HINTS[1])
    expect(confirmImage(t)).toContain('icon-wxz@2x.png')
    await typePhone(t, VOUCHER_FRIEND.mobile.slice(0, 10))
    // Ten digits must not start a lookup; the request goes out when the eleventh arrives.
    expect(sent.of('coupon/checkMobile')).toHaveLength(0)
    await typePhone(t, VOUCHER_FRIEND.mobile)
    expect(sent.last('coupon/checkMobile')!.query).toEqual({ mobile: VOUCHER_FRIEND.mobile })
    expect(text(t, 'give-hint')).toBe('*昵称：' + VOUCHER_FRIEND.nickname)
    expect(confirmImage(t)).toContain('icon@2x.png')
    // Back at ten digits no new lookup runs, and the nickname already found stays on screen.
    await typePhone(t, VOUCHER_FRIEND.mobile.slice(0, 10))
    expect(text(t, 'give-hint')).toBe('*昵称：' + VOUCHER_FRIEND.nickname)
  })

  it('an unregistered number (433) says so', async () => {
    const { t } = await popup()
    await typePhone(t, '13700000000')
    expect(text(t, 'give-hint')).toBe(HINTS[2])
    // The same image as before any lookup: an unregistered number doesn't switch the confirm
    // button to its active look.
    expect(confirmImage(t)).toContain('icon-wxz@2x.png')
  })

  it('an answer for a number no longer in the field is ignored', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/coupon/checkMobile', async () => {
        // Keeps the lookup open until the test has changed the number in the field.
        await gate
        return HttpResponse.json({ status_code: 200, message: '', data: { nickname: '<b>别人</b>' } })
      }),
    )
    const { t } = await popup()
    await typePhone(t, '13911112222')
    // Drops a digit while the lookup is still waiting. Ten digits start no second lookup, so the
    // answer released next belongs to a number the field no longer holds.
    await typePhone(t, '1391111222')
    release()
    await tick(t, 10)
    expect(text(t, 'give-hint')).toBe(HINTS[1])
  })

  it('a nickname is shown as text', async () => {
    server.use(
      http.get('*/api/coupon/checkMobile', () =>
        HttpResponse.json({ status_code: 200, message: '', data: { nickname: '<img src=x onerror=alert(1)>' } }),
      ),
    )
    const { t } = await popup()
    await typePhone(t, '13911112222')
    // If the nickname were inserted as HTML, the hint would contain a real img element and its
    // text would lack the tag.
    expect(t.find('[data-role="give-hint"] img')).toBeNull()
    expect(text(t, 'give-hint')).toBe('*昵称：<img src=x onerror=alert(1)>')
  })
})

describe('confirming a gift', () => {
  // The boolean says whether a request should reach coupon/send. In each case the pop-up stays
  // open with the number intact, so the user can correct it or try again.
  it.each<[string, string, unknown, boolean, string]>([
    ['ten digits send nothing', '1390013900', null, false, WRONG_PHONE],
    [
      'a refusal keeps the pop-up and the number',
      '13700000000',
      { status_code: 400, message: '该号码未注册岚禾网' },
      true,
      '该号码未注册岚禾网',
    ],
    ['a failed exchange keeps the pop-up', VOUCHER_FRIEND.mobile, 'error', true, '网络错误,请检查网络!'],
  ])('%s', async (_, phone, answer, sends, toast) => {
    // Must come before the confirm tap. The refusal case needs no swap, as the standing handler
    // turns its number down.
    if (answer === 'error') server.use(http.post('*/api/coupon/send', () => HttpResponse.error()))
    const { t, sent } = await openPage()
    await tapIn(t, 0, 'give')
    await typePhone(t, phone)
    await t.click('[data-role="give-confirm"]')
    expect(sent.of('coupon/send')).toHaveLength(sends ? 1 : 0)
    expect(t.find('[data-role="give-popup"]')).not.toBeNull()
    expect((t.find('[data-role="give-phone"]') as HTMLInputElement).value).toBe(phone)
    expect(t.ui.toastTitles().at(-1)).toBe(toast)
  })

  it('433 still sends; a gift that goes through reloads the counts and page 1', async () => {
    const { t, sent } = await openPage()
    await tapIn(t, 0, 'give')
    await typePhone(t, '13700000000')
    expect(text(t, 'give-hint')).toBe(HINTS[2])
    await t.click('[data-role="give-confirm"]')
    expect(sent.of('coupon/send')).toHaveLength(1)

    // Typing again works because the refused gift left the pop-up and its field in place.
    await typePhone(t, VOUCHER_FRIEND.mobile)
    const toast = vi.spyOn(t.ui, 'toast')
    await t.click('[data-role="give-confirm"]')
    // The ids travel as one string even for a single voucher, the same form a batch uses.
    expect(sent.last('coupon/send')!.body).toEqual({ ids: '7001', mobile: VOUCHER_FRIEND.mobile })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: GIVEN, duration: 3000 }))
    expect(t.find('[data-role="give-popup"]')).toBeNull()
    // One request from opening and one after the successful gift; the refused attempt before it
    // must not reload.
    expect(sent.of('coupon/info')).toHaveLength(2)
    expect(text(t, 'tab-0')).toBe('购物专区券（2）')
    expect(rows(t)).toHaveLength(2)
  })

  it('a batch sends the checked ids joined by ","', async () => {
    const { t, sent } = await openPage()
    await batchMode(t)
    await tapIn(t, 0, 'check-0')
    // Row 1 is skipped because it is the used voucher, so the ids sent are 7001 and 7003.
    await tapIn(t, 2, 'check-2')
    await t.click('[data-role="batch-give"]')
    await typePhone(t, VOUCHER_FRIEND.mobile)
    await t.click('[data-role="give-confirm"]')
    expect(sent.last('coupon/send')!.body).toEqual({ ids: '7001,7003', mobile: VOUCHER_FRIEND.mobile })
    // Three vouchers less the two given leaves 1, which shows that the count was asked for again.
    expect(text(t, 'tab-0')).toBe('购物专区券（1）')
  })
})

describe('usage and the ways out', () => {
  it('"使用明细" opens one detail at a time, with the order number only when present', async () => {
    const { t, sent } = await openPage()
    await t.click('[data-role="tab-1"]')
    await tapIn(t, 1, 'usage')
    expect(sent.last('coupon/record')!.query).toEqual({ id: '7005' })
    const entries = [...t.frame().querySelectorAll('[data-role="use-entry"]')]
    expect(entries).toHaveLength(2)
    expect(entries[0]!.textContent).toContain('消费日期')
    expect(entries.map((e) => !!e.querySelector('[data-role="use-order"]'))).toEqual([true, false])
    // The same button closes the detail when it is already open.
    await tapIn(t, 1, 'usage')
    expect(t.find('[data-role="use-entries"]')).toBeNull()
    // Swapped in after a successful detail was closed. The error toast below shows that reopening
    // asks the server again and does not reuse the earlier entries, and a failure leaves the
    // detail shut.
    server.use(http.get('*/api/coupon/record', () => HttpResponse.error()))
    await tapIn(t, 1, 'usage')
    expect(t.ui.toastTitles().at(-1)).toBe('网络错误')
    expect(t.find('[data-role="use-entries"]')).toBeNull()
  })

  it.each([
    ['menu-records', ROUTE['shoppingUse/shoppingUse']],
    ['menu-rules', ROUTE['useRules/useRules']],
  ])('%s opens %s', async (role, route) => {
    const { t } = await openPage()
    await t.click('[data-role="menu"]')
    await t.click(`[data-role="${role}"]`)
    expect(t.stack()).toEqual([PAGE, route])
  })

  it('"立即使用" opens the zone, or on the shop tab restarts at the merchants taking vouchers', async () => {
    const { t } = await openPage()
    await tapIn(t, 0, 'use')
    expect(t.stack()).toEqual([PAGE, ROUTE['shoppingArea/shoppingArea']])
    await t.back()
    await t.click('[data-role="tab-1"]')
    await tapIn(t, 0, 'use')
    // The merchants tab is the whole stack, so the voucher page is no longer underneath and there
    // is nothing to go back to. From the zone tab the page was pushed on top instead.
    expect(t.stack()).toEqual([TAB.merchants])
    expect(t.top().options).toEqual({ type: '1' })
  })
})
