/*
 * Places the lottery switch with different type values and checks which widget appears, what it
 * shows and which events come back out. Inputs go in through placeKit, and the host records the
 * passed-on events in order as name and value pairs. Some tests change an input afterwards, which
 * needs a flush before the DOM is read or tapped again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { fakeTimers, placeKit } from './testHost'

beforeEach(fakeTimers)
afterEach(() => vi.useRealTimers())

/**
 * The shared word in the names lets the test of unknown types notice any prize that was drawn.
 */
const PRIZES = Array.from({ length: 9 }, (_, i) => ({ image: '', goods_name: `奖品${i}` }))

describe('the lottery switch', () => {
  // The columns are label, inputs, widget selector, element to tap and the full list of events. An
  // empty tap selector means that nothing is tapped, so the scratch layer has to send init by
  // itself.
  it.each<[string, Record<string, unknown>, string, string, [string, unknown][]]>([
    [
      'type 1: the flip grid, with its inputs as given',
      { type: 1, lucky_times: 0, prize_list: PRIZES, show_again: true, again_txt: '查看奖品' },
      '[data-role="turn-lottery"]',
      '.turn-lottery__card[data-index="6"]',
      [['show', 6]],
    ],
    ['type 1 as text', { type: '1', prize_list: PRIZES }, '[data-role="turn-lottery"]', '.turn-lottery__card', [['show', 0]]],
    [
      'type 2: the board',
      { type: 2, list: [{ name: '奖' }] },
      '[data-role="marquee"]',
      '.marquee__cell[data-index="0"]',
      [['toDetailPage', { curIndex: 0, item: { name: '奖' }, list: [{ name: '奖' }] }]],
    ],
    [
      'type 4: the scratch layer',
      { type: 4, is_show: true, result_txt: '谢谢参与' },
      '[data-role="scratch-layer"]',
      '',
      [['init', undefined]],
    ],
  ])('%s', async (_, inputs, widget, tap, events) => {
    const k = await placeKit(inputs)
    expect(k.t.find(widget)).not.toBeNull()
    if (tap) await k.t.click(tap)
    expect(k.events).toEqual(events)
  })

  it('passes the grid its texts and the again button its events', async () => {
    const k = await placeKit({ type: 1, lucky_times: 0, prize_list: PRIZES, show_again: true, again_txt: '查看奖品' })
    expect(k.t.text()).toContain('您有0次抽奖机会')
    expect(k.t.find('[data-role="turn-again"]')!.textContent!.trim()).toBe('查看奖品')
    await k.t.click('[data-role="turn-again"]')
    // The value is a DOM event, so its kind is checked instead of its content. With one draw left,
    // the same button sends again with an empty object.
    expect(k.events.map(([n, v]) => [n, v instanceof Event])).toEqual([['showPrizePop', true]])
    k.inputs.lucky_times = 1
    await k.t.flush()
    await k.t.click('[data-role="turn-again"]')
    expect(k.events.at(-1)).toEqual(['again', {}])
  })

  it('holds the type 4 layer as blowRef and shows its result text', async () => {
    const k = await placeKit({ type: 4, is_show: true, result_txt: 8.8, title: '刮开有奖' })
    expect(k.t.find('[data-role="blow-result"]')!.textContent).toContain('8.8')
    expect(k.t.find('canvas')!.getAttribute('aria-label')).toBe('刮开有奖')
    // Template refs are not reachable from outside, so this goes through Vue's internal tree from
    // the host to the switch it renders.
    const sw = k.t.vm<{ $: { subTree: { component: { refs: Record<string, unknown> } } } }>().$.subTree.component
    expect(sw.refs.blowRef).toBeTruthy()
  })

  it('lays the page content of type 6 under the card', async () => {
    const k = await placeKit({ type: 6, canvasId: 'canvasId3', title: '好运抽奖' }, () =>
      h('p', { class: 'page-box' }, '继续刮...'),
    )
    expect(k.t.find('#canvasId3 .page-box')!.textContent).toBe('继续刮...')
    expect(k.events).toEqual([['init', undefined]])
  })

  it.each([3, 5, 7, 0, 'x', undefined])('type %j shows nothing', async (type) => {
    // Both lists are filled, so an empty page comes from the type and not from a lack of prizes.
    const k = await placeKit({ type, prize_list: PRIZES, list: PRIZES })
    expect(k.t.frame().querySelector('.turn-lottery, .marquee, .scratch-layer, canvas')).toBeNull()
    expect(k.t.text()).not.toContain('奖品')
  })
})
