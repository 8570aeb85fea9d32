// Copying an order, courier or serial number to the phone's clipboard. The caller shows the
// message it is handed (as a toast); nothing else changes on the page either way.
import type { RuntimePort } from '@/platform/types'

export const COPY_DONE = '复制成功'
export const COPY_FAILED = '复制失败'
/** a missing number leaves whatever the clipboard holds */
export const NOTHING_TO_COPY = '暂无可复制的内容'

export interface ClipboardCopyOptions {
  content: unknown
  success: (message: string) => void
  error: (message: string) => void
}

/** Puts `content` on the clipboard, then calls exactly one of `success` or `error`. */
export async function ClipboardCopy(runtime: Pick<RuntimePort, 'setClipboard'>, o: ClipboardCopyOptions): Promise<void> {
  const content = typeof o.content === 'string' ? o.content : typeof o.content === 'number' ? String(o.content) : ''
  if (content === '') {
    o.error(NOTHING_TO_COPY)
    return
  }
  try {
    await runtime.setClipboard(content)
  } catch (e) {
    console.warn('[copy] the clipboard refused', e)
    o.error(COPY_FAILED)
    return
  }
  o.success(COPY_DONE)
}

/** ClipboardCopy with its message shown as a toast without icon, as the order and wallet pages do. */
export function copyWithToast(
  host: { $ports: { runtime: Pick<RuntimePort, 'setClipboard'> }; $toast(title: string): void },
  content: unknown,
): Promise<void> {
  const show = (message: string) => host.$toast(message)
  return ClipboardCopy(host.$ports.runtime, { content, success: show, error: show })
}
