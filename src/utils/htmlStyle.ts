// Inline styles of server HTML: an allow-list of properties that style text and images
// inside their own box. Nothing that positions, layers, transforms or pulls an element
// out of its box survives, nor anything that loads a resource.

type Rule = (value: string) => boolean

const LENGTH = /^(?:0|(?:\d+\.?\d*|\.\d+)(?:px|em|rem|%|pt|pc|vw|vh|vmin|vmax|ex|ch|cm|mm|in|q))$/i
const NUMBER = /^(?:\d+\.?\d*|\.\d+)$/
const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgba?|hsla?)\([\d\s.,%/+-]+\))$/i
const PLAIN = /^[#a-z0-9(),.%\s/+-]+$/i
// quoted or bare family names, Chinese ones included
const FAMILY = /^(?:(?:"[^"\\]*"|'[^'\\]*'|[\w\s\u3400-\u9fff-]+)(?:\s*,\s*|$))+$/
const FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'linear-gradient', 'radial-gradient', 'repeating-linear-gradient'])
// a resource, a script hook, a variable or an escape makes the whole declaration go
const NEVER = /[\\<>{}@]|url\s*\(|expression|image-set|var\s*\(|env\s*\(|attr\s*\(|script:/i

const words = (v: string) => v.split(' ')

/** 1 to `max` non-negative lengths, or the keywords given. */
const lengths =
  (max: number, ...keywords: string[]): Rule =>
  (v) => {
    const t = words(v)
    return t.length <= max && t.every((x) => LENGTH.test(x) || keywords.includes(x.toLowerCase()))
  }

const oneOf =
  (...keywords: string[]): Rule =>
  (v) =>
    keywords.includes(v.toLowerCase())

/** plain colours, numbers and the few safe functions; no minus sign in front of a number */
const plain: Rule = (v) => {
  if (!PLAIN.test(v) || /(^|[\s(,])-\.?\d/.test(v)) return false
  for (const m of v.matchAll(/([a-z-]+)\s*\(/gi)) if (!FUNCTIONS.has(m[1]!.toLowerCase())) return false
  return true
}
/** like plain, but negative offsets are fine inside a gradient or a background position */
const paint: Rule = (v) => PLAIN.test(v) && [...v.matchAll(/([a-z-]+)\s*\(/gi)].every((m) => FUNCTIONS.has(m[1]!.toLowerCase()))
const colour: Rule = (v) => COLOUR.test(v)

const size = lengths(1, 'auto')
const maxSize = lengths(1, 'none')
const box = lengths(4)
const BORDER_STYLE = oneOf('none', 'hidden', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset')

const RULES: Record<string, Rule> = {
  color: colour,
  'background-color': colour,
  background: paint,

  'font-size': (v) =>
    lengths(1)(v) || oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger')(v),
  'font-weight': oneOf('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900'),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-variant': oneOf('normal', 'small-caps'),
  'font-family': (v) => FAMILY.test(v),
  'line-height': (v) => NUMBER.test(v) || lengths(1, 'normal')(v),
  'letter-spacing': lengths(1, 'normal'),
  'word-spacing': lengths(1, 'normal'),
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-indent': lengths(1),
  'text-decoration': plain,
  'text-decoration-line': plain,
  'text-decoration-color': colour,
  'text-decoration-style': oneOf('solid', 'double', 'dotted', 'dashed', 'wavy'),
  'text-transform': oneOf('none', 'uppercase', 'lowercase', 'capitalize'),
  'white-space': oneOf('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces'),
  'word-break': oneOf('normal', 'break-all', 'keep-all', 'break-word'),
  'overflow-wrap': oneOf('normal', 'break-word', 'anywhere'),
  'word-wrap': oneOf('normal', 'break-word', 'anywhere'),
  'vertical-align': oneOf('baseline', 'top', 'middle', 'bottom', 'text-top', 'text-bottom', 'sub', 'super'),

  width: size,
  height: size,
  'min-width': lengths(1),
  'min-height': lengths(1),
  'max-width': maxSize,
  'max-height': maxSize,
  'box-sizing': oneOf('content-box', 'border-box'),
  'object-fit': oneOf('fill', 'contain', 'cover', 'none', 'scale-down'),
  margin: lengths(4, 'auto'),
  'margin-top': size,
  'margin-right': size,
  'margin-bottom': size,
  'margin-left': size,
  padding: box,
  'padding-top': lengths(1),
  'padding-right': lengths(1),
  'padding-bottom': lengths(1),
  'padding-left': lengths(1),

  border: plain,
  'border-top': plain,
  'border-right': plain,
  'border-bottom': plain,
  'border-left': plain,
  'border-width': box,
  'border-style': (v) => words(v).length <= 4 && words(v).every(BORDER_STYLE),
  'border-color': (v) => words(v).length <= 4 && words(v).every(colour),
  'border-radius': (v) => v.split(' / ').every(box),
  'border-collapse': oneOf('collapse', 'separate'),
  'border-spacing': lengths(2),

  display: oneOf(
    'block',
    'inline',
    'inline-block',
    'flex',
    'inline-flex',
    'list-item',
    'none',
    'table',
    'table-row',
    'table-cell',
    'table-caption',
    'table-row-group',
    'table-header-group',
    'table-footer-group',
  ),
  float: oneOf('left', 'right', 'none'),
  clear: oneOf('left', 'right', 'both', 'none'),
  'flex-direction': oneOf('row', 'row-reverse', 'column', 'column-reverse'),
  'flex-wrap': oneOf('nowrap', 'wrap'),
  'justify-content': oneOf('flex-start', 'flex-end', 'center', 'space-between', 'space-around', 'space-evenly', 'start', 'end'),
  'align-items': oneOf('flex-start', 'flex-end', 'center', 'baseline', 'stretch', 'start', 'end'),
  gap: lengths(2),
  'list-style-type': (v) => /^[a-z-]+$/i.test(v),
  'list-style-position': oneOf('inside', 'outside'),
  'table-layout': oneOf('auto', 'fixed'),
}

/** The declarations of an inline style that may stay, as "name:value;…"; "" when none may. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  const text = style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ')
  for (const decl of text.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const name = decl.slice(0, colon).trim().toLowerCase()
    // an !important would let a server style beat the sizes the sanitiser adds
    const value = decl
      .slice(colon + 1)
      .replace(/[\u0000-\u0020\u007f-\u009f]+/g, ' ')
      .replace(/!\s*important\s*$/i, '')
      .trim()
    const rule = Object.prototype.hasOwnProperty.call(RULES, name) ? RULES[name] : undefined
    if (!rule || value === '' || NEVER.test(value) || !rule(value)) continue
    kept.push(name + ':' + value)
  }
  return kept.join(';')
}
