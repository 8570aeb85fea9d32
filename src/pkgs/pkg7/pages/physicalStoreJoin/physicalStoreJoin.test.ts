/*
 * Checks the joining page in the app: how the inviter reaches it, what its button says and where
 * the button leads. State comes from the demo switches or a replaced answer, both set before
 * openJoin, since the status is requested as soon as the page shows.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { ROUTE, TAB } from '@/routes'
import { switches } from '@demo/state'

const PAGE = ROUTE['physicalStoreJoin/physicalStoreJoin']
const FORM = ROUTE['physicalStoreOpen/physicalStoreOpen']

/**
 * The query is appended as raw text, so a test controls its encoding exactly. Home lies beneath
 * the page.
 */
async function openJoin(query: string) {
  const t = await mountApp({ signedIn: true, pages: stubPages([TAB.home, FORM]) })
  const sent = t.requests()
  await t.open(TAB.home)
  await t.push(PAGE + query)
  return { t, sent }
}
const label = (t: Awaited<ReturnType<typeof mountApp>>) => t.find('[data-role="join"]')!.textContent!.trim()

describe('joining as a physical store', () => {
  it('a new shop opens the form with the inviter of a scanned link', async () => {
    const link = 'https://www.example.com/weixin/physicalstore_pay/physicalStoreJoin?inviter_user_id=2002'
    // Encoded twice, as one decoding of the query still leaves an encoded link; the inviter 2002
    // appears only after the second.
    const { t, sent } = await openJoin('?q=' + encodeURIComponent(encodeURIComponent(link)))
    // The order of the two requests is left open.
    expect(sent.paths()).toEqual(expect.arrayContaining(['user/getUserInfo', 'PhysicalStore/auditStatus']))
    expect(label(t)).toBe('立即入驻')
    await t.click('[data-role="join"]')
    expect(t.stack().at(-1)).toBe(FORM)
    expect(t.top().options).toEqual({ inviter_user_id: '2002' })
  })

  it('an own application reads "已提交申请", opens its edit and is asked again on every show', async () => {
    switches.value.storeApplied = true
    const { t, sent } = await openJoin('?inviter_user_id=2002')
    expect(label(t)).toBe('已提交申请')
    await t.click('[data-role="join"]')
    // The inviter 2002 from the address is gone: correcting an existing application does not carry
    // one.
    expect(t.top().options).toEqual({ is_edit: 'true', store_id: '8801' })
    await t.back()
    // One request came from opening and one from returning, so the label can follow a status that
    // changed meanwhile.
    expect(sent.of('PhysicalStore/auditStatus')).toHaveLength(2)
  })

  it('a user with a role and no application is refused', async () => {
    switches.value.promoterRole = 1
    const { t } = await openJoin('?inviter_user_id=2002')
    await t.click('[data-role="join"]')
    expect(t.ui.toastTitles()).toEqual(['您暂时无法入驻!'])
    expect(t.stack().at(-1)).toBe(PAGE)
  })

  it('a refused status keeps "立即入驻" and shows the message', async () => {
    // A refusal inside a successful HTTP answer. The page then acts as if there were no
    // application and keeps the default label.
    server.use(http.get('*/api/PhysicalStore/auditStatus', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' })))
    const { t } = await openJoin('')
    expect(t.ui.toastTitles()).toEqual(['服务繁忙'])
    expect(label(t)).toBe('立即入驻')
  })
})
