/*
 * Renders list rows on a throwaway page and checks their badge, slots, taps and long-press layer.
 * Props go in as plain objects, and taps that a row passes on to its page are collected as row
 * indexes. Pin and delete are followed through to the chat service by reading the conversation
 * back from it, since the props given to the rows stay fixed.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ROUTE } from '@/routes'
import { mountChat, type ChatHarness } from '@/platform/testing/chat'
import listItem from './listItem.vue'

const HOST = ROUTE['group/group']

/**
 * Slots are matched to props by index, and a row without an entry gets none. The clicks array
 * holds the index of a row whenever it emits sendClick, so an empty array means the page was told
 * nothing.
 */
async function rows(props: Record<string, unknown>[], slots: Record<string, () => unknown>[] = []) {
  const clicks: number[] = []
  const Host = defineComponent({
    name: 'RowsHost',
    render: () =>
      h(
        'div',
        props.map((p, i) => h(listItem, { ...p, onSendClick: () => clicks.push(i) }, slots[i] ?? {})),
      ),
  })
  const t = await mountChat({ pages: { [HOST]: Host } })
  await t.open(HOST)
  // Looks the row up anew on each call, so it reflects what is drawn at that moment.
  const row = (i: number) => t.frame().querySelectorAll<HTMLElement>('[data-role="list-item"]')[i]
  return { t, row, clicks }
}

/**
 * The contextmenu event opens the layer without any timing; the touch path with its delay has a
 * test of its own further down.
 */
function longPress(row: HTMLElement) {
  row.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
}

async function conversation(t: ChatHarness, id: string) {
  const res = await t.app.config.globalProperties.$tim.getConversationList()
  // Gives undefined once the conversation has been deleted, which the delete check relies on.
  return res.data.conversationList.find((c) => c.conversationID === id)
}

describe('list rows', () => {
  it.each([
    [0, null, false],
    [5, '5', false],
    [99, '99', false],
    [100, '99+', true],
    [4000, '99+', true],
  ])('an unread count of %i shows %j', async (unreadCount, badge, small) => {
    const { row } = await rows([{ avatar: '/cdn/a.png', title: '林晓雨', unreadCount }])
    const shown = row(0).querySelector('[data-role="badge"]')
    expect(shown?.textContent ?? null).toBe(badge)
    // The small class belongs to the three-character '99+'. It starts at 100, while 99 still shows
    // in full at normal size.
    if (shown) expect(shown.classList.contains('list-item__badge--small')).toBe(small)
  })

  it('draws only the blocks it has; slots take the place of the lines', async () => {
    const { row } = await rows(
      [{ title: '联系人', rightTitle: '好友、群组' }, { avatar: '/cdn/a.png', title: 7, describe: '<b>x</b>' }, { title: 'x' }],
      [{}, {}, { content: () => h('i', '自己的内容'), right: () => h('button', '同意') }],
    )
    expect(row(0).querySelector('img')).toBeNull()
    expect(row(0).querySelector('.list-item__pic')).toBeNull()
    expect(row(0).textContent).toContain('好友、群组')
    expect(row(1).querySelector('[data-role="title"]')?.textContent).toBe('7')
    // The markup must appear literally and create no element; the check for a b element below
    // confirms that it was not parsed as HTML.
    expect(row(1).querySelector('[data-role="describe"]')?.textContent).toBe('<b>x</b>')
    expect(row(1).querySelector('b')).toBeNull()
    expect(row(1).querySelector('.list-item__right')).toBeNull()
    // The exact match shows that the title 'x' is gone: the content slot replaces the lines rather
    // than adding to them.
    expect(row(2).textContent).toBe('自己的内容同意')
  })

  it('a tap opens its chat page, or tells the page when it has none', async () => {
    const { t, row, clicks } = await rows([{ title: '新的朋友' }, { title: '陈志远', url: 'chat/chat?conversationID=C2Cu1003' }])
    row(0).click()
    await t.flush()
    expect(clicks).toEqual([0])
    expect(t.stack()).toEqual([HOST])
    row(1).click()
    await t.flush()
    // Still only the first tap: a row with a url opens its page and emits nothing, so the page
    // does not act on the same tap twice.
    expect(clicks).toEqual([0])
    expect(t.stack()).toEqual([HOST, ROUTE['chat/chat']])
    expect(t.top().options).toEqual({ conversationID: 'C2Cu1003' })
  })

  it('a long press offers pin and delete only on a row with a conversation', async () => {
    const { t, row } = await rows([
      { title: '联系人', url: 'contacts/contacts' },
      { title: '陈志远', conversation: { conversationID: 'C2Cu1003', isPinned: false } },
    ])
    longPress(row(0))
    await t.flush()
    expect(t.find('[data-role="long-press-layer"]')).toBeNull()
    longPress(row(1))
    await t.flush()
    const layer = row(1).querySelector('[data-role="long-press-layer"]')!
    expect(layer.textContent).toContain('置顶')
    expect(layer.textContent).toContain('删除该聊天')
    // '取消置顶' contains '置顶', so the earlier check alone would also pass on a pinned row.
    expect(layer.textContent).not.toContain('取消置顶')
    ;(layer.querySelector('.list-item__mask') as HTMLElement).click()
    await t.flush()
    expect(t.find('[data-role="long-press-layer"]')).toBeNull()
    expect(t.stack()).toEqual([HOST])
  })

  it('置顶 pins, 取消置顶 unpins and 删除该聊天 removes the conversation, closing the layer first', async () => {
    const { t, row } = await rows([
      { title: '陈志远', conversation: { conversationID: 'C2Cu1003', isPinned: false } },
      { title: '林晓雨', conversation: { conversationID: 'C2Cu1002', isPinned: true } },
    ])
    longPress(row(0))
    await t.flush()
    await t.click('[data-role="pin"]')
    expect(t.find('[data-role="long-press-layer"]')).toBeNull()
    expect((await conversation(t, 'C2Cu1003'))?.isPinned).toBe(true)
    expect(t.stack()).toEqual([HOST])

    // The row's isPinned prop is only what it was told. The service has to hold the conversation
    // as pinned too, or the later false would prove nothing about unpinning.
    await t.app.config.globalProperties.$tim.pinConversation({ conversationID: 'C2Cu1002', isPinned: true })
    longPress(row(1))
    await t.flush()
    expect(row(1).classList.contains('list-item--pinned')).toBe(true)
    expect(row(1).querySelector('[data-role="pin"]')?.textContent?.trim()).toBe('取消置顶')
    await t.click('[data-role="pin"]')
    expect((await conversation(t, 'C2Cu1002'))?.isPinned).toBe(false)

    // Row 0 still has its original props, so its layer can be opened again although the
    // conversation has since been pinned.
    longPress(row(0))
    await t.flush()
    await t.click('[data-role="delete"]')
    expect(await conversation(t, 'C2Cu1003')).toBeUndefined()
  })

  it('a finger resting on the row opens the layer, and lifting it opens no page', async () => {
    const { t, row } = await rows([
      { title: '陈志远', url: 'chat/chat?conversationID=C2Cu1003', conversation: { conversationID: 'C2Cu1003' } },
    ])
    vi.useFakeTimers()
    // The finally block restores the real timers even when an expectation throws, and t.flush()
    // below then runs on the ordinary clock.
    try {
      row(0).dispatchEvent(new Event('touchstart', { bubbles: true }))
      vi.advanceTimersByTime(600)
      const lift = new Event('touchend', { bubbles: true, cancelable: true })
      row(0).dispatchEvent(lift)
      // Cancelling touchend asks the browser not to make a click of the lift, which would
      // otherwise open the row's chat page.
      expect(lift.defaultPrevented).toBe(true)
    } finally {
      vi.useRealTimers()
    }
    await t.flush()
    // a tap the browser still makes of it lands on the mask, or on the row: neither closes nor opens
    ;(t.find('.list-item__mask') as HTMLElement).click()
    row(0).click()
    await t.flush()
    // Both taps above count as the tail of the press, so the layer stays and no page opens. The
    // next tap on the mask is a deliberate one and closes it.
    expect(t.find('[data-role="long-press-layer"]')).not.toBeNull()
    expect(t.stack()).toEqual([HOST])
    ;(t.find('.list-item__mask') as HTMLElement).click()
    await t.flush()
    expect(t.find('[data-role="long-press-layer"]')).toBeNull()
  })
})
