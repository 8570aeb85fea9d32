/*
 * Checks the promoter hub with its three tabs: tasks, material packages and the independent site.
 * openHub mounts the page alone or over the home tab, while asUser and taskAnswer replace the user
 * record and the task list beforehand. The user's role and the five task flags together decide the
 * label, the site button and the records link. Packages load once, whereas user, tasks and site
 * details are asked again whenever the page is shown.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, TAB } from '@/routes'
import { DEMO_USER } from '@demo/fixtures/users'
import { switches } from '@demo/state'

const PAGE = ROUTE['discountShops/discountShops']
const RECORDS = ROUTE['shopsProfit/shopsProfit']
const BUY = ROUTE['shopDetails/shopDetails']

type T = Awaited<ReturnType<typeof mountApp>>

/**
 * Lays the given fields over the demo user, so the page still gets a complete record.
 */
function asUser(fields: Record<string, unknown>) {
  server.use(http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 200, data: { ...DEMO_USER, ...fields } })))
}
/**
 * Call it before openHub, because the list is asked as soon as the page opens. A flag of 1 means
 * that the task is done.
 */
function taskAnswer(list: unknown[], count: Record<string, unknown> = {}) {
  server.use(http.get('*/api/coupon/taskList', () => HttpResponse.json({ status_code: 200, data: { list, count } })))
}

/**
 * With below set, the home tab is opened first and the hub pushed over it, so there is a page to
 * go back to; otherwise the hub is the only entry.
 */
async function openHub(opts: { below?: boolean } = {}) {
  const t = await mountApp({ signedIn: true, pages: stubPages([RECORDS, BUY]) })
  const sent = t.requests()
  if (opts.below) await t.open(TAB.home)
  await (opts.below ? t.push(PAGE) : t.open(PAGE))
  await t.flush()
  return { t, sent }
}

const role = (t: T) => t.find('[data-role="role"]')!.textContent!.trim()
const has = (t: T, r: string) => t.find(`[data-role="${r}"]`) !== null
const tab = (t: T, i: number) => t.click(`[data-role="tab-${i}"]`)

describe('the promoter hub', () => {
  // Role 2 is shown as 恒星 and may apply only when all five flags are 1; one 0 or a list of four
  // keeps it at 卫星. The role may come as text. Finished tasks do not help role 0, an unknown role
  // has an empty label but keeps the records link, and is_admin_type 1 counts as approved even
  // with a task open.
  it.each<[string, Record<string, unknown>, unknown[], string, string | null, boolean]>([
    ['role 0', { admin_role: 0 }, [1, 1, 1, 1, 1], '你还没权限', null, false],
    ['行星', { admin_role: 1 }, [1, 0, 0, 0, 0], '行星', null, true],
    ['卫星, every task done', { admin_role: 2 }, [1, 1, 1, 1, 1], '恒星', '申请', true],
    ['卫星 as text, one task open', { admin_role: '2' }, [1, 1, 1, 0, 1], '卫星', '不可申请', true],
    ['卫星 with a short list', { admin_role: 2 }, [1, 1, 1, 1], '卫星', '不可申请', true],
    ['role 7', { admin_role: 7 }, [1, 1, 1, 1, 1], '', null, true],
    ['approved site', { admin_role: 2, is_admin_type: 1 }, [1, 0, 1, 1, 1], '卫星', '已通过', true],
  ])('%s: label, site button and the records link', async (_case, user, list, label, site, records) => {
    asUser(user)
    taskAnswer(list)
    // User and tasks are replaced above, but the site details still come from the demo, which
    // follows this switch.
    switches.value.promoterRole = 2
    const { t } = await openHub()
    expect(role(t)).toBe(label)
    expect(has(t, 'records')).toBe(records)
    // These roles have no site button to check, so the third tab is not opened.
    if (site === null) return
    await tab(t, 2)
    // An approved site shows a different element in place of the apply button, and the next check
    // makes sure that the two never appear together.
    expect(t.find(site === '已通过' ? '[data-role="approved"]' : '[data-role="apply"]')!.textContent!.trim()).toBe(site)
    expect(has(t, 'apply')).toBe(site !== '已通过')
  })

  it('before the task list came: 卫星 and no progress line', async () => {
    asUser({ admin_role: 2 })
    // The promise never settles, which holds the page in its state before the answer. Until the
    // flags are known a role 2 user must not be called 恒星.
    server.use(http.get('*/api/coupon/taskList', () => new Promise<Response>(() => {})))
    const { t } = await openHub()
    expect(role(t)).toBe('卫星')
    expect(has(t, 'progress')).toBe(false)
    expect(t.find('[data-role="task-button-1"]')!.textContent!.trim()).toBe('去完成')
  })

  it('loads the packages once and the rest at every show, under one indicator', async () => {
    const { t, sent } = await openHub()
    expect(sent.of('coupon/material')).toHaveLength(1)
    expect(sent.of('coupon/taskList')).toHaveLength(1)
    expect(sent.of('coupon/wisdomDetail')).toHaveLength(1)
    expect(sent.of('user/getUserInfo')).toHaveLength(1)
    expect(t.ui.loading).toBeNull()
    // Covering the page and coming back counts as a new show: tasks, site details and user go from
    // one request to two, the packages stay at one.
    await t.push(RECORDS)
    await t.back()
    await t.flush()
    expect(sent.of('coupon/material')).toHaveLength(1)
    expect(sent.of('coupon/taskList')).toHaveLength(2)
    expect(sent.of('coupon/wisdomDetail')).toHaveLength(2)
    expect(sent.of('user/getUserInfo')).toHaveLength(2)
  })

  it('the five tasks word for word with their progress', async () => {
    switches.value.promoterRole = 1
    const { t } = await openHub()
    const rows = [0, 1, 2, 3, 4].map((i) => t.find(`[data-role="task-${i}"]`)!.textContent!)
    expect(rows[0]).toContain('(1)成为行星')
    expect(rows[0]).toContain('已完成')
    expect(rows[1]).toContain('培养行星(1/2) 参加卫星培训(0/1)')
    expect(rows[1]).toContain('去完成')
    expect(rows[3]).toContain('(4)完成2个有效实体店铺入驻，且店铺流水大于100元')
    expect(rows[3]).toContain('未完成')
    // The last task is a tally of finished tasks; with only the first one done it reads 1/4.
    expect(rows[4]).toContain('已完成任务(1/4)')
  })

  it('role 0: "去完成" and the records ask to become a 行星; the site is closed', async () => {
    const { t } = await openHub()
    await t.click('[data-role="task-button-1"]')
    expect(t.ui.toastTitles().at(-1)).toBe('请先成为行星！')
    // The first task has no action behind its button, so the toast count stays at one.
    await t.click('[data-role="task-button-0"]')
    expect(t.ui.toastTitles()).toHaveLength(1)
    await tab(t, 2)
    expect(t.ui.toastTitles().at(-1)).toBe('当前没有权限!')
    // A refused tab leaves the task tab in view instead of an empty page.
    expect(has(t, 'tasks')).toBe(true)
    expect(t.stack()).toEqual([PAGE])
  })

  // Both buttons open the same records page; only the flag tells it whether it was reached from an
  // unfinished task.
  it.each<[string, string, string]>([
    ['"去完成"', 'task-button-1', '1'],
    ['"我的记录"', 'records', '0'],
  ])('a promoter: %s opens the records with isShowPopup %s', async (_case, button, flag) => {
    switches.value.promoterRole = 1
    const { t } = await openHub()
    await t.click(`[data-role="${button}"]`)
    expect(t.stack()).toEqual([PAGE, RECORDS])
    expect(t.top().options).toEqual({ isShowPopup: flag })
  })

  it('任务中心 asks the tasks again on every tap, also when shown', async () => {
    const { t, sent } = await openHub()
    await tab(t, 0)
    await tab(t, 1)
    await tab(t, 0)
    // One request comes from opening the page and one from each of the two taps on tab 0, the
    // first of them while that tab was already shown. Tab 1 adds none.
    expect(sent.of('coupon/taskList')).toHaveLength(3)
  })

  it('the open site: its rights numbered, "申请" sends once and says "申请成功！"', async () => {
    switches.value.promoterRole = 2
    const { t, sent } = await openHub()
    expect(role(t)).toBe('恒星')
    await tab(t, 2)
    expect(t.find('[data-role="rights"]')!.textContent).toContain('1.专属独立站域名与店铺首页')
    expect(t.find('[data-role="careful"]')!.textContent).toContain('3个工作日')
    await t.click('[data-role="apply"]')
    expect(sent.of('coupon/addApply')).toHaveLength(1)
    expect(t.ui.toastTitles().at(-1)).toBe('申请成功！')
    await t.click('[data-role="apply"]')
    // The page remembers the application, so a second tap gets the waiting message instead of
    // another success.
    expect(t.ui.toastTitles().at(-1)).toBe('您已提交申请，请等待审核')
  })

  it('"不可申请" sends nothing; a site once open stays reachable', async () => {
    switches.value.promoterRole = 2
    taskAnswer([1, 1, 0, 1, 1])
    const { t, sent } = await openHub()
    // Registered only after the first load has reported the site as open. The return from the
    // records page then loads is_open 0, yet the third tab must still open.
    server.use(http.get('*/api/coupon/wisdomDetail', () => HttpResponse.json({ status_code: 200, data: { is_open: 0 } })))
    await t.push(RECORDS)
    await t.back()
    await t.flush()
    await tab(t, 2)
    await t.click('[data-role="apply"]')
    // The third flag is 0, so the button is in its "不可申请" state and a tap must not apply.
    expect(sent.of('coupon/addApply')).toEqual([])
    expect(has(t, 'rights')).toBe(true)
  })

  it('物料中心 shows the first package only; "去购买", greyed or not, opens package 0', async () => {
    server.use(
      http.get('*/api/coupon/material', () =>
        HttpResponse.json({
          status_code: 200,
          data: [
            { name: '物料包', price: '199.00', status: 1, type: 1 },
            { name: '独立站', price: '2980.00', type: 2 },
            { name: '其他', price: '1.00', type: 3 },
          ],
        }),
      ),
    )
    const { t } = await openHub()
    await tab(t, 1)
    expect(t.find('[data-role="materials"]')!.textContent).toContain('物料包')
    expect(t.find('[data-role="materials"]')!.textContent).not.toContain('独立站')
    expect(t.find('[data-role="material-price"]')!.textContent).toBe('￥199.00')
    // This package is greyed, yet the tap below still opens the shop: grey is only an appearance
    // here. The tab_index "0" is the package's position in the list, not its type.
    expect(t.find('[data-role="buy"]')!.classList.contains('grey')).toBe(true)
    await t.click('[data-role="buy"]')
    expect(t.stack()).toEqual([PAGE, BUY])
    expect(t.top().options).toEqual({ tab_index: '0' })
  })

  // A network error is reported to the user, a refusal by the server passes silently. Both leave
  // the progress line out and must still end the loading indicator.
  it.each<[string, () => Response, string[]]>([
    ['a failed exchange', () => HttpResponse.error(), ['网络错误,请重试!']],
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' }), []],
  ])('the task list: %s', async (_case, answer, toasts) => {
    server.use(http.get('*/api/coupon/taskList', answer))
    const { t } = await openHub()
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(has(t, 'progress')).toBe(false)
    expect(t.ui.loading).toBeNull()
  })

  // Both rows expect the same stack but reach it differently: the first drops the hub from above
  // the home tab, the second has nothing below and must switch to that tab.
  it.each<[string, boolean, string[]]>([
    ['with a page below, back goes to it', true, [TAB.home]],
    ['alone, back goes to the 首页 tab', false, [TAB.home]],
  ])('%s', async (_case, below, stack) => {
    const { t } = await openHub({ below })
    await t.click('[data-role="nav-back"]')
    await t.flush()
    expect(t.stack()).toEqual(stack)
  })
})
