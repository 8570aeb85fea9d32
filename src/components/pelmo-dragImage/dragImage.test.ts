/*
 * Drives the drag-sort grid with synthetic pointer events and checks what it draws, what it emits
 * and how it changes the caller's list. `layout` supplies the cell rectangles and hands back a
 * function for the screen point at a cell's middle; it has to run before `grid` mounts, so that
 * measurements see those rectangles. `drag` then plays a press, some moves and a release. A drop
 * exchanges addresses in the list itself, whereas adding and deleting are only reported, and the
 * caller changes the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, reactive } from 'vue'
import DragImage from './dragImage.vue'

const SIDE = 100

/** Cells laid out 4 a row, SIDE px each, the area at (20, 50) on screen. */
function layout() {
  // Rectangles are computed from a cell's index among its siblings, not from real styles. Cell 5,
  // for example, is in column 1 of row 1: left 20 + 100 = 120, top 50 + 100 = 150, with its middle
  // at (170, 200).
  const AREA = { left: 20, top: 50 }
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const el = this as HTMLElement
    if (el.classList.contains('drag-area')) return { ...AREA, width: 4 * SIDE, height: 2 * SIDE } as DOMRect
    const cells = [...el.parentElement!.querySelectorAll('[data-role="drag-cell"]')]
    const i = cells.indexOf(el)
    return { left: AREA.left + (i % 4) * SIDE, top: AREA.top + Math.floor(i / 4) * SIDE, width: SIDE, height: SIDE } as DOMRect
  })
  /** screen point of the middle of cell i */
  return (i: number) => ({
    clientX: AREA.left + (i % 4) * SIDE + SIDE / 2,
    clientY: AREA.top + Math.floor(i / 4) * SIDE + SIDE / 2,
  })
}

function grid(n: number, props: Record<string, unknown> = {}) {
  // The list is reactive so that the grid redraws when a test or a drop changes it in place.
  const list = reactive(Array.from({ length: n }, (_, i) => ({ url: 'u' + i })))
  const w = mount(DragImage, {
    props: { imgList: list, name: 'banner', ...props },
    slots: { addBtn: () => h('button', { type: 'button', 'data-role': 'add-content' }, '添加') },
  })
  return { w, list }
}

function fire(
  w: ReturnType<typeof grid>['w'],
  selector: string | Element,
  type: string,
  at: { clientX: number; clientY: number },
) {
  const el = typeof selector === 'string' ? w.find(selector).element : selector
  // Bubbling lets an event fired on a cell reach listeners on its ancestors, and the fixed
  // `pointerId` makes press, moves and release one pointer's gesture.
  el.dispatchEvent(new PointerEvent(type, { ...at, bubbles: true, pointerId: 1 }))
}

async function drag(
  w: ReturnType<typeof grid>['w'],
  from: number,
  path: { clientX: number; clientY: number }[],
  at: (i: number) => { clientX: number; clientY: number },
) {
  // The press goes to the cell itself, but the moves and the release go to the grid element, which
  // carries the grid's name in its `data-role`.
  const cells = w.findAll('[data-role="drag-cell"]')
  fire(w, cells[from]!.element, 'pointerdown', at(from))
  for (const p of path) fire(w, '[data-role="drag-banner"]', 'pointermove', p)
  await nextTick()
  // The release happens at the last point of the path, or on the starting cell when the path is
  // empty.
  fire(w, '[data-role="drag-banner"]', 'pointerup', path.at(-1) ?? at(from))
  await nextTick()
}

const urls = (list: { url: string }[]) => list.map((r) => r.url)

// The rectangle mock sits on `Element.prototype`, which all tests share, so it has to be taken off
// after each one.
afterEach(() => vi.restoreAllMocks())

describe('dragging', () => {
  it('0 dropped onto 3 of four exchanges the two, in the caller\u2019s own records', async () => {
    const at = layout()
    const { w, list } = grid(4)
    // The copied array keeps references to the same records. Comparing `list[0]` with it later
    // proves that the records stay in place and only their `url` values are swapped.
    const records = [...list]
    await drag(w, 0, [at(1), at(3)], at)
    expect(urls(list)).toEqual(['u3', 'u1', 'u2', 'u0'])
    expect(list[0]).toBe(records[0])
    expect(w.emitted('moveEndList')).toEqual([[list, 'banner']])
    expect(w.find('[data-role="drag-float"]').exists()).toBe(false)
  })

  it.each([
    ['released over its own cell', [0]],
    ['a touch without a move', [] as number[]],
  ])('%s changes nothing and tells nothing', async (_n, over) => {
    const at = layout()
    const { w, list } = grid(4)
    await drag(
      w,
      0,
      over.map((i) => at(i)),
      at,
    )
    expect(urls(list)).toEqual(['u0', 'u1', 'u2', 'u3'])
    expect(w.emitted('moveEndList')).toBeUndefined()
  })

  it('hovering 2, then an empty spot of the area, drops onto 2', async () => {
    const at = layout()
    const { w, list } = grid(4)
    // The point (270, 200) is (250, 150) within the area: column 2 of the second row, which is
    // vacant with four pictures. The last hovered cell, 2, therefore stays the target, and entries
    // 0 and 2 are exchanged.
    const empty = { clientX: 20 + 2.5 * SIDE, clientY: 50 + 1.5 * SIDE }
    await drag(w, 0, [at(2), empty], at)
    expect(urls(list)).toEqual(['u2', 'u1', 'u0', 'u3'])
  })

  it('while dragging: a 60 % copy under the finger and the hovered cell hidden', async () => {
    const at = layout()
    const { w } = grid(4)
    // Cell 1 starts at (120, 50), so a press at (130, 60) grips it at (10, 10). The middle of cell
    // 2 is (250, 50) within the area, and taking off the grip gives the expected (240, 40).
    fire(w, w.findAll('[data-role="drag-cell"]')[1]!.element, 'pointerdown', { clientX: 20 + 110, clientY: 50 + 10 })
    fire(w, '[data-role="drag-banner"]', 'pointermove', at(2))
    await nextTick()
    const float = w.find('[data-role="drag-float"]')
    expect(float.attributes('src')).toBe('u1')
    // the grip point (10, 10) of the cell stays under the finger
    expect((float.element as HTMLElement).style.transform).toBe('translate(240px, 40px)')
    // The mark belongs to the cell under the finger, 2, and not to cell 1, where the drag began.
    expect(w.findAll('[data-role="drag-cell"]').map((c) => c.classes('is-hover'))).toEqual([false, false, true, false])
  })

  it('two grids keep their drags apart', async () => {
    const at = layout()
    const a = grid(4)
    const b = grid(4, { name: 'img' })
    fire(a.w, a.w.findAll('[data-role="drag-cell"]')[0]!.element, 'pointerdown', at(0))
    // Grid `b` gets a move and a release without a press of its own, so its list must stay as it
    // was. Grid `a` never gets a release, so its floating copy is still there.
    fire(b.w, '[data-role="drag-img"]', 'pointermove', at(3))
    fire(b.w, '[data-role="drag-img"]', 'pointerup', at(3))
    await nextTick()
    expect(urls(b.list)).toEqual(['u0', 'u1', 'u2', 'u3'])
    expect(a.w.find('[data-role="drag-float"]').exists()).toBe(true)
  })
})

describe('cells', () => {
  // Eight pictures fill the grid when no limit is passed, so the add cell is there at seven and
  // gone at eight.
  it.each([
    [7, true],
    [8, false],
  ])('%i pictures: the add cell shown %s', (n, shown) => {
    layout()
    const { w } = grid(n)
    expect(w.find('[data-role="drag-add"]').exists()).toBe(shown)
    expect(w.findAll('[data-role="drag-cell"]')).toHaveLength(n)
  })

  it('a removed picture brings the add cell back; a tap on it and on a delete mark are told', async () => {
    layout()
    const { w, list } = grid(8)
    const del = w.findAll('[data-role="drag-del"]')
    expect(del[2]!.attributes('aria-label')).toBe('删除图片')
    await del[2]!.trigger('click')
    expect(w.emitted('delImg')).toEqual([[2, 'banner']])
    // The delete tap only emits the index and the grid's name. The list still has eight entries
    // until the caller, here the `splice` below, removes one.
    expect(urls(list)).toHaveLength(8)
    list.splice(2, 1)
    await nextTick()
    await w.find('[data-role="add-content"]').trigger('click')
    expect(w.emitted('addImg')).toEqual([['banner']])
  })

  it('no delete marks when turned off', () => {
    layout()
    const { w } = grid(3, { enableDel: false })
    expect(w.find('[data-role="drag-del"]').exists()).toBe(false)
  })

  it('a changed list is measured again after it is drawn', async () => {
    layout()
    const { w, list } = grid(2)
    // The spy is set after mounting, so the first measurement does not count and only the one
    // caused by the push can satisfy the check.
    const spy = vi.spyOn(w.vm, 'updateDomInfo')
    list.push({ url: 'u2' })
    // Two ticks are awaited because the new cell has to be drawn before it can be measured.
    await nextTick()
    await nextTick()
    expect(spy).toHaveBeenCalled()
    expect(w.vm.cells).toHaveLength(3)
  })
})
