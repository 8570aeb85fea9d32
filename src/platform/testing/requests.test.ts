/*
 * Checks the request log that a mounted app hands out: real fetch calls go to a catch-all handler,
 * then the log is compared entry by entry, filtered by method and path, and finally emptied.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server } from './server'
import { mountApp } from './harness'

describe('t.requests()', () => {
  it('records what reached the handlers, in the order sent, with query, body and token', async () => {
    server.use(http.all('https://x.example/*', () => HttpResponse.json({})))
    const t = await mountApp()
    const sent = t.requests()
    const form = { 'content-type': 'application/x-www-form-urlencoded', authorization: 'tok' }
    // The log is opened before these calls, because it holds only requests sent after it was
    // requested.
    await Promise.all([
      fetch('https://x.example/api/a/b?page=2&q=%E8%8C%B6', { method: 'POST', headers: form, body: 'x=1&y=%E5%A5%BD' }),
      fetch('https://x.example/api/json', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"n":[1,2]}',
      }),
      fetch('https://x.example/cdn/a.png'),
    ])
    await t.flush()
    // Paths under /api/ lose that prefix, while others keep their leading slash. Form and JSON
    // bodies both arrive parsed, and a missing body reads as an empty object.
    expect(sent.pick('method', 'path', 'query', 'body', 'auth')).toEqual([
      { method: 'POST', path: 'a/b', query: { page: '2', q: '茶' }, body: { x: '1', y: '好' }, auth: 'tok' },
      { method: 'POST', path: 'json', query: {}, body: { n: [1, 2] }, auth: null },
      { method: 'GET', path: '/cdn/a.png', query: {}, body: {}, auth: null },
    ])
    expect([sent.posts().paths(), sent.gets().paths(), sent.of('json').length, sent.last()!.url]).toEqual([
      ['a/b', 'json'],
      ['/cdn/a.png'],
      1,
      'https://x.example/cdn/a.png',
    ])
    sent.length = 0
    expect(sent.paths()).toEqual([])
  })
})
