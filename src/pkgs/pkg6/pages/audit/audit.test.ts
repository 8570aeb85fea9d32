import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { postFromParmas } from '@/common/discoverOwner'
import { auditRow } from './audit.vue'

const PAGE = ROUTE['audit/audit']
const RELEASE = ROUTE['releaseFor/releaseFor']

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  activity_title: `待审核${id}`,
  activity_pic: `p${id}.png`,
  updated_at: '2023-05-20 14:03:11',
  status: 0,
  ...extra,
})

/** `total` posts of the user waiting, ten a page. */
function waiting(total: number, extra: (id: number) => Record<string, unknown> = () => ({})) {
  server.use(
    http.get('*/api/discover/userDiscover', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
      const data = Array.from({ length: n }, (_, k) => post((page - 1) * 10 + k + 1, extra((page - 1) * 10 + k + 1)))
      return HttpResponse.json({ status_code: 200, message: '', data: { data, total } })
    }),
  )
}

async function open() {
  const t = await mountApp({ signedIn: true, pages: stubPages([RELEASE]) })
  const sent = t.requests()
  await t.open(PAGE)
  await tick(t, 0)
  return { t, sent }
}

async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

const status = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim()
const rows = (t: Harness) => t.frame().querySelectorAll('[data-role="audit-row"]').length
const pages = (sent: Awaited<ReturnType<typeof open>>['sent']) => sent.of('discover/userDiscover').map((s) => s.query)

describe('the posts waiting for review', () => {
  it('nine posts: one page, its end at once, and a reach-bottom asks nothing', async () => {
    waiting(9)
    const { t, sent } = await open()
    expect(pages(sent)).toEqual([{ status: '2', page: '1' }])
    expect(rows(t)).toBe(9)
    expect(status(t)).toBe('没有更多数据了..')
    await t.reachBottom()
    await tick(t, 1000)
    expect(pages(sent)).toHaveLength(1)
  })

  it('fifteen posts: "加载中..." after the 200 ms wait, page 2 600 ms later, then the end', async () => {
    waiting(15)
    const { t, sent } = await open()
    expect(status(t)).toBe('下拉加载更多数据..')
    await t.reachBottom()
    await tick(t, 199)
    expect(status(t)).toBe('下拉加载更多数据..')
    await tick(t, 1)
    expect(status(t)).toBe('加载中...')
    await tick(t, 599)
    expect(pages(sent).map((q) => q.page)).toEqual(['1'])
    await tick(t, 1)
    expect(pages(sent).map((q) => q.page)).toEqual(['1', '2'])
    expect(rows(t)).toBe(15)
    await t.reachBottom()
    await tick(t, 1000)
    expect(status(t)).toBe('没有更多数据了..')
    expect(pages(sent)).toHaveLength(2)
  })

  it.each([
    ['2023-05-20 14:03:11', '05-20 14:03:11编辑'],
    ['2023-05', '05编辑'],
    [undefined, '编辑'],
    [20230520, '520编辑'],
  ])('the edit time %s reads "%s"', (updated_at, shown) => {
    expect(auditRow(post(1, { updated_at }), 0).time + '编辑').toBe(shown)
  })

  it('a rejected post opens its reason; "去修改" opens the publisher with it and leaves the pop-up open; only the close icon closes it', async () => {
    const note = '<img src=x onerror=alert(1)> 图片涉及仿冒商品'
    waiting(2, (id) => (id === 2 ? { status: 2, status_note: note, activity_title: 'A&B="x" #1 🎁' } : {}))
    const { t } = await open()
    expect(t.frame().querySelectorAll('[data-role="audit-state"]')).toHaveLength(1)
    expect(t.text()).toContain('审核中')
    expect(t.frame().querySelectorAll('[data-role="audit-rejected"]')).toHaveLength(1)
    expect(t.text()).toContain('05-20 14:03:11编辑')
    await t.click('[data-role="audit-rejected"]')
    expect(t.find('[data-role="reason-pop"]')!.textContent).toContain('驳回原因')
    expect(t.find('[data-role="reason-note"]')!.textContent).toBe(note)
    expect(t.find('[data-role="reason-note"] img')).toBeNull()

    ;(t.find('.popup-mask') as HTMLElement).click()
    await t.flush()
    expect(t.find('[data-role="reason-pop"]')).not.toBeNull()

    await t.click('[data-role="reason-edit"]')
    expect(t.stack()).toEqual([PAGE, RELEASE])
    const handed = postFromParmas(t.top().options.parmas)
    expect(handed).toMatchObject({ id: 2, status_note: note, activity_title: 'A&B="x" #1 🎁' })
    await t.back()
    await tick(t, 0)
    expect(t.find('[data-role="reason-pop"]')).not.toBeNull()
    await t.click('[data-role="reason-close"]')
    expect(t.find('[data-role="reason-pop"]')).toBeNull()
  })

  it('"编辑" opens the publisher with the post; coming back asks page 1 again', async () => {
    waiting(3)
    const { t, sent } = await open()
    ;(t.frame().querySelectorAll('[data-role="audit-edit"]')[1] as HTMLElement).click()
    await t.flush()
    expect(postFromParmas(t.top().options.parmas)).toMatchObject({ id: 2 })
    await t.back()
    await tick(t, 0)
    expect(pages(sent).map((q) => q.page)).toEqual(['1', '1'])
  })

  it.each([
    ['deleted', () => HttpResponse.json({ status_code: 200, message: '删除成功', data: null }), '删除成功', 2],
    [
      'refused',
      () => HttpResponse.json({ status_code: 400, message: '内容不存在或已删除', data: null }),
      '内容不存在或已删除',
      2,
    ],
    ['failed', () => HttpResponse.error(), '网络错误', 1],
  ])('"删除" %s: no question, the message, and page 1 again after an answer', async (_case, answer, told, asked) => {
    waiting(2)
    const { t, sent } = await open()
    server.use(http.get('*/api/discover/updateDiscover', answer))
    await t.click('[data-role="audit-delete"]')
    await tick(t, 0)
    expect(t.ui.modals).toEqual([])
    expect(sent.of('discover/updateDiscover').map((s) => s.query)).toEqual([{ discover_id: '1', type: '5' }])
    expect(t.ui.toastTitles().at(-1)).toBe(told)
    expect(pages(sent)).toHaveLength(asked)
  })

  it('on the demo: the rejected post and those in review, deleted one by one to none', async () => {
    const { t } = await open()
    expect(rows(t)).toBe(3)
    expect(t.text()).toContain('被驳回')
    for (let i = 0; i < 3; i++) {
      await t.click('[data-role="audit-delete"]')
      await tick(t, 0)
    }
    expect(rows(t)).toBe(0)
    expect(status(t)).toBe('没有更多数据了..')
  })

  it('an answer without total or rows shows no crash', async () => {
    server.use(
      http.get('*/api/discover/userDiscover', () =>
        HttpResponse.json({ status_code: 200, data: { data: [post(1), null, 'x'] } }),
      ),
    )
    const { t } = await open()
    expect(rows(t)).toBe(1)
  })
})
