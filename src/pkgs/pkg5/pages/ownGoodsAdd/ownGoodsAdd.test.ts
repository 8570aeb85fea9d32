/*
 * Drives the goods editor as a user would: it mounts the app, opens a stubbed list page, pushes
 * the editor on top and then types, uploads and clicks through `data-role` hooks. Results are read
 * in three places: the rendered form, the toasts and modals, and the recorded requests. Some cases
 * also look into the demo store to see that a save took effect. The blocks follow a goods through
 * creation, its specs, a later edit, and leaving without saving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { DEMO_OWN_GOODS } from '@demo/fixtures/ownGoods'
import { ownGoods } from '@demo/areas/ownGoods'

const PAGE = ROUTE['ownGoodsAdd/ownGoodsAdd']
const LIST = ROUTE['ownGoodsIndex/ownGoodsIndex']
const DELIVERY = ROUTE['deliveryAddress/deliveryAddress']

/**
 * The list lies under the editor so that going back has a page to land on. Recording starts after
 * the list is open, so `sent` holds what the editor asks. An empty query opens a new goods; `id`
 * and `status` open an existing one.
 */
async function openEditor(query: Record<string, string> = {}) {
  const t = await mountApp({ signedIn: true, pages: stubPages([LIST]) })
  await t.open(LIST)
  const sent = t.requests()
  await t.push(url(PAGE, query))
  return { t, sent }
}

async function type(t: Harness, role: string, value: string) {
  const input = t.find(`[data-role="${role}"]`) as HTMLInputElement | HTMLTextAreaElement
  input.value = value
  // Setting `value` from script raises no event, so the page would not notice the text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await t.flush()
}
/**
 * `field` reads what an input holds; `shown` reads rendered text and gives null when the element
 * is absent.
 */
const field = (t: Harness, role: string) => (t.find(`[data-role="${role}"]`) as HTMLInputElement).value
const shown = (t: Harness, role: string) => t.find(`[data-role="${role}"]`)?.textContent?.trim() ?? null

async function upload(t: Harness, role: string, n: number) {
  for (let i = 0; i < n; i++) {
    // The pick is prepared before the click, because the click is what asks for a file. One
    // picture is added per round, so `n` rounds give `n` pictures in order.
    t.media.nextPick([{ size: 1000, type: 'image/png' }])
    await t.click(`[data-role="${role}"]`)
    await t.flush()
  }
}

/**
 * The price is plain text until clicked; the input is looked up after that click, and the blur
 * ends the typing.
 */
async function typePrice(t: Harness, price: string) {
  await t.click('[data-role="price-text"]')
  await type(t, 'price-input', price)
  ;(t.find('[data-role="price-input"]') as HTMLInputElement).dispatchEvent(new Event('blur'))
  await t.flush()
}

/**
 * The popup's fields are numbered: 0 is the name, 1 the stock, 2 the price.
 */
async function addSpec(t: Harness, name: string, stock: string, price: string) {
  await t.click('[data-role="spec-add"]')
  await type(t, 'spec-field-0', name)
  await type(t, 'spec-field-1', stock)
  await type(t, 'spec-field-2', price)
  await t.click('[data-role="spec-ok"]')
}

// The first test fakes `setTimeout` halfway through; this restores it even when an assertion fails
// before the test does so itself.
afterEach(() => vi.useRealTimers())

describe('a new goods', () => {
  it('uploads two pictures, takes title, price, stock and free shipping, saves into the warehouse and goes back', async () => {
    const { t, sent } = await openEditor()
    await t.click('[data-role="submit"]')
    // With everything missing, just the picture is asked for: one message per attempt.
    expect(t.ui.toastTitles()).toEqual(['请上传商品图片!'])
    await upload(t, 'add-banner', 2)
    const pics = [...t.frame().querySelectorAll('[data-role="drag-banner"] img')].map((i) => i.getAttribute('src'))
    expect(pics).toHaveLength(2)
    await type(t, 'goods-title', '临安手剥山核桃 500g')
    // Seven characters, a space and '500g' make 12.
    expect(shown(t, 'title-count')).toBe('12/30')
    await typePrice(t, '59.9')
    expect(shown(t, 'price-text')).toBe('￥59.9')
    // 10 % of 59.9, the percent a new goods starts with.
    expect(shown(t, 'subsidy')).toBe('￥5.99')
    await type(t, 'stock-input', '007')
    expect(field(t, 'stock-input')).toBe('7')
    await type(t, 'freight-input', '8')
    await t.click('[data-role="free-freight"]')
    // Free shipping empties the 8 typed before; the save below sends '0' for it.
    expect(field(t, 'freight-input')).toBe('')

    // Faked only now, so the steps above run on real time while the delayed return after the save
    // can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.click('[data-role="submit"]')
    // A second tap before the first save is answered must not send a second request.
    await t.click('[data-role="submit"]')
    await t.flush()
    const saves = sent.of('goods/shopkeeper/add_goods')
    expect(saves).toHaveLength(1)
    // The specs travel as JSON text with price and stock as numbers, while the outer fields are
    // text. A goods without specs of its own is sent as one spec named 默认. The first picture
    // doubles as the master image.
    expect(saves[0]!.body).toEqual({
      goods_name: '临安手剥山核桃 500g',
      goods_specs: JSON.stringify([{ spec_name: '默认', goods_price: 59.9, goods_num: 7 }]),
      goods_master_image: pics[0],
      goods_images: pics.join(','),
      goods_status: '1',
      is_rush: '1',
      region_id: '',
      goods_content: '[]',
      goods_freight: '0',
      store_goods_price: '59.9',
      goods_price_ratio: '10',
    })
    expect(t.ui.toastTitles().at(-1)).toBe('添加成功!')
    expect(ownGoods()[0]).toMatchObject({ goods_name: '临安手剥山核桃 500g', goods_status: 1 })
    await t.back()
    // Once saved there is nothing to lose, so the back key must not raise the leave question.
    expect(t.ui.modals).toEqual([])
    vi.advanceTimersByTime(1500)
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual([LIST])
  })

  it('a price of three decimals keeps two; a lone zero freight is refused unless free shipping', async () => {
    const { t } = await openEditor()
    await upload(t, 'add-banner', 1)
    await type(t, 'goods-title', '笋干')
    await typePrice(t, '1.999')
    // The price is cut, not rounded: rounding 1.999 would show 2.
    expect(shown(t, 'price-text')).toBe('￥1.99')
    await type(t, 'stock-input', '5')
    await type(t, 'freight-input', '0')
    // The lone 0 is wiped from the field, which is why the submit below reports the freight as
    // missing.
    expect(field(t, 'freight-input')).toBe('')
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles().at(-1)).toBe('请输入商品运费!')
  })

  it('the subsidy percent moves by the buttons between 0 and 99', async () => {
    const { t } = await openEditor()
    await typePrice(t, '10')
    const slider = t.find('[data-role="slider"]') as HTMLInputElement
    slider.value = '15'
    slider.dispatchEvent(new Event('input'))
    await t.flush()
    // 15 % of 10 is 1.5; the amount already follows while the slider is being dragged (`input`),
    // before its `change`.
    expect(shown(t, 'subsidy')).toBe('￥1.5')
    slider.value = '0'
    slider.dispatchEvent(new Event('change'))
    await t.flush()
    // At 0 the minus button is disabled, so the percent can't go negative.
    expect((t.find('[data-role="minus"]') as HTMLButtonElement).disabled).toBe(true)
    await t.click('[data-role="plus"]')
    expect(shown(t, 'percent')).toBe('1%')
  })

  // The server's message comes either as plain text or inside an object under `msg`; both must
  // reach the toast.
  it.each([
    ['a refusal with its message as text', { status_code: 422, message: '商品标题含有敏感词' }, '商品标题含有敏感词'],
    ['a refusal with the message in msg', { status_code: 422, message: { msg: '图片不存在' } }, '图片不存在'],
  ])('%s: told, the form unchanged, a second save allowed', async (_n, answer, told) => {
    server.use(http.post('*/api/goods/shopkeeper/add_goods', () => HttpResponse.json(answer)))
    const { t, sent } = await openEditor()
    await upload(t, 'add-banner', 1)
    await type(t, 'goods-title', '红糖')
    await typePrice(t, '29.9')
    await type(t, 'stock-input', '3')
    await t.click('[data-role="free-freight"]')
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles().at(-1)).toBe(told)
    expect(field(t, 'goods-title')).toBe('红糖')
    await t.click('[data-role="submit"]')
    // Two requests show that a refusal lifts the block on repeated saves; otherwise the user could
    // never retry.
    expect(sent.of('goods/shopkeeper/add_goods')).toHaveLength(2)
    expect(t.stack()).toEqual([LIST, PAGE])
  })
})

describe('specs', () => {
  it('30, 20, 20: the second spec shows, price and stock cannot be typed; deleting to one makes them editable', async () => {
    const { t } = await openEditor()
    await t.click('[data-role="more"]')
    await t.click('[data-role="spec-toggle"]')
    // the default spec becomes the first of three
    await t.click('[data-role="spec-edit"]')
    // Stock 4 and price 30 are set on the default spec; the end of the test expects both back in
    // the main form.
    await type(t, 'spec-field-1', '4')
    await type(t, 'spec-field-2', '30')
    await t.click('[data-role="spec-ok"]')
    expect(t.ui.toastTitles().at(-1)).toBe('编辑成功!如需保存请点击立即发布!')
    await addSpec(t, '大份', '9', '20')
    await addSpec(t, '小份', '6', '20')
    // Of the prices 30, 20 and 20 the lowest is shown. The stock of 9 tells that the earlier of
    // the two equal specs is taken, since the later one has 6.
    expect(shown(t, 'price-text')).toBe('￥20')
    expect(field(t, 'stock-input')).toBe('9')
    await t.click('[data-role="price-text"]')
    expect(t.ui.toastTitles().at(-1)).toBe('请到更多设置编辑规格售价!')
    // The row is clicked instead of the input, which is disabled while there are several specs.
    await t.click('[data-role="stock-row"]')
    expect(t.ui.toastTitles().at(-1)).toBe('请到更多设置编辑规格库存!')
    expect((t.find('[data-role="stock-input"]') as HTMLInputElement).disabled).toBe(true)

    for (let left = 3; left > 1; left--) {
      // Index 1 is deleted both times: after 大份 is gone, 小份 moves up into its place, and the first
      // spec is left over.
      t.frame().querySelectorAll<HTMLElement>('[data-role="spec-edit"]')[1]!.click()
      await t.flush()
      await t.click('[data-role="spec-delete"]')
      expect(t.ui.modals.at(-1)).toMatchObject({ title: '确认删除?', content: '确认删除该规格吗?' })
      t.ui.answerModal(true)
      await t.flush()
      expect(t.ui.toastTitles().at(-1)).toBe('删除成功!如需保存请点击立即发布!')
    }
    await t.click('[data-role="spec-edit"]')
    // The last spec offers no delete button, so a goods keeps at least one.
    expect(t.find('[data-role="spec-delete"]')).toBeNull()
    await t.click('[data-role="spec-cancel"]')
    expect(shown(t, 'price-text')).toBe('￥30')
    expect(field(t, 'stock-input')).toBe('4')
    await typePrice(t, '25')
    // With a single spec left, a price typed in the main form is written back into that spec.
    expect(t.frame().querySelectorAll('[data-role="spec-row"]')[0]!.textContent).toContain('￥25')
  })

  it('cancelling the delete question keeps the spec and the editor open', async () => {
    const { t } = await openEditor()
    await t.click('[data-role="more"]')
    await t.click('[data-role="spec-toggle"]')
    // The default spec plus this one make the two rows that must survive the cancelled question.
    await addSpec(t, '大份', '9', '20')
    await t.click('[data-role="spec-edit"]')
    await t.click('[data-role="spec-delete"]')
    t.ui.answerModal(false)
    await t.flush()
    expect(t.frame().querySelectorAll('[data-role="spec-row"]')).toHaveLength(2)
    expect(t.find('[data-role="spec-pop"]')).not.toBeNull()
  })
})

describe('an edit', () => {
  // The cases below rely on this fixture having two specs and two detail pictures.
  const g = DEMO_OWN_GOODS[7]!

  it('loads the goods with its specs, exclusions and detail pictures; the save carries its ids and the removed spec', async () => {
    const { t, sent } = await openEditor({ id: String(g.id), status: '1' })
    // The page's `id` is sent as `goods_id`, together with the status it was opened with.
    expect(sent.of('goods/shopkeeper/list').map((r) => r.query)).toEqual([{ goods_status: '1', goods_id: String(g.id) }])
    expect(field(t, 'goods-title')).toBe(g.goods_name)
    expect(t.frame().querySelectorAll('[data-role="spec-row"]')).toHaveLength(2)
    expect(shown(t, 'price-text')).toBe('￥' + g.good_spec[0]!.goods_price)
    expect(t.frame().querySelectorAll('[data-role="drag-img"] [data-role="drag-cell"]')).toHaveLength(2)
    expect(shown(t, 'delivery-value')).toBe('选择不配送城市')
    expect(shown(t, 'percent')).toBe(g.store_goods.goods_price_ratio + '%')

    // Removes the second spec, whose id the save must name.
    t.frame().querySelectorAll<HTMLElement>('[data-role="spec-edit"]')[1]!.click()
    await t.flush()
    await t.click('[data-role="spec-delete"]')
    t.ui.answerModal(true)
    await t.flush()
    await t.click('[data-role="submit"]')
    const body = sent.last('goods/shopkeeper/add_goods')!.body
    // The removed spec is reported by id in `spece_del_id`, apart from the remaining ones in
    // `goods_specs`. The freight is compared through `Number`, so trailing zeros in the fixture's
    // value don't matter.
    expect(body).toMatchObject({
      goods_id: String(g.id),
      store_goods_id: String(g.store_goods.store_goods_id),
      spece_del_id: String(g.good_spec[1]!.id),
      goods_freight: String(Number(g.goods_freight)),
    })
    // The untouched spec goes back exactly as it was loaded, with its id.
    expect(JSON.parse(String(body.goods_specs))).toEqual([g.good_spec[0]])
    expect(ownGoods().find((x) => x.id === g.id)!.good_spec).toEqual([g.good_spec[0]])
  })

  it('provinces handed back before the record arrives stay', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is set before it is called; the `!` on its
    // declaration tells the type checker so.
    const held = new Promise<void>((r) => (release = r))
    // The record brings one province of its own, so if it overwrote the choice, the count below
    // would not be 2.
    const rec = { ...DEMO_OWN_GOODS[0]!, no_delivery_province: '650000' }
    server.use(
      http.get('*/api/goods/shopkeeper/list', async () => {
        await held
        return HttpResponse.json({ status_code: 200, data: [rec] })
      }),
    )
    const { t } = await openEditor({ id: String(rec.id), status: '0' })
    // Stands in for the delivery page handing back its choice while the record is still on its
    // way.
    t.vm().region_id = ['110000', '120000']
    release()
    await t.flush()
    expect(shown(t, 'delivery-value')).toBe('已选2个')
    await t.click('[data-role="delivery"]')
    expect(t.stack()).toEqual([LIST, PAGE, DELIVERY])
    // The chosen ids are passed on as one comma-separated text.
    expect(t.top().options).toEqual({ id: '110000,120000' })
  })

  it.each([
    ['refused', () => HttpResponse.json({ status_code: 404, message: '商品不存在或已删除' }), '商品不存在或已删除'],
    ['failed', () => HttpResponse.error(), '网络错误, 请重试'],
  ])('a load %s is told and the form stays empty', async (_n, answer, told) => {
    server.use(http.get('*/api/goods/shopkeeper/list', answer))
    const { t } = await openEditor({ id: '9001', status: '0' })
    expect(t.ui.toastTitles().at(-1)).toBe(told)
    expect(field(t, 'goods-title')).toBe('')
    // The loading indicator must be closed on the failure paths too, or it would stay over the
    // form.
    expect(t.ui.loading).toBeNull()
  })
})

describe('leaving', () => {
  it('the back key asks; 继续编辑 stays, 离开 goes without asking again', async () => {
    const { t } = await openEditor()
    await t.back()
    expect(t.ui.modals.at(-1)).toEqual({
      title: '重要提示',
      content: '商品信息未保存，是否离开?',
      confirmText: '离开',
      cancelText: '继续编辑',
    })
    // Refusing leaves the editor on the stack, and the next back key asks afresh.
    t.ui.answerModal(false)
    await t.flush()
    expect(t.stack()).toEqual([LIST, PAGE])
    await t.back()
    t.ui.answerModal(true)
    await t.flush()
    expect(t.stack()).toEqual([LIST])
    // One question per press of the back key; a third would mean that the confirmed departure was
    // itself intercepted.
    expect(t.ui.modals).toHaveLength(2)
  })
})
