// Turns "<number>rpx" in declaration values into calc(<number> * var(--rpx)),
// so no rpx unit reaches the browser. Quoted strings and url(...) stay as written.
import type { Declaration, Plugin } from 'postcss'

// a number that isn't the tail of a name ("--w-10rpx") and a unit that isn't the head of one
const RPX = /(?<![\w.-])([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)rpx(?![\w-])/gi

function convertPlain(text: string): string {
  return text.replace(RPX, (_m, num: string) => `calc(${num.replace(/^\+/, '')} * var(--rpx))`)
}

/** Splits a value into the parts that may be rewritten and the strings/url() that may not. */
export function convertRpx(value: string): string {
  if (!/rpx/i.test(value)) return value
  let out = ''
  let plain = ''
  let i = 0
  const flush = () => {
    out += convertPlain(plain)
    plain = ''
  }
  while (i < value.length) {
    const ch = value[i]!
    if (ch === '"' || ch === "'") {
      let j = i + 1
      while (j < value.length && value[j] !== ch) j += value[j] === '\\' ? 2 : 1
      flush()
      out += value.slice(i, j + 1)
      i = j + 1
      continue
    }
    if (/^url\(/i.test(value.slice(i, i + 4)) && !/[\w-]/.test(value[i - 1] ?? '')) {
      let j = i + 4
      let quote: string | null = null
      while (j < value.length) {
        const c = value[j]!
        if (quote) {
          if (c === '\\') j++
          else if (c === quote) quote = null
        } else if (c === '"' || c === "'") quote = c
        else if (c === ')') break
        j++
      }
      flush()
      out += value.slice(i, j + 1)
      i = j + 1
      continue
    }
    plain += ch
    i++
  }
  flush()
  return out
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl: Declaration) {
      const next = convertRpx(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
