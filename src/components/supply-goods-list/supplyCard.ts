// A supply goods card: what every goods card shows (picture, badges, title, subsidy), with the
// cost price in place of the selling price and the owner's profit.
import { formatYuan } from '@/utils/money'
import { goodsCard, priceParts, type GoodsCardView } from '@/components/self-goods-list/goodsCard'
import { isRecord } from '@/types/api'
import type { SupplyGoodsRecord } from '@/types/supply'

export interface SupplyCardView extends GoodsCardView {
  row: SupplyGoodsRecord
  profit: string
}

const views = new WeakMap<object, SupplyCardView>()

export function supplyCard(row: SupplyGoodsRecord): SupplyCardView {
  let v = views.get(row)
  if (!v)
    views.set(row, (v = { ...goodsCard(row), row, price: priceParts(row.goods_price), profit: formatYuan(row.store_profit) }))
  return v
}

export function supplyCards(list: unknown): SupplyCardView[] {
  return Array.isArray(list) ? list.filter(isRecord).map((r) => supplyCard(r as SupplyGoodsRecord)) : []
}
