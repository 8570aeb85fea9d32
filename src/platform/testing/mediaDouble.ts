/*
 * Stands in for a phone's media features, answering from settings and queues a test fills in
 * beforehand and logging what the app asked for. Picks take their answer from a queue, while
 * saving, compressing and exporting follow flags that stay in force until changed. An image's
 * address links fetching to decoding: the fetched blob is remembered with its address, and
 * decoding looks the size up by it. Canvases get a recorder instead of a real context, which
 * stores each drawing call with the state in force, so tests can read back the texts and images
 * drawn.
 */
import {
  PICK_CANCEL_MSG,
  SAVE_DENIED_MSG,
  VIDEO_CANCEL_MSG,
  estimateTextWidth,
  fontPx,
  type Canvas2D,
  type CompressOptions,
  type DecodedImage,
  type MediaFailure,
  type MediaFile,
  type MediaPort,
  type PickedFile,
  type PickedVideo,
  type PickImageOptions,
  type PickVideoOptions,
  type PreviewOptions,
} from '../media'

/** One call on a recorded canvas, with the drawing state it was made in. */
export interface DrawCall {
  name: string
  args: unknown[]
  fillStyle: string
  strokeStyle: string
  font: string
  lineWidth: number
  /** inside a clip (a clip() since the matching save()) */
  clipped: boolean
}

/** What a double's decoded image is: the address it was fetched from, and its size. */
export interface FakeImage {
  url: string
  width: number
  height: number
}

export interface RecordingCanvas extends Canvas2D {
  readonly calls: DrawCall[]
  /** the texts drawn since the canvas was last cleared, in order */
  texts(): Array<{ text: string; x: number; y: number; font: string; fill: string }>
  /** the images drawn since the canvas was last cleared, in order, with the nine drawImage numbers (source box, then target box) */
  images(): Array<{ url: string; box: number[]; clipped: boolean }>
}

/**
 * The presence of the fail key tells a cancelled pick from a chosen one, so a files entry must
 * never carry that key.
 */
type Pick_ = { files: Array<Partial<Pick<PickedFile, 'name' | 'type' | 'size'>>> } | { fail: string }
type VideoPick = { video: Partial<Pick<PickedVideo, 'name' | 'size' | 'duration' | 'width' | 'height'>> } | { fail: string }

export interface MediaDouble extends MediaPort {
  /** every address fetched, oldest first */
  readonly fetched: string[]
  readonly previews: PreviewOptions[]
  readonly saved: Array<{ fileName: string; size: number; path: string }>
  readonly compressions: Array<{ src: string; opts: CompressOptions }>
  readonly exports: number
  readonly picks: PickImageOptions[]
  readonly videoPicks: PickVideoOptions[]
  /** the canvases drawn on, oldest first */
  readonly canvases: RecordingCanvas[]
  /** an address answers an image of this size (default 100 × 100), or null: it cannot be fetched */
  image(url: string, size: { width: number; height: number } | null): void
  /** bytes of each compressed file (default 20000); null: compression fails */
  compressedSize: number | null
  exportFails: boolean
  /** false: the canvas cannot draw at all */
  canDraw: boolean
  /** how saving answers (default 'ok') */
  saveAnswer: 'ok' | 'denied' | 'fail'
  /** the next pick chooses these files, or is cancelled */
  nextPick(files: Array<Partial<Pick<PickedFile, 'name' | 'type' | 'size'>>>): void
  cancelNextPick(): void
  nextVideo(video: Partial<Pick<PickedVideo, 'name' | 'size' | 'duration' | 'width' | 'height'>>): void
  cancelNextVideo(): void
  /** the canvas drawn on last */
  lastCanvas(): RecordingCanvas | undefined
}

const DEFAULT_SIZE = { width: 100, height: 100 }

/**
 * Keeps its own copy of the drawing state, because no real context sits behind it. The clips count
 * is part of that state, so restore() also ends the clips made since the matching save().
 */
function recordingCanvas(): RecordingCanvas {
  const calls: DrawCall[] = []
  const stack: Array<{ fillStyle: string; strokeStyle: string; font: string; lineWidth: number; clips: number }> = []
  let state = { fillStyle: '#000000', strokeStyle: '#000000', font: '10px sans-serif', lineWidth: 1, clips: 0 }
  // State is read when the call happens, not when the recorder is built, and its values are copied
  // into the entry. With fillStyle set to red, then fillText, then fillStyle set to blue, the text
  // stays logged as red.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({
        name,
        args,
        fillStyle: state.fillStyle,
        strokeStyle: state.strokeStyle,
        font: state.font,
        lineWidth: state.lineWidth,
        clipped: state.clips > 0,
      })
    }
  // what was drawn since the canvas was last cleared
  const latest = () => calls.slice(calls.map((c) => c.name).lastIndexOf('clearRect') + 1)
  const ctx = {
    calls,
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    get fillStyle() {
      return state.fillStyle
    },
    set fillStyle(v: string) {
      state.fillStyle = String(v)
    },
    get strokeStyle() {
      return state.strokeStyle
    },
    set strokeStyle(v: string) {
      state.strokeStyle = String(v)
    },
    get font() {
      return state.font
    },
    set font(v: string) {
      state.font = v
    },
    get lineWidth() {
      return state.lineWidth
    },
    set lineWidth(v: number) {
      state.lineWidth = v
    },
    save() {
      // A copy is pushed because the setters change state in place; pushing the object itself
      // would let later changes leak into the saved entry.
      stack.push({ ...state })
      record('save')()
    },
    restore() {
      // An unmatched restore() keeps the current state, as a real canvas does. The call is logged
      // after the switch, so its entry shows the restored values.
      state = stack.pop() ?? state
      record('restore')()
    },
    clip() {
      // Logged before the count goes up, so the clip call itself is marked clipped only when an
      // earlier clip is already in force.
      record('clip')()
      state.clips++
    },
    setTransform: record('setTransform'),
    clearRect: record('clearRect'),
    fillRect: record('fillRect'),
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    arcTo: record('arcTo'),
    stroke: record('stroke'),
    fillText: record('fillText'),
    drawImage: record('drawImage'),
    // The width is an estimate from the current font's pixel size and the only metric supplied.
    // Measuring is not logged in calls.
    measureText(text: string) {
      return { width: estimateTextWidth(text, fontPx(state.font)) } as TextMetrics
    },
    // Any clearRect counts as clearing, whatever its rectangle. For the calls fillText, clearRect,
    // fillText the last clear is at index 1, so reading starts at 2; with no clear, lastIndexOf
    // gives -1 and reading starts at 0.
    texts() {
      return latest()
        .filter((c) => c.name === 'fillText')
        .map((c) => ({ text: String(c.args[0]), x: Number(c.args[1]), y: Number(c.args[2]), font: c.font, fill: c.fillStyle }))
    },
    images() {
      return latest()
        .filter((c) => c.name === 'drawImage')
        .map((c) => ({ url: (c.args[0] as FakeImage).url, box: c.args.slice(1).map(Number), clipped: c.clipped }))
    },
  }
  // The cast turns off the compiler's check of this object against the interface, so a context
  // member the app starts using must be added here by hand.
  return ctx as unknown as RecordingCanvas
}

/** A phone whose pictures, album and canvas answer from a script; everything succeeds until told otherwise. */
export function createMediaDouble(): MediaDouble {
  const fetched: string[] = []
  const previews: PreviewOptions[] = []
  const saved: MediaDouble['saved'] = []
  const compressions: MediaDouble['compressions'] = []
  const picks: PickImageOptions[] = []
  const videoPicks: PickVideoOptions[] = []
  const canvases: RecordingCanvas[] = []
  const byCanvas = new WeakMap<HTMLCanvasElement, RecordingCanvas>()
  // A missing key means the default size, while a stored null means the address cannot be fetched.
  const sizes = new Map<string, { width: number; height: number } | null>()
  // a fetched blob remembers where it came from, so decoding knows which picture it is
  const origin = new WeakMap<Blob, string>()
  const pickScript: Pick_[] = []
  const videoScript: VideoPick[] = []
  let exports = 0
  let serial = 0
  const failure = (errMsg: string): MediaFailure => ({ errMsg })
  // The size field carries the full claimed size, but the blob holds at most 64 bytes: a
  // 30000-byte file has size 30000 and blob.size 64. The serial is shared by all kinds, which
  // keeps every path unique.
  const file = (kind: string, size: number, type = 'image/png'): MediaFile => {
    const blob = new Blob([new Uint8Array(Math.min(size, 64))], { type })
    return { blob, path: `blob:media-double/${kind}/${++serial}`, size }
  }

  // Methods read the settings through this object at call time, so a test can change them between
  // calls.
  const double: MediaDouble = {
    fetched,
    previews,
    saved,
    compressions,
    // A getter, because a plain property would keep the 0 it had when the object was built.
    get exports() {
      return exports
    },
    picks,
    videoPicks,
    canvases,
    compressedSize: 20000,
    exportFails: false,
    canDraw: true,
    saveAnswer: 'ok',
    image: (url, size) => void sizes.set(url, size),
    nextPick: (files) => void pickScript.push({ files }),
    cancelNextPick: () => void pickScript.push({ fail: PICK_CANCEL_MSG }),
    nextVideo: (video) => void videoScript.push({ video }),
    cancelNextVideo: () => void videoScript.push({ fail: VIDEO_CANCEL_MSG }),
    lastCanvas: () => canvases[canvases.length - 1],

    async pickImages(opts = {}) {
      picks.push({ ...opts })
      // An empty queue counts as a cancel, so a test must queue files before the app picks.
      const next = pickScript.shift() ?? { fail: PICK_CANCEL_MSG }
      if ('fail' in next) throw failure(next.fail)
      // One pick uses up a whole queued entry: with three files queued and a count of 1, the first
      // is returned and the other two are dropped.
      return next.files.slice(0, opts.count ?? 9).map((f, i) => ({
        ...file('pick', f.size ?? 50000, f.type ?? 'image/jpeg'),
        name: f.name ?? `photo${i + 1}.jpg`,
        type: f.type ?? 'image/jpeg',
      }))
    },

    async compressImage(src, opts = {}) {
      // Logged before the failure check, so failed attempts show too. A blob from fetchImage is
      // logged under its address, any other blob as 'blob'.
      compressions.push({ src: typeof src === 'string' ? src : (origin.get(src) ?? 'blob'), opts: { ...opts } })
      if (double.compressedSize === null) throw failure('compressImage:fail')
      return file('compressed', double.compressedSize, 'image/jpeg')
    },

    previewImages(opts) {
      previews.push({ urls: [...opts.urls], current: opts.current })
    },

    async saveImage(src, fileName = 'image.png') {
      if (double.saveAnswer === 'denied') throw failure(SAVE_DENIED_MSG)
      if (double.saveAnswer === 'fail') throw failure('saveImageToPhotosAlbum:fail')
      // Only successful saves are logged, since both failures throw earlier; a string source has
      // no known size and is logged with 0.
      saved.push({ fileName, size: typeof src === 'string' ? 0 : src.size, path: typeof src === 'string' ? src : 'blob' })
    },

    async pickVideo(opts = {}) {
      videoPicks.push({ ...opts })
      const next = videoScript.shift() ?? { fail: VIDEO_CANCEL_MSG }
      if ('fail' in next) throw failure(next.fail)
      const v = next.video
      return {
        ...file('video', v.size ?? 1_000_000, 'video/mp4'),
        name: v.name ?? 'video.mp4',
        type: 'video/mp4',
        duration: v.duration ?? 10,
        width: v.width ?? 720,
        height: v.height ?? 1280,
      }
    },

    async fetchImage(url) {
      fetched.push(url)
      // Testing has() first keeps a stored null apart from an address never set up; a plain
      // fallback would turn both into the default size.
      const size = sizes.has(url) ? sizes.get(url) : DEFAULT_SIZE
      if (!size || !url) throw failure('downloadFile:fail ' + (url || 'no address'))
      const blob = new Blob([url], { type: 'image/png' })
      origin.set(blob, url)
      return { blob, size: 4096 }
    },

    async decodeImage(blob) {
      const url = origin.get(blob)
      // Only blobs made by fetchImage have an address, so picked or compressed files fail to
      // decode. The size is looked up again here, so a change made after the fetch counts.
      const size = url === undefined ? null : (sizes.get(url) ?? DEFAULT_SIZE)
      if (!size) throw failure('getImageInfo:fail')
      const img: FakeImage = { url: url!, ...size }
      return { source: img as unknown as CanvasImageSource, width: size.width, height: size.height } satisfies DecodedImage
    },

    // The same element gets the same recorder each time, so its calls add up across requests.
    // canvases is ordered by first request, and asking again does not move an entry.
    canvas2d(canvas) {
      if (!double.canDraw) return null
      let ctx = byCanvas.get(canvas)
      if (!ctx) {
        ctx = recordingCanvas()
        byCanvas.set(canvas, ctx)
        canvases.push(ctx)
      }
      return ctx
    },

    async exportCanvas() {
      // Counted before the failure check, so exports includes failed attempts.
      exports++
      if (double.exportFails) throw failure('canvasToTempFilePath:fail')
      return file('export', 30000)
    },
  }
  return double
}
