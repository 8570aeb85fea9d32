// Delivery addresses: listing (by supply-chain type), adding, changing and deleting, kept
// per user. The default is one per kind (ordinary, four-level); deleting it makes the
// first remaining address of its kind the default.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { DEMO_ADDRESSES, type DemoAddress } from '../fixtures/addresses.ts'

/**
 * Holds every user's addresses in one shared list and serves the four address routes from it. Each
 * route first resolves the user, then adding and changing pass the body through one form check
 * that yields either a record or a refusal text. After a write to the list, the defaults of the
 * affected kind are settled, so that step has to come last. Lookups by user and id are exported
 * for other areas.
 */
export type { DemoAddress }
import { authUser, LOGGED_OUT } from './user.ts'

/**
 * The fixtures are cloned, so edits made through the routes leave DEMO_ADDRESSES untouched.
 */
export const addresses = registerState('addresses', () => structuredClone(DEMO_ADDRESSES) as DemoAddress[])
/**
 * The first address added gets id 1001.
 */
let nextId = 1000

export const ADDRESS_REFUSED = 400
const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

/**
 * Ids and flags may arrive as numbers or text; both become text here, and anything else counts as
 * empty.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const isFour = (a: { type: number }) => a.type === 4

/** The user's addresses of one kind (type 4 or not). */
function sameKind(userId: number, four: boolean): DemoAddress[] {
  return addresses.value.filter((a) => a.user_id === userId && isFour(a) === four)
}

/** The addresses a user sees for a supply-chain type: four-level ones for type 4, the others otherwise. */
export function addressesFor(userId: number, supplyChainType: string): DemoAddress[] {
  const mine = addresses.value.filter((a) => a.user_id === userId)
  // With no type given, both kinds are returned together.
  if (supplyChainType === '') return mine
  return mine.filter((a) => isFour(a) === (supplyChainType === '4'))
}

export function findAddress(userId: number, id: unknown): DemoAddress | undefined {
  // A blank or missing id becomes 0 and other text becomes NaN, which equals no id. An address of
  // another user is not found either.
  const n = Number(str(id))
  return addresses.value.find((a) => a.user_id === userId && a.id === n)
}

/** What the form sends, checked as the server does; a text is the refusal. */
function fromForm(body: Record<string, unknown>, owner: Pick<DemoAddress, 'id' | 'user_id'>): DemoAddress | string {
  const name = str(body.receive_name)
  const mobile = str(body.receive_mobile)
  if (name === '') return '请填写收货人姓名'
  if (!/^1[3-9]\d{9}$/.test(mobile)) return '手机号码格式不正确'
  if (str(body.province_id) === '' || str(body.city_id) === '' || str(body.region_id) === '') return '请选择省市区'
  if (str(body.address) === '') return '请填写详细地址'
  const supply = str(body.supply_chain_type)
  // Either field makes the address four-level; the town and its id are kept for that kind and
  // blanked for the other.
  const four = supply === '4' || str(body.type) === '4'
  return {
    ...owner,
    receive_name: name,
    receive_mobile: mobile,
    province: str(body.province),
    city: str(body.city),
    region: str(body.region),
    town: four ? str(body.town) : '',
    address: str(body.address),
    province_id: str(body.province_id),
    city_id: str(body.city_id),
    region_id: str(body.region_id),
    town_id: four ? str(body.town_id) : '',
    is_default: str(body.is_default) === '1' ? 1 : 0,
    type: four ? 4 : 0,
    supply_chain_type: supply,
  }
}

/** One default per kind: a new default clears the others; a kind without one gets its first. */
function settleDefault(userId: number, four: boolean, chosen?: DemoAddress) {
  const kind = sameKind(userId, four)
  // The kind is compared by object identity, so chosen has to be the stored record itself, not a
  // copy.
  if (chosen?.is_default === 1) for (const a of kind) if (a !== chosen) a.is_default = 0
  // Since new addresses go to the front, the first of a kind is the one added last.
  if (kind.length > 0 && !kind.some((a) => a.is_default === 1)) kind[0]!.is_default = 1
}

defineArea([
  http.get('*/api/user/selectList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    if (switches.value.hostile) return ok([{ id: null, receive_name: { x: 1 } }, 'x', null])
    const supply = str(new URL(request.url).searchParams.get('supply_chain_type'))
    return ok(structuredClone(addressesFor(user.id, supply)))
  }),

  http.post('*/api/user/setAddress', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const record = fromForm(await readBody(request), { id: nextId + 1, user_id: user.id })
    // A refused form leaves before the counter moves, so it uses up no id.
    if (typeof record === 'string') return fail(ADDRESS_REFUSED, record)
    nextId++
    addresses.value.unshift(record)
    settleDefault(user.id, isFour(record), record)
    return ok(structuredClone(record), '添加成功')
  }),

  http.post('*/api/user/saveAddress', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const record = findAddress(user.id, body.id)
    if (!record) return fail(ADDRESS_REFUSED, '地址不存在')
    // A body without a type keeps the stored one, so a four-level address stays four-level.
    const form = fromForm({ ...body, type: body.type ?? record.type }, record)
    if (typeof form === 'string') return fail(ADDRESS_REFUSED, form)
    // Changing the record in place keeps its position in the list and the identity settleDefault
    // compares.
    Object.assign(record, form)
    settleDefault(user.id, isFour(record), record)
    return ok(structuredClone(record), '修改成功')
  }),

  http.get('*/api/user/delAddress', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const record = findAddress(user.id, new URL(request.url).searchParams.get('id'))
    if (!record) return fail(ADDRESS_REFUSED, '地址不存在')
    addresses.value = addresses.value.filter((a) => a !== record)
    // The removed record still tells which kind to settle; if it was not the default, nothing
    // changes.
    settleDefault(user.id, isFour(record))
    return ok(null, '删除成功')
  }),
])
