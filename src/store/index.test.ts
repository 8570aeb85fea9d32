/*
 * Runs the app store against an in-memory storage and a recording chat double, so that state,
 * stored keys and chat calls can be compared with each other. Tests usually start an action
 * without awaiting it, check that the state has already changed, then await the returned promise
 * and check the storage log and the chat log. Each test builds its own store on a new Pinia. A
 * second launch is imitated by building another store from values the first one stored.
 */
import { describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { createMemoryStorage } from '@/platform/storage'
import type { StoragePort } from '@/platform/types'
import type { UserInfo } from '@/types/user'
import { useAppStore } from './index'

/** Memory storage that logs every write and removal, in order. */
function loggingStorage(initial: Record<string, unknown> = {}) {
  // The spread below copies the methods of this storage; just the two asynchronous mutators are
  // replaced, which are the ones the store's write and remove go through.
  const inner = createMemoryStorage(initial)
  const log: string[] = []
  const storage: StoragePort = {
    ...inner,
    // The entry is logged before the inner write starts, so the log shows the order in which
    // writes were begun.
    setAsync: async (k, v) => {
      log.push(`set ${k}`)
      await inner.setAsync(k, v)
    },
    removeAsync: async (k) => {
      log.push(`remove ${k}`)
      await inner.removeAsync(k)
    },
  }
  return { storage, log, inner }
}

/**
 * The returned storage is the inner one, so a test can read it directly while the log belongs to
 * the wrapper the store was given.
 */
function makeStore(initial: Record<string, unknown> = {}) {
  const { storage, log, inner } = loggingStorage(initial)
  const chat: string[] = []
  const store = useAppStore(createPinia())
  store.attach({
    storage,
    im: {
      login(u: UserInfo) {
        // the chat login comes after both writes
        chat.push(`login ${u.ImUsername} stored=${JSON.stringify(inner.get<UserInfo>('userinfo')?.ImUsername)}`)
      },
      logout() {
        // The stored token is read at the moment of the call. After the removal it is undefined,
        // JSON.stringify(undefined) gives undefined, and the line ends up as "logout
        // token=undefined".
        chat.push(`logout token=${JSON.stringify(inner.get('token'))}`)
      },
    },
  })
  return { store, storage: inner, log, chat }
}

const USER: UserInfo = { id: 1001, token: 't-1', nickname: '岚禾小助手', money: '1288.50', ImUsername: 'u1001', txsig: 'sig' }

describe('login', () => {
  it('changes the state at once, then stores token and userinfo, then logs in to the chat', async () => {
    const { store, storage, log, chat } = makeStore()
    // Not awaited here: the next two expectations must hold before any queued storage work has
    // run.
    const done = store.login(USER)
    expect(store.token).toBe('t-1')
    expect(store.userinfo).toEqual(USER)
    await done
    expect(log).toEqual(['set token', 'set userinfo'])
    expect(storage.get('token')).toBe('t-1')
    expect(storage.get('userinfo')).toEqual(USER)
    expect(chat).toEqual(['login u1001 stored="u1001"'])
  })

  it('merges the record over the one held; a record without a token keeps the token', async () => {
    const { store, storage } = makeStore()
    await store.login(USER)
    // Neither field carries a token, so the merged record still holds t-1 and that is what gets
    // stored again.
    await store.login({ money: '12.00', store_id: 8 })
    const merged = { ...USER, money: '12.00', store_id: 8 }
    expect(store.userinfo).toEqual(merged)
    expect(store.token).toBe('t-1')
    expect(storage.get('userinfo')).toEqual(merged)
    await store.login({ token: 't-2' })
    expect(store.token).toBe('t-2')
  })

  it('ignores a record that is not a record', async () => {
    const { store } = makeStore()
    await store.login(USER)
    // The cast gets text past the type; isRecord rejects it, so the merge adds nothing to the held
    // record.
    await store.login('oops' as unknown as UserInfo)
    expect(store.userinfo).toEqual(USER)
    expect(store.token).toBe('t-1')
  })
})

describe('logout', () => {
  const stored = {
    token: 't-1',
    userinfo: USER,
    userInfo: USER,
    goods_spec: { id: 1 },
    recordInfo: { store_name: '岚禾旗舰店' },
    address: { id: 1, province: '浙江省' },
    address_4: { id: 2, type: 4 },
    region_list: [1],
    launchFlag: true,
    invite_code: 'LH9',
    search_history: ['茶'],
    order_show_type: 'normal',
  }

  it('empties the login at once, removes the login keys in order, keeps the rest, then leaves the chat', async () => {
    const { store, storage, log, chat } = makeStore(stored)
    // Both loads are needed first. On a fresh store the fields are empty anyway, and the checks
    // after logout would prove nothing.
    await store.loadUserinfo()
    await store.getAddress()
    const done = store.logout()
    expect(store.token).toBe('')
    expect(store.userinfo).toEqual({})
    expect(store.address).toBe('')
    expect(store.address_4).toBe('')
    await done
    expect(log).toEqual([
      'remove token',
      'remove userinfo',
      'remove goods_spec',
      'remove recordInfo',
      'remove userInfo',
      'remove address',
      'remove address_4',
      'remove region_list',
    ])
    // Twelve keys were stored and eight removed. Sorting keeps the comparison independent of the
    // order in which the storage lists its keys.
    expect(storage.keys().sort()).toEqual(['invite_code', 'launchFlag', 'order_show_type', 'search_history'])
    expect(chat).toEqual(['logout token=undefined'])
  })
})

describe('restore at launch', () => {
  // Columns: case, stored values, expected token, expected user. Token and user are restored
  // together or not at all, so a good half is dropped with its bad partner.
  it.each<[string, Record<string, unknown>, string, UserInfo]>([
    ['a token and a user record', { token: 't-1', userinfo: USER }, 't-1', USER],
    ['nothing stored', {}, '', {}],
    ['an empty token', { token: '', userinfo: USER }, '', {}],
    ['a token without a user record', { token: 't-1' }, '', {}],
    ['a user record that is text', { token: 't-1', userinfo: '{"id":1}' }, '', {}],
    ['a user record that is a list', { token: 't-1', userinfo: [USER] }, '', {}],
  ])('%s', async (_, initial, token, userinfo) => {
    const { store } = makeStore(initial)
    await store.loadUserinfo()
    expect(store.token).toBe(token)
    expect(store.userinfo).toEqual(userinfo)
  })

  it('never undoes a login that happened while it was reading', async () => {
    const { store } = makeStore({ token: 'old', userinfo: { id: 1 } })
    // The restore notes generation 0 and queues its reads; login then raises the generation to 1,
    // so the restore finds the difference and returns without assigning.
    const restoring = store.loadUserinfo()
    await store.login(USER)
    await restoring
    expect(store.token).toBe('t-1')
    expect(store.userinfo).toEqual(USER)
  })

  it('brings back the chosen addresses of the last run; other values leave the slots empty', async () => {
    const first = makeStore()
    const home = { id: 5, province: '浙江省', city: '杭州市', region: '西湖区', address: '文三路 1 号' }
    await first.store.setAddress(home)
    await first.store.setAddress_4({ id: 6, type: 4, town: '转塘街道' })
    // One slot gets the value the first run stored, the other gets text, which asAddress turns
    // into the empty slot.
    const next = makeStore({ address: first.storage.get('address'), address_4: 'broken' })
    await next.store.getAddress()
    expect(next.store.address).toEqual(home)
    expect(next.store.address_4).toBe('')
  })
})

describe('addresses and theme', () => {
  it('delAddress empties both slots at once and removes both keys', async () => {
    const { store, storage } = makeStore({ address: { id: 1 }, address_4: { id: 2 } })
    // Fills the slots from storage so that the emptying below is visible.
    await store.getAddress()
    const done = store.delAddress()
    expect([store.address, store.address_4]).toEqual(['', ''])
    await done
    expect(storage.get('address')).toBeUndefined()
    expect(storage.get('address_4')).toBeUndefined()
  })

  // Columns: layout given, data given, layout read, data read. The text '3' becomes 3, undefined
  // becomes NaN and then 0, and data that is no record becomes {}.
  it.each<[unknown, unknown, number, Record<string, unknown>]>([
    [2, { type: 2, bgColor: '#f00' }, 2, { type: 2, bgColor: '#f00' }],
    ['3', null, 3, {}],
    [undefined, 'text', 0, {}],
  ])('theme %j / %j reads as %j / %j', (type, data, layout, layoutData) => {
    const { store } = makeStore()
    store.setLayout(type)
    store.layoutData(data)
    expect(store.layout).toBe(layout)
    expect(store.layout_data).toEqual(layoutData)
  })

  it('starts with the normalised defaults and is never debug in a shipped build', () => {
    const { store } = makeStore()
    // The first entry comes from the config constant, so switching DEBUG on there makes this test
    // fail.
    expect([store.debug, store.token, store.userinfo, store.layout, store.layout_data, store.address, store.address_4]).toEqual([
      false,
      '',
      {},
      0,
      {},
      '',
      '',
    ])
  })
})
