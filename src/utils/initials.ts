// Initial letters of names for the contact index: Latin letters as they are, a Chinese
// character by its pinyin initial. The browser's own pinyin collation places a character
// between the first characters of the initials, so no dictionary is loaded; only a browser
// whose collation has no pinyin order fetches one.

/** The initials that Chinese syllables start with (none start with I, U or V). */
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
/** The first character of each initial in pinyin order, one for each of LETTERS. */
const FIRSTS = [...'吖八嚓哒妸发旮哈讥咔垃呣拏噢妑七呥仨它屲夕丫帀']

const HAN = /^\p{Script=Han}$/u
const LATIN = /^[A-Za-z]$/

/** Characters whose initials tell a pinyin order from any other. */
const CHECK: Record<string, string> = { 安: 'A', 八: 'B', 吕: 'L', 马: 'M', 七: 'Q', 王: 'W', 张: 'Z' }

export type InitialsOf = (text: unknown) => string

export function pinyinCollator(): Intl.Collator {
  return new Intl.Collator('zh-Hans-u-co-pinyin')
}

let shared: Intl.Collator | undefined

function hanInitial(ch: string, collator: Intl.Collator): string {
  let found = ''
  for (let i = 0; i < FIRSTS.length; i++) {
    if (collator.compare(FIRSTS[i], ch) > 0) break
    found = LETTERS[i]
  }
  return found
}

function initialsBy(text: unknown, han: (ch: string) => string): string {
  if (typeof text !== 'string' && typeof text !== 'number') return ''
  let out = ''
  for (const ch of String(text)) {
    if (LATIN.test(ch)) out += ch
    else if (HAN.test(ch)) out += han(ch)
    // digits, symbols and anything else have no initial
  }
  return out
}

/** One initial per character: a Latin letter unchanged, a Chinese character's pinyin initial (upper case), nothing for others. */
export function getCamelChars(text: unknown, collator: Intl.Collator = (shared ??= pinyinCollator())): string {
  return initialsBy(text, (ch) => hanInitial(ch, collator))
}

/** Whether the collation puts a few known characters under their pinyin initials. */
export function hasPinyinOrder(collator: Intl.Collator): boolean {
  return Object.entries(CHECK).every(([ch, letter]) => hanInitial(ch, collator) === letter)
}

let loaded: Promise<InitialsOf> | undefined

/**
 * The initials function for this browser: the collation when it has a pinyin order (checked
 * once), else a pinyin dictionary fetched now.
 */
export function loadInitials(collator?: Intl.Collator): Promise<InitialsOf> {
  if (collator) return initialsFor(collator)
  return (loaded ??= initialsFor((shared ??= pinyinCollator())))
}

async function initialsFor(collator: Intl.Collator): Promise<InitialsOf> {
  if (hasPinyinOrder(collator)) return (text) => getCamelChars(text, collator)
  const { pinyin } = await import('pinyin-pro')
  return (text) =>
    initialsBy(text, (ch) => {
      const first = pinyin(ch, { pattern: 'first', toneType: 'none' }).toUpperCase()
      return /^[A-Z]$/.test(first) ? first : ''
    })
}
