/*
 * Runs createRequest through the fetch port against a mock server and compares three things: what
 * was sent, what the caller gets back, and what the user saw. record installs the answer and
 * collects the requests, while setup builds the request functions over a UI double, a memory
 * storage and a token that can be changed. The same answers go through the different call styles,
 * because the styles differ mainly in how they treat a refusal, a failed exchange and the token.
 * The last test mounts a page to see what an uncaught rejection does there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { createFetchHttp } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createUiDouble } from '@/platform/testing/uiDouble'
import { mountApp } from '@/platform/testing/harness'
import { createRequest, isOk, NET_ERROR, type NamedEndpoints } from './request'
import { ApiError, isApiError } from './apiError'

/**
 * The closing slash is needed: createRequest joins apiUrl and path as plain text, so 'goods/list'
 * becomes .../api/goods/list.
 */
const BASE = 'https://api.lanhe.test/api/'

/**
 * One request as the server received it. Query values are text here, so a sent `type: 10` is
 * expected as '10'.
 */
interface Seen {
  method: string
  path: string
  query: Record<string, string>
  body: string
  headers: Record<string, string>
}

/** Answers every request under BASE with `reply` and records what was sent. */
function record(reply: () => Response = () => HttpResponse.json({ status_code: 200, message: 'ok', data: { n: 1 } })) {
  // The handler pushes into this same array after it has been returned, so a test reads it only
  // once its call has settled.
  const seen: Seen[] = []
  server.use(
    http.all(BASE + '*', async ({ request }) => {
      const url = new URL(request.url)
      const headers: Record<string, string> = {}
      // Names are lower-cased so that a test can look up `authorization` however the sender wrote
      // it.
      request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
      // The path loses its '/api/' prefix, so '/api/goods/list' is recorded as 'goods/list'. A GET
      // has its data in the query, so its body is recorded as empty without being read.
      seen.push({
        method: request.method,
        path: url.pathname.slice('/api/'.length),
        query: Object.fromEntries(url.searchParams),
        body: request.method === 'GET' ? '' : await request.text(),
        headers,
      })
      // A new response is made for each request, because the body of a Response can be read only
      // once.
      return reply()
    }),
  )
  return seen
}

/**
 * The two tokens stand for two sources: storeToken is what getToken returns, storedToken is what
 * lies in storage under `token`. Tests give them different values to show which one was used.
 */
function setup(opts: { storeToken?: string; storedToken?: string } = {}) {
  const ui = createUiDouble()
  // With no stored token the key is left out altogether, which differs from storing an empty one.
  const storage = createMemoryStorage(opts.storedToken === undefined ? {} : { token: opts.storedToken })
  // getToken closes over this variable, so a later setToken changes what the next request reads.
  let token = opts.storeToken ?? ''
  const fns = createRequest({ http: createFetchHttp(), ui, storage, getToken: () => token, apiUrl: BASE })
  return { ...fns, ui, storage, setToken: (t: string) => (token = t) }
}

const STYLES = ['$_api', '$api'] as const

describe.each(STYLES)('%s: what is sent', (style) => {
  // Each row gives the arguments, then the expected method, query and body. In ['goods/list',
  // 'POST', {...}] the text in second place marks the method-first order; with an object in second
  // place the method is looked for third. An empty method falls back to GET in either order.
  it.each<[string, unknown[], string, Record<string, string>, string]>([
    ['path and data', ['goods/list', { type: 10, page: 2 }], 'GET', { type: '10', page: '2' }, ''],
    ['path, empty method, data', ['goods/list', '', { type: 10 }], 'GET', { type: '10' }, ''],
    ['path, method, data', ['goods/list', 'POST', { keyword: '好 茶' }], 'POST', {}, 'keyword=%E5%A5%BD%20%E8%8C%B6'],
    ['path and lower-case method alone', ['goods/list', 'post'], 'POST', {}, ''],
    ['path, data, lower-case method', ['goods/list', { a: 1 }, 'post'], 'POST', {}, 'a=1'],
    ['path, data, mixed-case GET', ['goods/list', { a: 1 }, 'Get'], 'GET', { a: '1' }, ''],
    ['path, data, empty method', ['goods/list', { a: 1 }, ''], 'GET', { a: '1' }, ''],
    ['path alone', ['goods/list'], 'GET', {}, ''],
  ])('%s', async (_, args, method, query, body) => {
    const seen = record()
    const r = setup({ storeToken: 'tok' })
    // The cast is needed because a spread of unknown values fits neither overload of ApiCall.
    await (r[style] as (...a: unknown[]) => Promise<unknown>)(...args)
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({ method, path: 'goods/list', query, body })
    // The form content type is expected on a GET too, since the default header does not depend on
    // the method.
    expect(seen[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('sends a caller header record in place of both default entries', async () => {
    const seen = record()
    const r = setup({ storeToken: 'store-t', storedToken: 'stored-t' })
    // A header record given to these two styles replaces the defaults instead of merging with
    // them, so neither of the two tokens set above is sent. The named endpoints merge, as their
    // own header test shows.
    await r[style]('sign/in', 'POST', { mobile: '13800138000' }, { 'x-from': 'app' })
    expect(seen[0]!.headers['x-from']).toBe('app')
    expect(seen[0]!.headers.authorization).toBeUndefined()
  })
})

describe('Authorization', () => {
  // $_api and $api_ prefer the store's token and fall back to the stored one; $api looks only in
  // storage. That is why $api sends '' in the row with 'store-t' and nothing stored.
  it.each([
    ['$_api', 'store-t', 'stored-t', 'store-t'],
    ['$_api', '', 'stored-t', 'stored-t'],
    ['$_api', '', undefined, ''],
    ['$api', 'store-t', 'stored-t', 'stored-t'],
    ['$api', 'store-t', undefined, ''],
    ['$api_', 'store-t', 'stored-t', 'store-t'],
    ['$api_', '', 'stored-t', 'stored-t'],
  ] as const)('%s with store token %j and stored token %j sends %j', async (style, storeToken, storedToken, sent) => {
    const seen = record()
    const r = setup({ storeToken, storedToken })
    // $api_ is a record of endpoints and cannot be called itself, so one endpoint stands for the
    // style.
    if (style === '$api_') await r.$api_.rushNoRead()
    else await r[style]('user/getUserInfo')
    // Being logged out gives an empty Authorization header, not a missing one: formHeader leaves
    // the entry out only for a token of false.
    expect(seen[0]!.headers.authorization).toBe(sent)
  })

  it('reads the token at send time: after logout the request carries none', async () => {
    const seen = record()
    const r = setup({ storeToken: 'store-t' })
    // Nothing is in storage here. With a stored token, $_api would fall back to it and the header
    // would not be empty.
    r.setToken('')
    await r.$_api('user/getUserInfo')
    expect(seen[0]!.headers.authorization).toBe('')
  })
})

/**
 * The first call fixes the answer and the second builds it, so each request gets its own response.
 * `status` is the HTTP status and is independent of status_code: envelope(403, '无权限', 502) is an
 * HTTP 502 whose body says 403.
 */
const envelope =
  (status_code: unknown, message = '服务繁忙', status = 200) =>
  () =>
    HttpResponse.json({ status_code, message, data: { n: 1 } }, { status })

describe('$_api: what the caller gets and the user sees', () => {
  // Rows hold the path, the answer, the expected result and the expected toasts. $_api goes by the
  // envelope and not by the HTTP status, so a 502 with a 200 envelope counts as success. An
  // expected {} marks an exchange that gave no envelope.
  it.each<[string, string, () => Response, unknown, string[]]>([
    ['success', 'appInfo', envelope(200, 'ok'), { status_code: 200, data: { n: 1 } }, []],
    ['status_code "200" as text', 'appInfo', envelope('200', 'ok'), { status_code: '200' }, []],
    ['another code', 'appInfo', envelope(500), { status_code: 500, message: '服务繁忙' }, ['服务繁忙']],
    ['another code for appVersion', 'appVersion', envelope(500), { status_code: 500 }, []],
    ['HTTP 502 with an envelope', 'appInfo', envelope(403, '无权限', 502), { status_code: 403 }, ['无权限']],
    ['HTTP 502 with a 200 envelope', 'appInfo', envelope(200, 'ok', 502), { status_code: 200 }, []],
    ['a network failure', 'appInfo', () => HttpResponse.error(), {}, [NET_ERROR]],
    ['a non-JSON body', 'appInfo', () => HttpResponse.text('<html>bad gateway</html>', { status: 502 }), {}, [NET_ERROR]],
    ['an empty body', 'appInfo', () => new HttpResponse(null, { status: 200 }), {}, [NET_ERROR]],
    ['a JSON body that is not an object', 'appInfo', () => HttpResponse.json([1, 2]), {}, [NET_ERROR]],
  ])('%s', async (_, path, reply, result, toasts) => {
    record(reply)
    const r = setup()
    const hold = r.ui.showLoading({ title: '加载中' })
    const res = await r.$_api(path)
    // toMatchObject({}) would accept an object with extra fields, so an empty expectation is
    // compared with toEqual.
    if (Object.keys(result as object).length === 0) expect(res).toEqual({})
    else expect(res).toMatchObject(result as object)
    expect(r.ui.toastTitles()).toEqual(toasts)
    expect(r.ui.toasts.every((t) => t.icon === 'none')).toBe(true)
    // the caller's indicator stays its own until it releases it; a failure's toast shows over it
    expect(r.ui.loading).not.toBeNull()
    // Without an expected toast, toasts[0] is undefined and both sides come down to null.
    expect(r.ui.visibleToast?.title ?? null).toBe(toasts[0] ?? null)
    r.ui.hideLoading(hold)
    expect(r.ui.loading).toBeNull()
  })

  it('never rejects, so a failed exchange reads as "not 200"', async () => {
    record(() => HttpResponse.error())
    const res = await setup().$_api('user/getUserInfo')
    // The failed call resolved with {}, whose status_code is undefined, so isOk finds neither 200
    // nor "200".
    expect(isOk(res)).toBe(false)
  })
})

describe('$api: resolves on HTTP 200 whatever the envelope says', () => {
  // A refusal such as 409 resolves here like a success, so callers of $api have to check
  // status_code themselves.
  it.each<[string, () => Response, unknown]>([
    ['success', envelope(200, 'ok'), { status_code: 200 }],
    ['status_code "200" as text', envelope('200', 'ok'), { status_code: '200' }],
    ['another code', envelope(409, '账号异常'), { status_code: 409, message: '账号异常' }],
  ])('%s: resolves with the body and shows nothing', async (_, reply, body) => {
    record(reply)
    const r = setup()
    r.ui.showLoading()
    await expect(r.$api('user/getUserInfo')).resolves.toMatchObject(body as object)
    expect(r.ui.toastTitles()).toEqual([])
    // the caller hides it
    expect(r.ui.loading).not.toBeNull()
  })

  // The first row is where $api parts from $_api: a 200 envelope under HTTP 502 is a failure here,
  // because $api checks the HTTP status first.
  it.each<[string, () => Response]>([
    ['HTTP 502 with an envelope', envelope(200, 'ok', 502)],
    ['a network failure', () => HttpResponse.error()],
    ['a non-JSON body', () => HttpResponse.text('oops')],
  ])('%s: shows the network text and rejects with an ApiError', async (_, reply) => {
    record(reply)
    const r = setup()
    // The catch turns the rejection into a value. Had the call resolved, err would hold the body
    // instead of an error.
    const err = await r.$api('user/getUserInfo').catch((e: unknown) => e)
    expect(isApiError(err)).toBe(true)
    expect(r.ui.toastTitles()).toEqual([NET_ERROR])
  })
})

/**
 * The methods and paths are written out again instead of being taken from the client, so a change
 * to either there fails a row here. The key type refuses an unknown name but does not demand a row
 * for each endpoint, so a new one has to be added by hand.
 */
const TABLE: [keyof NamedEndpoints, string, string][] = [
  ['subBanner', 'GET', 'subBanner'],
  ['goodsDetail', 'GET', 'goodsDetail'],
  ['checkAndGetFreight', 'GET', 'order/checkAndGetFreight'],
  ['region', 'GET', 'region'],
  ['selectList', 'GET', 'user/selectList'],
  ['setAddress', 'POST', 'user/setAddress'],
  ['saveAddress', 'POST', 'user/saveAddress'],
  ['delAddress', 'GET', 'user/delAddress'],
  ['addVisit', 'GET', 'user/addVisit'],
  ['rushGoods', 'GET', 'rushGoods'],
  ['rushResult', 'GET', 'rushResult'],
  ['rushNoRead', 'GET', 'rushNoRead'],
]

describe('$api_: the named endpoints', () => {
  it.each(TABLE)('%s is %s %s and resolves with the payload', async (name, method, path) => {
    const seen = record()
    const r = setup({ storeToken: 'tok' })
    // Only the envelope's `data` comes back, so the result is { n: 1 } without status_code or
    // message.
    await expect(r.$api_[name]({ id: 7 })).resolves.toEqual({ n: 1 })
    expect(seen[0]).toMatchObject({ method, path })
    if (method === 'GET') expect(seen[0]!.query).toEqual({ id: '7' })
    else expect(seen[0]!.body).toBe('id=7')
    expect(seen[0]!.headers).toMatchObject({ authorization: 'tok', 'content-type': 'application/x-www-form-urlencoded' })
  })

  // `shown` is both the toast and the error's message; `code` is the envelope's status_code,
  // undefined when there was no envelope.
  it.each<[string, () => Response, string, unknown]>([
    ['another code', envelope(403, '请先登录'), '请先登录', 403],
    ['another code without a message', () => HttpResponse.json({ status_code: 500 }), '', 500],
    ['another code with an empty message', () => HttpResponse.json({ status_code: 403, message: '' }), '', 403],
    ['a network failure', () => HttpResponse.error(), NET_ERROR, undefined],
    ['a non-JSON body', () => HttpResponse.text('<html/>'), NET_ERROR, undefined],
  ])('%s: shows it and rejects with an ApiError, never resolving', async (_, reply, shown, code) => {
    record(reply)
    const r = setup()
    const then = vi.fn()
    // Both handlers go into one `then`, so the spy runs only on success and err receives the
    // rejection.
    const err = await r.$api_.goodsDetail({ store_goods_id: 1 }).then(then, (e: unknown) => e)
    expect(then).not.toHaveBeenCalled()
    expect(err).toBeInstanceOf(ApiError)
    expect(err).toMatchObject({ message: shown, status_code: code })
    // a refusal without a message shows nothing: the page's own text may follow
    expect(r.ui.toastTitles()).toEqual(shown === '' ? [] : [shown])
  })

  it('lets a caller header add to the defaults, whatever its case', async () => {
    const seen = record()
    const r = setup({ storeToken: 'tok' })
    // 'Content-Type' displaces the default 'content-type' because names are compared in lower
    // case, while Authorization has no rival and stays.
    await r.$api_.selectList({}, { 'Content-Type': 'application/json', 'x-a': '1' })
    expect(seen[0]!.headers).toMatchObject({ authorization: 'tok', 'content-type': 'application/json', 'x-a': '1' })
  })
})

describe('$direct: the envelope or null, and nothing shown', () => {
  // The options type is read off $direct itself, so the rows follow its signature. An expected
  // auth of undefined means that the header is absent.
  it.each<[string, Parameters<ReturnType<typeof setup>['$direct']>[2], string, string | undefined, string]>([
    ['a GET with the login token', undefined, 'GET', 'store-t', ''],
    ['a POST without a token', { method: 'POST', token: false }, 'POST', undefined, 'mobile=13800138000'],
    ['a POST with a token of its own', { method: 'POST', token: 'own-t' }, 'POST', 'own-t', 'mobile=13800138000'],
  ])('%s', async (_, opts, method, auth, body) => {
    const seen = record()
    const r = setup({ storeToken: 'store-t', storedToken: 'stored-t' })
    await expect(r.$direct('send', { mobile: '13800138000' }, opts)).resolves.toMatchObject({ status_code: 200 })
    expect(seen[0]).toMatchObject({ method, path: 'send', body })
    // `token: false` drops only Authorization; the content type is still expected on the next
    // line.
    expect(seen[0]!.headers.authorization).toBe(auth)
    expect(seen[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it.each<[string, () => Response, unknown]>([
    ['a refusal', envelope(500), { status_code: 500, message: '服务繁忙' }],
    ['a network failure', () => HttpResponse.error(), null],
    ['a non-JSON body', () => HttpResponse.text('<html/>'), null],
    ['a JSON array', () => HttpResponse.json([1]), null],
  ])('%s', async (_, reply, result) => {
    record(reply)
    const r = setup()
    r.ui.showLoading()
    const res = await r.$direct('user/noReadCount')
    // toMatchObject needs an object to compare with, so null has its own check.
    if (result === null) expect(res).toBeNull()
    else expect(res).toMatchObject(result as object)
    expect(r.ui.toastTitles()).toEqual([])
    expect(r.ui.loading).not.toBeNull()
  })
})

describe('$getFile: a CDN file without login', () => {
  // An array is a valid result here, whereas $direct turns one into null. The 404 gives null
  // although its body parses, because only HTTP 200 counts.
  it.each<[string, () => Response, unknown]>([
    ['a JSON file', () => HttpResponse.json([{ value: '110000' }]), [{ value: '110000' }]],
    ['a missing file', () => HttpResponse.json({ status_code: 404 }, { status: 404 }), null],
    ['a network failure', () => HttpResponse.error(), null],
  ])('%s', async (_, reply, body) => {
    const seen: Headers[] = []
    server.use(
      http.get('https://cdn.lanhe.test/regionData.json', ({ request }) => {
        seen.push(request.headers)
        return reply()
      }),
    )
    const r = setup({ storeToken: 'store-t' })
    await expect(r.$getFile('https://cdn.lanhe.test/regionData.json')).resolves.toEqual(body)
    // The handler records the headers before it replies, so this holds for the failed exchange as
    // well.
    expect(seen[0]!.get('authorization')).toBeNull()
    expect(r.ui.toastTitles()).toEqual([])
  })
})

describe('an uncaught $api_ rejection on a page', () => {
  // Puts console.error back after the spy, so that later tests are not muted.
  afterEach(() => vi.restoreAllMocks())

  it('shows the failure once and raises no error', async () => {
    server.use(http.get('*/api/goodsDetail', () => HttpResponse.json({ status_code: 404, message: '商品已下架' })))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    const route = '/pkgs/pkg4/pages/shop-detail/shop-detail'
    const Page = defineComponent({
      async onLoad() {
        // the page reads the payload without any check and never catches
        const goods = await this.$api_.goodsDetail({ store_goods_id: 3 })
        // Reached only if goodsDetail resolves; its rejection ends onLoad at the await.
        after(goods)
      },
      render: () => h('div', 'detail'),
    })
    const t = await mountApp({ pages: { [route]: Page } })
    await t.open(route)
    // HttpClient shows the message before it throws, so a second entry would mean that the
    // uncaught error had been shown again.
    expect(t.ui.toastTitles()).toEqual(['商品已下架'])
    expect(after).not.toHaveBeenCalled()
    expect(errors).not.toHaveBeenCalled()
  })
})
