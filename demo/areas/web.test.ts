// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ask, askJson, ORIGIN } from '../ask.ts'
import { ACTIVITY_TITLE, AGREEMENTS, SERVICE_TITLE, WEB_PAGES } from './web.ts'

describe('stand-in web pages', () => {
  it.each([
    ['the agreements', 'invite/', AGREEMENTS['0']],
    ['customer service', 'kefu?ent=demo', SERVICE_TITLE],
    ['the banner landing page', 'activity/teamwork.html', ACTIVITY_TITLE],
  ])('%s: a plain page with its title', async (_name, path, title) => {
    // The customer service path carries a query, which also shows that the page is found by its
    // path alone.
    const res = await ask(WEB_PAGES + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    expect(html).toContain(`<title>${title}</title>`)
    // This is the title as served. The script that changes the agreement title by the hash does
    // not run here, so the first case expects agreement 0.
    expect(html).toContain(`<h1 data-role="title">${title}</h1>`)
  })

  it('an unknown page is an HTML 404, not the app', async () => {
    const res = await ask(WEB_PAGES + 'nothing')
    expect(res.status).toBe(404)
    expect(await res.text()).toContain('页面不存在')
  })

  it('the home banner of the activity links to its stand-in on the origin asked', async () => {
    const list: { type_content: unknown }[] = (await askJson('/api/subBanner?type=4')).data.list
    const links = list.map((b) => b.type_content)
    // The expected link starts with ORIGIN, so a link built on a fixed host would fail.
    expect(links).toContain(ORIGIN + WEB_PAGES + 'activity/teamwork.html')
    // type_content may be something other than text, hence the type test before includes.
    expect(links.filter((l) => typeof l === 'string' && l.includes('lanhe.example'))).toEqual([])
  })
})
