import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from './server'
import { unmountAll } from './harness'
import { resetDemoState } from '@demo/node'

// Node-environment files (the demo server's own tests) talk to real sockets; only
// browser-like files get the in-process handlers.
const browserLike = typeof window !== 'undefined'

if (browserLike) {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(async () => {
    await unmountAll()
    server.resetHandlers()
    // the recorders of t.requests()
    server.events.removeAllListeners()
  })
  afterAll(() => server.close())
}
afterEach(() => resetDemoState())
