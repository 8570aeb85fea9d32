import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { POSTER_SAVED } from '@/common/share'
import { ROUTE } from '@/routes'
import { DEMO_USER } from '@demo/fixtures/users'
import { DEMO_RELATION } from '@demo/areas/mine'
import { AVATAR_FAILED, QR_FAILED, invitePosterData, invitePosterPlan, posterName } from './invitePoster'
import { RULES } from './invite.vue'

const PAGE = ROUTE['invite/invite']
const CDN = '/cdn/'

async function openPage(opts: { signedIn?: boolean | Record<string, unknown>; config?: Record<string, unknown> } = {}) {
  const wechat = createWechatDouble()
  const t = await mountApp({ signedIn: opts.signedIn ?? true, config: opts.config, ports: { wechat } })
  const sent = t.requests()
  await t.open(PAGE)
  return { t, sent, wechat }
}

async function openPoster(t: Harness) {
  await t.click('[data-role="invite-now"]')
  await t.flush()
}

async function choose(t: Harness, text: string) {
  const el = [...t.frame().querySelectorAll<HTMLElement>('[data-role="share-choice"]')].find((c) => c.textContent?.includes(text))
  el!.click()
  await t.flush()
}

describe('the poster drawing steps', () => {
  it.each([
    ['三个字', '三个字'],
    ['岚禾小助手', '岚禾小...'],
    ['四个字啊', '四个字...'],
    ['', ''],
  ])('the name %j prints as %j', (name, printed) => {
    expect(posterName(name)).toBe(printed)
  })

  it('lays out 310 × 552: the two app images, the QR, the texts and the round avatar last', () => {
    const plan = invitePosterPlan(invitePosterData(DEMO_USER), CDN)
    expect([plan.width, plan.height]).toEqual([310, 552])
    const images = plan.ops.flatMap((op) => (op.kind === 'image' ? [[op.src, op.x, op.y, op.width, op.height]] : []))
    expect(images).toEqual([
      [expect.stringMatching(/img_poster@2x\.png$/), 0, 0, 310, 552],
      [expect.stringMatching(/invite_bg@2x\.png$/), 25, 440, 260, 90],
      ['/cdn/invite_qr_u1001.png', 205, 448, 75, 75],
      ['/cdn/avatar_u1001.png', 32, 460, 55, 55],
    ])
    const texts = plan.ops.flatMap((op) => (op.kind === 'text' ? [[op.text, op.x, op.y, op.color, op.size]] : []))
    expect(texts).toEqual([
      ['岚禾小...(138****8000)', 95, 465, '#333333', 12],
      ['邀你注册岚禾', 95, 485, '#666666', 10],
      ['邀请码 ', 95, 515, '#666666', 10],
      ['LH1001', 135, 515, '#F42F1B', 18],
    ])
    expect(plan.ops.at(-1)).toMatchObject({
      failText: AVATAR_FAILED,
      crop: 'square',
      clip: { shape: 'circle', cx: 59, cy: 485, r: 25 },
    })
    expect(plan.ops[2]).toMatchObject({ failText: QR_FAILED })
  })

  it.each([
    ['a phone of eleven digits', '13912345678', '139****5678'],
    ['another form', '0755123456', '0755123456'],
    ['none', undefined, ''],
  ])('the phone: %s', (_n, mobile, shown) => {
    expect(invitePosterData({ nickname: '阿木', mobile }).phone).toBe(shown)
  })
})

describe('the invitation page', () => {
  it('shows the code, the QR, the counts of user/userRelation and the four rules', async () => {
    const { t, sent } = await openPage()
    expect(sent.of('user/userRelation')).toHaveLength(1)
    expect(t.find('[data-role="invite-code"]')!.textContent).toBe('LH1001')
    expect(t.find('[data-role="invite-qr"] img')!.getAttribute('src')).toBe('/cdn/invite_qr_u1001.png')
    expect(t.find('[data-role="friend-count"]')!.textContent).toBe(String(DEMO_RELATION.team_count))
    expect(t.find('[data-role="deal-count"]')!.textContent).toBe(String(DEMO_RELATION.order_count))
    expect([...t.frame().querySelectorAll('.invite-rules__line')].map((p) => p.textContent)).toEqual([...RULES])
    expect(t.text()).toContain('立即邀请')
  })

  it.each([
    ['好友人数', 'friends', ROUTE['team-list/team-list']],
    ['成交订单', 'deals', ROUTE['reMoney/reMoney']],
  ])('"%s" opens its page', async (_n, role, route) => {
    const { t } = await openPage()
    await t.click(`[data-role="${role}"]`)
    expect(t.stack()).toEqual([PAGE, route])
  })

  it.each([
    ['android', { platform: 'android' }, true],
    ['iOS with the switch off', { platform: 'ios', ios_isswc: false }, false],
    ['iOS with the switch on', { platform: 'ios', ios_isswc: true }, true],
  ])('%s: the results band shown %s; the button and rules stay', async (_n, config, shown) => {
    const { t } = await openPage({ config })
    expect(t.find('[data-role="results"]') !== null).toBe(shown)
    expect(t.find('[data-role="invite-now"]')).not.toBeNull()
    expect(t.find('[data-role="rules"]')).not.toBeNull()
  })

  it('409: the account notice with the message as its title, then the app quits', async () => {
    server.use(http.get('*/api/user/userRelation', () => HttpResponse.json({ status_code: 409, message: '账号已被停用' })))
    const { t } = await openPage()
    expect(t.ui.modals).toEqual([{ title: '账号已被停用', showCancel: false, confirmText: '我知道了' }])
    t.ui.answerModal(true)
    await t.flush()
    expect(t.runtime.quitCount).toBe(1)
  })

  it.each([
    ['a failed exchange', () => HttpResponse.error(), ['获取用户好友数量失败,请重试']],
    ['another code', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' }), []],
    ['counts of the wrong types', () => HttpResponse.json({ status_code: 200, data: { team_count: [], order_count: null } }), []],
  ])('%s: the counts stay 0', async (_n, reply, toasts) => {
    server.use(http.get('*/api/user/userRelation', reply))
    const { t } = await openPage()
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(t.find('[data-role="friend-count"]')!.textContent).toBe('0')
    expect(t.find('[data-role="deal-count"]')!.textContent).toBe('0')
  })
})

describe('the poster pop-up', () => {
  it('draws the poster on "firstCanvas" under the sheet, anew at every opening', async () => {
    const { t } = await openPage()
    await openPoster(t)
    expect(t.find('canvas')!.id).toBe('firstCanvas')
    expect(t.text()).toMatch(/分享到.*邀请链接.*微信好友.*朋友圈.*保存海报.*取消/)
    const canvas = t.media.lastCanvas()!
    expect(canvas.texts().map((x) => x.text)).toEqual(['岚禾小...(138****8000)', '邀你注册岚禾', '邀请码 ', 'LH1001'])
    const avatar = canvas.images().at(-1)!
    expect(avatar).toMatchObject({ url: '/cdn/avatar_u1001.png', clipped: true })
    expect(avatar.box.slice(4)).toEqual([32, 460, 55, 55])
    expect(t.ui.loading).toBeNull()
    expect(t.ui.loadingCount).toBe(1)

    await t.click('[data-role="share-cancel"]')
    expect(t.find('[data-role="poster-popup"]')).toBeNull()
    await openPoster(t)
    expect(t.ui.loadingCount).toBe(2)
    expect(t.media.canvases.length).toBeGreaterThan(1)
    expect(t.media.lastCanvas()!.texts()).toHaveLength(4)
  })

  it.each([
    ['no QR image', { invite_url: '' }, QR_FAILED],
    ['no picture', { avatar: '' }, AVATAR_FAILED],
  ])('%s: its toast and an empty canvas; the pop-up stays open', async (_n, user, toast) => {
    const { t } = await openPage({ signedIn: user })
    await openPoster(t)
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(t.media.lastCanvas()?.texts() ?? []).toEqual([])
    expect(t.find('[data-role="poster-popup"]')).not.toBeNull()
  })

  it('logged out (reached by a link): the drawing stops at the QR image', async () => {
    const { t } = await openPage({ signedIn: false })
    await openPoster(t)
    expect(t.ui.toastTitles()).toEqual([QR_FAILED])
  })

  it('"邀请链接" sends the invite link to a WeChat chat and closes the pop-up', async () => {
    const { t, wechat } = await openPage()
    await openPoster(t)
    await choose(t, '邀请链接')
    expect(t.find('[data-role="poster-popup"]')).toBeNull()
    expect(wechat.shares).toEqual([
      {
        type: 0,
        scene: 'WXSceneSession',
        href: DEMO_USER.invite_link,
        title: '朋友邀您一起领补贴金了!',
        summary: '朋友邀您一起领补贴金了, 还有海量福利等你来!',
        imageUrl: '/cdn/logo108.png',
      },
    ])
  })

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('"%s" sends the poster picture and the pop-up stays open', async (text, scene) => {
    const { t, wechat } = await openPage()
    await openPoster(t)
    await choose(t, text)
    expect(wechat.shares).toMatchObject([{ type: 2, scene }])
    expect(t.find('[data-role="poster-popup"]')).not.toBeNull()
  })

  it('"保存海报" saves the picture and the pop-up stays open; a tap on the mask closes it', async () => {
    const { t } = await openPage()
    await openPoster(t)
    await choose(t, '保存海报')
    expect(t.media.saved).toHaveLength(1)
    expect(t.ui.toastTitles().at(-1)).toBe(POSTER_SAVED)
    expect(t.find('[data-role="poster-popup"]')).not.toBeNull()
    await t.click('[data-role="poster-popup"]')
    expect(t.find('[data-role="poster-popup"]')).toBeNull()
  })
})
