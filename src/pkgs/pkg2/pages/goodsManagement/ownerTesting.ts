// Test helpers of the owner's store goods pages: the page opened for the demo store's owner,
// with the editor and the supply centre stubbed, and what the lists show and ask.
import { mountApp, type Harness } from '@/platform/testing/harness'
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
