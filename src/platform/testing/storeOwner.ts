// The demo user as the owner of twelve physical stores, on one of the owner's pages.
import { switches } from '@demo/state'
import { url, type RoutePath } from '@/routes'
import { mountApp } from './harness'

export const OWNER_STORE_QUERY = { is_edit: 'true', store_id: '401' }

export async function openOwnerPage(route: RoutePath, query: Record<string, string> = OWNER_STORE_QUERY) {
  switches.value.physicalStoreOwner = true
  const t = await mountApp({ signedIn: true })
  const sent = t.requests()
  await t.open(url(route, query))
  return { t, sent }
}
