// Stand-ins for the platform's web pages (agreements, customer service, a banner's landing
// page), served on the demo's own origin under WEB_PAGES; the demo settings point there.
// Each is a plain page with its title, so the web view has something real to show.

import { http, HttpResponse } from 'msw'
import { defineArea } from '../area.ts'
import { escapeXml } from '../respond.ts'

export const WEB_PAGES = '/__demo/web/'

/** The agreement titles by number; the number sits in the address's hash, which only the page sees. */
export const AGREEMENTS: Record<string, string> = {
  '0': '个人隐私保护政策',
  '1': '软件许可服务',
  '2': '自营商品协议',
}

export const SERVICE_TITLE = '在线客服'
export const ACTIVITY_TITLE = '三人拼团 好物抢购'

/** The demo's address of a stand-in page, on the origin the request came to. */
export function webPageUrl(origin: string, path: string): string {
  return origin + WEB_PAGES + path.replace(/^\/+/, '')
}

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeXml(title)}</title>
<style>
body{margin:0;padding:20px 16px;font:15px/1.7 sans-serif;color:#333;background:#fff}
h1{margin:0 0 12px;font-size:20px}p{margin:0 0 10px;color:#666}.demo{color:#999;font-size:13px}
</style></head><body>
<h1 data-role="title">${escapeXml(title)}</h1>
${body}
<p class="demo">这是演示环境的示例页面。</p>${script}
</body></html>`
}

function agreementPage(): string {
  const titles = JSON.stringify(AGREEMENTS)
  // the title follows the "type=" in the hash; without one it stays the privacy policy
  const script = `<script>(function(){var t=${titles};var m=/[?&]type=(\\d+)/.exec(location.hash);var name=t[m?m[1]:'0']||t['0'];document.title=name;document.querySelector('[data-role=title]').textContent=name})()</script>`
  return page(AGREEMENTS['0']!, '<p>本页面为岚禾网协议正文的示例。</p>', script)
}

const PAGES: Record<string, () => string> = {
  'invite/': agreementPage,
  kefu: () => page(SERVICE_TITLE, '<p>您好，岚禾客服为您服务。工作时间 9:00–21:00。</p>'),
  'activity/teamwork.html': () => page(ACTIVITY_TITLE, '<p>三人下单即成团，抢购成功得商品，未抢中原路退款并发放补贴金。</p>'),
}

const html = (body: string, status = 200) =>
  new HttpResponse(body, { status, headers: { 'content-type': 'text/html; charset=utf-8' } })

defineArea([
  http.get(`*${WEB_PAGES}*`, ({ request }) => {
    const path = new URL(request.url).pathname
    const name = path.slice(path.indexOf(WEB_PAGES) + WEB_PAGES.length)
    const build = Object.prototype.hasOwnProperty.call(PAGES, name) ? PAGES[name] : undefined
    return build ? html(build()) : html(page('页面不存在', '<p>没有找到这个页面。</p>'), 404)
  }),
])
