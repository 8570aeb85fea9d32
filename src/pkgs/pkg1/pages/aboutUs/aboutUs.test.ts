/*
 * Checks the about page together with the two licence viewers it opens. The about page asks the
 * server for the operator's licences, then passes the first to the picture viewer and the rest to
 * the qualification viewer as JSON in the route's query. The first group follows that path from a
 * tap on the about page; the second opens the viewers directly with queries of its own, including
 * broken ones. Each test mounts its own app, and openAbout puts a stubbed settings page under the
 * about page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { stubPages } from '@/platform/testing/forms'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { agreementUrl } from '@/config'
import { url } from '@/routes'
import { LICENSES } from '@demo/areas/profile'
import { DEMO_USER } from '@demo/fixtures/users'
import { queryJson } from './aboutApp'

const ABOUT = '/pkgs/pkg1/pages/aboutUs/aboutUs'
const SETTING = '/pkgs/pkg1/pages/appSetting/appSetting'
const WEB_VIEW = '/pkgs/pkg5/pages/web-view/web-view'
const LICENSE = '/pkgs/pkg7/pages/business-license/business-license'
const QUALIFICATION = '/pkgs/pkg7/pages/qualification/qualification'
/**
 * What defaultLicense builds when the upload prefix is /cdn/. Both the about page before its
 * answer and a viewer with an unusable query end up with this picture.
 */
const DEFAULT_PHOTO = '/cdn/license.jpg'

async function openAbout(version = '2.9.5') {
  // Settings and the web view are stubs because just the route and its options matter there. The
  // licence viewers are left real, since the tests read what they draw.
  const t = await mountApp({ signedIn: true, config: { version }, pages: stubPages([SETTING, WEB_VIEW]) })
  await t.open(SETTING)
  await t.push(ABOUT)
  return t
}

/** Taps the row and waits for the viewer, whose chunk loads on its first opening. */
async function view(t: Harness, role: string, selector: string) {
  await t.click(`[data-role="${role}"]`)
  // The click can finish before the viewer is drawn, so reading the page straight away could find
  // nothing.
  await vi.waitFor(() => expect(t.find(selector)).not.toBeNull())
}

const licenseImg = (t: Harness) => t.find('[data-role="license-img"]')!.getAttribute('src')
const qualificationRows = (t: Harness) =>
  [...t.frame().querySelectorAll('.quali-row')].map((r) => [
    r.querySelector('.quali-title')!.textContent,
    r.querySelector('.quali-no')!.textContent,
  ])

describe('about page', () => {
  it('shows the logo, the name, the version and the introduction, and asks for the licences with the login token', async () => {
    const t = await mountApp({ signedIn: true, config: { version: '2.9.5' } })
    // This test mounts by itself instead of using openAbout, so that the log starts before the
    // about page opens and catches its licence request.
    const sent = t.requests()
    await t.open(ABOUT)
    expect(t.find('.about-logo img')!.getAttribute('src')).toBe('/cdn/lh_logo512.png')
    expect(t.find('.about-name')!.textContent).toBe('岚禾')
    expect(t.find('[data-role="version"]')!.textContent).toBe('版本号2.9.5')
    expect(t.find('[data-role="intro"]')!.textContent).not.toBe('')
    expect(sent.pick('method', 'path', 'auth')).toEqual([{ method: 'GET', path: 'app_license', auth: DEMO_USER.token }])
  })

  // With an empty version versionLine returns the hint alone, without the 版本号 prefix.
  it('an empty version reads "请用app打开"', async () => {
    const t = await openAbout('')
    expect(t.find('[data-role="version"]')!.textContent).toBe('请用app打开')
  })

  it.each([
    ['licence-agreement', 1],
    ['privacy-agreement', 0],
  ] as const)('%s opens agreement %d in the web view', async (role, type) => {
    const t = await openAbout()
    await t.click(`[data-role="${role}"]`)
    expect(t.stack().at(-1)).toBe(WEB_VIEW)
    // The address is compared after the route's query has been decoded, so it must come back
    // exactly as agreementUrl built it.
    expect(t.top().options).toEqual({ website: agreementUrl(type) })
  })

  it('hands the first licence to its viewer and the others to the qualification viewer', async () => {
    const t = await openAbout()
    await view(t, 'business-license', '[data-role="license-img"]')
    expect(t.stack().at(-1)).toBe(LICENSE)
    expect(licenseImg(t)).toBe(LICENSES[0]!.content)
    await t.back()
    await view(t, 'qualification', '[data-role="qualifications"]')
    expect(t.stack().at(-1)).toBe(QUALIFICATION)
    // LICENSES[0] went to the picture viewer, so the rows here start from the second record.
    expect(qualificationRows(t)).toEqual(LICENSES.slice(1).map((l) => [l.title, '编号：' + l.content_no]))
  })

  it('before the answer the rows carry the default licence and no qualifications', async () => {
    // A promise that never settles keeps the request pending for the whole test, so the rows can
    // carry nothing but their defaults.
    server.use(http.get('*/api/app_license', () => new Promise<Response>(() => {})))
    const t = await openAbout()
    await view(t, 'business-license', '[data-role="license-img"]')
    expect(licenseImg(t)).toBe(DEFAULT_PHOTO)
    await t.back()
    await view(t, 'qualification', '[data-role="qualifications"]')
    expect(qualificationRows(t)).toEqual([])
  })

  // A refusal and a failed exchange each show a toast. An object in place of the list is silent,
  // since licenseRecords turns it into an empty list and the default picture stays. A single
  // record replaces that picture and leaves no qualifications.
  it.each([
    ['a refusal', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' }), ['服务繁忙']],
    ['a failed exchange', () => HttpResponse.error(), ['网络错误,请重试!']],
    ['a list that is no list', () => HttpResponse.json({ status_code: 200, data: { title: '营业执照' } }), []],
    ['one record', () => HttpResponse.json({ status_code: 200, data: [{ title: '营业执照', content: '/cdn/only.jpg' }] }), []],
  ])('%s: tells what it must and the viewers still open', async (name, answer, toasts) => {
    server.use(http.get('*/api/app_license', answer))
    const t = await openAbout()
    expect(t.ui.toastTitles()).toEqual(toasts)
    await view(t, 'business-license', '[data-role="license-img"]')
    expect(licenseImg(t)).toBe(name === 'one record' ? '/cdn/only.jpg' : DEFAULT_PHOTO)
    await t.back()
    await view(t, 'qualification', '[data-role="qualifications"]')
    expect(qualificationRows(t)).toEqual([])
  })
})

describe('licence viewers', () => {
  it('the licence picture opens the full-screen preview', async () => {
    const t = await mountApp()
    await t.open(url(LICENSE, { photo: JSON.stringify({ title: '营业执照', content: '/cdn/x.jpg' }) }))
    await t.click('[data-role="license-img"]')
    expect(t.media.previews).toEqual([{ urls: ['/cdn/x.jpg'], current: undefined }])
  })

  // The queries are written out by hand to reach the viewer in forms url() would not produce.
  // Encoded and plain JSON both work; broken JSON, an incomplete percent escape, an array and a
  // missing query fall back to the default picture.
  it.each([
    ['photo=%7B%22content%22%3A%22%2Fcdn%2Fa.jpg%22%7D', '/cdn/a.jpg'],
    ['photo={"content":"/cdn/b.jpg"}', '/cdn/b.jpg'],
    ['photo=%7Bbroken', DEFAULT_PHOTO],
    ['photo=%E0%A4%A', DEFAULT_PHOTO],
    ['photo=[1,2]', DEFAULT_PHOTO],
    ['', DEFAULT_PHOTO],
  ])('the licence viewer given "%s" shows %s', async (query, photo) => {
    const t = await mountApp()
    await t.open(LICENSE + (query ? '?' + query : ''))
    expect(licenseImg(t)).toBe(photo)
  })

  // The value {"title":"x"} parses but is not a list, so it gives no rows, the same as broken JSON
  // or no query.
  it.each([
    ['list=' + encodeURIComponent('[{"title":"食品经营许可证","content_no":"JY1"}]'), [['食品经营许可证', '编号：JY1']]],
    ['list=[]', []],
    ['list=%5Bbroken', []],
    ['list={"title":"x"}', []],
    ['', []],
  ])('the qualification viewer given "%s" shows %j', async (query, rows) => {
    const t = await mountApp()
    await t.open(QUALIFICATION + (query ? '?' + query : ''))
    expect(qualificationRows(t)).toEqual(rows)
  })

  // The query is decoded once, by the runtime, and must not be decoded again: a second pass would
  // turn JY%41 into JYA and 100%25 into 100%. The &, = and # in the title check that url() encodes
  // the value, as they would otherwise cut the query short.
  it('reads back the JSON the about page wrote, whatever it holds, a percent escape included', async () => {
    const picture = 'https://x.example/a%20b.jpg?c=1&d=%E4%B8%AD'
    const t = await mountApp()
    await t.open(url(LICENSE, { photo: JSON.stringify({ title: '营业执照 & 资质=1#', content: picture }) }))
    expect(licenseImg(t)).toBe(picture)
    await t.open(url(QUALIFICATION, { list: JSON.stringify([{ title: '许可 100%25', content_no: 'JY%41' }]) }))
    expect(qualificationRows(t)).toEqual([['许可 100%25', '编号：JY%41']])
    expect(queryJson('{"a":"%41"}')).toEqual({ a: '%41' })
  })
})
