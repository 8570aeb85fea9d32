// The chat's media samples: the voice message of the demo conversation, made here as a
// short tone so the demo needs no recorded file.

import { http, HttpResponse } from 'msw'
import { defineArea } from '../area.ts'
import { VOICE_SAMPLE } from '../fixtures/chat.ts'

/** A mono 16-bit WAV of a soft two-tone chime. */
export function voiceSample(seconds = 2, rate = 8000): Uint8Array {
  const samples = seconds * rate
  const buf = new ArrayBuffer(44 + samples * 2)
  const v = new DataView(buf)
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)))
  ascii(0, 'RIFF')
  v.setUint32(4, 36 + samples * 2, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, rate, true)
  v.setUint32(28, rate * 2, true)
  v.setUint16(32, 2, true)
  v.setUint16(34, 16, true)
  ascii(36, 'data')
  v.setUint32(40, samples * 2, true)
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const f = t < seconds / 2 ? 660 : 880
    const fade = Math.min(1, (samples - i) / (rate * 0.1))
    v.setInt16(44 + i * 2, Math.round(Math.sin(2 * Math.PI * f * t) * 6000 * fade), true)
  }
  return new Uint8Array(buf)
}

defineArea([
  http.get('*' + VOICE_SAMPLE, () =>
    HttpResponse.arrayBuffer(voiceSample().buffer as ArrayBuffer, {
      headers: { 'content-type': 'audio/wav', 'cache-control': 'max-age=3600' },
    }),
  ),
])
