// The phone's pictures and video: picking from the camera or the album, compressing,
// the full-screen viewer, saving to the album, remote images for a canvas and canvas
// export. In a browser: a file input, a canvas, Vant's image viewer (loaded on first use)
// and a download.

/** Every failure rejects with this; a person giving up reads "…:fail cancel". */
export interface MediaFailure {
  errMsg: string
}

export const PICK_CANCEL_MSG = 'chooseImage:fail cancel'
export const VIDEO_CANCEL_MSG = 'chooseVideo:fail cancel'
/** What saving answers when the person has not let the app use the album. */
export const SAVE_DENIED_MSG = 'saveImageToPhotosAlbum:fail auth deny'

export function isCancel(err: unknown): boolean {
  return errMsgOf(err).endsWith('fail cancel')
}

/** A refusal of the album, in the words the phone systems use. */
export function isSaveDenied(err: unknown): boolean {
  return /auth den(y|ied)/.test(errMsgOf(err))
}

export function errMsgOf(err: unknown): string {
  return typeof err === 'object' && err !== null && typeof (err as MediaFailure).errMsg === 'string'
    ? (err as MediaFailure).errMsg
    : ''
}

export type MediaSource = 'camera' | 'album'

export interface PickImageOptions {
  /** at most this many (default 9) */
  count?: number
  /** default both */
  sourceType?: MediaSource[]
}

export interface PickVideoOptions {
  sourceType?: MediaSource[]
}

/** A file on the phone: its bytes and a local address that images and shares can use. */
export interface MediaFile {
  blob: Blob
  path: string
  size: number
}

export interface PickedFile extends MediaFile {
  name: string
  type: string
}

export interface PickedVideo extends PickedFile {
  /** seconds; 0 when the browser could not read it */
  duration: number
  width: number
  height: number
}

/** A remote image as fetched: the bytes and their size. */
export interface FetchedImage {
  blob: Blob
  size: number
}

export interface CompressOptions {
  /** JPEG quality 0–100 (default 80) */
  quality?: number
  /** the output width: pixels, or a share of the source ("50%"); the height follows */
  width?: number | `${number}%`
  /** a file of this name replaces the earlier one */
  fileName?: string
}

export interface PreviewOptions {
  urls: string[]
  /** index of the image shown first */
  current?: number
}

/** An image ready to be drawn on a canvas. */
export interface DecodedImage {
  source: CanvasImageSource
  width: number
  height: number
}

/** What the app draws with: the part of a 2D context it uses. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'clearRect'
  | 'fillRect'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'clip'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
> & {
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
}

export interface ExportOptions {
  /** default png */
  fileType?: 'png' | 'jpg'
  /** 0–100, jpg only */
  quality?: number
}

export interface MediaPort {
  /** rejects with PICK_CANCEL_MSG when nothing was picked */
  pickImages(opts?: PickImageOptions): Promise<PickedFile[]>
  compressImage(src: Blob | string, opts?: CompressOptions): Promise<MediaFile>
  previewImages(opts: PreviewOptions): void
  /** rejects with SAVE_DENIED_MSG when the album is refused */
  saveImage(src: Blob | string, fileName?: string): Promise<void>
  pickVideo(opts?: PickVideoOptions): Promise<PickedVideo>
  /** fetched with CORS, so a canvas that draws it can still be exported */
  fetchImage(url: string): Promise<FetchedImage>
  decodeImage(blob: Blob): Promise<DecodedImage>
  /** null where the canvas cannot draw */
  canvas2d(canvas: HTMLCanvasElement): Canvas2D | null
  /** the whole canvas as an image file */
  exportCanvas(canvas: HTMLCanvasElement, opts?: ExportOptions): Promise<MediaFile>
}

/**
 * A text's width in px where no canvas can measure it: full-width characters take the
 * whole font size, others about half of it.
 */
export function estimateTextWidth(text: string, px: number): number {
  let w = 0
  for (const ch of text) w += /[\u1100-\uffff]/.test(ch) && !/[\uff61-\uff9f]/.test(ch) ? px : px * 0.55
  return w
}

/** The size in px of a canvas font such as "bold 14px sans-serif" (10 when it names none). */
export function fontPx(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font)
  return m ? Number(m[1]) : 10
}

/** The port of a page's port set; null when the set has none. */
export function mediaOf(ports: { readonly media?: MediaPort }): MediaPort | null {
  return ports.media ?? null
}

const fail = (api: string, why: unknown): MediaFailure => ({
  errMsg: `${api}:fail ${why instanceof Error ? why.message : typeof why === 'string' ? why : 'unknown error'}`,
})

export interface MediaHost {
  document?: Document
  window?: Pick<Window, 'addEventListener' | 'removeEventListener'>
  fetch?: typeof fetch
  createImageBitmap?: (blob: Blob) => Promise<ImageBitmap>
  URL?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>
  preview?: (opts: { images: string[]; startPosition: number; closeable: boolean }) => void
  /** ms after coming back to the page with nothing picked until the pick counts as cancelled */
  cancelDelay?: number
}

const MIME: Record<NonNullable<ExportOptions['fileType']>, string> = { png: 'image/png', jpg: 'image/jpeg' }

export function createBrowserMedia(host: MediaHost = {}): MediaPort {
  const doc = () => host.document ?? document
  const win = () => host.window ?? window
  const urls = () => host.URL ?? URL
  const cancelDelay = host.cancelDelay ?? 1000
  // files that replace their earlier version (the export, a named compression) keep one address each
  const slots = new Map<string, string>()

  const fileOf = (blob: Blob, slot?: string): MediaFile => {
    const path = urls().createObjectURL(blob)
    if (slot) {
      const old = slots.get(slot)
      if (old) urls().revokeObjectURL(old)
      slots.set(slot, path)
    }
    return { blob, path, size: blob.size }
  }

  /** A file input, opened once; resolves with the chosen files or rejects as cancelled. */
  function pickFiles(
    api: string,
    cancelMsg: string,
    accept: string,
    sources: MediaSource[] | undefined,
    multiple: boolean,
  ): Promise<File[]> {
    return new Promise((resolve, reject) => {
      const input = doc().createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
      if (sources && sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      let timer: ReturnType<typeof setTimeout> | undefined
      const done = (files: File[] | null) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        win().removeEventListener('focus', onFocus)
        input.remove()
        if (files && files.length) resolve(files)
        else reject({ errMsg: cancelMsg } satisfies MediaFailure)
      }
      // browsers without the input's cancel event: back on the page with nothing chosen
      const onFocus = () => {
        timer = setTimeout(() => done(input.files ? [...input.files] : null), cancelDelay)
      }
      input.addEventListener('change', () => done(input.files ? [...input.files] : null))
      input.addEventListener('cancel', () => done(null))
      doc().body.appendChild(input)
      try {
        input.click()
      } catch (e) {
        settled = true
        input.remove()
        reject(fail(api, e))
        return
      }
      win().addEventListener('focus', onFocus)
    })
  }

  const picked = (f: File): PickedFile => ({ ...fileOf(f), name: f.name, type: f.type })

  async function decode(blob: Blob): Promise<DecodedImage> {
    const cib = host.createImageBitmap ?? (typeof createImageBitmap === 'function' ? createImageBitmap : undefined)
    if (cib) {
      try {
        const bmp = await cib(blob)
        return { source: bmp, width: bmp.width, height: bmp.height }
      } catch {
        // some kinds (SVG in Chromium) decode only through an image element
      }
    }
    const url = urls().createObjectURL(blob)
    try {
      const img = doc().createElement('img')
      await new Promise<void>((resolve, reject) => {
        img.onload = () => resolve()
        img.onerror = () => reject(new Error('not an image'))
        img.src = url
      })
      return { source: img, width: img.naturalWidth, height: img.naturalHeight }
    } finally {
      urls().revokeObjectURL(url)
    }
  }

  async function fetchBlob(url: string): Promise<Blob> {
    const f = host.fetch ?? fetch
    const res = await f(url, { mode: 'cors', credentials: 'omit' })
    if (!res.ok) throw new Error(`status ${res.status}`)
    return res.blob()
  }

  function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
    return new Promise((resolve, reject) => {
      // a canvas holding an image of another origin throws here
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('empty canvas'))), type, quality)
    })
  }

  const readVideo = (path: string): Promise<Pick<PickedVideo, 'duration' | 'width' | 'height'>> =>
    new Promise((resolve) => {
      const v = doc().createElement('video')
      const none = { duration: 0, width: 0, height: 0 }
      const timer = setTimeout(() => resolve(none), 5000)
      v.preload = 'metadata'
      v.onloadedmetadata = () => {
        clearTimeout(timer)
        resolve({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth, height: v.videoHeight })
      }
      v.onerror = () => {
        clearTimeout(timer)
        resolve(none)
      }
      v.src = path
    })

  return {
    async pickImages(opts = {}) {
      const count = Math.max(1, Math.floor(opts.count ?? 9))
      const files = await pickFiles('chooseImage', PICK_CANCEL_MSG, 'image/*', opts.sourceType, count > 1)
      return files.slice(0, count).map(picked)
    },

    async compressImage(src, opts = {}) {
      try {
        const blob = typeof src === 'string' ? await fetchBlob(src) : src
        const img = await decode(blob)
        const w = opts.width
        const width = Math.max(
          1,
          Math.round(typeof w === 'string' ? (img.width * parseFloat(w)) / 100 : typeof w === 'number' ? w : img.width),
        )
        const height = Math.max(1, Math.round((img.height * width) / (img.width || 1)))
        const canvas = doc().createElement('canvas')
        canvas.width = width
        canvas.height = height
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('no canvas')
        ctx.drawImage(img.source, 0, 0, width, height)
        const out = await toBlob(canvas, 'image/jpeg', Math.min(100, Math.max(0, opts.quality ?? 80)) / 100)
        return fileOf(out, opts.fileName ? 'compress:' + opts.fileName : undefined)
      } catch (e) {
        throw fail('compressImage', e)
      }
    },

    previewImages(opts) {
      const images = opts.urls.filter((u) => typeof u === 'string')
      if (!images.length) return
      const start = Math.min(Math.max(0, Math.floor(opts.current ?? 0)), images.length - 1)
      const shown = { images, startPosition: start, closeable: true }
      if (host.preview) host.preview(shown)
      else
        void import('./imagePreview')
          .then((m) => m.showImagePreview(shown))
          .catch((e) => console.warn('[media] no image viewer:', e))
    },

    async saveImage(src, fileName = 'image.png') {
      // a browser has no album: the picture is downloaded
      let href: string
      let own = false
      try {
        if (typeof src === 'string') href = src
        else {
          href = urls().createObjectURL(src)
          own = true
        }
        const a = doc().createElement('a')
        a.href = href
        a.download = fileName
        a.style.display = 'none'
        doc().body.appendChild(a)
        a.click()
        a.remove()
      } catch (e) {
        throw fail('saveImageToPhotosAlbum', e)
      }
      // revoked later: some browsers read the address only after the click returns
      if (own) setTimeout(() => urls().revokeObjectURL(href), 60_000)
    },

    async pickVideo(opts = {}) {
      const [file] = await pickFiles('chooseVideo', VIDEO_CANCEL_MSG, 'video/*', opts.sourceType, false)
      const base = picked(file!)
      return { ...base, ...(await readVideo(base.path)) }
    },

    async fetchImage(url) {
      try {
        const blob = await fetchBlob(url)
        if (blob.type && !blob.type.startsWith('image/')) throw new Error('not an image: ' + blob.type)
        return { blob, size: blob.size }
      } catch (e) {
        throw fail('downloadFile', e)
      }
    },

    async decodeImage(blob) {
      try {
        return await decode(blob)
      } catch (e) {
        throw fail('getImageInfo', e)
      }
    },

    canvas2d(canvas) {
      try {
        return canvas.getContext('2d')
      } catch {
        return null
      }
    },

    async exportCanvas(canvas, opts = {}) {
      const type = MIME[opts.fileType ?? 'png']
      try {
        const blob = await toBlob(canvas, type, opts.quality === undefined ? undefined : opts.quality / 100)
        return fileOf(blob, 'export')
      } catch (e) {
        throw fail('canvasToTempFilePath', e)
      }
    },
  }
}
