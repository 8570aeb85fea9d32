/*
 * Opens the publisher's page in an app with chat support and checks the owner's view, the
 * visitor's view and what their buttons send. open records the requests, opens the page with an id
 * in the query and lets settle wait until the chained loads are done: first the profile, then the
 * post list that fits the viewer. The pages reached from here are stubs, so the tests look at the
 * page stack and the options handed over, not at the contents of those pages. Tests that depend on
 * delays fake the timers before calling open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type Harness } from '@/platform/testing/harness'
import { mountChat } from '@/platform/testing/chat'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { postFromParmas } from '@/common/discoverOwner'
import { DEMO_USER } from '@demo/fixtures/users'
import { SIGNED_OUT } from './mainPage.vue'

const PAGE = ROUTE['mainPage/mainPage']
const LOGIN = ROUTE['login/login']
const AUDIT = ROUTE['audit/audit']
const RELEASE = ROUTE['releaseFor/releaseFor']
const DETAIL = ROUTE['releaseDetails/releaseDetails']

afterEach(() => {
  vi.useRealTimers()
})

async function open(id: string | null, opts: { signedIn?: boolean | Record<string, unknown> } = {}) {
  // A record passed as signedIn stands in for fields of the signed-in user, which lets a test
  // change the type of the id.
  const t = await mountChat({ signedIn: opts.signedIn ?? true, pages: stubPages([LOGIN, AUDIT, RELEASE, DETAIL]) })
  const sent = t.requests()
  await t.open(id === null ? PAGE : url(PAGE, { id }))
  await settle(t)
  return { t, sent }
}

async function settle(t: Harness, ms = 0) {
  // The way of waiting depends on the clock in use. A faked setTimeout would never resolve the
  // promise below unless someone advanced it, and the advancing call needs fake timers, so a wait
  // in ms is for tests that have them.
  const fake = vi.isFakeTimers()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  // One round is not enough: an answer can lead to a further request, whose own answer needs
  // another turn and another rendering.
  for (let i = 0; i < 4; i++) {
    if (fake) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

const has = (t: Harness, role: string) => t.find(`[data-role="${role}"]`) !== null
const cards = (t: Harness) => t.frame().querySelectorAll('[data-role="post-card"]').length
const status = (t: Harness) => t.find('[data-role="load-status"]')?.textContent?.trim()
/**
 * Joins the number and the label of each counter into one line, so a single pattern checks the
 * values, their order and which counters exist.
 */
const counts = (t: Harness) =>
  [...t.frame().querySelectorAll('.mp-count')].map((c) => [...c.children].map((e) => e.textContent!.trim()).join(' ')).join(' ')

/** `total` posts of the shown list, ten a page. */
function posts(path: string, total: number) {
  server.use(
    http.get(`*/api/${path}`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      // A total of 4 gives 4 posts on page 1; for page 2 the difference is 4 - 10 = -6, which is
      // raised to 0 and makes an empty page.
      const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
      // The ids stay distinct across pages, since page 1 has 100 to 109 and page 2 starts at 200.
      const data = Array.from({ length: n }, (_, k) => ({
        id: page * 100 + k,
        user_id: 9104,
        type: 1,
        activity_title: `帖${page}-${k}`,
        activity_pic: `p${page}${k}.png`,
      }))
      return HttpResponse.json({ status_code: 200, message: '', data: { data, total } })
    }),
  )
}

describe("the publisher's page", () => {
  // The id in the query is a text while the user record may hold a number, so both forms have to
  // be recognised as the same user. Without a sign-in, even the demo user's own id gets the
  // visitor's view.
  it.each([
    ['the own id, the user record holding a number', String(DEMO_USER.id), true, true],
    ['the own id, the user record holding a text', String(DEMO_USER.id), { id: String(DEMO_USER.id) }, true],
    ['another id', '9104', true, false],
    ['the own id while signed out', String(DEMO_USER.id), false, false],
  ])('%s: %s', async (_case, id, signedIn, owner) => {
    const { t, sent } = await open(id, { signedIn })
    expect(sent.of('discover/friendInfo').map((s) => s.query)).toEqual([{ friend_id: id }])
    if (owner) {
      // The owner's list goes by the signed-in user and sends no id, whereas the visitor's list
      // below has to name the publisher.
      expect(sent.of('discover/userDiscover').map((s) => s.query)).toEqual([{ type: '0', page: '1' }])
      expect(t.text()).toContain('我发布的')
      expect(t.text()).toContain('我收藏的')
      expect(counts(t)).toMatch(/^\d+ 关注 \d+ 粉丝 \d+ 访客$/)
      expect(has(t, 'follow') || has(t, 'friend')).toBe(false)
    } else {
      expect(sent.of('discover/friendDiscoverList').map((s) => s.query)).toEqual([{ friend_id: id, page: '1' }])
      expect(t.text()).not.toContain('我发布的')
      expect(counts(t)).toMatch(/^\d+ 粉丝 \d+ 访客$/)
      expect(has(t, 'follow') || has(t, 'unfollow')).toBe(true)
    }
  })

  it("the owner's posts waiting: the pending box opens the audit list; the review card heads the grid and opens nothing", async () => {
    const { t } = await open(String(DEMO_USER.id))
    expect(t.find('[data-role="pending-box"]')!.textContent).toMatch(/待发布内容\s*有3篇内容待发布/)
    const cells = t.frame().querySelectorAll('[data-role="wf-cell"]')
    expect(cells[0]!.querySelector('img')!.getAttribute('src')).toMatch(/auditting\.png$/)
    // The click goes to the image inside the review card. It looks like a post but is none, so the
    // stack must stay as it was.
    expect(cells[0]!.querySelector('[data-role="post-card"]')).toBeNull()
    ;(cells[0]!.querySelector('[data-role="wf-image"]') as HTMLElement).click()
    await t.flush()
    expect(t.stack()).toEqual([PAGE])
    await t.click('[data-role="pending-box"]')
    expect(t.stack()).toEqual([PAGE, AUDIT])
  })

  it('total 11 on the own tab: ten posts, then the box end asks page 2 once and the line ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t, sent } = await open(String(DEMO_USER.id))
    expect(cards(t)).toBe(10)
    expect(status(t)).toBe('下拉加载更多数据..')
    // The scroll event, the direct call and the further call at 200 ms come within one load. The
    // pages asked below show that together they led to a single request for page 2.
    t.find('[data-role="post-box"]')!.dispatchEvent(new Event('scroll'))
    t.vm().listScrolltolower()
    await settle(t, 200)
    expect(status(t)).toBe('加载中...')
    t.vm().listScrolltolower()
    await settle(t, 600)
    expect(sent.of('discover/userDiscover').map((s) => s.query.page)).toEqual(['1', '2'])
    expect(cards(t)).toBe(11)
    // 11 of 11 posts are shown, so reaching the end again changes the status text but asks
    // nothing.
    t.vm().listScrolltolower()
    await settle(t, 800)
    expect(sent.of('discover/userDiscover')).toHaveLength(2)
    expect(status(t)).toBe('没有更多咯！')
  })

  it('a short list reads "没有更多数据了.." at once and "没有更多咯！" after the end is reached', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // 4 posts out of a total of 4 complete the list with page 1. Reaching the end then merely
    // changes the wording, as the single request below confirms.
    posts('discover/friendDiscoverList', 4)
    const { t, sent } = await open('9104')
    expect(cards(t)).toBe(4)
    expect(status(t)).toBe('没有更多数据了..')
    t.vm().listScrolltolower()
    await settle(t, 800)
    expect(status(t)).toBe('没有更多咯！')
    expect(sent.of('discover/friendDiscoverList')).toHaveLength(1)
  })

  it.each([
    ['who must consent', '9104', '已发送好友验证', false],
    ['who is added at once', '9102', '添加成功', true],
  ])('"好友" to a user %s: %s', async (_case, id, told, friends) => {
    const { t } = await open(id)
    expect(has(t, 'friend')).toBe(true)
    await t.click('[data-role="friend"]')
    await settle(t)
    expect(t.ui.toastTitles()).toEqual([told])
    // The button goes away only for the user who is added at once, and the message icon takes its
    // place. Where consent is still needed, it stays.
    expect(has(t, 'friend')).toBe(!friends)
    expect(has(t, 'message')).toBe(friends)
  })

  it('"好友" answered with another code shows nothing and keeps the button', async () => {
    const { t } = await open('9104')
    // The chat call resolves normally here and just carries another code, so this covers an answer
    // to be ignored and not a rejected promise.
    vi.spyOn(t.app.config.globalProperties.$tim, 'addFriend').mockResolvedValue({ data: { code: 30515 } } as never)
    await t.click('[data-role="friend"]')
    await settle(t)
    expect(t.ui.toastTitles()).toEqual([])
    expect(has(t, 'friend')).toBe(true)
  })

  it('a friend has the message icon, which opens the chat with their chat id', async () => {
    const { t } = await open('9101')
    expect(has(t, 'friend')).toBe(false)
    await t.click('[data-role="message"]')
    expect(t.stack().at(-1)).toBe(ROUTE['chat/chat'])
    // The conversation is named by the chat-side id, which differs from the 9101 that opened this
    // page.
    expect(t.top().options).toEqual({ conversationID: 'C2Cu1002' })
  })

  it('"关注" follows, shows the message and loads the page again; "已关注" unfollows', async () => {
    const { t, sent } = await open('9104')
    await t.click('[data-role="follow"]')
    await settle(t)
    // Type '0' follows and type '1' unfollows; the id goes out as the text taken from the query.
    expect(sent.of('discover/userFollow').map((s) => s.query)).toEqual([{ follow_id: '9104', type: '0' }])
    expect(t.ui.toastTitles()).toEqual(['关注成功'])
    // The second requests show that the page loads again after a follow. The button for
    // unfollowing, clicked next, is there after that load.
    expect(sent.of('discover/friendInfo')).toHaveLength(2)
    expect(sent.of('discover/friendDiscoverList')).toHaveLength(2)
    await t.click('[data-role="unfollow"]')
    await settle(t)
    expect(sent.of('discover/userFollow').at(-1)!.query).toEqual({ follow_id: '9104', type: '1' })
    expect(has(t, 'follow')).toBe(true)
  })

  it('signed out, "关注" says so and opens the sign-in page 1000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t, sent } = await open('9104', { signedIn: false })
    await t.click('[data-role="follow"]')
    expect(t.ui.toastTitles()).toEqual([SIGNED_OUT])
    // 999 ms and one more lie on either side of the delay, so the toast can be read before the
    // sign-in page covers it.
    await settle(t, 999)
    expect(t.stack()).toEqual([PAGE])
    await settle(t, 1)
    expect(t.stack()).toEqual([PAGE, LOGIN])
    expect(sent.of('discover/userFollow')).toEqual([])
  })

  it("the owner's actions: a long press marks one post, a button sends its type and reloads, 编辑 opens the publisher", async () => {
    const { t, sent } = await open(String(DEMO_USER.id))
    // the review card stands first in the grid
    t.vm().setCheck(1)
    await t.flush()
    expect(t.frame().querySelectorAll('[data-role="wf-overlay"]')).toHaveLength(1)
    // Marking a second post takes the mark off the first, which keeps the overlay count at one. A
    // tap on the overlay itself removes the mark.
    t.vm().setCheck(2)
    await t.flush()
    expect(t.frame().querySelectorAll('[data-role="wf-overlay"]')).toHaveLength(1)
    await t.click('[data-role="wf-overlay"]')
    expect(t.frame().querySelectorAll('[data-role="wf-overlay"]')).toHaveLength(0)

    t.vm().setCheck(1)
    await t.flush()
    const first = t.vm().lists.list.items[0]
    await t.click('[data-role="wf-action-1"]')
    await settle(t)
    expect(sent.of('discover/updateDiscover').map((s) => s.query)).toEqual([{ discover_id: String(first.id), type: '1' }])
    expect(t.ui.toastTitles()).toEqual(['已取消置顶'])
    // Page 1 is asked again after the action, so the list is rebuilt and the order of its posts
    // may change.
    expect(sent.of('discover/userDiscover').map((s) => s.query.page)).toEqual(['1', '1'])

    // The post has to be marked again after the reload, and it is read afresh from the list
    // because the earlier object may no longer be the first.
    t.vm().setCheck(1)
    await t.flush()
    const edited = t.vm().lists.list.items[0]
    await t.click('[data-role="wf-action-6"]')
    expect(t.stack().at(-1)).toBe(RELEASE)
    const handed = postFromParmas(t.top().options.parmas)
    expect(handed).toMatchObject({ id: edited.id, activity_title: edited.activity_title })
    // The mark belongs to the grid's display. It must not travel with the post into the publisher.
    expect(handed).not.toHaveProperty('checked')
  })

  it('"我收藏的" asks the collected posts and shows each post\'s own publisher; the page scrolls to 550 px', async () => {
    const { t, sent } = await open(String(DEMO_USER.id))
    const scroll = vi.spyOn(t.vm().$router, 'pageScrollTo')
    await t.click('[data-role="tab-1"]')
    await settle(t)
    expect(sent.of('discover/userDiscover').at(-1)!.query).toEqual({ type: '1', page: '1' })
    // The spy is set before the tab is clicked, since the scroll is caused by that click.
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 550 })
    expect(has(t, 'pending-box')).toBe(false)
    expect(t.find('[data-role="post-name"]')!.textContent).not.toBe('')
    // Collected posts come from different publishers, so name and avatar are shown here, while the
    // own tab shows a time and no avatar.
    expect(t.find('.post-card__avatar')).not.toBeNull()
  })

  it('a post opens its detail; on the own page its publisher row opens the page again, its time in place of the name', async () => {
    const { t } = await open(String(DEMO_USER.id))
    const first = t.vm().lists.list.items[0]
    // On the own tab the publisher would be the same for each post, and the slot for the name
    // holds updated_at instead.
    expect(t.find('[data-role="post-name"]')!.textContent).toBe(first.updated_at)
    expect(t.find('.post-card__avatar')).toBeNull()
    await t.click('[data-role="post-open"]')
    expect(t.stack().at(-1)).toBe(DETAIL)
    expect(t.top().options.id).toBe(String(first.id))
    await t.back()
    await t.click('[data-role="post-publisher"]')
    // The page is stacked on top of itself as a second entry, so going back would lead to the
    // first one.
    expect(t.stack()).toEqual([PAGE, PAGE])
    expect(t.top().options.id).toBe(String(DEMO_USER.id))
  })

  it.each([
    ['without counters', { info: { nickname: '<b>许安安</b>', user_id: 9104 } }],
    ['without info', {}],
  ])('a friendInfo %s shows zeros and the name as text', async (_case, data) => {
    server.use(http.get('*/api/discover/friendInfo', () => HttpResponse.json({ status_code: 200, data })))
    const { t } = await open('9104')
    // Missing counters, and even a missing info object, must read as 0 and not break the page.
    expect(counts(t)).toBe('0 粉丝 0 访客')
    // The nickname contains markup. Finding no b element inside it shows that the markup was
    // written out as text.
    expect(t.find('[data-role="nickname"] b')).toBeNull()
  })

  it('a refused friendInfo shows its message and loads nothing more', async () => {
    server.use(
      http.get('*/api/discover/friendInfo', () => HttpResponse.json({ status_code: 400, message: '用户不存在', data: null })),
    )
    const { t, sent } = await open('77')
    expect(t.ui.toastTitles()).toEqual(['用户不存在'])
    // The list is asked after the profile has come, so a refused profile ends the loading there
    // and the empty state is shown.
    expect(sent.of('discover/friendDiscoverList')).toEqual([])
    expect(has(t, 'empty')).toBe(true)
  })
})
