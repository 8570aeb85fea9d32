/*
 * Drives the campaign goods page through its first load, paging, sharing and failures. Most tests
 * go through openCampaign, which mounts the app, starts the request log and opens the page with a
 * given query. A test that needs another answer registers its handler before that call, because
 * the first load goes out as the page opens. The late-answer test mounts by hand, since it must
 * hold the reply back while another page is pushed.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { createWechatDouble } from '@/platform/testing/wechatDouble'
import { stubPages } from '@/platform/testing/forms'
import { CAMPAIGNS } from '@demo/fixtures/search'

const PAGE = '/pkgs/pkg3/pages/activityGoodsList/activityGoodsList'
const DETAIL = '/pkgs/pkg4/pages/shop-detail/shop-detail'
const SETTING = '/pkgs/pkg1/pages/appSetting/appSetting'

async function openCampaign(query: string) {
  const wechat = createWechatDouble()
  const t = await mountApp({ signedIn: true, ports: { wechat }, pages: stubPages([DETAIL, SETTING]) })
  // The log is taken before the page opens so that the request for page 1 is in it.
  const sent = t.requests()
  await t.open(PAGE + query)
  await t.flush()
  return { t, sent, wechat }
}

const title = (t: Harness) => t.find('[data-role="title"]')!.textContent
/**
 * null means that no footer is drawn at all, which is different from a footer with empty text.
 */
const line = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
const cards = (t: Harness) => t.frame().querySelectorAll('[data-role="activity-goods"]').length

describe('the campaign goods page', () => {
  it('takes its title, picture and colour from the first row', async () => {
    const { t, sent } = await openCampaign('?id=1&store_id=9')
    const c = CAMPAIGNS.find((x) => x.id === 1)!
    // The store_id=9 of the page query stays out of the list request; it travels on as
    // invite_store_id when a card is tapped.
    expect(sent.of('groupGoodsList').map((s) => s.query)).toEqual([{ page: '1', activity_id: '1' }])
    expect(sent.last('groupGoodsList')!.auth).toBe('demo-token-1')
    expect(title(t)).toBe(c.activity_title)
    expect(t.find('[data-role="picture"] img')!.getAttribute('src')).toContain(c.activity_img)
    expect(t.find('[data-role="campaign"]')!.style.backgroundColor).not.toBe('')
    // The share path keeps the id but drops the store: '?id=1&store_id=9' becomes '?id=1'.
    expect(t.vm().share).toMatchObject({ title: c.activity_title, path: PAGE + '?id=1' })
    expect(t.ui.loading).toBeNull()
    await t.click('[data-role="activity-goods"]')
    expect(t.top().options).toEqual({ id: String(c.goods[0]), invite_store_id: '9' })
  })

  it('an empty campaign keeps the manifest title, no picture and no colour', async () => {
    const { t } = await openCampaign('?id=3')
    expect(title(t)).toBe('活动商品列表')
    expect(t.find('[data-role="picture"]')).toBeNull()
    expect(t.find('[data-role="campaign"]')!.style.backgroundColor).toBe('')
    expect(t.text()).toContain('抱歉! 暂无相关商品~')
  })

  it.each<[string, string]>([
    ['no id', ''],
    ['an id that is no number', '?id=abc'],
  ])('%s asks with an empty activity id', async (_, query) => {
    const { sent } = await openCampaign(query)
    // The request still goes out, and 'abc' is replaced by the empty text instead of being passed
    // through.
    expect(sent.last('groupGoodsList')!.query).toEqual({ page: '1', activity_id: '' })
  })

  it('pages on from the seventh row to an empty page', async () => {
    const { t, sent } = await openCampaign('?id=1')
    expect(cards(t)).toBe(10)
    expect(line(t)).toBe('上拉显示更多')
    // Page 1 gives ten cards. The two reach-bottoms ask for pages 2 and 3, and the end line is
    // expected once page 3 has answered.
    await t.reachBottom()
    await t.reachBottom()
    expect(line(t)).toBe('没有更多数据了')
    expect(sent.of('groupGoodsList').map((s) => s.query.page)).toEqual(['1', '2', '3'])
  })

  it('a colour from the server is a style value only', async () => {
    server.use(
      http.get('*/api/groupGoodsList', () =>
        HttpResponse.json({
          status_code: 200,
          data: { list: [{ id: 1, activity_title: 'A', back_color: 'red;background-image:url(https://evil.example/x)' }] },
        }),
      ),
    )
    const { t } = await openCampaign('?id=1')
    // The served colour carries a second declaration after its semicolon. Were it pasted into a
    // style string, the background image would turn up in this attribute.
    expect(t.find('[data-role="campaign"]')!.getAttribute('style') ?? '').not.toContain('evil.example')
  })

  it('titles itself when its answer comes after another page was opened over it', async () => {
    let release!: () => void
    server.use(
      http.get(
        '*/api/groupGoodsList',
        () =>
          new Promise<Response>((r) => {
            release = () => r(HttpResponse.json({ status_code: 200, data: { list: [{ id: 1, activity_title: '迟到的标题' }] } }))
          }),
      ),
    )
    const t = await mountApp({ signedIn: true, pages: stubPages([SETTING]) })
    await t.open(PAGE + '?id=1')
    await t.push(SETTING)
    // release gets its value when the handler runs, so the request must have arrived before this
    // call. SETTING is on top by then, and its title has to stand until the user goes back to the
    // campaign page.
    release()
    await t.flush()
    expect(title(t)).toBe('设置')
    await t.back()
    expect(title(t)).toBe('迟到的标题')
  })

  it('the share button sends the card with the compressed picture', async () => {
    const { t, wechat } = await openCampaign('?id=1')
    t.router.titleButtonTapped(t.top(), 0)
    await t.flush()
    expect(t.media.fetched).toHaveLength(1)
    expect(t.media.fetched[0]).toContain('activity_1_banner.png')
    expect(wechat.shares).toEqual([
      expect.objectContaining({ type: 5, title: '春日好物节', miniProgram: expect.objectContaining({ path: PAGE + '?id=1' }) }),
    ])
  })

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ status_code: 500, message: '活动已结束' }), '活动已结束'],
    ['failed', () => HttpResponse.error(), '网络错误, 请重试'],
  ])('a %s answer is told and ends the indicator and the pull-down', async (_, reply, toast) => {
    // The handler stays in place, so the later pull-down meets the same failure and must still end
    // its refreshing state. The refused case is a normal HTTP answer whose body holds status_code
    // 500.
    server.use(http.get('*/api/groupGoodsList', reply))
    const { t } = await openCampaign('?id=1')
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(t.ui.loading).toBeNull()
    await t.pullDown()
    expect(t.top().refreshing).toBe(false)
  })
})
