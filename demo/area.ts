// Areas add their handlers here when their module is first imported; handlers.ts
// imports each area once, so the answer order is the import order.

import type { RequestHandler } from 'msw'

const registered: RequestHandler[] = []

export function defineArea(handlers: RequestHandler[]): void {
  registered.push(...handlers)
}

export function areaHandlers(): RequestHandler[] {
  return registered.slice()
}
