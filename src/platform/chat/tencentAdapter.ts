// Production chat port over the vendor SDK. The SDK is large, so it is fetched only when the
// first instance is created; until it has arrived, set-up calls are queued in order and
// operations wait for it.
import { EVENT, TYPES, type ChatError, type ChatInstance, type ChatPlugin, type ChatPort } from './types'

/** What the SDK module's default export offers. */
export interface SdkFactory {
  create(options: { SDKAppID: number }): SdkInstance
}

type SdkFn = (...args: unknown[]) => unknown
export type SdkInstance = Record<string, SdkFn>

export interface TencentChatOptions {
  /** loads the SDK (default: the installed package, as its own chunk) */
  loadSdk?: () => Promise<SdkFactory>
  /** loaders of upload plug-ins by the name the SDK knows them by (default: the installed upload plug-in); a name without one is left out */
  plugins?: Record<string, () => Promise<unknown>>
}

const UPLOAD_PLUGIN = 'tim-upload-plugin'

/**
 * The phone's object-storage kit ("cos-wx-sdk") is a mini-program library that does not run
 * in a browser, so here every system uploads through the chat upload plug-in.
 */
const BROWSER_PLUGIN_NAME: Record<string, string> = { 'cos-wx-sdk': UPLOAD_PLUGIN }

async function loadInstalledUploadPlugin(): Promise<unknown> {
  const mod = (await import('tim-upload-plugin')) as { default?: unknown }
  return mod.default ?? mod
}

const INSTALLED_PLUGINS: Record<string, () => Promise<unknown>> = { [UPLOAD_PLUGIN]: loadInstalledUploadPlugin }

type AsyncOp = {
  [K in keyof ChatInstance]: ChatInstance[K] extends (...a: never[]) => Promise<unknown> ? K : never
}[keyof ChatInstance]

type SyncCreator =
  'createTextMessage' | 'createImageMessage' | 'createAudioMessage' | 'createVideoMessage' | 'createCustomMessage'

// Every asynchronous operation of the port; `satisfies` keeps the list complete.
const ASYNC_OPS = {
  login: 1,
  logout: 1,
  getConversationList: 1,
  getConversationProfile: 1,
  deleteConversation: 1,
  pinConversation: 1,
  setMessageRead: 1,
  setAllMessageRead: 1,
  getMessageList: 1,
  sendMessage: 1,
  getMyProfile: 1,
  getUserProfile: 1,
  getFriendList: 1,
  addFriend: 1,
  deleteFriend: 1,
  checkFriend: 1,
  getFriendApplicationList: 1,
  acceptFriendApplication: 1,
  refuseFriendApplication: 1,
  createGroup: 1,
  getGroupList: 1,
  getGroupProfile: 1,
  getGroupMemberList: 1,
  getGroupMemberProfile: 1,
  addGroupMember: 1,
  deleteGroupMember: 1,
  joinGroup: 1,
  quitGroup: 1,
  changeGroupOwner: 1,
  setMessageRemindType: 1,
} satisfies Record<AsyncOp, 1>

const CREATORS: SyncCreator[] = [
  'createTextMessage',
  'createImageMessage',
  'createAudioMessage',
  'createVideoMessage',
  'createCustomMessage',
]

async function loadInstalledSdk(): Promise<SdkFactory> {
  const mod = (await import('@tencentcloud/chat')) as unknown as { default?: SdkFactory } & SdkFactory
  return mod.default ?? mod
}

const loadFailed: ChatError = { code: -1, message: 'chat SDK failed to load' }

export function createTencentChat(opts: TencentChatOptions = {}): ChatPort {
  const loadSdk = opts.loadSdk ?? loadInstalledSdk
  const pluginLoaders = opts.plugins ?? INSTALLED_PLUGINS
  let factory: Promise<SdkFactory> | null = null

  // One download for every instance; a failed download is tried again at the next use.
  function sdkFactory(): Promise<SdkFactory> {
    if (!factory) {
      factory = loadSdk()
      factory.catch(() => {
        factory = null
      })
    }
    return factory
  }

  function create(options: { SDKAppID: number }): ChatInstance {
    let sdk: SdkInstance | null = null
    const pending: ((s: SdkInstance) => void)[] = []
    // Operations wait on this; plug-in loading extends it so uploads never go out unplugged.
    let chain: Promise<SdkInstance> | null = null
    // Plug-ins by the SDK's name for them; kept, so an SDK that loads only at a later try gets them too.
    const plugins = new Map<string, Promise<unknown>>()

    async function register(s: SdkInstance, name: string, plugin: Promise<unknown>) {
      try {
        s.registerPlugin({ [name]: await plugin })
      } catch {
        // without the plug-in the SDK reports the failed upload itself
      }
    }

    function loaded(): Promise<SdkInstance> {
      if (sdk) return chain ?? Promise.resolve(sdk)
      if (!chain) {
        const attempt: Promise<SdkInstance> = sdkFactory().then(async (f) => {
          const made = f.create({ SDKAppID: options.SDKAppID })
          sdk = made
          for (const fn of pending.splice(0)) fn(made)
          for (const [name, plugin] of [...plugins]) await register(made, name, plugin)
          return made
        })
        chain = attempt
        attempt.catch(() => {
          if (chain === attempt) chain = null
        })
      }
      return chain
    }

    function whenLoaded(fn: (s: SdkInstance) => void) {
      if (sdk) fn(sdk)
      else {
        pending.push(fn)
        loaded().catch(() => {})
      }
    }

    const inst: Record<string, unknown> = {
      isReady: false,
      setLogLevel(level: number) {
        whenLoaded((s) => s.setLogLevel(level))
      },
      registerPlugin(asked: Record<string, ChatPlugin>) {
        for (const key of Object.keys(asked)) {
          const name = BROWSER_PLUGIN_NAME[key] ?? key
          const load = pluginLoaders[name]
          if (!load || plugins.has(name)) continue
          // fetched beside the SDK, not after it
          const plugin = Promise.resolve().then(load)
          plugin.catch(() => {})
          plugins.set(name, plugin)
          if (sdk) {
            const s = sdk
            chain = (chain ?? Promise.resolve(s))
              .catch(() => s)
              .then(async () => {
                await register(s, name, plugin)
                return s
              })
          } else loaded().catch(() => {})
        }
      },
      on(name: string, handler: SdkFn, context?: unknown) {
        whenLoaded((s) => s.on(name, handler, context))
      },
      off(name: string, handler: SdkFn, context?: unknown) {
        whenLoaded((s) => s.off(name, handler, context))
      },
    }

    for (const op of Object.keys(ASYNC_OPS)) {
      inst[op] = (...args: unknown[]) =>
        loaded().then(
          (s) => s[op](...args),
          () => Promise.reject(loadFailed),
        )
    }
    // Messages are made after the SDK reported ready, so it is there by then.
    for (const name of CREATORS) {
      inst[name] = (o: unknown) => {
        if (!sdk) throw new Error('chat SDK is not loaded yet')
        return sdk[name](o)
      }
    }

    loaded().catch(() => {})
    return inst as unknown as ChatInstance
  }

  return { EVENT, TYPES, create }
}
