/*
 * Drives the chat adapter against a double that records SDK calls, so each test can compare what
 * reached the SDK, and in which order, with what the app asked for. `fakeSdk` gives a fresh call
 * log and a factory; most tests inject that factory through `loadSdk`, while the per-system
 * plug-in tests leave the default loader in place and reach it through the mocked package. The
 * file conversion tests need no SDK and call `browserFileOptions` directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import TIMUploadPlugin from 'tim-upload-plugin'
import { browserFileOptions, createTencentChat, type SdkFactory, type SdkInstance } from './tencentAdapter'

// the installed SDK, as the deployment build loads it, stands in by a double
const installed = vi.hoisted(() => ({ factory: null as unknown }))
// Vitest lifts this mock above the imports, so its factory may only touch `installed`, which
// `vi.hoisted` creates even earlier.
vi.mock('@tencentcloud/chat', () => ({
  default: {
    // Reads `installed.factory` at call time, so a test can put its own factory there after the
    // mock is set up, but must do so before the first operation.
    create: (o: unknown) => (installed.factory as { create(o: unknown): unknown }).create(o),
  },
}))

function fakeSdk() {
  const calls: unknown[][] = []
  // The proxy answers every other property name with a recording function, so a misspelt method
  // would succeed too; only the comparison with `calls` exposes it.
  const sdk: SdkInstance = new Proxy({} as SdkInstance, {
    get: (_t, name: string) =>
      // not a thenable, or promises resolved with it would wait on it
      name === 'then'
        ? undefined
        : (...args: unknown[]) => {
            calls.push([name, ...args])
            // Message creators answer at once, as in the port's types; everything else returns a
            // promise, and its `op` shows which method answered.
            return name.startsWith('create') ? { made: name } : Promise.resolve({ code: 0, data: { op: name } })
          },
  })
  const factory: SdkFactory = { create: vi.fn(() => sdk) }
  return { calls, factory }
}

describe('tencent chat adapter', () => {
  it('loads the SDK and its plug-in only at the first operation, then replays set-up in order', async () => {
    const { calls, factory } = fakeSdk()
    const loadSdk = vi.fn(async () => factory)
    const upload = { upload: true }
    const loadPlugin = vi.fn(async () => upload)
    const port = createTencentChat({ loadSdk, plugins: { 'tim-upload-plugin': loadPlugin } })

    const tim = port.create({ SDKAppID: 1400123456 })
    const onReady = () => {}
    tim.setLogLevel(1)
    tim.registerPlugin({ 'tim-upload-plugin': { name: 'tim-upload-plugin' }, 'cos-wx-sdk': { name: 'cos-wx-sdk' } })
    tim.on(port.EVENT.SDK_READY, onReady, tim)
    // A creator has to return its message synchronously, so before the SDK is loaded it can only
    // throw.
    expect(() => tim.createTextMessage({ to: 'a', conversationType: 'C2C', payload: { text: 'x' } })).toThrow()
    // Gives a load started in the background time to show itself; without the wait, the two checks
    // below could pass too early.
    await flushPromises()
    // an instance with its set-up costs no download
    expect(loadSdk).not.toHaveBeenCalled()
    expect(loadPlugin).not.toHaveBeenCalled()

    await expect(tim.login({ userID: 'u', userSig: 's' })).resolves.toEqual({ code: 0, data: { op: 'login' } })
    expect(factory.create).toHaveBeenCalledWith({ SDKAppID: 1400123456 })
    // The plug-in was asked for before `on` but is registered after it, just ahead of the login.
    // Both requested names end up as one entry, and the loaded module replaces the `{ name }`
    // record.
    expect(calls).toEqual([
      ['setLogLevel', 1],
      ['on', 'sdkStateReady', onReady, tim],
      ['registerPlugin', { 'tim-upload-plugin': upload }],
      ['login', { userID: 'u', userSig: 's' }],
    ])
    expect(tim.createTextMessage({ to: 'a', conversationType: 'C2C', payload: { text: 'x' } })).toEqual({
      made: 'createTextMessage',
    })
    expect(loadSdk).toHaveBeenCalledTimes(1)
    expect(loadPlugin).toHaveBeenCalledTimes(1)
  })

  it('rejects operations when the SDK cannot load, and tries again at the next call', async () => {
    const { factory } = fakeSdk()
    const loadSdk = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(factory)
    const tim = createTencentChat({ loadSdk }).create({ SDKAppID: 1 })

    await expect(tim.getConversationList()).rejects.toMatchObject({ code: -1 })
    await expect(tim.getConversationList()).resolves.toMatchObject({ code: 0 })
    // Two loads for two calls: a failed load is not remembered, whereas a successful one is
    // reused.
    expect(loadSdk).toHaveBeenCalledTimes(2)
  })

  it('answers a failed load with a chat error', async () => {
    const loadSdk = vi.fn().mockRejectedValue(new Error('offline'))
    const tim = createTencentChat({ loadSdk }).create({ SDKAppID: 1 })
    await expect(tim.logout()).rejects.toMatchObject({ code: -1 })
  })
})

describe('the upload plug-in of the deployment adapter', () => {
  const registered = (calls: unknown[][]) => calls.filter((c) => c[0] === 'registerPlugin')

  it.each([
    ['android', { 'tim-upload-plugin': { name: 'tim-upload-plugin' } }],
    // the object-storage kit is a mini-program library; a browser uploads through the chat plug-in
    ['ios', { 'cos-wx-sdk': { name: 'cos-wx-sdk' } }],
  ])('on %s the installed upload plug-in reaches the SDK before the first operation', async (_system, asked) => {
    const { calls, factory } = fakeSdk()
    installed.factory = factory
    const tim = createTencentChat().create({ SDKAppID: 1400000001 })
    tim.registerPlugin(asked)
    await tim.login({ userID: 'u', userSig: 's' })
    expect(registered(calls)).toEqual([['registerPlugin', { 'tim-upload-plugin': TIMUploadPlugin }]])
    // `findIndex` gives -1 for a missing call, which would also count as less; the equality check
    // above rules that out.
    expect(calls.findIndex((c) => c[0] === 'registerPlugin')).toBeLessThan(calls.findIndex((c) => c[0] === 'login'))
    // `toEqual` treats two undefined values as equal, so this makes sure a real plug-in was
    // compared.
    expect(typeof TIMUploadPlugin).toBe('function')
  })

  it('registers once, also when asked again or after the SDK has loaded', async () => {
    const { calls, factory } = fakeSdk()
    const tim = createTencentChat({ loadSdk: async () => factory }).create({ SDKAppID: 1 })
    // Loads the SDK before any plug-in is asked for, so the registrations below take the late
    // path.
    await tim.getConversationList()
    tim.registerPlugin({ 'tim-upload-plugin': { name: 'tim-upload-plugin' } })
    tim.registerPlugin({ 'tim-upload-plugin': { name: 'tim-upload-plugin' }, 'cos-wx-sdk': { name: 'cos-wx-sdk' } })
    await tim.getConversationList()
    expect(registered(calls)).toEqual([['registerPlugin', { 'tim-upload-plugin': TIMUploadPlugin }]])
    expect(calls.at(-1)?.[0]).toBe('getConversationList')
  })

  it('an SDK that loads only at the second try still gets the plug-in', async () => {
    const { calls, factory } = fakeSdk()
    const loadSdk = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(factory)
    const tim = createTencentChat({ loadSdk }).create({ SDKAppID: 1 })
    tim.registerPlugin({ 'tim-upload-plugin': { name: 'tim-upload-plugin' } })
    // The failed load must not use up the waiting plug-in request; the next operation still has to
    // find it.
    await expect(tim.getConversationList()).rejects.toMatchObject({ code: -1 })
    await tim.sendMessage({} as never)
    expect(calls.map((c) => c[0])).toEqual(['registerPlugin', 'sendMessage'])
  })
})

describe('files handed to the service in a browser', () => {
  it.each([
    [
      'a picked picture: its File',
      'createImageMessage',
      { tempFilePaths: ['blob:a'], files: [new File(['x'], 'a.png', { type: 'image/png' })] },
      { name: 'a.png', type: 'image/png' },
    ],
    [
      'a recording: a File with its duration',
      'createAudioMessage',
      { tempFilePath: 'blob:r', duration: 2300, fileSize: 5, blob: new Blob(['12345'], { type: 'audio/mp4' }) },
      { name: 'voice.m4a', type: 'audio/mp4', duration: 2300 },
    ],
  ])('%s', (_n, creator, file, want) => {
    const out = browserFileOptions(creator, { to: 'u', conversationType: 'C2C', payload: { file }, onProgress: () => {} }) as {
      payload: { file: File & { duration?: number } }
      to: string
    }
    expect(out.to).toBe('u')
    expect(out.payload.file).toBeInstanceOf(File)
    // The fields are copied out one by one because a File keeps name and type as prototype
    // getters. The recording has no name of its own: `audio/mp4` maps to `m4a`, giving
    // `voice.m4a`, and 2300 is carried over in milliseconds.
    expect({
      name: out.payload.file.name,
      type: out.payload.file.type,
      ...('duration' in want ? { duration: out.payload.file.duration } : {}),
    }).toEqual(want)
  })

  it('leaves a payload without bytes and a text as they are', () => {
    const text = { to: 'u', conversationType: 'C2C', payload: { text: 'x' } }
    // `toBe` asks for the very same object, not an equal copy.
    expect(browserFileOptions('createTextMessage', text)).toBe(text)
    const bare = { to: 'u', conversationType: 'C2C', payload: { file: { tempFilePath: 'blob:x' } } }
    expect(browserFileOptions('createAudioMessage', bare)).toBe(bare)
  })
})
