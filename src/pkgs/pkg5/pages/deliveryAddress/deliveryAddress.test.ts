/*
 * Tests a page that chooses provinces and hands them to the page beneath it. openPage first puts a
 * small receiving page on the stack, then pushes the chooser with an optional comma-separated id
 * list; submitting writes the chosen ids into the receiver's region_id and goes back. The tests
 * tap rows found through the demo region tree, then read the count, the ticks and what the
 * receiver holds. Rows can only be found once the mocked region list has been answered and
 * rendered.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE, url } from '@/routes'
import { regionTree } from '@demo/fixtures/regions'

const PAGE = ROUTE['deliveryAddress/deliveryAddress']
/** a page below standing in for the editor: it only holds the field written back */
const BELOW = ROUTE['ownGoodsAdd/ownGoodsAdd']
const Below = defineComponent({
  // Starts as ['keep'] so that a test can tell an untouched list from one overwritten with
  // nothing.
  data: () => ({ region_id: ['keep'] as unknown[] }),
  render: () => h('div', 'below'),
})

const ZJ = regionTree.find((p) => p.text === '浙江省')!.value
const GD = regionTree.find((p) => p.text === '广东省')!.value
const BJ = regionTree.find((p) => p.text === '北京市')!.value

/**
 * Recording starts after the receiver is open, so sent covers the chooser alone. Without an id the
 * query has no id key at all, which is the case of a fresh choice.
 */
async function openPage(id?: string) {
  const t = await mountApp({ signedIn: true, pages: { [BELOW]: Below } })
  await t.open(BELOW)
  const sent = t.requests()
  await t.push(url(PAGE, id === undefined ? {} : { id }))
  return { t, sent }
}

const rows = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('[data-role="province"]')]
/**
 * Turns an id into a position in regionTree, so it holds only while the page shows the provinces
 * in that order.
 */
const row = (t: Harness, id: string) => rows(t)[regionTree.findIndex((p) => p.value === id)]!
const ticked = (t: Harness) => rows(t).filter((r) => r.getAttribute('aria-checked') === 'true').length
const count = (t: Harness) => t.find('[data-role="count"]')!.textContent!.trim()
const allOn = (t: Harness) => t.find('[data-role="all"]')!.getAttribute('aria-checked') === 'true'
const below = (t: Harness) => (t.router.getCurrentPages()[0]!.$vm as unknown as { region_id: unknown[] }).region_id

async function tap(t: Harness, el: HTMLElement) {
  el.click()
  await t.flush()
}

describe('loading', () => {
  it('asks the provinces of 0 and ticks the excluded ones; an unknown id is kept and counted', async () => {
    const { t, sent } = await openPage(`${ZJ},999999`)
    expect(sent.of('region').map((r) => r.query)).toEqual([{ region_id: '0' }])
    expect(rows(t)).toHaveLength(regionTree.length)
    expect(ticked(t)).toBe(1)
    // Two are counted but one row is ticked: 999999 has no row, yet it is still handed back.
    // Preselected ids come back as text, while ids chosen by tapping come back as numbers.
    expect(count(t)).toBe('已选 2 个')
    await t.click('[data-role="submit"]')
    expect(below(t)).toEqual([ZJ, '999999'])
  })

  it('two known ids tick both rows', async () => {
    const { t } = await openPage(`${ZJ},${GD}`)
    expect(ticked(t)).toBe(2)
    expect(count(t)).toBe('已选 2 个')
  })

  it('a list arriving late is still preselected', async () => {
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    server.use(
      http.get('*/api/region', async () => {
        await held
        // region_id is a number here and text in the page's query, so the preselection has to
        // match across the two types.
        return HttpResponse.json({ status_code: 200, data: [{ region_id: Number(ZJ), region_name: '浙江省' }] })
      }),
    )
    const { t } = await openPage(ZJ)
    await new Promise((r) => setTimeout(r, 700))
    answer()
    await t.flush()
    expect(ticked(t)).toBe(1)
    expect(count(t)).toBe('已选 1 个')
  })

  it.each([
    ['a refusal: its message', () => HttpResponse.json({ status_code: 500, message: '地区数据维护中' }), '地区数据维护中'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误'],
  ])('%s, an empty list and only the empty-choice toast', async (_n, answer, told) => {
    server.use(http.get('*/api/region', answer))
    const { t } = await openPage(ZJ)
    expect(t.ui.toastTitles().at(-1)).toBe(told)
    expect(rows(t)).toHaveLength(0)
    // The id from the query does not count as a choice when no list arrived, so submitting is
    // refused and the page stays open.
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles().at(-1)).toBe('您还未选择地址呢~')
    expect(t.stack()).toEqual([BELOW, PAGE])
  })

  it('an answer without a list: nothing to choose, the empty-choice toast only', async () => {
    server.use(http.get('*/api/region', () => HttpResponse.json({ status_code: 200, data: { list: 'x' } })))
    const { t } = await openPage(ZJ)
    expect(t.ui.toastTitles()).toEqual([])
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual(['您还未选择地址呢~'])
  })
})

describe('choosing', () => {
  it('unticking the first of three keeps the other two in order, and hands them back', async () => {
    const { t } = await openPage()
    for (const id of [ZJ, GD, BJ]) await tap(t, row(t, id))
    await tap(t, row(t, ZJ))
    expect(count(t)).toBe('已选 2 个')
    await t.click('[data-role="submit"]')
    expect(below(t)).toEqual([Number(GD), Number(BJ)])
    expect(t.stack()).toEqual([BELOW])
  })

  it('全选 after two ticks every row once; again clears every row', async () => {
    const { t } = await openPage()
    await tap(t, row(t, ZJ))
    await tap(t, row(t, GD))
    await t.click('[data-role="all"]')
    expect(ticked(t)).toBe(regionTree.length)
    // The two rows ticked before must not be counted twice, so the total equals the number of
    // provinces.
    expect(count(t)).toBe(`已选 ${regionTree.length} 个`)
    expect(allOn(t)).toBe(true)
    await t.click('[data-role="all"]')
    expect(ticked(t)).toBe(0)
    expect(count(t)).toBe('已选 0 个')
    expect(allOn(t)).toBe(false)
  })

  it('ticking every row sets the select-all mark, unticking one clears it', async () => {
    const { t } = await openPage()
    for (const r of rows(t)) await tap(t, r)
    expect(allOn(t)).toBe(true)
    await tap(t, rows(t)[3]!)
    expect(allOn(t)).toBe(false)
  })

  it('nothing chosen: the toast, nothing handed back; the back key keeps the earlier list', async () => {
    const { t } = await openPage()
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual(['您还未选择地址呢~'])
    await tap(t, row(t, ZJ))
    await t.back()
    expect(t.stack()).toEqual([BELOW])
    // Leaving by the back key drops the tick on 浙江省; only submitting writes to the receiver.
    expect(below(t)).toEqual(['keep'])
  })
})
