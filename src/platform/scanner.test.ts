/*
 * Drives the scanner overlay as a person would, through its text field, buttons and the Escape
 * key, with fake cameras and detectors passed in as the host. A typical test calls `scan()` and
 * keeps the promise, flushes so that the camera request can settle, acts on the overlay, and then
 * awaits the outcome. A scan ends either with a result or with a cancel rejection, and the tests
 * also check that the overlay is gone and the camera track stopped. The promise must not be
 * awaited before the action that ends the scan, or the test would hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createBrowserScanner, type BarcodeDetectorCtor, type ScannerHost } from './scanner'

/**
 * These look the element up again on every call, so they follow whichever overlay is open now.
 * `overlay()` gives null once it is closed; the other two assume one is open.
 */
const overlay = () => document.querySelector<HTMLElement>('.lh-scanner')
const field = () => document.querySelector<HTMLTextAreaElement>('.lh-scanner-input')!
const confirmButton = () => document.querySelector<HTMLButtonElement>('.lh-scanner-confirm')!

/**
 * Setting `value` from code fires no event, so the input event is sent by hand; `nextTick` then
 * lets Vue update the confirm button before a test reads or clicks it.
 */
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await nextTick()
}

/**
 * Overrides `getTracks` on a real `MediaStream`, so stopping the stream's tracks reaches the spy
 * the test holds.
 */
function streamOf(track: { stop(): void }) {
  const stream = new MediaStream()
  stream.getTracks = () => [track as unknown as MediaStreamTrack]
  return stream
}

/**
 * `getUserMedia` is returned on its own as well, but it is the same spy as in `mediaDevices`, so
 * changing its behaviour there changes what the scanner gets.
 */
function fakeCamera() {
  const track = { stop: vi.fn() }
  const stream = streamOf(track)
  const getUserMedia = vi.fn(() => Promise.resolve(stream))
  return { track, mediaDevices: { getUserMedia }, getUserMedia }
}

const denied = { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }

function detectorReading(...frames: string[][]): BarcodeDetectorCtor {
  let i = 0
  return class {
    detect() {
      const frame = frames[Math.min(i++, frames.length - 1)] ?? []
      return Promise.resolve(frame.map((rawValue) => ({ rawValue, format: 'qr_code' })))
    }
  }
}

/**
 * A timer runs after the promise callbacks already queued, so a camera request that has been
 * granted or refused is handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  document.body.innerHTML = ''
})

// Typing has to work the same whatever the camera does. In the last row the detector reads empty
// frames, so the live camera cannot end the scan before the typed text does.
describe.each<[string, ScannerHost]>([
  ['no camera API', { mediaDevices: undefined, BarcodeDetector: undefined }],
  ['camera permission denied', { mediaDevices: denied, BarcodeDetector: undefined }],
  ['camera on', { mediaDevices: fakeCamera().mediaDevices, BarcodeDetector: detectorReading([]), interval: 5 }],
])('text field with %s', (_name, host) => {
  it('resolves with what was typed and closes', async () => {
    const p = createBrowserScanner(host).scan()
    await flush()
    expect(confirmButton().disabled).toBe(true)
    // The spaces and line break around the code are there to show that the result is trimmed to
    // "code=AB12".
    await type('  code=AB12\n')
    expect(confirmButton().disabled).toBe(false)
    confirmButton().click()
    await expect(p).resolves.toEqual({ result: 'code=AB12' })
    expect(overlay()).toBeNull()
  })

  it('取消 rejects as a cancelled scan and closes', async () => {
    const p = createBrowserScanner(host).scan()
    await flush()
    // Text is entered first to show that cancelling discards it instead of resolving with it.
    await type('whatever')
    document.querySelector<HTMLButtonElement>('.lh-scanner-cancel')!.click()
    await expect(p).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(overlay()).toBeNull()
  })
})

describe('camera', () => {
  it('asks for the rear camera and says so when it cannot be used', async () => {
    const p = createBrowserScanner({ mediaDevices: denied, BarcodeDetector: undefined }).scan()
    await flush()
    expect(document.querySelector('.lh-scanner-hint')!.textContent).toContain('无法使用摄像头')
    document.querySelector<HTMLButtonElement>('.lh-scanner-cancel')!.click()
    await expect(p).rejects.toBeTruthy()

    const cam = fakeCamera()
    const q = createBrowserScanner({ mediaDevices: cam.mediaDevices, BarcodeDetector: detectorReading([]) }).scan()
    await flush()
    // `ideal` is a preference, not a requirement, so a device without a rear camera can still
    // offer another one.
    expect(cam.getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } })
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await expect(q).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it('a decoded code resolves with its kind and stops the camera', async () => {
    const cam = fakeCamera()
    const p = createBrowserScanner({
      mediaDevices: cam.mediaDevices,
      BarcodeDetector: detectorReading([], [], ['https://x/1']),
      interval: 5,
    }).scan()
    // No flush or click is needed: the third frame ends the scan by itself. The detector's
    // "qr_code" comes back as "QR_CODE".
    await expect(p).resolves.toEqual({ result: 'https://x/1', scanType: 'QR_CODE' })
    expect(cam.track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it.each([
    ['confirm', () => type('x').then(() => confirmButton().click())],
    ['cancel', () => document.querySelector<HTMLButtonElement>('.lh-scanner-cancel')!.click()],
  ])('closing by %s stops the camera', async (_n, close) => {
    const cam = fakeCamera()
    const p = createBrowserScanner({ mediaDevices: cam.mediaDevices, BarcodeDetector: detectorReading([]), interval: 5 }).scan()
    await flush()
    // Checked before closing, so the stop seen below can only come from closing.
    expect(cam.track.stop).not.toHaveBeenCalled()
    await close()
    // Confirm resolves and cancel rejects; swallowing the rejection lets both rows share the same
    // check.
    await p.catch(() => {})
    expect(cam.track.stop).toHaveBeenCalled()
  })

  it('a camera granted after closing is stopped at once', async () => {
    const cam = fakeCamera()
    let grant!: () => void
    // `grant` is assigned only when the scanner asks for the camera, so the flush has to come
    // before it is called. Cancelling in between makes the stream arrive for a scan that is
    // already over.
    cam.getUserMedia.mockImplementation(() => new Promise((r) => (grant = () => r(streamOf(cam.track)))))
    const p = createBrowserScanner({ mediaDevices: cam.mediaDevices, BarcodeDetector: undefined }).scan()
    await flush()
    document.querySelector<HTMLButtonElement>('.lh-scanner-cancel')!.click()
    await p.catch(() => {})
    grant()
    await flush()
    expect(cam.track.stop).toHaveBeenCalled()
  })

  it('loads the QR decoder only once a camera is live, and only without BarcodeDetector', async () => {
    // One spy serves all three scans, so its count adds up: still zero after the refused camera
    // and after the detector, then one for the live camera without a detector. It loads a decoder
    // that returns null, so no code is found and each scan is ended by cancel.
    const loadJsqr = vi.fn(() => Promise.resolve(() => null))
    const none = createBrowserScanner({ mediaDevices: denied, BarcodeDetector: undefined, loadJsqr }).scan()
    await flush()
    document.querySelector<HTMLButtonElement>('.lh-scanner-cancel')!.click()
    await none.catch(() => {})
    expect(loadJsqr).not.toHaveBeenCalled()

    const withDetector = createBrowserScanner({
      mediaDevices: fakeCamera().mediaDevices,
      BarcodeDetector: detectorReading([]),
      loadJsqr,
    }).scan()
    await flush()
    document.querySelector<HTMLButtonElement>('.lh-scanner-cancel')!.click()
    await withDetector.catch(() => {})
    expect(loadJsqr).not.toHaveBeenCalled()

    const live = createBrowserScanner({ mediaDevices: fakeCamera().mediaDevices, BarcodeDetector: undefined, loadJsqr }).scan()
    await flush()
    document.querySelector<HTMLButtonElement>('.lh-scanner-cancel')!.click()
    await live.catch(() => {})
    expect(loadJsqr).toHaveBeenCalledTimes(1)
  })
})

// Both scans come from the same scanner. Opening the second rejects the first and leaves a single
// overlay, so the text typed next can only answer the second promise.
it('a second scan cancels the overlay still open', async () => {
  const scanner = createBrowserScanner({ mediaDevices: undefined })
  const first = scanner.scan()
  const second = scanner.scan()
  await expect(first).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  expect(document.querySelectorAll('.lh-scanner')).toHaveLength(1)
  await type('code=1')
  confirmButton().click()
  await expect(second).resolves.toEqual({ result: 'code=1' })
})
