/*
 * Checks two things about the store red-packet pages: each entry on the first page pushes its
 * route with the expected query, and the rules page carries its wording unchanged. The first set
 * mounts stubs for the pushed pages, so only the entry page runs for real, while the second opens
 * the rules page itself.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'

const PAGE = ROUTE['shopEnvelope/shopEnvelope']
const SEND = ROUTE['sendEnvelope/sendEnvelope']
const RECORDS = ROUTE['packetDetails/packetDetails']
const RULE = ROUTE['shopEnvelopeRule/shopEnvelopeRule']

describe('store red-packet entry', () => {
  it.each([
    ['follow', SEND, { type: '1' }],
    ['fan-lock', SEND, { type: '2' }],
    ['records', RECORDS, { store_id: '102' }],
    ['rule', RULE, {}],
  ])('"%s" pushes its page with its query', async (role, route, query) => {
    const t = await mountApp({ signedIn: true, pages: stubPages([SEND, RECORDS, RULE]) })
    // The store id goes in as the number 102 and reaches the records page as the text '102',
    // because page options are read from a URL query.
    await t.open(url(PAGE, { store_id: 102 }))
    const sent = t.requests()
    await t.click(`[data-role="${role}"]`)
    expect(t.stack()).toEqual([PAGE, route])
    expect(t.top().options).toEqual(query)
    expect(sent.map((r) => r.path)).toEqual([])
  })

  it('the rules page holds the two kinds and the rules word for word', async () => {
    const t = await mountApp({ signedIn: true })
    await t.open(RULE)
    for (const line of [
      '店主发放现金红包分为两种',
      '一、关注红包',
      '店主给买家的福利，买家进入店铺首页领取关注红包后默认关注店铺，为店铺引流，也可促进买家活跃。',
      '二、锁粉红包',
      '为平台新用户或者没有推荐人的用户可领取，领取后自动锁定为卖家的好友，享受好友在平台消费奖励。',
      '红包规则：',
      '1、卖家发出的红包为现金红包，发出即不能撤回，请谨慎设置金额。',
      '2、买家领取红包自动到买家用户余额，可提现可消费。',
    ])
      expect(t.text()).toContain(line)
  })
})
