// The phone's code scanner. In the browser: a full-screen overlay with the rear camera
// (decoded by the browser's BarcodeDetector, or jsqr loaded on first use) and, always,
// a text field for what the scanner would read, so it works without any camera.
import { createApp, defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue'

export interface ScanOptions {
  /** no album to pick from here, so the browser scanner has nothing to restrict */
  onlyFromCamera?: boolean
  /** 'qrCode', 'barCode', 'datamatrix', 'pdf417'; any kind when absent */
  scanType?: string[]
}

export interface ScanResult {
  result: string
  /** the code kind, e.g. 'QR_CODE', 'EAN_13'; absent for typed text */
  scanType?: string
}

export interface ScanFailure {
  errMsg: string
}

/**
 * finish(null) rejects with this text, whether it came from Escape, the cancel button or a second
 * scan() on the same scanner.
 */
export const SCAN_CANCEL_MSG = 'scanCode:fail cancel'

export interface ScannerPort {
  /** rejects with { errMsg: 'scanCode:fail cancel' } when the person gives up */
  scan(opts?: ScanOptions): Promise<ScanResult>
}

interface DetectedBarcode {
  rawValue: string
  format: string
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>
}

export interface BarcodeDetectorCtor {
  new (opts?: { formats?: string[] }): BarcodeDetectorLike
  /**
   * Optional: where it is absent, the wanted formats go to the constructor unfiltered.
   */
  getSupportedFormats?(): Promise<string[]>
}

export type JsQr = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
  opts?: { inversionAttempts?: 'dontInvert' | 'attemptBoth' },
) => { data: string } | null

/**
 * What the scanner needs from the browser, replaceable piece by piece. For mediaDevices and
 * BarcodeDetector a key that is present but undefined means the feature is missing. For the other
 * fields undefined selects the default.
 */
export interface ScannerHost {
  document?: Document
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  BarcodeDetector?: BarcodeDetectorCtor
  loadJsqr?: () => Promise<JsQr>
  /** milliseconds between decode attempts */
  interval?: number
}

/**
 * Translates the callers' scan kinds into BarcodeDetector format names.
 */
const KIND_FORMATS: Record<string, string[]> = {
  qrCode: ['qr_code'],
  barCode: ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf'],
  datamatrix: ['data_matrix'],
  pdf417: ['pdf417'],
}

/**
 * An empty scanType counts as absent and yields the formats of all four kinds. An unknown kind
 * adds nothing: ['qrCode', 'foo'] gives ['qr_code'], and ['foo'] gives an empty list, for which
 * makeDecoder returns null.
 */
function wantedFormats(opts: ScanOptions): string[] {
  const kinds = opts.scanType?.length ? opts.scanType : Object.keys(KIND_FORMATS)
  return kinds.flatMap((k) => KIND_FORMATS[k] ?? [])
}

/**
 * One attempt on the frame the video shows now. Null means nothing was read, and the loop tries
 * again.
 */
type Decoder = (video: HTMLVideoElement) => Promise<ScanResult | null>

/**
 * Narrows the wanted formats to those the browser reports: ['qr_code', 'pdf417'] against a browser
 * with just 'qr_code' leaves ['qr_code']. Null when nothing is left, which lets makeDecoder go on
 * to jsqr.
 */
async function detectorDecoder(Ctor: BarcodeDetectorCtor, formats: string[]): Promise<Decoder | null> {
  let usable = formats
  try {
    const supported = await Ctor.getSupportedFormats?.()
    if (supported) usable = formats.filter((f) => supported.includes(f))
  } catch {
    // keep the wanted list; the constructor decides
  }
  if (!usable.length) return null
  const detector = new Ctor({ formats: usable })
  return async (video) => {
    const found = await detector.detect(video)
    // Takes the first code with non-empty text, so an empty detection neither ends the scan nor
    // hides a readable code beside it. The format is upper-cased to fit ScanResult: 'ean_13'
    // becomes 'EAN_13'.
    const first = found.find((b) => typeof b.rawValue === 'string' && b.rawValue !== '')
    return first ? { result: first.rawValue, scanType: String(first.format).toUpperCase() } : null
  }
}

/**
 * Longest side, in pixels, of the picture given to jsQR, which bounds the work per attempt.
 */
const MAX_SIDE = 720

/**
 * Copies the current frame to a canvas that is reused between attempts and never added to the
 * page, then runs jsQR on its pixels. Null when the canvas gives no 2D context.
 */
function jsqrDecoder(jsQR: JsQr, doc: Document): Decoder | null {
  const canvas = doc.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  return async (video) => {
    const vw = video.videoWidth
    const vh = video.videoHeight
    // Below 2 (HAVE_CURRENT_DATA) there is no frame to draw, and a zero size would make the scale
    // infinite or NaN and getImageData throw. Null simply leads to another attempt.
    if (video.readyState < 2 || !vw || !vh) return null
    // Shrinks but never enlarges: 1920x1080 gets 720 / 1920 = 0.375 and becomes 720x405, while
    // 640x480 keeps its size.
    const scale = Math.min(1, MAX_SIDE / Math.max(vw, vh))
    const w = Math.round(vw * scale)
    const hgt = Math.round(vh * scale)
    canvas.width = w
    canvas.height = hgt
    ctx.drawImage(video, 0, 0, w, hgt)
    const code = jsQR(ctx.getImageData(0, 0, w, hgt).data, w, hgt, { inversionAttempts: 'dontInvert' })
    return code && code.data !== '' ? { result: code.data, scanType: 'QR_CODE' } : null
  }
}

/**
 * Prefers the browser's detector and falls back to jsqr when the detector is missing, throws
 * during set-up or supports none of the formats. Null means no automatic reading: the overlay
 * stays open with its text field.
 */
async function makeDecoder(
  host: Required<Pick<ScannerHost, 'loadJsqr'>> & ScannerHost,
  doc: Document,
  opts: ScanOptions,
): Promise<Decoder | null> {
  const formats = wantedFormats(opts)
  if (host.BarcodeDetector) {
    try {
      const d = await detectorDecoder(host.BarcodeDetector, formats)
      if (d) return d
    } catch {
      // fall through to jsqr
    }
  }
  // jsqr reads QR codes and nothing else, so a scan for bar codes alone does not load it.
  if (!formats.includes('qr_code')) return null
  return jsqrDecoder(await host.loadJsqr(), doc)
}

// A CommonJS bundle: depending on the interop its function is the default or the default's default.
async function loadJsqrModule(): Promise<JsQr> {
  const m = (await import('jsqr')) as unknown as { default: JsQr | { default: JsQr } }
  return typeof m.default === 'function' ? m.default : m.default.default
}

/**
 * Begins as 'starting', or as 'none' where getUserMedia is missing. 'live' can still drop to
 * 'none' if the video refuses the stream, but nothing leads out of 'none' within one scan.
 */
type CameraState = 'starting' | 'live' | 'none'

const S = {
  root: 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#000;color:#fff;font-size:15px;',
  view: 'position:relative;flex:1;min-height:0;overflow:hidden;display:flex;align-items:center;justify-content:center;',
  video: 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;',
  frame:
    'position:relative;width:62vmin;height:62vmin;max-width:300px;max-height:300px;border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35);',
  hint: 'position:absolute;left:0;right:0;bottom:16px;text-align:center;font-size:13px;color:rgba(255,255,255,.8);padding:0 16px;',
  panel: 'background:#fff;color:#333;padding:12px 16px calc(12px + env(safe-area-inset-bottom));',
  field:
    'box-sizing:border-box;width:100%;height:64px;padding:8px;border:1px solid #ddd;border-radius:6px;font-size:14px;resize:none;color:#333;',
  buttons: 'display:flex;gap:12px;margin-top:10px;',
  button: 'flex:1;height:40px;border-radius:20px;font-size:15px;border:1px solid #ddd;background:#fff;color:#333;',
  confirm: 'flex:1;height:40px;border-radius:20px;font-size:15px;border:0;background:var(--brand);color:#fff;',
}

/**
 * The overlay's link to scan(). It reads camera while rendering, so passing a ref makes a state
 * change redraw it. The callbacks report what the person did; closing is left to scan().
 */
interface OverlayProps {
  camera: { value: CameraState }
  onVideo(el: HTMLVideoElement | null): void
  onConfirm(text: string): void
  onCancel(): void
}

function overlay(p: OverlayProps) {
  return defineComponent({
    name: 'ScannerOverlay',
    setup() {
      const text = ref('')
      const videoEl = ref<HTMLVideoElement | null>(null)
      // Hands the video element to scan() once it exists and takes it back before unmounting, so
      // the decode loop never holds on to a removed element.
      onMounted(() => p.onVideo(videoEl.value))
      onBeforeUnmount(() => p.onVideo(null))
      const confirm = () => {
        // surrounding blanks of a paste are not part of the code
        const value = text.value.replace(/^\s+|\s+$/g, '')
        if (value !== '') p.onConfirm(value)
      }
      return () => {
        const cam = p.camera.value
        const hint =
          cam === 'live'
            ? '将二维码/条码放入框内，即可自动扫描'
            : cam === 'starting'
              ? '正在打开摄像头…'
              : '无法使用摄像头，请在下方输入扫码内容'
        // The video element is rendered in every camera state and merely hidden until 'live',
        // because attach() needs it as soon as the stream arrives.
        return h('div', { class: 'lh-scanner', style: S.root, role: 'dialog', 'aria-label': '扫一扫' }, [
          h('div', { style: S.view }, [
            h('video', {
              ref: videoEl,
              class: 'lh-scanner-video',
              style: S.video + (cam === 'live' ? '' : 'display:none;'),
              autoplay: true,
              muted: true,
              playsinline: true,
            }),
            cam === 'none' ? null : h('div', { style: S.frame }),
            h('div', { class: 'lh-scanner-hint', style: S.hint }, hint),
          ]),
          h('div', { style: S.panel }, [
            h('textarea', {
              class: 'lh-scanner-input',
              style: S.field,
              placeholder: '输入或粘贴二维码内容',
              value: text.value,
              onInput: (e: Event) => (text.value = (e.target as HTMLTextAreaElement).value),
            }),
            h('div', { style: S.buttons }, [
              h('button', { type: 'button', class: 'lh-scanner-cancel', style: S.button, onClick: p.onCancel }, '取消'),
              h(
                'button',
                {
                  type: 'button',
                  class: 'lh-scanner-confirm',
                  style: S.confirm + (text.value.trim() === '' ? 'opacity:.5;' : ''),
                  disabled: text.value.trim() === '',
                  onClick: confirm,
                },
                '确定',
              ),
            ]),
          ]),
        ])
      }
    },
  })
}

/**
 * Builds a scanner that shows at most one overlay at a time. Each scan() mounts its own small Vue
 * app and settles its promise once, through finish().
 */
export function createBrowserScanner(hostIn: ScannerHost = {}): ScannerPort {
  const g = globalThis as unknown as { document?: Document; navigator?: Navigator; BarcodeDetector?: BarcodeDetectorCtor }
  // The 'in' checks let a caller switch a feature off by passing undefined, even in a browser that
  // has it. With ?? the global one would come back.
  const host = {
    document: hostIn.document ?? g.document,
    mediaDevices: 'mediaDevices' in hostIn ? hostIn.mediaDevices : g.navigator?.mediaDevices,
    BarcodeDetector: 'BarcodeDetector' in hostIn ? hostIn.BarcodeDetector : g.BarcodeDetector,
    loadJsqr: hostIn.loadJsqr ?? loadJsqrModule,
    interval: hostIn.interval ?? 200,
  }
  // The cancel function of the overlay now open, or null. It is shared by all scan() calls of this
  // scanner.
  let closeOpen: (() => void) | null = null

  return {
    scan(opts: ScanOptions = {}) {
      // a second scan replaces an overlay still open
      closeOpen?.()
      const doc = host.document
      if (!doc) return Promise.reject<ScanResult>({ errMsg: 'scanCode:fail no screen' })

      return new Promise<ScanResult>((resolve, reject) => {
        const camera = ref<CameraState>(host.mediaDevices?.getUserMedia ? 'starting' : 'none')
        // Set once by finish(). Code that resumes after an await must look at it again, since the
        // overlay may have gone meanwhile.
        let closed = false
        let stream: MediaStream | null = null
        let video: HTMLVideoElement | null = null
        let timer: ReturnType<typeof setTimeout> | undefined

        const stopStream = (s: MediaStream | null) => s?.getTracks().forEach((t) => t.stop())

        // The single way out, for a result as well as a cancel. The closed flag goes up first, so
        // a second call does nothing and unmounting cannot restart anything. Timer, camera, key
        // listener and DOM are released before the promise settles, so the caller continues with
        // the overlay already gone.
        const finish = (outcome: ScanResult | null) => {
          if (closed) return
          closed = true
          if (closeOpen === cancel) closeOpen = null
          clearTimeout(timer)
          stopStream(stream)
          stream = null
          doc.removeEventListener('keydown', onKey, true)
          app.unmount()
          el.remove()
          if (outcome) resolve(outcome)
          else reject({ errMsg: SCAN_CANCEL_MSG } satisfies ScanFailure)
        }
        const cancel = () => finish(null)
        // Registered in the capture phase, so Escape arrives here before handlers on inner
        // elements could stop it. Removing the listener needs the same true flag.
        const onKey = (e: KeyboardEvent) => {
          if (e.key === 'Escape') cancel()
        }

        // Joins stream and video element, whichever comes last: both onVideo and startCamera call
        // it, and it returns early until both are there. The srcObject check keeps a repeated call
        // from starting playback again.
        const attach = () => {
          if (!video || !stream || video.srcObject === stream) return
          try {
            video.srcObject = stream
          } catch {
            // a stream the video cannot show is no camera at all
            stopStream(stream)
            // startCamera() reads this null after attach() and then skips the decoder.
            stream = null
            camera.value = 'none'
            return
          }
          try {
            // play() may return a promise that rejects, for instance when autoplay is blocked or
            // the element is removed. Promise.resolve also covers an implementation that returns
            // nothing.
            void Promise.resolve(video.play()).catch(() => {})
          } catch {
            // the autoplay attribute still starts it where play() is refused
          }
        }

        // Re-arms a timeout after each attempt instead of using an interval, so slow decodes never
        // overlap. With the default 200 ms and a decode of 150 ms, attempts start about 350 ms
        // apart.
        const decodeLoop = (decode: Decoder) => {
          const tick = async () => {
            if (closed || !video) return
            let hit: ScanResult | null = null
            try {
              hit = await decode(video)
            } catch {
              // A failed attempt counts as a miss, so one bad frame does not end the scanning.
              hit = null
            }
            // The person may have cancelled during the decode. Without this check a new timer
            // would be armed after finish() had cleared the old one.
            if (closed) return
            if (hit) finish(hit)
            else timer = setTimeout(tick, host.interval)
          }
          timer = setTimeout(tick, host.interval)
        }

        const startCamera = async () => {
          if (!host.mediaDevices?.getUserMedia) return
          try {
            // 'ideal' is a preference: a device without a rear camera still opens the one it has,
            // where 'exact' would fail.
            const s = await host.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
            // The permission prompt can outlast the overlay. finish() had no stream to stop then,
            // so the late one is stopped here, or the camera would stay on.
            if (closed) return stopStream(s)
            stream = s
          } catch {
            // denied or no camera: the text field alone
            if (!closed) camera.value = 'none'
            return
          }
          // Set before attach(), which may have to turn it back to 'none'.
          camera.value = 'live'
          attach()
          if (!stream) return
          let decode: Decoder | null = null
          try {
            decode = await makeDecoder(host, doc, opts)
          } catch {
            // Covers a jsqr load that fails, for example offline: the picture stays live and the
            // text can still be typed.
            decode = null
          }
          if (decode && !closed) decodeLoop(decode)
        }

        const el = doc.createElement('div')
        doc.body.appendChild(el)
        const app = createApp(
          overlay({
            camera,
            onVideo: (v) => {
              video = v
              attach()
            },
            onConfirm: (text) => finish({ result: text }),
            onCancel: cancel,
          }),
        )
        // Mounting runs onMounted synchronously, so video is set before startCamera() begins.
        app.mount(el)
        doc.addEventListener('keydown', onKey, true)
        closeOpen = cancel
        void startCamera()
      })
    },
  }
}
