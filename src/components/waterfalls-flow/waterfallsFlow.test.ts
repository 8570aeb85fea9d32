/*
 * Mounts the waterfall grid in a small host page and drives it through DOM events: image load and
 * error, clicks and pointer presses. `mountGrid` puts the rows into the shared `list` ref, opens
 * the host and logs what the grid emits into `events`, while `grid` holds the methods the
 * component exposes. Placement waits for images, so tests about it must call `settle` for the
 * cells they want placed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import type { DiscoverPost } from '@/types/discoverPost'
import waterfallsFlow from './waterfallsFlow.vue'

const HOST = '/pkgs/pkg8/pages/teamworkShare/teamworkShare'

/**
 * Ids start at 1 while cell indexes start at 0, so an expected event shows whether it carries an
 * id or an index.
 */
const posts = (n: number, extra: (i: number) => Partial<DiscoverPost> = () => ({})): DiscoverPost[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, activity_pic: `p${i + 1}.png`, activity_title: `t${i + 1}`, ...extra(i) }))

/**
 * Emptied before each test; the long-press test also swaps it per round, which works because the
 * handlers read the variable at call time.
 */
let events: unknown[][] = []
let grid: { refresh(): void; imageLoadHandle(i?: number): void } | null = null
/**
 * The host's render function reads this ref, so assigning a new array re-renders the grid with the
 * new list, as a parent page loading more posts would.
 */
const list = ref<DiscoverPost[]>([])

async function mountGrid(rows: DiscoverPost[], props: Record<string, unknown> = {}) {
  list.value = rows
  const Host = defineComponent({
    render: () =>
      h(
        waterfallsFlow,
        {
          ref: (el: unknown) => (grid = el as typeof grid),
          list: list.value,
          single: true,
          ...props,
          'onImage-click': (item?: DiscoverPost) => events.push(['image-click', item?.id]),
          'onWapper-lick': (item: DiscoverPost) => events.push(['wapper-lick', item.id]),
          onChange: (i: number) => events.push(['change', i]),
          onCacelCheck: (i: number) => events.push(['cacelCheck', i]),
          // The event comes in two shapes: an action type with a post id, or a whole post alone. A
          // post is logged by its id, with undefined in the second place.
          onSetStatus: (a: unknown, id?: unknown) =>
            events.push(['setStatus', typeof a === 'object' ? (a as DiscoverPost).id : a, id]),
        },
        { default: ({ item }: { item: DiscoverPost }) => h('p', { class: 'card' }, item.activity_title) },
      ),
  })
  const t = await mountApp({ pages: { [HOST]: Host } })
  await t.open(HOST)
  return t
}

const cells = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('[data-role="wf-cell"]')]
const placed = (t: Harness) => cells(t).map((c) => c.classList.contains('is-placed'))
async function settle(t: Harness, i: number, how: 'load' | 'error' = 'load') {
  cells(t)[i]!.querySelector('img')!.dispatchEvent(new Event(how))
  await t.flush()
}

beforeEach(() => {
  events = []
})
afterEach(() => {
  // Done here and not at the end of the long-press test, so real timers come back even when an
  // assertion there throws.
  vi.useRealTimers()
})

describe('waterfallsFlow', () => {
  it('places cells in list order whatever order their images settle; a failed image is placed too', async () => {
    const t = await mountGrid(posts(3))
    expect(placed(t)).toEqual([false, false, false])
    // Cells 2 and 1 settle first but stay unplaced behind cell 0; once that one loads, all three
    // are placed together.
    await settle(t, 2)
    await settle(t, 1, 'error')
    expect(placed(t)).toEqual([false, false, false])
    await settle(t, 0)
    expect(placed(t)).toEqual([true, true, true])
    expect(cells(t)[0]!.dataset.id).toBe('waterfalls-list-id-1')
    expect(cells(t)[0]!.textContent).toContain('t1')
  })

  it('keeps placements while appending; refresh() starts again from the top', async () => {
    const t = await mountGrid(posts(2))
    await settle(t, 0)
    await settle(t, 1)
    list.value = posts(3)
    await t.flush()
    expect(placed(t)).toEqual([true, true, false])
    grid!.refresh()
    await t.flush()
    expect(placed(t)).toEqual([false, false, false])
    await settle(t, 0)
    expect(placed(t)).toEqual([true, false, false])
  })

  it.each([
    ['feed', false, { badge: false, play: 'corner' }],
    ['owner', true, { badge: true, play: 'middle' }],
  ])('badges and the play mark in the %s grid', async (_m, owner, want) => {
    // Both posts are pinned, but only the first is private and has activity_type 2, so the second
    // shows what must be absent. The private badge is expected in both grids, the pinned one just
    // for the owner.
    const t = await mountGrid(
      posts(2, (i) => ({ is_top: 1, is_private: i === 0 ? 1 : 0, activity_type: i === 0 ? 2 : 1 })),
      {
        operationFlag: owner,
      },
    )
    const [video, image] = cells(t)
    expect(video!.querySelector('[data-role="wf-top"]') !== null).toBe(want.badge)
    expect(video!.querySelector('[data-role="wf-private"]')?.textContent).toContain('私密')
    expect(image!.querySelector('[data-role="wf-private"]')).toBeNull()
    expect((video!.querySelector('[data-role="wf-play"]') as HTMLElement).dataset.place).toBe(want.play)
    expect(image!.querySelector('[data-role="wf-play"]')).toBeNull()
  })

  it.each([
    [{ is_top: 0, is_private: 0 }, ['置顶', '设为私密', '删除', '编辑']],
    [{ is_top: 2, is_private: 1 }, ['取消置顶', '取消私密', '删除', '编辑']],
  ])('owner overlay %o: its labels and events', async (flags, labels) => {
    const t = await mountGrid(
      posts(1, () => ({ ...flags, checked: true })),
      { operationFlag: true },
    )
    const buttons = [...t.frame().querySelectorAll<HTMLElement>('[data-role="wf-overlay"] button')]
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(labels)
    for (const b of buttons) b.click()
    t.find('[data-role="wf-overlay"]')!.click()
    // The edit button sends the whole post, so the fourth entry's 1 is the post's id, not the pin
    // action. The single cacelCheck comes from the click on the overlay itself: clicks on its
    // buttons must not count as clicks on the overlay.
    expect(events).toEqual([
      ['setStatus', 1, 1],
      ['setStatus', 8, 1],
      ['setStatus', 5, 1],
      ['setStatus', 1, undefined],
      ['cacelCheck', 0],
    ])
  })

  it('a long press in owner mode emits change; a short one and the feed grid do not', async () => {
    vi.useFakeTimers()
    for (const owner of [true, false]) {
      events = []
      const t = await mountGrid(posts(2), { operationFlag: owner })
      const cell = cells(t)[1]!
      cell.dispatchEvent(new Event('pointerdown'))
      // Released after 200 ms, the press must emit nothing. The second press is held for 600 ms,
      // so the threshold has to lie between the two; a timer left running by the first press would
      // show up as an extra change.
      vi.advanceTimersByTime(200)
      cell.dispatchEvent(new Event('pointerup'))
      cell.dispatchEvent(new Event('pointerdown'))
      vi.advanceTimersByTime(600)
      expect(events).toEqual(owner ? [['change', 1]] : [])
      t.unmount()
    }
  })

  it('taps: the image gives image-click and wapper-lick, the pending box image-click alone', async () => {
    const t = await mountGrid(posts(1), { operationFlag: true, count: 3 })
    expect(t.find('[data-role="pending-box"]')!.textContent).toContain('有3篇内容待发布')
    expect(t.text()).toContain('待发布内容')
    cells(t)[0]!.querySelector('img')!.click()
    t.find('[data-role="pending-box"]')!.click()
    // The pending box has no post behind it, so its image-click carries no item and is logged with
    // undefined.
    expect(events).toEqual([
      ['image-click', 1],
      ['wapper-lick', 1],
      ['image-click', undefined],
    ])
  })

  it.each([
    ['count 0 in owner mode', { operationFlag: true, count: 0 }],
    ['outside owner mode', { operationFlag: false, count: 5 }],
  ])('no pending box %s', async (_c, props) => {
    const t = await mountGrid(posts(1), props)
    expect(t.find('[data-role="pending-box"]')).toBeNull()
  })

  it('a post without a cover still gets an image that settles', async () => {
    const t = await mountGrid([{ id: 9 }])
    const img = cells(t)[0]!.querySelector('img')!
    // The inline picture matters to the layout: a cell without an image would have nothing to
    // settle it, and would hold back every cell after it.
    expect(img.getAttribute('src')).toMatch(/^data:image/)
    await settle(t, 0)
    expect(placed(t)).toEqual([true])
  })
})
