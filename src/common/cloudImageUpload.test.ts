/*
 * Drives cloudImageUpload from a mounted, signed-in page, with scripted picks and a mock server
 * standing in for the token and storage requests. A test first queues a pick and any failing
 * reply, then runs the upload and reads back the toasts, the loading indicator and the requests
 * sent. The failure cases share one table, since the procedure is the same for the forms and only
 * the texts, places and durations differ. The last table checks how the key is read from an
 * answer, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages, toastPlaces } from '@/platform/testing/forms'
import {
  answeredKey,
  cloudImageUpload,
  GOODS_IMAGE_UPLOAD,
  PROFILE_IMAGE_UPLOAD,
  SERVER_MESSAGE,
  TOO_LARGE,
  type CloudUploadForm,
  type UploadHost,
} from './cloudImageUpload'

const PAGE = '/pkgs/pkg0/pages/rushArea/rushArea'
const UPLOAD = '*/api/__demo/upload'

async function host(): Promise<{ t: Harness; page: UploadHost }> {
  const t = await mountApp({ signedIn: true, pages: stubPages([PAGE]) })
  await t.open(PAGE)
  return { t, page: t.vm<UploadHost & Record<string, unknown>>() }
}

/** From now on, every toast as [title, where on the screen, how long]. */
function toastsOf(t: Harness): () => Array<[string, string, number]> {
  // Titles and places are paired with durations by index, which holds only while both lists begin
  // with the same toast. Call this before the upload can show anything.
  const places = toastPlaces(t)
  return () => places().map(([title, place], i) => [title, place, t.ui.toasts[i]!.duration])
}

afterEach(() => vi.restoreAllMocks())

describe('cloudImageUpload', () => {
  it('uploads a picture below 2 MB with a fresh token and the time as key, without the login token', async () => {
    const { t, page } = await host()
    const sent = t.requests()
    // The storage key is Date.now() at the moment of upload, so a fixed clock makes both the key
    // and the address built from it predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1712345678901)
    // One byte under the limit of 2097152, the largest size still accepted.
    t.media.nextPick([{ size: 2097151, name: 'me.png', type: 'image/png' }])
    const delivered: unknown[] = []
    const image = await cloudImageUpload(page, GOODS_IMAGE_UPLOAD, (img) => void delivered.push(img))
    await t.flush()
    expect(image).toEqual({ key: '1712345678901', url: '/cdn/1712345678901' })
    expect(delivered).toEqual([image])
    expect(t.media.picks).toEqual([{ count: 1, sourceType: ['camera', 'album'] }])
    expect(sent.paths()).toEqual(['uploadToken', '__demo/upload'])
    expect(sent[0]!.auth).toBe('demo-token-1')
    const upload = sent[1]!
    expect(upload.auth).toBeNull()
    expect(upload.body.key).toBe('1712345678901')
    expect(String(upload.body.token)).toMatch(/^demo-upload-/)
    expect(upload.body.file).toBeInstanceOf(Blob)
    // A count of 1 with nothing left showing means the indicator was opened once and closed again.
    expect(t.ui.loadingCount).toBe(1)
    expect(t.ui.loading).toBeNull()
    expect(t.ui.toasts).toEqual([])
  })

  it('asks for a new token for every picture', async () => {
    const { t, page } = await host()
    const sent = t.requests()
    t.media.nextPick([{ size: 1000 }])
    t.media.nextPick([{ size: 1000 }])
    await cloudImageUpload(page, GOODS_IMAGE_UPLOAD)
    await cloudImageUpload(page, GOODS_IMAGE_UPLOAD)
    const tokens = sent.of('__demo/upload').map((r) => r.body.token)
    expect(sent.of('uploadToken')).toHaveLength(2)
    // Two token requests alone would not prove that the second token was used; the set has size 2
    // only if the uploads carried different ones.
    expect(new Set(tokens).size).toBe(2)
  })

  // The last column counts indicator openings. The goods form opens it after the size test, so a
  // refused picture gives 0; the profile form opens it right after the pick, so it gives 1 and
  // must be closed again.
  it.each([
    ['the own goods editor', GOODS_IMAGE_UPLOAD, 0],
    ['the profile', PROFILE_IMAGE_UPLOAD, 1],
  ])('%s refuses a picture of exactly 2097152 bytes before any request', async (_n, form, loadings) => {
    const { t, page } = await host()
    const sent = t.requests()
    t.media.nextPick([{ size: 2097152 }])
    expect(await cloudImageUpload(page, form)).toBeNull()
    expect(t.ui.toastTitles()).toEqual([TOO_LARGE])
    expect(t.ui.loadingCount).toBe(loadings)
    expect(t.ui.loading).toBeNull()
    expect(sent).toEqual([])
  })

  it('a cancelled picker shows nothing and sends nothing', async () => {
    const { t, page } = await host()
    const sent = t.requests()
    t.media.cancelNextPick()
    // The profile form is the stricter choice here: it shows the indicator earliest, yet a
    // cancelled pick returns before even that.
    expect(await cloudImageUpload(page, PROFILE_IMAGE_UPLOAD)).toBeNull()
    expect(t.ui.toasts).toEqual([])
    expect(t.ui.loadingCount).toBe(0)
    expect(sent).toEqual([])
  })

  // A refusal is an answer whose body carries a failing code, while HttpResponse.error() is a
  // request that gets no answer. Only the server message form tells them apart: it shows the
  // server's text for the first and the network text for the second.
  const refusedToken = () =>
    server.use(http.get('*/api/uploadToken', () => HttpResponse.json({ status_code: 500, message: '服务繁忙' })))
  const failedToken = () => server.use(http.get('*/api/uploadToken', () => HttpResponse.error()))
  // The code says success but there is no data, so the token reads as empty and is handled like a
  // refusal.
  const emptyToken = () => server.use(http.get('*/api/uploadToken', () => HttpResponse.json({ status_code: 200, message: 'ok' })))
  const failedUpload = () => server.use(http.post(UPLOAD, () => HttpResponse.error()))
  // The 401 still counts as an answer: the body decides, and without a key the goods form stays
  // silent instead of showing its upload failure text.
  const noKey = () => server.use(http.post(UPLOAD, () => HttpResponse.json({ error: 'bad token' }, { status: 401 })))
  const notJson = () => server.use(http.post(UPLOAD, () => new HttpResponse('<html>gateway</html>', { status: 502 })))

  // The columns are the form, the expected toasts as title, place and milliseconds, and whether
  // the upload request went out. The 5000 comes from failDuration, which applies only when the
  // upload gets no answer; the other failures keep the default 1500.
  it.each<[string, () => void, CloudUploadForm, [string, string, number][], boolean]>([
    ['a refused token (own goods)', refusedToken, GOODS_IMAGE_UPLOAD, [['图片上传失败,请重试!', 'middle', 1500]], false],
    ['a failed token request (own goods)', failedToken, GOODS_IMAGE_UPLOAD, [['图片上传失败,请重试!', 'middle', 1500]], false],
    ['a refused token (profile)', refusedToken, PROFILE_IMAGE_UPLOAD, [['编辑用户信息失败,请重试', 'bottom', 1500]], false],
    ['a token answer without a token', emptyToken, PROFILE_IMAGE_UPLOAD, [['编辑用户信息失败,请重试', 'bottom', 1500]], false],
    [
      'a refused token (the server message form)',
      refusedToken,
      { ...GOODS_IMAGE_UPLOAD, tokenFailure: SERVER_MESSAGE },
      [['服务繁忙', 'middle', 1500]],
      false,
    ],
    [
      'a failed token request (the server message form)',
      failedToken,
      { ...GOODS_IMAGE_UPLOAD, tokenFailure: SERVER_MESSAGE },
      [['网络错误, 请重试!', 'middle', 1500]],
      false,
    ],
    ['a failed upload (own goods)', failedUpload, GOODS_IMAGE_UPLOAD, [['编辑用户信息失败,请重试', 'middle', 5000]], true],
    ['a failed upload (profile)', failedUpload, PROFILE_IMAGE_UPLOAD, [['编辑用户信息失败,请重试', 'bottom', 1500]], true],
    ['an answer without a key (own goods)', noKey, GOODS_IMAGE_UPLOAD, [], true],
    ['an answer without a key (profile)', noKey, PROFILE_IMAGE_UPLOAD, [['编辑用户信息失败,请重试', 'bottom', 1500]], true],
    ['an answer that is no JSON (profile)', notJson, PROFILE_IMAGE_UPLOAD, [['编辑用户信息失败,请重试', 'bottom', 1500]], true],
  ])('%s: closes the indicator, tells what the form says, delivers nothing', async (_name, arrange, form, told, uploaded) => {
    const { t, page } = await host()
    arrange()
    const told_ = toastsOf(t)
    const sent = t.requests()
    t.media.nextPick([{ size: 5000 }])
    const deliver = vi.fn()
    expect(await cloudImageUpload(page, form, deliver)).toBeNull()
    expect(told_()).toEqual(told)
    expect(t.ui.loading).toBeNull()
    expect(deliver).not.toHaveBeenCalled()
    expect(sent.paths()).toEqual(uploaded ? ['uploadToken', '__demo/upload'] : ['uploadToken'])
  })

  it('keeps the indicator up while the picture is delivered', async () => {
    const { t, page } = await host()
    t.media.nextPick([{ size: 5000 }])
    // A starting value other than null keeps a delivery that never ran distinct from one that ran
    // with the indicator already closed.
    let during: unknown = 'not called'
    await cloudImageUpload(page, PROFILE_IMAGE_UPLOAD, () => {
      during = t.ui.loading
    })
    expect(during).toEqual({ title: '', mask: true })
    expect(t.ui.loading).toBeNull()
  })

  // A text body is parsed first and a numeric key becomes text. Whatever yields no key gives an
  // empty string, which the upload treats as nothing stored.
  it.each([
    ['{"key":"abc","hash":"x"}', 'abc'],
    [{ key: 1712 }, '1712'],
    [{ key: '' }, ''],
    [{ hash: 'x' }, ''],
    ['not json', ''],
    [null, ''],
    [['key'], ''],
  ])('the key of the answer %j is "%s"', (body, key) => {
    expect(answeredKey(body)).toBe(key)
  })
})
