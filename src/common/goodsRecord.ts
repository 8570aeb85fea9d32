// What the goods detail and the goods poster both read off a goods record.
import type { GoodsRecord } from '@/types/goods-detail'
import { addYuan, formatYuan, toFen } from '@/utils/money'

/** the detail's gallery and poster picture while the goods has none */
export const GOODS_PLACEHOLDER = 'img_seize_goods_details@2x.png'

/** The struck-through daily price: the market price, or price plus subsidy when it is 0 or none. */
export function dailyPrice(goods: GoodsRecord): string {
  const market = goods.goods_market_price
  if (toFen(market)) return formatYuan(market)
  return addYuan(goods.store_goods_price, goods.subsidy_profit)
}
