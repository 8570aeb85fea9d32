/*
 * Checks the poster pop-up of the goods detail page: who may open it, what is drawn on its canvas,
 * and what the share choices do. openDetail mounts the app with a fresh WeChat double; a test then
 * opens the poster and picks a choice by its label. The media and WeChat doubles record drawn
 * texts and images, saved pictures and shared messages, which is where the tests look for the
 * outcome.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { createWechatDouble, type WechatDouble } from '@/platform/testing/wechatDouble'
import type { SentRequests } from '@/platform/testing/requests'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { POSTER_NOT_DRAWN } from '@/common/share'
import { catalogue } from '@demo/fixtures/goods'
import { DEMO_USER } from '@demo/fixtures/users'

const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const LOGIN = '/pkgs/pkg2/pages/login/login'

let sent: SentRequests
let wechat: WechatDouble

async function openDetail(query: string, signedIn: boolean | Record<string, unknown> = true): Promise<Harness> {
  // A new double for each page, so its list of shares holds just what this test sent.
  wechat = createWechatDouble()
  const t = await mountApp({ platform: 'android', signedIn, ports: { wechat } })
  sent = t.requests()
  await t.open(DETAIL + query)
  await t.flush()
  return t
}

const popup = (t: Harness) => t.find('[data-role="poster-popup"]')
async function choose(t: Harness, text: string) {
  // The choices share one data-role and differ in their label; a label that matches none makes the
  // click throw.
  const el = [...t.frame().querySelectorAll<HTMLElement>('[data-role="share-choice"]')].find((c) => c.textContent?.includes(text))
  el!.click()
  await t.flush()
}

describe('the goods poster', () => {
  it.each([
    ['signed out', false],
    ['a user without an avatar', true],
  ])('%s: the sign-in page instead of the poster', async (_name, signedIn) => {
    server.use(
      http.get('*/api/user/getUserInfo', () => HttpResponse.json({ status_code: 200, data: { ...DEMO_USER, avatar: '' } })),
    )
    const t = await openDetail('?id=1', signedIn)
    await t.click('[data-role="poster"]')
    expect(popup(t)).toBeNull()
    expect(t.stack()).toEqual([DETAIL, LOGIN])
    // No code picture was requested, so the check on the user comes before the drawing starts.
    expect(sent.of('getWxMiniCodeImg')).toEqual([])
  })

  it("draws the goods with the user and the goods' code; the share title becomes its first line", async () => {
    const t = await openDetail('?id=1')
    await t.click('[data-role="poster"]')
    expect(popup(t)).not.toBeNull()
    expect(sent.of('getWxMiniCodeImg').map((r) => r.query)).toEqual([{ store_goods_id: '1' }])
    const canvas = t.media.lastCanvas()!
    const texts = canvas.texts().map((x) => x.text)
    expect(texts).toContain(DEMO_USER.nickname)
    expect(texts).toContain('岚禾邀您甄享好物！')
    expect(texts).toContain('39.9')
    expect(canvas.images().map((i) => i.url)).toContain('/cdn/goods_1_1.jpg')
    expect(canvas.images().some((i) => /\/__demo\/wxcode\/1\.svg$/.test(i.url))).toBe(true)
    // The share title is the goods name cut short: taking off its three dots must leave the
    // beginning of the full name.
    const name = catalogue()[0]!.goods_name
    expect(t.vm().share.title.endsWith('...')).toBe(true)
    expect(name.startsWith(t.vm().share.title.slice(0, -3))).toBe(true)
    expect(t.ui.loading).toBeNull()
  })

  it('"保存海报" saves the poster; "取消" closes the pop-up', async () => {
    const t = await openDetail('?id=1')
    await t.click('[data-role="poster"]')
    await choose(t, '保存海报')
    expect(t.media.saved).toHaveLength(1)
    expect(t.ui.toastTitles()).toContain('保存相册成功')
    await t.click('[data-role="share-cancel"]')
    expect(popup(t)).toBeNull()
  })

  it('"分享小程序" closes the pop-up at once and sends the card of the goods', async () => {
    const t = await openDetail('?id=1&invite_store_id=88')
    await t.click('[data-role="poster"]')
    // Read after the poster is drawn, because drawing shortens the title and the card has to carry
    // the shortened one.
    const title = t.vm().share.title
    await choose(t, '分享小程序')
    expect(popup(t)).toBeNull()
    expect(t.media.compressions.map((c) => c.src)).toEqual(['/cdn/goods_1_1.jpg'])
    expect(wechat.shares).toEqual([
      expect.objectContaining({
        type: 5,
        scene: 'WXSceneSession',
        title,
        miniProgram: expect.objectContaining({
          path: 'pkgs/pkg4/pages/shop-detail/shop-detail?is_share=true&id=1&invite_store_id=88',
          type: 0,
        }),
      }),
    ])
  })

  it('"微信好友" sends the picture and closes the pop-up once WeChat took it', async () => {
    const t = await openDetail('?id=1')
    await t.click('[data-role="poster"]')
    await choose(t, '微信好友')
    expect(wechat.shares).toEqual([expect.objectContaining({ type: 2, scene: 'WXSceneSession' })])
    expect(popup(t)).toBeNull()
  })

  it('an avatar that cannot be fetched: "获取头像失败", and the empty poster is neither saved nor shared', async () => {
    const t = await mountApp({ platform: 'android', signedIn: true, ports: { wechat: createWechatDouble() } })
    // The avatar has to be made unavailable before the poster asks for it. The pop-up then stays
    // open, and each of the two choices answers with the same notice, hence two toasts.
    t.media.image('/cdn/avatar_u1001.png', null)
    await t.open(DETAIL + '?id=1')
    await t.click('[data-role="poster"]')
    expect(t.ui.toastTitles()).toContain('获取头像失败')
    await choose(t, '保存海报')
    await choose(t, '朋友圈')
    expect(t.media.saved).toEqual([])
    expect(t.ui.toastTitles().filter((x) => x === POSTER_NOT_DRAWN)).toHaveLength(2)
    expect(popup(t)).not.toBeNull()
  })
})
