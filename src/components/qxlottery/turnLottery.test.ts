/*
 * Drives the lottery switch with type 1 on a host page and reads the result back from the DOM.
 * Each test mounts its own grid through placeKit, taps a card by index, moves a fake clock and
 * then compares the card faces, the names and the events that reached the page. A draw has two
 * marks, 1200 ms and 2500 ms after the tap, and what a tap or the again button does depends on
 * which have passed. Inputs can be changed after mounting, which stands for a late answer from the
 * server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultConfig } from '@/config'
import { fakeTimers, placeKit, type KitHost } from './testHost'

const CDN = defaultConfig.qiniu
/**
 * Each name and image carries its index, so a prize shown on the wrong card fails the comparison.
 */
const PRIZES = Array.from({ length: 9 }, (_, i) => ({ image: `p${i}.png`, goods_name: `奖品${i}` }))
/**
 * What a page passes while the result is still unknown: nine rows with a name but no image.
 */
const HOLDERS = Array.from({ length: 9 }, () => ({ image: '', goods_name: '正在抽奖' }))

// The clock must be fake before the grid mounts, otherwise the timers of a draw would run in real
// time and tick() could not reach them.
beforeEach(fakeTimers)
afterEach(() => vi.useRealTimers())

/**
 * The inputs are spread last, so a key given as undefined also replaces its default; the "no list"
 * case relies on this.
 */
const grid = (inputs: Record<string, unknown> = {}) => placeKit({ type: 1, prize_list: PRIZES, lucky_times: 3, ...inputs })
/**
 * Queries the page anew on each call, so call it again after a tick or a flush rather than keeping
 * the array.
 */
const cards = (k: KitHost) => [...k.t.frame().querySelectorAll<HTMLElement>('.turn-lottery__card')]
const faces = (k: KitHost) => cards(k).map((c) => c.dataset.face)
/**
 * A card without a name element counts as '', which is how a card on its back reads.
 */
const names = (k: KitHost) => cards(k).map((c) => c.querySelector('.turn-lottery__name')?.textContent ?? '')
/**
 * data-index counts from 0, while the item classes count from 1: index 3 is item4.
 */
const tap = (k: KitHost, i: number) => k.t.click(`.turn-lottery__card[data-index="${i}"]`)
const again = (k: KitHost) => k.t.click('[data-role="turn-again"]')
const back = (n: number) => Array<string>(n).fill('back')

describe('the flip grid before a tap', () => {
  it.each([
    ['nine prizes', PRIZES],
    ['placeholders', HOLDERS],
  ])('shows nine backs and no names with %s, each gathering to the middle', async (_, list) => {
    const k = await grid({ prize_list: list })
    expect(k.t.text()).toContain('您有3次抽奖机会')
    expect(faces(k)).toEqual(back(9))
    expect(names(k)).toEqual(back(9).map(() => ''))
    expect(cards(k).map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual(
      back(9).map(() => CDN + 'img_brand_back.png'),
    )
    expect(cards(k).map((c) => c.className.match(/item\d/)?.[0])).toEqual(PRIZES.map((_, i) => `item${i + 1}`))
  })

  // Text is read as a number, so '2' gives 2. Chances of the wrong kind become 0, not the 3 that
  // grid() passes by default. A list shorter than nine draws just its own cards, without filling
  // up.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['chances as text', { lucky_times: '2' }, '您有2次抽奖机会', 9],
    ['chances of the wrong kind', { lucky_times: { n: 1 } }, '您有0次抽奖机会', 9],
    ['no list', { prize_list: undefined }, '您有3次抽奖机会', 0],
    ['a list of the wrong kind', { prize_list: 'x' }, '您有3次抽奖机会', 0],
    ['a short list', { prize_list: PRIZES.slice(0, 4) }, '您有3次抽奖机会', 4],
  ])('%s', async (_, inputs, line, count) => {
    const k = await grid(inputs)
    expect(k.t.find('.turn-lottery__times')!.textContent).toBe(line)
    expect(cards(k)).toHaveLength(count)
  })
})

describe('a draw', () => {
  it('turns the tapped card face up at 1200 ms and the others, when the prize is placed, at 2500 ms', async () => {
    const k = await grid({ is_open: true })
    await tap(k, 4)
    // The event leaves with the tap itself, before any time has passed, so the page can ask for
    // the prize while the card turns.
    expect(k.events).toEqual([['show', 4]])
    expect(faces(k)).toEqual(back(9))
    expect(cards(k)[4]!.className).toContain('turn-lottery__card--turn')
    // The other cards have already lost their gathering class but do not turn yet; that starts at
    // 1200 ms.
    expect(cards(k)[0]!.className).not.toMatch(/item1|--turn/)

    // Stops 1 ms short and then steps 1 ms, which pins the mark at exactly 1200 ms.
    await k.tick(1199)
    expect(faces(k)[4]).toBe('back')
    await k.tick(1)
    expect(faces(k)).toEqual([...back(4), 'win', ...back(4)])
    expect(cards(k)[4]!.querySelector('.turn-lottery__prize--won')!.textContent).toContain('奖品4')
    expect(cards(k)[4]!.querySelector('img')!.getAttribute('src')).toBe(CDN + 'img_brand_win.png')
    // At 1200 ms every card has the turn class, though only the tapped one has changed its face.
    expect(cards(k).every((c) => c.className.includes('turn-lottery__card--turn'))).toBe(true)

    // 1200 + 1299 = 2499 ms after the tap, the last moment at which the others still show their
    // backs.
    await k.tick(1299)
    expect(faces(k).filter((f) => f === 'open')).toHaveLength(0)
    await k.tick(1)
    expect(faces(k)).toEqual(['open', 'open', 'open', 'open', 'win', 'open', 'open', 'open', 'open'])
    expect(names(k)).toEqual(PRIZES.map((p) => p.goods_name))
  })

  // Three taps, two of them on the same card, give one event: the first tap holds the draw. The
  // 3000 ms wait goes past both marks, so the eight backs are final.
  it('leaves the others on their backs when the prize was not placed, and a second tap does nothing', async () => {
    const k = await grid({ prize_list: HOLDERS })
    await tap(k, 0)
    await tap(k, 0)
    await tap(k, 7)
    await k.tick(3000)
    expect(k.events).toEqual([['show', 0]])
    expect(faces(k)).toEqual(['win', ...back(8)])
    expect(names(k)[0]).toBe('正在抽奖')
  })

  it('shows on the face-up card what an answer after 1200 ms puts at its index', async () => {
    const k = await grid({ prize_list: HOLDERS })
    await tap(k, 2)
    await k.tick(1500)
    expect(names(k)[2]).toBe('正在抽奖')
    // The list is replaced, not edited in place, because the host's state is reactive only at its
    // top level.
    k.inputs.prize_list = PRIZES.map((p, i) => (i === 2 ? { image: 'won.png', goods_name: 1888 } : p))
    k.inputs.is_open = true
    await k.t.flush()
    expect(names(k)[2]).toBe('1888')
    // 1500 + 1000 = 2500 ms after the tap. is_open was set in between and still counts for the
    // other cards.
    await k.tick(1000)
    expect(faces(k)).toEqual(['open', 'open', 'win', ...Array(6).fill('open')])
  })

  it('keeps a tap from reaching what lies under the grid', async () => {
    const k = await grid()
    const under = vi.fn()
    // The frame is an ancestor of the grid, so a click that bubbled out would call this listener.
    k.t.frame().addEventListener('click', under)
    await tap(k, 1)
    expect(under).not.toHaveBeenCalled()
  })
})

describe('the again button', () => {
  // Columns: inputs, card to tap first (null for none), ms to wait, events expected, toasts
  // expected. With no chances left the button leads to the prizes even in the middle of a draw;
  // with chances it is refused until 2500 ms have passed, and 2499 is still too early.
  it.each<[string, Record<string, unknown>, number | null, number, [string, unknown][], string[]]>([
    ['before a tap, with chances: a new draw', { lucky_times: 2 }, null, 0, [['again', {}]], []],
    ['before a tap, chances as text "0": the prizes', { lucky_times: '0' }, null, 0, [['showPrizePop', 'click']], []],
    ['within 1200 ms of a tap', { lucky_times: 2 }, 3, 500, [['show', 3]], ['正在执行中...']],
    ['between 1200 and 2500 ms', { lucky_times: 2 }, 3, 2499, [['show', 3]], ['正在执行中...']],
    [
      'with no chances, mid-draw',
      { lucky_times: 0 },
      3,
      500,
      [
        ['show', 3],
        ['showPrizePop', 'click'],
      ],
      [],
    ],
    [
      'after the draw',
      { lucky_times: 1 },
      3,
      2500,
      [
        ['show', 3],
        ['again', {}],
      ],
      [],
    ],
  ])('%s', async (_, inputs, card, wait, events, toasts) => {
    const k = await grid({ show_again: true, ...inputs })
    if (card !== null) await tap(k, card)
    await k.tick(wait)
    await again(k)
    // showPrizePop carries the click event itself, so only its type is compared; the other values
    // are compared as they are.
    expect(k.events.map(([n, v]) => [n, v instanceof Event ? v.type : v])).toEqual(events)
    expect(k.t.ui.toastTitles()).toEqual(toasts)
    if (toasts.length) expect(k.t.ui.toasts[0]).toMatchObject({ duration: 2000, icon: 'none', mask: false })
  })

  it('starts the next draw with every card on its back again', async () => {
    const k = await grid({ show_again: true, is_open: true })
    await tap(k, 3)
    // The whole draw has to pass first, since an earlier press would only bring up the toast.
    await k.tick(2500)
    await again(k)
    expect(faces(k)).toEqual(back(9))
    expect(cards(k)[3]!.className).toContain('item4')
    await tap(k, 5)
    expect(k.events.map(([n]) => n)).toEqual(['show', 'again', 'show'])
  })

  it('takes its text and colours from the page, and is absent without show_again', async () => {
    const k = await grid({ show_again: true, again_txt: '查看奖品', themeColor: '#33CCCC', btn_Color: '#B41B23' })
    const button = k.t.find('[data-role="turn-again"]')!
    expect(button.textContent!.trim()).toBe('查看奖品')
    expect(button.getAttribute('style')).toContain('color: #B41B23')
    k.inputs.show_again = false
    await k.t.flush()
    expect(k.t.find('[data-role="turn-again"]')).toBeNull()
    k.inputs.show_again = true
    // An undefined text falls back to the default label, so a page may leave it out.
    k.inputs.again_txt = undefined
    await k.t.flush()
    expect(k.t.find('[data-role="turn-again"]')!.textContent!.trim()).toBe('继续抽奖')
  })
})
