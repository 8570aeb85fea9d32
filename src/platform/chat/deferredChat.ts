// A chat port whose service code is fetched at the first operation, not at start-up: an
// instance exists at once, its set-up calls (log level, plug-ins, event handlers) wait
// in order, and the first operation (the login, a chat page's list) fetches the service,
// creates the real instance, replays the set-up and runs.
import { EVENT, TYPES, type ChatError, type ChatInstance, type ChatPlugin, type ChatPort } from './types'

/** What the service module offers: a factory of instances. */
export interface SdkFactory {
  create(options: { SDKAppID: number }): SdkInstance
}

type SdkFn = (...args: unknown[]) => unknown
export type SdkInstance = Record<string, SdkFn>

export interface DeferredChatOptions {
  /** fetches the service */
  loadSdk: () => Promise<SdkFactory>
  /** loaders of plug-ins by the name the service knows them by; a name without one is left out */
  plugins?: Record<string, () => Promise<unknown>>
  /** the name a plug-in asked for goes by here (default: the same) */
  pluginName?: (asked: string) => string
  /** what the service is handed to create a message from the app's options (default: the same) */
  messageOptions?: (creator: string, options: unknown) => unknown
}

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

const loadFailed: ChatError = { code: -1, message: 'chat SDK failed to load' }

export function createDeferredChat(opts: DeferredChatOptions): ChatPort {
  const pluginLoaders = opts.plugins ?? {}
  const pluginName = opts.pluginName ?? ((asked: string) => asked)
  let factory: Promise<SdkFactory> | null = null

  // One download for every instance; a failed download is tried again at the next use.
  function sdkFactory(): Promise<SdkFactory> {
    if (!factory) {
      factory = opts.loadSdk()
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
    // Plug-ins asked for, by the service's name; fetched once the service is, and kept, so a
    // service that loads only at a later try gets them too.
    const asked = new Set<string>()
    const plugins = new Map<string, Promise<unknown>>()

    function plugin(name: string): Promise<unknown> {
      let p = plugins.get(name)
      if (!p) {
        p = Promise.resolve().then(pluginLoaders[name])
        p.catch(() => {})
        plugins.set(name, p)
      }
      return p
    }

    async function register(s: SdkInstance, name: string) {
      try {
        s.registerPlugin({ [name]: await plugin(name) })
      } catch {
        // without the plug-in the service reports the failed upload itself
      }
    }

    function loaded(): Promise<SdkInstance> {
      if (sdk) return chain ?? Promise.resolve(sdk)
      if (!chain) {
        // the plug-ins come beside the service, not after it
        for (const name of asked) void plugin(name)
        const attempt: Promise<SdkInstance> = sdkFactory().then(async (f) => {
          const made = f.create({ SDKAppID: options.SDKAppID })
          sdk = made
          for (const fn of pending.splice(0)) fn(made)
          for (const name of asked) await register(made, name)
          return made
        })
        chain = attempt
        attempt.catch(() => {
          if (chain === attempt) chain = null
        })
      }
      return chain
    }

    // set-up waits for the service without fetching it
    function whenLoaded(fn: (s: SdkInstance) => void) {
      if (sdk) fn(sdk)
      else pending.push(fn)
    }

    const inst: Record<string, unknown> = {
      isReady: false,
      setLogLevel(level: number) {
        whenLoaded((s) => s.setLogLevel(level))
      },
      registerPlugin(wanted: Record<string, ChatPlugin>) {
        for (const key of Object.keys(wanted)) {
          const name = pluginName(key)
          if (!pluginLoaders[name] || asked.has(name)) continue
          asked.add(name)
          if (sdk) {
            const s = sdk
            chain = (chain ?? Promise.resolve(s))
              .catch(() => s)
              .then(async () => {
                await register(s, name)
                return s
              })
          } else if (chain) void plugin(name)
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
    // Messages are made after the service reported ready, so it is there by then.
    for (const name of CREATORS) {
      inst[name] = (o: unknown) => {
        if (!sdk) throw new Error('chat SDK is not loaded yet')
        return sdk[name](opts.messageOptions ? opts.messageOptions(name, o) : o)
      }
    }

    return inst as unknown as ChatInstance
  }

  return { EVENT, TYPES, create }
}
