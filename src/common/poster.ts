// Share posters: each poster is a list of drawing steps (data), drawn on the page's one
// canvas. Every picture is fetched (with CORS, so the canvas can still be exported) and
// decoded before anything is painted: a picture that fails leaves the canvas empty and the
// poster unusable, so it can never be saved or shared as if it had been drawn.
import { markRaw, nextTick } from 'vue'
import {
  estimateTextWidth,
  fontPx,
  mediaOf,
  type Canvas2D,
  type DecodedImage,
  type MediaFile,
  type MediaPort,
} from '@/platform/media'
import type { Ports, UiPort } from '@/platform/types'

export const POSTER_CANVAS_ID = 'firstCanvas'
/** a canvas's font until one is set; name lines are measured in it */
export const DEFAULT_FONT = '10px sans-serif'
/** where the goods poster and the team poster break the goods name */
export const NAME_LINE_WIDTH = { goods: 125, team: 145 } as const

export type Clip =
  | { shape: 'rect'; x: number; y: number; width: number; height: number; radius: number }
  | { shape: 'circle'; cx: number; cy: number; r: number }

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export type PosterOp =
  | ({ kind: 'fill'; color: string } & Box)
  | ({
      kind: 'image'
      /** an address; empty means there is no picture (the fallback, if any, stands in) */
      src: string
      /** drawn when src is empty or cannot be fetched */
      fallback?: string
      /** shown when neither can be fetched; the drawing stops either way */
      failText?: string
      clip?: Clip
      /** the largest centred square of the picture */
      crop?: 'square'
      /** with the square crop: a square smaller than the box keeps its own size */
      keepSmall?: boolean
    } & Box)
  /** left-aligned, baseline at y */
  | { kind: 'text'; text: string; x: number; y: number; color: string; size: number }
  /** lines and circle outlines stroked together */
  | { kind: 'stroke'; color: string; lines?: Array<[number, number, number, number]>; circles?: Array<[number, number, number]> }

export interface PosterPlan {
  width: number
  height: number
  ops: PosterOp[]
}

export type ImageOp = Extract<PosterOp, { kind: 'image' }>

/** A picture in a side × side box at x, y, clipped to a rounded square of that box. */
export function roundedSquareImage(
  src: string,
  x: number,
  y: number,
  side: number,
  radius: number,
  more: Partial<ImageOp> = {},
): ImageOp {
  return {
    kind: 'image',
    src,
    x,
    y,
    width: side,
    height: side,
    clip: { shape: 'rect', x, y, width: side, height: side, radius },
    ...more,
  }
}

/** A picture in a side × side box at x, y, clipped to the circle inside that box. */
export function circleImage(src: string, x: number, y: number, side: number, more: Partial<ImageOp> = {}): ImageOp {
  return {
    kind: 'image',
    src,
    x,
    y,
    width: side,
    height: side,
    clip: { shape: 'circle', cx: x + side / 2, cy: y + side / 2, r: side / 2 },
    ...more,
  }
}

/**
 * The goods name cut into lines: characters are added one by one, and as soon as the text
 * is wider than `maxWidth` it becomes a line (the character that crossed included), at most
 * `maxLines` of them; a name that never gets that wide is one line.
 */
export function nameLines(name: string, maxWidth: number, measure: (text: string) => number, maxLines = 2): string[] {
  const lines: string[] = []
  let acc = ''
  for (const ch of name) {
    acc += ch
    if (measure(acc) > maxWidth) {
      if (lines.length < maxLines) lines.push(acc)
      acc = ''
    }
  }
  return lines.length ? lines : [name]
}

/** The poster's name text and the share title it gives: the first line and "...". */
export function firstLineTitle(name: unknown, maxWidth: number, measure: (text: string) => number): string {
  return nameLines(typeof name === 'string' ? name : '', maxWidth, measure)[0] + '...'
}

/** Source and target boxes for drawing the largest centred square of a w × h picture into `box`. */
export function squareCrop(w: number, h: number, box: Box, keepSmall = false) {
  const side = Math.min(w, h)
  return {
    sx: (w - side) / 2,
    sy: (h - side) / 2,
    sw: side,
    sh: side,
    dx: box.x,
    dy: box.y,
    dw: keepSmall ? Math.min(box.width, side) : box.width,
    dh: keepSmall ? Math.min(box.height, side) : box.height,
  }
}

function clipPath(ctx: Canvas2D, c: Clip) {
  ctx.beginPath()
  if (c.shape === 'circle') {
    ctx.arc(c.cx, c.cy, c.r, 0, 2 * Math.PI)
  } else {
    const { x, y, width: w, height: h } = c
    const r = Math.min(c.radius, w / 2, h / 2)
    ctx.moveTo(x + r, y)
    ctx.arcTo(x + w, y, x + w, y + h, r)
    ctx.arcTo(x + w, y + h, x, y + h, r)
    ctx.arcTo(x, y + h, x, y, r)
    ctx.arcTo(x, y, x + w, y, r)
  }
  ctx.closePath()
}

/** Paints a plan whose pictures are all loaded (one per image step, in order). */
export function paintPoster(ctx: Canvas2D, plan: PosterPlan, images: DecodedImage[], ratio = 1): void {
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, plan.width, plan.height)
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  let next = 0
  for (const op of plan.ops) {
    switch (op.kind) {
      case 'fill':
        ctx.fillStyle = op.color
        ctx.fillRect(op.x, op.y, op.width, op.height)
        break
      case 'text':
        ctx.font = `${op.size}px sans-serif`
        ctx.fillStyle = op.color
        ctx.fillText(op.text, op.x, op.y)
        break
      case 'stroke':
        ctx.beginPath()
        for (const [x1, y1, x2, y2] of op.lines ?? []) {
          ctx.moveTo(x1, y1)
          ctx.lineTo(x2, y2)
        }
        for (const [cx, cy, r] of op.circles ?? []) {
          ctx.moveTo(cx + r, cy)
          ctx.arc(cx, cy, r, 0, 2 * Math.PI)
        }
        ctx.strokeStyle = op.color
        ctx.stroke()
        break
      case 'image': {
        const img = images[next++]!
        const b =
          op.crop === 'square'
            ? squareCrop(img.width, img.height, op, op.keepSmall)
            : { sx: 0, sy: 0, sw: img.width, sh: img.height, dx: op.x, dy: op.y, dw: op.width, dh: op.height }
        ctx.save()
        if (op.clip) {
          clipPath(ctx, op.clip)
          ctx.clip()
        }
        ctx.drawImage(img.source, b.sx, b.sy, b.sw, b.sh, b.dx, b.dy, b.dw, b.dh)
        ctx.restore()
        break
      }
    }
  }
}

/** empty: nothing drawn yet (or the canvas is gone); stopped: a picture failed, the canvas is blank */
export type PosterState = 'empty' | 'drawing' | 'ready' | 'stopped'

export type PosterExport = { ok: true; file: MediaFile } | { ok: false; reason: 'not-drawn' | 'export-failed' }

export interface Poster {
  readonly state: PosterState
  /** the canvas element the poster draws on (PosterCanvas attaches it) */
  attach(canvas: HTMLCanvasElement): void
  detach(canvas: HTMLCanvasElement): void
  /** a text's width in the canvas's default font */
  measure(text: string): number
  /**
   * Fetches every picture, then paints; true when the poster was drawn. A picture's failText
   * is shown (over the caller's loading indicator, which the caller releases). A later draw
   * takes over from one still loading.
   */
  draw(plan: PosterPlan): Promise<boolean>
  /** the whole canvas as an image file, only when the poster was drawn */
  exportImage(): Promise<PosterExport>
}

export interface PosterDeps {
  media: MediaPort | null
  ui: UiPort
  /** device pixels per canvas pixel (default 1) */
  pixelRatio?: number
}

/** A poster for a page's canvas; kept out of Vue's reactivity (it holds the element). */
export function createPoster(deps: PosterDeps): Poster {
  const { media, ui } = deps
  const ratio = Math.min(3, Math.max(1, deps.pixelRatio ?? 1))
  let canvas: HTMLCanvasElement | null = null
  let state: PosterState = 'empty'
  let seq = 0
  let measurer: Canvas2D | null = null

  const loadOne = (url: string): Promise<DecodedImage | null> =>
    !media || !url
      ? Promise.resolve(null)
      : media
          .fetchImage(url)
          .then((f) => media.decodeImage(f.blob))
          .catch(() => null)

  const poster: Poster = {
    get state() {
      return state
    },
    attach(el) {
      canvas = el
    },
    detach(el) {
      if (canvas !== el) return
      canvas = null
      seq++
      state = 'empty'
    },
    measure(text) {
      if (!measurer && media && typeof document !== 'undefined') measurer = media.canvas2d(document.createElement('canvas'))
      if (!measurer) return estimateTextWidth(text, fontPx(DEFAULT_FONT))
      measurer.font = DEFAULT_FONT
      return measurer.measureText(text).width
    },
    async draw(plan) {
      const mine = ++seq
      state = 'drawing'
      const cache = new Map<string, Promise<DecodedImage | null>>()
      const load = (url: string) => {
        if (!cache.has(url)) cache.set(url, loadOne(url))
        return cache.get(url)!
      }
      const imageOps = plan.ops.filter((op): op is ImageOp => op.kind === 'image')
      const loaded = await Promise.all(
        imageOps.map(async (op) => (await load(op.src)) ?? (op.fallback ? await load(op.fallback) : null)),
      )
      // a pop-up opened just now shows its canvas on the next render
      if (!canvas) await nextTick()
      // taken over by a later drawing, or the canvas went away
      if (mine !== seq) return false
      const ctx = canvas && media ? media.canvas2d(canvas) : null
      const failed = loaded.findIndex((img) => !img)
      if (failed >= 0 || !ctx || !canvas) {
        state = 'stopped'
        if (ctx) ctx.clearRect(0, 0, canvas!.width, canvas!.height)
        const text = failed >= 0 ? imageOps[failed]!.failText : undefined
        if (text) ui.toast({ title: text, icon: 'none' })
        return false
      }
      canvas.width = Math.round(plan.width * ratio)
      canvas.height = Math.round(plan.height * ratio)
      try {
        paintPoster(ctx, plan, loaded as DecodedImage[], ratio)
      } catch (e) {
        console.warn('[poster] drawing failed:', e)
        state = 'stopped'
        return false
      }
      state = 'ready'
      return true
    },
    async exportImage() {
      if (state !== 'ready' || !canvas || !media) return { ok: false, reason: 'not-drawn' }
      try {
        return { ok: true, file: await media.exportCanvas(canvas, { fileType: 'png' }) }
      } catch (e) {
        console.warn('[poster] export failed:', e)
        return { ok: false, reason: 'export-failed' }
      }
    },
  }
  return markRaw(poster)
}

/** The poster of a page, over the page's ports. */
export function pagePoster(host: { $ports: Ports }): Poster {
  const { ui, runtime } = host.$ports
  return createPoster({ media: mediaOf(host.$ports), ui, pixelRatio: runtime.systemInfo().pixelRatio })
}
