// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { askJson } from '../ask.ts'
import { catalogue, SUPPLY_IMAGE_HOST } from '../fixtures/goods.ts'
import { STORE_FRONTS } from '../fixtures/stores.ts'

describe('what a newcomer reaches on the demo', () => {
  it("no goods detail names the suppliers' image host, which nobody reaches: every picture comes from the demo", async () => {
    for (const g of catalogue()) {
      const answer = await askJson('/api/goodsDetail?store_goods_id=' + g.store_goods_id)
      expect(answer.status_code).toBe(200)
      // Searching the whole answer as text also covers addresses inside `goods_content`.
      // `localiseImages` rewrites the host only between `//` and `/`, so a bare mention of it
      // fails here.
      expect(JSON.stringify(answer.data)).not.toContain(SUPPLY_IMAGE_HOST)
    }
  })

  it('every store front has a published layout', async () => {
    for (const store of STORE_FRONTS) {
      const answer = await askJson('/api/stores/decoration/show?store_id=' + store.id)
      // The first empty layout ends the loop, so the message carries the store's id.
      expect(answer.data.length, `store ${store.id}`).toBeGreaterThan(0)
    }
  })
})
