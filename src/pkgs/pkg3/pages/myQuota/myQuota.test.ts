/*
 * Tests the rights page in two layers. The pure helpers startIndex, countToSend and mobileTip are
 * checked by tables; then the mounted page is driven through activating a right and transferring
 * one to a friend. The index in the page query picks an entry of QUOTA_LIST by position, whereas
 * requests carry that entry's key, so the two numbers usually differ. Timeouts are faked, because
 * the count correction and the reload of the held counts both come after a delay that tick has to
 * run through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { delay } from 'msw'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { countToSend, mobileTip, startIndex } from './myQuota'

const PAGE = ROUTE['myQuota/myQuota']
const OPEN_STORE = ROUTE['openStore/openStore']
const FRIEND = '13900139000'

async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

async function openPage(query = '') {
  const t = await mountApp({ signedIn: true, pages: stubPages([OPEN_STORE]) })
  await t.open(PAGE + query)
  return { t, sent: t.requests() }
}

async function typeIn(t: Harness, role: string, value: string) {
  // Assigning value fires no event by itself, so the input event is dispatched by hand to make the
  // page read the new text.
  const input = t.find(`[data-role="${role}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

const held = (t: Harness) => t.find('[data-role="held"]')!.textContent
const title = (t: Harness) => t.find('.quota-item--on')!.textContent!.trim()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('rights page inputs', () => {
  // The list has eight entries, so '7' is the last valid position and '8' falls back to 0. '-1'
  // and 'abc' fail the digits-only test before any range check.
  it.each([
    ['4', 4],
    ['0', 0],
    ['7', 7],
    ['8', 0],
    ['abc', 0],
    ['-1', 0],
    ['', 0],
    [undefined, 0],
  ])('index %j starts at %i', (index, position) => {
    expect(startIndex(index)).toBe(position)
  })

  // The text is trimmed first, so ' 2 ' counts as 2, while '1.5' fails the digits-only pattern and
  // is not rounded. With nothing held no count can pass, since 1 is already more than 0.
  it.each([
    ['1', 3, 1],
    ['3', 3, 3],
    ['4', 3, null],
    ['0', 3, null],
    ['', 3, null],
    ['1.5', 3, null],
    [' 2 ', 3, 2],
    ['1', 0, null],
  ])('typed %j with %i held sends %j', (typed, n, sent) => {
    expect(countToSend(typed, n)).toBe(sent)
  })

  // Without a found user the length alone picks the warning: 7 digits still get the general
  // reminder, 11 digits the message that the number is not registered. An empty store name leaves
  // out the brackets as well.
  it.each([
    ['1390013', null, '请务必确定好友已注册岚禾网', false],
    [FRIEND, null, '该手机号未注册岚禾网，请修改', false],
    [FRIEND, { nickname: '禾小苗', store_name: '禾苗鲜果铺' }, '禾小苗(禾苗鲜果铺)', true],
    [FRIEND, { nickname: '禾小苗', store_name: '' }, '禾小苗', true],
  ])('the tip for %s and %j reads %s', (mobile, found, text, blue) => {
    expect(mobileTip(mobile, found)).toEqual({ text, found: blue })
  })
})

describe('my rights', () => {
  it('opened at index 4: "开通购物券专区", none held, so no pop-up; the user and the counts on every show', async () => {
    const { t } = await openPage('?index=4')
    expect(title(t)).toBe('开通购物券专区')
    expect(held(t)).toBe('0')
    // Position 4 lists one channel, while position 0 in the next test lists two, in line with
    // SERVICE_CHANNEL_BELOW being 3.
    expect([...t.frame().querySelectorAll('[data-role="channel"]')].map((e) => e.textContent)).toEqual([
      '参与购物券专区, 抽奖赢好礼活动',
    ])
    await t.click('[data-role="activate"]')
    expect(t.ui.toastTitles()).toContain('当前权益可用数量为0')
    expect(t.find('[data-role="activate-pop"]')).toBeNull()
  })

  it('a non-numeric index starts at "288店铺"; counts as text or missing are read, a missing one as none held', async () => {
    server.use(
      http.get('*/api/user/right_list', () =>
        HttpResponse.json({ status_code: 200, message: '', data: { 8: { able_nums: '2' }, 7: {}, 3: { able_nums: 'x' } } }),
      ),
    )
    const { t } = await openPage('?index=abc')
    expect(title(t)).toBe('288店铺')
    expect(held(t)).toBe('2')
    expect(t.frame().querySelectorAll('[data-role="channel"]').length).toBe(2)
    await t.click('[data-role="quota-1"]')
    expect(held(t)).toBe('0')
    await t.click('[data-role="quota-2"]')
    expect(held(t)).toBe('0')
  })

  it('the store place: the question, then "确认激活" opens the opening form and sends nothing', async () => {
    // Position 2 is STORE_PLACE_POSITION. Its entry has counted set to false, so the pop-up asks a
    // question and offers no count field.
    const { t, sent } = await openPage('?index=2')
    await t.click('[data-role="activate"]')
    expect(t.find('[data-role="question"]')!.textContent).toBe('确认消耗1个开店名额升级成店主吗?')
    expect(t.find('[data-role="count-entry"]')).toBeNull()
    const before = sent.length
    await t.click('[data-role="confirm"]')
    // Only requests made after the confirm tap matter here, so the earlier ones are cut off by the
    // length noted before it.
    expect(sent.slice(before)).toEqual([])
    expect(t.stack()).toEqual([PAGE, OPEN_STORE])
  })

  it('a count of 50 with 3 held becomes 3 a moment later; the buttons keep within 1 and 3; 0 and empty are refused', async () => {
    server.use(
      http.get('*/api/user/right_list', () =>
        HttpResponse.json({ status_code: 200, message: '', data: { 1: { able_nums: 3 } } }),
      ),
    )
    const { t, sent } = await openPage('?index=3')
    await t.click('[data-role="activate"]')
    const count = () => (t.find('[data-role="count"]') as HTMLInputElement).value
    expect((t.find('[data-role="minus"]') as HTMLButtonElement).disabled).toBe(true)
    await typeIn(t, 'count', '50')
    // The correction takes effect at exactly 100 ms: after 99 the field still reads 50, one
    // millisecond later it is cut to the 3 held.
    await tick(t, 99)
    expect(count()).toBe('50')
    await tick(t, 1)
    expect(count()).toBe('3')
    expect((t.find('[data-role="plus"]') as HTMLButtonElement).disabled).toBe(true)
    await t.click('[data-role="minus"]')
    expect(count()).toBe('2')
    // Waiting out the 100 ms shows that the correction does not lift 0 or an empty field to 1.
    // Both reach the confirm button, are refused there with a toast, and leave the pop-up open.
    for (const typed of ['0', '']) {
      await typeIn(t, 'count', typed)
      await tick(t, 100)
      await t.click('[data-role="confirm"]')
    }
    expect(t.ui.toastTitles().filter((x) => x === '请输入激活个数')).toHaveLength(2)
    expect(sent.of('user/user_right_use')).toEqual([])
    expect(t.find('[data-role="activate-pop"]')).not.toBeNull()
  })

  it('an activation sends the key, the action and the count, shows the answer and reloads the counts', async () => {
    const { t, sent } = await openPage('?index=6')
    expect(held(t)).toBe('6')
    await t.click('[data-role="activate"]')
    await t.click('[data-role="plus"]')
    await t.click('[data-role="confirm"]')
    // Position 6 has key 2, which is sent as right_id. The count began at 1 and one tap on plus
    // made it 2; action 0 means activating.
    expect(sent.last('user/user_right_use')!.query).toEqual({ right_id: '2', right_action: '0', able_nums: '2' })
    expect(t.ui.toastTitles()).toContain('成功激活2个抢购专区商品')
    expect(t.find('[data-role="activate-pop"]')).toBeNull()
    // The counts are loaded again within 500 ms of the success, and 6 held less the 2 used leaves
    // 4.
    await tick(t, 500)
    expect(held(t)).toBe('4')
  })
})

describe('transfers', () => {
  // Position 3 is the right with key 1, which the transfer request below sends as right_id '1'.
  async function transferPop() {
    const r = await openPage('?index=3')
    await r.t.click('[data-role="transfer"]')
    expect(r.t.find('[data-role="transfer-title"]')!.textContent).toBe('转移商品数量权益')
    return r
  }

  it('without a found user: "请先输入好友手机号查找用户!" and the pop-up stays', async () => {
    const { t, sent } = await transferPop()
    await t.click('[data-role="confirm"]')
    expect(t.ui.toastTitles()).toContain('请先输入好友手机号查找用户!')
    expect(sent.of('user/user_right_log')).toEqual([])
    expect(t.find('[data-role="transfer-pop"]')).not.toBeNull()
  })

  // The number has eleven digits but the wrong start, so it is refused without a lookup. The tip
  // looks at the length alone and therefore still shows the message for an unregistered number.
  it('"10" and nine digits is no mobile number: nothing is looked up, the typed number stays', async () => {
    const { t, sent } = await transferPop()
    await typeIn(t, 'phone', '10012345678')
    expect(t.ui.toastTitles()).toContain('请输入正确的手机号码!')
    expect(sent.of('coupon/checkMobile')).toEqual([])
    expect((t.find('[data-role="phone"]') as HTMLInputElement).value).toBe('10012345678')
    expect(t.find('[data-role="tip"]')!.textContent).toBe('该手机号未注册岚禾网，请修改')
  })

  it('the eleventh digit finds the friend; the transfer goes out and afterwards the field, the count and the counts start again', async () => {
    const { t, sent } = await transferPop()
    await typeIn(t, 'phone', FRIEND)
    expect(sent.last('coupon/checkMobile')!.query).toEqual({ mobile: FRIEND })
    expect(t.find('[data-role="tip"]')!.textContent).toBe('禾小苗(禾苗鲜果铺)')
    await t.click('[data-role="plus"]')
    await t.click('[data-role="confirm"]')
    expect(sent.last('user/user_right_log')!.query).toEqual({ right_id: '1', right_action: '1', able_nums: '2', mobile: FRIEND })
    expect(t.ui.toastTitles()).toContain('成功转移2个商品数量给禾小苗')
    // The number of list requests is noted before the clock moves, so that the delayed reload can
    // be counted as exactly one more. Until then the page keeps showing 22; afterwards it shows 22
    // - 2 = 20.
    const lists = sent.of('user/right_list').length
    expect(held(t)).toBe('22')
    await tick(t, 500)
    expect(sent.of('user/right_list').length).toBe(lists + 1)
    expect(held(t)).toBe('20')
    // Opening the pop-up again shows that nothing of the finished transfer is left: neither the
    // phone number, nor the count of 2, nor the friend's name.
    await t.click('[data-role="transfer"]')
    expect((t.find('[data-role="phone"]') as HTMLInputElement).value).toBe('')
    expect((t.find('[data-role="count"]') as HTMLInputElement).value).toBe('1')
    expect(t.find('[data-role="tip"]')!.textContent).toBe('请务必确定好友已注册岚禾网')
  })

  it('an answer for a number no longer in the field is dropped; a refusal shows its message', async () => {
    server.use(
      http.get('*/api/coupon/checkMobile', async () => {
        // The delay keeps the lookup pending while the field is changed. The second text has only
        // ten digits, so it starts no lookup of its own, and the late answer must not put the
        // friend's name under it.
        await delay(300)
        return HttpResponse.json({ status_code: 200, message: '', data: { nickname: '禾小苗' } })
      }),
    )
    const { t } = await transferPop()
    await typeIn(t, 'phone', FRIEND)
    await typeIn(t, 'phone', '1390013900')
    await tick(t, 300)
    expect(t.find('[data-role="tip"]')!.textContent).toBe('请务必确定好友已注册岚禾网')
    server.use(
      http.get('*/api/coupon/checkMobile', () => HttpResponse.json({ status_code: 433, message: '该号码未注册', data: null })),
    )
    await typeIn(t, 'phone', '13700000000')
    expect(t.ui.toastTitles()).toContain('该号码未注册')
    expect(t.find('[data-role="tip"]')!.textContent).toBe('该手机号未注册岚禾网，请修改')
  })

  it('a failed transfer says "网络失败,请重试!" and keeps the counts', async () => {
    const { t } = await transferPop()
    await typeIn(t, 'phone', FRIEND)
    // Registered once the friend has been found, so that the transfer itself is what fails. The
    // count then stays at 22.
    server.use(http.get('*/api/user/user_right_log', () => HttpResponse.error()))
    await t.click('[data-role="confirm"]')
    expect(t.ui.toastTitles()).toContain('网络失败,请重试!')
    expect(held(t)).toBe('22')
  })
})
