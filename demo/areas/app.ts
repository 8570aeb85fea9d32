// Version check and the iOS feature switch. No update is offered unless the "update"
// switch says so; any 200 answer means a newer version exists.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok } from '../respond.ts'
import { switches } from '../state.ts'

const DOWNLOAD_URL = 'https://www.lanhe.example/download/lanhe-2.9.6.apk'

defineArea([
  http.get('*/api/appVersion', () => {
    const offer = switches.value.update
    if (offer === 'none') return fail(201, '已是最新版本')
    return ok({ app_version: '2.9.6', version_url: DOWNLOAD_URL, update_level: offer === 'important' ? 2 : 1 })
  }),
  http.get('*/api/isswc', () => ok({ isswc: 1 })),
])
