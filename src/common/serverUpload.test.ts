/*
 * Exercises ServerUpload against a mounted page, a scripted file picker and a mock server. The
 * pick and the server's answer have to be set up before the call, which then resolves to the
 * uploaded file's address or to null. A cancelled pick ends silently, while a failed upload also
 * shows a toast.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import { DEMO_USER } from '@demo/fixtures/users'
import { ServerUpload, SERVER_UPLOAD_FAILED, uploadedUrl, type ServerUploadHost } from './serverUpload'

const PAGE = '/pkgs/pkg3/pages/openStore/openStore'

/**
 * Signed in, because the upload sends the stored user's token; the open page serves as the host.
 */
async function page() {
  const t = await mountApp({ signedIn: true, pages: stubPages([PAGE]) })
  await t.open(PAGE)
  return t
}

describe('the server upload', () => {
  it('sends the file with the stored token as "token" and no Authorization, and answers data[0].url', async () => {
    const t = await page()
    // The handler only records and the checks run afterwards, since an expectation thrown inside a
    // handler would reach the code as a failed request.
    const seen: Array<{ token: string | null; auth: string | null; file: unknown; fields: string[] }> = []
    server.use(
      http.post('*/api/upload_all', async ({ request }) => {
        const form = await request.formData()
        seen.push({
          token: request.headers.get('token'),
          auth: request.headers.get('authorization'),
          file: form.get('file'),
          fields: [...form.keys()],
        })
        return HttpResponse.json({ status_code: 200, data: [{ url: 'https://img.example/a.png' }, { url: 'b' }] })
      }),
    )
    t.media.nextPick([{ name: 'licence.jpg', type: 'image/jpeg', size: 1000 }])
    const got = ServerUpload(t.vm<ServerUploadHost>())
    await t.flush()
    expect(await got).toBe('https://img.example/a.png')
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({ token: DEMO_USER.token, auth: null, fields: ['file'] })
    expect(seen[0].file).toBeInstanceOf(Blob)
    expect(t.media.picks).toEqual([{ count: 1, sourceType: ['camera', 'album'] }])
    expect(t.ui.loading).toBeNull()
    expect(t.ui.toastTitles()).toEqual([])
  })

  it('the indicator leaves the screen touchable while the file goes up', async () => {
    const t = await page()
    // Set when the request reaches the handler, so it must not be called earlier. The short wait
    // below gives the request time to arrive and holds the upload open while the indicator is
    // checked.
    let release!: () => void
    server.use(
      http.post(
        '*/api/upload_all',
        () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ data: [{ url: 'u' }] })))),
      ),
    )
    t.media.nextPick([{ name: 'a.png' }])
    const got = ServerUpload(t.vm<ServerUploadHost>())
    await t.flush()
    await new Promise((r) => setTimeout(r, 20))
    expect(t.ui.loading).toEqual({ title: '', mask: false })
    release()
    expect(await got).toBe('u')
  })

  it('a cancelled pick sends nothing and shows nothing', async () => {
    const t = await page()
    // Recording starts before the upload, so a request sent by mistake would be seen.
    const sent = t.requests()
    t.media.cancelNextPick()
    expect(await ServerUpload(t.vm<ServerUploadHost>())).toBeNull()
    expect(sent.of('upload_all')).toEqual([])
    expect(t.ui.loadingCount).toBe(0)
    expect(t.ui.toastTitles()).toEqual([])
  })

  // The answers are functions because each test uploads twice and a response body can be read only
  // once. The HTTP 500 row carries a usable address, so the status alone must make it fail.
  it.each([
    ['a failed exchange', () => HttpResponse.error()],
    ['no JSON', () => new HttpResponse('<html>')],
    ['no data[0].url', () => HttpResponse.json({ status_code: 200, data: [] })],
    ['an HTTP 500 naming an address', () => HttpResponse.json({ data: [{ url: 'https://img.example/a.png' }] }, { status: 500 })],
    ['a url that is no text', () => HttpResponse.json({ data: [{ url: 12 }] })],
  ])('%s hides the indicator and tells the failure text of the form', async (_case, answer) => {
    const t = await page()
    server.use(http.post('*/api/upload_all', answer))
    t.media.nextPick([{ name: 'a.png' }])
    expect(await ServerUpload(t.vm<ServerUploadHost>())).toBeNull()
    expect(t.ui.loading).toBeNull()
    expect(t.ui.toastTitles()).toEqual([SERVER_UPLOAD_FAILED])
    // The second upload needs its own pick. It passes its own text and duration, which must
    // replace the default toast.
    t.media.nextPick([{ name: 'a.png' }])
    expect(await ServerUpload(t.vm<ServerUploadHost>(), { failure: '网络错误,请重试!', failDuration: 3000 })).toBeNull()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '网络错误,请重试!', duration: 3000 })
  })

  // Converting ["x"] to text would give "x", so the expected empty result shows that the address
  // has to be a string already. An object in place of the list and unparsable text give an empty
  // string too, without throwing.
  it('reads the address from parsed or textual JSON only', () => {
    expect(uploadedUrl('{"data":[{"url":"x"}]}')).toBe('x')
    expect(uploadedUrl({ data: { url: 'x' } })).toBe('')
    expect(uploadedUrl({ data: [{ url: ['x'] }] })).toBe('')
    expect(uploadedUrl('nope')).toBe('')
  })
})
