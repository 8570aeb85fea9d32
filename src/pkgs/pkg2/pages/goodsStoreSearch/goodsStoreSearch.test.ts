import { describe, expect, it } from 'vitest'
import type { Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { type } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { goodsAsked, openOwnerPage, rowNames } from '../goodsManagement/ownerTesting'

const PAGE = ROUTE['goodsStoreSearch/goodsStoreSearch']
const EDITOR = ROUTE['goodsEdit/goodsEdit']

/** Answers new_stores/storeGoods by page; the rows' names carry the word and the page. */
function answerGoods(pages: Record<number, number | 'error'>) {
  server.use(
    http.post('*/api/new_stores/storeGoods', async ({ request }) => {
      const body = new URLSearchParams(await request.text())
      const page = Number(body.get('page'))
      const n = pages[page] ?? 0
      if (n === 'error') return HttpResponse.error()
      const data = Array.from({ length: n }, (_, i) => ({
        id: page * 100 + i,
        goods_name: `${body.get('search_name')} ${page}-${i}`,
        goods_status: Number(body.get('goods_status')),
        is_rush: i === n - 1 ? 2 : 1,
        store_goods_price: '9.90',
      }))
      return HttpResponse.json({ status_code: 200, message: 'ok', data })
    }),
  )
}

const openSearch = () => openOwnerPage(PAGE)
const names = rowNames
const typeWord = (t: Harness, word: string) => type(t, 'search-box', word)
async function submit(t: Harness) {
  t.find('[data-role="search-box"]')!.dispatchEvent(new Event('submit'))
  await t.flush()
}
const asked = goodsAsked

describe('store goods search', () => {
  it('asks nothing until a search; an empty word only tells, also on a tab change, which keeps the list', async () => {
    answerGoods({ 1: 2 })
    const { t, sent } = await openSearch()
    expect(document.activeElement).toBe(t.find('[data-role="search-input"]'))
    expect([sent.of('new_stores/storeGoods').length, t.find('.empty')]).toEqual([0, null])
    await submit(t)
    expect([t.ui.toastTitles(), asked(sent)]).toEqual([['请输入搜索关键字!'], []])
    await typeWord(t, '脐橙')
    await submit(t)
    expect(asked(sent)).toEqual([{ search_name: '脐橙', store_id: String(OWNER_STORE), goods_status: '0', page: '1' }])
    // the server's order: no rush goods first here
    expect(names(t)).toEqual(['脐橙 1-0', '脐橙 1-1'])
    await t.click('[data-role="search-clear"]')
    expect([(t.find('[data-role="search-input"]') as HTMLInputElement).value, asked(sent).length]).toEqual(['', 1])
    await t.click('[data-role="tab-1"]')
    expect([t.ui.toastTitles().at(-1), asked(sent).length, names(t)]).toEqual(['请输入搜索关键字!', 1, ['脐橙 1-0', '脐橙 1-1']])
    expect(t.find('[data-role="tab-1"]')!.getAttribute('aria-selected')).toBe('true')
    // a pull-down without a word asks nothing
    await t.pullDown()
    expect(asked(sent).length).toBe(1)
    t.unmount()
  })

  it('pages the word searched: page 2 appended, a failed page asked again, nothing after an empty page', async () => {
    answerGoods({ 1: 6, 2: 'error' })
    const { t, sent } = await openSearch()
    await typeWord(t, '米')
    await submit(t)
    await typeWord(t, '米酒')
    await t.reachBottom()
    await t.flush()
    expect(t.ui.toastTitles()).toEqual(['网络错误,请重试!'])
    answerGoods({ 1: 6, 2: 3, 3: 0 })
    await t.reachBottom()
    await t.flush()
    await t.reachBottom()
    await t.flush()
    await t.reachBottom()
    await t.flush()
    expect(asked(sent).map((b) => [b.search_name, b.page])).toEqual([
      ['米', '1'],
      ['米', '2'],
      ['米', '2'],
      ['米', '3'],
    ])
    expect(names(t)).toHaveLength(9)
    expect(t.text()).toContain('没有更多数据了')
    t.unmount()
  })

  it('opens the editor from the button only; after a change there, reloads page 1 with the box text', async () => {
    answerGoods({ 1: 1 })
    const { t, sent } = await openSearch()
    await typeWord(t, '笋干')
    await submit(t)
    await t.click('[data-role="store-goods"]')
    expect(t.stack()).toEqual([PAGE])
    await t.click('[data-role="row-button"]')
    expect([t.stack(), t.top().options, t.storage.get('addGoods')]).toEqual([
      [PAGE, EDITOR],
      { type: '1' },
      expect.objectContaining({ id: 100, goods_name: '笋干 1-0' }),
    ])
    t.storage.set('gm_reload', 'true')
    await t.back()
    await t.flush()
    expect([asked(sent).length, asked(sent).at(-1)!.page, t.storage.get('gm_reload')]).toEqual([2, '1', undefined])
    t.unmount()
  })
})

describe('store goods search on the demo', () => {
  it('finds the stocked goods by name', async () => {
    setSwitch('storeStocked', true)
    const { t } = await openSearch()
    await typeWord(t, '笋干')
    await submit(t)
    expect(names(t)).toEqual(['自家晒制 农家笋干 500g'])
    expect(t.find('[data-role="own-tag"]')).not.toBeNull()
    t.unmount()
  })
})
