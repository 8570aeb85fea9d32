/*
 * Types into the search box of the add-contact page, starts a lookup and checks the tips, toasts,
 * requests and page stack that follow. The lookup goes through a mocked HTTP server, whose answer
 * a test can replace before it opens the page. A usable answer leads to the profile page; a user
 * that cannot be used is told in the tips, and a failed exchange in a toast.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE } from '@/routes'
import { mountChat, type ChatHarness } from '@/platform/testing/chat'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { type } from '@/platform/testing/forms'

const CONTACTS = ROUTE['contacts/contacts']
const PAGE = ROUTE['contacts/addContacts']
const PROFILE = ROUTE['contacts/userProfile']

/**
 * The contacts page is opened first so that the stack has something below the search page; this is
 * what makes a replaced page distinguishable from a pushed one.
 */
async function open() {
  const t = await mountChat()
  await t.open(CONTACTS)
  await t.push(PAGE)
  return { t, sent: t.requests() }
}

/**
 * Searches by submitting the box, the other way in besides tapping the search row.
 */
async function search(t: ChatHarness, word: string) {
  await type(t, 'search-box', word)
  t.find('[data-role="search-box"]')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await t.flush()
}

/**
 * Gives null when the tips are not drawn at all, which differs from tips with empty text.
 */
const tips = (t: ChatHarness) => t.find('[data-role="tips"]')?.textContent?.trim() ?? null

describe('adding a friend', () => {
  it('an empty box shows the two tips and no search row; a typed one the search row', async () => {
    const { t } = await open()
    expect(tips(t)).toBe('请输入好友ID或手机号申请成为好友吧')
    expect(t.find('[data-role="search-row"]')).toBeNull()
    await type(t, 'search-box', '137')
    expect(t.find('[data-role="search-row"] [data-role="title"]')?.textContent).toBe('搜索:137')
    expect(tips(t)).toBeNull()
  })

  it('a found user’s profile replaces the page, so back leads to the contacts', async () => {
    const { t, sent } = await open()
    await type(t, 'search-box', '13700137001')
    await t.click('[data-role="search-row"]')
    expect(sent.of('getUserByMobile').map((r) => [r.method, r.query])).toEqual([['GET', { mobile: '13700137001' }]])
    // Two entries, not three: a push would have left the search page between them.
    expect(t.stack()).toEqual([CONTACTS, PROFILE])
    expect(t.top().options).toEqual({ id: 'u1101' })
  })

  it.each([
    ['a number the platform does not know', '13000000000', null],
    ['a user without chat', '13700137099', null],
    ['a 200 without im_id', '13700137001', () => HttpResponse.json({ status_code: 200, message: '', data: {} })],
    ['a 200 without data', '13700137001', () => HttpResponse.json({ status_code: 200, message: '' })],
    ['a refusal', '13700137001', () => HttpResponse.json({ status_code: 400, message: '手机号格式错误', data: null })],
  ])('%s: 该用户不存在, and it stays while another number is typed', async (_, word, answer) => {
    // Rows with null keep the server's usual answer; the others replace it for malformed or
    // refused replies.
    if (answer) server.use(http.get('*/api/getUserByMobile', answer))
    const { t } = await open()
    await search(t, word)
    expect(tips(t)).toBe('该用户不存在')
    expect(t.ui.toastTitles()).toEqual([])
    await type(t, 'search-box', '138')
    expect(tips(t)).toBe('该用户不存在')
    expect(t.stack()).toEqual([CONTACTS, PAGE])
  })

  it('a failed exchange tells the network failure and keeps the typed text', async () => {
    server.use(http.get('*/api/getUserByMobile', () => HttpResponse.error()))
    const { t } = await open()
    await search(t, '13700137001')
    expect(t.ui.toastTitles()).toContain('网络错误, 请重试!')
    expect(tips(t)).toBeNull()
    expect((t.find('[data-role="search-input"]') as HTMLInputElement).value).toBe('13700137001')
    expect(t.stack()).toEqual([CONTACTS, PAGE])
  })

  it('sends what was typed as one query value, and one lookup at a time', async () => {
    const { t, sent } = await open()
    // The text holds "&", "=" and "#", which would split or cut the query if it were joined in
    // unescaped.
    await type(t, 'search-box', '1&mobile=13700137001#x')
    // Both taps happen before any flush, so the second one comes while the first lookup is still
    // running and must send nothing.
    t.find('[data-role="search-row"]')!.click()
    t.find('[data-role="search-row"]')!.click()
    await t.flush()
    expect(sent.of('getUserByMobile').map((r) => r.query)).toEqual([{ mobile: '1&mobile=13700137001#x' }])
    expect(tips(t)).toBe('该用户不存在')
  })
})
