/*
 * Exercises the page that creates or edits a goods module, from loading it to the save that
 * returns to the layout editor. Goods reach the page from the picker through storage:
 * `storeGoodsSelect_list` carries a whole selection and `select_link_goods` a single replacement,
 * and the page takes and removes either one when it shows again. The picker is a stub here, so the
 * tests write those keys themselves before going back. Saves go to `editModule` for an existing
 * module and to `setModule` for a new one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { decoration } from '@demo/areas/stores'
import { goodsIds } from './goodsModule'

const PAGE = ROUTE['storeGoodsEdit/storeGoodsEdit']
const EDITOR = ROUTE['storeConstruction/storeConstruction']
const PICKER = ROUTE['storeGoodsSelect/storeGoodsSelect']

/**
 * The layout editor stub is opened first so that the page has somewhere to return to after a save.
 * Recording starts after that, which leaves just this page's own requests in `sent`.
 */
async function openEdit(query: Record<string, string>) {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages([EDITOR, PICKER]) })
  await t.open(EDITOR)
  const sent = t.requests()
  await t.push(url(PAGE, query))
  await t.flush()
  return { t, sent }
}

const names = (t: Harness) => [...t.frame().querySelectorAll('.goods__name')].map((e) => e.textContent)
const titles = (t: Harness) => [...t.frame().querySelectorAll('.goods .block__title')].map((e) => e.textContent)
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand; without it
 * the page would not learn of the new title.
 */
function typeTitle(t: Harness, value: string) {
  const input = t.find('[data-role="list-title"]') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
/** Taps 提交 and answers the confirmation. */
async function submit(t: Harness, confirm = true) {
  await t.click('[data-role="submit"]')
  // The dialog appears once the page's checks have passed. When one of them refuses, there is a
  // toast and no dialog, so this condition lets the same helper serve both outcomes.
  if (t.ui.modalPending) {
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '确定提交?', content: '确定将该模块保存到店铺首页?' })
    t.ui.answerModal(confirm)
  }
  await t.flush()
}

describe('goods module editor', () => {
  // The first row has both ids and 12 wins over 99; the second has no `store_goods_id` and falls
  // back to 30.
  it('goods_ids: each row’s store_goods_id, else its id', () => {
    expect(goodsIds([{ store_goods_id: 12, id: 99 }, { id: 30 }])).toBe('12,30')
  })

  it('loads the module, moves and removes goods on the page, and saves them with editModule; back 1500 ms after', async () => {
    const { t, sent } = await openEdit({ id: '52' })
    expect(sent.of('stores/renovation/moduleInfo').map((s) => s.query)).toEqual([
      { store_id: String(OWNER_STORE), module_id: '52' },
    ])
    expect((t.find('[data-role="list-title"]') as HTMLInputElement).value).toBe('农家好货')
    expect(titles(t)).toEqual(['商品1', '商品2', '商品3'])
    const first = t.frame().querySelector('[data-role="goods-0"]')!
    expect(first.textContent).not.toContain('上移')
    expect(t.frame().querySelector('[data-role="goods-2"]')!.textContent).not.toContain('下移')
    // The module starts with goods 4, 7 and 14. Moving the first one down gives 7, 4, 14, and
    // removing the last leaves 7, 4, which is the `goods_ids` of the save below.
    const before = names(t)
    ;[...first.querySelectorAll('button')].find((b) => b.textContent!.trim() === '下移')!.click()
    await t.flush()
    expect(names(t)).toEqual([before[1], before[0], before[2]])
    ;[...t.frame().querySelector('[data-role="goods-2"]')!.querySelectorAll('button')]
      .find((b) => b.textContent!.trim() === '删除')!
      .click()
    await t.flush()
    expect(t.ui.modals.at(-1)).toMatchObject({ content: '删除后不可撤销!' })
    t.ui.answerModal(true)
    await t.flush()
    expect(names(t)).toHaveLength(2)
    // Layout index 1 is the second entry of `layout_list`, whose `val` is 2; it arrives as
    // `sort_status`.
    await t.click('[data-role="layout-1"]')

    // Just `setTimeout` is faked, and before the submit, so the page's delayed return lands on the
    // fake clock. The `finally` restores the real one even when an expectation throws, since a
    // leftover fake clock would stall later tests.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await submit(t)
      expect(sent.of('stores/renovation/editModule').map((s) => s.body)).toEqual([
        { name: '农家好货', sort_status: '2', goods_ids: '7,4', module_id: '52' },
      ])
      expect(t.ui.toastTitles()).toEqual(['保存成功'])
      expect(decoration.value.draft.find((m) => m.module_id === 52)).toMatchObject({ sort_status: 2, goods: [7, 4] })
      // a second tap while the page is on its way back sends nothing
      await t.click('[data-role="submit"]')
      expect(t.ui.modalPending).toBe(false)
      vi.advanceTimersByTime(1500)
    } finally {
      vi.useRealTimers()
    }
    await t.flush()
    expect(t.stack()).toEqual([EDITOR])
  })

  it('a new module: the checks in order, then setModule with store_id and the sort passed (1 without one)', async () => {
    const { t, sent } = await openEdit({ is_add: 'true' })
    expect(sent.of('stores/renovation/moduleInfo')).toEqual([])
    // With neither title nor goods, the title is the one complained about. The submit after the
    // picker has goods but still no title and gives the same message, so the title check comes
    // first.
    await submit(t)
    await t.click('[data-role="add-goods"]')
    expect([t.stack().at(-1), t.top().options]).toEqual([PICKER, { is_add: 'true' }])
    expect(t.storage.get('storeGoodsSelect_list')).toEqual([])
    t.storage.set('storeGoodsSelect_list', [
      { id: 17, goods_name: '五常稻花香大米 10kg', store_goods_price: '99.00', extra: 'x' },
    ])
    // The page reads the hand-over when it shows again, so the list has to be in storage before
    // this step.
    await t.back()
    await t.flush()
    expect(t.storage.get('storeGoodsSelect_list')).toBeUndefined()
    expect(names(t)).toEqual(['五常稻花香大米 10kg'])
    await submit(t)
    typeTitle(t, '新品上架')
    await submit(t, false)
    expect(sent.of('stores/renovation/setModule')).toEqual([])
    await submit(t)
    expect(t.ui.toastTitles()).toEqual(['请填写列表标题!', '请填写列表标题!', '保存成功'])
    // The row came from the picker with an `id` and no `store_goods_id`, so 17 is sent from `id`.
    // `sort_status` 1 is the style in force when none was tapped, and `sort` falls back to 1
    // because the query had none.
    expect(sent.of('stores/renovation/setModule').map((s) => s.body)).toEqual([
      { name: '新品上架', sort_status: '1', goods_ids: '17', store_id: String(OWNER_STORE), sort: '1' },
    ])
    const draft = decoration.value.draft
    expect(draft.at(-1)).toMatchObject({ type: 2, name: '新品上架', goods: [17] })
  })

  it('refuses a submit without goods, after the title', async () => {
    const { t } = await openEdit({ is_add: 'true', sort: '20' })
    typeTitle(t, '标题')
    await submit(t)
    expect(t.ui.toastTitles()).toEqual(['请添加商品!'])
  })

  it('更换 opens the picker in single-pick mode with the module, and the row handed back replaces that entry', async () => {
    const { t } = await openEdit({ id: '52' })
    await t.click('[data-role="swap-1"]')
    // The options lack `is_add`, which is how the picker knows to take a single goods. The page
    // still hands over its three current rows.
    expect([t.stack().at(-1), t.top().options]).toEqual([PICKER, { module_id: '52' }])
    expect((t.storage.get('storeGoodsSelect_list') as unknown[]).length).toBe(3)
    // the picker took the list and handed back one row
    t.storage.remove('storeGoodsSelect_list')
    t.storage.set('select_link_goods', { id: 22, goods_name: '有机小米 黄小米 2.5kg', store_goods_price: 42 })
    await t.back()
    await t.flush()
    expect(t.storage.get('select_link_goods')).toBeUndefined()
    expect(names(t)[1]).toBe('有机小米 黄小米 2.5kg')
    expect(t.frame().querySelector('[data-role="goods-1"] .goods__price')!.textContent).toBe('42')
    // Just the tapped place changes: 4, 7, 14 becomes 4, 22, 14, so the replacement keeps the
    // position of the goods it replaces.
    expect(t.vm().goods_ids).toBe('4,22,14')
  })

  it.each<[string, () => void, string]>([
    [
      'refused',
      () =>
        server.use(
          http.get('*/api/stores/renovation/moduleInfo', () =>
            HttpResponse.json({ status_code: 400, message: '模块不存在', data: null }),
          ),
        ),
      '模块不存在',
    ],
    [
      'failed',
      () => server.use(http.get('*/api/stores/renovation/moduleInfo', () => HttpResponse.error())),
      '网络错误,请检查网络!',
    ],
  ])('a %s load: 提交 sends nothing and says it again', async (_, serve, said) => {
    serve()
    const { t, sent } = await openEdit({ id: '52' })
    // A title is typed so that the title check cannot be what stops the submit. The load's own
    // message, said a second time, shows that the failed load is the reason.
    typeTitle(t, '标题')
    await submit(t)
    expect(t.ui.toastTitles()).toEqual([said, said])
    expect(sent.posts()).toEqual([])
    expect(t.ui.loading).toBeNull()
  })

  it('a refused or failed save keeps the page and its entries; the next submit may go', async () => {
    // Handlers given in one call are matched in order, and each of these is spent after one use.
    // The first save is refused, the second fails on the network, and the third reaches the demo
    // handler.
    server.use(
      http.post(
        '*/api/stores/renovation/editModule',
        () => HttpResponse.json({ status_code: 400, message: '保存失败', data: null }),
        {
          once: true,
        },
      ),
      http.post('*/api/stores/renovation/editModule', () => HttpResponse.error(), { once: true }),
    )
    const { t, sent } = await openEdit({ id: '52' })
    await submit(t)
    await submit(t)
    expect(t.ui.toastTitles()).toEqual(['保存失败', '网络错误,请检查网络!'])
    expect(t.stack().at(-1)).toBe(PAGE)
    expect(names(t)).toHaveLength(3)
    await submit(t)
    expect(sent.of('stores/renovation/editModule')).toHaveLength(3)
  })
})
