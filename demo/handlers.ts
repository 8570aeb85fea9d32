// Every HTTP handler of the demo platform, for the Vite middleware and for msw/node in
// unit tests. Paths are written "*/api/..." so any origin matches. An area adds itself
// with one import line below; its module calls defineArea().

import type { RequestHandler } from 'msw'
import { areaHandlers } from './area.ts'
import { resetState } from './state.ts'

import './areas/control.ts'
// before every other area: a fault switched on answers in their place
import './areas/faults.ts'
// before the placeholder pictures: stored uploads share their prefix
import './areas/upload.ts'
import './areas/cdn.ts'
import './areas/user.ts'
import './areas/launch.ts'
import './areas/theme.ts'
import './areas/stores.ts'
import './areas/goods.ts'
import './areas/app.ts'
import './areas/accounts.ts'
import './areas/home.ts'
import './areas/mine.ts'
import './areas/web.ts'
import './areas/profile.ts'
import './areas/address.ts'
import './areas/checkout.ts'
import './areas/vouchers.ts'
import './areas/discover.ts'
import './areas/collections.ts'
import './areas/friends.ts'
import './areas/messages.ts'
import './areas/rush.ts'
// before the buyer's orders: the store's orders share their detail and trace paths
import './areas/storeOrders.ts'
import './areas/orders.ts'
import './areas/search.ts'
import './areas/bargain.ts'
import './areas/chat.ts'
import './areas/chatContacts.ts'
import './areas/wallet.ts'
import './areas/groupTickets.ts'
import './areas/carveUp.ts'
// before the lucky draw: the rights logs of the two tabs share its records' path
import './areas/rights.ts'
import './areas/luckyDraw.ts'
import './areas/scratch.ts'
import './areas/storeOpening.ts'
import './areas/storePlaces.ts'
import './areas/supply.ts'
import './areas/storeEnvelopes.ts'
import './areas/ownGoods.ts'
import './areas/promoter.ts'
import './areas/storeJoining.ts'
import './areas/storeInfo.ts'
import './areas/storeLayoutEditors.ts'
import './areas/physicalStores.ts'
import './areas/zero.ts'
import './areas/giftPacks.ts'
import './areas/giftLottery.ts'
import './areas/rain.ts'
import './areas/storeIncome.ts'
import './areas/physicalStoreOwner.ts'
import './areas/found.ts'
import './areas/chatGroups.ts'
import './areas/publishing.ts'
import './areas/feedback.ts'

export const handlers: RequestHandler[] = areaHandlers()

/** Restores every area's fixture state and the switches. */
export function resetDemoState(): void {
  resetState()
}
