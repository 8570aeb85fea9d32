// The image CDN: every file name answers a generated placeholder showing the name,
// and the region tree file comes from here too.

import { http, HttpResponse } from 'msw'
import { defineArea } from '../area.ts'
import { escapeXml } from '../respond.ts'
import { regionTree } from '../fixtures/index.ts'

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

export function placeholderSvg(name: string): string {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0
  const hue = hash % 360
  const shown = [...name].length > 40 ? [...name].slice(0, 39).join('') + '…' : name
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
    `<rect width="400" height="400" fill="hsl(${hue},45%,82%)"/>` +
    `<text x="200" y="205" font-family="sans-serif" font-size="20" text-anchor="middle" fill="hsl(${hue},40%,30%)">${escapeXml(shown)}</text>` +
    '</svg>'
  )
}

defineArea([
  // before the image catch-all: the tree lives under the same prefix
  http.get('*/regionData.json', () => HttpResponse.json(structuredClone(regionTree))),
  http.get('*/cdn/*', ({ request }) => {
    const path = new URL(request.url).pathname
    const name = decode(path.slice(path.lastIndexOf('/') + 1)) || 'image'
    return new HttpResponse(placeholderSvg(name), {
      headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' },
    })
  }),
])
