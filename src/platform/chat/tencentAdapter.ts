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

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

const EXT: Record<string, string> = { 'audio/mp4': 'm4a', 'audio/aac': 'aac', 'audio/webm': 'webm', 'audio/ogg': 'ogg' }

/**
 * In a browser the service takes a picked or recorded file as a File. The app hands over
 * what the phone's pickers and recorder give (their records with the bytes beside them), so
 * the file is taken out here; a recording keeps its duration in milliseconds on the File.
 * A payload without bytes goes as it came, and the service reports the failed send.
 */
export function browserFileOptions(creator: string, options: unknown): unknown {
  const o = record(options)
  const payload = record(o.payload)
  const file = record(payload.file)
  if (!('file' in payload) || typeof File === 'undefined' || payload.file instanceof Blob) return options
  const picked = Array.isArray(file.files) ? file.files.find((f): f is Blob => f instanceof Blob) : undefined
  const bytes = picked ?? (file.blob instanceof Blob ? file.blob : undefined)
  if (!bytes) return options
  const type = bytes.type.split(';')[0]
  const name = bytes instanceof File ? bytes.name : (creator === 'createAudioMessage' ? 'voice.' : 'file.') + (EXT[type] ?? 'bin')
  const out = bytes instanceof File ? bytes : new File([bytes], name, { type: bytes.type })
  if (creator === 'createAudioMessage' && Number(file.duration) > 0) {
    Object.defineProperty(out, 'duration', { value: Number(file.duration), enumerable: true })
  }
  return { ...o, payload: { ...payload, file: out } }
}

export function createTencentChat(opts: TencentChatOptions = {}): ChatPort {
  return createDeferredChat({
    loadSdk: opts.loadSdk ?? loadInstalledSdk,
    plugins: opts.plugins ?? INSTALLED_PLUGINS,
    pluginName: (asked) => BROWSER_PLUGIN_NAME[asked] ?? asked,
    messageOptions: browserFileOptions,
  })
}
