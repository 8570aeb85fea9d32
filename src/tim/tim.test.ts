import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createImService, type ImService } from './tim'
import { createMemoryChat, MemoryChatService, type MemoryChatClient } from '@/platform/chat/memoryChat'
import { TYPES, type ChatPort } from '@/platform/chat/types'
import { createMemoryStorage } from '@/platform/storage'
import { createUiDouble, type UiDouble } from '@/platform/testing/uiDouble'
import { createRuntimeDouble } from '@/platform/testing/runtimeDouble'

const SIG = 'SIG-lh10001-7f3a9c'
const TOKEN = 'TOKEN-b81d22e0'
const STORED = { id: 7, ImUsername: 'lh10001', txsig: SIG, token: TOKEN }

interface Setup {
  im: ImService
  service: MemoryChatService
  ui: UiDouble
  lines: string[]
  storeLogout: ReturnType<typeof vi.fn>
  /** the instance that init created */
  tim(): MemoryChatClient
  loginSpy(): ReturnType<typeof vi.spyOn>
  registered: string[][]
  setStoreUser(u: unknown): void
  setDebug(on: boolean): void
}

function setup(
  opts: { stored?: unknown; storeUser?: unknown; platform?: string; verifySig?: (id: string, sig: string) => boolean } = {},
): Setup {
  const service = new MemoryChatService(undefined, { now: () => Date.UTC(2024, 4, 1, 12), verifySig: opts.verifySig })
  const memory = createMemoryChat(service)
  const created: MemoryChatClient[] = []
  const registered: string[][] = []
  let spy: ReturnType<typeof vi.spyOn> | null = null
  const chat: ChatPort = {
    EVENT: memory.EVENT,
    TYPES: memory.TYPES,
    create(o) {
      const c = memory.create(o)
      const register = c.registerPlugin.bind(c)
      c.registerPlugin = (p) => {
        registered.push(Object.keys(p))
        register(p)
      }
      spy = vi.spyOn(c, 'login')
      created.push(c)
      return c
    },
  }
  const storage = createMemoryStorage({
    token: TOKEN,
    ...(opts.stored !== undefined ? { userinfo: opts.stored } : {}),
  })
  const ui = createUiDouble()
  let storeUser: unknown = opts.storeUser ?? {}
  let debug = true
  const lines: string[] = []
  const storeLogout = vi.fn()
  const im = createImService({
    chat,
    storage,
    ui,
    runtime: createRuntimeDouble({ platform: opts.platform ?? 'android' }),
    debug: () => debug,
    userinfo: () => storeUser,
    logout: storeLogout,
    console: { log: (...a: unknown[]) => lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')) },
  })
  return {
    im,
    service,
    ui,
    lines,
    storeLogout,
    registered,
    tim: () => created[0]!,
    loginSpy: () => spy!,
    setStoreUser: (u) => (storeUser = u),
    setDebug: (on) => (debug = on),
  }
}

async function launch(s: Setup) {
  s.im.init()
  await vi.advanceTimersByTimeAsync(500)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch', () => {
  it('logs in once, 500 ms after init, with the stored record before the store has it', async () => {
    const s = setup({ stored: STORED })
    s.im.init()
    expect(s.im.$tim.isReady).toBe(false)

    await vi.advanceTimersByTimeAsync(499)
    expect(s.loginSpy()).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    expect(s.loginSpy()).toHaveBeenCalledTimes(1)
    expect(s.loginSpy()).toHaveBeenCalledWith({ userID: 'lh10001', userSig: SIG })
    expect(s.tim().getLoginUser()).toBe('lh10001')
    expect(s.im.$tim.isReady).toBe(true)
    expect(s.lines).toContain('IM 登录成功: lh10001')

    await vi.advanceTimersByTimeAsync(5000)
    expect(s.loginSpy()).toHaveBeenCalledTimes(1)
  })

  it('accepts the stored record as JSON text', async () => {
    const s = setup({ stored: JSON.stringify(STORED) })
    await launch(s)
    expect(s.loginSpy()).toHaveBeenCalledWith({ userID: 'lh10001', userSig: SIG })
  })

  it.each([
    ['nothing stored', undefined],
    ['a record without chat identity', { id: 7, token: TOKEN }],
    ['an identity without signature', { ImUsername: 'lh10001', txsig: '' }],
  ])('sends no chat login with %s', async (_name, stored) => {
    const s = setup({ stored })
    await launch(s)
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.loginSpy()).not.toHaveBeenCalled()
    expect(s.im.$tim.isReady).toBe(false)
  })

  it.each([
    ['ios', 'cos-wx-sdk'],
    ['android', 'tim-upload-plugin'],
  ])('registers the upload plug-in of %s', (platform, plugin) => {
    const s = setup({ platform })
    s.im.init()
    expect(s.registered).toEqual([[plugin]])
  })

  it('creates the instance once even when init runs twice', async () => {
    const s = setup({ stored: STORED })
    s.im.init()
    const first = s.im.$tim
    s.im.init()
    await vi.advanceTimersByTimeAsync(500)
    expect(s.im.$tim).toBe(first)
    expect(s.loginSpy()).toHaveBeenCalledTimes(1)
  })
})

describe('login and logout', () => {
  it('prefers the store record, then explicit arguments', async () => {
    const s = setup({ stored: STORED, storeUser: { ImUsername: 'lh10002', txsig: 'SIG-lh10002-aa' } })
    await launch(s)
    expect(s.loginSpy()).toHaveBeenLastCalledWith({ userID: 'lh10002', userSig: 'SIG-lh10002-aa' })

    await s.im.login('lh10003', 'SIG-lh10003-bb')
    expect(s.loginSpy()).toHaveBeenLastCalledWith({ userID: 'lh10003', userSig: 'SIG-lh10003-bb' })
    expect(s.tim().getLoginUser()).toBe('lh10003')
  })

  it('answers a user refresh with the same identity as a repeat and stays logged in', async () => {
    const s = setup({ stored: STORED })
    await launch(s)
    s.setStoreUser(STORED)
    await s.im.login()
    expect(s.loginSpy()).toHaveBeenCalledTimes(2)
    expect(s.lines.at(-1)).toBe('IM 重复登录: lh10001')
    expect(s.im.$tim.isReady).toBe(true)
    expect(s.tim().getLoginUser()).toBe('lh10001')
  })

  it('logs a refused login and shows nothing', async () => {
    const s = setup({ stored: STORED, verifySig: () => false })
    await launch(s)
    expect(s.lines.some((l) => l.startsWith('IM 登录失败:'))).toBe(true)
    expect(s.im.$tim.isReady).toBe(false)
    expect(s.ui.toasts).toEqual([])
  })

  it('logs out of the chat service; a second logout changes nothing', async () => {
    const s = setup({ stored: STORED })
    await launch(s)
    await s.im.logout()
    expect(s.tim().getLoginUser()).toBe('')
    expect(s.im.$tim.isReady).toBe(false)
    await s.im.logout()
    expect(s.lines.filter((l) => l.startsWith('IM 退出成功'))).toHaveLength(2)
  })

  it('does nothing before init', async () => {
    const s = setup({ stored: STORED })
    await expect(s.im.login()).resolves.toBeUndefined()
    await expect(s.im.logout()).resolves.toBeUndefined()
  })
})

describe('kicked out', () => {
  it.each([
    [TYPES.KICKED_OUT_MULT_ACCOUNT, 'Web端，同一帐号，多页面登录被踢'],
    [TYPES.KICKED_OUT_MULT_DEVICE, '同一帐号，多端登录被踢'],
    [TYPES.KICKED_OUT_USERSIG_EXPIRED, '签名过期'],
    [TYPES.KICKED_OUT_REST_API, 'REST API kick 接口踢出'],
    ['someNewReason', '未知原因'],
  ])('%s: logs "%s", leaves the chat and ends the app login without a word', async (type, reason) => {
    const s = setup({ stored: STORED })
    await launch(s)
    const logout = vi.spyOn(s.tim(), 'logout')

    s.service.kick('lh10001', type)
    await vi.advanceTimersByTimeAsync(0)

    expect(s.lines).toContain('IM 用户被踢下线: ' + reason)
    expect(logout).toHaveBeenCalledTimes(1)
    expect(s.storeLogout).toHaveBeenCalledTimes(1)
    expect(s.im.$tim.isReady).toBe(false)
    expect(s.ui.toasts).toEqual([])
    expect(s.ui.modals).toEqual([])
  })

  it('happens when the same identity logs in elsewhere', async () => {
    const s = setup({ stored: STORED })
    await launch(s)
    const elsewhere = createMemoryChat(s.service).create({ SDKAppID: 1 })
    await elsewhere.login({ userID: 'lh10001', userSig: SIG })
    await vi.advanceTimersByTimeAsync(0)

    expect(s.lines).toContain('IM 用户被踢下线: Web端，同一帐号，多页面登录被踢')
    expect(s.storeLogout).toHaveBeenCalledTimes(1)
    expect(elsewhere.getLoginUser()).toBe('lh10001')
  })
})

describe('log', () => {
  it.each([
    ['connected', '网络正常'],
    ['connecting', '网络连接中'],
    ['disconnected', '网络未连接'],
    ['weird', '网络状态未知'],
  ])('network state %s reads "%s"', (state, textShown) => {
    const s = setup()
    s.im.onNetStateChange({ name: 'netStateChange', data: { state } })
    expect(s.lines).toEqual(['IM 网络状态: ' + textShown])
  })

  it('writes nothing while debug is off', async () => {
    const s = setup({ stored: STORED })
    s.setDebug(false)
    await launch(s)
    s.im.log('anything', 1)
    expect(s.lines).toEqual([])
  })

  it('records the identity but never the signature or the token', async () => {
    const s = setup({ stored: STORED, storeUser: STORED })
    await launch(s)
    await s.im.login()
    s.im.log('收到新消息', { userinfo: STORED, note: 'sig=' + SIG, list: [{ userSig: SIG }], err: new Error('bad ' + TOKEN) })
    s.service.kick('lh10001', TYPES.KICKED_OUT_USERSIG_EXPIRED)
    await vi.advanceTimersByTimeAsync(0)

    const all = s.lines.join('\n')
    expect(all).toContain('lh10001')
    expect(all).not.toContain(SIG)
    expect(all).not.toContain(TOKEN)
  })

  it('never logs the signature of a refused login', async () => {
    const s = setup({ stored: STORED, verifySig: () => false })
    await launch(s)
    await s.im.login('lh10002', 'SIG-explicit-zz')
    expect(s.lines.join('\n')).not.toMatch(/SIG-/)
  })
})
