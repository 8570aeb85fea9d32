// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import http, { type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { http as mswHttp, HttpResponse, passthrough } from 'msw'
import { WebSocket, WebSocketServer } from 'ws'
import { createDemoMiddleware } from './plugin.ts'
import { handlers } from './handlers.ts'
import { attachRealtime, type Realtime } from './realtime.ts'
import { notes, switches } from './state.ts'

/**
 * Small handlers that each provoke one behaviour of the middleware. The echo answer carries a
 * wrong length and a connection header on purpose, so the tests can see that neither reaches the
 * client.
 */
const testHandlers = [
  mswHttp.get('*/api/echo', () =>
    HttpResponse.json(
      { status_code: 200, message: '好', data: [1] },
      {
        status: 201,
        headers: { 'x-demo': 'yes', 'content-length': '999', connection: 'close', 'set-cookie': 'a=1' },
      },
    ),
  ),
  mswHttp.get('*/api/cookies', () => {
    const h = new Headers()
    // append keeps the two cookies as separate values, where a plain header record could hold only
    // one under this name.
    h.append('set-cookie', 'a=1; Path=/')
    h.append('set-cookie', 'b=2; Path=/')
    return new HttpResponse('ok', { headers: h })
  }),
  mswHttp.post('*/api/echo', async ({ request }) =>
    HttpResponse.json({ type: request.headers.get('content-type'), body: await request.text() }),
  ),
  mswHttp.get('*/api/broken', () => HttpResponse.error()),
  mswHttp.get('*/api/pass', () => passthrough()),
]

let server: Server
let realtime: Realtime
/**
 * Known only once the server listens, so the helpers must read base and host at call time.
 */
let base: string
let host: string
/**
 * Counts the requests the middleware hands on. It is not reset between tests, so they compare it
 * with a value taken just before the request.
 */
let nextCalls = 0
const clients: WebSocket[] = []

beforeAll(async () => {
  // The test handlers come first because the first handler that answers wins.
  const mw = createDemoMiddleware([...testHandlers, ...handlers])
  // The callback plays the part of Vite: whatever the middleware does not answer ends here with a
  // recognisable body.
  server = http.createServer((req, res) =>
    mw(req, res, () => {
      nextCalls++
      res.end('from vite')
    }),
  )
  // The short interval lets the ping test see a ping well within the two seconds that until()
  // waits.
  realtime = attachRealtime(server, { pingIntervalMs: 100 })
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`
  base = `http://${host}`
})

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with no
  // clients. Tests that count sent or closed sockets depend on this.
  for (const c of clients.splice(0)) c.terminate()
  // This reset carries no cookie. The tests that use demo sessions give them names no other test
  // uses, so they don't rely on it reaching those sessions.
  await fetch(`${base}/__demo/reset`, { method: 'POST' })
})

afterAll(async () => {
  // The sockets have to go first: server.close() calls back only when every connection has ended,
  // and an open WebSocket would hold it up.
  realtime.close()
  await new Promise((r) => server.close(r))
})

interface Raw {
  status: number
  headers: IncomingHttpHeaders
  body: string
}

/** Node's own client, so headers arrive exactly as written. */
function raw(path: string, opts: { method?: string; body?: string; headers?: Record<string, string> } = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${path}`, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // stays whole.
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks).toString() }))
    })
    req.on('error', reject)
    req.end(opts.body)
  })
}

/**
 * Opens a client socket and collects its text frames in arrival order. The promise rejects when
 * the handshake is refused, so a test can check the refusal as an ordinary error.
 */
function connect(path = '/ws', headers?: Record<string, string>): Promise<{ ws: WebSocket; frames: string[] }> {
  const ws = new WebSocket(`ws://${host}${path}`, { headers })
  // Registered before the outcome is known, so afterEach also ends a socket whose handshake
  // failed.
  clients.push(ws)
  const frames: string[] = []
  // Listening starts before 'open', so a frame sent right after the handshake is not missed.
  ws.on('message', (d) => frames.push(d.toString()))
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames }))
    ws.once('error', reject)
    // Turns an HTTP answer to the handshake into an error that names its status, such as "status
    // 403", which the origin test matches.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)))
  })
}

/**
 * Polls until the value passes and returns that value. It reads up to 100 times with 20 ms
 * between, so it gives up after about two seconds plus the time the reads take.
 */
async function until<T>(read: () => Promise<T> | T, ok: (v: T) => boolean): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const v = await read()
    if (ok(v)) return v
    await new Promise((r) => setTimeout(r, 20))
  }
  throw new Error('condition not reached')
}

const getJson = async (path: string) => (await fetch(`${base}${path}`)).json()
const postJson = (path: string, body: unknown) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('HTTP middleware', () => {
  it('writes a handler answer with its status and headers and a recomputed length', async () => {
    const res = await raw('/api/echo')
    // This is the HTTP status; the status_code of 200 inside the body is separate and must not
    // replace it.
    expect(res.status).toBe(201)
    expect(res.headers['x-demo']).toBe('yes')
    expect(res.headers['content-type']).toContain('application/json')
    // The length must count bytes, not characters. This body has 44 characters but 46 bytes,
    // because '好' takes three bytes in UTF-8, and the handler's own 999 must be gone.
    expect(Number(res.headers['content-length'])).toBe(Buffer.byteLength(res.body))
    // The handler's connection header describes a connection it does not own, so it must not be
    // copied to the real one.
    expect(res.headers.connection).not.toBe('close')
    expect(JSON.parse(res.body)).toEqual({ status_code: 200, message: '好', data: [1] })
  })

  it('sends every cookie separately', async () => {
    const res = await raw('/api/cookies')
    // Two entries prove two header lines; cookies joined into one line would arrive as a single
    // entry.
    expect(res.headers['set-cookie']).toEqual(['a=1; Path=/', 'b=2; Path=/'])
  })

  it('hands a POST body to the handler', async () => {
    const res = await raw('/api/echo', {
      method: 'POST',
      body: 'uid=7&name=%E5%B0%8F%E7%8E%8B',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    // The percent escapes come back unchanged, so the body reached the handler as sent, without
    // being parsed on the way.
    expect(JSON.parse(res.body)).toEqual({ type: 'application/x-www-form-urlencoded', body: 'uid=7&name=%E5%B0%8F%E7%8E%8B' })
  })

  // Covers an unknown API path, a handler that asks for passthrough and an unknown control path.
  // None may fall through to Vite, which the unchanged call count confirms.
  it.each(['/api/nothing-here', '/api/pass', '/__demo/nothing-here'])('answers a JSON 404 for unmatched %s', async (path) => {
    const before = nextCalls
    const res = await raw(path)
    expect(res.status).toBe(404)
    expect(JSON.parse(res.body)).toEqual({ status_code: 404, message: 'not found', data: null })
    expect(nextCalls).toBe(before)
  })

  // The last path has "api" only in its query, which must not make it an API request.
  it.each(['/', '/src/main.ts', '/pkgs/pkg3/pages/record/record?api=1'])('leaves %s to Vite', async (path) => {
    const before = nextCalls
    const res = await raw(path)
    expect(res.body).toBe('from vite')
    expect(nextCalls).toBe(before + 1)
  })

  // HttpResponse.error() stands for a network failure, so the client must see a broken connection
  // and no status. The wording depends on how the client notices the break, hence the two
  // alternatives.
  it('drops the connection for HttpResponse.error()', async () => {
    await expect(raw('/api/broken')).rejects.toThrow(/socket hang up|ECONNRESET/)
  })
})

describe('CDN', () => {
  it('answers any image name with an SVG that never prints the name', async () => {
    // The name mixes markup, quotes, an ampersand and Chinese text, characters that would matter
    // if they were copied into the SVG.
    const name = '<b>&"商品".png'
    const res = await raw(`/cdn/${encodeURIComponent(name)}`)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toMatch(/^<svg /)
    // Looking for the plain Chinese text also catches a name printed in escaped form, which the
    // "<b>" check alone would miss.
    expect(res.body).not.toContain('商品')
    expect(res.body).not.toContain('<b>')
  })

  // The region data shares the prefix with the pictures, so the picture handler must not answer
  // for it.
  it('serves the region tree under the same prefix', async () => {
    const tree = (await getJson('/cdn/regionData.json')) as { text: string; children?: unknown[] }[]
    expect(tree.length).toBeGreaterThan(0)
    expect(tree[0]).toMatchObject({ text: expect.any(String), value: expect.any(String), children: expect.any(Array) })
  })
})

describe('switches and reset', () => {
  it('keeps each demo session apart, so parallel journeys do not see each other', async () => {
    const as = (session: string) => ({ cookie: `demo_session=${session}` })
    const post = (session: string, body: unknown) =>
      fetch(`${base}/__demo/switches`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...as(session) },
        body: JSON.stringify(body),
      })
    const read = async (session: string) =>
      (await (await fetch(`${base}/__demo/state`, { headers: as(session) })).json()).switches
    // Only session "one" is switched on. Session "two" and a request without a cookie must both
    // still read false.
    await post('one', { account409: true })
    expect((await read('one')).account409).toBe(true)
    expect((await read('two')).account409).toBe(false)
    expect((await getJson('/__demo/state')).switches.account409).toBe(false)
    // The reset carries the same cookie as the change, so it restores the session that was
    // changed.
    await fetch(`${base}/__demo/reset`, { method: 'POST', headers: as('one') })
    expect((await read('one')).account409).toBe(false)
  })

  it('sets switches from JSON and a reset restores them', async () => {
    const set = await postJson('/__demo/switches', { hostile: true, theme: 2, update: 'important' })
    expect(set.status).toBe(200)
    expect((await getJson('/__demo/state')).switches).toMatchObject({ hostile: true, theme: 2, update: 'important' })

    expect(await (await fetch(`${base}/__demo/reset`, { method: 'POST' })).json()).toEqual({ ok: true })
    // toEqual compares the whole record, so a switch that is added, removed or given another
    // default has to be changed here too.
    expect((await getJson('/__demo/state')).switches).toEqual({
      update: 'none',
      theme: 0,
      account409: false,
      hostile: false,
      huge: false,
      launchAd: true,
      wechatKnown: false,
      cancellationRefused: false,
      viewerRole: 1,
      chatPeerAnswers: true,
      chatSendRefused: false,
      drawChances: true,
      drawAnswer: 'prompt',
      scratchPlay: 'won',
      scratchExpired: false,
      storeOwner: false,
      storePlaces: 1,
      ownGoods434: false,
      giftPackMember: false,
      promoterRole: 0,
      physicalStoreOwner: false,
      storeStocked: false,
      zeroChances: 'some',
      zeroCountRefused: false,
      rainTheme: false,
      rainList: false,
      rainGrab: 'cash',
      serverUpload: 'ok',
      storeApplied: false,
      storeReview: 'review',
      chatMuteRefused: false,
      chatOwnerChangeRefused: false,
      feedbackExpired: false,
    })
  })

  it('takes a form post from the control page and sends the browser back to it', async () => {
    const res = await raw('/__demo/switches', {
      method: 'POST',
      body: 'launchAd=false',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    // A 303 makes the browser load the control page with GET, so reloading that page does not post
    // the form again.
    expect(res.status).toBe(303)
    expect(res.headers.location).toBe('/__demo/')
    // The form sends the text "false", which must be stored as a boolean. The test reads the state
    // directly because the server runs in the same process, and the request had no cookie.
    expect(switches.value.launchAd).toBe(false)
  })

  // The third body pairs a valid switch with a bad theme. Since hostile must stay false, the whole
  // body has to be checked before any part of it is applied.
  it.each([{ theme: 9 }, { nosuch: true }, { hostile: true, theme: 'x' }])('refuses %j and changes nothing', async (body) => {
    const res = await postJson('/__demo/switches', body)
    expect(res.status).toBe(400)
    expect(switches.value).toMatchObject({ theme: 0, hostile: false })
  })

  it('control page lists the switches, the demo sign-in, its payment password and the latest SMS code', async () => {
    // Written straight into the state the server reads, so no SMS request is needed to get a known
    // code.
    notes.value.smsCode = '246810'
    const page = await raw('/__demo/')
    expect(page.headers['content-type']).toContain('text/html')
    for (const name of ['update', 'theme', 'account409', 'hostile', 'launchAd']) expect(page.body).toContain(`name="${name}"`)
    expect(page.body).toContain('<span class="sms" data-role="sms-code">246810</span>')
    expect(page.body).toContain('<span class="sms" data-role="demo-phone">13800138000</span>')
    expect(page.body).toContain('<span class="sms" data-role="demo-password">123456</span>')
    expect(page.body).toContain('<span class="sms" data-role="demo-pay-password">135790</span>')
    // Without the trailing slash the page redirects to its full address.
    expect((await raw('/__demo')).headers.location).toBe('/__demo/')
  })
})

describe('realtime', () => {
  it('records joins and leaves and pushes a broadcast to the room only', async () => {
    const a = await connect('/ws?token=abc')
    const b = await connect()
    // The join that follows on the same socket shows that a frame which is not JSON is ignored and
    // does not end the connection.
    a.ws.send('not json')
    // One client sends its room id as a number and the other as a string; both must be listed
    // under string keys.
    a.ws.send(JSON.stringify({ type: 'join_room', room_id: 1001, ack: 0 }))
    b.ws.send(JSON.stringify({ type: 'join_room', room_id: '2002', ack: 0 }))
    // The joins travel over the sockets and nothing here waits for an answer to them, so the room
    // list is polled until both show up.
    const rooms = await until(
      () => getJson('/__demo/rooms'),
      (r) => Object.keys(r.rooms).length === 2,
    )
    expect(Object.keys(rooms.rooms).sort()).toEqual(['1001', '2002'])

    const sent = await (await postJson('/__demo/broadcast', { room_id: 1001, frame: { type: 'rush', id: 5 } })).json()
    // Two clients are connected but only one is in room 1001, so the count is 1.
    expect(sent).toEqual({ ok: true, sent: 1 })
    await until(
      () => a.frames,
      (f) => f.includes('{"type":"rush","id":5}'),
    )
    expect(b.frames).not.toContain('{"type":"rush","id":5}')

    // Without a room id the frame goes to everyone. A string frame is sent as it is, so the client
    // receives hello without JSON quotes.
    const all = await (await postJson('/__demo/broadcast', { frame: 'hello' })).json()
    expect(all.sent).toBe(2)
    await until(
      () => b.frames,
      (f) => f.includes('hello'),
    )

    a.ws.send(JSON.stringify({ type: 'exit_room', room_id: 1001, ack: 0 }))
    const after = await until(
      () => getJson('/__demo/rooms'),
      (r) => !('1001' in r.rooms),
    )
    const mine = after.events.filter((e: { room_id?: string }) => e.room_id === '1001').map((e: { type: string }) => e.type)
    // Only the last two entries are compared, so earlier ones for this room would not matter.
    expect(mine.slice(-2)).toEqual(['join', 'leave'])
  })

  it("a rush team's frames from the demo control reach only that visitor's sockets", async () => {
    const mine = await connect('/ws', { cookie: 'demo_session=visitorA' })
    const other = await connect('/ws', { cookie: 'demo_session=visitorB' })
    // Both visitors join the same room, so only their cookies can tell them apart in the checks
    // below.
    for (const c of [mine, other]) c.ws.send(JSON.stringify({ type: 'join_room', room_id: '1', ack: 0 }))
    await until(
      () => getJson('/__demo/rooms'),
      (r) => r.rooms['1']?.length === 2,
    )
    const listeners = await (
      await fetch(`${base}/__demo/rush/listeners?store_goods_id=1`, { headers: { cookie: 'demo_session=visitorA' } })
    ).json()
    // The room holds two sockets, but only the one opened with this visitor's cookie is counted.
    expect(listeners).toEqual({ listeners: 1 })
    const cookie = { 'content-type': 'application/json', cookie: 'demo_session=visitorA' }
    const res = await (
      await fetch(`${base}/__demo/rush/members`, {
        method: 'POST',
        headers: cookie,
        body: JSON.stringify({ store_goods_id: 1, me: true }),
      })
    ).json()
    expect(res.sent).toBe(1)
    // read returns the matching frame or undefined, so until() keeps polling as long as the frame
    // has not arrived.
    const frame = await until(
      () => mine.frames.find((f) => f.includes('rush_team')),
      (f) => f !== undefined,
    )
    // Parsed twice because the frame's body field is itself a JSON string.
    expect(JSON.parse(JSON.parse(frame!).body)).toEqual({ store_goods_id: 1, rush_only: res.team.rush_only })
    expect(other.frames.some((f) => f.includes('rush_team'))).toBe(false)
    // the other visitor's team is untouched
    const theirs = await (
      await fetch(`${base}/api/rushList?store_goods_id=1&type=1`, { headers: { cookie: 'demo_session=visitorB' } })
    ).json()
    expect(theirs.data.list).toEqual([])
  })

  it('a broadcast with a demo session cookie reaches only that session, one without reaches all', async () => {
    const mine = await connect('/ws', { cookie: 'demo_session=castA' })
    const other = await connect('/ws', { cookie: 'demo_session=castB' })
    // A shared room again, so a difference in who receives the frame can come only from the
    // session.
    for (const c of [mine, other]) c.ws.send(JSON.stringify({ type: 'join_room', room_id: 4242, ack: 0 }))
    await until(
      () => getJson('/__demo/rooms'),
      (r) => r.rooms['4242']?.length === 2,
    )
    const cast = async (frame: string, cookie?: string) =>
      (
        await fetch(`${base}/__demo/broadcast`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
          body: JSON.stringify({ room_id: 4242, frame }),
        })
      ).json()
    // The sender's cookie narrows the room's two members to one; the same call without a cookie,
    // further down, reaches both.
    expect(await cast('only-a', 'demo_session=castA')).toEqual({ ok: true, sent: 1 })
    await until(
      () => mine.frames,
      (f) => f.includes('only-a'),
    )
    expect(await cast('to-both')).toEqual({ ok: true, sent: 2 })
    await until(
      () => other.frames,
      (f) => f.includes('to-both'),
    )
    // Checked only after the later "to-both" has arrived. Frames on one socket keep their order,
    // so an "only-a" sent to this client would already be in the list.
    expect(other.frames).not.toContain('only-a')
  })

  it('pings every client', async () => {
    const a = await connect()
    await until(
      () => a.frames,
      (f) => f.includes('{"type":"ping"}'),
    )
  })

  it('closes every connection on request', async () => {
    const a = await connect()
    // The listener is set before the request, because the close may arrive before the HTTP answer
    // does.
    const closed = new Promise<number>((r) => a.ws.once('close', (code) => r(code)))
    expect(await (await fetch(`${base}/__demo/close-sockets`, { method: 'POST' })).json()).toEqual({ ok: true, closed: 1 })
    // Receiving the server's code shows a proper closing handshake; a connection that was simply
    // cut would report 1006.
    expect(await closed).toBe(1012)
  })

  it('refuses a foreign origin', async () => {
    await expect(connect('/ws', { origin: 'http://evil.example' })).rejects.toThrow('status 403')
    // The server's own host and port pass as origin. The other tests send no Origin header at all
    // and are accepted as well.
    await expect(connect('/ws', { origin: `http://${host}` })).resolves.toBeTruthy()
  })

  it('leaves other upgrade paths to their own listeners', async () => {
    const other = new WebSocketServer({ noServer: true })
    // A second listener on the same server takes every path but /ws. Its greeting can arrive only
    // if the realtime listener leaves those sockets untouched.
    const onUpgrade = (req: http.IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => {
      if ((req.url ?? '').split('?')[0] !== '/ws') other.handleUpgrade(req, socket, head, (ws) => ws.send('other'))
    }
    const opened = () => realtime.events().filter((e) => e.type === 'open').length
    // Compared with the count at the end, to show that none of these connections was also opened
    // as a realtime one.
    const before = opened()
    server.on('upgrade', onUpgrade)
    try {
      // Near misses of /ws: a trailing slash, a longer name, upper case and the bare root. The
      // match must be exact.
      for (const path of ['/ws/', '/wsx', '/WS', '/']) {
        const c = await connect(path)
        await until(
          () => c.frames,
          (f) => f.includes('other'),
        )
      }
      expect(opened()).toBe(before)
    } finally {
      // The server is shared by the tests, so the extra listener is removed even when a check
      // fails.
      server.off('upgrade', onUpgrade)
      other.close()
    }
  })
})

describe('gzipped assets of the preview', () => {
  it('sends built scripts and style sheets gzipped to a browser that takes gzip, and leaves the rest', async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const { join } = await import('node:path')
    const { gunzipSync } = await import('node:zlib')
    const { gzipAssets } = await import('./plugin.ts')
    // A fresh temporary directory takes the place of the build output, holding one script.
    const out = mkdtempSync(join(tmpdir(), 'gz-'))
    mkdirSync(join(out, 'assets'))
    writeFileSync(join(out, 'assets/app-1.js'), 'console.log(1)')
    const mw = gzipAssets(out)
    // This server hides the shared one inside this test. Its fallback answers with an x-next
    // header, which marks a request the asset middleware passed on.
    const server = http.createServer((req, res) =>
      mw(req, res, () => {
        res.writeHead(204, { 'x-next': '1' })
        res.end()
      }),
    )
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const port = (server.address() as AddressInfo).port
    // Node's client leaves the body compressed, so the test can look at the encoding header and
    // unzip the bytes itself.
    const get = (path: string, encoding = 'gzip, br') =>
      new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        http
          .get({ port, host: '127.0.0.1', path, headers: { 'accept-encoding': encoding } }, (res) => {
            const chunks: Buffer[] = []
            res.on('data', (c: Buffer) => chunks.push(c))
            res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }))
          })
          .on('error', reject)
      })
    try {
      // The query must not count as part of the file name, or app-1.js would not be found.
      const js = await get('/assets/app-1.js?v=1')
      expect(js.headers['content-encoding']).toBe('gzip')
      expect(js.headers['content-type']).toMatch(/^text\/javascript/)
      expect(gunzipSync(js.body).toString()).toBe('console.log(1)')
      // Each case must be passed on for its own reason: the client takes no gzip, the file does
      // not exist, the path leads out of the output directory, the file is a page, or the path is
      // an API call. The path is also given to expect as its message, so a failure names the case.
      for (const [path, encoding] of [
        ['/assets/app-1.js', 'identity'],
        ['/assets/missing.js', 'gzip'],
        ['/assets/../../etc/passwd.js', 'gzip'],
        ['/index.html', 'gzip'],
        ['/api/appInfo', 'gzip'],
      ])
        expect((await get(path!, encoding)).headers['x-next'], path).toBe('1')
    } finally {
      server.close()
    }
  })
})
