// Test helpers of the owner's store goods pages: the page opened for the demo store's owner,
// with the editor and the supply centre stubbed, and what the lists show and ask.
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { stubPages } from '@/platform/testing/forms'
import type { SentRequests } from '@/platform/testing/requests'
import { ROUTE } from '@/routes'
import { setSwitch } from '@demo/state'
import { OWNER_STORE } from '@demo/fixtures/stores'

export async function openOwnerPage(route: string) {
  setSwitch('storeOwner', true)
  const t = await mountApp({
    signedIn: { store_id: OWNER_STORE },
    pages: stubPages([ROUTE['goodsEdit/goodsEdit'], ROUTE['supplyCenter/supplyCenter']]),
  })
  const sent = t.requests()
  await t.open(route)
  await t.flush()
  return { t, sent }
}

/** the names of the goods rows, in the order shown */
export const rowNames = (t: Harness) =>
  Array.from(t.frame().querySelectorAll('[data-role="store-goods"] .title')).map((e) => e.textContent!.trim())

/** the bodies of the store goods pages asked */
export const goodsAsked = (sent: SentRequests) => sent.of('new_stores/storeGoods').map((r) => r.body)

/** two first-level classes with their second levels */
export const CLASSES = [
  {
    id: 201,
    class_name: '生鲜水果',
    class_two: [
      { id: 20101, class_name: '时令水果' },
      { id: 20102, class_name: '新鲜蔬菜' },
    ],
  },
  { id: 202, class_name: '粮油副食', class_two: [{ id: 20201, class_name: '大米面粉' }] },
]

/** Answers `stores/goodsClass` with the body, or a failed exchange. */
export function answerClasses(body: Record<string, unknown> | 'error' = { status_code: 200, message: 'ok', data: CLASSES }) {
  server.use(http.get('*/api/stores/goodsClass', () => (body === 'error' ? HttpResponse.error() : HttpResponse.json(body))))
}
