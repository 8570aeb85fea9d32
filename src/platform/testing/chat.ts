// A signed-in app whose chat runs on one in-memory service, logged in as the demo user.
import { createMemoryChat, MemoryChatService, type MemoryChatSeed } from '../chat/memoryChat'
import { demoChatSeed } from '@demo/fixtures/chat'
import { mountApp, type Harness, type HarnessOptions } from './harness'

/**
 * Also hands the test the service behind the chat port, so it can act on the same in-memory state
 * the app reads.
 */
export interface ChatHarness extends Harness {
  service: MemoryChatService
}

export async function mountChat(
  opts: HarnessOptions & { seed?: MemoryChatSeed; now?: () => number; login?: boolean } = {},
): Promise<ChatHarness> {
  const service = new MemoryChatService(opts.seed ?? demoChatSeed(), opts.now ? { now: opts.now } : {})
  // Since opts is spread after signedIn, a caller can override it; ports comes last and merges
  // opts.ports over the chat port, so passing other ports keeps this chat.
  const t = await mountApp({ signedIn: true, ...opts, ports: { chat: createMemoryChat(service), ...opts.ports } })
  const im = t.app.config.globalProperties.$im
  im.init()
  if (opts.login !== false) await im.login()
  await t.flush()
  return Object.assign(t, { service })
}
