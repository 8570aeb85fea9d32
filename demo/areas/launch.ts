// The launch advertisement (banner type 9) that the entry page shows for its countdown.
// Other banner types belong to their own areas: this handler lets them through.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { ok } from '../respond.ts'
import { switches } from '../state.ts'

export const LAUNCH_AD = {
  id: 901,
  type: 9,
  banner_url: 'launch_ad@3x.png',
  name: '岚禾好物节 抢购开启',
  type_content: '',
  sort: 0,
}

defineArea([
  http.get('*/api/subBanner', ({ request }) => {
    if (new URL(request.url).searchParams.get('type') !== '9') return undefined
    const s = switches.value
    // hostile: an entry of the wrong shape, which the page must survive
    const list: unknown[] = s.hostile ? [{ id: 'x', banner_url: null }] : s.launchAd ? [{ ...LAUNCH_AD }] : []
    return ok({ list })
  }),
])
