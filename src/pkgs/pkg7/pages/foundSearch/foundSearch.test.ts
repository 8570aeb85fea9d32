/*
 * Exercises a post search whose word comes from the route or from the field, with a history kept
 * in storage under search_history. Typing and confirming are separate helpers because the page
 * treats them differently: a new page of results uses the word now in the field, while the history
 * changes on a confirmed word. Tests compare the recorded queries with the stored history after
 * each step.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'

const PAGE = ROUTE['foundSearch/foundSearch']
const DETAIL = ROUTE['releaseDetails/releaseDetails']

async function openSearch(word?: string, history?: string[]) {
  // History is seeded before mounting, so the page finds it when it opens. Without one, storage
  // starts empty.
  const t = await mountApp({ signedIn: true, storage: history ? { search_history: history } : {}, pages: stubPages([DETAIL]) })
  const sent = t.requests()
  await t.open(url(PAGE, { type: 0, search_name: word }))
  await t.flush()
  return { t, sent }
}

/**
 * Changes the field and fires input but submits nothing, which lets a test leave a word
 * unconfirmed.
 */
async function type(t: Harness, word: string) {
  const input = t.find('[data-role="search-input"]') as HTMLInputElement
  input.value = word
  input.dispatchEvent(new Event('input'))
  await t.flush()
}
/**
 * Sends the form's submit event directly, so it works for an empty field too.
 */
async function confirm(t: Harness) {
  t.find('[data-role="search-box"]')!.dispatchEvent(new Event('submit'))
  await t.flush()
}

describe('the post search', () => {
  it('opened with a word: one page-1 request with it, results in the grid, the word first in the history', async () => {
    const { t, sent } = await openSearch('求', ['茶', '求'])
    expect(sent.of('discover/indexDiscover').map((r) => r.query)).toEqual([{ search_name: '求', page: '1' }])
    expect(t.find('[data-role="search-input"]')).toHaveProperty('value', '求')
    expect(t.frame().querySelectorAll('[data-role="wf-cell"]').length).toBeGreaterThan(0)
    // The stored order was 茶, 求. Searching 求 moves it to the front and keeps one copy.
    expect(t.storage.get('search_history')).toEqual(['求', '茶'])
  })

  it.each([
    ['a new word goes first', ['茶'], '灯', ['灯', '茶']],
    ['a repeated word is kept once', ['茶', '灯'], '灯', ['灯', '茶']],
    ['the empty word is searched, the history kept', ['茶'], '', ['茶']],
  ])('confirming: %s', async (_c, history, word, want) => {
    const { t, sent } = await openSearch(undefined, history)
    await type(t, word)
    await confirm(t)
    expect(sent.last('discover/indexDiscover')!.query).toEqual({ search_name: word, page: '1' })
    expect(t.storage.get('search_history')).toEqual(want)
  })

  it('the next page asks with the word now in the field, unconfirmed', async () => {
    const { t, sent } = await openSearch('求')
    await type(t, '茶')
    await t.reachBottom()
    // The field's 茶 goes out with page 2 although page 1 was searched with 求, and the history
    // below still lacks it.
    expect(sent.last('discover/indexDiscover')!.query).toEqual({ search_name: '茶', page: '2' })
    expect(t.storage.get('search_history')).toEqual(['求'])
  })

  it('a failed search tells so; the results open the post', async () => {
    const { t } = await openSearch('求')
    await t.click('[data-role="post-open"]')
    // The detail route carries a query, so just its path is matched.
    expect(t.stack()).toEqual([PAGE, expect.stringContaining(DETAIL)])
    await t.back()
    // Swapped in after the first search has succeeded, so the confirm below is the request that
    // fails.
    server.use(http.get('*/api/discover/indexDiscover', () => HttpResponse.error()))
    await confirm(t)
    expect(t.ui.toastTitles()).toContain('网络错误,请重试!')
  })
})
