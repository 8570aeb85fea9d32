// The cloud object storage of the demo: upload tokens issued by the platform, the storage's
// form upload (VITE_UPLOAD of .env.demo) and the stored pictures, served under the file CDN
// prefix (VITE_UPFILE) ahead of the placeholder pictures. Like a real bucket, stored objects
// are shared by every session and outlive a reset; the oldest go when there are too many.

import { http, HttpResponse } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { authUser, LOGGED_OUT, users } from './user.ts'

/** Where the app's settings point in the demo. */
export const UPLOAD_PATH = '/api/__demo/upload'
export const UPFILE_PREFIX = '/cdn/'

const TOKEN_TTL_MS = 60 * 60_000
const MAX_OBJECTS = 100
/** the bucket's own limit; the app refuses 2 MB and more before it gets here */
const MAX_BYTES = 5 * 1024 * 1024
/** the platform's own upload also keeps the publisher's videos */
const MAX_VIDEO_BYTES = 40 * 1024 * 1024
const KEY = /^[A-Za-z0-9_.-]{1,64}$/
/** served as what they are; anything else (an SVG with a script in it) only as bytes */
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp'])

interface StoredObject {
  type: string
  bytes: Uint8Array
}

const objects = new Map<string, StoredObject>()

/** Whether the bucket holds an object of this key. */
export function isStored(key: string): boolean {
  return objects.has(key)
}

const tokens = registerState('uploadTokens', () => ({ issued: [] as { token: string; expires: number }[] }))

function randomToken(): string {
  const bytes = new Uint8Array(12)
  globalThis.crypto.getRandomValues(bytes)
  return 'demo-upload-' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Chat recordings and videos are served as what they are too: neither can run a script. */
const MEDIA_TYPES = new Set([
  'audio/mp4',
  'audio/aac',
  'audio/mpeg',
  'audio/webm',
  'audio/ogg',
  'audio/wav',
  'video/mp4',
  'video/webm',
])

/** Stores an object under the key (a key used again replaces it, as the bucket's default policy does). */
function putObject(key: string, type: string, bytes: Uint8Array) {
  const base = type.split(';')[0].trim().toLowerCase()
  objects.delete(key)
  objects.set(key, { type: PICTURE_TYPES.has(base) || MEDIA_TYPES.has(base) ? base : 'application/octet-stream', bytes })
  while (objects.size > MAX_OBJECTS) objects.delete(objects.keys().next().value as string)
}

let chatFiles = 0
let serverFiles = 0

/** Keeps a file the chat sends (a picture, a recording, a video) and answers its address. */
export function storeChatFile(type: string, bytes: Uint8Array): string | null {
  if (bytes.length === 0 || bytes.length > MAX_BYTES) return null
  const key = `chat-${Date.now().toString(36)}-${++chatFiles}`
  putObject(key, type, bytes)
  return UPFILE_PREFIX + key
}

function tokenValid(token: string): boolean {
  const now = Date.now()
  tokens.value.issued = tokens.value.issued.filter((t) => t.expires > now)
  return token !== '' && tokens.value.issued.some((t) => t.token === token)
}

/** The storage answers in its own form, not the platform's envelope. */
function storageError(status: number, error: string) {
  return HttpResponse.json({ error }, { status })
}

defineArea([
  http.get('*/api/uploadToken', ({ request }) => {
    if (!authUser(request)) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    const token = randomToken()
    tokens.value.issued.push({ token, expires: Date.now() + TOKEN_TTL_MS })
    if (tokens.value.issued.length > 50) tokens.value.issued.shift()
    return ok(token)
  }),

  http.post('*' + UPLOAD_PATH, async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return storageError(400, 'multipart form expected')
    }
    const token = String(form.get('token') ?? '')
    const key = String(form.get('key') ?? '')
    const file = form.get('file')
    if (!tokenValid(token)) return storageError(401, 'bad token')
    if (!KEY.test(key)) return storageError(400, 'bad key')
    if (file === null || typeof file === 'string') return storageError(400, 'file is missing')
    if (file.size > MAX_BYTES) return storageError(413, 'file too large')
    const bytes = new Uint8Array(await file.arrayBuffer())
    putObject(key, file.type, bytes)
    return HttpResponse.json({ key, hash: 'demo' + bytes.length.toString(16) })
  }),

  // the platform's own upload: the login token, raw, in the header "token"
  http.post('*/api/upload_all', async ({ request }) => {
    const token = request.headers.get('token')?.trim() ?? ''
    if (token === '' || !users.value.some((u) => u.token === token)) return fail(LOGGED_OUT, '登录已过期, 请重新登录')
    let file: FormDataEntryValue | null
    try {
      file = (await request.formData()).get('file')
    } catch {
      return fail(400, '请上传文件')
    }
    if (file === null || typeof file === 'string' || file.size === 0) return fail(400, '请上传文件')
    const video = file.type.startsWith('video/')
    if (file.size > (video ? MAX_VIDEO_BYTES : MAX_BYTES)) return fail(413, '文件过大')
    const answer = switches.value.serverUpload
    if (answer === 'error') return HttpResponse.json({ message: 'Server Error' }, { status: 500 })
    if (answer === 'html')
      return new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: 200,
        headers: { 'content-type': 'text/html' },
      })
    const key = `srv-${Date.now().toString(36)}-${++serverFiles}`
    putObject(key, file.type, new Uint8Array(await file.arrayBuffer()))
    // an absolute address on the app's origin, as the platform answers its own host
    return ok([{ url: new URL(request.url).origin + UPFILE_PREFIX + key }])
  }),

  // a stored picture; any other name goes on to the placeholder pictures
  http.get('*' + UPFILE_PREFIX + ':key', ({ params }) => {
    const stored = objects.get(String(params.key))
    if (!stored) return undefined
    return new HttpResponse(stored.bytes.slice(), {
      headers: {
        'content-type': stored.type,
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; sandbox",
        'cache-control': 'public, max-age=3600',
      },
    })
  }),
])
