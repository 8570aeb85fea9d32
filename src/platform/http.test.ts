/*
 * Runs the fetch-based port against intercepted requests, so real request building, body reading
 * and error mapping are exercised without a network. Most tests install a handler, send one
 * request and compare either what arrived or how the promise settled. The rule running through
 * them is that an answer with whatever HTTP status resolves, while an exchange that yields no
 * usable answer rejects with an errMsg. The leaving flag is the one piece of state shared between
 * ports.
 */
import { describe, expect, it } from 'vitest'
import { delay } from 'msw'
import { http, HttpResponse, server } from './testing/server'
import { ANSWER_LIMIT, appendQuery, createFetchHttp, setLeaving } from './http'

const BASE = 'https://api.lanhe.test'

/** Records the one request a handler receives. */
function capture(method: 'get' | 'post', path: string, reply: () => Response = () => HttpResponse.json({ status_code: 200 })) {
  // Filled in when the handler runs, so its fields are undefined until the request has been
  // awaited.
  const got: { url?: URL; headers?: Headers; body?: string } = {}
  server.use(
    http[method](BASE + path, async ({ request }) => {
      got.url = new URL(request.url)
      got.headers = request.headers
      got.body = method === 'get' ? '' : await request.text()
      return reply()
    }),
  )
  return got
}

describe('http port', () => {
  it('sends GET data in the query, after the query already there', async () => {
    const got = capture('get', '/goods')
    const res = await createFetchHttp().request({
      url: BASE + '/goods?page=1',
      data: { keyword: '好 茶', n: 0, none: undefined, nil: null, flag: false },
      header: { token: 'abc' },
    })
    // The URL already has a query, so the data is joined with "&". Undefined and null are dropped,
    // but 0 and false are real values and are sent as text.
    expect(got.url!.search).toBe('?page=1&keyword=%E5%A5%BD%20%E8%8C%B6&n=0&flag=false')
    expect(got.headers!.get('token')).toBe('abc')
    expect(res).toMatchObject({ statusCode: 200, data: { status_code: 200 } })
  })

  it('sends POST data as a form body with the caller headers', async () => {
    const got = capture('post', '/login')
    await createFetchHttp().request({
      url: BASE + '/login',
      method: 'POST',
      data: { phone: '13800000000', pwd: 'a&b=c' },
      header: { token: 't1' },
    })
    // The caller named no content type, so the port adds the form type beside the token header.
    expect(got.headers!.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(got.headers!.get('token')).toBe('t1')
    // The "&" and "=" inside pwd are escaped; left raw, they would split it into a second field.
    expect(got.body).toBe('phone=13800000000&pwd=a%26b%3Dc')
  })

  it('sends JSON when the caller content-type says so', async () => {
    const got = capture('post', '/json')
    await createFetchHttp().request({
      url: BASE + '/json',
      method: 'POST',
      data: { a: [1] },
      header: { 'Content-Type': 'application/json' },
    })
    // The list survives as a list here, whereas form encoding would flatten it with String().
    expect(JSON.parse(got.body!)).toEqual({ a: [1] })
  })

  it.each([
    [
      'a JSON body with a text content-type',
      () => new HttpResponse('{"status_code":200}', { headers: { 'content-type': 'text/html' } }),
      200,
      { status_code: 200 },
    ],
    ['a non-JSON body', () => HttpResponse.text('<html>bad gateway</html>', { status: 502 }), 502, '<html>bad gateway</html>'],
    ['an HTTP 500 with JSON', () => HttpResponse.json({ message: 'oops' }, { status: 500 }), 500, { message: 'oops' }],
    ['an empty body', () => new HttpResponse(null, { status: 204 }), 204, ''],
  ])('resolves %s', async (_, reply, statusCode, data) => {
    capture('get', '/x', reply)
    const res = await createFetchHttp().request({ url: BASE + '/x' })
    // Even 500 and 502 resolve, so callers must look at statusCode themselves.
    expect(res.statusCode).toBe(statusCode)
    // The body is parsed by trying JSON whatever its content type, and the raw text is kept when
    // that fails, which is why an empty body gives an empty string.
    expect(res.data).toEqual(data)
  })

  it('gives the answer headers with lower-case names', async () => {
    capture('get', '/h', () => HttpResponse.json({}, { headers: { 'X-Total': '5' } }))
    expect((await createFetchHttp().request({ url: BASE + '/h' })).header['x-total']).toBe('5')
  })

  it('rejects with a time-out when no answer comes in time', async () => {
    server.use(
      http.get(BASE + '/slow', async () => {
        // Never answers, so only the port's own timer can end the exchange.
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    await expect(createFetchHttp({ defaultTimeout: 30 }).request({ url: BASE + '/slow' })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
    // A time-out on the request takes precedence over the port's default of 60000 ms.
    await expect(createFetchHttp().request({ url: BASE + '/slow', timeout: 30 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
  })

  it('rejects a network failure with request:fail', async () => {
    server.use(http.get(BASE + '/down', () => HttpResponse.error()))
    const err = await createFetchHttp()
      .request({ url: BASE + '/down' })
      .catch((e: unknown) => e)
    // Only the prefix is fixed; the rest is the message of the error fetch threw.
    expect(err).toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
  })

  describe('answer size', () => {
    // The JSON around the x's takes 38 bytes, so subtracting 40 gives a body 2 bytes short of the
    // size asked for.
    const rows = (bytes: number) => JSON.stringify({ status_code: 200, data: { list: 'x'.repeat(bytes - 40) } })
    /** A body sent in chunks without a declared length, as a streaming server does. */
    const streamed = (text: string) => {
      const bytes = new TextEncoder().encode(text)
      const stream = new ReadableStream<Uint8Array>({
        start(c) {
          // With 64 KiB chunks, four add up to exactly 256 KiB, which is still allowed; the fifth
          // passes the limit and ends the read long before 5 MiB.
          for (let i = 0; i < bytes.length; i += 64 * 1024) c.enqueue(bytes.slice(i, i + 64 * 1024))
          c.close()
        },
      })
      return new HttpResponse(stream, { headers: { 'content-type': 'application/json' } })
    }

    it.each<[string, string, () => Response, boolean]>([
      ['a declared length above the limit', '/big', () => new HttpResponse(rows(ANSWER_LIMIT + 1000)), false],
      ['a streamed body that grows past the limit', '/big', () => streamed(rows(5 * 1024 * 1024)), false],
      ['a body just under the limit', '/big', () => streamed(rows(ANSWER_LIMIT - 1000)), true],
      ['the region tree, however large', '/cdn/regionData.json?v=2', () => streamed(rows(ANSWER_LIMIT * 3)), true],
    ])('%s: %s', async (_, path, reply, taken) => {
      // The handler is registered on the bare path while the request keeps "?v=2", so the port has
      // to ignore the query to recognise regionData.json as a large file.
      server.use(http.get(BASE + path.split('?')[0], reply))
      // A body cut short would fail to parse and come back as a string without a data field,
      // giving "unparsed" rather than "taken".
      const out = await createFetchHttp()
        .request({ url: BASE + path })
        .then(
          (r) => (typeof (r.data as { data?: unknown }).data === 'object' ? 'taken' : 'unparsed'),
          (e: { errMsg: string }) => e.errMsg,
        )
      expect(out).toBe(taken ? 'taken' : 'request:fail answer too large')
    })
  })

  it('uploads the file and fields as multipart', async () => {
    let form: FormData | undefined
    let type = ''
    server.use(
      http.post(BASE + '/upload', async ({ request }) => {
        type = request.headers.get('content-type') ?? ''
        form = await request.formData()
        return HttpResponse.json({ key: '1700000000000' })
      }),
    )
    const res = await createFetchHttp().upload({
      url: BASE + '/upload',
      file: new Blob(['png-bytes'], { type: 'image/png' }),
      fileName: 'a.png',
      formData: { token: 'qiniu-token', key: 1700000000000 },
      header: { 'Content-Type': 'multipart/form-data' },
    })
    // The caller's own multipart header has no boundary, and a server could not split the body
    // with it; the port drops it so that fetch writes a complete one.
    expect(type).toMatch(/^multipart\/form-data; boundary=/)
    expect(form!.get('token')).toBe('qiniu-token')
    // Form fields travel as text, so the numeric key arrives as a string.
    expect(form!.get('key')).toBe('1700000000000')
    const file = form!.get('file') as File
    expect(file.name).toBe('a.png')
    expect(await file.text()).toBe('png-bytes')
    expect(res).toMatchObject({ statusCode: 200, data: { key: '1700000000000' } })
  })
})

describe('a page going away', () => {
  it('leaves an exchange the browser cut off without an outcome, so nobody acts on it', async () => {
    server.use(http.get(BASE + '/user', () => HttpResponse.error()))
    const port = createFetchHttp()
    // The same failure rejects while the page stays, which shows that the flag alone makes the
    // difference below.
    await expect(port.request({ url: BASE + '/user' })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    setLeaving(true)
    try {
      // A promise that never settles cannot be awaited, so it races a 50 ms delay; resolving and
      // rejecting both count as settled.
      const settled = await Promise.race([
        port.request({ url: BASE + '/user' }).then(
          () => 'settled',
          () => 'settled',
        ),
        delay(50).then(() => 'open'),
      ])
      expect(settled).toBe('open')
    } finally {
      // The flag belongs to the module, so leaving it set would make later failing requests hang
      // on every port.
      setLeaving(false)
    }
  })
})

// A separator is added only where one is needed: "/a?" already ends in one. The query goes in
// before "#top", since text after the hash is not sent to the server.
it.each([
  ['/a', 'x=1', '/a?x=1'],
  ['/a?', 'x=1', '/a?x=1'],
  ['/a?b=2', 'x=1', '/a?b=2&x=1'],
  ['/a?b=2#top', 'x=1', '/a?b=2&x=1#top'],
  ['/a', '', '/a'],
])('appendQuery(%s, %s) is %s', (url, q, out) => {
  expect(appendQuery(url, q)).toBe(out)
})
