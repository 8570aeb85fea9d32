/*
 * Runs the share functions against in-memory platform doubles and checks what reached WeChat, the
 * album and the user. Each test calls setup() for a fresh set, bends one double (a size, a
 * refusal, a failing export), calls the function and then reads what the doubles recorded. Poster
 * tests that need a drawn poster await `ready` first, because setup() starts the drawing without
 * waiting for it. Failure cases also check that nothing was sent or saved, and most that the
 * loading indicator has ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMediaDouble } from '@/platform/testing/mediaDouble'
import { createUiDouble } from '@/platform/testing/uiDouble'
import { createRuntimeDouble } from '@/platform/testing/runtimeDouble'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import type { WechatPort } from '@/platform/wechat'
import { createPoster, type PosterPlan } from './poster'
import {
  ALBUM_DENIED,
  POSTER_EXPORT_FAILED,
  POSTER_NOT_DRAWN,
  POSTER_SAVED,
  SAVING_POSTER,
  helpBuyLink,
  inviteLink,
  posterChoice,
  savePoster,
  shareMiniProgramCard,
  shareWechatImage,
  shareWechatLink,
  voucherLink,
  type ShareDeps,
} from './share'

/**
 * Ends in a slash because file names are appended to it directly, as in QINIU + 'logo108.png'.
 */
const QINIU = 'https://cdn.example/'
const SETTINGS = { miniProgramId: 'gh_abc', miniProgramWebUrl: 'https://www.example/ulink/' }
const TEXT_ONLY: PosterPlan = {
  width: 254,
  height: 450,
  ops: [{ kind: 'text', text: '海报', x: 0, y: 10, color: '#333', size: 10 }],
}

/**
 * The poster and deps share one media and one ui double, so exports and toasts from either side
 * show up in the same records. With `drawn: false` the canvas is attached but draw() is never
 * called, and `ready` resolves to false at once.
 */
function setup(opts: { drawn?: boolean } = {}) {
  const media = createMediaDouble()
  const ui = createUiDouble()
  const runtime = createRuntimeDouble({ platform: 'android' })
  const wechat = createWechatDouble()
  const deps: ShareDeps = { ui, runtime, media, wechat, qiniu: QINIU, settings: SETTINGS }
  const poster = createPoster({ media, ui })
  poster.attach(document.createElement('canvas'))
  const ready = opts.drawn === false ? Promise.resolve(false) : poster.draw(TEXT_ONLY)
  return { media, ui, runtime, wechat, deps, poster, ready }
}

describe('mini-program card', () => {
  // The two sizes sit on either side of CARD_IMAGE_LIMIT (102400). The comparison is a strict
  // "smaller than", so 102399 bytes keeps the compressed picture while exactly 102400 falls back
  // to the logo under the CDN prefix.
  it.each([
    [102399, 'the compressed picture', expect.stringMatching(/^blob:media-double\/compressed\//)],
    [102400, 'logo108.png', QINIU + 'logo108.png'],
  ])('a compressed picture of %i bytes: the card shows %s', async (size, _, imageUrl) => {
    const { media, wechat, ui, deps } = setup()
    media.compressedSize = size
    expect(
      await shareMiniProgramCard(
        {
          title: '有机苹果...',
          path: 'pkgs/pkg4/pages/shop-detail/shop-detail?is_share=true&id=7',
          image: 'goods_7.jpg',
          compress: true,
        },
        deps,
      ),
    ).toBe(true)
    expect(media.fetched).toEqual([QINIU + 'goods_7.jpg'])
    expect(media.compressions[0]!.opts).toEqual({ quality: 20, width: '50%', fileName: 'share.jpg' })
    expect(wechat.shares).toEqual([
      {
        type: 5,
        scene: 'WXSceneSession',
        imageUrl,
        title: '有机苹果...',
        miniProgram: {
          id: 'gh_abc',
          path: 'pkgs/pkg4/pages/shop-detail/shop-detail?is_share=true&id=7',
          type: 0,
          webUrl: 'https://www.example/ulink/',
        },
      },
    ])
    expect(ui.loading).toBeNull()
  })

  // Fetching and compressing run in one try block, so either failure ends the indicator and
  // returns false before send() is reached. The logo fallback is for a picture that is too big,
  // not for one that is missing.
  it.each([
    ['the compression fails', (m: ReturnType<typeof createMediaDouble>) => void (m.compressedSize = null)],
    ['the picture cannot be fetched', (m: ReturnType<typeof createMediaDouble>) => m.image(QINIU + 'goods_7.jpg', null)],
  ])('%s: nothing is shared and the indicator ends', async (_, arrange) => {
    const { media, wechat, ui, deps } = setup()
    arrange(media)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await shareMiniProgramCard({ title: 't', path: 'p', image: 'goods_7.jpg', compress: true }, deps)).toBe(false)
    expect(wechat.shares).toEqual([])
    expect(ui.loading).toBeNull()
  })

  // Without `compress` the address goes straight into the card. A "//" address gets "https:" in
  // front instead of the CDN prefix.
  it('a card whose picture goes as it is is not compressed', async () => {
    const { media, wechat, deps } = setup()
    await shareMiniProgramCard(
      { title: '抢购专区', path: 'pkgs/pkg0/pages/rushArea/rushArea', image: '//img.example/banner.jpg' },
      deps,
    )
    expect(media.compressions).toEqual([])
    expect(wechat.shares[0]).toMatchObject({ type: 5, title: '抢购专区', imageUrl: 'https://img.example/banner.jpg' })
  })
})

describe('web link', () => {
  const user = { invite_link: 'https://www.example/invite?code=AB12', share_buy_url: 'https://www.example/helpbuy' }
  // Used up by shift() while the table below is built, one value per random part. The link's two
  // pairs take two values each from left to right, so 0.1 and 0.2 come before the order id, 0.3
  // and 0.4 after it.
  const randoms = [0.1, 0.2, 0.3, 0.4]

  it.each([
    [
      'the invitation',
      inviteLink(user),
      user.invite_link,
      '朋友邀您一起领补贴金了!',
      '朋友邀您一起领补贴金了, 还有海量福利等你来!',
    ],
    [
      'the voucher carve-up',
      voucherLink(user),
      user.invite_link,
      '朋友邀您一起购买购物券!',
      '朋友邀您一起购买购物券, 还有海量福利等你来!',
    ],
    [
      'the help-buy share',
      helpBuyLink(user, 88, () => randoms.shift()!),
      'https://www.example/helpbuy?' +
        [0.1, 0.2].map((n) => n.toString(36).slice(-8)).join('=') +
        '&randomstr=88&' +
        [0.3, 0.4].map((n) => n.toString(36).slice(-8)).join('='),
      '【岚禾】商家红包疯狂抢',
      '好友邀请您抢商家红包，微信提现秒到账！',
    ],
  ])('%s goes to a chat as a web page with the logo', async (_, link, href, title, summary) => {
    const { wechat, deps } = setup()
    await shareWechatLink(link, deps)
    expect(wechat.shares).toEqual([{ type: 0, scene: 'WXSceneSession', href, title, summary, imageUrl: QINIU + 'logo108.png' }])
  })

  // Uses the default Math.random, so only the link's shape can be checked. slice(-8) keeps at most
  // eight characters and a short fraction gives fewer, hence {1,8} in the pattern.
  it('a random pair is two parts of eight characters', () => {
    const href = helpBuyLink(user, 5).href
    expect(href).toMatch(/^https:\/\/www\.example\/helpbuy\?[0-9a-z]{1,8}=[0-9a-z]{1,8}&randomstr=5&[0-9a-z]{1,8}=[0-9a-z]{1,8}$/)
  })
})

describe('the poster as a picture', () => {
  it.each([
    [1, 'WXSceneSession'],
    [2, 'WXSceneTimeline'],
  ] as const)('choice %i goes to %s; the pop-up closes when WeChat took it', async (choice, scene) => {
    const { wechat, deps, poster, ready, ui } = setup()
    // Exporting needs a finished drawing; an undrawn poster would end in a toast and no share.
    await ready
    const close = vi.fn()
    await posterChoice(choice, { poster, deps, close })
    expect(wechat.shares).toEqual([{ type: 2, scene, imageUrl: expect.stringMatching(/^blob:media-double\/export/) }])
    expect(close).toHaveBeenCalledOnce()
    // For a poster picture the indicator ends as soon as the share call has been made, not when
    // WeChat answers.
    expect(ui.loading).toBeNull()
  })

  // One `close` spy covers two different reasons: the first share fails, so posterChoice skips the
  // closing; the second goes through, but keepOpen holds the pop-up.
  it('a failed share leaves the pop-up open; the invitation keeps it open anyway', async () => {
    const { wechat, deps, poster, ready } = setup()
    await ready
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const close = vi.fn()
    wechat.failShares('share:fail cancel')
    await posterChoice(1, { poster, deps, close })
    wechat.failShares(null)
    await posterChoice(2, { poster, deps, close, keepOpen: true })
    expect(close).not.toHaveBeenCalled()
  })

  // Both cases stop in the export step, and the reason it reports picks the toast: 'not-drawn'
  // gives POSTER_NOT_DRAWN, anything else POSTER_EXPORT_FAILED.
  it.each([
    ['not drawn (a picture failed)', { drawn: false }, false, POSTER_NOT_DRAWN],
    ['drawn but its canvas cannot be exported', {}, true, POSTER_EXPORT_FAILED],
  ])('a poster %s is not shared, and says so', async (_, opts, exportFails, text) => {
    const { media, wechat, deps, poster, ready, ui } = setup(opts)
    await ready
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Set after `ready`, so the drawing is already done and only the export is made to fail.
    media.exportFails = exportFails
    expect(await shareWechatImage(poster, 'WXSceneSession', deps)).toBe(false)
    expect(wechat.shares).toEqual([])
    expect(ui.toastTitles()).toEqual([text])
    expect(ui.loading).toBeNull()
  })
})

describe('saving the poster', () => {
  it('saves with its indicator, then says so', async () => {
    const { media, deps, poster, ready, ui } = setup()
    await ready
    const shown: Array<string | undefined> = []
    // By the end of savePoster the indicator is gone, so its title has to be caught on the way in.
    // bind keeps the double as `this` when the wrapper calls the original.
    const showLoading = ui.showLoading.bind(ui)
    ui.showLoading = (o) => (shown.push(o?.title), showLoading(o))
    expect(await savePoster(poster, deps)).toBe(true)
    expect(shown).toEqual([SAVING_POSTER])
    expect(media.saved).toHaveLength(1)
    expect(ui.toastTitles()).toEqual([POSTER_SAVED])
  })

  // A refusal opens a modal instead of a toast, and only confirming it opens the app settings. The
  // result is false either way, since the save is not tried again after the settings open.
  it.each([
    [true, 1],
    [false, 0],
  ])('a refused album asks for the permission; confirming (%s) opens the settings', async (confirm, opened) => {
    const { media, deps, poster, ready, ui, runtime } = setup()
    await ready
    media.saveAnswer = 'denied'
    ui.autoAnswerModal = confirm
    expect(await savePoster(poster, deps)).toBe(false)
    expect(ui.modals.map((m) => m.title)).toEqual([ALBUM_DENIED])
    expect(runtime.settingsOpened).toBe(opened)
    expect(ui.toastTitles()).toEqual([])
  })

  // The failures come at three stages: no drawing, no export, no save. The first two tell the user
  // why; the last is only logged, so its expected toast list is empty.
  it.each([
    ['a poster that was not drawn', { drawn: false }, () => {}, [POSTER_NOT_DRAWN]],
    [
      'a canvas that cannot be exported',
      {},
      (m: ReturnType<typeof createMediaDouble>) => void (m.exportFails = true),
      [POSTER_EXPORT_FAILED],
    ],
    ['another failure of the album', {}, (m: ReturnType<typeof createMediaDouble>) => void (m.saveAnswer = 'fail'), []],
  ])('%s is never reported as saved', async (_, opts, arrange, toasts) => {
    const { media, deps, poster, ready, ui } = setup(opts)
    await ready
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    arrange(media)
    expect(await savePoster(poster, deps)).toBe(false)
    expect(media.saved).toEqual([])
    expect(ui.toastTitles()).toEqual(toasts)
    expect(ui.loading).toBeNull()
  })
})

describe('the share sheet', () => {
  it('"分享小程序" closes the pop-up at once, before the share is done', async () => {
    const { deps, poster } = setup()
    let finish!: () => void
    // This share stays pending until the test calls finish(), which makes "before the share is
    // done" something that can be observed.
    const wechat: WechatPort = { ...createWechatDouble(), share: () => new Promise<void>((r) => (finish = r)) }
    const close = vi.fn()
    const done = posterChoice(0, {
      poster,
      deps: { ...deps, wechat },
      close,
      card: () => ({ title: 't', path: 'p', image: 'logo.png' }),
    })
    // Checked without awaiting `done`: posterChoice calls close() before its first await, so the
    // spy has already been hit when the call returns.
    expect(close).toHaveBeenCalledOnce()
    // `finish` is assigned only when share() runs, and `done` cannot settle until it is called.
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'))
    finish()
    await done
  })

  // The link needs no poster, so `ready` is not awaited here.
  it("the invitation's first choice sends its link and closes", async () => {
    const { deps, poster, wechat } = setup()
    const close = vi.fn()
    await posterChoice(0, { poster, deps, close, link: () => inviteLink({ invite_link: 'https://i.example/1' }) })
    expect(close).toHaveBeenCalledOnce()
    expect(wechat.shares).toMatchObject([{ type: 0, href: 'https://i.example/1' }])
  })

  // Choice 3 has no path to close(), even after a successful save: one picture saved, zero
  // closings.
  it('"保存海报" saves the poster and leaves the pop-up open', async () => {
    const { deps, poster, ready, media } = setup()
    await ready
    const close = vi.fn()
    await posterChoice(3, { poster, deps, close })
    expect([media.saved.length, close.mock.calls.length]).toEqual([1, 0])
  })
})
