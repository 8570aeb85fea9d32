// The goods-card list the standard and the team lists are: the card and the empty notice, the
// props, one view per row and the card's tap (none in the editor preview).
import { defineComponent } from 'vue'
import ListEmpty from '../list-empty/ListEmpty.vue'
import GoodsCard from './GoodsCard.vue'
import { cardTaps, drawnPart, goodsCards, goodsListProps, slicedCards, type GoodsCardView } from './goodsCard'

export const goodsList = defineComponent({
  components: { ListEmpty, GoodsCard },
  mixins: [cardTaps, slicedCards],
  props: goodsListProps,
  computed: {
    allCards(): GoodsCardView[] {
      return goodsCards(this.list)
    },
    cards(): GoodsCardView[] {
      return drawnPart(this.allCards, this.drawn)
    },
  },
  methods: {
    open(c: GoodsCardView) {
      if (!this.is_edit) this.openGoods(c.row[this.id_key], this.invite_store_id)
    },
  },
})
