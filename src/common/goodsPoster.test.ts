/*
 * Covers the goods poster at two levels. The first group calls the planning and sign-in functions
 * with fixed goods and a fake text measure, then checks exact texts, positions and page stacks.
 * The second mounts a page holding the poster and its pop-up, answers the code request from a mock
 * server and follows one path: request, drawing, then a choice in the share sheet. Each of those
 * tests registers its answer before it opens the poster, because opening sends the request at
 * once.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/platform/testing/harness'
import { HttpResponse, holdRequests, http, server } from '@/platform/testing/server'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import type { GoodsRecord } from '@/types/goods-detail'
import type { UserInfo } from '@/types/user'
import PosterPopup from '@/components/poster/PosterPopup.vue'
import { pagePoster } from './poster'
import { posterChoice, shareDeps, POSTER_NOT_DRAWN, POSTER_SAVED } from './share'
import { AVATAR_FAILED, drawGoodsPoster, goodsPosterPlan, posterNeedsSignIn, posterSignIn, posterUserdata } from './goodsPoster'
import { LOGIN_PAGE } from './accountNotices'

const HOST = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const CODE = 'https://img.example/code_7.png'
const AVATAR = 'https://img.example/avatar_1.png'
const USER: UserInfo = { id: 1, nickname: '小岚', avatar: AVATAR }
const GOODS: GoodsRecord = {
  store_goods_id: 7,
  goods_name: '有机红富士苹果新鲜水果当季整箱十斤装',
  goods_images_list: ['goods_7_1.jpg', 'goods_7_2.jpg'],
  store_goods_price: '99.90',
  goods_market_price: '120.00',
  subsidy_profit: '5.00',
}
/**
 * Stands in for the canvas measure: every character is 10 wide, so the 18 characters of the goods
 * name measure 180. Spreading the string counts whole code points rather than UTF-16 units.
 */
const tenEach = (s: string) => [...s].length * 10

/**
 * Registers the answer of the code request and returns a live array that stays empty until a
 * request arrives, so a test can call this first and read the queries afterwards. A refusal is an
 * ordinary JSON answer with another status_code, while 'error' makes the exchange itself fail,
 * which sends getCode into its catch branch.
 */
function answerCode(res: Parameters<typeof HttpResponse.json>[0] | 'error') {
  const sent: URLSearchParams[] = []
  server.use(
    http.get('*/api/getWxMiniCodeImg', ({ request }) => {
      sent.push(new URL(request.url).searchParams)
      return res === 'error' ? HttpResponse.error() : HttpResponse.json(res)
    }),
  )
  return sent
}

/** A page with the goods poster, as the goods detail will hold it. */
async function openPosterPage() {
  const Page = defineComponent({
    name: 'PosterHost',
    data() {
      // `drawn` starts as null, so a drawing that has not ended can be told from one that ended
      // blank (false).
      return { poster: pagePoster(this), show: false, title: '', drawn: null as boolean | null }
    },
    methods: {
      async open() {
        // The pop-up is shown before the drawing starts, so it is already open while the code is
        // being fetched.
        this.show = true
        const r = await drawGoodsPoster(this, this.poster, { store_goods_id: 7, goods: GOODS, user: USER })
        // The title is stored even when the drawing fails, because the plan that yields it is
        // built with an empty code too.
        this.title = r.title
        this.drawn = r.drawn
      },
      choose(i: number) {
        return posterChoice(i, {
          poster: this.poster,
          deps: shareDeps(this),
          close: () => void (this.show = false),
          // A function rather than a ready object: the title is read when the choice is made,
          // after `open` has replaced the empty one.
          card: () => ({
            title: this.title,
            path: 'pkgs/pkg4/pages/shop-detail/shop-detail?is_share=true&id=7',
            image: 'goods_7.jpg',
            compress: true,
          }),
        })
      },
    },
    render() {
      return h('div', [
        h(PosterPopup, {
          show: this.show,
          poster: this.poster,
          width: 254,
          height: 450,
          onChoose: this.choose,
          onClose: () => void (this.show = false),
        }),
      ])
    },
  })
  const wechat = createWechatDouble()
  const t = await mountApp({ pages: { [HOST]: Page }, ports: { wechat } })
  await t.open(HOST)
  const vm = t.vm<InstanceType<typeof Page>>()
  // Clicks the first share choice whose text contains the given words, then lets the pending work
  // finish. A label that matches nothing makes the click throw, so a missing button fails the test
  // instead of passing silently.
  const choose = async (text: string) => {
    const el = [...t.frame().querySelectorAll<HTMLElement>('[data-role="share-choice"]')].find((c) =>
      c.textContent?.includes(text),
    )
    el!.click()
    await t.flush()
  }
  return { t, vm, wechat, choose }
}

describe('the goods poster', () => {
  it.each([
    [
      'a price with one decimal stays so; the market price is the daily price',
      { store_goods_price: '99.90', goods_market_price: '120.50' },
      '99.9',
      '￥120.5',
    ],
    ['a price of 0 reads "0"', { store_goods_price: 0, goods_market_price: '10' }, '0', '￥10'],
    ['no price reads "0"', { store_goods_price: undefined, goods_market_price: 0 }, '0', '￥5'],
    ['a market price of 0: price plus subsidy', { store_goods_price: '99.9', goods_market_price: 0 }, '99.9', '￥104.9'],
    ['no market price and no subsidy: the price', { goods_market_price: '', subsidy_profit: undefined }, '99.9', '￥99.9'],
  ])('%s', (_, fields, price, daily) => {
    // The row's fields are spread last, and a field given as undefined still overrides the base
    // goods. In the third row the price is therefore really absent, and the daily price is 0 +
    // 5.00 = 5; the fourth gives 99.9 + 5.00 = 104.9.
    const { plan } = goodsPosterPlan(
      { goods: { ...GOODS, ...fields }, userdata: posterUserdata(USER), code: CODE },
      tenEach,
      '/cdn/',
    )
    // Position is compared along with the text, so a right amount drawn in the wrong place fails
    // as well.
    const texts = plan.ops.flatMap((op) => (op.kind === 'text' ? [[op.text, op.x, op.y]] : []))
    expect(texts).toContainEqual([price, 40, 396])
    expect(texts).toContainEqual([daily, 125, 396])
  })

  it('lays out the goods, the user and the code on 254 × 450, the avatar last in its rounded square', () => {
    const { plan, title } = goodsPosterPlan({ goods: GOODS, userdata: posterUserdata(USER), code: CODE }, tenEach, '/cdn/')
    expect([plan.width, plan.height]).toEqual([254, 450])
    // The name is cut to 13 characters plus three dots, which is 160 by the fake measure against
    // 180 for the full name.
    expect(title).toBe('有机红富士苹果新鲜水果当季...')
    // The list keeps the order of the steps, which is the painting order: the background has to
    // come first or it would cover the rest. The code's and the avatar's full addresses must come
    // through without the '/cdn/' prefix.
    const images = plan.ops.flatMap((op) => (op.kind === 'image' ? [[op.src, op.x, op.y, op.width, op.height]] : []))
    expect(images).toEqual([
      ['/cdn/goodsBg.png', 0, 0, 254, 450],
      ['/cdn/piceicon.png', 24, 355, 34, 16],
      [CODE, 165, 354, 68, 68],
      ['/cdn/goods_7_1.jpg', 24, 94, 204, 204],
      [AVATAR, 24, 50, 34, 34],
    ])
    expect(plan.ops.at(-1)).toMatchObject({
      failText: AVATAR_FAILED,
      clip: { shape: 'rect', radius: 10 },
      crop: 'square',
      keepSmall: true,
    })
  })

  it('a gallery whose first entry is empty draws the placeholder', () => {
    const { plan } = goodsPosterPlan(
      { goods: { ...GOODS, goods_images_list: ['', 'b.jpg'] }, userdata: posterUserdata(USER), code: CODE },
      tenEach,
      '/cdn/',
    )
    // Among the images only the goods picture sits at y 94, which is how it is found. The second
    // gallery entry must not step in for the empty first one.
    expect(plan.ops.find((op) => op.kind === 'image' && op.y === 94)).toMatchObject({
      src: '/cdn/img_seize_goods_details@2x.png',
    })
  })

  it.each([
    [{ avatar: AVATAR }, false],
    [{ avatar: '' }, true],
    [{}, true],
    [null, true],
  ])('user %j signs in first: %s', (user, first) => {
    expect(posterNeedsSignIn(user as UserInfo | null)).toBe(first)
  })

  it.each([
    [{ avatar: '' }, [HOST, LOGIN_PAGE]],
    [USER, [HOST]],
  ])('the poster button of user %j leads to %j', async (user, stack) => {
    const { t, vm } = await openPosterPage()
    // The expected stack also gives the expected result: two pages mean that the sign-in page was
    // opened and the call returns true, one page means false.
    expect(posterSignIn(vm, user)).toBe(stack.length > 1)
    // posterSignIn does not wait for the navigation it starts, so the stack is read only after a
    // flush.
    await t.flush()
    expect(t.stack()).toEqual(stack)
  })
})

describe('the goods poster on a page', () => {
  it('asks for the code, draws on "firstCanvas" under the share sheet, and saves', async () => {
    const sent = answerCode({ status_code: 200, message: '', data: CODE })
    const { t, vm } = await openPosterPage()
    await vm.open()
    await t.flush()
    // The id goes in as the number 7 and leaves as the text '7' in the query.
    expect(sent.map((q) => q.get('store_goods_id'))).toEqual(['7'])
    expect(t.find('canvas')?.id).toBe('firstCanvas')
    expect(t.text()).toContain('分享到')
    expect(t.text()).toMatch(/分享小程序.*微信好友.*朋友圈.*保存海报.*取消/)
    expect(vm.drawn).toBe(true)
    const texts = t.media.lastCanvas()!.texts()
    // The order follows the text steps of the plan. The third entry is compared with the page's
    // own title, which ties the line drawn on the poster to the title used for sharing.
    expect(texts.map((x) => x.text)).toEqual(['小岚', '岚禾邀您甄享好物！', vm.title, '¥', '99.9', '￥120', '长按识别二维码'])
    expect(t.ui.loading).toBeNull()

    // Saving is the last of the share choices; cancel has a role of its own and is not matched
    // here.
    await t.click('[data-role="share-choice"]:last-child')
    expect(t.media.saved).toHaveLength(1)
    expect(t.ui.toastTitles().at(-1)).toBe(POSTER_SAVED)
  })

  it.each([
    ['a refused code shows its message', { status_code: 0, message: '商品已下架', data: '' }, '商品已下架'],
    ['a failed exchange shows "网络错误"', 'error' as const, '网络错误'],
  ])('%s; the poster is blank and cannot be saved or shared', async (_, res, text) => {
    // Both cases leave the code empty, so the plan holds an image without an address and the
    // drawing ends with `drawn` false.
    answerCode(res)
    const { t, vm, wechat, choose } = await openPosterPage()
    await vm.open()
    expect(t.ui.toastTitles().at(-1)).toBe(text)
    expect(t.ui.loading).toBeNull()
    expect(vm.drawn).toBe(false)
    // The fallback to an empty list also accepts that no canvas was ever made.
    expect(t.media.lastCanvas()?.texts() ?? []).toEqual([])
    await choose('保存海报')
    await choose('微信好友')
    expect(t.media.saved).toEqual([])
    expect(wechat.shares).toEqual([])
    // One notice for the save and one for the share: each choice is refused separately.
    expect(t.ui.toastTitles().slice(-2)).toEqual([POSTER_NOT_DRAWN, POSTER_NOT_DRAWN])
    expect(t.ui.toastTitles()).not.toContain(POSTER_SAVED)
  })

  it('the masked indicator stands from the opening until the poster is drawn', async () => {
    answerCode({ status_code: 200, message: '', data: CODE })
    const release = holdRequests('get', '*/api/getWxMiniCodeImg')
    const { t, vm } = await openPosterPage()
    // Not awaited here: the request is held, so waiting before `release` would never end.
    const opening = vm.open()
    await t.flush()
    expect(t.ui.loading).toEqual({ title: '', mask: true })
    release()
    await opening
    await t.flush()
    expect(vm.drawn).toBe(true)
    expect(t.ui.loading).toBeNull()
  })

  it('an avatar that cannot be fetched says "获取头像失败" and the poster is not shared', async () => {
    answerCode({ status_code: 200, message: '', data: CODE })
    const { t, vm, wechat, choose } = await openPosterPage()
    // Has to be set before the opening, since the avatar is loaded during the drawing. The code
    // itself arrives normally, so the avatar is the only cause of the failure.
    t.media.image(AVATAR, null)
    await vm.open()
    // Compares the whole list, so the failed avatar must give exactly one notice.
    expect(t.ui.toastTitles()).toEqual([AVATAR_FAILED])
    await choose('朋友圈')
    expect(wechat.shares).toEqual([])
  })

  it('a picture share that WeChat took closes the pop-up; the mask and "取消" close it too', async () => {
    answerCode({ status_code: 200, message: '', data: CODE })
    const { t, vm, wechat, choose } = await openPosterPage()
    await vm.open()
    await choose('微信好友')
    expect(wechat.shares).toMatchObject([{ type: 2, scene: 'WXSceneSession' }])
    expect(t.find('[data-role="poster-popup"]')).toBeNull()

    // Each round opens the poster afresh, because the share above and then the first round have
    // left the pop-up closed.
    for (const close of ['[data-role="poster-popup"]', '[data-role="share-cancel"]']) {
      await vm.open()
      await t.click(close)
      expect(t.find('[data-role="poster-popup"]')).toBeNull()
    }
  })

  it('"分享小程序" closes the pop-up and sends the card', async () => {
    answerCode({ status_code: 200, message: '', data: CODE })
    const { t, vm, wechat, choose } = await openPosterPage()
    await vm.open()
    await choose('分享小程序')
    expect(t.find('[data-role="poster-popup"]')).toBeNull()
    // The card carries the title that the drawing produced, not the empty one the page started
    // with.
    expect(wechat.shares).toMatchObject([{ type: 5, title: vm.title, miniProgram: { id: 'gh_lanhe_demo', type: 0 } }])
  })
})
