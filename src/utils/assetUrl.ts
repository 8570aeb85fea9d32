import { defaultConfig } from '@/config'

/**
 * The address of an image reference: one that starts with "http" is used as is;
 * anything else is a CDN file name, of which only the part after the last "/" counts.
 */
export function assetUrl(src: unknown, prefix: string = defaultConfig.qiniu): string {
  const s = typeof src === 'string' ? src : src === null || src === undefined ? '' : String(src)
  if (s.startsWith('http')) return s
  return prefix + (s.split('/').pop() ?? '')
}

/** A picture as a CSS url(), quoted, with what could close the quote escaped: no address leaves the value. */
export function cssUrl(src: unknown, prefix?: string): string {
  return 'url("' + assetUrl(src, prefix).replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c)) + '")'
}
