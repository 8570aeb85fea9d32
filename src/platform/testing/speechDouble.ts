import type { SpeechPort } from '../speech'

export interface SpeechDouble extends SpeechPort {
  /** every text asked to be spoken, oldest first */
  readonly spoken: string[]
}

export function createSpeechDouble(): SpeechDouble {
  const spoken: string[] = []
  return {
    spoken,
    speak(text) {
      spoken.push(text)
    },
  }
}
