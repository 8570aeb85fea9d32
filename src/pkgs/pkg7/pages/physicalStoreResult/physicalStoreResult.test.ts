/*
 * Checks the page that tells a store owner how the application stands. openResult installs an
 * optional answer, opens the join page and pushes the result page over it, so that later
 * navigation has a stack to act on. The answer's audit_status decides the text and the buttons; an
 * unknown status, a refusal, a network error or a missing store id leaves the page at its querying
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, TAB } from '@/routes'

const PAGE = ROUTE['physicalStoreResult/physicalStoreResult']
const FORM = ROUTE['physicalStoreOpen/physicalStoreOpen']
const JOIN = ROUTE['physicalStoreJoin/physicalStoreJoin']
const QUERYING = '正在查询您的申请结果, 请稍等！'

/**
 * The query is a raw string so that an empty one can leave out the store id. The answer must be
 * registered before the push, since the page asks as it opens.
 */
async function openResult(query: string, answer?: () => Response) {
  if (answer) server.use(http.get('*/api/PhysicalStore/applyResult', answer))
  const t = await mountApp({ signedIn: true, pages: stubPages([JOIN, FORM, TAB.home]) })
  const sent = t.requests()
  await t.open(JOIN)
  await t.push(PAGE + query)
  return { t, sent }
}
/**
 * Returns a function, not a response, so that each request gets a fresh one; the body of a
 * Response can be read only once.
 */
const json =
  (data: unknown, status = 200, message = 'ok') =>
  () =>
    HttpResponse.json({ status_code: status, message, data })
/**
 * Joins the three text areas, with absent ones counting as empty. If the querying text and a
 * result were shown together, the comparison would fail.
 */
const body = (t: Awaited<ReturnType<typeof mountApp>>) =>
  ['querying', 'result-title', 'result-text'].map((r) => t.find(`[data-role="${r}"]`)?.textContent ?? '').join('')
/**
 * Drops all whitespace, so line breaks and indentation in the markup do not affect the comparison.
 */
const squeezed = (s: string) => s.replace(/\s+/g, '')
const buttons = (t: Awaited<ReturnType<typeof mountApp>>) =>
  [...t.find('[data-role="physical-store-result"]')!.querySelectorAll('button')].map((b) => b.textContent!.trim())

describe('the application result', () => {
  it.each<[string, unknown, string, string[]]>([
    [
      '0: in review',
      { audit_status: 0 },
      '提交成功!您的入驻申请正在审核中！审核大概需要1-3天，请您耐心等候一下~',
      ['联系客服', '跳转首页'],
    ],
    [
      '1: approved',
      { audit_status: 1 },
      '审核已通过!恭喜您的申请审核已通过！已为您开通在线门店，去门店管理看看吧~',
      ['跳转首页'],
    ],
    [
      '"2": rejected with the reason',
      { audit_status: '2', audit_remark: '门头照片不清晰' },
      '申请已驳回!您的入驻申请已驳回！原因：门头照片不清晰，请重新提交资料，谢谢您的配合！',
      ['重新提交'],
    ],
    [
      '2 with no remark',
      { audit_status: 2, audit_remark: '' },
      '申请已驳回!您的入驻申请已驳回！原因：，请重新提交资料，谢谢您的配合！',
      ['重新提交'],
    ],
    ['7: still asking', { audit_status: 7 }, QUERYING, []],
    ['no status: still asking', {}, QUERYING, []],
  ])('%s', async (_, data, text, shown) => {
    const { t, sent } = await openResult('?store_id=8901', json(data))
    // The page receives the id as store_id but sends it as id.
    expect(sent.last('PhysicalStore/applyResult')!.query).toEqual({ id: '8901' })
    expect(squeezed(body(t))).toBe(squeezed(text))
    // The squeezed comparison ignores the space after the comma in the querying text, so that text
    // is compared once more exactly.
    if (text === QUERYING) expect(body(t)).toBe(QUERYING)
    expect(buttons(t)).toEqual(shown)
    expect(t.ui.loading).toBeNull()
  })

  it.each<[string, () => Response, string]>([
    ['a refusal shows its message', json(null, 400, '门店不存在'), '门店不存在'],
    ['a failed exchange shows the tight network text', () => HttpResponse.error(), '网络错误,请重试!'],
  ])('%s and keeps asking', async (_, answer, toast) => {
    const { t } = await openResult('?store_id=8901', answer)
    // The whole list is compared, so a second toast for the same failure would be caught.
    expect(t.ui.toastTitles()).toEqual([toast])
    expect(body(t)).toBe(QUERYING)
  })

  it('sends nothing without a store id', async () => {
    const { t, sent } = await openResult('')
    expect(sent.of('PhysicalStore/applyResult')).toHaveLength(0)
    expect(body(t)).toBe(QUERYING)
  })

  it('"重新提交" opens the form in edit mode over the result; "跳转首页" goes home', async () => {
    const { t } = await openResult('?store_id=8901', json({ audit_status: 2, audit_remark: 'x' }))
    await t.click('[data-role="resubmit"]')
    // The form lies over the result page, so going back returns to it; the home button below
    // clears the whole stack instead.
    expect(t.stack()).toEqual([JOIN, PAGE, FORM])
    expect(t.top().options).toEqual({ is_edit: 'true', store_id: '8901' })
    const again = await openResult('?store_id=8901', json({ audit_status: 1 }))
    await again.t.click('[data-role="home"]')
    expect(again.t.stack()).toEqual([TAB.home])
  })
})
