/*
 * Exercises the browser media port without a real file dialog, download or drawing canvas. Host
 * pieces such as fetch, the URL functions, the window and the viewer are passed to
 * createBrowserMedia, while clicks on inputs and links are replaced on their prototypes. A pick
 * test therefore starts the pick, takes the caught input, and then plays the user by firing
 * change, cancel or a window focus before awaiting the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PICK_CANCEL_MSG, createBrowserMedia, isSaveDenied, type MediaHost } from './media'

// The click spies sit on shared prototypes, so one left in place would swallow clicks in later
// tests.
afterEach(() => vi.restoreAllMocks())

/** The file input the port opens, caught at its click. */
function catchInput() {
  // Filled synchronously: pickImages reaches input.click() before it returns its promise, so a
  // test can read the newest input right after the call.
  const opened: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
  return opened
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the prototype's files accessor. It has to be set before the event,
  // because the change handler reads input.files at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/**
 * The argument selects how export ends: a blob is delivered, null is an empty result, and 'throws'
 * raises the error a browser gives for a tainted canvas.
 */
function fakeCanvas(blob: Blob | null | 'throws') {
  const drawn: unknown[][] = []
  const toBlob = vi.fn((cb: (b: Blob | null) => void) => {
    if (blob === 'throws') throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
    cb(blob)
  })
  const canvas = { width: 0, height: 0, toBlob, getContext: () => ({ drawImage: (...a: unknown[]) => drawn.push(a) }) }
  return { canvas, drawn, toBlob }
}

describe('browser media', () => {
  it('fetches a remote image with CORS and reports its size', async () => {
    const fetch = vi.fn(async () => new Response(new Blob(['12345'], { type: 'image/png' })))
    const media = createBrowserMedia({ fetch: fetch as unknown as typeof globalThis.fetch })
    const img = await media.fetchImage('https://img.example/a.png')
    expect(img.size).toBe(5)
    expect(fetch).toHaveBeenCalledWith('https://img.example/a.png', { mode: 'cors', credentials: 'omit' })
  })

  it.each([
    ['a missing image', new Response('nope', { status: 404 }), 'downloadFile:fail status 404'],
    [
      'a page instead of an image',
      new Response(new Blob(['<html>'], { type: 'text/html' })),
      'downloadFile:fail not an image: text/html',
    ],
  ])('%s is a failed fetch', async (_, res, errMsg) => {
    const media = createBrowserMedia({ fetch: (async () => res) as unknown as typeof fetch })
    await expect(media.fetchImage('https://img.example/a.png')).rejects.toEqual({ errMsg })
  })

  it('saves a picture as a download', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const URL_ = { createObjectURL: vi.fn(() => 'blob:poster'), revokeObjectURL: vi.fn() }
    await createBrowserMedia({ URL: URL_ }).saveImage(new Blob(['x'], { type: 'image/png' }), 'poster.png')
    // The link is already out of the document by now, so it is recovered as the this value of the
    // mocked click.
    const clicked = click.mock.contexts[0] as HTMLAnchorElement
    expect(clicked.download).toBe('poster.png')
    expect(clicked.href).toBe('blob:poster')
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it('picks from the camera or the album through a file input', async () => {
    const opened = catchInput()
    const media = createBrowserMedia()
    const camera = media.pickImages({ count: 1, sourceType: ['camera'] })
    const input = opened[0]!
    // The capture attribute is set when camera is the sole source, and multiple follows count > 1.
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual(['image/*', 'environment', false])
    choose(input, [new File(['abc'], 'a.jpg', { type: 'image/jpeg' })])
    expect(await camera).toMatchObject([{ name: 'a.jpg', type: 'image/jpeg', size: 3 }])

    const album = media.pickImages({ count: 2, sourceType: ['album'] })
    expect([opened[1]!.hasAttribute('capture'), opened[1]!.multiple]).toEqual([false, true])
    // Three files are chosen against a count of 2. An input cannot enforce the limit, so the port
    // cuts the list and keeps the first two.
    choose(
      opened[1]!,
      ['1', '2', '3'].map((n) => new File([n], n + '.jpg', { type: 'image/jpeg' })),
    )
    expect((await album).map((f) => f.name)).toEqual(['1.jpg', '2.jpg'])
  })

  it('a pick given up is a cancel, by the input or by coming back with nothing', async () => {
    // The focus path waits cancelDelay, 1000 ms by default, before giving up; fake timers let the
    // test step over it.
    vi.useFakeTimers()
    try {
      const opened = catchInput()
      const win = new EventTarget() as unknown as MediaHost['window']
      const media = createBrowserMedia({ window: win })
      const byEvent = media.pickImages()
      opened[0]!.dispatchEvent(new Event('cancel'))
      await expect(byEvent).rejects.toEqual({ errMsg: PICK_CANCEL_MSG })

      const byFocus = media.pickImages()
      // The expectation is attached before time moves, since the rejection happens while the
      // timers advance and would otherwise be reported as unhandled.
      const settled = expect(byFocus).rejects.toEqual({ errMsg: PICK_CANCEL_MSG })
      ;(win as unknown as EventTarget).dispatchEvent(new Event('focus'))
      await vi.advanceTimersByTimeAsync(1000)
      await settled
    } finally {
      vi.useRealTimers()
    }
  })

  it('compresses to a JPEG of the asked quality and share of the width', async () => {
    const { canvas, drawn, toBlob } = fakeCanvas(new Blob(['small'], { type: 'image/jpeg' }))
    const host: MediaHost = {
      document: { createElement: () => canvas, body: document.body } as unknown as Document,
      createImageBitmap: async () => ({ width: 640, height: 480 }) as ImageBitmap,
      URL: { createObjectURL: () => 'blob:share', revokeObjectURL: () => {} },
    }
    const out = await createBrowserMedia(host).compressImage(new Blob(['big']), { quality: 20, width: '50%' })
    // Half of 640 is 320, and the height keeps the ratio: 480 * 320 / 640 = 240.
    expect([canvas.width, canvas.height]).toEqual([320, 240])
    expect(drawn[0]!.slice(1)).toEqual([0, 0, 320, 240])
    // Quality 20 on the port's 0–100 scale becomes 0.2 for toBlob; slice(1) drops the callback.
    expect(toBlob.mock.calls[0]!.slice(1)).toEqual(['image/jpeg', 0.2])
    expect(out).toMatchObject({ size: 5, path: 'blob:share' })
  })

  it.each([
    ['an empty canvas', null],
    ['a canvas holding a picture of another origin', 'throws' as const],
  ])('exporting %s fails', async (_, blob) => {
    // A null blob rejects inside toBlob's callback, while the thrown error rejects through the
    // promise executor. Both get the same errMsg prefix.
    const { canvas } = fakeCanvas(blob)
    await expect(createBrowserMedia().exportCanvas(canvas as unknown as HTMLCanvasElement)).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^canvasToTempFilePath:fail/),
    })
  })

  it('previews in the image viewer, starting at the tapped image', () => {
    const preview = vi.fn()
    const media = createBrowserMedia({ preview })
    // Index 5 is clamped to the last image, 1. The empty list that follows returns before the
    // viewer is called, hence a single recorded call.
    media.previewImages({ urls: ['a', 'b'], current: 5 })
    media.previewImages({ urls: [] })
    expect(preview.mock.calls).toEqual([[{ images: ['a', 'b'], startPosition: 1, closeable: true }]])
  })

  it.each([
    ['saveImageToPhotosAlbum:fail auth deny', true],
    ['saveImageToPhotosAlbum:fail auth denied', true],
    ['saveImageToPhotosAlbum:fail cancel', false],
  ])('%s is a refusal of the album: %s', (errMsg, denied) => {
    expect(isSaveDenied({ errMsg })).toBe(denied)
  })
})
