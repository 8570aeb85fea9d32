/*
 * Runs the same tests over two editors, the carousel and the ad cards, with their differences held
 * in `CASES`. Each test that opens an editor mounts the app with the decoration page beneath it
 * and acts by clicks, while the doubles answer dialogs, sheets and file picks. The pickers are
 * stubs: a choice is imitated by writing the storage key the editor reads on return and going
 * back. Results are read from the page's `banner_list`, the recorded requests and the demo
 * backend's draft.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url, type RoutePath } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { decoration } from '@demo/areas/stores'
import { AD_CARD_MODE, CAROUSEL_MODE, submitRefusal, type BannerEditorMode } from './bannerEditor'

const EDITOR = ROUTE['storeConstruction/storeConstruction']
const GOODS_PICKER = ROUTE['storeGoodsSelect/storeGoodsSelect']
const ACTIVITY_PICKER = ROUTE['storeBannerAc/storeBannerAc']

/**
 * What differs between the editors. `titles3` and `add3` are the block titles with three items in
 * the list, `last10` the title of the tenth; `noImage2` is the refusal that names item 2.
 * `saveType` is spread into the expected body, so an empty object means that no `type` is sent.
 */
interface Case {
  name: string
  page: RoutePath
  mode: BannerEditorMode
  /** a module of that kind in the owner's draft */
  module: number
  titles3: string[]
  add3: string
  last10: string
  empty: string
  noImage2: string
  removal: string
  activityQuery: Record<string, string>
  saveType: Record<string, unknown>
}

/**
 * The carousel counts items, the ad cards count pairs: index 2 is the left card of group 2, the
 * next card to add still belongs to group 2, and index 9 is the right card of group 5.
 */
const CASES: Case[] = [
  {
    name: 'carousel',
    page: ROUTE['editStoreBanner/editStoreBanner'],
    mode: CAROUSEL_MODE,
    module: 51,
    titles3: ['轮播1', '轮播2', '轮播3'],
    add3: '轮播4',
    last10: '轮播10',
    empty: '请添加轮播图!',
    noImage2: '请为第2张轮播添加图片!',
    removal: '确定删除当前轮播?',
    activityQuery: {},
    saveType: {},
  },
  {
    name: 'ad cards',
    page: ROUTE['storeAdCardEdit/storeAdCardEdit'],
    mode: AD_CARD_MODE,
    module: 53,
    titles3: ['广告组1-左', '广告组1-右', '广告组2-左'],
    add3: '广告组2',
    last10: '广告组5-右',
    empty: '请添加广告图片!',
    noImage2: '请为第2张广告添加图片!',
    removal: '确定删除当前广告?',
    activityQuery: { type: '1' },
    saveType: { type: '4' },
  },
]

/**
 * The decoration page goes below the editor so that a save has a page to return to. The request
 * record is taken after that page has opened and before the editor is pushed, so it covers the
 * editor's own load.
 */
async function openBanner(page: RoutePath, query: Record<string, string>) {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE }, pages: stubPages([EDITOR, GOODS_PICKER, ACTIVITY_PICKER]) })
  await t.open(EDITOR)
  const sent = t.requests()
  await t.push(url(page, query))
  await t.flush()
  return { t, sent }
}

const itemTitles = (t: Harness) => [...t.frame().querySelectorAll('[data-role="item-title"]')].map((e) => e.textContent)
/**
 * Null when the add block isn't rendered, which is how the limit of 10 shows.
 */
const addTitle = (t: Harness) => t.find('[data-role="add-item"] .block__title')?.textContent ?? null
/**
 * Reads the page's current list at each call; call it again after an action, since the page may
 * have replaced items.
 */
const items = (t: Harness) => t.vm().banner_list as Record<string, unknown>[]
/**
 * An item with its own image and no link. In the items below, `jump_type` is 1 with a goods link
 * and 2 with an activity link, and `banner_type` is 2 while the image is the activity's banner.
 */
const image = (n: number) => ({ image: `/cdn/pic${n}.png`, banner_type: 1, jump_type: 0 })

/** Picks the link kind for `which` and comes back from the picker with `hand` stored. */
async function link(t: Harness, which: string, choice: 0 | 1, hand: Record<string, unknown>) {
  await t.click(which)
  t.ui.answerActionSheet(choice)
  await t.flush()
  // For a new module, going to the goods picker leaves the current items under this key; they are
  // dropped before the choice is written.
  t.storage.remove('storeGoodsSelect_list')
  // The choice has to be stored before going back, because the editor picks it up on its return.
  t.storage.set(choice === 0 ? 'select_link_goods' : 'select_link_banner', hand)
  await t.back()
  await t.flush()
}

describe.each(CASES)('$name editor', (c) => {
  it('titles its blocks by position and hides the add block at 10 items', async () => {
    const { t } = await openBanner(c.page, { is_add: 'true' })
    t.vm().banner_list = [image(1), image(2), image(3)]
    await t.flush()
    expect(itemTitles(t)).toEqual(c.titles3)
    expect(addTitle(t)).toBe(c.add3)
    t.vm().banner_list = Array.from({ length: 10 }, (_, i) => image(i))
    await t.flush()
    expect(itemTitles(t).at(-1)).toBe(c.last10)
    expect(addTitle(t)).toBeNull()
  })

  it('refuses a submit in order: no item, an odd count of cards, then the first item without image', () => {
    expect(submitRefusal(c.mode, [])).toBe(c.empty)
    // Three items, the second without an image, fail two rules for the ad cards, and the count is
    // reported first. The carousel has no pair rule, so it goes straight on to item 2.
    const odd = submitRefusal(c.mode, [image(1), { jump_type: 1 }, image(3)])
    expect(odd).toBe(c.mode.pairs ? '广告卡片两张为一组!' : c.noImage2)
    // Four items pass the pair rule in both modes. Items 2 and 4 have an empty image, which counts
    // as a missing one, and the first of them is named.
    expect(submitRefusal(c.mode, [image(1), { image: '' }, image(3), { image: '' }])).toBe(c.noImage2)
    expect(submitRefusal(c.mode, [image(1), image(2)])).toBeNull()
  })

  it('loads the module’s items, moves and removes them, and saves the whole list; unknown fields go back as they came', async () => {
    server.use(
      http.get('*/api/stores/decoration/bannerList', () =>
        HttpResponse.json({
          status_code: 200,
          message: '',
          data: [
            { image: 'a.png', jump_type: 0, banner_type: 1, extra: { x: 1 } },
            { image: 'b.png', jump_type: 2, activity_name: '活动', type_content: 'https://evil.example/', banner_type: 2 },
          ],
        }),
      ),
    )
    const { t, sent } = await openBanner(c.page, { id: String(c.module) })
    expect(sent.of('stores/decoration/bannerList').map((s) => s.query)).toEqual([{ module_id: String(c.module), status: '2' }])
    expect(t.find('[data-role="item-1"]')!.textContent).toContain('活动')
    ;[...t.find('[data-role="item-0"]')!.querySelectorAll('button')].find((b) => b.textContent!.trim() === '下移')!.click()
    await t.flush()
    expect(items(t).map((i) => i.image)).toEqual(['b.png', 'a.png'])
    // Faked after the load and before the submit, so the delayed return to the previous page is
    // caught. Only setTimeout is replaced; promises and the other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await t.click('[data-role="submit"]')
      expect(t.ui.modals.at(-1)).toMatchObject({ title: '确定提交?', content: '确定将该模块保存到店铺首页?' })
      t.ui.answerModal(true)
      await t.flush()
      const body = sent.last('stores/decoration/bannerAdd')!.body
      // An exact match: the list travels as one JSON string in its new order, and an existing
      // module sends neither `store_id` nor `sort`.
      expect(body).toEqual({ module_id: String(c.module), ...c.saveType, banner_list: JSON.stringify(items(t)) })
      // 'a.png' was moved down, so it is now at index 1, with its `extra` field intact.
      expect(JSON.parse(String(body.banner_list))[1]).toEqual({ image: 'a.png', jump_type: 0, banner_type: 1, extra: { x: 1 } })
      expect(t.ui.toastTitles()).toEqual(['保存成功'])
      vi.advanceTimersByTime(1500)
    } finally {
      vi.useRealTimers()
    }
    await t.flush()
    expect(t.stack()).toEqual([EDITOR])
    expect(decoration.value.draft.find((m) => m.module_id === c.module)!.items).toHaveLength(2)

    // The fixed answer above still serves this load, so the list starts again with two items, and
    // removing one leaves one.
    const again = await openBanner(c.page, { id: String(c.module) })
    ;[...again.t.find('[data-role="item-0"]')!.querySelectorAll('button')].find((b) => b.textContent!.trim() === '删除')!.click()
    await again.t.flush()
    expect(again.t.ui.modals.at(-1)).toMatchObject({ title: c.removal, content: '删除后不可撤销!' })
    again.t.ui.answerModal(true)
    await again.t.flush()
    expect(again.t.vm().banner_list).toHaveLength(1)
  })

  it('a new module: links start items, a goods wins and drops the image, an activity brings its banner and "活动页面"; the save sends store_id and sort', async () => {
    const { t, sent } = await openBanner(c.page, { is_add: 'true', sort: '30' })
    // A new module has nothing to load, so no list is requested.
    expect(sent.of('stores/decoration/bannerList')).toEqual([])

    // an activity link appended: its banner is the image
    await t.click('[data-role="add-link"]')
    expect(t.ui.actionSheets.at(-1)!.itemList).toEqual(['商品链接', '平台活动'])
    t.ui.answerActionSheet(1)
    await t.flush()
    expect([t.stack().at(-1), t.top().options]).toEqual([ACTIVITY_PICKER, c.activityQuery])
    // This hand has no `name`, so the item falls back to "活动页面"; a hand with a name keeps it, as a
    // later test shows. The numeric id 603 becomes the text '603'.
    t.storage.set('select_link_banner', { id: 603, banner_url: 'act.png', type_content: '/pkgs/pkg3/pages/openStore/openStore' })
    await t.back()
    await t.flush()
    expect(items(t)).toEqual([
      {
        banner_type: 2,
        jump_type: 2,
        image: 'act.png',
        activity_banner_id: '603',
        activity_name: '活动页面',
        type_content: '/pkgs/pkg3/pages/openStore/openStore',
      },
    ])
    expect(t.find('[data-role="item-activity"]')!.textContent).toContain('活动页面')

    // a goods link for a new module hands the items over first; a goods beats an activity
    const handed = items(t).slice()
    await t.click('[data-role="add-link"]')
    t.ui.answerActionSheet(0)
    await t.flush()
    expect([t.stack().at(-1), t.top().options]).toEqual([GOODS_PICKER, {}])
    expect(t.storage.get('storeGoodsSelect_list')).toEqual(handed)
    // Both hands are stored at once to show the precedence. The losing key must be removed as
    // well, or it would still be there to be applied on a later return.
    t.storage.set('select_link_banner', { id: 1, banner_url: 'no.png' })
    t.storage.set('select_link_goods', {
      id: 17,
      goods_name: '五常稻花香大米 10kg',
      goods_master_image: 'rice.png',
      store_goods_price: 99,
    })
    await t.back()
    await t.flush()
    expect(t.storage.get('select_link_banner')).toBeUndefined()
    // The goods picture goes to `goods_master_image` and `image` stays empty, so the item still
    // needs an upload. Id and price become text: 17 gives '17', 99 gives '99'.
    expect(items(t)[1]).toEqual({
      banner_type: 1,
      jump_type: 1,
      image: '',
      store_goods_id: '17',
      goods_master_image: 'rice.png',
      store_goods_price: '99',
      goods_name: '五常稻花香大米 10kg',
    })
    expect(t.find('[data-role="item-goods"]')!.textContent).toContain('99')

    // Two items satisfy the pair rule, so both editors get as far as the image check and stop at
    // the goods item.
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles().at(-1)).toBe(c.noImage2)

    // an upload onto the goods item: its own image, the link kept
    t.media.nextPick([{ size: 1000 }])
    // The uploaded file's name comes from the clock; fixing it makes the image path below
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1712345678901)
    await t.click('[data-role="item-1"] [data-role="item-no-image"]')
    await t.flush()
    vi.restoreAllMocks()
    expect(items(t)[1]).toMatchObject({ image: '/cdn/1712345678901', banner_type: 1, jump_type: 1, store_goods_id: '17' })

    await t.click('[data-role="submit"]')
    t.ui.answerModal(true)
    await t.flush()
    // With an empty `module_id`, the body also carries the store and the position from the page's
    // query, both as text.
    expect(sent.last('stores/decoration/bannerAdd')!.body).toEqual({
      module_id: '',
      ...c.saveType,
      banner_list: JSON.stringify(items(t)),
      store_id: String(OWNER_STORE),
      sort: '30',
    })
    // The page sent sort 30, but the draft holds the new module under 40, so it is looked up by
    // that. Its type is 4 for ad cards; the carousel sends none and gets 1.
    const created = decoration.value.draft.find((m) => m.sort === 40)!
    expect(created).toMatchObject({ type: c.mode.pairs ? 4 : 1 })
  })

  it('a link replaces the whole item: a goods clears an uploaded image, an activity brings its own; a dismissed sheet changes nothing', async () => {
    const { t } = await openBanner(c.page, { is_add: 'true' })
    t.vm().banner_list = [{ ...image(1), keep: 'x' }, image(2)]
    await t.flush()
    await t.click('[data-role="item-no-link"]')
    // -1 stands for a dismissed sheet: no picker is pushed, and the stack keeps its two pages.
    t.ui.answerActionSheet(-1)
    await t.flush()
    expect(t.stack().length).toBe(2)
    await link(t, '[data-role="item-no-link"]', 0, { id: 4, goods_name: '赣南脐橙' })
    expect(items(t)[0]).toMatchObject({ image: '', jump_type: 1, store_goods_id: '4' })
    // The item is built anew from the link, so a field that the old one carried is gone, unlike on
    // a move, where unknown fields survive.
    expect(items(t)[0]).not.toHaveProperty('keep')
    await t.click('[data-role="submit"]')
    // The image was cleared on item 1 this time, so the same refusal is expected with 1 in place
    // of 2.
    expect(t.ui.toastTitles().at(-1)).toBe(c.noImage2.replace('2', '1'))
    await link(t, '[data-role="item-goods"] .swap', 1, { id: 601, banner_url: 'v.png', name: '购物券专区', type_content: '/x' })
    expect(items(t)[0]).toMatchObject({ image: 'v.png', banner_type: 2, jump_type: 2, activity_name: '购物券专区' })

    // an upload onto the activity item keeps its link
    t.media.nextPick([{ size: 1000 }])
    await t.click('[data-role="item-0"] .pic .swap')
    await t.flush()
    // The upload turns `banner_type` from 2 to 1, because the image is no longer the activity's,
    // while `jump_type` and the target stay.
    expect(items(t)[0]).toMatchObject({ banner_type: 1, jump_type: 2, type_content: '/x' })
    expect(String(items(t)[0]!.image)).toMatch(/^\/cdn\//)
  })

  it('upload failures say "图片上传失败,请重试!" and keep the image; 2 MB is refused; an answer without key says nothing', async () => {
    const { t, sent } = await openBanner(c.page, { is_add: 'true' })
    t.vm().banner_list = [image(1)]
    await t.flush()
    const tap = async () => {
      await t.click('[data-role="item-0"] .pic .swap')
      await t.flush()
    }
    // 2097152 is 2 × 1024 × 1024 bytes, so a file of exactly 2 MB is already refused.
    t.media.nextPick([{ size: 2097152 }])
    await tap()
    // The three failures come one stage later each time: no upload token, a broken upload, then an
    // upload answered without a key. `once` gives the following try the normal handler back.
    server.use(
      http.get('*/api/uploadToken', () => HttpResponse.json({ status_code: 400, message: 'no', data: '' }), { once: true }),
    )
    t.media.nextPick([{ size: 10 }])
    await tap()
    server.use(http.post('*/api/__demo/upload', () => HttpResponse.error(), { once: true }))
    t.media.nextPick([{ size: 10 }])
    await tap()
    server.use(http.post('*/api/__demo/upload', () => HttpResponse.json({ hash: 'x' }), { once: true }))
    t.media.nextPick([{ size: 10 }])
    await tap()
    expect(t.ui.toastTitles()).toEqual(['上传图片不得大于2MB', '图片上传失败,请重试!', '图片上传失败,请重试!'])
    expect(items(t)[0]!.image).toBe('/cdn/pic1.png')
    // Four tries but three token requests: the oversized file is refused before a token is asked
    // for.
    expect(sent.of('uploadToken')).toHaveLength(3)
    expect(t.ui.loading).toBeNull()
  })

  it('a refused load: 提交 sends nothing and shows the refusal again; one save at a time', async () => {
    server.use(
      http.get('*/api/stores/decoration/bannerList', () =>
        HttpResponse.json({ status_code: 400, message: '模块不存在', data: null }),
      ),
    )
    const { t, sent } = await openBanner(c.page, { id: '999' })
    await t.click('[data-role="submit"]')
    // The first toast comes from the load, the second from the submit. A list that never loaded
    // must not be saved over the module's stored items.
    expect(t.ui.toastTitles()).toEqual(['模块不存在', '模块不存在'])
    expect(sent.posts()).toEqual([])

    const fresh = await openBanner(c.page, { is_add: 'true' })
    fresh.t.vm().banner_list = [image(1), image(2)]
    await fresh.t.flush()
    await fresh.t.click('[data-role="submit"]')
    // The second click comes while the confirmation is still open and adds no dialog. Declining it
    // releases the lock, so the next click asks again.
    await fresh.t.click('[data-role="submit"]')
    expect(fresh.t.ui.modals).toHaveLength(1)
    fresh.t.ui.answerModal(false)
    await fresh.t.flush()
    await fresh.t.click('[data-role="submit"]')
    expect(fresh.t.ui.modals).toHaveLength(2)
  })
})
