/*
 * Checks the invitation page from its first load to the shared card, and the path builder behind
 * that card on its own. openInvite puts the joining page under the invitation page and hands back
 * the request log and the WeChat double. Answers that fail are installed after the first load, so
 * the figures already shown can be compared.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { invitePath } from './invitePath'

const PAGE = ROUTE['physicalStoreInvite/physicalStoreInvite']
const JOIN = ROUTE['physicalStoreJoin/physicalStoreJoin']

/**
 * signedIn also accepts a user record in place of true.
 */
async function openInvite(signedIn: boolean | Record<string, unknown> = true) {
  const wechat = createWechatDouble()
  const t = await mountApp({ signedIn, pages: stubPages([JOIN]), ports: { wechat } })
  const sent = t.requests()
  await t.open(JOIN)
  await t.push(PAGE)
  return { t, sent, wechat }
}

describe('inviting physical stores', () => {
  it('shows the figures and the rules, and shares the card with the inviter path', async () => {
    const { t, sent, wechat } = await openInvite()
    expect(sent.of('PhysicalStore/invite')).toHaveLength(1)
    expect(t.find('[data-role="invite-count"]')!.textContent).toBe('12')
    expect(t.find('[data-role="order-count"]')!.textContent).toBe('86')
    const rules = [...t.frame().querySelectorAll('.psi-rule')].map((p) => p.textContent)
    // The text is not trimmed, so the blank at its end is part of the expectation.
    expect(rules[2]).toBe('3.若通过不正当手段获得收益，岚禾网平台有权封号并撤销补贴； ')
    expect(rules).toHaveLength(4)
    await t.click('[data-role="invite"]')
    expect(wechat.shares).toHaveLength(1)
    // The inviter in the path is the signed-in user, 1001. The picture is matched by its ending,
    // which leaves its location open.
    expect(wechat.shares[0]).toMatchObject({
      type: 5,
      scene: 'WXSceneSession',
      title: '朋友邀您入驻门店, 还有海量福利等你来!',
      imageUrl: expect.stringMatching(/img_instores_bg2\.png$/),
      miniProgram: { path: JOIN + '?inviter_user_id=1001', type: 0 },
    })
  })

  it('a refused pull-down keeps the figures; a failed load says the tight network text', async () => {
    const { t } = await openInvite()
    // Installed after the first load: the 12 checked below comes from that load and has to survive
    // the refusal.
    server.use(http.get('*/api/PhysicalStore/invite', () => HttpResponse.json({ status_code: 400, message: '暂无邀请资格' })))
    await t.pullDown()
    expect(t.ui.toastTitles()).toEqual(['暂无邀请资格'])
    expect(t.find('[data-role="invite-count"]')!.textContent).toBe('12')
    // A handler added later is asked first, so this failure covers the refusal above.
    server.use(http.get('*/api/PhysicalStore/invite', () => HttpResponse.error()))
    await t.pullDown()
    // No blank after the comma, unlike the network message on the store home page; the two texts
    // are not interchangeable.
    expect(t.ui.toastTitles().at(-1)).toBe('网络错误,请重试!')
  })

  // A missing user and a user without an id both give an empty value, never the text "null" or
  // "undefined".
  it('the path without a user id ends in "="', () => {
    expect(invitePath(null)).toBe(JOIN + '?inviter_user_id=')
    expect(invitePath({})).toBe(JOIN + '?inviter_user_id=')
    expect(invitePath({ id: 7 })).toBe(JOIN + '?inviter_user_id=7')
  })
})
