import type { Ports } from './types'
import { createBrowserStorage } from './storage'
import { createFetchHttp } from './http'
import { createBrowserSocket } from './socket'
import { createVantUi } from './ui'
import { createBrowserRuntime } from './runtime'
import { createEvents } from './events'
import { createBrowserHistory } from './history'
import { createBrowserScanner } from './scanner'
import { createBrowserWechat, createDemoWechat } from './wechat'
import { createBrowserSpeech } from './speech'
import { createBrowserMedia } from './media'
import { createBrowserPayment, createDemoCashier } from './payment'
import { createTencentChat } from './chat/tencentAdapter'
import { createMemoryChat } from './chat/memoryChat'
import { settings } from '@/config'

export function browserPorts(): Ports {
  const storage = createBrowserStorage()
  const ui = createVantUi()
  return {
    storage,
    http: createFetchHttp(),
    socket: createBrowserSocket(),
    ui,
    runtime: createBrowserRuntime({
      defaultPlatform: settings.platformDefault,
      storage,
      notify: (title) => ui.toast({ title, icon: 'none', duration: 3000 }),
    }),
    events: createEvents(),
    history: createBrowserHistory(),
    scanner: createBrowserScanner(),
    // a browser has no WeChat sign-in; the demo signs in a demo identity
    wechat: import.meta.env.MODE === 'demo' ? createDemoWechat() : createBrowserWechat(),
    speech: createBrowserSpeech(),
    media: createBrowserMedia(),
    // a browser has no phone payment service; the demo shows its cashier sheet
    payment: import.meta.env.MODE === 'demo' ? createDemoCashier() : createBrowserPayment(),
    // the demo platform has no chat cloud: an in-memory chat service stands in
    chat: import.meta.env.MODE === 'demo' ? createMemoryChat() : createTencentChat(),
  }
}
