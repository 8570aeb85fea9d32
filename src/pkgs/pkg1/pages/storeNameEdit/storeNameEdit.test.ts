/*
 * Checks the one page that edits either the store name or the store description, chosen by the
 * `type` query. `openEditor` opens the information page first and the editor on top, so a finished
 * save has a page to return to. From there the tests type through `typeIn`, submit, and follow the
 * request body, the stored record, the toast and the delayed way back. Timeouts are faked
 * throughout, so `tick` decides when that delay ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { ROUTE, url } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'
import { STORE_SAVED } from '@demo/areas/storeInfo'

const HUB = ROUTE['storeInfoEdit/storeInfoEdit']
const PAGE = ROUTE['storeNameEdit/storeNameEdit']
/**
 * The lengths matter for the counters expected below: this name has 6 characters and the
 * description has 10, punctuation included.
 */
const NAME = '山野农特产馆'
const DESC = '深山好物，产地直发。'

async function openEditor(query: Record<string, string> = {}) {
  setSwitch('storeOwner', true)
  const t = await mountApp({ signedIn: { store_id: OWNER_STORE } })
  await t.open(HUB)
  await t.flush()
  // Recording begins before the editor is pushed, so its own load is the first entry in `sent`,
  // while the earlier load of the information page is left out.
  const sent = t.requests()
  await t.push(url(PAGE, query))
  await t.flush()
  return { t, sent }
}

/**
 * One selector covers both modes, as the page shows either the input or the textarea. The cast
 * also serves the textarea because just `value` and `placeholder` are used.
 */
const field = (t: Harness) => t.find('[data-role="name"] input, [data-role="desc"] textarea') as HTMLInputElement
async function typeIn(t: Harness, value: string) {
  const el = field(t)
  el.value = value
  // Setting `value` from script fires no event, so the page would not notice the new text without
  // this.
  el.dispatchEvent(new Event('input'))
  await t.flush()
}
async function tick(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('store name and description', () => {
  it.each([
    {
      query: {} as Record<string, string>,
      mode: 'name',
      title: '编辑店铺名称',
      placeholder: '请填写店铺名称',
      max: 20,
      shown: NAME,
      count: '6/20',
    },
    {
      query: { type: '1' },
      mode: 'desc',
      title: '编辑店铺简介',
      placeholder: '请填写店铺简介',
      max: 200,
      shown: DESC,
      count: '10/200',
    },
    // any value selects the description
    {
      query: { type: '0' },
      mode: 'desc',
      title: '编辑店铺简介',
      placeholder: '请填写店铺简介',
      max: 200,
      shown: DESC,
      count: '10/200',
    },
  ])(
    '$query: the $mode field, loaded, with its limit and counter',
    async ({ query, mode, title, placeholder, max, shown, count }) => {
      const { t, sent } = await openEditor(query)
      expect(sent.paths()).toEqual(['stores/storesGoods'])
      expect(t.top().title).toBe(title)
      expect(t.find(`[data-role="${mode}"]`)).not.toBeNull()
      expect(field(t).placeholder).toBe(placeholder)
      expect(field(t).value).toBe(shown)
      expect(t.find('[data-role="count"]')!.textContent).toBe(count)
      // Five characters too many, 25 or 205, must be cut to 20 or 200. A browser's maxlength does
      // not hold for values set by script, so the page's own handling is what is tested.
      await typeIn(t, '长'.repeat(max + 5))
      expect(field(t).value).toBe('长'.repeat(max))
      expect(t.find('[data-role="count"]')!.textContent).toBe(max + '/' + max)
    },
  )

  it.each([
    { query: {} as Record<string, string>, typed: '山野好物铺', body: { store_name: '山野好物铺', store_description: DESC } },
    { query: { type: '1' }, typed: '新简介', body: { store_name: NAME, store_description: '新简介' } },
  ])('saves both texts, the other as loaded, writes store_desc and goes back after 1500 ms', async ({ query, typed, body }) => {
    const { t, sent } = await openEditor(query)
    await typeIn(t, typed)
    await t.click('[data-role="submit"]')
    // The request carries both texts even though one was edited; the other must go out as it was
    // loaded or the save would blank it.
    expect(sent.last('stores/editStore')!.body).toEqual({ store_id: String(OWNER_STORE), ...body })
    // The stored record uses the key `store_desc` where the request uses `store_description`.
    expect(t.storage.get('store_desc')).toEqual({
      store_id: String(OWNER_STORE),
      store_name: body.store_name,
      store_desc: body.store_description,
    })
    expect(t.ui.toastTitles()).toEqual([STORE_SAVED])
    expect(t.ui.loading).toBeNull()
    // a tap while it waits sends nothing more
    await t.click('[data-role="submit"]')
    await tick(t, 1499)
    expect(t.stack()).toEqual([HUB, PAGE])
    await tick(t, 1)
    expect(t.stack()).toEqual([HUB])
    expect(sent.of('stores/editStore')).toHaveLength(1)
    // the hub loads again and shows the saved text
    expect(t.text()).toContain(typed)
  })

  it.each([
    [{}, '店铺名称不能为空!'],
    [{ type: '1' }, '店铺简介不能为空!'],
  ])('an empty text is refused: %o', async (query, told) => {
    const { t, sent } = await openEditor(query)
    // The loaded text has to be cleared first, since the field never starts empty with this store.
    await typeIn(t, '')
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual([told])
    expect(sent.of('stores/editStore')).toEqual([])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status_code: 400, message: '名称含敏感词', data: null }), '名称含敏感词'],
    ['a failed exchange', () => HttpResponse.error(), '网络错误,请检查网络!'],
  ])('%s of the save stays with the text and lets the user try again', async (_, answer, told) => {
    const { t, sent } = await openEditor()
    // The handler stays in force, so the second try fails as well; what counts is that it is sent.
    server.use(http.post('*/api/stores/editStore', answer))
    await typeIn(t, '新名字')
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual([told])
    // 2000 ms is longer than the 1500 ms delay after a success, so a way back wrongly started by a
    // failure would show here.
    await tick(t, 2000)
    expect(t.stack()).toEqual([HUB, PAGE])
    expect(field(t).value).toBe('新名字')
    await t.click('[data-role="submit"]')
    expect(sent.of('stores/editStore')).toHaveLength(2)
  })

  it('showing again replaces unsaved text with the stored one; a failed load says so', async () => {
    const { t } = await openEditor()
    await typeIn(t, '没保存')
    // Going to the background and returning makes the page load again, and the answer overwrites
    // whatever was typed but not saved.
    t.runtime.goBackground()
    t.runtime.goForeground()
    await t.flush()
    expect(field(t).value).toBe(NAME)
    // Set after the first return, so that one still loads normally and the toast list holds a
    // single entry from the second.
    server.use(http.post('*/api/stores/storesGoods', () => HttpResponse.error()))
    t.runtime.goBackground()
    t.runtime.goForeground()
    await t.flush()
    expect(t.ui.toastTitles()).toEqual(['网络错误, 请重试'])
  })
})
