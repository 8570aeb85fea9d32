/*
 * Drives the layout editor page through a mounted app whose requests are answered by demo
 * handlers, and checks three things together: what was sent, what the user was told, and what the
 * demo draft holds afterwards. A test taps a module's toolbar, answers the sheet or dialog that
 * follows, then flushes so the reply and any reload have settled before it looks. The number of
 * `stores/decoration/show` requests tells a reload from a draft left alone: one is the opening
 * load, a second is a reload. Tests override single endpoints with `server.use` to bring about
 * refusals, network errors and slow replies.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { decoration } from '@demo/areas/stores'

const PAGE = ROUTE['storeConstruction/storeConstruction']
const BANNER = ROUTE['editStoreBanner/editStoreBanner']
const AD_CARDS = ROUTE['storeAdCardEdit/storeAdCardEdit']
const GOODS = ROUTE['storeGoodsEdit/storeGoodsEdit']
const INFO = ROUTE['storeInfoEdit/storeInfoEdit']

/**
 * The switch is set before mounting, and the recorder starts before the page opens, so the two
 * opening loads are part of `sent`. The four editors are stubs: a test can check that one was
 * opened and with which options without running it.
 */
async function openEditor() {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages([BANNER, AD_CARDS, GOODS, INFO]) })
  const sent = t.requests()
  await t.open(PAGE)
  await t.flush()
  return { t, sent }
}

/**
 * Toolbars come in document order, so an index here is the module's place in the draft. The list
 * is queried afresh on each call because a move, insertion or deletion redraws it.
 */
const bars = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('[data-role="toolbar"]')]
/** Taps a toolbar entry of the module at `index`. */
async function tapEntry(t: Harness, index: number, action: number) {
  // The codes as the tests use them: -1 moves up, 1 moves down, 0 deletes, 2 edits and 3 inserts.
  // The non-null assertions make a missing module or entry throw here instead of letting a test
  // pass on a tap that did nothing.
  bars(t)[index]!.querySelector<HTMLElement>(`[data-role="edit-${action}"]`)!.click()
  await t.flush()
}
const draftIds = () => decoration.value.draft.map((m) => m.module_id)
/**
 * A refusal travels as an ordinary HTTP reply with `status_code` 400 in its body, so it takes a
 * different path through the page from `HttpResponse.error()`, which stands for an exchange that
 * failed altogether.
 */
const refuse = (path: string) =>
  http.post(`*/api/${path}`, () => HttpResponse.json({ status_code: 400, message: '操作失败', data: null }))

describe('layout editor', () => {
  it('loads the store and the draft side by side under one indicator and draws the header, the tabs and every module with its toolbar', async () => {
    setSwitch('storeOwner', true)
    const t = await mountApp({ signedIn: { store_id: OWNER_STORE } })
    const sent = t.requests()
    // The starting text tells a request that was not made apart from one made while no indicator
    // was showing, which would leave null here.
    let during: unknown = 'never asked'
    // The handler returns undefined, so the request falls through to the next matching handler and
    // the draft still loads as usual. It serves as a probe that reads the indicator while the
    // request is in flight.
    server.use(
      http.get('*/api/stores/decoration/show', () => {
        during = t.ui.loading
        return undefined
      }),
    )
    await t.open(PAGE)
    await t.flush()
    // The order is part of the check: the store is asked for first, then the draft with `status`
    // 2. The ids are compared as strings because that is how they appear in the recorded query and
    // body.
    expect(sent.pick('path', 'method', 'query', 'body')).toEqual([
      { path: 'stores/storesGoods', method: 'POST', query: {}, body: { store_id: String(OWNER_STORE), page: '1' } },
      { path: 'stores/decoration/show', method: 'GET', query: { store_id: String(OWNER_STORE), status: '2' }, body: {} },
    ])
    expect(during).toEqual({ title: '', mask: true })
    expect(t.ui.loading).toBeNull()
    expect(t.find('[data-role="store-name"]')!.textContent).toBe('山野农特产馆')
    expect(t.find('[data-role="store-head"]')!.classList.contains('store-header--plain')).toBe(false)
    expect(t.text()).toContain('商品名称')
    expect([0, 1, 2].map((i) => t.find(`[data-role="tab-${i}"]`)!.textContent)).toEqual(['推荐', '抢购', '商品'])
    expect(bars(t)).toHaveLength(5)
    expect(t.ui.toasts).toEqual([])
    await t.click('[data-role="edit-info"]')
    expect(t.stack().at(-1)).toBe(INFO)
  })

  it('a failed draft or store load says so', async () => {
    server.use(
      http.get('*/api/stores/decoration/show', () => HttpResponse.error()),
      http.post('*/api/stores/storesGoods', () => HttpResponse.error()),
    )
    const { t } = await openEditor()
    // The same text is expected twice because each of the two loads reports its own failure; a
    // single toast would mean that one of them failed silently.
    expect(t.ui.toastTitles()).toEqual(['网络错误, 请重试', '网络错误, 请重试'])
    expect(t.ui.loading).toBeNull()
  })

  // Both rows describe the same swap. Moving index 1 up and moving index 0 down each make module
  // 52 the lower one that has to rise, so both send id 52 with sort 10, the sort of module 51
  // above it.
  it.each([
    ['上移 on the second module', 1, -1],
    ['下移 on the first module', 0, 1],
  ])('%s sends the lower module with the upper one’s sort, then draws the reloaded draft', async (_, index, action) => {
    const { t, sent } = await openEditor()
    await tapEntry(t, index, action)
    expect(sent.of('stores/decoration/moduleSort').map((s) => s.body)).toEqual([{ module_id: '52', sort: '10' }])
    expect(t.ui.toastTitles()).toEqual(['排序成功'])
    expect(draftIds()).toEqual([52, 51, 53, 54, 55])
    expect(sent.of('stores/decoration/show')).toHaveLength(2)
    // `FOLLOWING` means the carousel comes after the goods module in the document. This proves
    // that the page was redrawn in the new order, which `draftIds` cannot show because it reads
    // the demo state.
    expect(t.find('[data-role="module-goods"]')!.compareDocumentPosition(t.find('[data-role="module-carousel"]')!)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    )
    expect(t.ui.loading).toBeNull()
  })

  it('删除 asks first; cancelling sends nothing, confirming deletes and reloads', async () => {
    const { t, sent } = await openEditor()
    await tapEntry(t, 0, 0)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '确认删除?', content: '确认删除该模块吗?删除后不可撤销!' })
    // Cancelling comes first in the same mounted page, so the later count of one deletion also
    // proves that the cancelled attempt left nothing queued.
    t.ui.answerModal(false)
    await t.flush()
    expect(sent.of('stores/decoration/moduleDel')).toEqual([])
    await tapEntry(t, 0, 0)
    t.ui.answerModal(true)
    await t.flush()
    expect(sent.of('stores/decoration/moduleDel').map((s) => s.body)).toEqual([{ module_id: '51' }])
    expect(t.ui.toastTitles()).toEqual(['删除成功'])
    expect(bars(t)).toHaveLength(4)
  })

  // Each row pairs an endpoint with the taps that lead to it. The taps are a function because they
  // are run twice, once against a refusal and once against a network error.
  it.each<[string, string, (t: Harness) => Promise<void>]>([
    ['a move', 'stores/decoration/moduleSort', (t) => tapEntry(t, 1, -1)],
    [
      'a deletion',
      'stores/decoration/moduleDel',
      async (t) => {
        await tapEntry(t, 0, 0)
        t.ui.answerModal(true)
        await t.flush()
      },
    ],
    [
      'a recommendation',
      'stores/decoration/addRecommend',
      async (t) => {
        await tapEntry(t, 0, 3)
        t.ui.answerActionSheet(0)
        await t.flush()
        await t.click('[data-role="ad-type-2"] button')
      },
    ],
  ])('%s refused shows the message and keeps the draft; a failed exchange says so', async (_, path, run) => {
    server.use(refuse(path))
    const { t, sent } = await openEditor()
    await run(t)
    expect(t.ui.toastTitles()).toEqual(['操作失败'])
    expect(sent.of('stores/decoration/show')).toHaveLength(1)
    // The handler added last is matched first, so this one takes over from the refusal set up at
    // the start of the test.
    server.use(http.post(`*/api/${path}`, () => HttpResponse.error()))
    // The second run also shows that a refusal releases the page: if the first action still
    // counted as under way, no request would go out and the second toast would be missing.
    await run(t)
    expect(t.ui.toastTitles()).toEqual(['操作失败', '网络错误,请检查网络!'])
    expect(sent.of('stores/decoration/show')).toHaveLength(1)
    expect(t.ui.loading).toBeNull()
  })

  it('a second action while one is under way sends nothing', async () => {
    // Holds the resolver of each pending reply, which keeps the first move under way for as long
    // as the test wants.
    const answers: (() => void)[] = []
    server.use(
      http.post(
        '*/api/stores/decoration/moduleSort',
        () => new Promise<Response>((r) => answers.push(() => r(HttpResponse.json({ status_code: 200, message: '排序成功' })))),
      ),
    )
    const { t, sent } = await openEditor()
    await tapEntry(t, 1, -1)
    await tapEntry(t, 2, -1)
    // A deletion normally opens its dialog before sending, so counting requests would not prove
    // that it was blocked. The empty `modals` list below does.
    await tapEntry(t, 2, 0)
    expect(sent.of('stores/decoration/moduleSort')).toHaveLength(1)
    expect(t.ui.modals).toEqual([])
    // Releasing the first reply frees the page. The overriding handler does not touch the demo
    // draft, so the order is unchanged and index 2 can still be moved up.
    answers[0]!()
    await t.flush()
    await tapEntry(t, 2, -1)
    expect(sent.of('stores/decoration/moduleSort')).toHaveLength(2)
  })

  it('插入: a dismissed sheet keeps the last insert position; 商品模块 and the ad types open their editors, 精品推荐 adds one at once', async () => {
    const { t, sent } = await openEditor()
    const vm = () => t.vm() as unknown as { insert_sort: string }
    // Inserting below index 1 takes that module's sort, 20, as the insert position, and the goods
    // editor receives it as `sort`.
    await tapEntry(t, 1, 3)
    expect(t.ui.actionSheets.at(-1)!.itemList).toEqual(['广告模块', '商品模块'])
    t.ui.answerActionSheet(1)
    await t.flush()
    expect(t.stack().at(-1)).toBe(GOODS)
    expect(t.top().options).toEqual({ is_add: 'true', sort: '20' })
    await t.back()
    await tapEntry(t, 3, 3)
    // -1 stands for a dismissed sheet. The position stays at 20 from the earlier insertion even
    // though the tap was on the fourth module, so it is taken over on a choice and not on the tap.
    t.ui.answerActionSheet(-1)
    await t.flush()
    expect(vm().insert_sort).toBe('20')
    expect(t.find('[data-role="ad-pop"]')).toBeNull()

    await tapEntry(t, 0, 3)
    t.ui.answerActionSheet(0)
    await t.flush()
    expect(t.text()).toContain('选择列表样式')
    expect([0, 1, 2].map((i) => t.find(`[data-role="ad-type-${i}"] span`)!.textContent)).toEqual([
      '两列广告',
      '轮播广告',
      '精品推荐',
    ])
    await t.click('[data-role="ad-type-0"] button')
    expect(t.stack().at(-1)).toBe(AD_CARDS)
    expect(t.top().options).toEqual({ is_add: 'true', sort: '10' })
    await t.back()
    expect(t.find('[data-role="ad-pop"]')).toBeNull()

    await tapEntry(t, 0, 3)
    t.ui.answerActionSheet(0)
    await t.flush()
    // The third type has no editor to open: it is added straight away with sort 10, the sort of
    // the module above. The new entry of type 5 therefore lands at draft index 1, and the five
    // toolbars become six.
    await t.click('[data-role="ad-type-2"] button')
    expect(sent.of('stores/decoration/addRecommend').map((s) => s.body)).toEqual([{ sort: '10' }])
    expect(t.ui.toastTitles()).toEqual(['添加成功'])
    expect(bars(t)).toHaveLength(6)
    expect(decoration.value.draft[1]!.type).toBe(5)
  })

  it('编辑 opens the editor of the module’s kind with its id; the pop-up closes from its icon', async () => {
    const { t } = await openEditor()
    // Going back after each row makes the layout editor the top page again, which `tapEntry` needs
    // to find the toolbars. The options hold just the id, without `is_add`, and that is what sets
    // editing apart from inserting.
    for (const [index, page, id] of [
      [0, BANNER, '51'],
      [1, GOODS, '52'],
      [2, AD_CARDS, '53'],
      [4, GOODS, '55'],
    ] as const) {
      await tapEntry(t, index, 2)
      expect([t.stack().at(-1), t.top().options]).toEqual([page, { id }])
      await t.back()
    }
    await tapEntry(t, 0, 3)
    t.ui.answerActionSheet(0)
    await t.flush()
    await t.click('[data-role="ad-pop-close"]')
    expect(t.find('[data-role="ad-pop"]')).toBeNull()
  })

  it('the preview hides the toolbars and 编辑店铺信息 and still publishes after the confirmation', async () => {
    const { t, sent } = await openEditor()
    await t.click('[data-role="toggle"]')
    expect(t.find('[data-role="toggle"]')!.textContent!.trim()).toBe('继续编辑')
    expect(bars(t)).toEqual([])
    expect(t.find('[data-role="edit-info"]')).toBeNull()
    await t.click('[data-role="submit"]')
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '确定保存?', content: '确定将当前状态应用到店铺主页吗?' })
    t.ui.answerModal(true)
    await t.flush()
    // The request carries no fields, so what gets published is the draft held by the server.
    // Comparing `published` with `draft` afterwards confirms that it was copied over in full.
    expect(sent.of('stores/decoration/publish').map((s) => s.body)).toEqual([{}])
    expect(t.ui.toastTitles()).toEqual(['发布成功'])
    expect(decoration.value.published).toEqual(decoration.value.draft)
    await t.click('[data-role="toggle"]')
    expect(t.find('[data-role="toggle"]')!.textContent!.trim()).toBe('店铺预览')
    expect(bars(t)).toHaveLength(5)
    expect(t.find('[data-role="edit-info"]')).not.toBeNull()
  })
})
