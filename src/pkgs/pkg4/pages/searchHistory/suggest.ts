// Suggestions and tags as the search entry shows them: words only, drawn as text.
import { text } from '@/types/api'

export const EMPTY_WORD = '请输入搜索关键词'
export const CLEAR_ASK = '确定清除搜索记录吗?'

export interface Segment {
  text: string
  /** the typed text inside the word */
  hit: boolean
}

export interface Suggestion {
  word: string
  parts: Segment[]
}

/** The word cut around the first occurrence of the typed text. */
export function highlight(word: string, typed: string): Segment[] {
  const at = typed === '' ? -1 : word.indexOf(typed)
  if (at < 0) return [{ text: word, hit: false }]
  return [
    { text: word.slice(0, at), hit: false },
    { text: typed, hit: true },
    { text: word.slice(at + typed.length), hit: false },
  ].filter((s) => s.text !== '')
}

/** The words of an answer's list: texts (and numbers as their text), nothing else. */
export function wordsOf(list: unknown): string[] {
  return Array.isArray(list) ? list.map(text).filter((w) => w !== '') : []
}

export function suggestionsOf(list: unknown, typed: string): Suggestion[] {
  return wordsOf(list).map((word) => ({ word, parts: highlight(word, typed) }))
}
