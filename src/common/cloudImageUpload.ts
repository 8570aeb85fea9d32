// One picture of the user's own into the cloud object storage: picked from the camera or
// the album, refused at 2 MB, sent with a fresh upload token from the platform under a key
// made from the time, and addressed by the key the storage answers. Pages that carry it
// differ only in the form they pass (texts, when the indicator shows) and in what they do
// with the result.
import { mediaOf, type MediaPort, type MediaSource, type PickedFile } from '@/platform/media'
import type { HttpResponse, Ports, ToastOptions } from '@/platform/types'
import { isRecord, messageOf, text } from '@/types/api'
import { EDIT_USER_FAILED, NET, NET_ERROR } from './messages'
import { isOk, type DirectCall } from './request'

/** A picture is accepted only below this many bytes. */
export const UPLOAD_SIZE_LIMIT = 2097152
export const TOO_LARGE = '上传图片不得大于2MB'

/** The token failure shows the server's message, or the network text when no answer came. */
export const SERVER_MESSAGE = 'server message'

export interface CloudUploadForm {
  /** default camera and album */
  sources?: MediaSource[]
  /** the indicator shows as soon as a picture is picked, before the size test */
  loadingBeforeSizeTest?: boolean
  /** shown when the token is refused or its request fails */
  tokenFailure: string | typeof SERVER_MESSAGE
  /** shown when the upload gets no answer */
  uploadFailure: string
  /** shown for an answer without a key; null shows nothing */
  noKey: string | null
  /** shown for an answer that is no JSON at all; as for no key when absent */
  notJson?: string
  /** ms the upload failure shows; the toast's default when absent */
  failDuration?: number
  /** where the failure texts show; the middle when absent */
  position?: ToastOptions['position']
}

/** The own goods editor: the form the others vary. */
export const GOODS_IMAGE_UPLOAD: Readonly<CloudUploadForm> = {
  tokenFailure: '图片上传失败,请重试!',
  uploadFailure: EDIT_USER_FAILED,
  noKey: null,
  failDuration: 5000,
}

/** The store's logo and header background; the page picks the sources by row. */
export const STORE_IMAGE_UPLOAD: Readonly<CloudUploadForm> = {
  tokenFailure: NET.retryTight,
  uploadFailure: NET.retryBare,
  // a browser has no status text of the upload to show
  noKey: NET.retryBare,
}

/** The carousel and ad card editors: every failing step says the same. */
export const BANNER_IMAGE_UPLOAD: Readonly<CloudUploadForm> = {
  tokenFailure: '图片上传失败,请重试!',
  uploadFailure: '图片上传失败,请重试!',
  noKey: null,
}

/** The physical store's application: the server's word for the token, the network text for everything else. */
export const PHYSICAL_STORE_UPLOAD: Readonly<CloudUploadForm> = {
  tokenFailure: SERVER_MESSAGE,
  uploadFailure: NET_ERROR,
  noKey: null,
  notJson: NET_ERROR,
}

/** The profile picture: the indicator from the pick on, one failure text at the bottom for everything. */
export const PROFILE_IMAGE_UPLOAD: Readonly<CloudUploadForm> = {
  loadingBeforeSizeTest: true,
  tokenFailure: EDIT_USER_FAILED,
  uploadFailure: EDIT_USER_FAILED,
  noKey: EDIT_USER_FAILED,
  position: 'bottom',
}

export interface UploadedImage {
  /** the stored object's key, as the storage answered it */
  key: string
  /** the file CDN prefix followed by the key */
  url: string
}

/** What the procedure uses of a page (every page of the app is one). */
export interface UploadHost {
  $ports: Pick<Ports, 'ui' | 'http'> & { readonly media?: MediaPort }
  $direct: DirectCall
  $upload: string
  $upfile: string
}

/** One picture from the camera or the album (both by default); null when none was picked. */
export async function pickOneImage(media: MediaPort, sources: MediaSource[] = ['camera', 'album']): Promise<PickedFile | null> {
  try {
    const [file] = await media.pickImages({ count: 1, sourceType: sources })
    return file ?? null
  } catch {
    // cancelled, or the picker could not open: nothing to tell
    return null
  }
}

/** An upload's loading indicator: shown at most once, hidden once, whichever step ends first. */
export function heldIndicator(show: () => () => void): { show(): void; hide(): void } {
  let hide: (() => void) | undefined
  return {
    show() {
      hide ??= show()
    },
    hide() {
      hide?.()
      hide = undefined
    },
  }
}

/** An upload's answer as JSON: parsed already, or parsed from its text; undefined when it is no JSON. */
export function uploadAnswer(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

/** The key of the storage's answer: JSON (parsed or as text) with a non-empty `key`, else ''. */
export function answeredKey(body: unknown): string {
  const parsed = uploadAnswer(body)
  return isRecord(parsed) ? text(parsed.key).trim() : ''
}

/**
 * Picks one picture and uploads it. `deliver` runs while the indicator is still up (the
 * profile saves the key to the server there); the indicator closes after it. Resolves with
 * the stored image, or null when nothing was stored (the user has been told why).
 */
export async function cloudImageUpload(
  host: UploadHost,
  form: CloudUploadForm,
  deliver?: (image: UploadedImage) => unknown,
): Promise<UploadedImage | null> {
  const { ui, http } = host.$ports
  const media = mediaOf(host.$ports)
  if (!media) return null
  const say = (title: string, duration?: number) =>
    ui.toast({ title, icon: 'none', ...(duration ? { duration } : {}), ...(form.position ? { position: form.position } : {}) })
  const { show: showLoading, hide: hideLoading } = heldIndicator(() => {
    const held = ui.showLoading({ title: '', mask: true })
    return () => ui.hideLoading(held)
  })

  const file = await pickOneImage(media, form.sources)
  if (!file) return null
  if (form.loadingBeforeSizeTest) showLoading()
  if (!(file.size < UPLOAD_SIZE_LIMIT)) {
    // the toast takes the place of the indicator
    hideLoading()
    ui.toast({ title: TOO_LARGE, icon: 'none' })
    return null
  }
  if (!form.loadingBeforeSizeTest) showLoading()

  // a token per picture, held only for this upload
  const tokenAnswer = await host.$direct('uploadToken')
  const token = isOk(tokenAnswer) ? text(tokenAnswer?.data) : ''
  if (token === '') {
    hideLoading()
    if (form.tokenFailure !== SERVER_MESSAGE) say(form.tokenFailure)
    else if (tokenAnswer === null) say(NET_ERROR)
    else if (messageOf(tokenAnswer) !== '') say(messageOf(tokenAnswer))
    return null
  }

  let answer: HttpResponse
  try {
    // the storage host gets the token in the form, never the login token
    answer = await http.upload({
      url: host.$upload,
      file: file.blob,
      fileName: file.name,
      name: 'file',
      formData: { key: Date.now(), token },
    })
  } catch {
    hideLoading()
    say(form.uploadFailure, form.failDuration)
    return null
  }
  const key = answeredKey(answer.data)
  if (key === '') {
    hideLoading()
    const unreadable = form.notJson !== undefined && uploadAnswer(answer.data) === undefined
    if (unreadable) say(form.notJson!)
    else if (form.noKey !== null) say(form.noKey)
    return null
  }

  const image: UploadedImage = { key, url: host.$upfile + key }
  try {
    await deliver?.(image)
  } finally {
    hideLoading()
  }
  return image
}
