// The demo's own control endpoints: reset, switches, realtime pushes and the control page.
// Form posts (from the control page) are sent back to the page; JSON posts get JSON.

import { http, HttpResponse } from 'msw'
import { defineArea } from '../area.ts'
import { escapeXml, isFormPost, readBody } from '../respond.ts'
import { activeSession, notes, resetState, setSwitch, stateSnapshot, switchDefs, switches } from '../state.ts'
import { currentRealtime } from '../realtime.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { accounts, payPasswords } from './accounts.ts'
import { reports } from './feedbackState.ts'

/**
 * Ends a successful post in the form its sender can use. A JSON caller gets the body. A browser
 * form gets a 303, which makes the browser fetch the page with GET, so reloading doesn't post
 * again. The regex cuts whatever follows the last slash and keeps any path prefix before it.
 */
function done(request: Request, body: Record<string, unknown>) {
  if (!isFormPost(request)) return HttpResponse.json(body)
  // back to the page: /__demo/switches → /__demo/
  const page = new URL(request.url).pathname.replace(/[^/]*$/, '')
  return new HttpResponse(null, { status: 303, headers: { location: page } })
}

/**
 * Builds the whole page as one string. `base` must arrive already escaped and ending in a slash,
 * since it is pasted straight into `action` and `href` values.
 */
function controlPage(base: string): string {
  const rows = Object.entries(switchDefs)
    .map(([name, def]) => {
      // The cast is needed because `Object.entries` gives `name` as a plain string.
      const now = (switches.value as Record<string, unknown>)[name]
      const buttons = def.choices
        .map((c) => {
          const v = escapeXml(String(c))
          // Compared before the choice is turned into text, so a boolean `true` doesn't match the
          // string 'true'. The current choice is drawn disabled and can't be posted again.
          const on = c === now
          return `<button name="${escapeXml(name)}" value="${v}"${on ? ' class="on" disabled' : ''}>${v}</button>`
        })
        .join(' ')
      // Each switch has its own form, and the clicked button is its only field, so a click posts
      // exactly one name and value pair.
      return (
        `<tr><th>${escapeXml(def.label)}<br><code>${escapeXml(name)}</code></th>` +
        `<td><form method="post" action="${base}switches">${buttons}</form></td></tr>`
      )
    })
    .join('\n')
  const sms = notes.value.smsCode
  const phone = DEMO_USER.mobile
  // the live one: a password reset in the app changes it
  const password = accounts.value.passwords[phone] ?? ''
  // Payment passwords are keyed by user id as text, whereas the sign-in passwords above are keyed
  // by phone.
  const payPassword = payPasswords.value[String(DEMO_USER.id)] ?? ''
  // Newest first, because the feedback handler puts each report at the front. `report_type` goes
  // in without escaping since that handler stores it only as the number 1, 2 or 3; the texts come
  // from the user and are escaped.
  const reportRows = reports.value
    .map(
      (r) =>
        `<tr><td>${escapeXml(r.created_at)}</td><td>${r.report_type}</td><td>${escapeXml(r.report_content)}</td>` +
        `<td>${escapeXml(r.report_mobile)}</td><td>${escapeXml(r.report_imgs)}</td></tr>`,
    )
    .join('\n')
  // `rows` and `reportRows` are finished markup, so they are inserted as they are, and escaping
  // them again would show tags as text. An empty `reportRows` or a missing SMS code gives a short
  // note instead.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Demo control</title>
<style>
body{font:15px/1.5 sans-serif;margin:16px;max-width:640px}
table{border-collapse:collapse;width:100%}th,td{padding:8px;border-bottom:1px solid #ddd;text-align:left;vertical-align:top}
th{width:40%;font-weight:normal}button{margin:2px;padding:4px 10px}button.on{background:#e4393c;color:#fff;border-color:#e4393c}
.sms{font-size:20px;font-weight:bold}.signin{display:flex;flex-wrap:wrap;gap:0 32px}
</style></head><body>
<h1>Demo control</h1>
<div class="signin">
<p>Demo sign-in: <span class="sms" data-role="demo-phone">${escapeXml(phone)}</span> / <span class="sms" data-role="demo-password">${escapeXml(password)}</span></p>
<p>Payment password: <span class="sms" data-role="demo-pay-password">${escapeXml(payPassword)}</span></p>
<p>The latest demo SMS code: ${sms ? `<span class="sms" data-role="sms-code">${escapeXml(sms)}</span>` : 'none sent yet'}</p>
</div>
<table>
${rows}
</table>
<h2>Reports received</h2>
${reportRows ? `<table data-role="demo-reports"><tr><th>time</th><th>type</th><th>reason</th><th>phone</th><th>pictures</th></tr>\n${reportRows}\n</table>` : '<p data-role="demo-reports">none yet</p>'}
<h2>Chat</h2>
<form method="post" action="${base}chat/peer-message"><p>林晓雨 writes to the demo user: <input name="text" value="你好呀" aria-label="text"> <button>send</button></p></form>
<form method="post" action="${base}chat/peer-read"><p><button>林晓雨 reads what the demo user sent her</button></p></form>
<form method="post" action="${base}chat/friend-application"><p><button>宋佳怡 asks the demo user to be friends</button> (phone numbers to find people: 13700137001 周雨桐, 13700137002 宋佳怡; 13700137099 has no chat)</p></form>
<form method="post" action="${base}reset"><p><button>Reset all demo data</button></p></form>
<p><a href="${base}state">state</a> · <a href="${base}rooms">realtime rooms</a> · <a href="${base}rush/">rush teams</a></p>
</body></html>`
}

defineArea([
  http.post('*/__demo/reset', ({ request }) => {
    resetState()
    return done(request, { ok: true })
  }),

  http.get('*/__demo/state', () => HttpResponse.json(stateSnapshot())),

  http.post('*/__demo/switches', async ({ request }) => {
    const body = await readBody(request)
    // check every pair before applying any, so a bad post changes nothing
    const before = structuredClone(switches.value)
    // `setSwitch` both tests and applies a pair, so accepted pairs are already in force when a
    // later one is refused. The filter doesn't stop at the first refusal, so `rejected` names
    // every refused pair.
    const rejected = Object.entries(body)
      .filter(([name, value]) => !setSwitch(name, value))
      .map(([name]) => name)
    if (rejected.length > 0) {
      // Puts back the copy taken before the loop, undoing the pairs that were accepted. It must be
      // a deep copy made beforehand, or it could change along with the live values.
      switches.value = before
      // A refusal is JSON even for a form post, so the rejected names are shown rather than lost
      // in a redirect.
      return HttpResponse.json({ ok: false, rejected, switches: switches.value }, { status: 400 })
    }
    return done(request, { ok: true, switches: switches.value })
  }),

  http.post('*/__demo/broadcast', async ({ request }) => {
    const body = await readBody(request)
    // Only an absent frame is refused; null, 0, false or an empty string still goes out as a
    // frame.
    if (body.frame === undefined) return HttpResponse.json({ ok: false, error: 'frame is required' }, { status: 400 })
    const room = body.room_id
    // A room id that is neither text nor a number is treated as if none was given.
    const roomId = typeof room === 'string' || typeof room === 'number' ? room : undefined
    // a caller with a demo session reaches only its own sockets, so parallel journeys keep apart
    const session = activeSession() || undefined
    // With no realtime running, this answers `sent: 0` and still `ok: true`, so a caller has to
    // look at the count to know whether a frame was delivered.
    const sent = currentRealtime()?.broadcast(roomId, body.frame, { session }) ?? 0
    return done(request, { ok: true, sent })
  }),

  http.post('*/__demo/close-sockets', ({ request }) => {
    const closed = currentRealtime()?.closeAll() ?? 0
    return done(request, { ok: true, closed })
  }),

  http.get('*/__demo/rooms', () => {
    // Read without starting anything: when there is no realtime, the answer keeps the same shape
    // with zero and empty values.
    const rt = currentRealtime()
    return HttpResponse.json({
      connections: rt?.connections() ?? 0,
      rooms: rt?.rooms() ?? {},
      events: rt?.events() ?? [],
    })
  }),

  http.get('*/__demo/', ({ request }) => {
    const path = new URL(request.url).pathname
    // Taken from the request's own path, so the page's links still work under a prefix:
    // '/app/__demo/' stays as it is, and a path without the final slash gets one.
    const base = escapeXml(path.endsWith('/') ? path : path + '/')
    return new HttpResponse(controlPage(base), { headers: { 'content-type': 'text/html; charset=utf-8' } })
  }),
  // the page's relative links need the trailing slash
  http.get('*/__demo', ({ request }) => {
    const url = new URL(request.url)
    // The query is kept across the redirect: '/__demo?a=1' goes to '/__demo/?a=1'.
    return new HttpResponse(null, { status: 302, headers: { location: `${url.pathname}/${url.search}` } })
  }),
])
