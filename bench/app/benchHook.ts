// The benchmark's "append a page of goods to a long list" timing, on the app's own team
// goods list (mounted off-screen in the app's context). Loaded by demo builds only, and
// only when the benchmark asks for it.
import { createVNode, defineComponent, h, nextTick, render, shallowRef, type AppContext } from 'vue'
import teamworkGoodsList from '@/components/teamwork-goods-list/teamwork-goods-list.vue'
import type { GoodsListItem } from '@/types/goods'

export interface LanheBench {
  /** renders `base` goods, appends `n` more; the script time of the append in ms */
  appendGoods(base: number, n: number): Promise<number>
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

async function appendGoods(appContext: AppContext, base: number, n: number): Promise<number> {
  const list = shallowRef(goodsRows(0, Math.max(0, base)))
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.style.cssText = 'position:fixed;top:0;left:-10000px;width:390px;pointer-events:none'
  document.body.appendChild(host)
  const Bench = defineComponent({ name: 'GoodsListBench', render: () => h(teamworkGoodsList, { list: list.value }) })
  const vnode = createVNode(Bench)
  vnode.appContext = appContext
  try {
    render(vnode, host)
    await nextTick()
    const t0 = performance.now()
    list.value = list.value.concat(goodsRows(base, Math.max(0, n)))
    await nextTick()
    return performance.now() - t0
  } finally {
    render(null, host)
    host.remove()
  }
}

export function installBenchHook(appContext: AppContext): void {
  const w = window as unknown as { __lanheBench?: Partial<LanheBench> }
  w.__lanheBench = { ...w.__lanheBench, appendGoods: (base, n) => appendGoods(appContext, base, n) }
}
