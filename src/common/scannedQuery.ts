import { decodeComponent } from '@/routes'
import { getQueryString } from './pageServices'

/**
 * The values a scanned link hands a page. The link arrives in `q` encoded once more than
 * the other query values (the router has already undone one layer), so it is decoded once
 * here and its own query read with `getQueryString`; a name the link lacks, or no link,
 * gives null. Values come back as the link holds them.
 */
export function scannedQuery<K extends string>(q: unknown, names: readonly K[]): Record<K, string | null> {
  const text = typeof q === 'string' && q !== '' ? decodeComponent(q) : null
  const out = {} as Record<K, string | null>
  for (const name of names) out[name] = text === null ? null : getQueryString(text, name)
  return out
}
