/*
 * Drives the invited friends page in the mounted app: its place counts, the paged friend list, and
 * the grants a viewer can give. A grant runs from the action sheet to a pop-up, then to a place
 * check for the kinds that spend one, then to the request, and a success reloads counts and list
 * one second later. The tests therefore watch requests and toasts together, and use fake timers
 * where that second matters. Server answers are replaced per test when the demo friends cannot
 * produce the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE } from '@/routes'
import { demoFriends, DEMO_PLACES } from '@demo/fixtures/friends'
import { places } from '@demo/areas/friends'
import { DEMO_USER } from '@demo/fixtures/users'
import { grantsFor } from './grants'

const PAGE = ROUTE['team-list/team-list']
const LEDGER = ROUTE['numDetail/numDetail']

/**
 * `viewer` holds the members of the signed-in user that a test cares about, chiefly role_type.
 * Recording starts before the page opens, so counts of requests include those of the opening.
 */
async function openPage(viewer: Record<string, unknown> = {}) {
  const t = await mountApp({ signedIn: viewer })
  const sent = t.requests()
  await t.open(PAGE)
  return { t, sent }
}

const rows = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('[data-role="friend"]')]
const line = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
/**
 * The page numbers asked so far, in order and as text; a repeated '1' means the list was started
 * over.
 */
const pages = (sent: ReturnType<Harness['requests']>) => sent.of('user/userTeamList').map((r) => r.query.page)

/**
 * The list scrolls inside its own area, so the event goes to that element and not to the page. The
 * flush lets the requested page arrive before the test goes on.
 */
async function scrollToEnd(t: Harness) {
  t.find('[data-role="team-scroll"]')!.dispatchEvent(new Event('scroll'))
  await t.flush()
}

/** Opens the sheet on the first friend, picks the grant at `index` and confirms it in the pop-up. */
async function grant(t: Harness, index: number) {
  // The answer has to be set before the tap, because the sheet is answered when it opens. The
  // index counts positions in the offered list, which match the grant kinds as that list is cut
  // from the end.
  t.ui.autoAnswerActionSheet = index
  await t.click('[data-role="give"]')
  expect(t.find('[data-role="grant-popup"]')).not.toBeNull()
  await t.click('[data-role="grant-confirm"]')
}

/** userTeamList answering n friends on page 1 and none after. */
function friendsOnFirstPage(list: unknown[]) {
  // Pages after the first must be empty; repeating the same friends for every page would keep the
  // list from ever ending.
  server.use(
    http.get('*/api/user/userTeamList', ({ request }) =>
      HttpResponse.json({
        status_code: 200,
        data: { list: new URL(request.url).searchParams.get('page') === '1' ? list : [] },
      }),
    ),
  )
}

// Runs even when a test fails midway, so that its fake timers do not stall the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('the list', () => {
  it('shows the places and the first page of friends with their badges and masked numbers', async () => {
    const { t, sent } = await openPage()
    expect(sent.of('user/userTeamList').map((r) => r.query)).toEqual([{ page: '1', type: '1' }])
    expect(t.find('[data-role="extension-count"]')!.textContent).toBe(String(DEMO_PLACES.extension_count))
    expect(t.find('[data-role="help-count"]')!.textContent).toBe(String(DEMO_PLACES.help_count))
    const friends = demoFriends()
    expect(rows(t)).toHaveLength(10)
    // The second friend is used because the first has no role badge, as checked further down.
    const first = rows(t)[1]!
    expect(first.textContent).toContain(friends[1]!.nickname)
    // Characters 4 to 7 are replaced, so 13800138000 would show as 138****8000.
    expect(first.querySelector('[data-role="mobile"]')!.textContent).toBe(
      friends[1]!.mobile.slice(0, 3) + '****' + friends[1]!.mobile.slice(7),
    )
    expect(first.querySelector('[data-role="role-badge"] img')!.getAttribute('src')).toMatch(/role_type1\.png$/)
    expect(first.querySelector('[data-role="promoter"]')).not.toBeNull()
    expect(rows(t)[0]!.querySelector('[data-role="role-badge"]')).toBeNull()
    expect(t.ui.loading).toBeNull()
  })

  // Masking depends on exactly eleven digits, with ten and twelve as the neighbours on both sides.
  // A number is turned into text first, and an absent one shows as empty instead of "undefined".
  it.each([
    ['eleven digits: masked', '13800138000', '138****8000'],
    ['ten digits: as it is', '0755123456', '0755123456'],
    ['twelve digits: as it is', '138001380001', '138001380001'],
    ['a number: masked', 13800138000, '138****8000'],
    ['absent: empty', undefined, ''],
  ])('a friend whose mobile has %s', async (_n, mobile, shown) => {
    friendsOnFirstPage([{ id: 1, nickname: '阿木', mobile }])
    const { t } = await openPage()
    expect(t.find('[data-role="mobile"]')!.textContent).toBe(shown)
  })

  // Ten rows are a full page, so more may follow; nine are not, and no line is shown.
  it.each([
    [9, null],
    [10, '上拉显示更多'],
  ])('%i rows: status line %s', async (n, shown) => {
    friendsOnFirstPage(demoFriends().slice(0, n))
    const { t } = await openPage()
    expect(line(t)).toBe(shown)
  })

  // The friends fill three pages. The third scroll asks page 4, whose emptiness marks the end, and
  // the fourth scroll must send nothing.
  it('scrolling the list area to its end brings the next page; the end reads "没有更多数据了"', async () => {
    const { t, sent } = await openPage()
    await scrollToEnd(t)
    await scrollToEnd(t)
    expect(rows(t)).toHaveLength(demoFriends().length)
    await scrollToEnd(t)
    expect(pages(sent)).toEqual(['1', '2', '3', '4'])
    expect(line(t)).toBe('没有更多数据了')
    await scrollToEnd(t)
    expect(pages(sent)).toHaveLength(4)
  })

  // The list has grown to three pages before the ledger opens, so a return that appended page 1
  // instead of replacing the rows would give repeated names.
  it('coming back from the place ledger after paging on shows the places and page 1 again, no row twice', async () => {
    const { t, sent } = await openPage()
    await scrollToEnd(t)
    await scrollToEnd(t)
    await t.click('[data-role="place-detail"]')
    expect(t.stack()).toEqual([PAGE, LEDGER])
    // the ledger is a page of its own chunk: back once it has shown
    await vi.waitFor(() => expect(t.find('[data-role="num-detail"]')).not.toBeNull(), { timeout: 15000 })
    await t.back()
    expect(pages(sent).slice(-1)).toEqual(['1'])
    // One count request from the opening and one from the return.
    expect(sent.of('user/userRelation')).toHaveLength(2)
    expect(rows(t)).toHaveLength(10)
    const names = rows(t).map((r) => r.querySelector('.friend-name')!.textContent)
    expect(new Set(names).size).toBe(10)
  })

  it('no friends: the empty picture and text', async () => {
    friendsOnFirstPage([])
    const { t } = await openPage()
    expect(t.find('[data-role="no-friends"]')!.textContent).toContain('您还没邀请好友呢…')
  })

  it('rows that are no records, role_type as text and odd fields show what there is', async () => {
    // The null and the string are dropped, so one row remains. Its avatar is an object and its
    // nickname a number, and neither may stop the row from being drawn.
    friendsOnFirstPage([null, 'x', { id: 'a', role_type: '2', nickname: 5, avatar: {}, created_at: 20250301, mobile: null }])
    const { t } = await openPage()
    expect(rows(t)).toHaveLength(1)
    expect(t.find('[data-role="role-badge"] img')!.getAttribute('src')).toMatch(/role_type2\.png$/)
    expect(t.find('[data-role="mobile"]')!.textContent).toBe('')
  })

  // The first page loads normally and the answer is replaced afterwards, so it is page 2 that
  // fails and ten rows are there to stay.
  it.each([
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' }), '服务繁忙'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误，请检查网络！'],
  ])('%s of the list: its toast, the rows stay', async (_n, reply, toast) => {
    const { t } = await openPage()
    server.use(http.get('*/api/user/userTeamList', reply))
    await scrollToEnd(t)
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(rows(t)).toHaveLength(10)
  })

  // The two failures differ on purpose of the page: a failed exchange gives a toast, a refusal
  // stays silent and leaves the count at 0.
  it('a failed place count says so; a refused one shows nothing', async () => {
    server.use(http.get('*/api/user/userRelation', () => HttpResponse.error()))
    const a = await openPage()
    expect(a.t.ui.toastTitles()).toEqual(['网络错误，请检查网络！'])
    server.use(http.get('*/api/user/userRelation', () => HttpResponse.json({ status_code: 409, message: '账号异常' })))
    const b = await openPage()
    expect(b.t.ui.toastTitles()).toEqual([])
    expect(b.t.find('[data-role="extension-count"]')!.textContent).toBe('0')
  })
})

describe('grants', () => {
  // In the order of the grant kinds 0 to 3; a viewer is offered the first n of them.
  const SHEET = ['赠送998大礼包', '赠送荣誉用户', '开通推广经理', '开通推广总监']

  // A rank above 3 still gets all four and '2' as text counts as 2. An absent rank counts as 0,
  // and a word is not a number, so both get the basic two.
  it.each([
    [0, 2],
    [1, 2],
    [2, 3],
    [3, 4],
    [5, 4],
    ['2', 3],
    [undefined, 2],
    ['管理', 2],
  ])('a viewer of role_type %s is offered %i grants', async (role_type, n) => {
    expect(grantsFor(role_type)).toHaveLength(n)
    const { t } = await openPage({ role_type })
    // Here -1 dismisses the sheet: its items are recorded, but no grant is picked and no pop-up
    // opens.
    t.ui.autoAnswerActionSheet = -1
    await t.click('[data-role="give"]')
    expect(t.ui.actionSheets).toEqual([{ itemList: SHEET.slice(0, n) }])
    expect(t.find('[data-role="grant-popup"]')).toBeNull()
  })

  // Rank 3 is needed because indexes 2 and 3 are not offered below it. Both promotion roles share
  // one path and are told apart by role_type alone.
  it.each([
    ['998 gift pack', 0, 'coupon/sendExtension', {}],
    ['honour user', 1, 'coupon/sendGiftGag', {}],
    ['promotion manager', 2, 'coupon/setRole', { role_type: '1' }],
    ['promotion director', 3, 'coupon/setRole', { role_type: '2' }],
  ])('%s: sent for the friend; the places and page 1 come again one second later', async (_n, index, path, extra) => {
    // Just the two timeout functions are faked, and before mounting, so the page's reload delay is
    // under the test's control while other clocks run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t, sent } = await openPage({ role_type: 3 })
    // A fixed success keeps the case independent of whether the demo server would allow this grant
    // for the first friend.
    server.use(http.get('*/api/' + path, () => HttpResponse.json({ status_code: 200, message: '操作成功' })))
    await grant(t, index)
    expect(t.find('[data-role="grant-popup"]')).toBeNull()
    expect(sent.of(path).map((r) => r.query)).toEqual([{ send_user_id: String(demoFriends()[0]!.id), ...extra }])
    expect(t.ui.toastTitles()).toEqual(['操作成功'])
    // At 999 ms the counts have been asked once, at the opening; one millisecond more sets off the
    // reload, and the flush lets its answers arrive.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent.of('user/userRelation')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(sent.of('user/userRelation')).toHaveLength(2)
    expect(pages(sent)).toEqual(['1', '1'])
  })

  // No answer is replaced here: the demo server itself spends the place, so the count of 0 and the
  // first friend's new mark come from the reloaded data.
  it('a real grant spends the place on the demo server and the count follows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t } = await openPage()
    await grant(t, 1)
    expect(t.ui.toastTitles()).toEqual(['赠送成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.find('[data-role="help-count"]')!.textContent).toBe('0')
    expect(rows(t)[0]!.querySelector('[data-role="helper"]')).not.toBeNull()
  })

  it.each([
    ['998 gift pack', 0, 'extension_count', '当前998大礼包名额不足!', 'coupon/sendExtension'],
    ['honour user', 1, 'help_count', '当前荣誉用户名额不足!', 'coupon/sendGiftGag'],
  ])('%s with no place left: a toast, nothing sent, the pop-up closed', async (_n, index, key, toast, path) => {
    // Set before opening, since the page reads its counts then. One count is emptied and the other
    // kept, so the toast shows that the grant looks at its own count.
    places.value[String(DEMO_USER.id)] = { ...DEMO_PLACES, [key]: 0 }
    const { t, sent } = await openPage()
    await grant(t, index)
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(sent.of(path)).toEqual([])
    expect(t.find('[data-role="grant-popup"]')).toBeNull()
  })

  // With both counts at 0 any place check would block the request; the role grants carry no
  // `place`, so it is still sent.
  it('the promotion roles never check places', async () => {
    places.value[String(DEMO_USER.id)] = { extension_count: 0, help_count: 0 }
    const { t, sent } = await openPage({ role_type: 3 })
    await grant(t, 2)
    expect(sent.of('coupon/setRole')).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status_code: 400, message: '该好友已开通998大礼包' }), '该好友已开通998大礼包'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误，请检查网络！'],
  ])('%s: its toast, nothing reloaded', async (_n, reply, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.get('*/api/coupon/sendExtension', reply))
    const { t, sent } = await openPage()
    await grant(t, 0)
    expect(t.ui.toastTitles()).toEqual([toast])
    // Two seconds is well past the one-second delay of a success, so a single page request proves
    // that no reload was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(pages(sent)).toEqual(['1'])
  })

  // The pop-up is opened twice to try both ways of closing it. The empty request list at the end
  // proves that closing never counts as confirming.
  it('the pop-up closes on the mask and the close icon, not on the card', async () => {
    const { t, sent } = await openPage()
    t.ui.autoAnswerActionSheet = 0
    await t.click('[data-role="give"]')
    await t.click('[data-role="grant-card"]')
    expect(t.find('[data-role="grant-popup"]')).not.toBeNull()
    await t.click('[data-role="grant-close"]')
    expect(t.find('[data-role="grant-popup"]')).toBeNull()
    await t.click('[data-role="give"]')
    await t.click('.popup-mask')
    expect(t.find('[data-role="grant-popup"]')).toBeNull()
    expect(sent.of('coupon/sendExtension')).toEqual([])
  })
})
