/*
 * Tests the goods detail page in the mounted app against the demo server: loading and refreshing,
 * collecting, the goods body by supply type, hostile and malformed answers, the blocks of the
 * purchase modes and the ways off the page. A test opens the page, usually through openDetail, and
 * reads the screen, the request log, the storage or the page stack. An overridden answer has to be
 * in place before the request it is meant for: before the page opens for a first load, after it
 * for a reload. The request log in sent belongs to the page opened last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOAD_FAILED } from './shop-detail.vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { captureConsole, quietFrameLoads } from '@/platform/testing/console'
import { server, http, HttpResponse, holdRequests } from '@/platform/testing/server'
import type { SentRequests } from '@/platform/testing/requests'
import { settings } from '@/config'
import { DEMO_USER } from '@demo/fixtures/users'
import { catalogue, RELATIVE_IMAGE_GOODS } from '@demo/fixtures/goods'
import { detailOf } from '@demo/areas/goods'
import { switches } from '@demo/state'
import { ROUTE, url } from '@/routes'

const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'

let sent: SentRequests

/**
 * Signed in by default; false opens the page signed out, and an object gives fields of the
 * session, such as a token of its own. The closing flush lets the first answers reach the page, so
 * a test that holds or delays an answer sees the page still waiting.
 */
async function openDetail(query: string, signedIn: boolean | Record<string, unknown> = true): Promise<Harness> {
  const t = await mountApp({ platform: 'android', signedIn })
  sent = t.requests()
  await t.open(DETAIL + query)
  await t.flush()
  return t
}

const goodsOf = (id: number) => catalogue().find((g) => g.id === id)!
/** the GETs of one path, as "GET path?query" */
const sentTo = (path: string) =>
  sent
    .gets()
    .of(path)
    .map((r) => `GET ${path}${new URL(r.url).search}`)
/**
 * Replaces the goods answer. Despite its name, list is the goods record itself, and extra holds
 * its neighbours such as spec_list and attr_list.
 */
const bodyAnswer = (list: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  server.use(
    http.get('*/api/goodsDetail', () => HttpResponse.json({ status_code: 200, message: 'success', data: { list, ...extra } })),
  )

afterEach(() => {
  // Runs after a failed test too, so the fake timers of the slow-answer test cannot leak into the
  // next one.
  vi.useRealTimers()
})

describe('loading', () => {
  it('shows the goods of the id, logs the visit and keeps its store as the last visited', async () => {
    const g = goodsOf(1)
    const t = await openDetail('?id=1')
    expect(sentTo('goodsDetail')).toEqual(['GET goodsDetail?store_goods_id=1'])
    expect(sentTo('user/addVisit')).toEqual(['GET user/addVisit?store_goods_id=1'])
    const text = t.text()
    expect(text).toContain(g.goods_name)
    expect(t.find('[data-role="rush-price"]')!.textContent).toContain('￥39.90')
    expect(t.find('[data-role="gallery-count"]')!.textContent).toBe('1/3')
    expect(text).toContain('鲜果时光')
    expect(text).toContain('862人关注')
    expect(t.storage.get('recordInfo')).toMatchObject({ store_name: '鲜果时光', store_logo: 'store_103_logo.png' })
    expect(t.vm().share).toMatchObject({
      title: g.goods_name,
      path: 'pkgs/pkg4/pages/shop-detail/shop-detail?is_share=true&id=1',
    })
  })

  it('reads the id from a URL-encoded scene when there is no id', async () => {
    // The scene decodes to id=5, a small query of its own.
    await openDetail('?scene=id%3D5')
    expect(sentTo('goodsDetail')).toEqual(['GET goodsDetail?store_goods_id=5'])
  })

  // Each row guards against one decoding too many or too few. A plus sign must not turn into a
  // space, and the characters of 5+1 %&x must come out as they went in. The scene id%3D8 is
  // encoded again by the route, so it needs two rounds to become id=8, while the plainly written
  // one needs a single round.
  it.each([
    ['an id with "+", "%", "&" and a space', url(ROUTE['shop-detail/shop-detail'], { id: '5+1 %&x' }), '5+1 %&x'],
    ['an id written plainly', DETAIL + '?id=AB+C', 'AB+C'],
    ['a scene encoded once more by its code', url(ROUTE['shop-detail/shop-detail'], { scene: 'id%3D8' }), '8'],
    ['a scene encoded by the route only', url(ROUTE['shop-detail/shop-detail'], { scene: 'id=8' }), '8'],
  ])('%s reaches the goods request as it was given', async (_name, route, id) => {
    const t = await mountApp({ platform: 'android', signedIn: true })
    sent = t.requests()
    await t.open(route)
    expect(
      sent
        .gets()
        .of('goodsDetail')
        .map((r) => new URL(r.url).searchParams.get('store_goods_id')),
    ).toEqual([id])
  })

  it('a scene that does not decode is ignored: the server says the goods does not exist', async () => {
    // The last escape lacks a digit, which makes decodeURIComponent throw. The page goes on with
    // an empty id and leaves the refusal to the server.
    const t = await openDetail('?scene=%E0%A4%A')
    expect(sentTo('goodsDetail')).toEqual(['GET goodsDetail?store_goods_id='])
    expect(t.find('[data-role="detail-error"]')!.textContent).toContain('商品不存在')
  })

  it('shows its outline and a spinner while a slow goods answer is on its way, then the goods', async () => {
    // Only the two timeout functions are faked, so other clocks and promises keep running
    // normally. This must come before the handler starts its wait of 15 seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(
      http.get('*/api/goodsDetail', async () => {
        await new Promise((r) => setTimeout(r, 15_000))
        // Returning nothing passes the request on to the next matching handler, so the demo server
        // answers after the wait.
        return undefined
      }),
    )
    const t = await openDetail('?id=1')
    expect(t.find('[data-role="detail-loading"]')).not.toBeNull()
    expect(t.text()).toContain('加载中...')
    expect(t.find('[data-role="gallery"]')).toBeNull()
    // The answer is due after 15 seconds: at 14 the outline is still there, and the last second
    // brings the goods.
    await vi.advanceTimersByTimeAsync(14_000)
    expect(t.find('[data-role="detail-loading"]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1_000)
    await t.flush()
    expect(t.find('[data-role="detail-loading"]')).toBeNull()
    expect(t.text()).toContain(goodsOf(1).goods_name)
    // a later refresh keeps the goods on screen while it asks
    const release = holdRequests('get', '*/api/goodsDetail')
    await t.pullDown()
    expect(t.find('[data-role="detail-loading"]')).toBeNull()
    expect(t.text()).toContain(goodsOf(1).goods_name)
    release()
  })

  it("a refusal without a message ends the wait with the page's own text and no toast", async () => {
    // An HTTP 200 answer whose body refuses without giving a reason. LOAD_FAILED fills the error
    // block, and no toast appears because the server sent no message to show.
    server.use(http.get('*/api/goodsDetail', () => HttpResponse.json({ status_code: 500 })))
    const t = await openDetail('?id=1')
    expect(t.find('[data-role="detail-loading"]')).toBeNull()
    expect(t.find('[data-role="detail-error"]')!.textContent).toContain(LOAD_FAILED)
    expect(t.ui.toastTitles()).toEqual([])
  })

  it("an unknown goods shows the server's message and leaves the last visit as it was", async () => {
    const t = await mountApp({ platform: 'android', signedIn: true, storage: { recordInfo: { store_name: '旧店' } } })
    await t.open(DETAIL + '?id=99999')
    expect(t.ui.visibleToast?.title).toBe('商品不存在')
    expect(t.find('[data-role="detail-error"]')!.textContent).toContain('商品不存在')
    expect(t.storage.get('recordInfo')).toEqual({ store_name: '旧店' })
  })

  it('share path with group ticket and referring store', async () => {
    const t = await openDetail('?id=7&group_type=1&invite_store_id=88')
    expect(t.vm().share.path).toBe('pkgs/pkg4/pages/shop-detail/shop-detail?is_share=true&id=7&group_type=1&invite_store_id=88')
  })
})

describe('refresh', () => {
  it('every show refreshes the user without sign-in and reloads the goods', async () => {
    const t = await openDetail('?id=2')
    expect(sentTo('user/getUserInfo')).toHaveLength(1)
    // Putting another page on top and coming back shows the detail page again, which is what
    // triggers the second load.
    await t.push('/pkgs/pkg4/pages/shop/shop?id=102')
    await t.back()
    expect(t.stack().at(-1)).toBe(DETAIL)
    expect(sentTo('goodsDetail')).toHaveLength(2)
    expect(sentTo('user/getUserInfo')).toHaveLength(2)
    // the browse log is written once per page
    expect(sentTo('user/addVisit')).toHaveLength(1)
  })

  it('the visit, the user refresh and the goods go out together: none waits for another', async () => {
    // These two answers are held back. If the page awaited either before asking for the goods,
    // goodsDetail would be missing from the log and the goods from the screen.
    const release = ['user/addVisit', 'user/getUserInfo'].map((p) => holdRequests('get', `*/api/${p}`))
    const t = await openDetail('?id=2')
    expect(sent.paths()).toEqual(expect.arrayContaining(['user/addVisit', 'user/getUserInfo', 'goodsDetail']))
    // the goods show while the other two are still on their way
    expect(t.text()).toContain(goodsOf(2).goods_name)
    for (const r of release) r()
    await t.flush()
  })

  it('pull-down refresh reloads the goods and ends its indicator', async () => {
    const t = await openDetail('?id=2')
    bodyAnswer({ ...goodsOf(2), goods_name: '新名字' })
    expect(await t.pullDown()).toBe(true)
    await t.flush()
    expect(sentTo('goodsDetail')).toHaveLength(2)
    expect(sentTo('user/getUserInfo')).toHaveLength(2)
    expect(t.text()).toContain('新名字')
    expect(t.top().refreshing).toBe(false)
  })

  it('signed out: no user refresh and no word of an expired login, the goods and nothing else', async () => {
    const t = await openDetail('?id=2', false)
    // A real wait of 400 ms gives a delayed toast or page change time to appear; checking at once
    // could pass too early.
    await new Promise((r) => setTimeout(r, 400))
    expect(t.stack()).toEqual([DETAIL])
    expect(t.text()).toContain(goodsOf(2).goods_name)
    expect(sentTo('user/getUserInfo')).toEqual([])
    expect(t.ui.toastTitles()).toEqual([])
    await t.pullDown()
    expect(sentTo('user/getUserInfo')).toEqual([])
  })

  it("a token the server refuses: the server's message and a logout, but no sign-in page", async () => {
    // The server rejects this token when the user is refreshed. The user is logged out and told
    // so, yet stays on the goods, which can be shown without a login.
    const t = await openDetail('?id=2', { token: 'stale-token' })
    await new Promise((r) => setTimeout(r, 400))
    expect(sent.of('user/getUserInfo').map((r) => r.auth)).toEqual(['stale-token'])
    expect(t.ui.toastTitles()).toContain('登录已过期, 请重新登录')
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.stack()).toEqual([DETAIL])
    expect(t.text()).toContain(goodsOf(2).goods_name)
  })
})

describe('collection toggle', () => {
  // The patterns matched against it end in $ and so tell the two icons apart: the name ending in
  // _select.png does not match icon_collection.png.
  const icon = (t: Harness) => t.find('[data-role="collect"] img')!.getAttribute('src')!

  it("signed in: saves, then cancels, with the server's message each time", async () => {
    const t = await openDetail('?id=3')
    expect(icon(t)).toMatch(/icon_collection\.png$/)
    await t.click('[data-role="collect"]')
    expect(t.ui.visibleToast?.title).toBe('收藏成功')
    expect(icon(t)).toMatch(/icon_collection_select\.png$/)
    await t.click('[data-role="collect"]')
    expect(t.ui.visibleToast?.title).toBe('取消收藏成功')
    expect(icon(t)).toMatch(/icon_collection\.png$/)
    expect(sent.posts().pick('path', 'body', 'auth')).toEqual([
      { path: 'goods/saveCollect', body: { type: '1', collect_id: '3' }, auth: DEMO_USER.token },
      { path: 'goods/cancelCollect', body: { type: '1', collect_id: '3' }, auth: DEMO_USER.token },
    ])
  })

  it('taps before the answer send nothing more: one save, and the icon follows its answer', async () => {
    const t = await openDetail('?id=3')
    const release = holdRequests('post', '*/api/goods/saveCollect')
    // Three taps in a row with no flush between them, while the save is held. Only one request may
    // leave; the tap after the answer then finds the goods collected and cancels.
    for (let i = 0; i < 3; i++) t.find('[data-role="collect"]')!.dispatchEvent(new Event('click', { bubbles: true }))
    await t.flush()
    release()
    await t.flush()
    t.find('[data-role="collect"]')!.dispatchEvent(new Event('click', { bubbles: true }))
    await t.flush()
    expect(sent.posts().map((r) => r.path)).toEqual(['goods/saveCollect', 'goods/cancelCollect'])
    expect(icon(t)).toMatch(/icon_collection\.png$/)
  })

  it('a collected goods shows as collected after a reload', async () => {
    const t = await openDetail('?id=3')
    await t.click('[data-role="collect"]')
    // The reload takes the collected state from the server's answer, so the icon proves that the
    // save was stored there.
    await t.pullDown()
    await t.flush()
    expect(icon(t)).toMatch(/icon_collection_select\.png$/)
  })

  it("signed out: the server's refusal as the toast, nothing changes", async () => {
    const t = await openDetail('?id=3', false)
    await t.click('[data-role="collect"]')
    expect(t.ui.visibleToast?.title).toBe('请先登录')
    expect(icon(t)).toMatch(/icon_collection\.png$/)
    expect(t.stack()).toEqual([DETAIL])
  })

  it('a failed exchange says so', async () => {
    const t = await openDetail('?id=3')
    // A broken connection rather than a refusal: there is no server message, so the text has to
    // come from the client.
    server.use(http.post('*/api/goods/saveCollect', () => HttpResponse.error()))
    await t.click('[data-role="collect"]')
    expect(t.ui.visibleToast?.title).toBe('网络错误,请重试!')
    expect(icon(t)).toMatch(/icon_collection\.png$/)
  })
})

describe('the body by supply_chain_type', () => {
  // Reads the attribute and not the src property, which the DOM would resolve to an absolute
  // address.
  const bodyImages = (t: Harness) =>
    [...t.frame().querySelectorAll('[data-role="goods-body"] img')].map((i) => i.getAttribute('src'))

  // Each row overlays goods 2 with its own fields, and the keys of the last object choose the
  // checks: images compares the whole list, text looks for a part, placeholder expects no body
  // block, and warned expects one console line. With type 1 an address that begins with two
  // slashes gains "https:", while type 2 keeps its plain http address.
  it.each([
    [
      'own goods, type empty: HTML',
      { supply_chain_type: '', goods_content: '<p>产地直发 48小时发货</p>' },
      { text: '产地直发 48小时发货' },
    ],
    ['own goods, type absent: HTML', { goods_content: '<p>图文</p>' }, { text: '图文' }],
    [
      'type 1: the list, each with "https:"',
      { supply_chain_type: 1, goods_content: '["//img.x/d1.jpg","//img.x/d2.jpg"]' },
      { images: ['https://img.x/d1.jpg', 'https://img.x/d2.jpg'] },
    ],
    [
      'type 2: the list as it is',
      { supply_chain_type: '2', goods_content: '["http://img.x/d1.jpg"]' },
      { images: ['http://img.x/d1.jpg'] },
    ],
    ['type 4 without images: the placeholder', { supply_chain_type: 4, goods_content: '<p>温馨提示</p>' }, { placeholder: true }],
    ['own goods with no body: the placeholder', { supply_chain_type: 0, goods_content: '' }, { placeholder: true }],
    [
      'type 3, not a list: the text, and a line saying so',
      { supply_chain_type: 3, goods_content: '暂无详情' },
      { text: '暂无详情', warned: true },
    ],
  ])('%s', async (_name, fields, expected) => {
    // Installed before the page opens, because the warning is written while the goods are loading.
    const warn = captureConsole('warn')
    bodyAnswer({ ...goodsOf(2), ...fields })
    const t = await openDetail('?id=2')
    expect(warn.mock.calls.map((c) => c[0])).toEqual('warned' in expected ? ['[goods] detail body is not JSON:'] : [])
    const placeholder = t.find('[data-role="body-placeholder"]')
    if ('placeholder' in expected) {
      expect(placeholder).not.toBeNull()
      expect(t.find('[data-role="goods-body"]')).toBeNull()
      return
    }
    expect(placeholder).toBeNull()
    if ('images' in expected) expect(bodyImages(t)).toEqual(expected.images)
    if ('text' in expected) expect(t.find('[data-role="goods-body"]')!.textContent).toContain(expected.text)
  })

  it('type 4: gallery images that begin with "//" get "https:", and the preview shows them', async () => {
    // the fixture as a supplier sends it (the demo server points these at its own CDN)
    const g13 = catalogue().find((g) => g.store_goods_id === 13)!
    // Guards the fixture: if goods 13 no longer had relative images, the test would stop
    // exercising the added "https:".
    expect(RELATIVE_IMAGE_GOODS).toContain(13)
    server.use(http.get('*/api/goodsDetail', () => HttpResponse.json({ status_code: 200, data: detailOf(g13, null) })))
    const t = await openDetail('?id=13')
    const srcs = [...t.frame().querySelectorAll('[data-role="gallery-item"] img')].map((i) => i.getAttribute('src'))
    expect(srcs[0]).toBe('https://img.lanhe-supply.example/goods_13_1.jpg')
    expect(srcs.every((s) => !s!.startsWith('//'))).toBe(true)
    expect(t.vm().share.imageUrl).toBe('https://img.lanhe-supply.example/goods_13_1.jpg')
    await t.click('[data-role="gallery-item"]')
    // the viewer comes with its first use: its chunk can take a while on a loaded machine
    await vi.waitFor(() => expect(document.body.querySelector('.van-image-preview')).not.toBeNull(), { timeout: 25000 })
    const preview = document.body.querySelector('.van-image-preview')
    expect([...preview!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContain(
      'https://img.lanhe-supply.example/goods_13_1.jpg',
    )
  }, 40000)
})

/** Elements and attributes of the page that a browser could run or be sent away by. */
function dangers(root: HTMLElement): string[] {
  // Findings are written as a tag or as tag[attribute], so a failing comparison names the culprit.
  // The root itself is not examined, only what lies inside it.
  const found: string[] = []
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'form', 'input', 'svg', 'object', 'embed'].includes(tag)) found.push(tag)
    for (const a of Array.from(el.attributes)) {
      if (a.name.startsWith('on')) found.push(`${tag}[${a.name}]`)
      // Browsers ignore leading spaces and letter case in a scheme, so the pattern does as well.
      if (/^\s*javascript:/i.test(a.value)) found.push(`${tag}[${a.name}=javascript:]`)
    }
  }
  return found
}

describe('hostile answers', () => {
  it('scripts, event attributes and script links never reach the page', async () => {
    // Has to be on before the pages open, as it changes what the demo server answers.
    switches.value.hostile = true
    for (const id of [2, 13, 5]) {
      // One app for each goods, unmounted at the end of its round so that two apps are not in the
      // document together.
      const t = await openDetail('?id=' + id)
      expect(dangers(t.frame())).toEqual([])
      // the hostile name is text, not markup
      expect(t.find('[data-role="goods-title"]')!.textContent).toContain('<img src=x onerror="alert(7)">')
      expect(t.find('[data-role="goods-title"] .title-text img')).toBeNull()
      t.unmount()
    }
  })

  it('links inside the body open only through the links gate', async () => {
    quietFrameLoads()
    const warn = captureConsole('warn')
    const t = await openDetail('?id=2')
    // The links are added after the page has rendered, so they have no listeners of their own; a
    // click has to be caught on the body block or above it.
    const body = t.find('[data-role="goods-body"]')!
    // what the sanitiser lets through in a browser: web links only, which the page still intercepts
    body.insertAdjacentHTML(
      'beforeend',
      '<a data-x="web" href="https://www.lanhe.example/act"><span>活动</span></a><a data-x="bad" href="javascript:alert(1)">坏</a>',
    )
    body.querySelector<HTMLElement>('[data-x="bad"]')!.click()
    await t.flush()
    expect(t.stack()).toEqual([DETAIL])
    // The tap lands on the span inside the link, so the page has to look upwards from the target
    // to the enclosing link.
    body.querySelector<HTMLElement>('[data-x="web"] span')!.click()
    await t.flush()
    expect(t.stack().at(-1)).toBe('/pkgs/pkg5/pages/web-view/web-view')
    expect(t.top().options.website).toBe('https://www.lanhe.example/act')
    // Exactly one line: the rejected scheme is logged, and the web link passes without a warning.
    expect(warn.mock.calls).toEqual([['[links] rejected:', 'scheme not allowed: javascript']])
  })
})

describe('contact and route links in the body', () => {
  it('a phone number dials, a mail address opens the mail app, an own route opens its page', async () => {
    const t = await openDetail('?id=2')
    const body = t.find('[data-role="goods-body"]')!
    // as the sanitiser leaves them in a browser
    body.insertAdjacentHTML(
      'beforeend',
      '<a data-x="tel" href="tel:400-000-0000">客服电话</a><a data-x="mail" href="mailto:kefu@lanhe.example">邮件</a>' +
        '<a data-x="shop" href="/pkgs/pkg4/pages/shop/shop?id=103">进店</a>',
    )
    body.querySelector<HTMLElement>('[data-x="tel"]')!.click()
    body.querySelector<HTMLElement>('[data-x="mail"]')!.click()
    await t.flush()
    // The dashes of the tel link are dropped before dialling. Neither this link nor the mail link
    // may change the page stack.
    expect(t.runtime.phoneCalls).toEqual(['4000000000'])
    expect(t.runtime.openedUrls).toEqual(['mailto:kefu@lanhe.example'])
    expect(t.stack()).toEqual([DETAIL])
    body.querySelector<HTMLElement>('[data-x="shop"]')!.click()
    await t.flush()
    expect(t.stack()).toEqual([DETAIL, '/pkgs/pkg4/pages/shop/shop'])
    expect(t.top().options.id).toBe('103')
  })
})

describe('bad answers never crash the page', () => {
  // Only a name and a main image: without a usable gallery list the page counts that one image,
  // hence 1/1 in the rows.
  const base = { goods_name: '残缺商品', goods_master_image: 'goods_x.jpg' }
  // Prices are shown with two decimals whether they arrive as numbers or texts, and one that is no
  // number leaves just the currency sign. The daily price is the market price when there is one
  // (25 gives 25.00) and otherwise price plus subsidy: with a market price of 0, 19.9 + 2 gives
  // 21.90.
  it.each([
    ['missing lists', { ...base, store_goods_price: '19.90' }, {}, { count: '1/1', price: '￥19.90' }],
    [
      'prices as numbers',
      { ...base, store_goods_price: 19.9, goods_market_price: 0, subsidy_profit: 2 },
      { spec_list: [], attr_list: [] },
      { count: '1/1', price: '￥19.90', daily: '￥21.90' },
    ],
    [
      'prices as texts',
      { ...base, store_goods_price: '19.9', goods_market_price: '25', subsidy_profit: '2' },
      {},
      { price: '￥19.90', daily: '￥25.00' },
    ],
    [
      'lists of the wrong type',
      { ...base, goods_images_list: 'x.jpg', store_goods_price: 'abc' },
      { spec_list: 'x', attr_list: 3 },
      { count: '1/1', price: '￥' },
    ],
    [
      'null fields',
      { ...base, goods_images_list: null, goods_content: null, store_collect: null, store_goods_price: null },
      { spec_list: null },
      { count: '1/1', price: '￥' },
    ],
  ] as [string, Record<string, unknown>, Record<string, unknown>, { count?: string; price: string; daily?: string }][])(
    '%s',
    async (_name, list, extra, expected) => {
      bodyAnswer(list, extra)
      const t = await openDetail('?id=2')
      expect(t.text()).toContain('残缺商品')
      if (expected.count) expect(t.find('[data-role="gallery-count"]')!.textContent).toBe(expected.count)
      expect(t.find('[data-role="price"] .price')!.textContent!.replace(/\s/g, '')).toBe(expected.price)
      if (expected.daily) expect(t.find('[data-role="daily-price"]')!.textContent).toBe(expected.daily)
    },
  )

  // A successful answer without a goods record is not an error to the page: gallery, placeholder
  // and bottom bar are still drawn.
  it.each([
    ['an empty list', { status_code: 200, data: { list: [] } }],
    ['no data', { status_code: '200', data: null }],
    ['a text payload', { status_code: 200, data: 'oops' }],
  ])('%s: the page shows its empty blocks', async (_name, answer) => {
    server.use(http.get('*/api/goodsDetail', () => HttpResponse.json(answer)))
    const t = await openDetail('?id=2')
    expect(t.find('[data-role="gallery"]')).not.toBeNull()
    expect(t.find('[data-role="body-placeholder"]')).not.toBeNull()
    expect(t.find('[data-role="bottom-bar"]')).not.toBeNull()
  })

  // In these rows the goods lack a usable price or are missing altogether, so there is nothing to
  // choose a spec for.
  it.each<[string, unknown]>([
    ['fields of the wrong types', { list: { goods_name: { zh: '名' }, store_goods_price: [1], goods_master_image: 7 } }],
    ['a record without a price', { list: { goods_name: '无价商品', store_goods_price: 'abc' } }],
    ['no goods record', { list: [] }],
  ])('%s: the buy buttons say the goods did not load and open no sheet', async (_name, data) => {
    server.use(http.get('*/api/goodsDetail', () => HttpResponse.json({ status_code: 200, data })))
    const t = await openDetail('?id=2')
    await t.click('[data-role="main-button"]')
    await t.click('[data-role="order-row-0"]')
    // The button and the order row each add one toast; only the last two are compared, so earlier
    // ones do not matter.
    expect(t.ui.toastTitles().slice(-2)).toEqual([LOAD_FAILED, LOAD_FAILED])
    expect(t.find('[data-role="spec-sheet"]')).toBeNull()
  })

  it('a later answer without goods keeps what is shown', async () => {
    const t = await openDetail('?id=2')
    // On a first load this answer leads to empty blocks; here goods are already on screen and must
    // survive it.
    server.use(http.get('*/api/goodsDetail', () => HttpResponse.json({ status_code: 200, data: { list: [] } })))
    await t.pullDown()
    await t.flush()
    expect(t.text()).toContain(goodsOf(2).goods_name)
  })

  it("a non-JSON answer: the request layer's toast, and the page stays", async () => {
    // The status is 200, the default of HttpResponse, so only the body that is not JSON makes this
    // a failure.
    server.use(
      http.get('*/api/goodsDetail', () => new HttpResponse('<html>502</html>', { headers: { 'content-type': 'text/html' } })),
    )
    const t = await openDetail('?id=2')
    expect(t.ui.visibleToast?.title).toBe('网络错误, 请重试!')
    expect(t.find('[data-role="bottom-bar"]')).not.toBeNull()
  })
})

describe('blocks and purchase modes', () => {
  it('rush goods: notice, rush price box, team of three, rush info text', async () => {
    const t = await openDetail('?id=1')
    expect(t.find('[data-role="rush-notice"]')).not.toBeNull()
    // Rush goods show a price box of their own, so the ordinary price block must be absent.
    expect(t.find('[data-role="price"]')).toBeNull()
    expect(t.frame().querySelectorAll('[data-role="team"] .team-place')).toHaveLength(3)
    expect(t.find('[data-role="team"]')!.textContent).toContain('三人抢购')
    expect(t.find('[data-role="subsidy-info"]')!.textContent).toContain('抢购失败将返回商品补贴金￥3.00')
    expect(t.find('[data-role="subsidy-badge"]')!.textContent).toBe('补贴金:6.00')
  })

  it('ordinary goods: price box, daily price of price plus subsidy when no market price', async () => {
    const t = await openDetail('?id=13')
    expect(t.find('[data-role="rush-notice"]')).toBeNull()
    expect(t.find('[data-role="team"]')).toBeNull()
    expect(t.find('[data-role="daily-price"]')!.textContent).toBe('￥44.80')
    expect(t.find('[data-role="subsidy-info"]')!.textContent).toContain('购买商品分享好友助力各领￥2.90元现金')
  })

  it('group ticket: no subsidy badge, no info row, a team of ten', async () => {
    // type=2 alone would mean a team of six; the group ticket outranks it and gives ten.
    const t = await openDetail('?id=1&group_type=1&type=2')
    expect(t.find('[data-role="subsidy-badge"]')).toBeNull()
    expect(t.find('[data-role="subsidy-info"]')).toBeNull()
    expect(t.frame().querySelectorAll('[data-role="team"] .team-place')).toHaveLength(10)
  })

  it('help-farmer goods: label on the gallery and the origin', async () => {
    const t = await openDetail('?id=48')
    expect(t.find('[data-role="farm-label"]')).not.toBeNull()
    expect(t.find('[data-role="origin"]')!.textContent).toBe('产地：四川省')
  })

  it('title badges in order, the first line indented by their widths', async () => {
    // Each of the first four fields switches on one badge. goods_content is an empty list because
    // type 1 carries its body as JSON text.
    bodyAnswer({ ...goodsOf(2), is_coupon: 2, is_help_framer: 1, brand_id: 3, supply_chain_type: 1, goods_content: '[]' })
    const t = await openDetail('?id=2')
    const icons = [...t.frame().querySelectorAll('.title-badges img')].map((i) => i.getAttribute('src')!.split('/').pop())
    expect(icons).toEqual(['icon_coupon.png', 'icon_farming.png', 'icon_brand.png', 'icon_jd.png'])
    // The pattern stops after 224, the total for the four badges, and leaves the unit open.
    expect(t.find('.title-text')!.getAttribute('style')).toContain('text-indent: calc(224')
  })

  it('the order-info rows start as not chosen: no spec in stock, signed out without an address', async () => {
    // An empty spec list leaves nothing to preselect, and a signed-out user has no address, so
    // both rows show their prompts.
    bodyAnswer({ ...goodsOf(2) }, { spec_list: [] })
    const t = await openDetail('?id=2', false)
    expect(t.find('[data-role="order-row-0"]')!.textContent).toContain('规格未选择')
    expect(t.find('[data-role="order-row-1"]')!.textContent).toContain('送至请选择地址')
    expect(t.find('[data-role="order-row-2"]')!.textContent).toContain('运费免运费')
  })

  it('the subsidy row opens its explanation; the mask closes it', async () => {
    const t = await openDetail('?id=2')
    await t.click('[data-role="subsidy-info"]')
    expect(t.find('[data-role="pop-subsidy"]')!.textContent).toContain('补贴金说明')
    await t.click('[data-role="pop-mask"]')
    expect(t.find('[data-role="pop-subsidy"]')).toBeNull()
  })
})

describe('leaving the page', () => {
  // Both entries lead to the same place, and the id passed on is the store's, 103, not that of
  // goods 2.
  it.each([['[data-role="store"]'], ['[data-role="go-store"]']])('%s opens the store front', async (sel) => {
    const t = await openDetail('?id=2')
    await t.click(sel)
    expect(t.stack().at(-1)).toBe('/pkgs/pkg4/pages/shop/shop')
    expect(t.top().options).toEqual({ id: '103' })
  })

  it('联系客服 opens customer service in the web view', async () => {
    quietFrameLoads()
    const t = await openDetail('?id=2')
    await t.click('[data-role="service"]')
    expect(t.stack().at(-1)).toBe('/pkgs/pkg5/pages/web-view/web-view')
    expect(t.top().options.website).toBe(settings.serviceUrl.split('&')[0])
  })

  it('back-to-top appears after 100 px and takes the page to the top', async () => {
    const t = await openDetail('?id=2')
    const scroller = t.frame().querySelector<HTMLElement>('[data-role="page-scroll"]')!
    const button = () => t.find('[data-role="back-top"]')!
    // The button stays in the document and is hidden by opacity, so the test reads its style and
    // not its presence.
    expect(button().style.opacity).toBe('0')
    scroller.scrollTop = 700
    // The test reports the scroll to the router itself instead of relying on a scroll event; 700
    // px is well above the limit of 100.
    t.router.pageScrolled(t.top(), 700)
    await t.flush()
    expect(button().style.opacity).toBe('1')
    await t.click('[data-role="back-top"]')
    // Polled, since the scroll back to the top may take a while to finish.
    await expect.poll(() => scroller.scrollTop).toBe(0)
  })
})
