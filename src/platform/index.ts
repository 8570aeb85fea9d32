import type { Ports } from './types'
import { createBrowserStorage } from './storage'
import { createFetchHttp } from './http'
import { createBrowserSocket } from './socket'
import { createVantUi } from './ui'
import { createBrowserRuntime } from './runtime'
import { createEvents } from './events'
import { createBrowserHistory } from './history'
import type { ScannerPort } from './scanner'
import { createBrowserWechat, createDemoWechat } from './wechat'
import { createBrowserSpeech } from './speech'
import { createBrowserMedia } from './media'
import { createBrowserAudio } from './audio'
import { createBrowserLocation } from './location'
import { createBrowserPayment, createDemoCashier } from './payment'
import { createTencentChat } from './chat/tencentAdapter'
import { createDeferredChat, type SdkFactory } from './chat/deferredChat'
import { settings } from '@/config'

/** The scanner's overlay is fetched at the first scan. */
function deferredScanner(): ScannerPort {
  let scanner: Promise<ScannerPort> | null = null
  return {
    scan(opts) {
      if (!scanner) {
        scanner = import('./scanner').then((m) => m.createBrowserScanner())
        scanner.catch(() => (scanner = null))
      }
      return scanner.then(
        (s) => s.scan(opts),
        () => Promise.reject({ errMsg: 'scanCode:fail not loaded' }),
      )
    },
  }
}

/** The demo's chat service lives in the demo server; its client is fetched like the real service, at the first chat operation. */
function demoChat() {
  return createDeferredChat({
    loadSdk: () => import('@demo/chatClient').then((m) => m.demoSocketChat() as unknown as SdkFactory),
  })
}

export function browserPorts(): Ports {
  const storage = createBrowserStorage()
  const ui = createVantUi()
  const runtime = createBrowserRuntime({
    defaultPlatform: settings.platformDefault,
    storage,
    notify: (title) => ui.toast({ title, icon: 'none', duration: 3000 }),
  })
  return {
    storage,
    http: createFetchHttp(),
    socket: createBrowserSocket(),
    ui,
    runtime,
    events: createEvents(),
    history: createBrowserHistory(),
    scanner: deferredScanner(),
    // a browser has no WeChat sign-in; the demo signs in a demo identity
    wechat: import.meta.env.MODE === 'demo' ? createDemoWechat() : createBrowserWechat(),
    speech: createBrowserSpeech(),
    media: createBrowserMedia(),
    audio: createBrowserAudio(),
    location: createBrowserLocation(undefined, { mapUrl: settings.mapUrl, openURL: (url) => runtime.openURL(url) }),
    // a browser has no phone payment service; the demo shows its cashier sheet
    payment: import.meta.env.MODE === 'demo' ? createDemoCashier() : createBrowserPayment(),
    // the demo platform has no chat cloud: an in-memory chat service stands in
    chat: import.meta.env.MODE === 'demo' ? demoChat() : createTencentChat(),
  }
}
