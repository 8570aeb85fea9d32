import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { defaultConfig } from '@/config'

const PAGE = '/pkgs/pkg1/pages/company-search/company-search'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const SHOP = '/pkgs/pkg4/pages/shop/shop'
const CDN = defaultConfig.qiniu

async function openPage() {
  const t = await mountApp({ signedIn: true, pages: stubPages([DETAIL, SHOP]) })
  const sent = t.requests()
  await t.open(PAGE)
  return { t, sent }
}

const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
const line = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null

async function search(t: Harness, word: string) {
  const input = t.find('[data-role="search-input"]') as HTMLInputElement
  input.value = word
  input.dispatchEvent(new Event('input'))
  t.find('[data-role="search-box"]')!.dispatchEvent(new Event('submit'))
  await t.flush()
}

const goods = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  goods_master_image: `g${id}.png`,
  goods_num: 5,
  ...more,
})
const store = (id: number, list: unknown[]) => ({
  id,
  store_name: '店' + id,
  store_logo: 'https://img.example/s.png',
  goods_list: list,
})

function answerStores(pagesOf: unknown[][]) {
  server.use(
    http.get('*/api/searchStore', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      return HttpResponse.json({ status_code: 200, data: { store_list: pagesOf[page - 1] ?? [], goods_list: [] } })
    }),
  )
}

describe('the goods tab', () => {
  it('searches goods without the login token and opens a goods', async () => {
    const { t, sent } = await openPage()
    expect(document.activeElement).toBe(t.find('[data-role="search-input"]'))
    expect(t.find('[data-role="none"]')).not.toBeNull()
    await search(t, '果')
    expect(sent.last('searchStore')!.query).toEqual({ search_name: '果', type: '1', page: '1' })
    expect(sent.last('searchStore')!.auth).toBeNull()
    expect(all(t, '.goods-card').length).toBeGreaterThan(0)
    expect(t.ui.loading).toBeNull()
    await t.click('.goods-card')
    expect(t.stack().at(-1)).toBe(DETAIL)
  })

  it('an empty word asks nothing', async () => {
    const { t, sent } = await openPage()
    await search(t, '')
    expect(sent.of('searchStore')).toEqual([])
  })

  it.each<[string, () => Response, string]>([
    ['a refusal shows its message', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' }), '服务繁忙'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误,请重试!'],
  ])('%s and leaves no rows of the word before; the next reach-bottom asks page 1', async (_, reply, toast) => {
    const { t, sent } = await openPage()
    await search(t, '果')
    expect(all(t, '.goods-card').length).toBeGreaterThan(0)
    server.use(http.get('*/api/searchStore', reply))
    await search(t, '苹果')
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(all(t, '.goods-card')).toHaveLength(0)
    expect(t.ui.loading).toBeNull()
    server.resetHandlers()
    sent.length = 0
    await t.reachBottom()
    expect(sent.of('searchStore').map((s) => s.query)).toEqual([{ search_name: '苹果', type: '1', page: '1' }])
  })

  it('409 is the account notice, then the app quits', async () => {
    server.use(http.get('*/api/searchStore', () => HttpResponse.json({ status_code: 409, message: '账号已被冻结' })))
    const { t } = await openPage()
    t.ui.autoAnswerModal = true
    await search(t, '果')
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '账号已被冻结', showCancel: false, confirmText: '我知道了' })
    expect(t.runtime.quitCount).toBe(1)
  })
})

describe('the store tab', () => {
  it('switching with an empty word empties the list and asks nothing', async () => {
    const { t, sent } = await openPage()
    await t.click('[data-role="tab-1"]')
    expect(sent.of('searchStore')).toEqual([])
    expect(t.find('[data-role="none"]')).not.toBeNull()
  })

  it('draws each store with three goods, stock and the subsidy as sent', async () => {
    answerStores([
      [
        store(1, [goods(11, { subsidy_profit: '1.5' }), goods(12, { goods_num: 0 }), goods(13, { goods_num: 'x' }), goods(14)]),
        store(2, []),
        store(3, [goods(31, { goods_master_image: '' })]),
      ],
    ])
    const { t, sent } = await openPage()
    await search(t, '店')
    await t.click('[data-role="tab-1"]')
    expect(sent.last('searchStore')!.query).toEqual({ search_name: '店', type: '2', page: '1' })
    const cards = all(t, '[data-role="store"]')
    expect(cards.map((c) => c.querySelector('.s-store__name')!.textContent)).toEqual(['店1', '店3'])
    expect(cards[0]!.querySelectorAll('[data-role="store-goods"]')).toHaveLength(3)
    expect(cards[0]!.querySelectorAll('[data-role="sold-out"]')).toHaveLength(2)
    expect([...cards[0]!.querySelectorAll('[data-role="subsidy"]')].map((e) => e.textContent)).toEqual([
      '￥1.5',
      '￥0.00',
      '￥0.00',
    ])
    expect(cards[1]!.querySelector('.s-goods__img img')!.getAttribute('src')).toBe(CDN + 'img_seize_goods_list@2x.png')
    expect(cards[0]!.textContent).toContain('进入店铺')
  })

  it('a goods picture opens the goods, the card the store', async () => {
    answerStores([[store(1, [goods(11)])]])
    const { t } = await openPage()
    await search(t, '店')
    await t.click('[data-role="tab-1"]')
    await t.click('[data-role="store-goods"]')
    expect(t.stack()).toEqual([PAGE, DETAIL])
    expect(t.top().options).toEqual({ id: '11' })
    await t.back()
    await t.click('[data-role="store"]')
    expect(t.stack()).toEqual([PAGE, SHOP])
    expect(t.top().options).toEqual({ id: '1' })
  })

  it('a page of stores without goods still counts, so paging goes on', async () => {
    answerStores([[store(1, [goods(11)])], [store(2, []), store(3, [])], [store(4, [goods(41)])]])
    const { t, sent } = await openPage()
    await search(t, '店')
    await t.click('[data-role="tab-1"]')
    await t.reachBottom()
    expect(all(t, '[data-role="store"]')).toHaveLength(1)
    expect(line(t)).toBe('上拉显示更多')
    await t.reachBottom()
    expect(all(t, '[data-role="store"]')).toHaveLength(2)
    await t.reachBottom()
    expect(line(t)).toBe('没有更多数据了')
    expect(
      sent
        .of('searchStore')
        .filter((s) => s.query.type === '2')
        .map((s) => s.query.page),
    ).toEqual(['1', '2', '3', '4'])
  })

  it('drops the goods answer that arrives after switching to stores', async () => {
    let release!: () => void
    server.use(
      http.get('*/api/searchStore', ({ request }) => {
        const type = new URL(request.url).searchParams.get('type')
        if (type === '2') return HttpResponse.json({ status_code: 200, data: { store_list: [store(1, [goods(11)])] } })
        return new Promise<Response>((r) => {
          release = () => r(HttpResponse.json({ status_code: 200, data: { goods_list: [goods(99, { goods_name: '迟到' })] } }))
        })
      }),
    )
    const { t } = await openPage()
    await search(t, '店')
    await t.click('[data-role="tab-1"]')
    release()
    await t.flush()
    expect(all(t, '[data-role="store"]')).toHaveLength(1)
    expect(t.find('.goods-card')).toBeNull()
    expect(t.ui.loading).toBeNull()
  })
})
