/*
 * Drives the own goods list page in the mounted app against the demo server, checking both what is
 * drawn and which requests go out. Taps change the demo server's goods, and the page's next list
 * request shows the effect, so the steps inside a test depend on their order. Single tests replace
 * a server answer or flip the ownGoods434 switch to reach short lists, failures and the
 * introduction shown before the agreement is accepted. Navigation is judged by the page stack and
 * the options of its top page.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { setSwitch } from '@demo/state'
import { ROUTE } from '@/routes'
import { agreementUrl } from '@/config'
import { webViewUrl } from '@/utils/links'
import { quietFrameLoads } from '@/platform/testing/console'
import { DEMO_OWN_GOODS, OWN_GOODS_PAGE } from '@demo/fixtures/ownGoods'
import { ownGoods } from '@demo/areas/ownGoods'

const PAGE = ROUTE['ownGoodsIndex/ownGoodsIndex']
const EDITOR = ROUTE['ownGoodsAdd/ownGoodsAdd']

/**
 * The request record is taken before the page opens, so that the two list requests of the opening
 * are in it.
 */
async function openList() {
  const t = await mountApp({ signedIn: true })
  const sent = t.requests()
  await t.open(PAGE)
  return { t, sent }
}

/**
 * Queries the frame anew at each call, because a reload may replace the rows; do not keep the
 * result across a tap.
 */
const rows = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('[data-role="goods-row"]')]
/**
 * One list of button labels per row, in the order drawn.
 */
const buttons = (t: Harness) => rows(t).map((r) => [...r.querySelectorAll('button')].map((b) => b.textContent!.trim()))
/**
 * Null means the status line is not drawn at all, which the tests tell apart from an empty one.
 */
const line = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
const asked = (sent: ReturnType<Harness['requests']>) => sent.of('goods/shopkeeper/list').map((r) => r.query)
/**
 * goods_status 0 is on sale and 1 is the warehouse, the same values the tabs send.
 */
const onSale = () => DEMO_OWN_GOODS.filter((g) => g.goods_status === 0)
const inWarehouse = () => DEMO_OWN_GOODS.filter((g) => g.goods_status === 1)

describe('the list', () => {
  it('asks both tabs from page 1 under one mask and shows the on-sale rows with 下架 only', async () => {
    const { t, sent } = await openList()
    // Query values arrive as text, hence '0' and '1'. The on-sale tab is asked first.
    expect(asked(sent)).toEqual([
      { goods_status: '0', page: '1' },
      { goods_status: '1', page: '1' },
    ])
    // Two requests but one mask: the count proves it was raised once, the null that it is gone
    // again.
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
    expect(t.find('[data-role="bar-title"]')!.textContent).toBe('我的自有商品')
    expect(rows(t)).toHaveLength(OWN_GOODS_PAGE)
    const first = rows(t)[0]!.textContent!
    expect(first).toContain(onSale()[0]!.goods_name)
    expect(first).toContain('售价 :￥' + onSale()[0]!.goods_price)
    expect(first).toContain('库存 :' + onSale()[0]!.goods_num)
    // Joining each row's labels and collecting them in a set leaves a single entry when every row
    // offers the same buttons.
    expect(new Set(buttons(t).map((b) => b.join()))).toEqual(new Set(['下架']))
    expect(line(t)).toBe('上拉显示更多')
  })

  it('the warehouse offers 删除, 编辑, 上架; 4 rows or fewer show no load-more line', async () => {
    const { t } = await openList()
    await t.click('[data-role="tab-1"]')
    expect(rows(t)).toHaveLength(inWarehouse().length)
    expect(inWarehouse().length).toBeLessThanOrEqual(4 + 1)
    expect(new Set(buttons(t).map((b) => b.join()))).toEqual(new Set(['删除,编辑,上架']))
    // This answer ignores goods_status, so both tabs would receive the same four goods; four is
    // the longest list that still goes without the load-more line.
    server.use(
      http.get('*/api/goods/shopkeeper/list', () => HttpResponse.json({ status_code: 200, data: DEMO_OWN_GOODS.slice(0, 4) })),
    )
    await t.pullDown()
    expect(rows(t)).toHaveLength(4)
    expect(line(t)).toBeNull()
  })

  // Page 2 brings the rest of the on-sale goods. The end is not known until a further page comes
  // back empty, which is why a second reach is needed before the last line appears.
  it('reaching the bottom asks the next page of the shown tab; an empty page ends with 没有更多数据了', async () => {
    const { t, sent } = await openList()
    await t.reachBottom()
    expect(asked(sent).at(-1)).toEqual({ goods_status: '0', page: '2' })
    expect(rows(t)).toHaveLength(onSale().length)
    await t.reachBottom()
    expect(line(t)).toBe('没有更多数据了')
  })

  // One goods is carried through the whole test: taken off sale it leads the warehouse, and there
  // it is deleted. The request carries the status to move to, not the present one, so 下架 sends 1
  // and 上架 sends 0.
  it('删除 at the first tap, 下架 and 上架: the message shown and the tab asked again from page 1', async () => {
    const { t, sent } = await openList()
    const first = onSale()[0]!
    await t.click('[data-role="btn-4"]')
    expect(sent.last('goods/shopkeeper/status')!.query).toEqual({ goods_id: String(first.id), goods_status: '1' })
    expect(t.ui.toastTitles().at(-1)).toBe('下架成功')
    expect(asked(sent).at(-1)).toEqual({ goods_status: '0', page: '1' })
    expect(rows(t).map((r) => r.textContent)).not.toContain(expect.stringContaining(first.goods_name))

    await t.click('[data-role="tab-1"]')
    expect(rows(t)[0]!.textContent).toContain(first.goods_name)
    await t.click('[data-role="btn-1"]')
    // No dialog was opened, so the deletion went out at the first tap.
    expect(t.ui.modals).toEqual([])
    expect(sent.last('goods/shopkeeper/del')!.query).toEqual({ goods_id: String(first.id) })
    expect(ownGoods().some((g) => g.id === first.id)).toBe(false)
    expect(t.ui.toastTitles().at(-1)).toBe('删除成功')

    // With the moved goods deleted, the first warehouse goods of the fixture is the top row again,
    // and that is the row the next tap hits.
    const next = inWarehouse()[0]!
    await t.click('[data-role="btn-3"]')
    expect(sent.last('goods/shopkeeper/status')!.query).toEqual({ goods_id: String(next.id), goods_status: '0' })
    await t.click('[data-role="tab-0"]')
    expect(rows(t)[0]!.textContent).toContain(next.goods_name)
  })

  it.each([
    [
      'a refusal: its message, the rows stay',
      () => HttpResponse.json({ status_code: 500, message: '商品状态异常' }),
      '商品状态异常',
    ],
    ['a failed exchange', () => HttpResponse.error(), '网络错误, 请重试!'],
  ])('%s', async (_n, answer, told) => {
    const { t } = await openList()
    // Replaced after the list has loaded, so the status request alone fails and there are rows
    // that can stay.
    server.use(http.get('*/api/goods/shopkeeper/status', answer))
    await t.click('[data-role="btn-4"]')
    expect(t.ui.toastTitles().at(-1)).toBe(told)
    expect(rows(t)).toHaveLength(OWN_GOODS_PAGE)
    expect(t.ui.loading).toBeNull()
  })

  // The editor receives the goods id and the tab as text options; adding passes no options, which
  // is how the two openings differ.
  it('编辑 opens the editor with the goods and the tab; 立即添加商品 opens it without looking at the agreement', async () => {
    const { t } = await openList()
    await t.click('[data-role="tab-1"]')
    await t.click('[data-role="btn-2"]')
    expect(t.stack()).toEqual([PAGE, EDITOR])
    expect(t.top().options).toEqual({ id: String(inWarehouse()[0]!.id), status: '1' })
    // A second app is mounted so that the stack starts again from the list page.
    const other = await openList()
    await other.t.click('[data-role="add"]')
    expect(other.t.stack()).toEqual([PAGE, EDITOR])
    expect(other.t.top().options).toEqual({})
  })
})

describe('not accepted yet (434)', () => {
  it('shows the introduction with an empty title; adding waits for the tick; the link does not tick', async () => {
    // Switched before opening, since the page learns of the 434 from its first list answer.
    setSwitch('ownGoods434', true)
    const { t } = await openList()
    expect(t.find('[data-role="intro"]')).not.toBeNull()
    expect(t.find('[data-role="bar-title"]')!.textContent).toBe('')
    expect(rows(t)).toHaveLength(0)
    expect(t.text()).toContain('自有商品只在您自己的店铺展示，由您自己进行发货、')
    await t.click('[data-role="add"]')
    expect(t.ui.toastTitles().at(-1)).toBe('请同意《岚禾网自有商品协议》!')
    expect(t.stack()).toEqual([PAGE])

    quietFrameLoads()
    await t.click('[data-role="agreement"]')
    // The stack holds the path without its query; the address travels in the page's options and is
    // compared there.
    expect(t.stack().at(-1)).toBe(webViewUrl(agreementUrl(2)).split('?')[0])
    expect(t.top().options).toEqual({ website: agreementUrl(2) })
    await t.router.navigateBack({ delta: 1 })
    await t.flush()
    // Reading the agreement and coming back must leave the box unticked, or the owner would have
    // accepted by following the link.
    expect(t.find('[data-role="agree"]')!.getAttribute('aria-checked')).toBe('false')
    await t.click('[data-role="agree"]')
    await t.click('[data-role="add"]')
    expect(t.stack()).toEqual([PAGE, EDITOR])
  })

  // The introduction is not final: the refresh asks the list again, and an ordinary answer
  // replaces it with the rows.
  it('a later answer that accepts the owner brings the list back', async () => {
    setSwitch('ownGoods434', true)
    const { t } = await openList()
    expect(t.find('[data-role="intro"]')).not.toBeNull()
    setSwitch('ownGoods434', false)
    await t.pullDown()
    expect(t.find('[data-role="intro"]')).toBeNull()
    expect(rows(t)).toHaveLength(OWN_GOODS_PAGE)
  })

  it('联系客服 opens the customer service', async () => {
    quietFrameLoads()
    const { t } = await openList()
    await t.click('[data-role="service"]')
    expect(t.stack()).toHaveLength(2)
    expect(t.stack()[1]).toBe(ROUTE['web-view/web-view'])
  })
})

describe('showing again', () => {
  it('a saved goods shows in the warehouse on the way back from the editor', async () => {
    const { t, sent } = await openList()
    await t.push(EDITOR)
    // Stands in for a save: the goods is put straight into the demo server's list while the editor
    // is on top. It goes in front, so it must come out as the first warehouse row.
    ownGoods().unshift({ ...DEMO_OWN_GOODS[8]!, id: 9999, goods_name: '新上传的竹编篮', goods_status: 1 })
    await t.router.navigateBack({ delta: 1 })
    await t.flush()
    // The last two requests are those of the return; both tabs are asked again, since an edit may
    // concern the one not shown.
    expect(asked(sent).slice(-2)).toEqual([
      { goods_status: '0', page: '1' },
      { goods_status: '1', page: '1' },
    ])
    await t.click('[data-role="tab-1"]')
    expect(rows(t)[0]!.textContent).toContain('新上传的竹编篮')
  })
})
