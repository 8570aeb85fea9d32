import { defineAsyncComponent } from 'vue'

// The red-packet rain shows only while a campaign runs: the tabs that carry it fetch its code then,
// not with their first load.
export const LazyRain = defineAsyncComponent(() => import('./Rain.vue'))
