// The app draws its own tab bar (selfTabBar), so every tab page hides the system one
// whenever it loads or comes back into view.
import { defineComponent } from 'vue'

export const tabPage = defineComponent({
  onLoad() {
    this.$router.hideTabBar()
  },
  onShow() {
    this.$router.hideTabBar()
  },
})
