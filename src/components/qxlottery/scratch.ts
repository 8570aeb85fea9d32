// The scratch cover: what share of it is gone is read from its pixels' alpha values alone,
// so it can be tested without a canvas.

/** A pixel counts as scratched away once it is more than half transparent. */
const CLEARED_BELOW = 128

/**
 * The scratched share of a cover, in per cent, from its RGBA bytes (as getImageData gives
 * them); every `every`-th pixel is looked at. An empty cover counts as untouched.
 */
export function scratchedShare(rgba: ArrayLike<number>, every = 1): number {
  const pixels = Math.floor(rgba.length / 4)
  const stride = Math.max(1, Math.floor(every))
  let seen = 0
  let cleared = 0
  for (let p = 0; p < pixels; p += stride) {
    seen++
    if (rgba[p * 4 + 3]! < CLEARED_BELOW) cleared++
  }
  return seen === 0 ? 0 : (cleared / seen) * 100
}

export interface CoverLook {
  fillColor: string
  title: string
  titleSize: number
  titleColor: string
  watermark: string
  watermarkSize: number
  watermarkColor: string
}

/** Paints a fresh cover over the whole surface: the fill, the watermark rows and the title. */
export function paintCover(ctx: CanvasRenderingContext2D, w: number, h: number, scale: number, look: CoverLook): void {
  ctx.save()
  ctx.globalCompositeOperation = 'source-over'
  ctx.clearRect(0, 0, w, h)
  ctx.fillStyle = look.fillColor
  ctx.fillRect(0, 0, w, h)
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  if (look.watermark) {
    const size = look.watermarkSize * scale
    ctx.font = `${size}px sans-serif`
    ctx.fillStyle = look.watermarkColor
    const gapX = Math.max(size * (look.watermark.length + 2), 1)
    const gapY = size * 3
    ctx.save()
    ctx.translate(w / 2, h / 2)
    ctx.rotate(-Math.PI / 12)
    const reach = Math.hypot(w, h) / 2
    for (let y = -reach, row = 0; y <= reach; y += gapY, row++) {
      for (let x = -reach + (row % 2) * (gapX / 2); x <= reach; x += gapX) ctx.fillText(look.watermark, x, y)
    }
    ctx.restore()
  }
  if (look.title) {
    ctx.font = `bold ${look.titleSize * scale}px sans-serif`
    ctx.fillStyle = look.titleColor
    ctx.fillText(look.title, w / 2, h / 2)
  }
  ctx.restore()
}

export interface Point {
  x: number
  y: number
}

/** Clears the cover under a fingertip of `radius` moved from `from` to `to` (a disc when they meet). */
export function scratchAlong(ctx: CanvasRenderingContext2D, from: Point, to: Point, radius: number): void {
  ctx.save()
  ctx.globalCompositeOperation = 'destination-out'
  ctx.lineCap = 'round'
  ctx.lineWidth = radius * 2
  ctx.beginPath()
  ctx.moveTo(from.x, from.y)
  ctx.lineTo(to.x + (from.x === to.x && from.y === to.y ? 0.01 : 0), to.y)
  ctx.stroke()
  ctx.restore()
}
