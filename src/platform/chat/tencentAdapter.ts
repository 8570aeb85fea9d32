// Production chat port over the vendor SDK. The SDK is large, so it is fetched only at the
// first operation (the login after start-up, or a chat page's first call), beside its
// upload plug-in; until then set-up calls wait in order.
import { createDeferredChat, type SdkFactory } from './deferredChat'
import type { ChatPort } from './types'

export type { SdkFactory, SdkInstance } from './deferredChat'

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

async function loadInstalledSdk(): Promise<SdkFactory> {
  const mod = (await import('@tencentcloud/chat')) as unknown as { default?: SdkFactory } & SdkFactory
  return mod.default ?? mod
}

export function createTencentChat(opts: TencentChatOptions = {}): ChatPort {
  return createDeferredChat({
    loadSdk: opts.loadSdk ?? loadInstalledSdk,
    plugins: opts.plugins ?? INSTALLED_PLUGINS,
    pluginName: (asked) => BROWSER_PLUGIN_NAME[asked] ?? asked,
  })
}
