export interface SpeechPort {
  /** reads the text aloud; overlapping texts queue; nothing happens where speech is unsupported */
  speak(text: string): void
}

interface SpeechHost {
  speechSynthesis?: Pick<SpeechSynthesis, 'speak' | 'getVoices'>
  SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance
}

const LANG = 'zh-CN'

function chineseVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | undefined {
  const norm = (l: string) => l.replace('_', '-').toLowerCase()
  return voices.find((v) => norm(v.lang) === 'zh-cn') ?? voices.find((v) => norm(v.lang).startsWith('zh'))
}

export function createBrowserSpeech(host: SpeechHost = globalThis as SpeechHost): SpeechPort {
  return {
    speak(text) {
      const synth = host.speechSynthesis
      const Utterance = host.SpeechSynthesisUtterance
      if (!synth || !Utterance || typeof text !== 'string' || text.trim() === '') return
      try {
        const u = new Utterance(text)
        u.lang = LANG
        // Voices arrive late on some browsers, so look them up at every call.
        const voice = chineseVoice(synth.getVoices?.() ?? [])
        if (voice) u.voice = voice
        synth.speak(u)
      } catch {
        // a broken speech engine must not break the caller
      }
    },
  }
}
