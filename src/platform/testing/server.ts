import { setupServer } from 'msw/node'
import { http } from 'msw'
import { demoHandlers } from '@demo/node'

/** The demo platform's handlers answer every request of a unit test; tests may override them. */
export const server = setupServer(...demoHandlers)
export { http, HttpResponse } from 'msw'

/**
 * Holds every request to the path (written "*\/api/send") until the returned function is
 * called; then the handlers below answer them as usual.
 */
export function holdRequests(method: 'get' | 'post', path: string): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http[method](path, async () => {
      await gate
      return undefined
    }),
  )
  return release
}
