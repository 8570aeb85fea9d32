// The benchmark's list timings, on the app's own components mounted off-screen in the
// app's context: a page of goods appended to a long team goods list, and a page of older
// messages put on top of a long chat. Loaded by demo builds only, and only when the
// benchmark asks for it.
import { createVNode, h, nextTick, ref, render, shallowRef, type AppContext, type Component } from 'vue'
import teamworkGoodsList from '@/components/teamwork-goods-list/teamwork-goods-list.vue'
import messageList from '@/pagesMsg/components/messageList.vue'
import { prependPage } from '@/pagesMsg/components/messages'
import type { ChatMessage } from '@/platform/chat/types'
import type { GoodsListItem } from '@/types/goods'

export interface LanheBench {
  /** renders `base` goods, appends `n` more; the script time of the append in ms */
  appendGoods(base: number, n: number): Promise<number>
  /** renders a chat of `base` messages, puts `n` older ones on top; the script time in ms */
  prependMessages(base: number, n: number): Promise<number>
}

/**
 * Mounts `component` off-screen, lets `ready` fill it and render, then times `change` to
 * the next render.
 */
async function timeChange<T>(
  appContext: AppContext,
  component: Component,
  props: Record<string, unknown>,
  steps: { ready?: (vm: T) => void; change: (vm: T) => void },
): Promise<number> {
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.style.cssText = 'position:fixed;top:0;left:-10000px;width:390px;height:800px;pointer-events:none'
  document.body.appendChild(host)
  const inner = ref<T | null>(null)
  const vnode = createVNode({ name: 'ListBench', render: () => h(component, { ...props, ref: inner }) })
  vnode.appContext = appContext
  try {
    render(vnode, host)
    await nextTick()
    steps.ready?.(inner.value as T)
    await nextTick()
    const t0 = performance.now()
    steps.change(inner.value as T)
    await nextTick()
    return performance.now() - t0
  } finally {
    render(null, host)
    host.remove()
  }
}

function goodsRows(from: number, n: number): GoodsListItem[] {
  return Array.from({ length: n }, (_, k) => {
    const id = from + k + 1
    return {
      id,
      store_goods_id: id,
      goods_name: `拼团好物 第${id}件 新鲜直发`,
      goods_master_image: `goods_${(id % 64) + 1}_1.jpg`,
      store_goods_price: `${10 + (id % 90)}.90`,
      subsidy_profit: `${1 + (id % 9)}.50`,
      is_rush: 2,
      is_help_framer: id % 5 === 0 ? 1 : 0,
      brand_id: id % 7 === 0 ? 3 : 0,
      rush_num: id % 23,
    }
  })
}

function appendGoods(appContext: AppContext, base: number, n: number): Promise<number> {
  const list = shallowRef(goodsRows(0, Math.max(0, base)))
  const Goods = { name: 'GoodsListBench', render: () => h(teamworkGoodsList, { list: list.value }) }
  return timeChange(
    appContext,
    Goods,
    {},
    {
      change: () => {
        list.value = list.value.concat(goodsRows(base, Math.max(0, n)))
      },
    },
  )
}

function chatRows(from: number, n: number): ChatMessage[] {
  const start = Math.floor(Date.now() / 1000) - 86400
  return Array.from({ length: n }, (_, k) => {
    const i = from + k
    const out = i % 2 === 1
    return {
      ID: 'bench-' + i,
      conversationID: 'C2Cbench',
      conversationType: 'C2C',
      type: 'TIMTextElem',
      payload: { text: `第${i + 1}条消息，周末一起去门店看看吧` },
      from: out ? 'me' : 'bench',
      to: out ? 'bench' : 'me',
      flow: out ? 'out' : 'in',
      // a time line now and then
      time: start + i * 30 + Math.floor(i / 7) * 400,
      status: 'success',
      isRead: true,
      isPeerRead: i % 3 !== 0,
      isRevoked: false,
      nick: '',
      avatar: '',
    }
  })
}

type ListVm = { messageList: ChatMessage[] }

function prependMessages(appContext: AppContext, base: number, n: number): Promise<number> {
  const older = chatRows(0, Math.max(0, n))
  return timeChange<ListVm>(
    appContext,
    messageList,
    { conversation: { type: 'C2C' } },
    {
      ready: (vm) => (vm.messageList = chatRows(n, Math.max(0, base))),
      change: (vm) => (vm.messageList = prependPage(vm.messageList, older)),
    },
  )
}

export function installBenchHook(appContext: AppContext): void {
  const w = window as unknown as { __lanheBench?: Partial<LanheBench> }
  w.__lanheBench = {
    ...w.__lanheBench,
    appendGoods: (base, n) => appendGoods(appContext, base, n),
    prependMessages: (base, n) => prependMessages(appContext, base, n),
  }
}
