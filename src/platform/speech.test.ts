/*
 * Checks the speech port with a fake engine that collects utterances instead of speaking them.
 * Each case passes its own host object, so no browser speech support is needed.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserSpeech } from './speech'

class FakeUtterance {
  lang = ''
  voice: unknown = null
  constructor(readonly text: string) {}
}

/**
 * The returned object serves as the port's host and as the test's record: speak() pushes into the
 * same spoken array that the cases read.
 */
function host(voices: { lang: string; name: string }[]) {
  const spoken: FakeUtterance[] = []
  return {
    spoken,
    speechSynthesis: { speak: (u: FakeUtterance) => spoken.push(u), getVoices: () => voices },
    SpeechSynthesisUtterance: FakeUtterance,
  }
}

describe('browser speech', () => {
  it.each([
    [
      'a zh-CN voice',
      [
        { lang: 'en-US', name: 'en' },
        { lang: 'zh_CN', name: 'cn' },
        { lang: 'zh-TW', name: 'tw' },
      ],
      'cn',
    ],
    [
      'another Chinese voice when no zh-CN one',
      [
        { lang: 'en-US', name: 'en' },
        { lang: 'zh-HK', name: 'hk' },
      ],
      'hk',
    ],
    ['the default voice when no Chinese one', [{ lang: 'en-US', name: 'en' }], undefined],
  ])('speaks in Chinese with %s', (_n, voices, chosen) => {
    const h = host(voices)
    createBrowserSpeech(h as never).speak('您有新的订单')
    expect(h.spoken).toHaveLength(1)
    expect(h.spoken[0]).toMatchObject({ text: '您有新的订单', lang: 'zh-CN' })
    // With no Chinese voice the port leaves voice at null, and the optional chaining turns that
    // into the expected undefined.
    expect((h.spoken[0]!.voice as { name?: string } | null)?.name).toBe(chosen)
  })

  it('says nothing for an empty text', () => {
    const h = host([])
    createBrowserSpeech(h as never).speak('  ')
    expect(h.spoken).toEqual([])
  })

  it('does nothing where speech is unsupported', () => {
    expect(() => createBrowserSpeech({}).speak('你好')).not.toThrow()
  })
})
