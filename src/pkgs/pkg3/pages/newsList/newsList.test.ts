/*
 * Mounts the app against a mocked message API and checks the message list and the single-message
 * page through the DOM, the toasts and the recorded requests. openList and openMessage start
 * recording before they open their page, so its first load counts in the assertions. Where a test
 * gives no answer of its own, the results are compared with the demo fixtures; messages() and the
 * inline server.use calls replace an endpoint's answer. The two pages are tied by the read state:
 * opening a message sends a read request, and the list shows the result at its next load.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { dangers } from '@/platform/testing/dangers'
import { ROUTE } from '@/routes'
import { DEMO_MESSAGES, DEMO_READ_MESSAGES, HOSTILE_MESSAGE_BODY } from '@demo/fixtures/messages'

const LIST = ROUTE['newsList/newsList']
const READ = ROUTE['newsList/newsRead']

async function openList() {
  const t = await mountApp({ signedIn: true })
  const sent = t.requests()
  await t.open(LIST)
  return { t, sent }
}

const cards = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('[data-role="message-card"]')]
/**
 * Null means the status line is not rendered at all, while a blank one would give an empty string;
 * the four-message case relies on that difference.
 */
const line = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim() ?? null
/**
 * Page numbers in the order they were asked, as strings because they come from the query.
 * Comparing the whole list also catches a page loaded twice.
 */
const pages = (sent: ReturnType<Harness['requests']>) => sent.of('user/messageList').map((r) => r.query.page)

/** messageList answering n messages on page 1 and none after. */
function messages(n: number) {
  // Must run before openList, because the list asks for page 1 while it opens.
  server.use(
    http.get('*/api/user/messageList', ({ request }) => {
      // Rows come for exactly '1'; another page number, or a request without one, gets an empty
      // list. With n = 5, page 1 holds ids 1 to 5 and page 2 is [].
      const first = new URL(request.url).searchParams.get('page') === '1'
      const list = first
        ? Array.from({ length: n }, (_, i) => ({ id: i + 1, created_at: '2025-03-01 10:00:00', system_title: '通知' + i }))
        : []
      return HttpResponse.json({ status_code: 200, data: { list } })
    }),
  )
}

describe('the message centre', () => {
  it('lists the messages with their date, title and body, read ones grey, under a loading indicator', async () => {
    const { t, sent } = await openList()
    expect(pages(sent)).toEqual(['1'])
    expect(t.ui.toasts).toEqual([])
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
    const shown = cards(t)
    expect(shown).toHaveLength(10)
    const first = DEMO_MESSAGES[0]!
    expect(t.find('[data-role="message-date"]')!.textContent).toBe(first.created_at)
    expect(shown[0]!.querySelector('[data-role="message-title"]')!.textContent).toBe(first.system_title)
    expect(shown[0]!.querySelector('[data-role="message-body"]')!.textContent).toContain('活动时间')
    expect(shown[0]!.textContent).toContain('查看详情')
    // Compared as booleans in card order, so a grey mark on the wrong card fails even when the
    // number of grey cards is right.
    const grey = shown.map((c) => c.classList.contains('is-read'))
    expect(grey).toEqual(DEMO_MESSAGES.slice(0, 10).map((m) => DEMO_READ_MESSAGES.includes(m.id)))
  })

  it('a hostile message body is rendered inert', async () => {
    const { t } = await openList()
    const hostile = cards(t).find((c) => c.textContent!.includes('账户安全提醒'))!
    expect(hostile.querySelector('[data-role="message-body"]')!.textContent).toContain('立即验证')
    // The text check comes first on purpose: a body that rendered nothing would also yield no
    // dangers and pass for the wrong reason.
    expect(dangers(t.frame())).toEqual([])
  })

  // Four and five lie on the two sides of a threshold: four cards show no status line, five show
  // the invitation to pull for more.
  it.each([
    [4, null],
    [5, '上拉显示更多'],
  ])('%i messages: status line %s', async (n, shown) => {
    messages(n)
    const { t } = await openList()
    expect(cards(t)).toHaveLength(n)
    expect(line(t)).toBe(shown)
  })

  it('no messages: the empty picture and text', async () => {
    messages(0)
    const { t } = await openList()
    expect(t.find('[data-role="no-messages"]')!.textContent).toContain('哎呀，好像还木有消息呀 ~')
    expect(t.find('[data-role="no-messages"] img')!.getAttribute('src')).toMatch(/img_no_message@2x\.png$/)
  })

  it('after paging on and reading a message, coming back shows page 1 with it grey; scrolling brings page 2', async () => {
    const { t, sent } = await openList()
    await t.reachBottom()
    expect(cards(t)).toHaveLength(DEMO_MESSAGES.length)
    // The whole list is on screen by now, yet the page asks once more; after page 3 brings no rows
    // the line says there is no more data.
    await t.reachBottom()
    expect(line(t)).toBe('没有更多数据了')
    expect(pages(sent)).toEqual(['1', '2', '3'])

    // The index in the fixture is also the card's index, as the list keeps that order. It has to
    // lie within the first ten, since the same card is looked up again after the return.
    const unread = DEMO_MESSAGES.findIndex((m) => !DEMO_READ_MESSAGES.includes(m.id))
    cards(t)[unread]!.click()
    // the message page's chunk loads first
    await vi.waitFor(() => expect(sent.of('user/messageRead')).toHaveLength(1))
    await t.flush()
    expect(t.stack()).toEqual([LIST, READ])
    expect(t.top().options).toEqual({ id: String(DEMO_MESSAGES[unread]!.id) })
    expect(sent.of('user/messageRead').map((r) => r.query)).toEqual([{ message_id: String(DEMO_MESSAGES[unread]!.id) }])

    await t.back()
    // Coming back asks for page 1 again and drops the later pages, hence ten cards; this reload is
    // where the card turns grey.
    expect(pages(sent)).toEqual(['1', '2', '3', '1'])
    expect(cards(t)).toHaveLength(10)
    expect(cards(t)[unread]!.classList.contains('is-read')).toBe(true)
    expect(line(t)).toBe('上拉显示更多')
    await t.reachBottom()
    // The page count starts over with the reload, so the next request is for 2 and not for 4.
    expect(pages(sent).at(-1)).toBe('2')
  })

  it('a pull-down loads page 1 again', async () => {
    const { t, sent } = await openList()
    await t.pullDown()
    expect(pages(sent)).toEqual(['1', '1'])
    expect(t.top().refreshing).toBe(false)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' }), '服务繁忙'],
    ['a failed exchange', () => HttpResponse.error(), '网络出错，请重试!'],
  ])('%s of a later page: its toast, the list stays and the footer comes back', async (_n, reply, toast) => {
    const { t } = await openList()
    // Installed after page 1 has loaded, so the failure hits the later page alone.
    server.use(http.get('*/api/user/messageList', reply))
    await t.reachBottom()
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(cards(t)).toHaveLength(10)
    // A failed page tells nothing about how many rows are left, so the footer must offer more
    // instead of announcing the end.
    expect(line(t)).toBe('上拉显示更多')
    expect(t.top().refreshing).toBe(false)
  })

  it('rows that are no records and fields of the wrong types show what there is', async () => {
    // Of the three rows, null and 3 are dropped and the object gives the one card. The status code
    // '200' as text still counts as success, is_read '0' counts as unread although the string is
    // truthy, and created_at 0 is printed as '0' instead of vanishing as falsy.
    server.use(
      http.get('*/api/user/messageList', () =>
        HttpResponse.json({
          status_code: '200',
          data: {
            list: [null, 3, { id: 9, created_at: 0, system_title: null, system_content: { html: '<b>x</b>' }, is_read: '0' }],
          },
        }),
      ),
    )
    const { t } = await openList()
    expect(cards(t)).toHaveLength(1)
    expect(cards(t)[0]!.classList.contains('is-read')).toBe(false)
    expect(t.find('[data-role="message-date"]')!.textContent).toBe('0')
  })
})

describe('the message page', () => {
  async function openMessage(id: number | string) {
    const t = await mountApp({ signedIn: true })
    const sent = t.requests()
    await t.open(READ + '?id=' + id)
    return { t, sent }
  }

  it('opening a message marks it read and shows its body whole', async () => {
    const m = DEMO_MESSAGES[0]!
    // Guards the premise: had the fixture listed this message as read, the grey card at the end
    // would prove nothing.
    expect(DEMO_READ_MESSAGES).not.toContain(m.id)
    const { t, sent } = await openMessage(m.id)
    expect(sent.of('user/messageRead').map((r) => r.query)).toEqual([{ message_id: String(m.id) }])
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
    const body = t.find('[data-role="message-content"]')!
    expect(body.textContent).toContain('如有疑问，请联系客服热线')

    // the list now shows it read
    await t.open(LIST)
    expect(cards(t)[0]!.classList.contains('is-read')).toBe(true)
  })

  it('a hostile body is rendered inert, and its script link opens nothing', async () => {
    const hostile = DEMO_MESSAGES.find((m) => m.system_content === HOSTILE_MESSAGE_BODY)!
    const { t } = await openMessage(hostile.id)
    const body = t.find('[data-role="message-content"]')!
    expect(body.textContent).toContain('立即验证')
    expect(dangers(t.frame())).toEqual([])
    // A script link acts on a click, not on rendering, so the links are clicked and the stack must
    // still hold this page alone.
    body.querySelectorAll('a').forEach((a) => a.click())
    await t.flush()
    expect(t.stack()).toEqual([READ])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status_code: 400, message: '消息不存在' }), '消息不存在'],
    ['a failed exchange', () => HttpResponse.error(), '消息详情请求失败，请稍后再试！'],
  ])('%s leaves the page blank after its toast', async (_n, reply, toast) => {
    server.use(http.get('*/api/user/messageRead', reply))
    const { t } = await openMessage(514)
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(t.find('[data-role="message-content"]')).toBeNull()
    // The page's root element is still rendered; blank means it holds no text.
    expect(t.find('[data-role="news-read"]')!.textContent!.trim()).toBe('')
  })
})
