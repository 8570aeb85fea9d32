// $store: the login state, the two delivery-address slots and this run's theme.
// Actions change the state at once; their storage writes and chat calls follow in a
// fixed order and finish later. Storage work of all actions runs one after another in
// commit order, so what is stored always ends as the latest state. Each action returns a
// promise of its tail, which never rejects, so committers may ignore it (tests await it).
import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { StoragePort } from '@/platform/types'
import { DEBUG } from '@/config'
import { isRecord, text } from '@/types/api'
import type { UserInfo } from '@/types/user'
import type { AddressRecord, AddressSlot } from '@/types/address'
import { readKeyAsync, removeKeyAsync, writeKeyAsync, type StorageKey } from '@/storageKeys'

/** What the store needs of the chat service: it follows the app's login. */
export interface ChatLogin {
  login(userinfo: UserInfo): unknown
  logout(): unknown
}

export interface StoreDeps {
  storage?: StoragePort
  im?: ChatLogin
}

/** Storage errors are not the user's business; the key name is logged, never the value. */
function warn(what: string, err: unknown) {
  console.warn(`[store] ${what} failed`, err instanceof Error ? err.message : err)
}

function asAddress(v: unknown): AddressSlot {
  return isRecord(v) ? (v as AddressRecord) : ''
}

export const useAppStore = defineStore('app', () => {
  const deps: StoreDeps = {}

  /** true selects the test servers; fixed for the run */
  const debug = ref<boolean>(DEBUG)
  // token, layout and layout_data double as the getters of the same names: never undefined
  const token = ref<string>('')
  const userinfo = ref<UserInfo>({})
  const layout = ref<number>(0)
  const layout_data = ref<Record<string, unknown>>({})
  const address = ref<AddressSlot>('')
  const address_4 = ref<AddressSlot>('')

  function attach(next: StoreDeps) {
    if (next.storage) deps.storage = next.storage
    if (next.im) deps.im = next.im
  }

  let queue: Promise<void> = Promise.resolve()
  function enqueue(work: () => Promise<void>): Promise<void> {
    const run = queue.then(work)
    queue = run.catch(() => {})
    return queue
  }
  /** bumped by every login change, so a slow restore never undoes a newer login or logout */
  let generation = 0
  let addressGeneration = 0

  async function write(key: StorageKey, value: unknown) {
    if (!deps.storage) return
    try {
      await writeKeyAsync(deps.storage, key, value as never)
    } catch (e) {
      warn(`store "${key}"`, e)
    }
  }

  async function remove(key: StorageKey) {
    if (!deps.storage) return
    try {
      await removeKeyAsync(deps.storage, key)
    } catch (e) {
      warn(`remove "${key}"`, e)
    }
  }

  async function read(key: StorageKey): Promise<unknown> {
    if (!deps.storage) return undefined
    try {
      return await readKeyAsync(deps.storage, key)
    } catch (e) {
      warn(`read "${key}"`, e)
      return undefined
    }
  }

  async function chat(op: 'login' | 'logout', record?: UserInfo) {
    const im = deps.im
    if (!im) return
    try {
      await (op === 'login' ? im.login(record!) : im.logout())
    } catch (e) {
      warn(`chat ${op}`, e)
    }
  }

  /** Restores the login of the last run: only a non-empty token with a user record counts. */
  function loadUserinfo(): Promise<void> {
    const started = generation
    return enqueue(async () => {
      const storedToken = text(await read('token'))
      const storedUser = await read('userinfo')
      if (started !== generation || storedToken === '' || !isRecord(storedUser)) return
      token.value = storedToken
      userinfo.value = storedUser as UserInfo
    })
  }

  /** Merges the record over the current one; a record without a token keeps the token. */
  function login(record: UserInfo): Promise<void> {
    generation++
    const merged: UserInfo = { ...userinfo.value, ...(isRecord(record) ? record : {}) }
    userinfo.value = merged
    const next = text(merged.token)
    if (next !== '' || merged.token === '') token.value = next
    const storedToken = token.value
    // the chat call stays outside the queue: a slow chat login must not hold up storage
    return enqueue(async () => {
      await write('token', storedToken)
      await write('userinfo', merged)
    }).then(() => chat('login', merged))
  }

  function logout(): Promise<void> {
    generation++
    token.value = ''
    userinfo.value = {}
    // the address slots belong to the user who leaves; cleared now like the login itself
    address.value = ''
    address_4.value = ''
    addressGeneration++
    return enqueue(async () => {
      await remove('token')
      await remove('userinfo')
      await remove('goods_spec')
      await remove('recordInfo')
      // pages' own copies hold the previous user's token and chat signature
      await remove('userInfo')
      await remove('address')
      await remove('address_4')
      await remove('region_list')
    }).then(() => chat('logout'))
  }

  function getAddress(): Promise<void> {
    const started = addressGeneration
    return enqueue(async () => {
      const a = asAddress(await read('address'))
      const a4 = asAddress(await read('address_4'))
      if (started !== addressGeneration) return
      if (a !== '') address.value = a
      if (a4 !== '') address_4.value = a4
    })
  }

  function setAddress(record: AddressRecord | ''): Promise<void> {
    addressGeneration++
    const value = asAddress(record)
    address.value = value
    return enqueue(() => write('address', value))
  }

  function setAddress_4(record: AddressRecord | ''): Promise<void> {
    addressGeneration++
    const value = asAddress(record)
    address_4.value = value
    return enqueue(() => write('address_4', value))
  }

  function delAddress(): Promise<void> {
    addressGeneration++
    address.value = ''
    address_4.value = ''
    return enqueue(async () => {
      await remove('address')
      await remove('address_4')
    })
  }

  function setLayout(n: unknown): void {
    const v = typeof n === 'number' ? n : Number(n)
    layout.value = Number.isFinite(v) ? v : 0
  }

  function layoutData(record: unknown): void {
    layout_data.value = isRecord(record) ? record : {}
  }

  return {
    debug,
    token,
    userinfo,
    layout,
    layout_data,
    address,
    address_4,
    attach,
    loadUserinfo,
    login,
    logout,
    getAddress,
    setAddress,
    setAddress_4,
    delAddress,
    setLayout,
    layoutData,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
