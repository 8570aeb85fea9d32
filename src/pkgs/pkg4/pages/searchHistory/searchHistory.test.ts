/*
 * Drives the search entry page through the app harness with a scripted server, and checks what it
 * draws, sends, stores and opens. A case usually mounts the page, types or taps, waits for a
 * flush, then reads the frame, the request log, the page stack, the toasts or the stored
 * search_history. Pages that a search leads to are stubs, so a case can compare the options handed
 * over without running them. The harness holds the state that steps of a case share, which is why
 * the order of actions and flushes matters. The last group calls highlight directly, with no page
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { HOT_WORDS } from '@demo/fixtures/search'
import { highlight } from './suggest'

const ENTRY = '/pkgs/pkg4/pages/searchHistory/searchHistory'
const RESULTS = '/pkgs/pkg1/pages/classGoodsSearch/classGoodsSearch'
const FOUND = '/pkgs/pkg7/pages/foundSearch/foundSearch'
const SUPPLY = '/pkgs/pkg4/pages/supplySearch/supplySearch'

/**
 * The request log is taken before the page opens, because the hot words are asked for during
 * opening and a case reads that request afterwards. The closing flush lets those answers reach the
 * frame before the first check. An empty query string is kept as it is; the default type 11
 * applies only when the argument is left out.
 */
async function openEntry(query = '?type=11', storage: Record<string, unknown> = {}) {
  const t = await mountApp({ signedIn: true, storage, pages: stubPages([RESULTS, FOUND, SUPPLY]) })
  const sent = t.requests()
  await t.open(ENTRY + query)
  await t.flush()
  return { t, sent }
}

/**
 * Queries the current frame anew on each call, so a list taken before a flush or a page change
 * must not be reused after it.
 */
const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
/**
 * Gives one trimmed string per element with the role, and an empty array when there is none. Asked
 * for a container's role, it gives the joined text of everything inside as a single string.
 */
const words = (t: Harness, role: string) => all(t, `[data-role="${role}"]`).map((e) => e.textContent!.trim())

/**
 * Setting value from a script fires no event, so the input event is sent by hand; without it the
 * page would not learn of the text. The event does not bubble, so it has to be sent to the input
 * itself.
 */
async function typeText(t: Harness, v: string) {
  const input = t.find('[data-role="search-input"]') as HTMLInputElement
  input.value = v
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

/**
 * Sends the submit event straight to the search box instead of clicking a button. It carries no
 * word, so the text must have been typed first.
 */
async function pressSearch(t: Harness) {
  t.find('[data-role="search-box"]')!.dispatchEvent(new Event('submit'))
  await t.flush()
}

describe('opening', () => {
  it('shows the history, asks the hot words with the token, and focuses the box', async () => {
    const { t, sent } = await openEntry('?type=11', { search_history: ['苹果', '大米'] })
    expect(words(t, 'history-tag')).toEqual(['苹果', '大米'])
    expect(words(t, 'hot-tag')).toEqual([...HOT_WORDS])
    expect(sent.of('hotSearch')[0]!.auth).toBe('demo-token-1')
    expect(document.activeElement).toBe(t.find('[data-role="search-input"]'))
    expect((t.find('[data-role="search-input"]') as HTMLInputElement).placeholder).toBe('请输入搜索关键词')
  })

  // A body is sent with HTTP status 200 and carries its refusal in status_code; null makes the
  // exchange itself fail. The two paths end in different toasts: the server's own message, or the
  // fixed network text.
  it.each<[string, unknown, string]>([
    ['a refused answer', { status_code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['a failed exchange', null, '网络错误,请重试!'],
  ])('%s of the hot words is told', async (_, body, toast) => {
    server.use(http.get('*/api/hotSearch', () => (body ? HttpResponse.json(body) : HttpResponse.error())))
    const { t } = await openEntry()
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(t.find('[data-role="hot"]')).toBeNull()
  })
})

describe('suggestions while typing', () => {
  it.each<[number, Record<string, string>]>([
    [11, { is_rush: '2' }],
    [7, { is_coupon: '2' }],
    [5, { module_type: '3' }],
    [10, { module_type: '8' }],
    [1, {}],
    [8, {}],
  ])('type %s asks likeSearch with its filter', async (type, filter) => {
    const { t, sent } = await openEntry('?type=' + type)
    await typeText(t, '果')
    // The whole query is compared, so for types 1 and 8 this also proves that goods_name travels
    // alone.
    expect(sent.last('likeSearch')!.query).toEqual({ goods_name: '果', ...filter })
  })

  it('shows the words with the typed text in red, and the tags again once the box is empty', async () => {
    const { t } = await openEntry()
    await typeText(t, '果')
    expect(t.find('[data-role="history"]')).toBeNull()
    const first = t.find('[data-role="suggest-0"]')!
    expect(first.textContent).toContain('果')
    expect(first.querySelector('.is-hit')!.textContent).toBe('果')
    await typeText(t, '')
    expect(t.find('[data-role="suggestions"]')).toBeNull()
    expect(t.find('[data-role="hot"]')).not.toBeNull()
  })

  it('draws a hostile word as text, never as markup', async () => {
    // The list mixes a text, a null and a number to exercise wordsOf too: null is dropped and 7
    // becomes "7", so two rows remain.
    server.use(
      http.get('*/api/likeSearch', () =>
        HttpResponse.json({ status_code: 200, data: { list: ['<img src=x onerror=alert(1)>果', null, 7] } }),
      ),
    )
    const { t } = await openEntry()
    await typeText(t, '<img')
    const row = t.find('[data-role="suggest-0"]')!
    // The search for an img is limited to the word's element, because the row's fill arrow is an
    // img as well.
    expect(row.querySelector('.suggest__word img')).toBeNull()
    expect(row.querySelector('.is-hit')!.textContent).toBe('<img')
    expect(row.textContent).toContain('<img src=x onerror=alert(1)>果')
    expect(all(t, '.suggest__row').map((r) => r.textContent!.trim())).toEqual(['<img src=x onerror=alert(1)>果', '7'])
  })

  it('drops the answer for a text typed over since', async () => {
    // Holds each answer back until the case releases it, in the order the requests arrived: index
    // 0 belongs to the first text, index 1 to the longer one.
    const answers: Array<() => void> = []
    server.use(
      http.get('*/api/likeSearch', ({ request }) => {
        const word = new URL(request.url).searchParams.get('goods_name')
        return new Promise<Response>((resolve) =>
          answers.push(() => resolve(HttpResponse.json({ status_code: 200, data: { list: [word + '的词'] } }))),
        )
      }),
    )
    const { t } = await openEntry()
    await typeText(t, '苹')
    await typeText(t, '苹果')
    // The newer answer is released first and the older one last. A page that drew whatever arrived
    // last would end up showing the word for the shorter text.
    answers[1]!()
    await t.flush()
    answers[0]!()
    await t.flush()
    expect(t.find('[data-role="suggest-0"]')!.textContent!.trim()).toBe('苹果的词')
  })

  it('a refused answer changes nothing; a failed one shows the network toast and keeps the rows', async () => {
    const { t } = await openEntry()
    await typeText(t, '果')
    const before = words(t, 'suggestions')
    // Handlers added later take precedence over earlier ones, so each server.use here replaces the
    // answer for the typing that follows it.
    server.use(http.get('*/api/likeSearch', () => HttpResponse.json({ status_code: 500, message: '忙' })))
    await typeText(t, '果干')
    expect(words(t, 'suggestions')).toEqual(before)
    expect(t.ui.toastTitles()).toEqual([])
    server.use(http.get('*/api/likeSearch', () => HttpResponse.error()))
    await typeText(t, '果干x')
    expect(words(t, 'suggestions')).toEqual(before)
    // This text has a space after the comma, unlike the network toast of the hot words; the
    // comparison is exact, so the two must not be merged.
    expect(t.ui.toastTitles()).toEqual(['网络错误, 请重试!'])
  })

  it("the row's arrow puts its word in the box without searching", async () => {
    const { t, sent } = await openEntry()
    await typeText(t, '果')
    const word = t.find('[data-role="suggest-0"] .suggest__word')!.textContent!
    await t.click('[data-role="fill-0"] img')
    expect((t.find('[data-role="search-input"]') as HTMLInputElement).value).toBe(word)
    expect(t.stack()).toEqual([ENTRY])
    // Filling the box counts as typing: likeSearch is asked again, now with the whole word, while
    // the stack shows that no results page opened.
    expect(sent.last('likeSearch')!.query.goods_name).toBe(word)
  })
})

describe('searching', () => {
  // Each row gives the entry query, the route expected and the complete options. As the options
  // are compared whole, a parameter missing from the last column must not be passed on, as with
  // farmer_type for type 5. Type 4 falls back to exp_type 1 and type 8 to store_id 0.
  it.each<[string, string, string, Record<string, string>]>([
    ['discover posts without a type', '', FOUND, { type: '0', search_name: 'W' }],
    ['all goods', '?type=1', RESULTS, { type: '1', search_name: 'W' }],
    ['supply goods', '?type=2', SUPPLY, { type: '2', search_name: 'W' }],
    ['partner stores', '?type=3', RESULTS, { type: '3', search_name: 'W' }],
    ['hot items with their kind', '?type=4&exp_type=2', RESULTS, { type: '4', search_name: 'W', exp_type: '2' }],
    ['hot items of kind 1 by default', '?type=4', RESULTS, { type: '4', search_name: 'W', exp_type: '1' }],
    ['help-farmer goods, the farmer type left behind', '?type=5&farmer_type=2', RESULTS, { type: '5', search_name: 'W' }],
    ['help-farmer goods from the help-farmer page', '?type=5&farmer_type=1', RESULTS, { type: '5', search_name: 'W' }],
    ['brand goods for a store', '?type=6&invite_store_id=9', RESULTS, { type: '6', search_name: 'W', invite_store_id: '9' }],
    ['voucher goods', '?type=7', RESULTS, { type: '7', search_name: 'W' }],
    ['goods of one store', '?type=8&store_id=101', RESULTS, { type: '8', search_name: 'W', store_id: '101' }],
    ['goods of a store not named', '?type=8', RESULTS, { type: '8', search_name: 'W', store_id: '0' }],
    ['a class', '?type=9', RESULTS, { type: '9', search_name: 'W' }],
    ['new arrivals', '?type=10', RESULTS, { type: '10', search_name: 'W' }],
    ['the rush zone', '?type=11', RESULTS, { type: '11', search_name: 'W' }],
    ['a type that is no number searches discover posts', '?type=abc', FOUND, { type: '0', search_name: 'W' }],
  ])('%s', async (_, query, route, options) => {
    const { t } = await openEntry(query)
    await typeText(t, 'W')
    await pressSearch(t)
    expect(t.stack()).toEqual([ENTRY, route])
    expect(t.top().options).toEqual(options)
  })

  it('sends a word with "&", "=", "#" and quotes as exactly that word', async () => {
    const { t } = await openEntry('?type=1')
    // The trailing "%" is no valid escape, so decoding the word once too often would throw, while
    // "&", "=" and "#" would cut it short if it were not encoded.
    const word = `a&b=c#d"e'f%`
    await typeText(t, word)
    await pressSearch(t)
    expect(t.top().options).toEqual({ type: '1', search_name: word })
    expect(t.storage.get('search_history')).toEqual([word])
  })

  it('an empty word is refused and recorded nowhere', async () => {
    const { t } = await openEntry('?type=1', { search_history: ['苹果'] })
    await pressSearch(t)
    expect(t.ui.toastTitles()).toEqual(['请输入搜索关键词'])
    expect(t.stack()).toEqual([ENTRY])
    expect(t.storage.get('search_history')).toEqual(['苹果'])
  })

  it('a suggestion searches its word', async () => {
    const { t } = await openEntry()
    await typeText(t, '果')
    const word = t.find('[data-role="suggest-0"] .suggest__word')!.textContent!
    await t.click('[data-role="suggest-0"]')
    expect(t.top().options.search_name).toBe(word)
    expect(t.storage.get('search_history')).toEqual([word])
  })

  it('a history tag moves to the front, goes into the box and shows so on return', async () => {
    const { t } = await openEntry('?type=1', { search_history: ['苹果', '大米', '茶叶'] })
    // Taps the second of three tags. The word is moved, not added again, so the stored list keeps
    // three entries and the other two keep their order.
    all(t, '[data-role="history-tag"]')[1]!.click()
    await t.flush()
    expect(t.top().options).toEqual({ type: '1', search_name: '大米' })
    expect(t.storage.get('search_history')).toEqual(['大米', '苹果', '茶叶'])
    await t.back()
    expect(words(t, 'history-tag')).toEqual(['大米', '苹果', '茶叶'])
    expect((t.find('[data-role="search-input"]') as HTMLInputElement).value).toBe('大米')
    expect(t.find('[data-role="suggestions"]')).toBeNull()
  })

  it('a hot word searches at once', async () => {
    const { t } = await openEntry('?type=11')
    all(t, '[data-role="hot-tag"]')[0]!.click()
    await t.flush()
    expect(t.top().options).toEqual({ type: '11', search_name: HOT_WORDS[0] })
  })

  it('"取消" goes back one page', async () => {
    // Mounted without openEntry, which would leave the entry as the lowest page; going back needs
    // another page beneath it.
    const t = await mountApp({ signedIn: true })
    await t.open('/pkgs/pkg0/pages/rushIndex/rushIndex')
    await t.push(ENTRY + '?type=1')
    await t.click('[data-role="cancel"]')
    expect(t.stack()).toEqual(['/pkgs/pkg0/pages/rushIndex/rushIndex'])
  })
})

describe('clearing the history', () => {
  it.each<[string, boolean, unknown]>([
    ['confirmed, it empties', true, []],
    ['cancelled, it stays', false, ['苹果']],
  ])('%s', async (_, confirm, stored) => {
    const { t } = await openEntry('?type=1', { search_history: ['苹果'] })
    // Has to be set before the click, since it decides how the modal opened by that click is
    // answered.
    t.ui.autoAnswerModal = confirm
    await t.click('[data-role="clear-history"]')
    expect(t.ui.modals.at(-1)!.content).toBe('确定清除搜索记录吗?')
    expect(t.storage.get('search_history')).toEqual(stored)
    expect(words(t, 'history-tag')).toEqual(confirm ? [] : ['苹果'])
  })
})

describe('the highlight', () => {
  // In the first word the match starts at 3 and ends the word, so the empty tail is dropped. In
  // the second it starts at 0, so the empty head is dropped, and the repeat in the tail stays
  // unmarked because only the first occurrence is cut out. With no match the word stays in one
  // piece.
  it.each<[string, string, Array<[string, boolean]>]>([
    [
      '红富士苹果',
      '苹果',
      [
        ['红富士', false],
        ['苹果', true],
      ],
    ],
    [
      '苹果苹果汁',
      '苹果',
      [
        ['苹果', true],
        ['苹果汁', false],
      ],
    ],
    ['大米', '果', [['大米', false]]],
  ])('%s with %s', (word, typed, parts) => {
    expect(highlight(word, typed).map((p) => [p.text, p.hit])).toEqual(parts)
  })
})
