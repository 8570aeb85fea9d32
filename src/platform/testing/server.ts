import { setupServer } from 'msw/node'
import { demoHandlers } from '@demo/node'

/** The demo platform's handlers answer every request of a unit test; tests may override them. */
export const server = setupServer(...demoHandlers)
export { http, HttpResponse } from 'msw'
