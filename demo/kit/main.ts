// The demo's mount page for the lottery kit: one switch with the inputs named in the query
// (?inputs=<JSON>), inside a stand-in page, and the list of what it emitted. Browser checks
// drive it; happy-dom has no canvas for the scratch layers.
import { createApp, defineComponent, h, reactive, ref } from 'vue'
import '@/styles/theme.css'
import { installApp } from '@/install'
import { browserPorts } from '@/platform'
import { PAGE_CTX, callHook, type PageHookRegistry } from '@/platform/router/hooks'
import qxlottery from '@/components/qxlottery/qxlottery.vue'
import { lotteryListeners } from '@/components/qxlottery/events'
import { describePayload, readInputs } from './mount'

const params = new URLSearchParams(location.search)
const inputs = reactive(readInputs(params.get('inputs')))
const events = ref<{ name: string; value: string }[]>([])
const registry: PageHookRegistry = { hooks: {} }

const listeners = lotteryListeners((name, v) => events.value.push({ name, value: describePayload(v) }))

const KitMount = defineComponent({
  name: 'KitMount',
  provide: { [PAGE_CTX as symbol]: registry },
  setup() {
    return () =>
      h('main', { class: 'kit-mount' }, [
        h('section', { class: 'kit-stage', 'data-role': 'kit-stage' }, [
          h(qxlottery, { ...inputs, ...listeners }, () =>
            h('div', { class: 'kit-content', 'data-role': 'kit-content' }, params.get('content') ?? ''),
          ),
        ]),
        h(
          'ol',
          { class: 'kit-events', 'data-role': 'kit-events' },
          events.value.map((e) => h('li', { 'data-event': e.name }, e.value ? `${e.name} ${e.value}` : e.name)),
        ),
      ])
  },
})

const app = createApp(KitMount)
installApp(app, browserPorts(), { launch: false, onFirstReady: () => {} })
app.mount('#kit')

// the checks change inputs as a page's data would change, and hide or show the stand-in page
;(window as unknown as { __kit: unknown }).__kit = {
  set: (values: Record<string, unknown>) => Object.assign(inputs, values),
  hide: () => callHook(null, registry, 'onHide'),
  show: () => callHook(null, registry, 'onShow'),
}
