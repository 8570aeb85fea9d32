// A picture of the user's up to the platform's own API (`upload_all`): no upload token and no
// object key, the login token as stored in a header of its own, and the stored file's address
// in the answer. The pick and the indicator are the cloud upload's.
import { mediaOf, type MediaPort, type MediaSource, type PickedFile } from '@/platform/media'
import type { Ports } from '@/platform/types'
import { isRecord, text } from '@/types/api'
import { heldIndicator, pickOneImage, uploadAnswer } from './cloudImageUpload'
import type { HideLoading } from './pageServices'
import { NET } from './messages'

export const UPLOAD_PATH = 'upload_all'
/** the forms' failure text */
export const SERVER_UPLOAD_FAILED = NET.retryWide

export interface ServerUploadOptions {
  sources?: MediaSource[]
  /** shown when the exchange fails or the answer names no address */
  failure?: string
  /** ms that text shows; the toast's default when absent */
  failDuration?: number
}

/** What the upload uses of a page (every page of the app is one). */
export interface ServerUploadHost {
  $ports: Pick<Ports, 'ui' | 'http' | 'storage'> & { readonly media?: MediaPort }
  $apiUrl: string
  $loading(title?: string, mask?: boolean): HideLoading
}

/** `data[0].url` of the answer (JSON, parsed or as text) when it is a text, or ''. */
export function uploadedUrl(body: unknown): string {
  const parsed = uploadAnswer(body)
  const list = isRecord(parsed) ? parsed.data : undefined
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) && typeof first.url === 'string' ? first.url.trim() : ''
}

/**
 * Sends one file (a picture or a video) to `upload_all`. The stored file's address, or ''
 * when the exchange failed or the answer is not a 200 naming one: an error page or a body
 * cut short never counts as stored.
 */
export async function sendToServer(host: Pick<ServerUploadHost, '$ports' | '$apiUrl'>, file: PickedFile): Promise<string> {
  try {
    const res = await host.$ports.http.upload({
      url: host.$apiUrl + UPLOAD_PATH,
      file: file.blob,
      fileName: file.name,
      name: 'file',
      // the login token as it is stored, under its own name; no Authorization
      header: { token: text(host.$ports.storage.get('token')) },
    })
    return res.statusCode === 200 ? uploadedUrl(res.data) : ''
  } catch {
    return ''
  }
}

/**
 * `ServerUpload`: picks one picture and sends it under an indicator that leaves the screen
 * touchable. Resolves with the stored file's address, or null when nothing was picked or
 * nothing stored (the failure text shown).
 */
export async function ServerUpload(host: ServerUploadHost, opts: ServerUploadOptions = {}): Promise<string | null> {
  const media = mediaOf(host.$ports)
  if (!media) return null
  const file = await pickOneImage(media, opts.sources)
  if (!file) return null
  const indicator = heldIndicator(() => host.$loading('', false))
  indicator.show()
  const url = await sendToServer(host, file)
  indicator.hide()
  if (url === '') {
    host.$ports.ui.toast({
      title: opts.failure ?? SERVER_UPLOAD_FAILED,
      icon: 'none',
      ...(opts.failDuration ? { duration: opts.failDuration } : {}),
    })
    return null
  }
  return url
}
