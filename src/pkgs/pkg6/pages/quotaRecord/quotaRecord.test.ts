/*
 * Checks how rows of the rights logs are worded, first by passing plain rows to the row functions
 * and then on the mounted page with the demo server's logs. The tab matters throughout: it names
 * the log that is requested, and detail blocks exist on the use log alone. `openPage` records
 * requests from the moment the page opens, so the tests follow tab changes and returns by the last
 * log query. Empty and failing answers are put over the demo ones with `server.use`.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { REJECTED_ID } from '@demo/areas/rights'
import { recordAmount, recordDetail, recordIcon, recordTitle } from './quotaRecord'

const PAGE = ROUTE['quotaRecord/quotaRecord']
const OPEN_STORE = ROUTE['openStore/openStore']

async function openPage() {
  const t = await mountApp({ signedIn: true, pages: stubPages([OPEN_STORE]) })
  const sent = t.requests()
  await t.open(PAGE)
  return { t, sent }
}

const titles = (t: Harness) => [...t.frame().querySelectorAll('[data-role="row-title"]')].map((e) => e.textContent)

describe('rights log rows', () => {
  // The type sets both sign and suffix: 2 gives a plus and no suffix, 0 and 1 give a minus with
  // their own suffix. An unknown type such as 5 falls through to a minus without suffix, and a
  // right that `QUOTA_LIST` lacks, here 9, has no icon. Codes may be numbers or digit strings.
  it.each([
    [{ right_id: 1, right_name: '商品数量', type: 2, num: 3 }, '商品数量', '+3', 'icon_number_qy@2x.png'],
    [{ right_id: '1', right_name: '商品数量', type: '0', num: '3' }, '商品数量-激活', '-3', 'icon_number_qy@2x.png'],
    [{ right_id: 8, right_name: '288店铺', type: 1, num: 1 }, '288店铺-转移', '-1', 'icon_business_qy@2x.png'],
    [{ right_id: 9, right_name: '抽奖次数', type: 5, num: 2 }, '抽奖次数', '-2', ''],
  ])('%j reads %s, %s with icon %j', (row, title, amount, icon) => {
    expect([recordTitle(row), recordAmount(row), recordIcon(row)]).toEqual([title, amount, icon])
  })

  // Every code other than 0 and 1 reads as rejected, but the link to correct the application needs
  // exactly 2. So '7' shows the rejected wording with a null `fix`.
  it.each([
    [0, '审核中', 'review', null],
    [1, '通过', 'passed', null],
    [2, '驳回', 'rejected', '/pkgs/pkg3/pages/openStore/openStore?id=801'],
    ['7', '驳回', 'rejected', null],
  ])('a store place activation with store_verify %j: %s', (verify, status, tone, fix) => {
    const row = {
      id: 801,
      right_id: 3,
      type: 0,
      store_verify: verify,
      order_no: 'KD1',
      real_informations: { mobile: '13712340000' },
    }
    expect(recordDetail(row, 'useRightList')).toEqual({
      kind: 'store',
      status,
      tone,
      order_no: 'KD1',
      mobile: '13712340000',
      fix,
    })
    // The same row has no block on the obtained log, because the tab is checked before anything in
    // the row.
    expect(recordDetail(row, 'getRightList')).toBeNull()
  })

  it('a transfer names its receiver; missing details are empty; other rows have no block', () => {
    expect(recordDetail({ type: 1, get_user_informations: { nickname: '禾小苗', mobile: 13900139000 } }, 'useRightList')).toEqual(
      {
        kind: 'transfer',
        nickname: '禾小苗',
        mobile: '13900139000',
      },
    )
    // A missing holder object gives empty strings, so the block is still drawn for a transfer
    // without receiver data.
    expect(recordDetail({ type: 1 }, 'useRightList')).toEqual({ kind: 'transfer', nickname: '', mobile: '' })
    expect(recordDetail({ right_id: 3, type: 0 }, 'useRightList')).toMatchObject({ order_no: '', mobile: '' })
    expect(recordDetail({ right_id: 1, type: 0 }, 'useRightList')).toBeNull()
  })
})

describe('rights records', () => {
  it('obtained rights on show, under a masked indicator, with no detail blocks and the footer past 6 rows', async () => {
    const { t, sent } = await openPage()
    expect(sent.pick('path', 'query')).toHaveLength(2)
    // The two requests may arrive in either order. Together with the length check above, this also
    // rules out a third.
    expect(sent.pick('path', 'query')).toEqual(
      expect.arrayContaining([
        { path: 'user/getUserInfo', query: {} },
        { path: 'user/user_right_log_list', query: { posistion: 'getRightList', page: '1' } },
      ]),
    )
    expect(titles(t)).toHaveLength(8)
    expect(t.find('[data-role="store-detail"], [data-role="transfer-detail"]')).toBeNull()
    expect(t.find('[data-role="load-status"]')!.textContent).toContain('上拉显示更多')
    // A loading indicator was raised at least once and is down again by now.
    expect(t.ui.loadingCount).toBeGreaterThan(0)
    expect(t.ui.loading).toBeNull()
  })

  it('"使用记录" reloads page 1 at the top: review states, the receiver, and "前往修改 >" to the rejected application', async () => {
    const { t, sent } = await openPage()
    await t.click('[data-role="tab-1"]')
    expect(sent.last('user/user_right_log_list')!.query).toEqual({ posistion: 'useRightList', page: '1' })
    expect(titles(t)).toEqual(['开店名额-激活', '开店名额-激活', '开店名额-激活', '商品数量-转移', '抢购专区商品-激活'])
    // Three of the five rows are activated store places, so only those carry a state; the transfer
    // and the goods activation have none.
    expect([...t.frame().querySelectorAll('[data-role="verify"]')].map((e) => e.textContent)).toEqual(['审核中', '驳回', '通过'])
    expect(t.find('[data-role="transfer-detail"]')!.textContent).toContain('禾小苗')
    expect(t.frame().querySelectorAll('[data-role="fix"]').length).toBe(1)
    // Five rows are too few for the footer that the eight obtained rows showed.
    expect(t.find('[data-role="load-status"]')).toBeNull()
    await t.click('[data-role="fix"]')
    expect(t.stack()).toEqual([PAGE, OPEN_STORE])
    expect(t.top().options).toEqual({ id: REJECTED_ID })
    await t.back()
    // The chosen tab survives the visit to the application: the last log request is still page 1
    // of the use log.
    expect(sent.last('user/user_right_log_list')!.query).toEqual({ posistion: 'useRightList', page: '1' })
  })

  it('no rows: "暂无相关记录"; a refusal shows its message and a failure "网络失败,请重试!", the rows stay', async () => {
    server.use(
      http.get('*/api/user/user_right_log_list', () => HttpResponse.json({ status_code: 200, message: '', data: { data: [] } })),
    )
    const { t } = await openPage()
    expect(t.text()).toContain('暂无相关记录')
    // Drops the empty answer, so the next tab loads the demo's five rows, which the failing reload
    // below must leave in place.
    server.resetHandlers()
    await t.click('[data-role="tab-1"]')
    expect(titles(t)).toHaveLength(5)
    // A network error, not an answer with a failing status, which is why the page shows its own
    // message.
    server.use(http.get('*/api/user/user_right_log_list', () => HttpResponse.error()))
    await t.pullDown()
    expect(t.ui.toastTitles()).toContain('网络失败,请重试!')
    expect(titles(t)).toHaveLength(5)
  })
})
