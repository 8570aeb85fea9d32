// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { glyphFor, placeholderSvg } from './cdn.ts'
import { catalogue } from '../fixtures/goods.ts'

/**
 * Checks the generated placeholder pictures by reading their SVG text. One test gathers real asset
 * names by scanning the source folders, while the others use fixed names and compare the glyph,
 * colour, size or wording. Visible words are collected by joining the contents of all text
 * elements, so a name split over several lines reads as one string.
 */
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('')

/** Every asset name the app's pages and the demo's fixtures ask the CDN for. */
function assetNames(): string[] {
  // The set drops names used in several files. Names put together from template parts are not
  // matched, because the pattern needs the whole name after a quote or slash.
  const names = new Set<string>()
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(vue|ts)$/.test(entry) && !entry.endsWith('.test.ts'))
        for (const m of readFileSync(path, 'utf8').matchAll(/['"/]([\w@.-]+\.(?:png|jpe?g|gif|svg))/g)) names.add(m[1]!)
    }
  }
  // Both paths are relative, so the tests have to run from the project root.
  walk('src')
  walk('demo')
  return [...names]
}

describe('CDN placeholders', () => {
  it('no placeholder prints its file name', () => {
    const names = assetNames()
    // Guards the check below, which would pass trivially if the scan found nothing.
    expect(names.length).toBeGreaterThan(50)
    const printed = names.filter((n) => {
      const shown = texts(placeholderSvg(n))
      return shown.includes(n) || shown.includes(n.replace(/(@\dx)?\.\w+$/, '')) || /\.(png|jpe?g|svg)/.test(shown)
    })
    expect(printed).toEqual([])
  })

  it('a goods photo shows the goods name on a soft colour', () => {
    const g = catalogue()[2]!
    const svg = placeholderSvg(`goods_${g.id}_1.jpg`)
    // Whitespace is ignored because line breaking drops the spaces where a name is split.
    expect(texts(svg).replace(/\s/g, '')).toBe(g.goods_name.replace(/\s/g, ''))
    expect(svg).toMatch(/<rect width="400" height="400" fill="hsl\(\d+,55%,88%\)"\/>/)
    // the body pictures of the same goods too
    expect(texts(placeholderSvg(`goods_${g.id}_d2.png`)).replace(/\s/g, '')).toBe(g.goods_name.replace(/\s/g, ''))
  })

  // Several names fit more than one rule, so these cases pin the rule order: icon_close_order.png
  // has to reach the order rule before the close one.
  it.each([
    ['icon_notice.png', 'notice'],
    ['icon_store.png', 'store'],
    ['icon_service.png', 'service'],
    ['icon_collection.png', 'star'],
    ['icon_collection_select.png', 'star'],
    ['icon_search_white.png', 'search'],
    ['icon_news_white.svg', 'message'],
    ['icon_teamwork_close.png', 'close'],
    ['icon_close_order.png', 'order'],
    ['icon_business_my@2x.png', 'briefcase'],
    ['icon_helper.png', 'gift'],
    ['tab_find@2x.png', 'home'],
    ['tab_found_select.png', 'compass'],
    ['tab_strore@2x.png', 'store'],
    ['tab_my_select@2x.png', 'person'],
    ['theme_spring_mine_active.png', 'person'],
    ['something_else.png', 'picture'],
  ])('%s draws the %s glyph', (name, glyph) => {
    expect(glyphFor(name)).toBe(glyph)
  })

  it.each([
    ['icon_store.png', '#555'],
    ['tab_strore_select@2x.png', '#e2312f'],
    ['icon_search_white.png', '#fff'],
    ['icon_teamwork_close.png', '#fff'],
  ])('icon %s is a bare glyph in %s', (name, colour) => {
    const svg = placeholderSvg(name)
    expect(svg).toContain(`stroke="${colour}"`)
    // An icon has no background of its own, so whatever the page puts behind it shows through.
    expect(svg).not.toContain('<rect')
    expect(texts(svg)).toBe('')
  })

  it('a name it knows nothing of gets the neutral picture', () => {
    // This is the start of the picture glyph's path, the fallback mark.
    expect(placeholderSvg('x_7.jpg')).toContain('M3.5 5h17v14h-17z')
  })
})

describe('pictures of a kind', () => {
  it.each([
    ['invite_qr_u1001.png', /<g fill="#222">/],
    ['role_type2.png', /rx="20" fill="#f0b429"/],
    ['img_2@2x.png', /width="750" height="260"/],
  ])('%s', (name, look) => {
    expect(placeholderSvg(name)).toMatch(look)
  })

  it.each([
    ['icon_teamwork_success.png', '恭喜您，拼中啦！', '查看订单'],
    ['icon_teamwork_error.png', '很遗憾，本次未拼中', '查看余额'],
  ])('the team result art %s carries its words', (name, heading, button) => {
    // The words must match exactly, as the page lays its tap area over the drawn button.
    expect(texts(placeholderSvg(name))).toContain(heading)
    expect(texts(placeholderSvg(name))).toContain(button)
  })
})
