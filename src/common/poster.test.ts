/*
 * Checks the poster at two levels: the text and crop helpers against tables of numbers, and whole
 * drawings against media and UI doubles that record canvas calls, toasts and exports. The drawing
 * tests follow one path: attach a canvas, set how the pictures answer, draw a plan, then read back
 * the canvas, the state and the export. Between them they hold one rule from several sides: an
 * export succeeds only after a drawing that ran to its end on a canvas still attached.
 */
import { describe, expect, it } from 'vitest'
import { createMediaDouble } from '@/platform/testing/mediaDouble'
import { captureConsole } from '@/platform/testing/console'
import { createUiDouble } from '@/platform/testing/uiDouble'
import {
  circleImage,
  createPoster,
  firstLineTitle,
  nameLines,
  roundedSquareImage,
  squareCrop,
  type PosterOp,
  type PosterPlan,
} from './poster'

/** every character 10 px wide */
const tenEach = (s: string) => [...s].length * 10

// At 10 px a character, 12 characters take 120 px and fit in 125, while the 13th reaches 130 and
// still belongs to the line it ends. A name of 20 therefore gives one line of 13, and the 7 left
// over (70 px) never cross the width, so they are dropped. A name of 40 fills two lines and loses
// its last 14 characters.
describe('name lines', () => {
  const name = (n: number) => '品'.repeat(n)
  it.each([
    ['narrower than the width: the whole name', name(5), 125, [name(5)]],
    ['exactly the width: still whole', name(12), 125, [name(12)]],
    ['the character that crosses the width ends the line', name(13), 125, [name(13)]],
    ['a name of one and a half lines: the rest makes no line', name(20), 125, [name(13)]],
    ['at most two lines, the rest dropped', name(40), 125, [name(13), name(13)]],
    ['the team poster breaks at 145 px', name(16), 145, [name(15)]],
    ['an empty name is one empty line', '', 125, ['']],
  ])('%s', (_, text, width, lines) => {
    expect(nameLines(text, width, tenEach)).toEqual(lines)
  })

  // The dots are added even when the whole name fits, and a missing name leaves the dots alone.
  it.each([
    ['短名字', '短名字...'],
    ['有机红富士苹果新鲜水果当季整箱十斤装', '有机红富士苹果新鲜水果当季...'],
    [undefined, '...'],
  ])('the title of %j is %j', (goodsName, title) => {
    expect(firstLineTitle(goodsName, 125, tenEach)).toBe(title)
  })
})

describe('square crop', () => {
  const box = (side: number) => ({ x: 24, y: 50, width: side, height: side })
  // The source square has the picture's shorter side and is centred on the longer one: 100 × 60
  // starts at (100 − 60) / 2 = 20. The last flag matters for pictures smaller than the box: 20 ×
  // 30 is drawn at 20 px with it and stretched to 55 px without it.
  it.each([
    ['a 100 × 60 avatar: its middle 60 × 60, drawn 34 × 34', 100, 60, 34, true, [20, 0, 60, 60, 24, 50, 34, 34]],
    ['a 60 × 100 avatar: its middle, from the top 20 px down', 60, 100, 34, true, [0, 20, 60, 60, 24, 50, 34, 34]],
    ['a 20 × 30 avatar keeps its own 20 px', 20, 30, 34, true, [0, 5, 20, 20, 24, 50, 20, 20]],
    ['without keeping small sides, any square fills the box', 20, 30, 55, false, [0, 5, 20, 20, 24, 50, 55, 55]],
  ])('%s', (_, w, h, side, keepSmall, out) => {
    const c = squareCrop(w, h, box(side), keepSmall)
    expect([c.sx, c.sy, c.sw, c.sh, c.dx, c.dy, c.dw, c.dh]).toEqual(out)
  })
})

/**
 * Fresh doubles for each call, so pictures, toasts and export counts do not leak between cases.
 * The canvas is attached here because drawing needs one, and it is returned for the test that
 * detaches it.
 */
function setup() {
  const media = createMediaDouble()
  const ui = createUiDouble()
  const poster = createPoster({ media, ui })
  const canvas = document.createElement('canvas')
  poster.attach(canvas)
  return { media, ui, poster, canvas }
}

const AVATAR = 'https://img.example/avatar.png'
const plan = (ops: PosterOp[]): PosterPlan => ({ width: 254, height: 450, ops })
/**
 * Sits at (24, 50) with side 34 and corner radius 10, the box used in the crop cases above. Its
 * fail text is what tells its failure apart from that of the background, which has none.
 */
const avatarOp = roundedSquareImage(AVATAR, 24, 50, 34, 10, { failText: '获取头像失败', crop: 'square', keepSmall: true })
const bg: PosterOp = { kind: 'image', src: 'https://img.example/bg.png', x: 0, y: 0, width: 254, height: 450 }
const name: PosterOp = { kind: 'text', text: '昵称', x: 70, y: 60, color: '#333333', size: 10 }

describe('drawing a poster', () => {
  it('paints every step once all pictures are in, and the poster can then be exported', async () => {
    const { media, ui, poster } = setup()
    media.image(AVATAR, { width: 100, height: 60 })
    expect(
      await poster.draw(plan([bg, name, { kind: 'stroke', color: '#888888', lines: [[125, 392, 165, 392]] }, avatarOp])),
    ).toBe(true)
    const ctx = media.lastCanvas()!
    expect(ctx.texts()).toEqual([{ text: '昵称', x: 70, y: 60, font: '10px sans-serif', fill: '#333333' }])
    // Each box lists the source rectangle, then the target one. The avatar's 100 × 60 is cut to
    // its middle 60 × 60, while the background is used whole and stretched over the poster.
    expect(ctx.images()).toEqual([
      { url: 'https://img.example/bg.png', box: [0, 0, 100, 100, 0, 0, 254, 450], clipped: false },
      { url: AVATAR, box: [20, 0, 60, 60, 24, 50, 34, 34], clipped: true },
    ])
    // the rounded square: four corners of radius 10
    expect(ctx.calls.filter((c) => c.name === 'arcTo').map((c) => c.args[4])).toEqual([10, 10, 10, 10])
    expect(ctx.calls.find((c) => c.name === 'stroke')?.strokeStyle).toBe('#888888')
    // the indicator is its caller's: drawing neither shows nor ends one
    expect([poster.state, ui.loadingCount]).toEqual(['ready', 0])
    expect(await poster.exportImage()).toMatchObject({ ok: true, file: { path: expect.stringContaining('export') } })
  })

  // One clip names its centre outright; the other is derived from the box, so a side of 28 at (69,
  // 298) gives radius 14 and centre (83, 312).
  it.each([
    ['given its centre', { ...avatarOp, clip: { shape: 'circle' as const, cx: 59, cy: 485, r: 25 } }, [59, 485, 25]],
    ['inside its box', circleImage(AVATAR, 69, 298, 28), [83, 312, 14]],
  ])('draws a circle clip %s', async (_, op, arc) => {
    const { media, poster } = setup()
    await poster.draw(plan([op]))
    const ctx = media.lastCanvas()!
    expect(ctx.calls.find((c) => c.name === 'arc')?.args.slice(0, 3)).toEqual(arc)
    expect(ctx.images()[0]!.clipped).toBe(true)
  })

  // The avatar is the last step, yet its failure leaves the background and name unpainted too:
  // nothing may reach the canvas until all pictures have loaded.
  it.each([
    ['the avatar fails: its text, nothing painted', [bg, name, avatarOp], AVATAR, ['获取头像失败']],
    ['another picture fails: no text, nothing painted', [bg, name, avatarOp], 'https://img.example/bg.png', []],
    ['a step without a picture stops the drawing', [{ ...bg, src: '' }, name], null, []],
  ])('%s; the poster is not usable', async (_, ops, failing, toasts) => {
    const { media, ui, poster } = setup()
    // A null picture makes the double fail that address; the third case needs none, as its empty
    // source alone stops the drawing.
    if (failing) media.image(failing, null)
    expect(await poster.draw(plan(ops as PosterOp[]))).toBe(false)
    const ctx = media.lastCanvas()
    expect(ctx?.texts() ?? []).toEqual([])
    expect(ctx?.images() ?? []).toEqual([])
    expect(ui.toastTitles()).toEqual(toasts)
    expect(poster.state).toBe('stopped')
    expect(await poster.exportImage()).toEqual({ ok: false, reason: 'not-drawn' })
    // The refusal comes before the canvas is asked for an image, so no half-made poster can be
    // saved.
    expect(media.exports).toBe(0)
  })

  it('a picture that fails draws its fallback instead', async () => {
    const { media, poster } = setup()
    media.image('https://img.example/m1.png', null)
    const member = (src: string): PosterOp => ({
      kind: 'image',
      src,
      fallback: 'https://img.example/member.png',
      x: 69,
      y: 298,
      width: 28,
      height: 28,
    })
    // The fallback serves both a source that fails to load and an empty one, which without a
    // fallback would stop the drawing.
    expect(await poster.draw(plan([member('https://img.example/m1.png'), member('')]))).toBe(true)
    expect(
      media
        .lastCanvas()!
        .images()
        .map((i) => i.url),
    ).toEqual(['https://img.example/member.png', 'https://img.example/member.png'])
  })

  it('a canvas that cannot draw, or one that cannot be exported, gives no poster', async () => {
    // Captured before both setups, so the single expected warning also shows that a canvas unable
    // to draw logs none.
    const warn = captureConsole('warn')
    const a = setup()
    a.media.canDraw = false
    expect(await a.poster.draw(plan([name]))).toBe(false)
    expect(await a.poster.exportImage()).toEqual({ ok: false, reason: 'not-drawn' })

    const b = setup()
    b.media.exportFails = true
    // Drawing still succeeds here; the failure shows up at the export, with a reason of its own.
    expect(await b.poster.draw(plan([name]))).toBe(true)
    expect(await b.poster.exportImage()).toEqual({ ok: false, reason: 'export-failed' })
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['[poster] export failed:'])
  })

  it('a poster whose canvas went away is no longer usable', async () => {
    const { poster, canvas } = setup()
    await poster.draw(plan([name]))
    // The drawing had finished, so it is the detaching alone that turns the export into
    // "not-drawn".
    poster.detach(canvas)
    expect(await poster.exportImage()).toEqual({ ok: false, reason: 'not-drawn' })
  })

  it('the later of two drawings wins', async () => {
    const { media, poster } = setup()
    // Both drawings start before either is awaited, so they overlap. The overtaken one resolves to
    // false without painting its text, and its caller can tell that its poster is not the one on
    // the canvas.
    const first = poster.draw(plan([{ ...name, text: '第一次' }]))
    const second = poster.draw(plan([{ ...name, text: '第二次' }]))
    expect([await first, await second]).toEqual([false, true])
    expect(
      media
        .lastCanvas()!
        .texts()
        .map((t) => t.text),
    ).toEqual(['第二次'])
  })
})
