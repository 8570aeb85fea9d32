// Delivery addresses and the supplier freight for an address.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { registerState } from '../state.ts'
import { demoAddresses, type DemoAddress } from '../fixtures/addresses.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { goods, GOODS_MISSING } from './goods.ts'
import { addYuan, compareYuan, mulYuan } from '../../src/utils/money.ts'

/** Every user's addresses; the address pages add, change and remove them here. */
export const addresses = registerState('addresses', demoAddresses)

/** The user's addresses for a supply type: town-level ones for type 4, the others otherwise. */
export function addressesOf(userId: number, supplyChainType: unknown): DemoAddress[] {
  const town = String(supplyChainType ?? '').trim() === '4'
  return addresses.value.filter((a) => a.user_id === userId && (a.type === 4) === town)
}

/** Far provinces cost more to reach. */
const REMOTE = ['新疆维吾尔自治区', '西藏自治区', '青海省', '内蒙古自治区']

/** The supplier's freight by source: source 1 is free from 99 yuan, 2 a flat rate, 4 per piece. */
export function supplierFreight(supply: number, price: string, num: number, province: string): string {
  let freight = '0'
  if (supply === 1) freight = compareYuan(mulYuan(price, num), '99') >= 0 ? '0' : '6'
  else if (supply === 2) freight = '8'
  else if (supply === 4) freight = String(5 + Math.max(0, num - 1))
  return addYuan(freight, freight !== '0' && REMOTE.includes(province) ? '10' : '0')
}

defineArea([
  http.get('*/api/user/selectList', ({ request }) => {
    const user = authUser(request)
    if (!user) return fail(LOGGED_OUT, '请先登录')
    return ok(structuredClone(addressesOf(user.id, new URL(request.url).searchParams.get('supply_chain_type'))))
  }),

  http.get('*/api/order/checkAndGetFreight', ({ request }) => {
    const q = new URL(request.url).searchParams
    const g = goods.value.find((x) => String(x.goods_id) === q.get('goods_id'))
    if (!g) return fail(400, GOODS_MISSING)
    if (!q.get('province') || !q.get('city_id')) return fail(400, '请选择收货地址')
    const num = Math.max(1, Math.floor(Number(q.get('num')) || 1))
    return ok({ freight: supplierFreight(Number(g.supply_chain_type), g.store_goods_price, num, q.get('province')!) })
  }),
])
