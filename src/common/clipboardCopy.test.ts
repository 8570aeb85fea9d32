/*
 * Runs ClipboardCopy against a fake runtime whose clipboard starts as "kept", checking the one
 * message reported and what the clipboard holds afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { ClipboardCopy } from './clipboardCopy'
import { captureConsole } from '@/platform/testing/console'

describe('ClipboardCopy', () => {
  it.each([
    ['a number', 'SF1402938475613', false, 'SF1402938475613', ['success', '复制成功']],
    ['a number sent as a number', 80103, false, '80103', ['success', '复制成功']],
    ['no number', '', false, 'kept', ['error', '暂无可复制的内容']],
    ['nothing at all', undefined, false, 'kept', ['error', '暂无可复制的内容']],
    ['a refused clipboard', 'LH1', true, 'kept', ['error', '复制失败']],
  ])('%s', async (_, content, refuses, held, call) => {
    if (refuses) captureConsole('warn')
    let clipboard = 'kept'
    const runtime = {
      setClipboard: vi.fn(async (t: string) => {
        // Throwing before the assignment leaves "kept" in place, as a refused copy must.
        if (refuses) throw { errMsg: 'setClipboardData:fail' }
        clipboard = t
      }),
    }
    const calls: string[][] = []
    await ClipboardCopy(runtime, {
      content,
      success: (m) => calls.push(['success', m]),
      error: (m) => calls.push(['error', m]),
    })
    // Comparing the whole list also fails if both callbacks run, or one runs twice.
    expect(calls).toEqual([call])
    expect(clipboard).toBe(held)
  })
})
