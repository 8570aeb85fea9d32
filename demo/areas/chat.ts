// The demo's chat: one chat service per demo session in the server, reached by the
// browsers over the chat socket (demo/chatServer.ts) and by these endpoints: the files a
// message carries, the controls that make the peer write or read, and the voice sample
// and video of the demo conversation (the voice a short tone made here; the video a few
// seconds of a moving disc, recorded from a canvas).

import { readFileSync } from 'node:fs'
import { http, HttpResponse } from 'msw'
import { defineArea } from '../area.ts'
import { registerState, switches } from '../state.ts'
import { MemoryChatService } from '../../src/platform/chat/memoryChat.ts'
import { TYPES, type ChatError } from '../../src/platform/chat/types.ts'
import { ME, PEER, VIDEO_SAMPLE, VOICE_SAMPLE, demoChatSeed, demoPeer } from '../fixtures/chat.ts'
import { CHAT_FILE_PATH } from '../chatProtocol.ts'
import { isFormPost, readBody } from '../respond.ts'
import { storeChatFile } from './upload.ts'

/** The chat world of the current demo session; a reset makes a fresh one. */
export const chatWorld = registerState('chat', () => {
  const service = new MemoryChatService(demoChatSeed())
  // read when a message is sent, inside the sending session
  demoPeer(service, { answers: () => switches.value.chatPeerAnswers })
  return service
})

const SEND_REFUSED: ChatError = { code: 80001, message: '消息发送失败' }
const MUTE_REFUSED: ChatError = { code: 10004, message: '设置消息免打扰失败' }
const OWNER_CHANGE_REFUSED: ChatError = { code: 10004, message: '转让群主失败' }

/** What the demo refuses at the moment, by operation. */
export function chatRefusal(op: string): ChatError | null {
  const on = switches.value
  if (op === 'sendMessage' && on.chatSendRefused) return SEND_REFUSED
  if (op === 'setMessageRemindType' && on.chatMuteRefused) return MUTE_REFUSED
  if (op === 'changeGroupOwner' && on.chatOwnerChangeRefused) return OWNER_CHANGE_REFUSED
  return null
}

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

let video: Uint8Array | null = null
function videoSample(): Uint8Array {
  return (video ??= new Uint8Array(readFileSync(new URL('../fixtures/media/store-video.webm', import.meta.url))))
}

/** JSON posts get JSON; the control page's form posts go back to the page. */
export function done(request: Request, body: Record<string, unknown>) {
  if (!isFormPost(request)) return HttpResponse.json(body)
  return new HttpResponse(null, { status: 303, headers: { location: '/__demo/' } })
}

defineArea([
  http.get('*' + VOICE_SAMPLE, () =>
    HttpResponse.arrayBuffer(voiceSample().buffer as ArrayBuffer, {
      headers: { 'content-type': 'audio/wav', 'cache-control': 'max-age=3600' },
    }),
  ),

  http.get('*' + VIDEO_SAMPLE, () =>
    HttpResponse.arrayBuffer(videoSample().buffer as ArrayBuffer, {
      headers: { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' },
    }),
  ),

  http.post('*' + CHAT_FILE_PATH, async ({ request }) => {
    const url = storeChatFile(request.headers.get('content-type') ?? '', new Uint8Array(await request.arrayBuffer()))
    return url ? HttpResponse.json({ url }) : HttpResponse.json({ error: 'empty or too large' }, { status: 413 })
  }),

  // controls: the peer writes to the demo user, or reads what the demo user sent
  http.post('*/__demo/chat/peer-message', async ({ request }) => {
    const text = String((await readBody(request)).text ?? '').trim() || '你好呀'
    const message = chatWorld.value.deliver(PEER, ME, 'C2C', TYPES.MSG_TEXT, { text })
    return done(request, { ID: message.ID })
  }),
  http.post('*/__demo/chat/peer-read', ({ request }) => {
    chatWorld.value.readAs(PEER, 'C2C' + ME)
    return done(request, { ok: true })
  }),
])
