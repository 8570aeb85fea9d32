// For the app's unit tests: the demo handlers to serve through msw/node.

import { handlers, resetDemoState } from './handlers.ts'

export const demoHandlers = handlers
export { resetDemoState }
